import { registerPlugin } from "@capacitor/core";
import { channelError } from "./channel_error";
import type { WechatPlugin } from "./definitions";

const plugin = registerPlugin<WechatPlugin>("wechat", {
  web: () => import("./web/wechat_web").then((m) => new m.WechatWeb()),
});

const errorTexts = new Map([
  ["-4", "用户拒绝授权"],
  ["-2", "用户取消授权"],
]);

/** The WeChat SDK. Never throws. */
export class Wechat {
  /** (true, code), or (false, text): refused and cancelled by their own texts, else the SDK's. */
  static async auth(): Promise<readonly [ok: boolean, text: string]> {
    try {
      const answer = await plugin.auth();
      return [true, typeof answer?.code === "string" ? answer.code : ""];
    } catch (e) {
      const { code, message } = channelError(e);
      return [false, errorTexts.get(code) ?? message];
    }
  }

  /** Whether WeChat opened the mini program; a native error gives false. */
  static async openMiniProgram(userName: string, path: string): Promise<boolean> {
    try {
      const answer = await plugin.openMiniProgram({ userName, path });
      return answer?.value === true;
    } catch {
      return false;
    }
  }
}
