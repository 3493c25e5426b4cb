import crypto from "node:crypto";
import type { Selectable } from "kysely";
import { iso } from "./clock.ts";
import { abs, type Ctx } from "./ctx.ts";
import type { ItemsTable } from "./store/schema.ts";
import type { Q } from "./store/store.ts";

export type ItemRow = Selectable<ItemsTable>;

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

export async function itemByPlatformId(
  ctx: Ctx,
  platform: number,
  itemid: string,
): Promise<ItemRow | undefined> {
  return (await ctx.store.db
    .selectFrom("items")
    .selectAll()
    .where("platform", "=", platform)
    .where("itemid", "=", itemid)
    .executeTakeFirst()) as ItemRow | undefined;
}

export async function itemById(ctx: Ctx, id: number): Promise<ItemRow | undefined> {
  return (await ctx.store.db.selectFrom("items").selectAll().where("id", "=", id).executeTakeFirst()) as
    | ItemRow
    | undefined;
}

interface Catalogue {
  readonly base: string;
  readonly version: string;
  readonly rows: readonly ItemRow[];
  readonly byKey: ReadonlyMap<string, ItemRow>;
  readonly byTitle: ReadonlyMap<string, readonly ItemRow[]>;
  /** Each item's JSON text, built once: search answers are stitched from these. */
  readonly json: ReadonlyMap<number, string>;
  /** Whole search answers by their arguments; they go with the catalogue when it changes. */
  readonly answers: Map<string, Buffer>;
}

/** How long a process trusts its copy of the catalogue before it looks at the version row again. */
export const CATALOGUE_CHECK_MS = 1000;

interface Cached {
  catalogue: Catalogue;
  checked: number;
}

const catalogues = new WeakMap<Ctx, Cached>();
const loading = new WeakMap<Ctx, Promise<Catalogue>>();

const VERSION_KEY = "catalogue_version";

/** Marks the catalogue changed, for every process sharing the database (call it in the changing transaction). */
export async function bumpCatalogueVersion(q: Q): Promise<void> {
  await q
    .insertInto("meta")
    .values({ key: VERSION_KEY, value: crypto.randomUUID() })
    .onConflict((c) => c.column("key").doUpdateSet({ value: crypto.randomUUID() }))
    .execute();
}

async function load(ctx: Ctx, version: string): Promise<Catalogue> {
  const rows = (await ctx.store.db
    .selectFrom("items")
    .selectAll()
    .orderBy("salecount", "desc")
    .orderBy("id")
    .execute()) as ItemRow[];
  const byTitle = new Map<string, ItemRow[]>();
  for (const r of rows) byTitle.set(r.title, [...(byTitle.get(r.title) ?? []), r]);
  return {
    base: ctx.base,
    version,
    rows,
    byKey: new Map(rows.map((r) => [`${r.platform}:${r.itemid}`, r])),
    byTitle,
    json: new Map(rows.map((r) => [r.id, JSON.stringify(itemJson(ctx, r))])),
    answers: new Map(),
  };
}

/**
 * The product catalogue held in memory. At most every CATALOGUE_CHECK_MS it reads the version row, so that
 * a change made by another process sharing the database (a reset, a new seed) shows within that time.
 */
export async function catalogue(ctx: Ctx): Promise<Catalogue> {
  const now = performance.now();
  const cached = catalogues.get(ctx);
  if (cached && cached.catalogue.base === ctx.base && now - cached.checked < CATALOGUE_CHECK_MS)
    return cached.catalogue;
  let pending = loading.get(ctx);
  if (!pending) {
    pending = (async () => {
      const row = await ctx.store.db
        .selectFrom("meta")
        .select("value")
        .where("key", "=", VERSION_KEY)
        .executeTakeFirst();
      const version = row?.value ?? "";
      const c =
        cached && cached.catalogue.base === ctx.base && cached.catalogue.version === version
          ? cached.catalogue
          : await load(ctx, version);
      catalogues.set(ctx, { catalogue: c, checked: performance.now() });
      return c;
    })().finally(() => loading.delete(ctx));
    loading.set(ctx, pending);
  }
  return pending;
}

export function forgetCatalogue(ctx: Ctx): void {
  catalogues.delete(ctx);
}
