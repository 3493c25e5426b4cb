// The list part of the withdrawal and balance histories: nothing until the first answer, the empty picture
// with its text, or the pulled and paged rows ending in "暂无更多历史记录" once the last page is in.
import type { ReactNode } from "react";
import { AppRefresher } from "../../control/app_refresher";
import type { Pager } from "../../control/app_refresher_pager";

export function HistoryRows<M>(props: {
  readonly loaded: boolean;
  readonly rows: readonly M[];
  readonly hasMore: boolean;
  readonly pager: Pager;
  readonly emptyText: string;
  readonly row: (model: M, index: number) => ReactNode;
}) {
  const { loaded, rows, hasMore, pager } = props;
  return (
    <div className="hs-list">
      {!loaded ? null : rows.length === 0 ? (
        <div className="hs-empty">
          <img src="/assets/withdraw/placeholder.png" alt="" />
          <div>{props.emptyText}</div>
        </div>
      ) : (
        <AppRefresher pager={pager} canLoadMore={hasMore} contentProps={{ className: "hs-content" }}>
          <div className="hs-group">
            {rows.map(props.row)}
            {!hasMore && <div className="wl-end">暂无更多历史记录</div>}
          </div>
        </AppRefresher>
      )}
    </div>
  );
}
