import type { DevDb } from '../dev_api_types';
import { chinaDayFrom } from './tools_records';

// Figures of the statistics stand-in: record kinds, months, and the terms,
// which are dated from the day the stand-in starts as the records are.

export const RECORD_KINDS = [
  { msgType: 1, msgTypeName: 'VOP观察记录' },
  { msgType: 2, msgTypeName: '白描记录' },
  { msgType: 5, msgTypeName: '大肌肉动作观察' },
  { msgType: 14, msgTypeName: '活动记录' },
  { msgType: 16, msgTypeName: '表征记录' },
];

export type StatisticsTerm = { term: string; startTime: string; endTime: string };

/**
 * The current term (120 days back to 60 ahead, so it holds today, as the record filter's "本学期" starts) and the
 * one before it, newest first; each named after the school half-year of today: the first term from August to
 * January, the second from February to July.
 */
export function termsFrom(now: number): StatisticsTerm[] {
  const [year, month] = chinaDayFrom(0, now).split('-').map(Number);
  const first = month >= 8 || month === 1;
  const from = month === 1 ? year - 1 : first ? year : year - 1;
  const current = first ? `${from}-${from + 1}学年第一学期` : `${from}-${from + 1}学年第二学期`;
  const last = first ? `${from - 1}-${from}学年第二学期` : `${from}-${from + 1}学年第一学期`;
  return [
    { term: current, startTime: chinaDayFrom(-120, now), endTime: chinaDayFrom(60, now) },
    { term: last, startTime: chinaDayFrom(-300, now), endTime: chinaDayFrom(-121, now) },
  ];
}

const STATISTICS_KEY = 'toolsStatistics';

/** The terms held by the stand-in since it started (or was reset). */
export function statisticsTerms(db: DevDb): StatisticsTerm[] {
  db.collections[STATISTICS_KEY] ??= termsFrom(Date.now());
  return db.collections[STATISTICS_KEY] as StatisticsTerm[];
}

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
