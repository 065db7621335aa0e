/*
 * Takes one video from loading through preview and playback to errors, and publishes each change
 * as a snapshot. start() creates the player, the published snapshot lets a view mount, and the
 * view's id comes back through attachInlineView, which starts playback; from then on the SDK's
 * events and the user's commands change the fields. Each load has its own generation number, and
 * work that resumes after an await compares it before touching the state. Position, duration,
 * control visibility, the ticker and the screen-awake claim are shared with the base class.
 */
import { TencentVodPlayerSdk, type TxVodPlayer, type TxVodPlayerEvent } from '#/platform/sdk/tencent_vod_player_sdk';
import { parseIntStrict, toNumber } from '#/core/json/json_readers';
import { cloudRetryDelayMs, videoSeekTarget } from './unified_video_player_data_helpers';
import { remoteVideoAddress } from './video_controller_factory';
import { VideoPauseSignal } from './video_pause_signal';
import { VideoPlayerFrame } from './video_player_frame';

// The cloud player: a muted preview that stops on the first picture, up to
// four automatic retries while no picture has been shown, the SDK's events,
// and a full-screen overlay that grows out of the inline box with the same
// render view moved into it.

export const CLOUD_LOAD_FAILED_TEXT = '视频加载失败，请稍后重试';
/**
 * Shown when a play the user asked for fails; unlike a loading failure, this doesn't call
 * onInitializationError.
 */
export const CLOUD_PLAY_FAILED_TEXT = '视频播放失败，请稍后重试';
/**
 * Four retries mean up to five players in a row before the error is shown.
 */
export const CLOUD_MAX_AUTOMATIC_RETRIES = 4;
/**
 * Ends the preview when play has begun but no first picture is reported.
 */
export const PREVIEW_PAUSE_AFTER_BEGIN_MS = 300;
/**
 * Must match the transition length of the overlay's frame, which shrinks while the close waits.
 */
export const FULL_SCREEN_ANIMATION_MS = 220;

export type OverlayRect = { readonly left: number; readonly top: number; readonly width: number; readonly height: number };

/**
 * Keeps React out of the state. The state calls show once per opening, and hide after the closing
 * animation or when it is disposed with the overlay open.
 */
export type CloudOverlayPresenter = {
  /** Shows the overlay layer above everything; it calls `onSystemBack` when a back arrives while it is shown. */
  show(onSystemBack: () => Promise<void>): void;
  hide(): void;
};

export type TencentPlayerSnapshot = {
  /**
   * Stays true through automatic retries, because the old player is kept in its field until the
   * next one replaces it. That keeps the render view mounted and its id usable.
   */
  readonly hasPlayer: boolean;
  readonly loading: boolean;
  readonly controlsVisible: boolean;
  readonly isPlaying: boolean;
  readonly completed: boolean;
  /**
   * In milliseconds, like the duration, though the SDK's events and seeks count in seconds.
   */
  readonly position: number;
  /**
   * 0 while the length is unknown.
   */
  readonly duration: number;
  readonly errorText: string | null;
  readonly overlayOpen: boolean;
  /**
   * True during the closing animation, while overlayOpen is still true as well.
   */
  readonly overlayClosing: boolean;
  readonly overlayStart: OverlayRect | null;
  readonly overlayEnd: OverlayRect | null;
  /** Bumped for every new snapshot, so every publish is seen as new. */
  readonly serial: number;
};

/**
 * The 'event' key wins and 'code' is read when the first is absent. A value that isn't a whole
 * number gives null, and the event is then dropped.
 */
