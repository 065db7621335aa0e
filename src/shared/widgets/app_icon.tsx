import type { CSSProperties } from 'react';
import './app_icon.css';

// Glyphs of the app's line-icon font, named by code point.
export const AppIcons = {
  close: 0xeb99,
  check: 0xeb7b,
  notice: 0xeca1,
  calendar: 0xeb29,
  back: 0xea64,
  coursesTab: 0xf333,
  coursesTabActive: 0xf332,
  toolsTab: 0xea42,
  toolsTabActive: 0xea41,
  profileTab: 0xf264,
  profileTabActive: 0xf25f,
} as const;

/**
 * Starts decoding the icon font at once. Icons laid out before it is ready
 * are measured in a fallback font first, which costs a font lookup for every
 * icon size on the screen.
 */
export function loadIconFont(): void {
  document.fonts?.load('16px remixicon', String.fromCodePoint(AppIcons.close)).catch(() => {});
}

export type AppIconProps = {
  /** The glyph's code point. */
  glyph: number;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Read out instead of being hidden from accessibility services. */
  label?: string;
};

export function AppIcon({ glyph, size, color, className, style, label }: AppIconProps) {
  const classes = className ? `app-icon ${className}` : 'app-icon';
  const css = { fontSize: size, color, ...style };
  const text = String.fromCodePoint(glyph);
  if (label) {
    return (
      <i className={classes} style={css} role="img" aria-label={label} data-glyph={glyph.toString(16)}>
        {text}
      </i>
    );
  }
  return (
    <i className={classes} style={css} aria-hidden="true" data-glyph={glyph.toString(16)}>
      {text}
    </i>
  );
}
