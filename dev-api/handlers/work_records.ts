import type { DevDb, DevRequest, JsonObject } from '../dev_api_types';
import { dayWithin } from '../seed/school_terms';
import { RECORD_TEMPLATES } from '../seed/tools_statistics';
import { byStaff, schoolRecords } from './tools_records';

// The records the work figures count (the statistics, the workload, the
// dashboard, the archives of a class's children and of the teachers, and
// their tool cards): the school staff's records of every record template,
// read from the one record store on each request.

const listOf = (value: unknown) => (Array.isArray(value) ? (value as JsonObject[]) : []);

/** The staff's records of the school, of every template the statistics name. */
export function workRecords(req: DevRequest, db: DevDb): JsonObject[] {
  const kinds = new Set(RECORD_TEMPLATES.map((k) => k.msgType));
  return schoolRecords(req, db).filter((r) => byStaff(r) && kinds.has(Number(r['msgType'])));
}

/** The day a record was observed on, as the periods of the figures read it. */
export const observedDay = (r: JsonObject) => String(r['recordTime'] ?? '').slice(0, 10);

/** Observed within the period, either end open when empty. */
export const inDays = (r: JsonObject, start: string, end: string) => dayWithin(observedDay(r), start, end);

/**
 * The children a record counts for: those it names, of every kind. A class activity names the children who took
 * part, or none; the archive of a child holds the activities naming her, so her figures count them too.
 */
export function childIdsOf(r: JsonObject): string[] {
  const ids = [String(r['stuId'] ?? ''), ...listOf(r['stuAttribute']).map((c) => String(c['stuId'] ?? ''))];
  return [...new Set(ids.filter((id) => id !== ''))];
}
