/*
 * Builds a fixed sample dashboard once, when the module loads, by sending made-up records through
 * the same cache reader as real data, so it has the complete shape the views expect.
 */
import { ToolDashboardData } from './tool_dashboard_models';

// The dashboard drawn under the skeleton while nothing else is there; it has
// both ranking cards, so the skeleton always shows them.

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * Role, term id and dates are left out and read as '' and 0. The six months rise from 30 to 80
 * records, and the four kinds at 25 percent add up to 100.
 */
export const DASHBOARD_PLACEHOLDER: ToolDashboardData = ToolDashboardData.fromJson({
  termName: '本学期',
  statistics: {
    record_count: 128,
    child_count: 32,
    coverage_rate: 80,
    record_teacher_count: 12,
    participating_class_count: 6,
    my_record_count: 28,
  },
  monthlyTrend: range(6).map((i) => ({ month: `2026-0${i}`, label: `${i}月`, record_count: 10 * i + 20 })),
  recordTypeDistribution: range(4).map((i) => ({ type_id: i, type_name: '记录类型', record_count: 20, percentage: 25 })),
  classRanking: range(5).map((i) => ({ class_id: i, class_name: '班级名称', record_count: 20, child_count: 12, coverage_rate: 80 })),
  teacherRanking: range(5).map((i) => ({ teacher_id: i, teacher_name: '教师姓名', record_count: 20, record_type_count: 4 })),
  developmentEntries: [
    { key: 'vop', title: 'VOP发展情况', record_count: 12, description: '儿童发展情况' },
    { key: 'gross_motor', title: '大动作发展情况', record_count: 12, description: '儿童发展情况' },
  ],
});
