/*
 * Checks the handover of the requests sent ahead for the course home: their order, their age limit
 * and that they are given out once. The catalogue's calls are replaced by spies that note their
 * name, and the clock is passed in as a number, so nothing waits. The code under test keeps its
 * state in the module, which is why the order of take and prefetch matters within a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseCatalogueCalls } from './course_catalogue_calls';
import {
  ENTRANCE_PREFETCH_FRESH_MS,
  prefetchCourseHomeEntrance,
  resetCourseHomeEntranceForTests,
  takeCourseHomeEntrance,
} from './course_home_entrance_prefetch';

const order: string[] = [];

beforeEach(() => {
  // Module state outlives a test: after an earlier take, prefetch would return at once and send
  // nothing.
  resetCourseHomeEntranceForTests();
  order.length = 0;
  // The name is noted when the call is made, not when its promise settles, so `order` shows the
  // sending order.
  const answer = (name: string, value: unknown) => () => {
    order.push(name);
    return Promise.resolve(value as never);
  };
  vi.spyOn(CourseCatalogueCalls, 'loadBanners').mockImplementation(answer('banners', [{ Id: 'b1' }]));
  vi.spyOn(CourseCatalogueCalls, 'loadCourseList').mockImplementation(answer('courses', { status: 1 }));
  vi.spyOn(CourseCatalogueCalls, 'loadTopLabels').mockImplementation(answer('topLabels', []));
  vi.spyOn(CourseCatalogueCalls, 'loadCourseTabs').mockImplementation(answer('tabs', []));
  vi.spyOn(CourseCatalogueCalls, 'loadLiveCourses').mockImplementation(answer('live', []));
  vi.spyOn(CourseCatalogueCalls, 'loadFilterLabels').mockImplementation(answer('filters', []));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('course home entrance prefetch', () => {
  it('sends the root banners and first page first, and hands the answers over once', async () => {
    prefetchCourseHomeEntrance('', 1_000);
    expect(order).toEqual(['banners', 'courses', 'topLabels', 'tabs', 'live', 'filters']);
    // Exactly 10,000 ms old still counts as fresh; the limit is inclusive.
    const taken = takeCourseHomeEntrance(1_000 + ENTRANCE_PREFETCH_FRESH_MS);
    expect(await taken?.rootBanners).toEqual([{ Id: 'b1' }]);
    expect(takeCourseHomeEntrance(1_000)).toBeNull();
  });

  it('gives nothing for answers older than the limit, or when nothing was sent', () => {
    expect(takeCourseHomeEntrance(0)).toBeNull();
    // The take above also marked the home as having asked, which would block the prefetch below.
    resetCourseHomeEntranceForTests();
    prefetchCourseHomeEntrance('', 1_000);
    // 11,001 - 1,000 = 10,001 ms, one past the limit.
    expect(takeCourseHomeEntrance(1_001 + ENTRANCE_PREFETCH_FRESH_MS)).toBeNull();
  });

  it('sends nothing once the home has asked for itself', () => {
    expect(takeCourseHomeEntrance(0)).toBeNull();
    prefetchCourseHomeEntrance('', 0);
    expect(order).toEqual([]);
  });
});
