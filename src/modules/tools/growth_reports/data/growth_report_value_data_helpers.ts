import { jsonText } from '#/core/json/json_readers';

// The value rules every card of the growth report reads through.

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** "一" … "二十" for 1 to 20, the digits above, "" below 1. */
export function chineseNumber(n: number): string {
  if (!Number.isFinite(n) || n < 1) return '';
  const whole = Math.trunc(n);
  if (whole > 20) return String(whole);
  if (whole <= 10) return NUMERALS[whole - 1];
  if (whole === 20) return '二十';
  return `十${NUMERALS[whole - 11]}`;
}

const EMPTY_WORDS = new Set(['false', 'null', 'undefined', 'nan']);

/** Display text: null, false and the words false/null/undefined/nan read as empty. */
export function reportDisplayValue(value: unknown): string {
  if (value === null || value === undefined || value === false) return '';
  const text = jsonText(value).trim();
  return EMPTY_WORDS.has(text.toLowerCase()) ? '' : text;
}

/** A list (or the JSON text of one) as display texts; blank entries stay as "". */
export function decodeLikeList(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.map(reportDisplayValue) : [];
}
