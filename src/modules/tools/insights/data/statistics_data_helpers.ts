/*
 * Plans the requests of a statistics page, builds their bodies and joins the answers into one
 * bundle. A plan is a list of section descriptions chosen by scope and record kind; each
 * description says which filters its request may carry, and the body builders apply that to the
 * shared filters. Coverage sections have their own body form and need the other builder. Answers
 * are matched to section keys by position, so they must stay in plan order, which settleAll
 * preserves. A section that answers with a failure becomes null in the bundle, whereas a rejected
 * request makes settleAll throw.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import type { AnalysisType } from '#/modules/tools/common/data/analysis_type';

/** How a section sends the record kind: not at all, only above 0, or also when 0. */
type KindRule = 'none' | 'kind' | 'kindOrZero';
/**
 * Names the filters a section may forward. An id that is set but not listed in `passed` is
 * silently left out of the body.
 */
type Passed = 'classId' | 'teacherId' | 'studentId' | 'fieldId';

/**
 * Describes one request without its values; `key` is where the answer lands in the bundle, and may
 * differ from `selectFn`, as with teacherData and teaAnalysis.
 */
export type AnalysisSection = {
  key: string;
  selectFn: string;
  actionName: string;
  kind: KindRule;
  /** `versionCode` "v3_6_1" and `findTime` "create_time". */
  dated: boolean;
  passed: readonly Passed[];
  /** A fixed kind instead of the bundle's (the workload bundle). */
  fixedKind?: number;
};

/** A section of the children without records (its own request form). */
export type CoverageSection = { key: string; coverage: true };

/**
 * The two forms are told apart by `coverage`, which exists on the coverage form alone.
 */
export type PlannedSection = AnalysisSection | CoverageSection;

/**
 * Empty text means a filter is not set; there is no null or undefined form.
 */
export type BundleFilters = {
  analysisType: AnalysisType;
  classId: string;
  endTime: string;
  fieldId: string;
  msgType: number;
  startTime: string;
  studentId: string;
  teacherId: string;
};

const A = 'Analysis202201';

function section(
  key: string,
  selectFn: string,
  kind: KindRule,
  passed: readonly Passed[],
  options: { actionName?: string; dated?: boolean } = {},
): AnalysisSection {
  return { key, selectFn, actionName: options.actionName ?? A, kind, dated: options.dated ?? false, passed };
}

/**
 * These actions go together with the dated fields, so a section given one of them also sends
 * versionCode and findTime.
 */
const CLASS_ACTION = { actionName: 'ClassAnalysisy', dated: true };
const TEACH_ACTION = { actionName: 'TeachAnalysisy', dated: true };
const STUDENT_ACTION = { actionName: 'StudentAnalysisy', dated: true };

/** Kinds that carry indicator sections: VOP and gross-motor records. */
export function hasIndicatorSections(msgType: number): boolean {
  return msgType === 1 || msgType === 5;
}

