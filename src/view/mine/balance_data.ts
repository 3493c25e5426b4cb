// Requests of "余额明细" and of the income chart on "收益明细".
import { DefaultApi } from "../../openapi";

export const LEDGER_PAGE_SIZE = 20;

export function loadLedgerPage(page: number, pageSize = LEDGER_PAGE_SIZE) {
  return new DefaultApi().apiUseraccountLedgerGet(page, pageSize);
}

export function loadIncomeMonths() {
  return new DefaultApi().apiUseraccountIncomemonthsGet();
}
