import { DevFailure, ok } from '../dev_api_replies';
import type { DevDb, DevReply, DevRequest, DevUser, JsonObject } from '../dev_api_types';
import type { ToolsRecordsData } from '../seed/tools_records';
import { toolWorkTasksState, type WorkProgress, type WorkTask } from '../seed/tools_work_tasks';
import { isAdmin, requireOwnSchool, session } from './tool_access';

// A work task and its sub-records as the record calls meet them: by id for
// deleting and commenting, with the writer (and the school's administrators)
// alone allowed to change one.

export type WorkTaskEntry = { task: WorkTask; item: WorkProgress | null };

/** The task or sub-record of an id; null when the id is neither. Another school's is refused. */
export function workTaskEntryOf(req: DevRequest, db: DevDb, id: string): WorkTaskEntry | null {
  if (id === '') return null;
  for (const task of toolWorkTasksState(db).tasks) {
    const item = task.msgId === id ? null : (task.progress.find((p) => p.msgId === id) ?? undefined);
    if (item === undefined) continue;
    requireOwnSchool(req, task.schoolId);
    return { task, item };
  }
  return null;
}

export function mayChangeWorkTaskEntry(user: DevUser, writerId: string): boolean {
  return (writerId !== '' && writerId === user.id) || isAdmin(user);
}

export function requireMayChangeWorkTaskEntry(req: DevRequest, writerId: string, info: string): void {
  if (!mayChangeWorkTaskEntry(session(req).user, writerId)) throw new DevFailure(info);
}

/** Deletes a task or one of its sub-records; null when the id is neither. */
export function deleteWorkTaskEntry(req: DevRequest, db: DevDb, id: string): DevReply | null {
  const entry = workTaskEntryOf(req, db, id);
  if (!entry) return null;
  const { task, item } = entry;
  requireMayChangeWorkTaskEntry(req, item ? item.userId : task.userId, '无权删除该记录');
  const state = toolWorkTasksState(db);
  if (item) task.progress = task.progress.filter((p) => p !== item);
  else state.tasks = state.tasks.filter((t) => t !== task);
  return ok(null, '删除成功');
}

/** The comments of one id with their replies, as the comment list answers them. */
export function commentsWithReplies(db: DevDb, msgId: string): JsonObject[] {
  const store = db.collections['tools_records'] as ToolsRecordsData | undefined;
  const all = (store?.comments ?? []).filter((c) => c['msgId'] === msgId && !c['deleted']);
  return all.filter((c) => c['replyId'] === '').map((c) => ({ ...c, subData: all.filter((reply) => reply['replyId'] === c['Id']) }));
}
