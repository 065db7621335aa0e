import { chinaNow, INDICATORS } from '../seed/tools_records';
import { fail, field, jsonField, nextId, ok } from '../dev_api_replies';
import type { DevApi, DevDb, DevFeature, DevRequest, JsonObject } from '../dev_api_types';
import { childrenOf, childRow, classesOf, classRow, staffOf, staffRow, type ToolClass, toolSchoolState } from '../seed/tools_school';
import {
  ARCHIVE_KIND_GROUPS,
  ARCHIVE_KIND_NAMES,
  ARCHIVE_KINDS,
  CHECK_KINDS,
  type ArchivePlan,
  type VopPlan,
  archiveKindPid,
  type CheckRecord,
  checkTemplate,
  indicatorFields,
  toolPlansState,
  validationTree,
} from '../seed/tools_plans';
import { CHECK_LIST_KINDS } from '../seed/tools_check';
import { serveSeedPictures } from '../seed_pictures';
import {
  checkReportBlocks,
  RATING_EXAMPLE_KIND,
  REPORT_COVER_IMAGE,
  REPORT_LOCAL_IMAGE,
  ratingExampleRow,
  ratingRow,
} from '../seed/tools_check_report';
import { checkWriteTemplate, checkWriteTree, REFUSED_TEMPLATE_KINDS, savedObservedIds, savedRecordTime } from '../seed/tools_check_write';
import { found, intOf, isAdmin, paginate, requireOwnSchool, session } from './tool_access';
import { observedIds, observedName } from './tools_check';
import { childObservationRecords, schoolRecords } from './tools_records';
import { type ArchivedRecord, archiveSynthesisTemplate } from '../seed/tools_archive_records';

// Check plans and records, growth archives and observation (VOP) plans.

function kindsOf(text: string): number[] {
  return text
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
}

function recordsOfRequest(req: DevRequest, db: DevDb, kindField: string): CheckRecord[] {
  const { schoolId } = session(req);
  const kinds = kindsOf(field(req, kindField));
  const classId = field(req, 'classId');
  return toolPlansState(db).checkRecords.filter(
    (r) => r.schoolId === schoolId && (kinds.length === 0 || kinds.includes(r.msgType)) && (classId === '' || r.classId === classId),
  );
}

