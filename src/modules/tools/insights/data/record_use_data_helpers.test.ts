/*
 * Checks which hub entries each page type and role gets, what those entries hand to the next page,
 * and when a group heading is shown. The entries passed to the two builders come out of the group
 * function itself, so changing a fixed entry shows up in both halves.
 */
import { describe, expect, it } from 'vitest';
import { recordUseDispatchProps, recordUseGroupsFor, recordUseStatisticsExtra, showsRecordUseHeading } from './record_use_data_helpers';

/**
 * Reduces groups to titles and item order; subtitles, icons and actions are not compared here.
 */
const titles = (type: number, admin: boolean) => recordUseGroupsFor(type, admin).map((g) => [g.title, g.items.map((i) => i.title)]);

describe('recordUseGroupsFor', () => {
  it.each([
    [2, true, [['数据统计', ['全园数据统计', '教师工作量', '教师数据统计', '班级数据统计', '儿童数据统计']]]],
    [2, false, [['数据统计', ['教师工作量', '教师数据统计', '班级数据统计', '儿童数据统计']]]],
    [3, true, [['记录归档', ['班级记录归档', '教师记录归档']]]],
    [0, true, [['记录报告', ['综合记录报告', 'VOP三阶段成长报告', '大动作记录报告', '白描记录报告', '表征记录报告']]]],
    [4, false, [['记录报告', ['综合记录报告', 'VOP三阶段成长报告', '大动作记录报告', '白描记录报告', '表征记录报告']]]],
    [-1, false, [['记录报告', ['综合记录报告', 'VOP三阶段成长报告', '大动作记录报告', '白描记录报告', '表征记录报告']]]],
  ])('type %j for an administrator %j', (type, admin, groups) => {
    expect(titles(type, admin)).toEqual(groups);
  });

  it('hands the statistics page its scope and mode, the dispatch page its flow', () => {
    const [stats] = recordUseGroupsFor(2, false);
    expect(recordUseStatisticsExtra(stats.items[0])).toEqual({ title: '教师工作量', analysisType: 'teacher', statMode: 'workload' });
    const [reports] = recordUseGroupsFor(0, false);
    // The first report is defined without a msgType, so the 0 expected for it is the builder's
    // default.
    expect(reports.items.map(recordUseDispatchProps)).toEqual([
      { title: '综合记录报告', dispatchType: 13, msgType: 0, actionText: '获取综合记录报告' },
      { title: 'VOP三阶段成长报告', dispatchType: 5, msgType: 1, actionText: '获取发展报告' },
      { title: '大动作记录报告', dispatchType: 15, msgType: 5, actionText: '获取发展报告' },
      { title: '白描记录报告', dispatchType: 7, msgType: 2, actionText: '获取白描报告' },
      { title: '表征记录报告', dispatchType: 12, msgType: 16, actionText: '获取表征记录报告' },
    ]);
  });
});

describe('showsRecordUseHeading', () => {
  it.each([
    ['数据统计', ' 数据统计 ', false],
    ['记录报告', '家园报告', false],
    ['记录报告', 'VOP观察记录记录用途', true],
    ['记录归档', '记录用途', true],
    ['数据统计', '家园报告', true],
  ])('the group %j under the page %j: %j', (group, page, shown) => {
    // The titles are trimmed before comparing, which hides the padded 数据统计. 家园报告 hides 记录报告 but
    // keeps the heading of another group.
    expect(showsRecordUseHeading(group, page)).toBe(shown);
  });
});
