/*
 * Tests the appearance settings from storage to the document root, and the colour arithmetic
 * beneath them. startWith seeds the store, reloads AppPreferences and builds a fresh ThemeConfig,
 * whose constructor reads the stored values. Later tests change mode or accent and watch the
 * stored strings, the subscribers and the root's inline variables. The contrast tests run through
 * the accents and some sample hues, so a palette change that makes a checked pair unreadable shows
 * up here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { PreferencesStore } from '#/core/services/preferences_store';
import { contrastRatio, fillUnderWhite, mix, ThemeConfig, tintedHue } from './theme_config';

/**
 * The order matters: the ThemeConfig constructor reads AppPreferences synchronously, so the values
 * must be stored and AppPreferences initialised again before it runs.
 */
async function startWith(stored: { mode?: string; accent?: string }): Promise<ThemeConfig> {
  const store = new PreferencesStore();
  if (stored.mode !== undefined) await store.setString('app_theme_mode', stored.mode);
  if (stored.accent !== undefined) await store.setString('app_theme_accent', stored.accent);
  AppPreferences.resetForTests();
  await AppPreferences.init();
  return new ThemeConfig();
}

async function storedValue(key: string): Promise<string | null> {
  return (await AppPreferences.instance).getString(key);
}

beforeEach(() => {
  // Drops only the shared instance. The document root keeps the last test's theme until the next
  // constructor writes its own.
  ThemeConfig.resetForTests();
});

describe('ThemeConfig hydration', () => {
  // The mode is compared by exact case, so 'Dark' falls to light. An unknown accent key falls back
  // to the first accent, the green.
  it.each([
    [{}, 'light', 'wechat_green'],
    [{ mode: 'dark' }, 'dark', 'wechat_green'],
    [{ mode: 'Dark' }, 'light', 'wechat_green'],
    [{ mode: 'DARK' }, 'light', 'wechat_green'],
    [{ mode: 'light', accent: 'mist_blue' }, 'light', 'mist_blue'],
    [{ accent: 'no_such_accent' }, 'light', 'wechat_green'],
  ])('stored %j gives %s / %s', async (stored, mode, accent) => {
    const config = await startWith(stored);
    expect(config.themeMode).toBe(mode);
    expect(config.accent.key).toBe(accent);
  });

  it('writes nothing back at start', async () => {
    await startWith({ accent: 'no_such_accent' });
    // The fallback to green stays in memory; the unknown key is left in the store as it was.
    expect(await storedValue('app_theme_accent')).toBe('no_such_accent');
    expect(await storedValue('app_theme_mode')).toBeNull();
  });

  it('a stored accent colours both themes', async () => {
    const config = await startWith({ accent: 'mist_blue' });
    expect(config.lightTheme.colorScheme.primary).toBe('#6B829B');
    expect(config.darkTheme.colorScheme.primary).toBe('#6B829B');
  });

  it('with nothing stored: light, green, dark status bar with light icons, light navigation bar', async () => {
    const config = await startWith({});
    expect(config.systemBarStyle).toMatchObject({
      statusBarColor: '#2F3135',
      statusBarIconBrightness: 'light',
      navigationBarColor: '#F7F7F7',
      navigationBarIconBrightness: 'dark',
    });
    // The constructor has already written to the page: updateStatusBar fills the meta tag,
    // applyToDocument the variables and data-theme.
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#2F3135');
    expect(document.documentElement.style.getPropertyValue('--color-primary')).toBe('#07C160');
    expect(document.documentElement.dataset.theme).toBe('light');
  });

  it('lists the six accents in order', () => {
    // The order is more than display: the first accent is both the default and the fallback for
    // unknown keys.
    expect(ThemeConfig.accents.map((accent) => `${accent.key}:${accent.label}:${accent.color}`)).toEqual([
      'wechat_green:绿色:#07C160',
      'zorva_blue:蓝色:#1E90FF',
      'mist_blue:雾霾蓝:#6B829B',
      'zorva_teal:青色:#48C9B0',
      'zorva_purple:紫色:#7A67C7',
      'zorva_red:红色:#E64545',
    ]);
  });
});

