/*
 * Joins a growth-archive record with its template, builds the item order for the detail views, and
 * reads the sub-records and sections of work tasks. The record normaliser starts from the record's
 * content, lays the template values over it, and writes the derived names and lists last so that
 * they win. The template normaliser works apart from it and marks the item after which the content
 * belongs. The smaller readers turn loosely typed values into texts and lists, giving an empty
 * result for what they cannot use; some of those empty results are shared frozen objects that
 * callers must not write to.
 */
import { isJsonMap, type JsonMap, jsonText, parseIntStrict, filledText, asMapList } from '#/core/json/json_readers';
import { parseServerTime } from '#/shared/services/server_time';
import {
  EMPTY_MAP,
  recordDetailAsMap,
  isFilledRaw,
  recordDetailContentMap,
  hasStoryContent,
  recordDetailCleanText,
} from './record_detail_content_data_helpers';
import { recordDetailTryJson } from '#/modules/tools/common/data/record_detail_json_data_helpers';

/**
 * Shared by all callers that get no list, so it is frozen: a push on it throws and cannot leak
 * into other results.
 */
const EMPTY_LIST: readonly JsonMap[] = Object.freeze([]) as readonly JsonMap[];

export function recordDetailDecodeJsonList(value: unknown): readonly JsonMap[] {
  let list: unknown = value;
  if (typeof value === 'string') list = value.trim() === '' ? undefined : recordDetailTryJson(value);
  // All or nothing: a single element that is no map makes the whole result empty. `asMapList` is
  // used elsewhere when only the bad elements should go.
  if (!Array.isArray(list) || !list.every(isJsonMap)) return EMPTY_LIST;
  return list.map((item) => ({ ...item }));
}

export function recordDetailSectionsForKey(content: JsonMap, key: string): readonly JsonMap[] {
  const value = content[key];
  if (Array.isArray(value)) return asMapList(value);
  if (isJsonMap(value)) return [{ ...value }];
  // Plain text is wrapped as one entry, so callers can treat each section as a map with `content`.
  if (typeof value === 'string' && isFilledRaw(value)) return [{ content: value }];
  return EMPTY_LIST;
}

/** Transcripts by audio key: the content's `soundStr`, else the record's. */
export function recordDetailSoundTextMap(record: JsonMap, content: JsonMap): Record<string, string> {
  let source = content['soundStr'];
  // A blank text or "null" in the content counts as missing, so it does not hide the record's
  // transcripts.
  if (source === undefined || source === null || !isFilledRaw(jsonText(source))) source = record['soundStr'];
  if (typeof source === 'string') source = recordDetailTryJson(source);
  if (!isJsonMap(source)) return EMPTY_MAP as Record<string, string>;
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    // Keys are stored trimmed, so keys that differ only in outer spaces share one slot and the
    // later one wins.
    if (key.trim() !== '' && filledText(value) !== '') result[key.trim()] = recordDetailCleanText(jsonText(value));
  }
  return result;
}

export function recordDetailRepresentationLabel(record: JsonMap): string {
  const text = filledText(record['lable'] ?? record['label']);
  if (text === '') return '';
  const decoded = recordDetailTryJson(text);
  // Only a JSON list is joined; text that decodes to something else is returned as it stands.
  if (Array.isArray(decoded))
    return decoded
      .map((item) => jsonText(item))
      .filter((item) => item !== '')
      .join('、');
  return text;
}

export function recordDetailClassNames(record: JsonMap): string {
  return recordDetailCleanText(jsonText(record['className']));
}

/**
 * The name runs up to the next comma, "}" or "]", so "{className: A, id: 1}" captures "A". The g
 * flag is required, because matchAll throws without it.
 */
const CLASS_NAME_IN_TEXT = /className\s*:\s*([^,}\]]+)/gi;

/**
 * Walks nested lists and JSON text with an inner recursive function; all levels add to the same
 * `names`, which keeps first-seen order and removes duplicates across the whole value.
 */
