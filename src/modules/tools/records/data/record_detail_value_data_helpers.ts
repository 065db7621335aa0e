import { firstPresent, type JsonMap, jsonText, asMapList } from '#/core/json/json_readers';
import { normalizedIndicatorLabel } from '#/modules/tools/common/data/indicator_label_data_helpers';
import {
  recordDetailClassNames,
  recordDetailClassNamesFromValue,
  recordDetailGameTypeText,
  recordDetailRepresentationLabel,
} from './record_detail_data_helpers';
import { recordDetailCleanText, recordDetailContentMap } from './record_detail_content_data_helpers';
import { recordDetailItemKind } from './record_detail_order_data_helpers';
import { recordDetailTemplateFieldValue, recordDetailTemplateFieldValueText } from './record_detail_template_data_helpers';

// The texts the table and graphic views of the record detail show: the
// observed children, the value of one template field, the content text of a
// key, the labels of the rows and sections and the development items.

const isAbsent = (value: unknown) => value === undefined || value === null;
const trimmed = (value: unknown) => jsonText(value).trim();

/** The first of the keys that is present (a blank text counts). */
function either(map: JsonMap, keys: readonly string[]): unknown {
  return firstPresent(map, keys);
}

/** The observed children joined with "、", the table view adding their ages; the record's `stuName` without any. */
export function recordObservedChildrenText(record: JsonMap, withAges: boolean): string {
  const names: string[] = [];
  for (const child of asMapList(record['stuAttribute'])) {
    const name = trimmed(either(child, ['stuName', 'name']));
    if (name === '') continue;
    const ages = withAges ? trimmed(either(child, ['StuAges', 'stuAges'])) : '';
    names.push(ages !== '' ? `${name}(${ages})` : name);
  }
  return names.length > 0 ? names.join('、') : jsonText(record['stuName']);
}

/** A field's value as display text: the game type's name, or the template value with options and unit. */
export function recordDetailSimpleFieldValue(record: JsonMap, template: JsonMap, key: string): string {
  const content = recordDetailContentMap(record);
  if (key === 'gameType') {
    const own = recordDetailGameTypeText(record['gameType']);
    return own !== '' ? own : recordDetailGameTypeText(content['gameType']);
  }
  return recordDetailTemplateFieldValueText(key, template, recordDetailTemplateFieldValue(content, record, key, template));
}

/** The narrative text under a key: the content map's, else the record's, cleaned. */
export function recordDetailContentText(record: JsonMap, key: string): string {
  const content = recordDetailContentMap(record);
  const value = isAbsent(content[key]) ? record[key] : content[key];
  return recordDetailCleanText(isAbsent(value) ? '' : jsonText(value));
}

/** The template's title of a key (`title`, else `value`), or the fallback when it is blank or "null". */
export function recordDetailTemplateTitle(template: JsonMap, key: string, fallback: string): string {
  const field = template[key];
  if (typeof field !== 'object' || field === null || Array.isArray(field)) return fallback;
  const title = trimmed(either(field as JsonMap, ['title', 'value']));
  return title === '' || title === 'null' ? fallback : title;
}

function timeValue(record: JsonMap, key: string): unknown {
  return either(record, [key, 'recordTime', 'createTime']);
}

export type RecordTableFieldRow =
  { readonly kind: 'text'; readonly label: string; readonly text: string } | { readonly kind: 'development'; readonly label: string };

const GAME_KINDS = new Set(['gameState', 'gameType']);

/** One field of the table view: its label and cleaned text (an empty text hides the row), or the development row. */
export function recordTableFieldRow(record: JsonMap, template: JsonMap, item: JsonMap): RecordTableFieldRow {
  const key = jsonText(item['key']);
  const inputType = recordDetailItemKind(item);
  const own = trimmed(item['title']);
  const label = (fallback: string) => (own !== '' ? own : fallback);
  const text = (title: string, value: unknown): RecordTableFieldRow => ({
    kind: 'text',
    label: title,
    text: recordDetailCleanText(isAbsent(value) ? '' : jsonText(value)),
  });
  switch (inputType) {
    case 'studentList':
    case 'observedUser':
      return text(label('观察对象'), recordObservedChildrenText(record, true));
    case 'classList':
      return text(label('观察班级'), record['className']);
    case 'classIdList':
      return text(label('活动班级'), recordDetailClassNamesFromValue(record[key]));
    case 'teachList':
      return text(label('记录教师'), record['userName']);
    case 'recordTime':
      return text(label('观察时间'), timeValue(record, key));
    case 'representationTitle':
      return text(label('表征主题'), either(record, [key, 'title']));
    case 'recordTypeName':
    case 'label':
      return text(label('表征方式'), recordDetailRepresentationLabel(record));
    case 'place':
      return text(label('观察地点'), recordDetailSimpleFieldValue(record, template, key));
    case 'target':
    case 'purpose':
      return text(label('观察目的'), recordDetailSimpleFieldValue(record, template, key));
    case 'indStage':
      return { kind: 'development', label: recordDetailTemplateTitle(template, 'indStage', '发展状态') };
    case 'explain':
      return text(recordDetailTemplateTitle(template, 'explain', '分析评价'), recordDetailContentText(record, key));
    case 'teacherSupport':
      return text(recordDetailTemplateTitle(template, 'teacherSupport', '反思支持'), recordDetailContentText(record, key));
    default:
      if (GAME_KINDS.has(inputType)) {
        return text(label(inputType === 'gameType' ? '游戏类型' : '游戏状态'), recordDetailSimpleFieldValue(record, template, key));
      }
      return text(label(key), recordDetailSimpleFieldValue(record, template, key));
  }
}

