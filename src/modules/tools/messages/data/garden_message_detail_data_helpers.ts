import { isJsonMap, type JsonMap, jsonText, readFilledText, asMapList } from '#/core/json/json_readers';
import { gardenContentMap, gardenContentText, gardenTimeText } from './garden_data_helpers';
import { recordDecodeContent, recordImageUrl, recordStringList } from '#/modules/tools/common/data/record_data_helpers';

// What the message detail reads from its argument and its answers: ids under
// their several names, the row a just-published message became, the people
// who have (not) read or finished it, and a parent's answer.

const ARGUMENT_ID_KEYS = ['Id', 'ID', 'id', 'msgId', 'msg_id', 'messageId'] as const;
const ROW_ID_KEYS = ['Id', 'id', 'msgId', 'msg_id', 'messageId'] as const;

/** The page argument's id: the first present alias as text, untrimmed. */
export function gardenArgumentMessageId(message: JsonMap): string {
  for (const key of ARGUMENT_ID_KEYS) {
    const value = message[key];
    if (value !== undefined && value !== null) return jsonText(value);
  }
  return '';
}

/** A listed row's id: the first present alias, trimmed; "" for "null". */
export function gardenRowMessageId(row: JsonMap): string {
  for (const key of ROW_ID_KEYS) {
    const value = row[key];
    if (value !== undefined && value !== null) {
      const text = jsonText(value).trim();
      return text === 'null' ? '' : text;
    }
  }
  return '';
}

/** The rows of a first page: `data.data` of a map, or `data` itself when it is a list. */
export function gardenFirstPageRows(answer: JsonMap): JsonMap[] {
  const data = answer['data'];
  if (isJsonMap(data) && Array.isArray(data['data'])) return asMapList(data['data']);
  if (Array.isArray(data)) return asMapList(data);
  return [];
}

/** Another row with the same text: what a just-published message became. */
export function gardenMatchingCandidate(rows: readonly JsonMap[], id: string, text: string): JsonMap | null {
  if (text === '') return null;
  for (const row of rows) {
    const rowId = gardenRowMessageId(row);
    if (rowId === '') continue;
    if (rowId !== id && gardenContentText(row) === text) return { ...row };
  }
  return null;
}

export function gardenHasDetailData(answer: JsonMap): boolean {
  const data = answer['data'];
  return isJsonMap(data) && Object.keys(data).length > 0;
}

/** The map elements of a people list; nothing for anything else. */
export function gardenPeople(value: unknown): JsonMap[] {
  return asMapList(value);
}

/** The answer a finished row opens, or null when the row names none. */
export function gardenPersonAnswerMessage(person: JsonMap): JsonMap | null {
  const id = readFilledText(person, ['msgId', 'Id', 'id']);
  if (id === '') return null;
  return { ...person, Id: id, msgType: 10 };
}

export function gardenDetailTitle(msgType: number): string {
  if (msgType === 6 || msgType === 7) return '动态详情';
  if (msgType === 8 || msgType === 9) return '家园消息';
  if (msgType === 10) return '亲子任务';
  return '家园互动';
}

/** The heading of a dynamic or task: the content's own title, else the message's, raw. */
export function gardenDetailHeading(message: JsonMap): string {
  const fromContent = gardenContentMap(message)['title'];
  const text = fromContent !== undefined && fromContent !== null ? jsonText(fromContent).trim() : '';
  if (text !== '') return text;
  return jsonText(message['title']).trim();
}

export function gardenReadTabLabels(msgType: number): [string, string] {
  return msgType === 10 ? ['已完成', '未完成'] : ['已阅读', '未阅读'];
}

/** The date of a people row: the first 10 characters of its time. */
export function gardenPersonDate(person: JsonMap): string {
  const text = gardenTimeText(person);
  return text.length > 10 ? text.slice(0, 10) : text;
}

export function gardenPersonName(person: JsonMap): string {
  return readFilledText(person, ['userName', 'name']) || '用户';
}

/** The parent's answer held by a task's detail, when there is one. */
export function gardenTaskAnswer(taskData: JsonMap): JsonMap | null {
  const answer = taskData['answerData'];
  return isJsonMap(answer) ? answer : null;
}

export function gardenAnswerText(answer: JsonMap): string {
  const content = recordDecodeContent(answer['content']);
  const text = isJsonMap(content) ? jsonText(content['content']) : '';
  return text.trim() !== '' ? text : '暂无提交内容';
}

export function gardenAnswerImageUrls(answer: JsonMap, imageBaseUrl: string): string[] {
  const content = recordDecodeContent(answer['content']);
  if (!isJsonMap(content)) return [];
  return recordStringList(content['imgList'])
    .map((path) => recordImageUrl(path, imageBaseUrl))
    .filter((url) => url !== '');
}

/** The id comments are kept under. */
export function gardenCommentMessageId(message: JsonMap): string {
  return readFilledText(message, ['Id', 'id', 'msgId']);
}

/** The id the task answer page is opened with. */
export function gardenTaskSubmitId(message: JsonMap, argument: JsonMap): string {
  const value = message['Id'] ?? argument['Id'];
  return value === undefined || value === null ? '' : jsonText(value);
}
