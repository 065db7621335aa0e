import { firstPresent, isJsonMap, type JsonMap, jsonText, asMapList } from '#/core/json/json_readers';
import { chinaToday } from '#/shared/services/server_time';
import { gardenContentText } from './garden_data_helpers';

// The notice write page's pure side: what each kind shows and loads, how a
// class map reads, the order of the checks before publishing, and the
// values a publish request is built from.

export type GardenWriteKind = {
  title: string;
  classList: 'none' | 'studentClasses' | 'writeClasses';
  templates: boolean;
  titleField: 'none' | 'optional' | 'required';
  hint: string;
  addBlock: boolean;
  mediaNote: string;
  endDate: boolean;
  recipients: 'none' | 'children' | 'classes';
};

const SHORT_NOTE = '可上传9张图片或1个视频';
const REQUIRED_HINT = '请输入内容（必填）';

const KINDS: Record<number, GardenWriteKind> = {
  6: {
    title: '发布动态',
    classList: 'none',
    templates: false,
    titleField: 'optional',
    hint: '请输入正文内容',
    addBlock: true,
    mediaNote: '可上传 9 张图片或 1 个视频，拍摄内容会自动保存到本地相册',
    endDate: false,
    recipients: 'none',
  },
  8: {
    title: '发布园所通知',
    classList: 'studentClasses',
    templates: true,
    titleField: 'none',
    hint: REQUIRED_HINT,
    addBlock: false,
    mediaNote: SHORT_NOTE,
    endDate: false,
    recipients: 'children',
  },
  9: {
    title: '发布班级通知',
    classList: 'writeClasses',
    templates: true,
    titleField: 'none',
    hint: REQUIRED_HINT,
    addBlock: false,
    mediaNote: SHORT_NOTE,
    endDate: false,
    recipients: 'classes',
  },
  10: {
    title: '发布亲子任务',
    classList: 'writeClasses',
    templates: false,
    titleField: 'required',
    hint: REQUIRED_HINT,
    addBlock: false,
    mediaNote: SHORT_NOTE,
    endDate: true,
    recipients: 'children',
  },
};

/** The settings of a kind; the page is defined for 6, 8, 9 and 10 (anything else reads as a school notice). */
export function gardenWriteKind(msgType: number): GardenWriteKind {
  return KINDS[msgType] ?? KINDS[8];
}

const firstPresentText = (map: JsonMap, keys: readonly string[]): string => jsonText(firstPresent(map, keys) ?? '').trim();

export function gardenClassId(cls: JsonMap): string {
  return firstPresentText(cls, ['classId', 'Id', 'id']);
}

export function gardenClassName(cls: JsonMap): string {
  return jsonText(firstPresent(cls, ['className', 'name']) ?? '班级').trim();
}

export function gardenClassStudentIds(cls: JsonMap): string[] {
  if (!Array.isArray(cls['student'])) return [];
  return asMapList(cls['student'])
    .map((child) => firstPresentText(child, ['stuId', 'Id', 'id']))
    .filter((id) => id !== '');
}

export function gardenChildName(child: JsonMap): string {
  return firstPresentText(child, ['stuName', 'name']);
}

export function gardenTemplateId(template: JsonMap): string {
  return jsonText(firstPresent(template, ['Id', 'id']) ?? '');
}

export function gardenTemplateLabel(template: JsonMap): string {
  return jsonText(firstPresent(template, ['title', 'name']) ?? '');
}

/** The templates the row offers: never a delayed-opening notice. */
export function gardenOfferedTemplates(templates: readonly JsonMap[]): JsonMap[] {
  return templates.filter((t) => !gardenTemplateLabel(t).trim().includes('延迟开学通知'));
}

/** The text a chosen template puts into the first block; null when the answer gives none. */
export function gardenTemplateText(data: unknown): string | null {
  if (!isJsonMap(data)) return null;
  const content = isJsonMap(data['content']) ? data['content'] : {};
  const text = content['content'];
  return text === undefined || text === null ? '' : jsonText(text);
}

export type GardenClassOption = { value: string; label: string; enabled: boolean };

/** One option per class with an id; a class without children cannot be chosen. */
export function gardenClassOptions(classes: readonly JsonMap[]): GardenClassOption[] {
  return classes
    .filter((cls) => gardenClassId(cls) !== '')
    .map((cls) => {
      const count = gardenClassStudentIds(cls).length;
      return count > 0
        ? { value: gardenClassId(cls), label: `${gardenClassName(cls)}（${count}名儿童）`, enabled: true }
        : { value: gardenClassId(cls), label: `${gardenClassName(cls)}（暂无儿童，不能发送通知）`, enabled: false };
    });
}

/**
 * Why nothing can be sent to anyone: no class that may be chosen for a class
 * notice, no child for a notice or task to children; null when someone can be.
 */
export function gardenNoRecipientsText(recipients: GardenWriteKind['recipients'], classes: readonly JsonMap[]): string | null {
  if (recipients === 'classes') return gardenClassOptions(classes).some((option) => option.enabled) ? null : '暂无可选择的班级';
  if (recipients === 'children') return classes.some((cls) => gardenClassStudentIds(cls).length > 0) ? null : '暂无可选择的儿童';
  return null;
}

