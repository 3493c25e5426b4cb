// "我的邀请": the invitee pages with their counters, and taking an invitee's reward.
import type { PageOutcome } from "../../control/app_refresher_pager";
import { InviteModel, InviteState, type UserInviteRecord } from "../../model/invite_model";

/** The parts of an invitee page this screen reads. */
export interface InviteAnswer {
  readonly code?: number | null;
  readonly msg?: string | null;
  readonly data?: {
    readonly usercount: number;
    readonly userfinishcount: number;
    readonly rewardamount: number;
    readonly userlist?: readonly UserInviteRecord[] | null;
  } | null;
}

export interface RewardAnswer {
  readonly code?: number | null;
  readonly msg?: string | null;
  readonly data?: number | null;
}

export interface InviteDeps {
  page(page: number, signal: AbortSignal): Promise<InviteAnswer>;
  takeReward(rewardId: number): Promise<RewardAnswer>;
  toast(msg: string | null | undefined): void;
}

export interface InviteView {
  readonly rows: readonly InviteModel[];
  readonly canLoadMore: boolean;
  /** Absent until the first page arrives. */
  readonly invitedCount?: number;
  readonly qualifiedCount?: number;
  readonly rewardFen?: number;
}

export class InviteListState {
  private view: InviteView = { rows: [], canLoadMore: true };
  private readonly listeners = new Set<() => void>();
  /** Rows whose claim is under way: further taps on their badge wait for the answer. */
  private readonly claiming = new Set<number>();
  private disposed = false;

  constructor(private readonly deps: InviteDeps) {}

  get state(): InviteView {
    return this.view;
  }

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getState = (): InviteView => this.view;

  /** The page request of the list; a transport failure rejects, which the pager counts as a failed page. */
  readonly _request = async (page: number, signal: AbortSignal): Promise<PageOutcome> => {
    const answer = await this.deps.page(page, signal);
    if (signal.aborted || this.disposed) return false;
    const data = answer.data;
    if (answer.code !== 0 || data == null) {
      this.deps.toast(answer.msg);
      return false;
    }
    const rows = (data.userlist ?? []).map((r) => InviteModel.fromUserInviteInfo(r));
    this.update({
      rows: page === 1 ? rows : [...this.view.rows, ...rows],
      canLoadMore: rows.length > 0,
      invitedCount: data.usercount,
      qualifiedCount: data.userfinishcount,
      rewardFen: data.rewardamount,
    });
    return true;
  };

  /** A tap on a badge that takes the reward; the counters are not reloaded. */
  async takeReward(row: InviteModel): Promise<void> {
    if (!row.badge.canTake || this.claiming.has(row.id)) return;
    this.claiming.add(row.id);
    let answer: RewardAnswer;
    try {
      answer = await this.deps.takeReward(row.id);
    } catch {
      return;
    } finally {
      this.claiming.delete(row.id);
    }
    if (this.disposed) return;
    if (answer.code === 0 && answer.data != null) {
      this.update({
        rows: this.view.rows.map((r) => (r.id === row.id ? r.withState(InviteState.got) : r)),
      });
    } else {
      this.deps.toast(answer.msg);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private update(patch: Partial<InviteView>): void {
    this.view = { ...this.view, ...patch };
    for (const fn of this.listeners) fn();
  }
}
