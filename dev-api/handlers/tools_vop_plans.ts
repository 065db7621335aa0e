import { chinaNow, INDICATORS } from '../seed/tools_records';
import { fail, field, nextId, ok } from '../dev_api_replies';
import type { DevApi, DevDb, DevFeature, DevRequest, JsonObject } from '../dev_api_types';
import { activeChildrenOf, activeStaffOf, classesOf, staffOf, staffRow, type ToolClass, toolSchoolState } from '../seed/tools_school';
import { type VopPlan, toolPlansState } from '../seed/tools_plans';
import { indicatorFields } from '../seed/tools_records';
import { found, intOf, paginate, requireOwnSchool, session } from './tool_access';
import { notAboutFrozenOnly } from './tools_records';

// Observation (VOP) plans: the list by tab, publishing with its classes and
// indicators, and every figure of a plan counted from the records made under it.

/** A class as the plan publish page reads it: a state ("0" normal), an end time and a grade name or code. */
function vopPlanClassRow(c: ToolClass) {
  const paused = c.status !== undefined && String(c.status) !== '1';
  return {
    classId: c.classId,
    className: c.className,
    state: paused ? String(c.status) : '0',
    endTime: c.endTime,
    ...(c.classTypeName !== '' ? { gradeName: c.classTypeName } : { classType: c.classType }),
  };
}

function vopPlanRow(db: DevDb, p: VopPlan): JsonObject {
  const children = planChildren(db, p);
  return {
    Id: p.planId,
    planId: p.planId,
    type: p.type,
    planName: vopPlanName(p),
    num: p.num,
    modelType: p.modelType ?? 1,
    objName: planIndicatorNames(p).join('、'),
    isAllobj: p.isAllobj ? 1 : 0,
    startTime: p.startTime ?? '',
    endTime: p.endTime,
    state: p.state ?? 1,
    userId: p.createUserId,
    createUserName: toolSchoolState(db).staff.find((s) => s.userId === p.createUserId)?.name ?? '',
    remark: p.remark,
    teachNum: p.teacherIds.length,
    teaNum: p.teacherIds.length,
    // The executors, and the plan's children (those of their classes, and any its records cover) with those covered.
    teachList: p.teacherIds.map((id) => ({ teachId: id, userId: id, userName: staffName(db, id) })),
    observedListNum: children.length,
    writeObservedNum: children.filter((k) => k.msgNum > 0).length,
    createTime: p.createTime,
  };
}

function staffName(db: DevDb, id: string): string {
  return toolSchoolState(db).staff.find((s) => s.userId === id)?.name ?? '教师';
}

const modelTypeOf = (p: VopPlan) => p.modelType ?? 1;
const planStart = (p: VopPlan) => (p.startTime || p.createTime).slice(0, 10);

/** A plan's name as the plan lists word it: the record kind, with the indicators it is about or every one. */
export function vopPlanName(p: VopPlan): string {
  const about = planIndicatorNames(p).join('、');
  if (p.type === 5) return about !== '' ? `大动作检核（${about}）` : '大动作检核';
  if (p.type === 1 && p.isAllobj) return '观察评价（全指标）';
  return p.type === 1 && about !== '' ? `观察评价（${about}）` : '观察评价';
}

/** The observation task in words, by the same rule the plan's figures count by: per week, per month, in all, or per child. */
function vopPlanRequirement(p: VopPlan): string {
  const names = planIndicatorNames(p).join('、');
  if (p.type === 5) return `给班级每位儿童做${Math.max(p.num, 1)}次${names !== '' ? `关于${names}的` : ''}大动作检核`;
  const about = p.isAllobj ? '任意指标的' : names !== '' ? `关于${names}的` : '';
  const per = ({ 2: '每月', 3: '' } as Record<number, string>)[modelTypeOf(p)] ?? '每周';
  return `每位老师${per}完成${p.num}条${about}观察记录`;
}

const dayNumber = (day: string) => Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / 86_400_000;

