/*
 * Checks the conversions between the app's platform members and the numbers on the wire, in both
 * directions. Item platforms and authorized accounts number the same shops differently, so each
 * has its own table: 3 is pdd in the first and dy in the second.
 */
import { describe, expect, it } from "vitest";
import { ItemPlatformEnum, ThirdPlatformAuthEnum } from "../openapi/model/enums";
import { AppPlatform } from "./app_platform";

describe("AppPlatform", () => {
  it.each([
    [AppPlatform.wx, 1, "微信"],
    [AppPlatform.tb, 2, "淘宝"],
    [AppPlatform.jd, 4, "京东"],
    [AppPlatform.pdd, 5, "拼多多"],
    [AppPlatform.dy, 3, "抖音"],
    [AppPlatform.wph, 1, undefined],
  ])("%s sends %i and shows %s", (platform, value, name) => {
    expect(platform.thirdPlatformAuthValue).toBe(value);
    expect(platform.thirdPlatformAuth).toBe(ThirdPlatformAuthEnum.fromJson(value));
    expect(platform.displayName).toBe(name);
  });

  // 4, 0, 9 and undefined match no case and fall back to tb.
  it.each([
    [1, AppPlatform.tb],
    [2, AppPlatform.jd],
    [3, AppPlatform.pdd],
    [4, AppPlatform.tb],
    [5, AppPlatform.wph],
    [6, AppPlatform.dy],
    [0, AppPlatform.tb],
    [9, AppPlatform.tb],
    [undefined, AppPlatform.tb],
  ])("item platform %s maps to %s", (value, platform) => {
    expect(AppPlatform.fromItemPlatform(value)).toBe(platform);
    // The raw number and its enum member must land on the same platform.
    if (value !== undefined)
      expect(AppPlatform.fromItemPlatform(ItemPlatformEnum.fromJson(value))).toBe(platform);
  });

  // Both wx and wph send 1, so 1 comes back as wx and wph does not survive the round trip. Unknown
  // values fall back to wx here, not tb.
  it.each([
    [1, AppPlatform.wx],
    [2, AppPlatform.tb],
    [3, AppPlatform.dy],
    [4, AppPlatform.jd],
    [5, AppPlatform.pdd],
    [0, AppPlatform.wx],
    [7, AppPlatform.wx],
    [null, AppPlatform.wx],
  ])("authorized-account platform %s maps back to %s", (value, platform) => {
    expect(AppPlatform.fromThirdPlatformAuth(value)).toBe(platform);
  });

  it("agrees with the wire enumerations' own toAppPlatform", () => {
    for (const member of ItemPlatformEnum.values)
      expect(AppPlatform.of(member.toAppPlatform())).toBe(AppPlatform.fromItemPlatform(member));
  });

  it("has pictures for every platform but Vipshop", () => {
    expect(AppPlatform.jd.icon(30)).toBe("assets/platform/jd_30.png");
    expect(AppPlatform.wph.icon(16)).toBeUndefined();
  });
});
