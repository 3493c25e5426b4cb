// The requests the log-in screens share: the SMS send, storing a log-in's tokens and completing a
// log-in answer (which may lead to the inviter step).

import { session } from "../../flow/session";
import { stillShown } from "../../flow/sms_send";
import { App } from "../../helper/app";
import { AppRoute } from "../../navigation/app_route";
import type { ScreenCtx } from "../../navigation/screen_context";
import type { LoginSuccess } from "../../navigation/screen_props";
import { defaultApiWithUserRecords } from "../../openapi/lazy_api";
import type { BaseRespDto } from "../../openapi/model/base_resp";
import { LoginCodeEnum } from "../../openapi/model/enums";
import type { UserLoginDtoWebApiResult } from "../../openapi/model/envelopes";
import type { JwTokenDto } from "../../openapi/model/token";
import type { AppPlatform } from "../../platform/app_platform";

export { type AgreementGate, type SmsSend, sendSmsCode, stillShown } from "../../flow/sms_send";
export type { LoginSuccess };

/** Stores a log-in's tokens and avatar through the session; true only when both tokens were stored. */
export function storeLogin(token: JwTokenDto | undefined, headImgUrl?: string): Promise<boolean> {
  return session.storeTokens(token, headImgUrl);
}

/** What a log-in answer that cannot log in (no token) says instead of the server's "登录成功". */
export const LOGIN_FAILED_TEXT = "登录失败，请稍后重试";

/**
 * `storeLogin` for an answer the server accepted. Its `msg` reports the server's success ("登录成功"), so
 * it is never shown here: without a token the log-in failure text is; when the store refuses a write,
 * nothing is.
 */
export async function storeAcceptedLogin(
  token: JwTokenDto | undefined,
  headImgUrl?: string,
): Promise<boolean> {
  if (!token?.token) {
    App.showToast(LOGIN_FAILED_TEXT);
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
  if (!(await storeAcceptedLogin(data.token))) return;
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
export async function loginByCode(mobile: string, code: string): Promise<UserLoginDtoWebApiResult> {
  const [api, { LoginByCodeDto }] = await defaultApiWithUserRecords();
  return api.apiLoginCodePost(new LoginByCodeDto({ mobile, code }));
}

/** Logs in with the phone and its password. */
export async function loginByPassword(mobile: string, password: string): Promise<UserLoginDtoWebApiResult> {
  const [api, { LoginByPwdDto }] = await defaultApiWithUserRecords();
  return api.apiLoginPasswordPost(new LoginByPwdDto({ mobile, password }));
}

/** A platform authorization the server did not know yet, with the phone that binds it. */
export interface AuthLogin {
  readonly platform: AppPlatform;
  readonly openid: string;
  readonly authnick: string | undefined;
}

/** Logs in with the phone and its code and binds the platform authorization to that account. */
export async function loginByAuth(
  mobile: string,
  code: string,
  auth: AuthLogin,
): Promise<UserLoginDtoWebApiResult> {
  const [api, { LoginByAuthDto }] = await defaultApiWithUserRecords();
  return api.apiLoginAuthPost(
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
export async function bindAuth(auth: AuthLogin): Promise<BaseRespDto> {
  const [api, { BindUserAuthReqDto }] = await defaultApiWithUserRecords();
  return api.apiAuthBindauthinfoPost(
    new BindUserAuthReqDto({
      platform: auth.platform.thirdPlatformAuth,
      openid: auth.openid,
      authnick: auth.authnick,
    }),
  );
}
