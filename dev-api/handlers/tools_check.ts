/*
 * Answers the dev API's read requests about check records and the tasks (plans) they are written
 * for: paged lists, a class summary, dashboard counts, and a task's execution and a record's
 * detail. A handler takes the user and school from the session, filters the shared state returned
 * by toolPlansState, and passes the hits through row builders that add names and classes from
 * toolSchoolState. The builders stack: executionInfo extends planRow, and observedRecordRow
 * extends recordRow, so a change to a base row shows up in several answers. The code here only
 * reads plans and records; sorting is done on filtered copies.
 */
import { fail, field, ok } from '../dev_api_replies';
import type { DevApi, DevDb, DevFeature, DevRequest, DevUser, JsonObject } from '../dev_api_types';
import { CHECK_LIST_KINDS } from '../seed/tools_check';
import { checkDetailItems, checkWriteTree, savedRecordTime } from '../seed/tools_check_write';
import { CHECK_KINDS, type CheckPlan, type CheckRecord, toolPlansState, validationTree } from '../seed/tools_plans';
import { activeChildrenOf, childrenOf, classesOf, staffOf, toolSchoolState } from '../seed/tools_school';
import { found, intOf, isAdmin, kindsOf, paginate, requireOwnSchool, session, sessionClasses } from './tool_access';
import { vopPlanRecordDetail } from './tools_vop_plans';

// What the check list, its dashboard and a task's execution page read: task
// rows with their evaluators, observed children and counts; the class
// summary; the records with their template fields; the execution info. A
// private task's record opens only for its writer and the administrators.

const PLAN_PAGE_SIZE = 20;
const RECORD_PAGE_SIZE = 10;

/**
 * A number present in both tables takes its CHECK_KINDS title; one in neither gets the generic
 * label instead of undefined.
 */
function kindTitle(kind: number): string {
  return CHECK_KINDS[kind]?.title ?? CHECK_LIST_KINDS[kind]?.title ?? '检核记录';
}

/**
 * Searches the staff of all schools in the state, so callers pass ids that were already picked by
 * school. An unknown id gets the generic label.
 */
function staffName(db: DevDb, id: string): string {
  return toolSchoolState(db).staff.find((s) => s.userId === id)?.name ?? '教师';
}

/** A child's or a staff member's name (tasks of type 2 observe staff). */
export function observedName(db: DevDb, id: string): string {
  // Children are searched before staff, so an id held by both gives the child's name. An unknown
  // id gives an empty string, which callers show as it is.
  const state = toolSchoolState(db);
  return state.children.find((k) => k.studentId === id)?.name ?? state.staff.find((s) => s.userId === id)?.name ?? '';
}

/** The observed persons' answer as the server shows it: each chosen id with its name, not the ids the form sent. */
function namedObserved<T extends JsonObject>(db: DevDb, item: T): T {
  const value = item['userValue'];
  // Only the observedUser field with a list as its answer is rewritten. For example [5001] becomes
  // one object with observedUserId "5001" and that person's name, while entries that are already
  // objects pass through. The result is a copy, so the stored record keeps the bare ids that the
  // edit form needs back.
  if (item['key'] !== 'observedUser' || !Array.isArray(value)) return item;
  return {
    ...item,
    userValue: value.map((id) =>
      typeof id === 'string' || typeof id === 'number' ? { observedUserId: String(id), observedUser: observedName(db, String(id)) } : id,
    ),
  };
}

/** The record's template fields in the list's form: `key`, label `value`, answer `userValue`. */
function tempData(db: DevDb, r: CheckRecord): JsonObject[] {
  // Stored items come in two shapes. Those with a `key` are already in list form and only get
  // their observed names; the others carry Id, title and value, where the title moves to `value`
  // and the old value moves to `userValue`.
  return r.items.map((item) =>
    'key' in item
      ? namedObserved(db, item as JsonObject)
      : { key: String(item['Id'] ?? ''), value: String(item['title'] ?? ''), userValue: (item['value'] ?? '') as JsonObject[string] },
  );
}

/** A record may observe several persons at once ("5001,5002"). */
export function observedIds(r: CheckRecord): string[] {
  // An empty text gives no ids, not one empty id, because empty parts are dropped: "5001, 5002,"
  // gives "5001" and "5002".
  return r.observedUserId
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
}

