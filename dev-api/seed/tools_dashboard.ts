import { seedPeriods } from './tools_records';

// What the work dashboard names: its term, its record kinds and its
// development entries. The figures are counted from the record store.

/** This term (0) or the last (1), named as the school year names it; the dates are the record filter's terms. */
export function dashboardTerm(offset: 0 | 1 = 0, now = Date.now()) {
  const period = seedPeriods(now)[offset + 1];
  const starttime = String(period['startTime']);
  const year = Number(starttime.slice(0, 4));
  const autumn = Number(starttime.slice(5, 7)) >= 8;
  const schoolYear = autumn ? `${year}-${year + 1}` : `${year - 1}-${year}`;
  return {
    term_id: 12 - offset,
    term_name: `${schoolYear}学年第${autumn ? '一' : '二'}学期`,
    starttime,
    endtime: String(period['endTime']),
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
