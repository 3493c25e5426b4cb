import { UserJobStatusEnum } from "../../src/openapi/contract/enums.ts";
import { INVITE } from "../store/invitations.ts";
import type { Q } from "../store/store.ts";

const JOB = UserJobStatusEnum.values;

const DAY = 86_400_000;

const NAMES = [
  "晴天小猪",
  "一只喵",
  "柠檬不萌",
  "大白兔奶糖",
  "风吹麦浪",
  "奶茶续命",
  "星河滚烫",
  "打工人小李",
  "深夜食堂",
  "月亮不睡",
  "Coco",
  "夏天的风",
  "佛系青年",
  "西瓜太郎",
  "茶茶",
  "海绵宝宝",
  "慢慢来",
  "锦鲤附体",
  "白开水",
  "摘星星",
];

/**
 * More invitees of the demo account (they make its list two pages long), in every status; the last
 * few have no invitation time (stored as 0), as rows imported from an older system do.
 */
export async function seedMoreInvitees(q: Q, demo: number, root: number, now: number): Promise<void> {
  for (const [i, name] of NAMES.entries()) {
    // each of INVITE's statuses, 0 to 4, in turn
    const status = i % 5;
    // they did their new-user tasks and took each task's reward
    const finished = status === INVITE.finished || status === INVITE.rewarded;
    const done = finished ? JOB.claimed : JOB.unfinished;
    const at = i >= NAMES.length - 3 ? 0 : now - (60 + i * 3) * DAY;
    const { id } = await q
      .insertInto("users")
      .values({
        mobile: status === INVITE.cancelled ? null : `139222200${String(i).padStart(2, "0")}`,
        username: name,
        // Some without a picture: the app draws its default avatar.
        headimage: i % 4 === 3 ? "" : `/pic/avatar/more${i}.svg`,
        invitecode: `MOR${String(i).padStart(3, "0")}`,
        befid: demo,
        rootbefid: root,
        job_search: done,
        job_buy: done,
        job_withdraw: done,
        job_newuser: finished ? JOB.finished : JOB.unfinished,
        isnewuser: status === INVITE.notNew ? 0 : 1,
        cancelled: status === INVITE.cancelled ? 1 : 0,
        ctime: at || now - 400 * DAY,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    await q.insertInto("invites").values({ inviter_id: demo, invitee_id: id, status, ctime: at }).execute();
  }
}
