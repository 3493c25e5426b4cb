import type { PageOutcome } from "../../control/app_refresher_pager";
import { ItemModel } from "../../model/item_model";
import type { AppItemDto } from "../../openapi";

/** The parts of a search answer this list reads. */
export interface SearchAnswer {
  readonly code?: number | null;
  readonly msg?: string | null;
  readonly data?: {
    readonly items?: readonly AppItemDto[] | null;
    readonly hasmore: number;
    readonly showtip: number;
  } | null;
}

export interface SearchListDeps {
  /** `signal` aborts when a newer request supersedes this one. */
  search(page: number, keyword: string, platform: number, signal: AbortSignal): Promise<SearchAnswer>;
  toast(msg: string | null | undefined): void;
  /** The tip over a first page; resolves true when the user pressed "搜索", false when it was closed. */
  showTip(): Promise<boolean>;
  showNoRebate(): void;
  /** Runs on the next turn of the event loop. */
  nextTurn(fn: () => void): void;
}

export interface SearchListView {
  readonly items: readonly ItemModel[];
  readonly hasMore: boolean;
  readonly loaded: boolean;
}

/** One tab of the search results: its platform, its key, its rows and the rules of its page requests. */
export class SearchResultListState {
  keyword: string | undefined = undefined;
  private view: SearchListView = { items: [], hasMore: true, loaded: false };
  /** The last page appended for the current rows; load-more continues after it. */
  private loadedPage = 0;
  private visible = false;
  /** A first page drawn before any request ran (`showArrived`); the request that brings it keeps the rows. */
  private drawnAhead: SearchAnswer | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly platform: number,
    readonly key: string,
    private readonly deps: SearchListDeps,
  ) {}

  get state(): SearchListView {
    return this.view;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Only the shown tab opens dialogs for its answers. */
  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  /** Stores the keyword for the next page-1 request (the refresher's reload runs it). */
  setKeyword(keyword: string): void {
    this.keyword = keyword;
  }

  /**
   * Draws a first page that has already arrived, before the list's first frame. Only a plain good page
   * (rows and no tip) is drawn so: any other answer takes the usual road when the page request gets it.
   */
  showArrived(answer: SearchAnswer): void {
    const items = answer.data?.items;
    if (answer.code !== 0 || !answer.data || answer.data.showtip === 1 || !items?.length) return;
    this.drawnAhead = answer;
    this.view = {
      items: items.map((dto) => ItemModel.fromAppItemDto(dto)),
      hasMore: answer.data.hasmore === 1,
      loaded: true,
    };
  }

  /** The page request the refresher runs; `signal` aborts when a newer request supersedes this one. */
  readonly _request = async (page: number, signal: AbortSignal): Promise<PageOutcome> => {
    const keyword = this.keyword;
    if (keyword == null || keyword === "") {
      this.deps.toast("搜索内容为空");
      return this.outcome(false);
    }
    let answer: SearchAnswer;
    try {
      answer = await this.deps.search(page, keyword, this.platform, signal);
    } catch {
      // A transport failure ends the skeleton too; pulling asks again.
      if (!signal.aborted) this.update({ loaded: true });
      return this.outcome(false);
    }
    if (signal.aborted) return this.outcome(false);
    const ahead = this.drawnAhead;
    this.drawnAhead = undefined;
    if (page === 1 && answer === ahead) {
      this.loadedPage = 1;
      return this.outcome(true);
    }
    const data = answer.data;
    if (answer.code !== 0 || data == null) {
      this.update({ loaded: true });
      this.deps.toast(answer.msg);
      return this.outcome(false);
    }
    const rows = (data.items ?? []).map((dto) => ItemModel.fromAppItemDto(dto));
    const hasMore = data.hasmore === 1;
    if (page === 1) {
      this.loadedPage = 0;
      this.update({ loaded: true, items: [] });
    } else {
      this.update({ loaded: true });
    }
    if (data.showtip === 1 && page === 1 && rows.length > 0) {
      const pressed = await this.tip(signal);
      if (!pressed || signal.aborted) return this.outcome(false);
    } else if (rows.length === 0) {
      this.deps.nextTurn(() => {
        if (!signal.aborted && this.visible) this.deps.showNoRebate();
      });
    }
    this.loadedPage = page;
    this.update({ items: [...this.view.items, ...rows], hasMore });
    return this.outcome(true);
  };

  private tip(signal: AbortSignal): Promise<boolean> {
    return new Promise((resolve) => {
      this.deps.nextTurn(() => {
        if (signal.aborted || !this.visible) resolve(false);
        else this.deps.showTip().then(resolve, () => resolve(false));
      });
    });
  }

  private outcome(succeeded: boolean): PageOutcome {
    return { succeeded, nextPage: Math.max(1, this.loadedPage) };
  }

  private update(patch: Partial<SearchListView>): void {
    this.view = { ...this.view, ...patch };
    for (const fn of this.listeners) fn();
  }
}
