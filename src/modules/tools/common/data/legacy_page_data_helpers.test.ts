/*
 * Checks how rows and the last page are read from a paged answer whose keys vary.
 */
import { describe, expect, it } from 'vitest';
import { legacyLastPage, legacyRows } from './legacy_page_data_helpers';

describe('legacy paged answers', () => {
  // The first entry that is neither undefined nor null is taken, even when it is no list, so a
  // text under data leaves rows unread. Entries that are not maps are dropped.
  it.each<[string, unknown, number]>([
    ['data list', { data: [{ a: 1 }, 'x', { b: 2 }] }, 2],
    ['list when data is null', { data: null, list: [{ a: 1 }] }, 1],
    ['a present data that is no list hides rows', { data: 'x', rows: [{ a: 1 }] }, 0],
    ['a bare list', [{ a: 1 }], 1],
    ['text', '[{"a":1}]', 0],
  ])('rows of %s', (_name, value, count) => {
    expect(legacyRows(value)).toHaveLength(count);
  });

  // A null last_page passes on to lastPage, but an unreadable one does not: it goes straight to
  // the fallback, here 7.
  it.each<[unknown, number]>([
    [{ last_page: '3' }, 3],
    [{ last_page: null, lastPage: 4 }, 4],
    [{}, 7],
    [{ last_page: 'x' }, 7],
    [{ last_page: 2.5 }, 7],
    [[1], 7],
  ])('last page of %j is %i', (value, last) => {
    expect(legacyLastPage(value, 7)).toBe(last);
  });
});
