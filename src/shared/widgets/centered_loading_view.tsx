/*
 * Draws everything from its props, with no state or timers of its own. The message is always the
 * accessible name of the status element, so hiding it removes the drawn text but leaves the label
 * for screen readers.
 */
import type { CSSProperties } from 'react';
import './centered_loading_view.css';

// A small spinner, optionally with a message, optionally on a dark box.
// It lets every touch through to what lies below.

export type CenteredLoadingViewProps = {
  message?: string;
  showMessage?: boolean;
  boxed?: boolean;
  size?: number;
  strokeWidth?: number;
  padding?: CSSProperties['padding'];
  color?: string;
};

export function CenteredLoadingView({
  message = '加载中..',
  showMessage = true,
  boxed = false,
  size = 20,
  strokeWidth = 2,
  padding,
  color,
}: CenteredLoadingViewProps) {
  // One colour serves both the ring and the text; #666 applies only where the theme variable is
  // not defined. The ring's top edge stays transparent whatever the tint, which leaves the gap in
  // the circle.
  const tint = color ?? 'var(--color-on-surface-variant, #666)';
  return (
    <div className="centered-loading-view" role="status" aria-label={message}>
      <div
        className={boxed ? 'centered-loading-view__column centered-loading-view__column--boxed' : 'centered-loading-view__column'}
        style={{ padding }}
      >
        <span
          className="centered-loading-view__spinner"
          style={{ width: size, height: size, borderWidth: strokeWidth, borderColor: tint, borderTopColor: 'transparent' }}
        />
        {showMessage ? (
          <span className="centered-loading-view__message" style={{ color: tint }}>
            {message}
          </span>
        ) : null}
      </div>
    </div>
  );
}
