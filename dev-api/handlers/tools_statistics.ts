import { DevFailure, field, ok } from '../dev_api_replies';
import type { DevApi, DevDb, DevFeature, DevHandler, DevRequest, HandlerOptions, JsonObject } from '../dev_api_types';
import { chinaDate, indicatorFields, WRITE_INDICATORS } from '../seed/tools_records';
import { activeChildrenOf, classesOf, staffOf, toolSchoolState } from '../seed/tools_school';
import { RECORD_KINDS, RECORD_TEMPLATES, statisticsStages, statisticsTerms, trendMonths } from '../seed/tools_statistics';
import { intOf, paginate, session } from './tool_access';
import { archivedRecordsOf } from './tools_archives';
import { recordClasses } from './tools_records';
import { childIdsOf as countedChildIds, inDays, workRecords } from './work_records';

// Statistics, analysis sections and the class analytics: every figure
// counted from the record store on each request, over the one indicator
// catalogue the records are written with.

function scope(req: DevRequest, db: DevDb) {
  const { schoolId } = session(req);
  const state = toolSchoolState(db);
  const classId = field(req, 'classId') || field(req, 'classid');
  const classes = classesOf(state, schoolId).filter((c) => classId === '' || c.classId === classId);
  // The children counted are those in class: a frozen child's records still count, the child does not.
  const children = activeChildrenOf(state, schoolId).filter((k) => classes.some((c) => c.classId === k.classId));
  const teacherId = field(req, 'teaId') || field(req, 'teacherid');
  // A class's statistics list its own teachers (带班教师); the other scopes every staff member.
  const ofClass = field(req, 'analysisType') === 'class';
  const teachers = staffOf(state, schoolId).filter(
    (s) => (teacherId === '' || s.userId === teacherId) && (!ofClass || classes.some((c) => c.teacherIds.includes(s.userId))),
  );
  const kind = intOf(req, 'msgType', intOf(req, 'msgtype'));
  const kinds = RECORD_TEMPLATES.filter((k) => kind <= 0 || k.msgType === kind);
  return { schoolId, classes, children, teachers, kind, kinds };
}

const listOf = (value: unknown) => (Array.isArray(value) ? (value as JsonObject[]) : []);

/** The children a record counts for. */
const childIdsOf = (r: JsonObject) => new Set(countedChildIds(r));

/**
 * The records behind a count: the school staff's records of the kind (every template for 0), observed in the
 * period (whole days, either end open when not sent), of the class, the teacher, the child and the indicator
 * asked for.
 */
function countedRecords(req: DevRequest, db: DevDb): JsonObject[] {
  const s = scope(req, db);
  const kinds = new Set(s.kinds.map((k) => k.msgType));
  const classId = field(req, 'classId');
  // The record lists name the teacher `teachId`; the statistics of a chosen teacher `teaId` and `teacherid`.
  const teacherId = field(req, 'teachId') || field(req, 'teaId') || field(req, 'teacherid');
  const stuId = field(req, 'stuId');
  const objId = field(req, 'objId');
  const start = field(req, 'startTime').slice(0, 10);
  const end = field(req, 'endTime').slice(0, 10);
  const ofClass = recordClasses(db);
  return workRecords(req, db).filter(
    (r) =>
      kinds.has(Number(r['msgType'])) &&
      inDays(r, start, end) &&
      (classId === '' || ofClass(r).has(classId)) &&
      (teacherId === '' || r['userId'] === teacherId) &&
      (stuId === '' || childIdsOf(r).has(stuId)) &&
      (objId === '' || countsUnder(r, objId)),
  );
}

function indicatorIds(kind: number) {
  return indicatorFields(kind === 5 ? 5 : 1);
}

/** The indicators of the field asked for (`fieldId`), or of every field when none is. */
function fieldIndicators(req: DevRequest, kind: number) {
  const fieldId = field(req, 'fieldId');
  return indicatorIds(kind)
    .filter((f) => fieldId === '' || f.Id === fieldId)
    .flatMap((f) => f.objList);
}

/** The stages of a kind's indicators, as many as the longest has. */
const stagesOf = (kind: number) =>
  statisticsStages(
    Math.max(...indicatorIds(kind).flatMap((f) => f.objList.map((o) => WRITE_INDICATORS.find((i) => i.objId === o.Id)?.grades ?? 0))),
  );

