import { DevFailure, delay, fail, field, nextId, ok } from '../dev_api_replies';
import type { DevApi, DevDb, DevFeature, DevRequest, DevStream, JsonObject } from '../dev_api_types';
import {
  ageOf,
  chinaDate,
  chinaNow,
  GAME_STATES,
  GAME_TYPES,
  CASE_IMAGE_PATH,
  CASE_SECOND_IMAGE_PATH,
  INDICATORS,
  indicatorWithGrades,
  observationCatalogue,
  NARRATIVE_EXPLAINS,
  NARRATIVE_KEYWORDS,
  indicatorSupport,
  WRITE_INDICATORS,
  PIPELINES,
  RECORD_KIND_NAMES,
  recordOfChild,
  seedPeriods,
  seedToolsRecords,
  type ToolsRecordsData,
  recordDetailTemplate,
  writeTemplate,
} from '../seed/tools_records';
import { dayWithin } from '../seed/school_terms';
import { referenceBlocks, referenceGroups } from '../seed/tools_library';
import { toolPlansState } from '../seed/tools_plans';
import { activeChildrenOf, childrenOf, classesOf, type ToolClass, type ToolSchoolState, toolSchoolState } from '../seed/tools_school';
import { found, intOf, requireOwnSchool, session } from './tool_access';
import { serveSeedPictures } from '../seed_pictures';
import { requireParentMaySee } from './parent';
import { deriveRecordReadBack } from './tools_record_read_back';
import { childAnalysisOf, detailRecord, registerVoiceClips, requireMayChangeRecord } from './tools_record_detail_replies';
import { gardenMessageCommentable } from './tools_messages';
import { commentsWithReplies, deleteWorkTaskEntry, workTaskEntryOf } from './tools_work_task_entries';
import { markCommentsSeen } from './comment_reads';
import { childIndicatorRecords, latestStageRun, periodCounts } from './indicator_history';

// Observation records: lists, details, drafts, comments, the save of the
// write page, what the write page loads, the references and the streamed AI
// text.

const NAME = 'tools_records';
const PAGE_SIZE = 10;

function data(db: DevDb): ToolsRecordsData {
  return db.collections[NAME] as ToolsRecordsData;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function inPeriod(record: JsonObject, req: DevRequest): boolean {
  const start = field(req, 'startTime') || field(req, 'start_time');
  const end = field(req, 'endTime') || field(req, 'end_time');
  return dayWithin(text(record['recordTime']), start, end);
}

/** Records of the session's school, newest first. */
export function schoolRecords(req: DevRequest, db: DevDb): JsonObject[] {
  const { schoolId } = session(req);
  return data(db)
    .records.filter((r) => r['schoolId'] === schoolId && !r['deleted'])
    .sort((a, b) => text(b['create_time']).localeCompare(text(a['create_time'])));
}

/** The children a record is about: its chosen children, else its one child. */
function recordChildIds(r: JsonObject): string[] {
  const chosen = Array.isArray(r['stuAttribute']) ? (r['stuAttribute'] as JsonObject[]).map((k) => text(k['stuId'])) : [];
  return (chosen.length > 0 ? chosen : [text(r['stuId'])]).filter((id) => id !== '');
}

/**
 * The classes a record counts for, as the school is now: those of the children it is about, so a child who
 * changes class takes her records with her; a record about no child (a class activity) stays where it was written.
 */
export function recordClasses(db: DevDb): (r: JsonObject) => ReadonlySet<string> {
  const classOf = new Map(toolSchoolState(db).children.map((k) => [k.studentId, k.classId]));
  return (r) => {
    const now = recordChildIds(r).flatMap((id) => classOf.get(id) ?? []);
    return new Set(now.length > 0 ? now : [text(r['classId'])]);
  };
}

/** Records the figures of classes count: all but those about frozen children alone, which leave the counts as the children do. */
export function notAboutFrozenOnly(db: DevDb): (r: JsonObject) => boolean {
  const frozen = new Set(
    toolSchoolState(db)
      .children.filter((k) => k.state !== 0)
      .map((k) => k.studentId),
  );
  return (r) => {
    const ids = recordChildIds(r);
    return ids.length === 0 || ids.some((id) => !frozen.has(id));
  };
}

/** Written by the school's staff: the work figures count these, a child's archive the parents' records too. */
export const byStaff = (r: JsonObject) => r['writerType'] !== 'parent';

function paged(rows: JsonObject[], req: DevRequest): { rows: JsonObject[]; lastPage: number; page: number } {
  const page = Math.max(1, intOf(req, 'page', 1));
  const lastPage = Math.max(1, Math.ceil(rows.length / PAGE_SIZE));
  return { rows: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), lastPage, page };
}

