// The balance statement ("余额明细") and income by month.
import { blankStr, date, int, list, record, str } from "./wire.ts";

/**
 * With `amount` -300 and `balance` 1200, the balance before the line was 1500. `kind` is a plain
 * string, not a UserRecordTypeEnum integer.
 */
export const UserLedgerItemDto = record(
  "UserLedgerItemDto",
  "One line of the balance statement: `amount` signed fen, `balance` the fen after it.",
  {
    time: date("none"),
    kind: str({ req: true }),
    title: blankStr(),
    amount: int({ req: true }),
    balance: int({ req: true }),
  },
);

/**
 * The wire names are capitalised and `prop` gives their names in code, so `PData` is read as
 * `pData`. The size and total count are optional.
 */
export const UserLedgerPageData = record("UserLedgerPageData", "One page of the statement, newest first.", {
  PageNum: int({ req: true, prop: "pageNum" }),
  TotalPage: int({ req: true, prop: "totalPage" }),
  PData: list(UserLedgerItemDto, { prop: "pData" }),
  PageSize: int({ prop: "pageSize" }),
  TotalCount: int({ prop: "totalCount" }),
});

/**
 * Zero-padded "yyyy-MM" text sorts by date as it stands.
 */
export const UserIncomeMonthDto = record(
  "UserIncomeMonthDto",
  'Income of one month ("yyyy-MM", China time), in fen.',
  {
    month: str({ req: true }),
    credited: int({ req: true }),
    pending: int({ req: true }),
    takenback: int({ req: true }),
  },
);
