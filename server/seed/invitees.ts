import type { Ctx } from "../ctx";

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
export function seedMoreInvitees(ctx: Ctx, demo: number, root: number, now: number): void {
  const insUser =
    ctx.db.prepare(`INSERT INTO users (mobile, username, headimage, invitecode, befid, rootbefid,
    job_search, job_buy, job_withdraw, job_newuser, isnewuser, cancelled, ctime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insInvite = ctx.db.prepare(
    "INSERT INTO invites (inviter_id, invitee_id, status, ctime) VALUES (?, ?, ?, ?)",
  );
  NAMES.forEach((name, i) => {
    const status = i % 5;
    const done = status === 1 || status === 2 ? 2 : 0;
    const at = i >= NAMES.length - 3 ? 0 : now - (60 + i * 3) * DAY;
    const id = Number(
      insUser.run(
        status === 4 ? null : `139222200${String(i).padStart(2, "0")}`,
        name,
        // Some without a picture: the app draws its default avatar.
        i % 4 === 3 ? "" : `/pic/avatar/more${i}.svg`,
        `MOR${String(i).padStart(3, "0")}`,
        demo,
        root,
        done,
        done,
        done,
        done ? 1 : 0,
        status === 3 ? 0 : 1,
        status === 4 ? 1 : 0,
        at || now - 400 * DAY,
      ).lastInsertRowid,
    );
    insInvite.run(demo, id, status, at);
  });
}
