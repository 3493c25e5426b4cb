/*
 * Fills a new database once with the catalogue, the contacts and a demo account that has something
 * to show in each part. `ensureSeeded` does it all in one transaction together with a marker in
 * `meta`, so a failure leaves neither data nor marker and the next start tries again. The steps
 * build on each other: products come before the orders that refer to them, and users before their
 * invitations, accounts and orders. Within `seedDemo` a running balance passes through the records
 * and withdrawals and is written to the user near the end.
 */
import type { Insertable } from "kysely";
import {
  ThirdPlatformAuthEnum,
  UseCodeTypeEnum,
  UserJobStatusEnum,
  UserTypeEnum,
} from "../../src/openapi/contract/enums.ts";
import type { Ctx } from "../ctx.ts";
import { bumpCatalogueVersion, commissionOf, type ItemRow } from "../items.ts";
import { first, nth } from "../lists.ts";
import { seedOrderEvents } from "../order_timeline.ts";
import { INVITE } from "../store/invitations.ts";
import { PAYOUT, RECORD, WITHDRAWAL } from "../store/money.ts";
import { ORDER } from "../store/orders.ts";
import type { UsersTable } from "../store/schema.ts";
import { inTx, lockName, type Q } from "../store/store.ts";
import { openidFor } from "../third.ts";
import { P, seedCatalogue } from "./catalogue.ts";
import { seedDemoOrders } from "./demo_orders.ts";
import { seedFootCollect } from "./foot_collect.ts";
import { seedMoreInvitees } from "./invitees.ts";
import { Rng } from "./random.ts";

const DAY = 86_400_000;
const HOUR = 3_600_000;

const JOB = UserJobStatusEnum.values;
const THIRD = ThirdPlatformAuthEnum.values;
const USER_TYPE = UserTypeEnum.values;

/** Seeds an empty database; `demoHash` is the demo password's hash, made beforehand off the event loop. */
export async function ensureSeeded(ctx: Ctx, demoHash: string): Promise<void> {
  // Takes the connection as an argument because it is asked twice, once outside the transaction
  // and once inside it.
  const seeded = (q: Q) =>
    q.selectFrom("meta").select("value").where("key", "=", "seeded").executeTakeFirst();
  // Spares every later start the transaction and the lock.
  if (await seeded(ctx.store.db)) return;
  // Read once and passed on, so that all ages in the seed count from the same moment.
  const now = ctx.clock.now();
  await inTx(ctx.store, async (tx) => {
    // Back ends starting together on one PostgreSQL seed it once: the others wait here, then find it done.
    await lockName(ctx.store, tx, "seed");
    // Asked again under the lock: another process may have finished seeding between the first
    // check and this point, and a second run would add everything twice.
    if (await seeded(tx)) return;
    // Comes first, since the demo account's orders, footprints and favourites are made from
    // products read back from the table.
    await seedCatalogue(ctx.store, tx, now, ctx.settings.seedProducts);
    await seedTeachers(tx);
    await seedDemo(ctx, tx, now, demoHash);
    // Has to follow `seedDemo`: it looks the demo user up by phone and returns without a word if
    // there is none, and it reads the invitees that `seedDemo` inserted.
    await seedDemoOrders(tx, now, ctx.settings.demoPhone);
    // Runs after both groups of orders are in the table.
    await seedOrderEvents(tx);
    // Part of the same transaction, so the marker can't be seen without the data it stands for.
    await tx
      .insertInto("meta")
      .values({ key: "seeded", value: String(now) })
      .execute();
    await bumpCatalogueVersion(tx);
  });
  // The seed is one transaction: on SQLite its whole catalogue is in the write-ahead log, which the next
  // start would read through again. Written into the database now, the log is empty.
  ctx.store.sqlite?.pragma("wal_checkpoint(TRUNCATE)");
}

async function seedTeachers(q: Q): Promise<void> {
  await q
    .insertInto("teachers")
    .values([
      {
        pos: 0,
        level: 1,
        wechat: "tavelo_kefu01",
        wxnick: "Tavelo官方客服小美",
        qrcode: "https://u.wechat.com/tavelo-kefu-01",
      },
      {
        pos: 1,
        level: 2,
        wechat: "tavelo_kefu02",
        wxnick: "Tavelo官方客服阿杰",
        qrcode: "https://u.wechat.com/tavelo-kefu-02",
      },
    ])
    .execute();
}

