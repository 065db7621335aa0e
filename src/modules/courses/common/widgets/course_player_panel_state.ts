/*
 * Turns the host's inputs, the video layer's view reports and the player's events into calls on
 * one cloud player and into fields for drawing. A lesson starts once two things have met in
 * `attachAndStart`: a configured controller from `bind` and a view id from `onRenderViewCreated`,
 * whichever comes last. Playing flows both ways: the host's changes arrive through `update`, while
 * progress and the end go back through its callbacks. `start` must run first, since nearly
 * everything checks `mounted`, and `dispose` ends timers, subscription and player.
 */
import { RedrawingState } from '#/core/services/redrawing_state';
import type { MethodHandler } from '#/platform/channel';
import type { TxVodPlayer, TxVodPlayerEvent } from '#/platform/sdk/tencent_vod_player_sdk';
import type { AppLifecycleState } from '#/platform/app_lifecycle';
import {
  acceptsProgress,
  appendLogLine,
  failureKind,
  firstLine,
  parseSpeedValue,
  pipSourceRect,
  playerErrorDetail,
  playerErrorLogLine,
  playerEventCode,
  playerEventSeconds,
} from '#/modules/courses/common/data/course_player_data_helpers';
import { type CoursePlayerPanelDeps, type CoursePlayerPanelProps, managesPip, sameInputs } from './course_player_panel_inputs';

// The course player's state: it plays one lesson address through the cloud
// player while the host owns playing, speed, position and length. Every bind
// has a generation, so the steps of an older bind stop (and dispose what they
// made) once a newer one began. It also keeps the controls' visibility, the
// error surface with its log, the screen-awake claim and the system
// picture-in-picture channel.

export const CONTROLS_AUTO_HIDE_MS = 3000;
/**
 * Counts from the moment the player accepted the address, not from the start of the bind.
 */
export const FIRST_FRAME_FALLBACK_MS = 800;
/** A hidden page with automatic picture-in-picture armed waits this long for the browser's window before pausing. */
export const PIP_WAIT_BEFORE_PAUSE_MS = 1000;

export const INIT_FAILED_TITLE = '腾讯云播放器初始化失败';
export const LOAD_FAILED_TITLE = '视频加载失败，请稍后重试';
export const PLAY_FAILED_TITLE = '视频播放失败，请点击重试';
/**
 * Thrown as an error inside `attachAndStart`, so a refused address takes the same path to the
 * error surface as a failed call.
 */
export const NOT_ACCEPTED_TEXT = '腾讯云播放器未接受视频地址';

export class CoursePlayerPanelState extends RedrawingState {
  private props: CoursePlayerPanelProps;
  /**
   * Set to null as soon as a new bind begins, so no other method can reach a player that is being
   * disposed.
   */
  private controller: TxVodPlayer | null = null;
  private subscription: { cancel(): void } | null = null;
  private controlsTimer: ReturnType<typeof setTimeout> | null = null;
  private firstFrameTimer: ReturnType<typeof setTimeout> | null = null;
  private pipWaitTimer: ReturnType<typeof setTimeout> | null = null;
  private bindGeneration = 0;
  private boundUrl = '';
  /**
   * True only once the configuration calls have finished. A view reported before that is just
   * remembered, and `bind` picks it up afterwards.
   */
  private controllerReady = false;
  private renderViewId: number | null = null;
  /**
   * Counts views, separately from binds: an attach that was waiting while a newer view arrived
   * gives up.
   */
  private renderViewGeneration = 0;
  /** The controller that was started; a later view only moves its picture. */
  private startedController: TxVodPlayer | null = null;
  preparing = false;
  awaitingPlayer = false;
  showCover = true;
  /**
   * The cover of the lesson being left, kept from the change of address until the new lesson's
   * preparation ends.
   */
  previousCoverUrl = '';
  /**
   * Set by event 2004 and cleared by a new bind, the end or an error; the screen is claimed only
   * while it is set.
   */
  private playerStarted = false;
  controlsVisibleFlag = true;
  seeking = false;
  errorTitle: string | null = null;
  errorDetail = '';
  position = 0;
  duration = 0;
  /**
   * The last whole second reported to the host, which limits `onPosition` to one call per second
   * of progress.
   */
  private lastPositionSecond = -1;
  private lastDurationSecond = -1;
  /** The player reported the end: its next progress is a replay's, not a late one. */
  private playedToEnd = false;
  /** `position` came from the player or the slider, so 0 is a place in the lesson, not "not known yet". */
  private positionFromPlayer = false;
  private pipSupported = false;
  private inSystemPip = false;
  /**
   * The rectangle last sent. Null makes the next one go out even if the box hasn't moved.
   */
  private lastSourceRect: number[] | null = null;
  private readonly logStart: number;
  log: readonly string[] = [];
  private mounted = false;
  private stopLifecycle: (() => void) | null = null;