describe('ThemeConfig changes', () => {
  it('setAccent of the current accent stores nothing and tells nobody', async () => {
    const config = await startWith({});
    const listener = vi.fn();
    config.subscribe(listener);
    // Green is current by default, so setAccent returns before its write and the key stays absent.
    await config.setAccent('wechat_green');
    expect(listener).not.toHaveBeenCalled();
    expect(await storedValue('app_theme_accent')).toBeNull();
  });

  it('setAccent with an unknown key while red is current stores green, then notifies', async () => {
    const config = await startWith({ accent: 'zorva_red' });
    const seen: string[] = [];
    // Reads the preference at the moment of the call. A notification sent ahead of the write would
    // record the old zorva_red.
    config.subscribe(() => seen.push(AppPreferences.themeAccent));
    await config.setAccent('unknown');
    expect(config.accent.key).toBe('wechat_green');
    expect(seen).toEqual(['wechat_green']);
    expect(await storedValue('app_theme_accent')).toBe('wechat_green');
    expect(document.documentElement.style.getPropertyValue('--color-primary')).toBe('#07C160');
  });

  it('a second setAccent started during the first write sees the new accent', async () => {
    const config = await startWith({});
    const first = config.setAccent('zorva_blue');
    // setAccent switches accent and themes before its first await, so the new colour shows while
    // the write is still open. The second call then finds zorva_blue current and returns early.
    expect(config.accent.key).toBe('zorva_blue');
    expect(config.lightTheme.colorScheme.primary).toBe('#1E90FF');
    await Promise.all([first, config.setAccent('zorva_blue')]);
    expect(await storedValue('app_theme_accent')).toBe('zorva_blue');
  });

  it('two toggles return to the first mode and store dark then light', async () => {
    const config = await startWith({});
    // The spy still calls the real method, so the value can be read back from the store at the
    // end.
    const setMode = vi.spyOn(AppPreferences, 'setThemeMode');
    const listener = vi.fn();
    config.subscribe(listener);
    config.toggleTheme();
    expect(config.themeMode).toBe('dark');
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.documentElement.style.getPropertyValue('--color-scaffold-background')).toBe('#000000');
    config.toggleTheme();
    expect(config.themeMode).toBe('light');
    expect(setMode.mock.calls.map((call) => call[0])).toEqual(['dark', 'light']);
    expect(listener).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    // toggleTheme doesn't wait for its write, so the store is polled until the second value has
    // arrived.
    await vi.waitFor(async () => expect(await storedValue('app_theme_mode')).toBe('light'));
  });

  it('mode and accent survive a restart', async () => {
    const config = await startWith({});
    config.toggleTheme();
    await config.setAccent('zorva_purple');
    // setAccent was awaited, but the toggle's write was not. Restarting before it landed could
    // find no stored mode, which reads as light.
    await vi.waitFor(async () => expect(await storedValue('app_theme_mode')).toBe('dark'));
    AppPreferences.resetForTests();
    await AppPreferences.init();
    const restarted = new ThemeConfig();
    expect([restarted.themeMode, restarted.accent.key]).toEqual(['dark', 'zorva_purple']);
  });
});

describe('ThemeConfig.defaultTableBorderColor', () => {
  // Light takes outlineVariant #ECECEC, 236 per channel, at 0.82; dark takes onSurface #EDEDED,
  // 237 per channel, at 0.22.
  it.each([
    ['light', 'rgba(236, 236, 236, 0.82)'],
    ['dark', 'rgba(237, 237, 237, 0.22)'],
  ])('%s theme', async (mode, expected) => {
    const config = await startWith({});
    const theme = mode === 'dark' ? config.darkTheme : config.lightTheme;
    expect(ThemeConfig.defaultTableBorderColor(theme)).toBe(expected);
  });
});

