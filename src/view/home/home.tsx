// The first tab: one of five layouts, chosen at random when the tab is created; "换首页" shows the next.
import { IonPage } from "@ionic/react";
import { useState } from "react";
import { Home1 } from "./home1";
import { nextLayout } from "./home1_geometry";
import { Home2 } from "./home2";
import { Home3 } from "./home3";
import { Home4 } from "./home4";
import { Home5 } from "./home5";
import "./home.css";

const layouts = [Home1, Home2, Home3, Home4, Home5] as const;

export function Home() {
  const [index, setIndex] = useState(() => Math.floor(Math.random() * layouts.length));
  const Layout = layouts[index];
  return (
    <IonPage className="home-page" data-layout={`Home${index + 1}`}>
      <Layout key={index} />
      <button type="button" className="home-switch" onClick={() => setIndex(nextLayout)}>
        <img src="/assets/home/switch.png" alt="" />
        换首页
      </button>
    </IonPage>
  );
}
