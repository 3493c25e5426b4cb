// The screens an offline start shows: the first page of the last results, of the footprints and of the
// favourites as they were last loaded, each under the account that loaded it, and which of them was on
// top, for the start to reopen. The app keeps them, not the service worker, which passes no server
// answer through a cache; an account change drops them.
import { useSyncExternalStore } from "react";
import type { ScreenCtx } from "../navigation/screen_context";
import { AppItemDto } from "../openapi/model/item";
import { AppStorage } from "../platform/app_storage";
import { session } from "./session";

export type LastScreen = "results" | "foot" | "collect";

export interface LastScreensStore {
  read(): Promise<string | undefined>;
  write(json: string): Promise<boolean>;
  remove(): Promise<boolean>;
  /** Whose screens are shown now: "u<id>" for a logged-in user, "guest" logged out, undefined unknown. */
  owner(): Promise<string | undefined>;
}

/** A screen an offline start reopens: a results page (its tab and the text it searched), 足迹 or 收藏. */
export type ShownScreen =
  | { readonly screen: "results"; readonly platformIndex: number; readonly text: string }
  | { readonly screen: "foot" | "collect" };

interface Saved {
  readonly owner: string;
  readonly screens: Partial<Record<LastScreen, { readonly question: string; readonly items: unknown[] }>>;
  /** The screen on top when the app last changed screens; none when it was another one (home, …). */
  readonly top?: ShownScreen;
}

function readShown(json: unknown): ShownScreen | undefined {
  if (typeof json !== "object" || json === null) return undefined;
  const { screen, platformIndex, text } = json as Record<string, unknown>;
  if (screen === "foot" || screen === "collect") return { screen };
  if (screen !== "results" || typeof text !== "string" || text === "") return undefined;
  return Number.isInteger(platformIndex)
    ? { screen, platformIndex: platformIndex as number, text }
    : undefined;
}

function parse(json: string | undefined): Saved | undefined {
  if (json === undefined) return undefined;
  try {
    const saved: unknown = JSON.parse(json);
    if (typeof saved !== "object" || saved === null) return undefined;
    const { owner, screens, top } = saved as Partial<Saved>;
    if (typeof owner !== "string" || typeof screens !== "object" || screens === null) return undefined;
    const shown = readShown(top);
    return shown ? { owner, screens, top: shown } : { owner, screens };
  } catch {
    return undefined;
  }
}

export class LastScreens {
  /** The screens drawn from their saved copy since their last good answer. */
  private readonly fromSaved = new Set<LastScreen>();
  private readonly listeners = new Set<() => void>();
  /** Writes one after another, so two lists saving at once both keep their page. */
  private writes: Promise<unknown> = Promise.resolve();
  /** What each open screen that an offline start can reopen shows now. */
  private readonly described = new WeakMap<ScreenCtx, ShownScreen>();
  /** The page on top, once the start has read the screen to reopen (`follow`). */
  private topPage: (() => ScreenCtx | undefined) | undefined;
  private topNoted = false;

  constructor(private readonly store: LastScreensStore) {}

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Whether `screen` shows its saved copy because the server could not be reached. */
  showsSaved(screen: LastScreen): boolean {
    return this.fromSaved.has(screen);
  }

  /**
   * The first page of `screen` for `question` (the keyword and tab of a search; "" for a list): from the
   * server, and saved when it was good; when the server cannot be reached, the saved page of the same
   * question and account instead, or the failure when there is none.
   */
  async firstPage<A>(
    screen: LastScreen,
    question: string,
    load: () => Promise<A>,
    codec: { items(answer: A): readonly AppItemDto[] | undefined; answer(items: AppItemDto[]): A },
  ): Promise<A> {
    let answer: A;
    try {
      answer = await load();
    } catch (failure) {
      const items = await this.recall(screen, question);
      if (!items) throw failure;
      this.mark(screen, true);
      return codec.answer(items);
    }
    const items = codec.items(answer);
    if (items) {
      this.mark(screen, false);
      void this.remember(screen, question, items);
    }
    return answer;
  }

