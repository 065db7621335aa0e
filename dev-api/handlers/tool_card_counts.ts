import type { DevDb, DevRequest, JsonObject } from '../dev_api_types';
import { seedClasses } from '../seed/school';
import { CHECK_LIST_KINDS } from '../seed/tools_check';
import { chinaDate } from '../seed/tools_records';
import { toolPlansState } from '../seed/tools_plans';
import { GAME_KIND, toolWorkTasksState, WORK_TASK_KIND } from '../seed/tools_work_tasks';
import { isAdmin, session } from './tool_access';
import { notAboutFrozenOnly, schoolRecords } from './tools_records';
import { commentSeen } from './comment_reads';
import { NEWS_KINDS, NOTICE_KINDS, visibleMessages } from './tools_messages';

// The tools home cards' "总记录" and "今日": counted from the stores on each
// request, over what the signed-in account sees of them (an administrator the
// whole school, a teacher the classes they teach and what they wrote).

const OBSERVATION_KINDS = [1, 2, 5, 14, 16];
/** Every kind the check lists hold (巡查, 晨午检, 检核, 评分). */
const CHECK_KINDS = [31, ...Object.keys(CHECK_LIST_KINDS).map(Number)];

type Written = {
  classId: string;
  userId: string;
  createTime: string /** Listed to everyone who may read it, whatever their classes. */;
  open?: boolean;
};

function writtenOf(req: DevRequest, db: DevDb, msgType: number): Written[] | null {
  const { schoolId } = session(req);
  if (OBSERVATION_KINDS.includes(msgType))
    return schoolRecords(req, db)
      .filter((r) => r['msgType'] === msgType)
      .filter(notAboutFrozenOnly(db))
      .map((r) => ({ classId: String(r['classId'] ?? ''), userId: String(r['userId'] ?? ''), createTime: String(r['create_time'] ?? '') }));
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
    // The check lists show the school's records to whoever may read them: a
    // record outside a plan, of a plan open to all, one's own, or any to an administrator.
    const { user } = session(req);
    const plans = toolPlansState(db).checkPlans;
    const readable = (r: { planId: string; userId: string }) => {
      const plan = plans.find((p) => p.planId === r.planId);
      return !plan || plan.msgReadType === 0 || r.userId === user.id || isAdmin(user);
    };
    return toolPlansState(db)
      .checkRecords.filter((r) => r.schoolId === schoolId && r.msgType === msgType && readable(r))
      .map((r) => ({ classId: r.classId, userId: r.userId, createTime: r.createTime, open: true }));
  }
  return null;
}

/** A card's counts over its kinds, or null for a card whose tool keeps no records to count. */
export function toolCardCounts(req: DevRequest, db: DevDb, msgTypes: number[]): { historyNum: number; TodayNum: number } | null {
  const lists = msgTypes.map((msgType) => writtenOf(req, db, msgType));
  if (lists.length === 0 || lists.some((list) => list === null)) return null;
  const written = lists.flatMap((list) => list ?? []);
  const { user } = session(req);
  const classes = new Set(
    seedClasses()
      .filter((c) => c.teacherIds.includes(user.id))
      .map((c) => c.classId),
  );
  const seen = isAdmin(user) ? written : written.filter((w) => w.open || w.userId === user.id || classes.has(w.classId));
  const today = chinaDate(0);
  return { historyNum: seen.length, TodayNum: seen.filter((w) => w.createTime.startsWith(today)).length };
}

const VOP_KIND = 1;
const NOTICES_MODULE = 8;
const STATISTICS_MODULE = 123;

/** The messages of the kinds the account sees, all and of today. */
function messageCounts(req: DevRequest, db: DevDb, kinds: readonly number[]): { historyNum: number; TodayNum: number } {
  const seen = visibleMessages(req, db, kinds);
  const today = chinaDate(0);
  return { historyNum: seen.length, TodayNum: seen.filter((m) => m.createTime.startsWith(today)).length };
}

/** What the statistics count: the observation records the account sees, all and of today. */
function recordCounts(req: DevRequest, db: DevDb): { historyNum: number; TodayNum: number } {
  const counts = OBSERVATION_KINDS.map((kind) => toolCardCounts(req, db, [kind]) ?? { historyNum: 0, TodayNum: 0 });
  return {
    historyNum: counts.reduce((sum, c) => sum + c.historyNum, 0),
    TodayNum: counts.reduce((sum, c) => sum + c.TodayNum, 0),
  };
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
  if (card['moduleType'] === STATISTICS_MODULE) return { ...card, ...recordCounts(req, db) };
  if (card['msgType'] === NEWS_KINDS[0] && !card['isVopPlan']) return { ...card, ...messageCounts(req, db, NEWS_KINDS) };
  // A check card names its kind, or the kinds of its list (晨检 and 午检); a VOP plan card shares kind 1 but is no record list.
  if (card['isVopPlan']) return card;
  const listed = ((card['msgTypeList'] as { list?: { msgType?: unknown }[] } | undefined)?.list ?? []).map((k) => k.msgType);
  const kinds = listed.length > 0 ? listed : [card['msgType']];
  if (!kinds.every((k): k is number => typeof k === 'number')) return card;
  const counts = toolCardCounts(req, db, kinds);
  const badge = card['msgType'] === VOP_KIND && card['moduleType'] === 114 ? { newMsgNum: newVopComments(req, db) } : {};
  return counts === null ? { ...card, ...badge } : { ...card, ...counts, ...badge };
}
