import { firstPresent, isJsonMap, type JsonMap, jsonText, readFilledText, readText } from '#/core/json/json_readers';
import { recordImageUrl } from '#/modules/tools/common/data/record_data_helpers';
import { htmlToText } from '#/core/text/html_text';

// Reading the material library's article rows and details.

export type MaterialLibraryQuery = {
  labelId: string;
  typeId: string;
  moduleType: string;
  msgType: string;
  page: number;
  searchStr: string;
};

/** The list request: a type id alone also serves as the label id, and a label id alone as the type id. */
export function materialLibraryQuery(routeData: JsonMap, page: number, search: string): MaterialLibraryQuery {
  return {
    labelId: readFilledText(routeData, ['labelId', 'lableId', 'typeId']),
    typeId: readFilledText(routeData, ['typeId', 'labelId', 'lableId']),
    moduleType: readFilledText(routeData, ['moduleType']),
    msgType: readFilledText(routeData, ['msgType']),
    page,
    searchStr: search.trim(),
  };
}

export function materialLibraryId(row: JsonMap): string {
  return readFilledText(row, ['Id', 'articleId', 'msgId']);
}

export function materialLibraryTitle(row: JsonMap): string {
  return readText(row, ['title', 'msgTitle', 'name'], '素材');
}

export function materialLibraryStorySections(row: JsonMap): JsonMap[] {
  let content = row['content'];
  if (typeof content === 'string') {
    if (content.trim() === '') return [];
    try {
      content = JSON.parse(content);
    } catch {
      return [];
    }
  }
  if (!isJsonMap(content)) return [];
  const story = content['storyContent'];
  return Array.isArray(story) ? story.filter(isJsonMap) : [];
}

export function materialLibrarySummary(row: JsonMap): string {
  const own = readText(row, ['excerpts', 'summary']);
  if (own !== '' && own !== 'null') return htmlToText(own);
  for (const section of materialLibraryStorySections(row)) {
    const text = jsonText(section['content']).trim();
    if (text !== '') return text;
  }
  const content = row['content'];
  return typeof content === 'string' ? htmlToText(content) : '';
}

export function materialLibraryTags(row: JsonMap): string[] {
  const tags = row['lebleList'] ?? row['labelList'];
  if (!Array.isArray(tags)) return [];
  return tags.map((tag) => jsonText(tag).trim()).filter((tag) => tag !== '' && tag !== 'null');
}

export function materialLibraryDate(row: JsonMap): string {
  return readText(row, ['createTime', 'recordTime']).slice(0, 10);
}

/** A picture address through the app's media rule; "" when it may not be loaded. */
export function materialLibraryImageUrl(text: string, imageBaseUrl: string): string {
  return recordImageUrl(text, imageBaseUrl);
}

function addresses(items: readonly unknown[], imageBaseUrl: string): string[] {
  return items
    .map((item) => jsonText(item).trim())
    .filter((text) => text !== '' && text !== 'null')
    .map((text) => materialLibraryImageUrl(text, imageBaseUrl))
    .filter((url) => url !== '');
}

/** Picture addresses from a list, or from text holding a JSON list or one address. */
export function materialLibraryImageList(value: unknown, imageBaseUrl: string): string[] {
  if (Array.isArray(value)) return addresses(value, imageBaseUrl);
  if (typeof value !== 'string') return [];
  const text = value.trim();
  if (text === '' || text === 'null') return [];
  if (text.startsWith('[') && text.endsWith(']')) {
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) return addresses(decoded, imageBaseUrl);
    } catch {
      // Not JSON: the whole text is one address.
    }
  }
  return addresses([text], imageBaseUrl);
}

/** An article's pictures: the cover first, then its own list and its sections' pictures, each once. */
export function materialLibraryDetailImages(detail: JsonMap, imageBaseUrl: string): string[] {
  const urls = materialLibraryImageList(firstPresent(detail, ['showAllImg', 'imgList', 'imgs', 'images']), imageBaseUrl);
  const cover = readFilledText(detail, ['showImg', 'coverImg', 'image', 'img', 'headImg', 'contentImg']);
  const coverUrl = cover === '' ? '' : materialLibraryImageUrl(cover, imageBaseUrl);
  if (coverUrl !== '') urls.unshift(coverUrl);
  for (const section of materialLibraryStorySections(detail)) {
    urls.push(...materialLibraryImageList(firstPresent(section, ['imgList', 'imgs', 'images', 'img']), imageBaseUrl));
  }
  return [...new Set(urls)];
}