  constructor(
    props: CoursePlayerPanelProps,
    private readonly deps: CoursePlayerPanelDeps,
  ) {
    super();
    this.props = props;
    this.logStart = deps.clock();
  }

  get hasController(): boolean {
    return this.controller !== null;
  }

  /** Shown while `controlsVisibleFlag` is set or the host is paused. */
  get controlsShown(): boolean {
    return this.controlsVisibleFlag || !this.props.playing;
  }

  get currentProps(): CoursePlayerPanelProps {
    return this.props;
  }

  /** The position the bar shows: the player's own, or the host's until the player has told one. */
  get shownPosition(): number {
    // With a host position of 42 000 and nothing from the player, 42 000 is shown. After a replay
    // has set 0 through `setPlayerPosition`, 0 is shown, whatever the host still says.
    return this.positionFromPlayer || this.position > 0 ? this.position : this.props.position;
  }

  // ---------------------------------------------------------------- lifecycle

  start(): void {
    // Must come before the bind, which makes no player while this is false.
    this.mounted = true;
    this.stopLifecycle = this.deps.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    if (managesPip(this.props)) {
      this.deps.pip.setCallHandler(this.handlePipRequest);
      this.syncPipAvailability();
      void this.deps.pip.supportsSystemPip().then(
        (answer) => {
          if (!this.mounted) return;
          // Until the answer comes, picture-in-picture counts as unsupported, so the sync above
          // reports it as inactive. A failed query leaves it that way.
          this.pipSupported = answer === true;
          this.syncPipAvailability();
        },
        () => {},
      );
    }
    void this.bind(this.props.url);
    if (this.props.playing) this.showControls(true);
  }

  override dispose(): void {
    // Cleared first, so a bind still waiting for its player disposes it on arrival, and late
    // events or timers change nothing.
    this.mounted = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.deps.awake.dispose();
    if (managesPip(this.props)) {
      this.deps.pip.setCallHandler(null);
      this.deps.pip.setPlaybackActive(false);
    }
    this.cancelControlsTimer();
    this.cancelFirstFrameTimer();
    this.cancelPipWait();
    this.subscription?.cancel();
    this.subscription = null;
    void this.controller?.dispose().catch(() => {});
    this.controller = null;
    super.dispose();
  }

  /** The host's new inputs, in the order the player needs them. */
  update(next: CoursePlayerPanelProps): void {
    const old = this.props;
    this.props = next;
    // The new props are stored before this check, so later calls reach the host's newest callbacks
    // even when nothing else changed.
    if (!this.mounted || sameInputs(old, next)) return;
    this.syncScreenAwake();
    if (old.autoPip !== next.autoPip) this.syncPipAvailability();
    if (old.loading && !next.loading) this.awaitingPlayer = true;
    // The next lesson's address isn't known yet. Going on would bind the empty address and take
    // away the current player.
    if (next.loading && next.url === '') {
      this.redraw();
      return;
    }
    if (old.url !== next.url) {
      this.previousCoverUrl = old.coverUrl.trim();
      void this.bind(next.url);
      // A lesson that starts playing as it is bound hides its controls like any other start.
      if (next.playing && !old.playing) this.showControls(true);
      // The remaining comparisons aren't needed: the bind reads speed, position and playing from
      // the new props when it sets up its player.
      return;
    }
    if (old.playing !== next.playing) {
      this.syncPipAvailability();
      if (next.playing) this.showControls(true);
      else {
        this.cancelControlsTimer();
        this.showControls(false);
      }
      void this.syncPlayState();
    }
    if (old.speed !== next.speed) void this.controller?.setRate(next.speed).catch(() => {});
    if (old.position !== next.position) this.syncExternalPosition(next.position);
    // A host length of 0 doesn't wipe out a length the player has already told.
    if (old.duration !== next.duration && next.duration > 0) this.duration = next.duration;
    this.redraw();
  }

