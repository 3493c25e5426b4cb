import fastJson from "fast-json-stringify";
import { ItemPlatformEnum } from "../src/openapi/contract/enums.ts";
import { AppItemDto } from "../src/openapi/contract/item.ts";
import { iso } from "./clock.ts";
import { abs, type Ctx } from "./ctx.ts";
import { catalogueVersion, type ItemRow, itemsByIds } from "./store/items.ts";

export { bumpCatalogueVersion, type ItemRow } from "./store/items.ts";

const PLATFORM_NAME: Record<number, string> = Object.fromEntries(
  Object.values(ItemPlatformEnum.members).map((m) => [m.value, m.displayName ?? ""]),
);

/** The Chinese name of an item's platform ("京东"); "" for none. */
export function platformName(platform: number): string {
  return PLATFORM_NAME[platform] ?? "";
}

/** The user's rebate as the app shows it: price × rate, less two 10 % shares, cut to fen. */
export function commissionOf(price: number, rate: number): number {
  return Math.trunc(((price * rate) / 10000) * 0.9 * 0.9);
}

export function itemPicture(row: Pick<ItemRow, "id">, variant = 1): string {
  return variant === 1 ? `/pic/item/${row.id}.svg` : `/pic/item/${row.id}-${variant}.svg`;
}

export function formatSales(n: number): string {
  return n >= 10000 ? `${(Math.floor(n / 1000) / 10).toFixed(1)}万` : String(n);
}

export interface ItemJsonOptions {
  /** Replaces "id" (saved items carry the id of their saved row). */
  readonly id?: number;
  readonly ctime?: number;
  readonly collect?: { iscollectitem: number; isstepitem: number } | null;
}

/** The item record as the app reads it, every key present. */
export function itemJson(ctx: Ctx, row: ItemRow, opts: ItemJsonOptions = {}): Record<string, unknown> {
  const ext = JSON.parse(row.ext) as Record<string, unknown>;
  const coupon = row.quanamount > 0;
  return {
    id: opts.id ?? row.id,
    itemid: row.itemid,
    newitemid: null,
    itemtitle: row.title,
    itemimage: abs(ctx, itemPicture(row)),
    imagelist: [abs(ctx, itemPicture(row)), abs(ctx, itemPicture(row, 2)), abs(ctx, itemPicture(row, 3))],
    description: row.description,
    videourl: null,
    brandname: row.brand,
    discountprice: row.discountprice,
    reserveprice: row.reserveprice,
    finalprice: row.finalprice,
    itemnum: 1,
    quanactivityid: coupon ? `q${row.id}${row.itemid.slice(-6)}` : null,
    quanstartfee: coupon ? row.quanstartfee : null,
    quanamount: coupon ? row.quanamount : 0,
    quanstarttime: coupon ? iso(row.quanstart) : null,
    quanendtime: coupon ? iso(row.quanend) : null,
    quantotalcount: coupon ? row.quantotal : null,
    quanleftcount: coupon ? row.quanleft : null,
    quandiscounttype: coupon ? 1 : null,
    salecount: formatSales(row.salecount),
    shopid: row.shopid,
    shopname: row.shopname,
    rate: row.rate,
    ctime: iso(opts.ctime ?? row.ctime),
    platform: row.platform,
    convertinfo: null,
    collectextinfo: opts.collect ?? null,
    tbextinfo: ext.tbextinfo ?? null,
    pddextinfo: ext.pddextinfo ?? null,
    jdextinfo: ext.jdextinfo ?? null,
    snextinfo: null,
    vpextinfo: ext.vpextinfo ?? null,
    tiktokextinfo: ext.tiktokextinfo ?? null,
  };
}

/** Items whose JSON text a process keeps, most recently built last: search answers are stitched from them. */
const ITEM_JSON_CACHE = 5000;
/** Whole search answers a process keeps by their arguments. */
const ANSWER_CACHE = 500;

