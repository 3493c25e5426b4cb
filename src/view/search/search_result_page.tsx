// One tab page of the results: skeleton, placeholder, or the rows, virtualised so long lists stay smooth.
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useSyncExternalStore } from "react";
import type { ItemModel } from "../../model/item_model";
import type { AppItemDto } from "../../openapi";
import { AppPlaceholder } from "../../tool/app_placeholder";
import { AppRefresher, useRefresherScrollElement } from "../../tool/app_refresher";
import type { Pager } from "../../tool/app_refresher_pager";
import { Item } from "../item/item";
import { ItemSkeleton } from "../item/item_skeleton";
import type { SearchResultListState } from "./search_result_list_state";

/** Card 137 high plus the list margin of 10 below it, at scale 1: every row has this height. */
const ROW_HEIGHT = 147;

/** A drawn row only re-renders when its model changes, not on every scroll frame. */
const Row = memo(function Row(props: {
  readonly model: ItemModel;
  readonly onTap: (dto: AppItemDto) => void;
}) {
  return <Item model={props.model} withMargin scale={1} onTap={() => props.onTap(props.model.dto)} />;
});

function Rows(props: { readonly list: SearchResultListState; readonly onTap: (dto: AppItemDto) => void }) {
  const { items } = props.list.state;
  const scrollEl = useRefresherScrollElement();
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollEl,
    estimateSize: () => ROW_HEIGHT,
    overscan: 4,
    // Draw the first rows at once instead of waiting for the scroller to be measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <div style={{ height: v.getTotalSize(), position: "relative" }} data-testid="result-rows">
      {v.getVirtualItems().map((row) => {
        const model = items[row.index];
        return (
          <div
            key={row.key}
            className="result-row"
            style={{ height: ROW_HEIGHT, transform: `translateY(${row.start}px)` }}
          >
            <Row model={model} onTap={props.onTap} />
          </div>
        );
      })}
    </div>
  );
}

export function SearchResultPage(props: {
  readonly list: SearchResultListState;
  readonly pager: Pager;
  readonly onTap: (dto: AppItemDto) => void;
}) {
  const { list, pager } = props;
  const state = useSyncExternalStore(
    (fn) => list.subscribe(fn),
    () => list.state,
  );
  // The refresher is there from the start, so the first rows draw as soon as their answer arrives;
  // the placeholder sits inside it, so an empty or failed list can be pulled to ask again.
  return (
    <AppRefresher
      pager={pager}
      canLoadMore={state.loaded && state.hasMore && state.items.length > 0}
      contentProps={{ className: "result-content" }}
      data-testid={`result-${list.key}`}
    >
      {!state.loaded ? (
        <ItemSkeleton />
      ) : state.items.length === 0 ? (
        <AppPlaceholder subject="数据" />
      ) : (
        <Rows list={list} onTap={props.onTap} />
      )}
    </AppRefresher>
  );
}
