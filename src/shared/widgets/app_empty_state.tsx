/*
 * Draws the placeholder for an empty list: a picture, a title and, if it has any text, a subtitle.
 * The colour is set once on the outer box; the texts inherit it and the picture's strokes take it
 * through currentColor.
 */
import type { CSSProperties } from 'react';
import './app_empty_state.css';

// The empty-list picture with a title and an optional subtitle, in one colour.

export type AppEmptyStateProps = {
  title: string;
  subtitle?: string | null;
  color?: string;
  padding?: CSSProperties['padding'];
};

export function AppEmptyState({ title, subtitle, color = 'var(--color-on-surface-variant, #666666)', padding }: AppEmptyStateProps) {
  // Null, undefined and whitespace all become an empty string, so no blank paragraph is drawn
  // below the title.
  const sub = subtitle?.trim() ?? '';
  return (
    <div className="app-empty-state" style={{ color, padding }}>
      <EmptyStatePicture />
      <p className="app-empty-state__title">{title}</p>
      {sub !== '' ? <p className="app-empty-state__subtitle">{sub}</p> : null}
    </div>
  );
}

/** A single-colour drawing (an open box), tinted by the text colour. */
function EmptyStatePicture() {
  // The picture is hidden from screen readers, which leaves the title to carry the meaning.
  return (
    <svg className="app-empty-state__picture" width="112" height="112" viewBox="0 0 112 112" fill="none" aria-hidden="true">
      <path d="M20 50 L56 34 L92 50 L56 66 Z" stroke="currentColor" strokeWidth="3" strokeLinejoin="round" />
      <path d="M20 50 V76 L56 92 L92 76 V50" stroke="currentColor" strokeWidth="3" strokeLinejoin="round" />
      <path d="M56 66 V92" stroke="currentColor" strokeWidth="3" />
      <path d="M20 50 L10 62 L46 78 L56 66" stroke="currentColor" strokeWidth="3" strokeLinejoin="round" />
      <path d="M92 50 L102 62 L66 78 L56 66" stroke="currentColor" strokeWidth="3" strokeLinejoin="round" />
      <path d="M44 22 L48 28 M56 16 V24 M68 22 L64 28" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
