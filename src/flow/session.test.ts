/*
 * Runs Session against an in-memory store and checks the order of its steps as well as their
 * results. Each case gets its own session from setup, so no state passes between cases. Store
 * writes, bearer installs and configuration steps all go into one log, which lets a single array
 * comparison prove the order across them. Naming keys in `refuse` makes those writes answer false,
 * which shows where a sequence stops.
 */
import { describe, expect, it, vi } from "vitest";
import { Session, type SessionChange, type SessionStore } from "./session";

/** An in-memory store that logs every write (and the bearer and configuration steps) in order. */
function setup(refuse: readonly string[] = []) {
  const values = new Map<string, unknown>();
  const log: string[] = [];
  const write = (key: string) => async (value: unknown) => {
    // Logged before the refusal check, so a refused write still shows in the log as attempted
    // while `values` keeps its old entry.
    log.push(key);
    if (refuse.includes(key)) return false;
    values.set(key, value);
    return true;
  };
  const store: SessionStore = {
    setToken: write("Token"),
    // A null or undefined refresh token is refused without a log entry, so storeTokens has to skip
    // this call when the answer carries none.
    setRefreshToken: async (value) => (value == null ? false : write("RefreshToken")(value)),
    setHeadImgUrl: write("HeadImgUrl"),
    setIsLogin: write("IsLogin"),
    _setHasFirstLogin: () => write("HasFirstLogin")(true),
    setUserId: write("UserId"),
    setCanTakeIncome: write("CanTakeIncome"),
    setMobile: write("Mobile"),
  };
  const session = new Session({
    store,
    // The token is part of the entry: a log-in with t-1 logs "bearer:t-1", and the empty bearer of
    // a log-out logs just "bearer:".
    installBearer: (token) => log.push(`bearer:${token}`),
    loadConfig: async () => {
      log.push("config");
    },
    forgetConfig: () => log.push("forget config"),
  });
  const changes: SessionChange[] = [];
  session.onChange((c) => changes.push(c));
  return { session, values, log, changes };
}

describe("log-in", () => {
  it("installs the bearer, stores both tokens, then the avatar", async () => {
    const { session, values, log } = setup();
    expect(await session.storeTokens({ token: "t-1", refreshToken: "r-1" } as never, "https://a/1.png")).toBe(
      true,
    );
    // Token and RefreshToken are started together, yet their order is fixed: each setter logs
    // synchronously when called, and storeTokens calls them in this order. The avatar waits for
    // both.
    expect(log).toEqual(["bearer:t-1", "Token", "RefreshToken", "HeadImgUrl"]);
    expect(values.get("HeadImgUrl")).toBe("https://a/1.png");
  });

  it.each([
    ["no token", undefined],
    ["an empty token", { token: "", refreshToken: "r-1" }],
  ])("%s stores nothing", async (_name, token) => {
    const { session, log } = setup();
    expect(await session.storeTokens(token as never)).toBe(false);
    // The empty log also proves that no bearer was installed, since the token is checked before
    // anything else happens.
    expect(log).toEqual([]);
  });

  it("an answer without a refresh token keeps the stored one and still counts", async () => {
    const { session, values, log } = setup();
    values.set("RefreshToken", "r-old");
    expect(await session.storeTokens({ token: "t-2" } as never)).toBe(true);
    // HeadImgUrl is written even though no picture was passed: only the refresh token is skipped
    // when missing, while a missing avatar is stored as "".
    expect(log).toEqual(["bearer:t-2", "Token", "HeadImgUrl"]);
    expect(values.get("RefreshToken")).toBe("r-old");
  });

  it("a refused token write stops before the avatar; the previous account's picture is replaced by none", async () => {
    const refused = setup(["RefreshToken"]);
    expect(await refused.session.storeTokens({ token: "t", refreshToken: "r" } as never)).toBe(false);
    // Only the avatar is ruled out here. The bearer and Token steps have already run when the
    // refusal is seen, and storeTokens does not undo them.
    expect(refused.log).not.toContain("HeadImgUrl");
    const ok = setup();
    await ok.session.storeTokens({ token: "t", refreshToken: "r" } as never);
    expect(ok.values.get("HeadImgUrl")).toBe("");
  });

  it("marking logged in stores HasFirstLogin, waits for the configuration, then IsLogin, and tells listeners", async () => {
    const { session, log, changes } = setup();
    expect(await session.markLoggedIn()).toBe(true);
    expect(log).toEqual(["HasFirstLogin", "config", "IsLogin"]);
    expect(changes).toEqual(["login"]);
  });

  it("an IsLogin the store refuses tells nobody", async () => {
    const { session, changes } = setup(["IsLogin"]);
    expect(await session.markLoggedIn()).toBe(false);
    expect(changes).toEqual([]);
  });
});

describe("log-out", () => {
  it("stores IsLogin false, the empty token and refresh token in order, then clears the user's facts", async () => {
    const { session, values, log, changes } = setup();
    expect(await session.logout()).toBe(true);
    // These four have a strict order because log-out awaits each write before the next step, and
    // empties the bearer as soon as IsLogin is accepted.
    expect(log.slice(0, 4)).toEqual(["IsLogin", "bearer:", "Token", "RefreshToken"]);
    // Compared as a set, so the order among these three is left open.
    expect(new Set(log.slice(4, 7))).toEqual(new Set(["UserId", "CanTakeIncome", "Mobile"]));
    // the old account's download page is dropped before anyone can draw a poster
    expect(log.slice(7)).toEqual(["forget config"]);
    expect([values.get("IsLogin"), values.get("Token"), values.get("UserId"), values.get("Mobile")]).toEqual([
      false,
      "",
      0,
      "",
    ]);
    expect(changes).toEqual(["logout"]);
  });

  // Each row lists the steps up to and including the refused one. With Token refused, the bearer
  // is already empty but RefreshToken is never tried.
  it.each([
    ["IsLogin", ["IsLogin"]],
    ["Token", ["IsLogin", "bearer:", "Token"]],
    ["RefreshToken", ["IsLogin", "bearer:", "Token", "RefreshToken"]],
  ])("a refused %s write stops the rest and tells nobody", async (key, written) => {
    const { session, log, changes } = setup([key]);
    expect(await session.logout()).toBe(false);
    expect(log).toEqual(written);
    // Listeners are told last, after all three writes are accepted, so a log-out that stops
    // halfway must leave this empty.
    expect(changes).toEqual([]);
  });

  it("a listener that was removed hears nothing", async () => {
    const { session } = setup();
    const heard = vi.fn();
    // onChange returns the removal, and calling it at once takes the listener out before the
    // log-out starts.
    session.onChange(heard)();
    await session.logout();
    expect(heard).not.toHaveBeenCalled();
  });
});
