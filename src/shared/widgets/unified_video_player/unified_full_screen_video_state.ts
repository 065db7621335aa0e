import { SnapshotStore } from '#/core/services/snapshot_store';
import type { VideoPlayerControllerApi } from '#/platform/web/video_player_controller';
import { VideoScreenAwakeController } from '#/shared/services/video_screen_awake_controller';
import { CONTROLS_HIDE_MS } from './unified_video_player_state';
import { videoSeekTarget } from './unified_video_player_data_helpers';
import { VideoPositionTicker } from './video_position_ticker';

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

export class UnifiedFullScreenVideoState {
  readonly awake = new VideoScreenAwakeController();
  private controlsVisible = true;
  private exiting = false;
  private position = 0;
  private duration = 0;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly store: SnapshotStore<UnifiedFullScreenSnapshot>;
  private readonly ticker = new VideoPositionTicker(
    () => this.mounted && this.controller.value.isPlaying,
    () => this.duration,
    (estimate) => {
      if (estimate === this.position) return;
      this.position = estimate;
      this.publish();
    },
  );

  constructor(
    readonly controller: VideoPlayerControllerApi,
    private readonly pop: () => void,
  ) {
    this.store = new SnapshotStore(this.makeSnapshot());
    this.subscribe = this.store.subscribe;
    this.getSnapshot = this.store.getSnapshot;
  }

  readonly subscribe: SnapshotStore<UnifiedFullScreenSnapshot>['subscribe'];
  readonly getSnapshot: SnapshotStore<UnifiedFullScreenSnapshot>['getSnapshot'];

  private get mounted(): boolean {
    return !this.store.isDisposed;
  }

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
    this.store.dispose();
  }

  /** Whether its place on screen is active (false while covered). */
  setVisible(visible: boolean): void {
    this.awake.setVisible(visible);
  }

  private syncScreenAwake(): void {
    const value = this.controller.value;
    this.awake.setPlaying(value.isInitialized && value.isPlaying && !value.isCompleted && !value.errorDescription);
  }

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
        if (controller.value.isCompleted) await controller.seekTo(0);
        await controller.play();
      }
    } catch {
      return;
    }
    if (!this.mounted) return;
    this.controlsVisible = true;
    this.publish();
    if (controller.value.isPlaying) this.startHideTimer();
    else this.cancelHideTimer();
  }

  seekTo(fraction: number): void {
    const target = videoSeekTarget(fraction, this.duration);
    if (target === null) return;
    void this.controller.seekTo(target).catch(() => {});
  }

  tap(): void {
    this.controlsVisible = true;
    this.publish();
    if (this.controller.value.isPlaying) this.startHideTimer();
    else this.cancelHideTimer();
  }

  /** A control icon ran its action: the controls stay another 3 s. */
  touchedControl(): void {
    this.startHideTimer();
  }

  exitFullScreen(): void {
    if (this.exiting) return;
    this.cancelHideTimer();
    this.exiting = true;
    this.controlsVisible = false;
    this.publish();
    this.pop();
  }

  startHideTimer(): void {
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (!this.mounted || !this.controller.value.isPlaying) return;
      this.controlsVisible = false;
      this.publish();
    }, CONTROLS_HIDE_MS);
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private makeSnapshot(): UnifiedFullScreenSnapshot {
    return {
      controlsVisible: this.controlsVisible,
      exiting: this.exiting,
      isPlaying: this.controller.value.isPlaying,
      position: this.position,
      duration: this.duration,
    };
  }

  private publish(): void {
    this.store.publish(this.makeSnapshot());
  }
}
