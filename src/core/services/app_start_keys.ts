// The stored keys of the values that decide how the app starts, apart from
// their owner (`AppPreferences`) so that code running before it can read
// them, and apart from the app's other keys (`app_preference_keys.ts`), which
// the start-up does not load. Only `session_credentials.ts` reads or writes
// the token and the user information under them; everything else asks
// `AppPreferences` or `UserSessionService`.

export const KEY_TOKEN = 'token';
export const KEY_USER_INFO = 'userInfo';
export const KEY_PRIVACY = 'privacy_accepted';
export const KEY_THEME_MODE = 'app_theme_mode';
export const KEY_THEME_ACCENT = 'app_theme_accent';
