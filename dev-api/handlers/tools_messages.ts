/*
 * Lists, shows, publishes and answers the kindergarten's notices, tasks and news, all kept in one
 * message list. Every read passes a school check, and parents see only what was sent to the
 * school, to their child's class or to the child. Opening a message records the user in the shared
 * reader store, and the rows work out read, finished and receiver figures from that store and the
 * answers on each request. Answers live inside their task but have ids of their own, so detail
 * routes try an answer id first.
 */
import { DevFailure, fail, field, jsonField, nextId, ok } from '../dev_api_replies';
import type { DevDb, DevFeature, DevRequest } from '../dev_api_types';
import { serveSeedPictures } from '../seed_pictures';
import { byNewest, type GardenMessage, seedGardenReaders, toolMessagesState } from '../seed/tools_messages';
import { chinaNow } from '../seed/tools_records';
import { activeChildrenOf, childrenOf, classesOf, type ToolChild, toolSchoolState } from '../seed/tools_school';
import { addReader, readerCount, readingsOf, seedReaders } from './reader_store';
import { found, intOf, paginate, requireOwnSchool, session } from './tool_access';

// Kindergarten messages, notices, parent-child tasks, templates and articles.

export const NOTICE_KINDS = [8, 9, 10];
/**
 * The two groups drive different figures: notice kinds have receivers and finished counts, news
 * kinds have comment counts.
 */
export const NEWS_KINDS = [6, 7];

/** The reader store's kind for garden messages. */
const GARDEN_READERS = 'garden_messages';

function isParent(req: DevRequest): boolean {
  return String(session(req).user.info['usergroupId'] ?? '') === '5';
}

function phoneOf(req: DevRequest): string {
  return String(session(req).user.info['phone'] ?? '');
}

/** The parent's children, or null for staff (who see every class). */
function parentChildren(req: DevRequest, db: DevDb): ToolChild[] | null {
  if (!isParent(req)) return null;
  const mobile = phoneOf(req);
  // An account and a child are joined through the phone number in the child's parent entries,
  // within the signed-in school only.
  return childrenOf(toolSchoolState(db), session(req).schoolId).filter((k) => k.parents.some((p) => p.mobile === mobile));
}

/** A message to the whole school, or to a class and (when chosen) one of its children. */
function sentTo(m: GardenMessage, child: ToolChild): boolean {
  // No classes means the whole school, so kind 6, which is published without receivers, reaches
  // everyone.
  if (m.classIds.length === 0) return true;
  // With classIds ['301'] and no childIds, every child of 301 matches; with childIds ['5001'],
  // only that child does. The class must match in both cases.
  return m.classIds.includes(child.classId) && ((m.childIds ?? []).length === 0 || (m.childIds ?? []).includes(child.studentId));
}

/** The messages of these kinds the signed-in account sees, as the message lists give them. */
export function visibleMessages(req: DevRequest, db: DevDb, kinds: readonly number[]): GardenMessage[] {
  return toolMessagesState(db).messages.filter((m) => kinds.includes(m.msgType) && visible(req, db, m));
}

function visible(req: DevRequest, db: DevDb, m: GardenMessage): boolean {
  // The school is compared first and holds for staff too, who otherwise see every message.
  if (m.schoolId !== session(req).schoolId) return false;
  const children = parentChildren(req, db);
  // The test for a whole-school message stands on its own, so a parent account with no matching
  // child still sees it.
  return children === null || m.classIds.length === 0 || children.some((k) => sentTo(m, k));
}

/** The children a notice or task goes to, and is counted for: those in class, not the frozen ones. */
function receivers(db: DevDb, m: GardenMessage): ToolChild[] {
  return activeChildrenOf(toolSchoolState(db), m.schoolId).filter((k) => sentTo(m, k));
}

/** A child counts as done when one of its parents answered (tasks) or opened the message. */
function doneBy(db: DevDb, m: GardenMessage, child: ToolChild): { userName: string; time: string; msgId?: string } | null {
  // A reader is known by the account's number and name.
  const readers = readingsOf(db, GARDEN_READERS, m.msgId).map((r) => {
    const info = db.users.find((u) => u.id === r.userId)?.info ?? {};
    return { phone: String(info['phone'] ?? ''), userName: String(info['userName'] ?? ''), time: r.at };
  });
  // Parents are tried in their stored order, and the first who did it stands for the child, so two
  // parents answering still count as one finished child.
  for (const parent of child.parents) {
    // A task needs an answer, matched by the parent's name; merely opening it does not finish it.
    // Other kinds are finished by opening, matched by phone number.
    if (m.msgType === 10) {
      const answer = m.answers.find((a) => a.userName === parent.userName);
      if (answer) return { userName: answer.userName, time: answer.createTime, msgId: answer.msgId };
    } else {
      const reader = readers.find((r) => r.phone === parent.mobile);
      if (reader) return { userName: reader.userName, time: reader.time };
    }
  }
  return null;
}

