// The one global toast and loading overlay: one thing at a time over a black
// mask. The view (AppToastHost) subscribes; everything else calls these.

export type AppToastKind = 'info' | 'error' | 'success' | 'plain';

export type AppOverlayState =
  | { readonly mode: 'none' }
  | { readonly mode: 'loading'; readonly message: string; readonly id: number }
  | { readonly mode: 'toast'; readonly kind: AppToastKind; readonly message: string; readonly id: number };

export const DEFAULT_TOAST_MS = 2000;

type Listener = (state: AppOverlayState) => void;

let state: AppOverlayState = { mode: 'none' };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
// A toast shown in this turn survives a dismiss of the same turn (the lease
// release that follows a request's failure toast).
let toastShownThisTurn = false;
const listeners = new Set<Listener>();

function emit(next: AppOverlayState): void {
  state = next;
  for (const listener of [...listeners]) listener(state);
}

function clearToastTimer(): void {
  if (toastTimer !== null) {
    clearTimeout(toastTimer);
    toastTimer = null;
  }
}

export const AppToast = {
  get state(): AppOverlayState {
    return state;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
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
      if (state.mode === 'toast' && state.id === id) emit({ mode: 'none' });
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
    if (state.mode === 'toast' && toastShownThisTurn) return;
    clearToastTimer();
    if (state.mode !== 'none') emit({ mode: 'none' });
  },

  /** Tests only. */
  resetForTests(): void {
    clearToastTimer();
    toastShownThisTurn = false;
    state = { mode: 'none' };
    listeners.clear();
  },
};
