/*
 * Checks what `login_flow` does with a log-in answer and with a request for an SMS code. Storage,
 * routes, toasts and the agreement check are replaced by fakes that record their calls, and fake
 * timers hold back whatever is put off to a later turn. A test can thus look at the state right
 * after the await and again once the timers have run. The fakes are shared by all tests, so the
 * hooks empty them before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenCtx } from "../../navigation/screen_context";
import {
  BaseRespDto,
  DefaultApi,
  JwTokenDto,
  LoginCodeEnum,
  type SmsCodeRequestDto,
  UserLoginDto,
  UserLoginDtoWebApiResult,
} from "../../openapi";

/**
 * `vi.mock` factories are moved above the imports, so what they use must come from `vi.hoisted` to
 * exist by then. Each write resolves to true, meaning stored; a test makes one fail with a single
 * false.
 */
const storage = vi.hoisted(() => ({
  setToken: vi.fn(async (_v?: string) => true),
  setRefreshToken: vi.fn(async (_v?: string) => true),
  setHeadImgUrl: vi.fn(async (_v: string) => true),
}));
/**
 * The fake `showToast` holds on to this array, so it is emptied through its length and not
 * replaced.
 */
const toasts = vi.hoisted(() => [] as string[]);
const toRegisterInvite = vi.hoisted(() => vi.fn());

vi.mock("../../platform/app_storage", () => ({ AppStorage: storage }));
vi.mock("../../navigation/app_route", () => ({
  AppRoute: class {
    /**
     * Each route object gets the same spy, so a call is seen whichever instance made it.
     */
    toRegisterInvite = toRegisterInvite;
  },
}));
vi.mock("../../helper/app", () => ({
  App: {
    // A missing or empty message leaves no entry, so an empty list can also mean a toast without
    // text.
    showToast: (m?: string) => m && toasts.push(m),
    // Runs on a timer, which is what lets the tests tell "stored" from "moved on".
    async: (fn: () => void) => {
      const id = setTimeout(fn, 0);
      return () => clearTimeout(id);
    },
  },
}));
const gateAnswer = vi.hoisted(() => ({ pass: true, asked: 0 }));
// An agreement already given passes without a question. Otherwise the question is counted and
// `pass` is the user's answer; `onAgree` is not called.
vi.mock("../../flow/login_prechecker", () => ({
  LoginPrechecker: {
    check: async (_ctx: unknown, agreed: boolean) => {
      if (agreed) return true;
      gateAnswer.asked += 1;
      return gateAnswer.pass;
    },
  },
}));

/**
 * Loaded once the fakes are registered, so the flow gets them in place of the real modules.
 */
const { completeLoginAnswer, LOGIN_FAILED_TEXT, sendSmsCode, storeLogin } = await import("./login_flow");

/**
 * Read afresh at each `holds` call, so a test can take the screen away in the middle of a flow. No
 * hook resets it: a test that clears it sets it back before its expectations, so a failed one
 * can't spoil the tests that follow.
 */
let shown = true;
const ctx = { nav: { holds: () => shown } } as unknown as ScreenCtx;
const token = new JwTokenDto({ token: "t", refreshToken: "r" });

/**
 * There are two codes: `code` is the envelope's and `data.code` the log-in's own. `answer(0, {
 * code: LoginCodeEnum.other })` is thus an accepted request with a log-in that is not accepted.
 */
function answer(code: number, data?: Partial<UserLoginDto>): UserLoginDtoWebApiResult {
  return new UserLoginDtoWebApiResult({ code, msg: "服务器说明", data: data && new UserLoginDto(data) });
}

