/*
 * Exercises the three directions of a channel: app calls to the platform, platform calls to the
 * app, and event streams. Handlers sit in maps shared by the whole module and nothing resets them
 * here, so each test keeps to its own channel names.
 */
import { describe, expect, it } from 'vitest';
import { ChannelRegistry, EventChannel, MethodChannel, MissingPluginException, PlatformException } from './channel';

describe('channels', () => {
  it('reject with MissingPluginException until an implementation registers', async () => {
    const channel = new MethodChannel('ornid/system_splash');
    await expect(channel.invokeMethod('isHidden')).rejects.toBeInstanceOf(MissingPluginException);
    ChannelRegistry.setMethodHandler('ornid/system_splash', (method) => {
      if (method === 'isHidden') return true;
      throw new PlatformException('bad', 'unknown method');
    });
    // The same channel object now succeeds because the handler is looked up on every call, not at
    // construction.
    await expect(channel.invokeMethod('isHidden')).resolves.toBe(true);
    // The handler throws synchronously, and the async invokeMethod turns that into a rejection.
    await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(PlatformException);
  });

  it('delivers platform calls to the app handler of the channel until it is removed', async () => {
    const channel = new MethodChannel('ornid/course_pip');
    await expect(ChannelRegistry.callApp('ornid/course_pip', 'onPipStopped')).rejects.toBeInstanceOf(MissingPluginException);
    const seen: unknown[] = [];
    channel.setMethodCallHandler((method, args) => void seen.push([method, args]));
    await ChannelRegistry.callApp('ornid/course_pip', 'onPipModeChanged', true);
    channel.setMethodCallHandler(null);
    await expect(ChannelRegistry.callApp('ornid/course_pip', 'onPipStopped')).rejects.toBeInstanceOf(MissingPluginException);
    expect(seen).toEqual([['onPipModeChanged', true]]);
  });

  it('streams events until cancelled', async () => {
    const seen: unknown[] = [];
    let sink: { success(e: unknown): void } | null = null;
    ChannelRegistry.setEventHandler('ornid/x/stream', {
      onListen: (_args, s) => {
        sink = s;
      },
    });
    const sub = new EventChannel('ornid/x/stream').receiveBroadcastStream(null, (e) => seen.push(e));
    await Promise.resolve();
    sink!.success(1);
    sub.cancel();
    // This handler has no onCancel and still holds its sink, so the subscription itself must drop
    // the 2.
    sink!.success(2);
    expect(seen).toEqual([1]);

    const errors: unknown[] = [];
    new EventChannel('ornid/none').receiveBroadcastStream(
      null,
      () => {},
      (e) => errors.push(e),
    );
    // The missing-handler error is queued as a microtask, so it arrives only after this await.
    await Promise.resolve();
    expect(errors[0]).toBeInstanceOf(MissingPluginException);
  });
});
