import { registerPlugin } from "@capacitor/core";
import { errorMessage, isMap } from "./channel_error";
import type { AlbcMap, AlbcPlugin } from "./definitions";

const plugin = registerPlugin<AlbcPlugin>("albc", {
  web: () => import("./web/albc_web").then((m) => new m.AlbcWeb()),
});

export type AlbcResult = readonly [ok: boolean, map: AlbcMap];

async function call(run: () => Promise<unknown>, badFormat: string): Promise<AlbcResult> {
  try {
    const answer = await run();
    return isMap(answer) ? [true, answer] : [false, { msg: badFormat }];
  } catch (e) {
    return [false, { msg: errorMessage(e) }];
  }
}

/** The Taobao commerce SDK. Never throws: a failure is (false, {"msg": text}). */
export class ALBC {
  static login(): Promise<AlbcResult> {
    return call(() => plugin.login(), "登录信息格式不正确");
  }

  static auth(): Promise<AlbcResult> {
    return call(() => plugin.auth(), "授权信息格式不正确");
  }

  /** Whether the link was shown; a native error counts as not shown so the caller can fall back. */
  static async show(url: string): Promise<boolean> {
    try {
      await plugin.show({ url });
      return true;
    } catch {
      return false;
    }
  }
}
