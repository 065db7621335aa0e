import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { htmlToText } from '#/core/text/html_text';

// What the schedule tab shows of the course and its lessons: the plain
// introduction, the tags and how many fit before the toggle, each lesson's
// kind, status and details.

function int(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  return parseIntStrict(jsonText(value).trim()) ?? fallback;
}

/** Server HTML of the introduction as plain text: line breaks, bullets, entities. */
export function normalizeRichText(value: string): string {
  return htmlToText(value, { bullets: true, escapedEntities: true });
}

export type CourseTag = JsonMap;

/** `courseLableList` maps with a name, else the texts of `tags`. */
export function buildTags(course: JsonMap): CourseTag[] {
  const labels = course['courseLableList'];
  if (Array.isArray(labels) && labels.length > 0) {
    return labels
      .filter(isJsonMap)
      .map((tag) => ({ ...tag }))
      .filter((tag) => jsonText(tag['name']) !== '');
  }
  const tags = course['tags'];
  if (Array.isArray(tags)) return tags.map((name) => ({ name: jsonText(name) })).filter((tag) => tag['name'] !== '');
  return [];
}

/** A tag's label id: `Id`, else `lableId`, else "". */
export function tagIdOf(tag: CourseTag): string {
  const value = tag['Id'] ?? tag['lableId'];
  return value === null || value === undefined ? '' : jsonText(value);
}

export const TAG_GAP = 8;

/** Whether all chips fit one line of `width`. */
export function tagsFitOneLine(widths: readonly number[], width: number): boolean {
  let total = 0;
  for (let k = 0; k < widths.length; k++) {
    total += widths[k] + (k > 0 ? TAG_GAP : 0);
    if (total > width) return false;
  }
  return true;
}

/** How many chips stand before the toggle chip of width `toggleWidth` on one line. */
export function collapsedTagCount(widths: readonly number[], toggleWidth: number, width: number): number {
  let total = 0;
  for (let k = 0; k < widths.length; k++) {
    total += widths[k] + (k > 0 ? TAG_GAP : 0);
    if (total + TAG_GAP + toggleWidth > width) return k;
  }
  return widths.length;
}

export const LESSON_KIND_LABELS: Readonly<Record<number, string>> = { 1: '课程', 2: '作业', 3: '教研', 4: '考试', 5: '报告' };

export function lessonKindOf(lesson: JsonMap): number {
  return int(lesson['materialType'], 1);
}

export function lessonKindLabel(kind: number): string {
  return LESSON_KIND_LABELS[kind] ?? '课程';
}

/**
 * A date or date and time (blank or "T" between), local when it has no
 * zone; null when it does not parse.
 */
export function parseLocalDateTime(value: unknown): number | null {
  const raw = jsonText(value).trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(raw);
  if (!m) return null;
  if (m[7]) {
    const ms = Date.parse(raw.replace(' ', 'T'));
    return Number.isNaN(ms) ? null : ms;
  }
  const date = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return Number.isNaN(date.getTime()) ? null : date.getTime();
}

/** The status chip's text of a lesson row ("" for none). */
export function lessonStatusText(args: {
  accessible: boolean;
  lesson: JsonMap;
  kindLabel: string;
  moduleType: number;
  now: number;
}): string {
  const { accessible, lesson, kindLabel, moduleType, now } = args;
  if (!accessible) return '未购买';
  const kind = lessonKindOf(lesson);
  const study = int(lesson['study'], 0);
  if (moduleType === 3 && kind === 1) return study === 1 ? '已完成' : jsonText(lesson['studyContrast']).trim();
  const start = parseLocalDateTime(lesson['startTime']);
  if (start !== null && now < start) return '未开启';
  const end = parseLocalDateTime(lesson['endTime']);
  if (kind === 4) {
    if (study !== 0) return '已完成';
    if (end !== null && now < end) return '正在考试';
    const resultText = jsonText(lesson['showResultTime']);
    const result = parseLocalDateTime(resultText);
    if (result === null || now >= result) return '考试结束';
    return `结果公布 ${resultText.length > 5 ? resultText.slice(5) : resultText}`;
  }
  if (study !== 0) return '已完成';
  if (end !== null && now > end) {
    if (kind === 1) return '未完成';
    if (kind === 2) return '未提交';
    if (kind === 3) return '未参与';
    return `${kindLabel}未完成`;
  }
  return kind === 5 ? '报告' : '进行中';
}

/** Whether the chip is shown for a status text. */
export function showsStatusChip(status: string): boolean {
  return status !== '' && status !== '进行中' && status !== '未购买';
}

/** The chip: warning for "未" and "正在"; a finished lesson with a score shows the score. */
export function statusChipOf(status: string, lesson: JsonMap): { text: string; warning: boolean } {
  const score = jsonText(lesson['score']).trim();
  return {
    text: score !== '' && status === '已完成' ? `${score}分` : status,
    warning: status.includes('未') || status.includes('正在'),
  };
}

/** The details texts of kinds 2 to 5, questions or learners first, end second. */
export function lessonDetailTexts(lesson: JsonMap): string[] {
  const kind = lessonKindOf(lesson);
  const end = jsonText(lesson['endTime']);
  const endText = parseLocalDateTime(end) !== null ? [`截止 ${end}`] : [];
  const questions = lesson['queNumber'] === undefined ? '0' : jsonText(lesson['queNumber']);
  const learners = jsonText(lesson['learners'] ?? lesson['learnerCount'] ?? '0');
  if (kind === 2 || kind === 4) return [`题目${questions}个`, ...endText];
  if (kind === 3) return [`人次${learners}次`, ...endText];
  if (kind === 5) return [`${learners}人已获得`];
  return [];
}

/** Whether a lesson has courseware: a PDF address or picture courseware. */
export function hasCourseware(lesson: JsonMap): boolean {
  return jsonText(lesson['pdfUrl']).trim() !== '' || int(lesson['havePhotoCourseware'], 0) !== 0;
}

export function isLessonOpen(lesson: JsonMap): boolean {
  return int(lesson['isOpen'], 1) === 1;
}
