// "余额明细": every movement of the balance, newest first, each with the balance after it; the newest line's
// balance is the balance itself.
import { IonPage } from "@ionic/react";
import { useEffect } from "react";
import { AppRefresher } from "../../control/app_refresher";
import { CustomNavigationBar } from "../../control/custom_navigation_bar";
import { formatPrice } from "../../helper/money";
import { BalanceLineModel } from "../../model/balance_model";
import type { UserLedgerItemDto } from "../../openapi";
import { loadLedgerPage } from "./balance_data";
import { useHistoryList } from "./history_list";
import "./history.css";
import "./balance_detail.css";

const toModel = (r: UserLedgerItemDto) => BalanceLineModel.from(r);
const load = (page: number) => loadLedgerPage(page);

export function BalanceDetail() {
  const { rows, hasMore, loaded, pager } = useHistoryList(load, toModel);

  useEffect(() => {
    void pager.reload();
  }, [pager]);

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
      <div className="hs-list">
        {!loaded ? null : rows.length === 0 ? (
          <div className="hs-empty">
            <img src="/assets/withdraw/placeholder.png" alt="" />
            <div>暂无余额明细</div>
          </div>
        ) : (
          <AppRefresher pager={pager} canLoadMore={hasMore} contentProps={{ className: "hs-content" }}>
            <div className="hs-group">
              {rows.map((m, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are only appended or replaced whole
                <div key={i} className="hs-row bl-row" data-testid="ledger-row">
                  <div className="pf-body">
                    <div className="bl-kind">{m.kindText}</div>
                    <div className="pf-title bl-title">{m.title}</div>
                    <div className="pf-time">{m.time}</div>
                  </div>
                  <div className="pf-right bl-right">
                    <div
                      className={m.isIncome ? "pf-amount hs-red" : "pf-amount"}
                      data-testid="ledger-amount"
                    >
                      {m.amount}
                    </div>
                    <div className="bl-after" data-testid="ledger-after">{`余额 ${m.balance}`}</div>
                  </div>
                </div>
              ))}
              {!hasMore && <div className="wl-end">暂无更多历史记录</div>}
            </div>
          </AppRefresher>
        )}
      </div>
    </IonPage>
  );
}
