/*
 * Serves the growth-archive requests from the school and plan state and the record store,
 * computing rows and figures anew on each request. Plans are stored with their class, period and
 * per-kind quotas, but no progress: completion is counted from the records whenever a plan is
 * shown. The class bag and the plan rows run on the same counting helpers, so both measure a child
 * against the plan's own period and with surplus records capped. Adding and changing a plan share
 * one check of the sent values, which has to pass before anything is written.
 */
import { chinaNow, recordOfChild } from '../seed/tools_records';
import { fail, field, jsonField, nextId, ok } from '../dev_api_replies';
import type { DevApi, DevDb, DevFeature, DevRequest, JsonObject } from '../dev_api_types';
import { activeChildrenOf, childrenOf, childRow, classesOf, classRow, staffOf, toolSchoolState } from '../seed/tools_school';
import {
  ARCHIVE_KIND_GROUPS,
  ARCHIVE_KIND_NAMES,
  ARCHIVE_KINDS,
  type ArchivePlan,
  archiveKindPid,
  toolPlansState,
} from '../seed/tools_plans';
import { found, intOf, isAdmin, kindsOf, paginate, requireOwnSchool, session, sessionClasses } from './tool_access';
import { childObservationRecords, schoolRecords } from './tools_records';
import { decoded } from './tools_record_detail_replies';
import { childIdsOf, workRecords } from './work_records';
import { archiveSynthesisTemplate } from '../seed/tools_archive_records';

// Growth archives: the archive kinds and synthesis templates, a child's or a
// teacher's archived records, the "我写的" list, the child archive bag and the
// archive plans.

/**
 * A child's or a teacher's records in the period asked for (start_time/end_time or startTime/endTime), newest
 * first: the archive is the staff's records seen by child or by author, the ones the statistics count, so a
 * record saved now is its newest. The class archive and the teacher archive hold the same records; what a
 * parent writes is the family's, counted apart in the child's archive bag.
 */
export function archivedRecordsOf(req: DevRequest, db: DevDb, owner: { stuId?: string; teacherId?: string }): JsonObject[] {
  const { schoolId } = session(req);
  // The underscore spelling wins when both are sent, and an empty one falls through to the other
  // name.
  const start = field(req, 'start_time') || field(req, 'startTime');
  const end = field(req, 'end_time') || field(req, 'endTime');
  // Records are matched by the class they carry, so one whose classId is in no class of the user's
  // school drops out, whoever wrote it.
  const classes = new Set(classesOf(toolSchoolState(db), schoolId).map((c) => c.classId));
  return workRecords(req, db).filter((r) => {
    // Days are compared as YYYY-MM-DD text and both ends count. A record without a time gives '',
    // which fails any start but passes when only an end is sent.
    const day = String(r['recordTime'] ?? '').slice(0, 10);
    return (
      classes.has(String(r['classId'] ?? '')) &&
      (!owner.stuId || childIdsOf(r).includes(owner.stuId)) &&
      (!owner.teacherId || r['userId'] === owner.teacherId) &&
      (start === '' || day >= start) &&
      (end === '' || day <= end)
    );
  });
}

/** The period is read on the day observed. */
function inArchivePeriod(time: string, req: DevRequest): boolean {
  // Cutting to the day makes the end inclusive: '2025-03-31 18:20' becomes '2025-03-31' and fits
  // an end of '2025-03-31', while the uncut text would sort after it. Unlike archivedRecordsOf,
  // this reads just the startTime/endTime spelling.
  const day = time.slice(0, 10);
  const start = field(req, 'startTime');
  const end = field(req, 'endTime');
  return (start === '' || day >= start) && (end === '' || day <= end);
}

/** "3岁2个月" from a birthday. */
function childAge(birthday: string, now = Date.now()): string {
  // The birthday is taken as midnight in China, whatever zone the server runs in. An unreadable
  // one gives '' instead of an age of NaN.
  const birth = Date.parse(`${birthday}T00:00:00+08:00`);
  if (Number.isNaN(birth)) return '';
  // A month counts as 30.44 days on average, so this is no calendar reckoning: 1157 days / 30.44
  // is just over 38, shown as 3岁2个月. A birthday still to come is held at 0 months.
  const months = Math.max(0, Math.floor((now - birth) / (30.44 * 86_400_000)));
  return `${Math.floor(months / 12)}岁${months % 12}个月`;
}

