import { DevFailure, field, ok } from '../dev_api_replies';
import type { DevApi, DevDb, DevFeature, DevHandler, DevRequest, HandlerOptions, JsonObject } from '../dev_api_types';
import { indicatorFields } from '../seed/tools_plans';
import { chinaDate } from '../seed/tools_records';
import { childrenOf, classesOf, staffOf, toolSchoolState } from '../seed/tools_school';
import { RECORD_KINDS, STAGES, statisticsTerms, TREND_MONTHS, TREND_YEAR, UNRECORDED_FIELD } from '../seed/tools_statistics';
import { demoCount, intOf, paginate, session } from './tool_access';
import { archivedRecordsOf } from './tools_archives';
import { schoolRecords } from './tools_records';

// Statistics, analysis sections and the class analytics, with figures that
// stay the same for the same school, class, person and kind.

function scope(req: DevRequest, db: DevDb) {
  const { schoolId } = session(req);
  const state = toolSchoolState(db);
  const classId = field(req, 'classId') || field(req, 'classid');
  const classes = classesOf(state, schoolId).filter((c) => classId === '' || c.classId === classId);
  const children = childrenOf(state, schoolId).filter((k) => classes.some((c) => c.classId === k.classId));
  const teacherId = field(req, 'teaId') || field(req, 'teacherid');
  const teachers = staffOf(state, schoolId).filter((s) => teacherId === '' || s.userId === teacherId);
  const kind = intOf(req, 'msgType', intOf(req, 'msgtype'));
  const kinds = RECORD_KINDS.filter((k) => kind <= 0 || k.msgType === kind);
  const count = (...parts: string[]) => demoCount([schoolId, kind, ...parts].join('|'), 12);
  return { schoolId, classes, children, teachers, kind, kinds, count };
}

const listOf = (value: unknown) => (Array.isArray(value) ? (value as JsonObject[]) : []);

/** The children a record is about. */
const childIdsOf = (r: JsonObject) => new Set([String(r['stuId'] ?? ''), ...listOf(r['stuAttribute']).map((c) => String(c['stuId']))]);

/**
 * The records behind a count: the school's records of the kind (every counted kind for 0), written in the
 * period (whole days, either end open when not sent), of the class, the teacher, the child and the indicator
 * asked for.
 */
function countedRecords(req: DevRequest, db: DevDb): JsonObject[] {
  const s = scope(req, db);
  const kinds = new Set(s.kinds.map((k) => k.msgType));
  const classId = field(req, 'classId');
  const teacherId = field(req, 'teachId');
  const stuId = field(req, 'stuId');
  const objId = field(req, 'objId');
  const start = field(req, 'startTime').slice(0, 10);
  const end = field(req, 'endTime').slice(0, 10);
  const inPeriod = (r: JsonObject) => {
    const day = String(r['create_time'] ?? '').slice(0, 10);
    return (start === '' || day >= start) && (end === '' || day <= end);
  };
  return schoolRecords(req, db).filter(
    (r) =>
      kinds.has(Number(r['msgType'])) &&
      inPeriod(r) &&
      (classId === '' || r['classId'] === classId) &&
      (teacherId === '' || r['userId'] === teacherId) &&
      (stuId === '' || r['stuId'] === stuId || listOf(r['stuAttribute']).some((c) => c['stuId'] === stuId)) &&
      (objId === '' || listOf(r['objAttribute']).some((o) => String(o['objId']) === objId)),
  );
}

function indicatorIds(kind: number) {
  return indicatorFields(kind === 5 ? 5 : 1);
}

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
  // In the first row the first field's indicators are all 0 and the count stands under the field's own id.
  const tBody = subjects.map((row, i) => ({
    name: row.name,
    id: row.id,
    ...Object.fromEntries(fields.flatMap((f, fi) => f.objList.map((o) => [o.Id, i === 0 && fi === 0 ? 0 : s.count(row.id, o.Id)]))),
    ...(i === 0 && fields[0] ? { [`field_${fields[0].Id}`]: s.count(row.id, fields[0].Id) + 1 } : {}),
  }));
  return { tHeader, tBody };
}

function fieldRows(req: DevRequest, db: DevDb) {
  const s = scope(req, db);
  return indicatorIds(s.kind).map((f) => ({
    fieldId: f.Id,
    fieldName: f.fieldName,
    msgNum: f.objList.reduce((sum, o) => sum + s.count(o.Id), 0),
    objData: f.objList.map((o) => ({ objId: o.Id, objName: o.objName, msgNum: s.count(o.Id), avgValue: (s.count(o.Id) % 3) + 1 })),
  }));
}

// The counts of the tables are those of the record lists they open.
const classRows = (req: DevRequest, db: DevDb) => {
  const s = scope(req, db);
  const records = countedRecords(req, db);
  return s.classes.map((c) => ({
    classId: c.classId,
    className: c.className,
    msgNum: records.filter((r) => r['classId'] === c.classId).length,
    stuNum: s.children.filter((k) => k.classId === c.classId).length,
    teaNum: c.teacherIds.length,
  }));
};

