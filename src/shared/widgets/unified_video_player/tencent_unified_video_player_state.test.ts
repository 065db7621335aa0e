/*
 * Tests the cloud player's state object without React or a real SDK. A fake adapter hands out fake
 * players that log the calls they get, and each test plays the SDK's part by emitting events and
 * the view's part by attaching a render view id. Fake timers move the waits for the preview,
 * retries, control hiding and animation, while settle() lets pending promises go on. Shared
 * services are reset before each test, as their state would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type TencentVodPlayerSdkAdapter,
  TencentVodPlayerSdk,
  type TxVodPlayer,
  type TxVodPlayerEvent,
} from '#/platform/sdk/tencent_vod_player_sdk';
import { AppLifecycle } from '#/platform/app_lifecycle';
import { VideoScreenAwakeService } from '#/shared/services/video_screen_awake_service';
import {
  CLOUD_LOAD_FAILED_TEXT,
  CLOUD_PLAY_FAILED_TEXT,
  type CloudOverlayPresenter,
  TencentUnifiedVideoPlayerState,
} from './tencent_unified_video_player_state';
import { VideoPauseSignal } from './video_pause_signal';

/**
 * Stands in for the SDK's player: it logs calls, and its fields make a call fail, wait or answer
 * differently.
 */
class FakePlayer implements TxVodPlayer {
  /**
   * Holds calls in order. Hardware decoding, render mode, autoplay and getDuration leave no entry,
   * so exact comparisons don't list them.
   */
  readonly calls: string[] = [];
  accept = true;
  failResume = false;
  /**
   * The answer to getDuration in seconds, which the state asks for when a picture event comes
   * before any length is known.
   */
  durationSeconds = 12.5;
  disposed = false;
  /**
   * When set, pause() is logged at once but doesn't finish until this promise resolves.
   */
  pauseGate: Promise<void> | null = null;
  private listener: ((event: TxVodPlayerEvent) => void) | null = null;

  emit(event: TxVodPlayerEvent): void {
    this.listener?.(event);
  }
  onPlayerEvent(listener: (event: TxVodPlayerEvent) => void) {
    // Keeps one listener; after cancel, emitted events reach nobody, as with a player that was
    // replaced.
    this.listener = listener;
    return {
      cancel: () => {
        this.listener = null;
      },
    };
  }
  async setConfig() {
    this.calls.push('config');
  }
  async enableHardwareDecode() {
    return true;
  }
  async setRenderView(id: number) {
    this.calls.push(`view:${id}`);
  }
  async setRenderMode() {}
  async setMute(mute: boolean) {
    this.calls.push(mute ? 'mute' : 'unmute');
  }
  async setAutoPlay() {}
  async setRate() {}
  async setStartTime() {}
  async setPictureInPictureAllowed() {}
  async startVodPlay(address: string) {
    this.calls.push(`play:${address}`);
    return this.accept && address !== '';
  }
  async pause() {
    this.calls.push('pause');
    if (this.pauseGate) await this.pauseGate;
  }
  async resume() {
    // Throws before logging, so a failed resume leaves no entry.
    if (this.failResume) throw new Error('resume');
    this.calls.push('resume');
  }
  async seek(seconds: number) {
    this.calls.push(`seek:${seconds}`);
  }
  async getDuration() {
    return this.durationSeconds;
  }
  async dispose() {
    this.disposed = true;
  }
}

let players: FakePlayer[] = [];
/**
 * Runs on a new player before the state gets it, so a test can change its behaviour ahead of the
 * first call.
 */
let setupPlayer: ((player: FakePlayer) => void) | null = null;
/**
 * Counts calls and drops the back handler it is given, so the tests close the overlay through the
 * state itself.
 */
const presenter: CloudOverlayPresenter & { shown: number; hidden: number } = {
  shown: 0,
  hidden: 0,
  show() {
    this.shown += 1;
  },
  hide() {
    this.hidden += 1;
  },
};

const sdk: TencentVodPlayerSdkAdapter = {
  async createVodPlayer() {
    const player = new FakePlayer();
    setupPlayer?.(player);
    players.push(player);
    return player;
  },
  createRenderView: () => 1,
  releaseRenderView: () => {},
};

/**
 * Gives 30 microtask turns, enough for the chains of awaits in these tests. No fake timer moves,
 * so scheduled retries stay pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** A player whose render view (id 7) is placed. */
