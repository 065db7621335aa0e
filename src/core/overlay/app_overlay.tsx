import {
  type ComponentType,
  createContext,
  memo,
  type ReactNode,
  type SyntheticEvent,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { SnapshotStore, useSnapshot } from '#/core/services/snapshot_store';
import { AppFloatingLayerHost } from './app_floating_layer';
import { BEHIND_MODAL_ATTRIBUTE, focusedOpener, listenForInput, type RememberedControl, rememberControl } from './focus_tracking';
import { stopFollowingShownPage } from './page_heading_focus';
import './app_overlay.css';

// The one host of modal dialogs, sheets and covering pages. Each `show` adds
// an entry to a stack; the promise resolves with the value it was closed with,
// or null when it was dismissed (barrier tap, system back, Escape where a
// barrier tap would close it). The top entry holds the focus while it is open;
// what is behind it is inert, and the focus goes back to the entry's opener
// when it closes (or to the heading of the page on screen, when it has none or
// the entry opened a page). That handling (`overlay_focus.tsx`) loads once the first
// entry is open: no first screen needs it.

export type AppOverlayAlign = 'center' | 'bottom' | 'fill';

export type AppOverlayOptions = {
  /** A tap on the barrier closes the entry with null (default true). */
  barrierDismissible?: boolean;
  /** Barrier colour; black at 54 % by default, 'transparent' for covering pages. */
  barrierColor?: string;
  /** Where the rendered content sits in the layer (default 'center'). */
  align?: AppOverlayAlign;
  /** Time the layer stays in the tree after closing, for its exit animation (default 150 ms). */
  exitMs?: number;
};

export type AppOverlayPhase = 'entering' | 'open' | 'closing';

type Entry = {
  id: number;
  render: (close: (value: unknown) => void) => ReactNode;
  options: Required<AppOverlayOptions>;
  phase: AppOverlayPhase;
  close: (value: unknown) => void;
  /** Runs before the entry closes (a sheet sliding out); the close waits for it. */
  exitHandler: (() => Promise<void> | void) | null;
  /** What had the focus when the entry was opened; it gets it back when the entry closes. */
  opener: RememberedControl | null;
};

const DEFAULTS: Required<AppOverlayOptions> = {
  barrierDismissible: true,
  barrierColor: 'rgba(0, 0, 0, 0.54)',
  align: 'center',
  exitMs: 150,
};

let store = new SnapshotStore<readonly Entry[]>([]);
let nextId = 1;
const entries = () => store.getSnapshot();

function publish(next: readonly Entry[]): void {
  store.publish(next);
}

function update(id: number, change: Partial<Entry>): void {
  if (!entries().some((entry) => entry.id === id)) return;
  publish(entries().map((entry) => (entry.id === id ? { ...entry, ...change } : entry)));
}

function find(id: number): Entry | undefined {
  return entries().find((entry) => entry.id === id);
}

const ENTRY_ATTRIBUTE = 'data-overlay-entry';

function layerOf(id: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[${ENTRY_ATTRIBUTE}="${id}"]`);
}

type OverlayFocusCode = typeof import('./overlay_focus');

const focusCode = new SnapshotStore<OverlayFocusCode | null>(null);
let focusCodeLoading: Promise<OverlayFocusCode> | null = null;

/** The host's focus handling, loaded once (a failed load is tried again at the next call). */
export function loadOverlayFocus(): Promise<OverlayFocusCode> {
  focusCodeLoading ??= import('./overlay_focus').then((code) => {
    focusCode.publish(code);
    return code;
  });
  focusCodeLoading.catch(() => {
    focusCodeLoading = null;
  });
  return focusCodeLoading;
}

/**
 * Who opens an entry or a page: what has the focus, except that a control of
 * an entry already leaving (or the focus it dropped) hands on that entry's
 * opener, as when one sheet gives way to the next, or a sheet's row opens a page.
 */
export function currentOpener(): RememberedControl | null {
  const focused = focusedOpener();
  const layer = focused?.closest(`[${ENTRY_ATTRIBUTE}]`);
  if (focused && layer) {
    const owner = find(Number(layer.getAttribute(ENTRY_ATTRIBUTE)));
    if (owner && owner.phase !== 'closing') return rememberControl(focused);
    return owner?.opener ?? null;
  }
  if (focused) return rememberControl(focused);
  const leaving = entries().findLast((entry) => entry.phase === 'closing');
  return leaving ? leaving.opener : (focusCode.getSnapshot()?.pendingOpener() ?? null);
}

// Hosts drawn above every entry (the notices), registered by their own module when it loads.
const topLayers = new SnapshotStore<readonly ComponentType[]>([]);

export function registerOverlayTopLayer(layer: ComponentType): void {
  topLayers.update((list) => (list.includes(layer) ? list : [...list, layer]));
}

export type AppOverlayEntryHandle = {
  readonly id: number;
  readonly phase: AppOverlayPhase;
  close(value: unknown): void;
  /** Lets content run its own exit (for example a slide-out) before the entry closes. */
  setExitHandler(handler: (() => Promise<void> | void) | null): void;
};

const EntryContext = createContext<AppOverlayEntryHandle | null>(null);

const NO_SUBSCRIPTION = () => () => {};

/**
 * The entry a view is rendered in, or null outside the overlay host. The view
 * redraws when the entry's phase changes; the rest of the content does not.
 */
export function useAppOverlayEntry(): AppOverlayEntryHandle | null {
  const handle = useContext(EntryContext);
  useSyncExternalStore(handle ? store.subscribe : NO_SUBSCRIPTION, () => handle?.phase ?? null);
  return handle;
}

export const AppOverlay = {
  show<T>(render: (close: (value: T | null) => void) => ReactNode, options: AppOverlayOptions = {}): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const id = nextId++;
      let settled = false;
      const close = (value: unknown) => {
        const entry = find(id);
        if (settled || !entry || entry.phase === 'closing') return;
        settled = true;
        const handler = entry.exitHandler;
        update(id, { phase: 'closing' });
        const finish = () => {
          resolve((value ?? null) as T | null);
          const { exitMs } = find(id)?.options ?? DEFAULTS;
          if (exitMs <= 0) remove(id);
          else setTimeout(() => remove(id), exitMs);
        };
        if (!handler) return finish();
        Promise.resolve()
          .then(handler)
          .catch(() => {})
          .then(finish);
      };
      const merged = { ...DEFAULTS, ...definedOnly(options) };
      publish([
        ...entries(),
        {
          id,
          render: render as (close: (value: unknown) => void) => ReactNode,
          options: merged,
          phase: 'entering',
          close,
          exitHandler: null,
          opener: currentOpener(),
        },
      ]);
    });
  },

  /** Whether an entry is open (not counting one that is already leaving). */
  get hasOpen(): boolean {
    return entries().some((entry) => entry.phase !== 'closing');
  },

  /** System back: closes the top entry with null. False when nothing is open. */
  closeTop(): boolean {
    for (let i = entries().length - 1; i >= 0; i--) {
      const entry = entries()[i];
      if (entry.phase === 'closing') continue;
      entry.close(null);
      return true;
    }
    return false;
  },

  /** Closes every entry with null (sign-out). */
  closeAll(): void {
    for (const entry of [...entries()].reverse()) entry.close(null);
  },

  subscribe(listener: () => void): () => void {
    return store.subscribe(listener);
  },

  get entryCount(): number {
    return entries().length;
  },

  /** Tests only. */
  resetForTests(): void {
    store.dispose();
    store = new SnapshotStore<readonly Entry[]>([]);
    focusCode.getSnapshot()?.forgetPendingFocus();
    stopFollowingShownPage();
  },
};

function remove(id: number): void {
  if (!find(id)) return;
  publish(entries().filter((entry) => entry.id !== id));
}

function definedOnly(options: AppOverlayOptions): AppOverlayOptions {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(options)) if (value !== undefined) out[key] = value;
  return out as AppOverlayOptions;
}

// While an input event is being handled the window holds it.
const openedByInput = () => typeof window !== 'undefined' && window.event !== undefined;

/**
 * The entries as drawn. A sheet or dialog that a tap or key opens is built
 * as a transition, so the tap's frame is painted first; one the app opens by
 * itself (the first start's consent dialog) is built at once, in one task,
 * not sliced among whatever else the page is loading. Its later steps (open,
 * closing, gone) are small and drawn at once, so it never stands still at its
 * entering place.
 */
function useEntriesOpeningInTransition(source: SnapshotStore<readonly Entry[]>): readonly Entry[] {
  const [list, setList] = useState(source.getSnapshot);
  useEffect(() => {
    let drawn = source.getSnapshot();
    const update = () => {
      const next = source.getSnapshot();
      const opening = next.some((entry) => !drawn.some((old) => old.id === entry.id));
      drawn = next;
      if (opening && openedByInput()) startTransition(() => setList(next));
      else setList(next);
    };
    update();
    return source.subscribe(update);
  }, [source]);
  return list;
}

/**
 * Rendered once, beside the routed tree and after it: the floating entries,
 * above them the dialogs and sheets, and on top the notices. What is drawn
 * before the host in its parent (the pages) is the content behind the entries.
 */
export function AppOverlayHost() {
  const list = useEntriesOpeningInTransition(store);
  const layers = useSnapshot(topLayers);
  const anchor = useRef<HTMLSpanElement>(null);
  // An entry that opens or closes redraws only the layers that changed.
  const floating = useMemo(() => <AppFloatingLayerHost />, []);
  const notices = useMemo(
    () =>
      layers.map((Layer, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: layers are only ever added, in order
        <Layer key={index} />
      )),
    [layers],
  );
  useEffect(listenForInput, []);
  const topOpen = list.findLast((entry) => entry.phase !== 'closing')?.id ?? null;
  // Entries under the top one are inert while an entry is open.
  const covered = list.some((entry) => entry.phase === 'open');
  const focus = useSnapshot(focusCode);
  useEffect(() => {
    if (covered) loadOverlayFocus().catch(() => {});
  }, [covered]);
  if (typeof document === 'undefined') return null;
  return (
    <>
      <span ref={anchor} hidden />
      {createPortal(
        <>
          {floating}
          {list.length > 0 ? (
            <div className="app-overlay-host">
              {list.map((entry, index) => (
                <OverlayLayer
                  key={entry.id}
                  entry={entry}
                  zIndex={index}
                  behind={entry.phase !== 'closing' && entry.id !== topOpen && covered}
                />
              ))}
            </div>
          ) : null}
          {notices}
        </>,
        document.body,
      )}
      {focus ? <focus.OverlayFocus list={list} anchor={anchor} layerOf={layerOf} topEntry={topEntry} /> : null}
    </>
  );
}

const topEntry = () => entries().findLast((entry) => entry.phase !== 'closing');

function swallowEvent(event: SyntheticEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

const OverlayLayer = memo(function OverlayLayer({ entry, zIndex, behind }: { entry: Entry; zIndex: number; behind: boolean }) {
  const [handle] = useState<AppOverlayEntryHandle>(() => ({
    id: entry.id,
    get phase() {
      return find(entry.id)?.phase ?? 'closing';
    },
    close: (value) => entry.close(value),
    setExitHandler: (handler) => {
      const current = find(entry.id);
      if (current) current.exitHandler = handler;
    },
  }));

  useEffect(() => {
    if (entry.phase !== 'entering') return;
    // Two frames so the entering styles are painted before the transition starts.
    let second = 0;
    const first = requestAnimationFrame(() => {
      // A close can land before the layer redraws and cancels these frames.
      second = requestAnimationFrame(() => {
        if (find(entry.id)?.phase === 'entering') update(entry.id, { phase: 'open' });
      });
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [entry.id, entry.phase]);

  // A closing layer is only animating out: nothing in it can be used or read out any more, so a
  // dialog opened meanwhile is the only one there. Marking it inert (which also lets taps through
  // to the page) restyles all of it, so that waits until the frame that starts the exit is
  // painted; until then it is hidden from reading, swallows what reaches it, and gives up the focus.
  const closing = entry.phase === 'closing';
  const layer = useRef<HTMLDivElement>(null);
  const [inert, setInert] = useState(false);
  useLayoutEffect(() => {
    if (!closing) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && layer.current?.contains(focused)) focused.blur();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setInert(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [closing]);
  const swallow = closing ? swallowEvent : undefined;

  // Built once: a phase change redraws the layer, and only the views that read the phase.
  const { render, close } = entry;
  const content = useMemo(() => render(close), [render, close]);

  const { barrierColor, barrierDismissible, align } = entry.options;
  return (
    <div
      ref={layer}
      className={`app-overlay-layer app-overlay-layer--${align}`}
      data-phase={entry.phase}
      {...{ [ENTRY_ATTRIBUTE]: entry.id, [BEHIND_MODAL_ATTRIBUTE]: behind ? '' : undefined }}
      inert={(closing && inert) || behind}
      aria-hidden={closing ? true : undefined}
      data-testid="app-overlay-layer"
      style={{ zIndex, ['--app-overlay-barrier' as string]: barrierColor }}
      onPointerDownCapture={swallow}
      onClickCapture={swallow}
      onKeyDownCapture={swallow}
      onClick={(event) => {
        if (event.target === event.currentTarget && barrierDismissible) entry.close(null);
      }}
    >
      <EntryContext.Provider value={handle}>{content}</EntryContext.Provider>
    </div>
  );
});
