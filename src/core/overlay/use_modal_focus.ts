import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { focusedOpener, type RememberedControl, rememberControl } from './focus_tracking';
import { focusInto, giveFocusBack, isDismissKey, keepTabInside, useInertBefore } from './modal_focus';

// Apart from the overlay host's own focus handling, so that it loads only
// with the view that uses it (the first-use guide), not with the first screen.

/**
 * The whole of it for one modal view that is drawn while it is up (the first
 * use guide): focus in when drawn, Tab kept inside, Escape to `onEscape`, the
 * content before it inert, and the focus given back when it goes.
 */
export function useModalFocus(root: RefObject<HTMLElement | null>, onEscape: () => void): void {
  const dismiss = useRef(onEscape);
  dismiss.current = onEscape;
  const opener = useRef<RememberedControl | null>(null);
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    // Kept across a second mount under StrictMode, when the focus is inside already.
    const before = focusedOpener();
    if (before && !element.contains(before)) opener.current = rememberControl(before);
    focusInto(element);
    const onKey = (event: KeyboardEvent) => {
      if (keepTabInside(event, element)) return;
      if (!isDismissKey(event)) return;
      event.preventDefault();
      dismiss.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [root]);
  useInertBefore(root, true, () => {});
  useEffect(() => {
    const element = root.current;
    return () => {
      // Once the inert marks have gone with the view (not when StrictMode only mounts it again).
      queueMicrotask(() => {
        if (!element?.isConnected) giveFocusBack(opener.current, element);
      });
    };
  }, [root]);
}
