import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { at } from "../../e2e/support/must";
import type { ScreenCtx } from "../navigation/screen_context";
import {
  AppItemDto,
  ConvertStatusEnum,
  ItemConvertDto,
  ItemConvertDtoWebApiResult,
  ItemPlatformEnum,
  PredictPromotionDto,
} from "../openapi";
import { Buy, type BuyDeps, buyKey } from "./buy";
import type { BuyDialog } from "./buy_dialogs";

const ctx = { name: "SearchResult" } as unknown as ScreenCtx;

interface Case {
  readonly login: boolean;
  readonly status?: ConvertStatusEnum;
  readonly platform: ItemPlatformEnum;
  /** Pinduoduo accounts that would earn nothing (a price comparison). */
  readonly compared?: number;
  /** The platform's SDK or app takes the hand-off. */
  readonly installed?: boolean;
}

/** Stand-ins for everything outside the flow; each records its step in `trace`. */
function fakeDeps(c: Case, trace: string[]): BuyDeps {
  // Records the attempt and answers whether the hand-off was taken. A false answer sends the flow
  // on to the web page, so "albc" followed by "web" is a failed attempt and its fallback.
  const took = (step: string) => {
    trace.push(step);
    return c.installed === true;
  };
  const deps: BuyDeps = {
    isLogin: async () => c.login,
    gate: () => trace.push("gate"),
    convert: async () => {
      trace.push("convert");
      // The message is filled in even though the code is 0: the flow shows it when the status is
      // neither converted nor needAuth. Each listed account has a rate of 0, which is what makes
      // the item count as price compared.
      const convert = new ItemConvertDto({
        convertstatus: c.status ?? ConvertStatusEnum.converted,
        itemurl: "https://item.example/1",
        schemaurl: "pinduoduo://goods/1",
        pddauthlist: Array.from(
          { length: c.compared ?? 0 },
          () => new PredictPromotionDto({ predictpromotionrate: 0 }),
        ),
      });
      return new ItemConvertDtoWebApiResult({ code: 0, msg: "转链失败", data: convert });
    },
    addCollect: async (_item, type) => {
      trace.push(`collect:${type.name}`);
      return { code: 0, msg: "" } as never;
    },
    // Resolves at once without pressing a button, so a trace ends at the dialog unless the flow
    // itself goes on.
    showDialog: async (_ctx, dialog: BuyDialog) => {
      trace.push(`dialog:${dialog.kind}`);
    },
    toast: (msg) => trace.push(`toast:${msg}`),
    albcShow: async () => took("albc"),
    keplerOpen: async () => took("kepler"),
    openMiniProgram: async () => took("miniProgram"),
    launchApp: async () => took("app"),
    toWeb: () => trace.push("web"),
    authorize: async () => ({ ok: false, text: "" }),
    reportAuth: async () => ({ ok: false, data: undefined, msg: "" }),
    openPdd: () => trace.push("openPdd"),
    share: () => trace.push("share"),
    // Resolves without a timer, so the login check passes on promise turns alone; steps queued
    // through App.async still need the fake timers.
    nextTurn: async () => {},
  };
  return deps;
}

