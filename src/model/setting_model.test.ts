/*
 * Checks the settings rows at three levels: the text for a cache size, the list built for a user,
 * and the async operations of one row. The platform calls are replaced through `deps`, whose queue
 * of sizes gives up one number per `cacheSize` call, so the order of the numbers is the order of
 * the measurements.
 */
import { describe, expect, it, vi } from "vitest";
import { at } from "../../e2e/support/must";
import { cacheSizeText, type SettingDeps, SettingModel, SettingType, settingRows } from "./setting_model";

describe("cacheSizeText", () => {
  // The limit of 0.1 MB is 104,857.6 bytes, so 104,857 still gives no text and 104,858 is the
  // first whole count that does. Megabytes are the largest unit.
  it.each([
    [0, ""],
    [50 * 1024, ""],
    [104_857, ""],
    [104_858, "0.1MB"],
    [2.5 * 1024 * 1024, "2.5MB"],
    [1024 * 1024 * 1024, "1024.0MB"],
  ])("%i bytes → %j", (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });
});

/**
 * The toast function writes to the same array that is returned, so a test can read it afterwards.
 * `patch` is spread last and therefore wins; a used-up queue measures 0.
 */
function deps(sizes: number[], patch: Partial<SettingDeps> = {}): SettingDeps & { toasts: string[] } {
  const toasts: string[] = [];
  return {
    toasts,
    cacheSize: vi.fn(async () => sizes.shift() ?? 0),
    deleteCache: vi.fn(async () => 0),
    appVersion: async () => "1.2.3",
    appName: async () => "Tavelo",
    toast: (t) => toasts.push(t),
    ...patch,
  };
}

describe("settingRows", () => {
  it("a logged-in user gets all thirteen rows with their gaps and descriptions", () => {
    const rows = settingRows({ isLogin: true, phone: "13800138000", inviterCode: "AB12" }, deps([]));
    expect(rows.map((r) => [r.title, r.topGap, r.description])).toEqual([
      ["设置密码", 10, undefined],
      ["修改手机号", 1, "138****8000"],
      ["我的邀请人", 1, "已绑定"],
      ["第三方账号登录", 1, undefined],
      ["返利账号授权", 1, undefined],
      ["填写微信号", 1, undefined],
      ["清理缓存", 10, undefined],
      ["隐私政策", 1, undefined],
      ["用户协议", 1, undefined],
      ["个人信息共享清单", 1, undefined],
      ["个人信息收集清单", 1, undefined],
      ["注销账户", 1, undefined],
      ["", 1, undefined],
    ]);
  });

  it("a logged-out user gets the six rows shown always, the first opening the list", () => {
    const rows = settingRows({ isLogin: false }, deps([]));
    expect(rows.map((r) => [r.type, r.topGap])).toEqual([
      [SettingType.clearCache, 10],
      [SettingType.privacy, 1],
      [SettingType.userProtocol, 1],
      [SettingType.infoShare, 1],
      [SettingType.infoCollect, 1],
      [SettingType.about, 1],
    ]);
  });

  // The seven-digit phone comes back unmasked, and an empty inviter code counts as none.
  it("no inviter code and a short phone", () => {
    const rows = settingRows({ isLogin: true, phone: "1380013", inviterCode: "" }, deps([]));
    expect(at(rows, 1).description).toBe("1380013");
    expect(at(rows, 2).description).toBeUndefined();
  });
});

describe("SettingModel", () => {
  const cacheRow = (d: SettingDeps) => new SettingModel(SettingType.clearCache, "清理缓存", undefined, 10, d);

  it("clearing shows what is left and toasts what was freed", async () => {
    // One size for the first measurement, then one before and one after the deletion: 3072 KB less
    // 200 KB is 2872 KB, toasted as 2.8 MB.
    const d = deps([3 * 1024 * 1024, 3 * 1024 * 1024, 200 * 1024]);
    const row = cacheRow(d);
    await row.calculateCacheSize();
    expect(row.description).toBe("3.0MB");
    await row.clearCache();
    expect(d.deleteCache).toHaveBeenCalledOnce();
    expect(row.description).toBe("0.2MB");
    expect(d.toasts).toEqual(["成功清理缓存 2.8MB"]);
  });

  it("a small cache toasts nothing after the space", async () => {
    // The 50 KB freed lie under 0.1 MB, so the size text is empty and the toast ends in its space.
    const d = deps([50 * 1024, 0]);
    await cacheRow(d).clearCache();
    expect(d.toasts).toEqual(["成功清理缓存 "]);
  });

  it("a measurement that arrives after the clearing started is dropped", async () => {
    let release: (n: number) => void = () => undefined;
    const sizes = [5 * 1024 * 1024, 0];
    // The first measurement hangs until `release`; later ones take 5 MB, then 0. Clearing raises
    // the row's counter from 1 to 2, so the late 9 MB, still holding 1, must not replace the empty
    // text.
    const d = deps([], {
      cacheSize: vi
        .fn<() => Promise<number>>()
        .mockImplementationOnce(() => new Promise((r) => (release = r)))
        .mockImplementation(async () => sizes.shift() ?? 0),
    });
    const row = cacheRow(d);
    const first = row.calculateCacheSize();
    await row.clearCache();
    release(9 * 1024 * 1024);
    await first;
    expect(row.description).toBe("");
  });

  it("cache and about operations do nothing on other rows; the about row gets name and version", async () => {
    const d = deps([5 * 1024 * 1024]);
    const other = new SettingModel(SettingType.privacy, "隐私政策", undefined, 1, d);
    await other.clearCache();
    await other.calculateCacheSize();
    expect(d.deleteCache).not.toHaveBeenCalled();
    expect(d.cacheSize).not.toHaveBeenCalled();
    const about = new SettingModel(SettingType.about, "", undefined, 1, d);
    const redraws = vi.fn();
    about.subscribe(redraws);
    await about.getAppVersion();
    await about.updateAppName();
    expect([about.title, about.description]).toEqual(["关于Tavelo", "V1.2.3"]);
    // One redraw for the version and one for the name.
    expect(redraws).toHaveBeenCalledTimes(2);
  });
});
