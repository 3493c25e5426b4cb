/*
 * Exercises the persisted settings against two in-memory maps, one in place of the preferences
 * store and one in place of the secure store. Each map has a refuse switch that makes writes
 * throw, which shows how a failed write turns into false. Without a spy the platform counts as
 * web, so tokens land in the preferences map; spying isNativePlatform moves them to the secure
 * one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// In-memory stand-in for the preferences store; `refuse` makes every write fail as a full store would.
const store = vi.hoisted(() => ({
  values: new Map<string, string>(),
  refuse: false,
  writes: [] as string[],
}));
// vi.mock is hoisted above the imports, so the objects its factory uses have to come from
// vi.hoisted to exist in time.
vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: store.values.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      // Throwing before the two lines below means a refused write is neither logged nor stored.
      if (store.refuse) throw new Error("store refused");
      store.writes.push(key);
      store.values.set(key, value);
    },
  },
}));

// The Keystore-backed store; `refuse` as when the device's keystore is locked.
const secure = vi.hoisted(() => ({ values: new Map<string, string>(), refuse: false }));
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: {
    getItem: async (key: string) => secure.values.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      if (secure.refuse) throw new Error("keystore locked");
      secure.values.set(key, value);
    },
  },
}));

import { Capacitor } from "@capacitor/core";
import { UserTypeEnum } from "../openapi";
import { AppStorage } from "./app_storage";

// The mocks hold on to these same objects, so they are emptied in place and not replaced.
// Restoring the mocks also drops the isNativePlatform spy, without which later tests would keep
// running as a phone.
beforeEach(() => {
  store.values.clear();
  store.writes.length = 0;
  store.refuse = false;
  secure.values.clear();
  secure.refuse = false;
  vi.restoreAllMocks();
});

describe("AppStorage reads and writes", () => {
  it("reads every key as absent on a fresh install", async () => {
    expect(
      await Promise.all([
        AppStorage.token(),
        AppStorage.refreshToken(),
        AppStorage.isLogin(),
        AppStorage.hasFirstLogin(),
        AppStorage.apiDomain(),
        AppStorage.mobile(),
        AppStorage.headImgUrl(),
        AppStorage.canTakeIncome(),
        AppStorage.privacyAgree(),
        AppStorage.searchHistory(),
      ]),
    ).toEqual(Array(10).fill(undefined));
    // The user type is the exception on a fresh install: absence is read as normal, not undefined.
    expect(await AppStorage.userType()).toBe(UserTypeEnum.normal);
  });

  it("gives back what was written, under the fixed keys", async () => {
    // The writes run side by side, so the order in which keys arrive is not part of the contract;
    // both key lists are sorted before they are compared.
    const writes = await Promise.all([
      AppStorage.setRefreshToken("r-1"),
      AppStorage.setIsLogin(false),
      AppStorage.setApiDomain("https://api.example.com"),
      AppStorage.setUserId(42),
      AppStorage.setUserType(UserTypeEnum.type9),
      AppStorage.setMobile("13800138000"),
      AppStorage.setHeadImgUrl("https://img.example.com/a.png"),
      AppStorage.setCanTakeIncome(1990),
      AppStorage.setPrivacyAgree(),
      AppStorage.setSearchHistory(["连衣裙", "https://item.taobao.com/item.htm?id=1"]),
    ]);
    expect(writes.every((ok) => ok === true)).toBe(true);
    expect([...store.values.keys()].sort()).toEqual(
      [
        "RefreshToken",
        "IsLogin",
        "ApiDomain",
        "UserId",
        "UserType",
        "Mobile",
        "HeadImgUrl",
        "CanTakeIncome",
        "PrivacyAgree",
        "SearchHistory",
      ].sort(),
    );
    expect(await AppStorage.refreshToken()).toBe("r-1");
    // A stored "false" has to come back as false, distinct from the undefined of an absent key.
    expect(await AppStorage.isLogin()).toBe(false);
    expect(await AppStorage.apiDomain()).toBe("https://api.example.com");
    expect(await AppStorage.userType()).toBe(UserTypeEnum.type9);
    expect(await AppStorage.mobile()).toBe("13800138000");
    expect(await AppStorage.headImgUrl()).toBe("https://img.example.com/a.png");
    expect(await AppStorage.canTakeIncome()).toBe(1990);
    expect(await AppStorage.privacyAgree()).toBe(true);
    expect(await AppStorage.searchHistory()).toEqual(["连衣裙", "https://item.taobao.com/item.htm?id=1"]);
  });

  it.each([
    [8, UserTypeEnum.type8],
    [9, UserTypeEnum.type9],
    [0, UserTypeEnum.normal],
    [3, UserTypeEnum.normal],
  ])("userType() maps a stored %s", async (stored, member) => {
    // Written straight into the map, since the setter takes an enum member and could not store an
    // arbitrary number such as 3.
    store.values.set("UserType", String(stored));
    expect(await AppStorage.userType()).toBe(member);
  });

  // The list is stored as the text "[]", so a cleared history stays distinguishable from one that
  // was never written, which reads as undefined.
  it("keeps an empty search history as an empty list", async () => {
    await AppStorage.setSearchHistory([]);
    expect(await AppStorage.searchHistory()).toEqual([]);
  });

  it("writes resolve false and store nothing when the store refuses", async () => {
    store.refuse = true;
    expect(await AppStorage.setMobile("13800138000")).toBe(false);
    expect(await AppStorage.setPrivacyAgree()).toBe(false);
    expect(await AppStorage.setSearchHistory(["a"])).toBe(false);
    expect(store.values.size).toBe(0);
  });
});

describe("the tokens", () => {
  // Only null and undefined are turned away by the setter. An empty string is written and read
  // back as it is, which is how log-out overwrites the old token.
  it('setToken("") stores "" (log-out)', async () => {
    await AppStorage.setToken("t-1");
    expect(await AppStorage.setToken("")).toBe(true);
    expect(await AppStorage.token()).toBe("");
  });

  it("setToken and setRefreshToken of none store nothing and keep the old values", async () => {
    await AppStorage.setToken("t-1");
    await AppStorage.setRefreshToken("r-1");
    // None resolves false without reaching the store, so false can mean "nothing to write" as well
    // as "the store refused".
    expect(await AppStorage.setToken(undefined)).toBe(false);
    expect(await AppStorage.setRefreshToken(null)).toBe(false);
    expect(await AppStorage.token()).toBe("t-1");
    expect(await AppStorage.refreshToken()).toBe("r-1");
  });

  it("keeps both tokens in the secure store on a phone, under the same keys", async () => {
    // The platform is asked on each read and write, so a spy set after the import still takes
    // effect.
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    await AppStorage.setToken("t-1");
    await AppStorage.setRefreshToken("r-1");
    await AppStorage.setMobile("13800138000");
    expect([...secure.values.entries()]).toEqual([
      ["Token", "t-1"],
      ["RefreshToken", "r-1"],
    ]);
    // The mobile number stays in preferences even on a phone; only the two token keys move.
    expect([...store.values.keys()]).toEqual(["Mobile"]);
    expect(await AppStorage.token()).toBe("t-1");
    expect(await AppStorage.refreshToken()).toBe("r-1");
  });

  it("reports false when the secure store refuses a token, and keeps the old one", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    await AppStorage.setRefreshToken("r-1");
    secure.refuse = true;
    expect(await AppStorage.setToken("t-2")).toBe(false);
    expect(await AppStorage.setRefreshToken("r-2")).toBe(false);
    expect(await AppStorage.refreshToken()).toBe("r-1");
    // A refused token must not fall back to the ordinary preferences store, so that map stays
    // empty.
    expect(store.values.size).toBe(0);
  });
});

describe("setIsLogin", () => {
  it.each([true, false])("%s writes only IsLogin", async (value) => {
    expect(await AppStorage.setIsLogin(value)).toBe(true);
    // The write log shows that HasFirstLogin is not touched along the way; comparing values alone
    // could miss an extra write.
    expect(store.writes).toEqual(["IsLogin"]);
    expect(await AppStorage.isLogin()).toBe(value);
  });

  // Logging out clears only the login flag; the mark of a first log-in outlives it.
  it("false leaves HasFirstLogin true", async () => {
    await AppStorage._setHasFirstLogin();
    expect(await AppStorage.setIsLogin(false)).toBe(true);
    expect(await AppStorage.hasFirstLogin()).toBe(true);
  });

  it("resolves false when the store refuses IsLogin", async () => {
    store.refuse = true;
    expect(await AppStorage.setIsLogin(true)).toBe(false);
    expect(await AppStorage.isLogin()).toBeUndefined();
  });
});
