/*
 * Tests the screen claims from both sides: the service that queues calls to the native channel,
 * and the controller that turns playing, visibility and app state into claims. A fake channel
 * records each call and leaves it unanswered until released, so the tests can see what is sent
 * while an earlier call is still open. Both the service and the app state are shared by the
 * module, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelRegistry, PlatformException } from '#/platform/channel';
import { AppLifecycle } from '#/platform/app_lifecycle';
import { VideoScreenAwakeController } from './video_screen_awake_controller';
import { VideoScreenAwakeService } from './video_screen_awake_service';

type Call = { value: unknown; release(): void; started: number; finished: number | null };

/**
 * A counter instead of real time: it ticks at each start and each finish, so two events never
 * share a value and their order can be compared.
 */
let clock = 0;
let calls: Call[] = [];

/** A native side that answers only when the test releases the call. */
function installSlowChannel(): void {
  ChannelRegistry.setMethodHandler('ornid/video_screen_awake', (method, args) => {
    expect(method).toBe('setEnabled');
    return new Promise<void>((resolve) => {
      const call: Call = {
        value: args,
        started: ++clock,
        finished: null,
        release: () => {
          call.finished = ++clock;
          resolve();
        },
      };
      calls.push(call);
    });
  });
}

async function flush(): Promise<void> {
  // Promise callbacks run as microtasks, and the service chains several per call; ten turns let
  // the chain settle without a timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function releaseAll(): Promise<void> {
  // Releasing one call lets the service send the next, which is only then added to `calls`.
  // Repeated rounds therefore drain a queue whose length is not known beforehand.
  for (let i = 0; i < 20; i++) {
    for (const call of calls) if (call.finished === null) call.release();
    await flush();
  }
}

beforeEach(() => {
  VideoScreenAwakeService.resetForTests();
  AppLifecycle.resetForTests();
  calls = [];
  clock = 0;
});

describe('VideoScreenAwakeService', () => {
  it('sends the calls one at a time, in the order of the changes', async () => {
    installSlowChannel();
    const a = {};
    const b = {};
    const done = [
      VideoScreenAwakeService.setEnabled(a, true),
      VideoScreenAwakeService.setEnabled(b, true),
      VideoScreenAwakeService.setEnabled(a, false),
      VideoScreenAwakeService.setEnabled(b, false),
    ];
    await flush();
    // Only the first is on its way until it is answered.
    expect(calls).toHaveLength(1);
    await releaseAll();
    await Promise.all(done);
    // After each change the set holds 1, 2, 1 and 0 owners. The value sent says whether any owner
    // is left, so only the last is false.
    expect(calls.map((call) => call.value)).toEqual([true, true, true, false]);
    for (let i = 1; i < calls.length; i++) expect(calls[i].started).toBeGreaterThan(calls[i - 1].finished!);
  });

  it('sends nothing when the set does not change', async () => {
    installSlowChannel();
    const owner = {};
    // This owner holds no claim yet, so withdrawing changes nothing and sends nothing.
    void VideoScreenAwakeService.setEnabled(owner, false);
    void VideoScreenAwakeService.setEnabled(owner, true);
    void VideoScreenAwakeService.setEnabled(owner, true);
    await releaseAll();
    expect(calls.map((call) => call.value)).toEqual([true]);
  });

  it('goes on after a platform error or without a native side', async () => {
    const owner = {};
    await VideoScreenAwakeService.setEnabled(owner, true);
    const seen: unknown[] = [];
    ChannelRegistry.setMethodHandler('ornid/video_screen_awake', (_method, args) => {
      seen.push(args);
      // The service swallows the error, so the queue stays usable and the next change still
      // reaches the handler.
      throw new PlatformException('failed');
    });
    await VideoScreenAwakeService.setEnabled(owner, false);
    await VideoScreenAwakeService.setEnabled(owner, true);
    expect(seen).toEqual([false, true]);
  });
});

describe('VideoScreenAwakeController', () => {
  it('claims while playing, visible and resumed, and withdraws for good when disposed', async () => {
    installSlowChannel();
    const first = new VideoScreenAwakeController();
    const second = new VideoScreenAwakeController();
    first.setPlaying(true);
    first.setPlaying(true);
    second.setPlaying(true);
    await releaseAll();
    // One call for each controller; the repeated `setPlaying(true)` left the claim set as it was.
    expect(calls.map((call) => call.value)).toEqual([true, true]);

    second.setVisible(false);
    await releaseAll();
    expect(VideoScreenAwakeService.ownerCount).toBe(1);

    first.dispose();
    // A late call from a player already disposed must not claim the screen again.
    first.setPlaying(true);
    await releaseAll();
    // The third value is true because `first` still held its claim when `second` was hidden;
    // disposing `first` emptied the set and sent false.
    expect(calls.map((call) => call.value)).toEqual([true, true, true, false]);
    expect(VideoScreenAwakeService.ownerCount).toBe(0);
  });

  it('withdraws every claim in the background and claims again in front', async () => {
    installSlowChannel();
    const owner = new VideoScreenAwakeController();
    owner.setPlaying(true);
    await releaseAll();
    AppLifecycle.report('inactive');
    // `inactive` has already withdrawn the claim, so `paused` adds no second false.
    AppLifecycle.report('paused');
    await releaseAll();
    AppLifecycle.report('resumed');
    await releaseAll();
    expect(calls.map((call) => call.value)).toEqual([true, false, true]);
  });

  it('starts out of front when the app is in the background at its creation', async () => {
    installSlowChannel();
    // Reported before the controller exists, since it reads the app state at creation and again at
    // first use, not just through later events.
    AppLifecycle.report('paused');
    const owner = new VideoScreenAwakeController();
    owner.setPlaying(true);
    await releaseAll();
    expect(calls).toHaveLength(0);
  });
});