/**
 * A record as a child's archive lists it: the archive keeps the observation's text under its content's
 * `content`, beside the analysis and the strategy, and a list card shows that text first.
 */
function archiveListRow(record: JsonObject): JsonObject {
  const content = decoded(record['content']);
  // A representation's blocks alone (a list) are its story as they are.
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return record;
  const map = content as JsonObject;
  if (String(map['content'] ?? '').trim() !== '') return record;
  // Builds a copy, so the stored record stays as it was saved. Other keys of the content survive:
  // {"analysis":"a"} with showContent "b" is listed as {"analysis":"a","content":"b"}, again as
  // JSON text.
  return { ...record, content: JSON.stringify({ ...map, content: String(record['showContent'] ?? '') }) };
}

/** The signed-in user's records of a class (or one child) in the period, as the "我写的" list shows them. */
function myArchiveRows(req: DevRequest, db: DevDb): JsonObject[] {
  const { user, schoolId } = session(req);
  const classId = field(req, 'classId').trim();
  const stuId = field(req, 'stuId').trim();
  const kind = intOf(req, 'msgTypeId');
  // A class's figures leave a frozen child out; her own archive still lists what was written about her.
  const children = (stuId === '' ? activeChildrenOf : childrenOf)(toolSchoolState(db), schoolId)
    .filter((k) => (classId === '' || k.classId === classId) && (stuId === '' || k.studentId === stuId))
    .map((k) => k.studentId);
  // A kind of 0 or below means every kind. Because `some` asks whether at least one of the chosen
  // children is in the record, a record about two of them is still listed once.
  return schoolRecords(req, db).filter(
    (r) =>
      r['userId'] === user.id &&
      (kind <= 0 || r['msgType'] === kind) &&
      children.some((id) => recordOfChild(r, id)) &&
      inArchivePeriod(String(r['recordTime'] ?? ''), req),
  );
}

/**
 * The handlers count on `found` and `requireOwnSchool` to end a request themselves: no result is
 * tested for refusal, and the lines after them take the row as present and of the user's school.
 * Keep those calls ahead of any use of the row.
 */
