/*
 * Runs the player state against a fake cloud player, with fake timers in place of real waiting.
 * `makeState` wires one state to fake services that record into `players`, `pipCalls` and
 * `pipHandler`, which are reset before each test. A test then plays the host through `update`, the
 * video layer through `onRenderViewCreated` and the cloud player through `emit`. Since binding is
 * a chain of promises, `flush` has to run before a test looks at what the player was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TencentVodPlayerSdkAdapter, TxVodPlayer, TxVodPlayerEvent } from '#/platform/sdk/tencent_vod_player_sdk';
import type { CoursePlayerPanelProps } from './course_player_panel_inputs';
import { CONTROLS_AUTO_HIDE_MS, CoursePlayerPanelState, FIRST_FRAME_FALLBACK_MS } from './course_player_panel_state';

/**
 * Records the calls the tests care about as short strings in one list, so a single comparison
 * checks both their arguments and their order. The methods with empty bodies leave no trace, so
 * they don't show up in the expected lists.
 */
class FakePlayer implements TxVodPlayer {
  readonly calls: string[] = [];
  listener: ((event: TxVodPlayerEvent) => void) | null = null;
  constructor(readonly name: string) {}
  onPlayerEvent(listener: (event: TxVodPlayerEvent) => void) {
    this.listener = listener;
    return {
      cancel: () => {
        // After the cancel, `emit` reaches nobody, as with a subscription that has ended.
        this.listener = null;
      },
    };
  }
  emit(event: TxVodPlayerEvent) {
    this.listener?.(event);
  }
  async setConfig() {}
  async enableHardwareDecode() {
    return true;
  }
  async setRenderView(id: number) {
    this.calls.push(`view:${id}`);
  }
  async setRenderMode() {}
  async setMute() {}
  async setAutoPlay(on: boolean) {
    this.calls.push(`auto:${on}`);
  }
  async setRate(rate: number) {
    this.calls.push(`rate:${rate}`);
  }
  async setStartTime(seconds: number) {
    this.calls.push(`start:${seconds}`);
  }
  async setPictureInPictureAllowed() {}
  async startVodPlay(address: string) {
    this.calls.push(`play:${address}`);
    return true;
  }
  async pause() {
    this.calls.push('pause');
  }
  async resume() {
    this.calls.push('resume');
  }
  async seek(seconds: number) {
    this.calls.push(`seek:${seconds}`);
  }
  async getDuration() {
    return 0;
  }
  async dispose() {
    this.calls.push('dispose');
  }
}

/**
 * Builds a fresh object with a new `course` each time, so two results never count as the same
 * inputs and `update` always goes on to compare the single fields.
 */
function props(change: Partial<CoursePlayerPanelProps> = {}): CoursePlayerPanelProps {
  return {
    course: {},
    playing: true,
    fullScreen: false,
    floating: false,
    systemPip: false,
    autoPip: false,
    speed: 1,
    position: 0,
    duration: 100_000,
    onTogglePlay: () => {},
    onSeek: () => {},
    onSpeedChanged: () => {},
    onToggleFullScreen: () => {},
    onBack: () => {},
    title: 'L',
    coverUrl: '',
    url: 'https://v/a.m3u8',
    loading: false,
    onPosition: () => {},
    onDuration: () => {},
    onEnded: () => {},
    ...change,
  };
}

let players: FakePlayer[];
let pipCalls: unknown[];
/**
 * The handler the state registered last, so a test can call it the way the platform would; `null`
 * when none is registered.
 */
let pipHandler: ((method: string, args: unknown) => unknown) | null;

/**
 * With the default answer of `null`, picture-in-picture counts as unsupported; a test that needs
 * it passes `true`.
 */
function makeState(initial: CoursePlayerPanelProps, pipAnswer: boolean | null = null) {
  const sdk: TencentVodPlayerSdkAdapter = {
    createVodPlayer: async () => {
      const player = new FakePlayer(`p${players.length}`);
      // Kept in order of creation, so `players[1]` is the player of the second bind, even across
      // two states in one test.
      players.push(player);
      return player;
    },
    createRenderView: () => 1,
    releaseRenderView: () => {},
  };
  const state = new CoursePlayerPanelState(initial, {
    sdk: () => sdk,
    pip: {
      supportsSystemPip: async () => pipAnswer,
      setPlaybackActive: (active) => void pipCalls.push(['active', active]),
      setSourceRect: (rect) => void pipCalls.push(['rect', rect]),
      setCallHandler: (handler) => {
        pipHandler = handler as typeof pipHandler;
      },
    },
    lifecycle: { addObserver: () => () => {} },
    awake: { setPlaying: () => {}, setVisible: () => {}, dispose: () => {} },
    // A clock that stands still makes the elapsed times in the log zero.
    clock: () => 0,
  });
  return state;
}

