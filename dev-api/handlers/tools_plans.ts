import { chinaNow } from '../seed/tools_records';
import { fail, field, ok, nextId } from '../dev_api_replies';
import type { DevApi, DevDb, DevFeature, DevRequest, JsonObject } from '../dev_api_types';
import { childrenOf, childRow, classesOf, classRow, staffOf, staffRow, toolSchoolState } from '../seed/tools_school';
import {
  ARCHIVE_KIND_GROUPS,
  ARCHIVE_KIND_NAMES,
  type ArchivePlan,
  CHECK_KINDS,
  type CheckRecord,
  checkTemplate,
  indicatorFields,
  toolPlansState,
  validationTree,
} from '../seed/tools_plans';
import { demoCount, found, intOf, isAdmin, jsonField, paginate, requireOwnSchool, session } from './tool_access';
import { childObservationRecords } from './tools_records';

// Check plans and records, growth archives and observation (VOP) plans.

function kindsOf(text: string): number[] {
  return text
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
}

function checkRecordRow(db: DevDb, r: CheckRecord) {
  const c = toolSchoolState(db).classes.find((k) => k.classId === r.classId);
  return {
    Id: r.msgId,
    msgId: r.msgId,
    msgType: r.msgType,
    tempName: CHECK_KINDS[r.msgType]?.title ?? '检查记录',
    planId: r.planId,
    classId: r.classId,
    className: c?.className ?? '',
    observedUserId: r.observedUserId,
    observedUser: r.observedUser,
    userId: r.userId,
    userName: r.userName,
    createTime: r.createTime,
  };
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
  api.index('newPcMsgData', 'select', 'getMsgList', (req, db) => {
    const child = field(req, 'studenId');
    const rows = recordsOfRequest(req, db, 'msgType')
      .filter((r) => child === '' || r.observedUserId === child)
      .filter((r) => field(req, 'isMyMsgList') !== '1' || r.userId === session(req).user.id)
      .map((r) => checkRecordRow(db, r));
    return ok(paginate(rows, intOf(req, 'page', 1)));
  });

  api.index('newPcMsgValidation', 'select', 'getTempObservedLastMsg', (req, db) => {
    const rows = recordsOfRequest(req, db, 'msgType').map((r) => ({ ...checkRecordRow(db, r), lastMsgTime: r.createTime }));
    return ok(rows);
  });

  api.index('newPcMsgData', 'select', 'getObservedRecordList', (req, db) => {
    const observed = field(req, 'observedUserId');
    const rows = recordsOfRequest(req, db, 'msgTypeList')
      .filter((r) => observed === '' || r.observedUserId === observed)
      .map((r) => checkRecordRow(db, r));
    return ok({ ...paginate(rows, intOf(req, 'page', 1)), observedUserInfo: { observedUserId: observed }, msgNum: rows.length });
  });

  const planRows = (req: DevRequest, db: DevDb) => {
    const { schoolId } = session(req);
    const kinds = kindsOf(field(req, 'msgTypeList'));
    const name = field(req, 'findPlanName').trim();
    return toolPlansState(db).checkPlans.filter(
      (p) => p.schoolId === schoolId && (kinds.length === 0 || kinds.includes(p.msgType)) && (name === '' || p.planName.includes(name)),
    );
  };

  api.index('newPcMsgData', 'select', 'getResPlanList', (req, db) => {
    const rows = planRows(req, db).map((p) => ({
      Id: p.planId,
      planId: p.planId,
      planName: p.planName,
      msgType: p.msgType,
      writeMsgNum: p.writeMsgNum,
      msgNum: toolPlansState(db).checkRecords.filter((r) => r.planId === p.planId).length,
      createTime: p.createTime,
    }));
    return ok(paginate(rows, intOf(req, 'page', 1)));
  });

  api.index('newPcMsgData', 'select', 'getDashboard', (req, db) => {
    const plans = planRows(req, db);
    const records = recordsOfRequest(req, db, 'msgTypeList');
    const observed = new Set(records.map((r) => r.observedUserId));
    return ok({ planNum: plans.length, observedNum: observed.size, msgNum: records.length, msgStr: `共 ${plans.length} 个任务` });
  });

  api.index(
    'newPcMsgData',
    'select',
    'getResPlanInfo',
    (req, db) => {
      const plan = found(
        toolPlansState(db).checkPlans.find((p) => p.planId === field(req, 'planId')),
        '任务不存在',
      );
      requireOwnSchool(req, plan.schoolId);
      const records = toolPlansState(db).checkRecords.filter((r) => r.planId === plan.planId);
      return ok({
        ...plan,
        Id: plan.planId,
        msgList: paginate(
          records.map((r) => checkRecordRow(db, r)),
          1,
        ),
      });
    },
    { required: ['planId'] },
  );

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

  api.index('newPcMsgValidation', 'select', 'getValidTree', (req) => ok(validationTree(intOf(req, 'msgType'))), {
    required: ['msgType'],
  });
  api.index('msgTemp', 'select', 'getBaseTemp', (req) => ok(checkTemplate(intOf(req, 'msgType'))), { required: ['msgType'] });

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
    'newPcMsgData',
    'select',
    'getMsgInfo',
    (req, db) => {
      const r = found(toolPlansState(db).checkRecords.find((k) => k.msgId === field(req, 'msgId')));
      requireOwnSchool(req, r.schoolId);
      // The author and the school's administrators may change a record.
      const { user } = session(req);
      const upOrDel = r.userId === user.id || isAdmin(user) ? 1 : 0;
      return ok({ ...checkRecordRow(db, r), msgTempData: r.items, upOrDel });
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

  api.named('Share/newReportData', (req, db) => {
    const { schoolId } = session(req);
    const kind = intOf(req, 'msgType');
    const records = toolPlansState(db).checkRecords.filter(
      (r) => r.schoolId === schoolId && r.msgType === kind && (field(req, 'planId') === '' || r.planId === field(req, 'planId')),
    );
    return ok({
      data: checkTemplate(kind).map((item) => ({ title: item.title, type: item.type, num: records.length })),
      ObservedInfo: { observedUserId: field(req, 'observedUserId'), msgNum: records.length },
    });
  });

  api.index('newPcMsgData', 'select', 'getObservedRecordData', (req, db) => {
    const observed = field(req, 'observedUserId');
    const records = recordsOfRequest(req, db, 'msgTypeList').filter((r) => observed === '' || r.observedUserId === observed);
    const data = { msgNum: records.length, items: records.map((r) => ({ msgId: r.msgId, items: r.items })) };
    // Without ratings the server answers 0 and still sends the (empty) data.
    return records.length === 0 ? fail('暂无评价数据', 0, data) : ok(data);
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
      state.checkPlans = state.checkPlans.filter((p) => p !== plan);
      return ok(null, '删除成功');
    },
    { required: ['planId'] },
  );

  const saveRecord = (req: DevRequest, db: DevDb) => {
    const { user, schoolId } = session(req);
    const state = toolPlansState(db);
    const items = jsonField(req, 'msgTempData', 'list') as Record<string, unknown>[];
    if (req.crudType === 'update') {
      const r = found(state.checkRecords.find((k) => k.msgId === field(req, 'msgId')));
      requireOwnSchool(req, r.schoolId);
      r.items = items;
      return ok(r.msgId, '保存成功');
    }
    const msgId = nextId(db);
    state.checkRecords.push({
      msgId,
      schoolId,
      msgType: intOf(req, 'msgType'),
      planId: field(req, 'planId'),
      classId: '',
      observedUserId: '',
      observedUser: '',
      userId: user.id,
      userName: String(user.info['userName'] ?? ''),
      createTime: chinaNow(),
      tempMultiple: intOf(req, 'tempMultiple'),
      items,
    });
    return ok(msgId, '保存成功');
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

function registerArchives(api: DevApi) {
  api.index(
    'growthArchive',
    'select',
    'getArchiveBagList',
    (req, db) => {
      const { schoolId } = session(req);
      const records = toolPlansState(db).archiveRecords.filter((r) => r.schoolId === schoolId);
      return ok(
        childrenOf(toolSchoolState(db), schoolId, field(req, 'classId')).map((k) => ({
          ...childRow(k),
          msgNum: records.filter((r) => r.stuId === k.studentId).length,
        })),
      );
    },
    { required: ['classId'] },
  );

  api.index('growthArchive', 'select', 'getArchiveMsgTypeList', (req) => {
    session(req);
    if (field(req, 'isGroup') === '1') return ok(ARCHIVE_KIND_GROUPS);
    const parents = field(req, 'typePid').split(',').filter(Boolean).map(Number);
    const kinds = ARCHIVE_KIND_GROUPS.flatMap((g) => g.typeList).filter((t) => parents.length === 0 || parents.includes(t.typePid));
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
        Object.fromEntries(
          kinds.map((kind) => [
            String(kind),
            { msgType: kind, title: `${ARCHIVE_KIND_NAMES[kind] ?? '记录'}综合`, fieldList: [{ key: 'content', name: '内容' }] },
          ]),
        ),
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
      const rows = toolPlansState(db)
        .archiveRecords.filter((r) => r.schoolId === schoolId && r.stuId === field(req, 'stuId'))
        .map(archiveRecordRow);
      return ok(paginate(rows, intOf(req, 'page', 1)));
    },
    { required: ['page', 'stuId'] },
  );

  const archiveList = (req: DevRequest, db: DevDb, stuOnly: boolean) => {
    const { user, schoolId } = session(req);
    const kind = intOf(req, 'msgTypeId');
    const stuId = field(req, 'stuId');
    const classId = field(req, 'classId').trim();
    const rows = toolPlansState(db).archiveRecords.filter(
      (r) =>
        r.schoolId === schoolId &&
        (kind <= 0 || r.msgTypeId === kind) &&
        (stuId === '' || r.stuId === stuId.trim()) &&
        (classId === '' || r.classId === classId) &&
        (stuOnly || r.teachId === user.id),
    );
    const page = Math.max(1, intOf(req, 'page', 1));
    const size = Math.max(1, intOf(req, 'pageSize', 20));
    return { rows, list: rows.slice((page - 1) * size, page * size).map(archiveRecordRow), page, pageSize: size };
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
      const archived = archiveList(req, db, true)
        .rows.filter((r) => inArchivePeriod(r.createTime, req))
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
      const { rows, list, page, pageSize } = archiveList(req, db, false);
      return ok({ list, page, pageSize, total: rows.length });
    },
    { required: ['termId', 'pageSize'] },
  );

  const planRow = (db: DevDb, p: ArchivePlan) => ({
    Id: p.planId,
    planId: p.planId,
    planName: p.planName,
    classId: p.classId,
    className: toolSchoolState(db).classes.find((c) => c.classId === p.classId)?.className ?? '',
    startTime: p.startTime,
    endTime: p.endTime,
    quotaList: p.quotaList.map((q) => ({ ...q, msgTypeName: ARCHIVE_KIND_NAMES[q.msgTypeId] ?? '' })),
  });

  api.index('growthArchive', 'select', 'getArchivePlanList', (req, db) => {
    const { schoolId } = session(req);
    const classId = field(req, 'classId');
    return ok(
      toolPlansState(db)
        .archivePlans.filter((p) => p.schoolId === schoolId && (classId === '' || p.classId === classId))
        .map((p) => planRow(db, p)),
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
      return ok(planRow(db, plan));
    },
    { required: ['planId'] },
  );

  api.index('growthArchive', 'select', 'getClassList', (req, db) => {
    const { schoolId } = session(req);
    return ok({ list: classesOf(toolSchoolState(db), schoolId).map(classRow) });
  });

  const planValues = (req: DevRequest, db: DevDb) => {
    const quotas = jsonField(req, 'quotaList', 'list') as { msgTypeId?: unknown; targetNum?: unknown }[];
    const quotaList = quotas.map((q) => ({ msgTypeId: Number(q.msgTypeId), targetNum: Number(q.targetNum) }));
    if (quotaList.some((q) => !(q.msgTypeId > 0) || !(q.targetNum > 0))) return null;
    if (new Set(quotaList.map((q) => q.msgTypeId)).size !== quotaList.length) return null;
    const c = found(
      toolSchoolState(db).classes.find((k) => k.classId === field(req, 'classId')),
      '班级不存在',
    );
    requireOwnSchool(req, c.schoolId);
    return {
      classId: c.classId,
      planName: field(req, 'planName').trim(),
      startTime: field(req, 'startTime'),
      endTime: field(req, 'endTime'),
      quotaList,
    };
  };

  api.index(
    'growthArchive',
    'add',
    'addArchivePlan',
    (req, db) => {
      const { user, schoolId } = session(req);
      const values = planValues(req, db);
      if (!values) return fail('参数格式错误: quotaList');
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
      const values = planValues(req, db);
      if (!values) return fail('参数格式错误: quotaList');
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
      state.archivePlans = state.archivePlans.filter((p) => p !== plan);
      return ok(null, '删除成功');
    },
    { required: ['planId'] },
  );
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
  const pcMsgList = (planId: string, teacherId: string) => `${planId}-${teacherId}`;

  api.index('vopPlan', 'select', 'getPlanList', (req, db) => {
    const { user, schoolId } = session(req);
    const doType = intOf(req, 'doType', 1);
    const rows = toolPlansState(db)
      .vopPlans.filter((p) => p.schoolId === schoolId && p.type === intOf(req, 'type'))
      .filter((p) => doType !== 2 || p.teacherIds.includes(user.id))
      .map((p) => ({
        Id: p.planId,
        planId: p.planId,
        planName: p.planName,
        endTime: p.endTime,
        num: p.num,
        remark: p.remark,
        teachNum: p.teacherIds.length,
        createTime: p.createTime,
      }));
    return ok(paginate(rows, intOf(req, 'page', 1)));
  });

  api.index(
    'vopPlan',
    'select',
    'getPlanSugg',
    (req, db) => {
      const plan = ownPlan(req, db, field(req, 'planId'));
      const planData = { planName: plan.planName, endTime: plan.endTime, num: plan.num, remark: plan.remark, type: plan.type };
      return ok({
        planData,
        planName: plan.planName,
        showDate: field(req, 'showDate'),
        teachList: plan.teacherIds.map((id) => ({
          userId: id,
          userName: teacherName(db, id),
          pcMsgNun: demoCount(plan.planId + id, plan.num),
        })),
        tableData: [],
        weekData: [],
        unWriteStu: [],
        unWriteStutxt: '',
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
      const done = demoCount(plan.planId + user.id, plan.num);
      const kids = childrenOf(toolSchoolState(db), schoolId).slice(0, 3);
      return {
        ...ok({
          planNum: plan.num,
          pcMsgNun: done,
          stuNum: kids.length,
          pcMsgList: pcMsgList(plan.planId, user.id),
          UnWriteStuList: kids.slice(done).map((k) => ({ stuName: k.name })),
        }),
        stuListMsg: kids.map((k) => ({ stuName: k.name, msgNum: 1 })),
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
      const rows = plan.teacherIds.map((id) => {
        const done = demoCount(plan.planId + id, plan.num);
        return {
          userId: id,
          userName: teacherName(db, id),
          planNum: plan.num,
          pcMsgNun: done,
          stuNum: done,
          IsDone: done >= plan.num ? 1 : 0,
          pcMsgList: pcMsgList(plan.planId, id),
        };
      });
      return { ...ok(rows), stuListMsg: [] };
    },
    { required: ['planId'] },
  );

  api.index('vopField', 'select', 'getFieldData', (req) => ok(indicatorFields(intOf(req, 'msgType'))), { required: ['msgType'] });

  api.index('schoolUser', 'select', 'getClassList', (req, db) => {
    const { schoolId } = session(req);
    return ok(classesOf(toolSchoolState(db), schoolId).map(classRow));
  });

  api.index(
    'schoolUser',
    'select',
    'getClassUserList',
    (req, db) => {
      const { schoolId } = session(req);
      const ids = field(req, 'classList').split(',');
      const classes = classesOf(toolSchoolState(db), schoolId).filter((c) => ids.includes(c.classId));
      return ok(
        staffOf(toolSchoolState(db), schoolId)
          .filter((s) => classes.some((c) => c.teacherIds.includes(s.userId)))
          .map(staffRow),
      );
    },
    { required: ['classList'] },
  );

  api.index(
    'vopPlan',
    'select',
    'getPlanMsg',
    (req) => {
      session(req);
      const [planId] = field(req, 'pcMsgList').split('-');
      return {
        ...ok([{ Id: `${planId}01`, title: '区域活动观察', createTime: '2025-05-10 10:00:00', userName: '王老师' }]),
        nowTime: Math.floor(Date.now() / 1000),
      };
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
      if (all !== 'true' && all !== 'false') return fail('参数格式错误: isAllobj');
      const objId = field(req, 'objId');
      if ((all === 'true') !== (objId === '0')) return fail('参数错误: objId');
      const planId = nextId(db);
      toolPlansState(db).vopPlans.push({
        planId,
        schoolId,
        type: intOf(req, 'type'),
        planName: `${field(req, 'endTime')} 观察计划`,
        endTime: field(req, 'endTime'),
        teacherIds,
        remark: field(req, 'remark'),
        num: intOf(req, 'num'),
        isAllobj: all === 'true',
        objIds: objId === '0' ? [] : objId.split(','),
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
