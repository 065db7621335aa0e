/*
 * Turns a stored record, with its optional `draftContent`, into the flat values a write form
 * starts with. `parseVopInitialDetail` first settles the content map and fills in its sound, since
 * the later readers take from that map. It then gathers children, indicators and stages into
 * joined texts and picks the remaining fields by order of preference.
 * `vopTemplateDynamicFieldValues` is a separate pass over the fields a template adds itself. The
 * readers are lenient: a value of the wrong type gives an empty result instead of an error.
 */
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import type { VopInitialDetailData } from './vop_initial_detail_data';
import { vopFieldInputType } from './vop_write_form_data_helpers';
import { vopCleanHtmlText } from './vop_clean_html_data_helpers';
import { vopStageLabel } from './vop_write_selection_data_helpers';
import { vopFindStudent, vopSplitIds } from '#/modules/tools/common/data/vop_student_data_helpers';
import {
  vopIsDedicatedTemplateInputType,
  vopTemplateInputAllowsMultiple,
  vopTemplateSelectionValues,
} from './vop_template_value_data_helpers';

// Reads a record, a server draft or the opener's map, whatever its shape,
// into the values the write form starts with. A missing key, null and the
// text "null" all count as absent.

/** Missing, null or the text "null". */
function absent(value: unknown): boolean {
  // Blank text is not absent: "" counts as a value here, and `first` stops at it.
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === 'null');
}

/** The first value that is not absent. */
function first(...values: unknown[]): unknown {
  // Unlike `||`, this keeps 0, false and "" as found values. It gives undefined when every
  // candidate is absent.
  return values.find((value) => !absent(value));
}

/** Absent stays absent (""); anything else as trimmed text. */
const asText = (value: unknown) => (absent(value) ? '' : jsonText(value).trim());

/**
 * The comparison is exact, so callers trim the text first.
 */
function isFilledText(text: string): boolean {
  return text !== '' && text !== 'null';
}

/**
 * The `ok` flag tells text that cannot be parsed from the valid JSON text `null`, whose value is
 * null too.
 */
function tryJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Entries that are no maps are dropped. The copies are shallow, so nested values are still shared
 * with the source.
 */
const mapsOf = (list: readonly unknown[]) => list.filter(isJsonMap).map((item) => ({ ...item }));

/** A record's content as a map; a list becomes its `storyContent`, plain text one story entry. */
export function vopNormalizeContent(raw: unknown): JsonMap {
  // The copy matters because `parseVopInitialDetail` adds `sound` and `soundStr` to the result,
  // which must not change the caller's record.
  if (isJsonMap(raw)) return { ...raw };
  if (Array.isArray(raw)) return { storyContent: mapsOf(raw) };
  if (typeof raw !== 'string') return {};
  const text = raw.trim();
  if (text === '' || text === 'null') return {};
  const decoded = tryJson(raw);
  // The entry keeps the text as it was given, with its outer white space.
  if (!decoded.ok) return { storyContent: [{ content: raw }] };
  if (isJsonMap(decoded.value)) return { ...decoded.value };
  if (Array.isArray(decoded.value)) return { storyContent: mapsOf(decoded.value) };
  // Valid JSON that is neither a map nor a list, such as '12', carries no content.
  return {};
}

/**
 * A list is returned as it is, not copied; JSON text is parsed, and text that holds no list gives
 * an empty one.
 */
export function vopDecodeJsonList(raw: unknown): unknown[] {
  if (Array.isArray(raw)) return raw;
  if (typeof raw !== 'string' || !isFilledText(raw.trim())) return [];
  const decoded = tryJson(raw);
  return decoded.ok && Array.isArray(decoded.value) ? decoded.value : [];
}

/** Ids of a list, a map (`Id`|`id`|`gradeId`|`value`) or a value, joined by ",". */
export function vopIdText(raw: unknown): string {
  // Each entry goes through this same function, so maps and plain values may be mixed: 1 under
  // `Id`, ' 2 ' under `gradeId` and "null" give "1,2".
  if (Array.isArray(raw))
    return raw
      .map(vopIdText)
      .filter((id) => id.trim() !== '')
      .join(',');
  // `??` passes over null and undefined only, so a blank `Id` ends the search and gives "".
  if (isJsonMap(raw)) return vopIdText(raw['Id'] ?? raw['id'] ?? raw['gradeId'] ?? raw['value']);
  const text = jsonText(raw).trim();
  return text === 'null' ? '' : text;
}

/**
 * In contrast to `first`, this also skips blank values, so a blank field in the content does not
 * hide a filled one in the record or draft.
 */
