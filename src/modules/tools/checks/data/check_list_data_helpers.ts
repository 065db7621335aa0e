// What the check list derives from its tool configuration and its state: the
// mode, the record kinds, the snapshot scope and query key, the period to
// choose, the children and students the write page starts with, and the
// record a card opens.

import { isJsonMap, type JsonMap, parseIntStrict } from '#/core/json/json_readers';
import { taskPlanDecodedValue, taskPlanPlainValue } from '#/modules/tools/common/data/task_plan_value_data_helpers';
import { int, present, text, textOf } from './check_field_readers';
import { extractMsgTypes, extractPlanMsgTypes, extractTemplateOptions, type MsgTemplateOption, tempValueText } from './check_data_helpers';

export type CheckListMode = 'summary' | 'recordList' | 'plan' | 'vop';

export type CheckListConfig = {
  readonly isPlan: boolean;
  readonly isVopPlan: boolean;
  readonly tempMultiple: number;
  readonly msgTypeGroup: number;
  readonly planUsesClass: boolean;
  readonly isRecordListMode: boolean;
  readonly templateOptions: readonly MsgTemplateOption[];
  readonly useTemplateSelector: boolean;
  readonly mode: CheckListMode;
};

/** An integer from the value's text form; 0 when missing or not one. */
export function configInt(config: JsonMap, key: string): number {
  return parseIntStrict(text(config[key] ?? 0).trim()) ?? 0;
}

export function readCheckListConfig(config: JsonMap): CheckListConfig {
  const isPlan = configInt(config, 'isPlan') === 1;
  const isVopPlan = configInt(config, 'isVopPlan') === 1;
  const tempMultiple = configInt(config, 'tempMultiple');
  const msgTypeGroup = configInt(config, 'msgTypeGroup');
  const templateOptions = extractTemplateOptions(config);
  const isRecordListMode = !isPlan && tempMultiple === 1;
  const mode: CheckListMode = isPlan ? (isVopPlan ? 'vop' : 'plan') : isRecordListMode ? 'recordList' : 'summary';
  return {
    isPlan,
    isVopPlan,
    tempMultiple,
    msgTypeGroup,
    planUsesClass: isPlan && !isVopPlan && configInt(config, 'observedUserType') === 1,
    isRecordListMode,
    templateOptions,
    useTemplateSelector: !isPlan && msgTypeGroup !== 9 && templateOptions.length > 1,
    mode,
  };
}

/** The record kinds the list starts with, and the template they belong to. */
export function initialCheckMsgTypes(config: JsonMap): { msgTypes: number[]; templateName: string } {
  const derived = readCheckListConfig(config);
  if (derived.isPlan) {
    const kinds = extractPlanMsgTypes(config);
    return { msgTypes: kinds.length > 0 ? kinds : extractMsgTypes(config), templateName: '' };
  }
  const first = derived.templateOptions[0];
  if (derived.msgTypeGroup !== 9 && first) return { msgTypes: [...first.msgTypes], templateName: first.name };
  return { msgTypes: extractMsgTypes(config), templateName: '' };
}

/** The template that holds a remembered kind, or null (kind 0 or none). */
export function rememberedTemplate(options: readonly MsgTemplateOption[], kind: number): MsgTemplateOption | null {
  if (kind <= 0) return null;
  return options.find((option) => option.msgTypes.includes(kind)) ?? null;
}

/** The parts of the snapshot scope after user and school. */
export function checkListScopeParts(config: JsonMap, title: string, msgTypes: readonly number[]): unknown[] {
  const derived = readCheckListConfig(config);
  const id = present(config, 'Id') ? config['Id'] : present(config, 'id') ? config['id'] : title;
  return ['check', derived.isPlan, derived.isVopPlan, derived.msgTypeGroup, derived.tempMultiple, id, [...msgTypes]];
}

export type CheckListFilters = {
  classId: string;
  startTime: string;
  endTime: string;
  teacherId: string;
  keyword: string;
};

export function checkListQueryKey(scope: string, f: CheckListFilters): string {
  return JSON.stringify([scope, f.classId, f.startTime, f.endTime, f.teacherId, f.keyword]);
}

/** The period the list shows: the restored one by title, else by dates, else the active one, else the first. */
export function chooseCheckPeriod(
  options: readonly JsonMap[],
  keepRestored: boolean,
  current: { timeName: string; startTime: string; endTime: string },
): JsonMap | null {
  const fallback = options.find((o) => int(text(o['activate'])) === 1) ?? options[0] ?? null;
  if (!keepRestored) return fallback;
  return (
    options.find((o) => text(o['title']) === current.timeName) ??
    options.find((o) => text(o['startTime']) === current.startTime && text(o['endTime']) === current.endTime) ??
    fallback
  );
}

export function periodFields(option: JsonMap): { startTime: string; endTime: string; timeName: string } {
  return {
    startTime: present(option, 'startTime') ? text(option['startTime']) : '',
    endTime: present(option, 'endTime') ? text(option['endTime']) : '',
    timeName: present(option, 'title') ? text(option['title']) : '全部',
  };
}

// Observed children for the write page

function childId(row: JsonMap): string {
  return textOf(row, ['observedUserId', 'stuId', 'Id']).trim();
}

/** One child row as the write page takes it: its id under `Id` and `observedUserId`, with its class. */
export function normalizeWriteObserved(row: JsonMap, classId: string, className: string): JsonMap {
  const id = childId(row);
  return {
    ...row,
    Id: id,
    observedUserId: id,
    ...(classId !== '' ? { classId } : {}),
    ...(className !== '' ? { className } : {}),
  };
}

