/*
 * Takes a camera page from opening a camera, through the shot, to the review, and hands the
 * accepted capture to the close callback. start() observes the app lifecycle and opens a camera;
 * the press handlers then turn a short tap into a photo and a long hold into a video. Both routes
 * store a result and release the camera, after which retake() opens it again and confirm() ends
 * the page. Private flags form the state machine: methods test them before acting, and publish()
 * copies them into a fresh snapshot for subscribers. Since the page can close during an await,
 * code that resumes checks for a disposed store before it goes on changing state.
 */
import { SnapshotStore } from '#/core/services/snapshot_store';
import type { AppFile } from '#/platform/app_file';
import { MethodChannel } from '#/platform/channel';
import type { VideoPlayerControllerApi } from '#/platform/web/video_player_controller';
import { type CameraControllerApi, type CameraDescription, CameraPlatforms, type DeviceOrientationName } from '#/platform/web/web_camera';
import { AppLifecycle, type AppLifecycleState } from '#/platform/app_lifecycle';
import { ValueNotifier } from '#/shared/services/value_notifier';
import { VideoScreenAwakeController } from '#/shared/services/video_screen_awake_controller';
import { VideoControllerFactories } from '#/shared/widgets/unified_video_player/video_controller_factory';
import { CapturedPhotoNormalizer } from './captured_photo_normalizer';
import {
  cameraPreviewAspectRatio,
  isLandscapeOrientation,
  orientationCorrectionAngle,
  parsePhysicalOrientation,
} from './unified_media_capture_data_helpers';
import { type UnifiedMediaCaptureResult, UnifiedMediaCaptureType } from './unified_media_capture_models';

// The camera page's logic: opening and switching cameras, a tap for a photo
// and a held press for a video, the review of the capture with "重拍" and
// "完成", and the release of the camera whenever the page does not need it
// (in review, in the background, at the end).

export const CAMERA_OPEN_FAILED_TEXT = '暂时无法打开相机，请检查系统权限或稍后重试';
export const SWITCH_FAILED_TIP = '切换摄像头失败，请稍后重试';
export const PHOTO_FAILED_TIP = '拍照失败，请稍后重试';
export const RECORD_START_FAILED_TIP = '开始录制失败，请稍后重试';
export const RECORD_STOP_FAILED_TIP = '停止录制失败，请稍后重试';
export const RECORD_LIMIT_TIP = '视频已达到时长上限';
/**
 * Milliseconds that separate a tap from a hold. Where video is allowed, a release after 200 takes
 * a photo, while a release after 600 finds the timer already fired and ends the recording it began
 * at 350.
 */
export const HOLD_TO_RECORD_MS = 350;

/**
 * Errors on this channel are swallowed wherever it is called, so capture still works without it
 * and falls back to the orientation the camera reports.
 */
const orientationChannel = new MethodChannel('ornid/device_orientation');

export type CaptureDependencies = {
  readonly allowVideo: boolean;
  /**
   * Compared with the whole seconds counted by the ticker: a limit of 15 stops the recording on
   * the fifteenth tick.
   */
  readonly maxVideoDurationSeconds: number;
  /** Closes the page with the result, or with nothing. */
  close(result: UnifiedMediaCaptureResult | null): void;
  /** Shows a short notice (already after the next frame, and only while the page is open). */
  notify(text: string): void;
  /** Resolves once the current frame has been drawn. */
  nextFrame(): Promise<void>;
};

/**
 * How the review should draw the photo. It first points at the camera's own file with no turn;
 * once a landscape shot has been processed, path, angle and useViewportRatio change together in
 * one new object.
 */
export type PhotoReview = {
  readonly path: string | null;
  readonly rotated: boolean;
  readonly angle: number;
  readonly useViewportRatio: boolean;
  readonly viewportRatio: number | null;
};

/**
 * One consistent view of the private state, rebuilt as a whole for each publish. The running
 * seconds are left out because recordedTime carries them, so a tick does not publish a snapshot.
 */
