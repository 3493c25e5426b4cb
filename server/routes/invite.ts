/*
 * Answers the caller's invitation page: totals over his invitations together with one page of the
 * people he invited. The totals come from a query of their own, so they do not depend on the page
 * asked for. An invitee whose row is cancelled stays in the list, but without name or picture.
 */
import type { FastifyInstance } from "fastify";
import { iso } from "../clock.ts";
import { contractRoutes, userOf } from "../contract_route.ts";
import { abs, type Ctx } from "../ctx.ts";
import { ok } from "../http.ts";
import { INVITE, invitationCounts, inviteePage } from "../store/invitations.ts";
import { REWARD_FEN } from "./tasks.ts";

const PAGE = 20;

export function registerInvite(app: FastifyInstance, ctx: Ctx): void {
  contractRoutes(app, ctx, {
    apiUserinviteGetuserinvitelistGet: {
      handler: async (req) => {
        const u = userOf(req);
        const { page = 1 } = req.query as { page?: number };
        const counts = await invitationCounts(ctx.store, u.id);
        const rows = await inviteePage(ctx.store, u.id, PAGE, (page - 1) * PAGE);
        // The reward is computed from the invitations counted as taken, not from all finished
        // ones: 3 taken give three times REWARD_FEN.invite.
        return ok({
          usercount: counts.invited,
          userfinishcount: counts.finished,
          rewardamount: counts.taken * REWARD_FEN.invite,
          pagesize: PAGE,
          userlist: rows.map((r) => ({
            id: r.id,
            userid: r.invitee_id,
            nickname: r.status === INVITE.cancelled ? "已注销用户" : r.username || "新用户",
            headimgurl: r.headimage && r.status !== INVITE.cancelled ? abs(ctx, r.headimage) : "",
            // 0: a row without an invitation time
            ctime: r.ctime > 0 ? iso(r.ctime) : null,
            status: r.status,
          })),
        });
      },
    },
  });
}
