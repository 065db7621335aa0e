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
