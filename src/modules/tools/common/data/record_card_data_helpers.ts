import { isJsonMap, type JsonMap, jsonText, parseIntStrict, asMap, asMapList } from '#/core/json/json_readers';
import { chinaDateParts, parseServerTime } from '#/shared/services/server_time';
import { normalizedIndicatorLabel } from './indicator_label_data_helpers';
import {
  eventTimeText,
  recordContentText,
  recordImageUrl,
  recordStringList,
  recordStudentSexText,
  recordThumbnailUrl,
  recordVideoCover,
  recordVideoUrl,
  stripHtml,
} from './record_data_helpers';

// What the record list cards show, derived from one list item on every draw:
// the child card and work task card, the activity and game observation cards
// and the class children grid.

const WORK_TASK_KIND = 11;

/** Plain text of a value; `missing` for none and JSON null. */
function plainText(value: unknown, missing = 'null'): string {
  return value === undefined || value === null ? missing : jsonText(value);
}

function firstValue(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function firstPresentText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = plainText(map[key], '').trim();
    if (text !== '' && text !== 'null') return text;
  }
  return '';
}

/** The integer of a value's text, or the fallback. */
function intOfText(value: unknown, fallback = 0): number {
  return parseIntStrict(plainText(value, '')) ?? fallback;
}

/** The title of a child's record list opened from a record card. */
export function recordCardKindTitle(msgType: number): string {
  return { 1: 'VOP记录', 2: '白描记录', 5: '大动作记录', 16: '表征记录' }[msgType] ?? '儿童记录';
}

/** The record name of a kind, as the records home and the class children grid use it. */
export function recordKindName(msgType: number): string {
  return { 1: 'VOP记录', 2: '白描记录', 5: '大动作记录', 14: '活动记录', 16: '表征记录' }[msgType] ?? '记录';
}

/** The placeholders of the content line: shown in the muted colour. */
export const RECORD_CONTENT_PLACEHOLDERS: readonly string[] = ['图片记录', '视频记录', '检核记录'];

export type RecordCardValues = {
  msgInfo: JsonMap;
  name: string;
  age: string;
  thumbnail: string | undefined;
  videoCover: string | undefined;
  videoUrl: string | undefined;
  contentLine: string;
  todayCount: number;
  todayText: string;
  timeText: string;
  stageText: string;
  classNames: string;
  msgNumText: string;
  /** Kind 11: the task's time cut to its date. */
  taskDate: string;
};

/** The child card (and, for kind 11, the work task card) of one list item. */
export function recordCardValues(record: JsonMap, msgType: number, imageBaseUrl: string): RecordCardValues {
  const msgInfo = asMap(record['msgInfo']);
  const task = msgType === WORK_TASK_KIND;
  const content = recordContentText(record);
  const thumbnail = recordThumbnailUrl(record, imageBaseUrl);
  const videoCover = recordVideoCover(record, imageBaseUrl);
  let contentLine = content;
  if (contentLine === '') {
    if (plainText(record['haveContent'], '1') === '0') contentLine = '检核记录';
    else if (thumbnail !== undefined) contentLine = '图片记录';
    else if (videoCover !== undefined) contentLine = '视频记录';
  }
  let timeText: string;
  if (Object.keys(msgInfo).length > 0 && plainText(msgInfo['msgType'], '') !== '11') {
    timeText = plainText(msgInfo['create_time'] ?? record['create_time'], '');
  } else if (plainText(record['newMsgTime'], '').trim() !== '') {
    timeText = plainText(record['newMsgTime'], '');
  } else {
    timeText = plainText(firstValue(record, ['recordTime', 'createTime', 'create_time']), '');
  }
  const infoKind = msgInfo['msgType'];
  const stageText =
    !task && (infoKind === 1 || infoKind === 5)
      ? `${normalizedIndicatorLabel(plainText(msgInfo['objName'], ''))}   阶段${plainText(msgInfo['grade'], '')}`
      : '';
  let classNames = '';
  const classes = record['classAttribute'];
  if (Array.isArray(classes) && classes.length > 0) {
    const first = classes[0];
    classNames = isJsonMap(first) ? plainText(first['className'], '') : plainText(first);
    if (classes.length >= 2) classNames += '等';
  }
  const newTime = plainText(record['newMsgTime'], '');
  return {
    msgInfo,
    name: task ? plainText(firstValue(record, ['title']), '工作任务') : plainText(firstValue(record, ['stuName', 'studentName']), '儿童'),
    age: plainText(firstValue(record, ['StuAges', 'stuAges']), '').trim(),
    thumbnail,
    videoCover,
    videoUrl: recordVideoUrl(record, imageBaseUrl),
    contentLine,
    todayCount: intOfText(record['todayNum'] ?? 0),
    todayText: plainText(record['todayNum'], '0'),
    timeText,
    stageText,
    classNames,
    msgNumText: plainText(record['msgNum'], '0'),
    taskDate: newTime.length >= 10 ? newTime.slice(0, 10) : newTime,
  };
}

/** The id of a work task item: `msgId`, else `Id`. */
export function workTaskIdOf(record: JsonMap): string {
  return firstPresentText(record, ['msgId', 'Id']);
}