/** The stage a record gives an indicator, 0 when it does not observe it. */
const stageOf = (r: JsonObject, objId: string) =>
  Number(listOf(r['objAttribute']).find((o) => String(o['objId']) === objId)?.['grade'] ?? 0) || 0;

/** The records observing an indicator. */
const observing = (records: readonly JsonObject[], objId: string) => records.filter((r) => stageOf(r, objId) > 0);

/**
 * Whether a record counts under an indicator: it observes it in the field the record is filed under. A record
 * observing indicators of two fields counts in one, so a field's indicators count what the field counts.
 */
const countsUnder = (r: JsonObject, objId: string) =>
  stageOf(r, objId) > 0 && (fieldOf(r, indicatorIds(Number(r['msgType'])))?.objList.some((o) => o.Id === objId) ?? false);

/** The stage of a child's newest record of an indicator, 0 without one. */
function latestStage(records: readonly JsonObject[], stuId: string, objId: string): number {
  const own = observing(records, objId)
    .filter((r) => childIdsOf(r).has(stuId))
    .sort((a, b) => String(b['recordTime']).localeCompare(String(a['recordTime'])));
  return own.length > 0 ? stageOf(own[0], objId) : 0;
}

const averageOf = (values: readonly number[]) =>
  values.length === 0 ? 0 : Math.round((values.reduce((sum, v) => sum + v, 0) / values.length) * 100) / 100;

function matrix(req: DevRequest, db: DevDb, rowsOf: 'class' | 'teacher' | 'child') {
  const s = scope(req, db);
  const fields = indicatorIds(s.kind);
  // The last column is not a map, as the server sometimes sends.
  const tHeader: unknown[] = [
    ...fields.map((f) => ({ name: `${f.fieldName}领域`, id: f.Id, zb: f.objList.map((o) => ({ id: o.Id, name: o.objName })) })),
    '其他',
  ];
  const subjects =
    rowsOf === 'class'
      ? s.classes.map((c) => ({ id: c.classId, name: c.className }))
      : rowsOf === 'teacher'
        ? s.teachers.map((t) => ({ id: t.userId, name: t.name }))
        : s.children.map((k) => ({ id: k.studentId, name: k.name }));
  const records = countedRecords(req, db);
  const ofClass = recordClasses(db);
  const ofRow = (id: string) =>
    records.filter((r) => (rowsOf === 'class' ? ofClass(r).has(id) : rowsOf === 'teacher' ? r['userId'] === id : childIdsOf(r).has(id)));
  const tBody = subjects.map((row) => {
    const own = ofRow(row.id);
    return {
      name: row.name,
      id: row.id,
      ...Object.fromEntries(fields.flatMap((f) => f.objList.map((o) => [o.Id, own.filter((r) => countsUnder(r, o.Id)).length]))),
    };
  });
  return { tHeader, tBody };
}

/** The field a record is filed under: that of the first indicator it observes of the catalogue. */
function fieldOf(r: JsonObject, fields: ReturnType<typeof indicatorIds>) {
  const fieldOfIndicator = (objId: string) => fields.find((f) => f.objList.some((o) => o.Id === objId));
  const first = listOf(r['objAttribute']).find((o) => stageOf(r, String(o['objId'])) > 0 && fieldOfIndicator(String(o['objId'])));
  return first && fieldOfIndicator(String(first['objId']));
}

function fieldRows(req: DevRequest, db: DevDb) {
  const s = scope(req, db);
  const records = countedRecords(req, db);
  const fields = indicatorIds(s.kind);
  return fields.map((f) => ({
    fieldId: f.Id,
    fieldName: f.fieldName,
    // Each record counts in one field, so the fields add up to the kind's records.
    msgNum: records.filter((r) => fieldOf(r, fields) === f).length,
    objData: f.objList.map((o) => {
      const own = records.filter((r) => countsUnder(r, o.Id));
      return { objId: o.Id, objName: o.objName, msgNum: own.length, avgValue: averageOf(own.map((r) => stageOf(r, o.Id))) };
    }),
  }));
}

/** How many children of the scope the records cover (frozen children are not in the scope). */
const coveredIn = (records: readonly JsonObject[], children: readonly { studentId: string }[]) =>
  children.filter((k) => records.some((r) => childIdsOf(r).has(k.studentId))).length;

