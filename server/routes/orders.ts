import type { FastifyInstance } from "fastify";
import type { Static } from "typebox";
import type { UserFindOrderDto } from "../../src/openapi/contract/account.ts";
import { ItemPlatformEnum } from "../../src/openapi/contract/enums.ts";
import { claimPending, orderKnown } from "../claims.ts";
import { iso } from "../clock.ts";
import { contractRoutes, ruled, userOf } from "../contract_route.ts";
import { abs, type Ctx } from "../ctx.ts";
import { ok, okEmpty, page, refuse } from "../http.ts";
import { eventsOf, expectedCredit, type OrderEvent } from "../order_timeline.ts";
import { claimOrder, leadsTeam } from "../orders.ts";
import { maskPhone } from "../sms.ts";
import { ORDER, type OrderRow, orderPage } from "../store/orders.ts";

const PAGE = 20;
/** Whose orders a page lists: the user's own, or (a team leader's) those of the invitees. */
const OWN = 1;
const TEAM = 2;
/** Each tab's order statuses: all, pending, credited, ended. */
const STATUS_TAB: readonly (readonly [">=" | "=", number])[] = [
  [">=", 0],
  ["=", ORDER.paid],
  ["=", ORDER.credited],
  [">=", ORDER.void],
];
const { tb, jd, pdd, wph, dy, elm, mt, phoneBill } = ItemPlatformEnum.values;
/** The platforms an order number may be claimed on. */
const FIND_PLATFORMS = [tb, jd, pdd, wph, dy, elm, mt, phoneBill];

function orderJson(ctx: Ctx, o: OrderRow, usertype: number, events: readonly OrderEvent[]) {
  const due = expectedCredit(o);
  return {
    orderno: o.orderno,
    ordercreatetime: iso(o.ctime),
    orderpaytime: iso(o.paytime),
    ordersettletime: iso(o.settletime),
    enteraccounttime: iso(o.entertime),
    orderrefundtime: iso(o.refundtime),
    orderreceivingtime: iso(o.receivetime),
    ordertitle: o.title,
    orderimage: abs(ctx, o.image),
    payamount: o.payamount,
    commission: o.commission,
    orderstatus: o.status,
    orderrecord: o.record,
    usertype,
    platform: o.platform,
    // A team leader sees the invitees' phones masked, as the screen shows them.
    mobile: usertype === TEAM ? maskPhone(o.mobile) : o.mobile,
    events: events.map((e) => ({ status: e.status, time: iso(e.time), reason: e.reason })),
    ...(due === null ? {} : { expectedcredit: due }),
  };
}

export function registerOrders(app: FastifyInstance, ctx: Ctx): void {
  contractRoutes(app, ctx, {
    apiUserorderGetuserorderGet: {
      query: ruled("apiUserorderGetuserorderGet", "query", {
        orderstatus: { enum: STATUS_TAB.map((_, tab) => tab), default: 0 },
        usertype: { enum: [OWN, TEAM], default: OWN },
      }),
      handler: async (req) => {
        const u = userOf(req);
        const q = req.query as { orderstatus: number; usertype: number; page?: number | null };
        const pageNum = q.page ?? 1;
        const statuses = STATUS_TAB[q.orderstatus] ?? [">=", 0];
        // Team orders are the orders of the user's invitees, offered to users who lead a team; nobody's id
        // is -1, so another user's team page is empty.
        const owner = q.usertype === OWN ? { userId: u.id } : { leaderId: leadsTeam(u.usertype) ? u.id : -1 };
        const { total, rows } = await orderPage(ctx.store, owner, statuses, PAGE, (pageNum - 1) * PAGE);
        const events = await eventsOf(ctx.store.db, rows);
        const list = rows.map((o) => orderJson(ctx, o, q.usertype, events.get(o.id) ?? []));
        return ok(page(pageNum, PAGE, total, list));
      },
    },

    apiUserorderUserfindorderPost: {
      // a claim names its platform; the app never sends one it does not list
      body: ruled("apiUserorderUserfindorderPost", "body", {
        platform: { enum: [...FIND_PLATFORMS, null], "x-label": "平台" },
        ordernumber: { "x-label": "订单号" },
      }),
      handler: async (req) => {
        const u = userOf(req);
        const b = req.body as Static<typeof UserFindOrderDto>;
        const orderno = (b.ordernumber ?? "").trim();
        if (b.platform === undefined || b.platform === null) refuse("请选择订单所属平台");
        if (orderno === "") refuse("请输入订单号");
        if (orderno.length > 64) refuse("订单号格式不正确");
        // A number not seen yet may still be synchronising from the platform: it waits as a pending claim.
        if (!(await orderKnown(ctx, orderno)))
          return okEmpty(await claimPending(ctx, u.id, b.platform, orderno));
        return okEmpty(await claimOrder(ctx, u.id, b.platform, orderno));
      },
    },
  });
}