function registerArchives(api: DevApi) {
  api.index('growthArchive', 'select', 'getArchiveBagList', archiveBag, { required: ['classId'] });

  api.index('growthArchive', 'select', 'getArchiveMsgTypeList', (req) => {
    session(req);
    if (field(req, 'isGroup') === '1') return ok(ARCHIVE_KIND_GROUPS);
    // '3,,5' becomes [3, 5], and an empty typePid leaves no filter, so all kinds are listed. A
    // part that is no number turns into NaN, which still counts as a filter but matches no kind.
    const parents = field(req, 'typePid').split(',').filter(Boolean).map(Number);
    const kinds = ARCHIVE_KINDS.filter((t) => parents.length === 0 || parents.includes(t.typePid));
    return ok({ list: kinds });
  });

  api.index(
    'msgTemp',
    'select',
    'getStuSynthesis',
    (req) => {
      session(req);
      const kinds = kindsOf(field(req, 'msgTypeList'));
      // The reply is keyed by the kind as text. A kind without a known name still gets a template,
      // under the general name '记录'.
      return ok(
        Object.fromEntries(kinds.map((kind) => [String(kind), archiveSynthesisTemplate(kind, ARCHIVE_KIND_NAMES[kind] ?? '记录')])),
      );
    },
    { when: (req) => field(req, 'getType') === '2', required: ['msgTypeList'] },
  );

  api.index(
    'vopNewV4',
    'select',
    'showMsgListV4',
    (req, db) => {
      const { schoolId } = session(req);
      const school = toolSchoolState(db);
      const stuId = field(req, 'stuId').trim();
      const teachId = field(req, 'teachId').trim();
      if (stuId === '' && teachId === '') return fail('缺少参数: stuId');
      // A child wins over a teacher when both ids are sent. The lookup covers the user's school
      // alone, so another school's child is answered as not existing.
      if (stuId !== '') {
        found(
          childrenOf(school, schoolId).find((k) => k.studentId === stuId),
          '儿童不存在',
        );
      } else {
        found(
          staffOf(school, schoolId).find((t) => t.userId === teachId),
          '教师不存在',
        );
      }
      // The teacher id is blanked when a child is asked for, since archivedRecordsOf would
      // otherwise apply both tests and keep just that teacher's records of the child.
      return ok(paginate(archivedRecordsOf(req, db, { stuId, teacherId: stuId === '' ? teachId : '' }), intOf(req, 'page', 1)));
    },
    { required: ['page'] },
  );

  api.index(
    'growthArchive',
    'select',
    'getStudentArchiveRecordList',
    (req, db) => {
      const child = found(
        toolSchoolState(db).children.find((k) => k.studentId === field(req, 'stuId')),
        '儿童不存在',
      );
      // The child was looked up across all schools, so this check is what holds the archive to the
      // user's own school. It has to stand before the records are read.
      requireOwnSchool(req, child.schoolId);
      const { user } = session(req);
      const rows = childObservationRecords(req, db, child.studentId, intOf(req, 'msgTypeId'));
      // Page and size are held at 1 or more because the slice below works from them: page 3 of 20
      // takes rows 40 to 59, while page 0 would slice from -20 to 0 and come out empty.
      const page = Math.max(1, intOf(req, 'page', 1));
      const pageSize = Math.max(1, intOf(req, 'pageSize', 20));
      const cls = toolSchoolState(db).classes.find((c) => c.classId === child.classId);
      // The figures are taken from all rows before the page is cut, so they stay the same as pages
      // turn. They need not add up: a colleague's record is in the total but in neither of the
      // other two.
      return ok({
        studentInfo: {
          ...childRow(child),
          StuAges: childAge(child.birthday),
          className: cls?.className ?? '',
          classType: cls?.classType ?? '',
        },
        statInfo: {
          totalRecordNum: rows.length,
          parentRecordNum: rows.filter((r) => r['writerType'] === 'parent').length,
          myRecordNum: rows.filter((r) => r['userId'] === user.id).length,
        },
        list: rows.slice((page - 1) * pageSize, page * pageSize).map(archiveListRow),
        page,
        pageSize,
        total: rows.length,
      });
    },
    { required: ['stuId', 'termId', 'pageSize'] },
  );

  api.index(
    'growthArchive',
    'select',
    'getMyArchiveRecordList',
    (req, db) => {
      const rows = myArchiveRows(req, db);
      const page = Math.max(1, intOf(req, 'page', 1));
      const pageSize = Math.max(1, intOf(req, 'pageSize', 20));
      return ok({ list: rows.slice((page - 1) * pageSize, page * pageSize).map(archiveListRow), page, pageSize, total: rows.length });
    },
    { required: ['termId', 'pageSize'] },
  );

  api.index('growthArchive', 'select', 'getArchivePlanList', (req, db) => {
    const { schoolId } = session(req);
    const classId = field(req, 'classId');
    // Without a class (a teacher who leads none sends ""), the plans of the classes the user may see.
    const seen = sessionClasses(req, db).map((c) => c.classId);
    // A named class is matched together with the school, without looking at the user's own
    // classes; those decide only when classId is empty.
    return ok(
      toolPlansState(db)
        .archivePlans.filter((p) => p.schoolId === schoolId && (classId === '' ? seen.includes(p.classId) : p.classId === classId))
        .map((p) => archivePlanRow(req, db, p)),
    );
  });

  api.index(
    'growthArchive',
    'select',
    'getArchivePlanInfo',
    (req, db) => {
      const plan = found(
        toolPlansState(db).archivePlans.find((p) => p.planId === field(req, 'planId')),
        '计划不存在',
      );
      requireOwnSchool(req, plan.schoolId);
      return ok(archivePlanRow(req, db, plan, true));
    },
    { required: ['planId'] },
  );

  api.index('growthArchive', 'select', 'getClassList', (req, db) => {
    const { schoolId } = session(req);
    return ok({ list: classesOf(toolSchoolState(db), schoolId).map(classRow) });
  });

  api.index(
    'growthArchive',
    'add',
    'addArchivePlan',
    (req, db) => {
      const { user, schoolId } = session(req);
      const values = archivePlanValues(req, db);
      // archivePlanValues answers either the values or a text, and the text is the refusal.
      // Testing it before nextId means a refused plan uses up no id and stores nothing.
      if (typeof values === 'string') return fail(values);
      const planId = nextId(db);
      toolPlansState(db).archivePlans.push({ planId, schoolId, createUserId: user.id, ...values });
      return ok(planId, '发布成功');
    },
    { required: ['planName', 'classId', 'startTime', 'endTime', 'quotaList'] },
  );

  api.index(
    'growthArchive',
    'update',
    'updateArchivePlan',
    (req, db) => {
      const plan = found(
        toolPlansState(db).archivePlans.find((p) => p.planId === field(req, 'planId')),
        '计划不存在',
      );
      requireOwnSchool(req, plan.schoolId);
      // The right to change is settled before the sent values are checked, so a user without it
      // gets this refusal even when the values are broken too.
      if (!mayChangePlan(req, plan)) return fail('无权修改该计划');
      const values = archivePlanValues(req, db);
      if (typeof values === 'string') return fail(values);
      // Changes the stored plan in place. The values hold no planId, schoolId or createUserId, so
      // those survive a change even by an administrator, while quotaList is replaced whole: a kind
      // left out or sent as 0 is gone.
      Object.assign(plan, values);
      return ok(plan.planId, '修改成功');
    },
    { required: ['planId', 'planName', 'classId', 'startTime', 'endTime', 'quotaList'] },
  );

  api.index(
    'growthArchive',
    'delete',
    'deleteArchivePlan',
    (req, db) => {
      const state = toolPlansState(db);
      const plan = found(
        state.archivePlans.find((p) => p.planId === field(req, 'planId')),
        '计划不存在',
      );
      requireOwnSchool(req, plan.schoolId);
      if (!mayChangePlan(req, plan)) return fail('无权删除该计划');
      // The filtered list is a new array and must be put back on the state object. An array taken
      // from it earlier would still hold the plan.
      state.archivePlans = state.archivePlans.filter((p) => p !== plan);
      return ok(null, '删除成功');
    },
    { required: ['planId'] },
  );
}

