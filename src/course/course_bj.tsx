// The price-comparison tutorial: why PDD compares prices and three ways to keep the rebate.
import { IonContent, IonPage } from "@ionic/react";
import { CommonNavigationBar } from "../control/common_navigation_bar";
import { useScreenContext } from "../navigation/screen_context";
import "./course_bj.css";

/**
 * `as const` types each row as a fixed triple, so the destructuring in the map below yields
 * strings by position. The first item serves as both the visible tag and the React key, so it must
 * stay unique. Paths here lack the leading slash, which the map adds, while the pictures written
 * straight into the cards carry their own.
 */
const methods = [
  [
    "方法一",
    "收藏商品，等待1-2个小时后，去【我的-收藏】购买，如果仍旧提示是比价订单，再等待，直到不再是比价订单，即可购买拿返利;",
    "assets/course/bj_1.png",
  ],
  ["方法二", "将商品分享给其他好友购买，自己仍旧可以获取返利；", "assets/course/bj_2.png"],
  ["方法三", "选择【换号购买】添加新的授权账号购买；", "assets/course/bj_3.png"],
] as const;

/**
 * Holds no state; the context serves only the navigation bar. The pictures have empty alt texts,
 * so screen readers skip them and the wording must make sense without them. Lazy loading lets the
 * browser put off fetching screenshots far below the visible part. The `course-bj` classes are
 * also used by `CourseInvite`, which imports the same stylesheet, so a style change for this page
 * shows there too.
 */
export function CourseBj() {
  const ctx = useScreenContext();
  return (
    <IonPage className="course-bj">
      {CommonNavigationBar.instance(ctx, "拼多多比价教程")}
      <IonContent>
        <div className="course-bj-body">
          <div className="course-bj-card">
            <div className="course-bj-q">为什么会比价？</div>
            <div>用户先在拼多多App/小程序/网页访问商品详情页，然后短时间内再通过TaveloApp搜索该商品。</div>
          </div>
          <div className="course-bj-card">
            <div className="course-bj-q">比价订单有什么影响？</div>
            <div>比价订单无返利。</div>
          </div>
          <div className="course-bj-card">
            <div className="course-bj-q">如何避免？</div>
            {methods.map(([tag, text, pic]) => (
              <div className="course-bj-method" key={tag}>
                <span className="course-bj-tag">{tag}</span>
                {text}
                <img className="course-bj-pic" src={`/${pic}`} alt="" loading="lazy" />
              </div>
            ))}
          </div>
          <div className="course-bj-card">
            如果只显示一个拼多多授权账号，可点击【+添加新授权】绑定新的拼多多账号。如果显示了多个拼多多授权账号，可根据提示选择用对应的拼多多账号购买即可获取返利。
            <div className="course-bj-pair">
              <img src="/assets/course/bj_4.png" alt="" loading="lazy" />
              <img src="/assets/course/bj_5.png" alt="" loading="lazy" />
            </div>
          </div>
          <div className="course-bj-card">
            注意：一定要保证购买的拼多多账号与显示的账号是对应的，如不能确定当前拼多多App登录的是哪个账号，可点击【去更换拼多多账号】打开拼多多查看，如果不一致，请先切换账号，完成后，返回TaveloApp选择对应账号购买即可获取返利。
          </div>
          <div className="course-bj-card">
            也可以将不同拼多多账号分别登录到拼多多微信小程序和拼多多App上，当选择其中一个拼多多账号购买时，可选择该账号登录的平台进行购买。
            <img className="course-bj-pic" src="/assets/course/bj_6.png" alt="" loading="lazy" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