/** A draft as the draft list gives it: the text of its story, and for some only `id`. */
function draftListRow(draft: JsonObject): JsonObject {
  const { listIdOnly, draftContent: _content, Id, ...rest } = draft;
  const row: JsonObject = { ...rest, content: text(draft['showContent']).replace(/<[^>]*>/g, '') };
  if (listIdOnly) row['id'] = Id;
  else row['Id'] = Id;
  return row;
}

/** The observation records of one child in the session's school, of one kind (all when 0), newest first. */
export function childObservationRecords(req: DevRequest, db: DevDb, stuId: string, msgType: number): JsonObject[] {
  return schoolRecords(req, db)
    .filter((r) => recordOfChild(r, stuId))
    .filter((r) => (msgType <= 0 || r['msgType'] === msgType) && inPeriod(r, req))
    .sort((a, b) => `${text(b['recordTime'])}${text(b['create_time'])}`.localeCompare(`${text(a['recordTime'])}${text(a['create_time'])}`));
}

function recordOf(req: DevRequest, db: DevDb, id: string): JsonObject {
  const record = found(data(db).records.find((r) => r['Id'] === id && !r['deleted']));
  requireOwnSchool(req, text(record['schoolId']));
  return record;
}

function kindRecords(req: DevRequest, db: DevDb): JsonObject[] {
  const msgType = intOf(req, 'msgType', 0);
  const classId = field(req, 'classId');
  const ofClass = recordClasses(db);
  return schoolRecords(req, db).filter((r) => r['msgType'] === msgType && (classId === '' || ofClass(r).has(classId)) && inPeriod(r, req));
}

function showMsgList(req: DevRequest, db: DevDb) {
  const page = paged(kindRecords(req, db), req);
  return ok({ data: page.rows, last_page: page.lastPage, current_page: page.page, total: kindRecords(req, db).length });
}

/** The records home of the child-based kinds: every child of the class with the latest record. */
function studentLastRecords(req: DevRequest, db: DevDb) {
  const { user, schoolId } = session(req);
  const records = kindRecords(req, db);
  const classId = field(req, 'classId');
  const today = chinaDate(0);
  const written: JsonObject[] = [];
  const unwritten: JsonObject[] = [];
  // The class as managed now: a frozen child takes no new records, so she is neither card nor count here.
  for (const child of activeChildrenOf(toolSchoolState(db), schoolId, classId)) {
    const own = records.filter((r) => recordOfChild(r, child.studentId));
    const base = {
      Id: child.studentId,
      stuId: child.studentId,
      stuName: child.name,
      sex: String(child.sex),
      headImg: '',
      StuAges: ageOf(child),
    };
    if (own.length === 0) {
      unwritten.push(base);
      continue;
    }
    const latest = own[0];
    // The child's age is the child's, today: a record saved without one leaves it as it is.
    written.push({
      ...base,
      recordTime: latest['recordTime'],
      showContent: latest['showContent'],
      showImg: latest['showImg'],
      showAllImg: latest['showAllImg'],
      msgNum: own.length,
      todayNum: own.filter((r) => r['recordTime'] === today).length,
      msgInfo: {
        Id: latest['Id'],
        msgType: latest['msgType'],
        create_time: latest['create_time'],
        objName: latest['objName'] ?? '',
        grade: latest['grade'] ?? '',
      },
    });
  }
  // A record about a frozen child alone stays hers, out of the class's figures.
  const counted = records.filter(notAboutFrozenOnly(db));
  return ok({
    data: written,
    unWriteStuList: unwritten,
    allStuNum: written.length + unwritten.length,
    writeStuNum: written.length,
    unWriteStuNum: unwritten.length,
    allWriteMsgNum: counted.length,
    myMsgNum: counted.filter((r) => r['userId'] === user.id).length,
  });
}

