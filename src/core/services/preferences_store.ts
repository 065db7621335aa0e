import { keyValueStorage } from '#/platform/key_value_storage';

// Typed access to the persistent store. Values are kept as JSON text with a
// one-letter type prefix so a bool stays a bool and text stays text.

/** A stored value: its one-letter type and the value. */
export type StoredPreference = { t: 's' | 'b' | 'i' | 'd' | 'l'; v: unknown };

/** What every key of this store starts with in the device's key-value storage. */
export const PREFERENCES_KEY_PREFIX = 'mpj.';

export function encodeStoredPreference(value: StoredPreference): string {
  return JSON.stringify(value);
}

/** The stored value in `raw`, or null when it is missing or not one of ours. */
export function decodeStoredPreference(raw: string | null): StoredPreference | null {
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as StoredPreference;
    return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : null;
  } catch {
    return null;
  }
}

function read(key: string): StoredPreference | null {
  return decodeStoredPreference(keyValueStorage().getItem(PREFERENCES_KEY_PREFIX + key));
}

function write(key: string, value: StoredPreference): void {
  keyValueStorage().setItem(PREFERENCES_KEY_PREFIX + key, encodeStoredPreference(value));
}

export class PreferencesStore {
  getString(key: string): string | null {
    const stored = read(key);
    return stored && stored.t === 's' && typeof stored.v === 'string' ? stored.v : null;
  }
  getBool(key: string): boolean | null {
    const stored = read(key);
    return stored && stored.t === 'b' && typeof stored.v === 'boolean' ? stored.v : null;
  }
  getInt(key: string): number | null {
    const stored = read(key);
    return stored && stored.t === 'i' && typeof stored.v === 'number' ? stored.v : null;
  }
  getDouble(key: string): number | null {
    const stored = read(key);
    return stored && (stored.t === 'd' || stored.t === 'i') && typeof stored.v === 'number' ? stored.v : null;
  }
  getStringList(key: string): string[] | null {
    const stored = read(key);
    return stored && stored.t === 'l' && Array.isArray(stored.v) ? stored.v.map(String) : null;
  }
  containsKey(key: string): boolean {
    return keyValueStorage().getItem(PREFERENCES_KEY_PREFIX + key) !== null;
  }
  getKeys(): string[] {
    return keyValueStorage()
      .keys()
      .filter((key) => key.startsWith(PREFERENCES_KEY_PREFIX))
      .map((key) => key.slice(PREFERENCES_KEY_PREFIX.length));
  }
  async setString(key: string, value: string): Promise<void> {
    write(key, { t: 's', v: value });
  }
  async setBool(key: string, value: boolean): Promise<void> {
    write(key, { t: 'b', v: value });
  }
  async setInt(key: string, value: number): Promise<void> {
    write(key, { t: 'i', v: Math.trunc(value) });
  }
  async setDouble(key: string, value: number): Promise<void> {
    write(key, { t: 'd', v: value });
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    write(key, { t: 'l', v: [...value] });
  }
  async remove(key: string): Promise<void> {
    keyValueStorage().removeItem(PREFERENCES_KEY_PREFIX + key);
  }
}
