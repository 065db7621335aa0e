/*
 * Checks the VOP plan rules from who counts as a teacher, through the plan's display texts and the
 * list answer, to the detail and records pages. Fields arrive as numbers, numeric strings, blanks
 * or the word "null", so many rows feed the same rule in several shapes. Time-dependent cases pass
 * in a fixed moment instead of reading the clock, which keeps their results stable on any day.
 */
import { describe, expect, it } from 'vitest';
import {
  canDeleteVopPlan,
  extractVopRecordPlanLastPage,
  extractVopRecordPlanList,
  filterVopPlanTeacherRows,
  normalizeVopRecordPlanItem,
  resolveVopPlanTeacher,
  vopPlanRecordKindLabel,
  vopPlanRecordTimeText,
} from './vop_plan_data_helpers';

describe('resolveVopPlanTeacher', () => {
  // groupCode, trimmed and upper-cased, decides first, so SCHOOL_ADMIN beats group id 4. Ids 0 and
  // 'null' count as no code and let the role label decide; a label matching neither side gives
  // null, not false.
  it.each([
    [{ groupCode: ' teacher ', usergroupId: 3 }, true],
    [{ groupCode: 'SCHOOL_ADMIN', usergroupId: 4 }, false],
    [{ usergroupId: 4 }, true],
    [{ usergroupId: '3' }, false],
    [{ usergroupId: 0, roleName: '王老师' }, true],
    [{ usergroupId: 'null', roleName: '园长' }, false],
    [{ roleName: '保育员' }, null],
    [{}, null],
  ])('%j gives %s', (user, expected) => {
    expect(resolveVopPlanTeacher(user)).toBe(expected);
  });
});

describe('normalizeVopRecordPlanItem', () => {
  // 2026-05-10 12:00 in China.
  const NOW = Date.UTC(2026, 4, 10, 4);
  const active = { state: 1, endTime: '2026-06-30 23:59:59' };

  // The requirement and the count read num separately: a missing num becomes 0 in "每周写0条" but 1 in
  // "1条/周", and only the count turns -1 into "全班1人1". For kind 1 the modelType is applied last, so
  // monthly replaces the all-indicator requirement while the title stays.
  it.each([
    ['kind 5 without an indicator', { type: 5, num: -1 }, ['大动作检核', '给班级每位儿童做1次', '全班1人1次/儿童']],
    ['kind 5 with an indicator', { type: '5', objName: ' 跑 ', num: 2 }, ['大动作检核（跑）', '关于-跑-指标的大动作检核', '2次/儿童']],
    ['kind 1, all indicators, monthly', { type: 1, isAllobj: 1, modelType: 2, num: 4 }, ['观察评价（全指标）', '每月写4条', '4条/月']],
    ['kind 1 with an indicator', { msgType: 1, objName: '倾听', num: ' 3 ' }, ['观察评价（倾听）', '关于-倾听-指标的观察评价', '3条/周']],
    ['kind 1 per teacher', { type: 1, modelType: 3, num: 5 }, ['观察评价', '每一位教师写5条', '5条/教师']],
    ['num missing', { type: 1 }, ['观察评价', '每周写0条', '1条/周']],
    ['num 0', { type: 1, num: 0 }, ['观察评价', '每周写0条', '1条/周']],
    ['num "null"', { type: 1, num: 'null' }, ['观察评价', '每周写0条', '1条/周']],
    ['another kind', { type: 2, num: 2, objName: 'x' }, ['观察评价', '每周写2条', '2条/周']],
  ])('%s', (_name, plan, [name, requirement, count]) => {
    const out = normalizeVopRecordPlanItem({ ...active, ...plan }, NOW);
    expect([out['planName'], out['requirementText'], out['planCountText']]).toEqual([name, requirement, count]);
  });

  // State is tested before the end time. A bare date ends as that day starts in China, so
  // '2026-05-10' is already over at noon; a missing or unreadable end also counts as ended.
  it.each([
    [{ state: 1, endTime: '2026-06-30' }, '执行中'],
    [{ state: '1', endTime: '2026-05-10' }, '已结束'],
    [{ state: 1 }, '已结束'],
    [{ state: 1, endTime: 'soon' }, '已结束'],
    [{ state: 0, endTime: '2026-06-30' }, '暂停中'],
    [{ endTime: '2026-06-30' }, '暂停中'],
  ])('status of %j', (plan, status) => {
    expect(normalizeVopRecordPlanItem(plan, NOW)['planStatusText']).toBe(status);
  });

  // A range needs both ends, each cut to 10 characters; otherwise recordTime, then createTime, is
  // shown uncut.
  it.each([
    [{ startTime: '2026-05-01 08:00:00', endTime: '2026-05-31' }, '2026-05-01至2026-05-31'],
    [{ startTime: '2026-05-01', recordTime: '2026-05-02' }, '2026-05-02'],
    [{ endTime: '2026-05-31', createTime: '2026-04-30 09:00' }, '2026-04-30 09:00'],
    [{}, '-'],
  ])('period of %j', (plan, expected) => {
    expect(normalizeVopRecordPlanItem(plan, NOW)['planTimeText']).toBe(expected);
  });

  it('keeps the input unchanged', () => {
    const plan = { type: 1, num: 2 };
    normalizeVopRecordPlanItem(plan, NOW);
    expect(plan).toEqual({ type: 1, num: 2 });
  });
});