const flush = async () => {
  // Fake timers don't hold back promises, so yielding repeatedly lets the awaits in a bind run
  // through without moving the time.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  players = [];
  pipCalls = [];
  pipHandler = null;
});
afterEach(() => vi.useRealTimers());

describe('CoursePlayerPanelState', () => {
  it('starts once the configured controller and its view both exist, in either order', async () => {
    const early = makeState(props({ position: 42_000, speed: 1.5 }));
    early.start();
    early.onRenderViewCreated(7);
    await flush();
    // The view was known before the player existed, so the bind itself goes on to start it. The
    // host's 42 000 ms become a start time of 42 seconds, set before the address is played.
    expect(players[0].calls).toEqual(['rate:1.5', 'view:7', 'auto:true', 'start:42', 'play:https://v/a.m3u8']);
    const late = makeState(props());
    late.start();
    await flush();
    // Here the player is already configured and waiting, and the report of the view is what starts
    // it.
    late.onRenderViewCreated(8);
    await flush();
    expect(players[1].calls.filter((c) => c.startsWith('play:'))).toHaveLength(1);
    // A new view for the same player (another layout) only shows its picture.
    late.onRenderViewCreated(9);
    await flush();
    expect(players[1].calls.filter((c) => c.startsWith('play:'))).toHaveLength(1);
    expect(players[1].calls.at(-1)).toBe('view:9');
  });

  it('disposes the controller of an older bind and starts only the newest address', async () => {
    const state = makeState(props());
    state.start();
    state.onRenderViewCreated(1);
    // The first bind is still waiting for its player at this point; when that arrives, its
    // generation is out of date and it is disposed without being started.
    state.update(props({ url: 'https://v/b.m3u8' }));
    await flush();
    state.onRenderViewCreated(2);
    await flush();
    const plays = players.flatMap((p) => p.calls.filter((c) => c.startsWith('play:')));
    expect(plays).toEqual(['play:https://v/b.m3u8']);
  });

  it('drops late progress while playing, reports whole seconds and ends the spinner after 800 ms', async () => {
    const positions: number[] = [];
    const state = makeState(props({ onPosition: (ms) => positions.push(ms) }));
    state.start();
    state.onRenderViewCreated(1);
    await flush();
    expect(state.preparing).toBe(true);
    // No player event has ended the preparation, so the fallback timer alone does it.
    vi.advanceTimersByTime(FIRST_FRAME_FALLBACK_MS);
    expect(state.preparing).toBe(false);
    const player = players[0];
    player.emit({ event: 2005, EVT_PLAY_PROGRESS: 10.2 });
    player.emit({ event: 2005, EVT_PLAY_PROGRESS: 10.6 });
    player.emit({ event: 2005, EVT_PLAY_PROGRESS: 8 });
    player.emit({ event: 2005, EVT_PLAY_PROGRESS: 'abc' });
    player.emit({ code: 'x', EVT_PLAY_PROGRESS: 50 });
    // 10.2 s is reported as 10 200 ms. 10.6 s falls in the same second, so it moves the bar to 10
    // 600 without a report; the step back to 8 s, the unreadable value and the event without a
    // usable code are all dropped.
    expect(positions).toEqual([10_200]);
    expect(state.position).toBe(10_600);
  });

  it('takes a replay after the end from its start, and drops late progress again afterwards', async () => {
    const positions: number[] = [];
    const onPosition = (ms: number) => void positions.push(ms);
    const state = makeState(props({ onPosition }));
    state.start();
    state.onRenderViewCreated(1);
    await flush();
    const player = players[0];
    player.emit({ event: 2005, EVT_PLAY_PROGRESS: 99.5 });
    player.emit({ event: 2006 });
    expect(state.shownPosition).toBe(100_000);
    // The host shows the end, then plays again: the player starts over, and the bar with it.
    state.update(props({ onPosition, playing: false, position: 100_000 }));
    state.update(props({ onPosition, playing: true, position: 100_000 }));
    // The host still says 100 000, yet 0 is shown, because the state remembers that this 0 is a
    // real place in the lesson.
    expect(state.shownPosition).toBe(0);
    await flush();
    // The seek comes before the resume, so the player doesn't play on from its end.
    expect(player.calls.slice(-2)).toEqual(['seek:0', 'resume']);
    player.emit({ event: 2005, EVT_PLAY_PROGRESS: 1.2 });
    player.emit({ event: 2005, EVT_PLAY_PROGRESS: 2.4 });
    expect(positions).toEqual([99_500, 1_200, 2_400]);
    expect(state.shownPosition).toBe(2_400);
    // The replay's first progress used up the exception for going backwards, so 500 ms behind 2
    // 400 is late progress again.
    player.emit({ event: 2005, EVT_PLAY_PROGRESS: 0.5 });
    expect(state.shownPosition).toBe(2_400);
  });

  it('shows the end once more after a replay, and plays on from where the slider put an ended lesson', async () => {
    const state = makeState(props({ duration: 4_000 }));
    state.start();
    state.onRenderViewCreated(1);
    await flush();
    const player = players[0];
    player.emit({ event: 2006, EVT_PLAY_DURATION: 4 });
    // The host's position reads the end through both plays, so it never changes.
    state.update(props({ duration: 4_000, playing: false, position: 4_000 }));
    state.update(props({ duration: 4_000, playing: true, position: 4_000 }));
    await flush();
    player.emit({ event: 2005, EVT_PLAY_PROGRESS: 3.04 });
    player.emit({ event: 2006, EVT_PLAY_DURATION: 4 });
    state.update(props({ duration: 4_000, playing: false, position: 4_000 }));
    expect(state.shownPosition).toBe(4_000);
    await flush();
    // Forgets the calls so far, so the list below holds only what the slider and the second play
    // caused.
    player.calls.length = 0;
    state.seek(1);
    state.update(props({ duration: 4_000, playing: true, position: 1_000 }));
    await flush();
    // No `seek:0` appears: moving the slider cleared the mark of the end, so playing resumes at 1
    // s instead of starting over.
    expect(player.calls).toEqual(['seek:1', 'resume']);
    expect(state.shownPosition).toBe(1_000);
  });

  it('shows an error event with its redacted detail and binds again from the centre button', async () => {
    const state = makeState(props());
    state.start();
    state.onRenderViewCreated(1);
    await flush();
    players[0].emit({ event: -2301 });
    expect([state.errorTitle, state.errorDetail]).toEqual(['视频加载失败，请稍后重试', '腾讯云播放器错误码：-2301']);
    // The last line is the one about the error surface; the event's own line stands just before
    // it.
    expect(state.log.at(-2)).toContain('player error event code=-2301');
    state.handleCenterPlayTap();
    await flush();
    expect(state.errorTitle).toBeNull();
    // The retry made a second player instead of reusing the failed one.
    expect(players).toHaveLength(2);
  });

  it('hides the controls 3 s after playback starts; a tap shows them again', async () => {
    const state = makeState(props());
    state.start();
    expect(state.controlsShown).toBe(true);
    vi.advanceTimersByTime(CONTROLS_AUTO_HIDE_MS);
    expect(state.controlsShown).toBe(false);
    state.handleSurfaceTap();
    expect(state.controlsShown).toBe(true);
  });

  it('hides the controls 3 s after a lesson starts playing as it is bound, not only after a plain start', async () => {
    const state = makeState(props({ playing: false, url: '' }));
    state.start();
    // The address arrives together with `playing`, so `update` takes the branch that binds and
    // returns early.
    state.update(props({ playing: true }));
    expect(state.controlsShown).toBe(true);
    vi.advanceTimersByTime(CONTROLS_AUTO_HIDE_MS);
    expect(state.controlsShown).toBe(false);
  });

  it('seeks the player when the host moves its position by 900 ms or more', async () => {
    const state = makeState(props({ playing: false }));
    state.start();
    await flush();
    state.update(props({ playing: false, position: 800 }));
    state.update(props({ playing: false, position: 5_000 }));
    // From 0 to 800 ms is under the limit, but the state still adopts 800. The next move is then 4
    // 200 ms, which sends a seek to 5 s.
    expect(players[0].calls.filter((c) => c.startsWith('seek:'))).toEqual(['seek:5']);
  });

  it('stops on the closed picture-in-picture window: the host pauses and a floating window closes', async () => {
    const toggles: string[] = [];
    const state = makeState(
      props({
        autoPip: true,
        floating: true,
        onTogglePlay: () => toggles.push('toggle'),
        onSystemPipChanged: (v) => toggles.push(`pip:${v}`),
        onClose: () => toggles.push('close'),
      }),
      true,
    );
    state.start();
    await flush();
    expect(pipCalls).toContainEqual(['active', true]);
    // Only the value `true` means the window is open, so this text is passed on as `false`.
    pipHandler?.('onPipModeChanged', 'yes');
    pipHandler?.('onPipStopped', null);
    // The first entry comes from the mode change, the other three from the stop, in which the host
    // is paused before its window is closed.
    expect(toggles).toEqual(['pip:false', 'toggle', 'pip:false', 'close']);
    expect(players[0].calls).toContain('pause');
  });
});
