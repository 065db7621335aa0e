// The app's disposable local cache: in a browser, Cache Storage and the
// pictures kept in memory. The preferences store (sign-in, profile, theme,
// drafts and the page caches there) is never part of it.

export interface CacheStore {
  /** Bytes the cache takes; 0 when the platform cannot say. */
  sizeInBytes(): Promise<number>;
  /** Removes every entry; fails only when the cache cannot be listed. */
  clear(): Promise<void>;
}

/** Pictures loaded ahead of showing them, kept alive while the process runs. */
const memoryImages = new Map<string, HTMLImageElement>();

/** Starts loading a picture so that it shows without a flash later; `high` for the largest paint of a page. */
export function precacheImage(address: string, priority: 'auto' | 'high' = 'auto'): void {
  if (address === '' || memoryImages.has(address) || typeof Image === 'undefined') return;
  const image = new Image();
  image.decoding = 'async';
  image.fetchPriority = priority;
  image.src = address;
  memoryImages.set(address, image);
}

export function clearMemoryImages(): void {
  for (const image of memoryImages.values()) image.src = '';
  memoryImages.clear();
}

class BrowserCacheStore implements CacheStore {
  async sizeInBytes(): Promise<number> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.estimate) return 0;
    try {
      const estimate = (await storage.estimate()) as StorageEstimate & { usageDetails?: { caches?: number } };
      // Chromium tells the share of Cache Storage; elsewhere the whole usage is the best there is.
      return estimate.usageDetails?.caches ?? estimate.usage ?? 0;
    } catch {
      return 0;
    }
  }

  async clear(): Promise<void> {
    if (typeof caches !== 'undefined') {
      const names = await caches.keys();
      for (const name of names) {
        try {
          await caches.delete(name);
        } catch {
          // One entry that will not go does not stop the others.
        }
      }
    }
    clearMemoryImages();
  }
}

let current: CacheStore = new BrowserCacheStore();

export function cacheStore(): CacheStore {
  return current;
}

/**
 * A native shell (or a test) puts its own cache in place.
 * @public
 */
export function setCacheStore(store: CacheStore | null): void {
  current = store ?? new BrowserCacheStore();
}
