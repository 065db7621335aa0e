/*
 * Stands in for the platform video controller in tests, with no media element behind it. Tests set
 * the fail and gate fields before the player acts, then read the counters and flags afterwards.
 * Playing, pausing and seeking go through report, which updates the value and tells the listeners.
 */
import { UNINITIALIZED_VIDEO_VALUE, type VideoPlayerControllerApi, type VideoPlayerValue } from '#/platform/web/video_player_controller';

// Tests only: a standard-engine controller that reports what the test says.

export class FakeVideoController implements VideoPlayerControllerApi {
  readonly host = null;
  value: VideoPlayerValue = UNINITIALIZED_VIDEO_VALUE;
  disposed = false;
  initCalls = 0;
  readonly seeks: number[] = [];
  failInit: Error | null = null;
  failPlay = false;
  /** When set, initialize waits for it. */
  initGate: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly videoUrl: string,
    readonly isLocalFile: boolean,
    readonly durationMs = 10_000,
  ) {}

  /**
   * Lets a test check that a player has removed its listeners again.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** What the engine reports next. */
  report(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    // Loops over a copy, so listeners added or removed during the round do not alter it.
    for (const listener of [...this.listeners]) listener();
  }

  async initialize(): Promise<void> {
    // Counted before the gate and the failure, so waiting and failed attempts are included.
    this.initCalls += 1;
    if (this.initGate) await this.initGate;
    if (this.failInit) throw this.failInit;
    // Sets the value without telling listeners; the caller learns of it when the promise resolves.
    this.value = { ...this.value, isInitialized: true, duration: this.durationMs, size: { width: 640, height: 360 } };
  }

  async play(): Promise<void> {
    // Throws before reporting, so isPlaying keeps its earlier value.
    if (this.failPlay) throw new Error('play failed');
    this.report({ isPlaying: true, isCompleted: false });
  }

  async pause(): Promise<void> {
    this.report({ isPlaying: false });
  }

  async seekTo(position: number): Promise<void> {
    this.seeks.push(position);
    this.report({ position, isCompleted: false });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.value = { ...this.value, isLooping: looping };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    // Later reports still change the value but reach nobody who was listening before.
    this.listeners.clear();
  }
}
