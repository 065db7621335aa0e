import { describe, expect, it } from 'vitest';
import {
  archiveBagChildItems,
  archiveBagClassFigures,
  archiveBagPlanInfo,
  archiveClassFigures,
  archivePlanFigures,
  archiveWriteExtra,
  archiveWriteTitle,
  childArchiveBadgeColors,
  childArchivePlanLine,
  firstChildWithRecords,
  formatPlanDate,
  isTeacherMessageType,
  archiveRecordTypeDisplayName,
  archiveRecordTypeGlyph,
  archiveRecordTypeId,
  archiveTypePickerHeightShare,
} from './child_archive_bag_data_helpers';

describe('archive record types', () => {
  it.each([
    [{ msgTypeId: '16' }, 16],
    [{ msgTypeId: ' null ', typeId: 5 }, 5],
    [{ msgTypeId: 'x', id: 3 }, 0],
    [{ msgType: '12.0' }, 0],
    [{}, 0],
  ])('id of %j', (type, expected) => {
    expect(archiveRecordTypeId(type)).toBe(expected);
  });

  it.each([
    [{ name: '叙事' }, '白描记录', 0xed0f],
    [{ msgTypeName: '大动作' }, '大动作记录', 0xf0a5],
    [{ typeName: '区域活动记录' }, '区域活动记录', 0xedab],
    [{}, '记录', 0xec80],
    [{ title: '教师寄语' }, '教师寄语', 0xeae5],
  ])('display name and glyph of %j', (type, name, glyph) => {
    const display = archiveRecordTypeDisplayName(type);
    expect(display).toBe(name);
    expect(archiveRecordTypeGlyph(display)).toBe(glyph);
  });

  it.each([
    ['one type stays at the least share', 1, 0.34],
    ['forty types reach the largest share', 40, 0.68],
  ])('%s', (_name, count, share) => {
    expect(archiveTypePickerHeightShare(count, 390, 844, 0)).toBe(share);
  });

  it('five types take two rows', () => {
    const tile = (390 - 72) / 4 / 0.76;
    const content = 2 * tile + 8 + 12 + 14 + 63 + 1 + 54;
    expect(archiveTypePickerHeightShare(5, 390, 844, 0)).toBeCloseTo(content / 844, 6);
  });
});

describe('the bag answer', () => {
  const kids = [{ stuId: '1' }, 'x', { stuId: '2' }];
  it.each([
    ['data as the list', { data: kids }, ['1', '2']],
    ['studentList in data', { data: { stuList: 3, studentList: kids } }, ['1', '2']],
    ['the first list key wins', { data: { list: [{ stuId: '9' }], stuList: kids } }, ['1', '2']],
    ['a list in the envelope', { data: { summary: {} }, archiveList: [{ stuId: '7' }] }, ['7']],
    ['no list anywhere', { data: { summary: {} } }, []],
  ])('child items: %s', (_name, answer, ids) => {
    expect(archiveBagChildItems(answer).map((child) => child['stuId'])).toEqual(ids);
  });

  it.each([
    ['a non-empty classInfo alone', { data: { classInfo: { studentNum: 3 }, summary: { myRecordNum: 2 } } }, { studentNum: 3 }],
    [
      'data overlaid with the summary',
      { data: { studentNum: 5, myRecordNum: 1, summary: { myRecordNum: 2 }, classInfo: {} } },
      { studentNum: 5, myRecordNum: 2 },
    ],
    ['statistics when summary is absent', { data: { statistics: { totalRecordNum: 4 } } }, { totalRecordNum: 4 }],
    [
      'a summary that is not a map overlays nothing',
      { data: { studentNum: 5, summary: 'x', countData: { studentNum: 1 } } },
      { studentNum: 5 },
    ],
    ['data that is a list', { data: [] }, {}],
  ])('class figures map: %s', (_name, answer, expected) => {
    expect(archiveBagClassFigures(answer)).toMatchObject(expected);
  });

  it('reads the plan only when it is a map', () => {
    expect(archiveBagPlanInfo({ data: { planInfo: { planName: 'a' } } })).toEqual({ planName: 'a' });
    expect(archiveBagPlanInfo({ data: { planInfo: [] } })).toEqual({});
  });

  it.each([
    ['the summary', { studentNum: '9', waitWriteStudentNum: 2, totalRecordNum: 30, myRecordNum: 4 }, [9, 2, 30, 4]],
    ['the child items when missing', {}, [3, 2, 5, 0]],
    ['fractions fall back', { studentNum: 12.5, totalRecordNum: '1.0' }, [3, 2, 5, 0]],
  ])('class figures from %s', (_name, summary, expected) => {
    const items = [{ totalRecordNum: 5, waitWriteNum: 1 }, { waitWriteNum: '2' }, { totalRecordNum: 'x', waitWriteNum: 0 }];
    const f = archiveClassFigures(summary, items);
    expect([f.totalChildren, f.pendingChildren, f.totalRecords, f.myRecords]).toEqual(expected);
  });

  it.each([
    [
      { targetNum: 6, completeStudentNum: 2, uncompleteStudentNum: 4, progress: 40, remainingWeekText: ' 剩 1 周 ' },
      [6, 2, 4, 40, '剩 1 周'],
    ],
    [{ progress: 37.5, remainingWeek: '3' }, [0, 0, 0, 0, '剩余 3 周']],
    [{ remainingWeekText: 'null' }, [0, 0, 0, 0, '剩余 0 周']],
  ])('plan figures of %j', (plan, expected) => {
    const f = archivePlanFigures(plan);
    expect([f.targetPerChild, f.completedChildren, f.uncompletedChildren, f.progress, f.remainingWeekText]).toEqual(expected);
  });

  it('finds the first child with records', () => {
    expect(firstChildWithRecords([{ totalRecordNum: 0 }, { totalRecordNum: '2' }])).toBe(1);
    expect(firstChildWithRecords([{ totalRecordNum: 0 }])).toBe(-1);
  });
});

