// The results of a query, one list per platform tab; a settled tab change searches that tab again.
import { IonPage } from "@ionic/react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import Swiper from "swiper";
import "swiper/css";
import { Pager } from "../../control/app_refresher_pager";
import { CustomNavigationBar } from "../../control/custom_navigation_bar";
import { OfflineNotice } from "../../control/offline_notice";
import { DialogCommon } from "../../dialog/dialog_common";
import { Buy, useBuyUnderWay } from "../../flow/buy";
import { lastScreens, useShowsSaved } from "../../flow/last_screens";
import { resultKeyword, searchPage, takeSearchAhead } from "../../flow/search";
import { App } from "../../helper/app";
import { type ScreenCtx, useScreenContext } from "../../navigation/screen_context";
import type { AppItemDto } from "../../openapi";
import { searchTabs } from "../../platform/shopping_platform";
import { onEntered, onSlideBegun } from "./page_entrance";
import { Search } from "./search";
import { type SearchAnswer, type SearchListDeps, SearchResultListState } from "./search_result_list_state";
import { SearchResultPage } from "./search_result_page";
import "./search.css";

class NoticeDialog extends DialogCommon {
  constructor(name: string, text: string, button: string, onButton?: () => void, onClose?: () => void) {
    super({
      title: "温馨提示",
      footer: <div style={{ height: 20 }} />,
      extraContent: () => (
        <div className="notice-body">
          <img src="/assets/dialog/no_fan.png" alt="" />
          <div>{text}</div>
        </div>
      ),
      secondButtonText: button,
      secondButtonAction: onButton,
      cancelAction: onClose,
    });
    this.name = name;
  }
  override readonly name: string;
}

/** A first page of results as the offline start keeps it: its rows, no more pages, no tip. */
const resultsPage = {
  items: (answer: SearchAnswer) => (answer.code === 0 && answer.data ? (answer.data.items ?? []) : undefined),
  answer: (items: AppItemDto[]): SearchAnswer => ({
    code: 0,
    msg: "",
    data: { items, hasmore: 0, showtip: 0 },
  }),
};

function listDeps(ctx: ScreenCtx): SearchListDeps {
  return {
    // the first page may have left at the tap that opened the screen
    search: (page, keyword, platform, signal) => {
      const load = () =>
        (page === 1 ? takeSearchAhead(keyword, platform) : undefined) ??
        searchPage(keyword, platform, page, signal);
      // offline, the first page of the same search shows as it was last loaded
      return page === 1
        ? lastScreens.firstPage("results", `${platform}\n${keyword}`, load, resultsPage)
        : load();
    },
    toast: (msg) => App.showToast(msg),
    showTip: () =>
      new Promise((resolve) =>
        new NoticeDialog(
          "DialogShowTip",
          "商家未参与返利活动\n可使用商品标题搜索",
          "搜索",
          () => resolve(true),
          () => resolve(false),
        ).show(ctx),
      ),
    showNoRebate: () =>
      new NoticeDialog("DialogNoRebate", "商家未参与返利活动\n请尝试使用商品标题搜索", "我知道了").show(ctx),
    nextTurn: (fn) => App.async(fn),
  };
}

/** The lists of tab `index`: every index here is of `searchTabs`, which the lists are made from. */
function tabAt<T>(lists: readonly T[], index: number): T {
  const found = lists[index];
  if (found === undefined) throw new Error(`search tab ${index} is not among the ${lists.length}`);
  return found;
}

