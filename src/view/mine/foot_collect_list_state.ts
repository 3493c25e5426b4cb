// One list of FootCollect (footprints or favourites): its pages grouped by day, the re-read on a tap,
// the heart of a footprint, and the selection and removal of favourites.
import type { PageOutcome } from "../../control/app_refresher_pager";
import {
  CollectModel,
  FootCollectBaseModel,
  type FootCollectItemModel,
  type FootCollectRow,
  FootModel,
  pageRows,
  withoutItems,
} from "../../model/foot_collect_model";
import type { AppItemDto } from "../../openapi";

/** Rows per page of the server's lists. */
export const FOOT_COLLECT_PAGE_SIZE = 20;

/** The parts of an answer this list reads. */
export interface CollectAnswer<T> {
  readonly code?: number | null;
  readonly msg?: string | null;
  readonly data?: T | null;
}

export interface PriceNotice {
  readonly model: FootCollectItemModel;
  readonly down: boolean;
  readonly difference: string;
  readonly onBuy: () => void;
}

export interface FootCollectDeps {
  /** One page of the list; `signal` aborts when a newer request supersedes it. */
  load(isCollect: boolean, page: number, signal: AbortSignal): Promise<CollectAnswer<readonly AppItemDto[]>>;
  /** The saved product as it is now; `data` null when it is gone. */
  reread(isCollect: boolean, id: number): Promise<CollectAnswer<AppItemDto>>;
  addFavourite(dto: AppItemDto): Promise<CollectAnswer<unknown>>;
  /** The footprint heart: removes the favourite of the footprint's product. */
  removeFavouriteOf(footId: number): Promise<CollectAnswer<unknown>>;
  removeFavourites(ids: readonly number[]): Promise<CollectAnswer<unknown>>;
  buy(dto: AppItemDto, fromCollect: boolean): void;
  showPriceNotice(notice: PriceNotice): void;
  toast(msg: string | null | undefined): void;
  /** What a request that got no answer says. */
  readonly failureText: string;
  nextTurn(fn: () => void): void;
  formatPrice(fen: number): string;
  now(): Date;
}

export interface FootCollectView {
  readonly rows: readonly FootCollectRow[];
  readonly hasMore: boolean;
  readonly loaded: boolean;
  /** The last first page got no answer: the list is not known to be empty. */
  readonly failed: boolean;
  /** Favourites only: every row is selected. */
  readonly allSelected: boolean;
}

function isItem(row: FootCollectRow): row is FootCollectItemModel {
  return row instanceof FootCollectBaseModel;
}

export class FootCollectListState {
  private view: FootCollectView = {
    rows: [],
    hasMore: true,
    loaded: false,
    failed: false,
    allSelected: false,
  };
  private usedDays = new Set<string>();
  /** Rows deleted since the last page came: the server's later pages have moved back by as many. */
  private removedSincePage = 0;
  private readonly listeners = new Set<() => void>();
  private alive = true;

  constructor(
    readonly isCollect: boolean,
    private readonly deps: FootCollectDeps,
  ) {}

  get state(): FootCollectView {
    return this.view;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** The screen has gone: no answer changes anything or opens anything. */
  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }

  readonly _request = async (page: number, signal: AbortSignal): Promise<PageOutcome> => {
    // After deletions the next unseen row stands that many places earlier: ask for the page it is on now
    // (the rows already shown there are dropped below), and tell the pager which page that was.
    const back = page > 1 ? Math.ceil(this.removedSincePage / FOOT_COLLECT_PAGE_SIZE) : 0;
    const serverPage = page - back;
    let answer: CollectAnswer<readonly AppItemDto[]>;
    try {
      answer = await this.deps.load(this.isCollect, serverPage, signal);
    } catch {
      // A transport failure still ends the skeleton and says so; pulling asks again.
      if (signal.aborted || !this.alive) return false;
      this.update({ loaded: true, ...(page === 1 ? { failed: true } : {}) });
      this.deps.toast(this.deps.failureText);
      return false;
    }
    if (signal.aborted || !this.alive) return false;
    const data = answer.data;
    if (answer.code !== 0 || data == null) {
      this.update({ loaded: true });
      this.deps.toast(answer.msg);
      return false;
    }
    const before = page === 1 ? [] : this.view.rows;
    if (page === 1) this.usedDays = new Set();
    const make = this.isCollect ? CollectModel.fromAppItemDto : FootModel.fromAppItemDto;
    // A product saved meanwhile shifts the server's pages: a row already shown may come again.
    const shown = new Set(before.filter(isItem).map((r) => r.dto.id));
    const fresh = data.filter((dto) => !shown.has(dto.id));
    const next = pageRows(fresh, this.usedDays, this.deps.now(), make);
    this.usedDays = next.usedDays;
    this.removedSincePage = 0;
    this.update({
      loaded: true,
      failed: false,
      rows: [...before, ...next.rows],
      hasMore: data.length > 0,
      allSelected: page === 1 ? false : this.view.allSelected && next.rows.length === 0,
    });
    return back > 0 ? { succeeded: true, nextPage: serverPage } : true;
  };

