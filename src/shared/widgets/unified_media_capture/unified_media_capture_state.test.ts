/*
 * Drives UnifiedMediaCaptureState through photos, videos and camera changes, with fakes for the
 * camera, the review player and the photo normaliser. The fakes share module variables with the
 * tests: beforeEach resets them, a test sets cameras, orientation or setupCamera, and the fakes
 * fill opened. openPage() starts a state whose callbacks collect into tips and closedWith. Timers
 * are fake, so time passes only when a test advances it, and settle() lets pending promises run
 * before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFile } from '#/platform/app_file';
import { ChannelRegistry } from '#/platform/channel';
import type { CameraControllerApi, CameraDescription, CameraPlatform, DeviceOrientationName } from '#/platform/web/web_camera';
import { CameraPlatforms } from '#/platform/web/web_camera';
import { AppLifecycle } from '#/platform/app_lifecycle';
import { VideoScreenAwakeService } from '#/shared/services/video_screen_awake_service';
import { FakeVideoController } from '#/shared/widgets/unified_video_player/fake_video_controller';
import { VideoControllerFactories } from '#/shared/widgets/unified_video_player/video_controller_factory';
import { CapturedPhotoNormalizer } from './captured_photo_normalizer';
import { UnifiedMediaCaptureType } from './unified_media_capture_models';
import {
  CAMERA_OPEN_FAILED_TEXT,
  type CaptureDependencies,
  RECORD_STOP_FAILED_TIP,
  SWITCH_FAILED_TIP,
  UnifiedMediaCaptureState,
} from './unified_media_capture_state';

/**
 * A camera in memory. Tests set its flags to make a step fail or wait, and read disposed and
 * recordingNow to see what the state did with it.
 */
class FakeCamera implements CameraControllerApi {
  readonly previewHost = null;
  isInitialized = false;
  disposed = false;
  recordingNow = false;
  failInit = false;
  failStop = false;
  /**
   * While this promise is pending, startVideoRecording() does not finish, which leaves room to
   * release the shutter during the start.
   */
  startGate: Promise<void> | null = null;
  readonly deviceOrientation: DeviceOrientationName = 'portraitUp';
  /**
   * Held upright, this size gives the ratio 720 / 1280 that the first photo test expects as
   * viewportRatio.
   */
  readonly previewSize = { width: 1280, height: 720 };
  constructor(readonly description: CameraDescription) {}
  async initialize() {
    // Thrown before isInitialized is set, so a camera that failed to open never looks ready.
    if (this.failInit) throw new Error('no camera');
    this.isInitialized = true;
  }
  async takePicture() {
    return AppFile.fromBlob(new Blob([new Uint8Array(4)]), 'CAP1.jpg');
  }
  async prepareForVideoRecording() {}
  async startVideoRecording() {
    if (this.startGate) await this.startGate;
    this.recordingNow = true;
  }
  async stopVideoRecording() {
    // Thrown before recordingNow is lowered, so after a failed stop the fake still counts as
    // recording.
    if (this.failStop) throw new Error('stop');
    this.recordingNow = false;
    return AppFile.fromBlob(new Blob([new Uint8Array(8)], { type: 'video/mp4' }), 'REC1.mp4');
  }
  async dispose() {
    this.disposed = true;
    this.isInitialized = false;
  }
}

const BACK: CameraDescription = { name: 'back', deviceId: 'b', lensDirection: 'back' };
const FRONT: CameraDescription = { name: 'front', deviceId: 'f', lensDirection: 'front' };

let cameras: CameraDescription[];
/**
 * Holds the controllers in the order they were created, including those whose initialize() fails,
 * so the index tells which opening a test looks at.
 */
let opened: FakeCamera[];
let setupCamera: ((camera: FakeCamera) => void) | null;
let tips: string[];
let closedWith: unknown[];
let orientation: string | null;

const platform: CameraPlatform = {
  async availableCameras() {
    return cameras;
  },
  createController(camera) {
    const fake = new FakeCamera(camera);
    // Runs before the controller is handed out, so the flags are in place when the state calls
    // initialize().
    setupCamera?.(fake);
    opened.push(fake);
    return fake;
  },
};

