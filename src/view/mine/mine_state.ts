// The profile's state: the login flag, the last user info and the service QR, and the refresh that
// learns whether the server still accepts the login.
import type { MineUserRecord } from "../../model/mine_model";
import type { UserTypeEnum } from "../../openapi";

/** The parts of the user-info answer the profile reads. */
export interface UserInfoAnswer {
  readonly code?: number | null;
  readonly msg?: string | null;
  /** True: the server's own readable answer; false: the client made the code. */
  readonly fromServer?: boolean;
  readonly data?: MineInfo | null;
}

/** The user info as the profile keeps it: what its display model reads, and the facts it stores. */
export interface MineInfo extends MineUserRecord {
  readonly loginstatus: { readonly value: number };
  readonly userinfo?:
    | (NonNullable<MineUserRecord["userinfo"]> & {
        readonly userid?: number | null;
        readonly usertype?: UserTypeEnum | null;
        readonly befinvitecode?: string | null;
      })
    | null;
}

export interface TeacherAnswer {
  readonly code?: number | null;
  readonly data?: readonly { readonly qrcode: string }[] | null;
}

export interface MineDeps {
  isLogin(): Promise<boolean | undefined>;
  userInfo(): Promise<UserInfoAnswer>;
  teachers(): Promise<TeacherAnswer>;
  /** `session.setLoggedIn` and `session.logout`. */
  setLoggedIn(value: boolean): Promise<boolean>;
  logout(): Promise<boolean>;
  setUserId(value: number): Promise<boolean>;
  setCanTakeIncome(valueFen: number): Promise<boolean>;
  setMobile(value: string): Promise<boolean>;
  setUserType(value: UserTypeEnum): Promise<boolean>;
  setHeadImgUrl(value: string): Promise<boolean>;
  normalUserType: UserTypeEnum;
  toast(msg: string | null | undefined): void;
  failureText: string;
  /** The account's inviter code as the profile last read it. */
  setInviterCode(code: string | undefined): void;
  nextTurn(fn: () => void): void;
}

export interface MineView {
  readonly isLogin: boolean;
  readonly info: MineInfo | undefined;
  readonly serviceQr: string | undefined;
}

export class MineState {
  private view: MineView = { isLogin: false, info: undefined, serviceQr: undefined };
  private readonly listeners = new Set<() => void>();
  /** The refresh under way and the account it asks for: the tab, the pull, the foreground and a log-in share it. */
  private running: { readonly account: number; readonly done: Promise<void> } | undefined;
  /** Bumped by a logout: answers asked for before it are dropped. */
  private account = 0;

  constructor(private readonly deps: MineDeps) {}

  get state(): MineView {
    return this.view;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Creation: the stored login flag on the next turn, and the first refresh. */
  start(): void {
    this.deps.nextTurn(() => void this._updateIsLogin());
    void this.reload();
  }

  readonly reload = (): Promise<void> => {
    // One asked for before a logout would drop its own answer: the next account gets a refresh of its own.
    if (this.running?.account !== this.account) {
      const account = this.account;
      const done: Promise<void> = this._reload(account).finally(() => {
        if (this.running?.done === done) this.running = undefined;
      });
      this.running = { account, done };
    }
    return this.running.done;
  };

  private async _reload(account: number): Promise<void> {
    const { deps } = this;
    if ((await deps.isLogin()) !== true || account !== this.account) return;
    void this._getTeacherQr(account);
    let answer: UserInfoAnswer;
    try {
      answer = await deps.userInfo();
    } catch {
      // No answer at all: the login stands.
      if (account === this.account) deps.toast(deps.failureText);
      return;
    }
    if (account !== this.account) return;
    const data = answer.data;
    if (answer.code !== 0 || data == null) {
      // Only the server itself may end the login; a hiccup (5xx, unreadable body) keeps it.
      if (answer.fromServer === true) await this._logout();
      else deps.toast(deps.failureText);
      return;
    }
    const isLogin = data.loginstatus.value === 1;
    this.update({ isLogin });
    // Stored true already (read above): storing it again would announce a fresh log-in on every refresh.
    if (!isLogin) {
      await deps.setLoggedIn(false);
      deps.toast(answer.msg);
      return;
    }
    await this._saveInfo(data);
    if (account !== this.account) return;
    this.deps.setInviterCode(data.userinfo?.befinvitecode ?? undefined);
    this.update({ info: data });
    const head = data.userinfo?.headimage;
    if (head) await deps.setHeadImgUrl(head);
  }

  private async _getTeacherQr(account: number): Promise<void> {
    let answer: TeacherAnswer;
    try {
      answer = await this.deps.teachers();
    } catch {
      return;
    }
    const first = answer.data?.[0];
    if (account !== this.account || answer.code !== 0 || !first) return;
    this.update({ serviceQr: first.qrcode });
  }

  private async _saveInfo(data: MineInfo): Promise<void> {
    const { deps } = this;
    const user = data.userinfo;
    const writes: Promise<boolean>[] = [
      deps.setMobile(user?.mobile ?? ""),
      deps.setUserType(user?.usertype ?? deps.normalUserType),
    ];
    if (user?.userid != null) writes.push(deps.setUserId(user.userid));
    if (data.incomeinfo) writes.push(deps.setCanTakeIncome(data.incomeinfo.cantakeincome));
    await Promise.all(writes);
  }

  /**
   * Logs out on this device; only when every store took it are the user's things dropped (the session's
   * account change also pops every tab's pages).
   */
  readonly _logout = async (): Promise<void> => {
    if ((await this.deps.logout()) !== true) return;
    this._forget();
    this.deps.nextTurn(() => void this._updateIsLogin());
  };

  /** Drops what belongs to the account that has gone (at every account change of the session). */
  _forget(): void {
    this.account += 1;
    this.update({ info: undefined, serviceQr: undefined });
  }

  async _updateIsLogin(): Promise<void> {
    this.update({ isLogin: (await this.deps.isLogin()) === true });
  }

  private update(patch: Partial<MineView>): void {
    this.view = { ...this.view, ...patch };
    for (const fn of [...this.listeners]) fn();
  }
}
