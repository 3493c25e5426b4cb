/*
 * Checks how the pager moves its page counter and which answers it accepts. The scripted loader
 * records each request and leaves its promise open, so a test picks the order in which answers
 * arrive, including late ones for superseded requests. Requests are recorded synchronously, while
 * answers are applied only after an await; hence the tests wait on the returned promise or on
 * flush before reading the counter.
 */
import { describe, expect, it } from "vitest";
import { at } from "../../e2e/support/must";
import { type PageOutcome, Pager } from "./app_refresher_pager";

// A loader whose answers the test hands out one by one.
function scripted() {
  const calls: { page: number; signal: AbortSignal; answer: (o: PageOutcome) => void; fail: () => void }[] =
    [];
  const pager = new Pager(
    (page, signal) =>
      new Promise<PageOutcome>((resolve, reject) => {
        // Rejecting stands for a transport failure, which the pager catches and turns into a
        // failed page, so loadMore still resolves.
        calls.push({ page, signal, answer: resolve, fail: () => reject(new TypeError("Failed to fetch")) });
      }),
  );
  // A zero timeout runs after the pending promise callbacks, so an answer just handed out has been
  // applied, or dropped, by the time this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { pager, calls, flush };
}

describe("AppRefresher paging", () => {
  it.each<[string, PageOutcome, number]>([
    ["a good page keeps the counter", true, 3],
    ["a failed page steps back", false, 2],
    ["the answer's next page wins", { succeeded: false, nextPage: 7 }, 7],
    ["a failed page without next page steps back", { succeeded: false }, 2],
  ])("load-more on page 3: %s", async (_name, outcome, page) => {
    const { pager, calls } = scripted();
    // The counter starts at 1, so this asks for page 2 and the next call for page 3. It must
    // finish first, because a load-more during a running request is ignored.
    const first = pager.loadMore();
    at(calls, 0).answer(true);
    await first;
    const done = pager.loadMore();
    expect(at(calls, -1).page).toBe(3);
    at(calls, -1).answer(outcome);
    await done;
    expect(pager.page).toBe(page);
  });

  it("a failed refresh stays on page 1", async () => {
    const { pager, calls } = scripted();
    const done = pager.reload();
    // Stepping back from 1 would give 0; the pager clamps the result to 1.
    at(calls, 0).answer(false);
    await done;
    expect(pager.page).toBe(1);
  });

  it("a rejected loader counts as a failed page and the same page is asked for again", async () => {
    const { pager, calls } = scripted();
    let done = pager.loadMore();
    at(calls, 0).fail();
    await done;
    expect(pager.page).toBe(1);
    done = pager.loadMore();
    expect(at(calls, 1).page).toBe(2);
    at(calls, 1).answer(true);
    await done;
    expect(pager.page).toBe(2);
  });

  it("asks for one page at a time: load-more while a page is on its way is ignored", async () => {
    const { pager, calls } = scripted();
    const done = pager.loadMore();
    // Ignored calls must not raise the counter either, or the next real load would skip pages.
    void pager.loadMore();
    void pager.loadMore();
    expect(calls.map((c) => c.page)).toEqual([2]);
    expect(pager.page).toBe(2);
    at(calls, 0).answer(true);
    await done;
    void pager.loadMore();
    expect(calls.map((c) => c.page)).toEqual([2, 3]);
  });

  it("a reload supersedes the page on its way: its answer is dropped and its signal aborted", async () => {
    const { pager, calls, flush } = scripted();
    void pager.loadMore();
    void pager.loadMore();
    const reload = pager.reload();
    expect(calls.map((c) => c.page)).toEqual([2, 1]);
    expect(at(calls, 0).signal.aborted).toBe(true);
    expect(at(calls, 1).signal.aborted).toBe(false);
    // The stale page 2 answers last with a next page: nothing changes.
    at(calls, 1).answer(true);
    await reload;
    // Applied by mistake, this answer would move the counter to 9. The pager compares the
    // request's controller with the running one, so it is dropped even though nothing is running
    // any more.
    at(calls, 0).answer({ succeeded: true, nextPage: 9 });
    await flush();
    expect(pager.page).toBe(1);
    expect(pager.busy).toBe(false);
  });

  it("an older reload that answers after a newer one is dropped", async () => {
    const { pager, calls, flush } = scripted();
    void pager.loadMore();
    at(calls, 0).answer(true);
    await flush();
    void pager.reload(); // e.g. the old keyword
    const newer = pager.reload(); // the new keyword
    at(calls, 2).answer(true);
    await newer;
    // Index 1 is the older reload, since index 0 was the load-more; its next page 5 must not
    // replace the newer reload's page 1.
    at(calls, 1).answer({ succeeded: false, nextPage: 5 });
    await flush();
    expect(at(calls, 1).signal.aborted).toBe(true);
    expect(pager.page).toBe(1);
  });

  it("every reload starts at page 1, also after pages were loaded", async () => {
    const { pager, calls, flush } = scripted();
    for (let i = 0; i < 3; i++) {
      void pager.loadMore();
      at(calls, -1).answer(true);
      // Without this wait the request would still count as running and the next loadMore would be
      // ignored; three completed loads take the counter from 1 to 4.
      await flush();
    }
    expect(pager.page).toBe(4);
    void pager.reload();
    expect(at(calls, -1).page).toBe(1);
    // The reload above is still unanswered, so reset has a running request to abort.
    pager.reset();
    expect(pager.page).toBe(1);
    expect(at(calls, -1).signal.aborted).toBe(true);
  });
});
