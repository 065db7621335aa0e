/*
 * Pins down how dashboard data is read: the number readers first, then whole dashboards built from
 * server answers, their round trip through the cache form, and the development detail. One shared
 * set of answers mixes well-formed and malformed values, and the dashboard tests read it without
 * changing it.
 */
import { describe, expect, it } from 'vitest';
import { ToolDashboardDevelopmentData } from './tool_dashboard_development_models';
import { dashboardEntryMsgType, ToolDashboardData } from './tool_dashboard_models';
import { dashboardDouble, dashboardInt } from './tool_dashboard_readers';

describe('dashboard readers', () => {
  // Numbers are truncated toward zero, so -3.5 gives -3, while text must be a whole integer:
  // '87.9' gives 0 although the number 87.9 gives 87. NaN is a number too and needs the finite
  // check to end as 0.
  it.each([
    [87.9, 87],
    [-3.5, -3],
    ['87', 87],
    [' 12 ', 12],
    ['87.9', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
  ])('int of %j is %j', (value, expected) => {
    expect(dashboardInt(value)).toBe(expected);
  });

  it.each([
    [3.46, 3.46],
    ['3.5', 3.5],
    ['x', 0],
    [null, 0],
  ])('real number of %j is %j', (value, expected) => {
    expect(dashboardDouble(value)).toBe(expected);
  });
});

/**
 * The fixture holds numbers sent as text, a trend list with a 3 and a null in it, a ranking that
 * is not a list and no my_record_count, so one read passes through the main tolerant paths.
 */
const answers = {
  getDashboardStatistics: {
    role: 'admin',
    term_id: '7',
    term_name: '2025-2026学年第二学期',
    starttime: '2026-02-16',
    endtime: '2026-07-10',
    statistics: { record_count: 1234567, child_count: 80, coverage_rate: 87.9, record_teacher_count: '6', participating_class_count: 4 },
  },
  getDashboardMonthlyTrendV2: { monthly_trend: [{ month: '2026-03', label: '3月', record_count: 5 }, 3, null, { month: '2026-04' }] },
  getDashboardRecordTypeDistribution: {
    record_type_distribution: [
      { type_id: 1, type_name: 'VOP', record_count: 10, percentage: 50 },
      { type_id: 2, type_name: '叙事记录', record_count: 10, percentage: 50 },
    ],
  },
  getDashboardClassRanking: {
    class_ranking: [{ class_id: 301, class_name: '大一班', record_count: 9, child_count: 30, coverage_rate: '80' }],
  },
  getDashboardTeacherRanking: { teacher_ranking: 'not a list' },
  getDashboardDevelopmentEntries: { development_entries: [{ key: 'vop', title: 'VOP发展情况', record_count: 12, description: 'd' }] },
};

describe('ToolDashboardData', () => {
  it('reads the answers with the tolerant readers, keeping only the object elements in order', () => {
    const data = ToolDashboardData.fromResponses(answers);
    expect(data.termId).toBe(7);
    expect(data.statistics).toEqual({
      recordCount: 1234567,
      childCount: 80,
      coverageRate: 87,
      recordTeacherCount: 6,
      participatingClassCount: 4,
      myRecordCount: 0,
    });
    // The 3 and the null are skipped, but the object with just a month is kept, its missing label
    // and count filled with '' and 0.
    expect(data.monthlyTrend).toEqual([
      { month: '2026-03', label: '3月', recordCount: 5 },
      { month: '2026-04', label: '', recordCount: 0 },
    ]);
    expect(data.classRanking[0]).toMatchObject({ classId: 301, coverageRate: 80 });
    expect(data.teacherRanking).toEqual([]);
    // The record kinds by the app's names.
    expect(data.recordTypeDistribution.map((k) => k.typeName)).toEqual(['VOP', '白描记录']);
  });

  // Missing answers must read as empty lists, so a caller may request some of the functions and
  // still get a complete record.
  it('reads an empty answer for every part that was not requested', () => {
    const data = ToolDashboardData.fromResponses({ getDashboardStatistics: answers.getDashboardStatistics });
    expect(data.classRanking).toEqual([]);
    expect(data.developmentEntries).toEqual([]);
    expect(data.role).toBe('admin');
  });

  // The reader renames record kinds again when it reads the cache, so equality also needs a
  // renamed kind to stay as it is: 叙事记录 becomes 白描记录 once and must not change after that.
  it('comes back equal from its cache form, whose keys follow the field order', () => {
    const data = ToolDashboardData.fromResponses(answers);
    const json = ToolDashboardData.toJson(data);
    expect(Object.keys(json)).toEqual([
      'role',
      'termId',
      'termName',
      'startTime',
      'endTime',
      'statistics',
      'monthlyTrend',
      'recordTypeDistribution',
      'classRanking',
      'teacherRanking',
      'developmentEntries',
    ]);
    // Going through JSON text shows that the cache form survives being stored as a string.
    expect(ToolDashboardData.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(data);
  });

  // Keys are matched exactly, case included, so 'VOP' opens nothing although 'vop' opens kind 1.
  it.each([
    ['vop', 1],
    ['gross_motor', 5],
    ['VOP', null],
    ['', null],
    ['language', null],
  ])('the entry key %j opens kind %j', (key, msgType) => {
    expect(dashboardEntryMsgType({ key, title: '', recordCount: 0, description: '' })).toBe(msgType);
  });
});

describe('ToolDashboardDevelopmentData', () => {
  // The grade keeps its decimals while the coverage rate loses them, and the stray 'x' and 7 are
  // dropped from their lists.
  it('reads the classes and their fields with real-number grades', () => {
    const data = ToolDashboardDevelopmentData.fromJson({
      record_type_name: 'VOP记录',
      statistics: { record_count: '12', covered_class_count: 3, child_coverage_rate: 66.6 },
      total_class_count: 'x',
      items: [{ class_name: '大一班', fields: [{ field_id: '2', field_name: '语言', average_grade: '3.46' }, 'x'] }, 7],
    });
    expect(data).toEqual({
      recordTypeName: 'VOP记录',
      statistics: { recordCount: 12, coveredClassCount: 3, childCoverageRate: 66 },
      totalClassCount: 0,
      items: [{ className: '大一班', fields: [{ fieldId: 2, fieldName: '语言', averageGrade: 3.46 }] }],
    });
  });
});
