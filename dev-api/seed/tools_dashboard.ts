import { schoolTerms } from './school_terms';

// What the work dashboard names: its term, its record kinds and its
// development entries. The figures are counted from the record store.

/** This term (0) or the last (1), as the school year names and dates it. */
export function dashboardTerm(offset: 0 | 1 = 0, now = Date.now()) {
  const { current, last } = schoolTerms(now);
  const term = offset === 0 ? current : last;
  return {
    // An id that grows by one a term.
    term_id: term.schoolYear * 2 + term.half,
    term_name: term.name,
    starttime: term.startTime,
    endtime: term.endTime,
  };
}

/** The record templates the dashboard counts, as the statistics count them, by the dashboard's names. */
export const DASHBOARD_RECORD_KINDS = [
  { type_id: 1, type_name: 'VOP观察记录' },
  { type_id: 2, type_name: '白描记录' },
  { type_id: 5, type_name: '大动作记录' },
  { type_id: 14, type_name: '活动记录' },
  { type_id: 16, type_name: '表征记录' },
  { type_id: 31, type_name: '一日生活记录' },
];

/** The development entries by the record kind they count; language and art has no kind of its own yet. */
export const DASHBOARD_ENTRIES = [
  { key: 'vop', title: 'VOP发展情况', msgType: 1, description: '各班儿童在 VOP 各领域的平均等级' },
  { key: 'gross_motor', title: '大动作发展情况', msgType: 5, description: '各班儿童大动作发展的平均等级' },
  { key: 'language_art', title: '语言艺术发展情况', msgType: 0, description: '暂未开放的发展类型' },
];
