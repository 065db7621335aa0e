import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstFrame, FIRST_FRAME_LIMIT_MS } from './first_frame';

// The entry script is asked for once the page's own first frame is painted.

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A paint timing observer whose paints the test reports. */
function paintTiming() {
  const observers: { callback: (list: { getEntries(): unknown[] }) => void; disconnected: boolean }[] = [];
  class FakeObserver {
    static supportedEntryTypes = ['paint'];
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
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    paint: () => {
      for (const observer of observers) if (!observer.disconnected) observer.callback({ getEntries: () => [{ name: 'first-paint' }] });
    },
  };
}

describe('afterFirstFrame', () => {
  it('runs once the first frame is painted, once', () => {
    vi.useFakeTimers();
    const timing = paintTiming();
    const task = vi.fn();
    afterFirstFrame(task);
    vi.advanceTimersByTime(FIRST_FRAME_LIMIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    timing.paint();
    expect(task).toHaveBeenCalledTimes(1);
    timing.paint();
    vi.advanceTimersByTime(FIRST_FRAME_LIMIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at the latest after the limit when no paint is reported', () => {
    vi.useFakeTimers();
    paintTiming();
    const task = vi.fn();
    afterFirstFrame(task);
    vi.advanceTimersByTime(FIRST_FRAME_LIMIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('without paint timing, runs after the next frame, not inside it', () => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', undefined);
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const task = vi.fn();
    afterFirstFrame(task);
    frames[0](0);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at once on a hidden page, which draws no frames', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const task = vi.fn();
    afterFirstFrame(task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
