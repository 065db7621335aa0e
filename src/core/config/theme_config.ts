import { createContext, createElement, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { VersionStore } from '#/core/services/snapshot_store';
import { AppPreferences } from '#/core/services/app_preferences';
import { type AppTextStyle, type AppTextTheme, AppTypography, appTypographyCssVariables } from './app_typography';

// The user's two appearance choices (mode and accent) and the two themes built
// from them. The current theme is written to the document root as CSS custom
// properties (--color-primary, --color-on-surface, ...), which every stylesheet reads.

export type ThemeMode = 'light' | 'dark';

export type ThemeAccent = { readonly key: string; readonly label: string; readonly color: string };

export type AppColorScheme = {
  brightness: ThemeMode;
  primary: string;
  /** The primary colour where it is the colour of text or a glyph: readable on the theme's cards and primary tints. */
  primaryText: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  /** The tertiary orange as the colour of text ("待补"), readable like `primaryText`. */
  tertiaryText: string;
  /** Placeholders and hints ("请选择观察对象", "*可上传9张图片或300秒视频"): a muted grey that still reads on the theme's greyest fields. */
  hintText: string;
  /** The red "*" of a required field, readable on the theme's cards and fields. */
  requiredMark: string;
  /** A red band or badge under white text (the "NEW" ribbon). */
  alertFill: string;
  /** The pink of a lesson on air ("正在直播") as the colour of text, readable on the cards. */
  liveText: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
};

export type SystemBarStyle = {
  statusBarColor: string;
  statusBarBrightness: 'dark' | 'light';
  statusBarIconBrightness: 'dark' | 'light';
  navigationBarColor: string;
  navigationBarDividerColor: string;
  navigationBarIconBrightness: 'dark' | 'light';
  navigationBarContrastEnforced: boolean;
};

export type AppThemeData = {
  brightness: ThemeMode;
  colorScheme: AppColorScheme;
  primaryColor: string;
  scaffoldBackgroundColor: string;
  cardColor: string;
  dividerColor: string;
  /** Text links ("查看详情", "更多"): WeChat's link blue, lighter on a dark page. */
  linkColor: string;
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    iconSize: number;
    iconColor: string;
    toolbarHeight: number;
    centerTitle: boolean;
    titleSpacing: number;
    elevation: number;
    titleTextStyle: AppTextStyle;
    statusBarColor: string;
  };
  textTheme: AppTextTheme;
  tabBar: { indicatorColor: string; indicatorWeight: number; labelColor: string; unselectedLabelColor: string };
  progressIndicatorColor: string;
  filledButton: { background: string; foreground: string };
  switchTheme: { thumbSelected: string; thumb: string; trackSelected: string; track: string };
};

// The Material 3 tonal-spot scheme generated from the seed #BFC4CC; the roles
// the app sets itself are replaced below.
/** The seed's roles: every role but those the app derives for its own texts and fills. */
type SeedScheme = Omit<
  AppColorScheme,
  'brightness' | 'primaryText' | 'tertiaryText' | 'hintText' | 'requiredMark' | 'alertFill' | 'liveText'
>;

const SEED_LIGHT: SeedScheme = {
  primary: '#2F628C',
  onPrimary: '#FFFFFF',
  primaryContainer: '#CEE5FF',
  onPrimaryContainer: '#0E4A73',
  secondary: '#51606F',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D5E4F7',
  onSecondaryContainer: '#3A4857',
  tertiary: '#68587A',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#EEDBFF',
  onTertiaryContainer: '#4F4061',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  surface: '#F7F9FF',
  onSurface: '#181C20',
  surfaceVariant: '#DEE3EB',
  onSurfaceVariant: '#42474E',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#F1F3F9',
  surfaceContainer: '#ECEEF3',
  surfaceContainerHigh: '#E6E8EE',
  surfaceContainerHighest: '#E0E2E8',
  outline: '#72777F',
  outlineVariant: '#C2C7CF',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2D3135',
  inverseOnSurface: '#EEF1F6',
  inversePrimary: '#9BCBFB',
};

