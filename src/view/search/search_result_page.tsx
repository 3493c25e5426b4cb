// One tab page of the results: skeleton, placeholder, or the rows, virtualised so long lists stay smooth.
import { type Rect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { memo, useEffect, useState, useSyncExternalStore } from "react";
import { AppPlaceholder } from "../../control/app_placeholder";
import { AppRefresher, useRefresherScrollElement } from "../../control/app_refresher";
import type { Pager } from "../../control/app_refresher_pager";
import { Item } from "../../control/item";
import { ItemSkeleton } from "../../control/item_skeleton";
import { buyKey } from "../../flow/buy";
import type { ItemModel } from "../../model/item_model";
import type { AppItemDto } from "../../openapi";
import type { SearchResultListState } from "./search_result_list_state";

/** Card 137 high plus the list margin of 10 below it, at scale 1: every row has this height. */
const ROW_HEIGHT = 147;
/** Rows drawn beyond each edge of the view once the first ones are on screen. */
const OVERSCAN = 4;

/** A drawn row only re-renders when its model changes, not on every scroll frame. */
const Row = memo(function Row(props: {
  readonly model: ItemModel;
  readonly working: boolean;
  readonly onTap: (dto: AppItemDto) => void;
}) {
  return (
    <Item
      model={props.model}
      withMargin
      scale={1}
      working={props.working}
      onTap={() => props.onTap(props.model.dto)}
    />
  );
});

/**
 * The scroller's size as its resize observer reports it, after a layout. Reading it when the rows start
 * would force a layout of the whole page while it is still sliding in; until then the window's size stands.
 */
function observeScrollerRect(instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) {
  const el = instance.scrollElement;
  if (!el) return;
  const observer = new ResizeObserver(() => cb({ width: el.clientWidth, height: el.clientHeight }));
  observer.observe(el);
  return () => observer.disconnect();
}

/** True from the first painted frame after `ready` turned true on. */
function usePaintedSince(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let timer = 0;
    // A frame callback runs before that frame's paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}

function Rows(props: {
  readonly items: readonly ItemModel[];
  readonly overscan: number;
  /** The screen has slid in; before, nothing scrolls the list and the first rows stand still. */
  readonly entered: boolean;
  /** `buyKey` of the product whose buy is under way here. */
  readonly working: string | undefined;
  readonly onTap: (dto: AppItemDto) => void;
}) {
  const { items, entered } = props;
  const scrollEl = useRefresherScrollElement();
  // Draw the first rows at once instead of waiting for the scroller to be measured. Read when the list
  // opens: the window's size forces a style pass, which must not fall on the answer's arrival.
  const [initialRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollEl,
    estimateSize: () => ROW_HEIGHT,
    overscan: props.overscan,
    initialRect,
    observeElementRect: observeScrollerRect,
    // Taken once, when it comes on: a new scroller starts at the top (reading its offset would force a
    // layout too), while the first tab's list may have been scrolled (by a script) before the entrance.
    initialOffset: () => (entered && scrollEl ? scrollEl.scrollTop : 0),
    // Its first reckoning (and its meeting the scroller) would add to the page's mount.
    enabled: entered,
  });
  const rows = entered
    ? v.getVirtualItems()
    : Array.from(
        { length: Math.min(items.length, Math.ceil(initialRect.height / ROW_HEIGHT)) },
        (_, index) => ({
          key: index,
          index,
          start: index * ROW_HEIGHT,
        }),
      );
  return (
    <div
      style={{ height: entered ? v.getTotalSize() : items.length * ROW_HEIGHT, position: "relative" }}
      data-testid="result-rows"
    >
      {rows.map((row) => {
        const model = items[row.index];
        if (!model) return null;
        return (
          <div
            key={row.key}
            className="result-row"
            style={{ height: ROW_HEIGHT, transform: `translateY(${row.start}px)` }}
          >
            <Row model={model} working={props.working === buyKey(model.dto)} onTap={props.onTap} />
          </div>
        );
      })}
    </div>
  );
}

export function SearchResultPage(props: {
  readonly list: SearchResultListState;
  readonly pager: Pager;
  readonly working: string | undefined;
  /** The screen has slid in: the pull-down control may be set up. */
  readonly entered: boolean;
  readonly onTap: (dto: AppItemDto) => void;
}) {
  const { list, pager } = props;
  const state = useSyncExternalStore(
    (fn) => list.subscribe(fn),
    () => list.state,
  );
  // The first answer usually lands while the page is still sliding in, so its frame carries only what
  // shows: the rows in view and the skeleton hidden rather than taken out. The rest follows a painted
  // frame later.
  const loadedShown = usePaintedSince(state.loaded);
  const rowsShown = usePaintedSince(state.items.length > 0);
  // The refresher and the (empty) rows are there from the start, so the virtualiser has met its scroller
  // before the answer and the first rows draw as soon as it arrives; the placeholder sits inside the
  // refresher, so an empty or failed list can be pulled to ask again.
  return (
    <AppRefresher
      pager={pager}
      // on with the rows: a user at the end before it came on would get no next page until another scroll
      canLoadMore={state.loaded && state.hasMore && state.items.length > 0}
      contentProps={{ className: "result-content" }}
      pullToRefresh={props.entered}
      data-testid={`result-${list.key}`}
    >
      {!loadedShown && (
        <div hidden={state.loaded}>
          <ItemSkeleton />
        </div>
      )}
      {state.loaded && state.items.length === 0 && <AppPlaceholder subject="数据" />}
      <Rows
        items={state.items}
        overscan={rowsShown ? OVERSCAN : 0}
        entered={props.entered}
        working={props.working}
        onTap={props.onTap}
      />
    </AppRefresher>
  );
}
