// A paged list with pull-down refresh and pull-up load-more, over Ionic's IonRefresher and
// IonInfiniteScroll. It renders its own IonContent (the scroller), so put it where the list's
// IonContent would go, or in a box with a height.
//
// Paging contract: the page request gets the page number (from 1) and an AbortSignal, fetches the page,
// empties its rows on page 1 when the answer is good, appends the new rows, sets can-load-more to
// whether the page brought rows, toasts `msg` when `code` is not 0, and completes with true/false (or
// { succeeded, nextPage }). One page is asked for at a time; a pull or `reload()` supersedes the page
// under way: its signal is aborted and its answer ignored, so check `signal.aborted` before touching
// the rows. A rejected request counts as a failed page (the same page is asked for again).
//
//   const pager = usePager(async (page, signal) => {
//     const res = await api.orderList(page, 20, status);
//     if (signal.aborted) return false;
//     if (res.code !== 0 || !res.data) { App.showToast(res.msg); return false; }
//     setRows((old) => (page === 1 ? rows(res.data) : [...old, ...rows(res.data)]));
//     setCanLoadMore(res.data.list.length > 0);
//     return true;
//   });
//   useEffect(() => void pager.reload(), [pager, status]);   // the first load, and again per tab
//   rows.length === 0 ? <AppPlaceholder subject="数据" /> :
//     <AppRefresher pager={pager} canLoadMore={canLoadMore}>{rows.map(...)}</AppRefresher>
//
// Long lists: draw the rows with <AppVirtualRows count={rows.length} estimateSize={() => 120}>
// {(i) => <Row model={rows[i]} />}</AppVirtualRows> inside the refresher. Only the rows in view (and a
// few around them) are in the DOM; each row is measured after it is drawn, so heights may vary. Anything
// before it inside the refresher (a header card) scrolls with the list. To virtualise yourself, read the
// scroll element with `useRefresherScrollElement()` and pass it to @tanstack/react-virtual.
import { type IonContent, IonContent as IonContentView } from "@ionic/react";
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type ComponentProps,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type PageRequest, Pager } from "./app_refresher_pager";
import { IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from "./ionic_lazy";

export { type PageOutcome, type PageRequest, Pager } from "./app_refresher_pager";

/**
 * The paging state of a screen's list, living as long as the screen: keep it when the list is swapped
 * for a placeholder, so a late answer for an old keyword or tab is still dropped.
 */
export function usePager(request: PageRequest): Pager {
  const [pager] = useState(() => new Pager(request));
  pager.setRequest(request);
  useEffect(() => () => pager.dispose(), [pager]);
  return pager;
}

export interface AppRefresherProps {
  /** The list's rows. */
  children: ReactNode;
  /** The pull-up footer is active; screens pass whether the last page brought at least one row. */
  canLoadMore: boolean;
  /** The screen's paging state (see `usePager`); or give only `onPageRequest`. */
  pager?: Pager;
  onPageRequest?: PageRequest;
  /** Passed on to the IonContent scroller (className, style, fullscreen …). */
  contentProps?: Omit<ComponentProps<typeof IonContent>, "children">;
  /**
   * False leaves out the pull-down control: a page that slides in with its rows puts its set-up off until
   * it is in (no finger reaches it before). Default true.
   */
  pullToRefresh?: boolean;
  "data-testid"?: string;
}

const ScrollElementContext = createContext<HTMLElement | null>(null);

/** The refresher's scrolling element, for virtualising rows yourself; null until it is known. */
export function useRefresherScrollElement(): HTMLElement | null {
  return useContext(ScrollElementContext);
}

export function AppRefresher(props: AppRefresherProps) {
  const ownRequest: PageRequest = props.onPageRequest ?? (async () => true);
  const own = usePager(ownRequest);
  const pager = props.pager ?? own;
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const pullToRefresh = props.pullToRefresh ?? true;
  // One pull, one reload: a slow finger still pulling after the refresh would start another.
  const pulled = useRef(false);
  useEffect(() => {
    const lifted = () => {
      pulled.current = false;
    };
    const events = ["touchend", "touchcancel", "pointerup"] as const;
    for (const e of events) window.addEventListener(e, lifted, { passive: true });
    return () => {
      for (const e of events) window.removeEventListener(e, lifted);
    };
  }, []);

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) setScrollEl(el);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonContentView
      ref={content}
      data-testid={props["data-testid"] ?? "app-refresher"}
      {...props.contentProps}
    >
      {pullToRefresh && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            if (!pulled.current) void pager.reload();
            pulled.current = true;
            e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <ScrollElementContext.Provider value={scrollEl}>{props.children}</ScrollElementContext.Provider>
      <IonInfiniteScroll
        disabled={!props.canLoadMore}
        onIonInfinite={(e) => {
          void pager.loadMore();
          void e.target.complete();
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </IonContentView>
  );
}

export interface AppVirtualRowsProps {
  count: number;
  /** A guess of a row's height in points; real heights are measured. */
  estimateSize: (index: number) => number;
  /** A stable key per row (defaults to the index). */
  getKey?: (index: number) => string | number;
  overscan?: number;
  children: (index: number) => ReactNode;
}

/** Rows drawn only while near the view, inside an `AppRefresher`. */
export function AppVirtualRows(props: AppVirtualRowsProps) {
  const scrollEl = useRefresherScrollElement();
  const box = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    if (box.current && scrollEl) {
      const top = box.current.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top;
      setScrollMargin(top + scrollEl.scrollTop);
    }
  }, [scrollEl]);
  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement: () => scrollEl,
    estimateSize: props.estimateSize,
    getItemKey: props.getKey,
    overscan: props.overscan ?? 6,
    scrollMargin,
  });
  return (
    <div ref={box} style={{ position: "relative", width: "100%", height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            transform: `translateY(${row.start - scrollMargin}px)`,
          }}
        >
          {props.children(row.index)}
        </div>
      ))}
    </div>
  );
}
