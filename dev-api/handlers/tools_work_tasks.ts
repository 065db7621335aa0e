/*
 * Answers the calls for work tasks, their progress records, game observations and the statistics
 * over them, all from one state object kept in the dev database. A request is matched to a handler
 * in register, which takes the user and school from the session, finds the stored record, checks
 * the school and then the writer, and changes the stored object in place. The row builders turn
 * stored records into the reply's shape and work out the rights for the asking user. Counts are
 * derived on each call and never stored, so lists, class counts and statistics have to filter
 * alike to agree.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chinaNow } from '../seed/tools_records';
import { serveSeedPictures } from '../seed_pictures';
import { DevFailure, field, jsonField, nextId, ok } from '../dev_api_replies';
import type { DevDb, DevFeature, DevRequest, DevUser } from '../dev_api_types';
import { activeStaffOf, classesOf, isGraduated, staffOf, type ToolClass, toolSchoolState } from '../seed/tools_school';
import {
  GAME_CHILD_KIND,
  GAME_KIND,
  type GameChild,
  EXPORT_MEDIA,
  type GameObservation,
  gameTemplate,
  toolWorkTasksState,
  type WorkProgress,
  type WorkTask,
  WORK_TASK_KIND,
} from '../seed/tools_work_tasks';
import { found, intOf, paginate, requireOwnSchool, session } from './tool_access';
import { commentsWithReplies, mayChangeWorkTaskEntry, requireMayChangeWorkTaskEntry } from './tools_work_task_entries';

// Work tasks with their progress, and game observations.

/** The classes a task runs in, each with its executing teachers: those the form chose, else the class's own. */
function taskClasses(db: DevDb, t: WorkTask): { cls: ToolClass; executorIds: string[] }[] {
  // Starts from the school's classes, so the result is in the school's order and not the form's,
  // and a chosen id that matches no class of the school drops out.
  return classesOf(toolSchoolState(db), t.schoolId)
    .filter((c) => t.subClassTeach.some((s) => s.classId === c.classId))
    .map((cls) => {
      // An empty teaList is still a choice and gives no executors; the class's own teachers stand
      // in only when no list was sent. The ids become strings because they are compared with
      // string user ids: [2002] matches the user "2002".
      const chosen = t.subClassTeach.find((s) => s.classId === cls.classId)?.teaList;
      return { cls, executorIds: Array.isArray(chosen) ? chosen.map(String) : cls.teacherIds };
    });
}

/** The class a sub-record is written for: the first of the task's classes its writer executes in, "" when none. */
function writtenFor(db: DevDb, t: WorkTask, userId: string): string {
  // "First" means first in the school's class order. A writer who executes in no class of the
  // task, such as an administrator who just adds a record, gets "", and that record then counts
  // for no class in the statistics.
  return taskClasses(db, t).find((c) => c.executorIds.includes(userId))?.cls.classId ?? '';
}

function taskRow(db: DevDb, t: WorkTask) {
  const staff = staffOf(toolSchoolState(db), t.schoolId);
  // The times are sorted as text, which needs them all in one fixed-width format. The task's own
  // time is in the list, so a task without progress is as new as its creation. The spread builds a
  // new array, so sorting leaves the stored progress in its order.
  const latest = [t.createTime, ...t.progress.map((p) => p.createTime)].sort().at(-1) ?? t.createTime;
  return {
    Id: t.msgId,
    msgId: t.msgId,
    msgType: WORK_TASK_KIND,
    title: t.title,
    userName: t.userName,
    createTime: t.createTime,
    newMsgTime: latest,
    showContent: String(t.content['content'] ?? ''),
    classAttribute: taskClasses(db, t).map(({ cls, executorIds }) => ({
      classId: cls.classId,
      className: cls.className,
      teachList: staff.filter((s) => executorIds.includes(s.userId)).map((s) => ({ teachId: s.userId, teachName: s.name })),
    })),
    msgNum: t.progress.length,
    progressNum: t.progress.length,
  };
}