// The counts of the tables are those of the record lists they open. The class
// table holds the classes with records, as its note says: each with the
// children its records cover and the teachers who wrote them.
const classRows = (req: DevRequest, db: DevDb) => {
  const s = scope(req, db);
  const records = countedRecords(req, db);
  const ofClass = recordClasses(db);
  return s.classes
    .map((c) => {
      const own = records.filter((r) => ofClass(r).has(c.classId));
      return {
        classId: c.classId,
        className: c.className,
        msgNum: own.length,
        stuNum: coveredIn(
          own,
          s.children.filter((k) => k.classId === c.classId),
        ),
        teaNum: new Set(own.map((r) => String(r['userId'] ?? ''))).size,
      };
    })
    .filter((row) => row.msgNum > 0);
};

const teacherRows = (req: DevRequest, db: DevDb) => {
  const s = scope(req, db);
  const records = countedRecords(req, db);
  return s.teachers.map((t) => {
    const own = records.filter((r) => r['userId'] === t.userId);
    return {
      userId: t.userId,
      userName: t.name,
      msgNum: own.length,
      childMsgNum: own.filter((r) => childIdsOf(r).size > 0).length,
      stuNum: coveredIn(own, s.children),
    };
  });
};

const childRows = (req: DevRequest, db: DevDb) => {
  const s = scope(req, db);
  const records = countedRecords(req, db);
  return s.children.map((k) => ({
    stuId: k.studentId,
    stuName: k.name,
    classId: k.classId,
    msgNum: records.filter((r) => childIdsOf(r).has(k.studentId)).length,
  }));
};

const coverage = (req: DevRequest, db: DevDb) => {
  const rows = childRows(req, db);
  return {
    writeStulist: rows.filter((r) => r.msgNum > 0),
    unWriteStulist: rows.filter((r) => r.msgNum === 0),
  };
};

const perKindRows = (req: DevRequest, db: DevDb, of: 'class' | 'teacher') => {
  const s = scope(req, db);
  const records = countedRecords(req, db);
  const ofClass = recordClasses(db);
  const subjects =
    of === 'class' ? s.classes.map((c) => [c.classId, c.className] as const) : s.teachers.map((t) => [t.userId, t.name] as const);
  return subjects.map(([id, name]) => {
    const own = records.filter((r) => (of === 'class' ? ofClass(r).has(id) : r['userId'] === id));
    const ofKind = (kind: number) => own.filter((r) => Number(r['msgType']) === kind).length;
    return {
      [of === 'class' ? 'classId' : 'userId']: id,
      [of === 'class' ? 'className' : 'userName']: name,
      ...Object.fromEntries(s.kinds.map((k) => [KIND_MATRIX_KEYS[k.msgType], ofKind(k.msgType)])),
      msgNum: s.kinds.reduce((sum, k) => sum + ofKind(k.msgType), 0),
    };
  });
};

/** The children of the scope without a counted record of an indicator. */
function unrecordedFor(req: DevRequest, db: DevDb, objId: string) {
  const s = scope(req, db);
  const records = observing(countedRecords(req, db), objId);
  return s.children
    .filter((k) => !records.some((r) => childIdsOf(r).has(k.studentId)))
    .map((k) => ({ stuId: k.studentId, stuName: k.name }));
}

/**
 * The keys of the kind matrices: VOP, gross motor, plain description, representation, activity, and the
 * daily-life records, which the page has no column for: a row's `msgNum` counts them all.
 */
const KIND_MATRIX_KEYS: Record<number, string> = { 1: 'vop', 5: 'ddz', 2: 'xsjl', 16: 'bzjl', 14: 'hdjl', 31: 'yrshjl' };