export function SearchResult(props: { readonly platformIndex: number; readonly text: string }) {
  const ctx = useScreenContext();
  const [text, setText] = useState(() => resultKeyword(props.text));
  const [tab, setTab] = useState(props.platformIndex);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const pageEl = useRef<HTMLDivElement>(null);
  const pagesEl = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | null>(null);
  const alive = useRef(true);
  const [slideBegun] = useState(() => {
    let resolve: () => void = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });
  const [lists] = useState(() => {
    const deps = listDeps(ctx);
    const made = searchTabs.map((t) => {
      const list = new SearchResultListState(t.platform, t.key, deps);
      return { list, pager: new Pager(list._request) };
    });
    // The page sent at the tap has often come before the page mounts. Drawn in the page's first frame, its
    // rows and pictures would hold back the slide; so the page opens with its skeleton and the rows follow
    // once the slide has begun.
    tabAt(made, props.platformIndex).list.holdFirstPage(slideBegun.promise);
    return made;
  });
  // Swiper, the pull-down control and the rows' virtualiser are the longest part of opening the page, so
  // they wait until it has slid in (no finger reaches it before); until then the starting tab stands still.
  const [entered, setEntered] = useState(false);
  const slideWhenEntered = useRef<number | null>(null);
  // A tab's page is drawn from its first visit on (then kept): six refreshers at once slow the page push.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([props.platformIndex]));
  const draw = (...indexes: number[]) => {
    const wanted = indexes.filter((i) => i >= 0 && i < searchTabs.length);
    setDrawn((d) => (wanted.every((i) => d.has(i)) ? d : new Set([...d, ...wanted])));
  };
  // The latest text and tab, for the search that a settled tab change runs.
  const latest = useRef({ text, tab });
  latest.current = { text, tab };

  const toSearch = () => {
    const { text: query, tab: index } = latest.current;
    // The keyboard closes for every search of a list.
    input.current?.blur();
    const { list, pager } = tabAt(lists, index);
    list.setKeyword(query);
    void pager.reload();
    // what an offline start reopens, should this page be the last one on top
    lastScreens.describe(ctx, { screen: "results", platformIndex: index, text: query });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen opens
  useEffect(() => {
    alive.current = true;
    tabAt(lists, latest.current.tab).list.setVisible(true);
    const cancel = App.async(toSearch);
    return () => {
      alive.current = false;
      cancel();
      for (const { pager } of lists) pager.dispose();
    };
  }, []);

  const settled = (index: number) => {
    const before = latest.current.tab;
    if (index === before) return;
    // The tab left behind drops any answer still on its way; coming back searches again.
    const left = tabAt(lists, before);
    left.list.setVisible(false);
    left.pager.reset();
    tabAt(lists, index).list.setVisible(true);
    latest.current = { ...latest.current, tab: index };
    setTab(index);
    toSearch();
  };

  const swiperEvents = useRef({ draw, settled });
  swiperEvents.current = { draw, settled };
  useEffect(() => (pageEl.current ? onEntered(pageEl.current, () => setEntered(true)) : undefined), []);
  // At the commit: Ionic tells the page of its slide right after the page is in the document.
  useLayoutEffect(
    () => (pageEl.current ? onSlideBegun(pageEl.current, slideBegun.resolve) : undefined),
    [slideBegun],
  );
  useLayoutEffect(() => {
    if (!entered || !pagesEl.current) return;
    const s = new Swiper(pagesEl.current, {
      initialSlide: latest.current.tab,
      speed: 300,
      on: {
        // A finger on the pages may bring either neighbour into view.
        touchStart: (sw) => swiperEvents.current.draw(sw.activeIndex - 1, sw.activeIndex + 1),
        slideChange: (sw) => swiperEvents.current.draw(sw.activeIndex),
        // Any end of a slide: a resize while it ran re-reads the index, and Swiper then names the end a
        // reset although the page did change.
        transitionEnd: (sw) => swiperEvents.current.settled(sw.activeIndex),
      },
    });
    swiper.current = s;
    const wanted = slideWhenEntered.current;
    slideWhenEntered.current = null;
    if (wanted !== null) s.slideTo(wanted);
    return () => {
      swiper.current = null;
      s.destroy(true, false);
    };
  }, [entered]);

  const onTap = (dto: AppItemDto) => void Buy.jump(ctx, dto, { alive: () => alive.current });
  const working = useBuyUnderWay(ctx);
  const showsSaved = useShowsSaved("results");

  return (
    <IonPage ref={pageEl} className="search-page search-result-page">
      <CustomNavigationBar backgroundColor="transparent" title="搜索" />
      <OfflineNotice shown={showsSaved} />
      <Search.search
        value={text}
        onChange={setText}
        enabled={text !== ""}
        onSearch={toSearch}
        inputRef={input}
      />
      <Search.platform
        index={tab}
        onSelect={(i) => {
          draw(i);
          if (swiper.current) swiper.current.slideTo(i);
          else {
            slideWhenEntered.current = i;
            setEntered(true);
          }
        }}
      />
      <div className="result-pages">
        {/* Swiper's markup; until Swiper takes it over, the starting tab's page is shown in place. */}
        <div className="swiper" ref={pagesEl}>
          <div
            className="swiper-wrapper"
            style={entered ? undefined : { transform: `translate3d(${-100 * props.platformIndex}%, 0, 0)` }}
          >
            {lists.map(({ list, pager }, i) => (
              <div
                key={list.key}
                className={
                  !entered && i === props.platformIndex ? "swiper-slide swiper-slide-active" : "swiper-slide"
                }
              >
                {drawn.has(i) && (
                  <SearchResultPage
                    list={list}
                    pager={pager}
                    working={working}
                    entered={entered}
                    onTap={onTap}
                  />
                )}
              </div>
            ))}
          </div>
        </div>
      </div>
    </IonPage>
  );
}