async function settle(): Promise<void> {
  // Fake timers hold setTimeout back, so promise chains are drained by yielding 40 times to the
  // microtask queue. A chain that needs more turns would still be pending at the assertion.
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

async function openPage(allowVideo = true, maxVideoDurationSeconds = 300): Promise<UnifiedMediaCaptureState> {
  const deps: CaptureDependencies = {
    allowVideo,
    maxVideoDurationSeconds,
    close: (result) => closedWith.push(result),
    notify: (text) => tips.push(text),
    // Resolves at once, so no test has to produce an animation frame.
    nextFrame: () => Promise.resolve(),
  };
  const state = new UnifiedMediaCaptureState(deps);
  state.start();
  // start() is not awaited, so the camera opening it sets off has to be drained before the state
  // is returned.
  await settle();
  return state;
}

/**
 * Leaves the shutter pressed after `ms`; the caller decides whether a pressUp() follows.
 */
async function hold(state: UnifiedMediaCaptureState, ms: number): Promise<void> {
  state.pressDown();
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

beforeEach(() => {
  // Installed before any state exists, so the timers a state starts are fake ones.
  vi.useFakeTimers();
  cameras = [BACK];
  opened = [];
  setupCamera = null;
  tips = [];
  closedWith = [];
  orientation = 'portraitUp';
  AppLifecycle.resetForTests();
  VideoScreenAwakeService.resetForTests();
  CameraPlatforms.use(platform);
  // The variable is read at each call, so a test can change the orientation after this setup.
  // Other methods get null.
  ChannelRegistry.setMethodHandler('ornid/device_orientation', (method) => (method === 'getPhysicalOrientation' ? orientation : null));
  VideoControllerFactories.use((url, local) => new FakeVideoController(url, local));
  CapturedPhotoNormalizer.use(async (sourcePath) => {
    const file = AppFile.fromBlob(new Blob([new Uint8Array(2)], { type: 'image/jpeg' }), 'CAP1_normalized.jpg');
    expect(sourcePath).toMatch(/CAP1\.jpg$/);
    return { path: file.path, file };
  });
});

// These registries are shared by the module, so the fakes are taken out again and real timers
// restored after each test.
afterEach(() => {
  CameraPlatforms.use(null);
  VideoControllerFactories.use(null);
  CapturedPhotoNormalizer.use(null);
  vi.useRealTimers();
});

describe('UnifiedMediaCaptureState photos', () => {
  it('takes a photo on a release before 350 ms and reviews it with the camera released', async () => {
    const state = await openPage();
    expect(state.getSnapshot().camera).toBe(opened[0]);
    // One millisecond short of the 350 ms at which recording begins, so the release counts as a
    // tap.
    await hold(state, 349);
    state.pressUp();
    await settle();
    const snapshot = state.getSnapshot();
    expect(snapshot.result?.type).toBe(UnifiedMediaCaptureType.image);
    expect(snapshot.photoBeingNormalised).toBe(false);
    expect(snapshot.photo).toMatchObject({ rotated: false, useViewportRatio: true, viewportRatio: 720 / 1280 });
    expect(opened[0].disposed).toBe(true);
    state.confirm();
    expect(closedWith).toHaveLength(1);
    expect((closedWith[0] as { file: AppFile }).file.type).toBe('');
  });

  it('turns a photo taken sideways upright and offers "完成" only then', async () => {
    orientation = 'landscapeLeft';
    let finish: () => void = () => {};
    // The normaliser waits on this gate, which lets the test look at the state while the upright
    // copy is still being made.
    const gate = new Promise<void>((resolve) => {
      finish = resolve;
    });
    CapturedPhotoNormalizer.use(async () => {
      await gate;
      const file = AppFile.fromBlob(new Blob([new Uint8Array(2)], { type: 'image/jpeg' }), 'CAP1_normalized.jpg');
      return { path: file.path, file };
    });
    const state = await openPage(false);
    void state.takePhoto();
    await settle();
    expect(state.getSnapshot().photoBeingNormalised).toBe(true);
    // Without a finished copy confirm() must do nothing, so closedWith stays empty here and gets
    // its single entry only after finish().
    state.confirm();
    expect(closedWith).toHaveLength(0);
    finish();
    await settle();
    const { photo, result } = state.getSnapshot();
    // The expected angle is the negative of what orientationCorrectionAngle gives for
    // 'landscapeLeft', which is π/2.
    expect(photo).toMatchObject({ rotated: true, angle: -Math.PI / 2, useViewportRatio: false });
    expect(result?.file.name).toBe('CAP1_normalized.jpg');
    expect(result?.file.type).toBe('image/jpeg');
    state.confirm();
    expect(closedWith).toHaveLength(1);
  });

  it('drops a normalisation that finishes after a retake', async () => {
    orientation = 'landscapeRight';
    let finish: () => void = () => {};
    CapturedPhotoNormalizer.use(async () => {
      await new Promise<void>((resolve) => {
        // Assigned only once the normaliser has been called, so the settle() after takePhoto() has
        // to come before finish(); otherwise the empty placeholder would be called.
        finish = resolve;
      });
      const file = AppFile.fromBlob(new Blob([new Uint8Array(2)]), 'late_normalized.jpg');
      return { path: file.path, file };
    });
    const state = await openPage(false);
    void state.takePhoto();
    await settle();
    // The retake comes first and the old normalisation ends after it. Its file must not become the
    // result, and the second camera must stay in place.
    await state.retake();
    await settle();
    finish();
    await settle();
    expect(state.getSnapshot().result).toBeNull();
    expect(state.getSnapshot().camera).toBe(opened[1]);
  });
});

describe('UnifiedMediaCaptureState videos', () => {
  it('records while held from 350 ms and reviews the video with its length', async () => {
    const state = await openPage();
    await hold(state, 350);
    expect(state.getSnapshot().recording).toBe(true);
    // Seven seconds counted from the start of the recording, not from the press, so the 350 ms of
    // holding add nothing to the length.
    await vi.advanceTimersByTimeAsync(7_000);
    expect(state.recordedTime.value).toBe(7);
    state.pressUp();
    await settle();
    const snapshot = state.getSnapshot();
    expect(snapshot.result).toMatchObject({ type: UnifiedMediaCaptureType.video, duration: 7 });
    const player = snapshot.reviewPlayer as FakeVideoController;
    // The review starts by itself and loops, without a call from the test.
    expect(player.value).toMatchObject({ isInitialized: true, isPlaying: true, isLooping: true });
    expect(opened[0].disposed).toBe(true);
  });

  it('stops a recording as soon as it has started when the shutter was released meanwhile', async () => {
    let started: () => void = () => {};
    setupCamera = (camera) => {
      camera.startGate = new Promise<void>((resolve) => {
        started = resolve;
      });
    };
    const state = await openPage();
    await hold(state, 350);
    expect(state.getSnapshot().startingRecording).toBe(true);
    // The order matters: the release arrives while the start is still pending, and started() lets
    // it finish afterwards. The video result shows that the early release was remembered.
    state.pressUp();
    started();
    await settle();
    expect(state.getSnapshot().result?.type).toBe(UnifiedMediaCaptureType.video);
  });

  it('stops by itself at the limit, on the 300th tick', async () => {
    const state = await openPage();
    await hold(state, 350);
    // After 299 s the recording still runs; one more second reaches maxVideoDurationSeconds, 300,
    // and ends it without a pressUp().
    await vi.advanceTimersByTimeAsync(299_000);
    expect(state.getSnapshot().recording).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(state.getSnapshot().result).toMatchObject({ duration: 300 });
    expect(state.recordedTime.value).toBe(300);
  });

  it('a cancelled press before 350 ms takes nothing; a failed stop says so', async () => {
    setupCamera = (camera) => {
      camera.failStop = true;
    };
    const state = await openPage();
    state.pressDown();
    state.pressCancel();
    // Well past 350 ms, which shows that the cancel also dropped the pending start of a recording.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.getSnapshot()).toMatchObject({ recording: false, takingPhoto: false, result: null });
    await hold(state, 350);
    state.pressUp();
    await settle();
    // Exactly one tip: the cancelled press before it reported nothing, and the failed stop leaves
    // no result but does end the recording state.
    expect(tips).toEqual([RECORD_STOP_FAILED_TIP]);
    expect(state.getSnapshot()).toMatchObject({ recording: false, result: null });
  });

  it('keeps a recording when the app goes to the background and shows its review', async () => {
    const state = await openPage();
    await hold(state, 350);
    await vi.advanceTimersByTimeAsync(3_000);
    // Going to the background reports three states in a row. The recording must end once, with its
    // 3 s kept and no failure tip from the later reports.
    AppLifecycle.report('inactive');
    AppLifecycle.report('hidden');
    AppLifecycle.report('paused');
    await settle();
    expect(state.getSnapshot().result).toMatchObject({ type: UnifiedMediaCaptureType.video, duration: 3 });
    expect(tips).toEqual([]);
    AppLifecycle.report('resumed');
    await settle();
    // Back in front during review: the camera stays closed until "重拍".
    expect(opened).toHaveLength(1);
    expect(state.getSnapshot().camera).toBeNull();
  });

  it('never records without video', async () => {
    const state = await openPage(false);
    // Both ways in are tried, the direct call and a hold far beyond 350 ms.
    await state.startRecording();
    await hold(state, 1_000);
    expect(state.getSnapshot()).toMatchObject({ recording: false, startingRecording: false });
    expect(opened[0].recordingNow).toBe(false);
  });
});

describe('UnifiedMediaCaptureState cameras', () => {
  it('releases the camera in the background and reopens the same one in front', async () => {
    // The front camera is listed first, so opening BACK shows that the choice goes by lens
    // direction and not by list order.
    cameras = [FRONT, BACK];
    const state = await openPage();
    expect(opened[0].description).toBe(BACK);
    // 'inactive' alone is enough to release the camera; the test does not report 'hidden' or
    // 'paused'.
    AppLifecycle.report('inactive');
    await settle();
    expect(opened[0].disposed).toBe(true);
    AppLifecycle.report('resumed');
    await settle();
    expect(opened[1].description).toBe(BACK);
    expect(state.getSnapshot().camera).toBe(opened[1]);
  });

  it('switches to the other side and back again after a failure', async () => {
    cameras = [BACK, FRONT];
    const state = await openPage();
    expect(state.getSnapshot().canSwitchCamera).toBe(true);
    // Set after the page has opened and limited to FRONT, so the first back camera and the return
    // to it both succeed.
    setupCamera = (camera) => {
      if (camera.description === FRONT) camera.failInit = true;
    };
    await state.switchCamera();
    await settle();
    // The failed front camera is in the list too, since controllers are recorded before they are
    // initialised.
    expect(opened.map((camera) => camera.description.name)).toEqual(['back', 'front', 'back']);
    expect(tips).toEqual([SWITCH_FAILED_TIP]);
    expect(state.getSnapshot().camera?.description).toBe(BACK);
  });

  it('shows the error view without a camera and opens again on request', async () => {
    cameras = [];
    const state = await openPage();
    expect(state.getSnapshot()).toMatchObject({ errorText: CAMERA_OPEN_FAILED_TEXT, opening: true, camera: null });
    // Two cameras that face the same way offer no other side, so canSwitchCamera stays false.
    cameras = [BACK, { ...BACK, name: 'back 2' }];
    await state.initialize();
    await settle();
    expect(state.getSnapshot()).toMatchObject({ errorText: null, opening: false, canSwitchCamera: false });
  });

  it('opens with sound only when video is allowed', async () => {
    const seen: boolean[] = [];
    // Wraps the fake platform to note enableAudio and then passes the call on. Two entries for two
    // pages also show that each page created one controller.
    CameraPlatforms.use({
      ...platform,
      createController: (camera, options) => {
        seen.push(options.enableAudio);
        return platform.createController(camera, options);
      },
    });
    (await openPage(false)).dispose();
    (await openPage(true)).dispose();
    expect(seen).toEqual([false, true]);
  });
});
