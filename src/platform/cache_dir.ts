// The app's cache: its temporary directory (Directory.Cache) and, in a browser, the Cache Storage.
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";

export interface CacheEntry {
  readonly name: string;
  /** Anything else (a link, a device) counts 0. */
  readonly type: "file" | "directory" | "other";
  readonly size: number;
}

/** The directory operations the measuring and clearing need, relative to the cache directory. */
export interface CacheFs {
  list(path: string): Promise<readonly CacheEntry[]>;
  /** Deletes the entry with everything below it. */
  remove(path: string, entry: CacheEntry): Promise<void>;
}

const join = (path: string, name: string) => (path === "" ? name : `${path}/${name}`);

/** The sum of the file lengths below `path`; what cannot be read counts 0. */
export async function sizeBelow(fs: CacheFs, path: string): Promise<number> {
  let entries: readonly CacheEntry[];
  try {
    entries = await fs.list(path);
  } catch {
    return 0;
  }
  let total = 0;
  for (const entry of entries) {
    if (entry.type === "file") total += Number.isFinite(entry.size) ? entry.size : 0;
    else if (entry.type === "directory") total += await sizeBelow(fs, join(path, entry.name));
  }
  return total;
}

/** Deletes every entry directly inside the cache directory; an entry that will not go is skipped. */
export async function clearBelow(fs: CacheFs): Promise<void> {
  let entries: readonly CacheEntry[];
  try {
    entries = await fs.list("");
  } catch {
    return;
  }
  for (const entry of entries) {
    try {
      await fs.remove(entry.name, entry);
    } catch {
      // skipped silently
    }
  }
}

export const cacheDirectory: CacheFs = {
  async list(path) {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Cache });
    return files.map((f) => ({
      name: f.name,
      type: f.type === "file" || f.type === "directory" ? f.type : "other",
      size: f.size,
    }));
  },
  async remove(path, entry) {
    if (entry.type === "directory")
      await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true });
    else await Filesystem.deleteFile({ path, directory: Directory.Cache });
  },
};

/** Bytes held in the browser's Cache Storage: each entry's body, else the storage estimate of it. */
async function cacheStorageSize(): Promise<number> {
  if (typeof caches === "undefined") return 0;
  try {
    let total = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const response of await cache.matchAll()) total += (await response.blob()).size;
    }
    return total;
  } catch {
    // Bodies that cannot be read (opaque answers): the browser's own figure for the whole store.
    const estimate = (await navigator.storage?.estimate?.().catch(() => undefined)) as
      | { usageDetails?: { caches?: number } }
      | undefined;
    return estimate?.usageDetails?.caches ?? 0;
  }
}

async function clearCacheStorage(): Promise<void> {
  if (typeof caches === "undefined") return;
  try {
    for (const name of await caches.keys()) await caches.delete(name).catch(() => false);
  } catch {
    // skipped silently
  }
}

/** The cache's size in bytes. */
export async function cacheSize(): Promise<number> {
  const dir = await sizeBelow(cacheDirectory, "");
  return Capacitor.isNativePlatform() ? dir : dir + (await cacheStorageSize());
}

/** Clears the cache; what cannot be deleted stays. */
export async function deleteCache(): Promise<void> {
  await clearBelow(cacheDirectory);
  if (!Capacitor.isNativePlatform()) await clearCacheStorage();
}
