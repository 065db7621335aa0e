/*
 * Builds one dashboard record from two sources, the server's separate answers or the cached copy,
 * and writes it back to the cache form. Both paths share the same element readers, so the inner
 * records follow one set of rules wherever they come from. Each reader has a writer with the same
 * snake-case keys, and the two must change together or a value is lost in the cache. Malformed or
 * missing values become 0, empty text or empty lists through the tolerant readers. Two small
 * helpers then interpret an entry's key and the viewer's role.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { normalizeRecordTypeName } from '#/modules/tools/common/data/record_data_helpers';
import { dashboardInt as int, dashboardMap as map, dashboardMapList as mapList, dashboardText as text } from './tool_dashboard_readers';

// One term's dashboard of the viewer's school, read from the analysis
// answers or from the cached copy; the records use the server's snake-case
// keys in both places.

export type DashboardStatistics = {
  readonly recordCount: number;
  readonly childCount: number;
  /**
   * A whole number, with any fraction cut off when read: 87.9 is kept as 87, but the text "87.9"
   * becomes 0.
   */
  readonly coverageRate: number;
  readonly recordTeacherCount: number;
  readonly participatingClassCount: number;
  /**
   * Becomes 0 when the answer leaves the key out, so a missing count cannot be told from a real
   * zero.
   */
  readonly myRecordCount: number;
};

export type DashboardMonthlyTrend = { readonly month: string; readonly label: string; readonly recordCount: number };

export type DashboardRecordType = {
  readonly typeId: number;
  readonly typeName: string;
  readonly recordCount: number;
  readonly percentage: number;
};

export type DashboardClassRanking = {
  readonly classId: number;
  readonly className: string;
  readonly recordCount: number;
  readonly childCount: number;
  readonly coverageRate: number;
};

export type DashboardTeacherRanking = {
  readonly teacherId: number;
  readonly teacherName: string;
  readonly recordCount: number;
  readonly recordTypeCount: number;
};

export type DashboardDevelopmentEntry = {
  readonly key: string;
  readonly title: string;
  readonly recordCount: number;
  readonly description: string;
};

/**
 * Shares its name with the object of functions at the end, so one import serves as both the type
 * and its readers and writer.
 */
export type ToolDashboardData = {
  readonly role: string;
  readonly termId: number;
  readonly termName: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly statistics: DashboardStatistics;
  readonly monthlyTrend: readonly DashboardMonthlyTrend[];
  readonly recordTypeDistribution: readonly DashboardRecordType[];
  readonly classRanking: readonly DashboardClassRanking[];
  readonly teacherRanking: readonly DashboardTeacherRanking[];
  readonly developmentEntries: readonly DashboardDevelopmentEntry[];
};

/** The analysis functions, one answer each. */
export const DashboardFunctions = {
  statistics: 'getDashboardStatistics',
  monthlyTrend: 'getDashboardMonthlyTrendV2',
  recordTypes: 'getDashboardRecordTypeDistribution',
  classRanking: 'getDashboardClassRanking',
  teacherRanking: 'getDashboardTeacherRanking',
  developmentEntries: 'getDashboardDevelopmentEntries',
} as const;

/**
 * Used for both sources, which is why it takes the nested statistics record and not the whole
 * answer around it.
 */
function readStatistics(m: JsonMap): DashboardStatistics {
  return {
    recordCount: int(m['record_count']),
    childCount: int(m['child_count']),
    coverageRate: int(m['coverage_rate']),
    recordTeacherCount: int(m['record_teacher_count']),
    participatingClassCount: int(m['participating_class_count']),
    myRecordCount: int(m['my_record_count']),
  };
}

/**
 * The exact inverse of readStatistics. A key spelled differently here would come back from the
 * cache as 0 without any error.
 */
function writeStatistics(s: DashboardStatistics): JsonMap {
  return {
    record_count: s.recordCount,
    child_count: s.childCount,
    coverage_rate: s.coverageRate,
    record_teacher_count: s.recordTeacherCount,
    participating_class_count: s.participatingClassCount,
    my_record_count: s.myRecordCount,
  };
}

const readTrend = (m: JsonMap): DashboardMonthlyTrend => ({
  month: text(m['month']),
  label: text(m['label']),
  recordCount: int(m['record_count']),
});
const writeTrend = (t: DashboardMonthlyTrend): JsonMap => ({ month: t.month, label: t.label, record_count: t.recordCount });

/**
 * Runs on server answers and again on cached copies, so a name already in the app's wording must
 * pass through normalizeRecordTypeName unchanged for the copy to equal the original.
 */
const readRecordType = (m: JsonMap): DashboardRecordType => ({
  typeId: int(m['type_id']),
  // The server's kind names in the app's wording, as every record kind name is shown.
  typeName: normalizeRecordTypeName(text(m['type_name'])),
  recordCount: int(m['record_count']),
  percentage: int(m['percentage']),
});
/**
 * Writes the name as already normalized, so the server's own wording is not kept in the cache.
 */
const writeRecordType = (r: DashboardRecordType): JsonMap => ({
  type_id: r.typeId,
  type_name: r.typeName,
  record_count: r.recordCount,
  percentage: r.percentage,
});

/**
 * A class without a readable id gets classId 0, so several such classes would share that id.
 */