/** A game observation as the list and the detail read it: the record in its template's shape. */
function gameRow(db: DevDb, user: DevUser, g: GameObservation) {
  const school = toolSchoolState(db).schools.find((s) => s.schoolId === g.schoolId);
  // Blank times are dropped before the first and last are picked: three items of which the first
  // has no date give the second item's time as firstTime. With no dates left both fields become
  // "".
  const times = g.children.map((k) => String(k.basics.find((b) => b['type'] === 'dateTime')?.['userData'] ?? '')).filter((t) => t !== '');
  // The stored form data is spread first so that the fields after it win. It comes from the client
  // and may hold its own Id or upOrDel, which must not replace the stored id or the computed
  // right.
  return {
    ...g.data,
    Id: g.msgId,
    msgId: g.msgId,
    msgType: g.msgType,
    title: g.title,
    tempName: g.tempName ?? '游戏观察推进表',
    schoolName: school?.schoolName ?? '',
    userName: g.userName,
    userID: g.userId,
    createTime: g.createTime,
    create_time: g.createTime,
    upOrDel: mayChangeWorkTaskEntry(user, g.userId) ? 1 : 0,
    childTemp: { Id: GAME_CHILD_KIND },
    childMsgData: { childMsgNum: g.children.length, firstTime: times[0] ?? '', lastTime: times.at(-1) ?? '' },
    childNum: g.children.length,
  };
}

/**
 * The right depends on the writer of the item and not of the game, so a teacher may edit an own
 * item under a colleague's game. The game lends just its id, as pid.
 */
function gameChildRow(user: DevUser, g: GameObservation, k: GameChild) {
  return {
    ...k,
    Id: k.msgId,
    pid: g.msgId,
    userID: k.userId,
    create_time: k.createTime,
    upOrDel: mayChangeWorkTaskEntry(user, k.userId) ? 1 : 0,
  };
}

/** One sub-record as the task detail carries it: its content with the analysis and support inside. */
function progressRow(db: DevDb, user: DevUser, p: WorkProgress) {
  // The analysis and support are given twice, inside content and beside it, from the same stored
  // values. The rights and comments are worked out per request and are not part of the stored
  // record.
  return {
    Id: p.msgId,
    msgType: p.msgType,
    title: p.title,
    content: { storyContent: p.content, explain: p.explain, teacherSupport: p.teacherSupport },
    explain: p.explain,
    teacherSupport: p.teacherSupport,
    userID: p.userId,
    userName: p.userName,
    create_time: p.createTime,
    upOrDel: mayChangeWorkTaskEntry(user, p.userId) ? 1 : 0,
    common: commentsWithReplies(db, p.msgId),
  };
}

/** How many records of a kind the class holds: its work tasks, its game observations, or its observation records. */
function classRecordCount(db: DevDb, schoolId: string, classId: string, msgType: number): number {
  // The filters must stay in step with those of the task and game lists, or a class shows a number
  // its list does not hold. A task for two classes counts in both, while a game has one classId
  // and counts once.
  const state = toolWorkTasksState(db);
  if (msgType === WORK_TASK_KIND)
    return state.tasks.filter((t) => t.schoolId === schoolId && t.subClassTeach.some((s) => s.classId === classId)).length;
  if (msgType === GAME_KIND) return state.games.filter((g) => g.schoolId === schoolId && g.classId === classId).length;
  // Other kinds live in the collection of another feature, which may not exist yet; the count is
  // then 0. Records there are marked as deleted and stay in the array, unlike tasks and games, so
  // they need the extra test.
  const records = (db.collections['tools_records'] as { records: Record<string, unknown>[] } | undefined)?.records ?? [];
  return records.filter((r) => r['schoolId'] === schoolId && r['classId'] === classId && r['msgType'] === msgType && !r['deleted']).length;
}

/**
 * Gives back the stored task itself and not a copy, so whatever a caller assigns to it is saved.
 * The lookup runs over the tasks of all schools, which is why the school check has to follow
 * before the task is handed out.
 */