/** The records a plan asks of one teacher over its whole period. */
function recordsAsked(db: DevDb, p: VopPlan, teacherId: string): number {
  // A gross-motor plan asks for each child of the teacher's classes; -1 and 0 stand for once.
  if (p.type === 5) return Math.max(p.num, 1) * teachersChildren(db, p.schoolId, [teacherId]).length;
  const [start, end] = [planStart(p), p.endTime.slice(0, 10)];
  if (modelTypeOf(p) === 3) return p.num;
  if (modelTypeOf(p) === 2) {
    const months = (Number(end.slice(0, 4)) - Number(start.slice(0, 4))) * 12 + Number(end.slice(5, 7)) - Number(start.slice(5, 7)) + 1;
    return p.num * Math.max(months, 1);
  }
  return p.num * Math.max(Math.ceil((dayNumber(end) - dayNumber(start) + 1) / 7), 1);
}

/** A record under a plan, in the shape the plan records page reads. */
function planRecordRow(r: JsonObject, i: number): JsonObject {
  return {
    Id: r['Id'],
    msgType: r['msgType'],
    classId: r['classId'],
    className: r['className'],
    userName: r['userName'],
    stuAttribute: r['stuAttribute'],
    recordTime: r['recordTime'],
    create_time: r['create_time'],
    content: r['content'],
    objAttribute:
      (r['objAttribute'] as JsonObject[] | undefined)?.map((o) => ({
        ...o,
        fieldName: INDICATORS.find((i) => i.objId === o['objId'])?.fieldName ?? '',
      })) ?? [],
    recommendType: i === 0 ? '3' : '0',
  };
}

const recordsStore = (db: DevDb) => (db.collections['tools_records'] as { records: JsonObject[] } | undefined)?.records ?? [];
const recordDay = (r: JsonObject) => String(r['recordTime'] ?? '').slice(0, 10);

/** The indicator names a plan observes; none for a plan of every indicator. */
function planIndicatorNames(p: VopPlan): string[] {
  if (p.isAllobj) return [];
  const indicators = indicatorFields(p.type).flatMap((f) => f.objList);
  const names = p.objIds.flatMap((id) => indicators.filter((o) => o.Id === id).map((o) => o.objName));
  return names.length > 0 ? names : (p.objName ?? '').split('、').filter(Boolean);
}

function recordIndicatorNames(r: JsonObject): string[] {
  const listed = Array.isArray(r['objAttribute']) ? (r['objAttribute'] as JsonObject[]).map((o) => String(o['objName'] ?? '')) : [];
  return [...listed, String(r['objName'] ?? '')].filter(Boolean);
}

/** The children a record is about. */
function recordChildren(r: JsonObject): { stuId: string; stuName: string }[] {
  const listed = Array.isArray(r['stuAttribute']) ? (r['stuAttribute'] as JsonObject[]) : [];
  const rows = listed.length > 0 ? listed : [{ stuId: r['stuId'], stuName: r['stuName'] }];
  return rows.map((k) => ({ stuId: String(k['stuId'] ?? ''), stuName: String(k['stuName'] ?? '') })).filter((k) => k.stuId !== '');
}

/**
 * Records made under a plan: its kind, by its teachers (or one of them), in its period and on its indicators;
 * newest first. A record about frozen children only counts for the plan no more, as they are no longer its.
 */
export function vopPlanRecords(db: DevDb, p: VopPlan, teacherId = '', month = ''): JsonObject[] {
  const start = planStart(p);
  const names = planIndicatorNames(p);
  const counted = notAboutFrozenOnly(db);
  return recordsStore(db)
    .filter(
      (r) =>
        counted(r) &&
        r['schoolId'] === p.schoolId &&
        !r['deleted'] &&
        r['msgType'] === p.type &&
        (teacherId === '' ? p.teacherIds.includes(String(r['userId'])) : r['userId'] === teacherId) &&
        recordDay(r) >= start &&
        recordDay(r) <= p.endTime &&
        (month === '' || recordDay(r).startsWith(month)) &&
        (names.length === 0 || recordIndicatorNames(r).some((n) => names.includes(n))),
    )
    .sort((a, b) => String(b['create_time']).localeCompare(String(a['create_time'])));
}

