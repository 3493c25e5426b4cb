// The withdrawal screens' requests: the payout accounts, a withdrawal, the SMS code and the binding of
// an account, and the two history pages.
import { DefaultApi, SmsCodeRequestDto, UpdateUserAccountRequst, UserCashMoneyRequst } from "../../openapi";

export function loadAccounts() {
  return new DefaultApi().apiUseraccountUsercashmoneyaccountGet();
}

/** `key` names the withdrawal the user means: a repeat of the request is taken once by the server. */
export function applyWithdrawal(amountFen: number, accounttype: 1 | 2, key: string) {
  return new DefaultApi().apiUseraccountUsercashmoneyPost(
    new UserCashMoneyRequst({ amount: amountFen, accounttype }),
    key,
  );
}

/** The code that confirms a binding goes to the user's own mobile (`biztype` 6). */
export function sendBindCode(mobile: string) {
  return new DefaultApi().apiToolsSendcodePost(new SmsCodeRequestDto({ mobile, biztype: 6 }));
}

export type BindRequest =
  | { readonly type: 1; readonly payaccount: string; readonly payname: string; readonly code: string }
  | { readonly type: 2; readonly code: string; readonly wxcode: string | undefined };

/** Absent values go as null: WeChat has no account or name, Alipay no wxcode. */
export function bindAccount(req: BindRequest) {
  return new DefaultApi().apiUseraccountUpdateuseraccountPost(
    new UpdateUserAccountRequst(
      req.type === 1
        ? { type: 1, payaccount: req.payaccount, payname: req.payname, code: req.code }
        : { type: 2, code: req.code, wxcode: req.wxcode },
    ),
  );
}

export function loadProfitPage(page: number) {
  return new DefaultApi().apiUseraccountUseraccountrecordGet(page);
}

export function loadWithdrawPage(page: number) {
  return new DefaultApi().apiUseraccountUserwithdrawmoneyrecordGet(page);
}