const readClass = (m: JsonMap): DashboardClassRanking => ({
  classId: int(m['class_id']),
  className: text(m['class_name']),
  recordCount: int(m['record_count']),
  childCount: int(m['child_count']),
  coverageRate: int(m['coverage_rate']),
});
const writeClass = (c: DashboardClassRanking): JsonMap => ({
  class_id: c.classId,
  class_name: c.className,
  record_count: c.recordCount,
  child_count: c.childCount,
  coverage_rate: c.coverageRate,
});

/**
 * Names are taken as text without trimming, and no element is dropped for a missing id or name.
 */
const readTeacher = (m: JsonMap): DashboardTeacherRanking => ({
  teacherId: int(m['teacher_id']),
  teacherName: text(m['teacher_name']),
  recordCount: int(m['record_count']),
  recordTypeCount: int(m['record_type_count']),
});
const writeTeacher = (t: DashboardTeacherRanking): JsonMap => ({
  teacher_id: t.teacherId,
  teacher_name: t.teacherName,
  record_count: t.recordCount,
  record_type_count: t.recordTypeCount,
});

/**
 * The key is kept exactly as sent, since dashboardEntryMsgType compares it without trimming or
 * changing case.
 */
const readEntry = (m: JsonMap): DashboardDevelopmentEntry => ({
  key: text(m['key']),
  title: text(m['title']),
  recordCount: int(m['record_count']),
  description: text(m['description']),
});
const writeEntry = (e: DashboardDevelopmentEntry): JsonMap => ({
  key: e.key,
  title: e.title,
  record_count: e.recordCount,
  description: e.description,
});

/**
 * Takes the answers keyed by function name. The role and the term come from the statistics answer
 * alone, so without it they read as empty text and 0 even when the rankings are there.
 */
function fromResponses(answers: Readonly<Record<string, JsonMap | undefined>>): ToolDashboardData {
  // This is the whole statistics answer; the figures sit one level deeper, under its own
  // `statistics` key.
  const statistics = map(answers[DashboardFunctions.statistics]);
  // Picks one list out of one answer. A function that was not requested gives undefined, which
  // passes through map and mapList as an empty list, and elements that are not objects are skipped
  // before the element readers see them.
  const of = (fn: string, key: string) => mapList(map(answers[fn])[key]);
  return {
    role: text(statistics['role']),
    termId: int(statistics['term_id']),
    termName: text(statistics['term_name']),
    startTime: text(statistics['starttime']),
    endTime: text(statistics['endtime']),
    statistics: readStatistics(map(statistics['statistics'])),
    monthlyTrend: of(DashboardFunctions.monthlyTrend, 'monthly_trend').map(readTrend),
    recordTypeDistribution: of(DashboardFunctions.recordTypes, 'record_type_distribution').map(readRecordType),
    classRanking: of(DashboardFunctions.classRanking, 'class_ranking').map(readClass),
    teacherRanking: of(DashboardFunctions.teacherRanking, 'teacher_ranking').map(readTeacher),
    developmentEntries: of(DashboardFunctions.developmentEntries, 'development_entries').map(readEntry),
  };
}

/**
 * Reads the form toJson writes. The top-level keys are camel case here, unlike the server's:
 * `termId` and `startTime` against `term_id` and `starttime`. A raw server answer given to this
 * function would therefore lose its term.
 */
function fromJson(json: JsonMap): ToolDashboardData {
  return {
    role: text(json['role']),
    termId: int(json['termId']),
    termName: text(json['termName']),
    startTime: text(json['startTime']),
    endTime: text(json['endTime']),
    statistics: readStatistics(map(json['statistics'])),
    monthlyTrend: mapList(json['monthlyTrend']).map(readTrend),
    recordTypeDistribution: mapList(json['recordTypeDistribution']).map(readRecordType),
    classRanking: mapList(json['classRanking']).map(readClass),
    teacherRanking: mapList(json['teacherRanking']).map(readTeacher),
    developmentEntries: mapList(json['developmentEntries']).map(readEntry),
  };
}

/**
 * The order of these keys is part of the tested form, so a new field belongs at the same place
 * here as in the type. It also needs a line in both readers, or it is lost when the dashboard
 * comes back from the cache.
 */
function toJson(data: ToolDashboardData): JsonMap {
  return {
    role: data.role,
    termId: data.termId,
    termName: data.termName,
    startTime: data.startTime,
    endTime: data.endTime,
    statistics: writeStatistics(data.statistics),
    monthlyTrend: data.monthlyTrend.map(writeTrend),
    recordTypeDistribution: data.recordTypeDistribution.map(writeRecordType),
    classRanking: data.classRanking.map(writeClass),
    teacherRanking: data.teacherRanking.map(writeTeacher),
    developmentEntries: data.developmentEntries.map(writeEntry),
  };
}

export const ToolDashboardData = { fromResponses, fromJson, toJson };

/** The record kind whose development detail an entry opens: "vop" 1, "gross_motor" 5, anything else none. */
export function dashboardEntryMsgType(entry: DashboardDevelopmentEntry): number | null {
  // The comparison is exact, so "VOP" or an empty key ends in null and the entry has no detail to
  // open.
  if (entry.key === 'vop') return 1;
  if (entry.key === 'gross_motor') return 5;
  return null;
}

/** The server's role word names a teacher's dashboard. */
export function isTeacherDashboardRole(role: string): boolean {
  // Trimming and lower-casing let " Teacher " match. The English word must match whole, while 教师
  // may stand anywhere in the role.
  const word = role.trim().toLowerCase();
  return word === 'teacher' || word.includes('教师');
}
