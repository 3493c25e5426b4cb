/*
 * Drives OrderListState without React or a network. Each request the state makes is parked in
 * `calls`, in the order it was sent, and a test answers or rejects it by index whenever it likes,
 * so late and crossed answers can be staged exactly. After an answer, settle() has to be awaited
 * before rows or flags are checked, because the result passes through several promise steps. The
 * cases follow the list from its start through paging, changes of selection, failures and an empty
 * page.
 */
import { describe, expect, it, vi } from "vitest";
import { at } from "../../../e2e/support/must";
import type { UserOrderRecord } from "../../model/order_model";
import { type OrderAnswer, type OrderListDeps, OrderListState } from "./order_list_state";

/**
 * One text serves as order number and title, so titles() can read `orderNo` and still name the
 * rows.
 */
const row = (title: string): UserOrderRecord => ({
  orderno: title,
  ordertitle: title,
  orderimage: "",
  payamount: 100,
  commission: 10,
  orderstatus: 1,
  mobile: "13800138000",
});

/**
 * The defaults describe page 1 of 2, which leaves hasMore true (1 < 2); page(["b2"], 2, 2) makes
 * it false.
 */
const page = (titles: string[], pageNum = 1, totalPage = 2): OrderAnswer => ({
  code: 0,
  msg: "",
  fromServer: true,
  data: { pageNum, totalPage, pData: titles.map(row) },
});

/**
 * A request still open, with what was asked and the two ways to end it. Whichever of answer() and
 * lose() comes first decides, since a promise settles once.
 */
interface Call {
  status: number;
  usertype: number;
  page: number;
  answer(a: OrderAnswer): void;
  lose(): void;
}

function setup(userType = 8) {
  const calls: Call[] = [];
  const deps: OrderListDeps = {
    // A promise's executor runs at once, so the call is recorded before load() returns. That is
    // why a test can read the next entry of `calls` right after a press, without awaiting.
    load: (status, usertype, p) =>
      new Promise((answer, reject) =>
        calls.push({ status, usertype, page: p, answer, lose: () => reject(new Error("offline")) }),
      ),
    userType: async () => userType,
    toast: vi.fn(),
    messageOf: (a) => a.msg,
    failureText: "网络异常，请稍后重试",
    // A microtask runs after start() has returned but before the timer in settle(), so one
    // settle() covers the reading of the user type too.
    nextTurn: (fn) => queueMicrotask(fn),
  };
  const state = new OrderListState(deps);
  const titles = () => state.state.orders.map((o) => o.orderNo);
  // A timer fires only after the queued microtasks have run, including those they queue
  // themselves. Awaiting a single resolved promise could return halfway between the answer and the
  // update.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { state, deps, calls, titles, settle };
}