  /** Whether the panel's place is shown (not hidden by the overlay). */
  setVisible(visible: boolean): void {
    this.deps.awake.setVisible(visible);
  }

  // ---------------------------------------------------------------- binding

  private async bind(url: string): Promise<void> {
    // Raised before the first await. Each later step compares its own number with the field, so of
    // two quick binds only the newer one gets to start a player.
    const generation = ++this.bindGeneration;
    this.playerStarted = false;
    this.syncScreenAwake();
    this.writeLog('bind start platform=android player=Tencent VOD');
    this.cancelFirstFrameTimer();
    this.preparing = url !== '';
    this.redraw();
    const oldSubscription = this.subscription;
    const oldController = this.controller;
    // The fields are emptied before waiting for the disposal, so a play, seek or view report in
    // the meantime can't reach the old player.
    this.subscription = null;
    this.controller = null;
    this.startedController = null;
    oldSubscription?.cancel();
    if (oldController) await oldController.dispose().catch(() => {});
    if (generation !== this.bindGeneration) return;
    this.controllerReady = false;
    this.syncPipAvailability();
    this.boundUrl = url;
    this.errorTitle = null;
    this.errorDetail = '';
    this.showCover = true;
    this.position = this.props.position;
    this.duration = this.props.duration;
    // Starting from the host's own second avoids telling it what it just said: bound at 42 000 ms,
    // progress at 42.3 s isn't reported, but 43.1 s is.
    this.lastPositionSecond = Math.floor(this.position / 1000);
    this.lastDurationSecond = Math.floor(this.duration / 1000);
    this.playedToEnd = false;
    this.positionFromPlayer = false;
    if (url === '') {
      this.preparing = false;
      this.awaitingPlayer = false;
      this.redraw();
      return;
    }
    // Asked again after the awaits, since by then the panel may be gone or another bind may have
    // begun.
    const current = () => this.mounted && generation === this.bindGeneration && this.boundUrl === url;
    let created: TxVodPlayer | null = null;
    try {
      if (!current()) return;
      created = await this.deps.sdk().createVodPlayer();
      this.writeLog('controller created');
      const subscription = created.onPlayerEvent((event) => this.onPlayerEvent(event));
      // This player came too late. It was never stored in `controller`, so it has to be disposed
      // here.
      if (!current()) {
        subscription.cancel();
        await created.dispose().catch(() => {});
        return;
      }
      // Stored before it is configured, so pausing, seeking and speed changes already reach it;
      // `controllerReady` still holds back the start.
      this.controller = created;
      this.subscription = subscription;
      this.preparing = true;
      this.awaitingPlayer = false;
      this.redraw();
      await created.setConfig({ progressIntervalMs: 1000, preferredResolution: 921_600 });
      await created.setRate(this.props.speed);
      await created.enableHardwareDecode(true);
      if (managesPip(this.props)) await created.setPictureInPictureAllowed(true);
      this.writeLog('controller configured');
      if (!current()) {
        if (this.controller === created) this.controller = null;
        await created.dispose().catch(() => {});
        return;
      }
      this.controllerReady = true;
      this.syncPipAvailability();
      // If no view has been reported yet, the bind ends here and `onRenderViewCreated` starts the
      // player later.
      if (this.renderViewId !== null) await this.attachAndStart(created, url, this.renderViewId, this.renderViewGeneration);
    } catch (error) {
      // A failure of an outdated bind must not cover the newer lesson with an error.
      if (generation !== this.bindGeneration) return;
      this.writeLog(`player initialization failed type=${failureKind(error)}`);
      this.showPlayerError(INIT_FAILED_TITLE, firstLine(error));
    }
  }