function registerCheckPlans(api: DevApi) {
  api.index(
    'classInfo',
    'select',
    'showNewClassListV9',
    (req, db) => {
      const { schoolId } = session(req);
      const classes = classesOf(toolSchoolState(db), schoolId);
      const groups = [...new Set(classes.map((c) => c.classTypeName))];
      return ok(groups.map((title) => ({ title, List: classes.filter((c) => c.classTypeName === title).map(classRow) })));
    },
    { required: ['msgType'] },
  );

  api.index(
    'newPcMsgValidation',
    'select',
    'getValidTree',
    (req) => {
      session(req);
      const kind = intOf(req, 'msgType');
      return ok(checkWriteTree(kind) ?? validationTree(kind));
    },
    { required: ['msgType'] },
  );
  api.index(
    'msgTemp',
    'select',
    'getBaseTemp',
    (req) => {
      session(req);
      const kind = intOf(req, 'msgType');
      if (REFUSED_TEMPLATE_KINDS.includes(kind)) return fail('模板不存在或已停用');
      return ok(checkWriteTemplate(kind) ?? checkTemplate(kind));
    },
    { required: ['msgType'] },
  );

  api.index(
    'newPcMsgData',
    'select',
    'getUpdateMsg',
    (req, db) => {
      const r = found(toolPlansState(db).checkRecords.find((k) => k.msgId === field(req, 'msgId')));
      requireOwnSchool(req, r.schoolId);
      // The server sends the items as JSON text.
      return ok(JSON.stringify(r.items));
    },
    { required: ['msgId'] },
  );

  api.index(
    'schoolUser',
    'select',
    'getClassUserList_old',
    (req, db) => {
      const { schoolId } = session(req);
      const ids = field(req, 'classList')
        .split(',')
        .map((s) => s.trim());
      const classes = classesOf(toolSchoolState(db), schoolId).filter((c) => ids.includes(c.classId));
      const users = staffOf(toolSchoolState(db), schoolId).filter((s) => classes.some((c) => c.teacherIds.includes(s.userId)));
      return ok(users.map(staffRow));
    },
    { required: ['classList'] },
  );

  api.index('student', 'select', 'showClassStudentList', (req, db) => {
    const { schoolId } = session(req);
    const state = toolSchoolState(db);
    return ok(classesOf(state, schoolId).map((c) => ({ ...classRow(c), student: childrenOf(state, schoolId, c.classId).map(childRow) })));
  });

  api.index(
    'newPcMsgValidation',
    'select',
    'getTempObservedUserMsg',
    (req, db) => {
      const { schoolId } = session(req);
      const state = toolSchoolState(db);
      return ok(
        classesOf(state, schoolId).map((c) => ({
          ...classRow(c),
          observedUserList: childrenOf(state, schoolId, c.classId).map((k) => ({ observedUserId: k.studentId, observedUser: k.name })),
        })),
      );
    },
    { required: ['msgType'] },
  );

  serveSeedPictures(api, [REPORT_COVER_IMAGE, REPORT_LOCAL_IMAGE]);
  api.named(
    'Share/newReportData',
    (req, db) => {
      const { user, schoolId } = session(req);
      const kind = intOf(req, 'msgType');
      const planId = field(req, 'planId');
      const state = toolPlansState(db);
      if (planId !== '') {
        const plan = found(
          state.checkPlans.find((p) => p.planId === planId),
          '任务不存在',
        );
        requireOwnSchool(req, plan.schoolId);
        // A private task's reports are for its creator and the administrators only.
        if (plan.msgReadType !== 0 && plan.createUserId !== user.id && !isAdmin(user)) return fail('该任务的报告仅发布人和管理员可查看');
      }
      const observed = field(req, 'observedUserId');
      const school = toolSchoolState(db);
      const child = childrenOf(school, schoolId).find((k) => k.studentId === observed);
      const staff = staffOf(school, schoolId).find((s) => s.userId === observed);
      const name = child?.name ?? staff?.name ?? '';
      const className = child ? (classesOf(school, schoolId).find((c) => c.classId === child.classId)?.className ?? '') : '';
      const records = state.checkRecords.filter(
        (r) => r.schoolId === schoolId && r.msgType === kind && observedIds(r).includes(observed) && (planId === '' || r.planId === planId),
      );
      const title = CHECK_KINDS[kind]?.title ?? CHECK_LIST_KINDS[kind]?.title ?? '检核';
      return ok({
        data: checkReportBlocks(title, name, records),
        ObservedInfo: { observedUserId: observed, observedUser: name, schoolName: user.info['schoolName'] ?? '', className },
      });
    },
    { required: ['msgType', 'startTime', 'endTime', 'observedUserId', 'controllerVersion'] },
  );

  api.index('newPcMsgData', 'select', 'getObservedRecordData', (req, db) => {
    const observed = field(req, 'observedUserId');
    const records = recordsOfRequest(req, db, 'msgTypeList').filter((r) => observed === '' || observedIds(r).includes(observed));
    const rows = [...new Set(records.map((r) => r.msgType))].map((kind) => {
      const title = CHECK_LIST_KINDS[kind]?.title ?? CHECK_KINDS[kind]?.title ?? '评估统计';
      return kind === RATING_EXAMPLE_KIND
        ? ratingExampleRow(kind, title)
        : ratingRow(
            kind,
            title,
            records.filter((r) => r.msgType === kind),
          );
    });
    // Without ratings the server answers 0 and still sends the (empty) data.
    return rows.length === 0 ? fail('暂无评价数据', 0, { MsgData: [] }) : ok({ MsgData: rows });
  });

  const savePlan = (req: DevRequest, db: DevDb) => {
    const { user, schoolId } = session(req);
    const state = toolPlansState(db);
    const content = jsonField(req, 'content', 'map') as Record<string, unknown>;
    const values = {
      planName: field(req, 'planName').trim(),
      msgType: intOf(req, 'msgType'),
      observedUserType: intOf(req, 'observedUserType'),
      planObservedType: intOf(req, 'planObservedType'),
      observedIdList: field(req, 'observedIdList'),
      teachIdList: field(req, 'teachIdList'),
      content,
      msgReadType: intOf(req, 'msgReadType'),
      writeMsgNum: intOf(req, 'writeMsgNum'),
    };
    // Evaluators and observed persons or classes must belong to this school.
    const school = toolSchoolState(db);
    const staffIds = new Set(staffOf(school, schoolId).map((s) => s.userId));
    const ids = (text: string) =>
      text
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean);
    if (ids(values.teachIdList).some((id) => !staffIds.has(id))) return fail('评估人不属于本园');
    const observedKnown = values.planObservedType === 2 ? staffIds : new Set(classesOf(school, schoolId).map((c) => c.classId));
    if (ids(values.observedIdList).some((id) => !observedKnown.has(id))) return fail('观察对象不属于本园');
    const planId = field(req, 'planId');
    if (planId !== '') {
      const plan = found(
        state.checkPlans.find((p) => p.planId === planId),
        '任务不存在',
      );
      requireOwnSchool(req, plan.schoolId);
      Object.assign(plan, values);
      return ok(planId, '修改成功');
    }
    const id = nextId(db);
    state.checkPlans.push({
      planId: id,
      schoolId,
      createUserId: user.id,
      createTime: chinaNow(),
      ...values,
    });
    return ok(id, '发布成功');
  };
  api.index('newPcMsgData', 'select', 'addResPlan', savePlan, { required: ['planName', 'msgType', 'content'] });
  api.index('newPcMsgData', 'select', 'updateResPlan', savePlan, { required: ['planId', 'planName', 'msgType', 'content'] });

  api.index(
    'newPcMsgData',
    'select',
    'deleteResPlan',
    (req, db) => {
      const state = toolPlansState(db);
      const plan = found(
        state.checkPlans.find((p) => p.planId === field(req, 'planId')),
        '任务不存在',
      );
      requireOwnSchool(req, plan.schoolId);
      const { user } = session(req);
      if (plan.createUserId !== user.id && !isAdmin(user)) return fail('无权删除该任务');
      state.checkPlans = state.checkPlans.filter((p) => p !== plan);
      return ok(null, '删除成功');
    },
    { required: ['planId'] },
  );

  const saveRecord = (req: DevRequest, db: DevDb) => {
    const { user, schoolId } = session(req);
    const state = toolPlansState(db);
    const items = jsonField(req, 'msgTempData', 'list') as Record<string, unknown>[];
    // The field list names the children, the date and through the first child the class.
    const keyed = items.some((f) => typeof f === 'object' && f !== null && 'key' in f);
    const ids = savedObservedIds(items);
    if (keyed && ids.length === 0) return fail('请选择观察对象');
    const first = toolSchoolState(db).children.find((k) => ids.includes(k.studentId));
    const recordTime = savedRecordTime(items);
    const from = keyed
      ? {
          classId: first?.classId ?? '',
          observedUserId: ids.join(','),
          observedUser: ids.map((id) => observedName(db, id)).join('、'),
        }
      : {};
    if (req.crudType === 'update') {
      const r = found(state.checkRecords.find((k) => k.msgId === field(req, 'msgId')));
      requireOwnSchool(req, r.schoolId);
      Object.assign(r, from, { items });
      if (keyed && recordTime !== '') r.createTime = `${recordTime} ${r.createTime.slice(11) || '09:00:00'}`;
      return ok(r.msgId, '保存成功');
    }
    const msgId = nextId(db);
    const now = chinaNow();
    state.checkRecords.push({
      msgId,
      schoolId,
      msgType: intOf(req, 'msgType'),
      planId: field(req, 'planId'),
      classId: '',
      observedUserId: '',
      observedUser: '',
      ...from,
      userId: user.id,
      userName: String(user.info['userName'] ?? ''),
      createTime: keyed && recordTime !== '' ? `${recordTime} ${now.slice(11)}` : now,
      tempMultiple: intOf(req, 'tempMultiple'),
      items,
    });
    return ok({ msgId }, '保存成功');
  };
  api.index('newPcMsgData', 'add', '', saveRecord, { required: ['msgTempData', 'msgType'] });
  api.index('newPcMsgData', 'update', '', saveRecord, { required: ['msgId', 'msgTempData', 'msgType'] });

  api.index(
    'newPcMsgData',
    'delete',
    '',
    (req, db) => {
      const state = toolPlansState(db);
      const r = found(state.checkRecords.find((k) => k.msgId === field(req, 'msgId')));
      requireOwnSchool(req, r.schoolId);
      const { user } = session(req);
      if (r.userId !== user.id && !isAdmin(user)) return fail('无权删除该记录');
      state.checkRecords = state.checkRecords.filter((k) => k !== r);
      return ok(null, '删除成功');
    },
    { required: ['msgId'] },
  );
}

