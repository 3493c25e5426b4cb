// The first tab: one of five layouts, chosen at random when the tab is created; "换首页" shows the next.
import { IonPage } from "@ionic/react";
import { type ComponentType, lazy, Suspense, useEffect, useState } from "react";
import { homeLayout, layoutCount, loadLayout, releaseHomeLayout } from "./home_layouts";
import { nextLayout } from "./home1_geometry";
import "./home.css";

const layouts: readonly ComponentType[] = Array.from({ length: layoutCount }, (_, i) =>
  lazy(() => loadLayout(i).then((c) => ({ default: c }))),
);

export function Home() {
  const [index, setIndex] = useState(homeLayout);
  const Layout = layouts[index];
  useEffect(releaseHomeLayout, []);
  return (
    <IonPage className="home-page" data-layout={`Home${index + 1}`}>
      <Suspense fallback={null}>
        <Layout key={index} />
      </Suspense>
      <button type="button" className="home-switch" onClick={() => setIndex(nextLayout)}>
        <img src="/assets/home/switch.png" alt="" />
        换首页
      </button>
    </IonPage>
  );
}
