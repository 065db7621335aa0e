// The app's lifecycle as the page's visibility tells it: a page that is
// hidden (another app in front, the screen off) runs through inactive, hidden
// and paused; one shown again is resumed. Observers are told every state in
// that order.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

const observers = new Set<AppLifecycleObserver>();
let reported: AppLifecycleState | null = null;
let listening = false;

function documentState(): AppLifecycleState | null {
  if (typeof document === 'undefined') return null;
  return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

function onVisibilityChange(): void {
  const next = documentState();
  if (next === null) return;
  if (next === 'resumed') AppLifecycle.report('resumed');
  else for (const state of ['inactive', 'hidden', 'paused'] as const) AppLifecycle.report(state);
}

function ensureListening(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('visibilitychange', onVisibilityChange);
}

export const AppLifecycle = {
  /** The last state reported, else what the page's visibility says; null outside a page. */
  get state(): AppLifecycleState | null {
    return reported ?? documentState();
  },

  get isResumed(): boolean {
    const state = AppLifecycle.state;
    return state === null || state === 'resumed';
  },

  /** Tells `observer` every later change; the returned function stops it. */
  addObserver(observer: AppLifecycleObserver): () => void {
    ensureListening();
    observers.add(observer);
    return () => void observers.delete(observer);
  },

  /** A state change, as the platform reports it (tests report their own). */
  report(state: AppLifecycleState): void {
    reported = state;
    for (const observer of [...observers]) observer(state);
  },

  /** Tests only. */
  resetForTests(): void {
    observers.clear();
    reported = null;
  },
};
