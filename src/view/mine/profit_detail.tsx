// "收益明细": the balance and every movement of it, page by page.

import { IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { AppRefresher } from "../../control/app_refresher";
import { CustomNavigationBar } from "../../control/custom_navigation_bar";
import { App } from "../../helper/app";
import { ProfitModel } from "../../model/profit_model";
import { AppRoute } from "../../navigation/app_route";
import { useScreenContext } from "../../navigation/screen_context";
import type { UserAccountRecord } from "../../openapi";
import { AppStorage } from "../../platform/app_storage";
import { copyText } from "../../platform/clipboard";
import { useHistoryList } from "./history_list";
import { ProfitExtras } from "./profit_extras";
import { loadProfitPage } from "./withdraw_data";
import "./history.css";

/**
 * Defined outside the component so that useHistoryList receives the same function on every render;
 * an inline arrow would be a new one each time.
 */
const toModel = (r: UserAccountRecord) => ProfitModel.from(r);

/**
 * Three sources fill the screen independently: the pager brings the rows, the storage the balance,
 * and ProfitExtras makes its own requests, so a slow one does not hold up the others. A row shows
 * its order number with a copy button if it has one, else its description. The sign is put in
 * front here from isIncome: an amount of 5.00 reads "+5.00" as income and "-5.00" otherwise.
 */
export function ProfitDetail() {
  const ctx = useScreenContext();
  const { rows, hasMore, pager } = useHistoryList(loadProfitPage, toModel);
  // Undefined until the storage has answered, so formatPrice has to cope with that on the first
  // render. The number is kept as the storage gives it, in fen, and turned into text only when
  // drawn.
  const [balance, setBalance] = useState<number>();

  // Asks for the first page and the balance after mount. Both are requested again only if the
  // pager itself is replaced, not on an ordinary re-render.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, and a balance that arrives
    // later is ignored instead of being set on a screen already gone.
    let live = true;
    void pager.reload();
    // `live` is read when the balance arrives, not when it is asked for; testing it before the
    // request would miss a screen closed in the meantime.
    App.async(() => void AppStorage.canTakeIncome().then((fen) => live && setBalance(fen)));
    return () => {
      live = false;
    };
  }, [pager]);

  // Takes the number as an argument because one function serves all rows. The `?? ""` at the call
  // is there for the type checker, which forgets inside a callback that orderNo was tested; the
  // button exists only for rows that have a number.
  const _copyOrder = async (orderNo: string) => {
    // Nothing is shown when the copy does not succeed.
    if (await copyText(orderNo)) App.showToast("复制成功");
  };

  return (
    <IonPage data-screen="ProfitDetail" className="hs-page">
      <div className="wd-head-bg" />
      <CustomNavigationBar title="收益明细" />
      <div className="hs-balance">
        <div>
          <div className="hs-label">账户余额(元)</div>
          <div className="hs-big" data-testid="balance">
            {App.formatPrice(balance)}
          </div>
        </div>
        <button type="button" className="hs-withdraw" onClick={() => void new AppRoute(ctx).toWithdraw()}>
          去提现
        </button>
      </div>
      <ProfitExtras ctx={ctx} />
      <div className="hs-list">
        <AppRefresher
          pager={pager}
          canLoadMore={rows.length > 0 && hasMore}
          contentProps={{ className: "hs-content" }}
        >
          {rows.length > 0 && (
            <div className="hs-group">
              {rows.map((m, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are only appended or replaced whole
                <div key={i} className="hs-row pf-row" data-testid="profit-row">
                  <img className="pf-icon" src={`/${m.icon}`} alt="" />
                  <div className="pf-body">
                    <div className="pf-title">{m.title}</div>
                    {m.orderNo !== undefined ? (
                      <div className="pf-line">
                        {`订单号：${m.orderNo}`}
                        <button
                          type="button"
                          className="pf-copy"
                          aria-label="复制订单号"
                          onClick={() => void _copyOrder(m.orderNo ?? "")}
                        >
                          复制
                        </button>
                      </div>
                    ) : (
                      <div className="pf-line">{m.desc}</div>
                    )}
                    <div className="pf-time">{m.time}</div>
                  </div>
                  <div className="pf-right">
                    <div
                      className={m.isIncome ? "pf-amount hs-red" : "pf-amount"}
                      data-testid="profit-amount"
                    >
                      {`${m.isIncome ? "+" : "-"}${m.amount}`}
                    </div>
                    {m.isOrder && (
                      <button
                        type="button"
                        className="pf-order"
                        onClick={() => void new AppRoute(ctx).toOrder()}
                      >
                        查看订单明细
                      </button>
                    )}
                  </div>
                </div>
              ))}
            </div>
          )}
        </AppRefresher>
      </div>
    </IonPage>
  );
}
