// The requests the log-in screens share: the SMS send, storing a log-in's tokens and completing a
// log-in answer (which may lead to the inviter step).

import { LoginPrechecker } from "../../flow/login_prechecker";
import { session } from "../../flow/session";
import { App } from "../../helper/app";
import { AppRoute } from "../../navigation/app_route";
import type { ScreenCtx } from "../../navigation/screen_context";
import type { LoginSuccess } from "../../navigation/screen_props";
import {
  type BaseRespDto,
  BindUserAuthReqDto,
  DefaultApi,
  type JwTokenDto,
  LoginByAuthDto,
  LoginByCodeDto,
  LoginByPwdDto,
  LoginCodeEnum,
  SmsCodeRequestDto,
  type UserLoginDtoWebApiResult,
} from "../../openapi";
import type { AppPlatform } from "../../platform/app_platform";

export type { LoginSuccess };

/** The agreement flag of a log-in screen and the action that sets it. */
export interface AgreementGate {
  readonly agreed: boolean;
  readonly onAgree: () => void;
}

export interface SmsSend {
  readonly ctx: ScreenCtx;
  readonly phone: string | undefined;
  readonly biztype: number;
  /** Screens where the user must have agreed first. */
  readonly gate?: AgreementGate;
  /** The phone was given to the screen, not typed: no "手机号为空" check. */
  readonly phoneGiven?: boolean;
}

/** The screen of `ctx` is still there: an answer that arrives after the user left it counts for nothing. */
export function stillShown(ctx: ScreenCtx): boolean {
  return ctx.nav.holds(ctx);
}

/** Asks the server to send an SMS code; true when it was sent. */
export async function sendSmsCode(send: SmsSend): Promise<boolean> {
  if (send.gate && !(await LoginPrechecker.check(send.ctx, send.gate.agreed, send.gate.onAgree)))
    return false;
  if (!send.phoneGiven && !send.phone) {
    App.showToast("手机号为空");
    return false;
  }
  const result = await new DefaultApi().apiToolsSendcodePost(
    new SmsCodeRequestDto({ mobile: send.phone ?? "", biztype: send.biztype }),
  );
  // An answer for a screen that was left says nothing there.
  if (!stillShown(send.ctx)) return false;
  if (result.code !== 0) {
    App.showToast(result.msg);
    return false;
  }
  // The keyboard closes once the code is on its way.
  App.async(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  return true;
}

/** Stores a log-in's tokens and avatar through the session; true only when both tokens were stored. */
export function storeLogin(token: JwTokenDto | undefined, headImgUrl?: string): Promise<boolean> {
  return session.storeTokens(token, headImgUrl);
}

/**
 * `storeLogin` for an answer the server accepted: without a token its `msg` is shown; when the store
 * refuses a write nothing is, since that `msg` reports the server's success ("登录成功").
 */
export async function storeAcceptedLogin(
  token: JwTokenDto | undefined,
  msg: string | undefined,
  headImgUrl?: string,
): Promise<boolean> {
  if (!token?.token) {
    App.showToast(msg);
    return false;
  }
  return storeLogin(token, headImgUrl);
}

function isLogIn(code: LoginCodeEnum | undefined): boolean {
  return code === LoginCodeEnum.existing || code === LoginCodeEnum.created;
}

/** True when the envelope is a good log-in: code 0, data present, log-in code 1 or 2. */
export function isAcceptedLogin(result: UserLoginDtoWebApiResult): boolean {
  return result.code === 0 && result.data != null && isLogIn(result.data.code);
}

/** Completes a log-in answer: tokens, then the inviter step for a new account or the success action. */
export async function completeLoginAnswer(
  ctx: ScreenCtx,
  result: UserLoginDtoWebApiResult,
  success: LoginSuccess,
): Promise<void> {
  if (!stillShown(ctx)) return;
  const data = result.data;
  if (!data || !isAcceptedLogin(result)) {
    App.showToast(result.msg);
    return;
  }
  if (!(await storeAcceptedLogin(data.token, result.msg))) return;
  App.async(() => {
    if (!stillShown(ctx)) return;
    if (data.code === LoginCodeEnum.created && !data.hasbefuser) {
      void new AppRoute(ctx).toRegisterInvite(success);
    } else {
      success(ctx);
    }
  });
}

/** Logs in with the phone and its SMS code. */
export function loginByCode(mobile: string, code: string): Promise<UserLoginDtoWebApiResult> {
  return new DefaultApi().apiLoginCodePost(new LoginByCodeDto({ mobile, code }));
}

/** Logs in with the phone and its password. */
export function loginByPassword(mobile: string, password: string): Promise<UserLoginDtoWebApiResult> {
  return new DefaultApi().apiLoginPasswordPost(new LoginByPwdDto({ mobile, password }));
}

/** A platform authorization the server did not know yet, with the phone that binds it. */
export interface AuthLogin {
  readonly platform: AppPlatform;
  readonly openid: string;
  readonly authnick: string | undefined;
}

/** Logs in with the phone and its code and binds the platform authorization to that account. */
export function loginByAuth(
  mobile: string,
  code: string,
  auth: AuthLogin,
): Promise<UserLoginDtoWebApiResult> {
  return new DefaultApi().apiLoginAuthPost(
    new LoginByAuthDto({
      mobile,
      code,
      thirdplatform: auth.platform.thirdPlatformAuth,
      openid: auth.openid,
      authnick: auth.authnick,
    }),
  );
}

/** Binds the platform authorization to the account that has just logged in. */
export function bindAuth(auth: AuthLogin): Promise<BaseRespDto> {
  return new DefaultApi().apiAuthBindauthinfoPost(
    new BindUserAuthReqDto({
      platform: auth.platform.thirdPlatformAuth,
      openid: auth.openid,
      authnick: auth.authnick,
    }),
  );
}
