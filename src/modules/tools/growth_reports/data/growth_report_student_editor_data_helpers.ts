import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { parseBirthday } from '#/modules/tools/common/data/child_birthday_data_helpers';

// The child profile of a growth report as its editor reads and checks it.

/** "2020年3月5日…" becomes "2020-03-05"; anything else is only trimmed. */
export function _normalizeReportBirthday(text: string): string {
  const trimmed = text.trim();
  const match = /^(\d{4})年(\d{1,2})月(\d{1,2})日/.exec(trimmed);
  if (!match) return trimmed;
  return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`;
}

/** 1 boy, 2 girl, 0 not set. */
export function reportSexCode(value: unknown): number {
  const text = jsonText(value).trim();
  if (text === '1' || text === '男') return 1;
  if (text === '2' || text === '女') return 2;
  return 0;
}

export const REPORT_SEX_LABELS: ReadonlyMap<number, string> = new Map([
  [1, '男'],
  [2, '女'],
]);

export const BIRTHDAY_FIRST = new Date(2010, 0, 1);

/** The picker's range, 1 January 2010 to today, and its first day inside it (today when the birthday does not parse). */
export function reportBirthdayRange(birthday: string, now: Date): { first: Date; last: Date; initial: Date } {
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const first = BIRTHDAY_FIRST;
  let initial = parseBirthday(birthday) ?? last;
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  return { first, last, initial };
}

function parsedDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** The first problem of height and weight; texts that are no numbers pass as they are. */
export function measurementProblem(height: string, weight: string): string | null {
  const h = parsedDecimal(height);
  if (h !== null && (h < 30 || h > 200)) return '请输入正确的身高';
  const w = parsedDecimal(weight);
  if (w !== null && (w < 10 || w > 80)) return '请输入正确的体重';
  return null;
}

export type StudentProfileValues = {
  headImg: string;
  birthday: string;
  zodiac: string;
  sex: number;
  height: string;
  weight: string;
  likeAnimal: string;
  likeGame: string;
  likeColor: string;
};

/** The editor's first values from the report's child data; `likes` is its decoded favourite list. */
export function studentProfileValues(studentData: JsonMap, likes: readonly string[]): StudentProfileValues {
  const text = (key: string) => jsonText(studentData[key]).trim();
  return {
    headImg: text('headImg'),
    birthday: _normalizeReportBirthday(jsonText(studentData['birthday'])),
    zodiac: text('zodiac'),
    sex: reportSexCode(studentData['sex']),
    height: text('height'),
    weight: text('weight'),
    likeAnimal: likes[0] ?? '',
    likeGame: likes[1] ?? '',
    likeColor: likes[2] ?? '',
  };
}
