// The five native channels as Capacitor plugins, and the app's share target. The native side (Android)
// implements these interfaces; the web implementations in ./web stand in for the SDKs in a browser.
// A failed call rejects with an error whose `code` and `message` come from the SDK.
import type { PluginListenerHandle } from "@capacitor/core";

/** Opaque map of the Taobao commerce SDK; the app reads and may set only "nick". */
export type AlbcMap = Record<string, unknown>;

/** Channel "albc": the Taobao commerce SDK. */
export interface AlbcPlugin {
  /** Taobao account log-in. Resolves with the SDK's user map (it carries "nick"). */
  login(): Promise<AlbcMap>;
  /** Taobao authorization (after login). Resolves with the SDK's authorization map. */
  auth(): Promise<AlbcMap>;
  /** Opens the promotion link `url` in Taobao (app or SDK page). Resolves when shown. */
  show(options: { url: string }): Promise<void>;
}

/** Channel "kepler": the JD SDK. */
export interface KeplerPlugin {
  /**
   * Opens the item `url` in the JD app. Rejects with a message containing
   * "please open use webview" when the JD app cannot take it.
   */
  open(options: { url: string }): Promise<void>;
}

/** Channel "douyin": the Douyin SDK. */
export interface DouyinPlugin {
  /** Douyin authorization. Resolves with the authorization `code`; rejects with the SDK's text. */
  auth(): Promise<{ code: string }>;
}

/** Channel "wechat": the WeChat SDK. */
export interface WechatPlugin {
  /**
   * WeChat authorization. Resolves with the authorization `code`; rejects with the SDK's errCode
   * as `code` ("-4" refused, "-2" cancelled) and errStr as `message`.
   */
  auth(): Promise<{ code: string }>;
  /** Opens the mini program `userName` at page `path`. `value` tells whether WeChat took it. */
  openMiniProgram(options: { userName: string; path: string }): Promise<{ value: boolean }>;
}

/** Channel "native": the app's own utility. */
export interface NativePlugin {
  /** Decodes the QR code in the picture at `path`. `value` is the text, absent when none found. */
  decoderQR(options: { path: string }): Promise<{ value?: string }>;
}

/** The app's share target (Android only): text shared to the app from another app's share sheet. */
export interface ShareTargetPlugin {
  /** Each shared text, the one that started the app included (kept until a listener is added). */
  addListener(
    eventName: "shareReceived",
    listenerFunc: (event: { text: string }) => void,
  ): Promise<PluginListenerHandle>;
}
