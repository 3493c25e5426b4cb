import { WebPlugin } from "@capacitor/core";
import type { DouyinPlugin } from "../definitions";
import { askConsent, randomId } from "./consent_sheet";
import { sdkError } from "./sdk_error";

/** Stands in for the Douyin SDK: a consent sheet, then a code the local back end accepts. */
export class DouyinWeb extends WebPlugin implements DouyinPlugin {
  async auth(): Promise<{ code: string }> {
    const answer = await askConsent({
      title: "抖音授权",
      message: "Tavelo 申请获取你的抖音公开信息（昵称、头像）。",
    });
    if (answer === "refuse") throw sdkError("-4", "用户拒绝授权");
    if (answer === "cancel") throw sdkError("-2", "用户取消授权");
    return { code: `web-dy-${randomId()}` };
  }
}
