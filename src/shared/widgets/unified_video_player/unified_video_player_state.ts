/*
 * Runs one inline video from loading to disposal and publishes snapshots for its view. init()
 * replaces the controller, and from then on the engine's reports drive position, duration, awake
 * state and error text, while user actions only call the controller and adjust the controls.
 * Loading has several awaits, so each run takes a generation number and gives up when a newer run,
 * a switch of engine or dispose() has raised it. Controllers that are replaced or released go
 * through disposeVideoController(), which holds back one that is on loan to full screen.
 */
import { withTimeLimit } from '#/core/async/with_time_limit';
import type { VideoPlayerControllerApi } from '#/platform/web/video_player_controller';
import { LOCAL_VIDEO_INIT_LIMIT_MS, PreparedLocalVideos } from './prepared_local_videos';
import { videoSeekTarget } from './unified_video_player_data_helpers';
import { VideoControllerFactories } from './video_controller_factory';
import { VideoPauseSignal } from './video_pause_signal';
import { VideoPlayerFrame } from './video_player_frame';

// The inline player on the platform engine: loading with its attempts, the
// engine's reports, play and pause, seeking, the controls' auto-hide and the
// loan of the controller to the full-screen view. A controller lent to the
// full-screen view is disposed only once that view has ended.

export const VIDEO_LOAD_FAILED_TEXT = '视频加载失败，点击重试';
export const VIDEO_PLAYBACK_FAILED_TEXT = '视频播放失败，点击重试';
export const VIDEO_TOGGLE_FAILED_TEXT = '视频播放失败，请稍后重试';
export const REMOTE_RETRY_WAIT_MS = 500;

export type UnifiedVideoConfig = {
  readonly videoUrl: string;
  readonly isLocalFile: boolean;
  /**
   * When given, the first failed attempt calls it and ends the load, so a remote address gets no
   * second attempt.
   */
  readonly onInitializationError?: (() => void) | null;
};

export type UnifiedVideoSnapshot = {
  readonly controller: VideoPlayerControllerApi | null;
  readonly loading: boolean;
  readonly controlsVisible: boolean;
  readonly isPlaying: boolean;
  readonly position: number;
  readonly duration: number;
  readonly errorText: string | null;
};

