/*
 * Drives the money state through stubbed requests, mostly to pin what it shows when answers arrive
 * out of order. Each test builds its own state from `deps` and patches the calls it cares about.
 * Where order matters, `held` promises let the test settle answers by hand, with a counter picking
 * the one each request gets. Outcomes are read from a fresh `getSnapshot()`, because the model is
 * replaced at each change, or from mocks.
 */
import { describe, expect, it, vi } from "vitest";
import { at } from "../../../e2e/support/must";
import { Int32WebApiResult, UserJobDto, UserJobDtoWebApiResult } from "../../openapi";
import { type MoneyDeps, MoneyState } from "./money_state";

/**
 * The executor runs synchronously, so `resolve` is already assigned when the pair is returned.
 */
function held<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Code 0 together with data is what `_getData` accepts; any other answer leaves the state as it
 * was.
 */
const job = (everyDayMark: number) =>
  new UserJobDtoWebApiResult({ code: 0, msg: "", data: new UserJobDto({ everyDayMark }) });
const fen = (data: number) => new Int32WebApiResult({ code: 0, msg: "", data });

function deps(patch: Partial<MoneyDeps>): MoneyDeps {
  return {
    isLogin: async () => true,
    loadJob: async () => job(0),
    signIn: async () => fen(1),
    takeReward: async () => fen(50),
    // Acts as already logged in, so a press starts no job reload unless a test passes `true`.
    forceLogin: (action) => action(false),
    showToast: vi.fn(),
    showReward: vi.fn(),
    // A real timer, so the reward dialog opens only after the current promise steps; tests must
    // wait for it.
    nextTurn: (fn) => void setTimeout(fn, 0),
    showSearchCourse: vi.fn(),
    toSearch: vi.fn(),
    toWithdraw: vi.fn(),
    share: vi.fn(),
    toInvite: vi.fn(),
    ...patch,
  };
}

const run = (work: () => Promise<void>) => work();

describe("MoneyState", () => {
  it("keeps only the latest job answer, and nothing for a logged-out user", async () => {
    const answers = [held<UserJobDtoWebApiResult>(), held<UserJobDtoWebApiResult>()];
    let n = 0;
    const state = new MoneyState(deps({ loadJob: () => at(answers, n++).promise }));
    const first = state._getData();
    const second = state._getData();
    // `_getData` awaits the login check before it asks for the job, so neither request exists yet
    // when the calls return.
    await vi.waitFor(() => expect(n).toBe(2));
    at(answers, 1).resolve(job(1));
    await second;
    // The older answer lands last: its load number 1 no longer equals the latest, 2, so its mark
    // of 0 is dropped.
    at(answers, 0).resolve(job(0));
    await first;
    expect(state.getSnapshot().signed).toBe(true);

    const out = new MoneyState(deps({ isLogin: async () => false, loadJob: vi.fn() }));
    await out._getData();
    expect(out.getSnapshot().signed).toBe(false);
  });

  it("after a fresh log-in checks in at once, without waiting for the job data", async () => {
    const jobAnswer = held<UserJobDtoWebApiResult>();
    const signIn = vi.fn(async () => fen(2));
    const showReward = vi.fn();
    const state = new MoneyState(
      deps({ forceLogin: (a) => a(true), loadJob: () => jobAnswer.promise, signIn, showReward }),
    );
    state._signPressed(run);
    // The job answer is still held here, so the check-in cannot depend on it. The 2 fen it pays
    // are shown as 0.02.
    await vi.waitFor(() =>
      expect(showReward).toHaveBeenCalledWith(
        "打卡成功",
        "运气爆棚，喜得现金",
        "0.02",
        "明日继续打卡，最高领1元",
      ),
    );
    expect(signIn).toHaveBeenCalledTimes(1);
    jobAnswer.resolve(job(1));
  });

  it("a job answer asked before the check-in and arriving after it still shows today's check-in made", async () => {
    const answers = [held<UserJobDtoWebApiResult>(), held<UserJobDtoWebApiResult>()];
    let n = 0;
    const showReward = vi.fn();
    const state = new MoneyState(
      deps({ forceLogin: (a) => a(true), loadJob: () => at(answers, n++).promise, showReward }),
    );
    state._signPressed(run);
    await vi.waitFor(() => expect(showReward).toHaveBeenCalled());
    // Request 1 was under way at the check-in, so the change is stored against 1. Answer 1 is not
    // newer and gets the check-in reapplied; request 2 is newer and is taken as it stands.
    expect(n).toBe(1);
    at(answers, 0).resolve(job(0));
    await vi.waitFor(() => expect(state.getSnapshot().signed).toBe(true));
    // A later reload tells the truth again, whatever it says.
    const later = state._getData();
    at(answers, 1).resolve(job(0));
    await later;
    expect(state.getSnapshot().signed).toBe(false);
  });

  it("sends no check-in once today's is made", async () => {
    const signIn = vi.fn(async () => fen(2));
    const state = new MoneyState(deps({ loadJob: async () => job(1), signIn }));
    await state._getData();
    state._signPressed(run);
    // The press returns no promise, so a short wait gives an unwanted request time to appear.
    await new Promise((r) => setTimeout(r, 5));
    expect(signIn).not.toHaveBeenCalled();
  });

  it.each([
    ["a row's claim", "search", { NewUserJob: { FinishSearch: 1 } }],
    ["the inviter binding's claim", "bind", { InviterUserBind: 1 }],
  ] as const)("a job answer asked before %s and arriving after it keeps 已领取", async (_, key, wire) => {
    const finished = new UserJobDtoWebApiResult({
      code: 0,
      msg: "",
      data: UserJobDto.fromJson({ EveryDayMark: 0, ...wire }),
    });
    const answers = [held<UserJobDtoWebApiResult>(), held<UserJobDtoWebApiResult>()];
    let n = 0;
    // `n` has already grown when the index is worked out: the second request makes it 2 and takes
    // `answers[0]`, the third takes `answers[1]`.
    const state = new MoneyState(
      deps({ loadJob: () => (n++ === 0 ? Promise.resolve(finished) : at(answers, n - 2).promise) }),
    );
    await state._getData();
    const late = state._getData();
    await state.press(key);
    const claimed = () =>
      key === "bind"
        ? state.getSnapshot().bind?.button.text
        : at(state.getSnapshot().newUserRows, 0).button.text;
    expect(claimed()).toBe("已领取");
    at(answers, 0).resolve(finished);
    await late;
    expect(claimed()).toBe("已领取");
    // One asked after the claim is the truth again.
    const after = state._getData();
    at(answers, 1).resolve(finished);
    await after;
    expect(claimed()).toBe("领奖励");
  });

  it("an account change drops the last account's check-in, its late answers, and lets the next one check in", async () => {
    const late = held<UserJobDtoWebApiResult>();
    const signIn = vi.fn(async () => fen(2));
    let answer: () => Promise<UserJobDtoWebApiResult> = async () => job(1);
    const state = new MoneyState(deps({ loadJob: () => answer(), signIn }));
    await state._getData();
    expect(state.getSnapshot().signed).toBe(true);
    answer = () => late.promise;
    const old = state._getData();
    state.reset();
    expect(state.getSnapshot().signed).toBe(false);
    late.resolve(job(1));
    await old;
    expect(state.getSnapshot().signed).toBe(false);
    answer = () => new Promise(() => {});
    // The reset cleared the job; with the old mark of 1 still held, this press would return before
    // sending anything.
    state._signPressed(run);
    await vi.waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
  });
});
