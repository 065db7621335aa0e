import { type JsonMap, trimmedText } from '#/core/json/json_readers';
import { UserSessionService } from '#/core/services/user_session_service';

/** Whether a user counts as a teacher for VOP plans; `null` when the user map shows neither role. */
export function resolveVopPlanTeacher(user: JsonMap): boolean | null {
  const group = trimmedText(user.groupCode).toUpperCase();
  if (group === 'TEACHER') return true;
  if (group === 'SCHOOL_ADMIN') return false;
  const code = UserSessionService.resolveRoleCode(user);
  if (code === '4') return true;
  if (code !== '' && code !== '0' && code !== 'null') return false;
  const label = UserSessionService.resolveRoleLabel(user);
  if (label.includes('教师') || label.includes('老师')) return true;
  if (label.includes('管理员') || label.includes('园长')) return false;
  return null;
}
