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

/**
 * Watches `root` for changes (as `MutationObserver.observe` with `options`),
 * handing each batch to `onChange`, until the answer is called or the user's
 * next key or tap: the one that started what is watched came before it.
 */
export function watchUntilInput(root: Node, options: MutationObserverInit, onChange: (records: MutationRecord[]) => void): () => void {
  const since = performance.now();
  const observer = new MutationObserver(onChange);
  const onInput = (event: Event) => {
    if (event.timeStamp >= since) stop();
  };
  const stop = () => {
    observer.disconnect();
    document.removeEventListener('keydown', onInput, true);
    document.removeEventListener('pointerdown', onInput, true);
  };
  observer.observe(root, options);
  document.addEventListener('keydown', onInput, true);
  document.addEventListener('pointerdown', onInput, true);
  return stop;
}

// A control to give the focus back to is remembered by its role and name as
// well: a page or a field often draws it anew (a picker field that shows its
// new value), and then the element that had the focus is gone.

/** Where a control lives: its page, its tab's root page, or its dialog. */
export const CONTROL_SCOPE = '[data-route], .app-nav-layer, [data-overlay-entry]';

/** The role a screen reader names an element by: its own, or the one its tag gives it. */
function roleOf(element: Element): string {
  const own = element.getAttribute('role')?.trim().split(/\s+/)[0];
  if (own) return own;
  const tag = element.tagName.toLowerCase();
  if (tag === 'button' || tag === 'summary') return 'button';
  if (tag === 'a') return element.hasAttribute('href') ? 'link' : '';
  if (tag === 'textarea') return 'textbox';
  if (tag === 'select') return 'combobox';
  if (/^h[1-6]$/.test(tag)) return 'heading';
  if (element instanceof HTMLInputElement) {
    if (element.type === 'checkbox' || element.type === 'radio') return element.type;
    if (['button', 'submit', 'reset', 'image'].includes(element.type)) return 'button';
    if (element.type === 'range') return 'slider';
    return 'textbox';
  }
  return tag;
}

const squeezed = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/** The name a screen reader reads for a control: its label, else its text. */
function nameOf(element: Element): string {
  const label = squeezed(element.getAttribute('aria-label'));
  if (label !== '') return label;
  const ids = element.getAttribute('aria-labelledby')?.trim().split(/\s+/) ?? [];
  const labelled = squeezed(ids.map((id) => element.ownerDocument.getElementById(id)?.textContent ?? '').join(' '));
  if (labelled !== '') return labelled;
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
    const own = squeezed([...(element.labels ?? [])].map((item) => item.textContent).join(' '));
    return own !== '' ? own : squeezed(element.placeholder || element.title);
  }
  return squeezed(element.textContent) || squeezed(element.getAttribute('title'));
}

/** A control as the user knew it: the element, and its role, name and place, to find it by when it is drawn anew. */
export type RememberedControl = {
  readonly element: HTMLElement;
  readonly role: string;
  readonly name: string;
  /** The page or dialog it is in. */
  readonly scope: Element | null;
  /** Its place among the controls of its role there. */
  readonly index: number;
};

function controlsOf(scope: Element, role: string): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => roleOf(element) === role);
}

/** Whether `element` is there to take the focus: drawn, shown, and in no inert part. */
function canTakeFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert]') !== null || (element as HTMLButtonElement).disabled) return false;
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });
}

export function rememberControl(element: HTMLElement | null): RememberedControl | null {
  if (!element) return null;
  const scope = element.closest(CONTROL_SCOPE);
  const role = roleOf(element);
  return { element, role, name: nameOf(element), scope, index: scope ? controlsOf(scope, role).indexOf(element) : -1 };
}

/** Whether giving the focus back to `control` would raise the phone's keyboard: a text field, after a tap. */
export function wouldRaiseKeyboard(control: RememberedControl | null): boolean {
  return control !== null && isTextField(control.element) && !lastInputWasKey();
}

/** The label of a name that also says a value ("观察对象 张乐乐"): its first word; null for a name of one word. */
function labelOf(name: string): string | null {
  const space = name.indexOf(' ');
  return space > 0 ? name.slice(0, space) : null;
}

/**
 * The remembered control as it is on screen now: the same element while it
 * can take the focus, else the control of its page or dialog with the same
 * role and name (or, for a field that shows its value after its label, the
 * same label), the one nearest its old place. Null while there is none.
 */
export function findControlAgain(control: RememberedControl): HTMLElement | null {
  if (canTakeFocus(control.element)) return control.element;
  if (!control.scope?.isConnected || control.role === '') return null;
  const all = controlsOf(control.scope, control.role);
  const usable = all.filter(canTakeFocus);
  const label = labelOf(control.name);
  let alike = usable.filter((element) => nameOf(element) === control.name);
  if (alike.length === 0 && label !== null) alike = usable.filter((element) => labelOf(nameOf(element)) === label);
  let best: HTMLElement | null = null;
  for (const element of alike) {
    const distance = Math.abs(all.indexOf(element) - control.index);
    if (best === null || distance < Math.abs(all.indexOf(best) - control.index)) best = element;
  }
  return best;
}
