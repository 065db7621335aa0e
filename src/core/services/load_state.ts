// The one load state of a page's data: loading, loaded, or failed with the
// text to show beside "重试". An answer that arrives after a newer load (or
// after the page has gone) is dropped, and a refresh that fails keeps the
// copy already shown, so good data is never replaced by an empty page.

/** How one load ended; `transport` when the server was never reached. */
export type LoadOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly info: string; readonly transport: boolean };

export type LoadPhase = 'idle' | 'loading' | 'loaded' | 'failed';

/** A load that threw reads as what it almost always is: the network. */
export const NETWORK_FAILURE_TEXT = '网络连接失败，请检查网络后重试';

/** Thrown by a loader that reached the server and was refused: its text is the failure's. */
export class LoadFailure extends Error {
  constructor(readonly info: string) {
    super(info);
  }
}

export class LoadState<T> {
  private currentPhase: LoadPhase = 'idle';
  private currentValue: T | null = null;
  private failureText = '';
  private failureInTransport = false;
  private generation = 0;
  private closed = false;
  private answered = false;

  constructor(
    private readonly run: () => Promise<LoadOutcome<T>>,
    /** Told after every change: the owner redraws. */
    private readonly changed: () => void = () => {},
    /** The page's own words for a load that never reached the server (a thrown loader, a lost connection). */
    private readonly transportText: string = NETWORK_FAILURE_TEXT,
  ) {}

  get phase(): LoadPhase {
    return this.currentPhase;
  }

  /** The last data that loaded; kept while a refresh runs and after one fails. */
  get value(): T | null {
    return this.currentValue;
  }

  get loading(): boolean {
    return this.currentPhase === 'loading';
  }

  get loaded(): boolean {
    return this.currentPhase === 'loaded';
  }

  /** The current load has not answered yet: not started, or on its way. */
  get pending(): boolean {
    return this.currentPhase === 'idle' || this.currentPhase === 'loading';
  }

  /** Nothing to show yet and nothing failed: the loading view. */
  get waiting(): boolean {
    return this.currentValue === null && this.currentPhase !== 'failed';
  }

  /** The failure to show in place of the data: only when there is no copy to show. */
  get failed(): string | null {
    return this.currentPhase === 'failed' && this.currentValue === null ? this.failureText : null;
  }

  /** A refresh failed over a copy still shown: the owner says so in a line or a toast. */
  get refreshFailed(): string | null {
    return this.currentPhase === 'failed' && this.currentValue !== null ? this.failureText : null;
  }

  /** The current failure's text, with a copy shown or without; null unless the last load failed. */
  get failure(): string | null {
    return this.currentPhase === 'failed' ? this.failureText : null;
  }

  /** The current failure never reached the server: a lost connection, not a refusal. */
  get failedInTransport(): boolean {
    return this.currentPhase === 'failed' && this.failureInTransport;
  }

  /** The page has no usable data yet (loading with nothing, or failed): counters show "--". */
  get settled(): boolean {
    return this.currentValue !== null;
  }

  /** A load has ended, loaded or failed, since the start or the last reset; a cached copy is no answer. */
  get answeredOnce(): boolean {
    return this.answered;
  }

  /** Shows a copy kept elsewhere (a cache) until the load answers. */
  showCached(value: T): void {
    if (this.closed) return;
    this.currentValue = value;
    this.changed();
  }

  /**
   * Starts a load; an older one still running is dropped when it answers
   * (its caller gets null, as after `close`). A loader may throw `LoadFailure`.
   */
  readonly load = async (): Promise<LoadOutcome<T> | null> => {
    const generation = ++this.generation;
    this.currentPhase = 'loading';
    this.failureText = '';
    if (!this.closed) this.changed();
    let outcome: LoadOutcome<T>;
    try {
      outcome = await this.run();
    } catch (error) {
      outcome =
        error instanceof LoadFailure
          ? { ok: false, info: error.info, transport: false }
          : { ok: false, info: this.transportText, transport: true };
    }
    if (generation !== this.generation || this.closed) return null;
    this.answered = true;
    if (outcome.ok) {
      this.currentPhase = 'loaded';
      this.currentValue = outcome.value;
    } else {
      this.currentPhase = 'failed';
      this.failureInTransport = outcome.transport;
      this.failureText = outcome.info.trim() === '' ? this.transportText : outcome.info;
    }
    this.changed();
    return outcome;
  };

  /** "重试": a new load; one still running is superseded. */
  readonly retry = (): Promise<LoadOutcome<T> | null> => this.load();

  /** Forgets the data and any running load, as for a new query. */
  reset(): void {
    this.generation += 1;
    this.currentPhase = 'idle';
    this.currentValue = null;
    this.failureText = '';
    this.answered = false;
  }

  /** The page has gone: nothing more is applied or told. */
  close(): void {
    this.closed = true;
    this.generation += 1;
  }
}
