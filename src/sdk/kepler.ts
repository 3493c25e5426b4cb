import { registerPlugin } from "@capacitor/core";
import type { KeplerPlugin } from "./definitions";

const plugin = registerPlugin<KeplerPlugin>("kepler", {
  web: () => import("./web/kepler_web").then((m) => new m.KeplerWeb()),
});

/** The JD SDK. */
export class Kepler {
  /**
   * Whether JD took the link. Any native error (the web-view answer "please open use webview" or
   * another) counts as not opened, so the caller falls back to its own web page.
   */
  static async open(url: string): Promise<boolean> {
    try {
      await plugin.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}