/** A child's or a teacher's archived records in the period asked for (start_time/end_time or startTime/endTime). */
export function archivedRecordsOf(req: DevRequest, db: DevDb, owner: { stuId?: string; teacherId?: string }): ArchivedRecord[] {
  const { schoolId } = session(req);
  const start = field(req, 'start_time') || field(req, 'startTime');
  const end = field(req, 'end_time') || field(req, 'endTime');
  const classes = new Set(classesOf(toolSchoolState(db), schoolId).map((c) => c.classId));
  return toolPlansState(db).archivedRecords.filter(
    (r) =>
      classes.has(r.classId) &&
      (!owner.stuId || r.stuAttribute.some((k) => k.stuId === owner.stuId)) &&
      (!owner.teacherId || r.userId === owner.teacherId) &&
      (start === '' || r.recordTime >= start) &&
      (end === '' || r.recordTime <= end),
  );
}

/** Archive records carry only their write time; the period is read on its day. */
function inArchivePeriod(createTime: string, req: DevRequest): boolean {
  const day = createTime.slice(0, 10);
  const start = field(req, 'startTime');
  const end = field(req, 'endTime');
  return (start === '' || day >= start) && (end === '' || day <= end);
}

/** "3岁2个月" from a birthday. */
function childAge(birthday: string, now = Date.now()): string {
  const birth = Date.parse(`${birthday}T00:00:00+08:00`);
  if (Number.isNaN(birth)) return '';
  const months = Math.max(0, Math.floor((now - birth) / (30.44 * 86_400_000)));
  return `${Math.floor(months / 12)}岁${months % 12}个月`;
}

