import { asMapList, isJsonMap, type JsonMap, jsonText, trimmedText } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { routeWithToken } from '#/shared/services/route_token';
import { achievementReportTabIndex } from '#/modules/courses/catalogue/data';
import { firstText, intOfText } from '#/modules/courses/common/data/course_value_data_helpers';

// Pure parts of the learning centre: its three modes, the course rows, the
// function tiles and their targets, the statistics cells and the snapshot.

export const LEARNING_CENTER_LABEL_ID = '769';

export type LearningCenterMode = { courseType: number; showType: number; title: string; labelId: string };

export const isHiddenMode = (mode: LearningCenterMode) => mode.showType === 2;
export const isPlanMode = (mode: LearningCenterMode) => mode.courseType === 2;

/** A course's cover: the media address rule over `headImg`. */
export function learningCourseImageUrl(course: JsonMap, imageBaseUrl: string): string {
  return resolveMediaAddress(course['headImg'], imageBaseUrl);
}

/** What keeps a row attached to its course while the list changes under it. */
export function learningCourseKey(course: JsonMap, imageBaseUrl: string): string {
  const id = firstText(['userCourseId', 'Id', 'courseId', 'courseID', 'id'].map((key) => course[key]));
  if (id !== '') return id;
  const name = trimmedText(course['courseName']);
  if (name !== '') return `name:${name}`;
  return `image:${learningCourseImageUrl(course, imageBaseUrl)}`;
}

/** A date text's first ten characters: the date without its time of day. */
export function courseDate(value: unknown): string {
  const text = value === undefined || value === null ? '' : jsonText(value).trim();
  return text.length > 10 ? text.slice(0, 10) : text;
}

const endsOnDate = (course: JsonMap) => intOfText(course['newCourseType']) === 3;

export function courseDateLine(course: JsonMap, browse: boolean): string {
  if (browse) return `浏览时间：${courseDate(course['lastLookTime'])}`;
  if (endsOnDate(course)) return `结束时间：${courseDate(course['endTime'])}`;
  return `开通时间：${courseDate(course['createTime'])}`;
}

/** "已学：" and the progress; null in browse mode and for a course with an end date. */
export function courseProgressText(course: JsonMap, browse: boolean): string | null {
  if (browse || endsOnDate(course)) return null;
  const progress = course['studyProgress'];
  return `已学：${progress === undefined || progress === null ? '' : jsonText(progress)}`;
}

export const hasNewCourseMessage = (course: JsonMap) => intOfText(course['courseNewMsg'], 1) === 0;

export function isPlayingNow(course: JsonMap): boolean {
  const play = course['ItemPlay'];
  return isJsonMap(play) && intOfText(play['isNow']) === 1;
}

function courseIdText(course: JsonMap): string {
  const value = course['Id'] ?? course['courseId'];
  return value === undefined || value === null ? '' : jsonText(value);
}

/** The page a learning centre row opens: product, live lesson or course; null when its id is no plain token. */
export function learningCourseLocation(course: JsonMap): string | null {
  const id = courseIdText(course);
  if (intOfText(course['moduleType'], 3) === 6) return routeWithToken('/market/item/', id);
  if (intOfText(course['videoType']) === 1 && intOfText(course['isOpen'], 1) === 1) return routeWithToken('/courses/live/', id);
  return routeWithToken('/course/detail/', id);
}

const PLACEHOLDER_COURSE: JsonMap = {
  courseName: '课程标题课程标题',
  studyProgress: '50%',
  createTime: '2026-05-15',
  classHour: '12节',
  readUserNum: 128,
};

/** Six stand-ins for the rows while the first page loads. */
export function placeholderCourses(): JsonMap[] {
  return Array.from({ length: 6 }, (_, i) => ({ ...PLACEHOLDER_COURSE, Id: String(i), userCourseId: String(i) }));
}

export const PLACEHOLDER_FUNCTIONS: readonly JsonMap[] = ['学习记录', '学习成就', '证书报告', '课程收藏'].map((dialogueName) => ({
  dialogueName,
}));

function entryName(entry: JsonMap): string {
  const value = entry['dialogueName'];
  return value === undefined || value === null ? '' : jsonText(value);
}

