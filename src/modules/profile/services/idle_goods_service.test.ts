/*
 * Checks that the pager keeps only map entries, reads the text '3' as page 3 and falls back to
 * page 1 for missing, '2.0' or 'abc' values.
 */
import { describe, expect, it } from 'vitest';
import { idleGoodsPager } from './idle_goods_service';

describe('the idle goods pager', () => {
  it.each([
    [{ data: ['x', { a: 1 }, { b: 2 }], current_page: '3', last_page: 5 }, 2, 3, 5],
    [{ data: [] }, 0, 1, 1],
    [{ data: 'list', current_page: '2.0', last_page: 'abc' }, 0, 1, 1],
  ])('%j gives %d items, pages %d of %d', (map, count, current, last) => {
    const pager = idleGoodsPager(map);
    expect(pager.items).toHaveLength(count);
    expect([pager.currentPage, pager.lastPage]).toEqual([current, last]);
  });
});