function commentCount(db: DevDb, msgId: string): number {
  // The comments belong to the tools_records collection, which may not be there yet; the count is
  // then 0. Deleted comments stay stored but are left out.
  const comments = (db.collections['tools_records'] as { comments?: Record<string, unknown>[] } | undefined)?.comments ?? [];
  return comments.filter((c) => c['msgId'] === msgId && !c['deleted']).length;
}

function messageRow(req: DevRequest, db: DevDb, m: GardenMessage) {
  const { user } = session(req);
  const classes = classesOf(toolSchoolState(db), m.schoolId);
  // News has no receivers here, so its finishNum and receiveNum are both 0.
  const people = NOTICE_KINDS.includes(m.msgType) ? receivers(db, m) : [];
  // For a task, read means that this user has answered. For the other kinds it means that the user
  // has opened the message.
  const read =
    m.msgType === 10
      ? m.answers.some((a) => a.userId === user.id)
      : readingsOf(db, GARDEN_READERS, m.msgId).some((r) => r.userId === user.id);
  return {
    Id: m.msgId,
    msgId: m.msgId,
    msgType: m.msgType,
    title: m.title,
    content: typeof m.content === 'string' ? m.content : JSON.stringify(m.content),
    userName: m.userName,
    headImg: m.headImg,
    create_time: m.createTime,
    endTime: m.endTime,
    readType: read ? 1 : 0,
    finishNum: people.filter((k) => doneBy(db, m, k) !== null).length,
    receiveNum: people.length,
    // Who opened it.
    readNum: readerCount(db, GARDEN_READERS, m.msgId),
    commNum: NEWS_KINDS.includes(m.msgType) ? commentCount(db, m.msgId) : 0,
    className: classes
      .filter((c) => m.classIds.includes(c.classId))
      .map((c) => c.className)
      .join('、'),
  };
}

function ownMessage(req: DevRequest, db: DevDb): GardenMessage {
  // The message is found among all schools and then checked, so a foreign id is stopped by the
  // school check, not reported as missing.
  const m = found(
    toolMessagesState(db).messages.find((k) => k.msgId === field(req, 'msgId')),
    '消息不存在',
  );
  requireOwnSchool(req, m.schoolId);
  return m;
}

/** A parent's answer to a task, looked up by the answer's own id. */
function answerById(req: DevRequest, db: DevDb): { task: GardenMessage; answer: GardenMessage['answers'][number] } | null {
  const id = field(req, 'msgId');
  for (const task of toolMessagesState(db).messages) {
    // Answers are not indexed, so each message's answers are searched. Null means that the id is
    // no answer, and the callers then try it as a message id.
    const answer = task.answers.find((a) => a.msgId === id);
    if (answer) {
      requireOwnSchool(req, task.schoolId);
      return { task, answer };
    }
  }
  return null;
}

function answerData(answer: GardenMessage['answers'][number]) {
  return {
    Id: answer.msgId,
    msgId: answer.msgId,
    userName: answer.userName,
    create_time: answer.createTime,
    content: JSON.stringify(answer.content),
  };
}

function markRead(req: DevRequest, db: DevDb, m: GardenMessage): void {
  // The store is given China's present time, which doneBy later shows as the time of reading.
  addReader(db, GARDEN_READERS, m.msgId, session(req).user.id, chinaNow());
}

