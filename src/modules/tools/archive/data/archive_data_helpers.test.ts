/*
 * Checks how loosely typed archive answers are read: term ids and whole numbers from text, a
 * page's rows and its total.
 */
import { describe, expect, it } from 'vitest';
import { archiveRecordPage, archiveRows, wholeNumberOr } from './archive_data_helpers';
import { termIdText } from '#/modules/tools/common/data/archive_record_type_data_helpers';

describe('archive readers', () => {
  it.each([
    ['   ', '0'],
    [' 7 ', '7'],
    ['', '0'],
  ])('the term id "%s" is sent as "%s"', (termId, text) => {
    expect(termIdText(termId)).toBe(text);
  });

  it('reads whole numbers from text, with the fallback for anything else', () => {
    expect(wholeNumberOr('3', 1)).toBe(3);
    expect(wholeNumberOr('3.5', 1)).toBe(1);
    expect(wholeNumberOr(null, 1)).toBe(1);
  });

  it('passes over row keys that hold no list', () => {
    // data is text and list is a map, so both are passed over. msgList is the first real list: its
    // 2 is dropped as no map, and records is not reached.
    expect(archiveRows({ data: 'x', list: { a: 1 }, msgList: [{ Id: 1 }, 2], records: [{ Id: 9 }] })).toEqual([{ Id: 1 }]);
    expect(archiveRows({ data: { list: [] } })).toEqual([]);
  });

  it('counts the rows for a total that is null', () => {
    expect(archiveRecordPage({ status: 1, data: { rows: [{ Id: 1 }, { Id: 2 }], total: null } }, 1)).toMatchObject({ total: 2 });
  });
});
