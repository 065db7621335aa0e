import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

// The width of an element as laid out, followed as it changes: for views that
// draw to their own width (grids of a column count, charts); and the user's
// text scale, for lengths that grow with the text.

/** The user's text scale: the root font size against the default 16 px. */
export function appTextScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * `atFirstLayout`: the first width comes from the browser's own first layout
 * of the element instead of a read at mount, which would lay the whole new
 * page out inside the task that mounts it. Until then the width is 0.
 */
export function useElementWidth<T extends HTMLElement>(options: { atFirstLayout?: boolean } = {}): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(0);
  const atFirstLayout = options.atFirstLayout === true;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observes = typeof ResizeObserver !== 'undefined';
    if (!atFirstLayout || !observes) setWidth(element.clientWidth);
    if (!observes) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [atFirstLayout]);
  return [ref, width];
}