function publish(req: DevRequest, db: DevDb) {
  const { user, schoolId } = session(req);
  // The role is checked before anything else, so a parent gets this refusal whatever the body
  // holds.
  if (isParent(req)) throw new DevFailure('家长不能发布通知');
  const kind = intOf(req, 'msgType');
  // Kinds 9 and 10 carry their content as one object, the other kinds as a list.
  const content = kind === 9 || kind === 10 ? jsonField(req, 'content', 'map') : jsonField(req, 'content', 'list');
  const receiveUser = kind === 6 ? [] : (jsonField(req, 'receiveUser', 'list') as { classId?: unknown; stuList?: unknown }[]);
  const classIds = receiveUser.map((r) => String(r.classId ?? '')).filter(Boolean);
  // A stuList that is not a list counts as no chosen children, which sends the message to the
  // whole class.
  const childIds = receiveUser.flatMap((r) => (Array.isArray(r.stuList) ? r.stuList.map(String) : []));
  const own = classesOf(toolSchoolState(db), schoolId).map((c) => c.classId);
  // One foreign class refuses the entire request; the message is not sent to the remaining
  // classes.
  if (classIds.some((id) => !own.includes(id))) throw new DevFailure('无权操作其他学校的数据');
  if (kind !== 6 && classIds.length === 0) return fail('请选择通知对象');
  const classChildren = childrenOf(toolSchoolState(db), schoolId).filter((k) => classIds.includes(k.classId));
  // Chosen children must belong to the chosen classes, not just to the school. For class 301 with
  // child 6001 the request is refused, since that child is not among the children of 301.
  if (childIds.some((id) => !classChildren.some((k) => k.studentId === id))) throw new DevFailure('无权操作其他学校的数据');
  if (kind === 10 && field(req, 'endTime') === '') return fail('请选择截止提交时间');
  // The id is taken and the message stored only after all checks, so a refused publish leaves no
  // trace. Classes and children named twice are stored once.
  const msgId = nextId(db);
  toolMessagesState(db).messages.unshift({
    msgId,
    schoolId,
    msgType: kind,
    title: field(req, 'title'),
    content,
    classIds: [...new Set(classIds)],
    childIds: [...new Set(childIds)],
    studentList: field(req, 'studentList'),
    userId: user.id,
    userName: String(user.info['userName'] ?? ''),
    headImg: '',
    createTime: chinaNow(),
    endTime: field(req, 'endTime'),
    answers: [],
  });
  // Class notices answer without the new id, as the real server does.
  return ok(kind === 9 ? null : msgId, '发布成功');
}

function answerTask(req: DevRequest, db: DevDb) {
  const { user } = session(req);
  // The kind is part of the search, so a notice's id given as pid is answered with 任务不存在.
  const task = found(
    toolMessagesState(db).messages.find((k) => k.msgId === field(req, 'pid') && k.msgType === 10),
    '任务不存在',
  );
  requireOwnSchool(req, task.schoolId);
  const content = jsonField(req, 'content', 'map');
  const answer = task.answers.find((a) => a.userId === user.id);
  // Sending again replaces the content of the user's one answer. Its id and first submission time
  // stay, so links from finishUser keep working.
  if (answer) answer.content = content;
  else
    task.answers.push({
      msgId: nextId(db),
      userId: user.id,
      userName: String(user.info['userName'] ?? ''),
      content,
      createTime: chinaNow(),
    });
  return ok(null, '提交成功');
}

/** Dynamics of the signed-in user's school take comments. */
export function gardenMessageCommentable(req: DevRequest, db: DevDb, msgId: string): boolean {
  const m = toolMessagesState(db).messages.find((k) => k.msgId === msgId);
  // An unknown message or a notice gives false, while a dynamic of another school goes to
  // requireOwnSchool.
  if (!m || !NEWS_KINDS.includes(m.msgType)) return false;
  requireOwnSchool(req, m.schoolId);
  return true;
}