// ---------------------------------------------------------------------------
// Archive bags and plans: a child's records of a period, from the record store.

type ChildRecord = { msgTypeId: number; userId: string; day: string };

function childRecordsIn(req: DevRequest, db: DevDb, stuId: string, startTime: string, endTime: string): ChildRecord[] {
  // The record lookup takes its period from the request's fields, so a copy of the request carries
  // the dates given here and the caller's request is left alone. The underscore names are blanked
  // because a period sent under them could otherwise compete with these dates.
  const period = { ...req, fields: { ...req.fields, startTime, endTime, start_time: '', end_time: '' } };
  return childObservationRecords(period, db, stuId, 0).map((r) => ({
    msgTypeId: Number(r['msgType']),
    userId: String(r['userId'] ?? ''),
    day: String(r['recordTime'] ?? ''),
  }));
}

/**
 * What one child owes under the plan: quotas of 2 and 3 make 5.
 */
const planTarget = (p: ArchivePlan) => p.quotaList.reduce((sum, q) => sum + q.targetNum, 0);

/** Records toward the plan: per kind, at most its target. */
function planRecordCount(p: ArchivePlan, records: readonly ChildRecord[]): number {
  // Surplus in one kind cannot fill another. With targets 2 and 3, five records of the first kind
  // and one of the second count min(2, 5) + min(3, 1) = 3 of 5. The sum therefore reaches
  // planTarget only when every kind is full, and cannot pass it.
  return p.quotaList.reduce((sum, q) => sum + Math.min(q.targetNum, records.filter((r) => r.msgTypeId === q.msgTypeId).length), 0);
}

/**
 * Says nothing about the school, so callers that change a plan run requireOwnSchool first. The
 * plan row's upOrDel uses the same rule, which keeps it in step with what update and delete
 * accept.
 */
function mayChangePlan(req: DevRequest, p: ArchivePlan): boolean {
  const { user } = session(req);
  return p.createUserId === user.id || isAdmin(user);
}

/**
 * The last day counts to its final second in China, and a begun week counts as a whole one: 10
 * days left give ceil(1.43) = 2. A past or unreadable end gives 0.
 */
function remainingWeeks(endTime: string): number {
  const end = Date.parse(`${endTime}T23:59:59+08:00`);
  return Number.isNaN(end) ? 0 : Math.max(0, Math.ceil((end - Date.now()) / (7 * 86_400_000)));
}

/**
 * Each child is counted over the plan's own dates, not the period the request asks for. With a
 * target of 0 a child is complete without any record.
 */
