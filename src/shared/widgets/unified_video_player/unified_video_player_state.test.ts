/*
 * Drives the inline player state, and in one test the full-screen state, against fake controllers
 * under fake time. The factory set in beforeEach records every controller it makes in `created`,
 * and a test can shape each one through `nextSetup` before the player gets it. Most tests load a
 * player with ready(), act on the state or make the controller report, then check snapshots and
 * controller records. Promise steps are flushed with settle(), while timers move only when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '#/platform/channel';
import { AppLifecycle } from '#/platform/app_lifecycle';
import { VideoScreenAwakeService } from '#/shared/services/video_screen_awake_service';
import { FakeVideoController } from './fake_video_controller';
import { PreparedLocalVideos } from './prepared_local_videos';
import { UnifiedFullScreenVideoState } from './unified_full_screen_video_state';
import {
  UnifiedVideoPlayerState,
  VIDEO_LOAD_FAILED_TEXT,
  VIDEO_PLAYBACK_FAILED_TEXT,
  VIDEO_TOGGLE_FAILED_TEXT,
} from './unified_video_player_state';
import { VideoControllerFactories } from './video_controller_factory';
import { VideoPauseSignal } from './video_pause_signal';

let created: FakeVideoController[] = [];
let awakeCalls: unknown[] = [];
/**
 * Runs before the new controller is added to `created`, so `created.length` is still the number of
 * earlier controllers.
 */
let nextSetup: ((controller: FakeVideoController) => void) | null = null;

/**
 * Flushes up to 20 rounds of promise callbacks without moving the fake clock, so a pending 500 ms
 * retry wait stays pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Returns a player whose load has succeeded, with the newest controller. The expectation stops a
 * test early if that controller did not become the player's own.
 */
async function ready(
  videoUrl = 'https://cdn.example/a.mp4',
  isLocalFile = false,
): Promise<{ state: UnifiedVideoPlayerState; controller: FakeVideoController }> {
  const state = new UnifiedVideoPlayerState({ videoUrl, isLocalFile });
  state.start(true);
  await settle();
  const controller = created.at(-1)!;
  expect(state.getSnapshot().controller).toBe(controller);
  return { state, controller };
}

// The reset services are shared by all tests, so a listener or prepared controller left by one
// test would otherwise show up in the next.
beforeEach(() => {
  vi.useFakeTimers();
  created = [];
  awakeCalls = [];
  nextSetup = null;
  VideoPauseSignal.resetForTests();
  PreparedLocalVideos.resetForTests();
  VideoScreenAwakeService.resetForTests();
  AppLifecycle.resetForTests();
  // Records the argument of each screen-awake call, so a test can compare the whole sequence.
  ChannelRegistry.setMethodHandler('ornid/video_screen_awake', (_method, args) => {
    awakeCalls.push(args);
  });
  VideoControllerFactories.use((videoUrl, isLocalFile) => {
    const controller = new FakeVideoController(videoUrl, isLocalFile);
    nextSetup?.(controller);
    created.push(controller);
    return controller;
  });
});

afterEach(() => {
  VideoControllerFactories.use(null);
  vi.useRealTimers();
});

