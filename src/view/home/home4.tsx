// The big search box layout.

import { IonContent } from "@ionic/react";
import { useRef, useState } from "react";
import { TapImage } from "../../control/tap_image";
import { App } from "../../helper/app";
import { useScreenContext } from "../../navigation/screen_context";
import { HomeField } from "./home_field";
import { HomeSteps, searchFromField, toCourse } from "./home_search";

const steps = [
  ["assets/home/copy2.png", "复制商品链接"],
  ["assets/home/paste2.png", "粘贴搜索"],
  ["assets/home/label2.png", "领券购买"],
] as const;

export function Home4() {
  const ctx = useScreenContext();
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // A tap anywhere on the box gives the field the focus again, so the keyboard opens.
  const refocus = () => {
    field.current?.blur();
    App.async(() => field.current?.focus());
  };
  return (
    <IonContent className="home4">
      <div className="home4-page">
        <div className="home4-top">
          <img className="home4-top-bg" src="/assets/home/sqzxsb2.png" alt="" />
          <TapImage
            className="home4-top-btn"
            src="/assets/home/four_course.png"
            alt="教程"
            onTap={() => void toCourse(ctx)}
          />
        </div>
        <HomeSteps steps={steps} arrow="assets/home/arrow2.png" className="home4-steps" />
        {/* A tap beside the field gives it the focus; the keyboard reaches the field itself. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a pointer convenience around the field */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the field takes the keyboard */}
        <div className="home4-box" onClick={(e) => e.target === e.currentTarget && refocus()}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a pointer convenience around the field */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the field takes the keyboard */}
          <div className="home4-box-inner" onClick={(e) => e.target === e.currentTarget && refocus()}>
            <HomeField value={text} onChange={setText} maxLines={9} fieldRef={field} lineHeight={22} />
          </div>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the picture beside the field, a pointer convenience */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the field takes the keyboard */}
          <img src="/assets/home/search.png" alt="" onClick={refocus} />
        </div>
        <button type="button" className="home4-go" onClick={() => searchFromField(ctx, text)}>
          一键搜索全网优惠
        </button>
        <img className="home4-bottom" src="/assets/home/bottom_bg.png" alt="" />
      </div>
    </IonContent>
  );
}
