// The rows of the footprints and favourites lists: day captions and saved products.

import { App } from "../helper/app";
import { AppDate } from "../helper/app_date";
import type { AppItemDto } from "../openapi";
import { ItemModel } from "./item_model";

/** A day caption: "今天" or "yyyy-MM-dd". */
export class FootCollectHeaderModel {
  constructor(readonly day: string) {}
}

/** A saved product with its day; `invalid` once the server reports it gone. */
export abstract class FootCollectBaseModel extends ItemModel {
  constructor(
    dto: AppItemDto,
    readonly day: string,
    readonly invalid: boolean,
  ) {
    const m = ItemModel.fromAppItemDto(dto);
    // Here the strike price is always shown, bare, even when it equals the final price.
    super(
      dto,
      m.image,
      m.platformIcon,
      m.title,
      m.shopName,
      m.couponAmount,
      m.profit,
      m.finalPrice,
      App.formatPrice(dto.discountprice),
    );
  }
}

/** A footprint; `favourite` only once its heart was tapped on this screen. */
export class FootModel extends FootCollectBaseModel {
  constructor(
    dto: AppItemDto,
    day: string,
    invalid = false,
    readonly favourite = false,
  ) {
    super(dto, day, invalid);
  }

  static override fromAppItemDto(dto: AppItemDto, day = ""): FootModel {
    return new FootModel(dto, day);
  }

  with(patch: { dto?: AppItemDto; invalid?: boolean; favourite?: boolean }): FootModel {
    return new FootModel(
      patch.dto ?? this.dto,
      this.day,
      patch.invalid ?? this.invalid,
      patch.favourite ?? this.favourite,
    );
  }
}

/** A favourite; `selected` while the list is edited. */
export class CollectModel extends FootCollectBaseModel {
  constructor(
    dto: AppItemDto,
    day: string,
    invalid = false,
    readonly selected = false,
  ) {
    super(dto, day, invalid);
  }

  static override fromAppItemDto(dto: AppItemDto, day = ""): CollectModel {
    return new CollectModel(dto, day);
  }

  with(patch: { dto?: AppItemDto; invalid?: boolean; selected?: boolean }): CollectModel {
    return new CollectModel(
      patch.dto ?? this.dto,
      this.day,
      patch.invalid ?? this.invalid,
      patch.selected ?? this.selected,
    );
  }
}

export type FootCollectItemModel = FootModel | CollectModel;
export type FootCollectRow = FootCollectHeaderModel | FootCollectItemModel;

/** The caption of a saved product's day. */
export function dayText(ctime: Date | undefined, today: Date): string {
  const day = AppDate.ymd(ctime ?? today);
  return day === AppDate.ymd(today) ? "今天" : day;
}

/**
 * The rows of one page: a caption before the first product of each day not yet captioned on an earlier
 * page (`usedDays`), then the product. Gives the rows and the captions used so far.
 */
export function pageRows(
  items: readonly AppItemDto[],
  usedDays: ReadonlySet<string>,
  today: Date,
  make: (dto: AppItemDto, day: string) => FootCollectItemModel,
): { rows: FootCollectRow[]; usedDays: Set<string> } {
  const used = new Set(usedDays);
  const rows: FootCollectRow[] = [];
  for (const dto of items) {
    const day = dayText(dto.ctime, today);
    if (!used.has(day)) {
      used.add(day);
      rows.push(new FootCollectHeaderModel(day));
    }
    rows.push(make(dto, day));
  }
  return { rows, usedDays: used };
}

/** The rows without the given products, and without the captions of days left with none. */
export function withoutItems(
  rows: readonly FootCollectRow[],
  gone: ReadonlySet<FootCollectItemModel>,
): { rows: FootCollectRow[]; usedDays: Set<string> } {
  const kept = rows.filter((r) => !(r instanceof FootCollectBaseModel && gone.has(r)));
  const daysWithItems = new Set(
    kept.filter((r): r is FootCollectItemModel => r instanceof FootCollectBaseModel).map((r) => r.day),
  );
  const result = kept.filter((r) => !(r instanceof FootCollectHeaderModel) || daysWithItems.has(r.day));
  return { rows: result, usedDays: daysWithItems };
}
