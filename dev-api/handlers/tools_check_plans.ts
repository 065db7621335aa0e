/*
 * Serves the pages that publish check tasks, write records and show reports, and makes the changes
 * to the plans and records in the state shared with the check list handlers. Reads offer the
 * classes, people, templates and question trees to choose from. Writes follow one order: session,
 * lookup and school check, refusals, and only then the change, so a refused request leaves the
 * state untouched. Edits modify the stored object in place, whereas deletions put a new array into
 * the state, so an array taken from the state earlier goes stale.
 */
import { chinaNow } from '../seed/tools_records';
import { fail, field, jsonField, nextId, ok } from '../dev_api_replies';
import type { DevApi, DevDb, DevFeature, DevRequest } from '../dev_api_types';
import {
  activeChildrenOf,
  activeStaffOf,
  childrenOf,
  childRow,
  classesOf,
  classRow,
  staffOf,
  staffRow,
  toolSchoolState,
} from '../seed/tools_school';
import { CHECK_KINDS, type CheckRecord, checkTemplate, toolPlansState, validationTree } from '../seed/tools_plans';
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
import { checkWriteTemplate, checkWriteTree, REFUSED_TEMPLATE_KINDS, savedObservedIds } from '../seed/tools_check_write';
import { found, intOf, isAdmin, kindsOf, requireOwnSchool, session, sessionClasses } from './tool_access';
import { observedIds, observedName } from './tools_check';

// The check (inspection) plans and their records: the classes, templates and
// validation trees the publish and write pages read, the records with their
// reports, and the saved plans.

