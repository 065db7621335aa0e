import { CONTROL_SCOPE, FOCUSABLE, watchUntilInput } from '#/core/overlay/focus_tracking';
import { focusIsFree } from '#/core/overlay/page_heading_focus';

// A control that loads in place (a failure's 重试) goes with the failure it
// stood in, and the focus with it. Then what was loaded in its place takes
// the focus, once it is drawn and its loading views have gone, so that a
// screen reader reads it and Tab goes on from there; a load that fails again
// gives it to the new failure's 重试.

/** What shows that a place is still loading. */
const BUSY = '[aria-busy="true"], .app-primary-loading-view, .centered-loading-view:has(.centered-loading-view__message)';

const RETRY = '.load-failed-view__retry';

let stopFollowing: (() => void) | null = null;

/**
 * After a press of `control`, which loads what its `failure` view stands in
 * for: until the user's next key or tap, when the focus has gone with the
 * failure, it goes to the first element drawn since in the failure's place
 * (its nearest ancestor still there) once nothing there loads any more, or to
 * the 重试 of a failure drawn again.
 */
export function focusWhatLoads(control: HTMLElement, failure: Element): void {
  if (typeof MutationObserver === 'undefined') return;
  stopFollowing?.();
  const ancestors: Element[] = [];
  for (let node = failure.parentElement; node; node = node.parentElement) ancestors.push(node);
  // The page or dialog it loads in.
  const root = control.closest(CONTROL_SCOPE) ?? document.body;
  const drawn: Element[] = [];
  const place = () => {
    if (!root.isConnected) return stop();
    if (failure.isConnected || !focusIsFree()) return;
    const here = ancestors.find((node) => node.isConnected && root.contains(node));
    if (!here) return;
    const fresh = drawn.filter((node) => node.isConnected && here.contains(node));
    const loading = here.closest(BUSY) ?? here.querySelector('[aria-busy="true"]');
    if (loading || fresh.some((node) => node.matches(BUSY) || node.querySelector(BUSY))) return;
    const retry = here.querySelector<HTMLElement>(RETRY);
    const target = retry ?? firstShown(fresh);
    if (!target) return;
    if (!target.matches(FOCUSABLE)) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
    if (document.activeElement === target) stop();
  };
  const stop = watchUntilInput(
    root,
    { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy', 'hidden'] },
    (records) => {
      for (const record of records) for (const node of record.addedNodes) if (node instanceof Element) drawn.push(node);
      place();
    },
  );
  stopFollowing = stop;
}

/** The first in document order of `elements` that is shown. */
function firstShown(elements: readonly Element[]): HTMLElement | null {
  let first: HTMLElement | null = null;
  for (const element of elements) {
    if (!(element instanceof HTMLElement)) continue;
    if (typeof element.checkVisibility === 'function' && !element.checkVisibility({ visibilityProperty: true })) continue;
    if (first === null || first.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING) first = element;
  }
  return first;
}
