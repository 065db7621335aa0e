// The evaluation task form's pure rules: how an edited plan fills the form,
// the picker texts, the order of the checks before publishing and the
// content object sent with the task.

import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { pluginFailureText } from '#/modules/tools/common/data/plugin_failure_data_helpers';
import { textOf } from './check_field_readers';

export const MAX_REQUIREMENT_IMAGES = 9;

/** An integer setting read from its text form; `fallback` when missing or not a number. */
export function planIntSetting(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  return parseIntStrict(jsonText(value).trim()) ?? fallback;
}

export function publishClassId(m: JsonMap): string {
  return textOf(m, ['classID', 'Id', 'classId', 'id']);
}

export function publishClassName(m: JsonMap): string {
  return textOf(m, ['className', 'name', 'title'], '班级');
}

export function publishTeacherId(m: JsonMap): string {
  return textOf(m, ['teachId', 'Id', 'userId', 'id']);
}

export function publishTeacherName(m: JsonMap): string {
  return textOf(m, ['userName', 'name', 'teacherName'], '教师');
}

function rawContent(plan: JsonMap | null): unknown {
  if (!plan) return null;
  const own = plan['contentObj'];
  return own !== undefined && own !== null ? own : plan['content'];
}

/** The first requirement block of an edited plan, as a copy; a content that is no JSON is the whole text. */
export function initialStory(plan: JsonMap | null): JsonMap {
  let value = rawContent(plan);
  if (typeof value === 'string') {
    if (value.trim() === '') return {};
    try {
      value = JSON.parse(value);
    } catch {
      return { content: value, imgList: [] };
    }
  }
  if (!isJsonMap(value)) return {};
  const blocks = value['storyContent'];
  if (Array.isArray(blocks) && blocks.length > 0 && isJsonMap(blocks[0])) return { ...blocks[0] };
  return {};
}

export type RequirementFormValues = {
  text: string;
  images: string[];
  video: { url: string; coverUrl: string; fileId: string } | null;
};

/** What the one requirement block starts with: at most 9 stored images, blank and "null" ones skipped. */
export function requirementFormValues(story: JsonMap): RequirementFormValues {
  const list = story['imgList'];
  const images = Array.isArray(list)
    ? list
        .slice(0, MAX_REQUIREMENT_IMAGES)
        .map((entry) => jsonText(entry).trim())
        .filter((entry) => entry !== '' && entry !== 'null')
    : [];
  const url = jsonText(story['videoUrl'] ?? '').trim();
  return {
    text: jsonText(story['content'] ?? ''),
    images,
    video: url === '' ? null : { url, coverUrl: jsonText(story['videoHeadImg'] ?? ''), fileId: jsonText(story['video'] ?? '') },
  };
}

/** The ids of the map elements of a list, in order; non-maps skipped. */
export function planListIds(list: unknown, idOf: (m: JsonMap) => string): string[] {
  return Array.isArray(list) ? list.filter(isJsonMap).map(idOf) : [];
}

/** The names of the users whose id is chosen, in the order of the users. */
export function chosenUserNames(users: readonly JsonMap[], chosen: ReadonlySet<string>): string {
  if (chosen.size === 0) return '';
  return users
    .filter((user) => chosen.has(publishTeacherId(user)))
    .map(publishTeacherName)
    .filter((name) => name !== '')
    .join('、');
}

export function chosenClassName(classes: readonly JsonMap[], classId: string): string {
  if (classId === '') return '';
  const found = classes.find((c) => publishClassId(c) === classId);
  return found ? publishClassName(found) : '';
}

export function templateText(selectedName: string | null, config: JsonMap): string {
  if (selectedName !== null) return selectedName;
  const title = config['tempTitle'];
  return title !== undefined && title !== null ? jsonText(title) : '选择模板';
}

/** The first failing check before publishing, or null. */
export function planPublishProblem(args: {
  msgType: number;
  observedIds: string;
  usesObservedUsers: boolean;
  name: string;
  teacherCount: number;
}): string | null {
  if (args.msgType < 1) return '请选择任务模板';
  if (args.observedIds === '') return args.usesObservedUsers ? '请选择观察对象' : '请选择被观察班级';
  if (args.name.trim() === '') return '请输入任务名称';
  if (args.teacherCount === 0) return '请选择评估人';
  return null;
}

/**
 * Why no choice could make the form publishable, or null: what is still to be
 * chosen has no candidate at all. Class mode needs a class and, for the
 * evaluators, a user bound to some class (`classUsersOffered`, null while not
 * known: the form stays); the users mode needs a user of the school.
 */
export function planPublishNothingToChoose(args: {
  usesObservedUsers: boolean;
  users: readonly JsonMap[];
  classes: readonly JsonMap[];
  selectedClassId: string;
  observedCount: number;
  teacherCount: number;
  classUsersOffered: boolean | null;
}): string | null {
  if (args.usesObservedUsers) {
    if (args.users.some((user) => publishTeacherId(user) !== '')) return null;
    if (args.observedCount === 0) return '暂无可选择的观察对象';
    return args.teacherCount === 0 ? '暂无可选择的评估人' : null;
  }
  if (args.selectedClassId === '' && !args.classes.some((c) => publishClassId(c) !== '')) return '暂无可选择的班级';
  return args.teacherCount === 0 && args.classUsersOffered === false ? '暂无可选择的评估人' : null;
}

export type RequirementBlockValues = {
  text: string;
  remoteImages: readonly string[];
  videoAddress: string;
  videoInfo: JsonMap | null;
};

/** The content sent with the task: an edited plan's content with its first block refilled, every other key kept. */
export function buildPlanContent(plan: JsonMap | null, block: RequirementBlockValues): JsonMap {
  let base: unknown = rawContent(plan);
  if (typeof base === 'string') {
    try {
      base = base.trim() === '' ? null : JSON.parse(base);
    } catch {
      base = null;
    }
  }
  const content: JsonMap = isJsonMap(base) ? { ...base } : {};
  const blocks = content['storyContent'];
  const story: JsonMap =
    Array.isArray(blocks) && blocks.length > 0 && isJsonMap(blocks[0]) ? { ...blocks[0] } : { imgList: [], video: '', sensitiveWord: '' };
  story['content'] = block.text.trim();
  story['imgList'] = [...block.remoteImages];
  const hasVideo = block.videoAddress.trim() !== '';
  const info = block.videoInfo ?? {};
  const infoText = (key: string) => (info[key] !== undefined && info[key] !== null ? jsonText(info[key]) : '');
  story['video'] = hasVideo ? infoText('fileId') : '';
  story['videoUrl'] = hasVideo ? infoText('videoUrl') || block.videoAddress : '';
  story['videoHeadImg'] = hasVideo ? infoText('coverUrl') : '';
  content['storyContent'] = [story];
  return content;
}

/** The tip for a failed voice input or media plug-in. */
export function planPluginFailureTip(error: unknown, fallbackMessage: string): string {
  const text = pluginFailureText(error);
  if (text.includes('channel-error') || text.includes('unable to establish connection'))
    return '插件初始化未完成，请停止应用后重新运行再试';
  if (text.includes('permission')) return '请在系统设置中开启相册、麦克风或语音识别权限后再试';
  return fallbackMessage;
}
