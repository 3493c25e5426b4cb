// Route names and the props each screen's route gives it. The screens themselves are registered from
// the top of the app (`installScreens`), so navigation never names a screen file.
import type { ComponentType } from "react";
import type { UserCashMoneyAccountResult } from "../openapi/model/account";
import type { AppPlatform } from "../platform/app_platform";
import type { ScreenCtx } from "./screen_context";

export const WebType = { blank: "blank", auth: "auth", beian: "beian" } as const;
export type WebType = (typeof WebType)[keyof typeof WebType];

/** Given to a log-in screen by whoever shows it: called with that screen's context once logged in. */
export type LoginSuccess = (ctx: ScreenCtx) => void;

/** The root's handle to its log-in screen: tells it to take the hiding flag again. */
export class LoginKey {
  refreshHidden: (() => void) | undefined;
}

/** The tab shell's handle for a tab screen: `onReload` registers what a tap on its tab runs. */
export interface TabShellHandle {
  onReload(fn: () => void): () => void;
}

/** Props of every screen, by route name (the screen's class name). */
export interface ScreenProps {
  Home: Record<string, never>;
  Money: { shell: TabShellHandle };
  Mine: { shell: TabShellHandle; toMoney: () => void };
  LoginMain: { skip: () => void; login: LoginSuccess; loginKey?: LoginKey };
  LoginRegister: { success: LoginSuccess };
  LoginBind: { nick: string | undefined; openid: string; platform: AppPlatform; success: LoginSuccess };
  RegisterInvite: { success: LoginSuccess };
  ChangePassword: { phone?: string };
  SetPassword: { phone?: string };
  ChangePhone: { phone?: string; changed: (phone: string) => void };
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
  /** Filled in from an order whose credit is overdue. */
  FindOrder: { orderNo?: string; platform?: number };
  FindOrderCourse: Record<string, never>;
  FootCollect: { isCollect: boolean };
  Withdraw: { money?: number };
  WithdrawBind: { wechat: boolean; accounts?: UserCashMoneyAccountResult; afterBind: () => void };
  ProfitDetail: Record<string, never>;
  WithdrawLog: Record<string, never>;
  BalanceDetail: Record<string, never>;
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
/** Loads a screen's component (a lazy import). */
export type ScreenLoader<N extends ScreenName> = () => Promise<ComponentType<ScreenProps[N]>>;

/** One loader per route name. */
export type ScreenRegistry = { readonly [N in ScreenName]: ScreenLoader<N> };
