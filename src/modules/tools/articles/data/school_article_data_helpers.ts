/*
 * Turns one article map into display texts, story sections and picture addresses. Simple fields go
 * through `firstText`, where the order of a key list is its priority. Bodies go through
 * `schoolArticleStorySections`, which parses JSON first and falls back to the loose scanner when
 * that throws; the plain text and the picture list both build on its result. The functions share
 * constants but no changing state, so they can be called in any order.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { recordImageUrl, recordStringList, stripHtml } from '#/modules/tools/common/data/record_data_helpers';

// Reading a school article: the same field comes under several names, and the
// body is HTML, JSON text with story sections, or a loose object notation
// without quotes. Every function answers for every input.

const TITLE_KEYS = ['title', 'msgTitle', 'name', 'articleTitle', 'noticeTitle'];
const TIME_KEYS = ['newMsgTime', 'createTime', 'create_time', 'addTime', 'time', 'date'];
const AUTHOR_KEYS = ['teachName', 'teacherName', 'userName', 'author', 'createUserName', 'schoolName'];
const READ_COUNT_KEYS = ['readNum', 'readCount', 'viewNum', 'lookNum', 'browseNum', 'msgNum'];
const IMAGE_LIST_KEYS = ['showAllImg', 'imgList', 'imgs'];
const COVER_KEYS = ['showImg', 'coverImg', 'image', 'img', 'headImg'];
const STORY_KEYS = ['content', 'msgContent', 'showContent'];
/**
 * Read after the search for sections has found nothing. Here `showContent` comes before `content`,
 * the reverse of `STORY_KEYS`.
 */
const PLAIN_KEYS = ['showContent', 'contentText', 'content', 'msgContent', 'summary', 'desc', 'brief', 'remark'];

/**
 * The text "null" counts as missing, just like blank text, so a later key can still supply the
 * value.
 */
function firstText(article: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = jsonText(article[key]).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

export function schoolArticleTitle(article: JsonMap): string {
  // Tags are stripped after the key is chosen. If the chosen text strips to nothing, the default
  // title is used and later keys are not tried.
  const title = stripHtml(firstText(article, TITLE_KEYS));
  return title === '' ? '园所动态' : title;
}

export function schoolArticleTime(article: JsonMap): string {
  const time = firstText(article, TIME_KEYS);
  if (time.length >= 16) return time.slice(0, 16);
  if (time.length >= 10) return time.slice(0, 10);
  return time;
}

export function schoolArticleAuthor(article: JsonMap): string {
  return firstText(article, AUTHOR_KEYS);
}

export function schoolArticleReadCount(article: JsonMap): string {
  const count = firstText(article, READ_COUNT_KEYS);
  return count === '' ? '0' : count;
}

export function schoolArticleStorySectionsFromRaw(raw: unknown): JsonMap[] {
  if (isJsonMap(raw)) {
    const story = raw['storyContent'];
    // Each section is copied one level deep: setting a field on a result leaves the article alone,
    // but a nested `imgList` is still shared with it.
    return Array.isArray(story) ? story.filter(isJsonMap).map((section) => ({ ...section })) : [];
  }
  if (typeof raw !== 'string') return [];
  const text = raw.trim();
  if (text === '' || text === 'null') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return parseLooseSchoolArticleStoryContent(text);
  }
  // Decoding again handles JSON text wrapped in JSON text. Each pass removes one layer, so the
  // recursion ends; a decoded array or number gives no sections.
  return schoolArticleStorySectionsFromRaw(decoded);
}

export function schoolArticleStorySections(article: JsonMap): JsonMap[] {
  for (const key of STORY_KEYS) {
    const sections = schoolArticleStorySectionsFromRaw(article[key]);
    if (sections.length > 0) return sections;
  }
  return [];
}

