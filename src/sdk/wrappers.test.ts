/*
 * Checks how the SDK wrappers turn native answers and rejections into plain results. The mocked
 * `registerPlugin` gives each wrapper a proxy that looks its method up in the shared `natives`
 * map, so a case first registers an answer with `native` and then calls the wrapper. The tables
 * pair one native outcome with the value the wrapper must resolve to. Since the expectations go
 * through `resolves`, a wrapper that lets a rejection escape fails its case.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Each wrapper talks to the plugin registered under its channel name; the test stands in for the native side.
const natives = vi.hoisted(() => new Map<string, Record<string, (...args: unknown[]) => Promise<unknown>>>());
// Vitest moves this call above the imports, so `natives` has to come from `vi.hoisted` to exist
// when the factory runs.
vi.mock("@capacitor/core", () => ({
  registerPlugin: (name: string) =>
    new Proxy(
      {},
      {
        get:
          (_target, method: string) =>
          (...args: unknown[]) => {
            // The lookup waits until the call, because wrappers register their plugin on import,
            // before any case has set an answer.
            const fn = natives.get(name)?.[method];
            return fn ? fn(...args) : Promise.reject(new Error(`${name}.${method} not answered`));
          },
      },
    ),
  Capacitor: { isNativePlatform: () => false },
}));

import { ALBC } from "./albc";
import { Douyin } from "./douyin";
import { Kepler } from "./kepler";
import { Native } from "./native";
import { Wechat } from "./wechat";

/**
 * Returns a function, so the rejected promise exists only once a wrapper calls it; one built with
 * the table would be reported as unhandled.
 */
const reject = (code: string | undefined, message: string | undefined) => () =>
  Promise.reject(Object.assign(new Error(), { code, message }));
const answer = (value: unknown) => () => Promise.resolve(value);

function native(channel: string, method: string, fn: (...args: unknown[]) => Promise<unknown>) {
  // Spreading keeps the channel's other methods, while registering the same method again replaces
  // its answer.
  natives.set(channel, { ...natives.get(channel), [method]: fn });
}

beforeEach(() => natives.clear());

describe("ALBC login and auth", () => {
  // Code and message are joined as "10004 : 用户取消"; when one is empty or undefined, the other
  // stands alone.
  it.each([
    ["login", answer({ nick: "a", openid: "1" }), [true, { nick: "a", openid: "1" }]],
    ["auth", answer({}), [true, {}]],
    ["login", answer("text"), [false, { msg: "登录信息格式不正确" }]],
    ["login", answer(null), [false, { msg: "登录信息格式不正确" }]],
    ["auth", answer([1, 2]), [false, { msg: "授权信息格式不正确" }]],
    ["auth", answer(undefined), [false, { msg: "授权信息格式不正确" }]],
    ["login", reject("10004", "用户取消"), [false, { msg: "10004 : 用户取消" }]],
    ["auth", reject("-1", ""), [false, { msg: "-1" }]],
    ["auth", reject(undefined, "boom"), [false, { msg: "boom" }]],
  ] as const)("%s answering %#", async (method, fn, expected) => {
    native("albc", method, fn);
    await expect(method === "login" ? ALBC.login() : ALBC.auth()).resolves.toEqual(expected);
  });

  it("show sends the URL and reports a native error as not shown", async () => {
    const show = vi.fn(answer(undefined));
    native("albc", "show", show);
    await expect(ALBC.show("https://s.click.taobao.com/x")).resolves.toBe(true);
    expect(show).toHaveBeenCalledWith({ url: "https://s.click.taobao.com/x" });
    native("albc", "show", reject("-1", "no taobao"));
    await expect(ALBC.show("https://s.click.taobao.com/x")).resolves.toBe(false);
  });
});

describe("Kepler open", () => {
  it.each([
    [answer(undefined), true],
    [reject("-1", "please open use webview"), false],
    [reject("-1", "error: please open use webview now"), false],
    // any native failure leaves the purchase unopened, so the caller falls back to its web page
    [reject("-3", "sdk not ready"), false],
  ])("%#: opened is %s", async (fn, expected) => {
    native("kepler", "open", fn);
    await expect(Kepler.open("https://item.jd.com/1.html")).resolves.toBe(expected);
  });
});

describe("Douyin and WeChat auth", () => {
  // Only WeChat replaces the text for "-4" and "-2"; "-5" has no entry and keeps the SDK's
  // message. The "constructor" row guards the lookup: a plain object would find an inherited
  // member there, a Map finds nothing.
  it.each([
    ["douyin", answer({ code: "dy-code" }), [true, "dy-code"]],
    ["douyin", answer({}), [true, ""]],
    ["douyin", reject("-4", "用户拒绝了"), [false, "用户拒绝了"]],
    ["wechat", answer({ code: "wx-code" }), [true, "wx-code"]],
    ["wechat", reject("-4", "Auth denied"), [false, "用户拒绝授权"]],
    ["wechat", reject("-2", "User canceled"), [false, "用户取消授权"]],
    ["wechat", reject("-5", "Unsupport"), [false, "Unsupport"]],
    ["wechat", reject("constructor", "odd"), [false, "odd"]],
  ] as const)("%s %#", async (channel, fn, expected) => {
    native(channel, "auth", fn);
    await expect(channel === "douyin" ? Douyin.auth() : Wechat.auth()).resolves.toEqual(expected);
  });

  // Opening counts only when `value` is exactly true, so an empty answer gives false.
  it.each([
    [answer({ value: true }), true],
    [answer({ value: false }), false],
    [answer({}), false],
    [reject("-1", "no wechat"), false],
  ])("openMiniProgram %# gives %s", async (fn, expected) => {
    const open = vi.fn(fn);
    native("wechat", "openMiniProgram", open);
    await expect(Wechat.openMiniProgram("gh_123", "pages/beian")).resolves.toBe(expected);
    expect(open).toHaveBeenCalledWith({ userName: "gh_123", path: "pages/beian" });
  });
});

describe("Native decoderQR", () => {
  // An answer without a value and a native error both end as undefined.
  it.each([
    [answer({ value: "https://t.cn/x?inviteCode=AB12" }), "https://t.cn/x?inviteCode=AB12"],
    [answer({}), undefined],
    [reject("-1", "bad file"), undefined],
  ])("%# gives %s", async (fn, expected) => {
    native("native", "decoderQR", fn);
    await expect(Native.decoderQR("/tmp/qr.png")).resolves.toBe(expected);
  });
});
