/*
 * Answers the token refresh by handing the signed-in user their current token and info again; a
 * request without a user gets status 0.
 */
import { fail, ok } from '../dev_api_replies';
import type { DevFeature } from '../dev_api_types';

// Session refresh: what the app core calls.
export const coreFeature: DevFeature = {
  name: 'core',
  register(api) {
    api.named(
      'user_Log/refurbishToken',
      (req) => {
        if (!req.user) return fail('登录已过期，请重新登录', 0);
        return ok({ token: req.user.token, userInfo: req.user.info }, '刷新成功');
      },
      { auth: false },
    );
  },
};