function ownTask(req: DevRequest, db: DevDb, id: string): WorkTask {
  const task = found(
    toolWorkTasksState(db).tasks.find((t) => t.msgId === id),
    '任务不存在',
  );
  requireOwnSchool(req, task.schoolId);
  return task;
}

function ownGame(req: DevRequest, db: DevDb, id: string) {
  const game = found(
    toolWorkTasksState(db).games.find((g) => g.msgId === id),
    '记录不存在',
  );
  requireOwnSchool(req, game.schoolId);
  return game;
}

/**
 * Serves both publishing and editing. Parsing and the class check come before the two part, so a
 * bad class list is refused before anything is changed or an id is used up.
 */
function saveTask(req: DevRequest, db: DevDb) {
  const { user, schoolId } = session(req);
  const content = jsonField(req, 'content', 'map') as Record<string, unknown>;
  const assignees = jsonField(req, 'subClassTeach', 'list') as { classId?: unknown }[];
  const own = classesOf(toolSchoolState(db), schoolId).map((c) => c.classId);
  // The class ids become strings because later filters compare with ===: a 303 sent as a number
  // would otherwise match no class. The spread keeps the chosen teaList beside the id.
  const subClassTeach = assignees.map((a) => ({ ...a, classId: String(a.classId ?? '') }));
  // One foreign or blank class id refuses the whole save; an empty list passes.
  if (subClassTeach.some((a) => !own.includes(a.classId))) throw new DevFailure('无权操作其他学校的数据');
  const title = field(req, 'title').trim();
  if (req.crudType === 'update') {
    const task = ownTask(req, db, field(req, 'Id'));
    requireMayChangeWorkTaskEntry(req, task.userId, '无权修改该记录');
    // Just these three fields are replaced, so the id, writer, creation time and progress survive
    // an edit.
    Object.assign(task, { title, content, subClassTeach });
    return ok(task.msgId, '保存成功');
  }
  const msgId = nextId(db);
  // New tasks go to the front. The list sorts by latest time with a stable sort, so among tasks of
  // the same time the newest still comes first.
  toolWorkTasksState(db).tasks.unshift({
    msgId,
    schoolId,
    title,
    content,
    subClassTeach,
    userId: user.id,
    userName: String(user.info['userName'] ?? ''),
    createTime: chinaNow(),
    progress: [],
  });
  return ok(msgId, '发布成功');
}

/**
 * The pid is needed for an edit as well as for a new record, since the sub-record is looked up
 * inside its task and has no list of its own.
 */
function saveProgress(req: DevRequest, db: DevDb) {
  const { user } = session(req);
  const task = ownTask(req, db, field(req, 'pid'));
  const values = {
    msgType: intOf(req, 'msgType'),
    title: field(req, 'title'),
    content: jsonField(req, 'content', 'list') as unknown[],
    explain: field(req, 'explain'),
    teacherSupport: field(req, 'teacherSupport'),
  };
  if (req.crudType === 'update') {
    const item = found(task.progress.find((p) => p.msgId === field(req, 'Id')));
    // The right belongs to the sub-record's writer; having written the task around it is not
    // enough.
    requireMayChangeWorkTaskEntry(req, item.userId, '无权修改该记录');
    Object.assign(item, values);
    return ok(item.msgId, '保存成功');
  }
  const msgId = nextId(db);
  // The class is fixed when the record is made and is not among the values an edit replaces.
  // Changing the task's classes or executors later does not move the record to another class in
  // the statistics.
  task.progress.push({
    msgId,
    userId: user.id,
    userName: String(user.info['userName'] ?? ''),
    createTime: chinaNow(),
    classId: writtenFor(db, task, user.id),
    ...values,
  });
  return ok(msgId, '保存成功');
}

/**
 * Searches the games of every school, so a caller must check the school of the returned game
 * before using the result. Null tells the caller that the id may be that of a game itself.
 */
function childOf(db: DevDb, id: string): { game: GameObservation; child: GameChild } | null {
  for (const game of toolWorkTasksState(db).games) {
    const child = game.children.find((k) => k.msgId === id);
    if (child) return { game, child };
  }
  return null;
}

