// The two lists of FootCollect: footprints with their hearts, favourites with their editing.
import { useEffect, useSyncExternalStore } from "react";
import { AppPlaceholder } from "../../control/app_placeholder";
import { AppRefresher } from "../../control/app_refresher";
import type { Pager } from "../../control/app_refresher_pager";
import { Item } from "../../control/item";
import { ItemSkeleton } from "../../control/item_skeleton";
import { useExclusive } from "../../control/use_exclusive";
import {
  CollectModel,
  FootCollectHeaderModel,
  type FootCollectItemModel,
  type FootCollectRow,
  FootModel,
} from "../../model/foot_collect_model";
import type { FootCollectListState, FootCollectView } from "./foot_collect_list_state";

export interface ListProps {
  readonly list: FootCollectListState;
  readonly pager: Pager;
  /** The list's tab is the current one; a list drawn for a swipe only waits until then. */
  readonly shown: boolean;
}

function useList(list: FootCollectListState, pager: Pager, shown: boolean) {
  const state = useSyncExternalStore(
    (fn) => list.subscribe(fn),
    () => list.state,
  );
  // Each list asks for its first page when it is first shown.
  useEffect(() => {
    if (shown && !list.state.loaded && !pager.busy) void pager.reload();
  }, [list, pager, shown]);
  return state;
}

function rowKey(row: FootCollectRow): string {
  return row instanceof FootCollectHeaderModel ? `d-${row.day}` : `i-${row.dto.id}`;
}

function DayCaption(props: { day: string; editing: boolean }) {
  return (
    <div className="fc-day" style={{ paddingLeft: 15 + (props.editing ? 40 : 0) }}>
      {props.day}
    </div>
  );
}

/**
 * Skeleton before the first answer, the placeholder when empty (pull still asks again), nothing when the
 * first page got no answer (a pull asks again), else the rows.
 */
function ListBody(props: {
  readonly subject: string;
  readonly pager: Pager;
  readonly view: FootCollectView;
  readonly testId: string;
  readonly draw: (row: FootCollectItemModel) => React.ReactNode;
  readonly editing?: boolean;
}) {
  const { loaded, failed, hasMore, rows } = props.view;
  return (
    <AppRefresher
      pager={props.pager}
      canLoadMore={loaded && hasMore && rows.length > 0}
      contentProps={{ className: "fc-content" }}
      data-testid={props.testId}
    >
      {!loaded && <ItemSkeleton />}
      {loaded && !failed && rows.length === 0 && <AppPlaceholder subject={props.subject} />}
      {rows.map((row) =>
        row instanceof FootCollectHeaderModel ? (
          <DayCaption key={rowKey(row)} day={row.day} editing={props.editing ?? false} />
        ) : (
          <div key={rowKey(row)} className="fc-row">
            {props.draw(row)}
          </div>
        ),
      )}
    </AppRefresher>
  );
}

function Heart(props: { row: FootModel; onToggle: (row: FootModel) => Promise<void> }) {
  const exclusive = useExclusive();
  const { row } = props;
  return (
    <button
      type="button"
      className="fc-heart"
      aria-label={row.favourite ? "取消收藏" : "收藏"}
      aria-pressed={row.favourite}
      onClick={(e) => {
        // The card under it re-reads the product; the heart only toggles.
        e.stopPropagation();
        void exclusive(() => props.onToggle(props.row));
      }}
    >
      <img
        src={
          row.favourite ? "/assets/foot_collect/collect_select_15.png" : "/assets/foot_collect/collect_15.png"
        }
        alt=""
      />
    </button>
  );
}

export function FootList({ list, pager, shown }: ListProps) {
  const state = useList(list, pager, shown);
  const click = useExclusive();
  return (
    <ListBody
      subject="足迹"
      pager={pager}
      view={state}
      testId="foot-list"
      draw={(row) => (
        <Item
          model={row}
          withMargin
          scale={1}
          invalid={row.invalid}
          onTap={() => void click(() => list._click(row))}
          trailing={row instanceof FootModel && <Heart row={row} onToggle={(r) => list._toggleCollect(r)} />}
        />
      )}
    />
  );
}

export function CollectList(
  props: ListProps & { readonly editing: boolean; readonly toggleEditing: () => void },
) {
  const { list, pager, editing } = props;
  const state = useList(list, pager, props.shown);
  const click = useExclusive();
  const remove = useExclusive();
  const toDelete = () =>
    remove(async () => {
      if (!(await list._delete())) return;
      props.toggleEditing();
      if (!list.state.loaded) await pager.reload();
    });
  return (
    <div className="fc-collect">
      <ListBody
        subject="收藏"
        pager={pager}
        view={state}
        testId="collect-list"
        editing={editing}
        draw={(row) => (
          <div className="fc-edit-box">
            <Item
              model={row}
              withMargin
              scale={1}
              leftIndent={editing ? 40 : 0}
              invalid={row.invalid}
              hideProfit={editing && row.invalid}
              onTap={editing ? undefined : () => void click(() => list._click(row))}
            />
            {editing && row instanceof CollectModel && (
              <button
                type="button"
                className="fc-select"
                aria-label={row.selected ? "取消选择" : "选择"}
                aria-pressed={row.selected}
                onClick={() => list._select(row)}
              >
                <img
                  src={row.selected ? "/assets/common/check_20.png" : "/assets/common/uncheck_20.png"}
                  alt=""
                />
              </button>
            )}
          </div>
        )}
      />
      {editing ? (
        <div className="fc-bottom">
          <button
            type="button"
            className="fc-all"
            aria-pressed={state.allSelected}
            onClick={() => list._selectAll()}
          >
            <img
              src={state.allSelected ? "/assets/common/check_20.png" : "/assets/common/uncheck_20.png"}
              alt=""
            />
            全选
          </button>
          <button type="button" className="fc-delete" onClick={() => void toDelete()}>
            删除
          </button>
        </div>
      ) : (
        <div className="fc-bottom-inset" />
      )}
    </div>
  );
}
