// "新人教程": one banner per platform tutorial, and the price-comparison tutorial.
import { IonContent, IonPage } from "@ionic/react";
import { AppButton } from "../control/app_button";
import { CommonNavigationBar } from "../control/common_navigation_bar";
import { AppRoute } from "../navigation/app_route";
import { type ScreenCtx, useScreenContext } from "../navigation/screen_context";
import { AppPlatform } from "../platform/app_platform";
import "./course.css";

/**
 * Each row holds the picture path, the accessible label and the navigation to run, in display
 * order. Paths have no leading slash because `Banner` adds it, and they double as React keys, so
 * two rows must not share a picture.
 */
const banners: readonly [string, string, (route: AppRoute) => Promise<unknown>][] = [
  ["assets/common/tb_course.png", "淘宝返利教程", (r) => r.toCourseDetail(AppPlatform.tb)],
  ["assets/common/jd_course.png", "京东返利教程", (r) => r.toCourseDetail(AppPlatform.jd)],
  ["assets/common/dy_course.png", "抖音返利教程", (r) => r.toCourseDetail(AppPlatform.dy)],
  ["assets/common/pdd_course.png", "拼多多返利教程", (r) => r.toCourseDetail(AppPlatform.pdd)],
  ["assets/common/pdd_bj_course.png", "拼多多比价教程", (r) => r.toCourseBj()],
];

/**
 * Takes the screen context once and hands it to the bar and to each banner, so their navigation
 * starts from this screen.
 */
export function Course() {
  const ctx = useScreenContext();
  return (
    <IonPage className="course-page" data-screen="Course">
      {CommonNavigationBar.instance(ctx, "新人教程")}
      <IonContent>
        {banners.map(([pic, label, open]) => (
          <Banner key={pic} ctx={ctx} pic={pic} label={label} open={open} />
        ))}
      </IonContent>
    </IonPage>
  );
}

/**
 * The image has an empty alt, so the label on the button is the name a screen reader gets. The
 * `AppRoute` is built at the tap, not while drawing, and the promise from `open` is not waited
 * for.
 */
function Banner(props: {
  ctx: ScreenCtx;
  pic: string;
  label: string;
  open: (route: AppRoute) => Promise<unknown>;
}) {
  return (
    <div className="course-banner">
      <AppButton block aria-label={props.label} onTap={() => void props.open(new AppRoute(props.ctx))}>
        <img src={`/${props.pic}`} alt="" />
      </AppButton>
    </div>
  );
}
