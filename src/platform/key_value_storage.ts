// The device's persistent key-value store. In a browser it is localStorage;
// a native shell can register its own implementation.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

class BrowserKeyValueStorage implements KeyValueStorage {
  /**
   * Looked up at each use, so building the default store at module load does not touch
   * localStorage, which can throw where storage is blocked.
   */
  private get storage(): Storage {
    return globalThis.localStorage;
  }
  getItem(key: string) {
    return this.storage.getItem(key);
  }
  setItem(key: string, value: string) {
    this.storage.setItem(key, value);
  }
  removeItem(key: string) {
    this.storage.removeItem(key);
  }
  /**
   * Returns a separate array, so a caller may remove items while walking it; removing during the
   * index loop would shift the keys.
   */
  keys() {
    const result: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) result.push(key);
    }
    return result;
  }
}

let implementation: KeyValueStorage = new BrowserKeyValueStorage();

export function keyValueStorage(): KeyValueStorage {
  return implementation;
}

/**
 * Affects later keyValueStorage() calls only, and no entries are carried over.
 */
export function setKeyValueStorage(storage: KeyValueStorage): void {
  implementation = storage;
}
