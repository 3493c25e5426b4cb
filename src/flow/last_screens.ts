// The screens an offline start shows: the first page of the last results, of the footprints and of the
// favourites as they were last loaded, each under the account that loaded it. The app keeps them, not
// the service worker, which passes no server answer through a cache; an account change drops them.
import { useSyncExternalStore } from "react";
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

interface Saved {
  readonly owner: string;
  readonly screens: Partial<Record<LastScreen, { readonly question: string; readonly items: unknown[] }>>;
}

function parse(json: string | undefined): Saved | undefined {
  if (json === undefined) return undefined;
  try {
    const saved: unknown = JSON.parse(json);
    if (typeof saved !== "object" || saved === null) return undefined;
    const { owner, screens } = saved as Partial<Saved>;
    return typeof owner === "string" && typeof screens === "object" && screens !== null
      ? { owner, screens }
      : undefined;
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
      const screens = saved?.owner === owner ? saved.screens : {};
      const page = { question, items: items.map((dto) => dto.toJson()) };
      await this.store.write(JSON.stringify({ owner, screens: { ...screens, [screen]: page } }));
    });
    return this.writes;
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
