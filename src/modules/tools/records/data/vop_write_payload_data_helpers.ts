/*
 * Builds the content part of a saved record and the names under which template fields are
 * submitted. For kinds other than 16, buildVopContentPayload combines the stories, the field
 * values and the fixed texts, and ensureVopTemplateContentBlocks can then fill content keys left
 * empty. The field values come from vopTemplateDynamicSubmitValues, which turns form text back
 * into the types the template options use. Kind 16 has its own path, which merges the stories into
 * one entry and maps transcripts by audio key. The functions keep no state and return new
 * containers.
 */
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import type { RepresentationSoundItem } from './representation_sound_item';
import { representationSoundKey } from './representation_sound_item';
import { vopTemplateSelectionValues } from './vop_template_value_data_helpers';
import type { VopContentEntry } from './vop_template_content_data_helpers';
import { vopFieldInputType } from './vop_write_form_data_helpers';
import { buildVopStoryContentForGroup } from '#/modules/tools/common/data/vop_story_block_data_helpers';

// The save's content payload and the template's submit names.

/** Kinds that may be kept as a server draft. */
export function vopWriteRecordSupportsDraft(msgType: number): boolean {
  return [1, 2, 5, 16].includes(msgType);
}

/**
 * `groups` and `contentEntries` are matched by index, so both must be in the same order.
 * `storyContent` is read just when `contentEntries` is empty.
 */
export type VopContentPayloadInput = {
  dynamicValues: JsonMap;
  explain: string;
  storyContent: readonly JsonMap[];
  gameState: string;
  gameType: string;
  groups: readonly ObservationRecordSectionController[];
  place: string;
  target: string;
  teacherSupport: string;
  contentEntries: readonly VopContentEntry[];
  useTemplateFields: boolean;
};

/** The record's `content` map for every kind but 16. */
export function buildVopContentPayload(input: VopContentPayloadInput): JsonMap {
  const content: JsonMap = {};
  if (input.contentEntries.length > 0) {
    input.contentEntries.forEach((entry, i) => {
      const group = input.groups[i];
      // With fewer groups than content entries, the extra keys still get an empty list, which
      // ensureVopTemplateContentBlocks looks for.
      const stories = group ? buildVopStoryContentForGroup(group) : [];
      content[entry.key] = input.useTemplateFields
        ? stories.map((story) => {
            // The copy keeps the delete away from the story object itself. A `sensitiveWord` that
            // holds text stays in the entry.
            const copy = { ...story };
            if (jsonText(copy['sensitiveWord']) === '') delete copy['sensitiveWord'];
            return copy;
          })
        : stories;
    });
  } else {
    content['storyContent'] = [...input.storyContent];
  }
  // The order decides who wins on equal keys: field values replace the content set above, and the
  // fixed texts below replace the field values.
  Object.assign(content, input.dynamicValues);
  // Trimming is for the blank test; the text is stored with its spaces.
  if (input.teacherSupport.trim() !== '') content['teacherSupport'] = input.teacherSupport;
  if (input.explain.trim() !== '') content['explain'] = input.explain;
  if (!input.useTemplateFields) {
    content['target'] = input.target;
    content['place'] = input.place;
    content['gameState'] = input.gameState;
    content['gameType'] = input.gameType;
  }
  return content;
}

/** An empty template content key gets one placeholder entry. */
export function ensureVopTemplateContentBlocks(content: JsonMap, contentEntries: readonly VopContentEntry[]): JsonMap {
  const copy = { ...content };
  for (const entry of contentEntries) {
    const value = copy[entry.key];
    // Fills a key that holds an empty list. A key that is missing altogether stays missing.
    if (Array.isArray(value) && value.length === 0) copy[entry.key] = [{ content: '', imgList: [], video: '' }];
  }
  return copy;
}

/**
 * Gives null for text that is no finite number, so the caller can keep what was typed: "3.50"
 * gives 3.5 and "abc" gives null.
 */
function parseNumber(text: string): number | null {
  const integer = parseIntStrict(text);
  if (integer !== null) return integer;
  // Number alone would turn an empty string into 0, so the form of the text is checked first.
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return null;
  const n = Number(text);
  // Text such as "1e999" passes the pattern but overflows to Infinity.
  return Number.isFinite(n) ? n : null;
}

function fieldShowBits(field: JsonMap): number {
  const value = field['showType'] ?? 1;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return parseIntStrict(jsonText(value)) ?? 0;
}

