import { useEffect, useState } from "react";
import { AppStorage } from "../../platform/app_storage";

export interface HistoryStore {
  read(): Promise<string[] | null | undefined>;
  write(list: string[]): Promise<unknown>;
}

const appStore: HistoryStore = {
  read: () => AppStorage.searchHistory(),
  write: (list) => AppStorage.setSearchHistory(list),
};

/**
 * The search history, new entries first, no duplicates. Searches made before the stored list has been
 * read are kept and merged in front of it once it arrives, so nothing is lost or doubled.
 */
export class SearchHistory {
  private list: string[] = [];
  private loaded = false;
  private cleared = false;
  private readonly listeners = new Set<(list: readonly string[]) => void>();

  constructor(private readonly store: HistoryStore = appStore) {}

  get entries(): readonly string[] {
    return this.list;
  }

  subscribe(fn: (list: readonly string[]) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  async load(): Promise<void> {
    const stored = (await this.store.read()) ?? [];
    const early = this.list;
    this.loaded = true;
    // Cleared before the read finished: the stored list is gone.
    const base = this.cleared ? [] : stored;
    this.list = [...early, ...base.filter((s) => !early.includes(s))];
    this.emit();
    if (early.some((s) => !base.includes(s))) await this.store.write(this.list);
  }

  add(text: string): void {
    if (this.list.includes(text)) return;
    this.list = [text, ...this.list];
    this.emit();
    if (this.loaded) void this.store.write(this.list);
  }

  clear(): void {
    this.cleared = true;
    this.list = [];
    void this.store.write([]);
    this.emit();
  }

  private emit(): void {
    for (const fn of this.listeners) fn(this.list);
  }
}

/** The history of one search screen: read once when the screen opens. */
export function useSearchHistory(): { history: readonly string[]; add(t: string): void; clear(): void } {
  const [model] = useState(() => new SearchHistory());
  const [history, setHistory] = useState<readonly string[]>([]);
  useEffect(() => {
    const off = model.subscribe(setHistory);
    void model.load();
    return off;
  }, [model]);
  return { history, add: (t) => model.add(t), clear: () => model.clear() };
}
