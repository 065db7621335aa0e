import { isJsonMap, type JsonMap, jsonText, parseIntStrict, asMap } from '#/core/json/json_readers';
import { normalizedIndicatorLabel } from './indicator_label_data_helpers';
import { recordContentText, recordThumbnailUrl, recordVideoCover, recordVideoUrl } from './record_data_helpers';

// What the record list cards show, derived from one list item on every draw:
// the child card and work task card, the activity and game observation cards
// and the class children grid.

const WORK_TASK_KIND = 11;

/** Plain text of a value; `missing` for none and JSON null. */
export function plainText(value: unknown, missing = 'null'): string {
  return value === undefined || value === null ? missing : jsonText(value);
}

export function firstValue(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

export function firstPresentText(map: JsonMap, keys: readonly string[]): string {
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