describe("completing a log-in answer", () => {
  // `mockClear` forgets the calls but keeps the implementations, so the writes still resolve to
  // true.
  beforeEach(() => {
    vi.useFakeTimers();
    toasts.length = 0;
    toRegisterInvite.mockClear();
    storage.setToken.mockClear();
    storage.setRefreshToken.mockClear();
    storage.setHeadImgUrl.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ["an existing account", answer(0, { code: LoginCodeEnum.existing, token }), "success"],
    ["a new account without an inviter", answer(0, { code: LoginCodeEnum.created, token }), "invite"],
    [
      "a new account with hasbefuser 0",
      answer(0, { code: LoginCodeEnum.created, token, hasbefuser: 0 }),
      "invite",
    ],
    [
      "a new account that has an inviter",
      answer(0, { code: LoginCodeEnum.created, token, hasbefuser: 1 }),
      "success",
    ],
  ])("%s", async (_, result, expected) => {
    const success = vi.fn();
    await completeLoginAnswer(ctx, result, success);
    // At this point the tokens are written but the way on is still waiting on a timer.
    expect(success).not.toHaveBeenCalled();
    vi.runAllTimers();
    // Exactly one of the two ways is taken. A new account goes to the invite screen unless
    // `hasbefuser` is 1; a missing value counts like 0.
    expect(success).toHaveBeenCalledTimes(expected === "success" ? 1 : 0);
    expect(toRegisterInvite).toHaveBeenCalledTimes(expected === "invite" ? 1 : 0);
    expect(storage.setToken).toHaveBeenCalledWith("t");
    expect(storage.setRefreshToken).toHaveBeenCalledWith("r");
    // The answers here carry no picture, and the empty one is still written, over whatever was
    // stored before.
    expect(storage.setHeadImgUrl).toHaveBeenCalledWith("");
    expect(toasts).toEqual([]);
  });

  it.each([
    ["a refused envelope", answer(5, { code: LoginCodeEnum.existing, token }), "服务器说明"],
    ["no data", answer(0), "服务器说明"],
    ["log-in code 3", answer(0, { code: LoginCodeEnum.other, token }), "服务器说明"],
    // the server's msg says "登录成功" there: the user must not read it
    ["no token", answer(0, { code: LoginCodeEnum.existing }), LOGIN_FAILED_TEXT],
    [
      "an empty token",
      answer(0, { code: LoginCodeEnum.existing, token: new JwTokenDto({ token: "" }) }),
      LOGIN_FAILED_TEXT,
    ],
  ])("%s stores nothing and says why", async (_, result, shown) => {
    const success = vi.fn();
    await completeLoginAnswer(ctx, result, success);
    vi.runAllTimers();
    expect(success).not.toHaveBeenCalled();
    expect(toRegisterInvite).not.toHaveBeenCalled();
    expect(storage.setToken).not.toHaveBeenCalled();
    // `shown` is the expected text here and hides the screen flag of the same name, which stays
    // true. Without a usable token the envelope still says 0, so the flow's own text takes the
    // place of the server's.
    expect(toasts).toEqual([shown]);
  });

  // Either write failing is enough to stop the log-in, though the server accepted it.
  it.each([
    ["token", storage.setToken],
    ["refresh token", storage.setRefreshToken],
  ])("a failed %s write is no log-in, and the server's success is not shown", async (_, write) => {
    write.mockResolvedValueOnce(false);
    const success = vi.fn();
    await completeLoginAnswer(ctx, answer(0, { code: LoginCodeEnum.existing, token }), success);
    vi.runAllTimers();
    expect(success).not.toHaveBeenCalled();
    expect(toRegisterInvite).not.toHaveBeenCalled();
    // The server's message would appear here if the flow passed it on.
    expect(toasts).toEqual([]);
  });

  // One accepted and one refused answer: the first must not be stored and the second must not be
  // toasted.
  it("an answer for a screen that is gone stores nothing and shows nothing", async () => {
    shown = false;
    const success = vi.fn();
    await completeLoginAnswer(ctx, answer(0, { code: LoginCodeEnum.existing, token }), success);
    await completeLoginAnswer(ctx, answer(5), success);
    vi.runAllTimers();
    shown = true;
    expect(success).not.toHaveBeenCalled();
    expect(storage.setToken).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // The screen is there when the answer is stored and gone when the timer fires, so the flow has
  // to ask `holds` again just before it moves on. One check after the request would let `success`
  // act for a screen that has been left.
  it("a screen left between storing and the next turn gets no success action", async () => {
    const success = vi.fn();
    await completeLoginAnswer(ctx, answer(0, { code: LoginCodeEnum.existing, token }), success);
    shown = false;
    vi.runAllTimers();
    shown = true;
    expect(success).not.toHaveBeenCalled();
    expect(toRegisterInvite).not.toHaveBeenCalled();
  });

  // The missing refresh token is skipped and not written as empty, and the result is still true.
  it("a log-in without a refresh token counts and leaves the stored one as it is", async () => {
    storage.setRefreshToken.mockClear();
    expect(await storeLogin(new JwTokenDto({ token: "t" }))).toBe(true);
    expect(storage.setRefreshToken).not.toHaveBeenCalled();
  });

  // The second call has no picture and must write "", or the picture of the account before would
  // stay.
  it("stores the account's picture, or an empty one", async () => {
    await storeLogin(token, "http://p/1.png");
    await storeLogin(token, undefined);
    expect(storage.setHeadImgUrl.mock.calls).toEqual([["http://p/1.png"], [""]]);
  });
});

describe("sending an SMS code", () => {
  const sent: SmsCodeRequestDto[] = [];
  // The fake request reads this when it is called, so a test can set another reply first.
  let reply = new BaseRespDto({ code: 0, msg: "发送成功" });
  beforeEach(() => {
    sent.length = 0;
    toasts.length = 0;
    gateAnswer.asked = 0;
    gateAnswer.pass = true;
    reply = new BaseRespDto({ code: 0, msg: "发送成功" });
    // Placed on the prototype because the flow makes its own `DefaultApi`; the spy catches the
    // call on any instance.
    vi.spyOn(DefaultApi.prototype, "apiToolsSendcodePost").mockImplementation(async (dto) => {
      if (dto) sent.push(dto);
      return reply;
    });
    // The focused field is an instance of the class that stands for `HTMLElement`, so it passes as
    // one. Both are declared further down, which works because hooks run only after the whole
    // describe body has.
    vi.stubGlobal("HTMLElement", FocusedField);
    vi.stubGlobal("document", { activeElement: focused });
    focused.blur.mockClear();
    vi.useFakeTimers();
  });
  // The timers run first, while the fake clock and the stubbed `document` are still in place, so
  // that a blur left waiting does not meet the real globals.
  afterEach(() => {
    vi.runAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  class FocusedField {
    blur = vi.fn();
  }
  const focused = new FocusedField();

  // `onAgree` does nothing in either gate, since the fake check doesn't call it.
  const agreed = { agreed: true, onAgree: () => {} };
  const notAgreed = { agreed: false, onAgree: () => {} };

  // biztype 0 LoginRegister, 1 LoginBind (both gated); 4 ChangePassword, a phone given to the screen.
  it.each([
    ["LoginRegister", { phone: "13700000001", biztype: 0, gate: agreed }, true, 0],
    ["LoginBind", { phone: "13700000001", biztype: 1, gate: agreed }, true, 0],
    ["a given phone, no gate", { phone: "13700000001", biztype: 4, phoneGiven: true }, true, 0],
    ["the agreement given in the dialog", { phone: "13700000001", biztype: 0, gate: notAgreed }, true, 1],
  ])("%s sends the typed phone with its biztype", async (_, send, result, asked) => {
    expect(await sendSmsCode({ ctx, ...send })).toBe(result);
    expect(sent.map((d) => [d.mobile, d.biztype])).toEqual([[send.phone, send.biztype]]);
    // Only the gate without an agreement leads to a question, and the fake answers it with yes, so
    // that send goes through too.
    expect(gateAnswer.asked).toBe(asked);
    expect(toasts).toEqual([]);
  });

  // The send has already succeeded when the blur is still waiting on its timer.
  it("the keyboard closes on the next turn after a send, not before", async () => {
    await sendSmsCode({ ctx, phone: "13700000001", biztype: 0, gate: agreed });
    expect(focused.blur).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(focused.blur).toHaveBeenCalledTimes(1);
  });

  // Closing the dialog is the user's own choice, so the result is false without a message.
  it("a closed agreement dialog sends nothing and shows nothing", async () => {
    gateAnswer.pass = false;
    expect(await sendSmsCode({ ctx, phone: "13700000001", biztype: 0, gate: notAgreed })).toBe(false);
    expect(sent).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // A field never typed in gives undefined and a cleared one "": both stop before the request.
  it.each([[undefined], [""]])("a typed phone of %j is 手机号为空", async (phone) => {
    expect(await sendSmsCode({ ctx, phone, biztype: 1, gate: agreed })).toBe(false);
    expect(sent).toEqual([]);
    expect(toasts).toEqual(["手机号为空"]);
  });

  // Here the request does go out; false tells the caller that the server did not accept it.
  it("a refused send shows the server's message and is not sent", async () => {
    reply = new BaseRespDto({ code: 1, msg: "发送过于频繁" });
    expect(await sendSmsCode({ ctx, phone: "13700000001", biztype: 0, gate: agreed })).toBe(false);
    expect(toasts).toEqual(["发送过于频繁"]);
  });
});
