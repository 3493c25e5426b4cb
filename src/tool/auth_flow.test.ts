import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const server = vi.hoisted(() => ({
  callbackResult: vi.fn(),
  checkBeian: vi.fn(),
}));
vi.mock("../openapi", async (original) => ({
  ...(await original<typeof import("../openapi")>()),
  DefaultApi: class {
    apiAuthGetthirdauthcallbackresultGet = server.callbackResult;
    apiAuthCheckpddbeianPost = server.checkBeian;
  },
}));

const launcher = vi.hoisted(() => ({ launchUrl: vi.fn<(url: string) => Promise<boolean>>() }));
vi.mock("./url_launcher", () => launcher);

import { authCallback, beianCallback, openPdd } from "./auth_flow";
import type { ScreenCtx } from "./screen_context";
import { onToast } from "./toast";

function webPage(topName = "Web") {
  const pop = vi.fn(() => true);
  const ctx = { nav: { pop, topName, length: 2 }, rootNav: {}, name: "Web" } as unknown as ScreenCtx;
  return { ctx, pop };
}

const toasts: string[] = [];
let stopToasts: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  stopToasts = onToast((m) => toasts.push(m));
  server.callbackResult.mockReset();
  server.checkBeian.mockReset();
});
afterEach(() => {
  stopToasts();
  vi.useRealTimers();
});

describe("completion checks", () => {
  it("a web authorization that completed closes its page with true, then runs the success action", async () => {
    server.callbackResult.mockResolvedValue({ code: 0, data: { openid: "jd_1" } });
    const { ctx, pop } = webPage();
    const order: string[] = [];
    pop.mockImplementation(() => order.push("pop") > 0);
    const success = vi.fn((openid: string) => order.push(`success:${openid}`));
    await expect(authCallback(ctx, "k1", success, true)).resolves.toBe(true);
    expect(server.callbackResult).toHaveBeenCalledWith("k1");
    expect(order).toEqual([]);
    await vi.runAllTimersAsync();
    expect(order).toEqual(["pop", "success:jd_1"]);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it.each([
    ["not yet done", { code: 0, data: { openid: "" } }, ["请先在页面完成授权"]],
    ["refused", { code: 1, msg: "授权已过期" }, ["授权已过期"]],
  ])("%s: toasts the server's msg and leaves the page", async (_, answer, shown) => {
    server.callbackResult.mockResolvedValue({ msg: "请先在页面完成授权", ...answer });
    const { ctx, pop } = webPage();
    const success = vi.fn();
    await expect(authCallback(ctx, "k1", success, true)).resolves.toBe(false);
    await vi.runAllTimersAsync();
    expect([pop.mock.calls.length, success.mock.calls.length, toasts]).toEqual([0, 0, shown]);
  });

  it("a late success no longer closes a page that is not on top, but still completes", async () => {
    server.checkBeian.mockResolvedValue({ code: 0 });
    const { ctx, pop } = webPage("Order");
    const success = vi.fn();
    await beianCallback(ctx, success, true);
    await vi.runAllTimersAsync();
    expect(pop).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledWith("");
  });

  it("the check on leaving (pop false) closes nothing", async () => {
    server.checkBeian.mockResolvedValue({ code: 0 });
    const { ctx, pop } = webPage();
    const success = vi.fn();
    await beianCallback(ctx, success, false);
    await vi.runAllTimersAsync();
    expect([pop.mock.calls.length, success.mock.calls.length]).toEqual([0, 1]);
  });

  it("a transport failure ends the check silently", async () => {
    server.checkBeian.mockRejectedValue(new TypeError("fetch failed"));
    const { ctx } = webPage();
    await expect(beianCallback(ctx, vi.fn(), true)).resolves.toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe("openPdd", () => {
  it.each([
    [true, []],
    [false, ["跳转失败"]],
  ])("the app opened: %s → toasts %j", async (opened, shown) => {
    launcher.launchUrl.mockResolvedValue(opened);
    await openPdd();
    expect(launcher.launchUrl).toHaveBeenCalledWith("pinduoduo://");
    expect(toasts).toEqual(shown);
  });
});