const SEED_DARK: SeedScheme = {
  primary: '#9BCBFB',
  onPrimary: '#003353',
  primaryContainer: '#0E4A73',
  onPrimaryContainer: '#CEE5FF',
  secondary: '#B9C8DA',
  onSecondary: '#233240',
  secondaryContainer: '#3A4857',
  onSecondaryContainer: '#D5E4F7',
  tertiary: '#D3BFE6',
  onTertiary: '#382A49',
  tertiaryContainer: '#4F4061',
  onTertiaryContainer: '#EEDBFF',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  surface: '#101418',
  onSurface: '#E0E2E8',
  surfaceVariant: '#42474E',
  onSurfaceVariant: '#C2C7CF',
  surfaceContainerLowest: '#0B0F12',
  surfaceContainerLow: '#181C20',
  surfaceContainer: '#1C2024',
  surfaceContainerHigh: '#272A2F',
  surfaceContainerHighest: '#323539',
  outline: '#8C9198',
  outlineVariant: '#42474E',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#E0E2E8',
  inverseOnSurface: '#2D3135',
  inversePrimary: '#2F628C',
};

const ACCENTS: readonly ThemeAccent[] = Object.freeze([
  { key: 'wechat_green', label: '绿色', color: '#07C160' },
  { key: 'zorva_blue', label: '蓝色', color: '#1E90FF' },
  { key: 'mist_blue', label: '雾霾蓝', color: '#6B829B' },
  { key: 'zorva_teal', label: '青色', color: '#48C9B0' },
  { key: 'zorva_purple', label: '紫色', color: '#7A67C7' },
  { key: 'zorva_red', label: '红色', color: '#E64545' },
]);

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const value = hex.replace('#', '');
  return [Number.parseInt(value.slice(0, 2), 16), Number.parseInt(value.slice(2, 4), 16), Number.parseInt(value.slice(4, 6), 16)];
}

function hexOf(rgb: Rgb): string {
  return `#${rgb
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** `#RRGGBB` with its alpha replaced by `opacity` (0..1), as rgba(). */
export function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = rgbOf(hex);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(opacity * 1000) / 1000})`;
}

function mixRgb(colour: Rgb, base: Rgb, amount: number): Rgb {
  const at = (index: number) => Math.round(colour[index] * amount + base[index] * (1 - amount));
  return [at(0), at(1), at(2)];
}

/** `#RRGGBB` of `hex` laid over `base` at `amount` (0..1). */
export function mix(hex: string, base: string, amount: number): string {
  return hexOf(mixRgb(rgbOf(hex), rgbOf(base), amount));
}

function luminanceOf(rgb: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(rgb[0]) + 0.7152 * channel(rgb[1]) + 0.0722 * channel(rgb[2]);
}

const luminance = (hex: string) => luminanceOf(rgbOf(hex));

