import { isJsonMap, type JsonMap, jsonText, filledText, asMapList } from '#/core/json/json_readers';
import { type HtmlTextForm, htmlToText } from '#/core/text/html_text';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { recordDetailTryJson } from '#/modules/tools/common/data/record_detail_json_data_helpers';

// A published record and its template turned into one flat map that every
// reader of published records uses, and the tolerant readers it is built on.
// Nothing here fails on malformed data: a wrong type gives an empty result.

export const EMPTY_MAP: JsonMap = Object.freeze({}) as JsonMap;

export function recordDetailAsMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : EMPTY_MAP;
}

export function recordDetailStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(filledText).filter((text) => text !== '') : [];
}

export const isFilledRaw = (text: string) => text.trim() !== '' && text !== 'null';

export function recordDetailContentMap(record: JsonMap): JsonMap {
  const content = record['content'];
  if (isJsonMap(content)) return { ...content };
  if (Array.isArray(content)) return { storyContent: asMapList(content) };
  if (typeof content === 'string' && isFilledRaw(content)) {
    const decoded = recordDetailTryJson(content);
    if (isJsonMap(decoded)) return { ...decoded };
    if (Array.isArray(decoded)) return { storyContent: asMapList(decoded) };
    return { storyContent: [{ content }] };
  }
  return EMPTY_MAP;
}

/** Record texts: straight quotes, and entities the server escaped twice read as characters. */
export const RECORD_TEXT: HtmlTextForm = { straightQuotes: true, escapedEntities: true };

export function storyContentText(entry: JsonMap): string {
  return htmlToText(jsonText(entry['content'] ?? entry['showContent']), RECORD_TEXT);
}

/** Whether the value is an address that loads, on any image base. */
export function recordDetailHasMediaAddress(value: unknown): boolean {
  return resolveMediaAddress(value, '') !== '';
}

export const STORY_VIDEO_KEYS = ['videoUrl', 'video', 'videoPath'] as const;
export const STORY_COVER_KEYS = ['videoHeadImg', 'videoImg', 'coverImg'] as const;

/** The entry's first filled address of `keys`, whether it loads. */
export function storyContentHasMedia(entry: JsonMap, keys: readonly string[]): boolean {
  const text = keys.map((key) => filledText(entry[key])).find((value) => value !== '');
  return text !== undefined && recordDetailHasMediaAddress(text);
}

export function hasStoryContent(entry: JsonMap): boolean {
  if (storyContentText(entry) !== '') return true;
  if (Array.isArray(entry['imgList']) && entry['imgList'].length > 0) return true;
  return storyContentHasMedia(entry, STORY_VIDEO_KEYS) || storyContentHasMedia(entry, STORY_COVER_KEYS);
}

export function recordDetailCleanText(value: unknown): string {
  const text = jsonText(value).trim();
  if (text === '' || text === 'null') return '';
  return htmlToText(text, RECORD_TEXT);
}

/** A representation record's voice clip addresses; only a list counts. */
export function recordDetailSoundList(content: JsonMap): string[] {
  return recordDetailStringList(content['sound']);
}

export function progressMapList(value: unknown): JsonMap[] {
  return asMapList(value);
}

/** A copy of a map, or of the map that a JSON text decodes to; {} otherwise. */
export function progressMap(value: unknown): JsonMap {
  if (isJsonMap(value)) return { ...value };
  if (typeof value === 'string' && isFilledRaw(value)) {
    const decoded = recordDetailTryJson(value);
    if (isJsonMap(decoded)) return { ...decoded };
  }
  return {};
}

const STORY_ENTRY_KEYS = ['content', 'imgList', 'video', 'videoUrl'] as const;

/** The story entries of one sub-record's content: a list, a map's `storyContent`, or a single entry map. */
export function workTaskProgressStoryContent(content: unknown): JsonMap[] {
  let value = content;
  if (typeof value === 'string') {
    if (!isFilledRaw(value)) return [];
    value = recordDetailTryJson(value);
    if (value === undefined) return [];
  }
  if (Array.isArray(value)) return progressMapList(value);
  if (isJsonMap(value)) {
    const story = asMapList(value['storyContent']);
    if (story.length > 0) return story;
    return STORY_ENTRY_KEYS.some((key) => key in value) ? [{ ...value }] : [];
  }
  return [];
}

export function hasWorkTaskProgressContent(entries: readonly JsonMap[]): boolean {
  return entries.some((entry) => hasStoryContent(entry));
}
