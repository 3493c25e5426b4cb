// Display models of the authorization manager: one header per platform, one item per bound account.

import { AppDate } from "../helper/app_date";
import { AppPlatform } from "../platform/app_platform";
import type { WireValue } from "../platform/shopping_platform";

/** What the models read of `UserAuthDto`. */
export interface UserAuthRecord {
  readonly id: number;
  readonly openid: string;
  readonly name: string;
  readonly date?: Date | null;
}

/** What the models read of `UserAuthListDto`. */
export interface UserAuthListRecord {
  readonly platform: WireValue;
  readonly items?: readonly UserAuthRecord[] | null;
}

export abstract class AuthModel {
  protected constructor(
    readonly title: string,
    readonly platform: AppPlatform,
  ) {}
}

export class AuthItemModel extends AuthModel {
  private constructor(
    title: string,
    platform: AppPlatform,
    readonly id: number,
    /** "yyyy-MM-dd", or undefined when the account has no date. */
    readonly date: string | undefined,
    readonly openid: string,
  ) {
    super(title, platform);
  }

  static from(record: UserAuthRecord, platform: AppPlatform): AuthItemModel {
    return new AuthItemModel(
      record.name,
      platform,
      record.id,
      record.date ? AppDate.ymd(record.date) : undefined,
      record.openid,
    );
  }
}

export class AuthHeaderModel extends AuthModel {
  private constructor(
    title: string,
    platform: AppPlatform,
    readonly items: readonly AuthItemModel[] | undefined,
  ) {
    super(title, platform);
  }

  static from(record: UserAuthListRecord): AuthHeaderModel {
    const platform = AppPlatform.fromThirdPlatformAuth(record.platform);
    // Vipshop never comes back from the authorized-account kinds, so every header has a name.
    const title = platform.displayName ?? "微信";
    const items = record.items?.map((item) => AuthItemModel.from(item, platform));
    return new AuthHeaderModel(title, platform, items);
  }

  static listFrom(records: readonly UserAuthListRecord[]): AuthHeaderModel[] {
    return records.map((r) => AuthHeaderModel.from(r));
  }

  /** The same header without the account `id`; the header stays even when it becomes empty. */
  without(id: number): AuthHeaderModel {
    return new AuthHeaderModel(
      this.title,
      this.platform,
      this.items?.filter((item) => item.id !== id),
    );
  }
}