  /** The render view of the video layer reported its id. */
  onRenderViewCreated(viewId: number): void {
    this.renderViewId = viewId;
    this.writeLog('render view created');
    this.renderViewGeneration += 1;
    const controller = this.controller;
    if (controller && this.boundUrl !== '' && this.controllerReady) {
      void this.attachAndStart(controller, this.boundUrl, viewId, this.renderViewGeneration);
    }
  }

  onRenderViewReleased(viewId: number): void {
    // Ignores the release of an older view, so a new one that was reported first isn't forgotten.
    if (this.renderViewId === viewId) this.renderViewId = null;
  }

  /**
   * Gives the player its view and starts it if it hasn't been started. `generation` is that of the
   * view, not of the bind; a changed controller is what reveals a newer bind.
   */
  private async attachAndStart(controller: TxVodPlayer, url: string, viewId: number, generation: number): Promise<void> {
    if (!this.controllerReady || controller !== this.controller) return;
    try {
      const began = this.deps.clock();
      await controller.setRenderView(viewId);
      await controller.setRenderMode(0);
      this.writeLog(`render view attached elapsedMs=${Math.round(this.deps.clock() - began)}`);
      if (!this.mounted || generation !== this.renderViewGeneration || controller !== this.controller) return;
      // Another view of the same player (a new layout) only shows its picture.
      if (this.startedController === controller) return;
      // Marked before the awaits that follow, so a view arriving while the start is under way
      // can't start the player a second time.
      this.startedController = controller;
      await controller.setAutoPlay(this.props.playing);
      // The player takes whole seconds here: 42 500 ms become 42.
      if (this.props.position > 0) await controller.setStartTime(Math.floor(this.props.position / 1000));
      this.writeLog('startVodPlay called');
      const accepted = await controller.startVodPlay(url);
      this.writeLog(`startVodPlay returned accepted=${accepted}`);
      if (!accepted) throw new Error(NOT_ACCEPTED_TEXT);
      // An event may have ended the preparation during the awaits; then no fallback is needed.
      if (this.preparing) {
        this.cancelFirstFrameTimer();
        this.firstFrameTimer = setTimeout(() => {
          this.firstFrameTimer = null;
          if (!this.mounted || !this.preparing) return;
          // Ends the spinner only. The cover stays, because no event has yet shown that there is a
          // picture; `endPreparation` takes it away.
          this.preparing = false;
          this.awaitingPlayer = false;
          this.redraw();
        }, FIRST_FRAME_FALLBACK_MS);
      }
    } catch (error) {
      this.writeLog(`render attach or start failed type=${failureKind(error)}`);
      this.showPlayerError(LOAD_FAILED_TITLE, firstLine(error));
    }
  }

  // ---------------------------------------------------------------- events

