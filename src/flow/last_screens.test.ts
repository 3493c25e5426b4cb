/*
 * Exercises LastScreens against an in-memory store, through the two things it keeps: first pages
 * saved per account, and the note of which screen was on top. The tests drive it with loaders that
 * answer or throw, then check both what comes back and what was saved. Saves and notes run on a
 * promise queue inside each LastScreens, so a test that inspects the store or builds a second
 * instance over it first waits for `idle`. A second instance stands in for a new start, sharing
 * only the stored JSON. Reassigning `store.owner` switches the account midway.
 */
import { describe, expect, it } from "vitest";
import type { ScreenCtx } from "../navigation/screen_context";
import { ItemPlatformEnum } from "../openapi/model/enums";
import { AppItemDto } from "../openapi/model/item";
import { LastScreens, type LastScreensStore } from "./last_screens";

function memoryStore(owner: string | undefined) {
  const store = {
    saved: undefined as string | undefined,
    owner,
    read: async () => store.saved,
    write: async (json: string) => {
      store.saved = json;
      return true;
    },
    remove: async () => {
      store.saved = undefined;
      return true;
    },
  };
  // The spread copies `saved` only as it is now, but the methods close over `store`, so later
  // changes still reach them. `owner` has to become a function, as the interface asks, and reads
  // `store.owner` at each call.
  const face: LastScreensStore = { ...store, owner: async () => store.owner };
  return Object.assign(store, { face });
}

interface Answer {
  readonly code: number;
  readonly data?: readonly AppItemDto[];
}
const codec = {
  // Undefined for a refused answer is what makes `firstPage` pass it through without saving or
  // changing the notice.
  items: (a: Answer) => (a.code === 0 ? a.data : undefined),
  answer: (items: AppItemDto[]): Answer => ({ code: 0, data: items }),
};
const item = (itemid: string) =>
  new AppItemDto({ itemid, itemtitle: `商品${itemid}`, platform: ItemPlatformEnum.tb, finalprice: 990 });
const good =
  (...ids: string[]) =>
  async (): Promise<Answer> => ({ code: 0, data: ids.map(item) });
/**
 * Rejecting is what counts as unreachable: `firstPage` turns to the saved page only when the
 * loader throws, not when it resolves with an error code.
 */
const offline = async (): Promise<Answer> => {
  throw new Error("Connection failed");
};
const titles = (a: Answer) => a.data?.map((d) => d.itemtitle);

describe("the screens an offline start shows", () => {
  it("shows the last good first page when the server cannot be reached, and says so", async () => {
    const store = memoryStore("u7");
    const screens = new LastScreens(store.face);
    await screens.firstPage("foot", "", good("a", "b"), codec);
    expect(screens.showsSaved("foot")).toBe(false);

    expect(titles(await screens.firstPage("foot", "", offline, codec))).toEqual(["商品a", "商品b"]);
    expect(screens.showsSaved("foot")).toBe(true);
    expect(screens.showsSaved("collect")).toBe(false);

    // back online: the fresh page replaces the saved one and the notice goes
    await screens.firstPage("foot", "", good("c"), codec);
    expect(screens.showsSaved("foot")).toBe(false);
    // The new instance has its own queue and would not wait for this one's pending save of "c".
    await screens.idle();
    expect(titles(await new LastScreens(store.face).firstPage("foot", "", offline, codec))).toEqual([
      "商品c",
    ]);
  });

  it("keeps two lists saved at the same moment", async () => {
    const store = memoryStore("u7");
    const screens = new LastScreens(store.face);
    // Each save reads the stored JSON, adds its page and writes the whole back. Run side by side,
    // the later write could drop the other's page; the queue prevents that.
    await Promise.all([
      screens.firstPage("foot", "", good("f"), codec),
      screens.firstPage("collect", "", good("c"), codec),
    ]);
    expect(titles(await screens.firstPage("foot", "", offline, codec))).toEqual(["商品f"]);
    expect(titles(await screens.firstPage("collect", "", offline, codec))).toEqual(["商品c"]);
  });

  // Each row differs from the saved state (account "u7", question "0\nT恤") in one respect, so that
  // difference alone must block the saved page.
  it.each([
    ["another question", "u7", "0\n连衣裙"],
    ["another account", "u8", "0\nT恤"],
    ["an account not known yet", undefined, "0\nT恤"],
  ])("shows nothing saved for %s: the failure stands", async (_, owner, question) => {
    const store = memoryStore("u7");
    const first = new LastScreens(store.face);
    await first.firstPage("results", "0\nT恤", good("a"), codec);
    await first.idle();
    store.owner = owner;
    await expect(new LastScreens(store.face).firstPage("results", question, offline, codec)).rejects.toThrow(
      "Connection failed",
    );
  });

  it("saves neither a refused answer nor for an account not known yet", async () => {
    const store = memoryStore(undefined);
    const screens = new LastScreens(store.face);
    await screens.firstPage("foot", "", good("a"), codec);
    await screens.idle();
    expect(store.saved).toBeUndefined();
    // With the account known, the 401 code is the only reason left for not saving.
    store.owner = "u7";
    await screens.firstPage("foot", "", async () => ({ code: 401 }), codec);
    await screens.idle();
    expect(store.saved).toBeUndefined();
  });

  it("replaces another account's screens instead of adding to them", async () => {
    const store = memoryStore("u7");
    const screens = new LastScreens(store.face);
    await screens.firstPage("collect", "", good("mine"), codec);
    store.owner = "u8";
    await screens.firstPage("foot", "", good("theirs"), codec);
    await screens.idle();
    // The stored owner "u7" differs from "u8", so the save starts from empty screens and "collect"
    // is gone.
    expect(Object.keys(JSON.parse(store.saved ?? "{}").screens)).toEqual(["foot"]);
  });

  it("forgets everything at a log-out, notice included", async () => {
    const store = memoryStore("u7");
    const screens = new LastScreens(store.face);
    await screens.firstPage("results", "0\nT恤", good("a"), codec);
    // Puts "results" into the saved-copy state, so that `forget` has a notice to clear.
    await screens.firstPage("results", "0\nT恤", offline, codec);
    let told = 0;
    // Subscribed only now, so the count leaves out the notice raised by the offline load above.
    screens.subscribe(() => told++);
    await screens.forget();
    expect(store.saved).toBeUndefined();
    expect(screens.showsSaved("results")).toBe(false);
    expect(told).toBe(1);
    await expect(screens.firstPage("results", "0\nT恤", offline, codec)).rejects.toThrow();
  });
});