/** The children covered by records, each with its number of records; a frozen child's older records cover no one of the plan. */
function coveredChildren(db: DevDb, records: JsonObject[]): { stuId: string; stuName: string; msgNum: number }[] {
  const frozen = new Set(
    toolSchoolState(db)
      .children.filter((k) => k.state !== 0)
      .map((k) => k.studentId),
  );
  const rows = new Map<string, { stuId: string; stuName: string; msgNum: number }>();
  for (const k of records.flatMap(recordChildren).filter((c) => !frozen.has(c.stuId))) {
    const row = rows.get(k.stuId) ?? { ...k, msgNum: 0 };
    row.msgNum += 1;
    rows.set(k.stuId, row);
  }
  return [...rows.values()];
}

/** The children in the classes the given teachers teach; a frozen child is no longer one of a plan's. */
function teachersChildren(db: DevDb, schoolId: string, teacherIds: string[]) {
  const school = toolSchoolState(db);
  const classes = classesOf(school, schoolId).filter((c) => c.teacherIds.some((id) => teacherIds.includes(id)));
  return classes.flatMap((c) => activeChildrenOf(school, schoolId, c.classId).map((k) => ({ ...k, className: c.className })));
}

type PlanChild = { stuId: string; stuName: string; classId: string; records: JsonObject[]; msgNum: number };

/**
 * The children a plan observes, each with the plan's records about it: those of its teachers' classes, and any
 * other its records cover; a frozen child is neither. The plan's cards count them, its execution lists them.
 */
function planChildren(db: DevDb, p: VopPlan): PlanChild[] {
  const records = vopPlanRecords(db, p);
  const school = toolSchoolState(db);
  const about = (stuId: string) => records.filter((r) => recordChildren(r).some((k) => k.stuId === stuId));
  const inClass = teachersChildren(db, p.schoolId, p.teacherIds).map((k) => ({ stuId: k.studentId, stuName: k.name, classId: k.classId }));
  const others = coveredChildren(db, records)
    .filter((k) => !inClass.some((c) => c.stuId === k.stuId))
    .map((k) => ({ stuId: k.stuId, stuName: k.stuName, classId: school.children.find((c) => c.studentId === k.stuId)?.classId ?? '' }));
  return [...inClass, ...others].map((k) => {
    const own = about(k.stuId);
    return { ...k, records: own, msgNum: own.length };
  });
}

/** The plan's children as its execution lists them: each with its records, newest first, and who wrote them. */
function planObservedList(db: DevDb, p: VopPlan): JsonObject[] {
  return planChildren(db, p).map((k) => ({
    Id: k.stuId,
    observedUserId: k.stuId,
    observedName: k.stuName,
    classId: k.classId,
    msgNum: k.msgNum,
    // The indicators the child's records observe, each once.
    questionNum: new Set(k.records.flatMap(recordIndicatorNames)).size,
    teachList: k.records.map((r) => ({
      msgId: r['Id'],
      Id: r['Id'],
      msgType: r['msgType'],
      userName: r['userName'],
      createUserId: r['userId'],
      createTime: r['create_time'],
      questNum: new Set(recordIndicatorNames(r)).size,
      observedUserId: k.stuId,
    })),
  }));
}

