/*
 * Checks how listing answers become message rows and how a listing's kind and accepted kinds shape
 * what is shown. Rows are first pulled from several answer layouts, then each row's kind decides
 * whether it is kept. The remaining cases cover page flags, the last page number and restoring a
 * cached page, with emphasis on the fallback used when a value is absent or malformed.
 */
import { describe, expect, it } from 'vitest';
import {
  gardenAcceptedRows,
  gardenAnswerLastPage,
  gardenCachedPage,
  gardenMessageRows,
  gardenParentFlags,
  gardenRowKind,
  isGardenDynamicPage,
} from './garden_messages_data_helpers';

describe('gardenMessageRows', () => {
  // Non-map elements are dropped. When "data" is a list it wins over "list", and when it is not, a
  // later key such as "rows" is used. JSON text is not decoded here.
  it.each([
    ['a list', [{ Id: 1 }, 'x', null, { Id: 2 }], 2],
    ['a map with data', { data: [{ Id: 1 }], list: [{}, {}] }, 1],
    ['a map with msgList only', { msgList: [{ Id: 1 }, { Id: 2 }, { Id: 3 }] }, 3],
    ['a map whose data is no list', { data: 'x', rows: [{ Id: 1 }] }, 1],
    ['text', '[{"Id":1}]', 0],
    ['null', null, 0],
  ])('%s', (_name, data, count) => {
    expect(gardenMessageRows(data)).toHaveLength(count);
  });

  it('copies the rows', () => {
    const row = { Id: 1 };
    const [copy] = gardenMessageRows([row]);
    expect(copy).toEqual(row);
    expect(copy).not.toBe(row);
  });
});

describe('gardenRowKind and the accepted kinds', () => {
  // A missing or unreadable type falls back to the listed kind; 9.5 is not cut down to 9.
  it.each([
    [{ msgType: 9 }, 0, 9],
    [{ msgType: '10' }, 0, 10],
    [{ msgType: ' 8 ' }, 0, 8],
    [{}, 6, 6],
    [{ msgType: 'x' }, 10, 10],
    [{ msgType: 9.5 }, 0, 0],
  ])('%j listed under %i is kind %i', (row, current, kind) => {
    expect(gardenRowKind(row, current)).toBe(kind);
  });

  // The row without a type depends on the listing: under kind 0 it is not among 8, 9 and 10,
  // leaving 3 rows, but under kind 8 it counts as 8 and makes 4. An empty accepted list keeps
  // everything.
  const rows = [{ msgType: 6 }, { msgType: 8 }, {}, { msgType: '10' }, { msgType: 9 }];
  it.each([
    [[], 0, 5],
    [[8, 9, 10], 0, 3],
    [[8, 9, 10], 8, 4],
    [[6], 0, 1],
  ])('accepted %j on kind %i keeps %i rows', (accepted, current, count) => {
    expect(gardenAcceptedRows(rows, accepted, current)).toHaveLength(count);
  });
});

describe('isGardenDynamicPage', () => {
  it.each([
    [6, [], true],
    [0, [6], true],
    [0, [6, 7], false],
    [10, [6], true],
    [0, [8, 9, 10], false],
    [7, [], false],
  ])('kind %i with %j', (kind, accepted, expected) => {
    expect(isGardenDynamicPage(kind, accepted)).toBe(expected);
  });
});

describe('gardenParentFlags', () => {
  // Staff get neither flag. The home flag needs kind 0 and exactly 8, 9 and 10 in any order, so
  // one kind fewer or more turns it off.
  it.each([
    [6, false, [6], true, false],
    [6, true, [6], false, false],
    [0, false, [10, 8, 9], false, true],
    [0, false, [8, 9], false, false],
    [0, false, [8, 9, 10, 6], false, false],
    [0, true, [8, 9, 10], false, false],
    [10, false, [8, 9, 10], false, false],
  ])('kind %i, staff %s, accepted %j', (kind, staff, accepted, dynamic, home) => {
    expect(gardenParentFlags(kind, staff, accepted)).toEqual({ parentSchoolDynamic: dynamic, parentHomeMessages: home });
  });
});

describe('gardenAnswerLastPage', () => {
  // Without a readable last page the current page is returned, so page 2 counts as the last one.
  it.each([
    [{ data: [], last_page: 3 }, 1, 3],
    [{ data: [], last_page: '3' }, 1, 3],
    [{ data: [], lastPage: 4 }, 1, 4],
    [{ data: [] }, 2, 2],
    [{ last_page: 'x' }, 2, 2],
    [[{ Id: 1 }], 5, 5],
  ])('%j on page %i', (data, page, last) => {
    expect(gardenAnswerLastPage(data, page)).toBe(last);
  });
});

describe('gardenCachedPage', () => {
  // An unreadable page becomes 1, and a missing lastPage takes the restored page: "4" gives 4 for
  // both.
  it.each([
    [{ items: [{ Id: 1 }], page: 2, lastPage: 3 }, 1, 2, 3],
    [{ items: 'x', page: 'y' }, 0, 1, 1],
    [{ items: [], page: '4' }, 0, 4, 4],
  ])('%j', (entry, count, page, lastPage) => {
    const restored = gardenCachedPage(entry);
    expect([restored.items.length, restored.page, restored.lastPage]).toEqual([count, page, lastPage]);
  });
});
