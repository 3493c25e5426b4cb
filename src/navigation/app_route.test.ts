/*
 * Checks that each `AppRoute` operation in the table pushes the right screen with the right props,
 * on the right navigator and at the right moment. Fake navigators record a push once its page has
 * loaded and keep its promise open until the test pops it. The login gate is replaced by a list of
 * waiting actions, so a test decides when the gate opens.
 */
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { at } from "../../e2e/support/must";
import { AppPlatform } from "../platform/app_platform";
import { AppRoute } from "./app_route";
import type { Navigator, ScreenCtx } from "./screen_context";
import { WebType } from "./screen_props";

/**
 * `vi.mock` factories are moved above the imports, so the list they share with the tests has to be
 * created through `vi.hoisted`.
 */
const gate = vi.hoisted(() => ({ passes: [] as ((just: boolean) => void)[] }));

// Each screen loads as a stub component; the test reads the props its route gave it.
vi.mock("./screen_registry", () => ({ loadScreen: async () => () => null }));
// The action is stored and not run; nothing behind the gate moves until a test calls the stored
// function with the flag.
vi.mock("./login_gate", () => ({
  forceLogin: async (_ctx: ScreenCtx, action: (just: boolean) => void) => {
    gate.passes.push(action);
  },
}));

/**
 * One push that has landed. `popWith` closes the screen by resolving the promise its push
 * returned.
 */
interface Pushed {
  name: string;
  props: Record<string, unknown>;
  popWith(result?: unknown): void;
}

/**
 * Only `label` and `push` exist, hence the cast; a route that used another navigator member would
 * fail here.
 */
function fakeNav(label: string, pushed: Pushed[]): Navigator {
  return {
    label,
    // The page arrives as a promise, and the push is recorded only after it resolves. Calling
    // `render` just builds the element, which is enough to read its props without drawing
    // anything.
    push(name: string, page: Promise<() => ReactElement>) {
      return page.then(
        (render) =>
          new Promise((resolve) => {
            pushed.push({ name, props: render().props as Record<string, unknown>, popWith: resolve });
          }),
      );
    },
  } as unknown as Navigator;
}

/**
 * Separate lists for the tab and the root show which of the two navigators took a push.
 */
function setup() {
  const inTab: Pushed[] = [];
  const onRoot: Pushed[] = [];
  const rootNav = fakeNav("root", onRoot);
  const nav = fakeNav("home", inTab);
  const ctx: ScreenCtx = { nav, rootNav, name: "/" };
  // A push lands once the screen's code is there.
  const settled = () => new Promise((r) => setTimeout(r, 0));
  // A zero timeout fires after the promise callbacks already queued, so the chain from loading to
  // recording has run by the time it resolves.
  return { ctx, inTab, onRoot, settled };
}

/**
 * `toEqual` compares functions by reference, so finding this same function in the props shows that
 * the callback was handed through.
 */
const noop = () => {};
const accounts = { alipay: undefined, wechat: undefined } as never;

