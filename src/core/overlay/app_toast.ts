import { SnapshotStore } from '#/core/services/snapshot_store';

// The one global toast and loading overlay: one thing at a time over a black
// mask. The view (AppToastHost) subscribes; everything else calls these.

export type AppToastKind = 'info' | 'error' | 'success' | 'plain';

export type AppOverlayState =
  | { readonly mode: 'none' }
  | { readonly mode: 'loading'; readonly message: string; readonly id: number }
  | { readonly mode: 'toast'; readonly kind: AppToastKind; readonly message: string; readonly id: number };

export const DEFAULT_TOAST_MS = 2000;

type Listener = (state: AppOverlayState) => void;

let store = new SnapshotStore<AppOverlayState>({ mode: 'none' });
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
// A toast shown in this turn survives a dismiss of the same turn (the lease
// release that follows a request's failure toast).
let toastShownThisTurn = false;
const current = () => store.getSnapshot();

function emit(next: AppOverlayState): void {
  store.publish(next);
}

function clearToastTimer(): void {
  if (toastTimer !== null) {
    clearTimeout(toastTimer);
    toastTimer = null;
  }
}

export const AppToast = {
  get state(): AppOverlayState {
    return current();
  },

  /** Calls the listener with every new state; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    const followed = store;
    return followed.subscribe(() => listener(followed.getSnapshot()));
  },

  showLoading(message: string): void {
    clearToastTimer();
    emit({ mode: 'loading', message, id: nextId++ });
  },

  show(kind: AppToastKind, message: string, durationMs = DEFAULT_TOAST_MS): void {
    clearToastTimer();
    const id = nextId++;
    emit({ mode: 'toast', kind, message, id });
    toastShownThisTurn = true;
    setTimeout(() => {
      toastShownThisTurn = false;
    }, 0);
    toastTimer = setTimeout(() => {
      toastTimer = null;
      const shown = current();
      if (shown.mode === 'toast' && shown.id === id) emit({ mode: 'none' });
    }, durationMs);
  },

  showInfo(message: string, durationMs?: number): void {
    AppToast.show('info', message, durationMs);
  },
  showError(message: string, durationMs?: number): void {
    AppToast.show('error', message, durationMs);
  },
  showSuccess(message: string, durationMs?: number): void {
    AppToast.show('success', message, durationMs);
  },
  showToast(message: string, durationMs?: number): void {
    AppToast.show('plain', message, durationMs);
  },

  dismiss(): void {
    if (current().mode === 'toast' && toastShownThisTurn) return;
    clearToastTimer();
    if (current().mode !== 'none') emit({ mode: 'none' });
  },

  /** Tests only. */
  resetForTests(): void {
    clearToastTimer();
    toastShownThisTurn = false;
    store.dispose();
    store = new SnapshotStore<AppOverlayState>({ mode: 'none' });
  },
};