function archiveRecordRow(r: {
  msgId: string;
  msgTypeId: number;
  title: string;
  content: string;
  createTime: string;
  userName: string;
  stuId: string;
}) {
  return {
    Id: r.msgId,
    msgId: r.msgId,
    msgType: r.msgTypeId,
    msgTypeId: r.msgTypeId,
    msgTypeName: ARCHIVE_KIND_NAMES[r.msgTypeId] ?? '',
    title: r.title,
    content: r.content,
    createTime: r.createTime,
    userName: r.userName,
    stuId: r.stuId,
  };
}

/**
 * The signed-in user's records of a class (or one child) in the period, as the
 * "我写的" list shows them: observation records first, then archive records.
 */
function myArchiveRows(req: DevRequest, db: DevDb): JsonObject[] {
  const { user, schoolId } = session(req);
  const classId = field(req, 'classId').trim();
  const stuId = field(req, 'stuId').trim();
  const kind = intOf(req, 'msgTypeId');
  const children = new Set(
    childrenOf(toolSchoolState(db), schoolId)
      .filter((k) => (classId === '' || k.classId === classId) && (stuId === '' || k.studentId === stuId))
      .map((k) => k.studentId),
  );
  const about = (r: JsonObject) => {
    const listed = Array.isArray(r['stuAttribute']) ? (r['stuAttribute'] as JsonObject[]).map((k) => String(k['stuId'] ?? '')) : [];
    return [String(r['stuId'] ?? ''), ...listed].some((id) => children.has(id));
  };
  const observed = schoolRecords(req, db).filter(
    (r) =>
      r['userId'] === user.id && (kind <= 0 || r['msgType'] === kind) && about(r) && inArchivePeriod(String(r['recordTime'] ?? ''), req),
  );
  const archived = toolPlansState(db)
    .archiveRecords.filter(
      (r) =>
        r.schoolId === schoolId &&
        r.teachId === user.id &&
        children.has(r.stuId) &&
        (kind <= 0 || r.msgTypeId === kind) &&
        inArchivePeriod(r.createTime, req),
    )
    .map((r): JsonObject => ({ ...archiveRecordRow(r), userId: r.teachId }));
  return [...observed, ...archived];
}

