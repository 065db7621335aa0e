import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { extractRows } from '#/modules/tools/common/data/tool_rows_data_helpers';

// Pure builders and readers of the record calls.

/** Recent records of one child and indicator: `data.data`, else `data` itself when it is a list. */
export function recentObservationRows(response: JsonMap): JsonMap[] {
  if (!isBusinessSuccess(response)) return [];
  const data = response['data'];
  if (isJsonMap(data) && Array.isArray(data['data'])) return extractRows(data['data']);
  if (Array.isArray(data)) return extractRows(data);
  return [];
}

export type SaveObservationRecordArgs = {
  /** "vopNewV4" for a record, "vopDraftV5" for a server draft. */
  module: string;
  /** "add" or "update"; empty means: decided by `Id`. */
  crudType?: string;
  msgType: number;
  Id?: string;
  draftId?: string;
  recordTime?: string;
  content: unknown;
  title?: string;
  target?: string;
  place?: string;
  explain?: string;
  teacherSupport?: string;
  classId?: string;
  /** Ids of the chosen grades, joined by ",". */
  gardenId?: string;
  studentList?: string;
  lable?: string;
  gameState?: string;
  gameType?: string;
  sound?: readonly unknown[];
  soundStr?: JsonMap;
  /** The record kind's template names its own submit fields. */
  templateMode?: boolean;
  /** Standard body field → the template's field name, in order. */
  aliases?: Readonly<Record<string, string>>;
};

export const REPRESENTATION_MSG_TYPE = 16;

export function resolveSaveCrudType(crudType: string | undefined, id: string | undefined): string {
  const given = (crudType ?? '').trim();
  if (given !== '') return given;
  return (id ?? '') !== '' ? 'update' : 'add';
}

function standardBody(args: SaveObservationRecordArgs, now: number): JsonMap {
  const text = (value: string | undefined) => value ?? '';
  const content = JSON.stringify(args.content ?? null);
  if (args.msgType === REPRESENTATION_MSG_TYPE) {
    return {
      timeStamp: now,
      recordTime: text(args.recordTime),
      msgType: args.msgType,
      content,
      Id: text(args.Id),
      draftId: text(args.draftId),
      sound: JSON.stringify(args.sound ?? []),
      soundStr: JSON.stringify(args.soundStr ?? {}),
      studentList: text(args.studentList),
      lable: text(args.lable),
      title: text(args.title),
      explain: text(args.explain),
      teacherSupport: text(args.teacherSupport),
    };
  }
  const body: JsonMap = {
    gardenId: text(args.gardenId),
    timeStamp: now,
    recordTime: text(args.recordTime),
    msgType: args.msgType,
    title: text(args.title),
    target: text(args.target),
    place: text(args.place),
    content,
    classId: text(args.classId),
    explain: text(args.explain),
    teacherSupport: text(args.teacherSupport),
    Id: text(args.Id),
    draftId: text(args.draftId),
    studentList: text(args.studentList),
  };
  if (text(args.gameState) !== '') body['gameState'] = args.gameState;
  if (text(args.gameType) !== '') body['gameType'] = args.gameType;
  return body;
}

function templateBody(args: SaveObservationRecordArgs, standard: JsonMap): JsonMap {
  const body: JsonMap = {
    timeStamp: standard['timeStamp'],
    msgType: standard['msgType'],
    content: standard['content'],
    Id: standard['Id'],
    draftId: standard['draftId'],
  };
  if (args.msgType !== REPRESENTATION_MSG_TYPE) body['gardenId'] = args.gardenId ?? '';
  else {
    body['sound'] = standard['sound'];
    body['soundStr'] = standard['soundStr'];
  }
  for (const [standardName, templateName] of Object.entries(args.aliases ?? {})) {
    body[templateName] = standard[standardName] ?? '';
  }
  return body;
}

/** The whole request body of a record save: routing first, then the record's fields. */
export function observationRecordBody(args: SaveObservationRecordArgs, now: number): JsonMap {
  const standard = standardBody(args, now);
  const fields = args.templateMode ? templateBody(args, standard) : standard;
  return { module: args.module, crudType: resolveSaveCrudType(args.crudType, args.Id), ...fields };
}