/** The analysis routes, each answering one of the shapes above. */
const SECTIONS: Record<string, DevHandler> = {
  // The overview: the records, and the classes, teachers and children of the scope that have records, as its tables list them.
  summarizeData: (req, db) => {
    const records = countedRecords(req, db);
    const withRecords = (rows: { msgNum: number }[]) => rows.filter((r) => r.msgNum > 0).length;
    // The school's total comes as padded text, as the server writes it.
    return ok({
      ...(field(req, 'analysisType') === 'school' ? { allMsgNum: ` ${records.length} ` } : {}),
      msgNum: records.length,
      classNum: withRecords(classRows(req, db)),
      stuNum: withRecords(childRows(req, db)),
      // Everyone who wrote them; a class's teacher table lists only its own teachers (带班教师).
      teaNum: new Set(records.map((r) => String(r['userId'] ?? ''))).size,
      todayNum: records.filter((r) => r['recordTime'] === chinaDate(0)).length,
    });
  },
  msgModleDistribution: (req, db) => {
    const records = countedRecords(req, db);
    return ok(
      RECORD_TEMPLATES.map((k) => ({
        msgType: k.msgType,
        modleName: k.msgTypeName,
        msgnum: records.filter((r) => Number(r['msgType']) === k.msgType).length,
      })),
    );
  },
  // Also a teacher's table per class in the teacher archive, which asks for the teacher's records of every kind.
  classAnalysis: (req, db) => ok(classRows(req, db)),
  teaAnalysis: (req, db) => ok(teacherRows(req, db)),
  classStuAnalysis: (req, db) => ok(childRows(req, db)),
  getClassAllMsgAnalysis: (req, db) => ok(perKindRows(req, db, 'class')),
  getTeachAllMsgAnalysis: (req, db) => ok(perKindRows(req, db, 'teacher')),
  getClassVopMsgAnalysis: (req, db) => ok(matrix(req, db, 'class')),
  getTeachVopMsgAnalysis: (req, db) => ok(matrix(req, db, 'teacher')),
  getClassStuMsgAnalysisy: (req, db) => ok(matrix(req, db, 'child')),
  fieldObjAnalysis: (req, db) => ok(fieldRows(req, db)),
  classFileObjInfo: (req, db) => ok(fieldRows(req, db)),
  classObjAnalysis: (req, db) => {
    const s = scope(req, db);
    const records = countedRecords(req, db);
    const ofClass = recordClasses(db);
    const objs = fieldIndicators(req, s.kind);
    const stages = stagesOf(s.kind);
    return ok({
      classObjData: s.classes.map((c) => ({
        className: c.className,
        objArr: objs.map((o) => ({
          objName: o.objName,
          svnGrade: averageOf(
            observing(records, o.Id)
              .filter((r) => ofClass(r).has(c.classId))
              .map((r) => stageOf(r, o.Id)),
          ),
        })),
      })),
      // Each child at the stage of its newest record of the indicator; a child without one stands at none.
      stuDradeDistribute: objs.map((o) => ({
        objId: o.Id,
        objName: o.objName,
        gradeData: stages,
        ...Object.fromEntries(
          stages.map((g) => [
            g.Id,
            {
              stuList: s.children.filter((k) => latestStage(records, k.studentId, o.Id) === Number(g.Id)).map((k) => ({ stuName: k.name })),
            },
          ]),
        ),
      })),
      objData: objs.map((o) => ({ objId: o.Id, unWriteStuNnum: unrecordedFor(req, db, o.Id).length })),
    });
  },
  getChildAnalysis: (req, db) => {
    const s = scope(req, db);
    const child = field(req, 'stuId');
    const records = countedRecords(req, db).filter((r) => childIdsOf(r).has(child));
    return ok(
      fieldIndicators(req, s.kind).map((o, oi) => {
        const history = observing(records, o.Id)
          .sort((a, b) => String(a['recordTime']).localeCompare(String(b['recordTime'])))
          .map((r) => ({ times: String(r['recordTime']).slice(0, 10), grade: stageOf(r, o.Id) }));
        // The history comes as JSON text or as a list.
        return {
          objName: o.objName,
          gardenValue: history.at(-1)?.grade ?? 0,
          gradeList: oi % 2 === 0 ? JSON.stringify(history) : history,
        };
      }),
    );
  },
  classStuAnalysisy2024: (req, db) => ok(coverage(req, db)),
  // Whole figures of the statistics panel; "isWrite" 2 asks for the children without records.
  classStuAnalysisy: (req, db) => {
    if (field(req, 'isWrite') !== '2') return ok(childRows(req, db));
    const objId = field(req, 'objId');
    return ok(objId === '' ? coverage(req, db).unWriteStulist : unrecordedFor(req, db, objId));
  },
  getWholeAnalysis: (req, db) => ok({ classData: classRows(req, db), teaData: teacherRows(req, db) }),
  getClassAnalysis: (req, db) => ok({ classData: classRows(req, db), stuData: childRows(req, db) }),
  analysisWhere: (req) => {
    session(req);
    // The server still names plain description records by their old name and sends a kind without tab.
    const kinds = RECORD_KINDS.map((k) => (k.msgType === 2 ? { ...k, msgTypeName: '叙事记录' } : k));
    return ok({ termData: statisticsTerms(), msgType: [...kinds, { msgType: 7, msgTypeName: '园所文章' }] });
  },
  classListForTime: (req, db) =>
    ok(scope(req, db).classes.map((c) => ({ classId: c.classId, className: c.className, classType: c.classType }))),
  teaListForTime: (req, db) => ok(scope(req, db).teachers.map((t) => ({ userId: t.userId, userName: t.name }))),
};