/** One month of a plan: records per class and indicator, per week, and the plan's children without a record. */
function monthOverview(db: DevDb, p: VopPlan, showDate: string): JsonObject {
  const month = /^\d{4}-\d{2}$/.test(showDate) ? showDate : chinaNow().slice(0, 7);
  const records = vopPlanRecords(db, p, '', month);
  const className = (r: JsonObject) => String(r['className'] ?? '');
  const points = new Map<string, { className: string; pointName: string; writeNum: number }>();
  for (const r of records) {
    for (const name of new Set(recordIndicatorNames(r))) {
      const key = `${className(r)}|${name}`;
      const row = points.get(key) ?? { className: className(r), pointName: name, writeNum: 0 };
      row.writeNum += 1;
      points.set(key, row);
    }
  }
  const days = new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)).getUTCDate();
  const weekData = Array.from({ length: Math.ceil(days / 7) }, (_, i) => ({
    showDate: `${month} 第${i + 1}周`,
    writeNum: records.filter((r) => Math.ceil(Number(recordDay(r).slice(8, 10)) / 7) === i + 1).length,
  }));
  const covered = new Set(records.flatMap(recordChildren).map((k) => k.stuId));
  const unWriteStu = teachersChildren(db, p.schoolId, p.teacherIds)
    .filter((k) => !covered.has(k.studentId))
    .map((k) => ({ stuName: k.name, className: k.className }));
  return {
    tableData: [...points.values()],
    weekData,
    unWriteStu,
    unWriteStutxt: unWriteStu.length > 0 ? `${month}有${unWriteStu.length}名儿童未记录` : '',
  };
}

/** A teacher's part of a plan: records asked and done, children covered, done when the records reach the number asked. */
function teacherPlanRow(db: DevDb, p: VopPlan, teacherId: string) {
  const records = vopPlanRecords(db, p, teacherId);
  const asked = recordsAsked(db, p, teacherId);
  return {
    userId: teacherId,
    planNum: asked,
    pcMsgNun: records.length,
    stuNum: coveredChildren(db, records).length,
    IsDone: records.length >= asked ? 1 : 0,
    pcMsgList: `${p.planId}-${teacherId}`,
  };
}

/** A plan being executed: not paused, begun, and its end date still ahead (the app reads an end day as past from its midnight). */
function vopPlanRunning(p: VopPlan): boolean {
  const today = chinaNow().slice(0, 10);
  return (p.state ?? 1) === 1 && planStart(p) <= today && today < p.endTime;
}

/**
 * A record under one of the school's plans as a plan's execution opens it: its time, children, story and
 * indicators as the fields of a plan record. Read-only there: the record is changed from its own detail.
 */
export function vopPlanRecordDetail(req: DevRequest, db: DevDb, msgId: string): JsonObject | null {
  const { schoolId } = session(req);
  const r = recordsStore(db).find((k) => k['Id'] === msgId && k['schoolId'] === schoolId && !k['deleted']);
  const plans = toolPlansState(db).vopPlans.filter((p) => p.schoolId === schoolId);
  if (!r || !plans.some((p) => vopPlanRecords(db, p).includes(r))) return null;
  const story = (() => {
    try {
      return (JSON.parse(String(r['content'] ?? '{}')) as JsonObject)['storyContent'] ?? [];
    } catch {
      return [];
    }
  })();
  const indicators = ((r['objAttribute'] as JsonObject[] | undefined) ?? []).map((o) =>
    [INDICATORS.find((i) => i.objId === o['objId'])?.fieldName ?? '', o['objName'], `阶段${o['grade'] ?? ''}`].filter(Boolean).join(' '),
  );
  const children = recordChildren(r);
  return {
    Id: r['Id'],
    msgId: r['Id'],
    msgType: r['msgType'],
    classId: r['classId'],
    className: r['className'],
    userId: r['userId'],
    userName: r['userName'],
    createUserName: r['userName'],
    createTime: r['create_time'],
    stuAttribute: children,
    tempData: [
      { key: 'recordTime', value: '观察时间', userValue: r['recordTime'] ?? '' },
      { key: 'observedUser', value: '观察对象', userValue: children.map((k) => ({ observedUserId: k.stuId, observedUser: k.stuName })) },
      { key: 'content', value: '观察实录', userValue: { storyContent: story } },
      { key: 'target', value: '观察指标', userValue: indicators.join('；') },
    ],
    upOrDel: 0,
    commNum: r['commNum'] ?? 0,
  };
}

