/*
 * Table tests for the pure helpers of the growth records page: choosing a period, paging, counting
 * the places above the list, and naming. The three period options below are shared, and the
 * expected option is compared by identity, so the helpers must return the given object and not a
 * copy.
 */
import { describe, expect, it } from 'vitest';
import type { ParentArchiveRecord } from '#/modules/parent/models/parent_home_models';
import {
  archiveHeaderCount,
  defaultTimeOption,
  hasMoreAfter,
  nextPageAfter,
  resolvedStudentName,
  SKELETON_ARCHIVE_PAGE,
  savedTimeOption,
  showsDateLine,
  writeRecordTitle,
  writeRecordTypeName,
} from './parent_growth_records_data_helpers';

const all = { title: '全部', startTime: '', endTime: '' };
const current = { termId: 't1', title: '本学期', startTime: '2026-02-01', endTime: '2026-07-31' };
/**
 * Only this option is active, which lets the tests tell the rule for the active option from the
 * rule for the current term's name.
 */
const last = { termId: 't0', title: '上学期', startTime: '2025-09-01', endTime: '2026-01-31', activate: 1 };

describe('periods', () => {
  it.each([
    ['none for no options', [], null],
    ['本学期 first', [all, last, current], current],
    ['then the first active one', [all, last], last],
    ['then the first option', [all], all],
  ])('defaultTimeOption: %s', (_name, options, expected) => {
    expect(defaultTimeOption(options)).toBe(expected);
  });

  // A saved id decides alone: when it is gone the result is null, even though the saved title
  // matches an option.
  it.each([
    ['a saved id found even when renamed', { termId: 't0', title: '旧名' }, last],
    ['a saved id that is gone', { termId: 'gone', title: '本学期' }, null],
    ['no id: name, start and end must all match', { title: '全部', startTime: '', endTime: '' }, all],
    ['no id and another end', { title: '全部', startTime: '', endTime: 'x' }, null],
    ['nothing saved', null, null],
  ])('savedTimeOption: %s', (_name, saved, expected) => {
    expect(savedTimeOption([all, current, last], saved)).toBe(expected);
  });
});

describe('paging', () => {
  // The numbers are records in the answer, records loaded so far and the total. The empty page
  // ends paging although 20 of 45 are loaded, so a wrong total cannot cause endless requests.
  it.each([
    ['a first page of 20 of 45', 20, 20, 45, true],
    ['the third page reaches 45', 5, 45, 45, false],
    ['an empty page', 0, 20, 45, false],
  ])('%s', (_name, answered, loaded, total, more) => {
    expect(hasMoreAfter(answered, loaded, total)).toBe(more);
  });

  it('advances from the requested page when the answer names none', () => {
    // An answer page of 0 means none was named, so requested page 2 leads to 3; a named page 4
    // leads to 5.
    expect(nextPageAfter(0, 2)).toBe(3);
    expect(nextPageAfter(4, 2)).toBe(5);
  });
});

describe('list places and names', () => {
  it.each([
    [false, true, false, 4],
    [false, false, true, 4],
    [false, false, false, 2],
    [true, true, false, 2],
  ])('header count (mine %s, loading %s, page data %s)', (mine, loading, data, expected) => {
    expect(archiveHeaderCount(mine, loading, data)).toBe(expected);
  });

  it('shows a date line only where the day changes', () => {
    const records = SKELETON_ARCHIVE_PAGE.records as ParentArchiveRecord[];
    // The sample dates are the 4th, the 4th and the 3rd, so the second record has no line of its
    // own.
    expect(records.map((_, i) => showsDateLine(records, i))).toEqual([true, false, true]);
  });

  it('resolves the name from the page first', () => {
    expect(resolvedStudentName(null, ' 乐乐 ')).toBe('乐乐');
    expect(resolvedStudentName({ ...SKELETON_ARCHIVE_PAGE, childName: ' ' }, '乐乐')).toBe('乐乐');
    expect(resolvedStudentName(SKELETON_ARCHIVE_PAGE, '乐乐')).toBe('儿童姓名');
  });

  // A trimmed "null" counts as missing, so the next key is read. The suffix is not doubled when
  // the name already ends with it.
  it.each([
    [{ msgTypeName: '白描记录' }, '写白描记录'],
    [{ typeName: ' null ', name: '亲子活动' }, '写亲子活动记录'],
    [{}, '写记录'],
  ])('write title of %j', (type, expected) => {
    expect(writeRecordTitle(writeRecordTypeName(type))).toBe(expected);
  });
});
