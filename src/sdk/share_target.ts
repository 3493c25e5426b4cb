import { Capacitor, registerPlugin } from "@capacitor/core";
import type { ShareTargetPlugin } from "./definitions";

const plugin = registerPlugin<ShareTargetPlugin>("shareTarget");

/**
 * Runs `fn` with each text shared to the app on Android, the one that started the app included; gives the
 * removal. Nothing comes in a browser, where the web share target brings the text in the address instead.
 */
export function onNativeShare(fn: (text: string) => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  void plugin
    .addListener("shareReceived", (event) => {
      if (typeof event?.text === "string") fn(event.text);
    })
    .then((handle) => {
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    });
  return () => {
    removed = true;
    void remove?.();
  };
}
