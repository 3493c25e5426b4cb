// The SMS send every code field runs (log-in and account screens), and whether a screen is still there.

import { App } from "../helper/app";
import type { ScreenCtx } from "../navigation/screen_context";
import { defaultApiWithUserRecords } from "../openapi/lazy_api";
import type { BaseRespDto } from "../openapi/model/base_resp";
import { LoginPrechecker } from "./login_prechecker";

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
  /**
   * The phone was given to the screen, not typed: no "手机号为空" check, so a screen opened before the
   * profile answered still asks, and the server says what is missing.
   */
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
  let result: BaseRespDto;
  try {
    const [api, { SmsCodeRequestDto }] = await defaultApiWithUserRecords();
    result = await api.apiToolsSendcodePost(
      new SmsCodeRequestDto({ mobile: send.phone ?? "", biztype: send.biztype }),
    );
  } catch {
    if (stillShown(send.ctx)) App.showToast(App.failureText);
    return false;
  }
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
