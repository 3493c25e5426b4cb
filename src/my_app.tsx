// The root: the log-in screen first, then — once the bootstrap has read the stored flags — the tab
// shell for a user who is logged in or has logged in once (straight away where the flags can be read
// before the first frame); dialogs and the toast over everything.
import { App as CapApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { IonApp } from "@ionic/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ToastHost } from "./control/toast_host";
import { DialogHost, dialogs } from "./dialog/dialog_host";
import { askPrivacy } from "./dialog/dialog_privacy";
import type { ShownScreen } from "./flow/last_screens";
import { session } from "./flow/session";
import { App } from "./helper/app";
import { activeTabNavigator } from "./navigation/active_tab";
import {
  NavHost,
  Navigator,
  onNavigation,
  preloadPageTransition,
  type ScreenCtx,
} from "./navigation/screen_context";
import { LoginKey, type ScreenName } from "./navigation/screen_props";
import { firstScreenDrawn, loadScreen, prefetchScreens, startSettled } from "./navigation/screen_registry";
import { setTokenForOAuth } from "./openapi/api_client";
import { AppStorage } from "./platform/app_storage";
import { onExit } from "./platform/lifecycle";
import { listenForSharedText } from "./platform/share_target";
import { LoginMain } from "./view/login/login_main";
import { TabI } from "./view/tab_i";

export const rootNav = new Navigator("root");

// The scanner's decoder is large and rarely used: it loads when the scanner opens.
const NOT_PREFETCHED: readonly ScreenName[] = ["Scan"];
// Where a user goes first: a search and its results.
const PREFETCHED_FIRST: readonly ScreenName[] = ["Search", "SearchResult"];

/** The root's skip and log-in actions as its log-in screen got them (read by the browser test hooks). */
export const rootActions: { skip?: () => void; login?: (ctx: ScreenCtx) => void } = {};

/** The back gesture: closes the top dialog when it may be closed, else pops the top page. */
export function goBack(): boolean {
  const dialog = dialogs.top(rootNav);
  if (dialog) {
    if (dialog.canPop) dialogs.close(dialog.id);
    return true;
  }
  if (rootNav.pop()) return true;
  return activeTabNavigator()?.pop() ?? false;
}

/**
 * Android's back button and the browser's back take one path, `goBack`; on a phone, a back with nothing
 * left to close ends the app. Gives the removal.
 */
export function listenForBack(): () => void {
  const native = Capacitor.isNativePlatform();
  const onBack = () => {
    if (!goBack() && native) void App.exitApp();
  };
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  void CapApp.addListener("backButton", onBack).then((handle) => {
    if (removed) void handle.remove();
    else remove = () => handle.remove();
  });
  const stopKey = () => {
    removed = true;
    void remove?.();
  };
  if (native) return stopKey;
  // One guard entry in the browser's history: each back is taken from it and put back.
  history.pushState({ tavelo: true }, "");
  const onPop = () => {
    history.pushState({ tavelo: true }, "");
    onBack();
  };
  window.addEventListener("popstate", onPop);
  return () => {
    stopKey();
    window.removeEventListener("popstate", onPop);
  };
}

let startFlags: Promise<[boolean | undefined, boolean | undefined]> | undefined;

/** The stored has-logged-in-once and logged-in flags, read once, from before the first render on. */
function readStartFlags(): Promise<[boolean | undefined, boolean | undefined]> {
  startFlags ??= Promise.all([AppStorage.hasFirstLogin(), AppStorage.isLogin()]);
  return startFlags;
}

/** The page the user sees: the root's top over the shell, else the selected tab's. */
function topPage(): ScreenCtx | undefined {
  return rootNav.length > 1 ? rootNav.topContext : activeTabNavigator()?.topContext;
}

let shownAtStart: Promise<ShownScreen | undefined> | undefined;
let reopenAsked = false;

/**
 * At an offline start of a returning user, the screen this account had on top last; from then on (at
 * every start) the app notes the screen on top. An online start reopens nothing.
 */
function readShownAtStart(): Promise<ShownScreen | undefined> {
  shownAtStart ??= (async () => {
    const offline = !navigator.onLine;
    const [first, login] = await readStartFlags();
    // the kept screens' code (with the product records) stays out of the start chunk; an online start
    // loads it once the start has settled
    if (!offline) await startSettled();
    const { lastScreens } = await import("./flow/last_screens");
    const shown = offline && (first === true || login === true) ? await lastScreens.lastShown() : undefined;
    lastScreens.follow(topPage, onNavigation);
    return shown;
  })();
  return shownAtStart;
}

/** For the first shell of this start: the screen to reopen. */
function takeShownAtStart(): Promise<ShownScreen | undefined> | undefined {
  if (reopenAsked) return undefined;
  reopenAsked = true;
  return readShownAtStart();
}

/**
 * A returning user opens on the tab shell: the registry gets home (its code is in the start chunk) before
 * the first render, so the shell draws it at once. Called by `main` before the first render.
 */
export function preloadHome(): Promise<unknown> {
  if (AppStorage.returningHint()) return loadScreen("Home");
  return readStartFlags().then(([first, login]) =>
    first === true || login === true ? loadScreen("Home") : undefined,
  );
}

export function MyApp() {
  // Where the stored flags can be read at once (the web), a returning user opens straight on the tab
  // shell instead of on a log-in screen that the bootstrap would replace a moment later.
  const [startOnShell] = useState(() => AppStorage.returningHint());
  const [hasFirstLogin, setHasFirstLogin] = useState(startOnShell);
  const [skipped, setSkipped] = useState(false);
  const [isLogin, setIsLogin] = useState(false);
  const [ended, setEnded] = useState(false);
  const [loginKey] = useState(() => new LoginKey());
  const loginScreen = useRef<() => ReactNode>(() => null);
  const showTabs = isLogin || hasFirstLogin || skipped;

  useEffect(listenForBack, []);
  // A text shared to the app opens its results as a pasted one does: at a cold start, while the app is
  // open, logged in or not. The search's code (with the records) stays out of the start chunk.
  useEffect(
    () =>
      listenForSharedText((text) => {
        const ctx = rootNav.topContext;
        if (ctx) void import("./flow/search").then((m) => m.openResults(ctx, text));
      }),
    [],
  );
  useEffect(() => onExit(() => setEnded(true)), []);

  useEffect(() => {
    let live = true;
    // After the first frame: the bootstrap, then the stored flags (read since before the first render).
    const timer = setTimeout(async () => {
      const flags = readStartFlags();
      void readShownAtStart();
      // the other screens once the first one is drawn, and the slide of their pushes
      prefetchScreens(NOT_PREFETCHED, PREFETCHED_FIRST);
      void firstScreenDrawn().then(() => preloadPageTransition().catch(() => undefined));
      await App.getInit();
      const [storedFirst, storedLogin] = await flags;
      const first = storedFirst === true;
      const login = storedLogin === true;
      // The configuration may change the log-in screen's hiding flag; it tells the screen, if still shown.
      setTimeout(() => void App.getConfig().then(() => loginKey.refreshHidden?.()), 0);
      // The token goes in before the shell is chosen, so the first tab requests carry it.
      const token = await AppStorage.token();
      if (token) setTokenForOAuth(token);
      if (!live) return;
      setHasFirstLogin(first);
      setIsLogin(login);
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [loginKey]);

  // The first route follows the flags: the shell, or the log-in screen should the stored flags say so.
  const onShell = useRef(startOnShell);
  useEffect(() => {
    if (showTabs === onShell.current) return;
    onShell.current = showTabs;
    void rootNav.replaceFirst(showTabs ? () => <TabI reopen={takeShownAtStart} /> : loginScreen.current);
  }, [showTabs]);

  // Opened straight on the shell, the root asks for the privacy consent the log-in screen would have.
  useEffect(() => {
    const first = rootNav.topContext;
    if (!startOnShell || !first) return;
    return askPrivacy(first);
  }, [startOnShell]);

  if (ended) {
    return (
      <div
        data-testid="app-ended"
        style={{
          position: "fixed",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 12,
          background: "#fff",
          color: "#333",
          fontSize: 16,
        }}
      >
        <img src="/assets/images/logo.png" alt="" width={72} height={72} style={{ borderRadius: 16 }} />
        <div>Tavelo 已退出</div>
        <div style={{ fontSize: 13, color: "#999" }}>如需继续使用，请重新打开应用</div>
      </div>
    );
  }

  const _skip = () => setSkipped(true);
  const _login = async (_ctx: ScreenCtx) => {
    if ((await session.markLoggedIn()) !== true) return;
    setTimeout(() => {
      rootNav.popToRoot();
      setIsLogin(true);
    }, 0);
  };

  rootActions.skip = _skip;
  rootActions.login = _login;
  loginScreen.current = () => <LoginMain skip={_skip} login={_login} loginKey={loginKey} />;
  return (
    <IonApp>
      <NavHost
        nav={rootNav}
        first={startOnShell ? () => <TabI reopen={takeShownAtStart} /> : loginScreen.current}
      />
      <DialogHost rootNav={rootNav} />
      <ToastHost />
    </IonApp>
  );
}