function ratioOf(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The WCAG contrast ratio of two `#RRGGBB` colours. */
export function contrastRatio(a: string, b: string): number {
  return ratioOf(luminance(a), luminance(b));
}

function lighterOf(a: string, b: string): string {
  return luminance(a) >= luminance(b) ? a : b;
}

/** `hex` moved towards `toward` (black or white) just far enough to read at `minimum` on `background`. */
function readableOn(hex: string, background: string, toward: '#000000' | '#FFFFFF', minimum = 4.5): string {
  // In numbers until the end: every theme is built at start-up, and this walks up to a hundred steps for each colour.
  const from = rgbOf(hex);
  const end = rgbOf(toward);
  const backdrop = luminance(background);
  let colour: Rgb | null = null;
  for (let amount = 1; amount > 0 && ratioOf(luminanceOf(colour ?? from), backdrop) < minimum; amount -= 0.01)
    colour = mixRgb(from, end, amount);
  return colour === null ? hex : hexOf(colour);
}

/** `hex` darkened just enough to be a fill under white text (filled buttons, badges, tiles), in both themes. */
export function fillUnderWhite(hex: string): string {
  return readableOn(hex, '#FFFFFF', '#000000');
}

/**
 * A hue's tint (`share` of it over `base`) and the hue as the colour of a text
 * or glyph on it: darkened in the light theme, lightened in the dark one, just
 * enough to read at `minimum` on the tint (and so on `base` around it).
 */
export function tintedHue(hue: string, share: number, base: string, mode: ThemeMode, minimum = 4.5): { tint: string; ink: string } {
  const tint = mix(hue, base, share);
  return { tint, ink: readableOn(hue, tint, mode === 'dark' ? '#FFFFFF' : '#000000', minimum) };
}

const DARK_CARD = '#1C1C1E';
const LIGHT_PAGE = '#F7F7F7';
/** The app's red of marks and badges. */
const RED = '#FA5151';
/** The pink of a lesson on air. */
const LIVE_PINK = '#E8457C';
/** The greyest field a hint or a required mark sits on: the light theme's grey fields (a search box), the dark theme's raised ones. */
const LIGHT_FIELD = SEED_LIGHT.surfaceContainerHighest;
const DARK_FIELD = SEED_DARK.surfaceContainerHighest;

function lightColorScheme(accentColor: string): AppColorScheme {
  // Containers of the accent are tints of it, with text dark enough to read on them.
  const primaryContainer = mix(accentColor, '#FFFFFF', 0.14);
  return {
    ...SEED_LIGHT,
    brightness: 'light',
    primary: accentColor,
    // Dark enough for a faint tint of the accent on the greyest field, so also for
    // its container, white and the page background.
    primaryText: readableOn(accentColor, mix(accentColor, SEED_LIGHT.surfaceContainerHigh, 0.14), '#000000'),
    primaryContainer,
    onPrimaryContainer: mix(accentColor, '#000000', 0.5),
    inversePrimary: mix(accentColor, '#FFFFFF', 0.6),
    secondary: accentColor,
    tertiary: '#FF9500',
    tertiaryText: readableOn('#FF9500', LIGHT_PAGE, '#000000'),
    hintText: readableOn('#999999', LIGHT_FIELD, '#000000'),
    requiredMark: readableOn(RED, LIGHT_FIELD, '#000000'),
    alertFill: fillUnderWhite(RED),
    liveText: readableOn(LIVE_PINK, LIGHT_FIELD, '#000000'),
    surface: '#FFFFFF',
    onSurface: '#191919',
    onSurfaceVariant: '#666666',
    outline: '#D9D9D9',
    outlineVariant: '#ECECEC',
  };
}

function darkColorScheme(accentColor: string): AppColorScheme {
  const primaryContainer = mix(accentColor, '#111111', 0.28);
  return {
    ...SEED_DARK,
    brightness: 'dark',
    primary: accentColor,
    // Light enough for the container and for a soft tint of the accent on the
    // lightest field (the write pages' chips), both lighter than the cards.
    primaryText: readableOn(accentColor, lighterOf(primaryContainer, mix(accentColor, SEED_DARK.surfaceContainerHighest, 0.14)), '#FFFFFF'),
    primaryContainer,
    onPrimaryContainer: mix(accentColor, '#FFFFFF', 0.35),
    inversePrimary: mix(accentColor, '#000000', 0.6),
    secondary: accentColor,
    tertiary: '#FF9500',
    tertiaryText: readableOn('#FF9500', DARK_CARD, '#FFFFFF'),
    hintText: readableOn('#8C8C8C', DARK_FIELD, '#FFFFFF'),
    requiredMark: readableOn(RED, DARK_FIELD, '#FFFFFF'),
    alertFill: fillUnderWhite(RED),
    liveText: readableOn(LIVE_PINK, DARK_FIELD, '#FFFFFF'),
    surface: '#111111',
    onSurface: '#EDEDED',
    onSurfaceVariant: '#B4B4B4',
    outline: '#3A3A3A',
    outlineVariant: '#2A2A2A',
  };
}

function buildTheme(mode: ThemeMode, accentColor: string): AppThemeData {
  const dark = mode === 'dark';
  const colorScheme = dark ? darkColorScheme(accentColor) : lightColorScheme(accentColor);
  return {
    brightness: mode,
    colorScheme,
    primaryColor: accentColor,
    scaffoldBackgroundColor: dark ? '#000000' : LIGHT_PAGE,
    cardColor: dark ? DARK_CARD : '#FFFFFF',
    dividerColor: colorScheme.outlineVariant,
    linkColor: dark ? '#8FA6D1' : '#576B95',
    appBar: {
      backgroundColor: dark ? '#1C1C1E' : '#2F3135',
      foregroundColor: '#E7E7E7',
      iconSize: 20,
      iconColor: '#E7E7E7',
      toolbarHeight: 44,
      centerTitle: true,
      titleSpacing: 0,
      elevation: 0,
      titleTextStyle: AppTypography.navTitle({ color: '#E7E7E7', fontWeight: 500 }),
      statusBarColor: dark ? '#1C1C1E' : '#2F3135',
    },
    textTheme: dark ? AppTypography.darkTextTheme() : AppTypography.lightTextTheme(),
    tabBar: {
      indicatorColor: dark ? '#FFFFFF' : '#000000',
      indicatorWeight: 2,
      labelColor: dark ? '#FFFFFF' : '#000000',
      unselectedLabelColor: dark ? '#BDBDBD' : '#212121',
    },
    progressIndicatorColor: accentColor,
    filledButton: { background: fillUnderWhite(accentColor), foreground: '#FFFFFF' },
    switchTheme: {
      thumbSelected: accentColor,
      thumb: dark ? '#CCCCCC' : '#FFFFFF',
      trackSelected: withOpacity(accentColor, dark ? 0.35 : 0.45),
      track: dark ? '#444444' : '#D0D0D0',
    },
  };
}

/** The system bar style of a mode; the status bar is dark in both, like the app bar. */
export function systemBarStyleFor(mode: ThemeMode): SystemBarStyle {
  const dark = mode === 'dark';
  return {
    statusBarColor: dark ? '#1C1C1E' : '#2F3135',
    statusBarBrightness: 'dark',
    statusBarIconBrightness: 'light',
    navigationBarColor: dark ? '#000000' : '#F7F7F7',
    navigationBarDividerColor: dark ? '#000000' : '#F7F7F7',
    navigationBarIconBrightness: dark ? 'light' : 'dark',
    navigationBarContrastEnforced: false,
  };
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** Every CSS custom property of a theme. */
export function themeCssVariables(theme: AppThemeData): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [role, value] of Object.entries(theme.colorScheme)) {
    if (role !== 'brightness') vars[`--color-${kebab(role)}`] = value;
  }
  vars['--color-scaffold-background'] = theme.scaffoldBackgroundColor;
  vars['--color-card'] = theme.cardColor;
  vars['--color-divider'] = theme.dividerColor;
  vars['--color-link'] = theme.linkColor;
  vars['--color-app-bar-background'] = theme.appBar.backgroundColor;
  vars['--color-app-bar-foreground'] = theme.appBar.foregroundColor;
  vars['--app-bar-height'] = `${theme.appBar.toolbarHeight}px`;
  vars['--color-tab-indicator'] = theme.tabBar.indicatorColor;
  vars['--color-tab-label'] = theme.tabBar.labelColor;
  vars['--color-tab-unselected-label'] = theme.tabBar.unselectedLabelColor;
  vars['--color-progress-indicator'] = theme.progressIndicatorColor;
  vars['--color-filled-button-background'] = theme.filledButton.background;
  vars['--color-filled-button-foreground'] = theme.filledButton.foreground;
  vars['--color-switch-thumb-selected'] = theme.switchTheme.thumbSelected;
  vars['--color-switch-thumb'] = theme.switchTheme.thumb;
  vars['--color-switch-track-selected'] = theme.switchTheme.trackSelected;
  vars['--color-switch-track'] = theme.switchTheme.track;
  vars['--color-table-border'] = ThemeConfig.defaultTableBorderColor(theme);
  return { ...vars, ...appTypographyCssVariables(theme.textTheme) };
}

