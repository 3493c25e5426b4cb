// The first tab: one of five layouts, chosen at random when the tab is created; "换首页" shows the next.
import { IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { OfflineNotice } from "../../control/offline_notice";
import { firstScreenShown } from "../../navigation/screen_registry";
import { useOnline } from "../../platform/online";
import { homeLayout, homeLayouts, releaseHomeLayout } from "./home_layouts";
import { nextLayout } from "./home1_geometry";
import "./home.css";

/** Committed together with the layout beside it: the home tab is drawn. */
function Drawn() {
  useEffect(firstScreenShown, []);
  return null;
}

export function Home() {
  // Each press counts, so that every press mounts its layout anew, also one shown before.
  const [shown, setShown] = useState(() => ({ index: homeLayout(), press: 0 }));
  const { index } = shown;
  const online = useOnline();
  useEffect(releaseHomeLayout, []);
  const Layout = homeLayouts[index];
  if (!Layout) throw new Error(`home layout ${index} is not among the ${homeLayouts.length}`);
  return (
    <IonPage className="home-page" data-layout={`Home${index + 1}`}>
      {/* the home's own content comes with the app: offline it shows as it always does */}
      <OfflineNotice shown={!online} floating />
      <Layout key={shown.press} />
      <Drawn />
      <button
        type="button"
        className="home-switch"
        onClick={() => setShown((s) => ({ index: nextLayout(s.index), press: s.press + 1 }))}
      >
        <img src="/assets/home/switch.png" alt="" />
        换首页
      </button>
    </IonPage>
  );
}
