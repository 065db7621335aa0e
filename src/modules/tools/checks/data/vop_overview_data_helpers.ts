// The VOP plan overview's month text and its summary rows.

import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { type OverviewRow, planRequirementText } from './check_plan_data_helpers';

/**
 * Uses the date's local year and month. getMonth starts at 0, so January 2025 becomes "2025-01"
 * after adding 1 and padding.
 */
export function vopOverviewMonthText(month: Date): string {
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
}

export function vopOverviewSummaryRows(plan: JsonMap, monthText: string): OverviewRow[] {
  // The nested planData is preferred when it is a map; otherwise the plan itself serves as the
  // source. The name still falls back to the outer plan when the nested one lacks it.
  const fields = isJsonMap(plan['planData']) ? plan['planData'] : plan;
  const name = fields['planName'] ?? plan['planName'];
  const rows: OverviewRow[] = [
    ['计划名称', name !== undefined && name !== null ? jsonText(name) : '-'],
    ['查询月份', monthText],
    ['计划要求', planRequirementText({ ...plan, ...fields })],
  ];
  // Read from the outer plan, not from planData. Blank text adds no row, but text that is kept
  // goes in untrimmed.
  const unwritten = plan['unWriteStutxt'];
  if (unwritten !== undefined && unwritten !== null && jsonText(unwritten).trim() !== '') rows.push(['未完成情况', jsonText(unwritten)]);
  return rows;
}

/** Values longer than 30 characters fold. */
export function isVopOverviewValueLong(value: string): boolean {
  // Counts code points, so exactly 30 characters still show unfolded.
  return [...value].length > 30;
}
