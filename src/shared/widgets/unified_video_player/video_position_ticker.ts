import { estimateVideoPosition } from './unified_video_player_data_helpers';

// Moves the shown position every 33 ms between the engine's reports, from
// the last reported position and the clock.

export const VIDEO_PROGRESS_TICK_MS = 33;

export class VideoPositionTicker {
  samplePosition = 0;
  sampleTime: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  /**
   * `shouldRun` false stops the ticker; `onEstimate` gets each new estimate
   * (it decides whether the value differs from what is shown).
   */
  constructor(
    private readonly shouldRun: () => boolean,
    private readonly duration: () => number,
    private readonly onEstimate: (estimate: number) => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Takes a reported position as the new base of the estimate. */
  sample(position: number): void {
    this.samplePosition = position;
    this.sampleTime = Date.now();
  }

  start(): void {
    if (this.timer !== null) return;
    this.sampleTime ??= Date.now();
    this.timer = setInterval(() => {
      if (!this.shouldRun()) return this.stop();
      if (this.sampleTime === null) return;
      this.onEstimate(estimateVideoPosition(this.samplePosition, this.sampleTime, Date.now(), this.duration()));
    }, VIDEO_PROGRESS_TICK_MS);
  }

  /** Stops and forgets the sample time. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.sampleTime = null;
  }
}
