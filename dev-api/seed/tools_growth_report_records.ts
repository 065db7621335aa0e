import type { JsonObject } from '../dev_api_types';
import { recordContent, WRITE_INDICATORS } from './tools_records';

// The record parts of a growth report, drawn from the child's records of the
// report's period in the one record store: the VOP and gross-motor tracking
// (each indicator with its stages over time and the records behind them), the
// narrative, representation, class and daily-life records.

type Json = Record<string, unknown>;

const FIELD_EXPLAINS: Record<string, string> = {
  语言: '语言是交流和思维的工具。',
  健康: '健康是幼儿身心发展的基础。',
  社会: '社会领域关注幼儿的人际交往与社会适应。',
  科学: '科学领域关注幼儿的探究兴趣与能力。',
};

/** What teachers and parents may do, by field; the catalogue's text, not a figure. */
const FIELD_STRATEGIES: Record<string, string[]> = {
  语言: ['每天陪孩子读一本绘本。', '请孩子复述听到的故事。'],
  健康: ['多走平衡木。'],
  社会: ['多创造和同伴一起游戏的机会。'],
  科学: ['和孩子一起观察身边的自然现象。'],
};

/** The picture of an indicator's stages. */
export const stagePicture = (objId: string) => `/oss/growth/stage_${objId}.png`;

export const STAGE_PICTURES = WRITE_INDICATORS.map((i) => stagePicture(i.objId));

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

type Stage = { objId: string; objName: string; fieldName: string; grade: number; gradeName: string };

/** The report names a stage by where it lies on the way, not by its number. */
const reportStageName = (grade: number) => (grade <= 1 ? '前期' : grade === 2 ? '中期' : '后期');

/** Every indicator a record observes, once each, with the stage the record gives it, in the record's order. */
function stagesOf(record: JsonObject): Stage[] {
  const stages = Array.isArray(record['objAttribute']) ? (record['objAttribute'] as JsonObject[]) : [];
  const seen = new Set<string>();
  return stages.flatMap((stage) => {
    const objId = text(stage['objId']);
    if (objId === '' || seen.has(objId)) return [];
    seen.add(objId);
    const grade = Number(stage['grade'] ?? record['grade'] ?? 0);
    return {
      objId,
      objName: text(stage['objName']).replace(/_\d+$/, ''),
      fieldName: text(stage['fieldName']),
      grade,
      gradeName: reportStageName(grade),
    };
  });
}

/** A record's growth state: its stage, or each indicator's stage by name when it observes several. */
function growthState(stages: readonly Stage[]): string {
  if (stages.length <= 1) return stages[0]?.gradeName ?? '';
  return stages.map((s) => `${s.objName}（${s.gradeName}）`).join('、');
}

const oldestFirst = (records: readonly JsonObject[]) =>
  [...records].sort((a, b) =>
    `${text(a['recordTime'])}${text(a['create_time'])}`.localeCompare(`${text(b['recordTime'])}${text(b['create_time'])}`),
  );

function reportRecord(record: JsonObject, no: number): Json {
  const content = recordContent(record);
  return {
    Id: text(record['Id']),
    title: text(record['title']) || `观察记录 ${no}`,
    recordTime_zh: text(record['recordTime']).slice(0, 10),
    userName: text(record['userName']),
    gardenExcerpts: growthState(stagesOf(record)),
    content: JSON.stringify({ ...content, objAttribute: undefined }),
  };
}

/**
 * A tracking kind (1 or 5): every record numbered oldest first, and per field each indicator with its stages and
 * records; a record of several indicators stands under each of them.
 */
