/*
 * Tests how saved products become list rows. Pages of products pass through `pageRows`, which puts
 * day captions between them, and `withoutItems` later takes products out along with captions that
 * lost their last product. The remaining cases check the texts the two row models share and the
 * copies made by `with`.
 */
import { describe, expect, it } from "vitest";
import type { AppItemDto } from "../openapi";
import {
  CollectModel,
  FootCollectHeaderModel,
  type FootCollectRow,
  FootModel,
  pageRows,
  withoutItems,
} from "./foot_collect_model";

const today = new Date(2026, 11, 31, 10, 0);
/**
 * Takes a calendar month, while `Date` counts months from zero; `today` above is therefore 31
 * December.
 */
const at = (month: number, day: number, hour = 9) => new Date(2026, month - 1, day, hour);

/**
 * The cast lets a partial object stand in for the full type. `patch` is spread last, so a case can
 * override any default.
 */
function dto(id: number, ctime: Date, patch: Record<string, unknown> = {}): AppItemDto {
  return {
    id,
    ctime,
    itemtitle: "保温杯",
    itemimage: "https://img/x.jpg",
    finalprice: 1990,
    discountprice: 1990,
    quanamount: 0,
    rate: 2000,
    platform: { value: 2 },
    ...patch,
  } as unknown as AppItemDto;
}

/**
 * Flattens rows into strings, a caption as its day and a product as "#id", so one array shows both
 * content and order.
 */
const captions = (rows: readonly FootCollectRow[]) =>
  rows.map((r) => (r instanceof FootCollectHeaderModel ? r.day : `#${r.dto.id}`));

describe("pageRows", () => {
  it.each([
    [
      "today and older days, in order",
      [dto(1, at(12, 31, 1)), dto(2, at(12, 31)), dto(3, at(12, 29))],
      [],
      ["今天", "#1", "#2", "2026-12-29", "#3"],
    ],
    [
      "a day already captioned on an earlier page gets no second caption",
      [dto(4, at(12, 29, 8)), dto(5, at(12, 28))],
      ["今天", "2026-12-29"],
      ["#4", "2026-12-28", "#5"],
    ],
    ["an empty page adds nothing", [], ["今天"], []],
    [
      "midnight belongs to its own day",
      [dto(6, at(12, 31, 0)), dto(7, new Date(2026, 11, 30, 23, 59))],
      [],
      ["今天", "#6", "2026-12-30", "#7"],
    ],
  ])("%s", (_name, items, used, expected) => {
    const { rows, usedDays } = pageRows(items, new Set(used), today, FootModel.fromAppItemDto);
    expect(captions(rows)).toEqual(expected);
    // Expected entries without "#" are the new captions. In the second case two used days plus
    // "2026-12-28" make three.
    expect(usedDays.size).toBe(new Set([...used, ...expected.filter((c) => !c.startsWith("#"))]).size);
  });
});

describe("withoutItems", () => {
  it("drops the removed products and the captions of days left empty", () => {
    const { rows } = pageRows(
      [dto(1, at(12, 31)), dto(2, at(12, 30)), dto(3, at(12, 30, 8)), dto(4, at(12, 29))],
      new Set(),
      today,
      CollectModel.fromAppItemDto,
    );
    const byId = (id: number) => rows.find((r) => !(r instanceof FootCollectHeaderModel) && r.dto.id === id);
    // `withoutItems` matches by object identity, so the set must hold the very row objects from
    // `pageRows`, not equal copies.
    const gone = new Set([byId(1), byId(2), byId(4)] as CollectModel[]);
    const left = withoutItems(rows, gone);
    expect(captions(left.rows)).toEqual(["2026-12-30", "#3"]);
    // The used days shrink with the rows; otherwise a later page with a product of a removed day
    // would get no caption for it.
    expect([...left.usedDays]).toEqual(["2026-12-30"]);
  });
});

describe("FootModel and CollectModel fields", () => {
  it.each([
    ["equal prices still show the strike price, bare", { discountprice: 1990 }, "strikePrice", "19.9"],
    ["a higher list price shows without ¥", { discountprice: 2990 }, "strikePrice", "29.9"],
    ["title leaves room for the platform icon", {}, "title", "     保温杯"],
    ["final price in yuan", {}, "finalPrice", "19.9"],
    ["platform icon", {}, "platformIcon", "assets/platform/jd_16.png"],
  ])("%s", (_name, patch, field, expected) => {
    // The factories are passed as bare functions, which works because neither reads `this`.
    for (const make of [FootModel.fromAppItemDto, CollectModel.fromAppItemDto]) {
      const m = make(dto(1, today, patch), "今天");
      expect(m[field as keyof typeof m]).toBe(expected);
    }
  });

  it("flags start false and a copy keeps the day and the other flags", () => {
    const foot = FootModel.fromAppItemDto(dto(1, today), "2026-12-30");
    expect([foot.invalid, foot.favourite]).toEqual([false, false]);
    // The second copy gets a new dto, so its texts are formatted again: 990 fen becomes "9.9".
    // Fields left out of the patch keep their current values.
    const newer = foot.with({ favourite: true }).with({ dto: dto(1, today, { finalprice: 990 }) });
    expect([newer.day, newer.favourite, newer.finalPrice]).toEqual(["2026-12-30", true, "9.9"]);
    const fav = CollectModel.fromAppItemDto(dto(2, today), "今天")
      .with({ selected: true })
      .with({ invalid: true });
    expect([fav.selected, fav.invalid]).toEqual([true, true]);
  });
});