function planCompletion(req: DevRequest, db: DevDb, p: ArchivePlan) {
  const target = planTarget(p);
  // A frozen child is no longer one the plan asks records of.
  return activeChildrenOf(toolSchoolState(db), p.schoolId, p.classId).map((k) => {
    const done = planRecordCount(p, childRecordsIn(req, db, k.studentId, p.startTime, p.endTime));
    return { stuId: k.studentId, stuName: k.name, planRecordNum: done, targetNum: target, completeStatus: done >= target ? 1 : 0 };
  });
}

function archivePlanRow(req: DevRequest, db: DevDb, p: ArchivePlan, detail = false): JsonObject {
  const target = planTarget(p);
  const children = planCompletion(req, db, p);
  const complete = children.filter((k) => k.completeStatus === 1).length;
  // Each child's count is already capped at the target, so progress cannot pass 100. With 20
  // children owing 5 each, 37 counted records give 37 / 100, or 37%. The guard in the row avoids
  // dividing by 0 for a class without active children or a plan without targets.
  const written = children.reduce((sum, k) => sum + k.planRecordNum, 0);
  const weeks = remainingWeeks(p.endTime);
  // Today is a day of the China clock, compared as text with the plan's dates. The first and the
  // last day both read as 执行中.
  const today = chinaNow().slice(0, 10);
  const staff = toolSchoolState(db).staff.find((s) => s.userId === p.createUserId);
  const row: JsonObject = {
    Id: p.planId,
    planId: p.planId,
    planName: p.planName,
    classId: p.classId,
    className: toolSchoolState(db).classes.find((c) => c.classId === p.classId)?.className ?? '',
    scopeText: '全班儿童',
    stateText: today < p.startTime ? '未开始' : today > p.endTime ? '已结束' : '执行中',
    createUserName: staff?.name ?? '',
    startTime: p.startTime,
    endTime: p.endTime,
    targetNum: target,
    completeStudentNum: complete,
    uncompleteStudentNum: children.length - complete,
    progress: children.length === 0 || target === 0 ? 0 : Math.round((100 * written) / (children.length * target)),
    remainingWeek: weeks,
    remainingWeekText: weeks > 0 ? `剩余 ${weeks} 周` : '已结束',
    upOrDel: mayChangePlan(req, p) ? 1 : 0,
  };
  if (!detail) return row;
  return {
    ...row,
    quotaList: p.quotaList.map((q) => ({ ...q, msgTypeName: ARCHIVE_KIND_NAMES[q.msgTypeId] ?? '', typePid: archiveKindPid(q.msgTypeId) })),
    completionInfo: { studentNum: children.length, studentList: children },
  };
}

/** The plan of the class in the period: the one running today, else the latest one that overlaps. */
function bagPlan(req: DevRequest, db: DevDb, classId: string): ArchivePlan | undefined {
  const start = field(req, 'startTime');
  const end = field(req, 'endTime');
  const today = chinaNow().slice(0, 10);
  // Two periods overlap when each starts no later than the other ends, and an empty bound leaves
  // its side open. `filter` has made a new array, so sorting by latest start does not reorder the
  // stored plans; if two plans run today, the one that started later is taken.
  const plans = toolPlansState(db)
    .archivePlans.filter((p) => p.classId === classId && (start === '' || p.endTime >= start) && (end === '' || p.startTime <= end))
    .sort((a, b) => b.startTime.localeCompare(a.startTime));
  return plans.find((p) => p.startTime <= today && today <= p.endTime) ?? plans[0];
}