export const toolsMessagesFeature: DevFeature = {
  name: 'tools_messages',
  seed(db) {
    // One moment is used for both messages and readers, so the seeded reading times fit the seeded
    // message times.
    const now = Date.now();
    toolMessagesState(db, now);
    seedReaders(db, GARDEN_READERS, seedGardenReaders(now));
  },
  register(api) {
    // The pictures are collected from a state built on an empty throwaway database, because
    // registration has no database of its own to read.
    serveSeedPictures(api, toolMessagesState({ collections: {} } as DevDb));
    api.index(
      'vopNew',
      'select',
      'showMsgList',
      (req, db) => {
        const action = field(req, 'actionName');
        const kind = intOf(req, 'msgType', -1);
        let kinds: number[];
        // With openFind the asked kind is taken as it is. Otherwise an unfitting kind widens to
        // its whole group: NewsSelect with kind 9 lists kinds 6 and 7.
        if (field(req, 'openFind') === '1') kinds = [kind];
        else if (action === 'NewsSelect') kinds = kind === 6 || kind === 7 ? [kind] : NEWS_KINDS;
        else kinds = NOTICE_KINDS.includes(kind) ? [kind] : NOTICE_KINDS;
        const search = field(req, 'searchStr').trim();
        const classId = field(req, 'classId');
        // A class filter keeps whole-school messages, since they reach that class too. Filtering
        // makes new arrays, so the sort does not reorder the stored messages.
        const rows = toolMessagesState(db)
          .messages.filter((m) => kinds.includes(m.msgType) && visible(req, db, m))
          .filter((m) => search === '' || m.title.includes(search))
          .filter((m) => classId === '' || m.classIds.length === 0 || m.classIds.includes(classId))
          .sort(byNewest)
          .map((m) => messageRow(req, db, m));
        return ok(paginate(rows, intOf(req, 'page', 1)));
      },
      { when: (req) => ['NewsSelect', 'NoticeWorkSelect'].includes(field(req, 'actionName')), required: ['page'] },
    );

    api.index(
      'vopNew',
      'select',
      'showMsgSugg',
      (req, db) => {
        // Answer ids are tried first because ownMessage would end the request with 消息不存在 for them.
        const reply = answerById(req, db);
        if (reply) return ok({ ...answerData(reply.answer), msgType: 10, title: reply.task.title });
        const m = ownMessage(req, db);
        if (!visible(req, db, m)) return fail('无权查看该消息');
        // Reading is recorded before the row is built, so the reply already shows this user's
        // opening in readType and readNum.
        markRead(req, db, m);
        // The row carries content as text for the lists; the detail puts the stored form back over
        // it.
        const row = { ...messageRow(req, db, m), content: m.content };
        // Parents stop here, so the names of other families are sent to staff only.
        if (isParent(req) || !NOTICE_KINDS.includes(m.msgType)) return ok(row);
        const people = receivers(db, m).map((child) => {
          const done = doneBy(db, m, child);
          // The name is that of the parent who did it, else the first parent on record, else one
          // made from the child's name.
          const name = done?.userName ?? child.parents[0]?.userName ?? `${child.name}家长`;
          return { child, done, row: { userName: name, stuName: child.name, headImg: child.headImg, create_time: done?.time ?? '' } };
        });
        return ok({
          ...row,
          finishUser: people.filter((p) => p.done).map((p) => ({ ...p.row, ...(p.done?.msgId ? { msgId: p.done.msgId } : {}) })),
          unFinishUser: people.filter((p) => !p.done).map((p) => p.row),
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
        const reply = answerById(req, db);
        // Opened by an answer's id, the reply holds the task's row and that answer, whoever wrote
        // it.
        if (reply) return ok({ ...messageRow(req, db, reply.task), answerData: answerData(reply.answer) });
        const m = ownMessage(req, db);
        const answer = m.answers.find((a) => a.userId === user.id);
        // Opened by the task's id, it holds the signed-in user's own answer, and the field is
        // missing when there is none.
        return ok({ ...messageRow(req, db, m), content: m.content, ...(answer ? { answerData: answerData(answer) } : {}) });
      },
      { required: ['msgId'] },
    );

    api.index(
      'vopNew',
      'select',
      'showMsgSuggNew',
      (req, db) => {
        const m = ownMessage(req, db);
        if (!visible(req, db, m)) return fail('无权查看该消息');
        // As in showMsgSugg, the reading is recorded first so that both counts in the reply
        // include it.
        markRead(req, db, m);
        return ok({ msgInfo: { ...messageRow(req, db, m), content: m.content }, readNum: readerCount(db, GARDEN_READERS, m.msgId) });
      },
      { when: (req) => field(req, 'actionName') === 'NewsSelect', required: ['msgId'] },
    );

    // A filled pid names the task being answered; without it the same route publishes. This is how
    // parents can answer although publish refuses them.
    api.index('vopNew', 'add', '', (req, db) => (field(req, 'pid') !== '' ? answerTask(req, db) : publish(req, db)), {
      when: (req) => [6, 9, 10].includes(intOf(req, 'msgType')),
      required: ['msgType', 'content'],
    });
    // Kinds 7 and 8 come in by this route with receivers required, while kind 6 on the route above
    // may leave them out.
    api.index('vopNewV4', 'add', '', publish, {
      when: (req) => [7, 8].includes(intOf(req, 'msgType')),
      required: ['msgType', 'content', 'receiveUser'],
    });

    api.index('noticeTemplate', 'select', 'getTemplateMsgRand', (req, db) => {
      session(req);
      // The list gives ids and titles only; the full template comes from templateSugg.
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
