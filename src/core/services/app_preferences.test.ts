/*
 * Exercises AppPreferences together with its store. resetForTests empties only the memory, so a
 * following load shows what was really written.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferences } from './app_preferences';

describe('AppPreferences', () => {
  it('loads a fresh install as empty values', async () => {
    await AppPreferences.init();
    expect([AppPreferences.token, AppPreferences.privacyAccepted, AppPreferences.themeMode, AppPreferences.themeAccent]).toEqual([
      '',
      false,
      '',
      '',
    ]);
  });

  it('trims the token, and clearToken is seen at once', async () => {
    await AppPreferences.setToken('  abc  ');
    AppPreferences.resetForTests();
    // `instance` before `init` opens the store and loads the values.
    const store = await AppPreferences.instance;
    expect(store.getString('token')).toBe('abc');
    expect(AppPreferences.hasToken).toBe(true);
    // Left unawaited on purpose: the copy in memory must be empty before clearToken reaches its
    // first await, so that a sign-out shows without delay.
    const pending = AppPreferences.clearToken();
    expect(AppPreferences.hasToken).toBe(false);
    await pending;
    // Blank text is trimmed to "", which hasToken counts as no token.
    await AppPreferences.setToken('   ');
    expect(AppPreferences.hasToken).toBe(false);
  });

  it('keeps consent and theme across a restart', async () => {
    await AppPreferences.setPrivacyAccepted();
    await AppPreferences.setThemeMode('dark');
    await AppPreferences.setThemeAccent('zorva_teal');
    AppPreferences.resetForTests();
    await AppPreferences.init();
    expect([AppPreferences.privacyAccepted, AppPreferences.themeMode, AppPreferences.themeAccent]).toEqual([true, 'dark', 'zorva_teal']);
  });
});