export function recordDetailClassNamesFromValue(value: unknown): string {
  const names: string[] = [];
  const add = (name: string) => {
    const clean = recordDetailCleanText(name);
    if (clean !== '' && !names.includes(clean)) names.push(clean);
  };
  const collect = (item: unknown): void => {
    if (item === undefined || item === null) return;
    if (Array.isArray(item)) {
      item.forEach(collect);
      return;
    }
    if (isJsonMap(item)) {
      // A map gives one name at most, and `name` is read only when `className` is not filled.
      const name = [item['className'], item['name']].map(filledText).find((text) => text !== '');
      if (name !== undefined) add(name);
      return;
    }
    const text = filledText(item);
    if (text === '') return;
    const decoded = recordDetailTryJson(text);
    // Only maps and lists are followed further; a text such as "12" decodes to a number but is
    // kept as a name.
    if (isJsonMap(decoded) || Array.isArray(decoded)) {
      collect(decoded);
      return;
    }
    const matches = [...text.matchAll(CLASS_NAME_IN_TEXT)];
    if (matches.length === 0) add(text);
    else for (const match of matches) add(match[1]);
  };
  collect(value);
  return names.join('、');
}

function firstPresentIn(map: JsonMap, keys: readonly string[]): unknown {
  // Only undefined and null are passed over. An empty text, 0 or false counts as present and ends
  // the search.
  for (const key of keys) if (map[key] !== undefined && map[key] !== null) return map[key];
  return undefined;
}

export function recordDetailGameTypeText(value: unknown): string {
  if (!isJsonMap(value)) return filledText(value);
  const name = filledText(firstPresentIn(value, ['gameName', 'name', 'title', 'label']));
  return name !== '' ? name : filledText(firstPresentIn(value, ['gameTypeId', 'typeId', 'msgId']));
}

/** The chosen option ids of a value: a map, a list, JSON text or a comma text. */
export function recordDetailOptionValues(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  // The value found may be a map, list or text again, so { value: { id: 7 } } gives ["7"].
  if (isJsonMap(value)) return recordDetailOptionValues(firstPresentIn(value, ['value', 'userValue', 'id', 'Id']));
  // flatMap also passes an index, which is ignored as long as this function takes one parameter.
  if (Array.isArray(value)) return value.flatMap(recordDetailOptionValues);
  const text = filledText(value);
  if (text === '') return [];
  const decoded = recordDetailTryJson(text);
  // Recursion is limited to maps and lists. Following a plain number would turn 3 into "3", decode
  // it to 3 again and never end.
  if (isJsonMap(decoded) || Array.isArray(decoded)) return recordDetailOptionValues(decoded);
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && part !== 'null');
}

// ---------------------------------------------------------------------------
// The normaliser

function contentValueHasData(value: unknown): boolean {
  // Looks for a filled text at any depth. Numbers and booleans do not count, so { a: 5 } has no
  // data and { a: ['x'] } has.
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return filledText(value) !== '';
  if (Array.isArray(value)) return value.some(contentValueHasData);
  if (isJsonMap(value)) return Object.values(value).some(contentValueHasData);
  return false;
}

function templateContentValue(value: unknown): unknown {
  if (!isJsonMap(value)) return value;
  // Any of these keys marks the map as one story entry, so it is wrapped whole and not split by
  // its values.
  if (['content', 'imgList', 'video', 'videoUrl'].some((key) => key in value)) return [{ ...value }];
  const entries: JsonMap[] = [];
  for (const inner of Object.values(value)) {
    // Otherwise the keys are only group names and are lost: { a: 'x', b: [{ content: 'y' }] }
    // becomes [{ content: 'x' }, { content: 'y' }].
    if (Array.isArray(inner)) entries.push(...inner.filter(isJsonMap).map((item) => ({ ...item })));
    else if (isJsonMap(inner)) entries.push({ ...inner });
    else if (jsonText(inner).trim() !== '' && jsonText(inner) !== 'null') entries.push({ content: jsonText(inner) });
  }
  return entries.length > 0 ? entries : value;
}

