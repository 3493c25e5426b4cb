// One tab page of the results: skeleton, placeholder, or the rows, virtualised so long lists stay smooth.
import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from "@ionic/react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { AppItemDto } from "../../openapi";
import { AppPlaceholder } from "../../tool/app_placeholder";
import type { Pager } from "../../tool/app_refresher_pager";
import { Item } from "../item/item";
import { ItemSkeleton } from "../item/item_skeleton";
import type { SearchResultListState } from "./search_result_list_state";

/** Card 137 high plus the list margin of 10 below it, at scale 1. */
const ROW_HEIGHT = 147;

function Rows(props: {
  readonly list: SearchResultListState;
  readonly scrollEl: HTMLElement | null;
  readonly onTap: (dto: AppItemDto) => void;
}) {
  const { items } = props.list.state;
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => props.scrollEl,
    estimateSize: () => ROW_HEIGHT,
    overscan: 4,
    getItemKey: (i) => i,
  });
  return (
    <div style={{ height: v.getTotalSize(), position: "relative" }} data-testid="result-rows">
      {v.getVirtualItems().map((row) => {
        const model = items[row.index];
        return (
          <div
            key={row.key}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: ROW_HEIGHT,
              transform: `translateY(${row.start}px)`,
            }}
          >
            <Item model={model} withMargin scale={1} onTap={() => props.onTap(model.dto)} />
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
  const content = useRef<HTMLIonContentElement | null>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  // The content exists once the first answer is in; its scroll element drives the virtual rows.
  useEffect(() => {
    let live = true;
    if (state.loaded && !scrollEl)
      void content.current?.getScrollElement().then((el) => live && setScrollEl(el));
    return () => {
      live = false;
    };
  }, [state.loaded, scrollEl]);

  if (!state.loaded) return <ItemSkeleton />;
  return (
    <IonContent ref={content} className="result-content" data-testid={`result-${list.key}`}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // The pull is marked done at once; the rows follow when the answer arrives.
          void pager.reload();
          void e.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {state.items.length === 0 ? (
        <AppPlaceholder subject="数据" />
      ) : (
        <Rows list={list} scrollEl={scrollEl} onTap={props.onTap} />
      )}
      <IonInfiniteScroll
        disabled={!state.hasMore || state.items.length === 0}
        onIonInfinite={(e) => {
          void pager.loadMore();
          void e.target.complete();
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </IonContent>
  );
}
