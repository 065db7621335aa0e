// The little of the focus handling that is needed from the first screen on:
// who opened a modal view, followed from the first tap or key, and what a
// text field is. The rest (`modal_focus.ts`) loads with the first modal view.

/** What can take the focus. */
export const FOCUSABLE =
  'a[href], button, input, select, textarea, summary, iframe, [tabindex], [contenteditable]:not([contenteditable="false"])';

/**
 * Marks an `inert` that only means "behind a modal": the view is still the
 * one on screen (a player under a sheet keeps playing), where a covered page
 * or a hidden tab is not.
 */
export const BEHIND_MODAL_ATTRIBUTE = 'data-behind-modal';

/** Whether `element` is inert because it is not on screen, as opposed to only lying behind a modal. */
export function isInertOffScreen(element: Element): boolean {
  return element.closest(`[inert]:not([${BEHIND_MODAL_ATTRIBUTE}])`) !== null;
}

/** A field that raises the keyboard when it has the focus. */
export function isTextField(element: Element): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

// Whether the last thing the user did was a key press (after a tap a text
// field that opened a sheet does not take the focus back: that would raise
// the phone's keyboard), and the control it was done to.
let lastInputByKey = false;
let lastActedOn: HTMLElement | null = null;
let inputListening = false;

/** Whether the user's last input was a key press. */
export function lastInputWasKey(): boolean {
  return lastInputByKey;
}

/** Starts following what the user acts on (once; the overlay host calls it as it is drawn). */
export function listenForInput(): void {
  if (inputListening || typeof document === 'undefined') return;
  inputListening = true;
  document.addEventListener(
    'keydown',
    () => {
      lastInputByKey = true;
      const active = document.activeElement;
      lastActedOn = active instanceof HTMLElement && active !== document.body ? active : null;
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    (event) => {
      lastInputByKey = false;
      lastActedOn = event.target instanceof Element ? event.target.closest<HTMLElement>(FOCUSABLE) : null;
    },
    true,
  );
}

/**
 * The element to give the focus back to later: the one that has it now, or,
 * when nothing has it, the control the user last acted on (a page that closes
 * the keyboard before it opens a sheet drops the focus first). Null for none.
 */
export function focusedOpener(): HTMLElement | null {
  listenForInput();
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastActedOn?.isConnected ? lastActedOn : null;
}
