/*
 * Drives the list through a real `Pager` while the test plays the server and the user. Requests
 * and tips are parked as open promises, so a test decides when and in which order they are
 * answered. The usual path is to start a search, answer the recorded call by its index, await the
 * pager's promise and then read the rows. Dialogs are queued for a later turn, so checks on them
 * flush first.
 */
import { describe, expect, it, vi } from "vitest";
import { at } from "../../../e2e/support/must";
import { Pager } from "../../control/app_refresher_pager";
import type { AppItemDto } from "../../openapi";
import { type SearchAnswer, type SearchListDeps, SearchResultListState } from "./search_result_list_state";

function dto(title: string): AppItemDto {
  return {
    itemtitle: title,
    itemimage: "",
    finalprice: 100,
    discountprice: 100,
    platform: { value: 1 },
  } as unknown as AppItemDto;
}

/**
 * By default a successful answer with more pages to come and no tip; an empty `titles` gives a
 * success without rows.
 */
function page(titles: string[], more = 1, tip = 0): SearchAnswer {
  return { code: 0, msg: "", data: { items: titles.map(dto), hasmore: more, showtip: tip } };
}

interface Call {
  page: number;
  keyword: string;
  platform: number;
  answer(a: SearchAnswer): void;
  fail(): void;
}

/**
 * Builds one visible tab. `calls` and `tips` grow in the order the list asks, so index 0 is the
 * first request or tip of that test.
 */
function setup(platform = 0) {
  const calls: Call[] = [];
  const tips: Array<(pressed: boolean) => void> = [];
  const deps: SearchListDeps = {
    search: (p, keyword, pl) =>
      new Promise((resolve, reject) =>
        calls.push({ page: p, keyword, platform: pl, answer: resolve, fail: () => reject(new Error("net")) }),
      ),
    toast: vi.fn(),
    showTip: () => new Promise((r) => tips.push(r)),
    showNoRebate: vi.fn(),
    // A microtask stands in for the next turn, so one `flush` is enough to run what was queued.
    nextTurn: (fn) => queueMicrotask(fn),
  };
  const list = new SearchResultListState(platform, "all", deps);
  // A list starts hidden, and a hidden one opens no dialog and treats a tip as closed.
  list.setVisible(true);
  const pager = new Pager(list._request);
  const titles = () => list.state.items.map((m) => m.dto.itemtitle);
  const search = (k: string) => {
    list.setKeyword(k);
    return pager.reload();
  };
  return { list, pager, calls, tips, deps, titles, search };
}