describe('UnifiedVideoPlayerState loading', () => {
  it('tries a remote address again 500 ms after a failed first attempt', async () => {
    nextSetup = (controller) => {
      // Only the first controller fails: the count is 0 for it and 1 for the retry.
      if (created.length === 0) controller.failInit = new Error('network');
    };
    const state = new UnifiedVideoPlayerState({ videoUrl: 'https://cdn.example/a.mp4', isLocalFile: false });
    state.start(true);
    await settle();
    expect(created).toHaveLength(1);
    expect(created[0].disposed).toBe(true);
    // 499 ms and then 1 ms more pin the wait to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(created).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(created).toHaveLength(2);
    expect(state.getSnapshot()).toMatchObject({ loading: false, errorText: null, duration: 10_000 });
  });

  // The columns are local file, error callback, expected attempts and loading flag; the last is
  // read only in the callback row. The callback row stops after one attempt although its address
  // is remote, because init() returns as soon as it has called the callback.
  it.each([
    ['a local file, tried once', true, false, 1, true],
    ['a remote address with an error callback, tried once', false, true, 1, true],
    ['a remote address, tried twice', false, false, 2, false],
  ])('%s', async (_name, isLocalFile, withCallback, attempts, loadingKept) => {
    nextSetup = (controller) => {
      controller.failInit = new Error('broken');
    };
    const onError = vi.fn();
    const state = new UnifiedVideoPlayerState({
      videoUrl: 'file:///local/1/a.mp4',
      isLocalFile,
      onInitializationError: withCallback ? onError : null,
    });
    state.start(true);
    // 2,000 ms is well past the 500 ms wait, so an attempt too many would be counted.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(created).toHaveLength(attempts);
    expect(state.getSnapshot().errorText).toBe(VIDEO_LOAD_FAILED_TEXT);
    expect(onError).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    // With the callback the loading flag stays, only the text shows.
    expect(state.getSnapshot().loading).toBe(withCallback ? loadingKept : false);
  });

  // The gate holds initialize() open while dispose() raises the generation. When it opens, init()
  // finds its generation outdated and must dispose the candidate itself, since no field refers to
  // it yet.
  it('drops a preparation that finishes after the view has ended', async () => {
    let open: () => void = () => {};
    nextSetup = (controller) => {
      controller.initGate = new Promise<void>((resolve) => {
        open = resolve;
      });
    };
    const state = new UnifiedVideoPlayerState({ videoUrl: 'https://cdn.example/a.mp4', isLocalFile: false });
    state.start(true);
    await settle();
    state.dispose();
    open();
    await settle();
    expect(created[0].disposed).toBe(true);
  });

  // Both prepare() calls lead to one controller although the first address has spaces around it.
  // The player takes it already initialized, so initCalls stays at 1, and the second player has to
  // create its own.
  it('takes a controller prepared in advance for a local file, once', async () => {
    await PreparedLocalVideos.prepare(' file:///local/1/clip.mp4 ');
    await PreparedLocalVideos.prepare('file:///local/1/clip.mp4');
    expect(created).toHaveLength(1);
    const first = await ready('file:///local/1/clip.mp4', true);
    expect(first.controller).toBe(created[0]);
    expect(created[0].initCalls).toBe(1);
    const second = await ready('file:///local/1/clip.mp4', true);
    expect(second.controller).not.toBe(created[0]);
    expect(PreparedLocalVideos.size).toBe(0);
  });
});