/** The one class a class analytics call asks about; another school's class is refused. */
function analyticsClass(req: DevRequest, db: DevDb) {
  const s = scope(req, db);
  const cls = s.classes[0];
  if (cls === undefined) throw new DevFailure('班级不存在');
  return { ...s, cls, children: s.children.filter((k) => k.classId === cls.classId) };
}

const percentOf = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10);

/** The class's records of the kind, every one or this term's. */
function classRecords(req: DevRequest, db: DevDb, classId: string, kind: number, termOnly = true): JsonObject[] {
  const term = statisticsTerms()[0];
  const ofClass = recordClasses(db);
  return workRecords(req, db).filter(
    (r) =>
      ofClass(r).has(classId) && (kind <= 0 || Number(r['msgType']) === kind) && (!termOnly || inDays(r, term.startTime, term.endTime)),
  );
}

/**
 * The overview of the class this term: per field and indicator the children recorded and the stage of their
 * newest record (stages as a list in the first field, as a map from stage name to names in the others, as the
 * server mixes them).
 */
function developmentOverview(req: DevRequest, db: DevDb) {
  const s = analyticsClass(req, db);
  const records = classRecords(req, db, s.cls.classId, s.kind);
  const total = s.children.length;
  const fields = indicatorIds(s.kind).map((f, fi) => {
    const reached: number[] = [];
    const indicators = f.objList.map((o) => {
      const stages = s.children.map((k) => ({ name: k.name, stage: latestStage(records, k.studentId, o.Id) })).filter((k) => k.stage > 0);
      reached.push(...stages.map((k) => k.stage));
      const byStage = [...new Set(stages.map((k) => k.stage))].sort((a, b) => a - b);
      const recorded = stages.length;
      return {
        indicator_id: Number(o.Id),
        indicator_name: o.objName,
        recorded_child_count: recorded,
        coverage_rate: percentOf(recorded, total),
        ...(fi === 1 && recorded > 0 ? { coverage_text: `已有${recorded}名儿童被记录` } : {}),
        stage_groups:
          fi === 0
            ? byStage.map((stage) => {
                const names = stages.filter((k) => k.stage === stage).map((k) => ({ stu_name: k.name }));
                return { stage_name: stage, children: names, student_count: names.length };
              })
            : Object.fromEntries(byStage.map((stage) => [`阶段${stage}`, stages.filter((k) => k.stage === stage).map((k) => k.name)])),
      };
    });
    return { field_id: Number(f.Id), field_name: `${f.fieldName}领域`, average_grade: averageOf(reached), indicators };
  });
  return {
    class_name: s.cls.className,
    term_name: statisticsTerms()[0].term,
    class_child_count: total,
    overview_title: '本学期发展速览',
    class_summary: '',
    field_summaries: fields.map((f) => ({ field_id: f.field_id, field_name: f.field_name, average_grade: f.average_grade })),
    fields,
  };
}

const monthOf = (r: JsonObject) => String(r['recordTime'] ?? '').slice(0, 7);