/** A record time in one of the forms the server mixes (slashes, ISO "T", plain), by the child's place in its class. */
function mixedTimeForm(time: string, index: number): string {
  const [day, clock] = [time.slice(0, 10), time.slice(11, 19) || '00:00:00'];
  if (index % 3 === 0) return `${day.replaceAll('-', '/')} ${clock}`;
  if (index % 3 === 1) return `${day}T${clock}`;
  return `${day} ${clock}`;
}

/** A child's records of the kind: counts of this month, this term and all, and the last record's time ("null" without one). */
function childCounts(records: JsonObject[], stuId: string, index: number): JsonObject {
  const own = records.filter((r) => recordOfChild(r, stuId));
  const { MonthNum, termNum, AllNum } = periodCounts(own);
  const latest = own
    .map((r) => text(r['create_time']))
    .sort()
    .at(-1);
  return {
    lastWriteTime: latest ? mixedTimeForm(latest, index) : 'null',
    MonthNum,
    // One child reports its term count only as msgNum, as the server sometimes does.
    ...(index === 1 ? { msgNum: termNum } : { termNum }),
    AllNum,
  };
}

/**
 * The stages of the indicators asked for; with one child, the stage of the child's newest record of an
 * indicator carries how many of the child's latest records in a row were at it.
 */
function gradesWithHistory(req: DevRequest, db: DevDb): JsonObject[] {
  const childIds = field(req, 'stuId')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  const records = childIds.length === 1 ? schoolRecords(req, db) : [];
  return field(req, 'objectId')
    .split(',')
    .map((id) => indicatorWithGrades(id.trim()))
    .filter((item) => item !== null)
    .map((indicator) => {
      const run = childIds.length === 1 ? latestStageRun(records, childIds[0], text(indicator['objId'])) : { gradeId: '', count: 0 };
      const stages = indicator['gradeData'] as JsonObject[];
      return { ...indicator, gradeData: stages.map((g) => ({ ...g, lastGardenNum: g['gradeId'] === run.gradeId ? run.count : 0 })) };
    });
}

/** The classes a record may be written in: those in service (status 1), as the write page's pickers offer them. */
function writeClassesOf(state: ToolSchoolState, schoolId: string): ToolClass[] {
  return classesOf(state, schoolId).filter((c) => Number(c.status) === 1 && c.graduat === 0);
}

function classesWithChildren(req: DevRequest, db: DevDb) {
  const { user, schoolId } = session(req);
  const msgType = intOf(req, 'msgType', 0);
  const records = schoolRecords(req, db).filter((r) => msgType <= 0 || r['msgType'] === msgType);
  const state = toolSchoolState(db);
  return writeClassesOf(state, schoolId)
    .filter((c) => user.info['usergroupId'] === '2' || c.teacherIds.includes(user.id))
    .map((c) => {
      // The class as managed now; a frozen child takes no new records, so it is not offered.
      const student: JsonObject[] = activeChildrenOf(state, schoolId, c.classId).map((child, index) => ({
        stuId: child.studentId,
        stuName: child.name,
        sex: String(child.sex),
        classId: c.classId,
        className: c.className,
        ...childCounts(records, child.studentId, index),
      }));
      return { Id: c.classId, classId: c.classId, className: c.className, classTypeId: c.classType, student };
    });
}

/** Text, photos or a video in any story entry of the saved content. */
function contentHasStory(content: unknown): boolean {
  const entries: unknown[] = Array.isArray(content)
    ? content
    : typeof content === 'object' && content !== null
      ? Object.values(content as JsonObject)
          .filter(Array.isArray)
          .flat()
      : [];
  return entries.some((entry) => {
    if (typeof entry !== 'object' || entry === null) return false;
    const e = entry as JsonObject;
    return text(e['content']).trim() !== '' || (Array.isArray(e['imgList']) && e['imgList'].length > 0) || text(e['video']).trim() !== '';
  });
}

/** The class a record is filed under: `classId`, or the template's class item. */
function savedClassId(req: DevRequest): string {
  return (field(req, 'classId') || field(req, 'classIdList') || field(req, 'classList')).trim();
}

