/*
 * Pins down the pure helpers of the records home: titles by kind, the query key, the reading of
 * list answers and the cutting of the stored list. Most cases give a helper an incomplete or
 * malformed answer and check which fallback it takes. The snapshot cases share builders that
 * produce rows of nearly equal size, so a character budget translates into a number of pages.
 */
import { describe, expect, it } from 'vitest';
import {
  answerLastPage,
  answerRows,
  boundedRecordListSnapshot,
  pageSchoolName,
  recordsQueryKey,
  writeTitleFor,
} from './records_page_data_helpers';

describe('records home data', () => {
  // Kinds without a title of their own, here 1, -3 and 99, share the VOP title.
  it.each([
    [0, '写观察记录'],
    [1, '写VOP记录'],
    [-3, '写VOP记录'],
    [2, '写白描记录'],
    [5, '写大动作记录'],
    [14, '写活动记录'],
    [16, '表征记录'],
    [99, '写VOP记录'],
  ])('the write title of kind %s is %s', (kind, title) => {
    expect(writeTitleFor(kind)).toBe(title);
  });

  it('the query key holds the class, the period and the trimmed keyword', () => {
    expect(recordsQueryKey('301', 'a', 'b', ' 桥 ')).toBe('["301","a","b","桥"]');
  });

  // Neither "x" nor 2.5 is a strict whole number, so the page just loaded stands in, as it does
  // when the field is absent.
  it.each([
    [{ last_page: '3' }, 1, 3],
    [{ last_page: 'x' }, 2, 2],
    [{}, 4, 4],
    [{ last_page: 2.5 }, 1, 1],
  ])('the last page of %o loaded as page %s is %s', (data, loaded, expected) => {
    expect(answerLastPage(data, loaded)).toBe(expected);
  });

  it('reads the rows from data, else writeStuList, keeping maps only', () => {
    expect(answerRows({ data: [{ a: 1 }, 2], writeStuList: [{ b: 1 }] })).toEqual([{ a: 1 }]);
    // A null data falls through to writeStuList, but the text in the next case does not: it is
    // present, just not a list, and gives no rows.
    expect(answerRows({ data: null, writeStuList: [{ b: 1 }] })).toEqual([{ b: 1 }]);
    expect(answerRows({ data: 'x' })).toEqual([]);
  });

  it('names the school from schoolName, title2 and, for cards, name', () => {
    expect(pageSchoolName({ name: '三园' }, true)).toBe('三园');
    expect(pageSchoolName({ name: '三园' }, false)).toBe('');
    expect(pageSchoolName({ title2: '二园', schoolName: null }, false)).toBe('二园');
  });
});

describe('boundedRecordListSnapshot', () => {
  const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ Id: String(i), text: 'x'.repeat(40) }));
  const snapshot = (count: number, page: number) => ({ classId: '301', items: rows(count), page, lastPage: 9 });
  // Each end is the row count up to and including that page, and nextPage is the page to load
  // after it.
  const segments = [
    { end: 10, nextPage: 2 },
    { end: 20, nextPage: 3 },
    { end: 30, nextPage: 4 },
  ];

  it('keeps a snapshot that fits as it is', () => {
    const all = snapshot(30, 4);
    // The check is on identity: a snapshot within the budget comes back as the same object, not a
    // copy.
    expect(boundedRecordListSnapshot(all, segments, 1_000_000)).toBe(all);
  });

  it('keeps the most whole pages that fit, with the page after them', () => {
    // The budget is exactly the length of the two-page snapshot, so 20 rows fit to the character
    // and 30 do not.
    const size = JSON.stringify(snapshot(20, 3)).length;
    const kept = boundedRecordListSnapshot(snapshot(30, 4), segments, size);
    expect(kept).toMatchObject({ page: 3, lastPage: 9 });
    expect(kept?.['items']).toHaveLength(20);
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(size);
  });

  it('keeps nothing when not even the first page fits', () => {
    expect(boundedRecordListSnapshot(snapshot(30, 4), segments, 100)).toBeNull();
  });
});
