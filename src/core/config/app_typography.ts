import type { CSSProperties } from 'react';

// The app's one type scale. Size functions change the font size only; weight,
// colour and line height come from the base style the caller passes.

export type AppTextStyle = Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'lineHeight' | 'color' | 'letterSpacing' | 'fontStyle'>;

export type AppTextTheme = {
  displaySmall: AppTextStyle;
  titleLarge: AppTextStyle;
  titleMedium: AppTextStyle;
  titleSmall: AppTextStyle;
  bodyLarge: AppTextStyle;
  bodyMedium: AppTextStyle;
  bodySmall: AppTextStyle;
  labelLarge: AppTextStyle;
  labelMedium: AppTextStyle;
  labelSmall: AppTextStyle;
};

export type AppTextRole = keyof AppTextTheme;

/**
 * The app's one type face: the platform's sans-serif for Latin letters and
 * digits, then its CJK sans faces. Stylesheets read it as var(--font-family-sans);
 * the documents the app builds for its frames embed it. A family that the
 * device lacks costs a font lookup per size and weight at first paint, so the
 * list names only the phones' and desktops' own system faces.
 */
export const APP_FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

function baseTextTheme(primaryText: string, secondaryText: string): AppTextTheme {
  const role = (fontSize: number, fontWeight: number, lineHeight: number, color: string): AppTextStyle => ({
    fontSize,
    fontWeight,
    lineHeight,
    color,
  });
  return {
    displaySmall: role(20, 600, 1.2, primaryText),
    titleLarge: role(17, 500, 1.25, primaryText),
    titleMedium: role(16, 600, 1.35, primaryText),
    titleSmall: role(15, 600, 1.4, primaryText),
    bodyLarge: role(15, 400, 1.6, primaryText),
    bodyMedium: role(15, 400, 1.55, primaryText),
    bodySmall: role(12, 400, 1.45, secondaryText),
    labelLarge: role(15, 500, 1.3, primaryText),
    labelMedium: role(12, 500, 1.35, secondaryText),
    labelSmall: role(11, 500, 1.3, secondaryText),
  };
}

function apply(base: AppTextStyle | undefined, fontSize: number): AppTextStyle {
  return { ...(base ?? {}), fontSize };
}

export const AppTypography = {
  lightTextTheme: (): AppTextTheme => baseTextTheme('#191919', '#666666'),
  darkTextTheme: (): AppTextTheme => baseTextTheme('#EDEDED', '#B4B4B4'),

  tiny: (base?: AppTextStyle): AppTextStyle => apply(base, 9),
  micro: (base?: AppTextStyle): AppTextStyle => apply(base, 10),
  badge: (base?: AppTextStyle): AppTextStyle => apply(base, 11),
  caption: (base?: AppTextStyle): AppTextStyle => apply(base, 12),
  supporting: (base?: AppTextStyle): AppTextStyle => apply(base, 13),
  smallBody: (base?: AppTextStyle): AppTextStyle => apply(base, 13.5),
  regularBody: (base: AppTextStyle): AppTextStyle => apply(base, 14),
  bodyStrong: (base?: AppTextStyle): AppTextStyle => apply(base, 15),
  compactBody: (base?: AppTextStyle): AppTextStyle => apply(base, 15),
  cardTitle: (base: AppTextStyle): AppTextStyle => apply(base, 15),
  sectionTitle: (base?: AppTextStyle): AppTextStyle => apply(base, 16),
  navTitle: (base?: AppTextStyle): AppTextStyle => apply(base, 17),
  headline: (base?: AppTextStyle): AppTextStyle => apply(base, 18),
  display: (base: AppTextStyle): AppTextStyle => apply(base, 20),
  hero: (base: AppTextStyle): AppTextStyle => apply(base, 22),
  prominent: (base: AppTextStyle): AppTextStyle => apply(base, 24),
  certificateTitle: (base: AppTextStyle): AppTextStyle => apply(base, 26),
} as const;

/** The named sizes, for stylesheets: var(--text-caption) and so on. */
export const APP_TEXT_SIZES: Readonly<Record<string, number>> = {
  tiny: 9,
  micro: 10,
  badge: 11,
  caption: 12,
  supporting: 13,
  'small-body': 13.5,
  'regular-body': 14,
  'body-strong': 15,
  'compact-body': 15,
  'card-title': 15,
  'section-title': 16,
  'nav-title': 17,
  headline: 18,
  display: 20,
  hero: 22,
  prominent: 24,
  'certificate-title': 26,
};

const ROLE_VARS: Record<AppTextRole, string> = {
  displaySmall: 'display-small',
  titleLarge: 'title-large',
  titleMedium: 'title-medium',
  titleSmall: 'title-small',
  bodyLarge: 'body-large',
  bodyMedium: 'body-medium',
  bodySmall: 'body-small',
  labelLarge: 'label-large',
  labelMedium: 'label-medium',
  labelSmall: 'label-small',
};

/** CSS custom properties of a text theme and the named sizes. */
export function appTypographyCssVariables(theme: AppTextTheme): Record<string, string> {
  const vars: Record<string, string> = { '--font-family-sans': APP_FONT_FAMILY };
  for (const [name, size] of Object.entries(APP_TEXT_SIZES)) vars[`--text-${name}`] = `${size}px`;
  for (const role of Object.keys(ROLE_VARS) as AppTextRole[]) {
    const style = theme[role];
    const name = ROLE_VARS[role];
    vars[`--text-${name}-size`] = `${style.fontSize}px`;
    vars[`--text-${name}-weight`] = String(style.fontWeight);
    vars[`--text-${name}-line-height`] = String(style.lineHeight);
    vars[`--text-${name}-color`] = String(style.color);
  }
  return vars;
}
