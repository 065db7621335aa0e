/*
 * Holds the state behind the full-screen view of a controller that someone else owns. start()
 * copies the controller's current value and then listens; each report refreshes position,
 * duration, ticker and screen-awake state before a new snapshot is published. User actions go to
 * the controller, and their effect on the position comes back through those reports. dispose()
 * detaches from the controller without disposing it, so the owner can go on using it.
 */
import type { VideoPlayerControllerApi } from '#/platform/web/video_player_controller';
import { videoSeekTarget } from './unified_video_player_data_helpers';
import { VideoPlayerFrame } from './video_player_frame';

// The full-screen view of the platform engine: it shows the inline player's
// own controller (which stays the inline player's), with its own controls,
// hide timer, position estimate and screen-awake owner.

export type UnifiedFullScreenSnapshot = {
  readonly controlsVisible: boolean;
  readonly exiting: boolean;
  readonly isPlaying: boolean;
  readonly position: number;
  readonly duration: number;
};

export class UnifiedFullScreenVideoState extends VideoPlayerFrame<UnifiedFullScreenSnapshot> {
  protected override controlsVisible = true;
  private exiting = false;

  constructor(
    readonly controller: VideoPlayerControllerApi,
    private readonly pop: () => void,
  ) {
    super();
    // makeSnapshot() reads `controller` and `exiting`, which are set only once super() has
    // returned, so the snapshots are opened here and not in the base constructor.
    this.openSnapshots();
  }

  /**
   * The listener hears only later changes, so a video that is already playing needs its position,
   * awake state and ticker set up by hand here. A view opened at 4,000 ms therefore shows 4,000 in
   * its first published snapshot.
   */
  start(): void {
    const value = this.controller.value;
    this.position = value.position;
    this.duration = value.duration;
    this.ticker.sample(value.position);
    this.controller.addListener(this.onVideoStateChanged);
    this.syncScreenAwake();
    if (value.isPlaying && !value.isCompleted) this.ticker.start();
    this.publish();
    this.startHideTimer();
  }

  dispose(): void {
    this.awake.dispose();
    this.cancelHideTimer();
    this.ticker.stop();
    this.controller.removeListener(this.onVideoStateChanged);
    this.closeSnapshots();
  }

  private syncScreenAwake(): void {
    const value = this.controller.value;
    this.awake.setPlaying(value.isInitialized && value.isPlaying && !value.isCompleted && !value.errorDescription);
  }

  /**
   * An arrow field keeps one function identity, which removeListener() needs to find what
   * addListener() was given.
   */
  private readonly onVideoStateChanged = (): void => {
    if (!this.mounted) return;
    const value = this.controller.value;
    this.syncScreenAwake();
    this.ticker.sample(value.position);
    if (value.isPlaying && !value.isCompleted) this.ticker.start();
    else this.ticker.stop();
    this.position = value.position;
    this.duration = value.duration;
    this.publish();
  };

  async togglePlayPause(): Promise<void> {
    const controller = this.controller;
    try {
      if (controller.value.isPlaying) {
        await controller.pause();
      } else {
        // A completed video is first moved to 0, and the seek is awaited so that play() starts
        // from there.
        if (controller.value.isCompleted) await controller.seekTo(0);
        await controller.play();
      }
    } catch {
      return;
    }
    // The view may have ended during the awaits; nothing is published and no timer is started
    // after that.
    if (!this.mounted) return;
    this.controlsVisible = true;
    this.publish();
    if (controller.value.isPlaying) this.startHideTimer();
    else this.cancelHideTimer();
  }

  seekTo(fraction: number): void {
    // With a duration of 10,000 ms, 0.25 gives 2,500; a duration under 1 ms gives null and no
    // seek.
    const target = videoSeekTarget(fraction, this.duration);
    if (target === null) return;
    void this.controller.seekTo(target).catch(() => {});
  }

  /** A control icon ran its action: the controls stay another 3 s. */
  touchedControl(): void {
    this.startHideTimer();
  }

  exitFullScreen(): void {
    // `exiting` never goes back to false, so a second call cannot pop another time.
    if (this.exiting) return;
    this.cancelHideTimer();
    this.exiting = true;
    this.controlsVisible = false;
    this.publish();
    this.pop();
  }

  protected isPlaying(): boolean {
    return this.controller.value.isPlaying;
  }

  protected makeSnapshot(): UnifiedFullScreenSnapshot {
    return {
      controlsVisible: this.controlsVisible,
      exiting: this.exiting,
      isPlaying: this.controller.value.isPlaying,
      position: this.position,
      duration: this.duration,
    };
  }
}
