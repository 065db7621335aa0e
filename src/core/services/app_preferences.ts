/*
 * Keeps copies in memory of the token, consent and theme values, filled by init and updated by the
 * setters. A setter first waits for the store, so that loading cannot overwrite the newer value,
 * then changes the copy and writes it out. The value getters never start a load: until init has
 * run they return "" or false.
 */
import { KEY_PRIVACY, KEY_THEME_ACCENT, KEY_THEME_MODE } from './app_start_keys';
import { PreferencesStore } from './preferences_store';
import { removeStoredToken, storedToken, storeToken } from './session_credentials';

// Owner of the four values that decide how the app starts. They are loaded
// once into memory so the router and the theme read them without waiting.

export class AppPreferences {
  private static store: PreferencesStore | null = null;
  /**
   * Shared by all callers of init, so that overlapping calls get the same store and the values are
   * read once.
   */
  private static opening: Promise<PreferencesStore> | null = null;
  private static tokenValue = '';
  private static privacyValue = false;
  private static themeModeValue = '';
  private static themeAccentValue = '';

  static get instance(): Promise<PreferencesStore> {
    if (AppPreferences.store) return Promise.resolve(AppPreferences.store);
    return AppPreferences.init();
  }

  static init(): Promise<PreferencesStore> {
    if (!AppPreferences.opening) {
      // There is no await inside, so after a successful init() call the copies are already filled,
      // even before its promise is awaited.
      AppPreferences.opening = (async () => {
        const store = new PreferencesStore();
        AppPreferences.tokenValue = storedToken(store);
        AppPreferences.privacyValue = store.getBool(KEY_PRIVACY) ?? false;
        AppPreferences.themeModeValue = store.getString(KEY_THEME_MODE) ?? '';
        AppPreferences.themeAccentValue = store.getString(KEY_THEME_ACCENT) ?? '';
        // Set last: if a read above throws, store stays null and instance goes through init again.
        AppPreferences.store = store;
        return store;
      })();
      // A failed open may be retried by the caller.
      AppPreferences.opening.catch(() => {
        AppPreferences.opening = null;
      });
    }
    return AppPreferences.opening;
  }

  static get hasToken(): boolean {
    return AppPreferences.tokenValue !== '';
  }
  static get token(): string {
    return AppPreferences.tokenValue;
  }
  /** The token as the store holds it at this moment, trimmed; "" when none. */
  static async readToken(): Promise<string> {
    return storedToken(await AppPreferences.instance);
  }
  static get privacyAccepted(): boolean {
    return AppPreferences.privacyValue;
  }
  static get themeMode(): string {
    return AppPreferences.themeModeValue;
  }
  static get themeAccent(): string {
    return AppPreferences.themeAccentValue;
  }

  static async setToken(token: string): Promise<void> {
    const store = await AppPreferences.instance;
    // Trimmed once for both places, so "  abc  " is "abc" in memory and in the store.
    AppPreferences.tokenValue = token.trim();
    await storeToken(store, AppPreferences.tokenValue);
  }

  static async clearToken(): Promise<void> {
    AppPreferences.tokenValue = '';
    const store = await AppPreferences.instance;
    // Emptied again because the wait may have run init, which fills the copy from the token still
    // stored.
    AppPreferences.tokenValue = '';
    await removeStoredToken(store);
  }

  static async setPrivacyAccepted(): Promise<void> {
    const store = await AppPreferences.instance;
    AppPreferences.privacyValue = true;
    await store.setBool(KEY_PRIVACY, true);
  }

  static async setThemeMode(mode: string): Promise<void> {
    const store = await AppPreferences.instance;
    AppPreferences.themeModeValue = mode;
    await store.setString(KEY_THEME_MODE, mode);
  }

  static async setThemeAccent(accent: string): Promise<void> {
    const store = await AppPreferences.instance;
    AppPreferences.themeAccentValue = accent;
    await store.setString(KEY_THEME_ACCENT, accent);
  }

  /** Tests only: forget what was loaded, as a new process would. */
  static resetForTests(): void {
    // Both fields must go: with opening left, init would return the old promise and the emptied
    // values would never be reloaded.
    AppPreferences.store = null;
    AppPreferences.opening = null;
    AppPreferences.tokenValue = '';
    AppPreferences.privacyValue = false;
    AppPreferences.themeModeValue = '';
    AppPreferences.themeAccentValue = '';
  }
}