async function started(videoUrl = 'https://vod.example/v.mp4', onError: (() => void) | null = null) {
  const state = new TencentUnifiedVideoPlayerState(videoUrl, onError, presenter);
  // The first settle lets the player be created and configured with no view yet; attaching id 7
  // then binds it and starts playback.
  state.start();
  await settle();
  await state.attachInlineView(7);
  await settle();
  return state;
}

beforeEach(() => {
  // Timers are faked before any state is built, so the timeouts it sets belong to the fake clock.
  vi.useFakeTimers();
  players = [];
  setupPlayer = null;
  presenter.shown = 0;
  presenter.hidden = 0;
  TencentVodPlayerSdk.use(sdk);
  // These services are shared by all states in the process, so a listener or claim left by one
  // test would reach the next.
  VideoPauseSignal.resetForTests();
  VideoScreenAwakeService.resetForTests();
  AppLifecycle.resetForTests();
});

afterEach(() => {
  TencentVodPlayerSdk.use(null);
  vi.useRealTimers();
});

describe('TencentUnifiedVideoPlayerState preview', () => {
  it('starts muted and ends in a paused first picture with sound on', async () => {
    const state = await started();
    const player = players[0];
    // Mute has to come before play, or the preview could be heard.
    expect(player.calls).toEqual(['config', 'view:7', 'mute', 'play:https://vod.example/v.mp4']);
    // The preview's own play-begin event must not show the video as playing.
    player.emit({ event: 2004 });
    expect(state.getSnapshot().isPlaying).toBe(false);
    // The code and the length come as strings here and are still read: '12.5' seconds become 12
    // 500 ms.
    player.emit({ event: '2033', EVT_PLAY_DURATION: '12.5' });
    await settle();
    expect(player.calls.slice(-2)).toEqual(['pause', 'unmute']);
    expect(state.getSnapshot()).toMatchObject({ loading: false, isPlaying: false, controlsVisible: true, duration: 12_500, position: 0 });
    // The 300 ms timer of the play-begin event finds the preview already ended.
    await vi.advanceTimersByTimeAsync(300);
    expect(player.calls.filter((call) => call === 'pause')).toHaveLength(1);
  });

  it('ends the preview 300 ms after play began when no first picture comes', async () => {
    const state = await started();
    players[0].emit({ event: 2004 });
    // 299 ms and then 1 ms pin the limit exactly: no pause just before it, a pause on it.
    await vi.advanceTimersByTimeAsync(299);
    expect(players[0].calls).not.toContain('pause');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(players[0].calls.slice(-2)).toEqual(['pause', 'unmute']);
    expect(state.getSnapshot().loading).toBe(false);
  });

  it('a play pressed while the preview pause runs waits for it, then resumes with sound', async () => {
    let openPause: () => void = () => {};
    // The gate keeps the preview's pause open until the test resolves it.
    setupPlayer = (player) => {
      player.pauseGate = new Promise<void>((resolve) => {
        openPause = resolve;
      });
    };
    const state = await started();
    const player = players[0];
    player.emit({ event: 2033 });
    // Not awaited here, because the toggle can't finish before the gate opens.
    const toggled = state.togglePlayPause();
    await settle();
    expect(player.calls).not.toContain('resume');
    openPause();
    await toggled;
    // The resume comes last, so the preview's late pause can't stop the playback the user asked
    // for.
    expect(player.calls.slice(-3)).toEqual(['pause', 'unmute', 'resume']);
    expect(state.getSnapshot().isPlaying).toBe(true);
  });

  it('ignores an event without a readable code, even with a position', async () => {
    const state = await started();
    const before = state.getSnapshot();
    players[0].emit({ event: 'begin', EVT_PLAY_PROGRESS: 5 });
    players[0].emit({ EVT_PLAY_PROGRESS: 5 });
    // Compares by identity: a publish would have made a new snapshot object, so this proves none
    // happened.
    expect(state.getSnapshot()).toBe(before);
  });
});