/**
 * Covers four cases: editing an item, editing a game, adding an item under the game named by pid,
 * and adding a game. An update is told by its id alone and does not look at pid; an add with a
 * blank pid makes a game.
 */
function saveGame(req: DevRequest, db: DevDb) {
  const { user, schoolId } = session(req);
  const data = jsonField(req, 'msgData', 'map') as Record<string, unknown>;
  // A missing or malformed part of the form data reads as an empty list, so the lookups below find
  // nothing instead of failing.
  const list = (key: string) => (Array.isArray(data[key]) ? (data[key] as Record<string, unknown>[]) : []);
  const date = String(list('basics').find((b) => b['type'] === 'dateTime' || b['valueKey'] === 'recordTime')?.['userData'] ?? '');
  const pid = String(data['pid'] ?? '').trim();
  const id = String(data['Id'] ?? data['id'] ?? '').trim();
  // A progress item is headed by the theme written for it, else by its template's name.
  const theme = String(list('basics').find((b) => b['valueKey'] === 'title')?.['userData'] ?? '').trim();
  // Uses || so that an empty string falls through as well as a missing value. A blank theme with
  // the data title "A" gives "A", and with neither the fixed text remains.
  const typeName = theme || String(data['title'] ?? '') || '观察及反思推进';
  if (req.crudType === 'update') {
    // Items are tried before games because an update gives just one id for either. If no item has
    // it, ownGame below looks among the games.
    const entry = childOf(db, id);
    if (entry) {
      requireOwnSchool(req, entry.game.schoolId);
      requireMayChangeWorkTaskEntry(req, entry.child.userId, '无权修改该记录');
      // The item keeps its id, writer and creation time; its heading is worked out again so that
      // it follows an edited theme.
      Object.assign(entry.child, { typeName, basics: list('basics'), content: list('content') });
      return ok(entry.child.msgId, '保存成功');
    }
    const game = ownGame(req, db, id);
    requireMayChangeWorkTaskEntry(req, game.userId, '无权修改该记录');
    game.data = data;
    // Here ?? keeps the old title only when the form has no title value at all; a title sent as ""
    // is stored as "".
    game.title = String(list('basics').find((b) => b['valueKey'] === 'title')?.['userData'] ?? game.title);
    return ok(game.msgId, '保存成功');
  }
  const userName = String(user.info['userName'] ?? '');
  if (pid !== '') {
    // A progress item under its game observation.
    const game = ownGame(req, db, pid);
    const msgId = nextId(db);
    // Items are appended, so they stay in the order they were added, and the list's firstTime and
    // lastTime read them in that order. A record date given in the form becomes the creation time
    // at midnight; without one the current time is used.
    game.children.push({
      msgId,
      msgType: intOf(req, 'msgType'),
      typeName,
      basics: list('basics'),
      content: list('content'),
      userId: user.id,
      userName,
      createTime: date !== '' ? `${date} 00:00:00` : chinaNow(),
    });
    return ok(msgId, '保存成功');
  }
  const teach = list('basics').find((b) => b['type'] === 'teach' || b['valueKey'] === 'subClassTeach')?.['userData'];
  // A form without a class field gives an empty list, which passes the check below and leaves the
  // game with classId "", found in the list only when no class is asked for.
  const classIds = (Array.isArray(teach) ? (teach as Record<string, unknown>[]) : []).map((c) => String(c['classId'] ?? ''));
  const own = classesOf(toolSchoolState(db), schoolId).map((c) => c.classId);
  // Every chosen class is checked, although just the first is stored as the game's classId. The
  // refusal comes before nextId, so a failed save leaves the state alone.
  if (classIds.some((c) => !own.includes(c))) throw new DevFailure('无权操作其他学校的数据');
  const msgId = nextId(db);
  toolWorkTasksState(db).games.unshift({
    msgId,
    schoolId,
    msgType: intOf(req, 'msgType', GAME_KIND),
    classId: classIds[0] ?? '',
    title: String(list('basics').find((b) => b['valueKey'] === 'title')?.['userData'] ?? '') || '游戏观察',
    data,
    children: [],
    userId: user.id,
    userName,
    createTime: chinaNow(),
  });
  return ok(msgId, '保存成功');
}

