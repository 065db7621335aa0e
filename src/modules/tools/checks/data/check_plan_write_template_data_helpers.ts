import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

// How the check form reads a server template: the field keys it knows, which
// fields show, which are required, their labels and stored values. Fields
// stay the server's maps; the first field of a key wins.

export const KNOWN_CHECK_FIELD_KEYS: readonly string[] = [
  'observedUser',
  'recordTime',
  'obsInd',
  'indStage',
  'target',
  'purpose',
  'place',
  'content',
  'explain',
  'teacherSupport',
];

/** A value read as an integer: its text parsed as a decimal integer, 0 when it is none. */
export function intValue(value: unknown): number {
  return parseIntStrict(jsonText(value).trim()) ?? 0;
}

const keyOf = (field: JsonMap) => jsonText(field['key']);

/** Hidden only when `state` reads "0"; a missing state shows. */
export function isVisibleField(field: JsonMap): boolean {
  const state = field['state'];
  return state === undefined || state === null || jsonText(state) !== '0';
}

/** `required`, else `requiredStatus`, read as the integer 1. */
export function isRequiredField(field: JsonMap): boolean {
  const value = field['required'] ?? field['requiredStatus'];
  return intValue(value) === 1;
}

export function hasField(fields: readonly JsonMap[], key: string): boolean {
  return fields.some((field) => keyOf(field) === key && isVisibleField(field));
}

export function requiredFor(fields: readonly JsonMap[], key: string): boolean {
  return fields.some((field) => keyOf(field) === key && isRequiredField(field));
}

/** `value`, else `title`, of the fields of that key; the first non-empty one. */
export function labelFor(fields: readonly JsonMap[], key: string, fallback: string): string {
  for (const field of fields) {
    if (keyOf(field) !== key) continue;
    const label = jsonText(field['value'] ?? field['title']).trim();
    if (label !== '') return label;
  }
  return fallback;
}

function firstField(fields: readonly JsonMap[], key: string): JsonMap | undefined {
  return fields.find((field) => keyOf(field) === key);
}

export function readTemplateScalarValue(fields: readonly JsonMap[], key: string): string {
  const value = firstField(fields, key)?.['userValue'];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

export function readTemplateMapValue(fields: readonly JsonMap[]): JsonMap {
  for (const field of fields) {
    if (keyOf(field) !== 'indStage') continue;
    const value = field['userValue'];
    if (isJsonMap(value)) return structuredClone(value);
  }
  return {};
}

export function readContentListValue(fields: readonly JsonMap[], key: string): string {
  const value = firstField(fields, key)?.['userValue'];
  if (!Array.isArray(value) || value.length === 0 || !isJsonMap(value[0])) return '';
  return jsonText(value[0]['content']);
}

/** The `storyContent` list of the first `content` field holding one; null when the search fails. */
function storyList(fields: readonly JsonMap[]): unknown[] | null {
  for (const field of fields) {
    if (keyOf(field) !== 'content') continue;
    const value = field['userValue'];
    if (!Array.isArray(value)) return null;
    for (const entry of value) {
      if (!isJsonMap(entry) || jsonText(entry['key']) !== 'storyContent' || !isJsonMap(entry['userValue'])) continue;
      const stories = entry['userValue']['storyContent'];
      return Array.isArray(stories) ? stories : null;
    }
  }
  return null;
}

export function readStoryContentBlocks(fields: readonly JsonMap[]): JsonMap[] {
  return (storyList(fields) ?? []).filter(isJsonMap).map((story) => structuredClone(story));
}

export function readStoryContent(fields: readonly JsonMap[]): string {
  const first = storyList(fields)?.[0];
  return isJsonMap(first) ? jsonText(first['content']) : '';
}

/** Visible keys the form cannot fill, each once in first-seen order. */
export function unsupportedFieldKeys(fields: readonly JsonMap[]): string[] {
  const keys: string[] = [];
  for (const field of fields) {
    if (!isVisibleField(field)) continue;
    const key = keyOf(field);
    if (key === '' || KNOWN_CHECK_FIELD_KEYS.includes(key) || keys.includes(key)) continue;
    keys.push(key);
  }
  return keys;
}

export function obsIndShowLevel(fields: readonly JsonMap[]): number {
  const field = firstField(fields, 'obsInd');
  return field ? intValue(field['obsIndShowLevel']) : 0;
}

/** The tree is asked for only when a visible field takes observation points or questions. */
export function needsValidationTree(fields: readonly JsonMap[]): boolean {
  return fields.some((field) => (keyOf(field) === 'obsInd' || keyOf(field) === 'indStage') && isVisibleField(field));
}
