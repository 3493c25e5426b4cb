/*
 * Drives `InviteListState` through a real `Pager`, with requests that the tests answer by hand.
 * `setup` records each page request and claim together with its resolver, so a test can choose the
 * order of the answers and look at the state in between. The tests cover paging, refused and
 * failed pages, overlapping reloads and reward claims.
 */
import { describe, expect, it, vi } from "vitest";
import { at, exactly } from "../../../e2e/support/must";
import { Pager } from "../../control/app_refresher_pager";
import { type InviteAnswer, type InviteDeps, InviteListState, type RewardAnswer } from "./invite_state";

/**
 * Status 0 is the plain row; the claim test passes 1, which the model reads as `finish`, a reward
 * that can be taken.
 */
const row = (id: number, status = 0) => ({ id, headimgurl: "", nickname: `n${id}`, ctime: null, status });
/**
 * The counters are the same whatever the ids, so they can still be checked after an empty page.
 */
const answer = (ids: number[], status = 0): InviteAnswer => ({
  code: 0,
  msg: "",
  data: { usercount: 9, userfinishcount: 2, rewardamount: 500, userlist: ids.map((id) => row(id, status)) },
});

/**
 * `pages` and `claims` are indexed by the order of the calls, not by page number or row id.
 */
function setup() {
  const pages: { page: number; resolve(a: InviteAnswer): void; reject(): void }[] = [];
  const claims: { id: number; resolve(a: RewardAnswer): void }[] = [];
  const deps: InviteDeps = {
    // The signal is ignored on purpose of the stale case: a request the pager has given up can
    // still be answered.
    page: (page) =>
      new Promise((resolve, reject) => pages.push({ page, resolve, reject: () => reject(new Error("net")) })),
    takeReward: (id) => new Promise((resolve) => claims.push({ id, resolve })),
    toast: vi.fn(),
  };
  const list = new InviteListState(deps);
  return { list, pager: new Pager(list._request), pages, claims, deps };
}

describe("InviteListState", () => {
  // Requests in order: index 0 is page 1, index 1 the empty page 2, indexes 2 and 3 the two
  // reloads.
  it("page 1 replaces the rows, later pages append, an empty page ends loading; a newer reload wins", async () => {
    const t = setup();
    const first = t.pager.reload();
    at(t.pages, 0).resolve(answer([1, 2]));
    await first;
    const more = t.pager.loadMore();
    at(t.pages, 1).resolve(answer([]));
    await more;
    expect(t.list.state).toMatchObject({
      canLoadMore: false,
      invitedCount: 9,
      qualifiedCount: 2,
      rewardFen: 500,
    });
    // The newer reload is answered first with 7, then the older one with 5 and 6. The late answer
    // must be dropped, or it would replace the rows as any page 1 does.
    const stale = t.pager.reload();
    const fresh = t.pager.reload();
    at(t.pages, 3).resolve(answer([7]));
    at(t.pages, 2).resolve(answer([5, 6]));
    await Promise.all([stale, fresh]);
    expect(t.list.state.rows.map((r) => r.id)).toEqual([7]);
  });

  it("a refused page toasts and keeps the rows; a failed one is asked for again", async () => {
    const t = setup();
    const first = t.pager.reload();
    at(t.pages, 0).resolve(answer([1]));
    await first;
    const refused = t.pager.loadMore();
    at(t.pages, 1).resolve({ code: 1, msg: "稍后再试" });
    await refused;
    const failed = t.pager.loadMore();
    at(t.pages, 2).reject();
    await failed;
    void t.pager.loadMore();
    // Only a page that returned true moves the pager on, so page 2 is asked for again after the
    // refusal and again after the failure. The last request stays unanswered, as only its number
    // matters.
    expect(t.pages.map((p) => p.page)).toEqual([1, 2, 2, 2]);
    expect(t.deps.toast).toHaveBeenCalledWith("稍后再试");
    expect(t.list.state.rows.map((r) => r.id)).toEqual([1]);
  });

  it("a claim runs once at a time per row and turns only that row to got; a refusal is toasted", async () => {
    const t = setup();
    const first = t.pager.reload();
    at(t.pages, 0).resolve(answer([1, 2], 1));
    await first;
    const [one, two] = exactly(t.list.state.rows, 2);
    const claim = t.list.takeReward(one);
    // The first claim has no answer yet, so this second tap must not add a request.
    void t.list.takeReward(one);
    expect(t.claims.map((c) => c.id)).toEqual([1]);
    at(t.claims, 0).resolve({ code: 0, msg: "领取成功", data: 500 });
    await claim;
    expect(t.list.state.rows.map((r) => r.state)).toEqual(["got", "finish"]);
    // The answer has cleared the row's mark in `claiming`, so a new claim goes out at index 1.
    const again = t.list.takeReward(at(t.list.state.rows, 0));
    at(t.claims, 1).resolve({ code: 1, msg: "奖励已领取" });
    await again;
    expect(t.deps.toast).toHaveBeenCalledWith("奖励已领取");
    // `two` was read before the claim; neither claim on row 1 may touch it.
    expect(two.state).toBe("finish");
  });
});
