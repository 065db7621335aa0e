import type { Page, Route } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';

// The three ways a refresh over a copy on screen fails, as a user meets
// them: the connection lost on the way, an HTTP 500 and the server's refusal.

export const REFUSAL_INFO = '服务繁忙，请稍后再试';
const NETWORK_FAILURE = '网络连接失败，请检查网络后重试';

export type RefreshFailureWay = {
  name: string;
  /** Makes every call of `fns` fail; the returned function lets them through again. */
  fail(page: Page, api: DevApiServer, fns: readonly string[]): Promise<() => Promise<void>>;
  /** What the page says, given its own text for an answer without words of the server. */
  said(ownText: string): string;
};

export const refreshFailureWays: readonly RefreshFailureWay[] = [
  {
    name: 'the connection lost',
    fail: async (page, _api, fns) => {
      const lose = (route: Route) => {
        const request = route.request();
        const sent = `${request.url()} ${request.postData() ?? ''}`;
        return fns.some((fn) => sent.includes(fn)) ? route.abort('internetdisconnected') : route.fallback();
      };
      await page.route('**/*', lose);
      return () => page.unroute('**/*', lose);
    },
    said: () => NETWORK_FAILURE,
  },
  {
    name: 'an HTTP 500',
    fail: async (_page, api, fns) => {
      for (const fn of fns) api.faults.add({ match: { fn }, status: 500 });
      return async () => api.faults.clear();
    },
    said: (ownText) => ownText,
  },
  {
    name: 'the refusal envelope',
    fail: async (_page, api, fns) => {
      for (const fn of fns) api.faults.add({ match: { fn }, body: { status: 0, info: REFUSAL_INFO } });
      return async () => api.faults.clear();
    },
    said: () => REFUSAL_INFO,
  },
];
