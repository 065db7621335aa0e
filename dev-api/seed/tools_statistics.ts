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

/** Every record template the figures count under 总数据: the kinds with a tab of their own, and the daily-life records. */
export const RECORD_TEMPLATES = [...RECORD_KINDS, { msgType: 31, msgTypeName: '一日生活记录' }];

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

/** Stage numbers as the pages write them. */
export const STAGE_NUMBERS = ['一', '二', '三', '四', '五'];

/** The stages of the stage tables, as many as the indicators of a kind have at most. */
export function statisticsStages(count: number): { Id: string; grade: string }[] {
  return STAGE_NUMBERS.slice(0, count).map((n, i) => ({ Id: String(i + 1), grade: `阶段${n}` }));
}

/** The twelve months up to this one, newest last, in the server's mixed forms: labels, "YYYY-MM" and plain month numbers. */
export function trendMonths(now = Date.now()): { key: string; item: Record<string, string | number> }[] {
  const [year, month] = chinaDayFrom(0, now).split('-').map(Number);
  return Array.from({ length: 12 }, (_, i) => {
    const index = year * 12 + (month - 1) - (11 - i);
    const [y, m] = [Math.floor(index / 12), (index % 12) + 1];
    const key = `${y}-${String(m).padStart(2, '0')}`;
    const item: Record<string, string | number> = i < 6 ? { label: `${y}年${m}月` } : i < 8 ? { month: key } : { month: m };
    return { key, item };
  });
}
