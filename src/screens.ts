// The screen registry: a lazy import of each screen's component by route name, handed to the router by
// main. A new screen is its file, one line here and one typed route.
import type { ScreenRegistry } from "./navigation/screen_props";
import { Home } from "./view/home/home";
// the root draws it first, so its code is in the start chunk already
import { LoginMain } from "./view/login/login_main";

export const screens: ScreenRegistry = {
  // the shell draws it first, so it is in the start chunk with its layouts
  Home: async () => Home,
  Money: () => import("./view/money/money").then((m) => m.Money),
  Mine: () => import("./view/mine/mine").then((m) => m.Mine),
  LoginMain: async () => LoginMain,
  LoginRegister: () => import("./view/login/login_register").then((m) => m.LoginRegister),
  LoginBind: () => import("./view/login/login_bind").then((m) => m.LoginBind),
  RegisterInvite: () => import("./view/login/register_invite").then((m) => m.RegisterInvite),
  ChangePassword: () => import("./view/mine/change_password").then((m) => m.ChangePassword),
  SetPassword: () => import("./view/mine/set_password").then((m) => m.SetPassword),
  ChangePhone: () => import("./view/mine/change_phone").then((m) => m.ChangePhone),
  CancelAccount: () => import("./view/mine/cancel_account").then((m) => m.CancelAccount),
  Search: () => import("./view/search/search").then((m) => m.Search),
  SearchResult: () => import("./view/search/search_result").then((m) => m.SearchResult),
  Web: () => import("./view/web/web").then((m) => m.Web),
  MiniProgramIntermediary: () =>
    import("./view/web/miniprogram_intermediary").then((m) => m.MiniProgramIntermediary),
  TbAuthCourse: () => import("./course/tb_auth_course").then((m) => m.TbAuthCourse),
  AuthManager: () => import("./view/mine/auth_manager").then((m) => m.AuthManager),
  CourseBj: () => import("./course/course_bj").then((m) => m.CourseBj),
  Order: () => import("./view/mine/order").then((m) => m.Order),
  FindOrder: () => import("./view/mine/find_order").then((m) => m.FindOrder),
  FindOrderCourse: () => import("./view/mine/find_order_course").then((m) => m.FindOrderCourse),
  FootCollect: () => import("./view/mine/foot_collect").then((m) => m.FootCollect),
  Withdraw: () => import("./view/mine/withdraw").then((m) => m.Withdraw),
  WithdrawBind: () => import("./view/mine/withdraw_bind").then((m) => m.WithdrawBind),
  ProfitDetail: () => import("./view/mine/profit_detail").then((m) => m.ProfitDetail),
  WithdrawLog: () => import("./view/mine/withdraw_log").then((m) => m.WithdrawLog),
  BalanceDetail: () => import("./view/mine/balance_detail").then((m) => m.BalanceDetail),
  Invite: () => import("./view/invite/invite").then((m) => m.Invite),
  Invitor: () => import("./view/invite/invitor").then((m) => m.Invitor),
  Setting: () => import("./view/mine/setting").then((m) => m.Setting),
  Course: () => import("./course/course").then((m) => m.Course),
  CourseDetail: () => import("./course/course_detail").then((m) => m.CourseDetail),
  CourseInvite: () => import("./course/course_invite").then((m) => m.CourseInvite),
  SetWX: () => import("./view/service/set_wx").then((m) => m.SetWX),
  Scan: () => import("./view/scan/scan").then((m) => m.Scan),
};