function inPeriod(createTime: string, req: DevRequest): boolean {
  // Days are compared as text, which works because a time such as "2024-03-05 09:10:00" is cut to
  // "2024-03-05". Both ends are inclusive and an empty bound is open. The bounds must be plain
  // days too: a start with a clock time attached would sort after its own day and exclude it.
  const day = createTime.slice(0, 10);
  const start = field(req, 'startTime');
  const end = field(req, 'endTime');
  return (start === '' || day >= start) && (end === '' || day <= end);
}

function recordRow(db: DevDb, r: CheckRecord): JsonObject {
  // The class name is looked up at each request and is empty when the class is gone, while the
  // names of the writer and the observed are the copies stored on the record.
  const c = toolSchoolState(db).classes.find((k) => k.classId === r.classId);
  return {
    Id: r.msgId,
    msgId: r.msgId,
    msgType: r.msgType,
    tempName: kindTitle(r.msgType),
    planId: r.planId,
    classId: r.classId,
    className: c?.className ?? '',
    observedUserId: r.observedUserId,
    observedUser: r.observedUser,
    userId: r.userId,
    userName: r.userName,
    createUserName: r.userName,
    createTime: r.createTime,
    tempData: tempData(db, r),
    commNum: 0,
  };
}

function schoolRecords(req: DevRequest, db: DevDb, kinds: number[]): CheckRecord[] {
  const { schoolId } = session(req);
  // An empty list of kinds means every kind; the school condition always applies.
  return toolPlansState(db).checkRecords.filter((r) => r.schoolId === schoolId && (kinds.length === 0 || kinds.includes(r.msgType)));
}

// Tasks

function planClasses(db: DevDb, p: CheckPlan) {
  // Outside type 2 the task's observedIdList holds class ids. For a type 2 task it holds staff
  // ids, which are matched against class ids here, so normally no class comes back.
  const ids = p.observedIdList.split(',').map((s) => s.trim());
  return classesOf(toolSchoolState(db), p.schoolId).filter((c) => ids.includes(c.classId));
}

/** The observed of a task: the children in its classes (not the frozen ones), or the persons it names (type 2). */
function planChildren(db: DevDb, p: CheckPlan): { studentId: string; name: string; classId: string }[] {
  const state = toolSchoolState(db);
  // Staff are returned in the children's shape, with the user id as studentId and no class, so the
  // counting code below need not tell the two types apart.
  if (p.planObservedType === 2) {
    const ids = p.observedIdList.split(',').map((s) => s.trim());
    return staffOf(state, p.schoolId)
      .filter((s) => ids.includes(s.userId))
      .map((s) => ({ studentId: s.userId, name: s.name, classId: '' }));
  }
  return planClasses(db, p).flatMap((c) => activeChildrenOf(state, p.schoolId, c.classId));
}

/**
 * Dropping empty parts matters here: an empty list would otherwise yield one evaluator with an
 * empty id and the fallback name.
 */