export class ThemeConfig {
  static readonly accents: readonly ThemeAccent[] = ACCENTS;
  private static instanceValue: ThemeConfig | null = null;

  /** The process-wide configuration, created on first use (after the preferences are loaded). */
  static get instance(): ThemeConfig {
    ThemeConfig.instanceValue ??= new ThemeConfig();
    return ThemeConfig.instanceValue;
  }

  private mode: ThemeMode = 'light';
  private accentValue: ThemeAccent = ACCENTS[0];
  private lightThemeValue: AppThemeData | null = null;
  private darkThemeValue: AppThemeData | null = null;
  private readonly store = new VersionStore();

  constructor() {
    this.hydrateThemeSettings();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }
  get accent(): ThemeAccent {
    return this.accentValue;
  }
  get lightTheme(): AppThemeData {
    this.lightThemeValue ??= buildTheme('light', this.accentValue.color);
    return this.lightThemeValue;
  }
  get darkTheme(): AppThemeData {
    this.darkThemeValue ??= buildTheme('dark', this.accentValue.color);
    return this.darkThemeValue;
  }
  /** The theme of the current mode. */
  get theme(): AppThemeData {
    return this.mode === 'dark' ? this.darkTheme : this.lightTheme;
  }
  /** Grows with every change; a snapshot for React's external stores. */
  get version(): number {
    return this.store.getSnapshot();
  }