function templateNames(list: readonly JsonMap[], keys: readonly string[]): string {
  const names: string[] = [];
  // Each item gives its first filled name in the order of `keys`, and repeated names are listed
  // once.
  for (const item of list) {
    const name = keys.map((key) => filledText(item[key])).find((text) => text !== '');
    if (name !== undefined && !names.includes(name)) names.push(name);
  }
  return names.join('、');
}

/**
 * Needs at least one digit, so `storyContent` itself, the target of the merge, does not match.
 */
const NUMBERED_STORY_KEY = /^storyContent\d+$/;

/** The record with its template's field values laid flat, marked `detailSource` "growthArchive". */
export function normalizeGrowthArchiveRecordDetail(record: JsonMap, msgType: number, template: unknown): JsonMap {
  // The copy is needed because the content may be the frozen shared empty map, and values are
  // written into it below.
  const content: JsonMap = { ...recordDetailContentMap(record) };
  const fields = asMapList(recordDetailAsMap(template)['fieldList']);
  const flat: JsonMap = {};
  const keyNames = new Set<string>();
  for (const field of fields) {
    // Collected before the key check, so a field with a blank key still reserves its inputType
    // against the story merge below.
    for (const name of [field['key'], field['inputType']]) if (name !== undefined && name !== null) keyNames.add(jsonText(name));
    const key = filledText(field['key']);
    if (key === '') continue;
    const inputType = filledText(field['inputType']);
    const raw = field['value'];
    flat[key] = raw;
    // An inputType fills a slot only when it is free, while a key always writes its own. A field
    // keyed `studentList` therefore wins over one that merely has that inputType, whichever comes
    // first.
    if (inputType !== '' && !Object.hasOwn(flat, inputType)) flat[inputType] = raw;
    if (jsonText(field['isContent']) === '1') {
      const value = templateContentValue(raw);
      // A field without data must not overwrite what the record already has under that key.
      if (contentValueHasData(value)) {
        content[key] = value;
        if (inputType !== '') content[inputType] = value;
      }
    }
  }

  // Read after the loop, since each list can arrive by key or by inputType from any field.
  const students = asMapList(flat['studentList']);
  const classes = asMapList(flat['classList']);
  const teachers = asMapList(flat['teachList']);
  const stages = asMapList(flat['indStage']);
  const kind = parseIntStrict(jsonText(record['msgType'])) ?? msgType;

  if (kind === 1) {
    const merged = [...recordDetailSectionsForKey(content, 'storyContent')];
    // Entries are compared by their JSON text, so the same fields in a different key order count
    // as different entries.
    const seen = new Set(merged.map((entry) => JSON.stringify(entry)));
    // The numbered keys stay in the content after their entries are merged.
    for (const key of Object.keys(content)) {
      if (!NUMBERED_STORY_KEY.test(key) || keyNames.has(key)) continue;
      for (const entry of recordDetailSectionsForKey(content, key)) {
        const encoded = JSON.stringify(entry);
        if (!hasStoryContent(entry) || seen.has(encoded)) continue;
        merged.push(entry);
        seen.add(encoded);
      }
    }
    if (merged.length > 0) content['storyContent'] = merged;
  }

  const kindName = filledText(record['msgTypeName']) || filledText(record['typeName']);
  const recordTime = filledText(flat['recordTime']);
  const childNames = templateNames(students, ['stuName', 'studentName', 'name']);
  const classNames = templateNames(classes, ['className', 'name']);
  const schoolNames = templateNames(classes, ['schoolName']);
  const teacherNames = templateNames(teachers, ['teachName', 'teacherName', 'name']);

  // Template values cover the record's, and the assignments below cover both, so this spread has
  // to come first.
  const result: JsonMap = { ...record, ...flat };
  result['Id'] = jsonText(record['Id'] ?? record['id']);
  result['detailSource'] = 'growthArchive';
  result['msgType'] = kind;
  if (kindName !== '') result['msgTypeName'] = kindName;
  if (recordTime !== '') result['recordTime'] = recordTime;
  result['content'] = content;
  result['studentList'] = students;
  // The same array as `studentList`, not a copy; `indStage` and `objAttribute` share one in the
  // same way.
  result['stuAttribute'] = students;
  result['classList'] = classes;
  result['teachList'] = teachers;
  result['indStage'] = stages;
  result['objAttribute'] = stages;
  // Names are written only when the template gave some, so a name already on the record is not
  // blanked.
  if (childNames !== '') result['stuName'] = childNames;
  if (classNames !== '') result['className'] = classNames;
  if (schoolNames !== '') result['schoolName'] = schoolNames;
  if (teacherNames !== '') {
    result['teacherName'] = teacherNames;
    result['userName'] = teacherNames;
    result['createUserName'] = teacherNames;
  }
  // Read from the record itself, so a template field with this key has no effect; an unreadable
  // value becomes 0.
  result['upOrDel'] = parseIntStrict(jsonText(record['upOrDel'])) ?? 0;
  return result;
}

