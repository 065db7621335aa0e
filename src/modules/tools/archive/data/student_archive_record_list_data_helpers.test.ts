/*
 * Pins down how loosely shaped archive answers become the fixed fields the page reads. Plain maps
 * go straight into the helpers, with no mocks. The tables cover which source wins when a value
 * could come from several keys, and the paging cases at and around their limits.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  archiveListHasMore,
  archiveListPage,
  archiveListRecordTypeId,
  archiveListRecordTypeName,
  archiveListRecordTypes,
  normalizeArchiveRecord,
  normalizedStudentInfo,
  numberInputKindsToFetch,
} from './student_archive_record_list_data_helpers';

describe('record normalisation', () => {
  it.each([
    ['kind from type only', { type: '5' }, { msgType: 5 }],
    ['no kind at all', {}, { msgType: 0 }],
    ['explain when content is empty', { content: { content: '', explain: '分析' } }, { showContent: '分析' }],
    ['own images kept', { imgList: ['a.jpg'], content: { imgList: ['b.jpg'] } }, { imgList: ['a.jpg'] }],
    ['images from content', { content: '{"imgList":["b.jpg"],"videoUrl":"v.mp4"}' }, { imgList: ['b.jpg'], videoUrl: 'v.mp4' }],
    ['child from the page', { studentName: ' ' }, { stuAttribute: [{ stuId: '5001', stuName: '张三' }] }],
    ['own child list kept', { stuAttribute: [{ stuId: '9' }] }, { stuAttribute: [{ stuId: '9' }] }],
  ])('%s', (_name, record, expected) => {
    // Each row goes in with the same page child, 5001 and 张三, so a row that names a child of its
    // own shows that the page's child is a fallback. toMatchObject leaves the other output keys
    // unchecked.
    const out = normalizeArchiveRecord(record as JsonMap, '5001', '张三');
    expect(out).toMatchObject({ detailSource: 'growthArchive', ...expected });
  });

  it('child information: names, ages and counters as text, the page class as fallback', () => {
    expect(normalizedStudentInfo({ name: '李四', ageText: '4岁', totalRecordNum: 7, homeMsgNum: 2 }, '张三', '小一班')).toMatchObject({
      stuName: '李四',
      StuAges: '4岁',
      msgNum: '7',
      parentMsgNum: '2',
      myMsgNum: '',
      className: '小一班',
    });
  });
});

describe('types and paging', () => {
  it.each([
    [{ value: '16', label: '表征' }, 16, '表征'],
    [{ msgTypeId: 'x' }, 0, '全部记录'],
    [{ id: 2, name: '叙事记录' }, 2, '白描记录'],
  ])('type %o', (type, id, name) => {
    // The text "x" fills msgTypeId but does not parse, so the id is 0, and with no name key filled
    // the label is 全部记录.
    expect([archiveListRecordTypeId(type), archiveListRecordTypeName(type)]).toEqual([id, name]);
  });

  it('puts "全部记录" first when no type has id 0', () => {
    expect(archiveListRecordTypes([{ msgTypeId: 1, msgTypeName: 'VOP' }]).map((t) => t['msgTypeId'])).toEqual([0, 1]);
  });

  it.each([
    [0, 20, 20, 20, true],
    [0, 37, 17, 20, false],
    [45, 40, 20, 20, true],
    [45, 45, 5, 20, false],
  ])('total %i, held %i, rows %i of %i: more %s', (total, held, rows, size, more) => {
    // Without a total the row count decides: 17 rows of 20 end the list, 20 of 20 do not. With a
    // total of 45, holding 40 asks for more and holding 45 stops.
    expect(archiveListHasMore(total, held, rows, size)).toBe(more);
  });

  it('an answer without a page counts as the requested one; the child part merges its statistics', () => {
    const read = archiveListPage(
      { list: [{ Id: 1 }, 'x'], studentInfo: { a: 1, b: 1 }, statInfo: { b: 2, totalRecordNum: '9' } },
      3,
      false,
    );
    // The text row "x" is dropped, b takes 2 from statInfo over 1 from studentInfo, and the text
    // "9" becomes the number 9.
    expect(read).toEqual({
      rows: [{ Id: 1 }],
      page: 3,
      pageSize: 20,
      total: 0,
      child: { a: 1, b: 2, totalRecordNum: '9' },
      recordCount: 9,
    });
    expect(archiveListPage([{ Id: 2 }], 1, true).rows).toEqual([{ Id: 2 }]);
  });

  it('fetches each counted kind once and never kind 0', () => {
    const counted = (kind: unknown) => ({ msgType: kind, content: { numberInput: { n: 1 } } });
    // Of the five records, the second 5 is a repeat, 0 is no kind, 2 is already loaded and 3 has
    // no number input, which leaves [5].
    expect(numberInputKindsToFetch([counted(5), counted(5), counted(0), counted(2), { msgType: 3 }], new Set([2]))).toEqual([5]);
  });
});