/**
 * What a process keeps of the catalogue: nothing but a bounded number of built answers, which go when the
 * catalogue changes. The catalogue itself stays in the database and its search index.
 */
/**
 * What a search answer takes of an item: its record's JSON text, encoded once (an answer is these bytes
 * joined, not a string to encode again), and its rate for the no-rebate tip.
 */
export interface ItemEntry {
  readonly json: Buffer;
  readonly rate: number;
}

interface Catalogue {
  readonly base: string;
  readonly version: string;
  readonly json: Map<number, ItemEntry>;
  readonly answers: Map<string, Buffer>;
}

/** How long a process trusts its cached answers before it looks at the version row again. */
export const CATALOGUE_CHECK_MS = 1000;

interface Cached {
  catalogue: Catalogue;
  checked: number;
}

const catalogues = new WeakMap<Ctx, Cached>();
const checking = new WeakMap<Ctx, Promise<Catalogue>>();

/**
 * The process's caches of the catalogue. At most every CATALOGUE_CHECK_MS it reads the version row, so that
 * a change made by another process sharing the database (a reset, a new seed) shows within that time.
 */
export async function catalogue(ctx: Ctx): Promise<Catalogue> {
  const now = performance.now();
  const cached = catalogues.get(ctx);
  if (cached && cached.catalogue.base === ctx.base && now - cached.checked < CATALOGUE_CHECK_MS)
    return cached.catalogue;
  let pending = checking.get(ctx);
  if (!pending) {
    pending = (async () => {
      const version = await catalogueVersion(ctx.store);
      const c =
        cached && cached.catalogue.base === ctx.base && cached.catalogue.version === version
          ? cached.catalogue
          : { base: ctx.base, version, json: new Map(), answers: new Map() };
      catalogues.set(ctx, { catalogue: c, checked: performance.now() });
      return c;
    })().finally(() => checking.delete(ctx));
    checking.set(ctx, pending);
  }
  return pending;
}

function remember<V>(map: Map<string | number, V>, key: string | number, value: V, cap: number): V {
  // bounded: the oldest entry makes room
  if (map.size >= cap) map.delete(map.keys().next().value as string | number);
  map.set(key, value);
  return value;
}

let writeItem: ((item: unknown) => string) | undefined;

/**
 * An item's entry, built once per catalogue version. Its text is written by the item's schema, as the answer's
 * serialiser would write it: the search answer is stitched from these texts and sent as it is.
 */
export function itemEntry(ctx: Ctx, cat: Catalogue, row: ItemRow): ItemEntry {
  writeItem ??= fastJson(AppItemDto as never);
  return (
    cat.json.get(row.id) ??
    remember(
      cat.json,
      row.id,
      { json: Buffer.from(writeItem(itemJson(ctx, row))), rate: row.rate },
      ITEM_JSON_CACHE,
    )
  );
}

/** The entries of items by id, in that order; only the ones not built yet are read. */
export async function itemEntries(ctx: Ctx, cat: Catalogue, ids: readonly number[]): Promise<ItemEntry[]> {
  // held here: building the missing ones may push found ones out of the bounded cache
  const found = new Map(ids.flatMap((id) => (cat.json.has(id) ? [[id, cat.json.get(id) as ItemEntry]] : [])));
  const missing = ids.filter((id) => !found.has(id));
  if (missing.length > 0)
    for (const row of await itemsByIds(ctx.store, missing)) found.set(row.id, itemEntry(ctx, cat, row));
  // an item deleted meanwhile is left out
  return ids.flatMap((id) => found.get(id) ?? []);
}

export function cachedAnswer(cat: Catalogue, key: string): Buffer | undefined {
  return cat.answers.get(key);
}

export function rememberAnswer(cat: Catalogue, key: string, answer: Buffer): Buffer {
  return remember(cat.answers, key, answer, ANSWER_CACHE);
}

export function forgetCatalogue(ctx: Ctx): void {
  catalogues.delete(ctx);
}
