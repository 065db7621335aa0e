import { schoolIdOf, userIdOf } from '#/core/services/user_info_data_helpers';
import { firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict, readNonEmptyText, asMapList } from '#/core/json/json_readers';
import { normalizeRecordTypeName } from '#/modules/tools/common/data/record_data_helpers';
import { recordDetailAsMap, recordDetailContentMap, recordDetailSoundList } from './record_detail_content_data_helpers';
import { recordDetailImageUrl } from '#/modules/tools/common/data/record_detail_json_data_helpers';
import { recordDetailShareObservedNames } from './record_share_content_helpers';

// What the record detail page decides from its record and inputs: the kinds,
// the title, the record id, the messages of server answers, the share
// addresses and the voice clips whose lengths it learns.

const isAbsent = (value: unknown) => value === undefined || value === null;
const trimmedAlias = (map: JsonMap, keys: readonly string[]) => jsonText(firstPresent(map, keys)).trim();

/** The record's own kind (else the page's); an unreadable one gives `unreadable`. */
export function recordDetailKind(record: JsonMap, pageKind: number, unreadable: number): number {
  const own = record['msgType'];
  return parseIntStrict(jsonText(isAbsent(own) ? pageKind : own).trim()) ?? unreadable;
}

const KIND_TITLES: Readonly<Record<number, string>> = {
  1: 'VOP记录详情',
  2: '白描记录详情',
  5: '大动作记录详情',
  11: '工作任务详情',
  14: '活动记录详情',
  16: '表征记录详情',
  21: '游戏观察推进记录详情',
};

/** A growth-archive record is titled by its own kind name; every other by its kind. */
export function recordDetailTitle(record: JsonMap, kind: number): string {
  const name = normalizeRecordTypeName(jsonText(record['msgTypeName']).trim());
  if (jsonText(record['detailSource']) === 'growthArchive' && name !== '') return name.endsWith('详情') ? name : `${name}详情`;
  return KIND_TITLES[kind] ?? '记录详情';
}

export function recordDetailShortTitle(title: string): string {
  return title.replaceAll('详情', '');
}

/** The id the actions use: the record's `Id`, else `id`, else the page's `msgId`, trimmed (a blank id counts as none). */
export function recordDetailRecordId(record: JsonMap, msgId: string): string {
  return readNonEmptyText(record, ['Id', 'id'], msgId.trim());
}

/** The trend rows of a detail answer: `ChildAnalysis` as a list, or its `data` when it is a map. */
export function recordDetailTrendRows(value: unknown): JsonMap[] | null {
  if (isAbsent(value)) return null;
  return [...asMapList(isJsonMap(value) ? recordDetailAsMap(value)['data'] : value)];
}

/** The record's voice clips as absolute addresses, once each, in order. */
export function recordDetailClipUrls(record: JsonMap, imageBaseUrl: string): string[] {
  const urls: string[] = [];
  for (const clip of recordDetailSoundList(recordDetailContentMap(record))) {
    const url = recordDetailImageUrl(clip, imageBaseUrl);
    if (url !== '' && !urls.includes(url)) urls.push(url);
  }
  return urls;
}

export type ShareAddress = {
  readonly path: string;
  readonly query: Record<string, string>;
  readonly description: string;
  readonly title: string;
};
export type ShareDecision = { readonly ok: true; readonly share: ShareAddress } | { readonly ok: false; readonly message: string };

export type RecordShareInput = {
  readonly record: JsonMap;
  readonly initialRecord: JsonMap;
  readonly templateData: JsonMap;
  readonly isPlanRecord: boolean;
  readonly graphicView: boolean;
  readonly userInfo: JsonMap;
  readonly currentUserId: string;
  readonly currentSchoolId: string;
  readonly pageKind: number;
  readonly msgId: string;
};

function planIdOf(input: RecordShareInput): string {
  const plan = input.templateData['plan'];
  const candidates: unknown[] = [
    input.templateData['planId'],
    ...(isJsonMap(plan) ? [firstPresent(plan, ['Id', 'planId', 'id'])] : []),
    firstPresent(input.record, ['planId', 'planID']),
    firstPresent(input.initialRecord, ['planId', 'planID']),
  ];
  return jsonText(candidates.find((value) => !isAbsent(value))).trim();
}

