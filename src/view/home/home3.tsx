// The guide layout: name, search entry, the three steps, activities and tutorials.

import { IonContent } from "@ionic/react";
import { TapImage } from "../../control/tap_image";
import { useExclusive } from "../../control/use_exclusive";
import { forceLogin } from "../../navigation/login_gate";
import { type ScreenCtx, useScreenContext } from "../../navigation/screen_context";
import { HomeCarousel } from "./home_carousel";
import { HomeSearch, HomeSteps, ModuleTitle, toCourse } from "./home_search";

const steps = [
  ["assets/home/copy.png", "1.复制商品链接"],
  ["assets/home/paste.png", "2.粘贴搜索"],
  ["assets/home/label.png", "3.领券购买"],
] as const;

const courses = [
  "assets/common/tb_course.png",
  "assets/common/jd_course.png",
  "assets/common/dy_course.png",
  "assets/common/pdd_course.png",
];

// The share poster lives with the invitations; loaded only when the banner is tapped.
const shareModule = import.meta.glob<{
  DialogShare: new () => { show(c: ScreenCtx): void; readonly closed: Promise<void> };
}>("../../dialog/dialog_share.tsx");

/** The poster, until it closes. */
async function showShareDialog(ctx: ScreenCtx): Promise<void> {
  const load = Object.values(shareModule)[0];
  if (!load) return;
  const { DialogShare } = await load();
  const dialog = new DialogShare();
  dialog.show(ctx);
  await dialog.closed;
}

export function Home3() {
  const ctx = useScreenContext();
  // The gate first, then one poster at a time: a double tap on the banner opens one.
  const oneDialog = useExclusive();
  const share = () => void forceLogin(ctx, () => void oneDialog(() => showShareDialog(ctx)));
  return (
    <IonContent className="home3">
      <div className="home3-name">
        <img src="/assets/home/app_name.png" alt="" />
        <span>全网返利助手</span>
      </div>
      <HomeSearch ctx={ctx} />
      <div className="home3-guide">
        <img className="home3-guide-bg" src="/assets/home/sqzxsb.png" alt="" />
        <TapImage
          className="home3-guide-btn"
          src="/assets/home/three_course.png"
          alt="教程"
          onTap={() => void toCourse(ctx)}
        />
      </div>
      <HomeSteps steps={steps} arrow="assets/home/arrow.png" />
      <ModuleTitle icon="assets/home/gift.png" title="热门活动" />
      <HomeCarousel testId="activity" pictures={["assets/common/banner.png"]} aspect={4.4375} onTap={share} />
      <ModuleTitle icon="assets/home/play.png" title="返利教程" />
      <HomeCarousel
        testId="courses"
        pictures={courses}
        aspect={2.730769230769231}
        onTap={() => void toCourse(ctx)}
      />
      <div style={{ height: 20 }} />
    </IonContent>
  );
}
