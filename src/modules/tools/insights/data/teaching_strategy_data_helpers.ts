import { firstPresent, type JsonMap, jsonText } from '#/core/json/json_readers';
import { htmlToText } from '#/core/text/html_text';

// The texts of a teaching strategy card: read-only, tags removed.

const TITLE_KEYS = ['title', 'msgTitle', 'name', 'stuName', 'studentName'] as const;
const TEXT_KEYS = ['content', 'summary', 'msgContent', 'remark', 'createTime'] as const;

export function strategyTitle(row: JsonMap): string {
  const value = firstPresent(row, TITLE_KEYS);
  return value === undefined ? '内容' : jsonText(value);
}

/** The first text key's value with every tag removed, trimmed; "" when there is none. */
export function strategyText(row: JsonMap): string {
  const value = firstPresent(row, TEXT_KEYS);
  return value === undefined ? '' : htmlToText(jsonText(value));
}
