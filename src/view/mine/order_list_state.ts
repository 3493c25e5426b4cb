// The order list's state: the status tab, own or team orders, the rows and the rules of its page requests.
import { Pager } from "../../control/app_refresher_pager";
import { OrderModel, type UserOrderRecord } from "../../model/order_model";
import { UserTypeEnum } from "../../openapi/model/enums";

/** The parts of an order page answer the list reads. */
export interface OrderAnswer {
  readonly code?: number | null;
  readonly msg?: string | null;
  readonly fromServer?: boolean;
  readonly data?: {
    readonly pageNum: number;
    readonly totalPage: number;
    readonly pData?: readonly UserOrderRecord[] | null;
  } | null;
}

export interface OrderListDeps {
  /** `usertype` 1: own orders, 2: the team's. */
  load(orderstatus: number, usertype: 1 | 2, page: number): Promise<OrderAnswer>;
  /** The stored user type's wire value (0, 8 or 9). */
  userType(): Promise<number>;
  toast(msg: string | null | undefined): void;
  /** What a refused or failed page shows (the server's message, or the generic failure text). */
  messageOf(answer: OrderAnswer): string | null | undefined;
  failureText: string;
  nextTurn(fn: () => void): void;
}

export const ORDER_TABS = ["全部", "即将到账", "已到账", "已失效"] as const;

export interface OrderListView {
  readonly statusIndex: number;
  readonly showSwitch: boolean;
  readonly mine: boolean;
  readonly orders: readonly OrderModel[];
  /** The rows shown are team orders (their titles are blurred), whatever is selected now. */
  readonly rowsAreTeam: boolean;
  /** The selection the rows shown belong to: a new one starts its list afresh, scrolled to the top. */
  readonly rowsOf: string;
  readonly hasMore: boolean;
  /** A first page of the current selection has been answered. */
  readonly loaded: boolean;
}

const selectionKey = (statusIndex: number, mine: boolean) => `${statusIndex}:${mine ? "mine" : "team"}`;

export class OrderListState {
  private view: OrderListView = {
    statusIndex: 0,
    showSwitch: false,
    mine: true,
    orders: [],
    rowsAreTeam: false,
    rowsOf: selectionKey(0, true),
    hasMore: true,
    loaded: false,
  };
  private readonly listeners = new Set<() => void>();
  readonly pager: Pager;

  constructor(private readonly deps: OrderListDeps) {
    this.pager = new Pager((page, signal) => this._request(page, signal));
  }

  get state(): OrderListView {
    return this.view;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Creation: the switch for team users (read on the next turn) and page 1 of own orders at once. */
  start(): void {
    this.deps.nextTurn(() => {
      void this.deps
        .userType()
        .then((type) =>
          this.update({ showSwitch: type === UserTypeEnum.type8.value || type === UserTypeEnum.type9.value }),
        );
    });
    void this.pager.reload();
  }

  dispose(): void {
    this.pager.dispose();
  }

  readonly _switchType = (index: number): Promise<void> => this.select(index, this.view.mine);
  readonly _minePressed = (): Promise<void> => this.select(this.view.statusIndex, true);
  readonly _teamPressed = (): Promise<void> => this.select(this.view.statusIndex, false);

  /**
   * Page 1 of a selection, with the page counter back at 1. The rows shown stay until the new first page
   * is there, so a failed reload keeps them (team rows stay blurred: `rowsAreTeam` follows the rows).
   */
  private select(statusIndex: number, mine: boolean): Promise<void> {
    if (statusIndex !== this.view.statusIndex || mine !== this.view.mine) {
      this.update({ statusIndex, mine, loaded: false });
    }
    return this.pager.reload();
  }

  /** The page request of the refreshable list; an answer for a selection no longer shown is dropped. */
  readonly _request = async (page: number, signal: AbortSignal): Promise<boolean> => {
    const { statusIndex, mine } = this.view;
    const current = () => !signal.aborted && statusIndex === this.view.statusIndex && mine === this.view.mine;
    let answer: OrderAnswer;
    try {
      answer = await this.deps.load(statusIndex, mine ? 1 : 2, page);
    } catch {
      if (current()) this.deps.toast(this.deps.failureText);
      return false;
    }
    if (!current()) return false;
    const data = answer.data;
    if (answer.code !== 0 || data == null) {
      this.deps.toast(this.deps.messageOf(answer));
      return false;
    }
    const rows = (data.pData ?? []).map((o) => OrderModel.from(o));
    this.update({
      orders: page === 1 ? rows : [...this.view.orders, ...rows],
      rowsAreTeam: !mine,
      rowsOf: selectionKey(statusIndex, mine),
      hasMore: data.pageNum < data.totalPage,
      loaded: true,
    });
    return true;
  };

  private update(patch: Partial<OrderListView>): void {
    this.view = { ...this.view, ...patch };
    for (const fn of [...this.listeners]) fn();
  }
}