describe('plan dates', () => {
  it.each([
    ['2026-09-01', '2026.09.01'],
    [' 2026-09-01 08:30:00 ', '2026.09.01'],
    ['2026/09/01', '2026/09/01'],
    ['2026-9-1', '2026.9.1'],
    ['2026-02-30', '2026.02.30'],
    ['', ''],
  ])('%j is shown as %j', (text, expected) => {
    expect(formatPlanDate(text)).toBe(expected);
  });
});

describe('the child card', () => {
  it.each([
    ['no records: grey whatever the place', { totalRecordNum: 0 }, 3, false, ['#D8DCE4', '#AEB6C5']],
    ['no records in the dark', { totalRecordNum: 0 }, 0, true, ['#596474', '#3E4756']],
    ['the first', { totalRecordNum: 1 }, 0, false, ['#70E3AD', '#20C47A']],
    ['the sixth is green again', { totalRecordNum: 1 }, 5, false, ['#70E3AD', '#20C47A']],
    ['the fifth', { totalRecordNum: 1 }, 4, false, ['#FFBC7C', '#FF8950']],
  ])('badge colours: %s', (_name, child, index, dark, expected) => {
    expect(childArchiveBadgeColors(child, index, dark)).toEqual(expected);
  });

  it.each([
    ['no target, no line', { targetNum: 0, planRecordNum: 1 }, null],
    ['waiting without a text', { targetNum: 4, planRecordNum: 2, waitWriteNum: 2 }, { text: '2/4 待补2篇', done: false }],
    ['waiting with a text', { targetNum: 4, waitWriteNum: 1, completeText: '还差' }, { text: '0/4 还差1篇', done: false }],
    ['the server text', { targetNum: 4, planRecordNum: 4, completeText: '达标', completeStatus: 1 }, { text: '4/4 达标', done: true }],
    ['done without a text', { targetNum: 4, planRecordNum: 4, completeStatus: '1' }, { text: '4/4 已完成', done: true }],
    ['not done without a text', { targetNum: 4, completeStatus: 0 }, { text: '0/4 待补', done: false }],
  ])('plan line: %s', (_name, child, expected) => {
    expect(childArchivePlanLine(child)).toEqual(expected);
  });
});

describe('writing a growth-archive record', () => {
  it.each([
    ['大动作', '写大动作记录'],
    ['观察记录', '写观察记录'],
    ['记录', '写记录'],
  ])('title of %j', (name, title) => {
    expect(archiveWriteTitle(name)).toBe(title);
  });

  it.each([
    [191, '随便', true],
    [5, '教 师 寄\t语', true],
    [5, '寄语', false],
  ])('teacher message for %d %j', (id, name, expected) => {
    expect(isTeacherMessageType(id, name)).toBe(expected);
  });

  it('puts the extra values in order, each only when there', () => {
    expect(Object.entries(archiveWriteExtra('教师寄语', true, '301', '小一班'))).toEqual([
      ['recordTypeName', '教师寄语'],
      ['enableRandomTeacherMessage', true],
      ['classId', '301'],
      ['className', '小一班'],
    ]);
    expect(archiveWriteExtra('记录', false, '', '')).toEqual({ recordTypeName: '记录' });
  });
});