describe('UnifiedVideoPlayerState playback', () => {
  it('seeks to the rounded fraction of the duration, and not at all without a duration', async () => {
    const { state, controller } = await ready();
    // 0.33335 of 10,000 ms is 3,333.5, which rounds to 3,334.
    state.seekTo(0.33335);
    expect(controller.seeks).toEqual([3334]);
    // The report sets the player's duration to 0, so the next seek has no target and the list
    // stays as it was.
    controller.report({ duration: 0 });
    state.seekTo(0.5);
    expect(controller.seeks).toEqual([3334]);
  });

  // The border is checked on both sides: still visible at 2,999 ms, hidden at 3,000 ms. The tap
  // then begins a new 3 s.
  it('hides the controls 3 s after play and shows them again on a tap', async () => {
    const { state } = await ready();
    await state.togglePlayPause();
    expect(state.getSnapshot()).toMatchObject({ isPlaying: true, controlsVisible: true });
    await vi.advanceTimersByTimeAsync(2_999);
    expect(state.getSnapshot().controlsVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.getSnapshot().controlsVisible).toBe(false);
    state.tap();
    expect(state.getSnapshot().controlsVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(state.getSnapshot().controlsVisible).toBe(false);
  });

  // The second toggle pauses and cancels the timer begun by the first; 5 s would be enough for it
  // to fire.
  it('keeps the controls while paused', async () => {
    const { state } = await ready();
    await state.togglePlayPause();
    await state.togglePlayPause();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state.getSnapshot()).toMatchObject({ isPlaying: false, controlsVisible: true });
  });

  // The completion report alone brings the controls up, and the toggle then seeks to 0 before it
  // plays.
  it('restarts a completed video from the beginning', async () => {
    const { state, controller } = await ready();
    controller.report({ isPlaying: false, isCompleted: true, position: 10_000 });
    expect(state.getSnapshot().controlsVisible).toBe(true);
    await state.togglePlayPause();
    expect(controller.seeks).toEqual([0]);
    expect(controller.value.isPlaying).toBe(true);
  });

  // Two ticks of 33 ms after the report at 9,900 lead to about 9,966. Another second would run
  // past the end, so the estimate stops at the duration of 10,000.
  it('moves the position every 33 ms between reports and never past the duration', async () => {
    const { state, controller } = await ready();
    await state.togglePlayPause();
    controller.report({ position: 9_900 });
    await vi.advanceTimersByTimeAsync(66);
    expect(state.getSnapshot().position).toBeGreaterThanOrEqual(9_960);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.getSnapshot().position).toBe(10_000);
  });

  // A rejected play() and an error reported by the engine give different texts. init() in between
  // clears the first text and brings a new controller, which is why the report goes to the last
  // one created.
  it('shows the playback error texts', async () => {
    const { state, controller } = await ready();
    controller.failPlay = true;
    await state.togglePlayPause();
    expect(state.getSnapshot().errorText).toBe(VIDEO_TOGGLE_FAILED_TEXT);
    await state.init();
    await settle();
    created.at(-1)!.report({ errorDescription: 'decode' });
    expect(state.getSnapshot().errorText).toBe(VIDEO_PLAYBACK_FAILED_TEXT);
  });

  it('pauses every playing player on pauseAll, and does nothing without players', async () => {
    // Raised before any player listens, this must simply pass.
    VideoPauseSignal.raise();
    const first = await ready('https://cdn.example/a.mp4');
    const second = await ready('https://cdn.example/b.mp4');
    await first.state.togglePlayPause();
    await second.state.togglePlayPause();
    expect(first.controller.value.isPlaying && second.controller.value.isPlaying).toBe(true);
    VideoPauseSignal.raise();
    await settle();
    expect(first.controller.value.isPlaying).toBe(false);
    expect(second.controller.value.isPlaying).toBe(false);
    second.state.dispose();
    // No settle() is needed here, because the controller's dispose() is called before the first
    // await is reached.
    expect(second.controller.disposed).toBe(true);
  });

  it('keeps the screen on while playing and lets it go on pause', async () => {
    const { state } = await ready();
    await state.togglePlayPause();
    await settle();
    await state.togglePlayPause();
    await settle();
    // Loading also calls setPlaying(false), yet the list begins with true, so an unchanged state
    // sends no call.
    expect(awakeCalls).toEqual([true, false]);
  });
});

describe('UnifiedVideoPlayerState full screen', () => {
  // The open callback returns a promise that the test resolves by hand, which keeps the loan
  // running while the inline player is disposed. The controller has to survive until
  // `endFullScreen` lets enterFullScreen() reach its cleanup.
  it('defers disposing a lent controller until the full-screen view has ended', async () => {
    const { state, controller } = await ready();
    let endFullScreen: () => void = () => {};
    const fullScreen = state.enterFullScreen(
      () =>
        new Promise<void>((resolve) => {
          endFullScreen = resolve;
        }),
    );
    state.dispose();
    await settle();
    expect(controller.disposed).toBe(false);
    expect(state.hasDeferredDisposal).toBe(true);
    endFullScreen();
    await fullScreen;
    await settle();
    expect(controller.disposed).toBe(true);
  });

  // Both states listen to the same controller here. The second exit must not pop again, and
  // disposing the view must leave the controller alive because it still belongs to the inline
  // player.
  it('full-screen view: plays, hides its controls after 3 s, exits once and keeps the position', async () => {
    const { state, controller } = await ready();
    await state.togglePlayPause();
    controller.report({ position: 4_000 });
    const pop = vi.fn();
    const view = new UnifiedFullScreenVideoState(controller, pop);
    view.start();
    expect(view.getSnapshot()).toMatchObject({ controlsVisible: true, position: 4_000, isPlaying: true });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(view.getSnapshot().controlsVisible).toBe(false);
    view.seekTo(0.25);
    expect(controller.seeks).toEqual([2_500]);
    view.exitFullScreen();
    view.exitFullScreen();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(view.getSnapshot()).toMatchObject({ exiting: true, controlsVisible: false });
    view.dispose();
    expect(controller.disposed).toBe(false);
    expect(state.getSnapshot().position).toBeGreaterThanOrEqual(2_500);
  });
});