function summaryLists(summary: JsonMap): unknown[][] {
  return ['unWriteObservedList', 'writeObservedList'].map((key) => (Array.isArray(summary[key]) ? (summary[key] as unknown[]) : []));
}

/** The children offered on the write page: those without records first, each once, none without an id. */
export function writeObservedOptionsFromSummary(summary: JsonMap | null, classId: string, className: string): JsonMap[] {
  if (!summary) return [];
  const seen = new Set<string>();
  const options: JsonMap[] = [];
  for (const list of summaryLists(summary)) {
    for (const item of list) {
      if (!isJsonMap(item)) continue;
      const option = normalizeWriteObserved({ ...item }, classId, className);
      const id = text(option['observedUserId']).trim();
      if (id === '' || seen.has(id)) continue;
      seen.add(id);
      options.push(option);
    }
  }
  return options;
}

/** The child "写记录" starts with: the first of each list, without records first. */
export function defaultObservedForWrite(summary: JsonMap | null, classId: string, className: string): JsonMap | null {
  if (!summary) return null;
  for (const list of summaryLists(summary)) {
    const first = list[0];
    if (isJsonMap(first) && childId(first) !== '') return normalizeWriteObserved({ ...first }, classId, className);
  }
  return null;
}

/** The first student of the chosen class, else of the other classes in order. */
export function initialMultiObserved(classes: readonly JsonMap[], filterClassId: string): JsonMap | null {
  const classIdOf = (c: JsonMap) => textOf(c, ['Id', 'classId']).trim();
  const ordered = [...classes.filter((c) => classIdOf(c) === filterClassId), ...classes.filter((c) => classIdOf(c) !== filterClassId)];
  for (const group of ordered) {
    const students = group['student'];
    if (!Array.isArray(students)) continue;
    for (const student of students) {
      if (!isJsonMap(student)) continue;
      const id = textOf(student, ['stuId', 'Id']).trim();
      if (id === '') continue;
      return { ...student, Id: id, observedUserId: id, observedUser: textOf(student, ['stuName', 'observedUser']) };
    }
  }
  return null;
}

export function checkWritePageTitle(config: JsonMap): string {
  return configInt(config, 'msgTypeGroup') === 9 ? '填写评分' : '填写检核';
}

/** The id and kind of a record card; null when it cannot be opened. */
export function checkRecordTarget(record: JsonMap, msgTypes: readonly number[]): { msgId: string; msgType: number } | null {
  const msgId = textOf(record, ['responseId', 'msgId', 'Id', 'id']).trim();
  const raw = present(record, 'msgType') ? record['msgType'] : present(record, 'type') ? record['type'] : 0;
  const msgType = parseIntStrict(text(raw).trim()) ?? msgTypes[0] ?? 0;
  if (msgId === '' || msgType <= 0) return null;
  return { msgId, msgType };
}

/** The kinds of a chosen template: integers above 0. */
export function templateKinds(values: unknown): number[] {
  if (!Array.isArray(values)) return [];
  return values.map((v) => parseIntStrict(text(v).trim()) ?? 0).filter((k) => k > 0);
}

// Record card fields

export function verificationResultTexts(value: unknown): string[] {
  const decoded = taskPlanDecodedValue(value);
  const items = Array.isArray(decoded) ? decoded : isJsonMap(decoded) ? Object.values(decoded) : [decoded];
  return items.map((item) => taskPlanPlainValue(item)).filter((t) => t !== '');
}

const RELATION_LABEL = /(多对多|多对一|一对多|1对多)/;

export function isRelationshipField(field: JsonMap): boolean {
  const key = textOf(field, ['key', 'uniqueKey']).replace(/\s+/g, '').toLowerCase();
  if (key.includes('multiple') || key.includes('relation')) return true;
  const label = textOf(field, ['value', 'title']).replace(/\s+/g, '');
  return RELATION_LABEL.test(label) || RELATION_LABEL.test(tempValueText(field).replace(/\s+/g, ''));
}

export type CheckRecordField = { label: string; value: string; collapsible: boolean };

/** The fields a record card shows, with their display texts. */
export function checkRecordFields(record: JsonMap): CheckRecordField[] {
  const fields = Array.isArray(record['tempData']) ? (record['tempData'] as unknown[]) : [];
  const shown: CheckRecordField[] = [];
  for (const item of fields) {
    if (!isJsonMap(item) || isRelationshipField(item)) continue;
    const verification = text(item['key']) === 'VerificationResults';
    const value = verification
      ? verificationResultTexts(item['userValue'])
          .map((t, i) => `(${i + 1})${t}`)
          .join('\n\n')
      : tempValueText(item);
    if (value === '') continue;
    shown.push({ label: textOf(item, ['value', 'key']), value, collapsible: verification });
  }
  return shown;
}

// Plan cards

export function isCurrentUserExecutor(plan: JsonMap, userId: string): boolean {
  const user = userId.trim();
  const list = plan['teachList'];
  if (user === '' || !Array.isArray(list)) return false;
  return list.some((item) => isJsonMap(item) && textOf(item, ['teachId', 'userId', 'Id']).trim() === user);
}

/** "12/24" and the share in whole percent (halves away from zero); 0 without observed children. */
export function planProgress(plan: JsonMap): { written: number; total: number; percent: number; share: number } {
  const written = int(text(plan['writeObservedNum'] ?? 0).trim());
  const total = int(text(plan['observedListNum'] ?? 0).trim());
  const ratio = total > 0 ? written / total : 0;
  const percent = Math.sign(ratio) * Math.round(Math.abs(ratio) * 100);
  return { written, total, percent, share: Math.min(1, Math.max(0, ratio)) };
}
