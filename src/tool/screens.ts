// The screen registry: each screen's route name, the props its route gives it, and a lazy import of
// its component. A screen that has not landed yet opens the placeholder page that shows its name;
// landing a screen means replacing its one line below.
import { type ComponentType, type FunctionComponent, type LazyExoticComponent, lazy } from "react";
import type { UserCashMoneyAccountResult } from "../openapi/model/account";
import type { AppPlatform } from "./app_platform";
import type { ScreenCtx } from "./screen_context";

export const WebType = { blank: "blank", auth: "auth", beian: "beian" } as const;
export type WebType = (typeof WebType)[keyof typeof WebType];

/** Given to a log-in screen by whoever shows it: called with that screen's context once logged in. */
export type LoginSuccess = (ctx: ScreenCtx) => void;

/** The tab shell's handle for a tab screen: `onReload` registers what a tap on its tab runs. */
export interface TabShellHandle {
  onReload(fn: () => void): () => void;
}

/** Props of every screen, by route name (the screen's class name). */
export interface ScreenProps {
  Home: Record<string, never>;
  Money: { shell: TabShellHandle };
  Mine: { shell: TabShellHandle; toMoney: () => void };
  LoginMain: { skip: () => void; login: LoginSuccess };
  LoginRegister: { success: LoginSuccess };
  LoginBind: { nick: string | undefined; openid: string; platform: AppPlatform; success: LoginSuccess };
  RegisterInvite: { success: LoginSuccess };
  ChangePassword: { phone?: string };
  SetPassword: { phone?: string };
  ChangePhone: { phone?: string; changed: () => void };
  CancelAccount: { done: () => void };
  Search: { platformIndex?: number };
  SearchResult: { platformIndex: number; text: string };
  Web: { url: string; type: WebType; authKey?: string; authSuccess?: (text: string) => void };
  MiniProgramIntermediary: {
    success?: (text: string) => void;
    path: string;
    userName: string;
    jumpType: "beian";
  };
  TbAuthCourse: Record<string, never>;
  AuthManager: { rebate: boolean };
  CourseBj: Record<string, never>;
  Order: Record<string, never>;
  FindOrder: Record<string, never>;
  FindOrderCourse: Record<string, never>;
  FootCollect: { isCollect: boolean };
  Withdraw: { money?: number };
  WithdrawBind: { wechat: boolean; accounts?: UserCashMoneyAccountResult; afterBind: () => void };
  ProfitDetail: Record<string, never>;
  WithdrawLog: Record<string, never>;
  Invite: Record<string, never>;
  Invitor: { inviterCode?: string };
  Setting: { isLogin: boolean; phone?: string; inviterCode?: string; logout: () => void; reload: () => void };
  Course: Record<string, never>;
  CourseDetail: { platform: AppPlatform };
  CourseInvite: Record<string, never>;
  SetWX: Record<string, never>;
  Scan: Record<string, never>;
}

export type ScreenName = keyof ScreenProps;
type Loader<N extends ScreenName> = () => Promise<ComponentType<ScreenProps[N]>>;

// A placeholder shows the title the screen's own bar will have.
const placeholder =
  (name: string, title: string | ((props: Record<string, unknown>) => string)) =>
  (): Promise<FunctionComponent<Record<string, unknown>>> =>
    import("../view/placeholder_page").then((m) => m.placeholderFor(name, title));

export const screens: { readonly [N in ScreenName]: Loader<N> } = {
  Home: () => import("../view/home/home").then((m) => m.Home),
  Money: placeholder("Money", "赚现金"),
  Mine: placeholder("Mine", "我的"),
  LoginMain: () => import("../view/login/login_main").then((m) => m.LoginMain),
  LoginRegister: () => import("../view/login/login_register").then((m) => m.LoginRegister),
  LoginBind: () => import("../view/login/login_bind").then((m) => m.LoginBind),
  RegisterInvite: () => import("../view/login/register_invite").then((m) => m.RegisterInvite),
  ChangePassword: placeholder("ChangePassword", "修改密码"),
  SetPassword: placeholder("SetPassword", "设置密码"),
  ChangePhone: placeholder("ChangePhone", "修改手机号"),
  CancelAccount: placeholder("CancelAccount", "注销账户"),
  Search: () => import("../view/search/search").then((m) => m.Search),
  SearchResult: () => import("../view/search/search_result").then((m) => m.SearchResult),
  Web: () => import("../view/web/web").then((m) => m.Web),
  MiniProgramIntermediary: () =>
    import("../view/web/miniprogram_intermediary").then((m) => m.MiniProgramIntermediary),
  TbAuthCourse: () => import("../course/tb_auth_course").then((m) => m.TbAuthCourse),
  AuthManager: () => import("../view/mine/auth_manager").then((m) => m.AuthManager),
  CourseBj: () => import("../course/course_bj").then((m) => m.CourseBj),
  Order: placeholder("Order", "我的订单"),
  FindOrder: placeholder("FindOrder", "订单找回"),
  FindOrderCourse: placeholder("FindOrderCourse", "订单找回教程"),
  FootCollect: placeholder("FootCollect", (p) => (p.isCollect ? "收藏" : "足迹")),
  Withdraw: placeholder("Withdraw", "提现"),
  WithdrawBind: placeholder("WithdrawBind", "绑定"),
  ProfitDetail: placeholder("ProfitDetail", "收益明细"),
  WithdrawLog: placeholder("WithdrawLog", "提现记录"),
  Invite: placeholder("Invite", "我的邀请"),
  Invitor: placeholder("Invitor", "我的邀请人"),
  Setting: placeholder("Setting", "设置"),
  Course: placeholder("Course", "新人教程"),
  CourseDetail: placeholder(
    "CourseDetail",
    (p) => `${(p.platform as AppPlatform).displayName ?? ""}返利教程`,
  ),
  CourseInvite: placeholder("CourseInvite", "活动规则"),
  SetWX: placeholder("SetWX", "客服设置"),
  Scan: () => import("../view/common/scan").then((m) => m.Scan),
};

// biome-ignore lint/suspicious/noExplicitAny: the cache holds screens of every props type
type AnyScreen = LazyExoticComponent<ComponentType<any>>;
const lazyScreens = new Map<ScreenName, AnyScreen>();

/** A screen as a React.lazy component, for the tab screens drawn inside the shell. */
export function lazyScreen<N extends ScreenName>(
  name: N,
): LazyExoticComponent<ComponentType<ScreenProps[N]>> {
  let found = lazyScreens.get(name);
  if (!found) {
    found = lazy(() => screens[name]().then((c) => ({ default: c })));
    lazyScreens.set(name, found);
  }
  return found;
}

/** Loads every screen's code while the app is idle, so later pushes do not wait for the network. */
export function prefetchScreens(): void {
  const names = Object.keys(screens) as ScreenName[];
  const idle = (fn: () => void) =>
    typeof requestIdleCallback === "function" ? requestIdleCallback(fn) : setTimeout(fn, 50);
  const next = () => {
    const name = names.shift();
    if (!name) return;
    void screens[name]()
      .catch(() => undefined)
      .then(() => idle(next));
  };
  idle(next);
}
