// The profile's and the order screens' requests, and the one rule for what a refused request shows.
import { App } from "../../helper/app";
import { DefaultApi, type ItemPlatformEnum, UserFindOrderDto } from "../../openapi";

/** The user info, with the income figures. */
export function loadUserInfo() {
  return new DefaultApi().apiUserinfoGetuserinfoGet();
}

/** The customer-service list; its first entry's QR is the official service. */
export function loadTeacherList() {
  return new DefaultApi().apiUserinfoGetteacherlistGet();
}

/** One page of orders: `orderstatus` the status tab, `usertype` 1 own, 2 team. */
export function loadOrders(orderstatus: number, usertype: 1 | 2, page: number) {
  return new DefaultApi().apiUserorderGetuserorderGet(orderstatus, usertype, page);
}

/** Claims an order; the number goes as typed. */
export function claimOrder(platform: ItemPlatformEnum, ordernumber: string) {
  return new DefaultApi().apiUserorderUserfindorderPost(new UserFindOrderDto({ platform, ordernumber }));
}

/** The server's own message; a code the client made (no readable answer) shows the generic failure text. */
export function messageOf(answer: { readonly msg?: string | null; readonly fromServer?: boolean }) {
  return answer.fromServer === false ? App.failureText : answer.msg;
}
