// The `window.__tavelo` object through which browser tests script the web stand-ins of the native
// channels. Documented in src/sdk/README.md. Every field is optional; a missing field means
// "behave as a person would" (wait for a tap, ask the browser).

export type SheetAnswer = "agree" | "refuse" | "cancel";

export interface TaveloTestHooks {
  /** Answers every consent sheet at once (the sheet still shows for a moment). */
  sheetAnswer?: SheetAnswer;
  /** Nickname the Taobao stand-in returns in its login map ("" returns an empty "nick"). */
  taobaoNick?: string;
  /** Text the JD stand-in fails with instead of "please open use webview". */
  keplerError?: string;
  /** The URL launcher asks this instead of the browser; returns whether the app "opened". */
  launcher?: (url: string) => boolean;
  /** Every URL the URL launcher was asked to open, in order (filled by the app). */
  launched?: string[];
  /** Every URL the web stand-ins opened in a new window, in order (filled by the app). */
  opened?: string[];
}

declare global {
  interface Window {
    __tavelo?: TaveloTestHooks;
  }
}

/** The hooks object, created on first use so the app can record into it. */
export function testHooks(): TaveloTestHooks {
  // Outside the browser tests' build the stand-ins behave as a person would, and nothing is recorded.
  if (!__TEST_HOOKS__ || typeof window === "undefined") return {};
  window.__tavelo ??= {};
  return window.__tavelo;
}

/** Records a URL under `opened` or `launched`. */
export function recordHook(list: "opened" | "launched", url: string): void {
  if (!__TEST_HOOKS__) return;
  const hooks = testHooks();
  const urls = hooks[list] ?? [];
  urls.push(url);
  hooks[list] = urls;
}
