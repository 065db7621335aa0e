// One observed child's record list: what a record card and the child's
// summary show, and which report the summary opens.

import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { recordSexText } from '#/modules/tools/common/data/record_data_helpers';
import { dateText, dateTimeText, observedSummaryListCount, summaryTextValue, tempValueText } from './check_data_helpers';
import { textOf } from './check_field_readers';
import { configInt } from './check_list_data_helpers';

export type InlineKv = { label: string; value: string };

/**
 * Used in two opposite ways: the item count leaves these keys out, while the rating rows show
 * nothing but them. Adding a key therefore moves its field from the count to the rows. The
 * spelling must match the key stored in the record.
 */
const HIDDEN_KEYS = new Set(['studenId', 'recordTime', 'indStage']);

/**
 * The first key holding an array wins, even when that array is empty, so later keys are read only
 * if the earlier ones hold no array. Elements that are not maps are dropped.
 */
function fieldList(record: JsonMap, keys: readonly string[]): JsonMap[] {
  for (const key of keys) {
    const value = record[key];
    if (Array.isArray(value)) return value.filter(isJsonMap);
  }
  return [];
}

export function observedRecordTitle(record: JsonMap): string {
  return textOf(record, ['msgTypeName', 'title', 'recordTitle'], '记录');
}

/** The named items, else the filled fields, else every field. */
export function observedRecordItemCount(record: JsonMap): number {
  // Splits at the ASCII comma, the full-width comma and the enumeration comma. For example
  // "a,b，c、" gives four pieces, the last one empty, and the filter leaves 3.
  const names = textOf(record, ['questionNameList'])
    .split(/[,，、]/)
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (names.length > 0) return names.length;
  // A field without a key reads as an empty key, which is not in the set, so it still counts.
  const fields = fieldList(record, ['tempData', 'msgTempData']).filter((field) => !HIDDEN_KEYS.has(jsonText(field['key'] ?? '')));
  const filled = fields.filter((field) => tempValueText(field) !== '').length;
  // With user values "1", "2" and "" the result is 2. With two blank fields it is also 2, because
  // an unanswered record reports its full number of fields.
  return filled > 0 ? filled : fields.length;
}

export function observedRecordScore(record: JsonMap): string {
  return textOf(record, ['sumScore']).trim();
}

export function observedRecordTime(record: JsonMap): string {
  return dateTimeText(textOf(record, ['lastTime', 'createTime', 'recordTime']));
}

/** Only rows with a value other than blank or "-" are shown. */
function shown(rows: InlineKv[]): InlineKv[] {
  // The "-" that callers pass as a default for a missing field is removed here as well, so a
  // missing field yields no row instead of a dash.
  return rows.filter((row) => row.value.trim() !== '' && row.value.trim() !== '-');
}

export function observedCheckRows(record: JsonMap): InlineKv[] {
  // The comparison with -3 is strict, so only the number hides the class row, by giving it a blank
  // value that the filter then drops. The text "-3" leaves the class name in place.
  return shown([
    { label: '观察对象', value: textOf(record, ['observedUser'], '-') },
    { label: '班级', value: record['classId'] === -3 ? '' : textOf(record, ['className'], '-') },
    { label: '评估人', value: textOf(record, ['createUserName'], '-') },
    { label: '时间', value: dateText(textOf(record, ['recordTime'])) },
  ]);
}

/** The child, the date and the stage fields of a rating record. */
export function observedRatingRows(record: JsonMap): InlineKv[] {
  const data = record['tempData'];
  if (!Array.isArray(data)) return [];
  // The stored order of the fields is kept. Blank answers are removed last, once tempValueText has
  // turned each user value into text.
  return shown(
    data
      .filter(isJsonMap)
      .filter((field) => HIDDEN_KEYS.has(jsonText(field['key'] ?? '')))
      .map((field) => ({ label: textOf(field, ['value', 'key']), value: tempValueText(field) })),
  );
}

export type ObservedSummary = { name: string; sex: string; age: string; className: string; total: string; mine: string };

export function observedSummary(data: JsonMap): ObservedSummary {
  // Anything other than a map becomes an empty object, so the reads below fall through to their
  // defaults instead of failing.
  const child = isJsonMap(data['observedUserInfo']) ? data['observedUserInfo'] : {};
  // The total has a last resort that the child's own count lacks: the number of listed records,
  // passed as text.
  return {
    name: textOf(child, ['stuName', 'observedUser'], '观察对象'),
    sex: recordSexText(child['sex']),
    age: textOf(child, ['StuAges']),
    className: textOf(child, ['className']),
    total: summaryTextValue(
      data,
      child,
      ['allMsgNum', 'allWriteMsgNum', 'msgNum', 'recordNum', 'total', 'count'],
      String(observedSummaryListCount(data)),
    ),
    mine: summaryTextValue(data, child, ['myMsgNum', 'myWriteNum', 'myMsgCount', 'selfMsgNum']),
  };
}

export type ObservedReportArgs = {
  config: JsonMap;
  data: JsonMap | null;
  observedUserId: string;
  classId: string;
  startTime: string;
  endTime: string;
  msgTypeList: readonly number[];
  userId: string;
  schoolId: string;
};

/** The check report for records covering several children (`tempMultiple` 1), else the rating statistics. */
export function observedReportTarget(args: ObservedReportArgs): { page: 'report' | 'ratingReport'; props: JsonMap } | null {
  // Must come before the props are built, since the check report takes the first kind and would
  // otherwise receive undefined.
  if (args.msgTypeList.length === 0) return null;
  const child = isJsonMap(args.data?.['observedUserInfo']) ? args.data['observedUserInfo'] : {};
  const name = textOf(child, ['stuName', 'observedUser'], '观察对象').trim();
  // The id in the loaded child info wins over the one passed in, which serves when the data is
  // null or names no id.
  const childId = textOf(child, ['studenId', 'observedUserId', 'stuId'], args.observedUserId).trim();
  // The order is the passed school, then the child's, then the plan's. With an empty argument, a
  // child's s2 is used before the config is looked at.
  const schoolId = args.schoolId !== '' ? args.schoolId : (textOf(child, ['schoolId']) || textOf(args.config, ['schoolId'])).trim();
  const planId = textOf(args.config, ['planId', 'userPlanId']);
  const common = {
    startTime: args.startTime,
    endTime: args.endTime,
    observedUserId: childId,
    classId: args.classId,
    userId: args.userId,
    schoolId,
    planId,
  };
  // The check report receives one kind, the first of the list, while the statistics page receives
  // the whole list.
  if (configInt(args.config, 'tempMultiple') === 1) {
    return { page: 'report', props: { title: `${name}的评估报告`, msgType: args.msgTypeList[0], ...common } };
  }
  // The list is copied, so the props do not share an array with the caller.
  return { page: 'ratingReport', props: { title: `${name}的评估统计`, observedName: name, msgTypeList: [...args.msgTypeList], ...common } };
}
