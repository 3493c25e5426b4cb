/*
 * Runs FootCollectListState against in-memory dependencies, with no screen or server. Each case
 * loads page 1 through a shared helper, drives the list by its own methods, and then checks the
 * rows in its state and the calls the fakes recorded. Two cases put a real Pager in front of the
 * list, because there the page asked for next matters. The list replaces its rows when something
 * changes, so the cases read them again after each step instead of keeping old ones.
 */
import { describe, expect, it, vi } from "vitest";
import { at } from "../../../e2e/support/must";
import { Pager } from "../../control/app_refresher_pager";
import {
  type CollectModel,
  FootCollectHeaderModel,
  type FootCollectRow,
  type FootModel,
} from "../../model/foot_collect_model";
import type { AppItemDto } from "../../openapi";
import { type FootCollectDeps, FootCollectListState } from "./foot_collect_list_state";

/**
 * Months count from 0, so this is 31 December 2026. Noon leaves room on both sides: taking off
 * whole days of 24 hours lands on the expected date even across a one-hour clock change.
 */
const now = new Date(2026, 11, 31, 12);

/**
 * Prices are in fen, so 1990 is shown as "19.9". With daysAgo 1 the record falls on 2026-12-30.
 * The cast lets the object carry just the fields these cases need.
 */
function dto(id: number, daysAgo = 0, finalprice = 1990): AppItemDto {
  return {
    id,
    itemtitle: `商品${id}`,
    itemimage: "x.jpg",
    finalprice,
    discountprice: finalprice,
    ctime: new Date(now.getTime() - daysAgo * 86_400_000),
    platform: { value: 1 },
  } as unknown as AppItemDto;
}

/**
 * By default requests succeed, a page not listed comes back empty, and a re-read finds the product
 * gone. The patch is spread last, so a case replaces just the dependency it is about.
 */
function fakeDeps(pages: Record<number, readonly AppItemDto[]>, patch: Partial<FootCollectDeps> = {}) {
  const calls = { toasts: [] as (string | null | undefined)[], bought: [] as AppItemDto[], notices: 0 };
  const deps: FootCollectDeps = {
    load: async (_c, page) => ({ code: 0, data: pages[page] ?? [] }),
    reread: async () => ({ code: 0, data: null }),
    addFavourite: async () => ({ code: 0 }),
    removeFavouriteOf: async () => ({ code: 0 }),
    removeFavourites: async () => ({ code: 0 }),
    buy: (d) => calls.bought.push(d),
    // Presses buy at once, as a user who accepts the new price would.
    showPriceNotice: (n) => {
      calls.notices += 1;
      n.onBuy();
    },
    toast: (m) => calls.toasts.push(m),
    failureText: "网络异常，请稍后重试",
    // Runs the function immediately, so a purchase is already recorded when the awaited _click
    // returns.
    nextTurn: (fn) => fn(),
    formatPrice: (fen) => (fen / 100).toString(),
    now: () => now,
    ...patch,
  };
  return { deps, calls };
}

/**
 * A signal that is never aborted, so the list does not drop the answer as superseded.
 */
const signal = () => new AbortController().signal;
const items = (rows: readonly FootCollectRow[]) => rows.filter((r) => !(r instanceof FootCollectHeaderModel));
const days = (rows: readonly FootCollectRow[]) =>
  rows.filter((r): r is FootCollectHeaderModel => r instanceof FootCollectHeaderModel).map((r) => r.day);

/**
 * Calls _request directly, without a Pager, and returns once page 1 has been handled, whether it
 * brought rows, was refused or failed.
 */
async function loaded(
  isCollect: boolean,
  pages: Record<number, readonly AppItemDto[]>,
  patch: Partial<FootCollectDeps> = {},
) {
  const { deps, calls } = fakeDeps(pages, patch);
  const list = new FootCollectListState(isCollect, deps);
  await list._request(1, signal());
  return { list, calls };
}