function teachIds(p: CheckPlan): string[] {
  return p.teachIdList
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The items of a kind's template: the questions of its tree. */
function templateItemIds(kind: number): string[] {
  // The write tree wins over the validation tree, the same choice the getValidTree handler makes,
  // so the count matches the questions the write page was given. Groups themselves are not
  // counted, and a group without children adds nothing.
  const tree = (checkWriteTree(kind) ?? validationTree(kind)) as { children?: { Id: unknown }[] }[];
  return tree.flatMap((group) => (group.children ?? []).map((q) => String(q.Id)));
}

/**
 * Looks into lists and objects until it meets one non-blank value. The number 0 and false count as
 * answers because their text is not empty; null, blanks, an empty list and an empty object do not.
 */
const hasAnswer = (value: unknown): boolean =>
  Array.isArray(value)
    ? value.some(hasAnswer)
    : typeof value === 'object' && value !== null
      ? Object.values(value).some(hasAnswer)
      : String(value ?? '').trim() !== '';

/** The template items a record answers for one observed person: its answers are keyed "person-question". */
function answeredItemIds(r: CheckRecord, observedId: string): Set<string> {
  // The answers sit in the field keyed "indStage", either as an object or as its JSON text, so
  // both forms are accepted.
  const raw = r.items.find((f) => f['key'] === 'indStage')?.['userValue'];
  let answers: unknown = raw;
  if (typeof raw === 'string') {
    try {
      answers = JSON.parse(raw);
    } catch {
      // Text that cannot be parsed counts as no answers, so one bad record does not fail the whole
      // execution page.
      answers = {};
    }
  }
  const ids = new Set<string>();
  if (typeof answers !== 'object' || answers === null) return ids;
  for (const [key, answer] of Object.entries(answers)) {
    // The key is split at its last dash: "5001-12" is question 12 for person 5001, and a person id
    // containing a dash stays whole. A question id must therefore hold no dash. Keys without a
    // dash, for another person or with a blank answer are skipped.
    const at = key.lastIndexOf('-');
    if (at < 0 || key.slice(0, at) !== observedId || !hasAnswer(answer)) continue;
    ids.add(key.slice(at + 1));
  }
  return ids;
}

function planRecords(db: DevDb, p: CheckPlan): CheckRecord[] {
  // Returns the task's records whoever is asking. Callers use them for counts and for listing who
  // wrote when; the answers themselves are opened through mayRead.
  return toolPlansState(db).checkRecords.filter((r) => r.planId === p.planId);
}

/** The records written in the school's tasks of the kinds, whoever may read them: what a task list's dashboard counts. */
export function taskRecords(req: DevRequest, db: DevDb, kinds: readonly number[]): CheckRecord[] {
  // An empty list of kinds selects nothing here, unlike in the request filters, where it means
  // every kind.
  const { schoolId } = session(req);
  return toolPlansState(db)
    .checkPlans.filter((p) => p.schoolId === schoolId && kinds.includes(p.msgType))
    .flatMap((p) => planRecords(db, p));
}

function planRow(db: DevDb, p: CheckPlan): JsonObject {
  const children = planChildren(db, p);
  const records = planRecords(db, p);
  // The ids of all records are merged first, so a person observed several times counts once. With
  // records for "5001,5002" and "5002" and three children in the task, writeObservedNum is 2 of 3.
  // Someone who has a record but is no longer among the task's observed is not counted.
  const written = new Set(records.flatMap(observedIds));
  return {
    Id: p.planId,
    planId: p.planId,
    planName: p.planName,
    msgType: p.msgType,
    tempName: kindTitle(p.msgType),
    typeName: kindTitle(p.msgType),
    teachList: teachIds(p).map((id) => ({ teachId: id, userName: staffName(db, id) })),
    observedList: children.map((k) => ({ observedUserId: k.studentId, observedUser: k.name })),
    observedListNum: children.length,
    writeObservedNum: children.filter((k) => written.has(k.studentId)).length,
    readStatus: p.readStatus ?? 0,
    classNames: planClasses(db, p).map((c) => ({ classId: c.classId, className: c.className })),
    content: JSON.stringify(p.content),
    msgReadType: p.msgReadType,
    writeMsgNum: p.writeMsgNum,
    planObservedType: p.planObservedType,
    observedUserType: p.observedUserType,
    createUserId: p.createUserId,
    createUserName: staffName(db, p.createUserId),
    createTime: p.createTime,
  };
}

function plansOfRequest(req: DevRequest, db: DevDb): CheckPlan[] {
  const { schoolId } = session(req);
  const kinds = kindsOf(field(req, 'msgTypeList'));
  const name = field(req, 'findPlanName').trim();
  const teacher = field(req, 'findUserId').trim();
  const classId = field(req, 'findClassId').trim();
  // Each condition is switched off by an empty field, so a request without filters gets all tasks
  // of the school, newest first. The filter makes a new array, which keeps the sort from
  // reordering the stored plans.
  return toolPlansState(db)
    .checkPlans.filter(
      (p) =>
        p.schoolId === schoolId &&
        (kinds.length === 0 || kinds.includes(p.msgType)) &&
        (name === '' || p.planName.includes(name)) &&
        (teacher === '' || teachIds(p).includes(teacher)) &&
        (classId === '' || p.observedIdList.split(',').includes(classId)) &&
        inPeriod(p.createTime, req),
    )
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
}

function executionInfo(db: DevDb, p: CheckPlan): JsonObject {
  const records = planRecords(db, p);
  const observedList = planChildren(db, p).map((k) => {
    // A record that observes two persons is listed under both, so the msgNum values can add up to
    // more than the task's records. If one record answers questions 12 and 13 and another 13 and
    // 14, each has a questNum of 2 and the person's questionNum is 3.
    const own = records.filter((r) => observedIds(r).includes(k.studentId)).sort((a, b) => b.createTime.localeCompare(a.createTime));
    return {
      Id: k.studentId,
      observedUserId: k.studentId,
      observedName: k.name,
      classId: k.classId,
      msgNum: own.length,
      // The items answered over the person's records, each once.
      questionNum: new Set(own.flatMap((r) => [...answeredItemIds(r, k.studentId)])).size,
      teachList: own.map((r) => ({
        msgId: r.msgId,
        Id: r.msgId,
        msgType: r.msgType,
        userName: r.userName,
        createUserId: r.userId,
        createTime: r.createTime,
        questNum: answeredItemIds(r, k.studentId).size,
        observedUserId: r.observedUserId,
      })),
    };
  });
  // Each evaluator with the records written and the observed persons they cover.
  const teachList = teachIds(p).map((id) => {
    // Only the evaluators named by the task get a row. A record by anyone else still appears under
    // the person it observes, but in no evaluator's count.
    const own = records.filter((r) => r.userId === id);
    return {
      teachId: id,
      userName: staffName(db, id),
      msgNum: own.length,
      observedUserIdNum: new Set(own.flatMap(observedIds)).size,
    };
  });
  // The order of this spread matters: planRow brings its own shorter teachList and observedList,
  // and the detailed ones must come after it to replace them.
  return { ...planRow(db, p), teachList, observedList, validationNum: templateItemIds(p.msgType).length, startTime: '', endTime: '' };
}

/** The writer and the administrators read a private task's records. */
function mayRead(db: DevDb, user: DevUser, r: CheckRecord): boolean {
  // A record with no matching task is treated as open, as is a task whose msgReadType is 0. Having
  // created the task gives no access by itself; only the record's writer and administrators pass
  // for a private one.
  const plan = toolPlansState(db).checkPlans.find((p) => p.planId === r.planId);
  return !plan || plan.msgReadType === 0 || r.userId === user.id || isAdmin(user);
}

// The class summary

function classSummary(req: DevRequest, db: DevDb): JsonObject {
  const { user, schoolId } = session(req);
  const classId = field(req, 'classId');
  // The class must match exactly, so an empty class field finds only records stored without a
  // class.
  const records = schoolRecords(req, db, kindsOf(field(req, 'msgType'))).filter(
    (r) => r.classId === classId && inPeriod(r.createTime, req),
  );
  const children = activeChildrenOf(toolSchoolState(db), schoolId, classId);
  // Adding eight hours before reading the UTC date gives the day in China: 20:00 UTC on 4 March
  // becomes 5 March. Records carry China time, so without the shift those written before 08:00
  // there would be missed in todayNum.
  const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
  // Each child's records are sorted newest first, so own[0] supplies the last writer and time.
  // Children without records are filtered out before that, which guarantees own[0] exists.
  const writeObservedList = children
    .map((k) => ({
      k,
      own: records.filter((r) => observedIds(r).includes(k.studentId)).sort((a, b) => b.createTime.localeCompare(a.createTime)),
    }))
    .filter(({ own }) => own.length > 0)
    .map(({ k, own }) => ({
      observedUserId: k.studentId,
      observedUser: k.name,
      msgTypeNameArr: [...new Set(own.map((r) => kindTitle(r.msgType)))],
      createUserName: own[0].userName,
      msgNum: own.length,
      lastWriteTime: own[0].createTime,
      todayNum: own.filter((r) => r.createTime.startsWith(today)).length,
    }));
  // The exact complement of the list above: every active child of the class lands in one of the
  // two, so their lengths add up to allObservedNum.
  const unWriteObservedList = children
    .filter((k) => !records.some((r) => observedIds(r).includes(k.studentId)))
    .map((k) => ({ observedUserId: k.studentId, observedUser: k.name }));
  // allWriteMsgNum counts each record once, while a record on two children is in the msgNum of
  // both. It also includes records about persons who are not among the active children.
  return {
    allObservedNum: children.length,
    writeObservedNum: writeObservedList.length,
    unWriteObservedNum: unWriteObservedList.length,
    allWriteMsgNum: records.length,
    myMsgNum: records.filter((r) => r.userId === user.id).length,
    writeObservedList,
    unWriteObservedList,
  };
}

// One child's records

/** The records of one child (or the user's own) in the class, period and kinds asked for. */
function observedRecords(req: DevRequest, db: DevDb, kindField: string, childField: string): CheckRecord[] {
  const { user } = session(req);
  const child = field(req, childField);
  const classId = field(req, 'classId');
  // Without a class: the classes the user works with and what they wrote, as the tools home counts them.
  const classIds = new Set(sessionClasses(req, db).map((c) => c.classId));
  // The conditions narrow one after another, and an empty child field or an isMyMsgList other than
  // "1" leaves its step open. The mayRead step belongs here, not in the row builders, so that
  // private records are also absent from the page totals and counts taken from this list.
  return schoolRecords(req, db, kindsOf(field(req, kindField)))
    .filter((r) => (classId === '' ? classIds.has(r.classId) || r.userId === user.id : r.classId === classId))
    .filter((r) => child === '' || observedIds(r).includes(child))
    .filter((r) => field(req, 'isMyMsgList') !== '1' || r.userId === user.id)
    .filter((r) => inPeriod(r.createTime, req))
    .filter((r) => mayRead(db, user, r))
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
}

/** A row as the child's record list shows it: item names and the summed score. */
function observedRecordRow(db: DevDb, r: CheckRecord): JsonObject {
  // Score items are recognised by a key of "q" followed by digits only, such as "q1" or "q12";
  // other fields of the form are left out of the names and the sum.
  const scored = r.items.filter((item) => /^q\d+$/.test(String(item['key'] ?? '')));
  // With q1 answered 3 and q2 answered 4 the sum is 7, and a missing answer adds 0. A record with
  // no score items gets an empty text, which keeps "not scored" apart from a score of zero.
  return {
    ...recordRow(db, r),
    msgTypeName: kindTitle(r.msgType),
    questionNameList: scored.map((item) => String(item['value'] ?? '')).join(','),
    sumScore: scored.length > 0 ? scored.reduce((sum, item) => sum + Number(item['userValue'] ?? 0), 0) : '',
    // The day the record is about, as its form chose it; a record without one was written on its day.
    recordTime: savedRecordTime(r.items) || r.createTime,
  };
}

function observedUserInfo(req: DevRequest, db: DevDb, childId: string, records: CheckRecord[]): JsonObject {
  const { user, schoolId } = session(req);
  const state = toolSchoolState(db);
  const k = childrenOf(state, schoolId).find((c) => c.studentId === childId);
  const c = k ? state.classes.find((row) => row.classId === k.classId) : undefined;
  // The age is the difference of calendar years, whatever the day: a birthday of "2020-12-31"
  // gives 5 throughout 2025. It is never below zero.
  const years = k ? Math.max(0, new Date().getFullYear() - Number(k.birthday.slice(0, 4))) : 0;
  // For an id that is no child of this school, such as a staff member's, the name, age and class
  // stay blank, while the id and the record counts are still filled in.
  return {
    stuName: k?.name ?? '',
    observedUser: k?.name ?? '',
    sex: k?.sex ?? 0,
    StuAges: k ? `${years}岁` : '',
    className: c?.className ?? '',
    studenId: childId,
    observedUserId: childId,
    classId: k?.classId ?? '',
    schoolId,
    allMsgNum: records.length,
    myMsgNum: records.filter((r) => r.userId === user.id).length,
  };
}

function register(api: DevApi) {
  // One operation serves two lists. Without a child the rows are plain and the answer is just the
  // page; with a child each row also has its scores and recordTime, and the child's details are
  // added.
  api.index('newPcMsgData', 'select', 'getMsgList', (req, db) => {
    const child = field(req, 'studenId');
    const records = observedRecords(req, db, 'msgType', 'studenId');
    const page = paginate(
      records.map((r) => (child === '' ? recordRow(db, r) : observedRecordRow(db, r))),
      intOf(req, 'page', 1),
      RECORD_PAGE_SIZE,
    );
    if (child === '') return ok(page);
    return ok({ ...page, observedUserInfo: observedUserInfo(req, db, child, records), msgNum: records.length });
  });

  api.index('newPcMsgData', 'select', 'getObservedRecordList', (req, db) => {
    const child = field(req, 'observedUserId');
    const records = observedRecords(req, db, 'msgTypeList', 'observedUserId');
    // This list sends its rows as msgListData, so `data` is taken out of the page and the paging
    // values are spread on their own. msgNum is the count of all matching records, not of the
    // page.
    const { data, ...paging } = paginate(
      records.map((r) => observedRecordRow(db, r)),
      intOf(req, 'page', 1),
      RECORD_PAGE_SIZE,
    );
    return ok({
      ...paging,
      msgListData: data,
      observedUserInfo: child === '' ? {} : observedUserInfo(req, db, child, records),
      msgNum: records.length,
    });
  });

  // A teacher without a class asks with an empty class: a summary of no children.
  api.index('newPcMsgValidation', 'select', 'getTempObservedLastMsg', (req, db) => ok(classSummary(req, db)), {
    required: ['msgType'],
  });

  api.index('newPcMsgData', 'select', 'getResPlanList', (req, db) => {
    const rows = plansOfRequest(req, db).map((p) => planRow(db, p));
    return ok(paginate(rows, intOf(req, 'page', 1), PLAN_PAGE_SIZE));
  });

  api.index(
    'newPcMsgData',
    'select',
    'getDashboard',
    (req, db) => {
      const plans = plansOfRequest(req, db);
      // A person observed in several of the tasks is counted once, because the ids are gathered in
      // a set before counting.
      const observed = new Set(plans.flatMap((p) => planChildren(db, p).map((k) => k.studentId)));
      // The period applies twice: plansOfRequest keeps tasks created in it, and here only records
      // written in it are counted. A record written inside the period for a task created before it
      // is therefore not included.
      const msgNum = plans.reduce((sum, p) => sum + planRecords(db, p).filter((r) => inPeriod(r.createTime, req)).length, 0);
      return ok({
        planNum: plans.length,
        observedNum: observed.size,
        msgNum,
        msgStr: ` 共 ${plans.length} 个任务，已写 ${msgNum} 篇记录 `,
      });
    },
    { required: ['isPlan'] },
  );

  api.index(
    'newPcMsgData',
    'select',
    'getResPlanInfo',
    (req, db) => {
      const plan = found(
        toolPlansState(db).checkPlans.find((p) => p.planId === field(req, 'planId')),
        '任务不存在',
      );
      // The task must be found first, since the school to compare with is read from it.
      requireOwnSchool(req, plan.schoolId);
      return ok(executionInfo(db, plan));
    },
    { required: ['planId'] },
  );

  api.index(
    'newPcMsgData',
    'select',
    'getMsgInfo',
    (req, db) => {
      const check = toolPlansState(db).checkRecords.find((k) => k.msgId === field(req, 'msgId'));
      // A VOP plan's execution opens its records here too.
      const underPlan = check ? null : vopPlanRecordDetail(req, db, field(req, 'msgId'));
      // Check records take precedence: the VOP plans are asked only when no check record has this
      // id. If neither knows it, found() below deals with the missing record.
      if (underPlan) return ok(underPlan);
      const r = found(check);
      requireOwnSchool(req, r.schoolId);
      const { user } = session(req);
      if (!mayRead(db, user, r)) return fail('无权查看该记录');
      // The author and the school's administrators may change a record.
      const upOrDel = r.userId === user.id || isAdmin(user) ? 1 : 0;
      const childName = (id: string) => observedName(db, id);
      // The tempData given here replaces the one from recordRow, so it must follow the spread.
      // Both lists go through checkDetailItems, but tempData starts from the unified list form,
      // while msgTempData starts from the items as they were stored, with observed names filled
      // in.
      return ok({
        ...recordRow(db, r),
        tempData: checkDetailItems(tempData(db, r), r.msgType, childName),
        msgTempData: checkDetailItems(
          r.items.map((item) => namedObserved(db, item as JsonObject)),
          r.msgType,
          childName,
        ),
        tempMultiple: r.tempMultiple,
        upOrDel,
      });
    },
    { required: ['msgId'] },
  );
}

export const toolsCheckFeature: DevFeature = {
  name: 'tools_check',
  seed(db) {
    toolPlansState(db);
  },
  register,
};
