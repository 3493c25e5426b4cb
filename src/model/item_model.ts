import { App } from "../helper/app";
import type { AppItemDto } from "../openapi";
import { shoppingPlatformOf } from "../platform/shopping_platform";

const platformIcons: Readonly<Record<number, string>> = {
  1: "assets/platform/tb_16.png",
  2: "assets/platform/jd_16.png",
  3: "assets/platform/pdd_16.png",
  5: "assets/platform/wph_16.png",
  6: "assets/platform/dy_16.png",
};

/** A product as every list draws it; all texts are formatted once when the page arrives. */
export class ItemModel {
  constructor(
    readonly dto: AppItemDto,
    readonly image: string,
    readonly platformIcon: string,
    /** Starts with five spaces: the platform icon is drawn over them. */
    readonly title: string,
    readonly shopName: string,
    readonly couponAmount: string,
    readonly profit: string,
    readonly finalPrice: string,
    readonly strikePrice: string,
  ) {}

  /**
   * The card as one sentence for a screen reader: title, platform, final price, coupon and rebate
   * (each only when the card shows it).
   */
  spoken(options: { readonly invalid?: boolean; readonly hideProfit?: boolean } = {}): string {
    const parts = [
      this.title.trim(),
      shoppingPlatformOf(this.dto.platform)?.label ?? "",
      `到手价${this.finalPrice}元`,
    ];
    if (this.couponAmount !== "0") parts.push(`券${this.couponAmount}元`);
    if (this.profit !== "0" && !options.hideProfit) parts.push(`返${this.profit}元`);
    if (options.invalid) parts.push("已失效");
    return parts.filter((p) => p !== "").join("，");
  }

  static platformIconFromEnum(platform: { readonly value: number } | null | undefined): string {
    return platformIcons[platform?.value ?? 0] ?? "assets/platform/tb_16.png";
  }

  static fromAppItemDto(dto: AppItemDto): ItemModel {
    return new ItemModel(
      dto,
      dto.itemimage,
      ItemModel.platformIconFromEnum(dto.platform),
      `     ${dto.itemtitle}`,
      dto.shopname ?? "",
      App.formatPrice(dto.quanamount),
      App.profit(dto.finalprice, dto.rate ?? 0),
      App.formatPrice(dto.finalprice),
      dto.discountprice === dto.finalprice ? "" : `¥${App.formatPrice(dto.discountprice)}`,
    );
  }
}
