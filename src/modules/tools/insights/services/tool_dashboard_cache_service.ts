import { KEY_TOOL_DASHBOARD_CACHE } from '#/core/services/app_preference_keys';
import { decodeJsonMap, type JsonMap, readText } from '#/core/json/json_readers';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { UserIdKeys } from '#/core/services/user_info_data_helpers';
import { userScopedKey } from '#/shared/services/user_scoped_key';
import { ToolDashboardData } from '#/modules/tools/insights/data/tool_dashboard_models';

// The last live dashboard of each school, user and role, shown at once on the
// next opening; another account never reads it.

export type ToolDashboardCacheScope = { readonly schoolId: string; readonly userId: string; readonly role: string };

const unusable = (id: string) => id === '' || id === 'null' || id === '0';

export class ToolDashboardCacheService {
  /** None when the user or school id is empty, "null" or "0"; the role falls back to the teacher flag. */
  static resolveScope(isTeacher: boolean, userInfo: JsonMap): ToolDashboardCacheScope | null {
    const userId = readText(userInfo, UserIdKeys);
    const schoolId = UserSessionService.resolveSchoolId(userInfo);
    if (unusable(userId) || unusable(schoolId)) return null;
    const code = UserSessionService.resolveRoleCode(userInfo);
    return { schoolId, userId, role: code !== '' ? code : isTeacher ? 'teacher' : 'admin' };
  }

  static storageKey(scope: ToolDashboardCacheScope): string {
    return userScopedKey(KEY_TOOL_DASHBOARD_CACHE, [scope.role], { userId: scope.userId, schoolId: scope.schoolId });
  }

  /** None for a missing, empty or unreadable entry. */
  static async read(scope: ToolDashboardCacheScope): Promise<ToolDashboardData | null> {
    try {
      const store = await AppPreferences.instance;
      const json = decodeJsonMap(store.getString(ToolDashboardCacheService.storageKey(scope)));
      return json === null ? null : ToolDashboardData.fromJson(json);
    } catch {
      return null;
    }
  }

  static async write(scope: ToolDashboardCacheScope, data: ToolDashboardData): Promise<void> {
    const store = await AppPreferences.instance;
    await store.setString(ToolDashboardCacheService.storageKey(scope), JSON.stringify(ToolDashboardData.toJson(data)));
  }
}