/** What a published record must hold, as the server checks it; drafts may be empty. */
function requireRecordFields(req: DevRequest, db: DevDb, msgType: number): void {
  const childIds = (field(req, 'studentList') || field(req, 'observedUser')).split(',').filter((id) => id.trim() !== '');
  if (msgType !== 14 && childIds.length === 0) throw new DevFailure('请选择观察对象');
  const children = childrenOf(toolSchoolState(db), session(req).schoolId);
  const chosen = childIds.map((id) => children.find((c) => c.studentId === id.trim()));
  if (chosen.some((c) => c === undefined)) throw new DevFailure('观察对象不存在');
  // A frozen child keeps its records but takes no new one.
  const frozen = chosen.filter((c) => c !== undefined && c.state !== 0).map((c) => c?.name);
  if (req.crudType === 'add' && frozen.length > 0) throw new DevFailure(`${frozen.join('、')}已冻结，无法新增记录`);
  if (msgType === 14 && field(req, 'title').trim() === '') throw new DevFailure('请输入活动名称');
  if (msgType === 14 && savedClassId(req) === '') throw new DevFailure('请选择班级');
  const hasSound = msgType === 16 && field(req, 'sound') !== '' && field(req, 'sound') !== '[]';
  if (!hasSound && !contentHasStory(JSON.parse(field(req, 'content')))) throw new DevFailure('请填写记录内容');
}

function saveRecord(req: DevRequest, db: DevDb, draft: boolean) {
  const { user, schoolId } = session(req);
  const store = draft ? data(db).drafts : data(db).records;
  const id = field(req, 'Id');
  const msgType = intOf(req, 'msgType', -1);
  if (msgType < 0) throw new DevFailure('缺少参数: msgType');
  try {
    JSON.parse(field(req, 'content'));
  } catch {
    throw new DevFailure('参数格式错误: content');
  }
  const existing = req.crudType === 'update' ? found(store.find((r) => r['Id'] === id && !r['deleted'])) : null;
  if (existing) requireOwnSchool(req, text(existing['schoolId']));
  if (!draft) requireRecordFields(req, db, msgType);
  const fields: JsonObject = { ...req.fields };
  for (const routing of ['module', 'crudType', 'timestamp']) delete fields[routing];
  // Every list names the record's kind, a record saved now as a seeded one.
  const kindName = RECORD_KIND_NAMES[msgType];
  if (kindName !== undefined) fields['msgTypeName'] = kindName;
  const now = chinaNow();
  const chosenIds = (field(req, 'studentList') || field(req, 'observedUser')).split(',').map((id) => id.trim());
  const school = toolSchoolState(db);
  const chosen = childrenOf(school, schoolId).filter((c) => chosenIds.includes(c.studentId));
  const child = chosen[0];
  const cls = classesOf(school, schoolId).find((c) => c.classId === (savedClassId(req) || child?.classId));
  const filing: JsonObject = {
    classId: cls?.classId ?? '',
    className: cls?.className ?? '',
    stuId: child?.studentId ?? '',
    stuName: child?.name ?? '',
    StuAges: child ? ageOf(child) : '',
    stuAttribute: chosen.map((c) => ({ stuId: c.studentId, stuName: c.name, classId: c.classId })),
  };
  if (existing) {
    Object.assign(existing, fields, { msgType, Id: id, newMsgTime: now }, chosen.length > 0 || cls ? filing : {});
    if (draft) existing['draftContent'] = field(req, 'content');
    deriveRecordReadBack(existing);
    return ok({ Id: id }, '保存成功');
  }
  const newId = draft ? `d${nextId(db)}` : nextId(db);
  const record: JsonObject = {
    ...fields,
    Id: newId,
    msgId: draft ? '' : newId,
    msgType,
    schoolId,
    userId: user.id,
    userName: user.info['userName'],
    ...filing,
    recordTime: field(req, 'recordTime') || chinaDate(0),
    create_time: now,
    newMsgTime: now,
    readType: 1,
    // A parent writes through the same page; the child's archive counts theirs apart.
    ...(user.info['usergroupId'] === '5' ? { writerType: 'parent' } : {}),
    ...(draft ? { draftContent: field(req, 'content') } : {}),
  };
  store.unshift(deriveRecordReadBack(record));
  // A record made from a server draft takes the draft's place.
  const draftId = field(req, 'draftId');
  if (!draft && draftId !== '') data(db).drafts = data(db).drafts.filter((d) => d['Id'] !== draftId);
  return ok({ Id: newId }, '保存成功');
}

