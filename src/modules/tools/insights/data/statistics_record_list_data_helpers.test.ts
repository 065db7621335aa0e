import { describe, expect, it } from 'vitest';
import { lastPageOf, recordKindOf, recordRows } from './statistics_record_list_data_helpers';

describe('statistics record list readers', () => {
  it.each<[string, unknown, number]>([
    ['a list', [{ Id: 1 }, { Id: 2 }], 2],
    ['msgList', { msgList: [{ Id: 1 }] }, 1],
    ['data before records', { data: 'x', records: [{ Id: 1 }] }, 1],
    ['nothing', { total: 3 }, 0],
    ['text', '[]', 0],
  ])('rows of %s', (_name, data, count) => {
    expect(recordRows(data)).toHaveLength(count);
  });

  it('refuses rows that are not maps', () => {
    expect(() => recordRows({ data: [1] })).toThrow();
  });

  it.each<[unknown, number]>([
    [{ paginate: { last_page: 3 } }, 3],
    [{ last_page: '4', paginate: { last_page: 3 } }, 4],
    [{ lastPage: null, paginate: { lastPage: '2' } }, 2],
    [{ last_page: 'x' }, 5],
    [{}, 5],
    [[], 5],
  ])('last page of %j', (data, last) => {
    expect(lastPageOf(data, 5)).toBe(last);
  });

  it.each<[Record<string, unknown>, number]>([
    [{ msgType: '2' }, 2],
    [{ type: 5 }, 5],
    [{}, 1],
    [{ msgType: 'x' }, 1],
  ])('kind of %j', (record, kind) => {
    expect(recordKindOf(record, 1)).toBe(kind);
  });
});
