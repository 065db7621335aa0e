import { decodeJsonMap, isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { isOwnComment } from '#/modules/courses/common/data/course_comment_data_helpers';
import { htmlToText } from '#/core/text/html_text';

// A lesson material (homework, exam, research, report) and its work package:
// the ids of the material record, the question texts and media, the answers
// before and after submission, and the discussion posts of each question.

/** The value under the first key that is present and not null. */
export function pick(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

function text(value: unknown): string {
  return jsonText(value);
}

export function intOf(value: unknown): number {
  return parseIntStrict(text(value).trim()) ?? 0;
}

/** The first candidate whose trimmed text is neither empty nor "null". */
export function firstNonEmpty(candidates: readonly unknown[], fallback: string): string {
  for (const candidate of candidates) {
    const trimmed = text(candidate).trim();
    if (trimmed !== '' && trimmed !== 'null') return trimmed;
  }
  return fallback;
}

export type MaterialIds = {
  workPackageId: string;
  courseItemId: string;
  wkClassId: string;
  showType: string;
  materialType: number;
};

export function materialIdsOf(material: JsonMap): MaterialIds {
  return {
    workPackageId: firstNonEmpty([material['materialId'], material['workPackageId'], material['id']], ''),
    courseItemId: firstNonEmpty([material['courseMaterialId'], material['courseItemId'], material['id']], ''),
    wkClassId: firstNonEmpty([material['wkClassId'], material['wkclassId']], '0'),
    showType: firstNonEmpty([material['showType']], ''),
    materialType: intOf(material['materialType']),
  };
}

export function materialKindTitle(materialType: number): string {
  return { 2: '作业', 3: '教研', 4: '考试', 5: '报告' }[materialType] ?? '课程内容';
}

// ---------------------------------------------------------------- text

/** Numeric entities, then the named ones the server writes. */
export function decodeHtmlEntities(value: string): string {
  const code = (digits: string, radix: number, whole: string) => {
    const n = Number.parseInt(digits, radix);
    if (!Number.isFinite(n) || n > 0x10ffff) return whole;
    return String.fromCodePoint(n);
  };
  return value
    .replace(/&#(\d+);/g, (whole, digits: string) => code(digits, 10, whole))
    .replace(/&#x([0-9a-fA-F]+);/g, (whole, digits: string) => code(digits, 16, whole))
    .replace(/&nbsp;|&ensp;|&emsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&ldquo;|&rdquo;/g, '"')
    .replace(/&lsquo;|&rsquo;/g, "'");
}

/** Server HTML as plain text: escaped breaks, entities twice, block ends as lines, tags gone. */
export function stripHtml(value: string): string {
  let out = value
    .replace(/\\r\\n/g, '\n')
    .replace(/\\n/g, '\n')
    .replace(/\\t/g, ' ');
  out = decodeHtmlEntities(decodeHtmlEntities(out));
  return htmlToText(out).replace(/[ \t]+/g, ' ');
}

/** A media address by the app's one rule (https, http upgraded, "//", paths on the image base). */
export function normalizeUrl(value: unknown, imageBaseUrl: string): string {
  return resolveMediaAddress(value, imageBaseUrl);
}

const URL_KEYS = ['url', 'filePath', 'imgPath', 'path', 'remoteUrl', 'src'] as const;

/** An image given as a map, as a map written out as text ("{url: …}"), or as an address. */
export function imageUrlFrom(value: unknown, imageBaseUrl: string): string {
  if (isJsonMap(value)) return imageUrlFrom(pick(value, URL_KEYS) ?? null, imageBaseUrl);
  let raw = text(value).trim();
  if (raw === '' || raw === 'null') return '';
  if (raw.startsWith('{') && raw.endsWith('}')) {
    const match = /(?:url|filePath|imgPath|path|remoteUrl|src):\s*([^,}]+)/.exec(raw);
    if (!match) return '';
    raw = match[1];
  }
  return normalizeUrl(raw, imageBaseUrl);
}

/** A map, or the JSON text of one; anything else is empty. */
export function asContentMap(value: unknown): JsonMap {
  if (isJsonMap(value)) return { ...value };
  if (typeof value === 'string' && value.trim() !== '') return { ...(decodeJsonMap(value.trim()) ?? {}) };
  return {};
}

export function listOfMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

export function contentText(content: JsonMap): string {
  const raw = text(pick(content, ['content', 'text'])).trim();
  return raw === '' ? '' : stripHtml(raw);
}

export function contentImage(content: JsonMap, imageBaseUrl: string): string {
  return imageUrlFrom(pick(content, ['imgPath', 'image', 'url', 'filePath']) ?? null, imageBaseUrl);
}

export function contentImages(content: JsonMap, imageBaseUrl: string): string[] {
  const list = pick(content, ['imgList', 'imgesList', 'images']);
  if (!Array.isArray(list)) return [];
  return list.map((item) => imageUrlFrom(item, imageBaseUrl)).filter((url) => url !== '');
}

export function contentVideo(content: JsonMap, imageBaseUrl: string): string {
  const raw = text(pick(content, ['videoPath', 'videoUrl', 'video'])).trim();
  return raw === '' ? '' : normalizeUrl(raw, imageBaseUrl);
}

// ---------------------------------------------------------------- questions and answers

export function workListOf(data: JsonMap): JsonMap[] {
  return Array.isArray(data['workList']) ? data['workList'].filter(isJsonMap) : [];
}

export function questionIdOf(question: JsonMap): string {
  return text(pick(question, ['Id', 'id']));
}

export function questionTitleOf(question: JsonMap, number: number): string {
  return stripHtml(text(pick(question, ['workName', 'packageName']) ?? `第${number}题`));
}

export const ANSWER_TYPES: Readonly<Record<string, string>> = { '2': '单选', '5': '判断', '3': '多选', '4': '填空', '6': '解答' };

export function hasSubmittedAnswers(data: JsonMap): boolean {
  const works = data['stuWorkList'];
  return isJsonMap(works) && Object.keys(works).length > 0;
}

export function canSubmitAnswers(material: JsonMap, data: JsonMap): boolean {
  const kind = intOf(material['materialType']);
  return (kind === 2 || kind === 4) && intOf(material['study']) === 0 && !hasSubmittedAnswers(data) && workListOf(data).length > 0;
}

/**
 * What the summary card reads: the material record as the schedule passed it,
 * with `study` and `score` from the loaded work package where it gives them,
 * so that a submission shows 已完成 and its score once the page has reloaded.
 */
export function materialSummaryOf(material: JsonMap, data: JsonMap): JsonMap {
  const summary: JsonMap = { ...material };
  for (const key of ['study', 'score']) {
    const value = data[key];
    if (value !== null && value !== undefined && text(value).trim() !== '') summary[key] = value;
  }
  return summary;
}

export function canShowDiscussion(material: JsonMap, data: JsonMap): boolean {
  if (intOf(material['materialType']) !== 2) return true;
  return intOf(material['study']) !== 0 || hasSubmittedAnswers(data);
}

/** Answers filled from the submitted work or the saved answers; answers already given stay. */
export function syncAnswerState(data: JsonMap, answers: Readonly<Record<string, string>>): Record<string, string> {
  const next = { ...answers };
  const source = hasSubmittedAnswers(data) ? data['stuWorkList'] : data['answer'];
  for (const question of workListOf(data)) {
    const id = questionIdOf(question);
    if (id === '' || id in next) continue;
    const entry = isJsonMap(source) ? asContentMap(source[id]) : {};
    next[id] = text(pick(entry, ['answer', 'value']) ?? '');
  }
  return next;
}

/** The submitted work of one question; an entry given as text reads as empty. */
export function studentWorkOf(data: JsonMap, id: string): JsonMap {
  const works = data['stuWorkList'];
  const entry = isJsonMap(works) ? works[id] : undefined;
  return isJsonMap(entry) ? { ...entry } : {};
}

export type AnswerOption = { key: string; label: string };

export function optionsOf(content: JsonMap): AnswerOption[] {
  return listOfMaps(content['optionList']).map((option) => ({ key: text(option['key']), label: stripHtml(text(option['value'])) }));
}

/** The keys ticked, in option order and without separators ("AC", never "CA"). */
export function multipleChoiceAnswer(options: readonly AnswerOption[], current: string, key: string, on: boolean): string {
  const chosen = new Set([...current]);
  if (on) chosen.add(key);
  else chosen.delete(key);
  return options
    .map((option) => option.key)
    .filter((k) => chosen.has(k))
    .join('');
}

export type SubmitItem = { type: string; Id: string; value: string; imgList?: string[]; video?: string };

export function buildSubmitAnswers(
  workList: readonly JsonMap[],
  answers: Readonly<Record<string, string>>,
  images: Readonly<Record<string, readonly string[]>>,
  videos: Readonly<Record<string, string>>,
): SubmitItem[] {
  return workList.map((question) => {
    const type = text(question['type']);
    const id = questionIdOf(question);
    const item: SubmitItem = { type, Id: id, value: answers[id] ?? '' };
    if (type === '6') {
      item.imgList = [...(images[id] ?? [])];
      item.video = videos[id] ?? '';
    }
    return item;
  });
}

export function isSubmitItemAnswered(item: SubmitItem): boolean {
  return item.value.trim() !== '' || (item.imgList?.length ?? 0) > 0 || (item.video ?? '').trim() !== '';
}

export const SUBMIT_ALL_ANSWERED = '作业只可以提交一次，提交后不可修改。';
export const SUBMIT_SOME_MISSING = '试题还没做完！作业只能提交一次，提交后不可修改，是否继续提交？';

// ---------------------------------------------------------------- discussion

export function isOwnEntry(entry: JsonMap, currentUserId: string): boolean {
  return isOwnComment(entry, currentUserId);
}

/**
 * The data with a sent post (parent = the question) or reply put in at once.
 * A reply to a reply has no post to go under and shows first until the next
 * load. Null when the question is not in the data.
 */
export function appendLocalExperience(
  data: JsonMap,
  sent: { text: string; parentId: string; questionId: string; answer: JsonMap; currentUserId: string; now: number },
): JsonMap | null {
  const questions = workListOf(data).map((question) => ({ ...question }));
  const target = questions.find((question) => questionIdOf(question) === sent.questionId);
  if (!target) return null;
  const answerData = asContentMap(sent.answer['data']);
  const idValue = pick(answerData, ['experienceId', 'Id', 'id']);
  const id = idValue === undefined ? String(Math.trunc(sent.now)) : text(idValue);
  const entry: JsonMap = {
    Id: id,
    id,
    userId: answerData['userId'] !== undefined && answerData['userId'] !== null ? text(answerData['userId']) : sent.currentUserId,
    userName: text(pick(answerData, ['userName', 'user_Name']) ?? '我'),
    createTime: text(answerData['createTime'] ?? '刚刚'),
    content: { content: sent.text, imgList: [] },
    replyId: sent.parentId,
    workItemId: sent.questionId,
    thumbsNum: 0,
    isThums: 0,
    isMine: 1,
    commList: [],
  };
  const posts = listOfMaps(target['experienceList']);
  let next: JsonMap[];
  if (sent.parentId === sent.questionId) next = [entry, ...posts];
  else {
    let matched = false;
    next = posts.map((post) => {
      if (questionIdOf(post) !== sent.parentId) return post;
      matched = true;
      return { ...post, commList: [...listOfMaps(post['commList']), entry] };
    });
    if (!matched) next = [entry, ...posts];
  }
  target['experienceList'] = next;
  return { ...data, workList: questions };
}
