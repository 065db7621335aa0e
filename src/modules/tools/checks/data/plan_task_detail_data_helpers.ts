// The settings of one evaluation task as the task detail lists them, and
// when a long value folds.

import { type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import {
  hasPlanInfoText,
  planClassText,
  planObservedText,
  planRequirementText,
  planTeachText,
  planTemplateText,
} from './check_plan_data_helpers';
import { isPlanPrivate } from './plan_execution_data_helpers';
import { dateTimeText } from './check_data_helpers';

/**
 * collapsible merely permits folding; isPlanTaskDetailExpandable decides from the value whether
 * the row really folds.
 */
export type PlanTaskDetailRow = { label: string; value: string; collapsible: boolean };

const FOLD_LENGTH = 28;

/**
 * Text that does not parse counts as 0, the same as a missing value, so callers can compare the
 * result without a null check.
 */
function intOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return parseIntStrict(jsonText(value).trim()) ?? 0;
}

/**
 * Pushes the rows in display order. The name row is there for every plan, with a default text when
 * planName is missing; each later row depends on its own value.
 */
export function planTaskDetailRows(plan: JsonMap): PlanTaskDetailRow[] {
  const rows: PlanTaskDetailRow[] = [];
  const name = plan['planName'];
  rows.push({ label: '任务名称', value: name !== undefined && name !== null ? jsonText(name) : '任务详情', collapsible: false });
  // Type 2 lists the observed persons by name; any other type, a missing one included, is
  // described by its classes.
  const byPerson = intOf(plan['planObservedType']) === 2;
  const observed = byPerson ? planObservedText(plan, { full: true }) : planClassText(plan);
  if (hasPlanInfoText(observed)) rows.push({ label: '观察对象', value: observed, collapsible: true });
  // The default form of the teacher text decides whether there is anything to show, and the full
  // form is what the row displays.
  if (hasPlanInfoText(planTeachText(plan))) rows.push({ label: '评估人', value: planTeachText(plan, { full: true }), collapsible: true });
  const template = planTemplateText(plan);
  if (hasPlanInfoText(template)) rows.push({ label: '观察模板', value: template, collapsible: false });
  if (intOf(plan['writeMsgNum']) > 0 && !byPerson)
    rows.push({ label: '记录数', value: `单个儿童需写${jsonText(plan['writeMsgNum'])}篇记录`, collapsible: false });
  // Both outcomes of the privacy choice are non-empty texts, so without this check a plan that
  // lacks the setting would still get a row.
  if (plan['msgReadType'] !== undefined && plan['msgReadType'] !== null)
    rows.push({ label: '任务设置', value: isPlanPrivate(plan) ? '记录、报告其他人不可见' : '记录、报告都可见', collapsible: false });
  const requirement = planRequirementText(plan);
  if (hasPlanInfoText(requirement)) rows.push({ label: '任务要求', value: requirement, collapsible: false });
  return rows;
}

/** A collapsible value folds to 4 lines when it is long or lists several names. */
export function isPlanTaskDetailExpandable(row: PlanTaskDetailRow): boolean {
  // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair
  // counts once towards the limit.
  return row.collapsible && ([...row.value].length > FOLD_LENGTH || row.value.includes('、'));
}

/** The footer's creation time and creator, each "" when it is no plan info text. */
export function planTaskDetailFooter(plan: JsonMap): { time: string; creator: string } | null {
  const created = plan['createTime'];
  const time = dateTimeText(created !== undefined && created !== null ? jsonText(created) : '');
  const creatorRaw = plan['createUserName'];
  const creator = creatorRaw !== undefined && creatorRaw !== null ? jsonText(creatorRaw).trim() : '';
  // Null means neither part has text, so there is no footer at all; when just one is missing, the
  // other is still returned beside an empty string.
  if (!hasPlanInfoText(time) && !hasPlanInfoText(creator)) return null;
  return { time: hasPlanInfoText(time) ? time : '', creator: hasPlanInfoText(creator) ? creator : '' };
}