/** The template the detail views order their items by; content fields under `content`. */
export function normalizeGrowthArchiveRecordTemplate(template: unknown): JsonMap {
  const rawList = recordDetailAsMap(template)['fieldList'];
  const fields = asMapList(rawList);
  // This result is frozen, unlike the fresh maps returned further down.
  if (fields.length === 0) return EMPTY_MAP;
  // Positions count every element of the list, maps or not.
  const positioned = (rawList as unknown[]).flatMap((element, index) => (isJsonMap(element) ? [{ field: element, index }] : []));
  // Worked out before the loop because an `obsInd` field may stand ahead of the `indStage` field
  // that makes it go.
  const hasStage = fields.some((field) => filledText(field['key']) === 'indStage' || filledText(field['inputType']) === 'indStage');
  const result: JsonMap = {};
  const content: JsonMap[] = [];
  // Also the sort number of fields without a readable one, so the threshold can only go down from
  // here.
  let threshold = 999;
  for (const { field, index } of positioned) {
    const key = filledText(field['key']);
    if (key === '') continue;
    const inputType = filledText(field['inputType']);
    if (hasStage && (key === 'obsInd' || inputType === 'obsInd')) continue;
    const label = field['label'];
    // Only a missing label falls back to the key; an empty label stays an empty title.
    const title = label === undefined || label === null ? key : jsonText(label).trim();
    const sortNumber = parseIntStrict(jsonText(field['sortNumber'])) ?? 999;
    // The original field is spread first so that the worked-out values replace its own, and the
    // input is not changed.
    const item: JsonMap = {
      ...field,
      key,
      title,
      value: title,
      showType: field['showType'] ?? 2,
      sortNumber,
      templateIndex: index,
    };
    if (jsonText(field['isContent']) === '1') {
      content.push(item);
      threshold = Math.min(threshold, sortNumber);
    } else {
      // Clears a flag brought by the template, leaving the anchor chosen below as the only plain
      // item with showContent.
      delete item['showContent'];
      result[key] = item;
    }
  }
  if (content.length === 0) return result;
  result['content'] = content;
  let anchor: JsonMap | null = null;
  for (const value of Object.values(result)) {
    // Passes over the `content` list added just above, which is no item and has no sort number.
    if (!isJsonMap(value)) continue;
    const sort = value['sortNumber'] as number;
    // Picks the highest sort number not above the threshold, and the later item on a tie: with
    // threshold 15 and items 5, 12, 12 and 40 the second 12 wins. If every item lies above, none
    // is marked.
    if (sort <= threshold && (anchor === null || sort >= (anchor['sortNumber'] as number))) anchor = value;
  }
  // Writing to an existing key keeps its place, so the item order is unchanged.
  if (anchor) result[jsonText(anchor['key'])] = { ...anchor, showContent: 1 };
  return result;
}

// ---------------------------------------------------------------------------
// Work tasks (kind 11) and their sub-records: progress records (12) and summaries (13)

const WORK_TASK_SUMMARY_KIND = 13;
/**
 * Also the kind given to sub-records that carry no readable one.
 */
const WORK_TASK_PROGRESS_KIND = 12;

/** The sub-record's kind: a missing or unreadable `msgType` is a progress record. */
export function workTaskItemKind(item: JsonMap): number {
  return parseIntStrict(jsonText(item['msgType']).trim()) ?? WORK_TASK_PROGRESS_KIND;
}