  /**
   * What the screen of `ctx` shows, as an offline start would reopen it: noted as the last screen while
   * that page is on top.
   */
  describe(ctx: ScreenCtx, shown: ShownScreen): void {
    this.described.set(ctx, shown);
    this.noteTop();
  }

  /**
   * From now on notes the screen on top at every change that `changes` reports. The start calls it once
   * it has read `lastShown`, which the first note would replace. Gives the stop.
   */
  follow(topPage: () => ScreenCtx | undefined, changes: (fn: () => void) => () => void): () => void {
    this.topPage = topPage;
    const stop = changes(() => this.noteTop());
    this.noteTop();
    return () => {
      stop();
      this.topPage = undefined;
    };
  }

  /** The screen this account had on top when the app last changed screens; undefined for any other. */
  async lastShown(): Promise<ShownScreen | undefined> {
    await this.writes;
    const [owner, saved] = await Promise.all([this.store.owner(), this.store.read().then(parse)]);
    return owner !== undefined && saved?.owner === owner ? saved.top : undefined;
  }

  /** Settles once the pages being saved are written. */
  idle(): Promise<unknown> {
    return this.writes;
  }

  /** Drops every saved screen (at a log-out). */
  forget(): Promise<unknown> {
    this.writes = this.writes.then(() => this.store.remove());
    for (const screen of [...this.fromSaved]) this.mark(screen, false);
    return this.writes;
  }

  private async recall(screen: LastScreen, question: string): Promise<AppItemDto[] | undefined> {
    await this.writes;
    const [owner, saved] = await Promise.all([this.store.owner(), this.store.read().then(parse)]);
    const page = owner !== undefined && saved?.owner === owner ? saved.screens[screen] : undefined;
    if (!page || page.question !== question || !Array.isArray(page.items)) return undefined;
    return page.items.flatMap((json) => AppItemDto.fromJson(json) ?? []);
  }

  private remember(screen: LastScreen, question: string, items: readonly AppItemDto[]): Promise<unknown> {
    this.writes = this.writes.then(async () => {
      const [owner, saved] = await Promise.all([this.store.owner(), this.store.read().then(parse)]);
      if (owner === undefined) return;
      // another account's screens are replaced, never merged
      const mine = saved?.owner === owner ? saved : { owner, screens: {} };
      const page = { question, items: items.map((dto) => dto.toJson()) };
      await this.store.write(JSON.stringify({ ...mine, screens: { ...mine.screens, [screen]: page } }));
    });
    return this.writes;
  }

  /** Notes the screen on top, once for any number of changes before the note is written. */
  private noteTop(): void {
    if (!this.topPage || this.topNoted) return;
    this.topNoted = true;
    this.writes = this.writes.then(async () => {
      this.topNoted = false;
      const page = this.topPage?.();
      const top = readShown(page && this.described.get(page));
      const [owner, saved] = await Promise.all([this.store.owner(), this.store.read().then(parse)]);
      if (owner === undefined) return;
      const mine = saved?.owner === owner ? saved : { owner, screens: {} };
      if (JSON.stringify(mine.top) === JSON.stringify(top)) return;
      await this.store.write(JSON.stringify({ owner, screens: mine.screens, ...(top ? { top } : {}) }));
    });
  }

  private mark(screen: LastScreen, fromSaved: boolean): void {
    if (this.fromSaved.has(screen) === fromSaved) return;
    if (fromSaved) this.fromSaved.add(screen);
    else this.fromSaved.delete(screen);
    for (const fn of [...this.listeners]) fn();
  }
}

export const lastScreens = new LastScreens({
  read: () => AppStorage.lastScreens(),
  write: (json) => AppStorage.setLastScreens(json),
  remove: () => AppStorage.removeLastScreens(),
  owner: async () => {
    if ((await AppStorage.isLogin()) !== true) return "guest";
    const id = await AppStorage.userId();
    return id ? `u${id}` : undefined;
  },
});
// what one account last saw goes with it
session.resets("lastScreens", () => void lastScreens.forget());

/** Whether `screen` shows its saved copy, for its offline notice. */
export function useShowsSaved(screen: LastScreen): boolean {
  return useSyncExternalStore(
    (fn) => lastScreens.subscribe(fn),
    () => lastScreens.showsSaved(screen),
  );
}
