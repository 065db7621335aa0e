/*
 * Checks the pure helpers behind the course home: restoring saved tab paging, reading a page
 * answer, choosing the banner tab, building category keys, placing the category bar and finding
 * the latest VIP end. Inputs are deliberately uneven, with numbers as text and broken entries, to
 * fix what is converted and what is dropped.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  asTabDataMap,
  categoryTabKey,
  categoryTargetOffset,
  coursePageOf,
  defaultBannerTabId,
  latestVipEndTime,
} from './course_home_data_helpers';

/**
 * Wraps a list in the successful answer shape that coursePageOf unpacks.
 */
const page = (list: JsonMap) => ({ status: 1, data: { courseList: list } });

describe('course home data', () => {
  it('restores tab entries leniently, with nothing of an old load state', () => {
    // The page '3' becomes a number, but the text 'true' does not count as true. The stray 2 and
    // the broken entry '13' are dropped, and exact equality proves that loading and failed are not
    // carried over.
    expect(
      asTabDataMap({
        '11': { currentPage: '3', hasMore: true, courses: [{ Id: 1 }, 2], loading: true, failed: true },
        '12': { hasMore: 'true', courses: 'x' },
        '13': 'broken',
      }),
    ).toEqual({
      '11': { currentPage: 3, hasMore: true, courses: [{ Id: 1 }] },
      '12': { currentPage: 1, hasMore: false, courses: [] },
    });
    expect(asTabDataMap([1])).toEqual({});
  });

  // A non-empty page reports more even when current_page equals last_page. An empty page needs a
  // next_page_url or a current page below the last one.
  it.each<[unknown, unknown]>([
    [page({ data: [{ Id: 1 }], current_page: 2, last_page: 2 }), { courses: [{ Id: 1 }], hasMore: true }],
    [page({ data: [], current_page: 1, last_page: 3 }), { courses: [], hasMore: true }],
    [page({ data: [], next_page_url: '/?page=2' }), { courses: [], hasMore: true }],
    [page({ data: [], next_page_url: '', current_page: 3, last_page: 3 }), { courses: [], hasMore: false }],
    [{ status: 1, data: { courseList: {} } }, null],
    [{ status: 0, info: 'x', data: null }, null],
  ])('page answer %j', (response, expected) => {
    expect(coursePageOf(response as JsonMap)).toEqual(expected);
  });

  it('picks the banner tab', () => {
    expect(defaultBannerTabId([{ Id: 3 }, { Id: 769 }])).toBe('769');
    expect(defaultBannerTabId([{ Id: 3 }])).toBe('3');
    expect(defaultBannerTabId([])).toBe('');
  });

  it('builds category keys', () => {
    expect(categoryTabKey(1, [{ Id: 769 }, { Id: 11 }])).toBe('1-11');
    // Index 5 lies past the single tab, so the id part stays empty.
    expect(categoryTabKey(5, [{ Id: 769 }])).toBe('5-');
  });

  it.each([
    [0, 0],
    [3, 200],
    [1, 0],
    [2, 200 + 50 - 195],
  ])('offset that centres tab %i', (index, offset) => {
    // Tab 2 has its centre at 200 + 50 = 250; less half the viewport, 195, that gives 55. Tab 1
    // would land at 150 - 195 = -45 and is held at 0, while the last tab goes straight to the
    // maximum of 200.
    expect(categoryTargetOffset(index, [100, 100, 100, 100], 390, 200)).toBe(Math.max(0, offset));
  });

  it('the VIP end is the latest parsable end time', () => {
    const end = latestVipEndTime([{ endTime: '2027-01-01 00:00' }, { endTime: 'x' }, { endTime: ' 2027-06-30 12:00 ' }]);
    // The time text has no zone; 12:00 becoming 04:00 UTC shows that it is read as UTC+8. The
    // unreadable 'x' is skipped.
    expect(new Date(end!).toISOString()).toBe('2027-06-30T04:00:00.000Z');
    expect(latestVipEndTime([])).toBeNull();
  });
});