/**
 * The wait cannot be cancelled, so the caller has to check its generation afterwards.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class UnifiedVideoPlayerState extends VideoPlayerFrame<UnifiedVideoSnapshot> {
  private controller: VideoPlayerControllerApi | null = null;
  /**
   * The controller now shown in full screen; it may differ from `controller` once a new load or
   * dispose() has let go of it.
   */
  private lent: VideoPlayerControllerApi | null = null;
  /**
   * A lent controller that was due for disposal; finishFullScreen() carries it out.
   */
  private deferred: VideoPlayerControllerApi | null = null;
  private loading = true;
  private errorText: string | null = null;
  /**
   * Raised by init(), dispose() and releaseForCloudEngine(); async work that began under an older
   * number must not touch the state.
   */
  private generation = 0;
  private stopPauseSignal: (() => void) | null = null;

  constructor(private config: UnifiedVideoConfig) {
    super();
    this.openSnapshots();
  }

  /** The view is placed: listen to the pause signal and, on the platform engine, load. */
  start(platformEngine: boolean): void {
    this.stopPauseSignal = VideoPauseSignal.listen(() => this.handleGlobalPause());
    if (platformEngine) void this.init();
  }

  /** New inputs: the platform engine loads again unless address and kind are the same as before on it. */
  updateConfig(next: UnifiedVideoConfig, platformEngineNow: boolean, platformEngineBefore: boolean): void {
    const old = this.config;
    // Stored before any early return: init() reads the callback only when a load fails, so a
    // changed callback takes effect without a reload.
    this.config = next;
    if (platformEngineNow) {
      if (next.videoUrl === old.videoUrl && next.isLocalFile === old.isLocalFile && platformEngineBefore) return;
      void this.init();
    } else if (platformEngineBefore) {
      this.releaseForCloudEngine();
    }
  }

  /**
   * Raising the generation makes a load still in progress drop its candidate. The controller is
   * detached and taken out of the field before it is disposed, so a late report finds nothing to
   * update.
   */
  dispose(): void {
    this.awake.dispose();
    this.generation += 1;
    this.cancelHideTimer();
    this.stopPauseSignal?.();
    this.stopPauseSignal = null;
    this.ticker.stop();
    const old = this.controller;
    old?.removeListener(this.onVideoStateChanged);
    this.controller = null;
    this.closeSnapshots();
    void this.disposeVideoController(old);
  }

  // ---------------------------------------------------------------- loading

  /** Prepares the video from scratch (also the error box's retry). */
  async init(): Promise<void> {
    this.awake.setPlaying(false);
    // From here on, any earlier init() still waiting is outdated and will stop at its next check.
    const generation = ++this.generation;
    this.ticker.stop();
    const old = this.controller;
    old?.removeListener(this.onVideoStateChanged);
    this.cancelHideTimer();
    this.controller = null;
    this.loading = true;
    this.controlsVisible = false;
    this.position = 0;
    this.duration = 0;
    this.errorText = null;
    // Published before the disposal, so the snapshot no longer offers the old controller by the
    // time it is disposed.
    this.publish();
    await this.disposeVideoController(old);
    if (!this.current(generation)) return;

    const { videoUrl, isLocalFile } = this.config;
    const attempts = isLocalFile ? 1 : 2;
    for (let attempt = 1; attempt <= attempts; attempt++) {
      let candidate: VideoPlayerControllerApi | null = null;
      try {
        // take() may give a controller prepared earlier; otherwise one is created below. A
        // prepared one that is already initialized skips initialize().
        if (isLocalFile) candidate = await PreparedLocalVideos.take(videoUrl);
        candidate ??= VideoControllerFactories.create(videoUrl, isLocalFile);
        if (!candidate.value.isInitialized) await withTimeLimit(candidate.initialize(), LOCAL_VIDEO_INIT_LIMIT_MS);
        // The view may have ended or a newer load begun during the wait. No field holds the
        // candidate yet, so it has to be disposed here or nobody would do it.
        if (!this.current(generation)) {
          await candidate.dispose().catch(() => {});
          return;
        }
        this.controller = candidate;
        this.loading = false;
        // The listener is added only now, so the duration is copied by hand instead of waiting for
        // the first report.
        this.duration = candidate.value.duration;
        candidate.addListener(this.onVideoStateChanged);
        this.publish();
        return;
      } catch {
        // The candidate is still null if taking or creating it threw. Its own disposal error is
        // swallowed so that the retry can go on.
        await candidate?.dispose().catch(() => {});
        if (!this.current(generation)) return;
        const onError = this.config.onInitializationError;
        if (onError) {
          this.errorText = VIDEO_LOAD_FAILED_TEXT;
          this.publish();
          onError();
          return;
        }
        if (attempt < attempts) {
          await delay(REMOTE_RETRY_WAIT_MS);
          if (!this.current(generation)) return;
        }
      }
    }
    // Reached only when every attempt has failed and there is no error callback.
    this.errorText = VIDEO_LOAD_FAILED_TEXT;
    this.loading = false;
    this.publish();
  }

  /**
   * An arrow field, so that addListener() and removeListener() get the same function.
   */
  private readonly onVideoStateChanged = (): void => {
    const controller = this.controller;
    if (!this.mounted || !controller) return;
    const value = controller.value;
    this.awake.setPlaying(value.isInitialized && value.isPlaying && !value.isCompleted && !value.errorDescription);
    // The report becomes the new base of the estimate before the ticker starts, so ticks do not
    // count on from an older position.
    this.ticker.sample(value.position);
    if (value.isPlaying && !value.isCompleted) this.ticker.start();
    else this.ticker.stop();
    this.position = value.position;
    this.duration = value.duration;
    if (value.errorDescription) this.errorText = VIDEO_PLAYBACK_FAILED_TEXT;
    // A paused or finished video keeps its controls in view, since they are the way to start it
    // again.
    if (!value.isPlaying || value.isCompleted) this.controlsVisible = true;
    this.publish();
  };

  private handleGlobalPause(): void {
    const controller = this.controller;
    // Each player receives the signal and acts only if its own video is playing.
    if (controller?.value.isPlaying) void controller.pause().catch(() => {});
  }

  // ---------------------------------------------------------------- controls

  async togglePlayPause(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    let failed = false;
    try {
      if (controller.value.isPlaying) {
        await controller.pause();
      } else {
        if (controller.value.isCompleted) await controller.seekTo(0);
        await controller.play();
      }
    } catch {
      failed = true;
    }
    // init() may have swapped the controller during the awaits; the result of the old one must not
    // change the new one's text or timer.
    if (!this.mounted || this.controller !== controller) return;
    this.controlsVisible = true;
    if (failed) {
      this.errorText = VIDEO_TOGGLE_FAILED_TEXT;
      this.publish();
      return;
    }
    this.errorText = null;
    this.publish();
    if (controller.value.isPlaying) this.startHideTimer();
    else this.cancelHideTimer();
  }

  seekTo(fraction: number): void {
    const controller = this.controller;
    // The position is not moved here; it follows with the controller's next report.
    const target = videoSeekTarget(fraction, this.duration);
    if (!controller || target === null) return;
    void controller.seekTo(target).catch(() => {});
  }

  // ---------------------------------------------------------------- full screen

  /** Lends the controller to the full-screen view that `open` shows until it ends. */
  async enterFullScreen(open: (controller: VideoPlayerControllerApi) => Promise<unknown>): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    // Set before `open` runs, so a dispose() or reload at any time during the loan finds the
    // controller marked. The finally block ends the loan even if `open` fails.
    this.lent = controller;
    try {
      await open(controller);
    } finally {
      this.finishFullScreen(controller);
    }
  }

  private finishFullScreen(controller: VideoPlayerControllerApi): void {
    // Only the controller on loan at present may end the loan; a call for an earlier one changes
    // nothing.
    if (this.lent !== controller) return;
    this.lent = null;
    // True only if the inline player let go of the controller during the loan. Otherwise it still
    // uses it, and the controller stays alive.
    if (this.deferred === controller) {
      this.deferred = null;
      void controller.dispose().catch(() => {});
    }
  }

  /** Whether a controller waits for the full-screen view to end before it is disposed. */
  get hasDeferredDisposal(): boolean {
    return this.deferred !== null;
  }

  // ---------------------------------------------------------------- helpers

  private releaseForCloudEngine(): void {
    this.awake.setPlaying(false);
    // Makes a load in progress dispose its candidate instead of installing it after the switch.
    this.generation += 1;
    const old = this.controller;
    old?.removeListener(this.onVideoStateChanged);
    this.controller = null;
    void this.disposeVideoController(old);
  }

  /**
   * Null is ignored and a lent controller is only noted in `deferred`. Anything else is disposed
   * at once, with errors swallowed so that init() can continue.
   */
  private async disposeVideoController(controller: VideoPlayerControllerApi | null): Promise<void> {
    if (!controller) return;
    if (controller === this.lent) {
      this.deferred = controller;
      return;
    }
    await controller.dispose().catch(() => {});
  }

  /**
   * To be checked after each await in init(), before any field is written.
   */
  private current(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  protected isPlaying(): boolean {
    return this.controller?.value.isPlaying === true;
  }

  protected makeSnapshot(): UnifiedVideoSnapshot {
    return {
      controller: this.controller,
      loading: this.loading,
      controlsVisible: this.controlsVisible,
      isPlaying: this.controller?.value.isPlaying ?? false,
      position: this.position,
      duration: this.duration,
      errorText: this.errorText,
    };
  }
}
