import { asMap, decodeJsonList, filledText, isJsonMap, type JsonMap, jsonText, parseIntStrict, toMapList } from '#/core/json/json_readers';
import { htmlToText } from '#/core/text/html_text';
import { chineseNumber, reportDisplayValue } from './growth_report_value_data_helpers';

// How one record of a growth report reads: its content, story sections,
// fields by template, game type, sound clips with transcripts, and whether
// it has anything to show at all.

/** A map as it is; a non-blank text holding a JSON map decoded; anything else empty. */
export function decodeContentMap(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return {};
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonMap(decoded) ? { ...decoded } : {};
  } catch {
    return {};
  }
}

/** The map items of a list (one sent as JSON text too) as copies; empty for anything else. */
export function mapItems(value: unknown): JsonMap[] {
  return toMapList(value).map((item) => ({ ...item }));
}

export type StorySection = { key: string; value: string };

/** A story block's text: the stored rich text read as text. */
export function storyBlockText(block: JsonMap): string {
  return htmlToText(jsonText(block['content']));
}

/** A story block's picture paths, under `imgList` as a list or the JSON text of one. */
export function storyBlockImages(block: JsonMap): string[] {
  return decodeJsonList(block['imgList'])
    .map(filledText)
    .filter((path) => path !== '');
}

export function isVisibleBlock(block: JsonMap): boolean {
  if (storyBlockText(block) !== '') return true;
  if (storyBlockImages(block).length > 0) return true;
  return jsonText(block['videoUrl']).trim() !== '';
}

function hasVisibleBlock(value: unknown): boolean {
  return mapItems(value).some(isVisibleBlock);
}

/** Title of a template entry: its `title`, else `value`; the fallback when empty. */
export function templateFieldTitle(field: unknown, fallback: string): string {
  const map = asMap(field);
  const title = jsonText(map['title'] ?? map['value']).trim();
  return title !== '' ? title : fallback;
}

/** The template's story sections that hold a visible block, then the content's own story keys. */
export function storySections(template: JsonMap, content: JsonMap): StorySection[] {
  const sections: StorySection[] = [];
  const kept = new Set<string>();
  for (const section of mapItems(template['content'])) {
    const key = jsonText(section['key']);
    if (!hasVisibleBlock(content[key])) continue;
    kept.add(key);
    sections.push({ key, value: jsonText(section['value'] ?? section['title']).trim() });
  }
  for (const key of Object.keys(content)) {
    if (!key.startsWith('storyContent') || kept.has(key) || !hasVisibleBlock(content[key])) continue;
    kept.add(key);
    sections.push({ key, value: templateFieldTitle(template[key], '观察实录') });
  }
  return sections;
}

/** The record's text: the content's own, its first story block, `showContent`, `title`, else the fallback. */
export function extractRecordText(record: JsonMap, fallbackText = '暂无内容'): string {
  const content = record['content'];
  if (isJsonMap(content)) {
    const own = htmlToText(jsonText(content['content']));
    if (own !== '') return own;
    const [first] = mapItems(content['storyContent']);
    const story = first ? storyBlockText(first) : '';
    if (story !== '') return story;
  }
  for (const key of ['showContent', 'title']) {
    const text = htmlToText(filledText(record[key]));
    if (text !== '') return text;
  }
  return fallbackText;
}

function gameTypeValueText(value: unknown): string {
  if (isJsonMap(value)) {
    const name = jsonText(value['gameName'] ?? value['name'] ?? value['title'] ?? value['label']).trim();
    if (name !== '') return name;
    return jsonText(value['gameTypeId'] ?? value['typeId'] ?? value['msgId'] ?? '').trim();
  }
  return value === null || value === undefined ? 'null' : jsonText(value).trim();
}

