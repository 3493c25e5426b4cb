// The screen registry: a lazy import of each screen's component by route name. A screen that has not
// landed yet opens the placeholder page that shows its name; landing a screen means replacing its line.
import type { FunctionComponent } from "react";
import type { ScreenRegistry } from "./navigation/screen_props";
import type { AppPlatform } from "./platform/app_platform";
import { preloadHomeLayout } from "./view/home/home_layouts";

// A placeholder shows the title the screen's own bar will have.
const placeholder =
  (name: string, title: string | ((props: Record<string, unknown>) => string)) =>
  (): Promise<FunctionComponent<Record<string, unknown>>> =>
    import("./view/placeholder_page").then((m) => m.placeholderFor(name, title));

export const screens: ScreenRegistry = {
  // the chosen layout's chunk loads beside the screen's, not after it
  Home: () => Promise.all([import("./view/home/home"), preloadHomeLayout()]).then(([m]) => m.Home),
  Money: placeholder("Money", "赚现金"),
  Mine: placeholder("Mine", "我的"),
  LoginMain: () => import("./view/login/login_main").then((m) => m.LoginMain),
  LoginRegister: () => import("./view/login/login_register").then((m) => m.LoginRegister),
  LoginBind: () => import("./view/login/login_bind").then((m) => m.LoginBind),
  RegisterInvite: () => import("./view/login/register_invite").then((m) => m.RegisterInvite),
  ChangePassword: placeholder("ChangePassword", "修改密码"),
  SetPassword: placeholder("SetPassword", "设置密码"),
  ChangePhone: placeholder("ChangePhone", "修改手机号"),
  CancelAccount: placeholder("CancelAccount", "注销账户"),
  Search: () => import("./view/search/search").then((m) => m.Search),
  SearchResult: () => import("./view/search/search_result").then((m) => m.SearchResult),
  Web: () => import("./view/web/web").then((m) => m.Web),
  MiniProgramIntermediary: () =>
    import("./view/web/miniprogram_intermediary").then((m) => m.MiniProgramIntermediary),
  TbAuthCourse: () => import("./course/tb_auth_course").then((m) => m.TbAuthCourse),
  AuthManager: () => import("./view/mine/auth_manager").then((m) => m.AuthManager),
  CourseBj: () => import("./course/course_bj").then((m) => m.CourseBj),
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
  Scan: () => import("./view/scan/scan").then((m) => m.Scan),
};