describe("FootCollectListState pages", () => {
  it("captions a day once across pages; page 1 again starts the captions afresh; an empty page ends load-more", async () => {
    // Page 1 ends and page 2 begins on 30 December, which is the caption that must not appear
    // twice.
    const { list } = await loaded(false, { 1: [dto(1), dto(2, 1)], 2: [dto(3, 1), dto(4, 2)], 3: [] });
    await list._request(2, signal());
    expect(days(list.state.rows)).toEqual(["今天", "2026-12-30", "2026-12-29"]);
    // Two rows are far fewer than a full page, yet hasMore stays true: the list stops at an empty
    // page, not at a short one.
    expect(list.state.hasMore).toBe(true);
    await list._request(3, signal());
    expect(list.state.hasMore).toBe(false);
    // Page 1 replaces the rows and forgets the used days. Had the days been kept, today's rows
    // would come back without their caption.
    await list._request(1, signal());
    expect(days(list.state.rows)).toEqual(["今天", "2026-12-30"]);
  });

  it("a row that comes again on the next page (the pages shifted) is shown once", async () => {
    // Id 2 ends page 1 and starts page 2, as happens when a product saved in between pushes the
    // server's rows along by one.
    const { list } = await loaded(true, { 1: [dto(1), dto(2)], 2: [dto(2), dto(3)] });
    await list._request(2, signal());
    expect(items(list.state.rows).map((r) => (r as CollectModel).dto.id)).toEqual([1, 2, 3]);
  });

  // The last column is the expected failed flag. A refusal is still an answer, so the flag stays
  // false; a rejected request on page 1 sets it.
  it.each([
    ["a refusal toasts its msg", async () => ({ code: 5, msg: "请稍后" }), ["请稍后"], false],
    [
      "a transport failure toasts the failure text, not known to be empty,",
      async () => Promise.reject(new Error("offline")),
      ["网络异常，请稍后重试"],
      true,
    ],
  ])("%s and still marks the list loaded", async (_n, load, toasts, failed) => {
    const { list, calls } = await loaded(true, {}, { load });
    expect(list.state).toMatchObject({ loaded: true, rows: [], failed });
    expect(calls.toasts).toEqual(toasts);
  });

  it("a first page lost in transport is asked again by a pull, and its rows then show", async () => {
    let offline = true;
    const { list } = await loaded(
      false,
      {},
      {
        load: async () => {
          if (offline) throw new Error("offline");
          return { code: 0, data: [dto(1)] };
        },
      },
    );
    // The pager is made after the failed load and shares the list, so its reload is the second
    // request for page 1.
    const pager = new Pager(list._request);
    offline = false;
    await pager.reload();
    expect(list.state).toMatchObject({ loaded: true, failed: false });
    expect(items(list.state.rows)).toHaveLength(1);
  });
});

describe("FootCollectListState row tap", () => {
  it("a refused re-read only toasts: nothing is marked and nothing bought", async () => {
    const { list, calls } = await loaded(
      false,
      { 1: [dto(1)] },
      { reread: async () => ({ code: 1, msg: "网络异常，请稍后重试", data: null }) },
    );
    const row = items(list.state.rows)[0] as FootModel;
    await list._click(row);
    expect(calls.toasts).toEqual(["网络异常，请稍后重试"]);
    // The row keeps its place and state, since a refusal says nothing about the product itself.
    expect((items(list.state.rows)[0] as FootModel).invalid).toBe(false);
    expect(calls.bought).toEqual([]);
  });

  it("a product gone is marked invalid in place and not bought", async () => {
    // The default re-read answers code 0 with null data, which is how a product that is gone is
    // reported.
    const { list, calls } = await loaded(false, { 1: [dto(1), dto(2)] });
    await list._click(items(list.state.rows)[1] as FootModel);
    expect(items(list.state.rows).map((r) => (r as FootModel).invalid)).toEqual([false, true]);
    expect(calls.bought).toEqual([]);
  });

  it("an unchanged price buys at once; a new price shows the notice once, then the row holds it", async () => {
    // Same id as the listed row, but 500 fen cheaper and dated three days earlier. The date shows
    // whether a re-read moves the row to another day.
    const current = dto(1, 3, 1490);
    const notices: { down: boolean; difference: string }[] = [];
    const spy = vi.fn((n: { down: boolean; difference: string; onBuy: () => void }) => {
      notices.push({ down: n.down, difference: n.difference });
      n.onBuy();
    });
    const { list, calls } = await loaded(
      true,
      { 1: [dto(1, 0, 1990)] },
      { reread: async () => ({ code: 0, data: current }), showPriceNotice: spy },
    );
    await list._click(items(list.state.rows)[0] as CollectModel);
    // 1490 is below 1990, so down is true, and the difference of 500 fen is formatted as "5".
    expect(notices).toEqual([{ down: true, difference: "5" }]);
    const row = items(list.state.rows)[0] as CollectModel;
    // The price comes from the new record, while the day stays the one the row was loaded under.
    expect([row.finalPrice, row.day]).toEqual(["14.9", "今天"]);
    // The row now holds 1490 and the re-read gives 1490 again, so this tap buys without a notice.
    await list._click(row);
    expect(spy).toHaveBeenCalledOnce();
    expect(calls.bought).toEqual([current, current]);
  });
});

describe("FootCollectListState heart", () => {
  it("adds, then removes by the footprint's id; a refusal keeps the heart", async () => {
    const add = vi.fn(async () => ({ code: 0 }));
    const remove = vi.fn(async () => ({ code: 0 }));
    const { list, calls } = await loaded(
      false,
      { 1: [dto(7)] },
      { addFavourite: add, removeFavouriteOf: remove },
    );
    // Reads the row anew each time, because _toggleCollect chooses between adding and removing by
    // the row it is given; an old row would repeat the last action.
    const heart = () => items(list.state.rows)[0] as FootModel;
    await list._toggleCollect(heart());
    expect(heart().favourite).toBe(true);
    await list._toggleCollect(heart());
    expect(remove).toHaveBeenCalledWith(7);
    expect(heart().favourite).toBe(false);
    // Refuses the next call alone. The cast is needed because the mock's type was inferred from an
    // answer without msg.
    add.mockResolvedValueOnce({ code: 2, msg: "收藏失败" } as never);
    await list._toggleCollect(heart());
    expect([heart().favourite, calls.toasts]).toEqual([false, ["收藏失败"]]);
  });
});