// ---------------------------------------------------------------------------
// Activity and game observation cards

/** The id the detail page of an activity or game card opens with. */
export function recordCardDetailId(record: JsonMap): string {
  return plainText(firstValue(record, ['Id', 'msgId']), '').trim();
}

export function activityTimeText(record: JsonMap): string {
  return plainText(firstValue(record, ['recordTime', 'createTime']), '');
}

export type GameInfoRowData = { title: string; value: string; images: string[] };

const TEACH_TYPE = 'teach';
const TEACH_VALUE_KEY = 'subClassTeach';

function isTeachBasic(basic: JsonMap): boolean {
  return basic['array'] === true && (plainText(basic['type'], '') === TEACH_TYPE || plainText(basic['valueKey'], '') === TEACH_VALUE_KEY);
}

/** The names of the observing teachers of the first "teach" field that has any. */
export function gameObserverName(basics: readonly JsonMap[]): string {
  for (const basic of basics) {
    if (!isTeachBasic(basic)) continue;
    const names: string[] = [];
    for (const holder of asMapList(basic['userData'])) {
      const teachList = holder['teachList'];
      const teachers = Array.isArray(teachList) && teachList.length > 0 ? asMapList(teachList) : [holder];
      for (const teacher of teachers) {
        const name = plainText(firstValue(teacher, ['teachName', 'userName', 'name']), '').trim();
        if (name !== '' && !names.includes(name)) names.push(name);
      }
    }
    if (names.length > 0) return names.join('、');
  }
  return '';
}

/** The value shown for one basic field of a game observation. */
export function gameFieldValue(basic: JsonMap): string {
  if (basic['array'] !== true) return stripHtml(plainText(basic['userData'], ''));
  if (isTeachBasic(basic)) return gameObserverName([basic]) || '没有观察者';
  return asMapList(basic['userData'])
    .map((item) => plainText(firstValue(item, ['userName', 'className']), '').trim())
    .filter((name) => name !== '')
    .join('、');
}

/** The first class of the "teach" field, with "等" when there are more. */
export function gameClassName(basics: readonly JsonMap[]): string {
  const basic = basics.find((item) => plainText(item['type'], '') === TEACH_TYPE);
  if (!basic) return '';
  const classes = asMapList(basic['userData']);
  if (classes.length === 0) return '';
  return plainText(classes[0]['className'], '').trim() + (classes.length >= 2 ? '等' : '');
}

export type GameObservationValues = {
  timeText: string;
  title: string;
  schoolName: string;
  className: string;
  observer: string;
  childMsgNum: string;
  rows: GameInfoRowData[];
};

export function gameObservationValues(record: JsonMap, fallbackSchoolName: string, imageBaseUrl: string): GameObservationValues {
  const basics = asMapList(record['basics']);
  const firstContent = asMapList(record['content'])[0] ?? {};
  const observation = asMapList(firstContent['userData'])[0] ?? {};
  const text = stripHtml(plainText(observation['content'], '').trim());
  const images = recordStringList(observation['imgList'])
    .slice(0, 3)
    .map((path) => recordImageUrl(path, imageBaseUrl))
    .filter((url) => url !== '');
  const rows: GameInfoRowData[] = basics.map((basic) => ({
    title: plainText(basic['title'], ''),
    value: gameFieldValue(basic),
    images: [],
  }));
  if (text !== '' || images.length > 0) rows.push({ title: plainText(firstContent['title'], '观察记录'), value: text, images });
  const ownSchool = firstValue(record, ['schoolName', 'school_name']);
  return {
    timeText: eventTimeText(record),
    title: plainText(firstValue(record, ['tempName', 'title', 'name']), '游戏观察推进记录'),
    schoolName: plainText(ownSchool ?? fallbackSchoolName, '').trim(),
    className: gameClassName(basics),
    observer: plainText(record['userName'], '').trim(),
    childMsgNum: plainText(asMap(record['childMsgData'])['childMsgNum'], '0'),
    rows,
  };
}

/** Rows that show anything: a title, a value or images. */
export function visibleGameInfoRows(rows: readonly GameInfoRowData[]): GameInfoRowData[] {
  return rows.filter((row) => row.title.trim() !== '' || row.value.trim() !== '' || row.images.length > 0);
}

// ---------------------------------------------------------------------------
// Class children grid

export type ClassChildEntry = { item: JsonMap; recorded: boolean };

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
  const normalized = text.replaceAll('/', '-').replaceAll('T', ' ').replace(' ', 'T');
  // Server times carry no zone: they are China time.
  const time = parseServerTime(normalized);
  if (time === null) return text.length < 10 ? text : text.slice(0, 10);
  const age = now - time;
  if (age < 0) {
    const parts = chinaDateParts(time);
    return `${parts.month}月${parts.day}日更新`;
  }
  if (age < MINUTE) return '刚刚更新';
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前更新`;
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前更新`;
  const days = Math.floor(age / DAY);
  if (days < 30) return `${days}天前更新`;
  if (days >= 365) return `${Math.floor(days / 365)}年前更新`;
  return `${Math.floor(days / 30)}个月前更新`;
}
