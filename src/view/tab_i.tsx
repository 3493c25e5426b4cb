// The tab shell: three tabs, each with its own navigation stack; a tap on "赚现金" or "我的" reloads
// that tab's data, also when it is already selected.
import { IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs } from "@ionic/react";
import { type ReactNode, Suspense, useEffect, useMemo, useRef, useState } from "react";
import type { ShownScreen } from "../flow/last_screens";
import { type SessionChange, session } from "../flow/session";
import { activeTabNavigator, setActiveTab } from "../navigation/active_tab";
import { AppRoute } from "../navigation/app_route";
import {
  NavHost,
  Navigator,
  navigationChanged,
  type ScreenCtx,
  useScreenContext,
} from "../navigation/screen_context";
import type { TabShellHandle } from "../navigation/screen_props";
import { lazyScreen } from "../navigation/screen_registry";

const TABS = [
  { key: "home", label: "首页" },
  { key: "money", label: "赚现金" },
  { key: "mine", label: "我的" },
] as const;

type TabKey = (typeof TABS)[number]["key"];

const Home = lazyScreen("Home");
const Money = lazyScreen("Money");
const Mine = lazyScreen("Mine");

let shownNavs: readonly Navigator[] = [];
let shownState: TabShellState | undefined;

/** The three tab stacks while the shell is shown. */
export function tabNavigators(): readonly Navigator[] {
  return shownNavs;
}

/** The shown shell's state (its reload registrations and `_toMoney`), for the browser test hooks. */
export function shownTabShell(): TabShellState | undefined {
  return shownState;
}

export { activeTabNavigator };

const barStyle: Record<string, string> = {
  "--border": "0",
  "--background": "#fff",
  "--color": "#090909",
  "--color-selected": "#FE361D",
};

/** What the shell keeps for its tab screens: their reload registrations and the tabs element. */
export class TabShellState {
  /** By tab index; a tab whose screen has not registered yet has none. */
  readonly reloads = new Map<number, Set<() => void>>();
  tabs: HTMLIonTabsElement | null = null;

  shell(index: number): TabShellHandle {
    return {
      onReload: (fn) => {
        const set = this.reloads.get(index) ?? new Set();
        this.reloads.set(index, set);
        set.add(fn);
        return () => {
          set.delete(fn);
        };
      },
    };
  }

  private reload(index: number): void {
    for (const fn of [...(this.reloads.get(index) ?? [])]) fn();
  }

  /** Run on every tap of a tab: "赚现金" and "我的" reload; a screen not created yet has not registered. */
  _tabChanged(index: number): void {
    if (index === 0) return;
    this.reload(index);
  }

  /**
   * The account change: the pages above the tab shell and above each tab's first page go, and the tab
   * screens that registered reload, so they show the new account. The pops come at once: a login gate's
   * action pushes its page right after the change, and that page must stay.
   */
  _sessionChanged(change: SessionChange, navs: readonly Navigator[]): void {
    if (change.popPages) for (const nav of navs) nav.popToRoot();
    this.reload(1);
    this.reload(2);
  }

  /**
   * An offline start reopens the screen shown last, on the road a user takes to it: a results page over
   * the shell, as a search from home opens it; 足迹 or 收藏 in the "我的" tab. Not once the user has moved.
   */
  async reopen(shown: ShownScreen, shell: ScreenCtx, navs: readonly Navigator[], selected: () => number) {
    if (shell.rootNav.length > 1 || navs.some((n) => n.length > 1) || selected() !== 0) return;
    if (shown.screen === "results") {
      void new AppRoute(shell, { root: true }).toSearchResult(shown.platformIndex, shown.text);
      return;
    }
    const mine = navs[2];
    if (!mine) return;
    await this.tabs?.select("mine");
    // the tab's stack gets its first page when the tab is first shown
    const mineCtx = await new Promise<ScreenCtx | undefined>((resolve) => {
      if (mine.length > 0) return resolve(mine.topContext);
      const off = mine.subscribe(() => {
        off();
        resolve(mine.topContext);
      });
    });
    if (mineCtx && shell.rootNav.length === 1 && mine.length === 1)
      void new AppRoute(mineCtx).toFootCollect({ isCollect: shown.screen === "collect" });
  }

  /** Selects "赚现金" without its reload. */
  readonly _toMoney = (): void => {
    void this.tabs?.select("money");
  };

  /** Tab screens are drawn once and kept; each tab's first route is its screen. */
  readonly first: Readonly<Record<TabKey, () => ReactNode>> = {
    home: () => (
      <Suspense fallback={null}>
        <Home />
      </Suspense>
    ),
    money: () => (
      <Suspense fallback={null}>
        <Money shell={this.shell(1)} />
      </Suspense>
    ),
    mine: () => (
      <Suspense fallback={null}>
        <Mine shell={this.shell(2)} toMoney={this._toMoney} />
      </Suspense>
    ),
  };
}

/** `reopen`: at an offline start, the screen to reopen (asked once per start). */
export function TabI(props: { readonly reopen?: () => Promise<ShownScreen | undefined> | undefined }) {
  const ctx = useScreenContext();
  const [state] = useState(() => new TabShellState());
  const [selected, setSelected] = useState<TabKey>("home");
  const [created, setCreated] = useState([true, false, false]);
  const selectedRef = useRef(0);
  const box = useRef<HTMLDivElement>(null);
  const tabs = useMemo(() => TABS.map((t) => ({ ...t, nav: new Navigator(t.key, ctx.rootNav, ctx) })), [ctx]);
  const navs = useMemo(() => tabs.map((t) => t.nav), [tabs]);

  useEffect(
    () => session.onChange((change) => state._sessionChanged(change, [ctx.rootNav, ...navs])),
    [state, ctx.rootNav, navs],
  );

  useEffect(() => {
    state.tabs = box.current?.querySelector("ion-tabs") ?? null;
    setActiveTab(() => navs[selectedRef.current]);
    shownNavs = navs;
    shownState = state;
    return () => {
      setActiveTab(undefined);
      shownNavs = [];
      shownState = undefined;
    };
  }, [navs, state]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the shell first shows
  useEffect(() => {
    let live = true;
    void props.reopen?.()?.then((shown) => {
      if (live && shown) void state.reopen(shown, ctx, navs, () => selectedRef.current);
    });
    return () => {
      live = false;
    };
  }, []);

  const onDidChange = (tab: string) => {
    const index = TABS.findIndex((t) => t.key === tab);
    const found = TABS[index];
    if (!found) return;
    selectedRef.current = index;
    navigationChanged();
    setSelected(found.key);
    setCreated((c) => (c[index] ? c : c.map((v, i) => v || i === index)));
  };

  return (
    <div ref={box} className="ion-page" data-screen="TabI">
      <IonTabs onIonTabsDidChange={(e) => onDidChange(e.detail.tab)}>
        {tabs.map((t, i) => (
          <IonTab key={t.key} tab={t.key}>
            {created[i] && <NavHost nav={t.nav} first={state.first[t.key]} />}
          </IonTab>
        ))}
        <IonTabBar slot="bottom" selectedTab={selected} style={barStyle}>
          {TABS.map((t, i) => (
            <IonTabButton key={t.key} tab={t.key} onClick={() => state._tabChanged(i)}>
              <img
                src={`/assets/tab/${t.key}${selected === t.key ? "_selected" : ""}.png`}
                alt=""
                width={24}
                height={24}
              />
              <IonLabel>{t.label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </div>
  );
}
