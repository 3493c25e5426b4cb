// SMS codes: the latest per phone and business is the one that counts.
import type { Q } from "./store.ts";

/** What a code is for (`biztype`). */
export const SMS_BIZ = {
  login: 0,
  bindPhone: 1,
  oldPhone: 2,
  newPhone: 3,
  findPassword: 4,
  setPassword: 5,
  wxPayout: 6,
} as const;

/** The latest code of that phone and business. */
export function latestCode(q: Q, mobile: string, biztype: number) {
  return q
    .selectFrom("sms_codes")
    .select(["id", "code", "created", "used", "tries"])
    .where("mobile", "=", mobile)
    .where("biztype", "=", biztype)
    .orderBy("id", "desc")
    .limit(1)
    .executeTakeFirst();
}

/** The latest code of that phone, of any business. */
export function latestCodeOfPhone(q: Q, mobile: string) {
  return q
    .selectFrom("sms_codes")
    .select(["code", "biztype", "created"])
    .where("mobile", "=", mobile)
    .orderBy("id", "desc")
    .limit(1)
    .executeTakeFirst();
}

/** How many codes the phone was sent after `since`, over all businesses. */
export async function codesSentSince(q: Q, mobile: string, since: number): Promise<number> {
  const { n } = await q
    .selectFrom("sms_codes")
    .select((e) => e.fn.countAll<number>().as("n"))
    .where("mobile", "=", mobile)
    .where("created", ">", since)
    .executeTakeFirstOrThrow();
  return Number(n);
}

export async function insertCode(
  q: Q,
  row: { mobile: string; biztype: number; code: string; created: number },
): Promise<void> {
  await q.insertInto("sms_codes").values(row).execute();
}

/**
 * Counts a wrong try at a code; false when it had `maxTries` already. The guard is in the statement: of
 * concurrent wrong tries, only the first ones up to the limit count.
 */
export async function countWrongTry(q: Q, id: number, maxTries: number): Promise<boolean> {
  const r = await q
    .updateTable("sms_codes")
    .set((e) => ({ tries: e("tries", "+", 1) }))
    .where("id", "=", id)
    .where("tries", "<", maxTries)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}

/** Uses a code up; false when it was used already (the guard is in the statement). */
export async function markCodeUsed(q: Q, id: number): Promise<boolean> {
  const r = await q
    .updateTable("sms_codes")
    .set({ used: 1 })
    .where("id", "=", id)
    .where("used", "=", 0)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}
