import type { JsonObject } from '../dev_api_types';
import { schoolTerms, termHolds } from '../seed/school_terms';
import { chinaDate, recordOfChild } from '../seed/tools_records';

// What the write page's sheets show of one child beside an indicator: how many
// of the child's records observe it in each period, and how many of the
// child's latest records in a row put it at one stage. Counted from the
// records given, on every request.

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** This month's, this term's and all records, by the day observed. */
export function periodCounts(records: readonly JsonObject[], now = Date.now()): { MonthNum: number; termNum: number; AllNum: number } {
  const { current } = schoolTerms(now);
  const month = chinaDate(0, now).slice(0, 7);
  const day = (r: JsonObject) => text(r['recordTime']);
  return {
    MonthNum: records.filter((r) => day(r).startsWith(month)).length,
    termNum: records.filter((r) => termHolds(current, day(r))).length,
    AllNum: records.length,
  };
}

/** The stage id a record gives an indicator, '' when it does not observe it. */
function stageOf(record: JsonObject, objId: string): string {
  const stages = Array.isArray(record['objAttribute']) ? (record['objAttribute'] as JsonObject[]) : [];
  return text(stages.find((s) => text(s['objId']) === objId)?.['gradeId']);
}

const newestFirst = (a: JsonObject, b: JsonObject) =>
  `${text(b['recordTime'])}${text(b['create_time'])}`.localeCompare(`${text(a['recordTime'])}${text(a['create_time'])}`);

/** The child's records observing the indicator, newest first. */
export function childIndicatorRecords(records: readonly JsonObject[], stuId: string, objId: string): JsonObject[] {
  return records.filter((r) => recordOfChild(r, stuId) && stageOf(r, objId) !== '').sort(newestFirst);
}

/** The stage of the child's newest record of the indicator and how many records in a row, newest first, share it. */
export function latestStageRun(records: readonly JsonObject[], stuId: string, objId: string): { gradeId: string; count: number } {
  const stages = childIndicatorRecords(records, stuId, objId).map((r) => stageOf(r, objId));
  const gradeId = stages[0] ?? '';
  const differs = stages.findIndex((s) => s !== gradeId);
  return { gradeId, count: differs < 0 ? stages.length : differs };
}