export type CaptureSnapshot = {
  readonly camera: CameraControllerApi | null;
  readonly opening: boolean;
  readonly switching: boolean;
  readonly takingPhoto: boolean;
  readonly startingRecording: boolean;
  readonly stoppingRecording: boolean;
  readonly recording: boolean;
  readonly errorText: string | null;
  readonly result: UnifiedMediaCaptureResult | null;
  readonly reviewPlayer: VideoPlayerControllerApi | null;
  readonly preparingVideoReview: boolean;
  /**
   * While this is true confirm() does nothing, because the result still holds the file as the
   * camera wrote it.
   */
  readonly photoBeingNormalised: boolean;
  readonly photo: PhotoReview;
  readonly reviewGeneration: number;
  readonly canSwitchCamera: boolean;
  readonly previewAspectRatio: number;
  /**
   * Grows by one with each snapshot, so two snapshots differ even when the other fields are equal.
   */
  readonly serial: number;
};

const INITIAL_PHOTO: PhotoReview = { path: null, rotated: false, angle: 0, useViewportRatio: true, viewportRatio: null };

export class UnifiedMediaCaptureState {
  readonly awake = new VideoScreenAwakeController();
  /** The recorded seconds, for the time label alone. */
  readonly recordedTime = new ValueNotifier(0);
  private cameras: CameraDescription[] = [];
  /**
   * Set when an open succeeds, so after a failed attempt it still names the last camera that
   * worked. initialize() and retake() pass it back to openCamera() to return to the same lens.
   */
  private currentCamera: CameraDescription | null = null;
  /**
   * Owned by this class: code that clears or replaces it must dispose the old controller. It is
   * cleared before the dispose is awaited, so later snapshots do not hand out a camera that is
   * shutting down.
   */
  private controller: CameraControllerApi | null = null;
  private opening = true;
  private initialising = false;
  /**
   * Remembers that an open was wanted but could not run or finish, because the app was not in
   * front or another open was under way.
   */
  private reopenPending = false;
  private switching = false;
  private takingPhoto = false;
  private startingRecording = false;
  private stoppingRecording = false;
  private recording = false;
  /**
   * A stop requested while the recording is still starting. stopRecording() refuses to act in that
   * phase, so startRecording() reads this flag once the camera is really recording.
   */
  private stopWhenStarted = false;
  private errorText: string | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private recordedSeconds = 0;
  private result: UnifiedMediaCaptureResult | null = null;
  private reviewPlayer: VideoPlayerControllerApi | null = null;
  private preparingVideoReview = false;
  private photoBeingNormalised = false;
  private photo: PhotoReview = INITIAL_PHOTO;
  /**
   * Read from the live camera just before the shot and kept for the review, when the controller
   * has been released.
   */
  private shotViewportRatio: number | null = null;
  /**
   * Identifies the current review. Photo processing notes the number before its awaits and drops
   * its outcome if a retake or a newer photo has raised it since.
   */
  private reviewGeneration = 0;
  private stopObserving: (() => void) | null = null;
  private serial = 0;
  private readonly store: SnapshotStore<CaptureSnapshot>;

  constructor(private readonly deps: CaptureDependencies) {
    // Field initialisers have already run here, so the first snapshot can read the flags. The
    // store's own functions are then exposed directly, which keeps their identity stable for the
    // life of this object.
    this.store = new SnapshotStore(this.makeSnapshot());
    this.subscribe = this.store.subscribe;
    this.getSnapshot = this.store.getSnapshot;
  }

  readonly subscribe: SnapshotStore<CaptureSnapshot>['subscribe'];
  readonly getSnapshot: SnapshotStore<CaptureSnapshot>['getSnapshot'];

  get isClosed(): boolean {
    return this.store.isDisposed;
  }

  private get closed(): boolean {
    return this.store.isDisposed;
  }

  // ---------------------------------------------------------------- lifecycle

  start(): void {
    this.stopObserving = AppLifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    void orientationChannel.invokeMethod('startOrientationUpdates').catch(() => {});
    void this.initialize();
  }

