// The shopping platforms of search and buying, one row each: wire value, key (also the stem of its
// pictures), label, and how a purchase is handed to it. The rows are in the order of the search tabs.
import { ItemPlatformEnum } from "../openapi/model/enums";

/** A wire enumeration member or its integer value. */
export type WireValue = number | { readonly value: number } | null | undefined;

export function wireValue(v: WireValue): number | undefined {
  if (v === null || v === undefined) return undefined;
  return typeof v === "number" ? v : v.value;
}

/**
 * `albc`: the Taobao SDK's page; `kepler`: the JD SDK; `choose`: the user picks the WeChat mini program
 * or the app; `app`: the app by its scheme. Each falls back to the in-app web page.
 */
export type HandOff = "albc" | "kepler" | "choose" | "app";

export interface ShoppingPlatform {
  readonly wire: ItemPlatformEnum;
  readonly key: "tb" | "jd" | "pdd" | "dy" | "wph";
  readonly label: string;
  readonly handOff: HandOff;
}

export const shoppingPlatforms: readonly ShoppingPlatform[] = [
  { wire: ItemPlatformEnum.tb, key: "tb", label: "淘宝", handOff: "albc" },
  { wire: ItemPlatformEnum.jd, key: "jd", label: "京东", handOff: "kepler" },
  { wire: ItemPlatformEnum.pdd, key: "pdd", label: "拼多多", handOff: "choose" },
  { wire: ItemPlatformEnum.dy, key: "dy", label: "抖音", handOff: "app" },
  { wire: ItemPlatformEnum.wph, key: "wph", label: "唯品会", handOff: "app" },
];

/** The row of a wire value; none for values the app does not sell through (no platform, 4, 7, 8, 9). */
export function shoppingPlatformOf(platform: WireValue): ShoppingPlatform | undefined {
  const value = wireValue(platform);
  return shoppingPlatforms.find((p) => p.wire.value === value);
}

/** The label of a platform's row. */
export function platformLabel(key: ShoppingPlatform["key"]): string {
  return shoppingPlatforms.find((p) => p.key === key)?.label ?? "";
}

/** The search tabs: "全部" (every platform), then one per row. */
export const searchTabs: ReadonlyArray<{
  readonly label: string;
  readonly platform: number;
  readonly key: string;
}> = [
  { label: "全部", platform: ItemPlatformEnum.noPlatform.value, key: "all" },
  ...shoppingPlatforms.map((p) => ({ label: p.label, platform: p.wire.value, key: p.key })),
];

/** The index of a platform's search tab. */
export function searchTabIndex(key: ShoppingPlatform["key"]): number {
  return searchTabs.findIndex((t) => t.key === key);
}
