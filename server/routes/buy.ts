import crypto from "node:crypto";
import type { FastifyInstance } from "fastify";
import { userOrNobody } from "../auth.ts";
import { iso } from "../clock.ts";
import type { Ctx } from "../ctx.ts";
import { badInput, type Json, objectBody, ok, refuse } from "../http.ts";
import { commissionOf, type ItemRow, itemByPlatformId } from "../items.ts";
import { finishJob } from "../money.ts";

/** Platforms whose rebate needs the user's account authorized first (item platform → account platform). */
const NEEDS_AUTH: Record<number, number> = { 1: 2, 3: 5 };

function appItemOf(b: Json): { platform: number; itemid: string } {
  const a = b.appitem;
  if (!a || typeof a !== "object" || Array.isArray(a)) badInput("商品信息格式不正确");
  const item = a as Json;
  if (typeof item.itemid !== "string" || item.itemid === "") badInput("商品信息格式不正确");
  if (typeof item.platform !== "number" || !Number.isSafeInteger(item.platform))
    badInput("商品平台格式不正确");
  return { platform: item.platform, itemid: item.itemid };
}

export async function findAppItem(ctx: Ctx, b: Json): Promise<ItemRow> {
  const { platform, itemid } = appItemOf(b);
  const row = await itemByPlatformId(ctx, platform, itemid);
  if (!row) refuse("商品不存在或已下架");
  return row;
}

function schemeOf(row: ItemRow, cid: string): string {
  switch (row.platform) {
    case 1:
      return `taobao://item.taobao.com/item.htm?id=${row.itemid}&tavelo_cid=${cid}`;
    case 2:
      return `openapp.jdmobile://virtual?params=${encodeURIComponent(JSON.stringify({ category: "jump", des: "productDetail", skuId: row.itemid }))}`;
    case 3:
      return `pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=${row.itemid}&cid=${cid}`;
    case 5:
      return `vipshop://showGoodsDetail?product_id=${row.itemid}&cid=${cid}`;
    default:
      return `snssdk1128://ec_goods_detail?id=${row.itemid}&cid=${cid}`;
  }
}

export function registerBuy(app: FastifyInstance, ctx: Ctx): void {
  app.post("/api/itembuy/convertitem2", async (req) => {
    const b = objectBody(req.body);
    const row = await findAppItem(ctx, b);
    const user = await userOrNobody(ctx, req);
    if (![1, 2, 3, 5, 6].includes(row.platform)) return ok({ convertstatus: 0 }, "该商品暂不支持购买");
    const authPlatform = NEEDS_AUTH[row.platform];
    const accounts =
      user && authPlatform
        ? await ctx.store.db
            .selectFrom("third_accounts")
            .select(["openid", "name", "headimg", "date"])
            .where("user_id", "=", user.id)
            .where("purpose", "=", "rebate")
            .where("platform", "=", authPlatform)
            .orderBy("id")
            .execute()
        : [];
    if (user) await finishJob(ctx, user.id, "job_search");
    // Without the platform account the order cannot be traced to the user: the links still work, but the
    // conversion belongs to nobody and the purchase is claimed later through order recovery.
    const needAuth = user !== null && authPlatform !== undefined && accounts.length === 0;
    const cid = crypto.randomBytes(12).toString("base64url");
    await ctx.store.db
      .insertInto("conversions")
      .values({
        cid,
        user_id: needAuth ? null : (user?.id ?? null),
        item_id: row.id,
        created: ctx.clock.now(),
      })
      .execute();
    const rate = row.rate;
    return ok(
      {
        convertstatus: needAuth ? 2 : 1,
        itemurl: `${ctx.base}/shop/index.html?cid=${cid}`,
        kouling: row.platform === 1 ? `￥${cid.slice(0, 11)}￥` : null,
        schemaurl: schemeOf(row, cid),
        wxappinfo:
          row.platform === 3
            ? {
                appid: "wx32540bd863b27570",
                title: "拼多多",
                username: "gh_tavelo_pdd",
                pagepath: `package_a/welfare_coupon/welfare_coupon?goods_id=${row.itemid}&cid=${cid}`,
                desc: row.title,
                iconurl: `${ctx.base}/pic/avatar/pdd.svg`,
                bannerurl: `${ctx.base}/pic/item/${row.id}.svg`,
              }
            : null,
        // Under price comparison the first authorized account earns nothing on this product.
        pddauthlist:
          row.platform === 3
            ? accounts.map((a, i) => ({
                openid: a.openid,
                headimg: a.headimg || null,
                name: a.name,
                date: iso(a.date),
                custom_param: null,
                predictpromotionrate: row.pricecompare === 1 && i === 0 ? 0 : rate,
              }))
            : null,
      },
      needAuth
        ? "请先完成授权"
        : rate === 0
          ? "该商品暂无返利"
          : `预估返利${(commissionOf(row.finalprice, rate) / 100).toFixed(2)}元`,
    );
  });
}
