import { WebPlugin } from "@capacitor/core";
import type { WechatPlugin } from "../definitions";
import { recordHook } from "../test_hooks";
import { askConsent, randomId } from "./consent_sheet";
import { sdkError } from "./sdk_error";

/** Stands in for the WeChat SDK: errCode "-4" refused, "-2" cancelled, as WeChat reports them. */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  async auth(): Promise<{ code: string }> {
    const answer = await askConsent({
      title: "微信授权",
      message: "Tavelo 申请获取你的微信昵称、头像。",
    });
    if (answer === "refuse") throw sdkError("-4", "Auth denied");
    if (answer === "cancel") throw sdkError("-2", "User canceled");
    return { code: `web-wx-${randomId()}` };
  }

  /** Opens the local back end's mini-program stand-in page in a new window. */
  async openMiniProgram(options: { userName: string; path: string }): Promise<{ value: boolean }> {
    const query = new URLSearchParams({ username: options.userName, path: options.path });
    const url = new URL(`/mp/index.html?${query}`, await apiOrigin()).toString();
    recordHook("opened", url);
    return { value: window.open(url, "_blank") !== null };
  }
}

// The stand-in page lives on the API origin, which is the page's own origin unless the
// default API client says otherwise (as under `vite dev`).
async function apiOrigin(): Promise<string> {
  try {
    const { apiReady, getDefaultApiClient } = await import("../../openapi");
    await apiReady();
    const base = getDefaultApiClient().basePath;
    if (base) return new URL(base).origin;
  } catch {
    // no client yet: fall back to the page's origin
  }
  return window.location.origin;
}
