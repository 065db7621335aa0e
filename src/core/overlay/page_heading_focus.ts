import { findControlAgain, isInertOffScreen, type RememberedControl, watchUntilInput } from './focus_tracking';

// Where the focus goes when what had it leaves the screen without the user
// moving it: a page that opens, a dialog that closes by opening a page, one
// nobody opened (the consent dialog at the first start, a guide), a sign-in
// that replaces every page. Then the heading of the page on screen takes it,
// so that a screen reader says where the user is and Tab starts from there,
// not from the top of an empty body; a page or dialog that closes gives it
// back to the control that opened it instead. Small, and needed from the
// first screen on (the sign-in).

/**
 * Whether nothing holds the focus: it is on the page's body, or on an element
 * that has left the screen (a covered page, a hidden tab). A control or a text
 * field the user is in holds it.
 */
export function focusIsFree(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active === document.documentElement || isInertOffScreen(active);
}

/** The heading of the page on screen: the first level-one heading that is not inert, hidden or leaving. */
export function shownPageHeading(): HTMLElement | null {
  for (const heading of document.querySelectorAll<HTMLElement>('h1')) {
    if (heading.closest('[inert], [aria-hidden="true"]') !== null) continue;
    if (typeof heading.checkVisibility === 'function' && !heading.checkVisibility({ visibilityProperty: true })) continue;
    return heading;
  }
  return null;
}

let stopFollowing: (() => void) | null = null;

export type FollowOptions = {
  /** The page on screen now is on its way out: only the heading of the next one will do. */
  pageLeaving?: boolean;
  /** The control to give the focus to, found again should it be drawn anew; the heading stands in until it is there. */
  returnTo?: RememberedControl | null;
  /** A view on its way out whose focus counts as free (a dialog that is closing). */
  leaving?: Element | null;
};

/**
 * From now until the user's next key or tap: whenever the focus is free, the
 * control to return to takes it, else the heading of the page on screen, at
 * once or as soon as one is drawn. The heading gives way to the control as
 * soon as that is there. A later call takes over from an earlier one.
 */
export function followShownPage({ pageLeaving = false, returnTo = null, leaving = null }: FollowOptions = {}): void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  stopFollowing?.();
  const leavingHeading = pageLeaving ? shownPageHeading() : null;
  let standIn: HTMLElement | null = null;
  const free = () => {
    const active = document.activeElement;
    return focusIsFree() || (active !== null && (active === standIn || (leaving?.contains(active) ?? false)));
  };
  const place = () => {
    const control = returnTo ? findControlAgain(returnTo) : null;
    if (control) {
      if (document.activeElement !== control && free()) control.focus({ preventScroll: true });
      return;
    }
    if (!free() || (standIn !== null && document.activeElement === standIn)) return;
    const heading = shownPageHeading();
    if (!heading || heading === leavingHeading) return;
    // A heading is no control: it takes the focus from a script only, and draws no ring for it.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
    standIn = heading;
  };
  stopFollowing = watchUntilInput(
    document.body,
    { subtree: true, childList: true, attributes: true, attributeFilter: ['inert', 'aria-hidden', 'hidden', 'disabled'] },
    place,
  );
  place();
}

/** Tests only. */
export function stopFollowingShownPage(): void {
  stopFollowing?.();
}