function registerArchives(api: DevApi) {
  api.index('growthArchive', 'select', 'getArchiveBagList', archiveBag, { required: ['classId'] });

  api.index('growthArchive', 'select', 'getArchiveMsgTypeList', (req) => {
    session(req);
    if (field(req, 'isGroup') === '1') return ok(ARCHIVE_KIND_GROUPS);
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
      return ok(paginate(archivedRecordsOf(req, db, { stuId, teacherId: stuId === '' ? teachId : '' }), intOf(req, 'page', 1)));
    },
    { required: ['page'] },
  );

  /** A child's archive records of the kind asked for. */
  const childArchiveRecords = (req: DevRequest, db: DevDb) => {
    const { schoolId } = session(req);
    const kind = intOf(req, 'msgTypeId');
    const stuId = field(req, 'stuId').trim();
    return toolPlansState(db).archiveRecords.filter(
      (r) => r.schoolId === schoolId && (kind <= 0 || r.msgTypeId === kind) && (stuId === '' || r.stuId === stuId),
    );
  };

  api.index(
    'growthArchive',
    'select',
    'getStudentArchiveRecordList',
    (req, db) => {
      const child = found(
        toolSchoolState(db).children.find((k) => k.studentId === field(req, 'stuId')),
        '儿童不存在',
      );
      requireOwnSchool(req, child.schoolId);
      const { user } = session(req);
      const kind = intOf(req, 'msgTypeId');
      const archived = childArchiveRecords(req, db)
        .filter((r) => inArchivePeriod(r.createTime, req))
        .map((r): JsonObject => ({ ...archiveRecordRow(r), userId: r.teachId }));
      // The observation records of the child come first: the detail page reads and deletes those.
      const rows: JsonObject[] = [...childObservationRecords(req, db, child.studentId, kind), ...archived];
      const page = Math.max(1, intOf(req, 'page', 1));
      const pageSize = Math.max(1, intOf(req, 'pageSize', 20));
      const cls = toolSchoolState(db).classes.find((c) => c.classId === child.classId);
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
        list: rows.slice((page - 1) * pageSize, page * pageSize),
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
      return ok({ list: rows.slice((page - 1) * pageSize, page * pageSize), page, pageSize, total: rows.length });
    },
    { required: ['termId', 'pageSize'] },
  );

  api.index('growthArchive', 'select', 'getArchivePlanList', (req, db) => {
    const { user, schoolId } = session(req);
    const classId = field(req, 'classId');
    // Without a class (a teacher who leads none sends ""), the plans of the classes the user may see.
    const seen = classesOf(toolSchoolState(db), schoolId)
      .filter((c) => isAdmin(user) || c.teacherIds.includes(user.id))
      .map((c) => c.classId);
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
      if (!mayChangePlan(req, plan)) return fail('无权修改该计划');
      const values = archivePlanValues(req, db);
      if (typeof values === 'string') return fail(values);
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
      state.archivePlans = state.archivePlans.filter((p) => p !== plan);
      return ok(null, '删除成功');
    },
    { required: ['planId'] },
  );
}

// ---------------------------------------------------------------------------
// Archive bags and plans: a child's records of a period are its observation
// records and its archive records of those days.

type ChildRecord = { msgTypeId: number; userId: string; day: string };

function childRecordsIn(req: DevRequest, db: DevDb, stuId: string, startTime: string, endTime: string): ChildRecord[] {
  const period = { ...req, fields: { ...req.fields, startTime, endTime, start_time: '', end_time: '' } };
  const observed = childObservationRecords(period, db, stuId, 0).map((r) => ({
    msgTypeId: Number(r['msgType']),
    userId: String(r['userId'] ?? ''),
    day: String(r['recordTime'] ?? ''),
  }));
  const archived = toolPlansState(db)
    .archiveRecords.filter((r) => r.stuId === stuId && inArchivePeriod(r.createTime, period))
    .map((r) => ({ msgTypeId: r.msgTypeId, userId: r.teachId, day: r.createTime.slice(0, 10) }));
  return [...observed, ...archived];
}

