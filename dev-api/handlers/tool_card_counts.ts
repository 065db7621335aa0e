import type { DevDb, DevRequest, JsonObject } from '../dev_api_types';
import { seedClasses } from '../seed/school';
import { chinaDate } from '../seed/tools_records';
import { toolPlansState } from '../seed/tools_plans';
import { GAME_KIND, toolWorkTasksState, WORK_TASK_KIND } from '../seed/tools_work_tasks';
import { isAdmin, session } from './tool_access';
import { schoolRecords } from './tools_records';

// The tools home cards' "总记录" and "今日": counted from the stores on each
// request, over what the signed-in account sees of them (an administrator the
// whole school, a teacher the classes they teach and what they wrote).

const OBSERVATION_KINDS = [1, 2, 5, 14, 16];
const CHECK_KINDS = [31];

type Written = { classId: string; userId: string; createTime: string };

function writtenOf(req: DevRequest, db: DevDb, msgType: number): Written[] | null {
  const { schoolId } = session(req);
  if (OBSERVATION_KINDS.includes(msgType))
    return schoolRecords(req, db)
      .filter((r) => r['msgType'] === msgType)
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
  if (CHECK_KINDS.includes(msgType))
    return toolPlansState(db)
      .checkRecords.filter((r) => r.schoolId === schoolId && r.msgType === msgType)
      .map((r) => ({ classId: r.classId, userId: r.userId, createTime: r.createTime }));
  return null;
}

/** A card's counts, or null for a card whose tool keeps no records to count. */
export function toolCardCounts(req: DevRequest, db: DevDb, msgType: number): { historyNum: number; TodayNum: number } | null {
  const written = writtenOf(req, db, msgType);
  if (written === null) return null;
  const { user } = session(req);
  const classes = new Set(
    seedClasses()
      .filter((c) => c.teacherIds.includes(user.id))
      .map((c) => c.classId),
  );
  const seen = isAdmin(user) ? written : written.filter((w) => w.userId === user.id || classes.has(w.classId));
  const today = chinaDate(0);
  return { historyNum: seen.length, TodayNum: seen.filter((w) => w.createTime.startsWith(today)).length };
}

/** The card with its counts in place of the catalogue's. */
export function countedToolCard<T extends JsonObject>(req: DevRequest, db: DevDb, card: T): T {
  // A check card names its kind; a VOP plan card shares kind 1 but is no record list.
  if (card['isVopPlan'] || typeof card['msgType'] !== 'number') return card;
  const counts = toolCardCounts(req, db, card['msgType']);
  return counts === null ? card : { ...card, ...counts };
}
