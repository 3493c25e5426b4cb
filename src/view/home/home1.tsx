// The poster layout: platform band, the search picture with its field, the tutorial picture.

import { IonContent } from "@ionic/react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { TapImage } from "../../control/tap_image";
import { useScreenContext } from "../../navigation/screen_context";
import { HomeField } from "./home_field";
import { searchFromField, toCourse } from "./home_search";
import { type Home1Geometry, home1Geometry, home1KeyboardOffset } from "./home1_geometry";

// The poster's sizes are the box's custom properties, set where it is measured: at the first layout they
// take effect in that same frame without another render (which would also run the start's effects
// before its paint).
const px = (name: string) => `var(--home1-${name}, 0px)`;
const sized = {
  stack: { height: px("h") },
  quarterFree: { height: `calc(${px("free")} / 4)` },
  halfFree: { height: `calc(${px("free")} / 2)` },
  band: { height: px("band") },
  underBand: { height: `calc(${px("band")} * 164 / 183)` },
  search: { height: px("search"), width: `calc(${px("search")} * 375 / 334)` },
  field: { width: `calc(${px("search")} * 197 / 334)` },
} as const;

function setGeometry(el: HTMLElement, h: number, g: Home1Geometry): void {
  for (const [name, value] of [
    ["h", h],
    ["band", g.band],
    ["search", g.search],
    ["free", g.free],
  ] as const)
    el.style.setProperty(`--home1-${name}`, `${value}px`);
}

export function Home1() {
  const ctx = useScreenContext();
  const [text, setText] = useState("");
  const content = useRef<HTMLIonContentElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  // The size at the first layout; later layouts (the keyboard open) reuse it.
  const [size, setSize] = useState<{ h: number; g: Home1Geometry }>();

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || size) return;
    const measure = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      if (w === 0 || h === 0) return false;
      const g = home1Geometry(w, h);
      setGeometry(el, h, g);
      setSize({ h, g });
      return true;
    };
    if (measure()) return;
    // The box gets its size when the shell's elements are first drawn: the picture comes in that same
    // frame, not in the next one.
    // Only the first size counts, even before the render that takes it.
    const ro = new ResizeObserver(() => measure() && ro.disconnect());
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

  return (
    <div className="home1" ref={box}>
      <IonContent ref={content} scrollY className="home1-content">
        <div className="home1-stack" style={sized.stack}>
          <div className="home1-bg">
            <div style={sized.quarterFree} />
            <img src="/assets/home/bg_icons.png" alt="" style={sized.band} />
          </div>
          <div className="home1-fg">
            <div style={sized.halfFree} />
            <div style={sized.underBand} />
            <div className="home1-search" style={sized.search}>
              <img src="/assets/home/bg_search.png" alt="" />
              <div className="home1-field" style={sized.field}>
                <HomeField value={text} onChange={setText} maxLines={5} />
              </div>
              <button type="button" className="home1-go" onClick={() => searchFromField(ctx, text)}>
                搜索
              </button>
            </div>
            <div style={sized.halfFree} />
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
      </IonContent>
    </div>
  );
}
