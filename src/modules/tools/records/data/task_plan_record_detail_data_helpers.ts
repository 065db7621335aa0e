import { firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import {
  taskPlanContentMap,
  taskPlanContentSections,
  taskPlanDevelopmentItems,
  taskPlanObservedUsers,
} from './record_check_plan_data_helpers';
import { taskPlanDecodedValue, taskPlanPlainValue } from '#/modules/tools/common/data/task_plan_value_data_helpers';
import { taskPlanMapList } from './task_plan_map_list_data_helpers';
import { recordDetailContentMap } from './record_detail_content_data_helpers';
import { recordDetailTryJson } from '#/modules/tools/common/data/record_detail_json_data_helpers';

// A check plan record turned into the shape the detail views read: the common
// record fields filled from its answered template items, and a field template
// built from the same items in their order.

/** What the detail page was opened with that the normalisation reads. */
export type TaskPlanDetailContext = {
  /** The page's record kind. */
  readonly msgType: number;
  /** The check plan context (`config` with `tempMultiple`). */
  readonly templateData: JsonMap;
};

function itemKey(item: JsonMap): string {
  return jsonText(firstPresent(item, ['key', 'uniqueKey'])).trim();
}

/** The record's answered items: `tempData`, else `msgTempData`. */
export function taskPlanRecordItems(record: JsonMap): JsonMap[] {
  return taskPlanMapList(firstPresent(record, ['tempData', 'msgTempData']));
}

function decodedUserValue(item: JsonMap): unknown {
  const answer = item['userValue'];
  if (typeof answer !== 'string' || answer.trim() === '' || answer === 'null') return answer;
  const decoded = recordDetailTryJson(answer);
  return decoded === undefined ? answer : decoded;
}

export function normalizeTaskPlanRecordDetail(data: JsonMap, kind: number, context: TaskPlanDetailContext): JsonMap {
  const out: JsonMap = { ...data };
  const items = taskPlanRecordItems(data);
  const content: JsonMap = { ...recordDetailContentMap(data) };
  let children = taskPlanMapList(data['stuAttribute']);
  let teacher = jsonText(firstPresent(data, ['userName', 'createUserName'])).trim();

  for (const item of items) {
    const answer = decodedUserValue(item);
    switch (itemKey(item)) {
      case 'observedUser': {
        const users = taskPlanObservedUsers(answer);
        if (users.length > 0) children = users;
        break;
      }
      case 'observedTeach': {
        const name = taskPlanPlainValue(answer);
        if (name !== '') teacher = name;
        break;
      }
      case 'recordTime':
        out['recordTime'] = taskPlanPlainValue(answer);
        break;
      case 'content':
        Object.assign(content, taskPlanContentMap(answer));
        break;
      case 'explain':
      case 'teacherSupport':
        content[itemKey(item)] = taskPlanContentSections(answer);
        break;
      case 'indStage':
        out['objAttribute'] = taskPlanDevelopmentItems(answer);
        break;
      default:
        // Shown by the plan content view straight from `tempData`.
        break;
    }
  }

  if (children.length === 0) children = taskPlanObservedUsers(taskPlanDecodedValue(data['observedUserList']));
  const ownKind = firstPresent(data, ['msgType']);
  out['msgType'] = parseIntStrict(jsonText(ownKind ?? context.msgType).trim()) ?? kind;
  const config = context.templateData['config'];
  if ((out['tempMultiple'] === undefined || out['tempMultiple'] === null) && isJsonMap(config)) {
    out['tempMultiple'] = config['tempMultiple'] ?? null;
  }
  out['content'] = content;
  out['stuAttribute'] = children;
  if (teacher !== '') out['userName'] = teacher;
  out['tempData'] = items;
  return out;
}

/** Field key → field item in the plan form's order (`sortNumber` = position); content items under `content`. */
export function templateFromTaskPlanTempData(value: unknown): JsonMap {
  const template: JsonMap = {};
  const sections: JsonMap[] = [];
  taskPlanMapList(value).forEach((item, index) => {
    const key = itemKey(item);
    if (key === '') return;
    const caption = jsonText(firstPresent(item, ['value', 'title'])).trim();
    const show = item['showType'] ?? 2;
    if (key === 'content') {
      sections.push({ key: 'storyContent', value: caption || '观察实录', showType: show, sortNumber: index });
    } else {
      const title = caption || key;
      template[key] = { title, value: title, showType: show, sortNumber: index };
    }
  });
  if (sections.length > 0) template['content'] = sections;
  return template;
}
