// Test hooks of the shell in the browser (`window.__tavelo.shell`): push any screen, read the stacks,
// open a common dialog, run the login gate and finish its log-in. Not installed on a phone.
import { App as CapApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { IonContent, IonPage } from "@ionic/react";
import { createElement } from "react";
import { DialogCommon } from "../dialog/dialog_common";
import { LoginPrechecker } from "../flow/login_prechecker";
import { App } from "../helper/app";
import { rootActions, rootNav } from "../my_app";
import { AppRoute } from "../navigation/app_route";
import { forceLogin } from "../navigation/login_gate";
import { type ScreenCtx, useScreenContext } from "../navigation/screen_context";
import type { LoginSuccess, ScreenName, ScreenProps } from "../navigation/screen_props";
import { testHooks } from "../sdk/test_hooks";
import { activeTabNavigator, shownTabShell, tabNavigators } from "../view/tab_i";

export interface ShellHooks {
  /** Route names of the root stack and of each tab's stack. */
  names(): { root: string[]; tabs: string[][] };
  /** Pushes `screen` from the top page (of the selected tab unless `root`); resolves with its result. */
  push<N extends ScreenName>(
    screen: N,
    props: ScreenProps[N],
    options?: { root?: boolean; needLogin?: boolean },
  ): Promise<unknown>;
  pop(result?: unknown): boolean;
  /** Presses Android's back key: the event the app plugin sends on a phone, through its own listeners. */
  androidBack(): Promise<void>;
  /** True when every stack's pages on screen are its routes and no step is under way. */
  settled(): boolean;
  /** Pushes a bare page named `label` (drawn with `data-screen` = label and a "返回" control), like `push`. */
  probe(label: string, options?: { root?: boolean; needLogin?: boolean }): Promise<unknown>;
  /** Opens a common dialog from the top page; its actions are written to `events`. */
  dialog(options: {
    title?: string;
    content?: string;
    first?: string;
    second?: string;
    needLogin?: boolean;
    canPop?: boolean;
  }): void;
  /** Runs the login gate from the top page; the action is written to `events` as "gate:true|false". */
  gate(): void;
  /** Runs `LoginPrechecker.check`; writes "precheck:true|false" and "agreed" to `events`. */
  precheck(agreed: boolean): void;
  /** Registers a reload of tab `index` as the tab screens do; each run writes "reload:<index>". */
  onTabReload(index: number): void;
  toMoney(): void;
  toast(message: string): void;
  /** Sets `App.iosHidden`, which the platform's own configuration never does. */
  setIosHidden(hidden: boolean): void;
  /** Finishes the last log-in screen pushed through the route as if the user had logged in. */
  finishLogin(): void;
  /** Runs the root's own log-in action, as the root's log-in screen does once tokens are stored. */
  rootLogin(): void;
  events: string[];
}

declare module "../sdk/test_hooks" {
  interface TaveloTestHooks {
    shell?: ShellHooks;
  }
}

function topContext(root?: boolean): ScreenCtx {
  if (!root && rootNav.length <= 1) {
    const tab = activeTabNavigator()?.topContext;
    if (tab) return tab;
  }
  const ctx = rootNav.topContext;
  if (!ctx) throw new Error("no page shown yet");
  return ctx;
}

function ProbePage(props: { label: string }) {
  const ctx = useScreenContext();
  return createElement(
    IonPage,
    { "data-screen": props.label } as object,
    createElement(
      IonContent,
      null,
      createElement("button", { type: "button", onClick: () => new AppRoute(ctx).pop() }, "返回"),
      createElement("p", null, props.label),
    ),
  );
}

export function installShellHooks(): void {
  if (Capacitor.isNativePlatform()) return;
  let lastLogin: { ctx: ScreenCtx; login: LoginSuccess } | undefined;
  const toLoginMain = AppRoute.prototype.toLoginMain;
  AppRoute.prototype.toLoginMain = function (this: AppRoute, skip, success) {
    lastLogin = { ctx: this.context, login: success };
    return toLoginMain.call(this, skip, success);
  };
  const events: string[] = [];
  const record = async (
    options: { root?: boolean; needLogin?: boolean },
    go: (route: AppRoute) => Promise<unknown>,
  ) => {
    const afterLogin = (just: boolean) => events.push(`after:${just}`);
    const result = await go(new AppRoute(topContext(options.root), { ...options, afterLogin }));
    events.push(`result:${JSON.stringify(result) ?? "undefined"}`);
    return result;
  };
  const hooks: ShellHooks = {
    events,
    names: () => ({ root: [...rootNav.names], tabs: tabNavigators().map((n) => [...n.names]) }),
    push: (screen, props, options = {}) => record(options, (route) => route._to(screen, props)),
    probe: (label, options = {}) =>
      record(options, (route) => route._open(label, async () => () => createElement(ProbePage, { label }))),
    pop: (result) => new AppRoute(topContext()).pop(result),
    androidBack: () =>
      (CapApp as unknown as { notifyListeners(event: string, data: unknown): Promise<void> }).notifyListeners(
        "backButton",
        { canGoBack: false },
      ),
    settled: () => rootNav.settled && tabNavigators().every((n) => n.settled),
    dialog(o) {
      new DialogCommon({
        title: o.title ?? "",
        content: o.content,
        firstButtonText: o.first,
        secondButtonText: o.second,
        needLogin: o.needLogin,
        footer: createElement("div", { style: { height: 20 } }),
        firstButtonAction: () => events.push("first"),
        secondButtonAction: () => events.push("second"),
        cancelAction: () => events.push("cancel"),
        loginAction: (just) => events.push(`login:${just}`),
      }).show(topContext(), { canPop: o.canPop });
    },
    gate: () => void forceLogin(topContext(), (just) => events.push(`gate:${just}`)),
    precheck(agreed) {
      void LoginPrechecker.check(topContext(), agreed, () => events.push("agreed")).then((ok) =>
        events.push(`precheck:${ok}`),
      );
    },
    onTabReload(index) {
      shownTabShell()
        ?.shell(index)
        .onReload(() => events.push(`reload:${index}`));
    },
    toMoney: () => shownTabShell()?._toMoney(),
    toast: (message) => App.showToast(message),
    setIosHidden(hidden) {
      App.iosHidden = hidden;
    },
    rootLogin() {
      const ctx = rootNav.topContext;
      if (ctx) rootActions.login?.(ctx);
    },
    finishLogin() {
      if (lastLogin) lastLogin.login(lastLogin.ctx);
    },
  };
  testHooks().shell = hooks;
}
