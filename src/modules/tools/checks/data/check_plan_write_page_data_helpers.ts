/*
 * Turns loosely shaped JSON into the plain values a check form starts from, and decides whether a
 * local draft is worth keeping. Maps may name the same thing under several keys, so ids and names
 * are looked up in a fixed order of preference and trimmed. The option builders feed the later
 * steps: the restored selection is matched against the observed options, and the template name
 * against the template options. Nothing here keeps state or changes its arguments.
 */
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { type CheckAnswers, answerHasValue } from './check_plan_write_question_data_helpers';
import { taskPlanDecodedValue } from '#/modules/tools/common/data/task_plan_value_data_helpers';
import { intValue } from './check_plan_write_template_data_helpers';
import { chinaToday } from '#/shared/services/server_time';

// The check form's values read from its arguments: the children to choose
// from, the templates, the dates, and the local draft's key and content rules.

export type CheckWriteObservedOption = { id: string; name: string };
export type CheckWriteTemplateOption = { name: string; msgType: number };

const ID_KEYS = ['Id', 'observedUserId', 'stuId'] as const;
const NAME_KEYS = ['observedName', 'observedUser', 'stuName', 'name'] as const;

/**
 * The first key whose value is neither null nor undefined decides, even when its text trims to
 * nothing; later keys are read only when the earlier ones are absent or null. The order of the key
 * lists is therefore a priority.
 */
function firstText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return jsonText(value).trim();
  }
  return '';
}

export function observedIdOf(observed: JsonMap): string {
  return firstText(observed, ID_KEYS);
}

/**
 * The slice leaves out the plain 'name' key, which the option builder and the restored selection
 * do accept.
 */
export function observedNameOf(observed: JsonMap): string {
  return firstText(observed, NAME_KEYS.slice(0, 3));
}

/**
 * Sources are ranked, not merged: explicit options first, then the students of the groups when
 * several children are observed, then the single observed child. An entry needs an id to be
 * offered; a missing name becomes an empty string.
 */
export function checkWriteObservedOptions(args: {
  observedOptions: readonly JsonMap[];
  multiObserved: boolean;
  observedGroups: readonly JsonMap[];
  observed: JsonMap;
}): CheckWriteObservedOption[] {
  let source: JsonMap[];
  if (args.observedOptions.length > 0) source = [...args.observedOptions];
  else if (args.multiObserved)
    source = args.observedGroups.flatMap((group) => (Array.isArray(group['student']) ? group['student'].filter(isJsonMap) : []));
  else source = [args.observed];
  const options: CheckWriteObservedOption[] = [];
  for (const entry of source) {
    if (!isJsonMap(entry)) continue;
    const id = firstText(entry, ID_KEYS);
    // The first entry with an id wins, so a later duplicate can't replace its name.
    if (id === '' || options.some((o) => o.id === id)) continue;
    options.push({ id, name: firstText(entry, NAME_KEYS) });
  }
  return options;
}

/** The children of an edited record about several: its stored ones first, then options named or answered. */
export function editedObservedSelection(
  storedValue: unknown,
  options: readonly CheckWriteObservedOption[],
  answers: CheckAnswers,
): string[] | null {
  // The stored value may be a list or a single entry, in encoded or plain form. Wrapping a single
  // one lets the same loop handle both.
  const decoded = taskPlanDecodedValue(storedValue);
  const entries = Array.isArray(decoded) ? decoded : [decoded];
  const ids: string[] = [];
  const names: string[] = [];
  for (const entry of entries) {
    if (isJsonMap(entry)) {
      const id = firstText(entry, ID_KEYS);
      const name = firstText(entry, NAME_KEYS);
      if (id !== '') ids.push(id);
      if (name !== '') names.push(name);
      continue;
    }
    const text = jsonText(entry).trim();
    if (text === '' || text === 'null') continue;
    // A bare text is an id only if an option has that id; otherwise it is held as a name to match
    // below. With options 1 甲 and 2 乙, '1' is an id and '乙' leads to id 2.
    if (options.some((o) => o.id === text)) ids.push(text);
    else names.push(text);
  }
  const keys = Object.keys(answers);
  for (const option of options) {
    if (ids.includes(option.id)) continue;
    // The dash after the id matters: without it option 1 would also claim the answers of child 12,
    // stored under '12-q'.
    if (names.includes(option.name) || keys.some((key) => key === option.id || key.startsWith(`${option.id}-`))) ids.push(option.id);
  }
  // Stored ids may repeat. The set keeps the first place of each, so stored children stay ahead of
  // those added from the options.
  const unique = [...new Set(ids)];
  return unique.length === 0 ? null : unique;
}

function templateEntries(config: JsonMap): JsonMap[] | null {
  const list = config['msgTypeList'];
  if (!isJsonMap(list) || !Array.isArray(list['list'])) return null;
  return list['list'].filter(isJsonMap);
}

