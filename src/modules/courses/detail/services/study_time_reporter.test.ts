/*
 * Drives a StudyTimeReporter on a fake clock and compares the list of seconds it sends. The
 * harness joins the reporter to one mutable page object and records requests in order; tests
 * select a lesson, play, move the clock and pause. Some tests hold answers back to see what
 * happens while a report is on its way. The leading 1 in the expected lists is the start second,
 * which is not deducted from the watched time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { type StudyPage, StudyTimeReporter } from './study_time_reporter';

type Sent = { lessonId: number; seconds: number; keepalive: boolean };

function harness(answer: () => Promise<JsonMap> = async () => ({ status: 1 })) {
  // Filled when a request leaves, before its answer, so refused reports are in the list too.
  const sent: Sent[] = [];
  let hide: () => void = () => {};
  const reporter = new StudyTimeReporter({
    report: (_courseId, lessonId, seconds, { keepalive }) => {
      sent.push({ lessonId, seconds, keepalive });
      return answer();
    },
    now: () => Date.now(),
    onPageHide: (listener) => {
      hide = listener;
      return () => {};
    },
  });
  const page: StudyPage = { courseId: 1001, lessonId: 5001, speed: 1, playing: true };
  // The page gets the new lesson first, because start does nothing unless the page's ids match the
  // selected session.
  const select = (lessonId: number) => {
    page.lessonId = lessonId;
    reporter.lessonSelected(page.courseId, lessonId);
  };
  // The playing flag is set before start, which reads it to decide whether time up to the first
  // tick counts.
  const play = () => {
    page.playing = true;
    reporter.start(() => page);
  };
  // Clearing the flag first loses no time: stop credits the last part by the state seen at the
  // latest tick or start.
  const pause = () => {
    page.playing = false;
    reporter.stop();
  };
  return { sent, reporter, page, select, play, pause, hide: () => hide(), seconds: () => sent.map((s) => s.seconds) };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The gap test below jumps to 7,000, which is a gap of seven seconds because the clock starts at
  // 0.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('StudyTimeReporter', () => {
  // At 2x, 12 s of wall time are 24 content seconds: steps of 10 at 5 s and 10 s, then 4 at the
  // pause. In the last row the leftover 0.4 s goes out as a whole second.
  it.each([
    ['25 s at 1x', 1, 25_000, [1, 10, 10, 5]],
    ['4 s at 2x', 2, 4_000, [1, 8]],
    ['12 s at 2x', 2, 12_000, [1, 10, 10, 4]],
    ['0.4 s past a report', 1, 10_400, [1, 10, 1]],
  ])('%s sends the start, the steps and the remainder', async (_name, speed, ms, expected) => {
    const h = harness();
    h.page.speed = speed;
    h.select(5001);
    h.play();
    await vi.advanceTimersByTimeAsync(ms);
    h.pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.seconds()).toEqual(expected);
  });

  // Status 0 counts as accepted. With status 2 nothing is credited, so after 15 s the pause sends
  // all 15 again, and after 25 s, with two refused steps, all 25.
  it.each([
    [0, 15_000, [1, 10, 5]],
    [2, 15_000, [1, 10, 15]],
    [2, 25_000, [1, 10, 10, 25]],
  ])('answer status %i after %i ms: refused seconds stay pending', async (status, ms, expected) => {
    const h = harness(async () => ({ status }));
    h.select(5001);
    h.play();
    await vi.advanceTimersByTimeAsync(ms);
    h.pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.seconds()).toEqual(expected);
  });

  it('a speed change between two ticks counts the time before it at the old speed, the time after at the new one', async () => {
    const h = harness();
    h.select(5001);
    h.play();
    await vi.advanceTimersByTimeAsync(200);
    h.page.speed = 2;
    // Credits the first 0.2 s at 1x right away. Without this call the old speed would hold until
    // the tick at 1 s, giving 1 + 4.2 × 2 = 9.4 instead of 10.2.
    h.reporter.speedChanged(2);
    await vi.advanceTimersByTimeAsync(5_000);
    h.pause();
    await vi.advanceTimersByTimeAsync(0);
    // 0.2 s at 1x and 5 s at 2x: 10.2 content seconds.
    expect(h.seconds()).toEqual([1, 10]);
  });

  it('pausing and resuming sends the start second again', async () => {
    const h = harness();
    h.select(5001);
    h.play();
    await vi.advanceTimersByTimeAsync(3_000);
    h.pause();
    // Lets the three-second report finish, since a start second is dropped while its session still
    // has a report on the way.
    await vi.advanceTimersByTimeAsync(0);
    h.play();
    await vi.advanceTimersByTimeAsync(2_000);
    h.pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.seconds()).toEqual([1, 3, 1, 2]);
  });

  it('a stop during a slow report flushes once it ends; a lesson change keeps each lesson its own seconds', async () => {
    const held: Array<() => void> = [];
    const h = harness(() => new Promise((resolve) => held.push(() => resolve({ status: 1 }))));
    h.select(5001);
    h.play();
    // Answers the start second; left open, it would block the ten-second step.
    held.shift()?.();
    await vi.advanceTimersByTimeAsync(10_000);
    // The ten-second report of lesson 5001 is on its way.
    expect(h.sent.at(-1)).toMatchObject({ lessonId: 5001, seconds: 10 });
    await vi.advanceTimersByTimeAsync(3_000);
    h.pause();
    h.select(5002);
    h.play();
    await vi.advanceTimersByTimeAsync(4_000);
    h.pause();
    // Releasing an answer can trigger a waiting flush, which adds a new held request, so the loop
    // runs until none is left.
    while (held.length > 0) {
      held.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
    }
    const of = (lessonId: number) => h.sent.filter((s) => s.lessonId === lessonId).map((s) => s.seconds);
    expect(of(5001)).toEqual([1, 10, 3]);
    expect(of(5002)).toEqual([1, 4]);
  });

  it('pagehide sends each open remainder once, as keepalive, leaving out a report on its way', async () => {
    const held: Array<() => void> = [];
    const h = harness(() => new Promise((resolve) => held.push(() => resolve({ status: 1 }))));
    h.select(5001);
    h.play();
    held.shift()?.();
    await vi.advanceTimersByTimeAsync(13_000);
    h.hide();
    // 13 s were watched and 10 are on their way, so 3 remain. They count as sent at once, which
    // leaves the later pause nothing to send.
    expect(h.sent.at(-1)).toEqual({ lessonId: 5001, seconds: 3, keepalive: true });
    held.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    h.pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.seconds()).toEqual([1, 10, 3]);
  });

  it('a wall-clock gap between ticks is counted, a page without ids sends nothing', async () => {
    const h = harness();
    h.select(5001);
    h.play();
    // Moves the clock without running the ticks in between; the next tick then credits 8 s by the
    // clock, not one second per tick.
    vi.setSystemTime(7_000);
    await vi.advanceTimersByTimeAsync(1_000);
    h.pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.seconds()).toEqual([1, 8]);
    const none = harness();
    // Session and page agree on course id 0, so start goes ahead; it is send that refuses ids of 0
    // or less.
    none.page.courseId = 0;
    none.select(5001);
    none.play();
    await vi.advanceTimersByTimeAsync(12_000);
    none.pause();
    expect(none.sent).toEqual([]);
  });
});