  private onPlayerEvent(event: TxVodPlayerEvent): void {
    if (!this.mounted) return;
    const code = playerEventCode(event);
    if (code === null) return;
    // Kept for the comparison of seconds further down, because accepted progress overwrites
    // `position`.
    const oldPosition = this.position;
    let changed = false;
    const length = playerEventSeconds(event, 'EVT_PLAY_DURATION');
    if (length > 0) {
      // A length of 100.4 s is stored as 100 400 ms, but the host is told only when the whole
      // second changes.
      this.duration = Math.round(length * 1000);
      const second = Math.floor(this.duration / 1000);
      if (second !== this.lastDurationSecond) {
        this.lastDurationSecond = second;
        this.props.onDuration(this.duration);
        changed = true;
      }
    }
    const progress = playerEventSeconds(event, 'EVT_PLAY_PROGRESS');
    if (code === 2005 && progress >= 0) {
      const p = Math.round(progress * 1000);
      const afterEnd = this.playedToEnd;
      if (acceptsProgress({ progressMs: p, shownMs: this.position, playing: this.props.playing, seeking: this.seeking, afterEnd })) {
        // The first accepted progress after the end belongs to the replay. From then on, the usual
        // rule against late progress holds again.
        this.playedToEnd = false;
        this.setPlayerPosition(p);
        const second = Math.floor(p / 1000);
        if (second !== this.lastPositionSecond) {
          this.lastPositionSecond = second;
          this.props.onPosition(p);
          changed = true;
        }
        // The slider and the host move `position` without touching `lastPositionSecond`, so the
        // shown second can change even when there is nothing to report.
        if (second !== Math.floor(oldPosition / 1000)) changed = true;
      }
    }
    switch (code) {
      case 2004:
        this.playerStarted = true;
        this.syncScreenAwake();
        this.cancelFirstFrameTimer();
        this.endPreparation();
        return;
      // Ends the preparation like 2004, but doesn't mark the player as started, so it gives no
      // claim on the screen.
      case 2033:
        this.cancelFirstFrameTimer();
        this.endPreparation();
        return;
      case 2006:
        // The bar stands at the end, also when the host's position already read so and does not change.
        if (this.duration > 0) this.setPlayerPosition(this.duration);
        // Set before `onEnded`, so a host that plays again from within that callback already gets
        // a replay from the start.
        this.playedToEnd = true;
        this.playerStarted = false;
        this.syncScreenAwake();
        this.props.onEnded();
        return;
      case 2013:
      case 2106:
        return;
      default:
        // Negative codes are failures; other codes cause a redraw only if a shown second changed.
        if (code < 0) {
          this.writeLog(
            playerErrorLogLine({
              event,
              code,
              boundUrl: this.boundUrl,
              controllerReady: this.controllerReady,
              renderViewReady: this.renderViewId !== null,
            }),
          );
          this.showPlayerError(LOAD_FAILED_TITLE, playerErrorDetail(event, code, this.boundUrl));
          return;
        }
        if (changed) this.redraw();
    }
  }

  private endPreparation(): void {
    if (!this.mounted) return;
    this.preparing = false;
    this.awaitingPlayer = false;
    this.previousCoverUrl = '';
    this.showCover = false;
    this.redraw();
  }

  /**
   * Lets go of the screen and ends the spinner, but keeps the controller. While the host is
   * playing, the centre button replaces it through a new bind.
   */
  private showPlayerError(title: string, detail: string): void {
    if (!this.mounted) return;
    this.playerStarted = false;
    this.syncScreenAwake();
    this.writeLog(`player error surface title=${title}`);
    this.cancelFirstFrameTimer();
    this.preparing = false;
    this.awaitingPlayer = false;
    this.errorTitle = title;
    this.errorDetail = detail;
    this.redraw();
  }

  // ---------------------------------------------------------------- host changes

  private async syncPlayState(): Promise<void> {
    const controller = this.controller;
    if (controller) {
      try {
        if (this.props.playing && this.playedToEnd) await this.replayFromStart(controller);
        // `playing` is read again after the replay's seek, so a pause that came in during that
        // wait still wins.
        if (this.props.playing) await controller.resume();
        else await controller.pause();
      } catch (error) {
        this.showPlayerError(PLAY_FAILED_TITLE, firstLine(error));
      }
      return;
    }
    // Without a player, play means bind. `preparing` keeps a second bind from starting while one
    // is already on its way.
    if (this.props.playing && !this.preparing && this.props.url !== '') void this.bind(this.props.url);
  }

  /** Played again after its end: the lesson starts over, and the bar and time with it. */
  private async replayFromStart(controller: TxVodPlayer): Promise<void> {
    // Done before the wait, so the bar jumps back at once. `playedToEnd` stays set, which lets the
    // replay's first progress through.
    this.setPlayerPosition(0);
    this.redraw();
    await controller.seek(0).catch(() => {});
  }

