// A network media player for voice clips over HTMLAudioElement: created for an
// address, initialised (which learns the length), played, paused, seeked and
// released, with one change listener that hears playing, position, length and
// errors. Tests register their own factory.

export type NetworkMediaPlayerValue = {
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Set once the element reports an error. */
  readonly errorDescription: string | null;
};

export interface NetworkMediaPlayer {
  readonly value: NetworkMediaPlayerValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Loads the metadata; rejects when the clip cannot be opened. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  dispose(): Promise<void>;
}

/** How long an initialisation may take before the clip counts as unreachable. */
export const AUDIO_INITIALIZE_TIMEOUT_MS = 15_000;

/**
 * Keyed by the standard MediaError codes; another code falls back to "media error" and its number.
 */
const MEDIA_ERRORS: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported',
};

/**
 * An element's duration is NaN before its metadata is in and Infinity for an unbounded stream;
 * both become 0, so a length of 0 means unknown. 1.25 s gives 1250.
 */
function msOf(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

export class HtmlAudioPlayer implements NetworkMediaPlayer {
  private readonly audio: HTMLAudioElement;
  private readonly listeners = new Set<() => void>();
  private current: NetworkMediaPlayerValue = { playing: false, positionMs: 0, durationMs: 0, errorDescription: null };
  private disposed = false;
  /**
   * An arrow function in a field keeps `this` when handed to addEventListener. Each run replaces
   * the whole snapshot, so a value read earlier does not change under its reader.
   */
  private readonly update = () => {
    if (this.disposed) return;
    const error = this.audio.error;
    this.current = {
      playing: !this.audio.paused && !this.audio.ended,
      positionMs: msOf(this.audio.currentTime),
      durationMs: msOf(this.audio.duration),
      errorDescription: error ? (MEDIA_ERRORS[error.code] ?? `media error ${error.code}`) : null,
    };
    // Goes over a copy, so a listener may add or remove listeners while being called.
    for (const listener of [...this.listeners]) listener();
  };

  constructor(
    private readonly url: string,
    private readonly timeoutMs = AUDIO_INITIALIZE_TIMEOUT_MS,
  ) {
    this.audio = new Audio();
    this.audio.preload = 'metadata';
    // Registered here, before `initialize` adds its own "error" listener. Listeners run in the
    // order they were added, so `current` already holds the error text when `failed` reads it.
    for (const name of ['play', 'pause', 'ended', 'timeupdate', 'durationchange', 'loadedmetadata', 'error', 'seeked']) {
      this.audio.addEventListener(name, this.update);
    }
  }

  get value(): NetworkMediaPlayerValue {
    return this.current;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * Settles on whichever comes first: metadata, an element error or the timeout. `done` then
   * clears the timer and both listeners, so the losers have no later effect.
   */
  initialize(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const done = (error: Error | null) => {
        clearTimeout(timer);
        this.audio.removeEventListener('loadedmetadata', loaded);
        this.audio.removeEventListener('error', failed);
        if (error) reject(error);
        else resolve();
      };
      const loaded = () => {
        this.update();
        done(null);
      };
      const failed = () => done(new Error(this.current.errorDescription ?? 'audio error'));
      // `done` uses `timer` above its declaration, which works because it is called only from
      // later events, once the constant is set.
      const timer = setTimeout(() => done(new Error('audio metadata timed out')), this.timeoutMs);
      this.audio.addEventListener('loadedmetadata', loaded);
      this.audio.addEventListener('error', failed);
      // The address is set after the listeners are in place, so no event of this load can be
      // missed.
      this.audio.src = this.url;
      this.audio.load();
    });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.audio.loop = looping;
  }

  /**
   * Rejects when the browser refuses playback, for instance without a user gesture; callers have
   * to handle that.
   */
  async play(): Promise<void> {
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    // Milliseconds become seconds and negative positions go to the start: 1500 gives 1.5, -200
    // gives 0. The update that follows tells listeners at once, without waiting for "seeked".
    this.audio.currentTime = Math.max(0, positionMs) / 1000;
    this.update();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the element is touched, so events caused by the pause and the reload below are
    // ignored by `update`. A second call returns early.
    this.disposed = true;
    this.listeners.clear();
    this.audio.pause();
    this.audio.removeAttribute('src');
    // Loading again without a source makes the element let go of the clip and end its download.
    this.audio.load();
  }
}

/**
 * Read on each `create`, so a replaced factory affects only players created afterwards.
 */
let factory: (url: string) => NetworkMediaPlayer = (url) => new HtmlAudioPlayer(url);

export const NetworkAudioPlayers = {
  create(url: string): NetworkMediaPlayer {
    return factory(url);
  },
  /** Tests register a fake player. */
  setFactory(next: (url: string) => NetworkMediaPlayer): void {
    factory = next;
  },
  resetFactory(): void {
    factory = (url) => new HtmlAudioPlayer(url);
  },
};
