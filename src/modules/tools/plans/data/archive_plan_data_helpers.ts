import { firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict, readFilledText, readStrictInt } from '#/core/json/json_readers';
import { formatPlanDate } from './child_archive_card_data_helpers';

// The growth-archive plan as the list, detail and publish pages read it: its
// texts and figures, the quota groups, the children's completion and the
// publish form's requirements, dates and checks.

export const ARCHIVE_PLAN_CLASSES_FAILED = '班级加载失败，请稍后重试';
export const ARCHIVE_PLAN_REQUIREMENTS_FAILED = '档案完成要求加载失败，请稍后重试';

export const planText = (plan: JsonMap, key: string, fallback = ''): string => readFilledText(plan, [key], fallback);
export const planInt = (plan: JsonMap, key: string): number => readStrictInt(plan, [key]);

/** `Id`, else `planId`: the first key with a value decides, so a blank `Id` leaves no usable id (""). */
export function archivePlanId(plan: JsonMap): string {
  const value = firstPresent(plan, ['Id', 'planId']);
  const text = jsonText(value).trim();
  return text === 'null' ? '' : text;
}

/** The id an edit is saved under: `Id`, else `planId`, each by the text rule. */
export function archivePlanEditId(plan: JsonMap): string {
  return readFilledText(plan, ['Id', 'planId']);
}

export function archivePlanName(plan: JsonMap): string {
  return planText(plan, 'planName', '档案袋计划');
}

/** The class name and the scope, whichever is there, joined by " · ". */
export function archivePlanScopeLine(plan: JsonMap): string {
  return [planText(plan, 'className'), planText(plan, 'scopeText')].filter((part) => part !== '').join(' · ');
}

export function archivePlanPeriodText(plan: JsonMap): string {
  return `${formatPlanDate(planText(plan, 'startTime'))} — ${formatPlanDate(planText(plan, 'endTime'))}`;
}

export function archivePlanPublisher(plan: JsonMap): string {
  return planText(plan, 'createUserName', '-');
}

export function archivePlanEditable(plan: JsonMap): boolean {
  return planInt(plan, 'upOrDel') === 1;
}

/** The server's `info`, else `msg`, else the fallback. */
export function archivePlanAnswerText(answer: JsonMap, fallback: string): string {
  const value = firstPresent(answer, ['info', 'msg']);
  return value === undefined ? fallback : jsonText(value);
}

// ---------------------------------------------------------------------------
// Quota groups

export type ArchiveQuotaGroup = { key: string; title: string; items: JsonMap[] };

const QUOTA_GROUPS: readonly { key: string; title: string }[] = [
  { key: 'daily', title: '一日生活' },
  { key: 'special', title: '特殊时刻' },
  { key: 'professional', title: '专业观察' },
  { key: 'message', title: '教师寄语' },
  { key: 'other', title: '其他记录' },
];

function quotaGroupKey(typePid: number): string {
  if (typePid >= 1 && typePid <= 6) return 'professional';
  if (typePid === 10) return 'daily';
  if (typePid === 11) return 'special';
  if (typePid === 12) return 'message';
  return 'other';
}

/** The quota items by their parent type, in the fixed group order; empty groups left out. */
export function archiveQuotaGroups(quotaList: unknown): ArchiveQuotaGroup[] {
  if (!Array.isArray(quotaList)) return [];
  const items = quotaList.filter(isJsonMap).map((item) => ({ ...item }));
  return QUOTA_GROUPS.map(({ key, title }) => ({
    key,
    title,
    items: items.filter((item) => quotaGroupKey(planInt(item, 'typePid')) === key),
  })).filter((group) => group.items.length > 0);
}

/** The plan's `targetNum` when above 0, else the sum of the grouped quotas. */
export function archiveQuotaTotal(plan: JsonMap, groups: readonly ArchiveQuotaGroup[]): number {
  const target = planInt(plan, 'targetNum');
  if (target > 0) return target;
  return groups.reduce((sum, group) => sum + group.items.reduce((s, item) => s + planInt(item, 'targetNum'), 0), 0);
}

export function quotaKindName(item: JsonMap): string {
  return planText(item, 'msgTypeName', '记录');
}

// ---------------------------------------------------------------------------
// Completion

/** 0 all, 1 completed, 2 not completed. */
export type CompletionFilter = 0 | 1 | 2;

export const COMPLETION_FILTERS: readonly { value: CompletionFilter; label: string; empty: string }[] = [
  { value: 0, label: '全部', empty: '暂无儿童完成记录' },
  { value: 1, label: '已完成', empty: '暂无已完成儿童' },
  { value: 2, label: '未完成', empty: '暂无未完成儿童' },
];

