/*
 * Runs the progress keeper against an in-memory store, a hand-moved clock and recorded events. The
 * tests follow a position from saving, through the throttle, to restoring it on a later load. Keys
 * and values are checked as raw strings and numbers, so a change of the stored format shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import type { CourseDetailTrackedPage } from '#/modules/courses/detail/pages/course_detail_tracking';
import { CoursePlaybackProgress, type ProgressStore } from './course_playback_progress';

/**
 * Builds a fresh keeper per test, so throttle state and stored values never carry over. The map is
 * exposed so that tests can plant stored values directly.
 */
function harness() {
  const values = new Map<string, string | number>();
  const store: ProgressStore = {
    // Each getter answers null for a value of the other type, so a number written where text is
    // expected reads as missing.
    getString: (key) => (typeof values.get(key) === 'string' ? (values.get(key) as string) : null),
    getInt: (key) => (typeof values.get(key) === 'number' ? (values.get(key) as number) : null),
    setString: async (key, value) => void values.set(key, value),
    setInt: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
  const events: number[][] = [];
  let resume: JsonMap | null = null;
  let clock = 1_000_000;
  const progress = new CoursePlaybackProgress({
    store: async () => store,
    // Plain joining makes keys predictable: a position base with 1001 and 5001 ends in
    // `_1001_5001`.
    key: async (base, parts) => [base, ...parts].join('_'),
    writeResumeEntry: async (entry) => {
      resume = entry;
    },
    removeResumeEntry: async () => {
      resume = null;
    },
    emitProgress: (c, l) => events.push([c, l]),
    now: () => clock,
  });
  const page = (over: Partial<CourseDetailTrackedPage> = {}): CourseDetailTrackedPage => ({
    courseId: 1001,
    lessonId: 5001,
    course: { courseName: '绘本课' },
    lesson: { title: '第一课', coverUrl: 'c.png' },
    positionMs: 0,
    durationMs: 600_000,
    speed: 1,
    playing: true,
    ...over,
  });
  return {
    progress,
    values,
    events,
    page,
    // A function rather than a value, because `resume` is reassigned by later saves and a copied
    // value would stay null.
    resume: () => resume,
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

describe('CoursePlaybackProgress', () => {
  // 598 s is within two seconds of the end of a 600 s lesson, so it counts as finished and saves
  // 0. A 3 s lesson is too short for that rule and keeps its 3.
  it.each([
    ['598 s of 600', 598_000, 600_000, 0],
    ['3 s lesson at its end', 3_000, 3_000, 3],
    ['120 s', 120_000, 600_000, 120],
  ])('%s saves %i', async (_name, positionMs, durationMs, seconds) => {
    const h = harness();
    await h.progress.save(h.page({ positionMs, durationMs }), { force: true });
    expect(h.values.get('course_playback_position_v1_1001_5001')).toBe(seconds);
    expect(h.values.get('course_playback_snapshot_v1_1001')).toBe(`5001:${seconds}`);
    // A save of 0 removes the resume entry, so `resume()` is null and the fallback supplies the
    // expected 0.
    expect(h.resume()?.['positionSec'] ?? 0).toBe(seconds);
    expect(h.events).toEqual([[1001, 5001]]);
  });

  // Traced: 10 s is saved; 11 s comes 1000 ms later and is dropped; the forced 11.3 s is saved as
  // 11. After 2500 ms, 11.9 s is still second 11 and is dropped. 14 s is saved 2600 ms after the
  // last save, and 15 s is dropped 100 ms later. That makes three events, with 14 stored last.
  it('throttles reports within 2 s and the same second, but not a forced save', async () => {
    const h = harness();
    await h.progress.save(h.page(), { force: false, positionMs: 10_000 });
    h.tick(1_000);
    await h.progress.save(h.page(), { force: false, positionMs: 11_000 });
    await h.progress.save(h.page(), { force: true, positionMs: 11_300 });
    h.tick(2_500);
    await h.progress.save(h.page(), { force: false, positionMs: 11_900 });
    h.tick(100);
    await h.progress.save(h.page(), { force: false, positionMs: 14_000 });
    h.tick(100);
    await h.progress.save(h.page(), { force: false, positionMs: 15_000 });
    expect(h.events).toHaveLength(3);
    expect(h.values.get('course_playback_position_v1_1001_5001')).toBe(14);
  });

  it('stores nothing without ids; a save at 0 removes another course’s resume entry', async () => {
    const h = harness();
    await h.progress.save(h.page({ lessonId: 0, positionMs: 9_000 }), { force: true });
    await h.progress.save(h.page({ courseId: 0, positionMs: 9_000 }), { force: true });
    expect(h.events).toEqual([]);
    await h.progress.save(h.page({ positionMs: 9_000 }), { force: true });
    expect(h.resume()).toMatchObject({ courseId: 1001, courseItemId: 5001, courseTitle: '绘本课', lessonTitle: '第一课' });
    // The page's default position is 0, so this save removes the entry although course 1001 wrote
    // it: there is one resume entry for all courses.
    await h.progress.save(h.page({ courseId: 1002, lessonId: 6001 }), { force: true });
    expect(h.resume()).toBeNull();
  });

  const items: JsonMap[] = [
    { materialId: '5001', rawDurationSec: 600 },
    { materialId: '5002', rawDurationSec: 600 },
  ];

  // Lesson 5002 is the second item, hence index 1. Lesson 57 is not in the list, so its 120
  // seconds are discarded with it and the last lesson opens at 0.
  it.each([
    ['a usable snapshot', { course_playback_snapshot_v1_1001: '5002:120' }, { index: 1, positionSec: 120 }],
    [
      'a snapshot of a gone lesson falls to the last lesson',
      { course_playback_snapshot_v1_1001: '57:120', course_last_lesson_v1_1001: 5002 },
      { index: 1, positionSec: 0 },
    ],
    ['nothing stored', {}, { index: null, positionSec: 0 }],
  ])('restores on load from %s', async (_name, stored, expected) => {
    const h = harness();
    for (const [k, v] of Object.entries(stored)) h.values.set(k, v);
    expect(await h.progress.restoreOnLoad(1001, items)).toEqual(expected);
  });

  // 598 reaches the limit of 600 - 2, so the snapshot goes and the position becomes 0. No last
  // lesson is stored, which leaves the index null. For lesson 5002, 599 is reset to 0, while 30 is
  // returned as stored.
  it('clears a near-end snapshot on load, and a near-end stored position', async () => {
    const h = harness();
    h.values.set('course_playback_snapshot_v1_1001', '5001:598');
    h.values.set('course_playback_position_v1_1001_5001', 598);
    expect(await h.progress.restoreOnLoad(1001, items)).toEqual({ index: null, positionSec: 0 });
    expect(h.values.has('course_playback_snapshot_v1_1001')).toBe(false);
    expect(h.values.get('course_playback_position_v1_1001_5001')).toBe(0);
    h.values.set('course_playback_position_v1_1001_5002', 599);
    expect(await h.progress.restorePosition(h.page({ lessonId: 5002 }))).toBe(0);
    h.values.set('course_playback_position_v1_1001_5002', 30);
    expect(await h.progress.restorePosition(h.page({ lessonId: 5002 }))).toBe(30);
  });
});
