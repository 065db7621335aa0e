import { DevFailure, fail, field, ok, nextId } from '../dev_api_replies';
import type { DevDb, DevFeature, DevRequest } from '../dev_api_types';
import { type GardenMessage, toolMessagesState } from '../seed/tools_messages';
import { childrenOf, classesOf, toolSchoolState } from '../seed/tools_school';
import { found, intOf, jsonField, paginate, requireOwnSchool, session } from './tool_access';

// Kindergarten messages, notices, parent-child tasks, templates and articles.

const NOTICE_KINDS = [8, 9, 10];
const NEWS_KINDS = [6, 7];

function isParent(req: DevRequest): boolean {
  return String(session(req).user.info['usergroupId'] ?? '') === '5';
}

/** The classes of the parent's children, or null for staff (who see every class). */
function parentClassIds(req: DevRequest, db: DevDb): string[] | null {
  if (!isParent(req)) return null;
  const { user, schoolId } = session(req);
  const state = toolSchoolState(db);
  const mobile = String(user.info['phone'] ?? '');
  return childrenOf(state, schoolId)
    .filter((k) => k.parents.some((p) => p.mobile === mobile))
    .map((k) => k.classId);
}

function visible(req: DevRequest, db: DevDb, m: GardenMessage): boolean {
  if (m.schoolId !== session(req).schoolId) return false;
  const classes = parentClassIds(req, db);
  return classes === null || m.classIds.length === 0 || m.classIds.some((id) => classes.includes(id));
}

function messageRow(m: GardenMessage) {
  return {
    Id: m.msgId,
    msgId: m.msgId,
    msgType: m.msgType,
    title: m.title,
    content: typeof m.content === 'string' ? m.content : JSON.stringify(m.content),
    userName: m.userName,
    createTime: m.createTime,
    endTime: m.endTime,
    finishNum: m.answers.length,
  };
}

function ownMessage(req: DevRequest, db: DevDb): GardenMessage {
  const m = found(
    toolMessagesState(db).messages.find((k) => k.msgId === field(req, 'msgId')),
    '消息不存在',
  );
  requireOwnSchool(req, m.schoolId);
  return m;
}

function publish(req: DevRequest, db: DevDb) {
  const { user, schoolId } = session(req);
  if (isParent(req)) throw new DevFailure('家长不能发布通知');
  const kind = intOf(req, 'msgType');
  const content = kind === 9 || kind === 10 ? jsonField(req, 'content', 'map') : jsonField(req, 'content', 'list');
  const receivers = kind === 6 ? [] : (jsonField(req, 'receiveUser', 'list') as { classId?: unknown }[]);
  const classIds = receivers.map((r) => String(r.classId ?? '')).filter(Boolean);
  const own = classesOf(toolSchoolState(db), schoolId).map((c) => c.classId);
  if (classIds.some((id) => !own.includes(id))) throw new DevFailure('无权操作其他学校的数据');
  const msgId = nextId(db);
  toolMessagesState(db).messages.unshift({
    msgId,
    schoolId,
    msgType: kind,
    title: field(req, 'title'),
    content,
    classIds,
    studentList: field(req, 'studentList'),
    userId: user.id,
    userName: String(user.info['userName'] ?? ''),
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    endTime: field(req, 'endTime'),
    answers: [],
  });
  return ok(msgId, '发布成功');
}

function answerTask(req: DevRequest, db: DevDb) {
  const { user } = session(req);
  const task = found(
    toolMessagesState(db).messages.find((k) => k.msgId === field(req, 'pid') && k.msgType === 10),
    '任务不存在',
  );
  requireOwnSchool(req, task.schoolId);
  const content = jsonField(req, 'content', 'map');
  const answer = task.answers.find((a) => a.userId === user.id);
  if (answer) answer.content = content;
  else
    task.answers.push({
      msgId: nextId(db),
      userId: user.id,
      userName: String(user.info['userName'] ?? ''),
      content,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    });
  return ok(null, '提交成功');
}

