import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { RememberedControl } from './focus_tracking';
import { focusInto, giveFocusBack, isDismissKey, keepTabInside, useInertBefore } from './modal_focus';

// The overlay host's focus handling, loaded once its first entry is open (on
// a first start that is the consent dialog, which is drawn without waiting
// for it). Entries already open when it arrives take the focus then.

/** The focus to give back once the content behind the entries is free again. */
let focusToReturn: { opener: RememberedControl | null; layer: Element | null } | null = null;

function returnFocus(): void {
  const pending = focusToReturn;
  focusToReturn = null;
  if (pending) giveFocusBack(pending.opener, pending.layer);
}

/** The opener whose focus is still waiting to be given back, for an entry opened meanwhile. */
export function pendingOpener(): RememberedControl | null {
  return focusToReturn?.opener ?? null;
}

export function forgetPendingFocus(): void {
  focusToReturn = null;
}

/** What the focus handling reads of an overlay entry. */
export type FocusedEntry = {
  readonly id: number;
  readonly phase: 'entering' | 'open' | 'closing';
  /** What had the focus when the entry was opened. */
  readonly opener: RememberedControl | null;
  readonly options: { readonly barrierDismissible: boolean };
  close(value: null): void;
};

type Props = {
  list: readonly FocusedEntry[];
  /** Drawn right after the content behind the entries. */
  anchor: RefObject<Element | null>;
  layerOf: (id: number) => HTMLElement | null;
  /** The top entry that is not leaving, as it is now. */
  topEntry: () => FocusedEntry | undefined;
};

/**
 * Each entry takes the focus as it is drawn (unless its content took it
 * itself), the content behind the entries is inert while one is open, and an
 * entry that closes gives the focus back to its opener (or, without one, to
 * the heading of the page on screen): at once when another entry below it
 * stays, else once the content is free again. Drawn after the entries, so
 * that their content's own effects run first.
 */
export function OverlayFocus({ list, anchor, layerOf, topEntry }: Props) {
  const drawn = useRef<readonly FocusedEntry[]>([]);
  const covered = list.some((entry) => entry.phase === 'open');
  const isHeld = useInertBefore(anchor, covered, returnFocus);
  useLayoutEffect(() => {
    const before = drawn.current;
    drawn.current = list;
    for (const entry of list) {
      if (entry.phase === 'closing' || before.some((old) => old.id === entry.id)) continue;
      const layer = layerOf(entry.id);
      if (layer) focusInto(layer);
    }
    // The lowest entry that was open when last drawn and is leaving now (or already gone, with no exit to run).
    const leaving = before.find(
      (old) => old.phase !== 'closing' && (list.find((entry) => entry.id === old.id)?.phase ?? 'closing') === 'closing',
    );
    if (!leaving) return;
    const open = list.filter((entry) => entry.phase !== 'closing');
    // An entry opened meanwhile has taken the focus.
    if (open.some((entry) => entry.id > leaving.id)) return;
    focusToReturn = { opener: leaving.opener, layer: layerOf(leaving.id) };
    if (open.length > 0 || !isHeld()) returnFocus();
  }, [list, isHeld, layerOf]);
  useKeysOfTopEntry(
    list.some((entry) => entry.phase !== 'closing'),
    layerOf,
    topEntry,
  );
  return null;
}

/** Tab and Shift+Tab go round the top entry; Escape closes it where a barrier tap would. */
function useKeysOfTopEntry(open: boolean, layerOf: Props['layerOf'], topEntry: Props['topEntry']): void {
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      const top = topEntry();
      const layer = top ? layerOf(top.id) : null;
      if (!top || !layer || keepTabInside(event, layer)) return;
      if (!isDismissKey(event) || !top.options.barrierDismissible) return;
      event.preventDefault();
      top.close(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, layerOf, topEntry]);
}
