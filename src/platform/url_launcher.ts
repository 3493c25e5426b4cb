// Opens a URL in the app registered for its scheme and reports whether it did.
import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { recordHook, testHooks } from "../sdk/test_hooks";

// Schemes that are no other app: the web itself, script, local files and Android's own links.
const notAppSchemes = new Set(["http", "https", "javascript", "file", "content", "data", "intent"]);

/** The scheme of `url` in lower case ("pinduoduo" for "pinduoduo://…"), or undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())?.[1]?.toLowerCase();
}

/** True only for a URL whose scheme names another app (not the web, script, files or intents). */
export function isAppScheme(url: string | null | undefined): boolean {
  if (url == null) return false;
  const scheme = schemeOf(url);
  return scheme !== undefined && !notAppSchemes.has(scheme);
}

/** Whether `url` was opened. Never throws. */
export async function launchUrl(url: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
  recordHook("launched", url);
  const hook = __TEST_HOOKS__ ? testHooks().launcher : undefined;
  if (hook) return hook(url) === true;
  // A browser cannot tell whether an app took a custom scheme, so only web links count as opened.
  const scheme = schemeOf(url);
  if (scheme !== "http" && scheme !== "https") return false;
  return window.open(url, "_blank") !== null;
}
