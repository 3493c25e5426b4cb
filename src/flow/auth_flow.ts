// Reporting an authorization to the server, the pages of web authorizations and filings, and the
// checks of whether they have completed.

import { App } from "../helper/app";
import { AppRoute } from "../navigation/app_route";
import type { ScreenCtx } from "../navigation/screen_context";
import { WebType } from "../navigation/screen_props";
import type { DefaultApi } from "../openapi/api/default_api";
import { defaultApi, defaultApiWithUserRecords } from "../openapi/lazy_api";
import type { AuthBizEnum } from "../openapi/model/enums";
import type { AuthorizationCallbackResDto } from "../openapi/model/user";
import type { AppPlatform } from "../platform/app_platform";
import { launchUrl } from "../platform/url_launcher";

export interface AuthRequestResult {
  readonly ok: boolean;
  readonly data: AuthorizationCallbackResDto | undefined;
  /** The server's message ("" when the request failed before an answer). */
  readonly msg: string;
}

/** Reports an authorization code to the server. */
export async function authRequest(
  platform: AppPlatform,
  code: string,
  biz: AuthBizEnum,
): Promise<AuthRequestResult> {
  try {
    const [api, { AuthorizationCallbackReqDto }] = await defaultApiWithUserRecords();
    const answer = await api.apiAuthAuthcallbackPost(
      new AuthorizationCallbackReqDto({ platform: platform.thirdPlatformAuth, code, biz }),
    );
    if (answer.code === 0 && answer.data) return { ok: true, data: answer.data, msg: answer.msg ?? "" };
    return { ok: false, data: undefined, msg: answer.msg ?? "" };
  } catch {
    return { ok: false, data: undefined, msg: "" };
  }
}

/** Whether the page of `ctx` is still the top route of its navigator. */
function onTop(ctx: ScreenCtx): boolean {
  return ctx.nav.topName === ctx.name;
}

/**
 * After a success: on the next turn close the page with true (only when `pop` and the page is still
 * open and on top, so a late answer never closes another screen), then run the success action.
 */
function completed(
  ctx: ScreenCtx,
  pop: boolean,
  stillOnTop: () => boolean,
  success: ((text: string) => void) | undefined,
  text: string,
): void {
  App.async(() => {
    if (pop && stillOnTop()) new AppRoute(ctx).pop(true);
    success?.(text);
  });
}

/** Asks whether the web authorization `key` has completed. Resolves with whether it has. */
export async function authCallback(
  ctx: ScreenCtx,
  key: string | undefined,
  success: ((openid: string) => void) | undefined,
  pop: boolean,
  stillOnTop: () => boolean = () => onTop(ctx),
): Promise<boolean> {
  let answer: Awaited<ReturnType<DefaultApi["apiAuthGetthirdauthcallbackresultGet"]>>;
  try {
    answer = await (await defaultApi()).apiAuthGetthirdauthcallbackresultGet(key ?? "");
  } catch {
    return false;
  }
  const openid = answer.code === 0 ? answer.data?.openid : undefined;
  if (!openid) {
    App.showToast(answer.msg);
    return false;
  }
  completed(ctx, pop, stillOnTop, success, openid);
  return true;
}

/** Asks whether the Pinduoduo filing has completed. Resolves with whether it has. */
export async function beianCallback(
  ctx: ScreenCtx,
  success: ((text: string) => void) | undefined,
  pop: boolean,
  stillOnTop: () => boolean = () => onTop(ctx),
): Promise<boolean> {
  let answer: Awaited<ReturnType<DefaultApi["apiAuthCheckpddbeianPost"]>>;
  try {
    answer = await (await defaultApi()).apiAuthCheckpddbeianPost();
  } catch {
    return false;
  }
  if (answer.code !== 0) {
    App.showToast(answer.msg);
    return false;
  }
  completed(ctx, pop, stillOnTop, success, "");
  return true;
}

/** Opens the Pinduoduo app; says so when it could not. */
export async function openPdd(): Promise<void> {
  if (!(await launchUrl("pinduoduo://"))) App.showToast("跳转失败");
}

/**
 * Opens a web authorization (`WebType.auth`) or filing (`WebType.beian`) page. Left without a result
 * (the user went back), it asks the server once more on the next turn: the user may have finished.
 */
export async function toAuthWeb(
  ctx: ScreenCtx,
  url: string,
  options: {
    type: typeof WebType.auth | typeof WebType.beian;
    authKey?: string;
    authSuccess?: (text: string) => void;
  },
): Promise<unknown> {
  const result = await new AppRoute(ctx).toWeb(url, options);
  if (result === undefined) {
    App.async(() => {
      if (options.type === WebType.auth) void authCallback(ctx, options.authKey, options.authSuccess, false);
      else void beianCallback(ctx, options.authSuccess, false);
    });
  }
  return result;
}

/** Opens the mini-program hand-off of a filing; left without a result, it asks about the filing once more. */
export async function toFilingMiniProgram(
  ctx: ScreenCtx,
  success: ((text: string) => void) | undefined,
  path: string,
  userName: string,
): Promise<unknown> {
  const result = await new AppRoute(ctx).toMiniProgramIntermediary(success, path, userName);
  if (result === undefined) App.async(() => void beianCallback(ctx, success, false));
  return result;
}
