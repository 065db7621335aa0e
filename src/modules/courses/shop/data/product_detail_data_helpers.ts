import { decodeJsonMap, isJsonMap, type JsonMap, jsonText, parseIntStrict, readFilledText } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { stripHtml } from '#/modules/courses/common/data/course_comment_data_helpers';

// The product detail page's data: the texts and images of the product, its
// purchase limit and collect state, and the comment rules. Server text is
// turned into plain text here; the page never shows it as HTML.

/** HTML to plain text: line breaks and paragraph ends become new lines, tags go, entities are read. */
export function productHtmlText(text: string): string {
  return stripHtml(text.replace(/<\/p\s*>/gi, '\n'));
}

export function productId(itemId: string, product: JsonMap): string {
  const id = itemId.trim();
  return id !== '' ? id : jsonText(product['Id'] ?? product['courseId'] ?? '').trim();
}

export function productTitle(product: JsonMap): string {
  return jsonText(product['courseName'] ?? product['title'] ?? product['name'] ?? '商品').trim();
}

export function productPrice(product: JsonMap): string {
  for (const key of ['total_fee', 'disTotal_fee']) {
    const text = jsonText(product[key]).trim();
    if (text !== '' && text !== 'null' && text !== '畅听卡专属') return text;
  }
  return '--';
}

export function sendModeText(product: JsonMap): string {
  return { '1': '包邮', '2': '自提', '3': '邮费到付' }[jsonText(product['sendMode'])] ?? '';
}

/** Picture addresses of an introduction, each once, in order. */
export function imageUrlsFromHtml(html: string, imageBase: string): string[] {
  const urls: string[] = [];
  for (const match of html.matchAll(/<img[^>]+src=["']([^"']+)["']/gi)) {
    const url = resolveMediaAddress(match[1], imageBase);
    if (url !== '' && !urls.includes(url)) urls.push(url);
  }
  return urls;
}

export function headImageUrls(product: JsonMap, imageBase: string): string[] {
  let list = product['headImgList'];
  if (!Array.isArray(list)) {
    const text = jsonText(list).trim();
    if (text === '' || text === 'null') return [];
    try {
      list = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(list)) return [];
  }
  return (list as unknown[]).map((item) => resolveMediaAddress(item, imageBase)).filter((url) => url !== '');
}

export function isCollected(product: JsonMap): boolean {
  const value = parseIntStrict(jsonText(product['isCollect'] ?? 0));
  return value === null || value !== 0;
}

export function purchaseLimit(product: JsonMap): number {
  return parseIntStrict(jsonText(product['service_bing_max_num'])) ?? 0;
}

export function purchaseLimitReached(product: JsonMap): boolean {
  const limit = purchaseLimit(product);
  return limit >= 1 && (parseIntStrict(jsonText(product['userBuyNum'])) ?? 0) >= limit;
}

/** A comment's text: the map's `content` when it is JSON of a map, else the text itself, both as plain text. */
export function productCommentText(record: JsonMap): string {
  const text = jsonText(record['content']).trim();
  if (text === '' || text === 'null') return '';
  const decoded = text.startsWith('{') ? decodeJsonMap(text) : null;
  return productHtmlText(decoded !== null ? jsonText(decoded['content']) : text);
}

export function isMyComment(comment: JsonMap, currentUserId: string): boolean {
  if (currentUserId.trim() === '') return false;
  const author = jsonText(comment['userId'] ?? comment['user_id'] ?? '').trim();
  return author !== '' && author === currentUserId.trim();
}

export function commentReplies(comment: JsonMap): JsonMap[] {
  const list = comment['commList'];
  return Array.isArray(list) ? list.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

export const COMMENTS_SHOWN = 5;

export function shownCommentCount(total: number, expanded: boolean): number {
  return expanded || total <= COMMENTS_SHOWN ? total : COMMENTS_SHOWN;
}

/** The signed-in user's id as the comment rules compare it. */
export function currentUserIdOf(info: JsonMap): string {
  return jsonText(info['Id'] ?? info['id'] ?? info['userId'] ?? info['user_id'] ?? '');
}

export function relatedItemId(item: JsonMap): string {
  return readFilledText(item, ['Id', 'courseId']);
}
