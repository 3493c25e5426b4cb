// The poster layout: platform band, the search picture with its field, the tutorial picture.

import { IonContent } from "@ionic/react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { TapImage } from "../../control/tap_image";
import { useScreenContext } from "../../navigation/screen_context";
import { HomeField } from "./home_field";
import { searchFromField, toCourse } from "./home_search";
import { type Home1Geometry, home1Geometry, home1KeyboardOffset } from "./home1_geometry";

export function Home1() {
  const ctx = useScreenContext();
  const [text, setText] = useState("");
  const content = useRef<HTMLIonContentElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  // The size at the first layout; later layouts (the keyboard open) reuse it.
  const [size, setSize] = useState<{ w: number; h: number; g: Home1Geometry }>();

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || size) return;
    const measure = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      if (w > 0 && h > 0) setSize({ w, h, g: home1Geometry(w, h) });
    };
    measure();
    if (el.clientHeight > 0) return;
    // The box gets its size when the shell's elements are first drawn: the picture comes in that same
    // frame, not in the next one.
    const ro = new ResizeObserver(() => flushSync(measure));
    ro.observe(el);
    return () => ro.disconnect();
  }, [size]);

  // Keyboard open: the page is shorter than at first, so bring the field above the keyboard.
  useEffect(() => {
    const el = box.current;
    if (!el || !size) return;
    const timers: number[] = [];
    const clear = () => {
      for (const t of timers.splice(0)) clearTimeout(t);
    };
    const ro = new ResizeObserver(() => {
      const available = el.clientHeight;
      if (size.h <= available) return;
      clear();
      timers.push(
        window.setTimeout(() => {
          const y = home1KeyboardOffset(size.g, size.h, available);
          void content.current?.scrollToPoint(0, y, 180);
          timers.push(window.setTimeout(() => void content.current?.scrollToPoint(0, y, 0), 180));
        }, 100),
      );
    });
    ro.observe(el);
    return () => {
      ro.disconnect();
      clear();
    };
  }, [size]);

  const g = size?.g;
  const pictureWidth = g ? (g.search * 375) / 334 : 0;
  return (
    <div className="home1" ref={box}>
      <IonContent ref={content} scrollY className="home1-content">
        {g && size && (
          <div className="home1-stack" style={{ height: size.h }}>
            <div className="home1-bg">
              <div style={{ height: g.free / 4 }} />
              <img src="/assets/home/bg_icons.png" alt="" style={{ height: g.band }} />
            </div>
            <div className="home1-fg">
              <div style={{ height: g.free / 2 }} />
              <div style={{ height: (g.band * 164) / 183 }} />
              <div className="home1-search" style={{ height: g.search, width: pictureWidth }}>
                <img src="/assets/home/bg_search.png" alt="" />
                <div className="home1-field" style={{ width: (pictureWidth * 197) / 375 }}>
                  <HomeField value={text} onChange={setText} maxLines={5} />
                </div>
                <button type="button" className="home1-go" onClick={() => searchFromField(ctx, text)}>
                  搜索
                </button>
              </div>
              <div style={{ height: g.free / 2 }} />
              <TapImage
                className="home1-course"
                src="/assets/home/one_course.png"
                alt="教程"
                style={{ height: 37 }}
                onTap={() => void toCourse(ctx)}
              />
              <div style={{ height: 20 }} />
            </div>
          </div>
        )}
      </IonContent>
    </div>
  );
}