function recordsOfRequest(req: DevRequest, db: DevDb, kindField: string): CheckRecord[] {
  const { schoolId } = session(req);
  const kinds = kindsOf(field(req, kindField));
  const classId = field(req, 'classId');
  // An empty kind list or class field leaves that condition open; the school of the session always
  // applies.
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
      // A teacher checks the children of the classes they teach; a teacher without one is offered none.
      const classes = sessionClasses(req, db);
      // The set keeps the order in which class types first appear, and each class falls into
      // exactly one group because the groups are built from the classes' own type names.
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
      // The write tree comes first and the validation tree is the fallback. The execution page
      // counts its questions by the same choice, so the two must change together.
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
      // Refused kinds must be caught before the templates are looked up, or the fallback below
      // would be asked for them as well.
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
      // The edit form gets the items exactly as stored, with bare observed ids, and not the named
      // form the detail view shows, so what it sends back can be saved again unchanged.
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
      // Ids are matched against the classes of the user's school, so an id from elsewhere simply
      // finds nothing.
      const classes = classesOf(toolSchoolState(db), schoolId).filter((c) => ids.includes(c.classId));
      // Going through the staff and not through the classes' teacherIds lists a teacher once, even
      // when they teach two of the chosen classes. Ids in teacherIds that match no active staff
      // member are left out.
      const users = activeStaffOf(toolSchoolState(db), schoolId).filter((s) => classes.some((c) => c.teacherIds.includes(s.userId)));
      return ok(users.map(staffRow));
    },
    { required: ['classList'] },
  );

  api.index('student', 'select', 'showClassStudentList', (req, db) => {
    const { schoolId } = session(req);
    const state = toolSchoolState(db);
    // Covers all classes of the school, not just those the user works with; a class without active
    // children stays in the list with an empty student list.
    return ok(
      classesOf(state, schoolId).map((c) => ({ ...classRow(c), student: activeChildrenOf(state, schoolId, c.classId).map(childRow) })),
    );
  });

  api.index(
    'newPcMsgValidation',
    'select',
    'getTempObservedUserMsg',
    (req, db) => {
      const { schoolId } = session(req);
      const state = toolSchoolState(db);
      // Unlike the school-wide list above, this one offers only the classes of the session's user.
      return ok(
        sessionClasses(req, db).map((c) => ({
          ...classRow(c),
          observedUserList: activeChildrenOf(state, schoolId, c.classId).map((k) => ({
            observedUserId: k.studentId,
            observedUser: k.name,
          })),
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
      // The task is optional. Without one the report covers the person's records of this kind
      // across tasks; with one, the task has to pass the checks here before any records are
      // gathered.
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
      // The observed id may belong to a child or a staff member, so both are looked up in the
      // user's school. The child's name wins, and only a child has a class name; an unknown id
      // leaves both empty.
      const child = childrenOf(school, schoolId).find((k) => k.studentId === observed);
      const staff = staffOf(school, schoolId).find((s) => s.userId === observed);
      const name = child?.name ?? staff?.name ?? '';
      const className = child ? (classesOf(school, schoolId).find((c) => c.classId === child.classId)?.className ?? '') : '';
      // A record on several persons is included when the asked one is among them: "5001,5002"
      // matches 5002, which a plain comparison of the stored text would miss.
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
    // One row is built for each kind that occurs in the records, in order of first appearance, so
    // ratingRow always gets at least one record.
    const rows = [...new Set(records.map((r) => r.msgType))].map((kind) => {
      // The list title is preferred here, the reverse of the report above, so a kind present in
      // both tables can carry a different title in each place.
      const title = CHECK_LIST_KINDS[kind]?.title ?? CHECK_KINDS[kind]?.title ?? '评估统计';
      // This kind's row is built from the kind and title alone; its records decide only whether
      // the row appears.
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
    // An edit overwrites this whole set, so the form has to send every value and not just the
    // changed ones. The creator and creation time are deliberately outside it and survive an edit.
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
    // Blank parts are dropped, so an empty list or a trailing comma passes the ownership checks
    // below instead of failing on an empty id.
    const ids = (text: string) =>
      text
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean);
    if (ids(values.teachIdList).some((id) => !staffIds.has(id))) return fail('评估人不属于本园');
    // The meaning of observedIdList depends on the type: staff ids for type 2, class ids
    // otherwise. planChildren reads the list by the same rule.
    const observedKnown = values.planObservedType === 2 ? staffIds : new Set(classesOf(school, schoolId).map((c) => c.classId));
    if (ids(values.observedIdList).some((id) => !observedKnown.has(id))) return fail('观察对象不属于本园');
    const planId = field(req, 'planId');
    // The presence of a planId, not the operation's name, decides between editing and publishing;
    // that is why updateResPlan lists it as required.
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
      // Only the task is removed; the records written for it keep their planId and stay in the
      // state.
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
    // Keyed items name the observed persons themselves. Items without keys carry no such field, so
    // the empty-choice refusal applies only to the keyed form.
    const ids = savedObservedIds(items);
    if (keyed && ids.length === 0) return fail('请选择观察对象');
    // A frozen child keeps its records but takes no new one.
    const frozen = toolSchoolState(db).children.filter((k) => k.state !== 0 && ids.includes(k.studentId));
    // The check is limited to adding, so a record of a child frozen since then can still be
    // corrected. One frozen child among several chosen refuses the whole record.
    if (req.crudType === 'add' && frozen.length > 0) return fail(`${frozen.map((k) => k.name).join('、')}已冻结，无法新增记录`);
    // The class comes from the chosen child who stands first in the stored list of children, which
    // need not be the first one in the form. When only staff are observed there is no such child
    // and the class stays empty.
    const first = toolSchoolState(db).children.find((k) => ids.includes(k.studentId));
    // For items without keys this is an empty object, so an edit leaves the stored class and
    // persons alone and a new record keeps its blank defaults.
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
      // Only the items and, for keyed forms, the class and observed persons change. The writer,
      // creation time, kind and task remain those of the first save.
      Object.assign(r, from, { items });
      return ok(r.msgId, '保存成功');
    }
    const msgId = nextId(db);
    // `from` is spread after the blank class and person fields so that its values replace them;
    // placed before them, it would be wiped out.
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
      // Stamped by the server's own clock; the day the form chose stays its 观察时间 (recordTime).
      createTime: chinaNow(),
      tempMultiple: intOf(req, 'tempMultiple'),
      items,
    });
    // Adding answers with an object that holds the new id, while an edit answers with the bare id.
    return ok({ msgId }, '保存成功');
  };
  // Both operations share saveRecord, which tells them apart by the request's crudType.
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
      // The same rule gives upOrDel in the record's detail its value, so the page's permission
      // flag and this refusal have to stay in step.
      if (r.userId !== user.id && !isAdmin(user)) return fail('无权删除该记录');
      state.checkRecords = state.checkRecords.filter((k) => k !== r);
      return ok(null, '删除成功');
    },
    { required: ['msgId'] },
  );
}

export const toolsCheckPlansFeature: DevFeature = {
  name: 'tools_check_plans',
  seed(db) {
    toolPlansState(db);
  },
  register: registerCheckPlans,
};