  async setAccent(key: string): Promise<void> {
    const next = ThemeConfig.accents.find((accent) => accent.key === key) ?? ACCENTS[0];
    if (next.key === this.accentValue.key) return;
    this.accentValue = next;
    this.rebuildThemes();
    await AppPreferences.setThemeAccent(next.key);
    this.notify();
  }

  toggleTheme(): void {
    this.mode = this.mode === 'light' ? 'dark' : 'light';
    this.updateStatusBar();
    void this.persistThemeMode().catch(() => {});
    this.notify();
  }

  static defaultTableBorderColor(theme: AppThemeData): string {
    const scheme = theme.colorScheme;
    return scheme.brightness === 'dark' ? withOpacity(scheme.onSurface, 0.22) : withOpacity(scheme.outlineVariant, 0.82);
  }

  /** The system bar style currently applied. */
  get systemBarStyle(): SystemBarStyle {
    return systemBarStyleFor(this.mode);
  }

  /** Calls the listener after every change; returns the unsubscribe. */
  readonly subscribe = this.store.subscribe;

  /** Writes the current theme to the document root. */
  applyToDocument(root: HTMLElement | null = typeof document === 'undefined' ? null : document.documentElement): void {
    if (!root) return;
    // One write for all the variables: the root's inline style holds nothing else.
    const declarations = Object.entries(themeCssVariables(this.theme)).map(([name, value]) => `${name}: ${value};`);
    declarations.push(`color-scheme: ${this.mode};`);
    root.style.cssText = declarations.join(' ');
    root.dataset.theme = this.mode;
  }

  private hydrateThemeSettings(): void {
    const storedMode = AppPreferences.themeMode;
    if (storedMode !== '') this.mode = storedMode === 'dark' ? 'dark' : 'light';
    const storedAccent = AppPreferences.themeAccent;
    if (storedAccent !== '') {
      this.accentValue = ThemeConfig.accents.find((accent) => accent.key === storedAccent) ?? ACCENTS[0];
      this.rebuildThemes();
    }
    this.updateStatusBar();
    this.applyToDocument();
  }

  private rebuildThemes(): void {
    this.lightThemeValue = buildTheme('light', this.accentValue.color);
    this.darkThemeValue = buildTheme('dark', this.accentValue.color);
  }

  private updateStatusBar(): void {
    if (typeof document === 'undefined') return;
    const style = systemBarStyleFor(this.mode);
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.statusBarColor;
  }

  private persistThemeMode(): Promise<void> {
    return AppPreferences.setThemeMode(this.mode);
  }

  private notify(): void {
    this.applyToDocument();
    this.store.bump();
  }

  /** Tests only. */
  static resetForTests(): void {
    ThemeConfig.instanceValue = null;
  }
}

const ThemeConfigContext = createContext<ThemeConfig | null>(null);

/** Offers a configuration to the tree below; without it the shared instance is used. */
export function ThemeConfigProvider({ config, children }: { config?: ThemeConfig; children?: ReactNode }) {
  return createElement(ThemeConfigContext.Provider, { value: config ?? ThemeConfig.instance }, children);
}

/** The configuration, re-rendering the caller after every change. */
export function useThemeConfig(): ThemeConfig {
  const config = useContext(ThemeConfigContext) ?? ThemeConfig.instance;
  useSyncExternalStore(
    config.subscribe,
    () => config.version,
    () => config.version,
  );
  return config;
}

/** The theme of the current mode. */
export function useAppTheme(): AppThemeData {
  return useThemeConfig().theme;
}
