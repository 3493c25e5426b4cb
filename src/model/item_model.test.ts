/*
 * Tests the texts a product card shows and the sentence a screen reader gets from them. Prices go
 * in as fen and come out as yuan text.
 */
import { describe, expect, it } from "vitest";
import type { AppItemDto } from "../openapi";
import { ItemModel } from "./item_model";

function dto(patch: Record<string, unknown>): AppItemDto {
  // Holds just the fields the model reads, hence the cast; `patch` comes last and wins.
  return {
    itemtitle: "蓝牙耳机",
    itemimage: "https://img/x.jpg",
    finalprice: 1990,
    discountprice: 2990,
    quanamount: 1000,
    rate: 2000,
    shopname: "数码旗舰店",
    platform: { value: 1 },
    ...patch,
  } as unknown as AppItemDto;
}

describe("ItemModel.fromAppItemDto", () => {
  it("formats every text once", () => {
    const m = ItemModel.fromAppItemDto(dto({}));
    expect(m).toMatchObject({
      image: "https://img/x.jpg",
      platformIcon: "assets/platform/tb_16.png",
      title: "     蓝牙耳机",
      shopName: "数码旗舰店",
      couponAmount: "10",
      profit: "3.22",
      finalPrice: "19.9",
      strikePrice: "¥29.9",
    });
  });

  // A missing or zero coupon and a missing rate both read "0", the value `spoken` uses to leave a
  // part out. Equal prices give no strike price.
  it.each([
    ["no coupon", { quanamount: undefined }, "couponAmount", "0"],
    ["zero coupon", { quanamount: 0 }, "couponAmount", "0"],
    ["profit cut to zero", { finalprice: 100, discountprice: 100, rate: 100 }, "profit", "0"],
    ["missing rate", { rate: undefined }, "profit", "0"],
    ["equal prices", { discountprice: 1990 }, "strikePrice", ""],
    ["missing shop", { shopname: undefined }, "shopName", ""],
  ])("%s", (_name, patch, field, expected) => {
    expect(ItemModel.fromAppItemDto(dto(patch))[field as keyof ItemModel]).toBe(expected);
  });

  // Values 4 and 0 have no icon of their own and fall back to the tb one.
  it.each([
    [1, "tb"],
    [2, "jd"],
    [3, "pdd"],
    [4, "tb"],
    [5, "wph"],
    [6, "dy"],
    [0, "tb"],
  ])("platform %i shows the %s icon", (value, icon) => {
    expect(ItemModel.fromAppItemDto(dto({ platform: { value } })).platformIcon).toBe(
      `assets/platform/${icon}_16.png`,
    );
  });
});

describe("ItemModel.spoken", () => {
  // The first object patches the product, the second holds the options for `spoken`. The title
  // loses its five leading spaces here, and the expired note comes last.
  it.each([
    ["every part", {}, {}, "蓝牙耳机，淘宝，到手价19.9元，券10元，返3.22元"],
    [
      "no coupon, JD",
      { quanamount: undefined, platform: { value: 2 } },
      {},
      "蓝牙耳机，京东，到手价19.9元，返3.22元",
    ],
    [
      "rebate hidden, expired",
      {},
      { hideProfit: true, invalid: true },
      "蓝牙耳机，淘宝，到手价19.9元，券10元，已失效",
    ],
  ])("%s", (_name, patch, options, sentence) => {
    expect(ItemModel.fromAppItemDto(dto(patch)).spoken(options)).toBe(sentence);
  });
});