/**
 * A timer fires after the pending microtasks have drained, including those that they queue in
 * turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("SearchResultListState", () => {
  it("replaces rows on page 1, appends later pages, and follows hasmore", async () => {
    const t = setup(6);
    const first = t.search("耳机");
    expect(t.list.state.loaded).toBe(false);
    expect(at(t.calls, 0)).toMatchObject({ page: 1, keyword: "耳机", platform: 6 });
    at(t.calls, 0).answer(page(["a", "b"]));
    await first;
    const more = t.pager.loadMore();
    at(t.calls, 1).answer(page(["c"], 0));
    await more;
    expect(t.titles()).toEqual(["a", "b", "c"]);
    expect(t.list.state.hasMore).toBe(false);
    const again = t.pager.reload();
    at(t.calls, 2).answer(page(["z"]));
    await again;
    expect(t.titles()).toEqual(["z"]);
    expect(t.pager.page).toBe(1);
  });

  it("keeps only the latest search when two answers come back in reverse order", async () => {
    const t = setup();
    const one = t.search("first");
    const two = t.search("second");
    at(t.calls, 1).answer(page(["s1"], 1, 0));
    // Empty and late: were its signal not aborted, this answer would clear "s1" and queue the
    // no-rebate dialog.
    at(t.calls, 0).answer(page([], 0, 1));
    await Promise.all([one, two]);
    await flush();
    expect(t.titles()).toEqual(["s1"]);
    expect(t.deps.showNoRebate).not.toHaveBeenCalled();
  });

  it("drops a load-more answer once a pull has restarted the list", async () => {
    const t = setup();
    const first = t.search("k");
    at(t.calls, 0).answer(page(["a"]));
    await first;
    const more = t.pager.loadMore();
    const pull = t.pager.reload();
    at(t.calls, 2).answer(page(["fresh"]));
    at(t.calls, 1).answer(page(["stale"]));
    await Promise.all([more, pull]);
    expect(t.titles()).toEqual(["fresh"]);
    const next = t.pager.loadMore();
    // The restart put the list back at page 1, so the next request is for page 2; the dropped
    // answer did not advance it.
    expect(at(t.calls, 3).page).toBe(2);
    at(t.calls, 3).answer(page([]));
    await next;
  });

  it("holds back the rows of a showtip first page until 搜索 is pressed", async () => {
    const t = setup();
    const first = t.search("link");
    at(t.calls, 0).answer(page(["a"], 1, 1));
    // `first` can't be awaited here: it stays pending until the tip is answered. Flushing lets the
    // list reach the tip.
    await flush();
    expect(t.list.state).toMatchObject({ loaded: true, items: [] });
    at(t.tips, 0)(true);
    await first;
    expect(t.titles()).toEqual(["a"]);
    const closed = t.pager.reload();
    at(t.calls, 1).answer(page(["b"], 1, 1));
    await flush();
    at(t.tips, 1)(false);
    await closed;
    // "a" is gone as well, because a good first page empties the rows before the tip opens, and
    // closing the tip adds none.
    expect(t.titles()).toEqual([]);
  });

  it("appends a showtip later page without a dialog, and shows the no-rebate dialog for an empty page", async () => {
    const t = setup();
    const first = t.search("k");
    at(t.calls, 0).answer(page(["a"]));
    await first;
    const two = t.pager.loadMore();
    at(t.calls, 1).answer(page(["b"], 1, 1));
    await two;
    // A tip is raised for page 1 only, so on page 2 the flag is ignored and "b" is appended
    // directly.
    expect(t.tips).toHaveLength(0);
    const three = t.pager.loadMore();
    at(t.calls, 2).answer(page([], 0));
    await three;
    // The dialog is queued rather than opened within the request, so it may come after `three` has
    // settled.
    await flush();
    expect(t.deps.showNoRebate).toHaveBeenCalledTimes(1);
    expect(t.list.state.hasMore).toBe(false);
    expect(t.titles()).toEqual(["a", "b"]);
  });

  it("opens no dialog for a tab that is not shown", async () => {
    const t = setup();
    t.list.setVisible(false);
    const first = t.search("k");
    at(t.calls, 0).answer(page([], 0));
    await first;
    await flush();
    expect(t.deps.showNoRebate).not.toHaveBeenCalled();
  });

  it("ends the skeleton on a transport failure and on a refusal, keeping shown rows", async () => {
    const t = setup();
    const first = t.search("k");
    at(t.calls, 0).fail();
    await first;
    // `loaded` turns true without rows, which ends the skeleton although nothing was received.
    expect(t.list.state).toMatchObject({ loaded: true, items: [] });
    const pull = t.pager.reload();
    at(t.calls, 1).answer(page(["a"]));
    await pull;
    const more = t.pager.loadMore();
    at(t.calls, 2).answer({ code: 5, msg: "服务繁忙" });
    await more;
    expect(t.deps.toast).toHaveBeenCalledWith("服务繁忙");
    expect(t.titles()).toEqual(["a"]);
    // The refused page 2 never became the last loaded page, so the pager stays at 1 and loading
    // more would ask for 2 again.
    expect(t.pager.page).toBe(1);
  });

  it("holds a first page that came early until the hold settles; later pages wait for nothing", async () => {
    const t = setup();
    let release: () => void = () => {};
    t.list.holdFirstPage(new Promise((r) => (release = r)));
    const first = t.search("k");
    at(t.calls, 0).answer(page(["a", "b"]));
    await flush();
    // The answer is already in, but the wait for the hold comes before any change to the view, so
    // the skeleton remains.
    expect(t.list.state).toMatchObject({ loaded: false, items: [] });
    release();
    await first;
    expect(t.titles()).toEqual(["a", "b"]);
    const more = t.pager.loadMore();
    at(t.calls, 1).answer(page(["c"], 0));
    await more;
    expect(t.titles()).toEqual(["a", "b", "c"]);
    // once settled, a new first page is drawn when it comes
    const again = t.search("k2");
    // The hold removed itself when it settled, so this first page needs no second release.
    at(t.calls, 2).answer(page(["d"], 0));
    await again;
    expect(t.titles()).toEqual(["d"]);
  });

  it("refuses an empty keyword with a toast and sends nothing", async () => {
    const t = setup();
    await t.search("");
    // The keyword is checked before the request is made, so the awaited reload ends without an
    // answer from the test.
    expect(t.calls).toHaveLength(0);
    expect(t.deps.toast).toHaveBeenCalledWith("搜索内容为空");
  });
});
