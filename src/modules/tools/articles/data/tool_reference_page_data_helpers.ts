import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';

// Reading the reference catalogue's groups and a reference's text blocks.

export const REFERENCE_LEADING_IMAGES = 2;

export function referenceName(group: JsonMap): string {
  return jsonText(group['name']);
}

/** The item maps of a group; none when `objData` is not a list. */
export function referenceGroupItems(group: JsonMap): JsonMap[] {
  const items = group['objData'];
  return Array.isArray(items) ? items.filter(isJsonMap) : [];
}

export function referenceItemId(item: JsonMap): string {
  const id = item['Id'] ?? item['id'];
  return id === undefined || id === null ? '' : jsonText(id);
}

/** A block's picture paths as trimmed texts, blanks left out. */
export function referenceBlockPaths(block: JsonMap): string[] {
  const list = block['imgList'];
  if (!Array.isArray(list)) return [];
  return list.map((item) => jsonText(item).trim()).filter((path) => path !== '');
}

/** The first pictures of the blocks, in order, made absolute; at most two. */
export function referenceLeadingImages(blocks: readonly JsonMap[], absolute: (path: string) => string): string[] {
  const out: string[] = [];
  for (const block of blocks) {
    for (const path of referenceBlockPaths(block)) {
      const url = absolute(path);
      if (url === '') continue;
      out.push(url);
      if (out.length >= REFERENCE_LEADING_IMAGES) return out;
    }
  }
  return out;
}
