import { field, ok } from '../dev_api_replies';
import type { DevApi, DevDb, DevFeature, DevHandler, DevRequest, HandlerOptions } from '../dev_api_types';
import { indicatorFields } from '../seed/tools_plans';
import { childrenOf, classesOf, staffOf, toolSchoolState } from '../seed/tools_school';
import { RECORD_KINDS, STAGES, TERMS, TREND_MONTHS } from '../seed/tools_statistics';
import { demoCount, intOf, paginate, session } from './tool_access';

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

function indicatorIds(kind: number) {
  return indicatorFields(kind === 5 ? 5 : 1);
}

function matrix(req: DevRequest, db: DevDb, rowsOf: 'class' | 'teacher' | 'child') {
  const s = scope(req, db);
  const fields = indicatorIds(s.kind);
  const tHeader = fields.map((f) => ({ name: f.fieldName, id: f.Id, zb: f.objList.map((o) => ({ id: o.Id, name: o.objName })) }));
  const subjects =
    rowsOf === 'class'
      ? s.classes.map((c) => ({ id: c.classId, name: c.className }))
      : rowsOf === 'teacher'
        ? s.teachers.map((t) => ({ id: t.userId, name: t.name }))
        : s.children.map((k) => ({ id: k.studentId, name: k.name }));
  const tBody = subjects.map((row) => ({
    name: row.name,
    id: row.id,
    ...Object.fromEntries(fields.flatMap((f) => f.objList.map((o) => [o.Id, s.count(row.id, o.Id)]))),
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

const classRows = (req: DevRequest, db: DevDb) => {
  const s = scope(req, db);
  return s.classes.map((c) => ({
    classId: c.classId,
    className: c.className,
    msgNum: s.count(c.classId),
    stuNum: s.children.filter((k) => k.classId === c.classId).length,
    teaNum: c.teacherIds.length,
  }));
};

const teacherRows = (req: DevRequest, db: DevDb) => {
  const s = scope(req, db);
  return s.teachers.map((t) => ({ userId: t.userId, userName: t.name, msgNum: s.count(t.userId), childMsgNum: s.count(t.userId, 'c') }));
};

const childRows = (req: DevRequest, db: DevDb) => {
  const s = scope(req, db);
  return s.children.map((k) => ({ stuId: k.studentId, stuName: k.name, classId: k.classId, msgNum: s.count(k.studentId) }));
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
  const subjects =
    of === 'class' ? s.classes.map((c) => [c.classId, c.className] as const) : s.teachers.map((t) => [t.userId, t.name] as const);
  return subjects.map(([id, name]) => ({
    [of === 'class' ? 'classId' : 'userId']: id,
    [of === 'class' ? 'className' : 'userName']: name,
    ...Object.fromEntries(s.kinds.map((k) => [`msgNum_${k.msgType}`, s.count(id, String(k.msgType))])),
    msgNum: s.kinds.reduce((sum, k) => sum + s.count(id, String(k.msgType)), 0),
  }));
};

/** The analysis routes, each answering one of the shapes above. */
const SECTIONS: Record<string, DevHandler> = {
  summarizeData: (req, db) => {
    const s = scope(req, db);
    const rows = classRows(req, db);
    return ok({
      msgNum: rows.reduce((sum, r) => sum + r.msgNum, 0),
      classNum: s.classes.length,
      stuNum: s.children.length,
      teaNum: s.teachers.length,
      todayNum: s.count('today') % 3,
    });
  },
  msgModleDistribution: (req, db) => {
    const s = scope(req, db);
    return ok(RECORD_KINDS.map((k) => ({ msgType: k.msgType, modleName: k.msgTypeName, msgnum: s.count('kind', String(k.msgType)) })));
  },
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
    const objs = indicatorIds(s.kind).flatMap((f) => f.objList);
    return ok({
      classObjData: s.classes.map((c) => ({
        className: c.className,
        objArr: objs.map((o) => ({ objName: o.objName, svnGrade: (s.count(c.classId, o.Id) % 3) + 1 })),
      })),
      stuDradeDistribute: objs.map((o) => ({
        objId: o.Id,
        objName: o.objName,
        gradeData: STAGES,
        ...Object.fromEntries(
          STAGES.map((g) => [
            g.Id,
            { stuList: s.children.filter((k) => (s.count(k.studentId, o.Id) % 3) + 1 === Number(g.Id)).map((k) => ({ stuName: k.name })) },
          ]),
        ),
      })),
      objData: objs.map((o) => ({ objId: o.Id, unWriteStuNnum: s.count(o.Id, 'u') % 4 })),
    });
  },
  getChildAnalysis: (req, db) => {
    const s = scope(req, db);
    const child = field(req, 'stuId');
    return ok(
      indicatorIds(s.kind)
        .flatMap((f) => f.objList)
        .map((o) => ({
          objName: o.objName,
          gardenValue: (s.count(child, o.Id) % 3) + 1,
          gradeList: JSON.stringify(TREND_MONTHS.slice(0, 3).map((m, i) => ({ times: m, grade: i + 1 }))),
        })),
    );
  },
  classStuAnalysisy2024: (req, db) => ok(coverage(req, db)),
  // Whole figures of the statistics panel; "isWrite" 2 asks for the children without records.
  classStuAnalysisy: (req, db) => (field(req, 'isWrite') === '2' ? ok(coverage(req, db).unWriteStulist) : ok(childRows(req, db))),
  getWholeAnalysis: (req, db) => ok({ classData: classRows(req, db), teaData: teacherRows(req, db) }),
  getClassAnalysis: (req, db) => ok({ classData: classRows(req, db), stuData: childRows(req, db) }),
  analysisWhere: (req) => {
    session(req);
    return ok({ termData: TERMS, msgType: [{ msgType: 0, msgTypeName: '全部' }, ...RECORD_KINDS] });
  },
  classListForTime: (req, db) =>
    ok(scope(req, db).classes.map((c) => ({ classId: c.classId, className: c.className, classType: c.classType }))),
  teaListForTime: (req, db) => ok(scope(req, db).teachers.map((t) => ({ userId: t.userId, userName: t.name }))),
};

const TRENDS: Record<string, DevHandler> = {
  getClassDevelopmentOverview: (req, db) => {
    const s = scope(req, db);
    return ok({ className: s.classes[0]?.className ?? '', fieldList: fieldRows(req, db), stuNum: s.children.length });
  },
  getClassRecordTrend: (req, db) => {
    const s = scope(req, db);
    return ok({ list: TREND_MONTHS.map((month) => ({ month, num: s.count(month) })) });
  },
  getTeacherRecordComparison: (req, db) => ok({ list: teacherRows(req, db) }),
  getChildRecordCoverage: (req, db) => {
    const c = coverage(req, db);
    return ok({ writeNum: c.writeStulist.length, unWriteNum: c.unWriteStulist.length, ...c });
  },
  getIndicatorChildCoverage: (req, db) => ok({ list: fieldRows(req, db) }),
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
        const s = scope(req, db);
        const total = s.count(field(req, 'stuId'), field(req, 'objId'), field(req, 'field')) + 3;
        const rows = Array.from({ length: total }, (_, i) => ({
          Id: `${s.kind}${i + 1}`,
          msgType: s.kind,
          title: `${RECORD_KINDS.find((k) => k.msgType === s.kind)?.msgTypeName ?? '记录'} ${i + 1}`,
          userName: s.teachers[i % Math.max(1, s.teachers.length)]?.name ?? '',
          createTime: `2025-05-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
        }));
        return ok(paginate(rows, intOf(req, 'page', 1)));
      },
      { when: (req) => field(req, 'actionName') === 'VopSelect', required: ['page', 'msgType'] },
    );

    const dispatchStudents: DevHandler = (req, db) => {
      const s = scope(req, db);
      return ok(
        s.children.map((k) => ({
          stuId: k.studentId,
          stuName: k.name,
          msgNum: s.count(k.studentId),
          [`msgNum_${s.kind}`]: s.count(k.studentId),
        })),
      );
    };
    api.index('student', 'select', 'getStuMsgForClass', dispatchStudents, { required: ['classId'] });
    api.index('student', 'select', 'getSchoolClassWriteStuListV2', dispatchStudents, { required: ['classId', 'msgType'] });
    api.index('schoolUser', 'select', 'userMsgForSchool', (req, db) => ok(teacherRows(req, db)));
  },
};