describe("AppRoute operations", () => {
  beforeEach(() => {
    // Emptied in place, because the mocked gate holds this same object; index 0 is then the
    // current test's first action.
    gate.passes.length = 0;
  });

  // Each entry holds the label, the call, the expected screen name and the expected props. Several
  // entries pin defaults: a null platform becomes index 0, a web page gets `WebType.blank`, the
  // mini program page gets the jump type "beian", and the footprint screen opens with `isCollect`
  // false.
  it.each<[string, (r: AppRoute) => Promise<unknown>, string, Record<string, unknown>]>([
    ["toLoginMain", (r) => r.toLoginMain(noop, noop), "LoginMain", { skip: noop, login: noop }],
    ["toLoginRegister", (r) => r.toLoginRegister(noop), "LoginRegister", { success: noop }],
    [
      "toLoginBind",
      (r) => r.toLoginBind("阿花", "oid-1", AppPlatform.wx, noop),
      "LoginBind",
      { nick: "阿花", openid: "oid-1", platform: AppPlatform.wx, success: noop },
    ],
    ["toRegisterInvite", (r) => r.toRegisterInvite(noop), "RegisterInvite", { success: noop }],
    [
      "toChangePassword",
      (r) => r.toChangePassword("13800138000"),
      "ChangePassword",
      { phone: "13800138000" },
    ],
    ["toSetPassword", (r) => r.toSetPassword("13800138000"), "SetPassword", { phone: "13800138000" }],
    [
      "toChangePhone",
      (r) => r.toChangePhone("13800138000", noop),
      "ChangePhone",
      { phone: "13800138000", changed: noop },
    ],
    ["toCancelAccount", (r) => r.toCancelAccount(noop), "CancelAccount", { done: noop }],
    ["toSearch with none opens tab 0", (r) => r.toSearch(null), "Search", { platformIndex: 0 }],
    ["toSearch", (r) => r.toSearch(3), "Search", { platformIndex: 3 }],
    [
      "toSearchResult",
      (r) => r.toSearchResult(2, "保温杯"),
      "SearchResult",
      { platformIndex: 2, text: "保温杯" },
    ],
    ["toWeb", (r) => r.toWeb("https://x.cn/a"), "Web", { url: "https://x.cn/a", type: WebType.blank }],
    [
      "toMiniProgramIntermediary",
      (r) => r.toMiniProgramIntermediary(noop, "pages/index", "gh_1"),
      "MiniProgramIntermediary",
      { success: noop, path: "pages/index", userName: "gh_1", jumpType: "beian" },
    ],
    ["toTbAuthCourse", (r) => r.toTbAuthCourse(), "TbAuthCourse", {}],
    ["toAuthManager", (r) => r.toAuthManager(true), "AuthManager", { rebate: true }],
    ["toCourseBj", (r) => r.toCourseBj(), "CourseBj", {}],
    ["toOrder", (r) => r.toOrder(), "Order", {}],
    ["toFindOrder", (r) => r.toFindOrder(), "FindOrder", {}],
    [
      "toFindOrder filled in",
      (r) => r.toFindOrder({ orderNo: "A1", platform: 2 }),
      "FindOrder",
      { orderNo: "A1", platform: 2 },
    ],
    ["toFindOrderCourse", (r) => r.toFindOrderCourse(), "FindOrderCourse", {}],
    ["toFootCollect shows footprints first", (r) => r.toFootCollect(), "FootCollect", { isCollect: false }],
    ["toFootCollect", (r) => r.toFootCollect({ isCollect: true }), "FootCollect", { isCollect: true }],
    ["toWithdraw", (r) => r.toWithdraw({ money: 1990 }), "Withdraw", { money: 1990 }],
    ["toWithdraw without an amount", (r) => r.toWithdraw(), "Withdraw", {}],
    [
      "toWithdrawBind",
      (r) => r.toWithdrawBind(true, accounts, noop),
      "WithdrawBind",
      { wechat: true, accounts, afterBind: noop },
    ],
    ["toProfitDetail", (r) => r.toProfitDetail(), "ProfitDetail", {}],
    ["toWithdrawLog", (r) => r.toWithdrawLog(), "WithdrawLog", {}],
    ["toBalanceDetail", (r) => r.toBalanceDetail(), "BalanceDetail", {}],
    ["toInvite", (r) => r.toInvite(), "Invite", {}],
    ["toInvitor", (r) => r.toInvitor("6F2K9Q"), "Invitor", { inviterCode: "6F2K9Q" }],
    [
      "toSetting",
      (r) => r.toSetting(true, "13800138000", "6F2K9Q", noop, noop),
      "Setting",
      { isLogin: true, phone: "13800138000", inviterCode: "6F2K9Q", logout: noop, reload: noop },
    ],
    ["toCourse", (r) => r.toCourse(), "Course", {}],
    [
      "toCourseDetail",
      (r) => r.toCourseDetail(AppPlatform.pdd),
      "CourseDetail",
      { platform: AppPlatform.pdd },
    ],
    ["toCourseInvite", (r) => r.toCourseInvite(), "CourseInvite", {}],
    ["toSetWX", (r) => r.toSetWX(), "SetWX", {}],
    ["toScan", (r) => r.toScan(), "Scan", {}],
  ])("%s pushes its screen with its arguments", async (_op, go, name, props) => {
    const { ctx, inTab, onRoot, settled } = setup();
    // Not awaited, since the promise stays pending until the screen is popped, which this test
    // does not do.
    void go(new AppRoute(ctx));
    await settled();
    expect(onRoot).toEqual([]);
    expect(inTab.map((p) => p.name)).toEqual([name]);
    // `toEqual` ignores properties that are undefined, so an argument left out may be missing from
    // the props or present as undefined.
    expect(at(inTab, 0).props).toEqual(
      Object.fromEntries(Object.entries(props).filter(([, v]) => v !== undefined)),
    );
  });

  it("root pushes on the root navigator, and the push completes with the popped value", async () => {
    const { ctx, inTab, onRoot, settled } = setup();
    const scanned = new AppRoute(ctx, { root: true }).toScan();
    await settled();
    expect(inTab).toEqual([]);
    at(onRoot, 0).popWith("6F2K9Q");
    await expect(scanned).resolves.toBe("6F2K9Q");

    // Leaving a screen without a value completes the push with undefined.
    const order = new AppRoute(ctx, { root: true }).toOrder();
    await settled();
    at(onRoot, 1).popWith();
    await expect(order).resolves.toBeUndefined();
  });

  // The first repeat comes while the screen is still loading, the second after it has landed; both
  // must be dropped, while a different screen still opens.
  it("a page opens a screen once while it is on its way or open; again after it closes, and others meanwhile", async () => {
    const { ctx, inTab, settled } = setup();
    const first = new AppRoute(ctx).toCourseBj();
    const twice = vi.fn();
    void new AppRoute(ctx).toCourseBj().then(twice);
    await settled();
    void new AppRoute(ctx).toCourseBj().then(twice);
    void new AppRoute(ctx).toSearch();
    await settled();
    expect(inTab.map((p) => p.name)).toEqual(["CourseBj", "Search"]);

    at(inTab, 0).popWith();
    // Waits until the closing has reached the route's own promise before the same screen is asked
    // for again.
    await first;
    void new AppRoute(ctx).toCourseBj();
    // another page may open the same screen
    void new AppRoute({ ...ctx, name: "Search" }).toCourseBj();
    await settled();
    expect(inTab.map((p) => p.name)).toEqual(["CourseBj", "Search", "CourseBj", "CourseBj"]);
    // A dropped call does not complete, not even when the open screen closes, so code placed after
    // awaiting it would not run.
    expect(twice).not.toHaveBeenCalled();
  });

  it("toScan completes with none when the scanner is left without a text", async () => {
    const { ctx, inTab, settled } = setup();
    const scanned = new AppRoute(ctx).toScan();
    await settled();
    // A popped value that is not a string, here 42, is turned into undefined.
    at(inTab, 0).popWith(42);
    await expect(scanned).resolves.toBeUndefined();
  });

  it("behind the gate: nothing is pushed until it passes; afterLogin runs with its flag just before the push", async () => {
    const { ctx, inTab, settled } = setup();
    const seen: string[] = [];
    const route = new AppRoute(ctx, {
      needLogin: true,
      // The number of landed pushes goes into the record, so the 0 in "after:true:0" shows that
      // the callback ran before the screen landed.
      afterLogin: (just) => seen.push(`after:${just}:${inTab.length}`),
    });
    // This one promise spans both waits: it stays open through the gate and completes with the
    // value the screen is popped with.
    const done = route.toWithdraw({ money: 100 });
    await settled();
    expect(inTab).toEqual([]);
    // Opens the gate with the flag true, which must reach `afterLogin` unchanged.
    at(gate.passes, 0)(true);
    await settled();
    expect(seen).toEqual(["after:true:0"]);
    expect(inTab.map((p) => p.name)).toEqual(["Withdraw"]);
    at(inTab, 0).popWith("done");
    await expect(done).resolves.toBe("done");
  });
});
