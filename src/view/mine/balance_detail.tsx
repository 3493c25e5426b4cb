// "余额明细": every movement of the balance, newest first, each with the balance after it; the newest line's
// balance is the balance itself.
import { IonPage } from "@ionic/react";
import { useEffect } from "react";
import { CustomNavigationBar } from "../../control/custom_navigation_bar";
import { formatPrice } from "../../helper/money";
import { BalanceLineModel } from "../../model/balance_model";
import type { UserLedgerItemDto } from "../../openapi";
import { loadLedgerPage } from "./balance_data";
import { useHistoryList } from "./history_list";
import { HistoryRows } from "./history_rows";
import "./history.css";
import "./balance_detail.css";

/**
 * Shows the balance and its movements from one paged list. `useHistoryList` fetches pages with
 * `load`, turns each record into a line with `toModel` and returns the rows with a pager, which
 * `HistoryRows` receives for the list. There is no separate request for the balance: the headline
 * reads the first row, so it is right only while the newest movement comes first.
 */
const toModel = (r: UserLedgerItemDto) => BalanceLineModel.from(r);
/**
 * Passes the page alone, so the default size of 20 applies. Both functions live outside the
 * component, which gives the hook the same references on every render.
 */
const load = (page: number) => loadLedgerPage(page);

export function BalanceDetail() {
  const { rows, hasMore, loaded, pager } = useHistoryList(load, toModel);

  // Starts the first load after mounting. It would run again for a new `pager` object, so the list
  // reloads only when that reference changes.
  useEffect(() => {
    void pager.reload();
  }, [pager]);

  // Before the first page arrives, and for an account without movements, there is no first row and
  // the headline formats 0.
  return (
    <IonPage data-screen="BalanceDetail" className="hs-page">
      <div className="wd-head-bg" />
      <CustomNavigationBar title="余额明细" />
      <div className="hs-balance">
        <div>
          <div className="hs-label">当前余额(元)</div>
          <div className="hs-big" data-testid="ledger-balance">
            {formatPrice(rows[0]?.balanceFen ?? 0)}
          </div>
        </div>
      </div>
      <HistoryRows
        loaded={loaded}
        rows={rows}
        hasMore={hasMore}
        pager={pager}
        emptyText="暂无余额明细"
        row={(m, i) => (
          // rows are only appended or replaced whole: the index is a stable key
          <div key={i} className="hs-row bl-row" data-testid="ledger-row">
            <div className="pf-body">
              <div className="bl-kind">{m.kindText}</div>
              <div className="pf-title bl-title">{m.title}</div>
              <div className="pf-time">{m.time}</div>
            </div>
            <div className="pf-right bl-right">
              <div className={m.isIncome ? "pf-amount hs-red" : "pf-amount"} data-testid="ledger-amount">
                {m.amount}
              </div>
              <div className="bl-after" data-testid="ledger-after">{`余额 ${m.balance}`}</div>
            </div>
          </div>
        )}
      />
    </IonPage>
  );
}
