// Log-in and log-out: the tokens (the bearer installed before they are stored), the log-in flag with its
// first-login and configuration side effects, the avatar, and a notice for the screens that follow the
// account (the tab shell, the profile).

import { App } from "../helper/app";
import { setTokenForOAuth } from "../openapi/api_client";
import type { JwTokenDto } from "../openapi/model/token";
import { AppStorage } from "../platform/app_storage";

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

export type SessionChange = "login" | "logout";

export class Session {
  private readonly listeners = new Set<(change: SessionChange) => void>();

  constructor(private readonly deps: SessionDeps) {}

  /** Runs `fn` after every log-in and log-out of this run; gives the removal. */
  onChange(fn: (change: SessionChange) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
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
    if ((await store.setIsLogin(true)) !== true) return false;
    this.notify("login");
    return true;
  }

  /** Stores the server's log-in status; storing true has the side effects of `markLoggedIn`. */
  setLoggedIn(value: boolean): Promise<boolean> {
    return value ? this.markLoggedIn() : this.deps.store.setIsLogin(false);
  }

  /**
   * Logs out on this device: "IsLogin" false, then an empty token (and bearer), then an empty refresh
   * token, each waited for. Only when all three were stored are the user's facts cleared (user id,
   * withdrawable amount, phone) and listeners told; resolves with whether it logged out.
   */
  async logout(): Promise<boolean> {
    const { store } = this.deps;
    if ((await store.setIsLogin(false)) !== true) return false;
    this.deps.installBearer("");
    if ((await store.setToken("")) !== true) return false;
    if ((await store.setRefreshToken("")) !== true) return false;
    await Promise.all([store.setUserId(0), store.setCanTakeIncome(0), store.setMobile("")]);
    // A poster drawn after this must not name the old account as inviter, even if the next log-in's
    // configuration load fails (that log-in loads it again; nothing logged out draws it).
    this.deps.forgetConfig();
    this.notify("logout");
    return true;
  }

  private notify(change: SessionChange): void {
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
