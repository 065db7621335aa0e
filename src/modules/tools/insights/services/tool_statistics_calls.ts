/*
 * Builds the request bodies behind the statistics pages, posts them through `postIndex` and
 * returns either a copied envelope or a plain list of rows. The two bundle loaders turn their
 * arguments into one `BundleFilters`, choose a section plan and hand both to `loadBundle`, which
 * sends one request per planned section. The list loaders end in `rowsOnSuccess`, where the
 * `failure` text decides between an empty list and a throw. No state is kept between calls.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import {
  type AnalysisSection,
  analysisSectionBody,
  type BundleFilters,
  coverageSectionBody,
  hasIndicatorSections,
  mergeSectionBundle,
  type PlannedSection,
  settleAll,
  statisticsSectionPlan,
  workloadSectionPlan,
} from '#/modules/tools/insights/data/statistics_data_helpers';
import type { AnalysisType } from '#/modules/tools/common/data/analysis_type';
import { AnalysisFilterCalls } from '#/modules/tools/common/services/analysis_filter_calls';
import { envelopeCopy, postIndex, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';
import { requireLoaded } from '#/services/http/load_outcome';
import { extractRows } from '#/modules/tools/common/data/tool_rows_data_helpers';

// Statistics and analysis: single loaders and the section bundles.

const A = 'Analysis202201';

/**
 * Gives an object to spread into a request body, so an empty filter leaves its key out altogether
 * instead of sending it as an empty string. Only the empty string counts as unfilled; a single
 * blank is sent.
 */
function whenFilled(name: string, value: string): JsonMap {
  return value !== '' ? { [name]: value } : {};
}

/** The rows of a list answer; with `failure`, a refused answer throws `LoadFailure` instead of giving none. */
function rowsOnSuccess(answer: JsonMap, failure: string | null): JsonMap[] {
  // Has to run before the success test below, which would otherwise turn the refusal into an empty
  // list.
  if (failure !== null) requireLoaded(answer, failure);
  return isBusinessSuccess(answer) ? [...extractRows(answer['data'])] : [];
}

/**
 * The stamp is taken while each body is built, so sections of one bundle may carry different
 * stamps. The answer's status is not looked at here; a refused answer goes on to the merge as an
 * envelope.
 */
async function loadAnalysisSection(entry: AnalysisSection, filters: BundleFilters): Promise<JsonMap> {
  return envelopeCopy(await postIndex(analysisSectionBody(entry, filters, toolTimeStamp()), { showInfo: false }));
}

async function loadStudentCoverageSection(filters: BundleFilters): Promise<JsonMap> {
  return envelopeCopy(await postIndex(coverageSectionBody(filters), { showInfo: false }));
}

/** Starts every section at once, waits for all, merges them by position. */
async function loadBundle(plan: readonly PlannedSection[], filters: BundleFilters): Promise<JsonMap> {
  // `map` calls the loaders without awaiting them, which is what makes them run in parallel. The
  // presence of a `coverage` key tells the two kinds of planned section apart, and only the other
  // kind needs the entry itself to build its body.
  const pending = plan.map((entry) => ('coverage' in entry ? loadStudentCoverageSection(filters) : loadAnalysisSection(entry, filters)));
  const answers = await settleAll(pending);
  // Keys and answers are matched by index alone: for a plan of a, b, c the answer at index 1 is
  // stored under b's key. Filtering or sorting one list without the other would file answers under
  // the wrong section.
  return mergeSectionBundle(
    plan.map((entry) => entry.key),
    answers,
  );
}

type AnalysisPeriod = { analysisType: AnalysisType; endTime: string; startTime: string };