describe("OrderListState", () => {
  it("starts with page 1 of own orders; the switch shows for team users only", async () => {
    // The request is the same for all three types: status 0, own orders (1), page 1. It is never
    // answered here, which shows that the switch does not wait for the rows.
    for (const [type, shown] of [
      [8, true],
      [9, true],
      [0, false],
    ] as const) {
      const { state, calls, settle } = setup(type);
      state.start();
      await settle();
      expect(calls.map((c) => [c.status, c.usertype, c.page])).toEqual([[0, 1, 1]]);
      expect(state.state.showSwitch).toBe(shown);
    }
  });

  // The first tab is taken to page 3 of 4 on purpose: a page counter that survived the change
  // would ask tab 2 for page 4 instead of page 2.
  it("load-more after a tab change asks page 2 of the new tab", async () => {
    const { state, calls, titles, settle } = setup();
    state.start();
    at(calls, 0).answer(page(["a1"]));
    await settle();
    void state.pager.loadMore();
    at(calls, 1).answer(page(["a2"], 2, 3));
    await settle();
    void state.pager.loadMore();
    at(calls, 2).answer(page(["a3"], 3, 4));
    await settle();
    expect(titles()).toEqual(["a1", "a2", "a3"]);
    void state._switchType(2);
    at(calls, 3).answer(page(["b1"]));
    await settle();
    void state.pager.loadMore();
    expect(calls.slice(3).map((c) => [c.status, c.page])).toEqual([
      [2, 1],
      [2, 2],
    ]);
    at(calls, 4).answer(page(["b2"], 2, 2));
    await settle();
    expect(titles()).toEqual(["b1", "b2"]);
    expect(state.state.hasMore).toBe(false);
  });

  it("drops the answer of a tab no longer selected, even when it comes last", async () => {
    const { state, calls, titles, settle } = setup();
    state.start();
    void state._switchType(1);
    void state._switchType(2);
    // The newest request is answered first and the two older ones afterwards. Their selections,
    // status 1 and 0, no longer match statusIndex 2, so their rows are dropped.
    at(calls, 2).answer(page(["two"]));
    await settle();
    at(calls, 1).answer(page(["one"]));
    at(calls, 0).answer(page(["all"]));
    await settle();
    expect(titles()).toEqual(["two"]);
    expect(state.state.statusIndex).toBe(2);
  });

  it.each([
    ["a refusal", (c: Call) => c.answer({ code: 9, msg: "系统繁忙", fromServer: true }), "系统繁忙"],
    ["a lost connection", (c: Call) => c.lose(), "网络异常，请稍后重试"],
  ])(
    "%s of a switch keeps the rows shown, team rows still blurred, until own rows replace them",
    async (_n, fail, text) => {
      const { state, deps, calls, titles, settle } = setup();
      state.start();
      at(calls, 0).answer(page(["own"]));
      await settle();
      void state._teamPressed();
      expect(at(calls, 1).usertype).toBe(2);
      at(calls, 1).answer(page(["team"]));
      await settle();
      expect(state.state).toMatchObject({ mine: false, rowsAreTeam: true });
      void state._minePressed();
      expect(titles()).toEqual(["team"]);
      fail(at(calls, 2));
      await settle();
      expect(titles()).toEqual(["team"]);
      // `mine` follows the press at once, while rowsAreTeam and rowsOf change only together with
      // the rows. Were the blur taken from `mine`, the team titles would now be readable.
      expect(state.state).toMatchObject({ mine: true, rowsAreTeam: true, rowsOf: "0:team", loaded: false });
      expect(deps.toast).toHaveBeenCalledWith(text);
      // reload() takes the selection from the view, so it asks for own orders again without
      // another press.
      void state.pager.reload();
      at(calls, 3).answer(page(["own"]));
      await settle();
      expect(state.state).toMatchObject({ rowsAreTeam: false, rowsOf: "0:mine", loaded: true });
      expect(titles()).toEqual(["own"]);
    },
  );

  it("a refused reload of the same selection keeps its rows and shows the message", async () => {
    const { state, deps, calls, titles, settle } = setup();
    state.start();
    at(calls, 0).answer(page(["a"]));
    await settle();
    void state.pager.reload();
    at(calls, 1).answer({ code: 3, msg: "请稍后再试", fromServer: true });
    await settle();
    expect(titles()).toEqual(["a"]);
    expect(deps.toast).toHaveBeenCalledWith("请稍后再试");
  });

  // With totalPage 0 the test 1 < 0 gives hasMore false, and a null pData becomes an empty list.
  // `loaded` is what tells this result from the equally empty list before the answer.
  it("an empty first page counts as answered; nothing is counted before", async () => {
    const { state, calls, settle } = setup();
    state.start();
    expect(state.state.loaded).toBe(false);
    at(calls, 0).answer({
      code: 0,
      msg: "",
      fromServer: true,
      data: { pageNum: 1, totalPage: 0, pData: null },
    });
    await settle();
    expect(state.state).toMatchObject({ loaded: true, orders: [], hasMore: false });
  });
});
