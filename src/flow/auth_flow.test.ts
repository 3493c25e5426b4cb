/*
 * Runs the completion checks, the app launch and the pages that check on close against a mocked
 * server, launcher and router. A test sets the server's answer, calls the flow, then advances fake
 * timers, because the flow defers the pop, the success action and the check on leaving to a later
 * turn. The mocks, the toast list and the open pages are shared by the tests, so they are emptied
 * before use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { at } from "../../e2e/support/must";

/**
 * vi.mock factories are hoisted above the imports, so the mock functions they use must come from
 * vi.hoisted; an ordinary const would not be initialized yet.
 */
const server = vi.hoisted(() => ({
  callbackResult: vi.fn(),
  checkBeian: vi.fn(),
}));
vi.mock("../openapi/lazy_api", () => ({
  defaultApi: async () => ({
    apiAuthGetthirdauthcallbackresultGet: server.callbackResult,
    apiAuthCheckpddbeianPost: server.checkBeian,
  }),
}));

const launcher = vi.hoisted(() => ({ launchUrl: vi.fn<(url: string) => Promise<boolean>>() }));
vi.mock("../platform/url_launcher", () => launcher);

// Each page the flow opens is a push that completes when the test closes it.
const route = vi.hoisted(() => ({ closes: [] as Array<(result?: unknown) => void>, pushed: [] as string[] }));
vi.mock("../navigation/app_route", () => ({
  AppRoute: class {
    /**
     * pop goes through to the context's navigator, so a test watches the spy from webPage, while
     * opened pages are recorded in route.
     */
    constructor(readonly context: { nav: { pop(result?: unknown): boolean } }) {}
    pop(result?: unknown) {
      return this.context.nav.pop(result);
    }
    open(name: string) {
      route.pushed.push(name);
      return new Promise((resolve) => route.closes.push(resolve));
    }
    toWeb() {
      return this.open("Web");
    }
    toMiniProgramIntermediary() {
      return this.open("MiniProgramIntermediary");
    }
  },
}));

import { onToast } from "../helper/toast";
import type { ScreenCtx } from "../navigation/screen_context";
import { WebType } from "../navigation/screen_props";
import { authCallback, beianCallback, openPdd, toAuthWeb, toFilingMiniProgram } from "./auth_flow";

/**
 * The flow counts a page as on top when nav.topName equals ctx.name, which is "Web" here. Passing
 * another topName stands for a page that has been covered by a different screen.
 */
function webPage(topName = "Web") {
  const pop = vi.fn(() => true);
  const ctx = { nav: { pop, topName, length: 2 }, rootNav: {}, name: "Web" } as unknown as ScreenCtx;
  return { ctx, pop };
}

const toasts: string[] = [];
let stopToasts: () => void;
// The toast listener is registered anew for each test and removed afterwards; a leftover one would
// add every message to the list twice.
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
    // push returns the new length, so the comparison gives the true that pop has to return while
    // the order is recorded.
    pop.mockImplementation(() => order.push("pop") > 0);
    const success = vi.fn((openid: string) => order.push(`success:${openid}`));
    await expect(authCallback(ctx, "k1", success, true)).resolves.toBe(true);
    expect(server.callbackResult).toHaveBeenCalledWith("k1");
    // The check resolves before anything happens to the page: pop and success run together on the
    // next turn, pop first, so the success action finds the page already closed.
    expect(order).toEqual([]);
    await vi.runAllTimersAsync();
    expect(order).toEqual(["pop", "success:jd_1"]);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it.each([
    ["not yet done", { code: 0, data: { openid: "" } }, ["请先在页面完成授权"]],
    ["refused", { code: 1, msg: "授权已过期" }, ["授权已过期"]],
  ])("%s: toasts the server's msg and leaves the page", async (_, answer, shown) => {
    // The spread comes last, so a case's own msg wins. The first case has none and keeps the
    // default; its code is 0, but the empty openid still counts as not completed.
    server.callbackResult.mockResolvedValue({ msg: "请先在页面完成授权", ...answer });
    const { ctx, pop } = webPage();
    const success = vi.fn();
    await expect(authCallback(ctx, "k1", success, true)).resolves.toBe(false);
    await vi.runAllTimersAsync();
    expect([pop.mock.calls.length, success.mock.calls.length, toasts]).toEqual([0, 0, shown]);
  });

  it("a late success no longer closes a page that is not on top, but still completes", async () => {
    server.checkBeian.mockResolvedValue({ code: 0 });
    // "Order" is on top while the context is named "Web", so the pop is skipped although pop is
    // true. The success action gets "" because a filing has no openid to pass on.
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
    // A rejected call is caught before any answer exists, so there is no message to toast and the
    // result is simply false.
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

describe("pages that check on close", () => {
  // Runs after the outer beforeEach, whose mockReset has dropped the answers, so they are set
  // again here. Code 1 makes the check on leaving end without a success action.
  beforeEach(() => {
    route.closes.length = 0;
    route.pushed.length = 0;
    server.callbackResult.mockResolvedValue({ code: 1, msg: "" });
    server.checkBeian.mockResolvedValue({ code: 1, msg: "" });
  });

  // Closes the first opened page with `result` and waits for the opening function to return. The
  // call counts are taken before the timers advance again, so they show what was asked within the
  // same turn; the check itself runs only in the last advance.
  async function close(open: Promise<unknown>, result?: unknown) {
    await vi.advanceTimersByTimeAsync(0);
    at(route.closes, 0)(result);
    await open;
    const before = {
      auth: server.callbackResult.mock.calls.length,
      beian: server.checkBeian.mock.calls.length,
    };
    await vi.advanceTimersByTimeAsync(0);
    return before;
  }

  it("an authorization page left without a result asks about the authorization on the next turn", async () => {
    const { ctx } = webPage();
    const before = await close(toAuthWeb(ctx, "https://x.cn/auth", { type: WebType.auth, authKey: "k1" }));
    // Nothing has been asked when toAuthWeb returns; the one call with "k1" comes from the
    // deferred turn.
    expect(before).toEqual({ auth: 0, beian: 0 });
    expect(server.callbackResult.mock.calls).toEqual([["k1"]]);
    expect(server.checkBeian).not.toHaveBeenCalled();
  });

  it("a filing page left without a result asks about the filing on the next turn", async () => {
    const { ctx } = webPage();
    await close(toAuthWeb(ctx, "https://x.cn/beian", { type: WebType.beian }));
    expect(server.checkBeian).toHaveBeenCalledTimes(1);
    expect(server.callbackResult).not.toHaveBeenCalled();
  });

  it("an authorization page closed with a result asks nothing", async () => {
    const { ctx } = webPage();
    // Only an undefined result triggers the check. "ok" is a result, so the server is not asked
    // again.
    await close(toAuthWeb(ctx, "https://x.cn/auth", { type: WebType.auth, authKey: "k1" }), "ok");
    expect(server.callbackResult).not.toHaveBeenCalled();
    expect(server.checkBeian).not.toHaveBeenCalled();
  });

  it("the mini-program hand-off left without a result asks about the filing", async () => {
    const { ctx } = webPage();
    await close(toFilingMiniProgram(ctx, () => {}, "pages/index", "gh_1"));
    expect(route.pushed).toEqual(["MiniProgramIntermediary"]);
    expect(server.checkBeian).toHaveBeenCalledTimes(1);
  });
});
