/*
 * Checks which URLs count as another app's scheme and what launchUrl reports on a phone and in a
 * browser. The Capacitor modules are replaced by mocks that share one `platform` object, so a test
 * turns the browser into a phone by setting its `native` flag. Browser cases run against a stubbed
 * `window` whose hooks and `open` are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock above the imports, so the object its factories use has to be hoisted too,
 * or it would not be initialised when url_launcher loads them.
 */
const platform = vi.hoisted(() => ({ native: false, openUrl: vi.fn() }));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => platform.native } }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl: platform.openUrl } }));

import type { TaveloTestHooks } from "../sdk/test_hooks";
import { isAppScheme, launchUrl } from "./url_launcher";

describe("isAppScheme", () => {
  // Trimming and lower-casing come before the lookup, so "HTTPS" is excluded like "https". The
  // lookup is a list of exclusions: "httpx" is not on it and passes, while "1abc" fails because a
  // scheme must start with a letter.
  it.each([
    ["pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=1", true],
    ["weixin://dl/business", true],
    ["vipshop://goodsDetail?id=1", true],
    ["snssdk1128://detail?id=1", true],
    ["TaoBao://item.taobao.com", true],
    ["  openapp.jdmobile://virtual", true],
    ["http://example.com", false],
    ["HTTPS://example.com", false],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["file:///sdcard/x", false],
    ["content://media/1", false],
    ["data:text/html,hi", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["httpx://evil", true],
    ["", false],
    ["no scheme here", false],
    ["/relative/path", false],
    ["1abc://x", false],
    [null, false],
    [undefined, false],
  ])("%j → %s", (url, expected) => {
    expect(isAppScheme(url)).toBe(expected);
  });
});

describe("launchUrl", () => {
  // The browser's window: its test hooks and `open`.
  let win: { __tavelo: TaveloTestHooks; open: ReturnType<typeof vi.fn> };
  beforeEach(() => {
    platform.openUrl.mockReset();
    win = { __tavelo: {}, open: vi.fn(() => ({})) };
    vi.stubGlobal("window", win);
  });
  afterEach(() => {
    platform.native = false;
    vi.unstubAllGlobals();
  });

  it.each([
    ["the app took it", () => Promise.resolve({ completed: true }), true],
    ["no app for the scheme", () => Promise.resolve({ completed: false }), false],
    ["the launcher failed", () => Promise.reject(new Error("ActivityNotFoundException")), false],
  ])("on a phone, %s → %s", async (_, answer, opened) => {
    platform.native = true;
    platform.openUrl.mockImplementation(answer);
    await expect(launchUrl("pinduoduo://")).resolves.toBe(opened);
    expect(platform.openUrl).toHaveBeenCalledWith({ url: "pinduoduo://" });
    // The native branch returns before recordHook is reached.
    expect(win.__tavelo.launched).toBeUndefined();
  });

  it("in a browser a custom scheme counts as not opened, a web link opens in a new window", async () => {
    await expect(launchUrl("pinduoduo://")).resolves.toBe(false);
    await expect(launchUrl("https://mobile.yangkeduo.com/")).resolves.toBe(true);
    // Both URLs are recorded, but the custom scheme returns false before window.open.
    expect(win.open).toHaveBeenCalledExactlyOnceWith("https://mobile.yangkeduo.com/", "_blank");
    expect(win.__tavelo.launched).toEqual(["pinduoduo://", "https://mobile.yangkeduo.com/"]);
    // A blocked window comes back as null, which counts as not opened.
    win.open.mockReturnValue(null);
    await expect(launchUrl("https://mobile.yangkeduo.com/")).resolves.toBe(false);
  });

  it("in a browser the test hook decides", async () => {
    win.__tavelo.launcher = (url) => url.startsWith("weixin://");
    await expect(launchUrl("weixin://dl/business")).resolves.toBe(true);
    await expect(launchUrl("vipshop://x")).resolves.toBe(false);
    expect(win.open).not.toHaveBeenCalled();
  });
});
