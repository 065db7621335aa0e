/*
 * Pins the plan helpers in four areas: the plan record's ids and texts, quota grouping and totals,
 * the completion list with its grid, and the publish form. Most cases are input and output tables
 * that mix numbers, numeric text, blanks and non-map entries, since the helpers must accept them
 * without throwing. The form tests follow edited targets from a stored plan, through the counts
 * typed per kind, to the list that is sent and the check made before submitting.
 */
import { describe, expect, it } from 'vitest';
import {
  archivePlanEditId,
  archivePlanId,
  archivePlanPeriodText,
  archivePlanScopeLine,
  archivePlanSubmitProblem,
  archiveQuotaGroups,
  archiveQuotaTotal,
  buildQuotaList,
  completionCellWidth,
  completionGridColumns,
  completionProgressText,
  completionStudentCount,
  filterCompletionChildren,
  initialQuotaTargets,
  nextMonth,
  parsePlanDay,
  requirementGroupKey,
} from './archive_plan_data_helpers';

describe('the plan record', () => {
  // The two ids differ only for a blank `Id`: the plain id stays blank, while the edit id moves on
  // to `planId`. A null `Id` falls through to `planId` in both.
  it.each([
    [{ Id: ' 7 ', planId: 8 }, '7', '7'],
    [{ Id: '', planId: 7 }, '', '7'],
    [{ Id: null, planId: 7 }, '7', '7'],
    [{ Id: 'null' }, '', ''],
    [{}, '', ''],
  ])('ids of %j', (plan, id, editId) => {
    expect(archivePlanId(plan)).toBe(id);
    expect(archivePlanEditId(plan)).toBe(editId);
  });

  it.each([
    [{ className: '小一班', scopeText: '全班儿童' }, '小一班 · 全班儿童'],
    [{ className: ' ', scopeText: '全班儿童' }, '全班儿童'],
    [{}, ''],
  ])('scope line of %j', (plan, expected) => {
    expect(archivePlanScopeLine(plan)).toBe(expected);
  });

  // Dashes become dots and the time part is dropped, but a slashed date passes unchanged. The
  // separator stays even when a side is missing.
  it.each([
    [{ startTime: '2026-01-05', endTime: '2026-01-31 00:00:00' }, '2026.01.05 — 2026.01.31'],
    [{ startTime: '2026/03/01' }, '2026/03/01 — '],
    [{}, ' — '],
  ])('period of %j', (plan, expected) => {
    expect(archivePlanPeriodText(plan)).toBe(expected);
  });
});

describe('quota groups', () => {
  const item = (typePid: unknown, name: string, targetNum = 1) => ({ typePid, msgTypeName: name, targetNum });

  it('groups by parent type in the fixed order, keeping the order within a group', () => {
    // The input is shuffled so that input order cannot pass for group order. Types 7, 13, -1 and a
    // missing one have no group of their own and share the last.
    const groups = archiveQuotaGroups([
      item(7, 'a'),
      item(1, 'b'),
      item(12, 'c'),
      item(6, 'd'),
      item(undefined, 'e'),
      item('10', 'f'),
      item(11, 'g'),
      'x',
      item(-1, 'h'),
      item(13, 'i'),
    ]);
    expect(groups.map((g) => [g.title, g.items.map((i) => i['msgTypeName'])])).toEqual([
      ['一日生活', ['f']],
      ['特殊时刻', ['g']],
      ['专业观察', ['b', 'd']],
      ['教师寄语', ['c']],
      ['其他记录', ['a', 'e', 'h', 'i']],
    ]);
  });

  // The text '[]' is not parsed as JSON; it gives no groups.
  it.each([
    ['not a list', '[]', []],
    ['empty', [], []],
  ])('no groups when the list is %s', (_name, list, expected) => {
    expect(archiveQuotaGroups(list)).toEqual(expected);
  });

  // A whole `targetNum` above 0 wins; 0 and '2.5' fall back to the sum of the quotas, 3 + 4 = 7.
  it.each([
    [{ targetNum: 0 }, 7],
    [{ targetNum: 5 }, 5],
    [{ targetNum: '2.5' }, 7],
  ])('total of %j with quotas 3 and 4', (plan, expected) => {
    expect(archiveQuotaTotal(plan, archiveQuotaGroups([item(1, 'a', 3), item(10, 'b', 4)]))).toBe(expected);
  });
});