/** The sections of the statistics bundle, in the order they are started. */
export function statisticsSectionPlan(analysisType: AnalysisType, msgType: number): PlannedSection[] {
  // In this plan each 'kind' section is added only when this is true, so its kind is 1 or 5 and is
  // sent as long as the filters hold the same msgType.
  const vop = hasIndicatorSections(msgType);
  const plan: PlannedSection[] = [
    section('analysis', 'summarizeData', 'kindOrZero', ['classId', 'teacherId', 'studentId', 'fieldId']),
    section('msgModleDistribution', 'msgModleDistribution', 'none', ['classId', 'teacherId', 'studentId', 'fieldId']),
  ];
  // Appends in call order, which fixes the order of the plan and thus of the bundle's keys.
  const add = (condition: boolean, entry: PlannedSection) => {
    if (condition) plan.push(entry);
  };
  // There is no default case: a type not listed here gets just the two common sections.
  switch (analysisType) {
    case 'school':
      // The breakdowns of the whole school pass no class, teacher or student, so an id left in the
      // filters cannot narrow them.
      add(true, section('classData', 'classAnalysis', 'kindOrZero', []));
      add(true, section('teacherData', 'teaAnalysis', 'kindOrZero', []));
      add(true, section('classMsgTypeDistribution', 'getClassAllMsgAnalysis', 'none', [], CLASS_ACTION));
      add(true, section('teacherMsgTypeDistribution', 'getTeachAllMsgAnalysis', 'none', [], TEACH_ACTION));
      add(vop, section('classVopMatrix', 'getClassVopMsgAnalysis', 'kind', [], CLASS_ACTION));
      add(vop, section('teacherVopMatrix', 'getTeachVopMsgAnalysis', 'kind', [], TEACH_ACTION));
      add(vop, section('fieldObjAnalysis', 'fieldObjAnalysis', 'kind', []));
      // The field narrows this section, while fieldObjAnalysis above spans all fields and does not
      // pass it.
      add(vop, section('classObjAnalysis', 'classObjAnalysis', 'kind', ['fieldId']));
      break;
    case 'teacher':
      add(true, section('classData', 'classAnalysis', 'kindOrZero', ['teacherId']));
      add(true, section('classMsgTypeDistribution', 'getClassAllMsgAnalysis', 'none', ['teacherId'], CLASS_ACTION));
      add(vop, section('fieldObjAnalysis', 'fieldObjAnalysis', 'kind', ['teacherId']));
      break;
    case 'class':
      add(true, section('teacherData', 'teaAnalysis', 'kindOrZero', ['classId']));
      add(true, section('teacherMsgTypeDistribution', 'getTeachAllMsgAnalysis', 'none', ['classId'], TEACH_ACTION));
      add(true, section('studentData', 'classStuAnalysis', 'kindOrZero', ['classId']));
      // Activity records have no child coverage.
      add(msgType !== 14, { key: 'studentCoverage', coverage: true });
      add(vop, section('studentFieldMatrix', 'getClassStuMsgAnalysisy', 'kind', ['classId'], STUDENT_ACTION));
      add(vop, section('fieldObjAnalysis', 'fieldObjAnalysis', 'kind', ['classId']));
      add(vop, section('classObjAnalysis', 'classObjAnalysis', 'kind', ['classId', 'fieldId']));
      add(vop, section('classFileObjInfo', 'classFileObjInfo', 'kind', ['classId'], CLASS_ACTION));
      break;
    case 'student':
      // Student sections pass the class along with the child, but not teacherId, which only the
      // two common sections would send.
      add(true, section('teacherData', 'teaAnalysis', 'kindOrZero', ['classId', 'studentId']));
      add(true, section('teacherMsgTypeDistribution', 'getTeachAllMsgAnalysis', 'none', ['classId', 'studentId'], TEACH_ACTION));
      add(vop, section('teacherVopMatrix', 'getTeachVopMsgAnalysis', 'kind', ['classId', 'studentId'], TEACH_ACTION));
      add(vop, section('fieldObjAnalysis', 'fieldObjAnalysis', 'kind', ['classId', 'studentId']));
      add(vop, section('childAnalysis', 'getChildAnalysis', 'kind', ['classId', 'studentId', 'fieldId']));
      break;
  }
  return plan;
}

/** The five sections of a teacher's workload. */
export function workloadSectionPlan(): AnalysisSection[] {
  // Builds on the 'kind' rule, which sends the fixed kind because all those used below are above
  // 0.
  const fixed = (key: string, selectFn: string, kind: number): AnalysisSection => ({
    ...section(key, selectFn, 'kind', ['teacherId']),
    fixedKind: kind,
  });
  return [
    section('msgModleDistribution', 'msgModleDistribution', 'none', ['teacherId']),
    fixed('vopFieldObjAnalysis', 'fieldObjAnalysis', 1),
    fixed('grossFieldObjAnalysis', 'fieldObjAnalysis', 5),
    fixed('narrativeClassData', 'classAnalysis', 2),
    fixed('activityClassData', 'classAnalysis', 14),
  ];
}

/**
 * Returns an empty map for empty text, so spreading it adds no field at all instead of an empty
 * one.
 */
function whenFilled(name: string, value: string): JsonMap {
  return value !== '' ? { [name]: value } : {};
}

