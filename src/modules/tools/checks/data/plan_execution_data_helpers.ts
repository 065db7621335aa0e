// The execution page's rules over the plan info: merging the answers, the
// record filter, who may open private records and who may write.

import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

/**
 * The plan info after a load: the plan passed in, overlaid by the answer's data when it succeeded,
 * then by the VOP suggestion; the previous info when neither came.
 */
export function mergePlanExecutionInfo(
  plan: JsonMap,
  answer: JsonMap | null,
  suggestion: JsonMap | null,
  previous: JsonMap | null,
): JsonMap | null {
  const data = answer?.data;
  if (answer && isBusinessSuccess(answer) && isJsonMap(data)) return { ...plan, ...data, ...(suggestion ?? {}) };
  if (suggestion) return { ...plan, ...suggestion };
  return previous;
}

/** The observed entries the chosen filter keeps; `msgNum` that is no integer counts as 0. */
export function filterPlanExecutionEntries(entries: readonly JsonMap[], filter: string): JsonMap[] {
  const count = (entry: JsonMap): number => parseIntStrict(jsonText(entry.msgNum)) ?? 0;
  if (filter === '有记录') return entries.filter((entry) => count(entry) > 0);
  if (filter === '无记录') return entries.filter((entry) => count(entry) === 0);
  return [...entries];
}

/** Any `msgReadType` other than 0 makes the plan private: only the writer and school administrators open it. */
export function isPlanPrivate(info: JsonMap | null): boolean {
  return (parseIntStrict(jsonText(info?.msgReadType)) ?? 0) !== 0;
}

export function canOpenPlanPrivateContent(info: JsonMap | null, creatorId: string, userId: string, groupCode: string): boolean {
  if (!isPlanPrivate(info)) return true;
  return (creatorId !== '' && creatorId === userId) || groupCode === 'SCHOOL_ADMIN';
}

/** Only the plan's evaluators may add records. */
export function canWritePlanRecord(info: JsonMap | null, userId: string): boolean {
  const list = info?.teachList;
  if (!Array.isArray(list) || userId === '') return false;
  return list.some((teacher) => {
    if (!isJsonMap(teacher)) return false;
    const raw = [teacher.teachId, teacher.userId, teacher.Id].find((v) => v !== undefined && v !== null);
    return jsonText(raw).trim() === userId;
  });
}