export type FunctionTarget =
  | { kind: 'report'; initialTab: number }
  | { kind: 'route'; location: string; extra?: JsonMap }
  | { kind: 'learned'; title: string }
  | { kind: 'toast'; text: string };

/** What a function tile opens: report words in its name first, then its `msgType`. */
export function functionTarget(entry: JsonMap): FunctionTarget {
  const name = entryName(entry);
  const msgType = intOfText(entry['msgType']);
  if (['证书', '学习统计', '报告'].some((word) => name.includes(word)) || msgType === 9 || msgType === 10) {
    return { kind: 'report', initialTab: achievementReportTabIndex(name) };
  }
  switch (msgType) {
    case 8:
      return { kind: 'route', location: '/courses/learned', extra: { title: name === '' ? '浏览历史' : name } };
    case 11:
      return { kind: 'route', location: '/courses/collect' };
    case 13:
      return { kind: 'learned', title: name === '' ? '已学过的' : name };
    case 100:
      return { kind: 'route', location: '/courses/learning-plan' };
    default:
      return { kind: 'toast', text: `${name === '' ? '功能' : name}迁移中` };
  }
}

/** The figure of a plan strip entry: `courseNum`, else `studyNum`, else 0. */
export function planFigure(entry: JsonMap): string {
  const value = entry['courseNum'] ?? entry['studyNum'];
  return value === undefined || value === null ? '0' : jsonText(value);
}

/** The statistics rows: lists of cell maps; other rows and cells are skipped. */
export function statisticsRowsOf(value: unknown): JsonMap[][] {
  if (!Array.isArray(value)) return [];
  return value.filter(Array.isArray).map((row: unknown[]) => row.filter(isJsonMap).map((cell) => ({ ...cell })));
}

export function statisticsCellFigure(cell: JsonMap): string {
  const num = cell['num'];
  return `${num === undefined || num === null ? '0' : jsonText(num)}个`;
}

export function statisticsCellLabel(cell: JsonMap): string {
  const value = cell['name'] ?? cell['title'];
  return value === undefined || value === null ? '' : jsonText(value);
}

export type StatisticsTarget = { kind: 'personal' } | { kind: 'sent' } | { kind: 'week' };

export function statisticsTarget(cell: JsonMap): StatisticsTarget {
  const type = intOfText(cell['type']);
  if (type === 1) return { kind: 'personal' };
  if (type === 2) return { kind: 'sent' };
  return { kind: 'week' };
}

export type LearningCenterSnapshot = {
  courses: JsonMap[];
  functions: JsonMap[];
  statistics: JsonMap[][];
  lastPage: number;
  nextPage: number;
};

/** What a stored snapshot restores; null unless it says it was written whole. */
export function restoredLearningCenter(snapshot: JsonMap | null): LearningCenterSnapshot | null {
  if (snapshot?.['initialized'] !== true) return null;
  return {
    courses: asMapList(snapshot['courses']),
    functions: asMapList(snapshot['functions']),
    statistics: statisticsRowsOf(snapshot['statistics']),
    lastPage: intOfText(snapshot['lastPage'], 1),
    nextPage: intOfText(snapshot['nextPage'], 1),
  };
}

/**
 * The glyph of a function tile without a picture of its own, by the words of
 * its name, so that every entry reads as what it opens; the first match holds
 * ("证书报告" is a certificate, not a report).
 */
const FUNCTION_GLYPHS: readonly [RegExp, number][] = [
  [/证书/, 0xea8a], // award
  [/成就/, 0xf22f], // trophy
  [/统计/, 0xea98], // bar chart
  [/记录/, 0xee17], // history
  [/收藏/, 0xf18b], // star
  [/计划/, 0xeb29], // calendar with tasks
  [/论坛|讨论/, 0xec3a], // discussion
  [/已学/, 0xeadd], // book being read
  [/隐藏/, 0xecb7], // eye crossed out
  [/报告/, 0xeccd], // chart on a page
];
/** An open book: a course function with a name of no known kind. */
export const DEFAULT_FUNCTION_GLYPH = 0xeadb;

export function functionEntryGlyph(name: string): number {
  return FUNCTION_GLYPHS.find(([words]) => words.test(name))?.[1] ?? DEFAULT_FUNCTION_GLYPH;
}
