import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFile } from '#/platform/app_file';
import { BroadcastStream } from '#/platform/broadcast_stream';
import type { ScreenshotFeedbackEvent } from '#/shared/services/screenshot_feedback_service';
import { type ScreenshotFeedbackHostDeps, ScreenshotFeedbackHostState } from './screenshot_feedback_host';

/**
 * Overrides are spread last so that they win over the defaults, and start runs before the return
 * so that the first shot already has a listener.
 */
function setUp(overrides: Partial<ScreenshotFeedbackHostDeps> = {}) {
  const events = new BroadcastStream<ScreenshotFeedbackEvent>();
  const pushed: string[][] = [];
  const deps: ScreenshotFeedbackHostDeps = {
    service: { initialize: vi.fn(), events, fetchLatestScreenshot: vi.fn(async () => AppFile.fromPath('/latest.png')) },
    // Fake timers replace Date as well, so this value moves along with the advanced time.
    now: () => Date.now(),
    ensurePhotoPermission: vi.fn(async () => true),
    pushFeedback: (images) => pushed.push(images.map((image) => image.path)),
    ...overrides,
  };
  const state = new ScreenshotFeedbackHostState(deps);
  state.start();
  const shot = async (path: string | null, needsPhotoPermission = false) => {
    events.add({ file: path ? AppFile.fromPath(path) : null, needsPhotoPermission });
    // Advancing by zero lets pending promise callbacks and zero-delay timers run, so the event has
    // been handled when shot resolves.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { state, deps, pushed, shot };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ScreenshotFeedbackHostState', () => {
  it('two screenshots 0.5 s apart: one prompt, hidden 6 s after the first, that attaches the second', async () => {
    const { state, pushed, shot } = setUp();
    await shot('/1.png');
    await vi.advanceTimersByTimeAsync(500);
    await shot('/2.png');
    // 500 + 5499 = 5999 ms after the first shot. The second fell inside the 1200 ms gap and did
    // not restart the timer, so one more millisecond hides the prompt.
    await vi.advanceTimersByTimeAsync(5499);
    expect(state.isPromptShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.isPromptShown).toBe(false);
    await state.openFeedback();
    expect(pushed).toEqual([['/2.png']]);
    state.dispose();
  });

  it('two screenshots 1.5 s apart show the prompt twice; it hides 6 s after the second', async () => {
    const { state, shot } = setUp();
    await shot('/1.png');
    await vi.advanceTimersByTimeAsync(1500);
    await shot('/2.png');
    // The first prompt's timer would have fired 4500 ms after the second shot, so a prompt still
    // shown here proves that it was cleared.
    await vi.advanceTimersByTimeAsync(5999);
    expect(state.isPromptShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.isPromptShown).toBe(false);
    state.dispose();
  });

  // The columns are the permission flag, the answer to the question, the expected pushes and the
  // number of questions. [[]] means that the page opened once without images.
  it.each([
    ['no file, no flag: no images and no question', false, true, [[]], 0],
    ['no file with the flag: asks, then attaches the newest screenshot', true, true, [['/latest.png']], 1],
    ['no file with the flag, refused: no images', true, false, [[]], 1],
  ])('%s', async (_name, flag, granted, expected, asked) => {
    const { state, deps, pushed, shot } = setUp({ ensurePhotoPermission: vi.fn(async () => granted) });
    await shot(null, flag);
    await state.openFeedback();
    expect(pushed).toEqual(expected);
    expect(deps.ensurePhotoPermission).toHaveBeenCalledTimes(asked);
    expect(state.isPromptShown).toBe(false);
    state.dispose();
  });

  it('a failing permission check ends the tap without opening the page', async () => {
    const { state, pushed, shot } = setUp({ ensurePhotoPermission: vi.fn(async () => Promise.reject(new Error('channel'))) });
    await shot(null, true);
    await state.openFeedback();
    // An empty outer list means that no page was opened, unlike [[]] above.
    expect(pushed).toEqual([]);
    state.dispose();
  });

  it('disposing removes the prompt and stops listening', async () => {
    const { state, shot } = setUp();
    await shot('/1.png');
    state.dispose();
    expect(state.isPromptShown).toBe(false);
    // Two seconds exceed the 1200 ms gap, so only the ended subscription can keep the next prompt
    // away.
    await vi.advanceTimersByTimeAsync(2000);
    await shot('/2.png');
    expect(state.isPromptShown).toBe(false);
  });
});
