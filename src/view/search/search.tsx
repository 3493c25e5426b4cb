// The search screen: the query, the history, the hot keywords and the platform tab to open results on.

import { IonContent, IonPage } from "@ionic/react";
import { type RefObject, useEffect, useState } from "react";
import { AppTextField } from "../../control/app_text_field";
import { CustomNavigationBar } from "../../control/custom_navigation_bar";
import { TapImage } from "../../control/tap_image";
import { useHotKeywords } from "../../flow/hot_keywords";
import { searchAhead } from "../../flow/search";
import { App } from "../../helper/app";
import { AppRoute } from "../../navigation/app_route";
import { useScreenContext } from "../../navigation/screen_context";
import { loadScreen } from "../../navigation/screen_registry";
import { searchTabs } from "../../platform/shopping_platform";
import { useSearchHistory } from "./search_history";
import "./search.css";

interface SearchBarProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly enabled: boolean;
  readonly onSearch: () => void;
  readonly inputRef?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
}

/**
 * The search bar this screen shares with the results: dimmed while empty, but a tap always searches;
 * the keyboard's "搜索" key runs the same search as the button.
 */
function SearchBar(props: SearchBarProps) {
  return (
    <div className="search-bar">
      <img src="/assets/common/search.png" alt="" />
      <AppTextField
        className="search-field"
        value={props.value}
        onChange={props.onChange}
        placeholder="搜索商品或粘贴宝贝链接"
        clearButtonMode="editing"
        maxLines={1}
        inputRef={props.inputRef}
        enterKeyHint="search"
        onSubmit={props.onSearch}
      />
      <button
        type="button"
        className={props.enabled ? "search-go" : "search-go dim"}
        onClick={props.onSearch}
      >
        搜索
      </button>
    </div>
  );
}

/** The six platform tabs; the selected one is bold with a short gradient underline. */
function PlatformTabs(props: { readonly index: number; readonly onSelect: (index: number) => void }) {
  return (
    <div className="platform-tabs" role="tablist">
      {searchTabs.map((tab, i) => (
        <button
          type="button"
          role="tab"
          aria-selected={i === props.index}
          key={tab.key}
          className={i === props.index ? "platform-tab selected" : "platform-tab"}
          onClick={() => props.onSelect(i)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

function Chips(props: { readonly words: readonly string[]; readonly onTap: (word: string) => void }) {
  return (
    <div className="search-chips">
      {props.words.map((w) => (
        <button type="button" className="search-chip" key={w} onClick={() => props.onTap(w)}>
          {w}
        </button>
      ))}
    </div>
  );
}

/**
 * Loads the results screen's code once this screen is up, so a tap on "搜索" pushes it at once instead of
 * fetching and evaluating it first (the idle prefetch of every screen may not have reached it yet).
 */
function useResultsCodeAhead(): void {
  useEffect(() => {
    let frame = 0;
    const timer = window.setTimeout(() => {
      frame = requestAnimationFrame(() => void loadScreen("SearchResult").catch(() => undefined));
    }, 0);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, []);
}

export function Search(props: { readonly platformIndex?: number }) {
  const ctx = useScreenContext();
  const [text, setText] = useState("");
  const [tab, setTab] = useState(props.platformIndex ?? 0);
  const { history, add, clear } = useSearchHistory();
  const hot = useHotKeywords();
  useResultsCodeAhead();

  const toSearch = (query: string) => {
    if (query === "") {
      App.showToast("搜索内容为空");
      return;
    }
    add(query);
    searchAhead(tab, query);
    // On the stack from the tap on, so that a back in the same moment takes the results away and not this
    // screen; the element receives the page once this event is over and its code is there.
    void new AppRoute(ctx).toSearchResult(tab, query);
  };

  const chip = (word: string) => {
    setText(word);
    toSearch(word);
  };

  return (
    <IonPage className="search-page">
      <CustomNavigationBar backgroundColor="transparent" title="搜索" />
      <SearchBar value={text} onChange={setText} enabled={text !== ""} onSearch={() => toSearch(text)} />
      <PlatformTabs index={tab} onSelect={setTab} />
      <IonContent>
        <TapImage
          className="search-course"
          src="/assets/search/course.png"
          alt="新人教程"
          onTap={() => void new AppRoute(ctx).toCourse()}
        />
        <section className="search-section" data-testid="history">
          <div className="search-section-title">
            历史记录
            <TapImage src="/assets/common/delete.png" alt="清空" onTap={clear} />
          </div>
          <Chips words={history} onTap={chip} />
        </section>
        <section className="search-section" data-testid="hot">
          <div className="search-section-title">热门搜索</div>
          <Chips words={hot} onTap={chip} />
        </section>
      </IonContent>
    </IonPage>
  );
}

Search.search = SearchBar;
Search.platform = PlatformTabs;
