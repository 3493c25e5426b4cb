/*
 * Plays the Taobao log-in, authorization and link opening with a consent sheet and a browser
 * window. Log-in and authorization share one account id, and a refusal or cancellation rejects
 * before that id is touched.
 */
import { WebPlugin } from "@capacitor/core";
import type { AlbcMap, AlbcPlugin } from "../definitions";
import { recordHook, testHooks } from "../test_hooks";
import { askConsent, randomId } from "./consent_sheet";
import { sdkError } from "./sdk_error";

/** Stands in for the Taobao commerce SDK in a browser. */
export class AlbcWeb extends WebPlugin implements AlbcPlugin {
  // The SDK keeps the logged-in account between login and auth.
  private openid = "";

  async login(): Promise<AlbcMap> {
    await this.consent("淘宝登录", "Tavelo 申请使用你的淘宝账号登录，并获取你的淘宝昵称、头像。");
    this.openid = `web-tb-${randomId()}`;
    // `??` keeps a scripted empty nickname. Otherwise the id's last six digits serve:
    // "web-tb-1f3a5b7c9d0e2f48" gives "tb_0e2f48".
    const nick = (__TEST_HOOKS__ ? testHooks().taobaoNick : undefined) ?? `tb_${this.openid.slice(-6)}`;
    return { nick, openid: this.openid, avatarUrl: "" };
  }

  async auth(): Promise<AlbcMap> {
    await this.consent("淘宝授权", "Tavelo 申请获取你的淘宝账号授权，用于跟踪订单和发放返利。");
    // Authorization without an earlier log-in makes its own id, and later calls reuse it.
    if (this.openid === "") this.openid = `web-tb-${randomId()}`;
    return { code: this.openid, openid: this.openid };
  }

  async show(options: { url: string }): Promise<void> {
    // Recorded first, so a blocked window is listed as well.
    recordHook("opened", options.url);
    const opened = window.open(options.url, "_blank");
    if (!opened) throw sdkError("-1", "无法打开淘宝页面");
  }

  private async consent(title: string, message: string): Promise<void> {
    const answer = await askConsent({ title, message });
    if (answer === "refuse") throw sdkError("-4", "用户拒绝授权");
    if (answer === "cancel") throw sdkError("-2", "用户取消授权");
  }
}