describe("the screen an offline start reopens", () => {
  /** Pages as the navigators hold them, and the change notices the app follows. */
  function app(store: ReturnType<typeof memoryStore>) {
    const screens = new LastScreens(store.face);
    // Separate objects on purpose: descriptions are held in a WeakMap keyed by the page's
    // identity. `home` is never described.
    const pages = { results: {} as ScreenCtx, foot: {} as ScreenCtx, home: {} as ScreenCtx };
    let top: ScreenCtx | undefined = pages.home;
    const listeners = new Set<() => void>();
    const show = (page: ScreenCtx) => {
      top = page;
      for (const fn of listeners) fn();
    };
    const follow = () =>
      screens.follow(
        () => top,
        (fn) => {
          listeners.add(fn);
          return () => listeners.delete(fn);
        },
      );
    return { screens, pages, show, follow };
  }
  const results = { screen: "results", platformIndex: 2, text: "T恤 男" } as const;

  it("notes the screen on top as it changes, and only once the start has read it", async () => {
    const store = memoryStore("u7");
    const { screens, pages, show, follow } = app(store);
    store.saved = JSON.stringify({ owner: "u7", screens: {}, top: { screen: "collect" } });
    // before the start has read it, nothing replaces the last screen
    screens.describe(pages.results, results);
    show(pages.results);
    expect(await screens.lastShown()).toEqual({ screen: "collect" });

    // Following notes the current top at once, so the results page described and shown earlier
    // replaces "collect" without another change.
    follow();
    expect(await screens.lastShown()).toEqual(results);
    // the same page on another tab: the note follows
    screens.describe(pages.results, { ...results, platformIndex: 3 });
    expect(await screens.lastShown()).toEqual({ ...results, platformIndex: 3 });
    // The note is queued here but looks up the page's description only when it runs, so the
    // `describe` on the next line still counts.
    show(pages.foot);
    screens.describe(pages.foot, { screen: "foot" });
    expect(await screens.lastShown()).toEqual({ screen: "foot" });
    // a page with nothing to reopen (home, settings, …) on top: the start opens home
    show(pages.home);
    expect(await screens.lastShown()).toBeUndefined();
  });

  it("keeps the note beside the kept pages, and a log-out drops both", async () => {
    const store = memoryStore("u7");
    const { screens, pages, show, follow } = app(store);
    follow();
    screens.describe(pages.foot, { screen: "foot" });
    show(pages.foot);
    await screens.firstPage("foot", "", good("a"), codec);
    await screens.idle();
    expect(await screens.lastShown()).toEqual({ screen: "foot" });
    expect(titles(await new LastScreens(store.face).firstPage("foot", "", offline, codec))).toEqual([
      "商品a",
    ]);

    await screens.forget();
    expect(await screens.lastShown()).toBeUndefined();
    expect(store.saved).toBeUndefined();
  });

  it.each([
    ["another account", "u8"],
    ["an account not known yet", undefined],
  ])("reopens nothing for %s", async (_, owner) => {
    const store = memoryStore("u7");
    const { screens, pages, show, follow } = app(store);
    follow();
    screens.describe(pages.results, results);
    show(pages.results);
    // The note takes its owner when it is written, so it must be stored under "u7" before the
    // account changes.
    await screens.idle();
    store.owner = owner;
    expect(await new LastScreens(store.face).lastShown()).toBeUndefined();
  });

  // Stored JSON is checked field by field: results need a non-empty text and an integer tab, and a
  // screen name outside the known three is dropped.
  it.each([
    ["no text", { screen: "results", platformIndex: 0, text: "" }],
    ["no tab", { screen: "results", text: "T恤" }],
    ["another screen", { screen: "Setting" }],
  ])("reopens nothing for a stored screen with %s", async (_, top) => {
    const store = memoryStore("u7");
    store.saved = JSON.stringify({ owner: "u7", screens: {}, top });
    expect(await new LastScreens(store.face).lastShown()).toBeUndefined();
  });
});