const planTarget = (p: ArchivePlan) => p.quotaList.reduce((sum, q) => sum + q.targetNum, 0);

/** Records toward the plan: per kind, at most its target. */
function planRecordCount(p: ArchivePlan, records: readonly ChildRecord[]): number {
  return p.quotaList.reduce((sum, q) => sum + Math.min(q.targetNum, records.filter((r) => r.msgTypeId === q.msgTypeId).length), 0);
}

function mayChangePlan(req: DevRequest, p: ArchivePlan): boolean {
  const { user } = session(req);
  return p.createUserId === user.id || isAdmin(user);
}

function remainingWeeks(endTime: string): number {
  const end = Date.parse(`${endTime}T23:59:59+08:00`);
  return Number.isNaN(end) ? 0 : Math.max(0, Math.ceil((end - Date.now()) / (7 * 86_400_000)));
}

function planCompletion(req: DevRequest, db: DevDb, p: ArchivePlan) {
  const target = planTarget(p);
  return childrenOf(toolSchoolState(db), p.schoolId, p.classId).map((k) => {
    const done = planRecordCount(p, childRecordsIn(req, db, k.studentId, p.startTime, p.endTime));
    return { stuId: k.studentId, stuName: k.name, planRecordNum: done, targetNum: target, completeStatus: done >= target ? 1 : 0 };
  });
}