/** Orders two server times, newest last: read as China time, text order when either is no time. */
export function compareServerTimes(a: string, b: string): number {
  const x = parseServerTime(a);
  const y = parseServerTime(b);
  // A readable time ranks after an unreadable one, so an undated item never beats a dated one as
  // newest. Text order is used only when neither can be read.
  if (x !== null && y !== null) return x - y;
  if (x !== null) return 1;
  if (y !== null) return -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function workTaskItemTime(item: JsonMap): string {
  return jsonText(firstPresentIn(item, ['create_time', 'createTime']));
}

/** "班级:老师,老师 班级": classes without a name are left out. */
export function workTaskAssignees(classAttribute: unknown): string {
  const parts: string[] = [];
  for (const cls of asMapList(classAttribute)) {
    const name = jsonText(cls['className']).trim();
    if (name === '') continue;
    // The teachers may be a list or JSON text. A class named "A" with teachers "B" and "C" gives
    // "A:B,C"; if one teacher is no map the list is empty and only "A" remains.
    const teachers = recordDetailDecodeJsonList(cls['teachList'])
      .map((teacher) => jsonText(firstPresentIn(teacher, ['teachName', 'userName'])).trim())
      .filter((teacher) => teacher !== '')
      .join(',');
    parts.push(teachers !== '' ? `${name}:${teachers}` : name);
  }
  return parts.join(' ');
}

/** Every summary of a task, in server order. */
export function workTaskSummaryItems(progressData: unknown): JsonMap[] {
  // A missing kind reads as 0 and is no summary, which matches the progress default, so each
  // sub-record falls into exactly one of the two lists.
  return asMapList(progressData).filter((item) => parseIntStrict(jsonText(item['msgType'] ?? 0).trim()) === WORK_TASK_SUMMARY_KIND);
}

/** The newest of the given summaries; {} when there is none. */
export function newestWorkTaskItem(items: readonly JsonMap[]): JsonMap {
  let newest: JsonMap | null = null;
  // The strict comparison keeps the earlier item when two times are equal.
  for (const item of items) if (newest === null || compareServerTimes(workTaskItemTime(item), workTaskItemTime(newest)) > 0) newest = item;
  return newest ? { ...newest } : {};
}

/** The task's newest summary; {} when there is none. */
export function workTaskSummaryItem(progressData: unknown): JsonMap {
  return newestWorkTaskItem(workTaskSummaryItems(progressData));
}

/** Every sub-record that is not a summary, in server order. */
export function workTaskProgressItems(progressData: unknown): JsonMap[] {
  return asMapList(progressData).filter((item) => workTaskItemKind(item) !== WORK_TASK_SUMMARY_KIND);
}

/**
 * The order here is the order of the sections in the result.
 */
const WORK_TASK_NAMED_SECTIONS: readonly (readonly [string, string])[] = [
  ['target', '目标'],
  ['origin', '由来'],
  ['subject', '材料'],
  ['rules', '规则'],
  ['place', '地点'],
];

/** The task's content sections: the named ones that hold something, then the custom ones. */
export function workTaskContentSections(contentMap: JsonMap): JsonMap[] {
  const sections: JsonMap[] = [];
  for (const [key, title] of WORK_TASK_NAMED_SECTIONS) {
    const value = contentMap[key];
    // A named section must be a map with at least one key; plain text under these keys is passed
    // over. Custom sections are added without this check.
    if (isJsonMap(value) && Object.keys(value).length > 0) sections.push({ title, value: { ...value } });
  }
  sections.push(...asMapList(contentMap['custom']));
  return sections;
}

/** The first section text of the task; "" when none. */
export function firstWorkTaskContent(contentMap: JsonMap): string {
  for (const section of workTaskContentSections(contentMap)) {
    // A section whose value is no map reads as an empty one, so the search moves on to the next
    // section.
    const text = jsonText(recordDetailAsMap(section['value'])['content']).trim();
    if (text !== '') return text;
  }
  return '';
}