/** The templates of the tool; entries that group templates are not templates. */
export function checkWriteTemplateOptions(config: JsonMap): CheckWriteTemplateOption[] {
  const options: CheckWriteTemplateOption[] = [];
  for (const entry of templateEntries(config) ?? []) {
    if (Array.isArray(entry['msgTypeArr'])) continue;
    const msgType = intValue(entry['msgType']);
    // Kinds start at 1, so an entry whose kind reads as 0 or less can't be chosen.
    if (msgType < 1) continue;
    const name = entry['msgTypeName'] ?? entry['title'];
    options.push({ name: name === undefined || name === null ? '记录模板' : jsonText(name), msgType });
  }
  return options;
}

/**
 * Looks for the name in steps: a selectable template, then any entry of that kind including a
 * group, then the plan's typeName or tempName, then the page title.
 */
export function checkWriteTemplateName(config: JsonMap, plan: JsonMap, title: string, msgType: number): string {
  const option = checkWriteTemplateOptions(config).find((o) => o.msgType === msgType);
  if (option) return option.name;
  const entry = (templateEntries(config) ?? []).find((e) => intValue(e['msgType']) === msgType);
  if (entry) return jsonText(entry['msgTypeName'] ?? title);
  return jsonText(plan['typeName'] ?? plan['tempName'] ?? title);
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export function dateOnlyText(text: string): string {
  const t = text.trim().replaceAll('/', '-');
  // Ten characters hold a zero-padded year, month and day, so '2024-05-06 10:20:00' loses its
  // time. Shorter text such as '2024-5-6' stays unpadded.
  return t.length > 10 ? t.slice(0, 10) : t;
}

/**
 * Months count from 0 here, so this is 1 January 2020.
 */
export const FIRST_RECORD_DAY = new Date(2020, 0, 1);

/** The day the calendar opens on: the stored date, never after today nor before its first day. */
export function recordTimeInitialDate(recordTime: string, now: Date): Date {
  // The pattern is open at the end, so a time after the day is ignored, and single-digit months
  // and days are accepted.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(recordTime.trim().replaceAll('/', '-'));
  // Today is taken from China's calendar, whatever time zone the device is set to.
  const today = chinaToday(now.getTime());
  if (!match) return today;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (Number.isNaN(date.getTime()) || date > today) return today;
  // The clamp hands out the shared constant itself, so callers must not change the returned date
  // in place.
  return date < FIRST_RECORD_DAY ? FIRST_RECORD_DAY : date;
}

/**
 * An explicit planId wins. The plan's Id or id stands in for it only when the config is flagged
 * with isPlan 1; otherwise the result is empty.
 */
export function checkWritePlanId(config: JsonMap, plan: JsonMap): string {
  const own = jsonText(plan['planId']).trim();
  if (own !== '') return own;
  if (intValue(config['isPlan']) === 1) return jsonText(plan['Id'] ?? plan['id']).trim();
  return '';
}

/**
 * Each run of other characters becomes one underscore, so '晨检 / 午检' gives '晨检_午检'. Trimming first
 * keeps outer spaces from turning into underscores.
 */
export function draftSafePart(text: string): string {
  return text.trim().replace(/[^A-Za-z0-9_\-\u4e00-\u9fa5]+/g, '_');
}

/**
 * A plan is scoped by its plan id alone, even when that is empty. A tool takes the first usable of
 * its ids, method, title and the page title, and gives an empty string when there is none.
 */
export function checkDraftScopeId(config: JsonMap, title: string, isPlan: boolean, planId: string): string {
  if (isPlan) return planId.trim();
  for (const value of [config['Id'], config['id'], config['method'], config['title'], title]) {
    const text = jsonText(value).trim();
    if (text !== '' && text !== 'null') return draftSafePart(text);
  }
  return '';
}

/** The form's own key; the draft service adds user and school. */
export function checkDraftKey(args: { isPlan: boolean; owner: string; scopeId: string; msgType: number; observedId: string }): string {
  // Kind and child are both part of the key, so each combination has its own draft. Changing the
  // order or separators would leave drafts stored under the former key unfound.
  return `check_plan_write_${args.isPlan ? 'plan' : 'tool'}_${args.owner}_${args.scopeId}_${args.msgType}_${args.observedId}`;
}

const filled = (value: unknown) => jsonText(value).trim() !== '';

/**
 * Date and chosen point are deliberately not read here. A block counts with text, at least one
 * image or a video; an answer map counts only if it holds a real answer, so the empty shapes
 * prepared for display don't.
 */
export function hasLocalRecordContent(draft: JsonMap): boolean {
  if (['purpose', 'place', 'explain', 'teacherSupport'].some((key) => filled(draft[key]))) return true;
  const blocks = draft['contentBlocks'];
  if (
    Array.isArray(blocks) &&
    blocks.some(
      (b) =>
        isJsonMap(b) &&
        (filled(b['content']) || (Array.isArray(b['imgList']) && b['imgList'].length > 0) || filled(b['video']) || filled(b['videoUrl'])),
    )
  )
    return true;
  const answers = draft['indStageUserValue'];
  return isJsonMap(answers) && Object.values(answers).some(answerHasValue);
}

/** A chosen point counts; a date alone or open inputs alone do not. */
export function hasLocalDraftContent(draft: JsonMap): boolean {
  return filled(draft['obsIndValue']) || hasLocalRecordContent(draft);
}
