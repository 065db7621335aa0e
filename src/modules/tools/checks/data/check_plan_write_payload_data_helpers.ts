/*
 * Guards a save and shapes what it sends. The checks run first and yield a single message to show;
 * after that the template's field list is copied and filled from the form values, keeping its
 * order and any field the form doesn't know. The same test for a filled story block serves both
 * steps, so what satisfies the content check is also what gets sent as a real story. Answers from
 * the server and plug-in errors are then reduced to an id or a notice.
 */
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { type CheckAnswers, answerHasValue, answerKey, childrenOf } from './check_plan_write_question_data_helpers';
import { hasField, labelFor, requiredFor } from './check_plan_write_template_data_helpers';

// What a save checks and sends: the template's own field list with each
// field's value filled in, and the saved record's id read from the answer.

export type CheckFormValues = {
  observedIds: readonly string[];
  recordTime: string;
  obsIndValue: string;
  answers: CheckAnswers;
  purpose: string;
  place: string;
  /** The content blocks as the draft serializer writes them. */
  contentBlocks: readonly JsonMap[];
  explain: string;
  teacherSupport: string;
};

/** The first failing check's text, or null. */
export function firstFailingCheck(fields: readonly JsonMap[], groups: readonly JsonMap[], values: CheckFormValues): string | null {
  // The order of the checks is the order in which the user sees the messages, because the first
  // failure returns at once.
  if (values.observedIds.length === 0) return '请选择观察对象';
  if (requiredFor(fields, 'recordTime') && values.recordTime.trim() === '') return '请选择观察时间';
  // hasField is asked as well, so a required point the template hides doesn't block the save. The
  // date and content checks have no such condition.
  if (requiredFor(fields, 'obsInd') && hasField(fields, 'obsInd') && values.obsIndValue === '')
    return `请选择${labelFor(fields, 'obsInd', '观察指标')}`;
  if (requiredFor(fields, 'indStage') && hasField(fields, 'indStage') && !hasAnyIndStageAnswer(values.answers, groups, values.observedIds))
    return `请填写${labelFor(fields, 'indStage', '检核内容')}`;
  if (requiredFor(fields, 'content') && !values.contentBlocks.some(storyHasContent))
    return `请填写${labelFor(fields, 'content', '观察实录')}`;
  return null;
}

/**
 * One answered question of one chosen child is enough. Keys are rebuilt from the chosen ids, so
 * answers left over from a child no longer chosen don't satisfy the check.
 */
export function hasAnyIndStageAnswer(answers: CheckAnswers, groups: readonly JsonMap[], observedIds: readonly string[]): boolean {
  return observedIds.some((id) => groups.some((group) => childrenOf(group).some((q) => answerHasValue(answers[answerKey(id, q)]))));
}

const filled = (value: unknown) => jsonText(value).trim() !== '';

/**
 * An image list counts by its length; text and video fields count when something remains after
 * trimming.
 */
function storyHasContent(block: JsonMap): boolean {
  return (
    filled(block['content']) ||
    (Array.isArray(block['imgList']) && block['imgList'].length > 0) ||
    filled(block['video']) ||
    filled(block['videoUrl'])
  );
}

const EMPTY_STORY: JsonMap = { content: '', imgList: [], video: '', videoUrl: '', videoHeadImg: '', sensitiveWord: '' };

/** Every block when one holds something; else one empty block. */
export function buildStoryContentBlocks(blocks: readonly JsonMap[]): JsonMap[] {
  // The image list is created anew, since spreading the constant alone would share its one array
  // between payloads.
  if (!blocks.some(storyHasContent)) return [{ ...EMPTY_STORY, imgList: [] }];
  // Once any block is filled, the empty ones are sent too. sensitiveWord is reset to an empty text
  // in each, even if the block already had a value.
  return blocks.map((block) => ({ ...block, sensitiveWord: '' }));
}

/**
 * Plain text is sent in the form of a one-entry block list, also when the text is empty.
 */
const textEntry = (text: string): JsonMap[] => [{ content: text.trim(), imgList: [], video: '' }];

export function buildTemplatePayload(fields: readonly JsonMap[], values: CheckFormValues): JsonMap[] {
  return fields.map((loaded) => {
    // The deep copy keeps the writes to userValue below from reaching the template held by the
    // caller. Fields matching no case leave as plain copies.
    const field = structuredClone(loaded);
    switch (jsonText(field['key'])) {
      case 'observedUser':
        field['userValue'] = [...values.observedIds];
        break;
      case 'recordTime':
        field['userValue'] = values.recordTime.trim();
        break;
      case 'obsInd':
        field['userValue'] = values.obsIndValue;
        break;
      case 'indStage':
        // Copied deeply so that later edits in the form can't change a payload already built.
        field['userValue'] = structuredClone(values.answers);
        break;
      case 'target':
      case 'purpose':
        field['userValue'] = values.purpose.trim();
        break;
      case 'place':
        field['userValue'] = values.place.trim();
        break;
      case 'content':
        // The story sits two levels down: a list with one storyContent entry, whose userValue map
        // holds the blocks under the same name.
        field['userValue'] = [{ key: 'storyContent', userValue: { storyContent: buildStoryContentBlocks(values.contentBlocks) } }];
        break;
      case 'explain':
        field['userValue'] = textEntry(values.explain);
        break;
      case 'teacherSupport':
        field['userValue'] = textEntry(values.teacherSupport);
        break;
    }
    return field;
  });
}

/**
 * Zero and the text 'null' stand for no id, and become the empty string callers test for.
 */
function idText(value: unknown): string {
  const text = jsonText(value).trim();
  return text === '0' || text === 'null' ? '' : text;
}

/**
 * Keys are tried in order until one holds a usable id: { msgId: 0, Id: '77' } gives '77'. A value
 * that isn't a map is read as the id itself; an empty result means no id was found.
 */
export function savedRecordMsgId(data: unknown): string {
  if (isJsonMap(data)) {
    for (const key of ['msgId', 'msgID', 'Id', 'id', 'messageId']) {
      const id = idText(data[key]);
      if (id !== '') return id;
    }
    return '';
  }
  return idText(data);
}

/** The notice for a media plug-in failure. */
export function pluginExceptionMessage(error: unknown, fallbackMessage: string): string {
  // An Error may carry a code too, so both shapes are read for it; anything else is treated as a
  // message only.
  const code = isJsonMap(error) || error instanceof Error ? jsonText((error as { code?: unknown }).code ?? '') : '';
  const message = error instanceof Error ? error.message : isJsonMap(error) ? jsonText(error['message'] ?? '') : jsonText(error);
  // Code and message are searched together in lower case, so either may hold the telling words.
  // The channel test comes first and wins if both would match.
  const text = `${code} ${message}`.toLowerCase();
  if (text.includes('channel-error') || text.includes('unable to establish connection'))
    return '插件初始化未完成，请停止应用后重新运行再试';
  if (text.includes('permission')) return '请在系统设置中开启相册、相机或媒体权限后再试';
  return fallbackMessage;
}
