import { iso } from "./clock";
import { abs, type Ctx } from "./ctx";

export interface ItemRow {
  id: number;
  platform: number;
  itemid: string;
  title: string;
  shortname: string;
  shopid: string;
  shopname: string;
  brand: string;
  description: string;
  discountprice: number;
  reserveprice: number;
  finalprice: number;
  quanamount: number;
  quanstartfee: number;
  quanstart: number | null;
  quanend: number | null;
  quantotal: number;
  quanleft: number;
  rate: number;
  salecount: number;
  pricecompare: number;
  color: string;
  ext: string;
  searchtext: string;
  ctime: number;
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

export function itemByPlatformId(ctx: Ctx, platform: number, itemid: string): ItemRow | undefined {
  return ctx.db.prepare("SELECT * FROM items WHERE platform = ? AND itemid = ?").get(platform, itemid) as
    | ItemRow
    | undefined;
}

export function itemById(ctx: Ctx, id: number): ItemRow | undefined {
  return ctx.db.prepare("SELECT * FROM items WHERE id = ?").get(id) as ItemRow | undefined;
}

interface Catalogue {
  readonly base: string;
  readonly rows: readonly ItemRow[];
  readonly byKey: ReadonlyMap<string, ItemRow>;
  readonly byTitle: ReadonlyMap<string, readonly ItemRow[]>;
  /** Each item's JSON text, built once: search answers are stitched from these. */
  readonly json: ReadonlyMap<number, string>;
  /** Whole search answers by their arguments; they go with the catalogue when it changes. */
  readonly answers: Map<string, Buffer>;
}

const catalogues = new WeakMap<Ctx, Catalogue>();

/** The product catalogue held in memory; it changes only when the data is reset. */
export function catalogue(ctx: Ctx): Catalogue {
  let c = catalogues.get(ctx);
  if (!c || c.base !== ctx.base) {
    const rows = ctx.db.prepare("SELECT * FROM items ORDER BY salecount DESC, id").all() as ItemRow[];
    const byTitle = new Map<string, ItemRow[]>();
    for (const r of rows) byTitle.set(r.title, [...(byTitle.get(r.title) ?? []), r]);
    c = {
      base: ctx.base,
      rows,
      byKey: new Map(rows.map((r) => [`${r.platform}:${r.itemid}`, r])),
      byTitle,
      json: new Map(rows.map((r) => [r.id, JSON.stringify(itemJson(ctx, r))])),
      answers: new Map(),
    };
    catalogues.set(ctx, c);
  }
  return c;
}

export function forgetCatalogue(ctx: Ctx): void {
  catalogues.delete(ctx);
}