/** Observation records and check plan records both carry comments. */
function requireCommentable(req: DevRequest, db: DevDb, msgId: string): void {
  const check = toolPlansState(db).checkRecords.find((k) => k.msgId === msgId);
  if (check) requireOwnSchool(req, check.schoolId);
  else if (workTaskEntryOf(req, db, msgId)) return;
  else if (!gardenMessageCommentable(req, db, msgId)) recordOf(req, db, msgId);
}

function commentsOf(req: DevRequest, db: DevDb) {
  const msgId = field(req, 'msgId');
  requireCommentable(req, db, msgId);
  const comments = commentsWithReplies(db, msgId);
  const ids = comments.flatMap((c) => [c, ...((c['subData'] as JsonObject[] | undefined) ?? [])]).map((c) => text(c['Id']));
  markCommentsSeen(db, session(req).user.id, ids);
  return comments;
}

/** Sentences of the streamed answer, by the kind of text asked for. */
function aiAnswer(chatType: number, content: string): string[] {
  const subject = content.slice(0, 12);
  if (chatType === 2) return ['从记录看，', `孩子在“${subject}”中`, '表现出主动探索的意愿，', '能够与同伴合作解决问题。'];
  if (chatType === 3) return ['建议教师', '继续提供开放性材料，', '鼓励孩子用语言描述自己的发现。'];
  return ['今天，', `${subject}……`, '孩子专注地投入活动，', '并乐于与同伴分享。'];
}

async function* aiStream(pieces: string[], pause: number): AsyncIterable<string> {
  for (const piece of pieces) {
    await delay(pause);
    // Lines may arrive cut anywhere: send each one in two parts.
    const line = `data: ${JSON.stringify({ output: { text: piece } })}\n`;
    const cut = Math.floor(line.length / 2);
    yield line.slice(0, cut);
    yield line.slice(cut);
  }
  await delay(pause);
  yield 'data: [DONE]\n';
}