const teacherRows = (req: DevRequest, db: DevDb) => {
  const s = scope(req, db);
  const records = countedRecords(req, db);
  return s.teachers.map((t) => {
    const own = records.filter((r) => r['userId'] === t.userId);
    const children = new Set(own.flatMap((r) => [...childIdsOf(r)].filter((id) => id !== '')));
    return {
      userId: t.userId,
      userName: t.name,
      msgNum: own.length,
      childMsgNum: own.filter((r) => [...childIdsOf(r)].some((id) => id !== '')).length,
      stuNum: children.size,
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
  const subjects =
    of === 'class' ? s.classes.map((c) => [c.classId, c.className] as const) : s.teachers.map((t) => [t.userId, t.name] as const);
  return subjects.map(([id, name]) => {
    const own = records.filter((r) => r[of === 'class' ? 'classId' : 'userId'] === id);
    const ofKind = (kind: number) => own.filter((r) => Number(r['msgType']) === kind).length;
    return {
      [of === 'class' ? 'classId' : 'userId']: id,
      [of === 'class' ? 'className' : 'userName']: name,
      ...Object.fromEntries(s.kinds.map((k) => [KIND_MATRIX_KEYS[k.msgType], ofKind(k.msgType)])),
      msgNum: s.kinds.reduce((sum, k) => sum + ofKind(k.msgType), 0),
    };
  });
};

/** The children without a record of an indicator: two for the first indicator of a kind, none for the others. */
function unrecordedFor(s: ReturnType<typeof scope>, objId: string) {
  const first = indicatorIds(s.kind)[0]?.objList[0]?.Id;
  return objId === first ? s.children.slice(0, 2).map((k) => ({ stuId: k.studentId, stuName: k.name })) : [];
}

/** The keys of the kind matrices: VOP, gross motor, plain description, representation, activity. */
const KIND_MATRIX_KEYS: Record<number, string> = { 1: 'vop', 5: 'ddz', 2: 'xsjl', 16: 'bzjl', 14: 'hdjl' };

/** The analysis routes, each answering one of the shapes above. */
const SECTIONS: Record<string, DevHandler> = {
  summarizeData: (req, db) => {
    const s = scope(req, db);
    const rows = classRows(req, db);
    // The school's total comes as padded text, as the server writes it.
    return ok({
      ...(field(req, 'analysisType') === 'school' ? { allMsgNum: ` ${rows.reduce((sum, r) => sum + r.msgNum, 0)} ` } : {}),
      msgNum: rows.reduce((sum, r) => sum + r.msgNum, 0),
      classNum: s.classes.length,
      stuNum: s.children.length,
      teaNum: s.teachers.length,
      todayNum: countedRecords(req, db).filter((r) => r['recordTime'] === chinaDate(0)).length,
    });
  },
  msgModleDistribution: (req, db) => {
    const records = countedRecords(req, db);
    return ok(
      RECORD_KINDS.map((k) => ({
        msgType: k.msgType,
        modleName: k.msgTypeName,
        msgnum: records.filter((r) => Number(r['msgType']) === k.msgType).length,
      })),
    );
  },
  // A teacher's archive asks for its table per class: the teacher's archived records and the children they cover.
  classAnalysis: (req, db) => {
    const teacherId = field(req, 'teaId');
    if (field(req, 'analysisType') !== 'teacher' || teacherId === '') return ok(classRows(req, db));
    const records = archivedRecordsOf(req, db, { teacherId });
    return ok(
      scope(req, db)
        .classes.map((c) => {
          const own = records.filter((r) => r.classId === c.classId);
          return {
            classId: c.classId,
            className: c.className,
            msgNum: own.length,
            stuNum: new Set(own.flatMap((r) => r.stuAttribute.map((k) => k.stuId))).size,
          };
        })
        .filter((row) => row.msgNum > 0),
    );
  },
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
    const objs = indicatorIds(s.kind).flatMap((f) => f.objList);
    return ok({
      classObjData: s.classes.map((c) => ({
        className: c.className,
        objArr: objs.map((o) => ({ objName: o.objName, svnGrade: (s.count(c.classId, o.Id) % 3) + 1 })),
      })),
      // The first indicator's last stage has no children entry.
      // A child without a record of the indicator stands at none of its stages.
      stuDradeDistribute: objs.map((o, oi) => {
        const unrecorded = new Set(unrecordedFor(s, o.Id).map((k) => k.stuId));
        const recorded = s.children.filter((k) => !unrecorded.has(k.studentId));
        return {
          objId: o.Id,
          objName: o.objName,
          gradeData: STAGES,
          ...Object.fromEntries(
            STAGES.filter((_g, gi) => !(oi === 0 && gi === STAGES.length - 1)).map((g) => [
              g.Id,
              { stuList: recorded.filter((k) => (s.count(k.studentId, o.Id) % 3) + 1 === Number(g.Id)).map((k) => ({ stuName: k.name })) },
            ]),
          ),
        };
      }),
      objData: objs.map((o) => ({ objId: o.Id, unWriteStuNnum: unrecordedFor(s, o.Id).length })),
    });
  },
  getChildAnalysis: (req, db) => {
    const s = scope(req, db);
    const child = field(req, 'stuId');
    return ok(
      indicatorIds(s.kind)
        .flatMap((f) => f.objList)
        .map((o, oi) => {
          const history = TREND_MONTHS.slice(0, 3).map((m, i) => ({ times: m, grade: i + 1 }));
          // The history comes as JSON text or as a list.
          return {
            objName: o.objName,
            gardenValue: (s.count(child, o.Id) % 3) + 1,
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
    return ok(objId === '' ? coverage(req, db).unWriteStulist : unrecordedFor(scope(req, db), objId));
  },
  getWholeAnalysis: (req, db) => ok({ classData: classRows(req, db), teaData: teacherRows(req, db) }),
  getClassAnalysis: (req, db) => ok({ classData: classRows(req, db), stuData: childRows(req, db) }),
  analysisWhere: (req, db) => {
    session(req);
    // The server still names plain description records by their old name and sends a kind without tab.
    const kinds = RECORD_KINDS.map((k) => (k.msgType === 2 ? { ...k, msgTypeName: '叙事记录' } : k));
    return ok({ termData: statisticsTerms(db), msgType: [...kinds, { msgType: 7, msgTypeName: '园所文章' }] });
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

/**
 * The overview: the first indicator of each field recorded (stages as a list
 * in the first field, as a map from stage name to names in the others), the
 * rest unrecorded, and one field without any recorded indicator.
 */
function developmentOverview(req: DevRequest, db: DevDb) {
  const s = analyticsClass(req, db);
  const names = s.children.map((k) => k.name);
  const total = names.length;
  const fields = indicatorIds(s.kind).map((f, fi) => ({
    field_id: Number(f.Id),
    field_name: `${f.fieldName}领域`,
    average_grade: fi === 0 ? 3 : 2.46,
    indicators: f.objList.map((o, oi) => {
      const recorded = oi === 0 ? Math.min(total, 3) : 0;
      const [first, second, third] = [names.slice(0, 2), names.slice(2, 3), names.slice(3, 3)];
      return {
        indicator_id: Number(o.Id),
        indicator_name: o.objName,
        recorded_child_count: recorded,
        coverage_rate: percentOf(recorded, total),
        ...(fi === 1 && recorded > 0 ? { coverage_text: `已有${recorded}名儿童被记录` } : {}),
        stage_groups:
          recorded === 0
            ? []
            : fi === 0
              ? [
                  { stage_name: 1, children: first.map((name) => ({ stu_name: name })), student_count: first.length },
                  { stage_name: '萌芽', children: second, display_text: '' },
                  { stage_name: '阶段3', children: third },
                ]
              : { 阶段1: first, 阶段2: second },
      };
    }),
  }));
  return {
    class_name: s.cls.className,
    term_name: statisticsTerms(db)[0].term,
    class_child_count: total,
    overview_title: '本学期发展速览',
    class_summary: '',
    field_summaries: [...fields, UNRECORDED_FIELD].map((f) => ({
      field_id: f.field_id,
      field_name: f.field_name,
      average_grade: f.average_grade,
    })),
    fields: [...fields, UNRECORDED_FIELD],
  };
}

const TRENDS: Record<string, DevHandler> = {
  getClassDevelopmentOverview: (req, db) => ok(developmentOverview(req, db)),
  getClassRecordTrend: (req, db) => {
    const s = analyticsClass(req, db);
    return ok({ items: TREND_YEAR.map((item, i) => ({ ...item, count: s.count(s.cls.classId, String(i)) })) });
  },
  // Teachers of the school who wrote in the class, one rising, one falling, one level.
  getTeacherRecordComparison: (req, db) => {
    const s = analyticsClass(req, db);
    const changes = [2, -3, 0];
    return ok({
      unit: '篇',
      items: s.teachers.slice(0, 3).map((t, i) => {
        const current = s.count(t.userId, 'now') + 3;
        return { teacher_name: t.name, current_month_count: current, change: changes[i], total_count: current * 4 };
      }),
    });
  },
  getChildRecordCoverage: (req, db) => {
    const s = analyticsClass(req, db);
    const recorded = s.children.filter((k) => s.count(k.studentId) > 0).length;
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
    const total = s.children.length;
    const items = indicatorIds(s.kind)
      .flatMap((f) => f.objList)
      .map((o) => ({ indicator_name: o.objName, recorded_child_count: s.count(o.Id) % (total + 1) }))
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
  seed(db) {
    statisticsTerms(db);
  },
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
            [`msgNum_${s.kind}`]: records.filter((r) => s.kind <= 0 || r.msgType === s.kind).length,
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
