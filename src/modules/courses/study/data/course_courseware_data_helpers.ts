import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';

// A lesson's courseware: a story of passages with images (JSON text, a list,
// one item or plain text) or a PDF address, and the scrolling title's pace.

/** The story's items; text that is no JSON is one passage. */
export function parseStoryContent(value: unknown): JsonMap[] {
  let decoded = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      decoded = JSON.parse(value);
    } catch {
      return [{ content: value }];
    }
  }
  if (Array.isArray(decoded)) return decoded.filter(isJsonMap).map((item) => ({ ...item }));
  if (isJsonMap(decoded)) return [{ ...decoded }];
  return [];
}

/** A passage picture by the app's one media address rule. */
export function coursewareImageUrl(value: unknown, imageBaseUrl: string): string {
  return resolveMediaAddress(value, imageBaseUrl);
}

function imagesOfList(list: readonly unknown[], imageBaseUrl: string): string[] {
  return list.map((item) => coursewareImageUrl(jsonText(item), imageBaseUrl)).filter((url) => url !== '');
}

export function imageList(item: JsonMap, imageBaseUrl: string): string[] {
  const raw = item['imgList'] ?? item['imgs'] ?? item['images'];
  if (Array.isArray(raw)) return imagesOfList(raw, imageBaseUrl);
  if (typeof raw !== 'string' || raw.trim() === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return imagesOfList(raw.split(','), imageBaseUrl);
  }
  return Array.isArray(decoded) ? imagesOfList(decoded, imageBaseUrl) : [];
}

export function hasRenderableContent(item: JsonMap, imageBaseUrl: string): boolean {
  return jsonText(item['content']).trim() !== '' || imageList(item, imageBaseUrl).length > 0;
}

/** "" for empty or "null"; "//" gets https:; one leading "/" goes; then the media address rule. */
export function normalizeCoursewareDocumentUrl(value: unknown, imageBaseUrl: string): string {
  const raw = jsonText(value).trim();
  if (raw === '' || raw === 'null') return '';
  if (raw.startsWith('//')) return `https:${raw}`;
  const path = raw.replace(/^\//, '');
  return path === 'null' ? '' : resolveMediaAddress(path, imageBaseUrl);
}

/** The document address: `data.PDF`, else `content.PDF`, else the route's `PDF`. */
export function extractPreviewUrl(data: unknown, content: unknown, extra: JsonMap, imageBaseUrl: string): string {
  const candidates = [isJsonMap(data) ? data['PDF'] : undefined, isJsonMap(content) ? content['PDF'] : undefined, extra['PDF']];
  for (const candidate of candidates) {
    const url = normalizeCoursewareDocumentUrl(candidate ?? 'null', imageBaseUrl);
    if (url !== '') return url;
  }
  return '';
}

/** One pass of the scrolling title, in milliseconds. */
export function titleScrollDurationMs(distance: number): number {
  return Math.min(9000, Math.max(2600, Math.round((distance + 24) * 38)));
}