const TRENDS: Record<string, DevHandler> = {
  getClassDevelopmentOverview: (req, db) => ok(developmentOverview(req, db)),
  getClassRecordTrend: (req, db) => {
    const s = analyticsClass(req, db);
    const records = classRecords(req, db, s.cls.classId, s.kind, false);
    return ok({ items: trendMonths().map(({ key, item }) => ({ ...item, count: records.filter((r) => monthOf(r) === key).length })) });
  },
  // Teachers who wrote in the class: this month's records against last month's.
  getTeacherRecordComparison: (req, db) => {
    const s = analyticsClass(req, db);
    const records = classRecords(req, db, s.cls.classId, s.kind, false);
    const [last, current] = trendMonths()
      .slice(-2)
      .map((m) => m.key);
    return ok({
      unit: '篇',
      items: s.teachers
        .map((t) => {
          const own = records.filter((r) => r['userId'] === t.userId);
          const now = own.filter((r) => monthOf(r) === current).length;
          return {
            teacher_name: t.name,
            current_month_count: now,
            change: now - own.filter((r) => monthOf(r) === last).length,
            total_count: own.length,
          };
        })
        .filter((row) => row.total_count > 0),
    });
  },
  getChildRecordCoverage: (req, db) => {
    const s = analyticsClass(req, db);
    const records = classRecords(req, db, s.cls.classId, s.kind);
    const recorded = s.children.filter((k) => records.some((r) => childIdsOf(r).has(k.studentId))).length;
    const total = s.children.length;
    return ok({
      class_child_count: total,
      recorded_child_count: recorded,
      unrecorded_child_count: total - recorded,
      coverage_rate: percentOf(recorded, total),
    });
  },
  getIndicatorChildCoverage: (req, db) => {
    const s = analyticsClass(req, db);
    if (s.kind !== 1 && s.kind !== 5) throw new DevFailure('该记录类型没有指标');
    const records = classRecords(req, db, s.cls.classId, s.kind);
    const total = s.children.length;
    const items = indicatorIds(s.kind)
      .flatMap((f) => f.objList)
      .map((o) => ({
        indicator_name: o.objName,
        recorded_child_count: s.children.filter((k) => latestStage(records, k.studentId, o.Id) > 0).length,
      }))
      .sort((a, b) => b.recorded_child_count - a.recorded_child_count)
      .map((item, i) => ({ rank: i + 1, ...item, coverage_rate: percentOf(item.recorded_child_count, total) }));
    return ok({ class_child_count: total, items });
  },
};

function registerAll(api: DevApi, table: Record<string, DevHandler>, options: (fn: string) => HandlerOptions = () => ({})) {
  for (const [fn, handler] of Object.entries(table)) api.index('analysis', 'select', fn, handler, options(fn));
}

export const toolsStatisticsFeature: DevFeature = {
  name: 'tools_statistics',
  register(api) {
    registerAll(api, SECTIONS);
    registerAll(api, TRENDS, () => ({ required: ['classid', 'msgtype'] }));

    api.index(
      'vopField',
      'select',
      'getSchoolField',
      (req) => {
        session(req);
        return ok(indicatorFields(field(req, 'typeId') === '6' ? 5 : 1).map((f) => ({ Id: f.Id, name: f.fieldName })));
      },
      { required: ['typeId'] },
    );

    api.index('student', 'select', 'getClassStudent', (req, db) => ok({ list: childRows(req, db) }), { required: ['classId'] });

    api.index(
      'vopNewV2',
      'select',
      'showMsgList',
      (req, db) => {
        const rows = countedRecords(req, db);
        const page = paginate(rows, intOf(req, 'page', 1));
        return ok({ data: page.data, paginate: { current_page: page.current_page, last_page: page.last_page, total: page.total } });
      },
      { when: (req) => field(req, 'actionName') === 'VopSelect', required: ['page', 'msgType'] },
    );

    // The report dispatch counts what the archive viewer shows for each child and teacher in the period.
    const dispatchStudents: DevHandler = (req, db) => {
      const s = scope(req, db);
      return ok(
        s.children.map((k) => {
          const records = archivedRecordsOf(req, db, { stuId: k.studentId });
          return {
            stuId: k.studentId,
            stuName: k.name,
            msgNum: records.length,
            [`msgNum_${s.kind}`]: records.filter((r) => s.kind <= 0 || Number(r['msgType']) === s.kind).length,
          };
        }),
      );
    };
    api.index('student', 'select', 'getStuMsgForClass', dispatchStudents, { required: ['classId'] });
    api.index('student', 'select', 'getSchoolClassWriteStuListV2', dispatchStudents, { required: ['classId', 'msgType'] });
    api.index('schoolUser', 'select', 'userMsgForSchool', (req, db) =>
      ok(
        scope(req, db).teachers.map((t) => ({
          userId: t.userId,
          userName: t.name,
          msgNum: archivedRecordsOf(req, db, { teacherId: t.userId }).length,
        })),
      ),
    );
  },
};
