// "订单找回教程": how a purchase that was not attributed is claimed, in three steps with pictures.
import { IonContent, IonPage } from "@ionic/react";
import { CommonNavigationBar } from "../../control/common_navigation_bar";
import { useScreenContext } from "../../navigation/screen_context";
import "./find_order.css";

/**
 * steps(2) gives /assets/order/find_step_2_1.png up to find_step_2_4.png. It is called for steps 1
 * and 2, and the third step is text alone. Each path is also the React key of its image.
 */
const steps = (n: number) => [1, 2, 3, 4].map((i) => `/assets/order/find_step_${n}_${i}.png`);

/**
 * Takes no props and keeps no state. The screen context is read for the navigation bar, and the
 * rest is fixed text and pictures.
 */
export function FindOrderCourse() {
  const ctx = useScreenContext();
  return (
    <IonPage data-screen="FindOrderCourse" className="find-page">
      {CommonNavigationBar.instance(ctx, "订单找回教程")}
      <IonContent className="find-content">
        <div className="find-course">
          <p>1.点击APP【我的】-【订单找回】;</p>
          {steps(1).map((src) => (
            <img key={src} className="find-course-picture" src={src} alt="" />
          ))}
          <p>2.输入订单号，选择对应平台，点击【提交】;</p>
          {steps(2).map((src) => (
            <img key={src} className="find-course-picture" src={src} alt="" />
          ))}
          <p>3.提交成功后，即可在【我的订单】中看到。</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
