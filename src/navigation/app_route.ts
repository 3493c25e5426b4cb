// Every change of screen goes through here: on the nearest or the root navigator, optionally behind
// the login gate. Pushes complete with the value the page pops with.
import { createElement, type ReactNode } from "react";
import type { AppPlatform } from "../platform/app_platform";
import { forceLogin } from "./login_gate";
import type { Navigator, ScreenCtx } from "./screen_context";
import { isGone, nameOn } from "./screen_context";
import { type LoginSuccess, type ScreenName, type ScreenProps, WebType } from "./screen_props";
import { loadScreen } from "./screen_registry";

export interface RouteOptions {
  /** Push on the root navigator, above the tab bar. */
  readonly root?: boolean;
  /** Pass the login gate before pushing. */
  readonly needLogin?: boolean;
  /** Run after the gate, just before the push: true when the user has just logged in. */
  readonly afterLogin?: (justLoggedIn: boolean) => void;
}

type Accounts = ScreenProps["WithdrawBind"]["accounts"];

/** Per page, the names of the pages it has on their way or open. */
const opened = new WeakMap<ScreenCtx, Set<string>>();

export class AppRoute {
  readonly root: boolean;
  readonly needLogin: boolean;
  readonly afterLogin?: (justLoggedIn: boolean) => void;

  constructor(
    readonly context: ScreenCtx,
    options: RouteOptions = {},
  ) {
    this.root = options.root ?? false;
    this.needLogin = options.needLogin ?? false;
    this.afterLogin = options.afterLogin;
  }

  /** The navigator this route works on. */
  get navigator(): Navigator {
    return this.root ? this.context.rootNav : this.context.nav;
  }

  /** Name of the route on the chosen navigator that holds the context; "" when none does. */
  get currentName(): string {
    return nameOn(this.context, this.navigator);
  }

  /** Pushes screen `name` (after the gate when asked); completes with the value it is popped with. */
  _to<N extends ScreenName>(name: N, props: ScreenProps[N]): Promise<unknown> {
    return this._open(name, async () => {
      const component = await loadScreen(name);
      return () => createElement(component, props);
    });
  }

  /** `_to` for any page: `load` gives its drawing once its code is there; the route is named `name`. */
  _open(name: string, load: () => Promise<() => ReactNode>): Promise<unknown> {
    const push = () => {
      // A page that has left its stack meanwhile (a back in the same moment as the tap) opens nothing.
      if (isGone(this.context)) return new Promise<unknown>(() => {});
      const open = opened.get(this.context) ?? new Set<string>();
      opened.set(this.context, open);
      // A quick second tap on the same control: that page is already on its way or open from here.
      if (open.has(name)) return new Promise<unknown>(() => {});
      open.add(name);
      // The route is on the stack from the tap on, while its code loads: a back now takes it away.
      return this.navigator.push(name, load()).finally(() => open.delete(name));
    };
    if (!this.needLogin) return push();
    // Leaving the log-in screen without logging in never completes this.
    return new Promise((resolve, reject) => {
      void forceLogin(this.context, (justLoggedIn) => {
        this.afterLogin?.(justLoggedIn);
        push().then(resolve, reject);
      });
    });
  }

  pop(result?: unknown): boolean {
    return this.navigator.pop(result);
  }

  popTo(name: string): boolean {
    return this.navigator.popTo(name);
  }

  popToRoot(): void {
    this.navigator.popToRoot();
  }

  toLoginMain(skip: () => void, success: LoginSuccess) {
    return this._to("LoginMain", { skip, login: success });
  }
  toLoginRegister(success: LoginSuccess) {
    return this._to("LoginRegister", { success });
  }
  toLoginBind(nick: string | undefined, openid: string, platform: AppPlatform, success: LoginSuccess) {
    return this._to("LoginBind", { nick, openid, platform, success });
  }
  toRegisterInvite(success: LoginSuccess) {
    return this._to("RegisterInvite", { success });
  }
  toChangePassword(phone?: string) {
    return this._to("ChangePassword", { phone });
  }
  toSetPassword(phone?: string) {
    return this._to("SetPassword", { phone });
  }
  toChangePhone(phone: string | undefined, changed: (phone: string) => void) {
    return this._to("ChangePhone", { phone, changed });
  }
  toCancelAccount(done: () => void) {
    return this._to("CancelAccount", { done });
  }
  toSearch(platformIndex?: number | null) {
    return this._to("Search", { platformIndex: platformIndex ?? 0 });
  }
  toSearchResult(platformIndex: number | null | undefined, text: string) {
    return this._to("SearchResult", { platformIndex: platformIndex ?? 0, text });
  }

  /** Opens the web page; completes with the value it closes with (none when the user went back). */
  toWeb(
    url: string,
    options: { type?: WebType; authKey?: string; authSuccess?: (text: string) => void } = {},
  ): Promise<unknown> {
    return this._to("Web", {
      url,
      type: options.type ?? WebType.blank,
      authKey: options.authKey,
      authSuccess: options.authSuccess,
    });
  }

  toMiniProgramIntermediary(success: ((text: string) => void) | undefined, path: string, userName: string) {
    return this._to("MiniProgramIntermediary", { success, path, userName, jumpType: "beian" });
  }

  toTbAuthCourse() {
    return this._to("TbAuthCourse", {});
  }
  toAuthManager(rebate: boolean) {
    return this._to("AuthManager", { rebate });
  }
  toCourseBj() {
    return this._to("CourseBj", {});
  }
  toOrder() {
    return this._to("Order", {});
  }
  toFindOrder(prefill: { orderNo?: string; platform?: number } = {}) {
    return this._to("FindOrder", prefill);
  }
  toFindOrderCourse() {
    return this._to("FindOrderCourse", {});
  }
  toFootCollect(options: { isCollect?: boolean } = {}) {
    return this._to("FootCollect", { isCollect: options.isCollect ?? false });
  }
  toWithdraw(options: { money?: number | null } = {}) {
    return this._to("Withdraw", { money: options.money ?? undefined });
  }
  toWithdrawBind(wechat: boolean, accounts: Accounts, afterBind: () => void) {
    return this._to("WithdrawBind", { wechat, accounts, afterBind });
  }
  toProfitDetail() {
    return this._to("ProfitDetail", {});
  }
  toWithdrawLog() {
    return this._to("WithdrawLog", {});
  }
  toBalanceDetail() {
    return this._to("BalanceDetail", {});
  }
  toInvite() {
    return this._to("Invite", {});
  }
  toInvitor(inviterCode?: string | null) {
    return this._to("Invitor", { inviterCode: inviterCode ?? undefined });
  }
  toSetting(
    isLogin: boolean,
    phone: string | undefined,
    inviterCode: string | undefined,
    logout: () => void,
    reload: () => void,
  ) {
    return this._to("Setting", { isLogin, phone, inviterCode, logout, reload });
  }
  toCourse() {
    return this._to("Course", {});
  }
  toCourseDetail(platform: AppPlatform) {
    return this._to("CourseDetail", { platform });
  }
  toCourseInvite() {
    return this._to("CourseInvite", {});
  }
  toSetWX() {
    return this._to("SetWX", {});
  }
  /** Opens the scanner and waits for the scanned text. */
  async toScan(): Promise<string | undefined> {
    const text = await this._to("Scan", {});
    return typeof text === "string" ? text : undefined;
  }
}
