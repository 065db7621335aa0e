// Fixed figures of the statistics stand-in: record kinds, terms and months.

export const RECORD_KINDS = [
  { msgType: 1, msgTypeName: 'VOP观察记录' },
  { msgType: 2, msgTypeName: '白描记录' },
  { msgType: 5, msgTypeName: '大肌肉动作观察' },
  { msgType: 14, msgTypeName: '活动记录' },
  { msgType: 16, msgTypeName: '表征记录' },
];

export const TERMS = [
  { term: '2024-2025学年第二学期', startTime: '2025-02-17', endTime: '2025-07-15' },
  { term: '2024-2025学年第一学期', startTime: '2024-09-01', endTime: '2025-01-20' },
];

export const TREND_MONTHS = ['2025-02', '2025-03', '2025-04', '2025-05', '2025-06'];

export const STAGES = [
  { Id: '1', grade: '阶段一' },
  { Id: '2', grade: '阶段二' },
  { Id: '3', grade: '阶段三' },
];

/** The twelve months of the class record trend, in the server's mixed forms. */
export const TREND_YEAR = [
  { label: '2024年7月' },
  { label: '2024年8月' },
  { label: '2024年9月' },
  { label: '2024年10月' },
  { label: '2024年11月' },
  { label: '2024年12月' },
  { month: '2025-01' },
  { month: '2025-02' },
  { month: 3 },
  { month: 4 },
  { month: 5 },
  { month: 6 },
];

/** A field of the development overview without any recorded indicator. */
export const UNRECORDED_FIELD = {
  field_id: 19,
  field_name: '艺术领域',
  average_grade: 0,
  indicators: [{ indicator_name: '感受与欣赏', coverage_rate: 0, recorded_child_count: 0 }],
};

export const OVERVIEW_TERM = '2024-2025学年第二学期';