export const ToolStatisticsCalls = {
  /** All sections of the scope at once; failed sections are null, an exception fails the whole. */
  async loadDataStatisticsBundle(args: {
    analysisType: AnalysisType;
    classId?: string;
    endTime?: string;
    fieldId?: string;
    msgType?: number;
    startTime?: string;
    studentId?: string;
    teacherId?: string;
  }): Promise<JsonMap> {
    // Absent arguments become an empty string or 0 here, so the plan and the body builders never
    // meet undefined.
    const filters: BundleFilters = {
      analysisType: args.analysisType,
      classId: args.classId ?? '',
      endTime: args.endTime ?? '',
      fieldId: args.fieldId ?? '',
      msgType: args.msgType ?? 0,
      startTime: args.startTime ?? '',
      studentId: args.studentId ?? '',
      teacherId: args.teacherId ?? '',
    };
    // The plan is chosen from the filled-in filters, so an omitted `msgType` reaches it as 0.
    return loadBundle(statisticsSectionPlan(filters.analysisType, filters.msgType), filters);
  },

  async loadWorkloadStatisticsBundle(args: { endTime: string; startTime: string; teacherId: string }): Promise<JsonMap> {
    // The scope is fixed to 'teacher', and only the teacher and the period narrow the result; the
    // other filters stay blank.
    const filters: BundleFilters = {
      analysisType: 'teacher',
      classId: '',
      endTime: args.endTime,
      fieldId: '',
      msgType: 0,
      startTime: args.startTime,
      studentId: '',
      teacherId: args.teacherId,
    };
    return loadBundle(workloadSectionPlan(), filters);
  },

  // The failure text is required here, while the two list loaders below default it to null and
  // then answer a refusal with an empty list.
  loadAnalysisTeachers(args: AnalysisPeriod, failure: string): Promise<JsonMap[]> {
    return AnalysisFilterCalls.loadAnalysisTeachers(args, failure);
  },

  /** Indicator fields exist for VOP (1) and gross-motor (5) records only. */
  async loadAnalysisFields(args: { analysisType: AnalysisType; msgType: number }, failure: string | null = null): Promise<JsonMap[]> {
    // Returns before any request goes out, so other record types get an empty list even when a
    // failure text was given.
    if (!hasIndicatorSections(args.msgType)) return [];
    // `typeId` is not the record type itself: type 1 goes out as '1' and type 5 as '6'. Any
    // further type let through by the guard above would also be sent as '6', so extend this
    // mapping together with the guard.
    const answer = await postIndex(
      {
        module: 'vopField',
        crudType: 'select',
        selectFn: 'getSchoolField',
        actionName: A,
        analysisType: args.analysisType,
        typeId: args.msgType === 1 ? '1' : '6',
        timeStamp: toolTimeStamp(),
      },
      { showInfo: false },
    );
    return rowsOnSuccess(answer, failure);
  },

  async loadAnalysisStudents(classId: string, failure: string | null = null): Promise<JsonMap[]> {
    // An empty or whitespace-only id is answered without a request. The trimming serves this test
    // only; the id is sent as it came.
    if (classId.trim() === '') return [];
    // The same id is sent under both spellings, `classID` and `classId`; keep the two in step.
    const answer = await postIndex(
      {
        module: 'student',
        crudType: 'select',
        selectFn: 'getClassStudent',
        classID: classId,
        classId,
        state: '',
        timeStamp: toolTimeStamp(),
      },
      { showInfo: false },
    );
    return rowsOnSuccess(answer, failure);
  },

  /** One page of the records behind a statistics cell. */
  async loadStatisticsRecordPage(args: {
    classId: string;
    endTime: string;
    field: string;
    msgType: number;
    objId: string;
    page: number;
    startTime: string;
    stuId: string;
    teachId: string;
  }): Promise<JsonMap> {
    // Page and record type are always sent, even as 0, while each text filter is sent only when
    // filled. With only `classId` set, the body holds no student, teacher, period, `objId` or
    // `field` key.
    return envelopeCopy(
      await postIndex(
        {
          module: 'vopNewV2',
          crudType: 'select',
          selectFn: 'showMsgList',
          actionName: 'VopSelect',
          controllerVersion: 'v3_6_6',
          page: args.page,
          msgType: args.msgType,
          ...whenFilled('stuId', args.stuId),
          ...whenFilled('teachId', args.teachId),
          ...whenFilled('classId', args.classId),
          ...whenFilled('startTime', args.startTime),
          ...whenFilled('endTime', args.endTime),
          ...whenFilled('objId', args.objId),
          ...whenFilled('field', args.field),
        },
        { showInfo: false },
      ),
    );
  },

  async loadStatisticsUnrecordedStudents(args: {
    classId: string;
    endTime: string;
    msgType: number;
    objId: string;
    startTime: string;
  }): Promise<JsonMap> {
    // Unlike the record page above, empty strings are sent as they are here, so every key is
    // present in the body.
    return envelopeCopy(
      await postIndex(
        {
          module: 'analysis',
          crudType: 'select',
          selectFn: 'classStuAnalysisy',
          actionName: 'StudentAnalysisy',
          controllerVersion: 'v3_6_6',
          isWrite: 2,
          msgType: args.msgType,
          classId: args.classId,
          objId: args.objId,
          startTime: args.startTime,
          endTime: args.endTime,
        },
        { showInfo: false },
      ),
    );
  },

  async loadTeachingStrategies(args: { page: number; searchStr: string }): Promise<JsonMap> {
    // The only direct `postIndex` call in this object without options, so the defaults of that
    // function apply instead of `showInfo: false`.
    return envelopeCopy(
      await postIndex({
        module: 'articleMsg',
        crudType: 'select',
        selectFn: 'getArticleList',
        searchStr: args.searchStr,
        selWhere: '',
        page: args.page,
        timeStamp: toolTimeStamp(),
      }),
    );
  },
};
