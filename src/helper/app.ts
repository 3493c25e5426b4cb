// Static helpers the whole client shares, the bootstrap and the app configuration.
import { clientFailureText } from "../openapi/api_client";
import { apiReady, getInit, loadConfig } from "../platform/bootstrap";
import { type CacheFs, cacheDirectory, cacheSize, deleteCache, sizeBelow } from "../platform/cache_dir";
import { exitApp } from "../platform/lifecycle";
import { packageInfo } from "../platform/package_info";
import { formatPrice, profitFen } from "./money";
import { showToast } from "./toast";

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight?: number | string;
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
}

const DEFAULT_FONT_FAMILY = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif";

let measureContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function textContext() {
  if (measureContext !== undefined) return measureContext;
  if (typeof OffscreenCanvas !== "undefined") measureContext = new OffscreenCanvas(1, 1).getContext("2d");
  else if (typeof document !== "undefined")
    measureContext = document.createElement("canvas").getContext("2d");
  else measureContext = null;
  return measureContext;
}

export class App {
  /** What the user sees when a request failed for a reason they cannot act on. */
  static readonly failureText = clientFailureText;

  /** Hides some log-in and task-centre controls; never true on this platform. */
  static iosHidden = false;
  /** The app's download page, from the app configuration. */
  static downloadUrl: string | undefined = undefined;

  /**
   * Settles when the bootstrap has finished (domain in use, or stopped quietly without one). Operations of
   * a `new DefaultApi()` wait for it once `./api_wiring` is loaded; await it directly where needed.
   */
  static readonly ready: Promise<void> = apiReady;

  /** Finds the API domain and installs the shared API client; the first call starts it, later ones share it. */
  static getInit(): Promise<void> {
    return getInit();
  }

  /** Loads the app configuration: the download page; nothing changes when it fails. */
  static async getConfig(): Promise<void> {
    const config = await loadConfig();
    if (!config) return;
    App.downloadUrl = config.appdownloadurl;
    await App.appVersion();
    App.iosHidden = false;
  }

  /** Forgets the user's part of the configuration, at log-out. */
  static forgetConfig(): void {
    App.downloadUrl = undefined;
  }

  static showToast(message: string | null | undefined): void {
    showToast(message);
  }

  /** Yuan text of an amount in fen. */
  static formatPrice(amountFen: number | null | undefined): string {
    return formatPrice(amountFen);
  }

  /** Rebate text in yuan for a price in fen and a rate in ten-thousandths. */
  static profit(priceFen: number | null | undefined, rate: number | null | undefined): string {
    return formatPrice(profitFen(priceFen, rate));
  }

  /** "138****5678"; texts shorter than 11 characters come back unchanged. */
  static formatPhone(phone: string | null | undefined): string {
    if (phone == null || phone === "") return "";
    const chars = Array.from(phone);
    if (chars.length < 11) return phone;
    return `${chars.slice(0, 3).join("")}****${chars.slice(-4).join("")}`;
  }

  /** First 6 and last 5 characters around "******"; texts shorter than 12 come back unchanged. */
  static formatOpenId(id: string): string {
    const chars = Array.from(id);
    if (chars.length < 12) return id;
    return `${chars.slice(0, 6).join("")}******${chars.slice(-5).join("")}`;
  }

  /** The "inviteCode" query parameter of a scanned link, or undefined. */
  static extractInviteCodeFrom(text: string | null | undefined): string | undefined {
    if (text == null) return undefined;
    try {
      // A base lets relative references ("?inviteCode=…") read as URIs too.
      return new URL(text, "http://invalid.invalid/").searchParams.get("inviteCode") ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** Width of the text laid out in one line with the style, in CSS pixels. */
  static getTextWidth(text: string, style: TextStyle): number {
    const ctx = textContext();
    const spacing = (style.letterSpacing ?? 0) * Array.from(text).length;
    if (!ctx) {
      // No canvas (tests outside a browser): CJK glyphs are square, Latin ones about half as wide.
      let width = 0;
      for (const ch of text) width += /[\u2e80-\u9fff\uac00-\ud7af\uff00-\uffef]/.test(ch) ? 1 : 0.55;
      return width * style.fontSize + spacing;
    }
    ctx.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? DEFAULT_FONT_FAMILY}`;
    return ctx.measureText(text).width + spacing;
  }

  /** The app's version name from the package information. */
  static async appVersion(): Promise<string> {
    return (await packageInfo()).version;
  }

  /** The app's display name from the package information. */
  static async appName(): Promise<string> {
    return (await packageInfo()).name;
  }

  /** Bytes in the app's cache (its temporary directory; in a browser also the Cache Storage). */
  static getCacheSize(): Promise<number> {
    return cacheSize();
  }

  /** Bytes of the files below `path` of the cache directory, every sub-directory included. */
  static _getSize(path = "", fs: CacheFs = cacheDirectory): Promise<number> {
    return sizeBelow(fs, path);
  }

  /** Deletes what the cache holds; gives the size left to report, 0. */
  static async deleteCache(): Promise<number> {
    await deleteCache();
    return 0;
  }

  /** Runs `fn` after 250 ms (an action chosen in a closing dialog); gives the cancel. */
  static after(fn: () => void): () => void {
    const id = setTimeout(fn, 250);
    return () => clearTimeout(id);
  }

  /** Runs `fn` on the next turn of the event loop; gives the cancel. */
  static async(fn: () => void): () => void {
    const id = setTimeout(fn, 0);
    return () => clearTimeout(id);
  }

  /** Ends the app; on the web the shell shows its ended screen (`onExit` in lifecycle). */
  static exitApp(): Promise<void> {
    return exitApp();
  }
}