  /** A tap on a product outside editing: re-read it, then buy, tell of a new price, or mark it gone. */
  async _click(row: FootCollectItemModel): Promise<void> {
    const answer = await this.deps.reread(this.isCollect, row.dto.id ?? 0);
    if (!this.alive) return;
    if (answer.code !== 0) {
      this.deps.toast(answer.msg);
      return;
    }
    const current = answer.data;
    if (current == null) {
      this.replace(row, (r) => r.with({ invalid: true }));
      return;
    }
    const oldPrice = row.dto.finalprice ?? 0;
    const newPrice = current.finalprice ?? 0;
    // The row takes the current record, so the notice shows once and the buy gets today's price.
    const updated = this.replace(row, (r) => r.with({ dto: current, invalid: false }));
    const buy = () => this.deps.buy(current, this.isCollect);
    this.deps.nextTurn(() => {
      if (!this.alive) return;
      if (newPrice === oldPrice) buy();
      else
        this.deps.showPriceNotice({
          model: updated ?? row,
          down: newPrice < oldPrice,
          difference: this.deps.formatPrice(Math.abs(newPrice - oldPrice)),
          onBuy: buy,
        });
    });
  }

  /** The heart of a footprint: add the product to the favourites, or take it out again. */
  async _toggleCollect(row: FootModel): Promise<void> {
    const answer = row.favourite
      ? await this.deps.removeFavouriteOf(row.dto.id ?? 0)
      : await this.deps.addFavourite(row.dto);
    if (!this.alive) return;
    if (answer.code !== 0) {
      this.deps.toast(answer.msg);
      return;
    }
    this.replace(row, (r) => (r instanceof FootModel ? r.with({ favourite: !r.favourite }) : r));
  }

  _select(row: CollectModel): void {
    const selected = !row.selected;
    const rows = this.view.rows.map((r) =>
      r instanceof CollectModel && r.dto.id === row.dto.id ? r.with({ selected }) : r,
    );
    const allSelected = selected
      ? rows.filter(isItem).every((r) => r instanceof CollectModel && r.selected)
      : false;
    this.update({ rows, allSelected });
  }

  _selectAll(): void {
    const allSelected = !this.view.allSelected;
    const rows = this.view.rows.map((r) =>
      r instanceof CollectModel ? r.with({ selected: allSelected }) : r,
    );
    this.update({ rows, allSelected });
  }

  /**
   * Removes the selected favourites; resolves true when the list was left empty (then not `loaded` while
   * more pages may exist, for the screen to load page 1 again).
   */
  async _delete(): Promise<boolean> {
    const chosen = this.view.rows.filter((r): r is CollectModel => r instanceof CollectModel && r.selected);
    if (chosen.length === 0) return false;
    const answer = await this.deps.removeFavourites(chosen.map((r) => r.dto.id ?? 0));
    if (!this.alive) return false;
    if (answer.code !== 0) {
      this.deps.toast(answer.msg);
      return false;
    }
    // Rows may have been redrawn meanwhile: the removed ones are found by their record's id.
    const ids = new Set(chosen.map((r) => r.dto.id));
    const gone = new Set(
      this.view.rows.filter((r) => isItem(r) && ids.has(r.dto.id)) as FootCollectItemModel[],
    );
    const next = withoutItems(this.view.rows, gone);
    this.usedDays = next.usedDays;
    this.removedSincePage += gone.size;
    const left = next.rows.filter(isItem);
    // Favourites past the loaded pages may remain: the skeleton shows until page 1 is asked for again.
    const askAgain = left.length === 0 && this.view.hasMore;
    this.update({
      rows: next.rows,
      allSelected: left.length > 0 && left.every((r) => r instanceof CollectModel && r.selected),
      ...(askAgain ? { loaded: false } : {}),
    });
    return left.length === 0;
  }

  /** Swaps the row of the same record; gives the new row. */
  private replace(
    row: FootCollectItemModel,
    change: (r: FootCollectItemModel) => FootCollectItemModel,
  ): FootCollectItemModel | undefined {
    let made: FootCollectItemModel | undefined;
    const rows = this.view.rows.map((r) => {
      if (!isItem(r) || r.dto.id !== row.dto.id) return r;
      made = change(r);
      return made;
    });
    this.update({ rows });
    return made;
  }

  private update(patch: Partial<FootCollectView>): void {
    this.view = { ...this.view, ...patch };
    for (const fn of this.listeners) fn();
  }
}