describe('the plan list answer', () => {
  // The first key holding an array wins, not the first key present: the string under data is
  // passed over, and list beats rows.
  it.each([
    [[{ Id: 1 }, 'x'], [{ Id: 1 }]],
    [{ data: 'x', list: [{ Id: 2 }], rows: [{ Id: 3 }] }, [{ Id: 2 }]],
    [{ rows: [{ Id: 3 }] }, [{ Id: 3 }]],
    [{ data: {} }, []],
    ['text', []],
  ])('plans of %j', (data, expected) => {
    expect(extractVopRecordPlanList(data)).toEqual(expected);
  });

  // 2.5 is no strict integer, so the current page is returned as the last one.
  it.each([
    [{ last_page: '3', lastPage: 9 }, 3],
    [{ lastPage: 2 }, 2],
    [{ last_page: 2.5 }, 1],
    [{}, 1],
    [[], 1],
  ])('last page of %j on page 1', (data, expected) => {
    expect(extractVopRecordPlanLastPage(data, 1)).toBe(expected);
  });
});

describe('the plan detail', () => {
  // A filter hides rows whose flag equals it. A missing flag defaults to -1 and 'x' parses to
  // null, so those two rows stay under both 0 and 1.
  const rows = [{ n: 'done', IsDone: 1 }, { n: 'open', isDone: '0' }, { n: 'none' }, { n: 'odd', IsDone: 'x' }];
  it.each([
    [2, ['done', 'open', 'none', 'odd']],
    [0, ['done', 'none', 'odd']],
    [1, ['open', 'none', 'odd']],
  ])('filter %d shows %j', (filter, names) => {
    expect(filterVopPlanTeacherRows(rows, filter).map((r) => r['n'])).toEqual(names);
  });

  // Matching user ids are not enough: a plan id of '0' or an empty user id still refuses.
  it.each([
    ['2001', { userId: ' 2001 ' }, '7501', true],
    ['2001', { userId: '2002' }, '7501', false],
    ['2001', { userId: '2001' }, '0', false],
    ['', { userId: '' }, '7501', false],
  ])('user %j deletes %j %j: %s', (user, plan, id, expected) => {
    expect(canDeleteVopPlan(user, plan, id)).toBe(expected);
  });
});

describe('the plan records', () => {
  const at = Date.parse('2026-05-10T10:00:00+08:00') / 1000;
  // The upper bounds are inclusive: 2592000 seconds is exactly 30 days and stays relative, while
  // one second more returns the text as received, slashes included. A creation time ahead of the
  // server gives a negative age and reads "刚刚".
  it.each([
    ['2026-05-10 10:00:00', 0, '2026-05-10 10:00:00'],
    ['2026-05-10 10:00:00', at + 90, '1分钟前'],
    ['2026/05/10 10:00:00', at + 60, '刚刚'],
    ['2026-05-10 10:00:00', at - 30, '刚刚'],
    ['2026-05-10 10:00:00', at + 7200, '2小时前'],
    ['2026-05-10 10:00:00', at + 2592000, '30天前'],
    ['2026/05/10 10:00:00', at + 2592001, '2026/05/10 10:00:00'],
    ['昨天', at, '昨天'],
  ])('%j at %d reads %j', (createTime, now, expected) => {
    expect(vopPlanRecordTimeText(createTime, now)).toBe(expected);
  });

  it.each([
    [1, '3', 'VOP记录  优秀'],
    [5, 1, '大动作记录  优秀'],
    [2, '2', '白描记录'],
    [15, undefined, '记录'],
  ])('kind %d recommended %j is labelled %j', (kind, recommend, label) => {
    expect(vopPlanRecordKindLabel(kind, recommend)).toBe(label);
  });
});
