import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { BEHIND_MODAL_ATTRIBUTE, FOCUSABLE, type RememberedControl, wouldRaiseKeyboard } from './focus_tracking';
import { focusIsFree, followShownPage } from './page_heading_focus';

// Focus while something modal is up (a dialog, a sheet, a guide): it moves in
// when that opens, Tab and Shift+Tab go round inside it, Escape closes it
// where it may be dismissed, the content behind is inert, and the focus goes
// back to whatever opened it, or to the heading of the page on screen when
// nothing did or what did is no longer there (a sheet whose row opened a
// page). Not needed before the first of them opens, so
// the first screen goes without it; who opened one is followed from the
// start (`focus_tracking.ts`).

/** The elements inside `root` that Tab stops at, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  const stops: HTMLElement[] = [];
  for (const element of root.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (element.tabIndex < 0 || (element as HTMLButtonElement).disabled) continue;
    if (element instanceof HTMLInputElement && element.type === 'hidden') continue;
    if (element.closest('[inert]') !== null) continue;
    if (typeof element.checkVisibility === 'function' && !element.checkVisibility({ visibilityProperty: true })) continue;
    stops.push(element);
  }
  return stops;
}

/** Focuses `element` without scrolling to it; true when it took the focus. */
function focusQuietly(element: HTMLElement | null): boolean {
  if (!element?.isConnected) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * Moves the focus into `root` unless it is there already: to its dialog
 * element (which is read out with its name), else to `root` itself. Neither
 * is a text field, so no keyboard rises on a phone.
 */
export function focusInto(root: HTMLElement): void {
  if (root.contains(document.activeElement)) return;
  const dialog = root.matches('[role="dialog"], [role="alertdialog"]')
    ? root
    : root.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  const target = dialog ?? root;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  focusQuietly(target);
}

/**
 * Tab and Shift+Tab inside `root`: from its last stop to its first and back,
 * and from anywhere outside into it. True when the key was taken.
 */
export function keepTabInside(event: KeyboardEvent, root: HTMLElement): boolean {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return false;
  const stops = tabStops(root);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && root.contains(active);
  const at = inside ? stops.indexOf(active) : -1;
  let next: HTMLElement | undefined;
  if (stops.length === 0) next = undefined;
  else if (!inside || at < 0) next = event.shiftKey ? stops.at(-1) : stops[0];
  else if (event.shiftKey && at === 0) next = stops.at(-1);
  else if (!event.shiftKey && at === stops.length - 1) next = stops[0];
  else return false;
  event.preventDefault();
  if (next) focusQuietly(next);
  else focusInto(root);
  return true;
}

/** Escape that nothing inside has answered yet (an open menu answers it first), outside a text being composed. */
export function isDismissKey(event: KeyboardEvent): boolean {
  return event.key === 'Escape' && !event.isComposing && !event.defaultPrevented;
}

/**
 * Gives the focus back to `opener` when nothing else has taken it meanwhile
 * (it is on the page's body, on what the page has covered, or was dropped
 * inside `leaving`), and again to the control drawn in its place should its
 * view draw it anew before the user's next key or tap (a picker field that
 * shows what was picked). Without an opener that can take it, the heading of
 * the page on screen gets it; and should the opener's page be covered or
 * replaced meanwhile (a sheet whose row opens a page), the heading of the
 * page shown then (`followShownPage`).
 */
export function giveFocusBack(opener: RememberedControl | null, leaving?: Element | null): void {
  const active = document.activeElement;
  const free = focusIsFree() || (active !== null && (leaving?.contains(active) ?? false));
  if (!free) return;
  // After a tap a text field stays without the focus: taking it would raise the keyboard.
  if (wouldRaiseKeyboard(opener)) return;
  followShownPage({ returnTo: opener, leaving });
}

function unmark(nodes: readonly Element[]): void {
  for (const node of nodes) {
    node.removeAttribute('inert');
    node.removeAttribute(BEHIND_MODAL_ATTRIBUTE);
  }
}

/**
 * Marks the elements drawn before `anchor` in its parent inert while a modal
 * is up (`covered`), and frees them when it has gone. The freeing waits for
 * the frame that starts the modal's exit to be painted, as it restyles all of
 * the content; `onFreed` runs once it is free (to give the focus back). The
 * answer tells whether anything is held inert now.
 */
export function useInertBefore(anchor: RefObject<Element | null>, covered: boolean, onFreed: () => void): () => boolean {
  const marked = useRef<Element[]>([]);
  const freed = useRef(onFreed);
  freed.current = onFreed;
  useLayoutEffect(() => {
    if (covered) {
      for (let node = anchor.current?.previousElementSibling ?? null; node; node = node.previousElementSibling) {
        if (node.hasAttribute('inert')) continue;
        node.setAttribute(BEHIND_MODAL_ATTRIBUTE, '');
        node.setAttribute('inert', '');
        marked.current.push(node);
      }
      return;
    }
    const free = () => {
      unmark(marked.current.splice(0));
      freed.current();
    };
    if (marked.current.length === 0) return free();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(free, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [anchor, covered]);
  // Whatever is still marked is freed when the owner goes.
  useEffect(() => () => unmark(marked.current.splice(0)), []);
  return useCallback(() => marked.current.length > 0, []);
}
