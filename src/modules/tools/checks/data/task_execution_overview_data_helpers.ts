// The figures of a task's execution overview, from the execution info alone.

import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { textOf } from './check_field_readers';

/**
 * Drops entries that are not maps and copies the rest one level deep, so setting a key on a result
 * leaves the plan as it was, while nested lists are still shared.
 */
export function overviewMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

/** A whole number from the value's text form; 0 for anything else (fractions too). */
export function overviewInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = jsonText(value).trim();
  // The pattern must match the whole text, since parseInt alone would accept a leading number and
  // read "12abc" as 12.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function overviewObservedName(m: JsonMap): string {
  return textOf(m, ['observedName', 'observedUser', 'stuName'], '-');
}

export function overviewTeacherName(m: JsonMap): string {
  return textOf(m, ['teachName', 'teacherName', 'userName'], '-');
}

/**
 * A record list takes precedence even when empty: an empty teachList with msgNum 5 counts 0.
 * msgNum is read just when teachList is no array.
 */
export function overviewRecordCount(m: JsonMap): number {
  return Array.isArray(m['teachList']) ? m['teachList'].length : overviewInt(m['msgNum']);
}

export type TaskOverviewFigures = {
  observedCount: number;
  /**
   * Counts children with at least one record, whereas total adds up the records: counts of 0 and 5
   * give 1 here and 5 there.
   */
  recorded: number;
  total: number;
  byPerson: boolean;
  /**
   * Judged by the teacher's own msgNum and filled for both kinds of plan, unlike the two lists
   * below, which stay empty when persons are observed.
   */
  silentTeachers: string[];
  pendingLabels: string[];
  unrecordedNames: string[];
  teachers: JsonMap[];
};

export function taskOverviewFigures(plan: JsonMap): TaskOverviewFigures {
  const observed = overviewMapList(plan['observedList']);
  const teachers = overviewMapList(plan['teachList']);
  const ownType = plan['observedUserType'];
  // The choice between the two fields is made on presence, not on validity: an observedUserType
  // that is set but unreadable gives 0 and does not fall back to planObservedType.
  const type = overviewInt(ownType !== undefined && ownType !== null ? ownType : plan['planObservedType']);
  const required = overviewInt(plan['writeMsgNum']);
  const byPerson = type === 2;
  // Holds one count per observed child at the same index. The filters below look counts up by
  // position, so they have to run over the unfiltered observed list.
  const counts = observed.map(overviewRecordCount);
  return {
    observedCount: observed.length,
    recorded: counts.filter((count) => count >= 1).length,
    total: counts.reduce((sum, count) => sum + count, 0),
    byPerson,
    silentTeachers: teachers.filter((t) => overviewInt(t['msgNum']) === 0).map(overviewTeacherName),
    pendingLabels:
      byPerson || required < 1
        ? []
        : observed
            .filter((_, i) => counts[i] >= 1 && counts[i] < required)
            .map((m) => `${overviewObservedName(m)}（${overviewRecordCount(m)}/${required}）`),
    unrecordedNames: byPerson ? [] : observed.filter((_, i) => counts[i] < 1).map(overviewObservedName),
    teachers,
  };
}
