import { DevFailure, field, requireUser } from '../dev_api_replies';
import type { DevDb, DevRequest, DevUser } from '../dev_api_types';
import { classesOf, type ToolClass, toolSchoolState } from '../seed/tools_school';

// Rights of the teacher-tool calls: the current school of the session and
// what an administrator alone may do.

export const NOT_ADMIN = '仅学校管理员可以操作';
export const OTHER_SCHOOL_RECORD = '无权操作其他学校的数据';

export function schoolOf(user: DevUser): string {
  return String(user.info['schoolId'] ?? '');
}

/** The signed-in user and the school they are working in. */
export function session(req: DevRequest): { user: DevUser; schoolId: string } {
  const user = requireUser(req);
  return { user, schoolId: schoolOf(user) };
}

export function isAdmin(user: DevUser): boolean {
  return String(user.info['usergroupId'] ?? '') === '2';
}

/** The classes of the session's school the user works with: an administrator all of them, a teacher those they teach. */
export function sessionClasses(req: DevRequest, db: DevDb): ToolClass[] {
  const { user, schoolId } = session(req);
  return classesOf(toolSchoolState(db), schoolId).filter((c) => isAdmin(user) || c.teacherIds.includes(user.id));
}

export function requireAdmin(req: DevRequest): { user: DevUser; schoolId: string } {
  const current = session(req);
  if (!isAdmin(current.user)) throw new DevFailure(NOT_ADMIN);
  return current;
}

/** Refuses a write to a record that belongs to another school. */
export function requireOwnSchool(req: DevRequest, recordSchoolId: string): void {
  if (recordSchoolId !== session(req).schoolId) throw new DevFailure(OTHER_SCHOOL_RECORD);
}

/** Refuses a missing record. */
export function found<T>(value: T | undefined, info = '记录不存在'): T {
  if (value === undefined) throw new DevFailure(info);
  return value;
}

export function intOf(req: DevRequest, name: string, fallback = 0): number {
  const n = Number(field(req, name));
  return field(req, name).trim() !== '' && Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** One page of rows in the paginator shape the list pages read. */
export function paginate<T>(rows: T[], page: number, size = 10) {
  const current = Math.max(1, page);
  return {
    data: rows.slice((current - 1) * size, current * size),
    current_page: current,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    total: rows.length,
    per_page: size,
  };
}

/** The record kinds of a comma-separated list ("1,2"); what is not a positive whole number is left out. */
export function kindsOf(text: string): number[] {
  return text
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
}
