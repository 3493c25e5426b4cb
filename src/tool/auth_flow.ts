// Reporting an authorization to the server and the completion checks of web authorizations and
// filings; `App.authRequest`, `App.authCallback`, `App.beianCallback` and `App.openPdd` delegate here.
import {
  type AuthBizEnum,
  AuthorizationCallbackReqDto,
  type AuthorizationCallbackResDto,
  DefaultApi,
} from "../openapi";
import { App } from "./app";
import type { AppPlatform } from "./app_platform";
import { AppRoute } from "./app_route";
import type { ScreenCtx } from "./screen_context";
import { launchUrl } from "./url_launcher";

export type AuthRequestResult = readonly [
  ok: boolean,
  data: AuthorizationCallbackResDto | undefined,
  msg: string,
];

/** Reports an authorization code to the server. */
export async function authRequest(
  platform: AppPlatform,
  code: string,
  biz: AuthBizEnum,
): Promise<AuthRequestResult> {
  try {
    const answer = await new DefaultApi().apiAuthAuthcallbackPost(
      new AuthorizationCallbackReqDto({ platform: platform.thirdPlatformAuth, code, biz }),
    );
    if (answer.code === 0 && answer.data) return [true, answer.data, answer.msg ?? ""];
    return [false, undefined, answer.msg ?? ""];
  } catch {
    return [false, undefined, ""];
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
    answer = await new DefaultApi().apiAuthGetthirdauthcallbackresultGet(key ?? "");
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
    answer = await new DefaultApi().apiAuthCheckpddbeianPost();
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