/** Every step the flow takes outside itself, in order. */
function run(c: Case) {
  const trace: string[] = [];
  const item = new AppItemDto({ platform: c.platform, finalprice: 1000, rate: 1000 });
  return { trace, done: Buy.jump(ctx, item, {}, fakeDeps(c, trace)) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const { tb, jd, pdd, dy, wph, elm } = ItemPlatformEnum;
const { needAuth, failed } = ConvertStatusEnum;

describe("the buy decision", () => {
  it.each<[string, Case, string[]]>([
    ["logged out: the notice, no conversion", { login: false, platform: tb }, ["dialog:unLogin"]],
    [
      "conversion failed: its message",
      { login: true, status: failed, platform: tb },
      ["convert", "toast:转链失败"],
    ],
    [
      "not authorized: the authorization dialog",
      { login: true, status: needAuth, platform: jd },
      ["convert", "dialog:auth"],
    ],
    ["Taobao with its SDK", { login: true, platform: tb, installed: true }, ["convert", "albc"]],
    ["Taobao without: the web page", { login: true, platform: tb }, ["convert", "albc", "web"]],
    ["JD with its app", { login: true, platform: jd, installed: true }, ["convert", "kepler"]],
    ["JD without: the web page", { login: true, platform: jd }, ["convert", "kepler", "web"]],
    [
      "Pinduoduo: the choice of mini program or app",
      { login: true, platform: pdd },
      ["convert", "dialog:jumpSelector"],
    ],
    [
      "Pinduoduo, one account compared: its notice",
      { login: true, platform: pdd, compared: 1 },
      ["convert", "dialog:bj"],
    ],
    [
      "Pinduoduo, two accounts compared: the list",
      { login: true, platform: pdd, compared: 2 },
      ["convert", "dialog:bj2"],
    ],
    ["Douyin with its app", { login: true, platform: dy, installed: true }, ["convert", "app"]],
    ["Douyin without: the web page", { login: true, platform: dy }, ["convert", "app", "web"]],
    ["Vipshop without its app: the web page", { login: true, platform: wph }, ["convert", "app", "web"]],
    ["a platform the app does not sell through: nothing", { login: true, platform: elm }, ["convert"]],
  ])("%s", async (_name, c, expected) => {
    const { trace, done } = run(c);
    await done;
    // jump resolves when the conversion has been answered, but the price check and the hand-off
    // are queued for a later turn. The footprint is not awaited by the flow, so it is filtered out
    // here and tested by itself below.
    await vi.runAllTimersAsync();
    expect(trace.filter((step) => step !== "collect:foot")).toEqual(expected);
  });

  it("a logged-in conversion records a footprint; a logged-out tap does not", async () => {
    const loggedIn = run({ login: true, platform: tb, installed: true });
    // Both runs use the same screen and the same product key. The first has to finish before the
    // second starts, or the second tap would be ignored as a repeat.
    await loggedIn.done;
    await vi.runAllTimersAsync();
    const loggedOut = run({ login: false, platform: tb });
    await loggedOut.done;
    await vi.runAllTimersAsync();
    expect(loggedIn.trace).toContain("collect:foot");
    expect(loggedOut.trace).toEqual(["dialog:unLogin"]);
  });
});

describe("taps while a conversion runs", () => {
  // Buys under way are kept by context object, so a second object is a second screen with a turn
  // of its own.
  const other = { name: "Home" } as unknown as ScreenCtx;
  // One Taobao and one JD product: each goes to a different SDK, so the SDK called tells which
  // product was handed off.
  const a = new AppItemDto({ itemid: "a", platform: tb, finalprice: 1000, rate: 1000 });
  const b = new AppItemDto({ itemid: "b", platform: jd, finalprice: 1000, rate: 1000 });

  /** Conversions held back until the test answers them; hand-offs recorded by product. */
  function held() {
    const answers: Array<{ item: AppItemDto; answer: () => void }> = [];
    const handedOff: string[] = [];
    const deps: BuyDeps = {
      ...fakeDeps({ login: true, platform: tb }, []),
      // Stays pending until the test calls answer, which keeps the buy under way for as long as a
      // test needs.
      convert: (item) =>
        new Promise((resolve) =>
          answers.push({
            item,
            answer: () =>
              resolve(
                new ItemConvertDtoWebApiResult({
                  code: 0,
                  data: new ItemConvertDto({ convertstatus: ConvertStatusEnum.converted, itemurl: "u" }),
                }),
              ),
          }),
        ),
      // The new length is above 0, so the SDK reports that it opened and no web page follows.
      albcShow: async () => handedOff.push("a") > 0,
      keplerOpen: async () => handedOff.push("b") > 0,
    };
    const tap = (screen: ScreenCtx, item: AppItemDto) => Buy.jump(screen, item, {}, deps);
    return { answers, handedOff, tap };
  }

  it.each<[string, Array<[ScreenCtx, AppItemDto]>, string[], string[]]>([
    [
      "a double tap on one product converts once",
      [
        [ctx, a],
        [ctx, a],
      ],
      ["a"],
      ["a"],
    ],
    [
      "another product converts while the first hangs; only its hand-off counts",
      [
        [ctx, a],
        [ctx, b],
      ],
      ["a", "b"],
      ["b"],
    ],
    [
      "the same product from another screen converts there too",
      [
        [ctx, a],
        [other, a],
      ],
      ["a", "a"],
      ["a", "a"],
    ],
    [
      "a product of another screen does not drop this one's",
      [
        [ctx, a],
        [other, b],
      ],
      ["a", "b"],
      ["a", "b"],
    ],
  ])("%s", async (_name, taps, converted, handOffs) => {
    const h = held();
    for (const [screen, item] of taps) {
      void h.tap(screen, item);
      // Lets the tap pass the login check and reach its conversion before the next tap. Without
      // this pause a second product would replace the first before it had converted at all.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(h.answers.map((x) => x.item.itemid)).toEqual(converted);
    // Every held conversion is answered, the replaced one too. In the second case a's answer
    // arrives first but b has taken the turn, so only b is handed off.
    for (const x of h.answers) x.answer();
    await vi.runAllTimersAsync();
    expect(h.handedOff).toEqual(handOffs);
    // No turn may be left behind on either screen, or later taps on that product would be ignored.
    expect([Buy.underWay(ctx), Buy.underWay(other)]).toEqual([undefined, undefined]);
  });

  it("logged out, two quick taps on two products open one notice", async () => {
    const trace: string[] = [];
    const deps = fakeDeps({ login: false, platform: tb }, trace);
    const shown: string[] = [];
    deps.showDialog = async (_ctx, dialog) => {
      shown.push(dialog.kind);
    };
    // Both taps start before the login answer arrives. b replaces a on the screen, so a's run
    // stops after the login check and the single notice belongs to b.
    await Promise.all([Buy.jump(ctx, a, {}, deps), Buy.jump(ctx, b, {}, deps)]);
    expect(shown).toEqual(["unLogin"]);
    expect(Buy.underWay(ctx)).toBeUndefined();
  });

  it("tells which product converts on which screen; the replaced one answering late changes nothing", async () => {
    const h = held();
    void h.tap(ctx, a);
    await vi.advanceTimersByTimeAsync(0);
    // jump gives up its turn after the login check and the conversion takes it again, so the key
    // still shows while the answer is awaited.
    expect([Buy.underWay(ctx), Buy.underWay(other)]).toEqual([buyKey(a), undefined]);
    void h.tap(ctx, b);
    await vi.advanceTimersByTimeAsync(0);
    expect(Buy.underWay(ctx)).toBe(buyKey(b));
    // the earlier answer arriving late leaves the newer one under way
    at(h.answers, 0).answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(Buy.underWay(ctx)).toBe(buyKey(b));
  });
});
