// The task centre's state: the job data, the check-in and every task action. Its dependencies are
// handed in, so the order of answers and the claims can be tested without a screen.
import { formatPrice } from "../../helper/money";
import {
  type Claim,
  type JobState,
  JobStatus,
  jobStateFrom,
  type MoneyModel,
  moneyModel,
  SIGNED_TODAY,
  TASKS,
  type TaskKey,
  withStatus,
} from "../../model/money_model";
import type { Int32WebApiResult, UserJobDtoWebApiResult } from "../../openapi";

export interface MoneyDeps {
  readonly isLogin: () => Promise<boolean>;
  readonly loadJob: () => Promise<UserJobDtoWebApiResult>;
  readonly signIn: () => Promise<Int32WebApiResult>;
  readonly takeReward: (claim: Claim, userRewardId: number | undefined) => Promise<Int32WebApiResult>;
  /** The login gate: `action(true)` after a fresh log-in, `action(false)` at once when logged in. */
  readonly forceLogin: (action: (justLoggedIn: boolean) => void) => void;
  readonly showToast: (msg: string | undefined) => void;
  /** The reward dialog; its view action opens the balance history. */
  readonly showReward: (title: string, subtitle: string, amount: string, note: string) => void;
  /** The next turn of the event loop (`App.async`). */
  readonly nextTurn: (fn: () => void) => void;
  readonly showSearchCourse: () => void;
  readonly toSearch: () => void;
  /** Behind the gate; `afterLogin` runs after a fresh log-in. */
  readonly toWithdraw: (afterLogin: () => void) => void;
  readonly share: (afterLogin: () => void) => void;
  readonly toInvite: () => void;
}

const TASK_NOTE = "继续做任务，得更多现金奖励";

/** A change made here (today's check-in, a claim) that a job answer read before it must not undo. */
type LocalChange = TaskKey | "sign";

const applied = (job: JobState, change: LocalChange): JobState =>
  change === "sign" ? { ...job, everyDayMark: SIGNED_TODAY } : withStatus(job, change, JobStatus.claimed);

export class MoneyState {
  private job: JobState | undefined;
  private model: MoneyModel = moneyModel(undefined);
  private readonly listeners = new Set<() => void>();
  private lastLoad = 0;
  /** Per local change, the last job request already under way when it was made. */
  private readonly local = new Map<LocalChange, number>();
  /** Bumped at every account change: answers asked for before it are dropped. */
  private account = 0;

  constructor(private readonly deps: MoneyDeps) {}

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getSnapshot = (): MoneyModel => this.model;

  private set(job: JobState | undefined): void {
    this.job = job;
    this.model = moneyModel(job);
    for (const fn of [...this.listeners]) fn();
  }

  /** The account changed: nothing of the last one's tasks or check-in is shown or acted on. */
  reset(): void {
    this.account += 1;
    this.lastLoad += 1;
    this.local.clear();
    this.set(undefined);
  }

  /** Only the latest good answer of this account replaces the job data. */
  async _getData(): Promise<void> {
    const account = this.account;
    if (!(await this.deps.isLogin())) return;
    if (account !== this.account) return;
    const load = ++this.lastLoad;
    const answer = await this.deps.loadJob();
    if (load !== this.lastLoad) return;
    if (answer.code !== 0 || !answer.data) return;
    let job = jobStateFrom(answer.data);
    // The server may have read that answer before a check-in or claim made here: it must not undo them.
    for (const [change, before] of this.local) {
      if (load > before) this.local.delete(change);
      else job = applied(job, change);
    }
    this.set(job);
  }

  /** Records a change made here and shows it. */
  private change(change: LocalChange): void {
    this.local.set(change, this.lastLoad);
    if (this.job) this.set(applied(this.job, change));
  }

  private refreshQuietly(): void {
    this._getData().catch(() => {});
  }

  /** "立即打卡": `run` is the button's one-at-a-time guard around the request. */
  _signPressed(run: (work: () => Promise<void>) => void): void {
    this.deps.forceLogin((justLoggedIn) => run(() => this._sign(justLoggedIn)));
  }

  private async _sign(justLoggedIn: boolean): Promise<void> {
    if (justLoggedIn) {
      // The check-in goes at once; the job data follows on its own.
      this.refreshQuietly();
      await new Promise<void>((resolve) => this.deps.nextTurn(resolve));
    }
    if (this.job?.everyDayMark === SIGNED_TODAY) return;
    const account = this.account;
    const answer = await this.deps.signIn();
    if (answer.code !== 0 || answer.data === undefined || account !== this.account) return;
    const amount = formatPrice(answer.data);
    this.deps.nextTurn(() =>
      this.deps.showReward("打卡成功", "运气爆棚，喜得现金", amount, "明日继续打卡，最高领1元"),
    );
    this.change("sign");
  }

  /** (success, amount in fen); a refusal shows the server's message. */
  async _takeReward(claim: Claim, userRewardId?: number): Promise<readonly [boolean, number | undefined]> {
    const answer = await this.deps.takeReward(claim, userRewardId);
    if (answer.code === 0 && answer.data !== undefined) return [true, answer.data];
    this.deps.showToast(answer.msg);
    return [false, undefined];
  }

  private statusOf(key: TaskKey): number {
    return this.job?.[key] ?? 0;
  }

  private async claim(key: TaskKey, always: boolean): Promise<void> {
    const task = TASKS[key];
    const account = this.account;
    const [ok, fen] = await this._takeReward(
      task.claim,
      key === "invite" ? this.job?.inviteRewardId : undefined,
    );
    if (account !== this.account) return;
    if (ok || always) this.change(key);
    const done = task.done;
    if (ok && done !== undefined)
      this.deps.nextTurn(() => this.deps.showReward("任务完成", done, formatPrice(fen), TASK_NOTE));
  }

  /** The action of a task's state button (or card): what it does depends on the task's status. */
  async press(key: TaskKey): Promise<void> {
    const status = this.statusOf(key);
    if (status === JobStatus.claimed) return;
    switch (key) {
      case "bind":
        if (status === JobStatus.finished) await this.claim(key, false);
        return;
      case "newUser":
        await this.claim(key, false);
        return;
    }
    // A row's status becomes 2 after its claim, whether the server paid or not.
    if (status === JobStatus.finished) {
      await this.claim(key, true);
      return;
    }
    const refresh = () => this.refreshQuietly();
    if (key === "search") this.deps.showSearchCourse();
    else if (key === "order") this.deps.toSearch();
    else if (key === "withdraw") this.deps.toWithdraw(refresh);
    else this.deps.share(refresh);
  }

  /** The banner that stands in for the claimed invitation task. */
  inviteBannerPressed(): void {
    this.deps.toInvite();
  }
}
