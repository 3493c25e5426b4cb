// The app's own platform value, with its conversions to and from the wire enumerations.
import { type AppPlatformName, ThirdPlatformAuthEnum } from "../openapi/model/enums";

import { shoppingPlatformOf, type WireValue, wireValue } from "./shopping_platform";

export class AppPlatform {
  static readonly wx = new AppPlatform("wx", 1, "微信");
  static readonly tb = new AppPlatform("tb", 2, "淘宝");
  static readonly jd = new AppPlatform("jd", 4, "京东");
  static readonly pdd = new AppPlatform("pdd", 5, "拼多多");
  static readonly dy = new AppPlatform("dy", 3, "抖音");
  static readonly wph = new AppPlatform("wph", 1, undefined);

  static readonly values: readonly AppPlatform[] = [
    AppPlatform.wx,
    AppPlatform.tb,
    AppPlatform.jd,
    AppPlatform.pdd,
    AppPlatform.dy,
    AppPlatform.wph,
  ];

  private constructor(
    /** Short key, also the stem of the platform's pictures ("assets/platform/tb_16.png"). */
    readonly key: AppPlatformName,
    /** The `ThirdPlatformAuthEnum` value sent for this platform. */
    readonly thirdPlatformAuthValue: number,
    /** The name shown to the user; Vipshop has none. */
    readonly displayName: string | undefined,
  ) {}

  /** The member with this key (what the wire enumerations' `toAppPlatform` gives). */
  static of(key: AppPlatformName): AppPlatform {
    return AppPlatform.values.find((p) => p.key === key) ?? AppPlatform.tb;
  }

  /** The `ThirdPlatformAuthEnum` member sent for this platform. */
  get thirdPlatformAuth(): ThirdPlatformAuthEnum {
    return ThirdPlatformAuthEnum.fromJson(this.thirdPlatformAuthValue);
  }

  /** `ItemPlatformEnum.toAppPlatform`: 1 tb, 2 jd, 3 pdd, 5 wph, 6 dy, anything else tb. */
  static fromItemPlatform(platform: WireValue): AppPlatform {
    return AppPlatform.of(shoppingPlatformOf(platform)?.key ?? "tb");
  }

  /** `ThirdPlatformAuthEnum.toAppPlatform`: 1 wx, 2 tb, 4 jd, 5 pdd, 3 dy, anything else wx. */
  static fromThirdPlatformAuth(platform: WireValue): AppPlatform {
    switch (wireValue(platform)) {
      case 2:
        return AppPlatform.tb;
      case 3:
        return AppPlatform.dy;
      case 4:
        return AppPlatform.jd;
      case 5:
        return AppPlatform.pdd;
      default:
        return AppPlatform.wx;
    }
  }

  /** The platform's picture of the given size, e.g. "assets/platform/jd_30.png"; none for Vipshop. */
  icon(size: 16 | 30 | 50 | 70): string | undefined {
    return this === AppPlatform.wph ? undefined : `assets/platform/${this.key}_${size}.png`;
  }

  toString(): string {
    return `AppPlatform.${this.key}`;
  }
}
