// Users as the routes read them: their service contacts.
import type { Store } from "./store.ts";

export interface ServiceContact {
  level: number;
  wechat: string;
  wxnick: string;
  qrcode: string;
}

/** The official service contacts, in their order. */
export function officialContacts(store: Store): Promise<ServiceContact[]> {
  return store.db
    .selectFrom("teachers")
    .select(["level", "wechat", "wxnick", "qrcode"])
    .orderBy("pos")
    .execute();
}

/** The contact an inviter saved for his invitees, when he has one and is still a member. */
export function inviterContact(store: Store, inviterId: number) {
  return store.db
    .selectFrom("users")
    .select(["cs_wechat as wechat", "cs_wxnick as wxnick", "cs_qrcode as qrcode"])
    .where("id", "=", inviterId)
    .where("cancelled", "=", 0)
    .where("cs_qrcode", "<>", "")
    .executeTakeFirst();
}