describe("FootCollectListState editing", () => {
  // One row today and two on 30 December, so deleting the first row empties a day and deleting one
  // of the others would not.
  const three = { 1: [dto(1), dto(2, 1), dto(3, 1)] };
  const rows = (list: FootCollectListState) => items(list.state.rows) as CollectModel[];

  it("all-selected follows the rows: deselecting one clears it, selecting the last sets it", async () => {
    const { list } = await loaded(true, three);
    list._selectAll();
    expect(rows(list).every((r) => r.selected)).toBe(true);
    list._select(at(rows(list), 1));
    expect(list.state.allSelected).toBe(false);
    // The row is read again because _select flips the flag of the row passed in; the one from
    // before would be deselected a second time.
    list._select(at(rows(list), 1));
    expect(list.state.allSelected).toBe(true);
    list._selectAll();
    expect([list.state.allSelected, rows(list).some((r) => r.selected)]).toEqual([false, false]);
  });

  it("deleting removes the rows and the empty days; deleting all reports the list empty", async () => {
    const removeFavourites = vi.fn(async () => ({ code: 0 }));
    const { list } = await loaded(true, three, { removeFavourites });
    // Nothing is selected yet, so the method returns before any request. False here means that the
    // list was not left empty by a deletion.
    expect(await list._delete()).toBe(false);
    expect(removeFavourites).not.toHaveBeenCalled();
    list._select(at(rows(list), 0));
    expect(await list._delete()).toBe(false);
    expect(removeFavourites).toHaveBeenLastCalledWith([1]);
    // Row 1 was the only one of today, so its caption went with it.
    expect(days(list.state.rows)).toEqual(["2026-12-30"]);
    list._selectAll();
    expect(await list._delete()).toBe(true);
    // more pages may hold favourites: the list is to be asked again
    expect(list.state).toMatchObject({ rows: [], loaded: false });
  });

  it("deleting all after the last page leaves the list loaded and empty", async () => {
    const { list } = await loaded(true, { 1: [dto(1)], 2: [] });
    // The empty page 2 sets hasMore to false. That is the difference from the case above: nothing
    // can remain on the server, so the empty list counts as loaded.
    await list._request(2, signal());
    list._selectAll();
    expect(await list._delete()).toBe(true);
    expect(list.state).toMatchObject({ rows: [], loaded: true, hasMore: false });
  });

  it("after deletions load-more asks where the next unseen favourite now is, so none is skipped", async () => {
    // a server list of 45 favourites that the deletions really shorten
    let saved = Array.from({ length: 45 }, (_, i) => dto(i + 1));
    // Records the page numbers that reach the server, which differ from the pager's own count
    // after a deletion.
    const asked: number[] = [];
    const { list } = await loaded(
      true,
      {},
      {
        load: async (_c, page) => {
          asked.push(page);
          return { code: 0, data: saved.slice((page - 1) * 20, page * 20) };
        },
        removeFavourites: async (ids) => {
          // Shortens the list as a server would: once ids 1 to 3 are gone, its page 1 holds ids 4
          // to 23.
          saved = saved.filter((d) => !ids.includes(d.id ?? 0));
          return { code: 0 };
        },
      },
    );
    const pager = new Pager(list._request);
    await pager.reload();
    for (const r of rows(list).slice(0, 3)) list._select(r);
    await list._delete();
    // The pager wants page 2, but 3 removed rows round up to one page back, so page 1 is asked
    // for. Ids 4 to 20 are already shown and are dropped; 21 to 23 are added.
    await pager.loadMore();
    await pager.loadMore();
    await pager.loadMore();
    expect(rows(list).map((r) => r.dto.id)).toEqual(Array.from({ length: 42 }, (_, i) => i + 4));
    // The first 1 is from the helper, the second from reload and the third from the step back. The
    // pager then goes on from that page with 2 and 3, which bring ids 24 to 43, then 44 and 45.
    expect(asked).toEqual([1, 1, 1, 2, 3]);
  });

  it("a refused delete keeps every row", async () => {
    const { list, calls } = await loaded(true, three, {
      removeFavourites: async () => ({ code: 3, msg: "删除失败" }),
    });
    list._selectAll();
    expect(await list._delete()).toBe(false);
    // The rows are removed after the server agrees, not before, so a refusal has nothing to
    // restore.
    expect([rows(list).length, calls.toasts]).toEqual([3, ["删除失败"]]);
  });
});
