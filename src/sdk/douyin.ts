import { registerPlugin } from "@capacitor/core";
import { channelError } from "./channel_error";
import type { DouyinPlugin } from "./definitions";

const plugin = registerPlugin<DouyinPlugin>("douyin", {
  web: () => import("./web/douyin_web").then((m) => new m.DouyinWeb()),
});

/** The Douyin SDK. Never throws. */
export class Douyin {
  /** (true, code) or (false, the SDK's error text). */
  static async auth(): Promise<readonly [ok: boolean, text: string]> {
    try {
      const answer = await plugin.auth();
      return [true, typeof answer?.code === "string" ? answer.code : ""];
    } catch (e) {
      return [false, channelError(e).message];
    }
  }
}
