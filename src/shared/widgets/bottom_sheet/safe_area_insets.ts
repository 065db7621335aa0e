import { useEffect, useState } from 'react';

// The system insets of the page: the safe-area insets of the display (notch,
// home indicator or gesture bar) and the part of the page the on-screen
// keyboard covers.

export type SafeAreaInsets = { top: number; right: number; bottom: number; left: number };

let probe: HTMLDivElement | null = null;

function probeElement(): HTMLDivElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
  document.body.appendChild(probe);
  return probe;
}

function px(value: string): number {
  const parsed = Number.parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The display's safe-area insets, regardless of the keyboard. */
export function readSafeAreaInsets(): SafeAreaInsets {
  const element = probeElement();
  if (!element) return { top: 0, right: 0, bottom: 0, left: 0 };
  const style = getComputedStyle(element);
  return { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
}

// Less than this is a browser bar changing size, not a keyboard.
const KEYBOARD_MIN_HEIGHT = 100;

/** The height of the page's bottom that the on-screen keyboard covers, 0 when it is closed. */
export function readKeyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  const keyboard = (navigator as Navigator & { virtualKeyboard?: { boundingRect?: DOMRect } }).virtualKeyboard;
  const reported = keyboard?.boundingRect?.height ?? 0;
  const viewport = window.visualViewport;
  let covered = 0;
  // A pinch zoom shrinks the visual viewport too; only an unzoomed one tells.
  if (viewport && viewport.scale <= 1.01) covered = window.innerHeight - (viewport.height + viewport.offsetTop);
  const inset = Math.max(reported, covered);
  return inset >= KEYBOARD_MIN_HEIGHT ? inset : 0;
}

/**
 * Closes the on-screen keyboard a field has raised, by taking the focus from
 * it (a field that has sent its text). Without one (a hardware keyboard) the
 * field keeps the focus, and its user goes on typing there.
 */
export function closeOnScreenKeyboard(field: HTMLElement | null): void {
  if (field && document.activeElement === field && readKeyboardInset() > 0) field.blur();
}

/** Re-renders the caller when the viewport, the insets or the keyboard change. */
export function useViewportMetricsVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const bump = () => setVersion((v) => v + 1);
    window.addEventListener('resize', bump);
    window.addEventListener('orientationchange', bump);
    window.visualViewport?.addEventListener('resize', bump);
    return () => {
      window.removeEventListener('resize', bump);
      window.removeEventListener('orientationchange', bump);
      window.visualViewport?.removeEventListener('resize', bump);
    };
  }, []);
  return version;
}
