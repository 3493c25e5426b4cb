import { describe, expect, it, vi } from "vitest";
import { at } from "../../../e2e/support/must";
import { UserTypeEnum } from "../../openapi";
import { type MineDeps, MineState, type TeacherAnswer, type UserInfoAnswer } from "./mine_state";

const info = (loginstatus = 1): UserInfoAnswer["data"] => ({
  loginstatus: { value: loginstatus },
  userinfo: {
    userid: 7,
    mobile: "13800138000",
    username: "小明",
    headimage: "https://h/1.png",
    usertype: UserTypeEnum.type8,
  },
  incomeinfo: { allincome: 100, estincome: 50, recincome: 50, cantakeincome: 30 },
});
const good: UserInfoAnswer = { code: 0, msg: "", fromServer: true, data: info() };

function setup(
  opts: { login?: boolean; answer?: () => Promise<UserInfoAnswer>; teachers?: TeacherAnswer } = {},
) {
  const turns: Array<() => void> = [];
  let stored = opts.login ?? true;
  const deps = {
    isLogin: vi.fn(async () => stored),
    userInfo: vi.fn(opts.answer ?? (async () => good)),
    teachers: vi.fn(async () => opts.teachers ?? { code: 0, data: [{ qrcode: "qr-1" }, { qrcode: "qr-2" }] }),
    setLoggedIn: vi.fn(async (v: boolean) => {
      stored = v;
      return true;
    }),
    logout: vi.fn(async () => {
      stored = false;
      return true;
    }),
    setUserId: vi.fn(async () => true),
    setCanTakeIncome: vi.fn(async () => true),
    setMobile: vi.fn(async () => true),
    setUserType: vi.fn(async () => true),
    setHeadImgUrl: vi.fn(async () => true),
    normalUserType: UserTypeEnum.normal,
    toast: vi.fn(),
    failureText: "网络异常，请稍后重试",
    setInviterCode: vi.fn(),
    nextTurn: (fn: () => void) => turns.push(fn),
  } satisfies MineDeps;
  const state = new MineState(deps);
  const runTurns = async () => {
    for (const fn of turns.splice(0)) fn();
    await Promise.resolve();
  };
  return { state, deps, runTurns };
}