/** The school's plans of a record kind: the list's "全部计划", newest first. */
export function schoolVopPlans(db: DevDb, schoolId: string, type: number): VopPlan[] {
  return toolPlansState(db).vopPlans.filter((p) => p.schoolId === schoolId && p.type === type);
}

function registerVopPlans(api: DevApi) {
  const ownPlan = (req: DevRequest, db: DevDb, id: string) => {
    const plan = found(
      toolPlansState(db).vopPlans.find((p) => p.planId === id),
      '计划不存在',
    );
    requireOwnSchool(req, plan.schoolId);
    return plan;
  };

  api.index('vopPlan', 'select', 'getPlanList', (req, db) => {
    const { user, schoolId } = session(req);
    const doType = intOf(req, 'doType', 1);
    const rows = schoolVopPlans(db, schoolId, intOf(req, 'type'))
      .filter((p) => doType !== 2 || (p.teacherIds.includes(user.id) && vopPlanRunning(p)))
      .map((p) => vopPlanRow(db, p));
    return ok(paginate(rows, intOf(req, 'page', 1)));
  });

  api.index(
    'vopPlan',
    'select',
    'getPlanSugg',
    (req, db) => {
      const plan = ownPlan(req, db, field(req, 'planId'));
      const planData = {
        ...vopPlanRow(db, plan),
        Requirement: vopPlanRequirement(plan),
        userName: staffName(db, plan.createUserId),
        teachList: plan.teacherIds.map((id) => ({ userId: id, userName: staffName(db, id) })),
      };
      return ok({
        planData,
        planName: vopPlanName(plan),
        // The plan's children with their records, as its figures count them.
        observedList: planObservedList(db, plan),
        showDate: field(req, 'showDate'),
        // The executors by name: a VOP plan's records are written on the VOP write page, so nobody here evaluates it in a check form.
        teachList: plan.teacherIds.map((id) => ({
          userName: staffName(db, id),
          // The overview's own key for records written (the plan detail's rows say pcMsgNun).
          writeNum: vopPlanRecords(db, plan, id, /^\d{4}-\d{2}$/.test(field(req, 'showDate')) ? field(req, 'showDate') : '').length,
        })),
        ...monthOverview(db, plan, field(req, 'showDate')),
      });
    },
    { required: ['planId'] },
  );

  api.index(
    'vopPlan',
    'select',
    'getMyPlanSugg',
    (req, db) => {
      const { user, schoolId } = session(req);
      const plan = ownPlan(req, db, field(req, 'planId'));
      // Her own figures; the plan's publisher stays the plan's `userId`.
      const { userId: _mine, ...row } = teacherPlanRow(db, plan, user.id);
      const covered = coveredChildren(db, vopPlanRecords(db, plan, user.id));
      const uncovered = teachersChildren(db, schoolId, [user.id]).filter((k) => !covered.some((c) => c.stuId === k.studentId));
      return {
        ...ok({ ...row, UnWriteStuList: uncovered.map((k) => ({ stuName: k.name })) }),
        stuListMsg: covered.map(({ stuName, msgNum }) => ({ stuName, msgNum })),
      };
    },
    { required: ['planId'] },
  );

  api.index(
    'vopPlan',
    'select',
    'getTeachList',
    (req, db) => {
      const plan = ownPlan(req, db, field(req, 'planId'));
      const rows = plan.teacherIds.map((id) => ({ ...teacherPlanRow(db, plan, id), userName: staffName(db, id) }));
      const covered = coveredChildren(db, vopPlanRecords(db, plan));
      return { ...ok(rows), stuListMsg: covered.map(({ stuName, msgNum }) => ({ stuName, msgNum })) };
    },
    { required: ['planId'] },
  );

  // The plan pages read a field's indicators under objData.
  api.index(
    'vopField',
    'select',
    'getFieldData',
    (req) => ok(indicatorFields(intOf(req, 'msgType')).map(({ objList, ...f }) => ({ ...f, objData: objList }))),
    { required: ['msgType'] },
  );

  api.index('schoolUser', 'select', 'getClassList', (req, db) => {
    const { schoolId } = session(req);
    return ok(classesOf(toolSchoolState(db), schoolId).map(vopPlanClassRow));
  });

  api.index(
    'schoolUser',
    'select',
    'getClassUserList',
    (req, db) => {
      const { schoolId } = session(req);
      const ids = field(req, 'classList').split(',');
      const classes = classesOf(toolSchoolState(db), schoolId).filter((c) => ids.includes(c.classId));
      // The classes' teachers, and the school's administrators, who may execute any plan; none frozen.
      return ok(
        activeStaffOf(toolSchoolState(db), schoolId)
          .filter((s) => s.userGroupId === '2' || classes.some((c) => c.teacherIds.includes(s.userId)))
          .map(staffRow),
      );
    },
    { required: ['classList'] },
  );

  api.index(
    'vopPlan',
    'select',
    'getPlanMsg',
    (req, db) => {
      const { schoolId } = session(req);
      const [planId, teacherId = ''] = field(req, 'pcMsgList').split('-');
      const plan = toolPlansState(db).vopPlans.find((p) => p.planId === planId && p.schoolId === schoolId);
      const rows = plan && teacherId !== '' ? vopPlanRecords(db, plan, teacherId).map((r, i) => planRecordRow(r, i)) : [];
      return { ...ok(rows), nowTime: Math.floor(Date.now() / 1000) };
    },
    { required: ['pcMsgList'] },
  );

  api.index(
    'vopPlan',
    'add',
    '',
    (req, db) => {
      const { user, schoolId } = session(req);
      const teacherIds = field(req, 'TeachList').split(',').filter(Boolean);
      const staff = staffOf(toolSchoolState(db), schoolId);
      if (teacherIds.some((id) => !staff.some((s) => s.userId === id))) return fail('教师不属于本校');
      const all = field(req, 'isAllobj');
      if (all !== '1' && all !== '0') return fail('参数格式错误: isAllobj');
      const everyIndicator = all === '1';
      const objId = field(req, 'objId');
      if (everyIndicator !== (objId === '0')) return fail('参数错误: objId');
      const type = intOf(req, 'type');
      const objIds = everyIndicator ? [] : objId.split(',').map((id) => id.trim());
      const indicators = indicatorFields(type).flatMap((f) => f.objList);
      if (objIds.some((id) => !indicators.some((o) => o.Id === id))) return fail('观察指标不存在');
      const planId = nextId(db);
      // The newest plan comes first in the lists.
      toolPlansState(db).vopPlans.unshift({
        planId,
        schoolId,
        type,
        startTime: chinaNow().slice(0, 10),
        endTime: field(req, 'endTime'),
        state: 1,
        modelType: intOf(req, 'modelType', 3),
        objName: objIds.flatMap((id) => indicators.filter((o) => o.Id === id).map((o) => o.objName)).join('、'),
        teacherIds,
        remark: field(req, 'remark'),
        num: intOf(req, 'num'),
        isAllobj: everyIndicator,
        objIds,
        createUserId: user.id,
        createTime: chinaNow(),
      });
      return ok(planId, '发布成功');
    },
    { required: ['endTime', 'TeachList', 'type', 'num', 'modelType', 'objId'] },
  );

  api.index(
    'vopPlan',
    'delete',
    '',
    (req, db) => {
      const plan = ownPlan(req, db, field(req, 'Id'));
      if (plan.createUserId !== session(req).user.id) return fail('无权删除该计划');
      const state = toolPlansState(db);
      state.vopPlans = state.vopPlans.filter((p) => p !== plan);
      return ok(null, '删除成功');
    },
    { required: ['Id'] },
  );
}

export const toolsVopPlansFeature: DevFeature = {
  name: 'tools_vop_plans',
  seed(db) {
    toolPlansState(db);
  },
  register: registerVopPlans,
};