export function vopFirstNonEmptyText(values: readonly unknown[]): string {
  for (const value of values) {
    const text = jsonText(value).trim();
    if (isFilledText(text)) return text;
  }
  return '';
}

/**
 * Order and duplicates are kept; blank entries and the text "null" are dropped.
 */
export function vopSoundUrlsFromContent(content: JsonMap): string[] {
  const sound = content['sound'];
  if (!Array.isArray(sound)) return [];
  return sound.map((item) => jsonText(item).trim()).filter(isFilledText);
}

/** The transcripts by audio key: the content's `soundStr`, else the record's. */
export function vopSoundTextFromDetail(detail: JsonMap, content: JsonMap): Record<string, string> {
  let source = content['soundStr'];
  // A blank `soundStr` in the content counts as none here, but an empty map does not and is used
  // as it stands.
  if (absent(source) || (typeof source === 'string' && source.trim() === '')) source = detail['soundStr'];
  if (typeof source === 'string') {
    if (!isFilledText(source.trim())) return {};
    const decoded = tryJson(source);
    // Text that cannot be parsed becomes null, which the map check below turns into an empty
    // result.
    source = decoded.ok ? decoded.value : null;
  }
  if (!isJsonMap(source)) return {};
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    const text = jsonText(value).trim();
    // The key is stored trimmed, but the transcript keeps its outer white space; trimming serves
    // only to test whether it is filled.
    if (key.trim() !== '' && isFilledText(text)) result[key.trim()] = jsonText(value);
  }
  return result;
}

/**
 * There is no end anchor, so text after the date or time is ignored. The time groups are optional
 * and count as 0 when missing.
 */
const DATE_FORM = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/;

/** A day, with an optional time of day, written with "-" or "/"; null when it is no date. */
export function vopParseRecordDate(value: unknown): Date | null {
  if (absent(value)) return null;
  const match = DATE_FORM.exec(jsonText(value).trim().replaceAll('/', '-'));
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d, Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0));
  // `Date` rolls impossible days over: 2024-02-30 becomes 1 March. Comparing the parts with the
  // input turns such a date into null.
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}

// Written as the stage picker writes a new record's stage, so that each stage
// of several indicators says whose it is; a stored stage name (often only
// "阶段3") serves only a stage that carries neither grade nor excerpts.
function stageLineOf(indicatorName: string, item: JsonMap): string {
  // For example, the indicator 阅读 with grade 3 and an excerpt gives "阅读  阶段 3：能读", even though its
  // stored name is only "阶段3".
  if (asText(item['grade']) !== '' || vopCleanHtmlText(asText(item['excerpts'])) !== '') return vopStageLabel(indicatorName, item);
  return vopCleanHtmlText(asText(first(item['gradeName'], item['stageName'])));
}

