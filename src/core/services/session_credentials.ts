import { decodeJsonMap, type JsonMap } from '#/core/json/json_readers';
import { KEY_TOKEN, KEY_USER_INFO } from './app_start_keys';
import type { PreferencesStore } from './preferences_store';

// The one place that touches the session token and the user information in
// the store. Plain functions over a store, so that the page's inline hint can
// read them before `AppPreferences` and `UserSessionService` are loaded.

/** The stored token, trimmed; "" when none. */
export function storedToken(store: PreferencesStore): string {
  return (store.getString(KEY_TOKEN) ?? '').trim();
}

export function storeToken(store: PreferencesStore, token: string): Promise<void> {
  return store.setString(KEY_TOKEN, token);
}

export function removeStoredToken(store: PreferencesStore): Promise<void> {
  return store.remove(KEY_TOKEN);
}

/** The stored user information; empty when missing, blank or not a JSON object. */
export function storedUserInfo(store: PreferencesStore): JsonMap {
  return decodeJsonMap(store.getString(KEY_USER_INFO)) ?? {};
}

export function storeUserInfo(store: PreferencesStore, map: JsonMap): Promise<void> {
  return store.setString(KEY_USER_INFO, JSON.stringify(map));
}

export function removeStoredUserInfo(store: PreferencesStore): Promise<void> {
  return store.remove(KEY_USER_INFO);
}
