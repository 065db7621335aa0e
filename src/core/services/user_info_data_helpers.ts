import { type JsonMap, jsonText, readNonEmptyText, readText } from '#/core/json/json_readers';
import type { RedirectSession } from '#/core/config/app_route_data_helpers';

// What the stored user information says about the user. Pure, so that the
// first-screen hint of the page can read it before any app code arrives. The
// server names its fields inconsistently, so each answer reads an alias list.

/** The signed-in user's own id; the server writes it under any of these. */
export const UserIdKeys = ['Id', 'id', 'userId'] as const;
export const RoleKeys = ['usergroupId', 'usergroupID', 'userGroupId', 'roleId', 'groupId', 'identityId'] as const;
export const RoleLabelKeys = ['userGroupName', 'roleName', 'identityName', 'role'] as const;
export const SchoolIdKeys = ['schoolId', 'schoolID', 'school_id', 'userSchoolId', 'gardenId'] as const;
export const SchoolNameKeys = [
  'schoolName',
  'userSchoolName',
  'organization',
  'kindergartenName',
  'gardenName',
  'companyName',
  'school',
] as const;

export const RoleCode = { admin: '2', teacher: '4', parent: '5' } as const;

export function roleCodeOf(map: JsonMap): string {
  return readText(map, RoleKeys);
}

export function roleNameOf(value: unknown): string {
  const text = jsonText(value);
  if (text === RoleCode.admin) return '管理员';
  if (text === RoleCode.teacher) return '教师';
  if (text === RoleCode.parent) return '家长';
  return '用户';
}

export function roleLabelOf(map: JsonMap): string {
  const label = readText(map, RoleLabelKeys);
  if (label !== '') return label;
  return roleNameOf(map['usergroupId'] ?? map['userGroupId']);
}

/** The user's id: the first of `Id`, `id`, `userId` with a non-blank text; "" when none. */
export function userIdOf(map: JsonMap): string {
  return readNonEmptyText(map, UserIdKeys);
}

export function schoolIdOf(map: JsonMap): string {
  return readText(map, SchoolIdKeys);
}

export function schoolNameOf(map: JsonMap): string {
  return readText(map, SchoolNameKeys);
}

export function hasIdentity(map: JsonMap): boolean {
  const code = roleCodeOf(map);
  if (code !== '' && code !== '0' && code !== 'null') return true;
  const label = roleLabelOf(map);
  return label !== '' && label !== '用户' && label !== '未设置身份' && label !== 'null';
}

/**
 * User information renewed by the server, keeping the identity chosen on
 * this device when the server's answer has none: the identity choice never
 * tells the server, so its answer would otherwise undo the choice.
 */
export function keepLocalIdentity(renewed: JsonMap, current: JsonMap): JsonMap {
  if (hasIdentity(renewed) || !hasIdentity(current)) return renewed;
  const kept: JsonMap = {};
  for (const key of [...RoleKeys, ...RoleLabelKeys]) if (current[key] !== undefined) kept[key] = current[key];
  return { ...renewed, ...kept };
}

export function hasSchoolBinding(map: JsonMap): boolean {
  const id = schoolIdOf(map);
  if (id !== '' && id !== '0' && id !== 'null') return true;
  const name = schoolNameOf(map);
  return name !== '' && name !== '未设置园所' && name !== 'null';
}

export function postLoginRouteFor(map: JsonMap): string {
  if (!hasIdentity(map)) return '/auth/identity';
  if (roleCodeOf(map) === RoleCode.parent) return '/home/parent';
  if (hasSchoolBinding(map)) return '/home/courses';
  return '/auth/school-binding';
}

/** What the navigator's redirects need of a session. */
export function redirectSessionFor(signedIn: boolean, map: JsonMap): RedirectSession {
  return {
    signedIn,
    isParent: signedIn && roleCodeOf(map) === RoleCode.parent,
    postLoginRoute: postLoginRouteFor(map),
  };
}
