// Authorizes one platform account: through its SDK (WeChat, Taobao, Douyin) or through a web page or
// mini program the server points to (JD, the Pinduoduo filing). Yields (ok, text), never throws.

import { App } from "../helper/app";
import type { ScreenCtx } from "../navigation/screen_context";
import { WebType } from "../navigation/screen_props";
import { type AuthBizEnum, DefaultApi, PddBeianUrlReqDto } from "../openapi";
import { AppPlatform } from "../platform/app_platform";
import { ALBC } from "../sdk/albc";
import { errorMessage } from "../sdk/channel_error";
import type { AlbcMap } from "../sdk/definitions";
import { Douyin } from "../sdk/douyin";
import { Wechat } from "../sdk/wechat";
import { toAuthWeb, toFilingMiniProgram } from "./auth_flow";

/** (ok, text): on success what the platform gave; on failure the message for the user. */
/** `text`: the authorization's code or map on success, else the message to show ("" for none). */
export interface AuthResult {
  readonly ok: boolean;
  readonly text: string;
}

/**
 * The login map with every entry of the auth map over it; a typed nickname fills a missing or
 * empty "nick".
 */
export function mergeTaobaoMaps(login: AlbcMap, auth: AlbcMap, nick: string | null | undefined): AlbcMap {
  const merged: AlbcMap = { ...login, ...auth };
  const current = merged.nick;
  if (nick && (current === undefined || current === null || current === "")) merged.nick = nick;
  return merged;
}

function failText(map: AlbcMap): string {
  const msg = map.msg;
  return typeof msg === "string" ? msg : msg == null ? "" : String(msg);
}

/**
 * The pending authorization: the success action completes it once, however often it is called;
 * `dropped` ends it with (false, "") when the user turned the road down before it began.
 */
/** The channels' own (ok, text) pair as a result. */
function named([ok, text]: readonly [boolean, string]): AuthResult {
  return { ok, text };
}

function pending(): { done: Promise<AuthResult>; success: (text: string) => void; dropped: () => void } {
  let resolve!: (r: AuthResult) => void;
  const done = new Promise<AuthResult>((r) => {
    resolve = r;
  });
  let settled = false;
  const settle = (result: AuthResult) => {
    if (settled) return;
    settled = true;
    resolve(result);
  };
  return {
    done,
    success: (text) => settle({ ok: true, text }),
    dropped: () => settle({ ok: false, text: "" }),
  };
}

export class Sdks {
  /** "code : message" of a native error (the message only when there is one). */
  static errorMessage(e: unknown): string {
    return errorMessage(e);
  }

  /**
   * Authorizes `platform` for the business `biz`. `nick` is the nickname the user typed (Taobao,
   * the Pinduoduo filing); `beian` chooses the filing for Pinduoduo. A web authorization or filing
   * stays pending until its completion check succeeds.
   */
  static async auth(
    ctx: ScreenCtx,
    platform: AppPlatform,
    biz: AuthBizEnum,
    nick: string | null | undefined,
    beian: boolean,
  ): Promise<AuthResult> {
    switch (platform) {
      case AppPlatform.wx:
        return named(await Wechat.auth());
      case AppPlatform.tb:
        return Sdks._taobao(nick);
      case AppPlatform.jd:
        return Sdks._webAuth(ctx, platform, biz);
      case AppPlatform.pdd:
        return beian ? Sdks._webBeiAn(ctx, nick ?? "") : Sdks._webAuth(ctx, platform, biz);
      case AppPlatform.dy:
        return named(await Douyin.auth());
      default:
        return { ok: false, text: "" };
    }
  }

  private static async _taobao(nick: string | null | undefined): Promise<AuthResult> {
    const [loginOk, login] = await ALBC.login();
    if (!loginOk) return { ok: false, text: failText(login) };
    const [authOk, auth] = await ALBC.auth();
    if (!authOk) return { ok: false, text: failText(auth) };
    return { ok: true, text: JSON.stringify(mergeTaobaoMaps(login, auth, nick)) };
  }

  private static async _webAuth(
    ctx: ScreenCtx,
    platform: AppPlatform,
    biz: AuthBizEnum,
  ): Promise<AuthResult> {
    let answer: Awaited<ReturnType<DefaultApi["apiAuthGetthirdauthurlGet"]>>;
    try {
      answer = await new DefaultApi().apiAuthGetthirdauthurlGet(platform.thirdPlatformAuth, biz);
    } catch {
      return { ok: false, text: "" };
    }
    const url = answer.data?.url;
    const key = answer.data?.key;
    if (answer.code !== 0 || !url || !key) return { ok: false, text: answer.msg ?? "" };
    const { done, success } = pending();
    App.async(() => {
      void toAuthWeb(ctx, url, { type: WebType.auth, authKey: key, authSuccess: success });
    });
    return done;
  }

  private static async _webBeiAn(ctx: ScreenCtx, nick: string): Promise<AuthResult> {
    let answer: Awaited<ReturnType<DefaultApi["apiAuthGetpddauthurlPost"]>>;
    try {
      answer = await new DefaultApi().apiAuthGetpddauthurlPost(new PddBeianUrlReqDto({ nick }));
    } catch {
      return { ok: false, text: "" };
    }
    const data = answer.code === 0 ? answer.data : undefined;
    if (!data) return { ok: false, text: answer.msg ?? "" };
    const url = data.url ?? "";
    const userName = data.wxappinfo?.username ?? "";
    const path = data.wxappinfo?.path ?? "";
    const hasPage = url !== "";
    const hasMiniProgram = userName !== "" && path !== "";
    if (!hasPage && !hasMiniProgram) return { ok: false, text: answer.msg ?? "" };

    const { done, success, dropped } = pending();
    const toApp = () => {
      void toAuthWeb(ctx, url, { type: WebType.beian, authSuccess: success });
    };
    const toMiniProgram = () => {
      void toFilingMiniProgram(ctx, success, path, userName);
    };
    if (hasPage && hasMiniProgram) {
      App.async(() => {
        void import("../dialog/dialog_jump_selector").then(({ DialogJumpSelector }) =>
          // Closing the selector without a choice ends the filing, so its caller stops waiting.
          new DialogJumpSelector({ onMiniProgram: toMiniProgram, onApp: toApp, onDismiss: dropped }).show(
            ctx,
          ),
        );
      });
    } else if (hasPage) toApp();
    else toMiniProgram();
    return done;
  }
}
