// The work dashboard's term and figures. Class and teacher rankings take the
// school's own classes and staff first and are filled up to these counts.

export const DASHBOARD_TERM = {
  term_id: 12,
  term_name: '2025-2026学年第二学期',
  starttime: '2026-02-16',
  endtime: '2026-07-10',
};

export const DASHBOARD_STATISTICS = {
  record_count: 1234567,
  child_count: 186,
  coverage_rate: 87.9,
  record_teacher_count: 8,
  participating_class_count: 12,
};

export const DASHBOARD_MONTHS = [
  { month: '2026-02', label: '2月', record_count: 0 },
  { month: '2026-03', label: '3月', record_count: 1 },
  { month: '2026-04', label: '4月', record_count: 1000 },
  { month: '2026-05', label: '5月', record_count: 640 },
  { month: '2026-06', label: '6月', record_count: 812 },
  { month: '2026-07', label: '7月', record_count: 95 },
];

/** Five kinds: one without records, counts over 1,000. */
export const DASHBOARD_RECORD_TYPES = [
  { type_id: 1, type_name: 'VOP观察记录', record_count: 1520, percentage: 48 },
  { type_id: 2, type_name: '白描记录', record_count: 1080, percentage: 34 },
  { type_id: 5, type_name: '大动作记录', record_count: 420, percentage: 13 },
  { type_id: 16, type_name: '表征记录', record_count: 160, percentage: 5 },
  { type_id: 21, type_name: '游戏观察', record_count: 0, percentage: 0 },
];

export const DASHBOARD_CLASS_COUNT = 12;
export const DASHBOARD_TEACHER_COUNT = 8;
export const EXTRA_CLASS_NAMES = ['小三班', '小四班', '中三班', '中四班', '大四班', '大五班', '托三班', '托四班'];
export const EXTRA_TEACHER_NAMES = ['钱老师', '郑老师', '冯老师', '陈老师', '褚老师', '卫老师', '蒋老师', '沈老师'];

export const DASHBOARD_ENTRIES = [
  { key: 'vop', title: 'VOP发展情况', record_count: 1520, description: '各班儿童在 VOP 各领域的平均等级' },
  { key: 'gross_motor', title: '大动作发展情况', record_count: 420, description: '各班儿童大动作发展的平均等级' },
  { key: 'language_art', title: '语言艺术发展情况', record_count: 36, description: '暂未开放的发展类型' },
];

type DevelopmentField = { field_id: number; field_name: string; average_grade: number };

const f = (field_id: number, field_name: string, average_grade: number): DevelopmentField => ({ field_id, field_name, average_grade });

/** Kind 1: six classes whose fields differ, one repeating a field id; kind 5: `total_class_count` 0. */
export const DEVELOPMENT_DETAILS: Record<number, { name: string; total: number; recordCount: number; fields: DevelopmentField[][] }> = {
  1: {
    name: 'VOP',
    total: 0,
    recordCount: 1520,
    fields: [
      [f(11, '健康', 3.46), f(12, '语言', 4)],
      [f(12, '语言', 3.2), f(13, '社会', 2.85)],
      [f(11, '健康', 2.5), f(11, '健康', 1), f(14, '科学', 3)],
      [f(13, '社会', 4.04)],
      [f(15, '艺术', 3.75), f(11, '健康', 3.1)],
      [f(12, '语言', 2)],
    ],
  },
  5: {
    name: '大动作记录',
    total: 0,
    recordCount: 420,
    fields: [
      [f(51, '走', 3), f(52, '跑', 2.66)],
      [f(52, '跑', 3.5), f(53, '跳', 3.04)],
      [f(54, '投掷', 2.2)],
      [f(51, '走', 4), f(53, '跳', 3.9)],
      [f(55, '平衡', 2.94)],
      [f(56, '钻爬', 3.33)],
    ],
  },
};