function register(api: DevApi): void {
  serveSeedPictures(api, seedToolsRecords());
  registerVoiceClips(api, seedToolsRecords().records);
  const readsRecords = (req: DevRequest) => ['Select', 'VopSelect'].includes(field(req, 'actionName'));

  // Record lists.
  api.index(
    'vopNew',
    'select',
    'showMsgList',
    (req, db) => {
      if (field(req, 'actionName') === 'Select') return showMsgList(req, db);
      // The child's latest records of the indicator: the ones its counts on the indicator sheet count.
      const rows = childIndicatorRecords(schoolRecords(req, db), field(req, 'stuId'), field(req, 'objId'));
      return ok({ data: rows.slice(0, Math.max(1, intOf(req, 'showPageNum', 5))) });
    },
    { when: readsRecords },
  );
  api.index('vopNewV2', 'select', 'showMsgList', showMsgList, {
    when: (req) => field(req, 'actionName') === 'Select',
    required: ['msgType'],
  });
  api.index('student', 'select', 'getStuLastMsg', studentLastRecords, { required: ['msgType', 'classId'] });
  api.index('student', 'select', 'getStuLastMsgTime', () => ok(seedPeriods()));
  api.index(
    'student',
    'select',
    'getClassMsgList',
    (req, db) => {
      // The list behind the header's "我写的": the signed-in teacher's records only.
      const { user } = session(req);
      const stuId = field(req, 'stuId');
      const rows = kindRecords(req, db).filter((r) => r['userId'] === user.id && (stuId === '' || recordOfChild(r, stuId)));
      const page = paged(rows, req);
      return ok({ msgList: page.rows, paginate: { last_page: page.lastPage, current_page: page.page, total: rows.length } });
    },
    { required: ['classId', 'msgType'] },
  );

  // Details.
  api.index('vopNewV4', 'select', 'showMsgSuggNew', (req, db) => {
    const draftId = field(req, 'draftId');
    if (draftId !== '') {
      const draft = found(
        data(db).drafts.find((d) => d['Id'] === draftId),
        '草稿不存在',
      );
      requireOwnSchool(req, text(draft['schoolId']));
      return ok(draft);
    }
    const msgId = field(req, 'msgId');
    if (msgId === '') return fail('缺少参数: msgId');
    return ok(recordOf(req, db, msgId));
  });
  api.index(
    'growthArchive',
    'select',
    'showMsgSuggNew',
    (req, db) => {
      const record = recordOf(req, db, field(req, 'msgId'));
      requireParentMaySee(req, db, record);
      return {
        ...ok(detailRecord(req, record)),
        template: recordDetailTemplate(record),
        ChildAnalysis: childAnalysisOf(record, schoolRecords(req, db)),
      };
    },
    { required: ['msgId'] },
  );

  // Drafts.
  api.index('vopDraftV5', 'select', 'getListNew', (req, db) => {
    const { user, schoolId } = session(req);
    const msgType = intOf(req, 'msgType', 0);
    const rows = data(db).drafts.filter(
      (d) => d['userId'] === user.id && d['schoolId'] === schoolId && (msgType === 0 || d['msgType'] === msgType),
    );
    const page = paged(rows, req);
    return ok({ data: page.rows.map(draftListRow), last_page: page.lastPage, current_page: page.page, total: rows.length });
  });
  api.index(
    'vopDraftV5',
    'delete',
    '',
    (req, db) => {
      const { user } = session(req);
      const draft = found(
        data(db).drafts.find((d) => d['Id'] === field(req, 'Id')),
        '草稿不存在',
      );
      requireOwnSchool(req, text(draft['schoolId']));
      if (draft['userId'] !== user.id) return fail('只能删除自己的草稿');
      data(db).drafts = data(db).drafts.filter((d) => d !== draft);
      return ok(null, '已删除');
    },
    { required: ['Id'] },
  );

  // Deleting a record and its read setting are updates of the record.
  api.index(
    'vopNewV2',
    'update',
    '',
    (req, db) => {
      const deleting = field(req, 'del_msg') === '1';
      // Work tasks and their progress records and summaries are deleted the same way.
      const workTask = deleting ? deleteWorkTaskEntry(req, db, field(req, 'Id')) : null;
      if (workTask) return workTask;
      const record = recordOf(req, db, field(req, 'Id'));
      requireMayChangeRecord(req, record, deleting ? '无权删除该记录' : '无权修改该记录');
      if (deleting) {
        record['deleted'] = true;
        return ok(null, '删除成功');
      }
      const readType = intOf(req, 'readType', -1);
      if (readType < 0) return fail('参数格式错误: readType');
      record['readType'] = readType;
      return ok(null, '设置成功');
    },
    { required: ['Id'], when: (req) => req.fields['del_msg'] !== undefined || req.fields['readType'] !== undefined },
  );

  // Comments.
  api.index('vopComm', 'select', 'getMsgcomm', (req, db) => ok(commentsOf(req, db)), { required: ['msgId'] });
  api.index(
    'vopComm',
    'add',
    '',
    (req, db) => {
      const { user, schoolId } = session(req);
      requireCommentable(req, db, field(req, 'msgId'));
      let content: unknown;
      try {
        content = JSON.parse(field(req, 'content'));
      } catch {
        content = null;
      }
      if (typeof content !== 'object' || content === null || text((content as JsonObject)['content']).trim() === '') {
        return fail('评论内容不能为空');
      }
      const id = `c${nextId(db)}`;
      data(db).comments.push({
        Id: id,
        msgId: field(req, 'msgId'),
        userId: user.id,
        userName: user.info['userName'],
        pUserName: user.info['userName'],
        replyId: field(req, 'replyId'),
        type: intOf(req, 'type', 1),
        content: field(req, 'content'),
        createTime: chinaNow(),
        schoolId,
      });
      return ok({ Id: id }, '评论成功');
    },
    { required: ['msgId', 'content'] },
  );
  api.index(
    'vopComm',
    'update',
    '',
    (req, db) => {
      const { user } = session(req);
      const comment = found(
        data(db).comments.find((c) => c['Id'] === field(req, 'Id') && !c['deleted']),
        '评论不存在',
      );
      requireOwnSchool(req, text(comment['schoolId']));
      if (comment['userId'] !== user.id) return fail('只能删除自己的评论');
      comment['deleted'] = true;
      return ok(null, '删除成功');
    },
    { required: ['Id'] },
  );

  // The save of the write page: records and server drafts.
  const notNotice = (req: DevRequest) => ![7, 8].includes(intOf(req, 'msgType', 0));
  for (const crudType of ['add', 'update']) {
    api.index('vopNewV4', crudType, '', (req, db) => saveRecord(req, db, false), {
      required: ['msgType', 'content', ...(crudType === 'update' ? ['Id'] : [])],
      when: notNotice,
    });
    api.index('vopDraftV5', crudType, '', (req, db) => saveRecord(req, db, true), {
      required: ['msgType', 'content', ...(crudType === 'update' ? ['Id'] : [])],
    });
  }

  api.index(
    'vopNewV4',
    'select',
    'getStudentCaseTeachingSupport',
    (req, db) => {
      const stuId = field(req, 'student_id');
      const child = found(
        childrenOf(toolSchoolState(db), session(req).schoolId).find((c) => c.studentId === stuId),
        '儿童不存在',
      );
      const records = childObservationRecords(req, db, stuId, 1);
      // One card per indicator observed, its latest stage against the class's average.
      const byIndicator = new Map<string, JsonObject>();
      for (const r of records)
        if (text(r['objName']) !== '' && !byIndicator.has(text(r['objName']))) byIndicator.set(text(r['objName']), r);
      const ofClass = recordClasses(db);
      const classRecords = schoolRecords(req, db).filter((r) => r['msgType'] === 1 && ofClass(r).has(child.classId));
      const indicators = [...byIndicator.values()].slice(0, 3).map((r) => {
        const name = text(r['objName']);
        const grades = classRecords.filter((c) => c['objName'] === name).map((c) => Number(c['grade']) || 0);
        const average = grades.length === 0 ? 0 : grades.reduce((sum, g) => sum + g, 0) / grades.length;
        return {
          domainName: INDICATORS.find((i) => i.objName === name)?.fieldName ?? '',
          indicatorName: name,
          currentStage: String(r['grade'] ?? ''),
          classAverageStage: average.toFixed(1),
          currentDescription: `近期记录显示，${child.name}在“${name}”方面仍在发展中。`,
          teachingSupport: {
            summary: `围绕“${name}”为孩子提供持续的支持。`,
            steps: ['1、提供更多同伴合作的机会', '2. 用开放式提问引导孩子表达想法', '3．及时记录孩子的新表现'].join('\n'),
          },
        };
      });
      return ok({
        studentInfo: { stuId, stuName: child.name },
        recordNum: records.length,
        indicators,
        reviewWeeks: indicators.length > 0 ? 4 : '',
      });
    },
    { required: ['student_id'] },
  );

  // What the write page loads.
  api.index('student', 'select', 'showClassStudentListNew', (req, db) => ok(classesWithChildren(req, db)), { required: ['msgType'] });
  api.index('classInfo', 'select', 'showNewClassListV2', (req, db) => {
    const classes = classesWithChildren(req, db);
    const gradeOf = (classId: unknown) => toolSchoolState(db).classes.find((c) => c.classId === classId)?.classTypeName ?? '';
    const grades = [...new Set(classes.map((c) => gradeOf(c.classId)))];
    return ok(
      grades
        .map((gradeName) => ({
          title: gradeName,
          List: classes.filter((c) => gradeOf(c.classId) === gradeName).map(({ student, ...cls }) => ({ ...cls, stuNum: student.length })),
        }))
        .filter((group) => group.List.length > 0),
    );
  });
  api.index('growthArchive', 'select', 'getArchiveWriteRecordTemplate', (req) => ok(writeTemplate(intOf(req, 'msgType', 2))), {
    required: ['msgType'],
  });
  api.index('msgTemp', 'select', 'getGameType', () => ok(GAME_TYPES));
  api.index('vopNewV3', 'select', 'getGameStateList', () => ok(GAME_STATES));
  api.index('vopGrade', 'select', 'getObjectArrGrade', (req, db) => ok(gradesWithHistory(req, db)), { required: ['objectId'] });
  api.index('vopObject', 'select', 'getRecommendFieldData', (req, db) => {
    session(req);
    const stuId = field(req, 'stuId').trim();
    const msgType = intOf(req, 'msgType', 0);
    // The sheet counts the child's records of the kind being written, not of every kind.
    const records = stuId === '' ? [] : schoolRecords(req, db).filter((r) => r['msgType'] === msgType);
    const counts = (objId: string) => (stuId === '' ? {} : periodCounts(childIndicatorRecords(records, stuId, objId)));
    return ok(JSON.stringify(observationCatalogue(msgType, counts)));
  });
  for (const [path, hue] of [
    [CASE_IMAGE_PATH, 150],
    [`/${CASE_SECOND_IMAGE_PATH}`, 30],
  ] as const) {
    api.raw('GET', path, () => ({
      raw:
        '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">' +
        `<rect width="100%" height="100%" fill="hsl(${hue},45%,70%)"/>` +
        '<text x="50%" y="55%" font-size="32" text-anchor="middle" fill="#fff" font-family="sans-serif">样例</text></svg>',
      contentType: 'image/svg+xml',
    }));
  }
  api.index('openAi', 'select', 'getAiPermissionsV2', () => ok({ storyContent: 1, explain: 1, teacherSupport: 1 }), {
    required: ['msgType'],
  });

  // References.
  api.index('vopField', 'select', 'getGonsult', (req) => {
    session(req);
    return ok(referenceGroups(1));
  });
  api.index('vopField', 'select', 'getPointGonsult', (req) => {
    session(req);
    return ok(referenceGroups(2));
  });
  api.index(
    'vopGrade',
    'select',
    'gradeSugg',
    (req) => {
      const gradeId = field(req, 'gradeId');
      // Any stage of the write page's catalogue, whose records link their stage's advice.
      const indicator = WRITE_INDICATORS.find((item) => gradeId.startsWith(`${item.objId}0`));
      if (!indicator) return fail('阶段不存在');
      const name = indicator.objName.replace(/_\d+$/, '');
      const story = { storyContent: [{ content: `${name}（${gradeId.slice(-1)}阶段）：${indicatorSupport(indicator.objId)}` }] };
      return ok({ gradeId, contentSupport: JSON.stringify(story) });
    },
    { required: ['gradeId'] },
  );
  api.index('vopObject', 'select', 'objSugg', (req) => {
    const indicator = INDICATORS.find((item) => item.objId === field(req, 'objId'));
    if (!indicator) return fail('指标不存在');
    return ok({ objId: indicator.objId, content: { storyContent: referenceBlocks(indicator.objName) } });
  });
  api.index(
    'keywords',
    'select',
    'getAboutObj',
    (req) => {
      const content = field(req, 'contentStr');
      const ids = new Set(NARRATIVE_KEYWORDS.filter(([keyword]) => content.includes(keyword)).map(([, id]) => id));
      return ok(
        INDICATORS.filter((item) => ids.has(item.objId)).map(({ grades: _grades, ...item }) => ({
          ...item,
          Id: item.objId,
          name: item.objName,
        })),
      );
    },
    { required: ['contentStr'] },
  );
  api.index(
    'keywords',
    'select',
    'getAboutObjSugg',
    (req) => {
      const indicator = INDICATORS.find((item) => item.objId === field(req, 'objId'));
      if (!indicator) return fail('指标不存在');
      const explain = NARRATIVE_EXPLAINS[indicator.objId] ?? `${indicator.objName}：该指标关注孩子在${indicator.fieldName}领域的表现。`;
      return ok({ objId: indicator.objId, explain });
    },
    { required: ['objId'] },
  );
  api.index('openAi', 'select', 'getPipelineIds', () => ok(PIPELINES), { required: ['msgType'] });
  api.index('openAi', 'select', 'getchatcontent', (req): DevStream | JsonObject => {
    const content = field(req, 'content').trim();
    if (content === '') {
      const refusal = async function* () {
        yield JSON.stringify({ info: '请输入需要生成的内容' });
      };
      return { stream: refusal(), status: 400, contentType: 'application/json; charset=utf-8' };
    }
    return { stream: aiStream(aiAnswer(intOf(req, 'chatType', 1), content), 40) };
  });
}

export const toolsRecordsFeature: DevFeature = {
  name: NAME,
  seed(db) {
    db.collections[NAME] = seedToolsRecords();
  },
  register,
};