/** The body of one analysis section, in the server's field order. */
export function analysisSectionBody(entry: AnalysisSection, filters: BundleFilters, now: number): JsonMap {
  const has = (name: Passed) => entry.passed.includes(name);
  // The fixed kind wins over the filters: with filters.msgType 0 and fixedKind 5 the body carries
  // 5.
  const msgType = entry.fixedKind ?? filters.msgType;
  // An id the section does not pass is treated like an unset one, so a single emptiness check
  // below covers both cases. Teacher and student ids are each sent under two names.
  const teacherId = has('teacherId') ? filters.teacherId : '';
  const studentId = has('studentId') ? filters.studentId : '';
  // With msgType 0, 'kindOrZero' sends 0 and 'kind' sends nothing; 'none' never sends it, not even
  // for a kind above 0.
  const sendKind = entry.kind === 'kindOrZero' || (entry.kind === 'kind' && msgType > 0);
  return {
    module: 'analysis',
    crudType: 'select',
    selectFn: entry.selectFn,
    actionName: entry.actionName,
    analysisType: filters.analysisType,
    ...whenFilled('startTime', filters.startTime),
    ...whenFilled('endTime', filters.endTime),
    ...(sendKind ? { msgType } : {}),
    ...whenFilled('classId', has('classId') ? filters.classId : ''),
    ...(teacherId !== '' ? { teaId: teacherId, teacherid: teacherId } : {}),
    ...(studentId !== '' ? { stuId: studentId, studentId } : {}),
    ...whenFilled('fieldId', has('fieldId') ? filters.fieldId : ''),
    ...(entry.dated ? { versionCode: 'v3_6_1', findTime: 'create_time' } : {}),
    timeStamp: now,
    timestamp: now,
  };
}

/** The body of the child coverage section. */
export function coverageSectionBody(filters: Pick<BundleFilters, 'classId' | 'endTime' | 'msgType' | 'startTime'>): JsonMap {
  // msgType and classId are sent unconditionally, even as 0 or empty text; just the period fields
  // drop out when unset.
  return {
    module: 'analysis',
    crudType: 'select',
    selectFn: 'classStuAnalysisy2024',
    actionName: 'StudentAnalysisy',
    controllerVersion: 'v3_6_6',
    isWrite: 2,
    msgType: filters.msgType,
    classId: filters.classId,
    ...whenFilled('startTime', filters.startTime),
    ...whenFilled('endTime', filters.endTime),
  };
}

/** `status` 1 when any section passed; each key holds its section's `data`, or null. */
export function mergeSectionBundle(keys: readonly string[], answers: readonly JsonMap[]): JsonMap {
  const data: JsonMap = {};
  let passed = false;
  keys.forEach((key, i) => {
    // Pairs by position, so `answers` needs one entry per key in the same order.
    const answer = answers[i];
    const ok = isBusinessSuccess(answer);
    if (ok) passed = true;
    // A section that succeeded without data also becomes null, so null alone does not tell a
    // failure from an empty answer; the key is present either way.
    data[key] = ok ? (answer['data'] ?? null) : null;
  });
  return { status: passed ? 1 : 0, data };
}

/** Waits for every request, then fails with the first failure in request order. */
export async function settleAll<T>(pending: readonly Promise<T>[]): Promise<T[]> {
  // allSettled does not reject and keeps the input order, so every request has finished before a
  // failure is raised.
  const settled = await Promise.allSettled(pending);
  // Finds the earliest failure by position, not by time, which keeps the reported error the same
  // from run to run.
  const failure = settled.find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;
  // The cast is sound because a rejected entry would have thrown above.
  return settled.map((result) => (result as PromiseFulfilledResult<T>).value);
}

/** The `data` map of an analytics answer; anything else fails with the server's `info`, else `fallback`. */
export function analyticsData(answer: JsonMap, fallback = '查询失败'): JsonMap {
  const data = answer['data'];
  // Success alone is not enough: a list or null in `data` goes on to the error below. The shallow
  // copy lets callers add or replace top-level keys without changing the answer.
  if (isBusinessSuccess(answer) && isJsonMap(data)) return { ...data };
  const info = answer['info'];
  throw new Error(info === undefined || info === null ? fallback : jsonText(info));
}
