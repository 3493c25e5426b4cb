// Log-in and log-out: the tokens (the bearer installed before they are stored), the log-in flag with its
// first-login and configuration side effects, the avatar, and the account change: the stores of a user's
// facts reset, then the screens that follow the account (the tab shell, the profile) hear of it.

import { App } from "../helper/app";
import { setTokenForOAuth } from "../openapi/api_client";
import { UserTypeEnum } from "../openapi/model/enums";
import type { JwTokenDto } from "../openapi/model/token";
import { AppStorage } from "../platform/app_storage";

/**
 * Every store that holds a user's facts. Each empties at every account change (log-in, log-out, switch),
 * before anyone hears of the change, so nothing of one account is drawn for another. The stored ones
 * (user type, id, phone, withdrawable amount) the session clears itself; the others register their reset
 * under their name with `session.resets`. A new store of a user's facts joins this list.
 */
export const ACCOUNT_STORES = [
  "userType",
  "profile",
  "jobData",
  "inviter",
  "payoutAccounts",
  "footprints",
  "favourites",
  "orderChoices",
  "lastScreens",
] as const;
export type AccountStore = (typeof ACCOUNT_STORES)[number];

/** The stored keys the session writes; each write resolves true only when the store accepted it. */
export interface SessionStore {
  setToken(value: string): Promise<boolean>;
  setRefreshToken(value: string | null | undefined): Promise<boolean>;
  setHeadImgUrl(value: string): Promise<boolean>;
  setIsLogin(value: boolean): Promise<boolean>;
  _setHasFirstLogin(): Promise<boolean>;
  setUserId(value: number): Promise<boolean>;
  setCanTakeIncome(valueFen: number): Promise<boolean>;
  setMobile(value: string): Promise<boolean>;
  setUserType(value: UserTypeEnum): Promise<boolean>;
  /** The stored user id: not 0 while the facts of an account are held. */
  userId(): Promise<number | undefined>;
}

export interface SessionDeps {
  readonly store: SessionStore;
  /** Installs the bearer token of the shared API client. */
  readonly installBearer: (token: string) => void;
  /** Reloads the app configuration; never fails. */
  readonly loadConfig: () => Promise<void>;
  /** Drops what the configuration says of the user (his download page names his invite code). */
  readonly forgetConfig: () => void;
}

export interface SessionChange {
  readonly kind: "login" | "logout";
  /**
   * Pages of another account may be open: every tab goes back to its first page. Always so for a log-out;
   * for a log-in only when an account's facts were still held (a switch), so that a log-in made from a
   * logged-out page (a purchase's gate) returns to that page.
   */
  readonly popPages: boolean;
}

export class Session {
  private readonly listeners = new Set<(change: SessionChange) => void>();
  private readonly stores = new Map<AccountStore, Set<() => void>>();

  constructor(private readonly deps: SessionDeps) {}

  /** Runs `fn` after every log-in and log-out of this run; gives the removal. */
  onChange(fn: (change: SessionChange) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Registers the reset of one of the `ACCOUNT_STORES` for as long as it lives; gives the removal. */
  resets(store: AccountStore, reset: () => void): () => void {
    const set = this.stores.get(store) ?? new Set();
    this.stores.set(store, set);
    set.add(reset);
    return () => set.delete(reset);
  }

  /**
   * Stores a log-in's tokens: the bearer first, then the token and the refresh token, then the avatar
   * ("" for none, so the previous account's picture never outlives a log-in). An answer without a
   * refresh token leaves the stored one as it is. Counts only with a non-empty token and every token
   * write accepted.
   */
  async storeTokens(token: JwTokenDto | undefined, headImgUrl?: string): Promise<boolean> {
    const value = token?.token;
    if (!value) return false;
    const { store } = this.deps;
    this.deps.installBearer(value);
    const refresh = token.refreshToken;
    const [tokenStored, refreshStored] = await Promise.all([
      store.setToken(value),
      refresh == null ? true : store.setRefreshToken(refresh),
    ]);
    if (tokenStored !== true || refreshStored !== true) return false;
    await store.setHeadImgUrl(headImgUrl ?? "");
    return true;
  }

  /**
   * Marks the user as logged in: "HasFirstLogin" for good, then the app configuration, and only then
   * "IsLogin". Resolves with whether "IsLogin" was stored; listeners hear of it only then.
   */
  async markLoggedIn(): Promise<boolean> {
    const { store } = this.deps;
    await store._setHasFirstLogin();
    await this.deps.loadConfig();
    // The server may have ended the last login without a log-out here: its facts are still held.
    const switched = !!(await store.userId());
    if ((await store.setIsLogin(true)) !== true) return false;
    // The new account's profile stores its own; until then nothing reads the last one's.
    await this.clearFacts();
    this.notify({ kind: "login", popPages: switched });
    return true;
  }

  /** Stores the server's log-in status; storing true has the side effects of `markLoggedIn`. */
  setLoggedIn(value: boolean): Promise<boolean> {
    return value ? this.markLoggedIn() : this.deps.store.setIsLogin(false);
  }

  /**
   * Logs out on this device: "IsLogin" false, then an empty token (and bearer), then an empty refresh
   * token, each waited for. Only when all three were stored are the user's facts cleared (user id,
   * withdrawable amount, phone, user type) and listeners told; resolves with whether it logged out.
   */
  async logout(): Promise<boolean> {
    const { store } = this.deps;
    if ((await store.setIsLogin(false)) !== true) return false;
    this.deps.installBearer("");
    if ((await store.setToken("")) !== true) return false;
    if ((await store.setRefreshToken("")) !== true) return false;
    await this.clearFacts();
    // A poster drawn after this must not name the old account as inviter, even if the next log-in's
    // configuration load fails (that log-in loads it again; nothing logged out draws it).
    this.deps.forgetConfig();
    this.notify({ kind: "logout", popPages: true });
    return true;
  }

  private async clearFacts(): Promise<void> {
    const { store } = this.deps;
    await Promise.all([
      store.setUserId(0),
      store.setCanTakeIncome(0),
      store.setMobile(""),
      store.setUserType(UserTypeEnum.normal),
    ]);
  }

  /** The account change: every store of `ACCOUNT_STORES` resets, in its order, then the listeners hear. */
  private notify(change: SessionChange): void {
    for (const name of ACCOUNT_STORES) for (const reset of [...(this.stores.get(name) ?? [])]) reset();
    for (const fn of [...this.listeners]) fn(change);
  }
}

/** The app's one session, over the device's store. */
export const session = new Session({
  store: AppStorage,
  installBearer: setTokenForOAuth,
  loadConfig: () => App.getConfig(),
  forgetConfig: () => App.forgetConfig(),
});
