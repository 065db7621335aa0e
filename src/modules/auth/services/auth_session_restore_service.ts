import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { keepLocalIdentity } from '#/core/services/user_info_data_helpers';
import { isBusinessSuccess } from '#/core/json/business_status';
import { refreshPayload, refreshToken, refreshUserInfo } from '#/modules/auth/auth_data_helpers';
import { refreshSessionToken } from '#/shared/services/session_refresh_call';

// Renews the stored session once at start-up: trades the token for a fresh one
// with the user information that comes with it, or signs out on the device.

export class AuthSessionRestoreService {
  /** True when the session was renewed; false when nothing was stored or the user was signed out. Never throws. */
  static async restore(): Promise<boolean> {
    const token = AppPreferences.token;
    if (token === '') return false;
    try {
      const answer = await refreshSessionToken(token);
      if (!isBusinessSuccess(answer)) return await AuthSessionRestoreService.signOut();
      const payload = refreshPayload(answer);
      const freshToken = refreshToken(payload);
      const userInfo = refreshUserInfo(payload);
      if (freshToken === '' || Object.keys(userInfo).length === 0) return await AuthSessionRestoreService.signOut();
      const current = await UserSessionService.getUserInfo();
      await AppPreferences.setToken(freshToken);
      await UserSessionService.saveUserInfo(keepLocalIdentity(userInfo, current));
      return true;
    } catch {
      return AuthSessionRestoreService.signOut();
    }
  }

  private static async signOut(): Promise<false> {
    try {
      await AppPreferences.clearToken();
    } catch {
      // the in-memory token is already gone
    }
    try {
      await UserSessionService.clearSession();
    } catch {
      // as above
    }
    return false;
  }
}