/** The header grid's value of a who, where and when item, cleaned; "" hides its cell. */
export function recordGraphicHeaderValue(record: JsonMap, template: JsonMap, item: JsonMap): string {
  const key = jsonText(either(item, ['dataKey', 'key']));
  let value: unknown;
  switch (recordDetailItemKind(item)) {
    case 'studentList':
    case 'observedUser':
      value = recordObservedChildrenText(record, false);
      break;
    case 'classList':
      value = recordDetailClassNames(record);
      break;
    case 'classIdList':
      value = recordDetailClassNamesFromValue(record[key]);
      break;
    case 'teachList':
      value = record['userName'];
      break;
    case 'recordTime':
      value = timeValue(record, key);
      break;
    case 'place':
      value = recordDetailSimpleFieldValue(record, template, key);
      break;
    default:
      value = '';
  }
  return recordDetailCleanText(isAbsent(value) ? '' : jsonText(value));
}

export type RecordGraphicBody =
  | { readonly kind: 'content'; readonly title: string; readonly key: string }
  | { readonly kind: 'text'; readonly title: string; readonly text: string; readonly tone: 'normal' | 'warm' | 'cool' }
  | { readonly kind: 'development'; readonly title: string };

/** What one body item of the graphic view shows: a content section, a text section or the development section. */
export function recordGraphicBody(record: JsonMap, template: JsonMap, item: JsonMap): RecordGraphicBody {
  const key = jsonText(either(item, ['dataKey', 'key']));
  const own = trimmed(item['title']);
  const title = (fallback: string) => (own !== '' ? own : fallback);
  const text = (heading: string, value: unknown, tone: 'normal' | 'warm' | 'cool' = 'normal'): RecordGraphicBody => ({
    kind: 'text',
    title: heading,
    text: recordDetailCleanText(isAbsent(value) ? '' : jsonText(value)),
    tone,
  });
  if (item['type'] === 'content') return { kind: 'content', title: title('观察实录'), key };
  const kind = recordDetailItemKind(item);
  const itemKey = jsonText(item['key']);
  switch (kind) {
    case 'gameState':
    case 'gameType':
    case 'target':
    case 'purpose':
      return text(
        title(itemKey === 'target' || itemKey === 'purpose' ? '观察目的' : itemKey === 'gameType' ? '游戏类型' : '游戏状态'),
        recordDetailSimpleFieldValue(record, template, key),
      );
    case 'representationTitle':
      return text(title('表征主题'), either(record, [key, 'title']));
    case 'recordTypeName':
    case 'label':
      return text(title('表征方式'), recordDetailRepresentationLabel(record));
    case 'indStage':
      return { kind: 'development', title: title('发展状态') };
    case 'explain':
      return text(title('分析评价'), recordDetailContentText(record, key), 'warm');
    case 'teacherSupport':
      return text(title('反思支持'), recordDetailContentText(record, key), 'cool');
    default:
      return text(title(itemKey), recordDetailSimpleFieldValue(record, template, key));
  }
}

/** "field    objName    阶段grade" (the graphic view joins with one blank), trimmed; the name as the picker shows it. */
export function recordDevelopmentHeading(item: JsonMap, separator: string): string {
  const name = normalizedIndicatorLabel(jsonText(item['objName']));
  return [jsonText(item['fieldName']), name, `阶段${jsonText(item['grade'])}`].join(separator).trim();
}

/** The badge of a support material: its type name, else told by its address. */
export function recordSupportMaterialTypeLabel(item: JsonMap): string {
  const name = trimmed(either(item, ['supportTypeName', 'materialTypeName']));
  if (name !== '' && name !== 'null') return name;
  const address = jsonText(either(item, ['supportUrl', 'contentSupportUrl'])).toLowerCase();
  if (address.includes('.mp4')) return '视频';
  if (address.includes('.pdf')) return 'PDF';
  return '策略';
}
