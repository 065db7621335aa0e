/*
 * Turns the children of a class into what their cards show: badge colours, name, sex and age,
 * record count and the age of the latest record. `classChildEntries` tags each child with a
 * `recorded` flag, and the card and colour functions take such a flag to choose between live
 * values and the grey, zero and "无记录" fallbacks. The current time comes in as a parameter in
 * milliseconds, so the code here reads no clock.
 */
import { isJsonMap, type JsonMap, parseIntStrict } from '#/core/json/json_readers';
import { chinaDateParts, parseServerTime } from '#/shared/services/server_time';
import { recordStudentSexText } from '#/modules/tools/common/data/record_data_helpers';
import { plainText, firstPresentText } from '#/modules/tools/common/data/record_card_data_helpers';

// ---------------------------------------------------------------------------
// Class children grid

export type ClassChildEntry = { item: JsonMap; recorded: boolean };

/**
 * Recorded children come first and each group keeps its order, so the position of a recorded child
 * in the result is also its position among the recorded ones.
 */
export function classChildEntries(recorded: readonly JsonMap[], unrecorded: readonly JsonMap[]): ClassChildEntry[] {
  return [...recorded.map((item) => ({ item, recorded: true })), ...unrecorded.map((item) => ({ item, recorded: false }))];
}

/** The light-to-dark colours of a child card's folder badge. */
export function classChildBadgeColors(recorded: boolean, index: number, dark: boolean): [string, string] {
  if (!recorded) return dark ? ['#596474', '#3E4756'] : ['#D8DCE4', '#AEB6C5'];
  const palette: [string, string][] = [
    ['#70E3AD', '#20C47A'],
    ['#9BC7FF', '#5B91ED'],
    ['#FFBC7C', '#FF8950'],
    ['#FFD978', '#F6B83C'],
  ];
  // The double modulo keeps the index within 0 to 3 for negative input too: -1 % 4 is -1 in
  // JavaScript, and (-1 + 4) % 4 = 3. Index 4 gives 0 again.
  return palette[((index % 4) + 4) % 4];
}

/** The child's name as given; "" when it has none. */
export function classChildPresentName(child: JsonMap): string {
  return firstPresentText(child, ['stuName', 'studentName', 'name']);
}

/** The name a child card shows. */
export function classChildName(child: JsonMap): string {
  return classChildPresentName(child) || '儿童';
}

export type ClassChildCardValues = { name: string; details: string; count: number; timeText: string };

export function classChildCardValues(child: JsonMap, recorded: boolean, now: number): ClassChildCardValues {
  const age = firstPresentText(child, ['StuAges', 'stuAges', 'age']);
  const sex = recordStudentSexText(child);
  // Empty parts are filtered out before joining, so a child with only an age shows no stray
  // separator. A count that does not parse as an integer becomes 0.
  return {
    name: classChildName(child),
    details: [sex, age].filter((part) => part !== '').join(' · '),
    count: recorded ? (parseIntStrict(firstPresentText(child, ['msgNum', 'recordNum', 'num'])) ?? 0) : 0,
    timeText: recorded ? recordUpdateTimeText(child, now) : '无记录',
  };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The relative time of a child's latest record ("3分钟前更新" ...); "无记录" without one. */
export function recordUpdateTimeText(child: JsonMap, now: number): string {
  const info = child['msgInfo'];
  const text = isJsonMap(info) ? plainText(info['create_time'], '').trim() : '';
  if (text === '') return '无记录';
  // Every "T" becomes a space and then only the first space becomes "T", so both spellings meet in
  // one form: "2026/05/15 11:58:30" turns into "2026-05-15T11:58:30", and "2026-05-15T09:00" comes
  // out as it was.
  const normalized = text.replaceAll('/', '-').replaceAll('T', ' ').replace(' ', 'T');
  // Server times carry no zone: they are China time.
  const time = parseServerTime(normalized);
  // Text that cannot be read as a time is shown itself, cut to ten characters, the length of a
  // date like 2026-05-15.
  if (time === null) return text.length < 10 ? text : text.slice(0, 10);
  const age = now - time;
  // Has to come before the minute test: a negative age is also below `MINUTE` and would read
  // "刚刚更新".
  if (age < 0) {
    const parts = chinaDateParts(time);
    return `${parts.month}月${parts.day}日更新`;
  }
  if (age < MINUTE) return '刚刚更新';
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前更新`;
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前更新`;
  const days = Math.floor(age / DAY);
  if (days < 30) return `${days}天前更新`;
  // A month counts as 30 days and a year as 365, so 360 to 364 days fall through to the last line
  // and read "12个月前更新".
  if (days >= 365) return `${Math.floor(days / 365)}年前更新`;
  return `${Math.floor(days / 30)}个月前更新`;
}
