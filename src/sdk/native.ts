import { registerPlugin } from "@capacitor/core";
import type { NativePlugin } from "./definitions";

const plugin = registerPlugin<NativePlugin>("native", {
  web: () => import("./web/native_web").then((m) => new m.NativeWeb()),
});

/** The app's own native utility. Never throws. */
export class Native {
  /** The text of the QR code in the picture at `path`, or undefined when none was read. */
  static async decoderQR(path: string): Promise<string | undefined> {
    try {
      const answer = await plugin.decoderQR({ path });
      return typeof answer?.value === "string" ? answer.value : undefined;
    } catch {
      return undefined;
    }
  }
}
