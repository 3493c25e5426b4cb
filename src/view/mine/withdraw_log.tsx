// "提现记录": the user's withdrawal requests with their payout state, page by page.
import { IonPage } from "@ionic/react";
import { useEffect } from "react";
import { CustomNavigationBar } from "../../control/custom_navigation_bar";
import { WithdrawLogModel } from "../../model/withdraw_log_model";
import type { UserWithdrawMoneyRecord } from "../../openapi";
import { useHistoryList } from "./history_list";
import { HistoryRows } from "./history_rows";
import { loadWithdrawPage } from "./withdraw_data";
import "./history.css";

/**
 * Shows the withdrawal records as rows, fetched in pages through the shared history list.
 * `loadWithdrawPage` brings a page, `toModel` turns each record into the texts and the colour flag
 * a row needs, and `HistoryRows` draws them. Both functions live outside the component, so the
 * hook receives the same ones at every render.
 */
const toModel = (r: UserWithdrawMoneyRecord) => WithdrawLogModel.from(r);

export function WithdrawLog() {
  const { rows, hasMore, loaded, pager } = useHistoryList(loadWithdrawPage, toModel);

  // The first page is asked for here, since creating the pager is separate from loading. It runs
  // again only if the hook hands out another pager.
  useEffect(() => {
    void pager.reload();
  }, [pager]);

  return (
    <IonPage data-screen="WithdrawLog" className="hs-page">
      <div className="wd-head-bg" />
      <CustomNavigationBar title="提现记录" />
      <HistoryRows
        loaded={loaded}
        rows={rows}
        hasMore={hasMore}
        pager={pager}
        emptyText="暂无提现记录"
        row={(m, i) => (
          // rows are only appended or replaced whole: the index is a stable key
          <div key={i} className="hs-row wl-row" data-testid="withdraw-row">
            <div>
              <div className="wl-status">{m.statusText}</div>
              <div className="pf-time">{m.time}</div>
            </div>
            <div className={m.isRed ? "wl-amount hs-red" : "wl-amount"}>{`${m.sign}${m.amount}`}</div>
          </div>
        )}
      />
    </IonPage>
  );
}