function archivePlanRow(req: DevRequest, db: DevDb, p: ArchivePlan, detail = false): JsonObject {
  const target = planTarget(p);
  const children = planCompletion(req, db, p);
  const complete = children.filter((k) => k.completeStatus === 1).length;
  const written = children.reduce((sum, k) => sum + k.planRecordNum, 0);
  const weeks = remainingWeeks(p.endTime);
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
  const studentList = childrenOf(toolSchoolState(db), schoolId, classId).map((k) => {
    const records = childRecordsIn(req, db, k.studentId, field(req, 'startTime'), field(req, 'endTime'));
    const planned = plan ? planRecordCount(plan, childRecordsIn(req, db, k.studentId, plan.startTime, plan.endTime)) : 0;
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
  const days = Math.round((Date.parse(today) - Date.parse(day)) / 86_400_000);
  return days > 0 && days <= 30 ? `${days}天前更新` : day;
}

/** The checked values of an added or changed plan, or the refusal. */
function archivePlanValues(req: DevRequest, db: DevDb) {
  const quotas = jsonField(req, 'quotaList', 'list') as { msgTypeId?: unknown; targetNum?: unknown }[];
  const quotaList = quotas.map((q) => ({ msgTypeId: Number(q?.msgTypeId), targetNum: Number(q?.targetNum) }));
  // Every kind may come with 0; a kind below 1, a negative or broken target or a repeated kind is refused.
  if (quotaList.some((q) => !Number.isInteger(q.msgTypeId) || q.msgTypeId < 1)) return '参数格式错误: quotaList';
  if (quotaList.some((q) => !Number.isInteger(q.targetNum) || q.targetNum < 0)) return '参数格式错误: quotaList';
  if (new Set(quotaList.map((q) => q.msgTypeId)).size !== quotaList.length) return '参数格式错误: quotaList';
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
  return { classId: c.classId, planName, startTime, endTime, quotaList: quotaList.filter((q) => q.targetNum > 0) };
}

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
  return {
    Id: p.planId,
    planId: p.planId,
    type: p.type,
    planName: p.planName,
    num: p.num,
    modelType: p.modelType ?? 1,
    objName: p.objName ?? '',
    isAllobj: p.isAllobj ? 1 : 0,
    startTime: p.startTime ?? '',
    endTime: p.endTime,
    state: p.state ?? 1,
    userId: p.createUserId,
    createUserName: toolSchoolState(db).staff.find((s) => s.userId === p.createUserId)?.name ?? '',
    remark: p.remark,
    teachNum: p.teacherIds.length,
    teaNum: p.teacherIds.length,
    createTime: p.createTime,
  };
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
  const names = indicatorFields(p.type)
    .flatMap((f) => f.objList)
    .filter((o) => p.objIds.includes(o.Id))
    .map((o) => o.objName);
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

/** Records made under a plan: its kind, by its teachers (or one of them), in its period and on its indicators; newest first. */
export function vopPlanRecords(db: DevDb, p: VopPlan, teacherId = '', month = ''): JsonObject[] {
  const start = p.startTime || p.createTime.slice(0, 10);
  const names = planIndicatorNames(p);
  return recordsStore(db)
    .filter(
      (r) =>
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

/** The children covered by records, each with its number of records. */
function coveredChildren(records: JsonObject[]): { stuId: string; stuName: string; msgNum: number }[] {
  const rows = new Map<string, { stuId: string; stuName: string; msgNum: number }>();
  for (const k of records.flatMap(recordChildren)) {
    const row = rows.get(k.stuId) ?? { ...k, msgNum: 0 };
    row.msgNum += 1;
    rows.set(k.stuId, row);
  }
  return [...rows.values()];
}

/** The children of the classes the given teachers teach. */
function teachersChildren(db: DevDb, schoolId: string, teacherIds: string[]) {
  const school = toolSchoolState(db);
  const classes = classesOf(school, schoolId).filter((c) => c.teacherIds.some((id) => teacherIds.includes(id)));
  return classes.flatMap((c) => childrenOf(school, schoolId, c.classId).map((k) => ({ ...k, className: c.className })));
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
  return {
    userId: teacherId,
    planNum: p.num,
    pcMsgNun: records.length,
    stuNum: coveredChildren(records).length,
    IsDone: records.length >= p.num ? 1 : 0,
    pcMsgList: `${p.planId}-${teacherId}`,
  };
}

/** A plan being executed: not paused, begun and not yet ended today. */
function vopPlanRunning(p: VopPlan): boolean {
  const today = chinaNow().slice(0, 10);
  return (p.state ?? 1) === 1 && (p.startTime || p.createTime.slice(0, 10)) <= today && today <= p.endTime;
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
  const teacherName = (db: DevDb, id: string) => toolSchoolState(db).staff.find((s) => s.userId === id)?.name ?? '教师';

  api.index('vopPlan', 'select', 'getPlanList', (req, db) => {
    const { user, schoolId } = session(req);
    const doType = intOf(req, 'doType', 1);
    const rows = toolPlansState(db)
      .vopPlans.filter((p) => p.schoolId === schoolId && p.type === intOf(req, 'type'))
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
        Requirement: plan.remark !== '' ? plan.remark : `每位老师完成${plan.num}条记录`,
        userName: teacherName(db, plan.createUserId),
        teachList: plan.teacherIds.map((id) => ({ userId: id, userName: teacherName(db, id) })),
      };
      return ok({
        planData,
        planName: plan.planName,
        showDate: field(req, 'showDate'),
        teachList: plan.teacherIds.map((id) => ({
          userId: id,
          userName: teacherName(db, id),
          pcMsgNun: vopPlanRecords(db, plan, id, /^\d{4}-\d{2}$/.test(field(req, 'showDate')) ? field(req, 'showDate') : '').length,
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
      const row = teacherPlanRow(db, plan, user.id);
      const covered = coveredChildren(vopPlanRecords(db, plan, user.id));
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
      const rows = plan.teacherIds.map((id) => ({ ...teacherPlanRow(db, plan, id), userName: teacherName(db, id) }));
      const covered = coveredChildren(vopPlanRecords(db, plan));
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
      // The classes' teachers, and the school's administrators, who may execute any plan.
      return ok(
        staffOf(toolSchoolState(db), schoolId)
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
      if (!['true', 'false', '1', '0'].includes(all)) return fail('参数格式错误: isAllobj');
      const everyIndicator = all === 'true' || all === '1';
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
        planName: `${field(req, 'endTime')} 观察计划`,
        startTime: chinaNow().slice(0, 10),
        endTime: field(req, 'endTime'),
        state: 1,
        modelType: intOf(req, 'modelType', 3),
        objName: indicators
          .filter((o) => objIds.includes(o.Id))
          .map((o) => o.objName)
          .join('、'),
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

export const toolsPlansFeature: DevFeature = {
  name: 'tools_plans',
  seed(db) {
    toolPlansState(db);
  },
  register(api) {
    registerCheckPlans(api);
    registerArchives(api);
    registerVopPlans(api);
  },
};