/** Everything the form takes from a record, a server draft or the opener's map. */
export function parseVopInitialDetail(classes: readonly JsonMap[], detail: JsonMap, defaultLabel: string): VopInitialDetailData {
  const draft: JsonMap = isJsonMap(detail['draftContent']) ? detail['draftContent'] : {};

  // The record's content wins whole over the draft's; the two are not merged key by key.
  const content = vopNormalizeContent(first(detail['content'], draft['content']));
  // The test is for the key, not its value: a `sound` key already in the content is kept even when
  // it holds null or an empty list.
  if (!('sound' in content)) content['sound'] = vopDecodeJsonList(first(detail['sound'], draft['sound']));
  if (!('soundStr' in content)) {
    const soundStr = first(detail['soundStr'], draft['soundStr']);
    // The key is added only when a value was found, so the content never gains an undefined
    // `soundStr`.
    if (soundStr !== undefined) content['soundStr'] = soundStr;
  }
  const storyContent = Array.isArray(content['storyContent']) ? mapsOf(content['storyContent']) : [];

  const stuAttribute = Array.isArray(detail['stuAttribute']) ? detail['stuAttribute'].filter(isJsonMap) : [];
  const childIds: string[] = [];
  const childNames: string[] = [];
  // Ids and names are collected independently. A child with an id but no name adds only to the
  // ids, so 's1,s2' can stand beside one name.
  for (const child of stuAttribute) {
    const id = asText(first(child['stuId'], child['Id']));
    const name = asText(first(child['stuName'], child['name']));
    if (id !== '') childIds.push(id);
    if (name !== '') childNames.push(name);
  }
  // The single-child fields count only when no listed child had an id; names collected above stay
  // in the list.
  if (childIds.length === 0) {
    const id = asText(first(detail['stuId'], detail['studentId']));
    if (id !== '') {
      childIds.push(id);
      const found = vopFindStudent(classes, id);
      const name = asText(first(found['stuName'], found['name']));
      if (name !== '') childNames.push(name);
    }
  }
  // The class falls back to that of the first child; the empty map stands in when there are no
  // children.
  const firstChild = stuAttribute[0] ?? {};

  const indicatorIds: string[] = [];
  const indicatorNames: string[] = [];
  const stageIds: string[] = [];
  const stageLines: string[] = [];
  const objAttribute = Array.isArray(detail['objAttribute']) ? detail['objAttribute'].filter(isJsonMap) : [];
  // The four lists grow separately too, each skipping its own blanks, so equal positions need not
  // belong to the same indicator.
  for (const item of objAttribute) {
    const id = asText(first(item['objId'], item['Id'], item['objectId']));
    const name = asText(first(item['objName'], item['objectName'], item['aliases'], item['name']));
    const stageId = asText(item['gradeId']);
    const line = stageLineOf(name, item);
    if (id !== '') indicatorIds.push(id);
    if (name !== '') indicatorNames.push(name);
    if (stageId !== '') stageIds.push(stageId);
    if (line !== '') stageLines.push(line);
  }
  if (stageIds.length === 0) {
    const raw = first(detail['indStage'], detail['gardenId'], draft['indStage'], draft['gardenId']);
    // Joining and splitting again flattens every accepted shape: [{Id: 'a'}, {Id: 'b'}] becomes
    // "a,b" and then two ids.
    stageIds.push(...vopSplitIds(vopIdText(raw)));
  }

  const lable = detail['lable'];
  // Ids are joined by "," and names by "、", as the type promises. `label` and `title` keep their
  // outer white space, and the default label replaces only an absent `lable`, not a blank one.
  return {
    recordTime: vopParseRecordDate(detail['recordTime']),
    content,
    storyContent,
    soundUrls: vopSoundUrlsFromContent(content),
    soundTexts: vopSoundTextFromDetail(detail, content),
    studentIds: childIds.join(','),
    studentNames: childNames.join('、'),
    classId: asText(first(detail['classId'], firstChild['classId'])),
    className: asText(first(detail['className'], firstChild['className'])),
    indicatorIds: indicatorIds.join(','),
    indicatorNames: indicatorNames.join('、'),
    stageIds: stageIds.join(','),
    stageNames: stageLines.join('\n'),
    label: absent(lable) ? defaultLabel : jsonText(lable),
    title: absent(detail['title']) ? '' : jsonText(detail['title']),
    target: vopFirstNonEmptyText([content['target'], detail['target'], detail['targetVal'], draft['target'], draft['targetVal']]),
    place: jsonText(first(content['place'], detail['place']) ?? ''),
    gameType: first(detail['gameType'], content['gameType']),
    gameState: asText(first(content['gameState'], detail['gameState'])),
    explain: vopFirstNonEmptyText([content['explain'], detail['explain'], draft['explain']]),
    teacherSupport: vopFirstNonEmptyText([content['teacherSupport'], detail['teacherSupport'], draft['teacherSupport']]),
  };
}

/** Values of the template's own (not dedicated) fields found in the record, by field key. */
export function vopTemplateDynamicFieldValues(detail: JsonMap, template: JsonMap): Record<string, string> {
  const content = vopNormalizeContent(detail['content']);
  const numbers = isJsonMap(content['numberInput']) ? content['numberInput'] : null;
  const result: Record<string, string> = {};
  for (const [key, field] of Object.entries(template)) {
    if (!isJsonMap(field)) continue;
    const inputType = vopFieldInputType(key, field);
    if (vopIsDedicatedTemplateInputType(inputType)) continue;
    let value: unknown = first(detail[key], content[key]);
    // A number stored under `numberInput` replaces the value found above: 3.5 there wins over a
    // plain 9.
    if (inputType === 'numberInput' && numbers && key in numbers) value = numbers[key];
    // Choice fields may store a map, so its value is unwrapped before the list test; a list inside
    // such a map is then treated as a selection.
    if (isJsonMap(value)) value = value['value'] ?? value['userValue'] ?? value['id'] ?? value['Id'];
    if (vopTemplateInputAllowsMultiple(inputType) || Array.isArray(value)) {
      const values = vopTemplateSelectionValues(value);
      // Selections are stored as JSON text, because the result holds only strings: [1,"2"] becomes
      // '["1","2"]'. An empty selection leaves the key out.
      if (values.length > 0) result[key] = JSON.stringify(values);
      continue;
    }
    const text = jsonText(value).trim();
    if (isFilledText(text)) result[key] = text;
  }
  return result;
}
