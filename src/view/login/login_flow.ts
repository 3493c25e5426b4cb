// The requests the log-in screens share: the SMS send, storing a log-in's tokens and completing a
// log-in answer (which may lead to the inviter step).
import {
  DefaultApi,
  type JwTokenDto,
  LoginCodeEnum,
  SmsCodeRequestDto,
  type UserLoginDtoWebApiResult,
} from "../../openapi";
import { App } from "../../tool/app";
import { AppRoute } from "../../tool/app_route";
import { AppStorage } from "../../tool/app_storage";
import { LoginPrechecker } from "../../tool/login_prechecker";
import type { ScreenCtx } from "../../tool/screen_context";
import type { LoginSuccess } from "../../tool/screens";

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

/**
 * Stores a log-in's tokens and waits for both writes. Counts only with a non-empty token and two
 * successful writes. The picture of the previous account never outlives a log-in: the new one's, or "".
 */
export async function storeLogin(token: JwTokenDto | undefined, headImgUrl?: string): Promise<boolean> {
  if (!token?.token) return false;
  const [tokenStored, refreshStored] = await Promise.all([
    AppStorage.setToken(token.token),
    AppStorage.setRefreshToken(token.refreshToken),
  ]);
  if (tokenStored !== true || refreshStored !== true) return false;
  await AppStorage.setHeadImgUrl(headImgUrl ?? "");
  return true;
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