  private setPlayerPosition(ms: number): void {
    this.position = ms;
    this.positionFromPlayer = true;
  }

  private syncExternalPosition(next: number): void {
    const before = this.position;
    // Smaller differences are taken as the host repeating what it was told: with the player at 10
    // 600 and the host at 10 200, 400 ms apart, no seek is sent. A move to 15 200 seeks to second
    // 15.
    if (this.controller && next >= 0 && Math.abs(next - before) >= 900) {
      void this.controller.seek(Math.floor(next / 1000)).catch(() => {});
    }
    this.position = next;
  }

  // ---------------------------------------------------------------- controls

  showControls(scheduleAutoHide: boolean): void {
    this.cancelControlsTimer();
    if (this.mounted && !this.controlsVisibleFlag) {
      this.controlsVisibleFlag = true;
      this.redraw();
    }
    if (scheduleAutoHide && this.props.playing && !this.seeking) {
      this.controlsTimer = setTimeout(() => {
        this.controlsTimer = null;
        this.hideControls();
      }, CONTROLS_AUTO_HIDE_MS);
    }
  }

  hideControls(): void {
    this.cancelControlsTimer();
    // The conditions are checked again here, because the host may have paused or a drag may have
    // begun since the caller decided to hide.
    if (this.mounted && this.props.playing && !this.seeking && this.controlsVisibleFlag) {
      this.controlsVisibleFlag = false;
      this.redraw();
    }
  }

  readonly handleSurfaceTap = (): void => {
    if (!this.props.playing) this.showControls(false);
    else if (this.controlsShown) this.hideControls();
    else this.showControls(true);
  };

  readonly handleCenterPlayTap = (): void => {
    // A tap on a hidden button, or one made during preparation, does nothing.
    if (!this.controlsShown || this.preparing) return;
    if (this.errorTitle !== null && this.props.url !== '') {
      this.errorTitle = null;
      this.errorDetail = '';
      this.redraw();
      if (this.props.playing) void this.bind(this.props.url);
      else this.props.onTogglePlay();
      return;
    }
    // Read before the toggle, since the host may hand in new props from within that call.
    const wasPaused = !this.props.playing;
    this.props.onTogglePlay();
    if (wasPaused) this.showControls(true);
  };

  readonly handleSeekStart = (): void => {
    // Keeps the controls from hiding during the drag, and is passed on to the check that decides
    // whether progress may move the bar.
    this.seeking = true;
    this.cancelControlsTimer();
    this.showControls(false);
  };

  readonly seek = (seconds: number): void => {
    this.props.onSeek(seconds);
    // Moves the bar without waiting for the player: 1 second becomes 1 000 ms. When the host then
    // sends the same position, the difference is 0 and no second seek follows.
    this.setPlayerPosition(Math.round(seconds * 1000));
    // Moved away from the end: a later play goes on from here.
    this.playedToEnd = false;
    void this.controller?.seek(seconds).catch(() => {});
    this.redraw();
  };

  readonly handleSeekEnd = (): void => {
    this.seeking = false;
    if (this.props.playing) this.showControls(true);
  };

  readonly pickSpeed = (value: string): void => {
    const speed = parseSpeedValue(value);
    // Text that can't be read as a speed is ignored.
    if (speed !== null) this.props.onSpeedChanged(speed);
  };

  private cancelControlsTimer(): void {
    if (this.controlsTimer !== null) clearTimeout(this.controlsTimer);
    this.controlsTimer = null;
  }

  private cancelFirstFrameTimer(): void {
    if (this.firstFrameTimer !== null) clearTimeout(this.firstFrameTimer);
    this.firstFrameTimer = null;
  }

  // ---------------------------------------------------------------- app lifecycle

