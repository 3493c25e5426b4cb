/*
 * Checks how a Taobao authorization turns two map answers into one result, and how a platform
 * without a branch in the switch fails. The merge is tested as a pure function on literal maps.
 * The rest goes through Sdks.auth with both ALBC calls replaced by mocks, whose answers a case
 * must set before it calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs these mocks as soon as
 * sdks loads the SDK module.
 */
const albc = vi.hoisted(() => ({
  login: vi.fn<() => Promise<readonly [boolean, Record<string, unknown>]>>(),
  auth: vi.fn<() => Promise<readonly [boolean, Record<string, unknown>]>>(),
}));
vi.mock("../sdk/albc", () => ({ ALBC: albc }));

import type { ScreenCtx } from "../navigation/screen_context";
import { AuthBizEnum } from "../openapi";
import { AppPlatform } from "../platform/app_platform";
import { mergeTaobaoMaps, Sdks } from "./sdks";

/**
 * An empty object is enough: neither the Taobao branch nor the default one reads the context.
 */
const ctx = {} as ScreenCtx;

describe("Taobao map merge", () => {
  it.each([
    // [login map, auth map, typed nick, merged]
    [{ nick: "淘宝小王", a: 1 }, { b: 2 }, "typed", { nick: "淘宝小王", a: 1, b: 2 }],
    [{ nick: "" }, { code: "c" }, "typed", { nick: "typed", code: "c" }],
    [{}, { code: "c" }, "typed", { nick: "typed", code: "c" }],
    [{ nick: null }, {}, "typed", { nick: "typed" }],
    [{ nick: "" }, {}, "", { nick: "" }],
    [{}, {}, undefined, {}],
    // the auth map wins over the login map, also for "nick"
    [{ nick: "login", openid: "1" }, { nick: "auth", openid: "2" }, "typed", { nick: "auth", openid: "2" }],
    [{ nick: "login" }, { nick: "" }, "typed", { nick: "typed" }],
  ])("%j + %j with %j", (login, auth, nick, merged) => {
    expect(mergeTaobaoMaps(login, auth, nick)).toEqual(merged);
  });
});

describe("Sdks.auth", () => {
  // The reset drops call counts as well as answers; the failure table counts auth calls, so one
  // left over from an earlier case would break it.
  beforeEach(() => {
    albc.login.mockReset();
    albc.auth.mockReset();
  });

  it("Taobao gives the merged map as JSON text", async () => {
    albc.login.mockResolvedValue([true, { nick: "", openid: "web-tb-1" }]);
    albc.auth.mockResolvedValue([true, { code: "web-tb-1" }]);
    const { ok, text } = await Sdks.auth(ctx, AppPlatform.tb, AuthBizEnum.rebate, "小王", true);
    expect(ok).toBe(true);
    expect(JSON.parse(text)).toEqual({ nick: "小王", openid: "web-tb-1", code: "web-tb-1" });
  });

  it.each([
    [[false, { msg: "-2 : 用户取消授权" }], undefined, "-2 : 用户取消授权", 0],
    [[true, { nick: "a" }], [false, { msg: "授权信息格式不正确" }], "授权信息格式不正确", 1],
    [[false, {}], undefined, "", 0],
  ] as const)("Taobao failure %# gives the failing map's msg", async (login, auth, text, authCalls) => {
    albc.login.mockResolvedValue(login);
    if (auth) albc.auth.mockResolvedValue(auth);
    await expect(Sdks.auth(ctx, AppPlatform.tb, AuthBizEnum.login, "", false)).resolves.toEqual({
      ok: false,
      text,
    });
    // A refused login returns before the second step, hence 0 calls; in the second row login
    // passes, so auth runs once and its msg is the text.
    expect(albc.auth).toHaveBeenCalledTimes(authCalls);
  });

  it("Vipshop fails at once with an empty text", async () => {
    await expect(Sdks.auth(ctx, AppPlatform.wph, AuthBizEnum.rebate, "x", true)).resolves.toEqual({
      ok: false,
      text: "",
    });
  });
});
