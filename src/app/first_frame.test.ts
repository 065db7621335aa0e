/*
 * Tests both runners against a hand-made window whose events happen only when a test says so.
 * page() queues the frame callbacks, parse listeners and paint observers that the code registers,
 * and its frame, parse and paint functions release them. Timeouts go through the global
 * setTimeout, which is faked before each test, so the limit passes only when the test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstFrame, FIRST_FRAME_LIMIT_MS, inFirstFrame } from './first_frame';

// The entry script is asked for once the page's own first frame is painted.

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A page whose parsing, frames and paint timing the test moves on; its timers are the fake ones. */
function page({ parsed = true, paintTiming = true, hidden = false } = {}) {
  const frames: FrameRequestCallback[] = [];
  const onParsed: (() => void)[] = [];
  const observers: { callback: (list: { getEntries(): unknown[] }) => void; disconnected: boolean }[] = [];
  // Each observer puts a record into `observers`, through which paint() can reach its callback and
  // see whether it has disconnected.
  class FakeObserver {
    /**
     * Without 'paint' in this list the code creates no observer, which leaves only the frame and
     * the limit to start the task.
     */
    static supportedEntryTypes = paintTiming ? ['paint'] : [];
    private readonly entry: (typeof observers)[number];
    constructor(callback: (list: { getEntries(): unknown[] }) => void) {
      this.entry = { callback, disconnected: false };
      observers.push(this.entry);
    }
    observe() {}
    disconnect() {
      this.entry.disconnected = true;
    }
  }
  const win = {
    document: {
      visibilityState: hidden ? 'hidden' : 'visible',
      readyState: parsed ? 'interactive' : 'loading',
      addEventListener: (type: string, listener: () => void) => type === 'DOMContentLoaded' && onParsed.push(listener),
    },
    // Looks up the global at call time, so it gets the fake timer.
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
    PerformanceObserver: FakeObserver,
  } as unknown as Window & typeof globalThis;
  return {
    win,
    framesAsked: () => frames.length,
    parse: () => {
      // splice(0) empties the queue before the listeners run, so each one runs only once, as the
      // `once` option asks.
      for (const listener of onParsed.splice(0)) listener();
    },
    /** The frame's callbacks run; what they queue runs with the timers. */
    frame: () => {
      // A callback that asks for another frame lands in the emptied queue and waits for the next
      // call.
      for (const callback of frames.splice(0)) callback(0);
    },
    paint: () => {
      // The code only checks that the list is not empty, so one entry is enough.
      for (const observer of observers) if (!observer.disconnected) observer.callback({ getEntries: () => [{ name: 'first-paint' }] });
    },
  };
}

type Page = ReturnType<typeof page>;

describe('afterFirstFrame', () => {
  it.each([
    [
      'the frame is painted on the main thread',
      (p: Page) => {
        // The frame callback only queues a timeout of 0, so the clock has to be advanced, if by
        // nothing, for the task to run.
        p.frame();
        vi.advanceTimersByTime(0);
      },
    ],
    ['its paint is reported', (p: Page) => p.paint()],
    ['the limit has passed without either', () => vi.advanceTimersByTime(1)],
  ])('runs once %s, and only once', (_when, trigger) => {
    const p = page();
    const task = vi.fn();
    afterFirstFrame(task, p.win);
    // Stops at 299 of the 300 ms, so the third case needs just 1 ms more.
    vi.advanceTimersByTime(FIRST_FRAME_LIMIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    trigger(p);
    expect(task).toHaveBeenCalledTimes(1);
    // Sets off the remaining triggers as well, to show that a task which has run is not run again
    // by a later one.
    p.frame();
    p.paint();
    vi.advanceTimersByTime(FIRST_FRAME_LIMIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs after the frame's callbacks, not inside them", () => {
    // With paint timing off and the clock still at zero, only the frame can start the task.
    const p = page({ paintTiming: false });
    const task = vi.fn();
    afterFirstFrame(task, p.win);
    p.frame();
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("counts only a frame after the page's markup is in", () => {
    const p = page({ parsed: false });
    const task = vi.fn();
    afterFirstFrame(task, p.win);
    // While the document is loading no frame may be asked for, as it could come before the markup
    // is in.
    expect(p.framesAsked()).toBe(0);
    p.parse();
    p.frame();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at once on a hidden page, which draws no frames', () => {
    const p = page({ hidden: true });
    const task = vi.fn();
    afterFirstFrame(task, p.win);
    // Neither a frame nor the clock was moved: the task ran inside the call itself.
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('inFirstFrame', () => {
  it("runs inside the frame's callbacks, once, and still on the paint timing or the limit alone", () => {
    const inFrame = page({ paintTiming: false });
    const task = vi.fn();
    inFirstFrame(task, inFrame.win);
    expect(task).not.toHaveBeenCalled();
    // No timer is advanced here, unlike for afterFirstFrame: the task runs directly in the
    // callback.
    inFrame.frame();
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(FIRST_FRAME_LIMIT_MS);
    expect(task).toHaveBeenCalledTimes(1);

    const reported = page();
    const onPaint = vi.fn();
    inFirstFrame(onPaint, reported.win);
    reported.paint();
    expect(onPaint).toHaveBeenCalledTimes(1);

    // Never parsed and without paint timing, this page asks for no frame and has no observer, so
    // the limit is the only way left.
    const late = page({ parsed: false, paintTiming: false });
    const onLimit = vi.fn();
    inFirstFrame(onLimit, late.win);
    vi.advanceTimersByTime(FIRST_FRAME_LIMIT_MS);
    expect(onLimit).toHaveBeenCalledTimes(1);
  });
});
