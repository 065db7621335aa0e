// The history the navigator mirrors its stack into: the browser's own
// (`window.history`), or one in memory for tests. Each entry carries its
// index beside the app's state, so a move the app refuses can be undone by
// exactly as many steps as the user went.

export type HistoryLocation = {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state: unknown;
};

/** Asked on each move the user makes (back, forward); true refuses it and history returns to where it was. */
export type HistoryMoveListener = (next: HistoryLocation) => boolean;

export interface AppHistory {
  readonly location: HistoryLocation;
  push(to: string, state: unknown): Promise<void>;
  replace(to: string, state: unknown): Promise<void>;
  /** Moves `delta` entries on the app's own account; the listener is not asked. Resolves once there. */
  go(delta: number): Promise<void>;
  listen(listener: HistoryMoveListener): () => void;
  dispose(): void;
}

/** What an entry holds: the app's state and the entry's index. */
type EntryState = { readonly usr: unknown; readonly idx: number };

/** After a refused move the browser is put back; a later move must wait for that, at most this long. */
const REVERT_WAIT_MS = 500;

export function createPath(location: { pathname: string; search: string; hash: string }): string {
  return `${location.pathname}${location.search}${location.hash}`;
}

function readEntry(value: unknown): EntryState | null {
  if (typeof value !== 'object' || value === null) return null;
  const idx = (value as { idx?: unknown }).idx;
  return typeof idx === 'number' ? { usr: (value as { usr?: unknown }).usr, idx } : null;
}

export class BrowserHistory implements AppHistory {
  private index: number;
  private listener: HistoryMoveListener | null = null;
  /** Moves of our own still to arrive, each with who waits for it. */
  private readonly ownMoves: Array<() => void> = [];
  private ignoreRevert = false;
  private revert: Promise<void> | null = null;
  private endRevert: () => void = () => {};

  constructor() {
    const entry = readEntry(window.history.state);
    this.index = entry?.idx ?? 0;
    if (!entry) window.history.replaceState({ usr: window.history.state ?? undefined, idx: 0 }, '');
    window.addEventListener('popstate', this.handlePop);
  }

  get location(): HistoryLocation {
    const { pathname, search, hash } = window.location;
    return { pathname, search, hash, state: readEntry(window.history.state)?.usr };
  }

  async push(to: string, state: unknown): Promise<void> {
    await this.revert;
    this.index += 1;
    window.history.pushState({ usr: state, idx: this.index }, '', to);
  }

  async replace(to: string, state: unknown): Promise<void> {
    await this.revert;
    window.history.replaceState({ usr: state, idx: this.index }, '', to);
  }

  async go(delta: number): Promise<void> {
    await this.revert;
    if (delta === 0) return;
    await new Promise<void>((resolve) => {
      this.ownMoves.push(resolve);
      window.history.go(delta);
    });
  }

  listen(listener: HistoryMoveListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  dispose(): void {
    window.removeEventListener('popstate', this.handlePop);
    this.listener = null;
  }

  private readonly handlePop = (): void => {
    const entry = readEntry(window.history.state);
    if (this.ignoreRevert) {
      this.ignoreRevert = false;
      this.endRevert();
      return;
    }
    const previous = this.index;
    if (entry) this.index = entry.idx;
    const own = this.ownMoves.shift();
    if (own) {
      own();
      return;
    }
    // An entry without an index (not written by the app) cannot be moved back to.
    if (!entry || !this.listener?.(this.location)) return;
    this.index = previous;
    this.ignoreRevert = true;
    this.revert = new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.ignoreRevert = false;
        this.endRevert();
      }, REVERT_WAIT_MS);
      this.endRevert = () => {
        clearTimeout(timer);
        this.revert = null;
        this.endRevert = () => {};
        resolve();
      };
    });
    window.history.go(previous - entry.idx);
  };
}

type MemoryEntry = { readonly path: string; readonly state: unknown };

function splitPath(path: string): { pathname: string; search: string; hash: string } {
  const url = new URL(path, 'memory://app');
  return { pathname: url.pathname, search: url.search, hash: url.hash };
}

/** Tests only: history in memory; `userGo` stands for the user's back and forward. */
export class MemoryHistory implements AppHistory {
  private entries: MemoryEntry[];
  private index: number;
  private listener: HistoryMoveListener | null = null;

  constructor(initialEntries: readonly string[]) {
    this.entries = (initialEntries.length ? initialEntries : ['/']).map((path) => ({ path, state: undefined }));
    this.index = this.entries.length - 1;
  }

  get location(): HistoryLocation {
    const entry = this.entries[this.index];
    return { ...splitPath(entry.path), state: entry.state };
  }

  async push(to: string, state: unknown): Promise<void> {
    this.entries = [...this.entries.slice(0, this.index + 1), { path: to, state }];
    this.index = this.entries.length - 1;
  }

  async replace(to: string, state: unknown): Promise<void> {
    this.entries[this.index] = { path: to, state };
  }

  async go(delta: number): Promise<void> {
    this.index = this.clamp(this.index + delta);
  }

  /** A move by the user: the listener may refuse it. */
  async userGo(delta: number): Promise<void> {
    const next = this.clamp(this.index + delta);
    if (next === this.index) return;
    const previous = this.index;
    this.index = next;
    if (this.listener?.(this.location)) this.index = previous;
  }

  listen(listener: HistoryMoveListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  dispose(): void {
    this.listener = null;
  }

  private clamp(index: number): number {
    return Math.max(0, Math.min(this.entries.length - 1, index));
  }
}