export const toolsMessagesFeature: DevFeature = {
  name: 'tools_messages',
  seed(db) {
    toolMessagesState(db);
  },
  register(api) {
    api.index(
      'vopNew',
      'select',
      'showMsgList',
      (req, db) => {
        const action = field(req, 'actionName');
        const kind = intOf(req, 'msgType', -1);
        let kinds: number[];
        if (field(req, 'openFind') === '1') kinds = [kind];
        else if (action === 'NewsSelect') kinds = kind === 6 || kind === 7 ? [kind] : NEWS_KINDS;
        else kinds = NOTICE_KINDS.includes(kind) ? [kind] : NOTICE_KINDS;
        const search = field(req, 'searchStr').trim();
        const classId = field(req, 'classId');
        const rows = toolMessagesState(db)
          .messages.filter((m) => kinds.includes(m.msgType) && visible(req, db, m))
          .filter((m) => search === '' || m.title.includes(search))
          .filter((m) => classId === '' || m.classIds.length === 0 || m.classIds.includes(classId))
          .map(messageRow);
        return ok(paginate(rows, intOf(req, 'page', 1)));
      },
      { when: (req) => ['NewsSelect', 'NoticeWorkSelect'].includes(field(req, 'actionName')), required: ['page'] },
    );

    api.index(
      'vopNew',
      'select',
      'showMsgSugg',
      (req, db) => {
        const m = ownMessage(req, db);
        const state = toolSchoolState(db);
        const parents = childrenOf(state, m.schoolId)
          .filter((k) => m.classIds.length === 0 || m.classIds.includes(k.classId))
          .flatMap((k) => k.parents.map((p) => ({ userName: p.userName, stuName: k.name })));
        const done = m.answers.map((a) => a.userName);
        return ok({
          ...messageRow(m),
          content: m.content,
          finishUser: parents.filter((p) => done.includes(p.userName)),
          unFinishUser: parents.filter((p) => !done.includes(p.userName)),
        });
      },
      { required: ['msgId', 'msgType'] },
    );

    api.index(
      'vopNew',
      'select',
      'showHomeWork',
      (req, db) => {
        const { user } = session(req);
        const m = ownMessage(req, db);
        const answer = m.answers.find((a) => a.userId === user.id);
        return ok({
          ...messageRow(m),
          content: m.content,
          ...(answer
            ? { answerData: { Id: answer.msgId, userName: answer.userName, createTime: answer.createTime, content: answer.content } }
            : {}),
        });
      },
      { required: ['msgId'] },
    );

    api.index(
      'vopNew',
      'select',
      'showMsgSuggNew',
      (req, db) => {
        const m = ownMessage(req, db);
        return ok({ msgInfo: { ...messageRow(m), content: m.content }, readNum: 12 });
      },
      { when: (req) => field(req, 'actionName') === 'NewsSelect', required: ['msgId'] },
    );

    api.index('vopNew', 'add', '', (req, db) => (field(req, 'pid') !== '' ? answerTask(req, db) : publish(req, db)), {
      when: (req) => [6, 9, 10].includes(intOf(req, 'msgType')),
      required: ['msgType', 'content'],
    });
    api.index('vopNewV4', 'add', '', publish, {
      when: (req) => [7, 8].includes(intOf(req, 'msgType')),
      required: ['msgType', 'content', 'receiveUser'],
    });

    api.index('noticeTemplate', 'select', 'getTemplateMsgRand', (req, db) => {
      session(req);
      return ok(toolMessagesState(db).templates.map((t) => ({ Id: t.Id, title: t.title })));
    });
    api.index(
      'noticeTemplate',
      'select',
      'templateSugg',
      (req, db) => {
        session(req);
        const t = toolMessagesState(db).templates.find((k) => k.Id === field(req, 'templateId'));
        return t ? ok(t) : fail('模板不存在');
      },
      { required: ['templateId'] },
    );
  },
};
