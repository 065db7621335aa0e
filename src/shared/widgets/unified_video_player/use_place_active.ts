import { type RefObject, useEffect } from 'react';
import { isInertOffScreen } from '#/core/overlay/focus_tracking';

// Whether a view's place on screen is active: not inside a covered page or a
// hidden tab (the navigator marks those inert). A page behind a dialog is
// inert too, but still on screen. `onChange` hears the answer when the view
// is placed and whenever it changes.

function activeAt(element: HTMLElement): boolean {
  return !isInertOffScreen(element);
}

export function usePlaceActive(ref: RefObject<HTMLElement | null>, onChange: (active: boolean) => void): void {
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof MutationObserver === 'undefined') return;
    let last = activeAt(element);
    onChange(last);
    const observer = new MutationObserver(() => {
      const now = activeAt(element);
      if (now === last) return;
      last = now;
      onChange(now);
    });
    for (let node = element.parentElement; node; node = node.parentElement) {
      observer.observe(node, { attributes: true, attributeFilter: ['inert'] });
    }
    return () => observer.disconnect();
  }, [ref, onChange]);
}
