import type { DevDb, DevRequest, JsonObject } from '../dev_api_types';
import { CHECK_LIST_KINDS } from '../seed/tools_check';
import { schoolArticleRows } from '../seed/tools_library';
import { chinaDate } from '../seed/tools_records';
import { toolPlansState } from '../seed/tools_plans';
import { statisticsTerms } from '../seed/tools_statistics';
import { classesOf, staffOf, toolSchoolState } from '../seed/tools_school';
import { GAME_KIND, toolWorkTasksState, WORK_TASK_KIND } from '../seed/tools_work_tasks';
import { isAdmin, session, sessionClasses } from './tool_access';
import { notAboutFrozenOnly, schoolRecords } from './tools_records';
import { commentSeen } from './comment_reads';
import { archivedRecordsOf } from './tools_archives';
import { dashboardRecords } from './tools_dashboard';
import { taskRecords } from './tools_check';
import { NEWS_KINDS, NOTICE_KINDS, visibleMessages } from './tools_messages';
import { inDays, workRecords } from './work_records';
import { schoolVopPlans } from './tools_vop_plans';

// The tools home cards' "总记录" and "今日": counted from the stores on each
// request, over what the signed-in account sees of them (an administrator the
// whole school, a teacher the classes they teach and what they wrote).

const OBSERVATION_KINDS = [1, 2, 5, 14, 16];
/** Every kind the check lists hold (巡查, 晨午检, 检核, 评分). */
const CHECK_KINDS = [31, ...Object.keys(CHECK_LIST_KINDS).map(Number)];

type Written = { classId: string; userId: string; createTime: string };

function writtenOf(req: DevRequest, db: DevDb, msgType: number): Written[] | null {
  const { schoolId } = session(req);
  if (OBSERVATION_KINDS.includes(msgType))
    return schoolRecords(req, db)
      .filter((r) => r['msgType'] === msgType)
      .filter(notAboutFrozenOnly(db))
      .map(writtenRecord);
  const state = toolWorkTasksState(db);
  if (msgType === GAME_KIND)
    return state.games
      .filter((g) => g.schoolId === schoolId)
      .map((g) => ({ classId: g.classId, userId: g.userId, createTime: g.createTime }));
  if (msgType === WORK_TASK_KIND)
    return state.tasks
      .filter((t) => t.schoolId === schoolId)
      .map((t) => ({ classId: t.subClassTeach[0]?.classId ?? '', userId: t.userId, createTime: t.createTime }));
  if (CHECK_KINDS.includes(msgType)) {
    // The check lists show the records of the classes they offer to whoever may read
    // them: a record outside a plan, of a plan open to all, one's own, or any to an administrator.
    const { user } = session(req);
    const plans = toolPlansState(db).checkPlans;
    const readable = (r: { planId: string; userId: string }) => {
      const plan = plans.find((p) => p.planId === r.planId);
      return !plan || plan.msgReadType === 0 || r.userId === user.id || isAdmin(user);
    };
    return toolPlansState(db)
      .checkRecords.filter((r) => r.schoolId === schoolId && r.msgType === msgType && readable(r))
      .map((r) => ({ classId: r.classId, userId: r.userId, createTime: r.createTime }));
  }
  return null;
}

type Counts = { historyNum: number; TodayNum: number };

/** All of them, and those written today. */
function countsOf(written: readonly { createTime: string }[]): Counts {
  const today = chinaDate(0);
  return { historyNum: written.length, TodayNum: written.filter((w) => w.createTime.startsWith(today)).length };
}

/** What the account sees of what was written: an administrator all of it, a teacher their classes' and their own. */
function seenBy(req: DevRequest, db: DevDb, written: readonly Written[]): Written[] {
  const { user } = session(req);
  const classes = new Set(sessionClasses(req, db).map((c) => c.classId));
  return isAdmin(user) ? [...written] : written.filter((w) => w.userId === user.id || classes.has(w.classId));
}

const writtenRecord = (r: JsonObject): Written => ({
  classId: String(r['classId'] ?? ''),
  userId: String(r['userId'] ?? ''),
  createTime: String(r['create_time'] ?? ''),
});

/** A card's counts over its kinds, or null for a card whose tool keeps no records to count. */
export function toolCardCounts(req: DevRequest, db: DevDb, msgTypes: number[]): Counts | null {
  const lists = msgTypes.map((msgType) => writtenOf(req, db, msgType));
  if (lists.length === 0 || lists.some((list) => list === null)) return null;
  return countsOf(
    seenBy(
      req,
      db,
      lists.flatMap((list) => list ?? []),
    ),
  );
}