describe('completion', () => {
  // Only 1 and '1' count as complete here; '01' and true do not. The string entry is no child and
  // is left out of the count.
  const children = [
    { stuName: 'a', completeStatus: 1, progressText: '3/3' },
    { stuName: 'b', completeStatus: '01', planRecordNum: 1, targetNum: 3 },
    { stuName: 'c', completeStatus: true },
    { stuName: 'd', completeStatus: '1' },
    'x',
  ];

  // A whole `studentNum` wins even when it disagrees with the list, as 30 does against 4 children.
  it.each([
    [{ studentList: children }, 4],
    [{ studentNum: 30, studentList: children }, 30],
    [{ studentNum: '2.5', studentList: children }, 4],
    [null, 0],
  ])('count of %j', (info, expected) => {
    expect(completionStudentCount(info)).toBe(expected);
  });

  // 0 keeps everyone, 1 the complete and 2 the rest, so filters 1 and 2 split the list without
  // overlap.
  it.each([
    [0, ['a', 'b', 'c', 'd']],
    [1, ['a', 'd']],
    [2, ['b', 'c']],
  ] as const)('filter %d', (filter, names) => {
    expect(filterCompletionChildren({ studentList: children }, filter).map((c) => c['stuName'])).toEqual(names);
  });

  it.each([
    [{ progressText: ' 2/3 ', planRecordNum: 9 }, '2/3'],
    [{ planRecordNum: 1, targetNum: 3 }, '1/3'],
    [{}, '0/0'],
  ])('progress of %j', (child, expected) => {
    expect(completionProgressText(child)).toBe(expected);
  });

  // The widths leave 12 between columns: 300 in two columns gives (300 - 12) / 2 = 144. Doubling
  // the text scale cuts that same width to one column.
  it.each([
    [300, 1, 2, 144],
    [350, 1, 3, (350 - 24) / 3],
    [80, 1, 1, 80],
    [600, 1, 3, 192],
    [300, 2, 1, 300],
  ])('a grid %d wide at text scale %d has %d columns of %d', (width, scale, columns, cell) => {
    expect(completionGridColumns(width, scale)).toBe(columns);
    expect(completionCellWidth(width, columns)).toBeCloseTo(cell);
  });
});

describe('the publish form', () => {
  // Takes months from 1, while `Date` counts them from 0.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

  // A day the next month lacks is clamped to its last day, so January 31 gives February 28, or 29
  // in a leap year, instead of spilling into March.
  it.each([
    [day(2026, 1, 31), day(2026, 2, 28)],
    [day(2028, 1, 31), day(2028, 2, 29)],
    [day(2026, 12, 15), day(2027, 1, 15)],
    [day(2026, 3, 31), day(2026, 4, 30)],
  ])('the month after %s is %s', (from, to) => {
    expect(nextMonth(from)).toEqual(to);
  });

  // An impossible day such as February 30 gives null instead of rolling over to March.
  it.each([
    ['2026-03-07', day(2026, 3, 7)],
    ['2026-03-07 15:30:00', day(2026, 3, 7)],
    ['2026-02-30', null],
    ['2026/03/07', null],
    ['', null],
  ])('day of %j', (text, expected) => {
    expect(parsePlanDay(text)).toEqual(expected);
  });

  // The index is part of both forms, so groups with the same name at different positions keep
  // different keys.
  it.each([
    [{ groupName: ' 观察类 ' }, 2, '2_观察类'],
    [{ groupName: ' ' }, 1, 'group_1'],
    [{}, 0, 'group_0'],
  ])('group key of %j at %d', (group, index, expected) => {
    expect(requirementGroupKey(group, index)).toBe(expected);
  });

  it('reads the edited targets, ignoring kinds below 1', () => {
    const targets = initialQuotaTargets({ quotaList: [{ msgTypeId: 3, targetNum: '2' }, { msgTypeId: 0, targetNum: 5 }, 'x'] });
    expect([...targets]).toEqual([[3, 2]]);
    expect(initialQuotaTargets(null).size).toBe(0);
  });

  it('sends every kind once in group order, with its count or 0', () => {
    // Kind 3 appears twice but must be sent once, at its first position; kind 0 and non-map
    // entries are skipped.
    const groups = [
      { typeList: [{ msgTypeId: 3 }, { msgTypeId: 0 }, { msgTypeId: '5' }] },
      { typeList: [{ msgTypeId: 3 }, { msgTypeId: 7 }, 'x'] },
      { typeList: 'not a list' },
    ];
    // Counts are held as typed text. Blank or non-numeric text is sent as 0, and kind 9 is dropped
    // because no group lists it.
    const counts = new Map([
      [3, '2'],
      [5, ''],
      [7, 'abc'],
      [9, '4'],
    ]);
    // Comparing JSON text also fixes the property order and shows that the counts are numbers.
    expect(JSON.stringify(buildQuotaList(groups, counts))).toBe(
      '[{"msgTypeId":3,"targetNum":2},{"msgTypeId":5,"targetNum":0},{"msgTypeId":7,"targetNum":0}]',
    );
  });

  // Passes every check, so each row below fails only through what it overrides.
  const ready = { name: '计划', selectedClassId: '301', loadingRequirements: false, quotaCount: 2, editMode: true, planId: '9' };
  // Several rows break more than one rule to fix which message comes first: name, class chosen,
  // loading, class id, quota, then plan id. For example, class id 'x' while loading reports the
  // loading message.
  it.each([
    ['a blank name first', { ...ready, name: ' ', selectedClassId: null, planId: '' }, '请输入计划名称'],
    ['no class', { ...ready, selectedClassId: null, loadingRequirements: true }, '请选择班级'],
    ['requirements loading', { ...ready, loadingRequirements: true, selectedClassId: 'x' }, '档案完成要求加载中，请稍后'],
    ['a class id that is no integer', { ...ready, selectedClassId: 'x', quotaCount: 0 }, '班级信息不完整，请重新选择'],
    ['a class id of 0', { ...ready, selectedClassId: '0' }, '班级信息不完整，请重新选择'],
    ['no quota', { ...ready, quotaCount: 0, planId: '' }, '暂无可配置的档案完成要求'],
    ['no plan id in edit mode', { ...ready, planId: '' }, '计划信息不完整'],
    ['no plan id in create mode', { ...ready, planId: '', editMode: false }, null],
    ['a ready form', ready, null],
  ])('submit check: %s', (_name, input, expected) => {
    expect(archivePlanSubmitProblem(input)).toBe(expected);
  });
});