  /**
   * The store goes first, so methods waiting on an await see the page as closed before the camera
   * and player disappear. Both are detached from their fields and disposed without waiting, with
   * errors ignored because no page is left to show them.
   */
  dispose(): void {
    this.store.dispose();
    this.awake.dispose();
    this.stopObserving?.();
    this.stopObserving = null;
    this.cancelHoldTimer();
    this.cancelTicker();
    this.recordedTime.dispose();
    const player = this.reviewPlayer;
    this.reviewPlayer = null;
    void player?.dispose().catch(() => {});
    const camera = this.controller;
    this.controller = null;
    void camera?.dispose().catch(() => {});
    void orientationChannel.invokeMethod('stopOrientationUpdates').catch(() => {});
    // A browser has no system interface mode to put back.
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.closed) return;
    // Leaving the foreground gives the camera up, but a video under way is brought to an end
    // first. Its review then releases the camera, so those two branches return before the direct
    // release below.
    if (state === 'inactive') {
      void orientationChannel.invokeMethod('stopOrientationUpdates').catch(() => {});
      this.reopenPending = true;
      if (this.startingRecording) {
        // The recording is kept: it stops as soon as it has started, and the review releases the camera.
        this.stopWhenStarted = true;
        return;
      }
      if (this.recording || this.stoppingRecording) {
        void this.stopRecording();
        return;
      }
      const camera = this.controller;
      this.controller = null;
      void camera?.dispose().catch(() => {});
      this.publish();
    } else if (state === 'resumed') {
      void orientationChannel.invokeMethod('startOrientationUpdates').catch(() => {});
      // With a capture in review the camera stays off; retake() opens it when it is needed again.
      if (!this.result) void this.initialize();
    }
  }

  // ---------------------------------------------------------------- camera

  private preferredCamera(): CameraDescription | null {
    // Prefers a back lens, then takes the first camera listed, and gives null for an empty list.
    return this.cameras.find((camera) => camera.lensDirection === 'back') ?? this.cameras[0] ?? null;
  }

  get canSwitchCamera(): boolean {
    // Counts distinct lens directions rather than cameras: two back lenses and one front give 2
    // and allow switching, while three back lenses give 1 and do not.
    return new Set(this.cameras.map((camera) => camera.lensDirection)).size >= 2;
  }

  /**
   * Creates and initialises a controller, and adopts it only if the page is still open and the app
   * is in front. Resolves to true after adoption and to false otherwise; errors are caught here,
   * so callers need no try block. A null camera means the preferred one.
   */
  private async openCamera(camera: CameraDescription | null, reportError: boolean): Promise<boolean> {
    let created: CameraControllerApi | null = null;
    try {
      const platform = CameraPlatforms.current;
      // The list is fetched once and reused; an empty answer is not kept as final, so the next
      // attempt asks again.
      if (this.cameras.length === 0) this.cameras = await platform.availableCameras();
      const target = camera ?? this.preferredCamera();
      if (!target) throw new Error('没有可用的相机');
      created = platform.createController(target, { enableAudio: this.deps.allowVideo });
      await created.initialize();
      // dispose() cannot reach this controller because it is not in the field yet, so it has to be
      // released here or the camera would stay in use.
      if (this.closed) {
        await created.dispose().catch(() => {});
        return false;
      }
      // The app may have left the foreground while the camera was initialising. In that case the
      // new controller is dropped and the open is left for the return to the front.
      if (AppLifecycle.isResumed) {
        // The new controller is in the field before the old one is disposed, so the field does not
        // point at a disposed camera during the wait.
        const replaced = this.controller;
        this.controller = created;
        this.currentCamera = target;
        if (replaced && replaced !== created) await replaced.dispose().catch(() => {});
        this.opening = false;
        this.switching = false;
        this.publish();
        return true;
      }
      this.reopenPending = true;
      await created.dispose().catch(() => {});
      return false;
    } catch {
      // Releases a half-opened controller, unless it was already adopted and now belongs to the
      // field.
      if (created && created !== this.controller) void created.dispose().catch(() => {});
      if (this.closed) return false;
      this.opening = this.controller === null;
      this.switching = false;
      if (reportError || this.controller === null) this.errorText = CAMERA_OPEN_FAILED_TEXT;
      this.publish();
      return false;
    }
  }

  /** Opens the camera (also "重新打开相机"); marks a reopen when the app is not in front or an open runs. */
  async initialize(): Promise<void> {
    // Two opens at once would compete for the device, so a second call just leaves a mark that the
    // running one reads at its end.
    if (!AppLifecycle.isResumed || this.initialising) {
      this.reopenPending = true;
      return;
    }
    this.initialising = true;
    this.opening = true;
    this.errorText = null;
    this.publish();
    const opened = await this.openCamera(this.currentCamera, true);
    if (opened) this.reopenPending = false;
    this.initialising = false;
    // Runs one more attempt if a request arrived during an open that did not succeed. The mark is
    // cleared first, so a repeated failure does not loop by itself.
    if (this.reopenPending && !this.closed && !this.controller?.isInitialized && AppLifecycle.isResumed) {
      this.reopenPending = false;
      void this.initialize();
    }
  }

  async switchCamera(): Promise<void> {
    if (!this.canSwitchCamera || this.switching || this.takingPhoto || this.startingRecording || this.stoppingRecording) return;
    if (this.recording || this.result) return;
    const leaving = this.currentCamera ?? this.preferredCamera();
    if (!leaving) return;
    // A front lens leads to the back one, and other directions lead to the front. The lookup can
    // still find nothing, for example with one back and one external camera, and then nothing
    // changes.
    const wanted = leaving.lensDirection === 'front' ? 'back' : 'front';
    const target = this.cameras.find((camera) => camera.lensDirection === wanted);
    if (!target) return;
    this.switching = true;
    this.opening = true;
    // The old camera is fully released before the new one opens, since a device may refuse two
    // open cameras at a time.
    const removed = this.controller;
    this.controller = null;
    this.errorText = null;
    this.publish();
    await removed?.dispose().catch(() => {});
    const opened = await this.openCamera(target, false);
    // Falls back to the camera just left, so that a failed switch does not leave the page without
    // a picture if that one still opens. The notice concerns the switch and appears however the
    // fallback ends.
    if (!opened && !this.closed) {
      await this.openCamera(leaving, true);
      this.showTip(SWITCH_FAILED_TIP);
    }
  }

  private async disposeCameraForPreview(): Promise<void> {
    const camera = this.controller;
    this.controller = null;
    this.publish();
    await camera?.dispose().catch(() => {});
  }

  // ---------------------------------------------------------------- shutter

  pressDown(): void {
    // A new press is ignored while a capture is in progress, so it cannot clear a stop that is
    // waiting for the recording to start.
    if (this.takingPhoto || this.recording || this.startingRecording || this.stoppingRecording) return;
    this.cancelHoldTimer();
    this.stopWhenStarted = false;
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      void this.startRecording();
    }, HOLD_TO_RECORD_MS);
  }

  pressUp(): void {
    // A timer that is still pending means the hold time was not reached, so the press counts as a
    // tap. Once it has fired it is null, and the release is about the recording instead.
    if (this.holdTimer !== null) {
      this.cancelHoldTimer();
      void this.takePhoto();
    } else if (this.startingRecording) {
      this.stopWhenStarted = true;
    } else if (this.recording) {
      void this.stopRecording();
    }
  }

  pressCancel(): void {
    this.cancelHoldTimer();
  }

  private cancelHoldTimer(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  // ---------------------------------------------------------------- photo

  async takePhoto(): Promise<void> {
    const camera = this.controller;
    if (!camera?.isInitialized || this.takingPhoto || this.recording || this.startingRecording || this.stoppingRecording) return;
    this.takingPhoto = true;
    this.publish();
    try {
      // Orientation and preview ratio are read before the shutter, so they describe the moment of
      // the shot even if the device is turned while the picture is being written.
      const orientation = await this.resolvePhysicalOrientation(camera);
      this.shotViewportRatio = cameraPreviewAspectRatio(camera.previewSize, camera.deviceOrientation);
      const file = await camera.takePicture();
      if (this.closed) return;
      await this.showPhotoCapturePreview(file, orientation);
    } catch {
      if (this.closed) return;
      this.showTip(PHOTO_FAILED_TIP);
      this.takingPhoto = false;
      this.publish();
    }
  }

  private async resolvePhysicalOrientation(camera: CameraControllerApi): Promise<DeviceOrientationName> {
    try {
      return parsePhysicalOrientation(await orientationChannel.invokeMethod('getPhysicalOrientation'), camera.deviceOrientation);
    } catch {
      return camera.deviceOrientation;
    }
  }

  /**
   * Shows the camera's file at once and releases the camera. A landscape shot then gets an upright
   * copy, which replaces both the shown path and the result; a portrait shot is finished after the
   * first step.
   */
  private async showPhotoCapturePreview(file: AppFile, orientation: DeviceOrientationName): Promise<void> {
    this.awake.setPlaying(false);
    this.cancelTicker();
    const player = this.reviewPlayer;
    if (player) await player.dispose().catch(() => {});
    this.reviewPlayer = null;
    this.preparingVideoReview = false;
    this.photo = INITIAL_PHOTO;
    const generation = ++this.reviewGeneration;
    const landscape = isLandscapeOrientation(orientation);
    const angle = orientationCorrectionAngle(orientation);

    this.result = { file, type: UnifiedMediaCaptureType.image };
    this.photo = { path: file.path, rotated: false, angle: 0, useViewportRatio: true, viewportRatio: this.shotViewportRatio };
    this.photoBeingNormalised = landscape;
    this.takingPhoto = false;
    this.startingRecording = false;
    this.stoppingRecording = false;
    this.recording = false;
    this.recordedSeconds = 0;
    this.publish();
    this.recordedTime.value = 0;
    await this.disposeCameraForPreview();
    if (!landscape) return;

    // Lets the review be drawn before the image work begins, so the photo appears without waiting
    // for it.
    await this.deps.nextFrame();
    if (this.closed || generation !== this.reviewGeneration) return;
    const upright = await CapturedPhotoNormalizer.run(file.path, orientation);
    if (this.closed || generation !== this.reviewGeneration) return;
    // Without an upright copy the original file stays as both picture and result, with rotated
    // false and angle 0. With a copy, the negated angle is the position from which the picture can
    // turn to upright.
    const path = upright?.path ?? file.path;
    const rotated = path !== file.path;
    this.photo = { ...this.photo, path, rotated, angle: rotated ? -angle : 0, useViewportRatio: false };
    this.result = { file: upright?.file ?? file, type: UnifiedMediaCaptureType.image };
    this.photoBeingNormalised = false;
    this.takingPhoto = false;
    this.publish();
  }

  // ---------------------------------------------------------------- video

  async startRecording(): Promise<void> {
    const camera = this.controller;
    if (!this.deps.allowVideo || !camera?.isInitialized) return;
    if (this.takingPhoto || this.recording || this.startingRecording || this.stoppingRecording) return;
    this.startingRecording = true;
    this.recordedSeconds = 0;
    this.publish();
    this.recordedTime.value = 0;
    try {
      await camera.prepareForVideoRecording();
      await camera.startVideoRecording();
      this.cancelTicker();
      // Counting begins after the camera confirms the start, so start-up time is not included: a
      // stop 2.9 seconds later has seen two ticks and reports a duration of 2.
      this.ticker = setInterval(() => this.tick(), 1000);
      // The page closed during start-up, after dispose() had already cleared the ticker. The
      // interval made just above ends itself at its first tick, which sees the closed store.
      if (this.closed) return;
      // The finger was lifted or the app left the front during start-up. The flags must first say
      // that a recording is running, or stopRecording() would return without doing anything.
      if (this.stopWhenStarted) {
        this.stopWhenStarted = false;
        this.startingRecording = false;
        this.recording = true;
        this.publish();
        await this.stopRecording();
        return;
      }
      this.startingRecording = false;
      this.recording = true;
      this.publish();
    } catch {
      this.cancelTicker();
      if (this.closed) return;
      this.showTip(RECORD_START_FAILED_TIP);
      this.startingRecording = false;
      this.recording = false;
      this.recordedSeconds = 0;
      this.publish();
      this.recordedTime.value = 0;
    }
  }

  private tick(): void {
    const next = this.recordedSeconds + 1;
    if (this.closed) {
      this.cancelTicker();
      return;
    }
    this.recordedSeconds = next;
    this.recordedTime.value = next;
    if (next >= this.deps.maxVideoDurationSeconds) void this.stopRecording(true);
  }

  private cancelTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  async stopRecording(autoStop = false): Promise<void> {
    const camera = this.controller;
    // These guards also let the release, the time limit and the lifecycle handler ask for a stop
    // independently: the first one wins and the rest return.
    if (!camera || !this.recording || this.stoppingRecording || this.startingRecording) return;
    this.stoppingRecording = true;
    this.publish();
    this.cancelTicker();
    try {
      const file = await camera.stopVideoRecording();
      if (this.closed) return;
      await this.showCapturePreview({ file, type: UnifiedMediaCaptureType.video, duration: this.recordedSeconds });
    } catch {
      if (this.closed) return;
      this.showTip(autoStop ? RECORD_LIMIT_TIP : RECORD_STOP_FAILED_TIP);
      this.stoppingRecording = false;
      this.recording = false;
      this.recordedSeconds = 0;
      this.publish();
      this.recordedTime.value = 0;
    }
  }

  private async showCapturePreview(result: UnifiedMediaCaptureResult): Promise<void> {
    this.awake.setPlaying(false);
    this.cancelTicker();
    const previous = this.reviewPlayer;
    if (previous) await previous.dispose().catch(() => {});
    this.reviewPlayer = null;
    this.preparingVideoReview = false;
    this.photoBeingNormalised = false;
    this.photo = { ...INITIAL_PHOTO };
    this.shotViewportRatio = null;

    this.preparingVideoReview = true;
    const player = VideoControllerFactories.create(result.file.path, true);
    // The listener is bound to this player, so a late event from an earlier one can be told apart
    // and ignored.
    player.addListener(() => this.syncPreviewScreenAwake(player));
    this.reviewPlayer = player;
    this.result = result;
    this.takingPhoto = false;
    this.startingRecording = false;
    this.stoppingRecording = false;
    this.recording = false;
    this.recordedSeconds = result.duration ?? 0;
    this.publish();
    this.recordedTime.value = this.recordedSeconds;
    try {
      await player.initialize();
      await player.setLooping(true);
      await player.play();
    } catch {
      // The review keeps its loading view; "重拍" and "完成" still work.
    }
    // dispose() has already taken care of the player and camera held in the fields, so nothing is
    // left to do here.
    if (this.closed) return;
    this.preparingVideoReview = false;
    this.publish();
    // The camera is let go after the player has started or failed, so the review is already on
    // screen by then.
    await this.disposeCameraForPreview();
  }

  private syncPreviewScreenAwake(player: VideoPlayerControllerApi): void {
    if (this.reviewPlayer !== player) return;
    const value = player.value;
    // The screen is held awake just while the video is really playing; a pause, the end or an
    // error lets it sleep again.
    this.awake.setPlaying(value.isInitialized && value.isPlaying && !value.isCompleted && !value.errorDescription);
    this.publish();
  }

  // ---------------------------------------------------------------- review

  async retake(): Promise<void> {
    this.awake.setPlaying(false);
    const player = this.reviewPlayer;
    if (player) {
      await player.pause().catch(() => {});
      await player.dispose().catch(() => {});
    }
    if (this.closed) return;
    this.result = null;
    this.reviewPlayer = null;
    this.preparingVideoReview = false;
    this.photoBeingNormalised = false;
    this.photo = INITIAL_PHOTO;
    this.shotViewportRatio = null;
    // Makes photo processing that is still running discard its outcome, which would otherwise
    // bring the rejected photo back.
    this.reviewGeneration += 1;
    this.takingPhoto = false;
    this.startingRecording = false;
    this.stoppingRecording = false;
    this.recording = false;
    this.stopWhenStarted = false;
    this.recordedSeconds = 0;
    this.publish();
    this.recordedTime.value = 0;
    if (!this.controller) {
      await this.openCamera(this.currentCamera, true);
      this.publish();
    }
  }

  confirm(): void {
    if (!this.result || this.photoBeingNormalised) return;
    this.deps.close(this.result);
  }

  // ---------------------------------------------------------------- helpers

  private showTip(text: string): void {
    // Waits for the frame, then checks again, because the page can close between the failure and
    // the notice.
    void this.deps.nextFrame().then(() => {
      if (!this.closed) this.deps.notify(text);
    });
  }

  private makeSnapshot(): CaptureSnapshot {
    const camera = this.controller;
    return {
      camera,
      opening: this.opening,
      switching: this.switching,
      takingPhoto: this.takingPhoto,
      startingRecording: this.startingRecording,
      stoppingRecording: this.stoppingRecording,
      recording: this.recording,
      errorText: this.errorText,
      result: this.result,
      reviewPlayer: this.reviewPlayer,
      preparingVideoReview: this.preparingVideoReview,
      photoBeingNormalised: this.photoBeingNormalised,
      photo: this.photo,
      reviewGeneration: this.reviewGeneration,
      canSwitchCamera: this.canSwitchCamera,
      previewAspectRatio: camera ? cameraPreviewAspectRatio(camera.previewSize, camera.deviceOrientation) : 1,
      serial: this.serial++,
    };
  }

  private publish(): void {
    this.store.publish(this.makeSnapshot());
  }
}
