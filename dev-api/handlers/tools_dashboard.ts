import { DevFailure, ok } from '../dev_api_replies';
import type { DevDb, DevFeature, DevRequest } from '../dev_api_types';
import {
  DASHBOARD_CLASS_COUNT,
  DASHBOARD_ENTRIES,
  DASHBOARD_MONTHS,
  DASHBOARD_RECORD_TYPES,
  DASHBOARD_STATISTICS,
  DASHBOARD_TEACHER_COUNT,
  DASHBOARD_TERM,
  DEVELOPMENT_DETAILS,
  EXTRA_CLASS_NAMES,
  EXTRA_TEACHER_NAMES,
} from '../seed/tools_dashboard';
import { classesOf, staffOf, toolSchoolState } from '../seed/tools_school';
import { demoCount, intOf, isAdmin, session } from './tool_access';

// The work dashboard's six path-routed parts and the development detail of
// kinds 1 and 5, for the signed-in user's school.

function viewer(req: DevRequest) {
  const current = session(req);
  if (String(current.user.info['usergroupId'] ?? '') === '5') throw new DevFailure('家长无权查看数据看板');
  return current;
}

function classNames(db: DevDb, schoolId: string): string[] {
  const own = classesOf(toolSchoolState(db), schoolId).map((c) => c.className);
  return [...own, ...EXTRA_CLASS_NAMES].slice(0, DASHBOARD_CLASS_COUNT);
}

function teacherNames(db: DevDb, schoolId: string): string[] {
  const own = staffOf(toolSchoolState(db), schoolId).map((s) => s.name);
  return [...new Set([...own, ...EXTRA_TEACHER_NAMES])].slice(0, DASHBOARD_TEACHER_COUNT);
}

const PARTS: Record<string, (req: DevRequest, db: DevDb) => unknown> = {
  getDashboardStatistics: (req) => {
    const { user } = viewer(req);
    return {
      role: isAdmin(user) ? 'admin' : 'teacher',
      ...DASHBOARD_TERM,
      statistics: { ...DASHBOARD_STATISTICS, my_record_count: demoCount(user.id, 60) },
    };
  },
  getDashboardMonthlyTrendV2: (req) => {
    viewer(req);
    return { monthly_trend: DASHBOARD_MONTHS };
  },
  getDashboardRecordTypeDistribution: (req) => {
    viewer(req);
    return { record_type_distribution: DASHBOARD_RECORD_TYPES };
  },
  getDashboardClassRanking: (req, db) => {
    const { schoolId } = viewer(req);
    return {
      class_ranking: classNames(db, schoolId).map((name, i) => ({
        class_id: 301 + i,
        class_name: name,
        record_count: 260 - i * 17,
        child_count: 24 + (i % 4),
        coverage_rate: 96 - i * 3,
      })),
    };
  },
  getDashboardTeacherRanking: (req, db) => {
    const { schoolId } = viewer(req);
    return {
      teacher_ranking: teacherNames(db, schoolId).map((name, i) => ({
        teacher_id: 2001 + i,
        teacher_name: name,
        record_count: 180 - i * 13,
        record_type_count: 5 - (i % 4),
      })),
    };
  },
  getDashboardDevelopmentEntries: (req) => {
    viewer(req);
    return { development_entries: DASHBOARD_ENTRIES };
  },
  getVopDevelopmentDetail: (req, db) => {
    const { schoolId } = viewer(req);
    const kind = intOf(req, 'msgtype');
    const detail = DEVELOPMENT_DETAILS[kind];
    if (!detail) throw new DevFailure('暂不支持该发展类型');
    const names = classNames(db, schoolId);
    return {
      msgtype: kind,
      ...DASHBOARD_TERM,
      previous_term_id: DASHBOARD_TERM.term_id - 1,
      previous_term_name: '2025-2026学年第一学期',
      record_type_name: detail.name,
      statistics: { record_count: detail.recordCount, covered_class_count: detail.fields.length, child_coverage_rate: 82 },
      total_class_count: detail.total,
      items: detail.fields.map((fields, i) => ({
        class_id: 301 + i,
        class_name: names[i],
        fields: fields.map((field) => ({ ...field, previous_average_grade: 0, change: 0, trend: 'flat' })),
      })),
    };
  },
};

export const toolsDashboardFeature: DevFeature = {
  name: 'tools_dashboard',
  register(api) {
    for (const [fn, answer] of Object.entries(PARTS)) {
      api.index('analysis', 'select', fn, (req, db) => ok(answer(req, db)), {
        required: fn === 'getVopDevelopmentDetail' ? ['timestamp', 'msgtype'] : ['timestamp'],
      });
    }
  },
};