/** Fixed numbers of orders that nobody owns yet, for trying order recovery. */
export const UNCLAIMED_ORDERS = [
  { platform: P.tb, orderno: "3386201912345678901" },
  { platform: P.jd, orderno: "310987654321" },
  { platform: P.pdd, orderno: "261230-558812340001" },
] as const;

/**
 * Creates the demo account and everything around it. It has a generator of its own for order
 * numbers and keys, so they don't shift when the catalogue's draws change.
 */
async function seedDemo(ctx: Ctx, q: Q, now: number, demoHash: string): Promise<void> {
  const { settings } = ctx;
  const r = new Rng(8686);
  // The first rated products of each platform, whatever the catalogue's size.
  const firsts = new Map<number, ItemRow[]>();
  // Products without a rebate are left out. With 300 products a platform has 60, of which 5 have a
  // rate of 0, so 55 remain; the furthest row used is the 36th, by the favourites. Keep that in
  // mind when raising an offset.
  for (const platform of Object.values(P))
    firsts.set(
      platform,
      (await q
        .selectFrom("items")
        .selectAll()
        .where("platform", "=", platform)
        .where("rate", ">", 0)
        .orderBy("id")
        .limit(60)
        .execute()) as ItemRow[],
    );
  // Past the end this gives fewer rows, or none, instead of failing.
  const pick = (platform: number, n: number, offset = 0): ItemRow[] =>
    (firsts.get(platform) ?? []).slice(offset, offset + n);
  // The catalogue holds at least 300 products (`seedProducts`), so each platform has these.
  const one = (platform: number, offset = 0): ItemRow =>
    first(pick(platform, 1, offset), `rated products of platform ${platform} from ${offset}`);

  // Inserts a user and returns the id. The spread comes last so that the given fields replace the
  // defaults; a field passed as null replaces its default too.
  const user = async (u: Partial<Insertable<UsersTable>>): Promise<number> =>
    (
      await q
        .insertInto("users")
        .values({
          mobile: null,
          pwhash: null,
          username: "",
          headimage: "",
          custominvitecode: null,
          usecodetype: UseCodeTypeEnum.values.normal,
          usertype: USER_TYPE.normal,
          befid: null,
          rootbefid: null,
          alipay: null,
          alipayname: null,
          job_search: JOB.unfinished,
          job_buy: JOB.unfinished,
          job_withdraw: JOB.unfinished,
          job_newuser: JOB.unfinished,
          job_bind: JOB.unfinished,
          isnewuser: 1,
          cancelled: 0,
          invitecode: "",
          ctime: now - 200 * DAY,
          balance: 0,
          ...u,
        })
        .returning("id")
        .executeTakeFirstOrThrow()
    ).id;

  // Made before the demo account, which needs this id as its inviter.
  const mentor = await user({
    mobile: "13900000001",
    username: "返利达人老王",
    headimage: "/pic/avatar/mentor.svg",
    invitecode: "WANG66",
    usertype: USER_TYPE.type9,
    isnewuser: 0,
    ctime: now - 400 * DAY,
  });
  // The balance stays at the default 0 here and is set once the records and withdrawals below are
  // known.
  const demo = await user({
    mobile: settings.demoPhone,
    pwhash: demoHash,
    username: "Tavelo体验官",
    headimage: "/pic/avatar/demo.svg",
    invitecode: "DEMO88",
    custominvitecode: "TAVELO",
    usecodetype: UseCodeTypeEnum.values.custom,
    usertype: USER_TYPE.type8,
    befid: mentor,
    rootbefid: mentor,
    alipay: "demo@tavelo.cn",
    alipayname: "张小明",
    job_search: JOB.claimed,
    job_buy: JOB.finished,
    job_withdraw: JOB.unfinished,
    job_bind: JOB.finished,
    ctime: now - 90 * DAY,
  });
  const invite = async (inviter_id: number, invitee_id: number, status: number, ctime: number) => {
    await q.insertInto("invites").values({ inviter_id, invitee_id, status, ctime }).execute();
  };
  await invite(mentor, demo, INVITE.waiting, now - 90 * DAY);

  // Invitees of the demo account, one in each state.
  const invitees: { name: string; status: number; mobile: string | null }[] = [
    { name: "小鹿乱撞", status: INVITE.waiting, mobile: "13911110001" },
    { name: "橙子味的夏天", status: INVITE.finished, mobile: "13911110002" },
    { name: "阿狸", status: INVITE.rewarded, mobile: "13911110003" },
    { name: "老用户张姐", status: INVITE.notNew, mobile: "13911110004" },
    { name: "已注销用户", status: INVITE.cancelled, mobile: null },
    { name: "追风少年", status: INVITE.finished, mobile: "13911110006" },
  ];
  // In the same order as `invitees`, because the team orders below pick from it by position: 1 is
  // a finished one with a phone, 2 the rewarded one.
  const invited: { id: number; mobile: string | null }[] = [];
  for (const [i, v] of invitees.entries()) {
    // they did their new-user tasks and took each task's reward
    const finished = v.status === INVITE.finished || v.status === INVITE.rewarded;
    // `befid` is the direct inviter and `rootbefid` the one at the top of the chain. The ages run
    // from 30 days for the first down to 10 for the sixth, and the invitation below gets the same
    // time as the user.
    const id = await user({
      mobile: v.mobile,
      username: v.name,
      headimage: `/pic/avatar/invitee${i}.svg`,
      invitecode: `INV${String(i).padStart(3, "0")}`,
      befid: demo,
      rootbefid: mentor,
      job_search: finished ? JOB.claimed : JOB.unfinished,
      job_buy: finished ? JOB.claimed : JOB.unfinished,
      job_withdraw: finished ? JOB.claimed : JOB.unfinished,
      job_newuser: finished ? JOB.finished : JOB.unfinished,
      isnewuser: v.status === INVITE.notNew ? 0 : 1,
      cancelled: v.status === INVITE.cancelled ? 1 : 0,
      ctime: now - (30 - i * 4) * DAY,
    });
    invited.push({ id, mobile: v.mobile });
    await invite(demo, id, v.status, now - (30 - i * 4) * DAY);
  }
  await seedMoreInvitees(q, demo, mentor, now);

  // Authorized accounts.
  // `seed`: what the platform's stand-in reported, from which the openid is derived
  const account = async (
    purpose: string,
    platform: number,
    seed: string,
    name: string,
    headimg: string,
    date: number,
  ) => {
    const openid = openidFor(platform, seed);
    await q
      .insertInto("third_accounts")
      .values({ user_id: demo, purpose, platform, openid, name, headimg, date })
      .execute();
  };
  const wx = THIRD.wx;
  // Made from the same platform and seed as the login account below, so that the identity and the
  // account share one openid.
  const wxOpenid = openidFor(wx, "demo");
  await q
    .insertInto("third_identities")
    .values({
      platform: wx,
      openid: wxOpenid,
      nick: "微信体验官",
      headimg: "/pic/avatar/wxdemo.svg",
      seen: now,
    })
    .execute();
  await account("login", wx, "demo", "微信体验官", "/pic/avatar/wxdemo.svg", now - 80 * DAY);
  await account("rebate", THIRD.tb, "tb_demo", "tb_体验官", "", now - 60 * DAY);
  await account("rebate", THIRD.jd, "jd_demo", "京东体验官", "", now - 50 * DAY);
  // Two accounts on one platform. Their seeds differ so that each gets its own openid.
  await account("rebate", THIRD.pdd, "pdd_a", "拼多多小号A", "", now - 40 * DAY);
  await account("rebate", THIRD.pdd, "pdd_b", "拼多多小号B", "", now - 10 * DAY);
  await account("rebate", THIRD.dy, "dy_demo", "抖音体验官", "", now - 20 * DAY);

  // Orders in every state, balance movements and withdrawals, in time order so that balances add up.
  let balance = 0;
  // Total of the withdrawals that are requested but neither paid nor failed.
  let held = 0;
  // Books one movement and stores the balance after it as `accountamount`, so the order of the
  // calls decides these figures. `amount` is passed as a positive number for a withdrawal too; the
  // type alone decides whether it is subtracted.
  const record = async (
    type: number,
    title: string,
    amount: number,
    t: number,
    extra?: { image?: string; orderno?: string; platform?: number },
  ) => {
    balance += type === RECORD.withdrawDone ? -amount : amount;
    await q
      .insertInto("account_records")
      .values({
        user_id: demo,
        recordtype: type,
        title,
        image: extra?.image ?? "",
        orderno: extra?.orderno ?? null,
        amount,
        accountamount: balance,
        enterkey: `k${r.chars(12)}`,
        platform: extra?.platform ?? null,
        ctime: t,
      })
      .execute();
  };
  // Gives a number in the length used for the platform: 19 digits for tb and dy, 12 for jd, 16 for
  // wph, and 6 and 15 with a dash for pdd. A string, as 19 digits don't fit a number exactly.
  const orderNo = (platform: number): string => {
    switch (platform) {
      case P.tb:
        return r.digits(19);
      case P.jd:
        return r.digits(12, "23");
      case P.pdd:
        return `261${r.digits(3, "0123456789")}-${r.digits(15)}`;
      case P.wph:
        return r.digits(16);
      default:
        return r.digits(19, "56");
    }
  };
  // Inserts an order placed `ageDays` ago. It returns the computed commission even where the row
  // stores 0, as for void and refunded orders; the credited ones pass the result on to `record`.
  const order = async (
    userId: number | null,
    mobile: string,
    it: ItemRow,
    status: number,
    ageDays: number,
    recordText: string | null = null,
    orderno?: string,
  ) => {
    const t = now - ageDays * DAY;
    const commission = commissionOf(it.finalprice, it.rate);
    // A number is drawn only if none was given, so the orders with fixed numbers leave the
    // generator where it was.
    const no = orderno ?? orderNo(it.platform);
    // The later times are steps from `t`: refund after 2 days, receipt after 5, settlement after
    // 8, credit after 9. A paid order shows a receipt only when older than 6 days, as it would
    // otherwise lie in the future: one of 8 days was received 3 days ago. `status >=
    // ORDER.irregular` relies on the numeric order of the statuses.
    await q
      .insertInto("orders")
      .values({
        orderno: no,
        user_id: userId,
        item_id: it.id,
        platform: it.platform,
        title: it.title,
        image: `/pic/item/${it.id}.svg`,
        payamount: it.finalprice,
        commission: status === ORDER.void || status === ORDER.refunded ? 0 : commission,
        status,
        record: recordText,
        mobile,
        ctime: t,
        paytime: t + 60_000,
        settletime: status === ORDER.credited || status >= ORDER.irregular ? t + 8 * DAY : null,
        entertime: status === ORDER.credited ? t + 9 * DAY : null,
        refundtime: status === ORDER.refunded ? t + 2 * DAY : null,
        receivetime:
          status === ORDER.credited ||
          status === ORDER.irregularTakenBack ||
          status === ORDER.disputedTakenBack
            ? t + 5 * DAY
            : status === ORDER.paid && ageDays > 6
              ? t + 5 * DAY
              : null,
      })
      .execute();
    return { no, commission, t };
  };
  const phone = settings.demoPhone;
  const credited = [...pick(P.tb, 2), ...pick(P.jd, 1), ...pick(P.dy, 1)];
  // Placed 60, 55, 50 and 45 days ago, and so credited 51, 46, 41 and 36 days ago.
  for (const [i, it] of credited.entries()) {
    const o = await order(demo, phone, it, ORDER.credited, 60 - i * 5);
    // The 9 days have to match the `entertime` that `order` stores, or the record and its order
    // would show different credit times.
    await record(RECORD.selfOrder, it.title, o.commission, o.t + 9 * DAY, {
      image: `/pic/item/${it.id}.svg`,
      orderno: o.no,
      platform: it.platform,
    });
  }
  // A team order of an invitee, credited to the demo account as well.
  const teamItem = one(P.jd, 3);
  const ali = nth(invited, 2, "invitees");
  // The order belongs to the invitee, with the invitee's id and phone; only the share below goes
  // to the demo account.
  const team = await order(ali.id, ali.mobile ?? "", teamItem, ORDER.credited, 35);
  // A fifth of the commission, cut to whole fen but at least 1: 149 gives 29, and 3 gives 1
  // instead of 0.
  const share = Math.max(1, Math.trunc(team.commission * 0.2));
  await record(RECORD.teamOrder, teamItem.title, share, team.t + 9 * DAY, {
    image: `/pic/item/${teamItem.id}.svg`,
    orderno: team.no,
    platform: teamItem.platform,
  });
  const orange = nth(invited, 1, "invitees");
  // Only paid, not credited, so no share is recorded for it.
  await order(orange.id, orange.mobile ?? "", one(P.tb, 7), ORDER.paid, 3);
  await record(RECORD.activity, "每日打卡奖励", 2, now - 30 * DAY);
  await record(RECORD.activity, "新手任务：完成1次商品转链", 50, now - 29 * DAY);
  await record(RECORD.activity, "邀请奖励：阿狸完成新手任务", 500, now - 20 * DAY);
  // Withdrawals in every state. The amount is held from the request on and recorded only once paid; a
  // failed one gives it back without a record.
  const withdraw = async (amount: number, status: number, ageDays: number) => {
    const t = now - ageDays * DAY;
    // A paid withdrawal lowers the balance through its record, two hours after the request like
    // `utime` below. One still open goes into `held`, and a failed one touches neither.
    if (status === WITHDRAWAL.paid) await record(RECORD.withdrawDone, "提现到支付宝", amount, t + 2 * HOUR);
    else if (status !== WITHDRAWAL.failed) held += amount;
    // The fee is one percent rounded up, so 500 has a fee of 5. It is stored next to the amount
    // and not taken from the balance. A request under review keeps its creation time as `utime`,
    // since nothing has happened to it yet.
    await q
      .insertInto("withdrawals")
      .values({
        user_id: demo,
        takemoneykey: `w${r.chars(16)}`,
        amount,
        servicefee: Math.ceil(amount / 100),
        accounttype: PAYOUT.alipay,
        payaccount: "demo@tavelo.cn",
        payname: "张小明",
        status,
        errorremark: status === WITHDRAWAL.failed ? "支付宝账户与姓名不一致" : null,
        tradeno: status === WITHDRAWAL.paid ? `2026${r.digits(24, "0123456789")}` : null,
        ctime: t,
        utime: t + (status === WITHDRAWAL.review ? 0 : 2 * HOUR),
      })
      .execute();
  };
  // The 500 goes through the running balance, the 300 has no effect, and the last three add up to
  // 400 held.
  await withdraw(500, WITHDRAWAL.paid, 18);
  await withdraw(300, WITHDRAWAL.failed, 15);
  await withdraw(200, WITHDRAWAL.paying, 3);
  await withdraw(100, WITHDRAWAL.waiting, 2);
  await withdraw(100, WITHDRAWAL.review, 1);
  // Orders not yet credited, void, refunded and penalised.
  await order(demo, phone, one(P.pdd), ORDER.paid, 2);
  // At 8 days this one is old enough to show a receipt, unlike the paid orders of 1 and 2 days
  // around it.
  await order(demo, phone, one(P.pdd, 1), ORDER.paid, 8, "该订单为比价订单，无返利");
  await order(demo, phone, one(P.wph), ORDER.paid, 1);
  await order(demo, phone, one(P.tb, 3), ORDER.void, 20, "订单已失效");
  await order(demo, phone, one(P.jd, 5), ORDER.refunded, 25);
  await order(demo, phone, one(P.tb, 5), ORDER.irregular, 40, "违规订单，不结算佣金");
  await order(demo, phone, one(P.pdd, 4), ORDER.irregularTakenBack, 45, "违规订单，佣金已扣回");
  await order(demo, phone, one(P.dy, 2), ORDER.disputed, 30, "买家发起维权");
  await order(demo, phone, one(P.jd, 7), ORDER.disputedTakenBack, 50, "维权成功，佣金已扣回");
  // Purchases nobody claimed yet.
  const [u1, u2, u3] = [one(P.tb, 9), one(P.jd, 9), one(P.pdd, 9)];
  // The index has to match the product's platform: `order` stores the platform of the item, so a
  // swap would put one platform's number on another's order.
  await order(null, "", u1, ORDER.paid, 1, null, UNCLAIMED_ORDERS[0].orderno);
  await order(null, "", u2, ORDER.paid, 2, null, UNCLAIMED_ORDERS[1].orderno);
  await order(null, "", u3, ORDER.paid, 1, null, UNCLAIMED_ORDERS[2].orderno);
  // Has to come after the last `record` and `withdraw`. The held 400 is missing from the user's
  // balance but not from the `accountamount` of any record, because it has not been paid out.
  await q
    .updateTable("users")
    .set({ balance: balance - held })
    .where("id", "=", demo)
    .execute();

  // Gets `pick` itself, so footprints and favourites come from the same rated products as the
  // orders.
  await seedFootCollect(q, demo, pick, now);
}