export function completionChildrenOf(info: unknown): JsonMap[] {
  const list = isJsonMap(info) ? info['studentList'] : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

export function completionStudentCount(info: unknown): number {
  const count = isJsonMap(info) ? parseIntStrict(jsonText(info['studentNum'])) : null;
  return count ?? completionChildrenOf(info).length;
}

/** Completed only when `completeStatus` reads exactly "1". */
export function isCompletionDone(child: JsonMap): boolean {
  return jsonText(child['completeStatus']) === '1';
}

export function filterCompletionChildren(info: unknown, filter: CompletionFilter): JsonMap[] {
  const children = completionChildrenOf(info);
  if (filter === 0) return children;
  return children.filter((child) => isCompletionDone(child) === (filter === 1));
}

export function completionProgressText(child: JsonMap): string {
  const text = planText(child, 'progressText');
  if (text !== '') return text;
  return `${planInt(child, 'planRecordNum')}/${planInt(child, 'targetNum')}`;
}

/** Columns of the completion grid for a width and a text scale: 1 to 3. */
export function completionGridColumns(width: number, textScale: number): number {
  const s = 100 * textScale;
  return Math.min(3, Math.max(1, Math.floor((width + 12) / (s + 12))));
}

export function completionCellWidth(width: number, columns: number): number {
  return (width - 12 * (columns - 1)) / columns;
}

// ---------------------------------------------------------------------------
// The publish form

/** A day at midnight from year-month-day (a time may follow); null when it is not one. */
export function parsePlanDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The day as year, month and day padded to two digits, joined by `separator`. */
export function formatPlanDay(date: Date, separator: string): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())].join(separator);
}

/** The same day of the next month, or that month's last day when it is shorter. */
export function nextMonth(day: Date): Date {
  const year = day.getFullYear();
  const month = day.getMonth() + 1;
  const last = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(day.getDate(), last));
}

export function planClassId(cls: JsonMap): string {
  return readFilledText(cls, ['classId', 'Id', 'id']);
}

export function planClassName(cls: JsonMap): string {
  return readFilledText(cls, ['className', 'name'], '班级');
}

export function planClassType(cls: JsonMap): number {
  return readStrictInt(cls, ['classType']);
}

/** Position, "_" and the trimmed name; "group_" and the position when the name is blank. */
export function requirementGroupKey(group: JsonMap, index: number): string {
  const name = jsonText(group['groupName']).trim();
  return name === '' ? `group_${index}` : `${index}_${name}`;
}

export function requirementGroupName(group: JsonMap): string {
  return group['groupName'] === undefined || group['groupName'] === null ? '记录分类' : jsonText(group['groupName']).trim();
}

export function requirementKindId(kind: JsonMap): number {
  return readStrictInt(kind, ['msgTypeId']);
}

/** The kinds of a group that can be required (id 1 or more). */
export function requirementKinds(group: JsonMap): JsonMap[] {
  const list = group['typeList'];
  return Array.isArray(list) ? list.filter(isJsonMap).filter((kind) => requirementKindId(kind) >= 1) : [];
}

export function requirementKindName(kind: JsonMap): string {
  const value = kind['msgTypeName'];
  return value === undefined || value === null ? '记录' : jsonText(value);
}

/** A count field's value: its trimmed text as an integer, 0 otherwise. */
export function requirementCountValue(text: string | undefined): number {
  return parseIntStrict((text ?? '').trim()) ?? 0;
}

/** The edited plan's targets by kind id; kinds below 1 ignored. */
export function initialQuotaTargets(plan: JsonMap | null | undefined): Map<number, number> {
  const targets = new Map<number, number>();
  const list = plan?.['quotaList'];
  if (!Array.isArray(list)) return targets;
  for (const item of list.filter(isJsonMap)) {
    const id = requirementKindId(item);
    if (id >= 1) targets.set(id, planInt(item, 'targetNum'));
  }
  return targets;
}

/** Every kind once (the first occurrence wins), in group order, with the value of its count field; zeros included. */
export function buildQuotaList(
  groups: readonly JsonMap[],
  counts: ReadonlyMap<number, string>,
): { msgTypeId: number; targetNum: number }[] {
  const seen = new Set<number>();
  const list: { msgTypeId: number; targetNum: number }[] = [];
  for (const group of groups) {
    for (const kind of requirementKinds(group)) {
      const id = requirementKindId(kind);
      if (seen.has(id)) continue;
      seen.add(id);
      list.push({ msgTypeId: id, targetNum: requirementCountValue(counts.get(id)) });
    }
  }
  return list;
}

export type ArchivePlanSubmitInput = {
  name: string;
  selectedClassId: string | null;
  loadingRequirements: boolean;
  quotaCount: number;
  editMode: boolean;
  planId: string;
};

/** The first failing check of a submit, as its notice; null when the form may be sent. */
export function archivePlanSubmitProblem(input: ArchivePlanSubmitInput): string | null {
  if (input.name.trim() === '') return '请输入计划名称';
  if (input.selectedClassId === null) return '请选择班级';
  if (input.loadingRequirements) return '档案完成要求加载中，请稍后';
  const classId = parseIntStrict(input.selectedClassId);
  if (classId === null || classId <= 0) return '班级信息不完整，请重新选择';
  if (input.quotaCount === 0) return '暂无可配置的档案完成要求';
  if (input.editMode && input.planId === '') return '计划信息不完整';
  return null;
}
