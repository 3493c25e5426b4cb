// The classic layout: platform band, search entry, hot keywords and the platform strip.
import { IonContent } from "@ionic/react";
import { useScreenContext } from "../../tool/screen_context";
import { useHotKeywords } from "../search/hot_keywords";
import { HomeSearch, ModuleTitle, toSearch, toSearchResult } from "./home_search";

const platforms = [
  ["assets/platform/tb_55.png", 1],
  ["assets/platform/dy_55.png", 4],
  ["assets/platform/jd_55.png", 2],
  ["assets/platform/pdd_55.png", 3],
  ["assets/platform/wph_55.png", 5],
] as const;

export function Home2() {
  const ctx = useScreenContext();
  const hot = useHotKeywords();
  const k = Math.min(1, window.innerWidth / 375);
  return (
    <IonContent className="home2">
      <img className="home2-band" src="/assets/home/bg_icons.png" alt="" />
      <HomeSearch ctx={ctx} />
      <div className="home-hot" data-testid="home-hot">
        {hot.map((w) => (
          <button type="button" key={w} onClick={() => void toSearchResult(ctx, w)}>
            {w}
          </button>
        ))}
      </div>
      <ModuleTitle icon="assets/home/red_bag.png" title="全网返利" />
      <div className="home-platforms" data-testid="platform-strip">
        {platforms.map(([pic, tab]) => (
          <button type="button" key={pic} onClick={() => void toSearch(ctx, tab)}>
            <img src={`/${pic}`} alt="" style={{ width: 75 * k, height: 55 * k }} />
            <span>最高返90%</span>
          </button>
        ))}
      </div>
    </IonContent>
  );
}