function _cleanLooseValue(text: string): string {
  let value = text.trim();
  // Tested before the quotes come off, so a bare null becomes empty while a quoted 'null' remains
  // as the word.
  if (value === 'null') return '';
  while (value.startsWith('"') || value.startsWith("'")) value = value.slice(1).trimStart();
  while (value.endsWith('"') || value.endsWith("'")) value = value.slice(0, -1).trimEnd();
  return value.trim();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function _looseFieldValue(objectText: string, field: string): string {
  // The lazy group runs up to a comma followed by a listed field name and a colon, or to the end.
  // In "content:今天, 去公园, video:" the first comma is therefore kept and the value is "今天, 去公园". A
  // field missing from this list would be swallowed by the value before it.
  const pattern = new RegExp(
    `${escapeRegExp(field)}\\s*:\\s*(.*?)(?=,\\s*(?:video|content|imgList|sensitiveWord|teacherSupport)\\s*:|$)`,
    's',
  );
  const match = pattern.exec(objectText);
  return match ? _cleanLooseValue(match[1] ?? '') : '';
}

function _looseImageList(objectText: string): string[] {
  // Stops at the first closing bracket, so the list is expected to be flat.
  const match = /imgList\s*:\s*\[(.*?)\]/s.exec(objectText);
  if (!match) return [];
  return (match[1] ?? '')
    .split(',')
    .map(_cleanLooseValue)
    .filter((part) => part !== '');
}

/** Sections of a body such as {storyContent:[{content:今天去公园, imgList:[a.jpg], video:}]}. */
export function parseLooseSchoolArticleStoryContent(text: string): JsonMap[] {
  const keyAt = text.indexOf('storyContent');
  if (keyAt < 0) return [];
  const open = text.indexOf('[', keyAt);
  if (open < 0) return [];
  // Counts brackets so that the end of an inner `imgList` is not taken for the end of the story.
  // For "[{imgList:[a]}]" the depth goes 1, 2, 1, and the last bracket, met at depth 1, is the
  // match.
  let depth = 0;
  let close = -1;
  for (let i = open; i < text.length; i++) {
    const ch = text[i];
    if (ch === '[') depth++;
    else if (ch === ']') {
      if (depth === 1) {
        close = i;
        break;
      }
      depth--;
    }
  }
  if (close < 0) return [];
  const inner = text.slice(open + 1, close);
  const objects: string[] = [];
  let braces = 0;
  let start = -1;
  for (let i = 0; i < inner.length; i++) {
    const ch = inner[i];
    // Just the outermost brace sets `start`, so "{content:x{y}z}" is cut out as one object,
    // without its outer braces. A closing brace with none open is ignored.
    if (ch === '{') {
      if (braces === 0) start = i;
      braces++;
    } else if (ch === '}' && braces > 0) {
      braces--;
      if (braces === 0 && start >= 0) {
        objects.push(inner.slice(start + 1, i));
        start = -1;
      }
    }
  }
  return objects
    .map((objectText) => ({
      content: _looseFieldValue(objectText, 'content'),
      imgList: _looseImageList(objectText),
      video: _looseFieldValue(objectText, 'video'),
      sensitiveWord: _looseFieldValue(objectText, 'sensitiveWord'),
    }))
    .filter((section) => section.content.trim() !== '' || section.imgList.length > 0);
}

export function schoolArticleImages(article: JsonMap, imageBaseUrl: string): string[] {
  const entries = IMAGE_LIST_KEYS.flatMap((key) => recordStringList(article[key]));
  const cover = firstText(article, COVER_KEYS);
  // The cover goes in front before duplicates are removed; the first occurrence wins, so it keeps
  // that place even when a list repeats it.
  if (cover !== '') entries.unshift(cover);
  for (const section of schoolArticleStorySections(article)) {
    const list = section['imgList'];
    if (!Array.isArray(list)) continue;
    for (const item of list) entries.push(jsonText(item).trim());
  }
  const seen = new Set<string>();
  const out: string[] = [];
  for (const entry of entries) {
    const trimmed = entry.trim();
    if (trimmed === '' || trimmed === 'null') continue;
    const url = recordImageUrl(trimmed, imageBaseUrl);
    // Compared after resolving, so a relative path and the full address of the same picture count
    // as one.
    if (url === '' || seen.has(url)) continue;
    seen.add(url);
    out.push(url);
  }
  return out;
}

export function schoolArticlePlainContent(article: JsonMap): string {
  const sections = schoolArticleStorySections(article);
  // Finding sections settles the matter: if all their texts strip to nothing, the result is empty
  // and `PLAIN_KEYS` is not consulted.
  if (sections.length > 0) {
    return sections
      .map((section) => stripHtml(jsonText(section['content'])))
      .filter((text) => text !== '')
      .join('\n\n');
  }
  return stripHtml(firstText(article, PLAIN_KEYS));
}

export function schoolArticleHasUsableDetail(article: JsonMap, imageBaseUrl: string): boolean {
  return schoolArticlePlainContent(article) !== '' || schoolArticleImages(article, imageBaseUrl).length > 0;
}

/** The detail map of an answer: `data` with `msgInfo` written over it; empty for a refused answer. */
export function extractSchoolArticleDetail(envelope: JsonMap): JsonMap {
  if (!isBusinessSuccess(envelope)) return {};
  const data = envelope['data'];
  if (!isJsonMap(data)) return {};
  // Copied first so that writing `msgInfo` over it leaves the envelope's own `data` unchanged.
  const detail: JsonMap = { ...data };
  const info = data['msgInfo'];
  if (isJsonMap(info)) Object.assign(detail, info);
  return detail;
}

/** The article's id for its detail: `msgId`, `Id` or `id`; "" without one. */
export function schoolArticleId(article: JsonMap): string {
  return firstText(article, ['msgId', 'Id', 'id']);
}

/**
 * Uses keys the readers above look up, so it can pass through them like a real article; its
 * 16-character time comes out uncut.
 */
export const SCHOOL_ARTICLE_PLACEHOLDER: JsonMap = {
  title: '园所动态标题',
  content: '园所动态内容，记录儿童的日常学习与成长。',
  createTime: '2026-01-01 10:00',
  createUserName: '发布教师',
};
