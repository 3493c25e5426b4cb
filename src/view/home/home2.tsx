// The classic layout: platform band, search entry, hot keywords and the platform strip.
import { IonContent } from "@ionic/react";
import { useHotKeywords } from "../../flow/hot_keywords";
import { useScreenContext } from "../../navigation/screen_context";
import { platformLabel, searchTabIndex } from "../../platform/shopping_platform";
import { HomeSearch, ModuleTitle, toSearch, toSearchResult } from "./home_search";

// The strip's own order; each opens its platform's search tab.
const platforms = (["tb", "dy", "jd", "pdd", "wph"] as const).map((key) => ({
  pic: `assets/platform/${key}_55.png`,
  tab: searchTabIndex(key),
  label: platformLabel(key),
}));

/**
 * A keyword tap goes straight to the results for that word, while a platform tap opens the search
 * screen at the tab index worked out once when the module loads.
 */
export function Home2() {
  const ctx = useScreenContext();
  // Each word also serves as its button's React key, so the list must hold no duplicates.
  const hot = useHotKeywords();
  // Shrinks the strip's pictures on screens narrower than 375 and never enlarges them: at 360 the
  // factor is 0.96, giving 72 × 52.8. It is read during render, so a resize alone does not update
  // it.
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
        {platforms.map(({ pic, tab, label }) => (
          <button type="button" key={pic} onClick={() => void toSearch(ctx, tab)}>
            <img src={`/${pic}`} alt={label} style={{ width: 75 * k, height: 55 * k }} />
            <span>最高返90%</span>
          </button>
        ))}
      </div>
    </IonContent>
  );
}
