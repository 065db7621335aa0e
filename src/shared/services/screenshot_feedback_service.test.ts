/*
 * Exercises the screenshot service over its platform channel in both directions: events arriving
 * from the native side, and calls going out to it. ChannelRegistry plays the native side, through
 * callApp for incoming events and a method handler for outgoing calls. The start-up hook is
 * checked on top of the same channel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { ChannelRegistry } from '#/platform/channel';
import { type ScreenshotFeedbackEvent, ScreenshotFeedbackService, screenshotFeedbackEventOf } from './screenshot_feedback_service';
import { installScreenshotFeedbackStartupHooks } from './screenshot_feedback_startup_hooks';

const CHANNEL = 'ornid/screenshot_feedback';

// Handlers and the service instance outlive a test, so both are reset; the cases for a missing
// native side rely on no handler being left.
afterEach(() => {
  ChannelRegistry.reset();
  ScreenshotFeedbackService.resetForTests();
});

const shape = (event: ScreenshotFeedbackEvent) => ({ path: event.file?.path ?? null, needsPhotoPermission: event.needsPhotoPermission });

describe('screenshotTaken', () => {
  // Paths are trimmed and a blank one means no file. Only a real boolean true sets the permission
  // flag, so the text 'true' counts as false, and arguments that are not a map give an empty
  // event.
  it.each([
    [
      { path: ' /shots/a.png ', needsPhotoPermission: false },
      { path: '/shots/a.png', needsPhotoPermission: false },
    ],
    [
      { path: '  ', needsPhotoPermission: true },
      { path: null, needsPhotoPermission: true },
    ],
    [{ needsPhotoPermission: 'true' }, { path: null, needsPhotoPermission: false }],
    [{ path: '/shots/b.png' }, { path: '/shots/b.png', needsPhotoPermission: false }],
    ['/shots/c.png', { path: null, needsPhotoPermission: false }],
    [null, { path: null, needsPhotoPermission: false }],
  ])('%o → %o', (args, expected) => expect(shape(screenshotFeedbackEventOf(args))).toEqual(expected));

  it('installs its handler once and streams the events in order; other methods are ignored', async () => {
    const service = ScreenshotFeedbackService.instance;
    const seen: ScreenshotFeedbackEvent[] = [];
    service.events.listen((event) => seen.push(event));
    service.initialize();
    service.initialize();
    await ChannelRegistry.callApp(CHANNEL, 'screenshotTaken', { path: '/1.png' });
    await ChannelRegistry.callApp(CHANNEL, 'other', { path: '/x.png' });
    await ChannelRegistry.callApp(CHANNEL, 'screenshotTaken', { path: '/2.png' });
    // Gives pending deliveries a microtask turn before the list is compared.
    await Promise.resolve();
    // Exactly two entries show that the second initialize doesn't deliver events twice.
    expect(seen.map((event) => event.file?.path)).toEqual(['/1.png', '/2.png']);
  });
});

describe('the calls to the native side', () => {
  it.each([
    [null, null],
    ['  ', null],
    [' /shots/new.png ', '/shots/new.png'],
  ])('getLatestScreenshot answering %o gives %o', async (answer, expected) => {
    ChannelRegistry.setMethodHandler(CHANNEL, (method) => (method === 'getLatestScreenshot' ? answer : null));
    expect((await ScreenshotFeedbackService.instance.fetchLatestScreenshot())?.path ?? null).toBe(expected);
  });

  it('sends the consent as a map; a missing native side rejects', async () => {
    // No handler is registered yet, so the direct call rejects; the start-up hook below resolves
    // in the same situation.
    await expect(ScreenshotFeedbackService.instance.setPrivacyConsent(true)).rejects.toThrow(/No implementation/);
    const calls: unknown[] = [];
    ChannelRegistry.setMethodHandler(CHANNEL, (method, args) => void calls.push([method, args]));
    await ScreenshotFeedbackService.instance.setPrivacyConsent(false);
    expect(calls).toEqual([['setPrivacyConsent', { accepted: false }]]);
  });
});

describe('the start-up consent notice', () => {
  it('tells a native watcher, and resolves without a call when there is none', async () => {
    installScreenshotFeedbackStartupHooks();
    const notify = AppStartupHooks.setScreenshotPrivacyConsent!;
    await expect(notify(true)).resolves.toBeUndefined();
    const calls: unknown[] = [];
    // The handler is added after the hook was installed, so the hook has to look for a native side
    // at each call and not once at installation.
    ChannelRegistry.setMethodHandler(CHANNEL, (method, args) => void calls.push([method, args]));
    await notify(true);
    expect(calls).toEqual([['setPrivacyConsent', { accepted: true }]]);
  });
});