describe('readable colour roles', () => {
  it.each(ThemeConfig.accents.map((accent) => [accent.key]))('%s: text in the accent and white on its fill read at 4.5:1', async (key) => {
    const config = await startWith({ accent: key });
    // Both themes can be read without toggling, since each getter builds from the accent and not
    // from the current mode.
    for (const theme of [config.lightTheme, config.darkTheme]) {
      const scheme = theme.colorScheme;
      const pairs: [string, string][] = [theme.cardColor, theme.scaffoldBackgroundColor].flatMap((background) => [
        [scheme.primaryText, background],
        [scheme.tertiaryText, background],
      ]);
      // The container is itself a tint of the accent, 14% over white in the light theme and 28%
      // over #111111 in the dark one, so it is nearer to the text's hue than the cards are.
      pairs.push([scheme.primaryText, scheme.primaryContainer]);
      for (const [text, background] of pairs) {
        expect(contrastRatio(text, background), `${theme.brightness}: ${text} on ${background}`).toBeGreaterThanOrEqual(4.5);
      }
      expect(contrastRatio(theme.filledButton.foreground, theme.filledButton.background)).toBeGreaterThanOrEqual(4.5);
      // The accent itself stays the colour of marks.
      expect(scheme.primary).toBe(config.accent.color);
    }
  });

  // Where the accent's text sits on a soft tint of it: the write pages' chips (8% light, 14% dark) over
  // their card and field, the selected chips and day cells (10-14%), each over the app's cards and pages.
  it.each(ThemeConfig.accents.map((accent) => [accent.key]))('%s: the accent text reads on its soft tints in both themes', async (key) => {
    const config = await startWith({ accent: key });
    for (const theme of [config.lightTheme, config.darkTheme]) {
      const scheme = theme.colorScheme;
      const dark = theme.brightness === 'dark';
      const bases = dark
        ? [theme.cardColor, theme.scaffoldBackgroundColor, scheme.surfaceContainerHighest]
        : ['#FFFFFF', '#F7F8FA', '#F4F5F7', theme.scaffoldBackgroundColor];
      for (const base of bases) {
        for (const share of dark ? [0.12, 0.14] : [0.08, 0.1, 0.12, 0.14]) {
          // For the green at 0.08 over white this gives #EBFAF2: its red is 7 × 0.08 + 255 × 0.92
          // = 235.16, rounded to 235. A larger share brings the tint nearer the accent and leaves
          // the text less contrast.
          const tint = mix(scheme.primary, base, share);
          expect(contrastRatio(scheme.primaryText, tint), `${theme.brightness}: ${scheme.primaryText} on ${tint}`).toBeGreaterThanOrEqual(
            4.5,
          );
        }
      }
    }
  });

  // Hints, placeholders and required marks sit on the cards, the page and the grey fields of the write pages.
  it.each(ThemeConfig.accents.map((accent) => [accent.key]))(
    '%s: hints, required marks, the live pink and the red fill read in both themes',
    async (key) => {
      const config = await startWith({ accent: key });
      for (const theme of [config.lightTheme, config.darkTheme]) {
        const scheme = theme.colorScheme;
        const fields =
          theme.brightness === 'dark'
            ? [scheme.surfaceContainerHigh, scheme.surfaceContainerHighest]
            : ['#F7F8FA', '#F4F5F7', scheme.surfaceContainer, scheme.surfaceContainerHighest];
        for (const background of [theme.cardColor, theme.scaffoldBackgroundColor, scheme.surface, ...fields]) {
          // These three roles are computed against surfaceContainerHighest, the darkest ground in
          // the light list and the lightest in the dark one. The other grounds therefore give them
          // more contrast.
          for (const text of [scheme.hintText, scheme.requiredMark, scheme.liveText]) {
            expect(contrastRatio(text, background), `${theme.brightness}: ${text} on ${background}`).toBeGreaterThanOrEqual(4.5);
          }
        }
        expect(contrastRatio('#FFFFFF', scheme.alertFill)).toBeGreaterThanOrEqual(4.5);
        // A hint stays fainter than the text it stands in for.
        expect(contrastRatio(scheme.hintText, theme.cardColor)).toBeLessThan(contrastRatio(scheme.onSurface, theme.cardColor));
      }
    },
  );

  it('the default green lightens a little for the dark theme and darkens for the light one', async () => {
    // The walk goes in steps of one percent. The dark result is 88% green and 12% white: its red
    // is 7 × 0.88 + 255 × 0.12 = 36.76, so 37, or 25 in hex. The light one keeps 58% of the green
    // over black: 193 × 0.58 = 111.94, so 112, or 70 in hex.
    const config = await startWith({});
    expect(config.darkTheme.colorScheme.primaryText).toBe('#25C873');
    expect(config.lightTheme.colorScheme.primaryText).toBe('#047038');
  });
});

