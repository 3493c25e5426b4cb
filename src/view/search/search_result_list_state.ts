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
  /** Until it settles, a first page that has come waits to be drawn (`holdFirstPage`). */
  private hold: Promise<void> | undefined;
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
   * Keeps the first page's answer from being drawn until `until` settles: the page that opens sliding in
   * shows its skeleton while the slide starts, and an answer that came early lands on a sliding page.
   */
  holdFirstPage(until: Promise<void>): void {
    this.hold = until;
    void until.finally(() => {
      if (this.hold === until) this.hold = undefined;
    });
  }

  /** The page request the refresher runs; `signal` aborts when a newer request supersedes this one. */
  readonly _request = async (page: number, signal: AbortSignal): Promise<PageOutcome> => {
    const keyword = this.keyword;
    if (keyword == null || keyword === "") {
      this.deps.toast("搜索内容为空");
      return this.outcome(false);
    }
    let answer: SearchAnswer | undefined;
    try {
      answer = await this.deps.search(page, keyword, this.platform, signal);
    } catch {
      answer = undefined;
    }
    const hold = page === 1 ? this.hold : undefined;
    if (hold) await hold.catch(() => undefined);
    if (answer === undefined) {
      // A transport failure ends the skeleton too; pulling asks again.
      if (!signal.aborted) this.update({ loaded: true });
      return this.outcome(false);
    }
    if (signal.aborted) return this.outcome(false);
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