/** The record's game type, else the content's; "" when neither reads. */
export function reportGameTypeText(record: JsonMap, content: JsonMap): string {
  for (const value of [record['gameType'], content['gameType']]) {
    const text = gameTypeValueText(value);
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

function storyKeys(template: JsonMap, content: JsonMap): string[] {
  const keys = storySections(template, content).map((section) => section.key);
  for (const field of mapItems(template['fieldList'])) {
    const key = jsonText(field['key']).trim();
    if (key === '') continue;
    if (jsonText(field['inputType']).trim() === 'storyContent' || key.startsWith('storyContent')) keys.push(key);
  }
  return keys;
}

function hasNumberValue(value: unknown): boolean {
  if (!isJsonMap(value)) return false;
  return Object.values(value).some((entry) => {
    if (entry === null || entry === undefined) return false;
    const text = jsonText(entry).trim();
    return text !== '' && text !== 'null';
  });
}

/** Whether the record has anything to show; lists and parts without one are left out. */
export function hasVisibleContent(record: JsonMap, template: JsonMap): boolean {
  const content = decodeContentMap(record['content']);
  const filled = (value: unknown) => jsonText(value).trim() !== '';
  if (filled(record['title'])) return true;
  if (filled(record['recordTime_zh'] ?? record['recordTime'])) return true;
  if (filled(record['userName']) || filled(content['place']) || filled(content['target'])) return true;
  if (reportGameTypeText(record, content) !== '') return true;
  if (storyKeys(template, content).some((key) => hasVisibleBlock(content[key]))) return true;
  if (extractRecordText(record, '').trim() !== '') return true;
  const sound = content['sound'];
  if (Array.isArray(sound) && sound.length > 0) return true;
  if (hasNumberValue(content['numberInput'])) return true;
  return filled(record['gardenExcerpts']) || filled(content['explain']) || filled(content['teacherSupport']);
}

export type ReportFieldLine = { kind: 'detail'; label: string; text: string } | { kind: 'story'; section: StorySection };

const HIDDEN_FIELD_KEYS = new Set(['title1', 'recordTime1', 'teachList1', 'studentList1', 'classList1']);

export function isNumberInputField(key: string, field: JsonMap): boolean {
  return jsonText(field['inputType']).trim() === 'numberInput' || key.startsWith('numberInput');
}

function optionText(value: unknown, options: unknown): string {
  const valueText = jsonText(value);
  for (const option of mapItems(options)) {
    if (jsonText(option['optionValue'] ?? option['value']) === valueText) {
      return reportDisplayValue(option['optionName'] ?? option['name']);
    }
  }
  if (isJsonMap(value)) return reportDisplayValue(value['optionName'] ?? value['value'] ?? value['name'] ?? value['content']);
  return reportDisplayValue(value);
}

/** The record's fields in template order, number fields last; story fields as sections. */
export function buildDailyFields(content: JsonMap, template: JsonMap, choicesOnly = false): ReportFieldLine[] {
  const fields = new Map<string, JsonMap>();
  for (const field of mapItems(template['fieldList'])) {
    const key = jsonText(field['key']).trim();
    if (key !== '') fields.set(key, field);
  }
  for (const [key, entry] of Object.entries(template)) if (isJsonMap(entry)) fields.set(key, { ...entry });
  for (const section of mapItems(template['content'])) fields.set(jsonText(section['key']), section);
  for (const key of Object.keys(content)) {
    if (key.startsWith('storyContent') && !fields.has(key)) fields.set(key, { key });
  }
  const sortOf = (field: JsonMap) => parseIntStrict(jsonText(field['sortNumber']).trim()) ?? 0;
  const sorted = [...fields.entries()]
    .map(([key, field], order) => ({ key, field, order, number: isNumberInputField(key, field) }))
    .sort((a, b) => Number(a.number) - Number(b.number) || sortOf(a.field) - sortOf(b.field) || a.order - b.order);
  const lines: ReportFieldLine[] = [];
  for (const { key, field, number } of sorted) {
    if (choicesOnly && !(Array.isArray(field['options']) && field['options'].length > 0)) continue;
    if (HIDDEN_FIELD_KEYS.has(key)) continue;
    if (key.startsWith('storyContent')) {
      lines.push({ kind: 'story', section: { key, value: jsonText(field['value'] ?? field['title']).trim() } });
      continue;
    }
    const numbers = content['numberInput'];
    const value = number && isJsonMap(numbers) && key in numbers ? numbers[key] : content[key];
    if (value === null || value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    let text = values
      .map((entry) => optionText(entry, field['options']))
      .filter((entry) => entry !== '')
      .join('、');
    if (text === '') continue;
    if (number) {
      const unit = jsonText(field['unit']).trim();
      if (unit !== '') text = `${text} ${unit}`;
    }
    const label = jsonText(field['label'] ?? field['title'] ?? field['value'] ?? key).trim();
    lines.push({ kind: 'detail', label, text });
  }
  return lines;
}

/** The visible blocks of a section's content key; none for an empty key. */
export function sectionBlocks(section: StorySection, content: JsonMap): JsonMap[] {
  const key = section.key.trim();
  if (key === '') return [];
  return mapItems(content[key]);
}

function firstMapOf(list: unknown): JsonMap | null {
  return Array.isArray(list) && list.length > 0 && isJsonMap(list[0]) ? { ...list[0] } : null;
}

/** The first story block of a custom content item; empty when there is none. */
export function extractStory(item: JsonMap): JsonMap {
  const content = item['content'];
  if (isJsonMap(content)) return firstMapOf(content['storyContent']) ?? {};
  if (Array.isArray(content)) return firstMapOf(content) ?? {};
  if (typeof content === 'string' && content.trim() !== '') {
    try {
      const decoded: unknown = JSON.parse(content);
      if (isJsonMap(decoded)) return firstMapOf(decoded['storyContent']) ?? {};
      return firstMapOf(decoded) ?? {};
    } catch {
      return {};
    }
  }
  return {};
}

/** A clip's file name without its extension (a leading "." stays). */
export function soundKey(clip: string): string {
  const name = clip.slice(clip.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

export function transcriptMap(soundStr: unknown): JsonMap {
  if (isJsonMap(soundStr)) return { ...soundStr };
  if (typeof soundStr !== 'string' || soundStr.trim() === '') return {};
  try {
    const decoded: unknown = JSON.parse(soundStr);
    return isJsonMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

export function soundTranscript(clip: string, transcripts: JsonMap): string {
  const text = transcripts[soundKey(clip)];
  return typeof text === 'string' ? text.trim() : '';
}

// The cards of the report's own parts.

export type TeacherLine = { label: string; names: string };

/** Teacher names three to a line, the first line labelled "记录教师". */
export function teacherLines(value: unknown): TeacherLine[] {
  let names: string[];
  if (Array.isArray(value)) names = value.map(reportDisplayValue).filter((name) => name !== '');
  else names = reportDisplayValue(value) === '' ? [] : [reportDisplayValue(value)];
  if (names.length === 0) return [{ label: '记录教师', names: '' }];
  const lines: TeacherLine[] = [];
  for (let i = 0; i < names.length; i += 3) {
    lines.push({ label: i === 0 ? '记录教师' : '', names: names.slice(i, i + 3).join('、') });
  }
  return lines;
}

/** "一、entry" for the directory entry at the index, else "一、fallback". */
export function reportDirectoryTitle(contents: readonly string[], index: number, fallback: string): string {
  const entry = index >= 0 && index < contents.length ? contents[index].trim() : '';
  return `${chineseNumber(index + 1)}、${entry !== '' ? entry : fallback}`;
}

export type CustomContentGroup = { typeName: string; wordTypeId: string; records: JsonMap[] };

function decodedList(value: unknown): unknown[] | null {
  let list = value;
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return Array.isArray(list) ? list : null;
}

/** The groups of `customContentNew` with at least one record, each record given `_wordTypeId`. */
export function customContentGroups(studentData: JsonMap): CustomContentGroup[] {
  const groups: CustomContentGroup[] = [];
  for (const group of decodedList(studentData['customContentNew']) ?? []) {
    if (!isJsonMap(group)) continue;
    const list = group['msgList'];
    if (!Array.isArray(list) || !list.some(isJsonMap)) continue;
    const wordTypeId = jsonText(group['Id'] ?? group['id'] ?? '2');
    groups.push({
      typeName: jsonText(group['typeName']).trim(),
      wordTypeId,
      records: mapItems(list).map((record) => ({ ...record, _wordTypeId: wordTypeId })),
    });
  }
  return groups;
}

/** The story blocks of a custom content record: `content` as JSON text, a map's `storyContent`, or a list. */
export function customStoryBlocks(record: JsonMap): JsonMap[] {
  let content: unknown = record['content'];
  if (typeof content === 'string') {
    if (content.trim() === '') return [];
    try {
      content = JSON.parse(content);
    } catch {
      return [];
    }
  }
  if (isJsonMap(content)) content = content['storyContent'];
  return mapItems(content);
}