describe('TencentUnifiedVideoPlayerState retries', () => {
  it('retries a missing address after 1, 2, 4 and 8 s, then shows the error; a tap gives four retries again', async () => {
    const onError = vi.fn();
    // The start is refused each time, so this one player fails at once and the first retry is
    // already waiting.
    const state = await started('', onError);
    expect(players).toHaveLength(1);
    // Each pair is the wait before a retry and the number of players made by then: one at the
    // start, the fifth after 1 + 2 + 4 + 8 s.
    for (const [wait, count] of [
      [1_000, 2],
      [2_000, 3],
      [4_000, 4],
      [8_000, 5],
    ] as const) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(players).toHaveLength(count - 1);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      // Each new player is bound to the render view that is still there.
      expect(players).toHaveLength(count);
    }
    await settle();
    // The fifth failure finds all four retries used, so the error appears and the callback runs
    // once.
    expect(state.getSnapshot().errorText).toBe(CLOUD_LOAD_FAILED_TEXT);
    expect(onError).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(players).toHaveLength(5);

    state.retryFromError();
    await settle();
    // The error dropped the old view id, so the sixth player waits for this new one. It then fails
    // too, and 1 s later the seventh proves that the retry count began again.
    await state.attachInlineView(8);
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(players).toHaveLength(7);
  });

  it('shows the error at once for a failure after the first picture', async () => {
    const state = await started();
    players[0].emit({ event: 2033 });
    await settle();
    // A negative code means failure. With a picture already shown there is no retry, and 10 s
    // later there is still one player.
    players[0].emit({ event: -2301 });
    expect(state.getSnapshot().errorText).toBe(CLOUD_LOAD_FAILED_TEXT);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(players).toHaveLength(1);
  });
});

describe('TencentUnifiedVideoPlayerState playback', () => {
  // Brings a state to real playback of a 20 s video: the first picture ends the preview, the
  // toggle resumes, and the following play-begin event then counts as the user's.
  async function playing() {
    const state = await started();
    const player = players[0];
    player.emit({ event: 2033, EVT_PLAY_DURATION: 20 });
    await settle();
    await state.togglePlayPause();
    player.emit({ event: 2004 });
    return { state, player };
  }

  it('plays, hides the controls after 3 s, and pauses on pauseAll with the controls shown', async () => {
    const { state, player } = await playing();
    expect(state.getSnapshot()).toMatchObject({ isPlaying: true, controlsVisible: true });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(state.getSnapshot().controlsVisible).toBe(false);
    VideoPauseSignal.raise();
    await settle();
    expect(player.calls.at(-1)).toBe('pause');
    expect(state.getSnapshot()).toMatchObject({ isPlaying: false, controlsVisible: true });
  });

  it('seeks in seconds and restarts a completed video from 0', async () => {
    const { state, player } = await playing();
    await state.seekTo(0.5);
    // Half of 20 s is sent as 10, in seconds, while the snapshot holds 10 000 ms.
    expect(player.calls.at(-1)).toBe('seek:10');
    expect(state.getSnapshot().position).toBe(10_000);
    // Completion moves the position to the full length, and the next toggle seeks to 0 before it
    // resumes.
    player.emit({ event: 2006 });
    expect(state.getSnapshot()).toMatchObject({ completed: true, isPlaying: false, position: 20_000 });
    await state.togglePlayPause();
    expect(player.calls.slice(-2)).toEqual(['seek:0', 'resume']);
  });

  it('shows the play failure text when resuming fails', async () => {
    const state = await started();
    players[0].emit({ event: 2033 });
    await settle();
    // Set after the preview has ended, so the failure hits the user's play and not the loading.
    players[0].failResume = true;
    await state.togglePlayPause();
    expect(state.getSnapshot().errorText).toBe(CLOUD_PLAY_FAILED_TEXT);
  });

  it('opens the overlay once and closes it after the 220 ms animation', async () => {
    const { state } = await playing();
    const measure = () => ({ inline: { left: 0, top: 100, width: 390, height: 219 }, whole: { left: 0, top: 0, width: 390, height: 844 } });
    state.enterFullScreen(measure);
    // The second call finds the overlay open and is ignored, so the presenter is asked once.
    state.enterFullScreen(measure);
    expect(presenter.shown).toBe(1);
    expect(state.getSnapshot().overlayOpen).toBe(true);
    const closing = state.closeFullScreenOverlay();
    // The second close returns at once because the first is still animating, so the overlay is
    // hidden once.
    void state.closeFullScreenOverlay();
    expect(state.getSnapshot().overlayClosing).toBe(true);
    await vi.advanceTimersByTimeAsync(220);
    await closing;
    expect(state.getSnapshot()).toMatchObject({ overlayOpen: false, overlayClosing: false, overlayStart: null });
    expect(presenter.hidden).toBe(1);
  });

  it('withdraws its screen claim while its place is inactive', async () => {
    const calls: unknown[] = [];
    const { ChannelRegistry } = await import('#/platform/channel');
    // Registered before playback begins, so the first claim is recorded too. The list must hold
    // exactly one claim and one withdrawal.
    ChannelRegistry.setMethodHandler('ornid/video_screen_awake', (_method, args) => {
      calls.push(args);
    });
    const { state } = await playing();
    await settle();
    state.setVisible(false);
    await settle();
    expect(calls).toEqual([true, false]);
  });
});
