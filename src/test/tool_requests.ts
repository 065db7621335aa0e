import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { API, setupMswServer } from './msw';

// The tools' request tables: each row is one call and what it puts on the wire.
// Every request is recorded and answered with an empty list, at a fixed clock.

export type Encoding = 'json' | 'form' | 'query';
export type Seen = { method: string; path: string; encoding: Encoding; fields: Record<string, unknown> };
/** Name, call, then the method, path, encoding and fields of its first request. */
export type ToolRequestRow = [string, () => Promise<unknown>, string, string, Encoding, Record<string, unknown>];
/** A call that must send nothing and give an empty list. */
export type SendsNothingCase = readonly [string, () => Promise<unknown>];

export const IDX = '/apinew.php/Index/index/index';
export const ROUTE = '/apinew.php/Index/index/module/';
export const T = '1700000000000';
export const N = 1700000000000;
export const now = { timeStamp: T };
/** HttpUtil's own `timestamp`, first in every body that does not keep its types. */
export const auto = (fields: Record<string, unknown>) => ({ timestamp: T, ...fields });
export const sel = (module: string, selectFn: string, extra: Record<string, unknown> = {}) => ({
  module,
  crudType: 'select',
  selectFn,
  ...extra,
});
export const period = { startTime: '2025-05-01', endTime: '2025-05-31' };
/** The text a refused list load fails with; these rows only read the request. */
export const FAILED = '加载失败';

type TableOptions = {
  sendsNothing?: readonly SendsNothingCase[];
  /** Further cases of the same table, over the requests recorded. */
  more?: (seen: readonly Seen[]) => void;
};

/** The test file's server and the table: each row's call sends what the row says. */
export function describeToolRequests(title: string, rows: ToolRequestRow[], options: TableOptions = {}): void {
  const server = setupMswServer();
  const seen: Seen[] = [];

  beforeEach(async () => {
    await AppPreferences.setPrivacyAccepted();
    vi.spyOn(Date, 'now').mockReturnValue(N);
    seen.length = 0;
    server.use(
      http.all(`${API}/*`, async ({ request }) => {
        const url = new URL(request.url);
        const type = request.headers.get('Content-Type') ?? '';
        const text = request.method === 'GET' ? '' : await request.text();
        const fields: Record<string, unknown> = Object.fromEntries(url.searchParams);
        let encoding: Encoding = 'query';
        if (request.method !== 'GET') {
          encoding = type.startsWith('application/x-www-form-urlencoded') ? 'form' : 'json';
          Object.assign(fields, encoding === 'form' ? Object.fromEntries(new URLSearchParams(text)) : JSON.parse(text));
        }
        seen.push({ method: request.method, path: url.pathname, encoding, fields });
        return HttpResponse.json({ status: 1, info: 'ok', data: [] });
      }),
    );
  });

  describe(title, () => {
    it.each(rows)('%s', async (_name, call, method, path, encoding, fields) => {
      // Some answers of the stub do not satisfy the caller; only the request matters here.
      await call().catch(() => undefined);
      expect(seen[0]).toEqual({ method, path, encoding, fields });
    });

    if (options.sendsNothing) {
      it.each(options.sendsNothing)('%s sends nothing without a subject and gives an empty list', async (_name, call) => {
        await expect(call()).resolves.toEqual([]);
        expect(seen).toEqual([]);
      });
    }

    options.more?.(seen);
  });
}