function readCode(event: TxVodPlayerEvent): number | null {
  const raw = event['event'] !== undefined ? event['event'] : event['code'];
  return parseIntStrict(raw);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class TencentUnifiedVideoPlayerState extends VideoPlayerFrame<TencentPlayerSnapshot> {
  private player: TxVodPlayer | null = null;
  private subscription: { cancel(): void } | null = null;
  private previewTimer: ReturnType<typeof setTimeout> | null = null;
  private loading = true;
  private playing = false;
  private completed = false;
  private errorText: string | null = null;
  /**
   * Raised by each load and by dispose. A step that took an older number before an await drops its
   * result afterwards.
   */
  private generation = 0;
  /**
   * The last id a view reported, inline or in the overlay. It outlives automatic retries, so the
   * next player can be bound to the same view.
   */
  private inlineViewId: number | null = null;
  /**
   * Limits a player to one start; a later view just moves the picture.
   */
  private playStarted = false;
  private previewing = false;
  /**
   * The first picture and the 300 ms timer can both ask for the preview's pause, and this lets the
   * first one through.
   */
  private previewPauseStarted = false;
  /**
   * Keeps a late play-begin event of the preview from showing the video as playing, until the user
   * presses play.
   */
  private previewDone = false;
  /**
   * Present while the preview's pause runs, so a play pressed meanwhile can wait for it.
   */
  private previewPauseSignal: Promise<void> | null = null;
  /**
   * Set after configuration. A view that reports earlier has its id stored and is bound later.
   */
  private playerReady = false;
  private automaticRetries = 0;
  /**
   * Several failures of one player use up one retry.
   */
  private retryScheduled = false;
  private firstPictureSeen = false;
  private overlayOpen = false;
  private overlayClosing = false;
  private overlayStart: OverlayRect | null = null;
  private overlayEnd: OverlayRect | null = null;
  private serial = 0;
  private stopPauseSignal: (() => void) | null = null;

  constructor(
    private readonly videoUrl: string,
    private readonly onInitializationError: (() => void) | null,
    private readonly presenter: CloudOverlayPresenter,
  ) {
    super();
    // The fields above get their first values after super() returns, and makeSnapshot reads them,
    // so snapshots can't open earlier than here.
    this.openSnapshots();
  }

  start(): void {
    this.stopPauseSignal = VideoPauseSignal.listen(() => void this.handleGlobalPause());
    void this.init();
  }

  dispose(): void {
    this.awake.dispose();
    // Makes each pending await and retry delay stale, so none of them revives a disposed state.
    this.generation += 1;
    this.cancelHideTimer();
    this.cancelPreviewTimer();
    this.ticker.stop();
    // No closing animation here: the overlay goes at once with its owner.
    if (this.overlayOpen) this.presenter.hide();
    this.stopPauseSignal?.();
    this.stopPauseSignal = null;
    this.subscription?.cancel();
    this.subscription = null;
    void this.player?.dispose().catch(() => {});
    this.player = null;
    this.closeSnapshots();
  }

  // ---------------------------------------------------------------- loading

  async init(resetAutomaticRetry = true): Promise<void> {
    // Replaces the current player with a new one. A retry passes false to keep its count, while
    // the first load and the error box start again from zero.
    this.awake.setPlaying(false);
    if (resetAutomaticRetry) this.automaticRetries = 0;
    this.retryScheduled = false;
    const generation = ++this.generation;
    this.cancelHideTimer();
    this.ticker.stop();
    this.subscription?.cancel();
    this.subscription = null;
    this.playStarted = false;
    this.previewing = false;
    this.previewPauseStarted = false;
    this.previewDone = false;
    this.playerReady = false;
    this.firstPictureSeen = false;
    // Publishes the loading state before the old player is gone, so the views react at once.
    this.setPlaybackState();
    const old = this.player;
    // The old player is disposed before the next is created, and a failure to do so doesn't stop
    // the reload.
    if (old) await old.dispose().catch(() => {});
    if (!this.current(generation)) return;
    try {
      const player = await TencentVodPlayerSdk.adapter.createVodPlayer();
      const subscription = player.onPlayerEvent((event) => this.onPlayerEvent(event));
      // A reload or dispose may have happened during the creation. This player isn't in the field
      // yet, so nobody else would dispose it.
      if (!this.current(generation)) {
        subscription.cancel();
        await player.dispose().catch(() => {});
        return;
      }
      this.player = player;
      this.subscription = subscription;
      this.loading = true;
      // This snapshot reports a player, which lets the view mount its render view, possibly while
      // the configuration below still runs.
      this.publish();
      await player.setConfig({ progressIntervalMs: 1000, preferredResolution: 921_600 });
      await player.enableHardwareDecode(true);
      if (!this.current(generation)) {
        subscription.cancel();
        await player.dispose().catch(() => {});
        return;
      }
      this.playerReady = true;
      // The view and the player become ready in either order. An id stored during configuration is
      // bound here; without one, the view's own report starts playback later.
      if (this.inlineViewId !== null) await this.attachInlineView(this.inlineViewId);
    } catch {
      if (!this.current(generation)) return;
      this.retryInitialization(generation);
    }
  }

  /** The error box's tap: loads again with four new automatic retries. */
  retryFromError(): void {
    // The view id was cleared with the error, so playback waits until the render view is mounted
    // again and reports.
    void this.init(true);
  }

  private setPlaybackState(): void {
    this.loading = true;
    this.controlsVisible = false;
    this.playing = false;
    this.completed = false;
    this.position = 0;
    this.duration = 0;
    this.errorText = null;
    this.publishSnapshot();
  }

  /** A render view reported its id (inline or in the overlay). */
  async attachInlineView(viewId: number): Promise<void> {
    // Taken before the awaits, so a failure that arrives after a reload isn't counted against the
    // new player.
    const generation = this.generation;
    this.inlineViewId = viewId;
    const player = this.player;
    if (!player || !this.playerReady) return;
    try {
      await player.setRenderView(viewId);
      await player.setRenderMode(0);
      // An already started player has just been moved to another view. This is how playback goes
      // on into the overlay and back without a restart.
      if (this.playStarted) return;
      // No await lies between the check and this line, so two views attached at nearly the same
      // time can't both start the player.
      this.playStarted = true;
      this.previewing = true;
      await player.setMute(true);
      await player.setAutoPlay(true);
      const accepted = await player.startVodPlay(remoteVideoAddress(this.videoUrl));
      // A refusal is treated like a thrown error and goes through the same retries.
      if (!accepted) throw new Error('视频地址未被接受');
    } catch {
      this.playStarted = false;
      this.retryInitialization(generation);
    }
  }

  /** The render view with this id is gone. */
  detachView(viewId: number): void {
    // A view that goes late must not clear its successor's id: with 8 stored, detaching 7 changes
    // nothing.
    if (this.inlineViewId === viewId) this.inlineViewId = null;
  }

  /**
   * Decides what a loading failure leads to: nothing if it is stale or a retry is already waiting,
   * the error at once if a picture was shown or the retries are used up, and otherwise a delayed
   * reload.
   */
  private retryInitialization(generation: number): void {
    if (!this.mounted || generation !== this.generation) return;
    this.awake.setPlaying(false);
    if (this.retryScheduled) return;
    if (this.firstPictureSeen) {
      this.setError(CLOUD_LOAD_FAILED_TEXT, true);
      return;
    }
    if (this.automaticRetries < CLOUD_MAX_AUTOMATIC_RETRIES) {
      // Counted before the delay is worked out, so the values 1 to 4 give waits of 1, 2, 4 and 8
      // s.
      this.automaticRetries += 1;
      this.retryScheduled = true;
      void delay(cloudRetryDelayMs(this.automaticRetries)).then(() => {
        // The delay itself isn't cancelled; a tap on the error box or a dispose in the meantime
        // changes the generation, and the reload is dropped here.
        if (this.mounted && generation === this.generation) void this.init(false);
      });
      return;
    }
    this.setError(CLOUD_LOAD_FAILED_TEXT, true);
  }

  private setError(text: string, notifyInitializationError = false): void {
    this.ticker.stop();
    // The error box takes the render view's place, so its id is about to become invalid.
    this.inlineViewId = null;
    this.loading = false;
    this.controlsVisible = true;
    this.errorText = text;
    this.publishSnapshot();
    if (notifyInitializationError) this.onInitializationError?.();
  }

  // ---------------------------------------------------------------- events

  private onPlayerEvent(event: TxVodPlayerEvent): void {
    if (!this.mounted) return;
    const code = readCode(event);
    // Dropped before the length and progress are read, so such an event can't move the position.
    if (code === null) return;
    const oldPosition = this.position;
    const oldDuration = this.duration;
    let changed = false;
    // NaN stands for a missing or unreadable value and fails both comparisons below, so the old
    // value stays.
    const length = toNumber(event['EVT_PLAY_DURATION'], Number.NaN);
    if (length > 0) {
      this.duration = Math.round(length * 1000);
      // Only a new whole second counts as a change: 4 200 to 4 900 ms publishes nothing by itself,
      // 4 900 to 5 100 does.
      if (Math.floor(this.duration / 1000) !== Math.floor(oldDuration / 1000)) changed = true;
    }
    const progress = toNumber(event['EVT_PLAY_PROGRESS'], Number.NaN);
    // Unlike the length, a progress of 0 is valid, as it is the start of the video.
    if (progress >= 0) {
      this.syncPosition(Math.round(progress * 1000));
      if (Math.floor(this.position / 1000) !== Math.floor(oldPosition / 1000)) changed = true;
    }
    switch (code) {
      case 2013:
      case 2033: {
        // No event has carried a length yet, so the player is asked directly.
        if (this.duration === 0 && this.player) void this.refreshDuration(this.player, this.generation);
        if (code === 2033) {
          this.loading = false;
          this.controlsVisible = true;
          this.firstPictureSeen = true;
          this.automaticRetries = 0;
        }
        this.publishSnapshot();
        // Runs after the publish, and marks the pause as started before its first await.
        if (code === 2033 && this.previewing) void this.pausePreviewPlayback();
        return;
      }
      case 2004: {
        // This beginning belongs to the preview, so the video is not shown as playing; the timer
        // is the fallback for a picture that doesn't come.
        if (this.previewing || this.previewDone) {
          this.playing = false;
          this.completed = false;
          this.cancelPreviewTimer();
          this.previewTimer = setTimeout(() => {
            this.previewTimer = null;
            void this.pausePreviewPlayback();
          }, PREVIEW_PAUSE_AFTER_BEGIN_MS);
        } else {
          this.playing = true;
          this.completed = false;
          this.loading = false;
          this.controlsVisible = true;
          this.ticker.start();
          this.startHideTimer();
        }
        this.publishSnapshot();
        return;
      }
      case 2006: {
        this.playing = false;
        this.completed = true;
        this.ticker.stop();
        // The last progress event may lie short of the end, so the position is set to the full
        // length when it is known.
        if (this.duration > 0) this.syncPosition(this.duration);
        this.controlsVisible = true;
        this.cancelHideTimer();
        this.publishSnapshot();
        return;
      }
      default:
        // Negative codes are failures. Others, such as progress, publish when a whole second has
        // changed.
        if (code < 0) this.retryInitialization(this.generation);
        else if (changed) this.publishSnapshot();
    }
  }

  private async pausePreviewPlayback(): Promise<void> {
    const player = this.player;
    if (this.previewPauseStarted || !player) return;
    // Set before the first await, so the other trigger finds it and returns.
    this.previewPauseStarted = true;
    this.cancelPreviewTimer();
    const generation = this.generation;
    let release: () => void = () => {};
    const signal = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Stored before the pause begins, so a toggle at any point of it finds something to wait for.
    this.previewPauseSignal = signal;
    try {
      // Sound comes back after the pause, so the preview stays silent to its end.
      await player.pause();
      await player.setMute(false);
    } catch {
      // the preview simply ends where it is
    }
    // A reload or dispose during the pause makes this result stale; the new player's flags must
    // stay as they are.
    if (this.mounted && generation === this.generation && this.player === player) {
      this.previewing = false;
      this.previewDone = true;
      this.loading = false;
      this.playing = false;
      this.completed = false;
      this.position = 0;
      this.ticker.stop();
      this.controlsVisible = true;
      this.cancelHideTimer();
      this.publishSnapshot();
    }
    // Outside the check above, so a waiting toggle is released even when the player was replaced;
    // it checks the player again itself.
    release();
    if (this.previewPauseSignal === signal) this.previewPauseSignal = null;
  }

  private async refreshDuration(player: TxVodPlayer, generation: number): Promise<void> {
    try {
      const seconds = await player.getDuration();
      // Written as !(seconds > 0) so that NaN is turned away along with 0 and negative lengths.
      if (!this.mounted || generation !== this.generation || this.player !== player || !(seconds > 0)) return;
      const duration = Math.round(seconds * 1000);
      if (duration === this.duration) return;
      this.duration = duration;
      this.publishSnapshot();
    } catch {
      // the next event carries the length
    }
  }

  private syncPosition(position: number): void {
    this.position = position;
    // The ticker gets each known position, so its estimate goes on from there.
    this.ticker.sample(position);
  }

  // ---------------------------------------------------------------- controls

  readonly togglePlayPause = async (): Promise<void> => {
    const player = this.player;
    if (!player) return;
    // Resuming during the preview's pause would be undone by it, both in the player and in the
    // flags it sets at the end.
    if (this.previewPauseSignal) {
      await this.previewPauseSignal;
      if (!this.mounted || this.player !== player) return;
    }
    if (this.playing) return this.pause();
    try {
      // A finished video starts again from 0, and the flag is cleared once the seek has succeeded.
      if (this.completed) {
        await player.seek(0);
        this.position = 0;
        this.completed = false;
      }
      this.cancelPreviewTimer();
      // Cleared before resume(), because the play-begin event may arrive during that await and
      // must count as the user's playback.
      this.previewing = false;
      this.previewDone = false;
      await player.resume();
      // Set without waiting for the play-begin event, so the button changes as soon as resume()
      // has succeeded.
      this.playing = true;
      this.ticker.sample(this.position);
      this.ticker.start();
      this.controlsVisible = true;
      this.publishSnapshot();
      this.startHideTimer();
    } catch {
      this.setError(CLOUD_PLAY_FAILED_TEXT);
    }
  };

  private async pause(): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      await player.pause();
    } catch {
      // The player may still be running after a failed pause, so the state goes on showing it as
      // playing.
      return;
    }
    this.ticker.stop();
    this.playing = false;
    this.controlsVisible = true;
    this.cancelHideTimer();
    this.publishSnapshot();
  }

  private async handleGlobalPause(): Promise<void> {
    // The playing flag is false during the preview, so the signal leaves the preview to its own
    // pause.
    if (this.playing) await this.pause();
  }

  readonly seekTo = async (fraction: number): Promise<void> => {
    const player = this.player;
    // A fraction of 0.5 of 20 000 ms gives 10 000 ms, sent to the player as 10 s. A null target
    // leaves everything as it is.
    const target = videoSeekTarget(fraction, this.duration);
    if (!player || target === null) return;
    try {
      await player.seek(target / 1000);
      // Moved after the seek succeeded, so a failed one keeps the old position.
      this.syncPosition(target);
      this.publishSnapshot();
    } catch {
      // the next progress event puts the slider right
    }
  };

  private cancelPreviewTimer(): void {
    if (this.previewTimer !== null) clearTimeout(this.previewTimer);
    this.previewTimer = null;
  }

  // ---------------------------------------------------------------- full screen

  /** `measure` gives the inline box and the whole overlay layer, or null when either cannot be measured. */
  enterFullScreen(measure: () => { inline: OverlayRect; whole: OverlayRect } | null): void {
    if (!this.player || this.overlayOpen) return;
    const rects = measure();
    if (!rects) return;
    // Both rectangles are stored and published before show(), because the overlay draws nothing
    // without them.
    this.overlayStart = rects.inline;
    this.overlayEnd = rects.whole;
    this.overlayOpen = true;
    this.publish();
    this.presenter.show(() => this.closeFullScreenOverlay());
  }

  readonly closeFullScreenOverlay = async (): Promise<void> => {
    // Close buttons and system back both end up here, and a second call during the animation
    // returns at once.
    if (!this.overlayOpen || this.overlayClosing) return;
    this.overlayClosing = true;
    this.cancelHideTimer();
    this.publish();
    await delay(FULL_SCREEN_ANIMATION_MS);
    // After a dispose during the wait, the overlay has already been hidden there.
    if (!this.mounted) return;
    this.overlayOpen = false;
    this.overlayClosing = false;
    this.overlayStart = null;
    this.overlayEnd = null;
    // Published before hide(): the inline box mounts its render view again and the overlay empties
    // itself, then its layer is removed.
    this.publish();
    this.presenter.hide();
  };

  // ---------------------------------------------------------------- helpers

  private current(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  /** Tells the screen-awake owner and puts out a new snapshot. */
  private publishSnapshot(): void {
    // The screen is claimed for playback the user started; the muted preview, a finished video and
    // an error each give the claim up.
    this.awake.setPlaying(this.playing && !this.completed && !this.previewing && this.errorText === null);
    this.publish();
  }

  protected isPlaying(): boolean {
    return this.playing;
  }

  /** The estimate tells the screen-awake owner too. */
  protected override publishEstimate(): void {
    this.publishSnapshot();
  }

  /**
   * Copies the fields into a new object, so a snapshot a view holds doesn't change under it; the
   * player itself appears just as hasPlayer.
   */
  protected makeSnapshot(): TencentPlayerSnapshot {
    return {
      hasPlayer: this.player !== null,
      loading: this.loading,
      controlsVisible: this.controlsVisible,
      isPlaying: this.playing,
      completed: this.completed,
      position: this.position,
      duration: this.duration,
      errorText: this.errorText,
      overlayOpen: this.overlayOpen,
      overlayClosing: this.overlayClosing,
      overlayStart: this.overlayStart,
      overlayEnd: this.overlayEnd,
      serial: this.serial++,
    };
  }
}