/** The template fields' values as the server takes them: option values, number inputs under `numberInput`. */
export function vopTemplateDynamicSubmitValues(dynamicFieldValues: Readonly<Record<string, unknown>>, template: JsonMap): JsonMap {
  const result: JsonMap = {};
  const numbers: JsonMap = {};
  for (const [key, field] of Object.entries(template)) {
    if (!isJsonMap(field)) continue;
    const inputType = vopFieldInputType(key, field);
    if ((fieldShowBits(field) & 1) !== 1) continue;
    const raw = dynamicFieldValues[key];
    if (raw === undefined || raw === null) continue;
    const value = jsonText(raw);
    if (value === '') continue;
    const options = Array.isArray(field['options']) ? field['options'] : null;
    // Options are compared as text because the form holds text, but the option's original value is
    // returned: "5" against the option 5 gives the number 5. Text that matches no option is
    // returned as it is.
    const resolveOptionValue = (text: string): unknown => {
      if (!options) return text;
      const option = options.find((item) => isJsonMap(item) && jsonText(item['value']) === text);
      return isJsonMap(option) ? option['value'] : text;
    };
    // The order of the branches matters. "multiSelect" also contains "select", so the
    // multiple-choice test has to come before the single-choice one, or "1,2" would be looked up
    // as a single option.
    const lower = inputType.toLowerCase();
    if (inputType === 'numberInput') {
      // Text that can't be parsed is sent as typed, without trimming.
      numbers[key] = parseNumber(value.trim()) ?? value;
    } else if (lower.includes('multi') || lower.includes('checkbox')) {
      const values = vopTemplateSelectionValues(value);
      if (values.length > 0) result[key] = values.map(resolveOptionValue);
    } else if (['select', 'choice', 'radio', 'checkbox'].some((word) => lower.includes(word)) || options) {
      result[key] = resolveOptionValue(value);
    } else {
      result[key] = value;
    }
  }
  if (Object.keys(numbers).length > 0) result['numberInput'] = numbers;
  return result;
}

/** Kind 16: all entries merged into at most one; only the first video with a file id counts. */
export function buildVopRepresentationContentPayload(storyContent: readonly JsonMap[]): JsonMap[] {
  let text = '';
  const images: unknown[] = [];
  let video = '';
  let videoUrl: unknown = null;
  let videoHeadImg: unknown = null;
  for (const entry of storyContent) {
    const part = jsonText(entry['content']).trim();
    // Blank parts add no line break: "A", " " and " B " give "A\nB".
    if (part !== '') text = text === '' ? part : `${text}\n${part}`;
    if (Array.isArray(entry['imgList'])) images.push(...entry['imgList']);
    // The address and cover are taken from the same entry as the file id, so they can't be mixed
    // between videos. An entry with an address but no file id is passed over. The id ends up as
    // text, so 77 becomes "77".
    if (video === '' && jsonText(entry['video']).trim() !== '') {
      video = jsonText(entry['video']);
      videoUrl = entry['videoUrl'];
      videoHeadImg = entry['videoHeadImg'];
    }
  }
  // An empty list tells the caller there is nothing to store, in place of an entry with empty
  // parts.
  if (text === '' && images.length === 0 && video === '') return [];
  const merged: JsonMap = { video, content: text, imgList: images };
  if (jsonText(videoUrl).trim() !== '') merged['videoUrl'] = videoUrl;
  if (jsonText(videoHeadImg).trim() !== '') merged['videoHeadImg'] = videoHeadImg;
  return [merged];
}

export function buildVopSoundTextMap(clips: readonly RepresentationSoundItem[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const clip of clips) {
    const key = representationSoundKey(clip.url);
    const transcript = clip.transcript.trim();
    // When two clips share a key, the later one with a transcript wins; a blank transcript does
    // not erase an earlier one.
    if (key !== '' && transcript !== '') map[key] = transcript;
  }
  return map;
}

/**
 * Several input types lead to the same body key, such as `purpose` and `target`, which is why the
 * first field has to win below. The spelling `lable` is part of the submitted key.
 */
const STANDARD_KEYS: Readonly<Record<string, string>> = {
  observedUser: 'studentList',
  studentList: 'studentList',
  classList: 'classId',
  classIdList: 'classId',
  indStage: 'gardenId',
  purpose: 'target',
  target: 'target',
  label: 'lable',
  recordTypeName: 'lable',
  title: 'title',
  recordTime: 'recordTime',
  explain: 'explain',
  teacherSupport: 'teacherSupport',
  place: 'place',
  gameState: 'gameState',
  gameType: 'gameType',
};

/** Standard body key → the template input type that carries it; the first field wins. */
export function vopTemplateSubmitFieldAliases(template: JsonMap): Record<string, string> {
  const aliases: Record<string, string> = {};
  for (const [key, field] of Object.entries(template)) {
    if (key === 'content' || !isJsonMap(field)) continue;
    // A field without `showType` counts as shown. Otherwise the lowest bit must be set, so 3
    // passes and 2 is skipped.
    if ('showType' in field) {
      const value = field['showType'];
      const bits = typeof value === 'number' ? Math.trunc(value) : (parseIntStrict(jsonText(value)) ?? 0);
      if ((bits & 1) !== 1) continue;
    }
    const inputType = vopFieldInputType(key, field);
    // Object.hasOwn keeps an input type such as "constructor" from picking up an inherited
    // property of the table.
    const standard = Object.hasOwn(STANDARD_KEYS, inputType) ? STANDARD_KEYS[inputType] : undefined;
    if (standard !== undefined && !Object.hasOwn(aliases, standard)) aliases[standard] = inputType;
  }
  return aliases;
}