  private didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.cancelPipWait();
      return;
    }
    // Without `onPause` the host has no way to learn of a pause, so going to the background leaves
    // playback as it is.
    if (state !== 'paused' || !this.props.onPause) return;
    if (this.props.floating) return;
    const pipArmed = this.pipSupported && this.props.autoPip && this.controllerReady;
    if (pipArmed && this.inSystemPip) return;
    if (pipArmed && this.props.playing) {
      // The browser moves the video into its window on its own; give it that moment.
      this.cancelPipWait();
      this.pipWaitTimer = setTimeout(() => {
        this.pipWaitTimer = null;
        // If the window opened in the meantime, the video goes on playing there.
        if (this.mounted && !this.inSystemPip) this.pauseForBackground();
      }, PIP_WAIT_BEFORE_PAUSE_MS);
      return;
    }
    this.pauseForBackground();
  }

  private pauseForBackground(): void {
    // The player is paused directly, without waiting for the host's answer to come back through
    // `update`.
    void this.controller?.pause().catch(() => {});
    this.props.onPause?.();
  }

  private cancelPipWait(): void {
    if (this.pipWaitTimer !== null) clearTimeout(this.pipWaitTimer);
    this.pipWaitTimer = null;
  }

  // ---------------------------------------------------------------- picture-in-picture

  private syncPipAvailability(): void {
    if (!managesPip(this.props)) return;
    // Becomes true only when support, the host's wish, playing and a configured player come
    // together, so this method is called again whenever one of them may have changed.
    const active = this.pipSupported && this.props.autoPip && this.props.playing && this.controller !== null && this.controllerReady;
    // Forgets the rectangle, so the next active phase sends its place anew.
    if (!active) this.lastSourceRect = null;
    this.deps.pip.setPlaybackActive(active);
  }

  /** After a frame: the box's place in physical pixels, sent when it changed. */
  syncSourceRect(box: { x: number; y: number; width: number; height: number } | null, ratio: number, screenWidth: number): void {
    const p = this.props;
    if (!this.mounted || !managesPip(p)) return;
    if (!this.pipSupported || !p.autoPip || !p.playing || !this.controllerReady || p.systemPip || screenWidth <= 240 || !box) return;
    const rect = pipSourceRect(box, ratio);
    if (!rect) return;
    if (this.lastSourceRect && rect.every((value, i) => value === this.lastSourceRect?.[i])) return;
    this.lastSourceRect = rect;
    this.deps.pip.setSourceRect(rect);
  }

  readonly handlePipRequest: MethodHandler = (method, args) => {
    if (method === 'onPipModeChanged') {
      // Anything but `true` counts as closed.
      this.inSystemPip = args === true;
      if (this.inSystemPip) this.cancelPipWait();
      this.props.onSystemPipChanged?.(this.inSystemPip);
    } else if (method === 'onPipStopped') {
      this.inSystemPip = false;
      // Comes before the `mounted` check, so the player is told to pause without regard to whether
      // callbacks may still be made.
      this.controller?.pause().catch((error: unknown) => this.writeLog(`PiP pause failed type=${failureKind(error)}`));
      if (!this.mounted) return null;
      // The callback is a toggle: calling it while the host is already paused would ask for play.
      if (this.props.playing) this.props.onTogglePlay();
      this.props.onSystemPipChanged?.(false);
      if (this.props.floating) this.props.onClose?.();
    }
    return null;
  };

  // ---------------------------------------------------------------- helpers

  private syncScreenAwake(): void {
    // Every condition has to hold, so a new bind, the end, an error or a pause each release the
    // claim on the next call.
    this.deps.awake.setPlaying(
      this.mounted && this.props.playing && this.playerStarted && this.props.url !== '' && this.errorTitle === null,
    );
  }

  private writeLog(line: string): void {
    // Lines carry the time since the state was constructed, not since the current bind.
    this.log = appendLogLine(this.log, this.deps.clock() - this.logStart, line);
    this.redraw();
  }

  /** Nothing redraws before the panel has started or once it has gone. */
  protected override redraw(): void {
    // Also lets `writeLog` be called from steps that finish after disposal without causing a
    // redraw.
    if (this.mounted) super.redraw();
  }
}