export const toolsWorkTasksFeature: DevFeature = {
  name: 'tools_work_tasks',
  // The result is dropped on purpose: asking for the state is what puts the seeded records into
  // the database.
  seed(db) {
    toolWorkTasksState(db);
  },
  register(api) {
    // The photos of the seeded progress records.
    serveSeedPictures(api, toolWorkTasksState({ collections: {} } as DevDb));
    // The tent game's media as real files, after the drawn seed pictures.
    const file = (name: string, contentType: string) => () => ({
      raw: readFileSync(resolve('dev-api/seed/export_media', name)),
      contentType,
    });
    // The file is read inside the inner function, so on each request and not at registration. The
    // path is resolved against the working directory, so the server has to run from the folder
    // that holds dev-api.
    api.raw('GET', `/${EXPORT_MEDIA.photo}`, file('tent_photo.jpg', 'image/jpeg'));
    api.raw('GET', `/${EXPORT_MEDIA.sketch}`, file('tent_sketch.png', 'image/png'));
    api.raw('GET', `/${EXPORT_MEDIA.cover}`, file('tent_cover.jpg', 'image/jpeg'));
    api.raw('GET', `/${EXPORT_MEDIA.prep}`, file('tent_prep.jpg', 'image/jpeg'));
    api.index(
      'vopNewV2',
      'select',
      'showSubjectList',
      (req, db) => {
        const { schoolId } = session(req);
        const classId = field(req, 'classId');
        const title = field(req, 'title');
        // A blank classId or title switches its filter off. The rows are built before sorting
        // because newMsgTime exists only on the row, and all of them are built before paging so
        // that the order and total cover the whole list.
        const rows = toolWorkTasksState(db)
          .tasks.filter((t) => t.schoolId === schoolId)
          .filter((t) => classId === '' || t.subClassTeach.some((s) => s.classId === classId))
          .filter((t) => title === '' || t.title.includes(title))
          .map((t) => taskRow(db, t))
          .sort((a, b) => b.newMsgTime.localeCompare(a.newMsgTime));
        return ok({ ...paginate(rows, intOf(req, 'page', 1)), classAnalysis: [] });
      },
      { required: ['page'] },
    );

    api.index(
      'vopNew',
      'select',
      'showSubjectSugg',
      (req, db) => {
        const { user } = session(req);
        const task = ownTask(req, db, field(req, 'msgId'));
        // The list row is the base, and the fields only the detail needs are added on top, so list
        // and detail cannot differ in what they share.
        return ok({
          ...taskRow(db, task),
          content: task.content,
          schoolId: task.schoolId,
          userID: task.userId,
          create_time: task.createTime,
          upOrDel: mayChangeWorkTaskEntry(user, task.userId) ? 1 : 0,
          progressData: task.progress.map((p) => progressRow(db, user, p)),
        });
      },
      { required: ['msgId'] },
    );

    api.index(
      'vopNew',
      'select',
      'showSubjectMsgSugg',
      (req, db) => {
        const { user, schoolId } = session(req);
        // The request names just the sub-record, so its task has to be found through it. The task
        // supplies the school to check and the pid of the reply.
        const task = toolWorkTasksState(db).tasks.find((t) => t.progress.some((p) => p.msgId === field(req, 'msgId')));
        const item = found(task?.progress.find((p) => p.msgId === field(req, 'msgId')));
        // Once found has returned an item the task exists too, so the session's own school is a
        // fallback for the type checker and is not reached.
        requireOwnSchool(req, task?.schoolId ?? schoolId);
        return ok({ ...progressRow(db, user, item), pid: task?.msgId });
      },
      { required: ['msgId'] },
    );

    api.index('analysis', 'select', 'jobAnalysis', (req, db) => {
      const { schoolId } = session(req);
      const state = toolSchoolState(db);
      // Graduated classes are left out, as the page's note says: their rows, their tasks and the records written in them.
      const graduated = new Set(
        classesOf(state, schoolId)
          .filter(isGraduated)
          .map((c) => c.classId),
      );
      // A task stays while at least one of its classes has not graduated. If 301 is current and
      // 306 graduated, a task for both stays but loses the records written for 306. The tasks are
      // copied with a shorter progress list, so the stored ones keep their records.
      const tasks = toolWorkTasksState(db)
        .tasks.filter((t) => t.schoolId === schoolId && t.subClassTeach.some((s) => !graduated.has(s.classId)))
        .map((t) => ({ ...t, progress: t.progress.filter((p) => !graduated.has(p.classId)) }));
      return ok({
        classAnalysis: classesOf(state, schoolId)
          .filter((c) => !graduated.has(c.classId))
          .map((c) => {
            const inClass = tasks.filter((t) => t.subClassTeach.some((s) => s.classId === c.classId));
            // The set counts a teacher once per class, however many of its tasks they execute:
            // tasks with executors 2001 and 2002, then 2001 alone, give 2.
            const executors = new Set(
              inClass.flatMap((t) => taskClasses(db, t).find((k) => k.cls.classId === c.classId)?.executorIds ?? []),
            );
            // A task for two classes adds to subjectNum in both rows, so that column can add up to
            // more than the number of tasks.
            return {
              className: c.className,
              subjectNum: inClass.length,
              // Each record once, in the class it was written for, so the column adds up to the records.
              msgNum: inClass.reduce((n, t) => n + t.progress.filter((p) => p.classId === c.classId).length, 0),
              teacherNum: executors.size,
            };
          }),
        teacherData: staffOf(state, schoolId).map((s) => ({
          userName: s.name,
          createSubjectNum: tasks.filter((t) => t.userId === s.userId).length,
          msgNum: tasks.reduce((n, t) => n + t.progress.filter((p) => p.userId === s.userId).length, 0),
          coverSubjectNum: tasks.filter((t) => t.progress.some((p) => p.userId === s.userId)).length,
        })),
      });
    });

    api.index(
      'classInfo',
      'select',
      'writeMsgClass',
      (req, db) => {
        const { schoolId } = session(req);
        const state = toolSchoolState(db);
        // Staff of user group "2" are left out unless the request sends showadmin as "1".
        // Filtering once here applies the rule to every class's teacherList.
        const staff = activeStaffOf(state, schoolId).filter((s) => field(req, 'showadmin') === '1' || s.userGroupId !== '2');
        return ok(
          classesOf(state, schoolId).map((c) => ({
            Id: c.classId,
            className: c.className,
            msgNum: classRecordCount(db, schoolId, c.classId, intOf(req, 'msgType')),
            teacherList: staff.filter((s) => c.teacherIds.includes(s.userId)).map((s) => ({ Id: s.userId, userName: s.name })),
          })),
        );
      },
      { required: ['msgType'] },
    );

    // Tasks and their sub-records arrive under the same module and crudType, so these tests on
    // msgType decide which handler a save reaches. A kind that meets neither test gets neither
    // handler.
    const isTask = (req: DevRequest) => intOf(req, 'msgType') === WORK_TASK_KIND;
    const isProgress = (req: DevRequest) => [12, 13].includes(intOf(req, 'msgType'));
    api.index('vopNew', 'add', '', saveTask, { when: isTask, required: ['content', 'title', 'subClassTeach'] });
    api.index('vopNew', 'update', '', saveTask, { when: isTask, required: ['Id', 'content', 'title', 'subClassTeach'] });
    api.index('vopNew', 'add', '', saveProgress, { when: isProgress, required: ['pid', 'content'] });
    api.index('vopNew', 'update', '', saveProgress, { when: isProgress, required: ['Id', 'pid', 'content'] });

    api.index(
      'vopNewV3',
      'select',
      'getList',
      (req, db) => {
        const { schoolId } = session(req);
        const classId = field(req, 'classId');
        const title = field(req, 'title');
        // The first filter builds a new array, so the sort does not reorder the stored games.
        // Creation times are compared as text, newest first.
        const rows = toolWorkTasksState(db)
          .games.filter((g) => g.schoolId === schoolId && g.msgType === intOf(req, 'msgType'))
          .filter((g) => (classId === '' || g.classId === classId) && (title === '' || g.title.includes(title)))
          .sort((a, b) => b.createTime.localeCompare(a.createTime))
          .map((g) => gameRow(db, session(req).user, g));
        return ok(paginate(rows, intOf(req, 'page', 1)));
      },
      { required: ['msgType', 'page'] },
    );

    api.index(
      'vopNewV3',
      'select',
      'getChildList',
      (req, db) => {
        const game = ownGame(req, db, field(req, 'pid'));
        return ok(game.children.map((k) => gameChildRow(session(req).user, game, k)));
      },
      { required: ['pid', 'msgType'] },
    );

    // The arguments are evaluated first, so ownGame has checked the school before a row is built.
    api.index('vopNewV3', 'select', 'showMsgSugg', (req, db) => ok(gameRow(db, session(req).user, ownGame(req, db, field(req, 'msgId')))), {
      required: ['msgId', 'msgType'],
    });

    // Both tables start from the same filtered games, so they differ only in grouping. Classes and
    // staff without games keep their row with 0, because the rows come from the school's lists and
    // not from the games.
    const gameStats = (req: DevRequest, db: DevDb, byTeacher: boolean) => {
      const { schoolId } = session(req);
      const state = toolSchoolState(db);
      // The kind asked for, as the list of the same page holds them.
      const games = toolWorkTasksState(db).games.filter((g) => g.schoolId === schoolId && g.msgType === intOf(req, 'msgType'));
      if (byTeacher) {
        return ok(
          staffOf(state, schoolId).map((s) => ({
            userName: s.name,
            msgNum: games.filter((g) => g.userId === s.userId).length,
            childMsgNum: games.filter((g) => g.userId === s.userId).reduce((n, g) => n + g.children.length, 0),
          })),
        );
      }
      return ok(
        classesOf(state, schoolId).map((c) => ({ className: c.className, msgNum: games.filter((g) => g.classId === c.classId).length })),
      );
    };
    api.index('vopNewV3', 'select', 'getClassMsg', (req, db) => gameStats(req, db, false), { required: ['msgType'] });
    api.index('vopNewV3', 'select', 'getClassMsgTeach', (req, db) => gameStats(req, db, true), { required: ['msgType'] });

    api.index(
      'msgTemp',
      'select',
      'showMsgTempSugg',
      (req) => {
        session(req);
        return ok(gameTemplate(intOf(req, 'Id')));
      },
      { required: ['Id'] },
    );

    // No condition on msgType here: games and their items share one handler, which tells them
    // apart by pid and id.
    api.index('vopNewV3', 'add', '', saveGame, { required: ['msgData', 'msgType'] });
    api.index('vopNewV3', 'update', '', saveGame, { required: ['msgData', 'msgType'] });
    api.index(
      'vopNewV3',
      'delete',
      '',
      (req, db) => {
        const state = toolWorkTasksState(db);
        // An item is looked for first, as in saving, and deleting it leaves its game in place.
        const entry = childOf(db, field(req, 'Id'));
        if (entry) {
          requireOwnSchool(req, entry.game.schoolId);
          requireMayChangeWorkTaskEntry(req, entry.child.userId, '无权删除该记录');
          // The array is replaced by one without this very object, compared by identity, so the
          // other items keep their order.
          entry.game.children = entry.game.children.filter((k) => k !== entry.child);
          return ok(null, '删除成功');
        }
        const game = ownGame(req, db, field(req, 'Id'));
        requireMayChangeWorkTaskEntry(req, game.userId, '无权删除该记录');
        // The items are stored inside their game and go with it. The writer of the game decides,
        // even when colleagues wrote some of the items.
        state.games = state.games.filter((g) => g !== game);
        return ok(null, '删除成功');
      },
      { required: ['Id'] },
    );
  },
};