/** The web page of an observation or check plan record. */
export function recordShareAddress(input: RecordShareInput): ShareDecision {
  const userId = userIdOf(input.userInfo) || input.currentUserId.trim();
  const school = trimmedAlias(input.record, ['schoolId', 'schoolID']) || schoolIdOf(input.userInfo) || input.currentSchoolId.trim();
  const kind = jsonText(firstPresent(input.record, ['msgType']) ?? input.pageKind).trim();
  const recordId = recordDetailRecordId(input.record, input.msgId);
  if (recordId === '' || userId === '') return { ok: false, message: '缺少分享参数' };
  const planId = planIdOf(input);
  const config = input.templateData['config'];
  const isPlan = isJsonMap(config) && parseIntStrict(jsonText(config['isPlan'] ?? 0).trim()) === 1;
  if (isPlan && planId === '') return { ok: false, message: '缺少检核计划参数' };
  const query: Record<string, string> = { msgId: recordId, userId, msgType: kind };
  if (school !== '') query['schoolId'] = school;
  if (isPlan) query['planId'] = planId;
  if (!input.isPlanRecord && input.graphicView) query['mode'] = 'view';
  const names = recordDetailShareObservedNames([input.record, input.initialRecord], input.templateData['observed']);
  const word = input.isPlanRecord ? '检核记录' : '观察记录';
  return {
    ok: true,
    share: {
      path: input.isPlanRecord ? 'Share/msg_sugg' : 'Open/show_msg_sugg',
      query,
      description: names !== '' ? `${names}的${word}` : word,
      title: input.isPlanRecord ? '检核记录详情' : '观察记录详情',
    },
  };
}

/** The web page of a game observation progress record. */
export function gameObservationShareAddress(record: JsonMap, msgId: string, school: string, pageKind: number): ShareDecision {
  const id = jsonText(firstPresent(record, ['Id']) ?? msgId).trim();
  if (id === '' || school === '') return { ok: false, message: '缺少分享参数' };
  const schoolName = jsonText(firstPresent(record, ['schoolName', 'school_name']) ?? '');
  const name = jsonText(firstPresent(record, ['tempName', 'title']) ?? '游戏观察推进记录');
  return {
    ok: true,
    share: {
      path: 'Open/game_msg',
      query: { msgId: id, msgType: String(pageKind), schoolId: school },
      description: `${schoolName}${name}`,
      title: '游戏观察推进记录详情',
    },
  };
}

/** The web page of a work task; it is shared also without a school. */
export function workTaskShareAddress(
  record: JsonMap,
  msgId: string,
  userInfo: JsonMap,
  currentUserId: string,
  firstContent: string,
): ShareAddress {
  const userId = userIdOf(userInfo) || currentUserId;
  const school = jsonText(firstPresent(record, ['schoolId']) ?? schoolIdOf(userInfo));
  const id = jsonText(firstPresent(record, ['Id']) ?? msgId);
  const title = jsonText(firstPresent(record, ['title']) ?? '工作任务');
  return {
    path: 'Open/subject_data',
    query: { msgId: id, userId, schoolId: school },
    description: firstContent !== '' ? `${title}：${firstContent}` : title,
    title: '工作任务详情',
  };
}

/** The school of a game observation: the page's, else the record's, else the signed-in user's. */
export function gameObservationSchool(inputSchoolId: string, record: JsonMap, currentSchoolId: string): string {
  if (inputSchoolId !== '') return inputSchoolId.trim();
  return jsonText(firstPresent(record, ['schoolId', 'schoolID']) ?? currentSchoolId).trim();
}

export type HistoricalRecordTarget = { readonly msgId: string; readonly msgType: number; readonly schoolId: string };

/** An earlier record of the trend; null when the row names none. */
export function historicalRecordTarget(
  row: JsonMap,
  record: JsonMap,
  pageKind: number,
  pageSchoolId: string,
): HistoricalRecordTarget | null {
  const id = trimmedAlias(row, ['msgId', 'Id', 'id']);
  if (id === '') return null;
  const kind = firstPresent(row, ['msgType']) ?? firstPresent(record, ['msgType']) ?? pageKind;
  const school = firstPresent(row, ['schoolId', 'schoolID']) ?? firstPresent(record, ['schoolId']) ?? pageSchoolId;
  return { msgId: id, msgType: parseIntStrict(jsonText(kind).trim()) ?? pageKind, schoolId: jsonText(school).trim() };
}

/** The reference id of a support material; "" when it has no usable grade. */
export function supportMaterialGradeId(item: JsonMap): string {
  const id = jsonText(item['gradeId']).trim();
  return id === '' || id === 'null' || id === '0' ? '' : id;
}
