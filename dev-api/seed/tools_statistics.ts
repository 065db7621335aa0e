import { schoolTerms } from './school_terms';
import { chinaDayFrom } from './tools_records';

// Figures of the statistics stand-in: record kinds, months, and the terms
// the figures are asked for by, as the school year dates them.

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

/** This term and the one before it, newest first, as the school year names and dates them. */
export function statisticsTerms(now = Date.now()): StatisticsTerm[] {
  const { current, last } = schoolTerms(now);
  return [current, last].map((t) => ({ term: t.name, startTime: t.startTime, endTime: t.endTime }));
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