describe("MineState.reload", () => {
  it("logged out: asks nothing", async () => {
    const { state, deps } = setup({ login: false });
    await state.reload();
    expect(deps.userInfo).not.toHaveBeenCalled();
    expect(deps.teachers).not.toHaveBeenCalled();
  });

  it("keeps the answer, the service QR and the user facts", async () => {
    const { state, deps } = setup();
    await state.reload();
    expect(state.state).toMatchObject({ isLogin: true, info: good.data, serviceQr: "qr-1" });
    expect(deps.setUserId).toHaveBeenCalledWith(7);
    expect(deps.setCanTakeIncome).toHaveBeenCalledWith(30);
    expect(deps.setMobile).toHaveBeenCalledWith("13800138000");
    expect(deps.setUserType).toHaveBeenCalledWith(UserTypeEnum.type8);
    expect(deps.setHeadImgUrl).toHaveBeenCalledWith("https://h/1.png");
    expect(deps.setLoggedIn).not.toHaveBeenCalled();
    expect(deps.logout).not.toHaveBeenCalled();
  });

  it.each([
    ["the server refuses (code 5)", { code: 5, msg: "登录已失效", fromServer: true }],
    ["a 401 after the refresh failed", { code: 401, msg: "登录已失效，请重新登录", fromServer: true }],
    ["the server's answer lacks data", { code: 0, msg: "", fromServer: true }],
  ] as const)("%s: logs out and drops the account's facts", async (_, answer) => {
    const { state, deps, runTurns } = setup({ answer: async () => answer });
    await state.reload();
    expect(deps.logout).toHaveBeenCalledTimes(1);
    expect(state.state).toMatchObject({ info: undefined, serviceQr: undefined });
    await runTurns();
    expect(state.state.isLogin).toBe(false);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it.each([
    ["a 5xx", async () => ({ code: 500, msg: "Internal", fromServer: false })],
    ["an unreadable body", async () => ({ code: 1, msg: "Body is not a JSON object", fromServer: false })],
    ["a transport failure", () => Promise.reject(new Error("Connection failed"))],
  ] as const)("%s keeps the login and what is shown, with the generic toast", async (_, answer) => {
    let next: () => Promise<UserInfoAnswer> = async () => good;
    const { state, deps } = setup({ answer: () => next() });
    await state.reload();
    next = answer;
    await state.reload();
    expect(deps.logout).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith("网络异常，请稍后重试");
    expect(state.state).toMatchObject({ isLogin: true, info: good.data });
  });

  it("loginstatus other than 1: stored and shown logged out, the message shown, the rest kept", async () => {
    let next = good;
    const { state, deps } = setup({ answer: async () => next });
    await state.reload();
    next = { code: 0, msg: "账号已在其他设备登录", fromServer: true, data: info(2) };
    await state.reload();
    expect(deps.setLoggedIn).toHaveBeenCalledWith(false);
    expect(deps.toast).toHaveBeenCalledWith("账号已在其他设备登录");
    expect(state.state).toMatchObject({ isLogin: false, info: good.data });
    expect(deps.logout).not.toHaveBeenCalled();
  });

  it("no service entry for an empty or failed list", async () => {
    for (const teachers of [
      { code: 0, data: [] },
      { code: 3, data: [{ qrcode: "x" }] },
    ]) {
      const { state } = setup({ teachers });
      await state.reload();
      expect(state.state.serviceQr).toBeUndefined();
    }
  });

  it("a refresh asked for while one runs shares it", async () => {
    let release!: (a: UserInfoAnswer) => void;
    let held = true;
    const answer = () => (held ? new Promise<UserInfoAnswer>((r) => (release = r)) : Promise.resolve(good));
    const { state, deps } = setup({ answer });
    const first = state.reload();
    await Promise.resolve();
    const second = state.reload();
    await vi.waitFor(() => expect(deps.userInfo).toHaveBeenCalledTimes(1));
    held = false;
    release(good);
    await Promise.all([first, second]);
    expect(deps.userInfo).toHaveBeenCalledTimes(1);
    await state.reload();
    expect(deps.userInfo).toHaveBeenCalledTimes(2);
  });

  it("an answer that arrives after a logout is dropped", async () => {
    let release!: (a: UserInfoAnswer) => void;
    const { state } = setup({ answer: () => new Promise((r) => (release = r)) });
    const pending = state.reload();
    await vi.waitFor(() => expect(release).toBeDefined());
    await state._logout();
    release(good);
    await pending;
    expect(state.state).toMatchObject({ info: undefined, serviceQr: undefined });
  });

  it("a log-in after a logout refreshes anew while the old account's answer is still on its way", async () => {
    const held: Array<(a: UserInfoAnswer) => void> = [];
    const { state, deps } = setup({ answer: () => new Promise((r) => held.push(r)) });
    const old = state.reload();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    state._forget();
    const fresh = state.reload();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    const other: UserInfoAnswer = {
      ...good,
      data: { loginstatus: { value: 1 }, userinfo: { username: "小红" } },
    };
    at(held, 1)(other);
    await fresh;
    at(held, 0)(good);
    await old;
    expect(deps.userInfo).toHaveBeenCalledTimes(2);
    expect(state.state).toMatchObject({ isLogin: true, info: other.data });
  });
});

describe("MineState._logout", () => {
  it("when a store fails nothing else happens", async () => {
    const { state, deps, runTurns } = setup();
    await state.reload();
    deps.logout.mockResolvedValueOnce(false);
    await state._logout();
    await runTurns();
    expect(state.state).toMatchObject({ info: good.data, isLogin: true });
  });
});