function archiveBag(req: DevRequest, db: DevDb) {
  const { schoolId } = session(req);
  const classId = field(req, 'classId');
  const cls = found(
    toolSchoolState(db).classes.find((c) => c.classId === classId),
    '班级不存在',
  );
  requireOwnSchool(req, cls.schoolId);
  const plan = bagPlan(req, db, classId);
  const target = plan ? planTarget(plan) : 0;
  // The children in class: a frozen child is in neither the rows nor the class's figures.
  const studentList = activeChildrenOf(toolSchoolState(db), schoolId, classId).map((k) => {
    const records = childRecordsIn(req, db, k.studentId, field(req, 'startTime'), field(req, 'endTime'));
    // The total covers the period asked for, the planned count the plan's whole period. With March
    // asked for and a plan from February to June, planRecordNum may therefore be larger than
    // totalRecordNum.
    const planned = plan ? planRecordCount(plan, childRecordsIn(req, db, k.studentId, plan.startTime, plan.endTime)) : 0;
    // Without a plan both numbers are 0 and so is this, which is why the status and text below
    // test `plan` as well as the 0.
    const waiting = Math.max(0, target - planned);
    // The last of the records counted beside it, observation or archive.
    const last = records
      .map((r) => r.day)
      .sort()
      .at(-1);
    return {
      stuId: k.studentId,
      stuName: k.name,
      ageText: childAge(k.birthday),
      sex: k.sex,
      totalRecordNum: records.length,
      planRecordNum: planned,
      targetNum: target,
      waitWriteNum: waiting,
      completeStatus: plan && waiting === 0 ? 1 : 0,
      completeText: plan ? (waiting === 0 ? '已完成' : '待补') : '',
      lastRecordTimeText: last ? lastRecordText(last) : '',
    };
  });
  // waitWriteStudentNum counts children without a record in the period, not those short of the
  // plan. totalRecordNum adds up the children's counts, so a record listed for two children adds
  // 2, while myRecordNum counts it once.
  return ok({
    classInfo: {
      studentNum: studentList.length,
      waitWriteStudentNum: studentList.filter((k) => k.totalRecordNum === 0).length,
      totalRecordNum: studentList.reduce((sum, k) => sum + k.totalRecordNum, 0),
      myRecordNum: myArchiveRows(req, db).length,
    },
    planInfo: plan ? archivePlanRow(req, db, plan) : {},
    studentList,
  });
}

/** "今日更新", "N天前更新" or the day. */
function lastRecordText(day: string): string {
  const today = chinaNow().slice(0, 10);
  if (day === today) return '今日更新';
  // Two plain dates parse as UTC midnights, so the difference is whole days: 2025-05-17 seen on
  // 2025-05-20 gives 3天前更新. A day over 30 days back, in the future or unreadable is returned as it
  // is.
  const days = Math.round((Date.parse(today) - Date.parse(day)) / 86_400_000);
  return days > 0 && days <= 30 ? `${days}天前更新` : day;
}

/** The checked values of an added or changed plan, or the refusal. */
function archivePlanValues(req: DevRequest, db: DevDb) {
  const quotas = jsonField(req, 'quotaList', 'list') as { msgTypeId?: unknown; targetNum?: unknown }[];
  // A missing number becomes NaN and fails the integer tests below, as does a null entry thanks to
  // `q?.`. A number sent as text, such as "3", is accepted as 3.
  const quotaList = quotas.map((q) => ({ msgTypeId: Number(q?.msgTypeId), targetNum: Number(q?.targetNum) }));
  // Every kind may come with 0; a kind below 1, a negative or broken target or a repeated kind is refused.
  if (quotaList.some((q) => !Number.isInteger(q.msgTypeId) || q.msgTypeId < 1)) return '参数格式错误: quotaList';
  if (quotaList.some((q) => !Number.isInteger(q.targetNum) || q.targetNum < 0)) return '参数格式错误: quotaList';
  // A kind given twice would add both targets to planTarget and count the same records toward
  // each.
  if (new Set(quotaList.map((q) => q.msgTypeId)).size !== quotaList.length) return '参数格式错误: quotaList';
  // The fixed width with leading zeros is what lets dates be compared as text, here and wherever a
  // plan's period is tested.
  const day = /^\d{4}-\d{2}-\d{2}$/;
  const startTime = field(req, 'startTime');
  const endTime = field(req, 'endTime');
  if (!day.test(startTime) || !day.test(endTime)) return '参数格式错误: startTime';
  if (startTime > endTime) return '开始时间不能晚于结束时间';
  const c = found(
    toolSchoolState(db).classes.find((k) => k.classId === field(req, 'classId')),
    '班级不存在',
  );
  requireOwnSchool(req, c.schoolId);
  const planName = field(req, 'planName').trim();
  if (planName === '') return '请输入计划名称';
  // Kinds sent with 0 are dropped, so a stored quota asks for at least one record. The owner and
  // ids are left to the caller, which lets adding and changing use the same result.
  return { classId: c.classId, planName, startTime, endTime, quotaList: quotaList.filter((q) => q.targetNum > 0) };
}

export const toolsArchivesFeature: DevFeature = {
  name: 'tools_archives',
  seed(db) {
    toolPlansState(db);
  },
  register: registerArchives,
};
