import crypto from "node:crypto";
import type { FastifyInstance } from "fastify";
import {
  ConvertStatusEnum,
  ItemPlatformEnum,
  ThirdPlatformAuthEnum,
} from "../../src/openapi/contract/enums.ts";
import { userOrNobody } from "../auth.ts";
import { iso } from "../clock.ts";
import { contractRoutes, ruled } from "../contract_route.ts";
import type { Ctx } from "../ctx.ts";
import { ok, refuse } from "../http.ts";
import { commissionOf, type ItemRow } from "../items.ts";
import { finishJob } from "../money.ts";
import { addConversion, rebateAccounts } from "../store/conversions.ts";
import { itemByPlatformId } from "../store/items.ts";

const ITEM = ItemPlatformEnum.values;
const CONVERT = ConvertStatusEnum.values;

/** Platforms whose rebate needs the user's account authorized first (item platform → account platform). */
const NEEDS_AUTH: Record<number, number> = {
  [ITEM.tb]: ThirdPlatformAuthEnum.values.tb,
  [ITEM.pdd]: ThirdPlatformAuthEnum.values.pdd,
};

const SOLD = new Set([ITEM.tb, ITEM.jd, ITEM.pdd, ITEM.wph, ITEM.dy]);

// Of the item sent back the server reads only which it is; the rest is the client's copy.
const CONVERT_BODY = ruled(
  "apiItembuyConvertitem2Post",
  "body",
  {
    appitem: {
      nullable: false,
      "x-label": "商品信息",
      required: ["itemid", "platform"],
      properties: {
        itemid: { type: "string", minLength: 1, "x-label": "商品信息" },
        // the platform column's range: a larger number is no platform, and PostgreSQL would fail on it
        platform: { type: "integer", minimum: -(2 ** 31), maximum: 2 ** 31 - 1, "x-label": "商品平台" },
      },
    },
  },
  ["appitem"],
);

/** The item a request names by platform and id; refused when the catalogue has it no more. */
export async function findAppItem(ctx: Ctx, item: { platform: number; itemid: string }): Promise<ItemRow> {
  const row = await itemByPlatformId(ctx.store, item.platform, item.itemid);
  if (!row) refuse("商品不存在或已下架");
  return row;
}

function schemeOf(row: ItemRow, cid: string): string {
  switch (row.platform) {
    case ITEM.tb:
      return `taobao://item.taobao.com/item.htm?id=${row.itemid}&tavelo_cid=${cid}`;
    case ITEM.jd:
      return `openapp.jdmobile://virtual?params=${encodeURIComponent(JSON.stringify({ category: "jump", des: "productDetail", skuId: row.itemid }))}`;
    case ITEM.pdd:
      return `pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=${row.itemid}&cid=${cid}`;
    case ITEM.wph:
      return `vipshop://showGoodsDetail?product_id=${row.itemid}&cid=${cid}`;
    default:
      return `snssdk1128://ec_goods_detail?id=${row.itemid}&cid=${cid}`;
  }
}

export function registerBuy(app: FastifyInstance, ctx: Ctx): void {
  contractRoutes(app, ctx, {
    apiItembuyConvertitem2Post: {
      body: CONVERT_BODY,
      handler: async (req) => {
        const { appitem } = req.body as { appitem: { platform: number; itemid: string } };
        const row = await findAppItem(ctx, appitem);
        const user = await userOrNobody(ctx, req);
        if (!SOLD.has(row.platform)) return ok({ convertstatus: CONVERT.failed }, "该商品暂不支持购买");
        const authPlatform = NEEDS_AUTH[row.platform];
        const accounts = user && authPlatform ? await rebateAccounts(ctx.store, user.id, authPlatform) : [];
        if (user) await finishJob(ctx, user.id, "job_search");
        // Without the platform account the order cannot be traced to the user: the links still work, but the
        // conversion belongs to nobody and the purchase is claimed later through order recovery.
        const needAuth = user !== null && authPlatform !== undefined && accounts.length === 0;
        const cid = crypto.randomBytes(12).toString("base64url");
        await addConversion(ctx.store, {
          cid,
          user_id: needAuth ? null : (user?.id ?? null),
          item_id: row.id,
          created: ctx.clock.now(),
        });
        const rate = row.rate;
        return ok(
          {
            convertstatus: needAuth ? CONVERT.needAuth : CONVERT.converted,
            itemurl: `${ctx.base}/shop/index.html?cid=${cid}`,
            kouling: row.platform === ITEM.tb ? `￥${cid.slice(0, 11)}￥` : null,
            schemaurl: schemeOf(row, cid),
            wxappinfo:
              row.platform === ITEM.pdd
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
              row.platform === ITEM.pdd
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
      },
    },
  });
}
