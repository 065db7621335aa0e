import { SnapshotStore } from '#/core/services/snapshot_store';
import { VideoScreenAwakeController } from '#/shared/services/video_screen_awake_controller';
import { VideoPositionTicker } from './video_position_ticker';

// What the three players share: the snapshot their view reads, the
// screen-awake owner, the position estimate between the engine's reports and
// the controls that a tap shows and that hide again while playing.

export const CONTROLS_HIDE_MS = 3000;

export abstract class VideoPlayerFrame<S> {
  readonly awake = new VideoScreenAwakeController();
  protected controlsVisible = false;
  protected position = 0;
  protected duration = 0;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private store!: SnapshotStore<S>;
  protected readonly ticker = new VideoPositionTicker(
    () => this.mounted && this.isPlaying(),
    () => this.duration,
    (estimate) => {
      if (estimate === this.position) return;
      this.position = estimate;
      this.publishEstimate();
    },
  );

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  readonly getSnapshot = (): S => this.store.getSnapshot();

  /** Whether the engine plays now: the ticker runs and the controls hide only then. */
  protected abstract isPlaying(): boolean;

  protected abstract makeSnapshot(): S;

  /** The first snapshot, made once the player's own fields are set. */
  protected openSnapshots(): void {
    this.store = new SnapshotStore(this.makeSnapshot());
  }

  protected get mounted(): boolean {
    return !this.store.isDisposed;
  }

  protected publish(): void {
    this.store.publish(this.makeSnapshot());
  }

  /** A new position estimate is shown. */
  protected publishEstimate(): void {
    this.publish();
  }

  protected closeSnapshots(): void {
    this.store.dispose();
  }

  /** Whether its place on screen is active (false while covered). */
  setVisible(visible: boolean): void {
    this.awake.setVisible(visible);
  }

  /** A tap on the picture: the controls show, and hide again 3 s later while playing. */
  tap(): void {
    this.controlsVisible = true;
    this.publish();
    if (this.isPlaying()) this.startHideTimer();
    else this.cancelHideTimer();
  }

  startHideTimer(): void {
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (!this.mounted || !this.isPlaying()) return;
      this.controlsVisible = false;
      this.publish();
    }, CONTROLS_HIDE_MS);
  }

  protected cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}