describe('colours made readable', () => {
  // Pale and strong hues of the app's palettes: yellow, orange, green, slate, red, violet, pastel green.
  const hues = ['#F4B400', '#F5A623', '#07C160', '#576B95', '#FA5151', '#8B5CF6', '#7DB99A'];

  it.each(hues)('white on the fill of %s reads at 4.5:1, darkened no further than it must be', (hue) => {
    const fill = fillUnderWhite(hue);
    expect(contrastRatio('#FFFFFF', fill)).toBeGreaterThanOrEqual(4.5);
    // One-percent steps overshoot 4.5 only slightly, which the bound of 4.8 checks. A hue that
    // already reads is returned unchanged and may lie above it, as #576B95 does at about 5.3.
    if (fill !== hue) expect(contrastRatio('#FFFFFF', fill)).toBeLessThan(4.8);
    // Applying it twice changes nothing: a colour that reaches the minimum comes back before the
    // first step.
    expect(fillUnderWhite(fill)).toBe(fill);
  });

  // Seven hues over four grounds make 28 cases. The as const keeps each row a tuple, so the mode
  // has the literal type tintedHue takes.
  it.each(
    hues.flatMap(
      (hue) =>
        [
          [hue, 'light', '#FFFFFF', 4.5],
          [hue, 'dark', '#1C1C1E', 4.5],
          [hue, 'light', '#F7F7F7', 3],
          [hue, 'dark', '#000000', 3],
        ] as const,
    ),
  )('%s in the %s theme over %s reads at %s on its tint and around it', (hue, mode, base, minimum) => {
    const { tint, ink } = tintedHue(hue, 0.12, base, mode, minimum);
    expect(contrastRatio(ink, tint)).toBeGreaterThanOrEqual(minimum);
    // The ink is measured against the tint alone. It reads on the base too because the tint lies
    // between the base and the hue, while the ink moves away from both.
    expect(contrastRatio(ink, base)).toBeGreaterThanOrEqual(minimum);
    // Darkened in the light theme, lightened in the dark one, never the other way.
    const lighter = contrastRatio(ink, '#000000') >= contrastRatio(hue, '#000000');
    // Contrast with black grows with luminance, so the comparison above tells which colour is
    // lighter. An unchanged ink is left out: equality counts as lighter and would fail in the
    // light theme.
    if (ink !== hue) expect(lighter).toBe(mode === 'dark');
  });

  it('keeps a hue that already reads on its tint', () => {
    expect(tintedHue('#07C160', 0.12, '#1C1C1E', 'dark').ink).toBe('#07C160');
    // The violet is kept only because the minimum is 3. Even on white its contrast is about 4.2,
    // short of the default 4.5.
    expect(tintedHue('#8B5CF6', 0.12, '#F7F7F7', 'light', 3).ink).toBe('#8B5CF6');
  });
});