const VOP_KIND = 1;
const NOTICES_MODULE = 8;
const NEWS_MODULE = 121;
const ARTICLES_MODULE = 120;
const STATISTICS_MODULE = 123;
const ARCHIVE_MODULE = 124;
const DASHBOARD_MODULE = 130;

/** The messages of the kinds the account sees, all and of today. */
function messageCounts(req: DevRequest, db: DevDb, kinds: readonly number[]): Counts {
  return countsOf(visibleMessages(req, db, kinds));
}

/**
 * The cards of tools that list no records count what their tool lists: the school's articles, the board's
 * records of this term, the records of the teachers' archives, the school's classes and teachers.
 */
function listedCounts(req: DevRequest, db: DevDb, card: JsonObject): Counts | null {
  const { schoolId } = session(req);
  const school = toolSchoolState(db);
  if (card['moduleType'] === ARTICLES_MODULE)
    return countsOf(
      schoolArticleRows(db).map((a) => ({ createTime: String(a['createTime'] ?? a['create_time'] ?? a['newMsgTime'] ?? '') })),
    );
  if (card['moduleType'] === DASHBOARD_MODULE) return countsOf(dashboardRecords(req, db).map(writtenRecord));
  if (card['moduleType'] === ARCHIVE_MODULE) {
    // Every teacher's archive is open to all: the records the teachers' archives hold.
    const staff = staffOf(school, schoolId);
    return countsOf(staff.flatMap((t) => archivedRecordsOf(req, db, { teacherId: t.userId })).map(writtenRecord));
  }
  // Classes and teachers keep no time they were added: none of them is today's.
  if (card['title'] === '班级管理') return { historyNum: classesOf(school, schoolId).length, TodayNum: 0 };
  if (card['title'] === '教师管理') return { historyNum: staffOf(school, schoolId).length, TodayNum: 0 };
  return null;
}

/** Comments by others on the user's own VOP records that the user has not loaded yet. */
function newVopComments(req: DevRequest, db: DevDb): number {
  const { user } = session(req);
  const own = new Set(
    schoolRecords(req, db)
      .filter((r) => r['msgType'] === VOP_KIND && String(r['userId'] ?? '') === user.id)
      .map((r) => String(r['Id'] ?? r['msgId'])),
  );
  const comments = (db.collections['tools_records'] as { comments?: JsonObject[] } | undefined)?.comments ?? [];
  return comments.filter(
    (c) => own.has(String(c['msgId'])) && !c['deleted'] && String(c['userId']) !== user.id && !commentSeen(db, user.id, String(c['Id'])),
  ).length;
}

/** The card with its counts in place of the catalogue's. */
export function countedToolCard<T extends JsonObject>(req: DevRequest, db: DevDb, card: T): T {
  if (card['moduleType'] === NOTICES_MODULE) return { ...card, ...messageCounts(req, db, NOTICE_KINDS) };
  // What the statistics open on: the staff's records of this term that the account sees.
  if (card['moduleType'] === STATISTICS_MODULE) {
    const [term] = statisticsTerms();
    const termRecords = workRecords(req, db).filter((r) => inDays(r, term.startTime, term.endTime));
    return { ...card, ...countsOf(seenBy(req, db, termRecords.map(writtenRecord))) };
  }
  // The news card opens its own kind's list.
  if (card['moduleType'] === NEWS_MODULE) return { ...card, ...messageCounts(req, db, [Number(card['msgType'] ?? NEWS_KINDS[0])]) };
  const listed = listedCounts(req, db, card);
  if (listed) return { ...card, ...listed };
  // A VOP plan card counts the plans its list shows; a check card the records of its kind, or of its list's kinds (晨检 and 午检).
  if (card['isVopPlan']) return { ...card, ...countsOf(schoolVopPlans(db, session(req).schoolId, Number(card['msgType'] ?? VOP_KIND))) };
  const ofList = ((card['msgTypeList'] as { list?: { msgType?: unknown }[] } | undefined)?.list ?? []).map((k) => k.msgType);
  const kinds = ofList.length > 0 ? ofList : [card['msgType']];
  if (!kinds.every((k): k is number => typeof k === 'number')) return card;
  // A task tool's card counts what its task list's dashboard counts.
  if (card['isPlan'] === 1) return { ...card, ...countsOf(taskRecords(req, db, kinds)) };
  const counts = toolCardCounts(req, db, kinds);
  const badge = card['msgType'] === VOP_KIND && card['moduleType'] === 114 ? { newMsgNum: newVopComments(req, db) } : {};
  return counts === null ? { ...card, ...badge } : { ...card, ...counts, ...badge };
}