/** The recipient card's value: chosen classes or children by name, joined by "、". */
export function gardenRecipientText(
  classes: readonly JsonMap[],
  classNotice: boolean,
  selectedClassIds: readonly string[],
  selectedStudentIds: readonly string[],
  findStudent: (classes: readonly JsonMap[], id: string) => JsonMap,
): string {
  const names = classNotice
    ? classes.filter((cls) => selectedClassIds.includes(gardenClassId(cls))).map(gardenClassName)
    : selectedStudentIds.map((id) => gardenChildName(findStudent(classes, id)));
  return names.filter((name) => name !== '').join('、');
}

/** "2026-03-05": the year unpadded, month and day to two digits. */
export function gardenFormatDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The end-date sheet's range: tomorrow to the same day five years on, counted from China's today. */
export function gardenEndDateRange(now: Date): { first: Date; last: Date } {
  const today = chinaToday(now.getTime());
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const last = new Date(today.getFullYear() + 5, today.getMonth(), today.getDate());
  return { first, last };
}

export type GardenBlockValues = {
  text: string;
  imageRemotePaths: readonly string[];
  videoUrl: string | null;
  videoInfo: JsonMap | null;
};

/** The content of a class notice or task, from the first block only. */
export function gardenBuildTaskContent(block: GardenBlockValues): JsonMap {
  const address = (block.videoUrl ?? '').trim();
  const info = block.videoInfo ?? {};
  const content: JsonMap = {
    content: block.text.trim(),
    imgList: [...block.imageRemotePaths],
    video: address !== '' ? (info['fileId'] ?? '') : '',
  };
  if (address !== '') {
    content['videoUrl'] = info['videoUrl'] ?? block.videoUrl;
    content['videoHeadImg'] = info['coverUrl'] ?? '';
  }
  return content;
}

const presentText = (map: JsonMap, keys: readonly string[]): string => jsonText(firstPresent(map, keys) ?? '');

/** Who receives the message, class by class; classes without a chosen child are left out. */
export function gardenReceiveUser(
  msgType: number,
  classes: readonly JsonMap[],
  selectedClassIds: readonly string[],
  selectedStudentIds: readonly string[],
): JsonMap[] {
  const rows =
    msgType === 9
      ? classes
          .filter((cls) => selectedClassIds.includes(gardenClassId(cls)))
          .map((cls) => ({ classId: gardenClassId(cls), stuList: gardenClassStudentIds(cls) }))
      : classes.map((cls) => ({
          classId: presentText(cls, ['classId', 'Id', 'id']),
          stuList: asMapList(cls['student'])
            .map((child) => presentText(child, ['stuId', 'Id', 'id']))
            .filter((id) => selectedStudentIds.includes(id)),
        }));
  return rows.filter((row) => row.stuList.length > 0);
}

export function gardenStudentListText(msgType: number, selectedStudentIds: readonly string[]): string {
  return msgType === 6 || msgType === 9 ? '' : selectedStudentIds.join(',');
}

const PUBLISHED_ID_KEYS = ['Id', 'id', 'msgId', 'msg_id', 'messageId', 'insertId', 'lastId'] as const;

function countingText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = jsonText(value).trim();
  return text === 'null' ? '' : text;
}

function firstCounting(map: JsonMap): string {
  for (const key of PUBLISHED_ID_KEYS) {
    const text = countingText(map[key]);
    if (text !== '') return text;
  }
  return '';
}

/** The id of a just-published message, wherever the answer puts it. */
export function gardenPublishedMessageId(answer: JsonMap): string {
  const data = answer['data'];
  let id = '';
  if (isJsonMap(data)) id = firstCounting(data);
  else if (typeof data === 'string' || typeof data === 'number') id = countingText(data);
  return id !== '' ? id : firstCounting(answer);
}

export type GardenPublishForm = {
  msgType: number;
  title: string;
  endTime: Date | null;
  firstBlockText: string;
  selectedClassIds: readonly string[];
  selectedStudentIds: readonly string[];
  receiveUser: readonly JsonMap[];
};

/** The first check a form fails, in the fixed order; null when it may be sent. */
export function gardenPublishRefusal(form: GardenPublishForm): string | null {
  const task = form.msgType === 10;
  if (task && form.title.trim() === '') return '请输入作业标题';
  if (task && form.endTime === null) return '请选择截止提交时间';
  if (form.firstBlockText.trim() === '') return '请输入内容';
  if (form.msgType === 9 && form.selectedClassIds.length === 0) return '请选择班级';
  if (form.msgType !== 6 && form.msgType !== 9 && form.selectedStudentIds.length === 0) return '请选择通知对象';
  if (form.receiveUser.length === 0) {
    if (form.msgType === 9) return '所选班级暂无可通知儿童';
    if (task) return '请选择有效的儿童';
  }
  return null;
}

/** The server's message of a publish answer. */
export function gardenPublishMessage(answer: JsonMap): string {
  const value = answer['info'] ?? answer['msg'];
  return value === undefined || value === null ? '' : jsonText(value);
}

/** A class notice counts as failed when the message says so, whatever the status. */
export function gardenPublishFailed(answer: JsonMap, msgType: number, succeeded: boolean): boolean {
  if (!succeeded) return true;
  const message = gardenPublishMessage(answer);
  return msgType === 9 && (message.includes('失败') || message.includes('错误'));
}

/** The text a published class notice is found by. */
export function gardenPublishedText(content: unknown): string {
  return gardenContentText({ content });
}

/** The detail's map when the lookup found no row. */
export function gardenPublishedFallback(id: string, msgType: number, content: unknown, title: string): JsonMap {
  const map: JsonMap = { Id: id, msgType, content };
  if (title.trim() !== '') map['title'] = title.trim();
  return map;
}