function tracking(records: readonly JsonObject[]): { all: Json[]; fields: Json[] } {
  const tracked = oldestFirst(records.filter((r) => stagesOf(r).length > 0));
  const all = tracked.map((r, i) => reportRecord(r, i + 1));
  const fields: { fieldMsg: Json; objectList: Json[]; objectMsg: Json[] }[] = [];
  tracked.forEach((record, i) => {
    for (const stage of stagesOf(record)) {
      let field = fields.find((f) => f.fieldMsg['name'] === stage.fieldName);
      if (!field) {
        field = { fieldMsg: { name: stage.fieldName, explain: FIELD_EXPLAINS[stage.fieldName] ?? '' }, objectList: [], objectMsg: [] };
        fields.push(field);
      }
      let point = field.objectMsg.find((p) => p['objectId'] === Number(stage.objId));
      if (!point) {
        point = {
          objectName: stage.objName,
          objectId: Number(stage.objId),
          developImg: stagePicture(stage.objId),
          newGrdenList: [],
          strategy: FIELD_STRATEGIES[stage.fieldName] ?? [],
          msgList: [],
          msglocation: [],
        };
        field.objectMsg.push(point);
      }
      // The newest record gives the stage the child is at.
      point['lastGrade'] = stage.gradeName;
      (point['newGrdenList'] as string[]).push(`${stage.grade}:${text(record['recordTime']).slice(0, 10)}`);
      (point['msgList'] as Json[]).push(all[i]);
      (point['msglocation'] as number[]).push(i + 1);
    }
  });
  return { all, fields };
}

/** What every listed record opens with: its id, title, day (under the key its list reads) and writer. */
function listedHead(record: JsonObject, dayKey: 'recordTime' | 'recordTime_zh'): JsonObject {
  return {
    Id: text(record['Id']),
    title: text(record['title']),
    [dayKey]: text(record['recordTime']).slice(0, 10),
    userName: text(record['userName']),
  };
}

/** A narrative record as the report lists it: its place, aim, story and analysis. */
function narrative(record: JsonObject): Json {
  const content = recordContent(record);
  return {
    ...listedHead(record, 'recordTime_zh'),
    content: JSON.stringify({
      place: record['place'] ?? content['place'] ?? '',
      target: record['target'] ?? content['target'] ?? '',
      storyContent: content['storyContent'] ?? [],
      explain: record['explain'] ?? content['explain'] ?? '',
    }),
  };
}

/** A JSON list kept as text on the record (the clips), as a list. */
function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** A representation record: its story, its clips with their transcripts as text, and the support. */
function representation(record: JsonObject): Json {
  const content = recordContent(record);
  const soundStr = record['soundStr'] ?? content['soundStr'] ?? '';
  return {
    ...listedHead(record, 'recordTime_zh'),
    gameType: record['gameType'] ?? content['gameType'] ?? { gameName: text(record['lable']) },
    content: JSON.stringify({
      storyContent: content['storyContent'] ?? [],
      sound: listOf(record['sound'] ?? content['sound']),
      soundStr: typeof soundStr === 'string' ? soundStr : JSON.stringify(soundStr),
      teacherSupport: record['teacherSupport'] || content['teacherSupport'] || '',
    }),
  };
}

/** A class record: its name, aim and place beside its story. */
function classActivity(record: JsonObject): Json {
  const content = recordContent(record);
  return {
    ...listedHead(record, 'recordTime'),
    content: JSON.stringify({
      title: record['title'] || content['title'] || '',
      target: record['target'] || content['target'] || '',
      place: record['place'] || content['place'] || '',
      storyContent: content['storyContent'] ?? [],
    }),
  };
}

/** A daily-life record: the template's fields as saved, and its story. */
function dailyLife(record: JsonObject): Json {
  const content = recordContent(record);
  return {
    ...listedHead(record, 'recordTime'),
    content: JSON.stringify({ ...content, objAttribute: undefined, storyContent: content['storyContent'] ?? [] }),
  };
}

const ofKind = (records: readonly JsonObject[], msgType: number) => oldestFirst(records.filter((r) => Number(r['msgType']) === msgType));

/** The report's record lists over the child's records of the period. */
export function growthReportRecords(records: readonly JsonObject[]): Json {
  const vop = tracking(records.filter((r) => Number(r['msgType']) === 1));
  const motor = tracking(records.filter((r) => Number(r['msgType']) === 5));
  return {
    msgList_1: vop.fields,
    allMsgListMew_1: vop.all,
    msgList_5: motor.fields,
    allMsgListMew_5: motor.all,
    msgList_2: ofKind(records, 2).map(narrative),
    msgList_16: ofKind(records, 16).map(representation),
    msgList_14: ofKind(records, 14).map(classActivity),
    msgList_31: ofKind(records, 31).map(dailyLife),
  };
}
