import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { registerTestHook } from '#/platform/test_hook_registry';

// Test builds only: change the stored user as a sign-in or a school switch
// would (which emits `user_session_changed`).
export function installToolHomeTestHooks(): void {
  registerTestHook('mergeUserInfo', (map: JsonMap) => UserSessionService.mergeUserInfo(map));
}
