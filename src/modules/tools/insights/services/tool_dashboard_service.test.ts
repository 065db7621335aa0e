/*
 * Runs the dashboard loaders against a mock server that records each request and answers by the
 * function named in its path. `load` asks for the statistics alone, then for the other parts
 * together, so the tests can fix the first request but not the order of the rest. They cover the
 * wire format, the role rule for rankings and which failure reaches the caller.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { API, setupMswServer } from '#/test/msw';
import { ToolDashboardDevelopmentService } from './tool_dashboard_development_service';
import { ToolDashboardService } from './tool_dashboard_service';

const server = setupMswServer();

type Seen = { path: string; form: Record<string, string> };

/** Answers by the path's function; an answer in `held` waits until its promise settles, to order the failures. */
function serve(reply: (fn: string) => unknown, held: Record<string, Promise<void>> = {}) {
  const seen: Seen[] = [];
  server.use(
    http.post(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const form = Object.fromEntries(new URLSearchParams(await request.text()));
      // Recorded before the wait below, so `seen` keeps arrival order even for answers that are
      // held back.
      seen.push({ path: url.pathname, form });
      const fn = url.pathname.split('/selectFn/')[1]?.split('/')[0] ?? '';
      // A function without an entry gives undefined, and awaiting that simply goes on.
      await held[fn];
      return HttpResponse.json(reply(fn) as never);
    }),
  );
  return seen;
}

const okData = (fn: string, role = 'admin') => ({ status: 1, data: fn === 'getDashboardStatistics' ? { role } : {} });
const functionsOf = (seen: Seen[]) => seen.map((s) => s.path.split('/selectFn/')[1]?.split('/')[0]);

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
});

describe('ToolDashboardService.load', () => {
  it('posts path routes whose form holds only the timestamp, the statistics first', async () => {
    const seen = serve((fn) => okData(fn));
    await ToolDashboardService.load(false);
    expect(functionsOf(seen)[0]).toBe('getDashboardStatistics');
    // Both sides are sorted because the five later requests leave together and may arrive in any
    // order.
    expect([...functionsOf(seen)].sort()).toEqual(
      [
        'getDashboardStatistics',
        'getDashboardMonthlyTrendV2',
        'getDashboardRecordTypeDistribution',
        'getDashboardClassRanking',
        'getDashboardTeacherRanking',
        'getDashboardDevelopmentEntries',
      ].sort(),
    );
    for (const { path, form } of seen) {
      expect(path).toMatch(/\/module\/analysis\/crudType\/select\/selectFn\/\w+\/controllerVersion\/V3_9_5$/);
      expect(Object.keys(form)).toEqual(['timestamp']);
    }
  });

  // The flag or the role alone is enough. 'Teacher ' matches despite its capital and trailing
  // space, and 班级教师 matches because it contains 教师.
  it.each([
    ['a teacher flag', true, 'admin'],
    ['the role "Teacher "', false, 'Teacher '],
    ['a role naming 教师', false, '班级教师'],
  ])('sends no ranking request for %s', async (_name, isTeacher, role) => {
    const seen = serve((fn) => okData(fn, role));
    const data = await ToolDashboardService.load(isTeacher);
    // The statistics, the trend, the record types and the development entries: the full six less
    // the two rankings.
    expect(seen).toHaveLength(4);
    expect(functionsOf(seen)).not.toContain('getDashboardClassRanking');
    expect(data.classRanking).toEqual([]);
  });

  it('fails as a whole with the failure that arrived first, after every request ended', async () => {
    // The trend, asked first, fails only once the entries' failure has reached the loader.
    let entriesFailed = () => {};
    const arrived = new Promise<void>((resolve) => {
      entriesFailed = resolve;
    });
    // Taken before the spy is installed; calling `ToolDashboardService.request` inside the mock
    // would call the mock again without end.
    const request = ToolDashboardService.request;
    vi.spyOn(ToolDashboardService, 'request').mockImplementation((fn) => {
      const answer = request(fn);
      // A side branch only: the returned `answer` still rejects for the loader. Its failure
      // resolves `arrived`, which lets the server send the held trend answer, so the trend can
      // only fail second.
      if (fn === 'getDashboardDevelopmentEntries') answer.catch(entriesFailed);
      return answer;
    });
    const seen = serve(
      (fn) =>
        fn === 'getDashboardDevelopmentEntries'
          ? { status: 0, info: '发展入口失败' }
          : fn === 'getDashboardMonthlyTrendV2'
            ? { status: 0, info: '趋势失败' }
            : okData(fn),
      { getDashboardMonthlyTrendV2: arrived },
    );
    // The trend comes first in the request list, so choosing the failure by position would give
    // 趋势失败 instead.
    await expect(ToolDashboardService.load(false)).rejects.toThrow('发展入口失败');
    expect(seen).toHaveLength(6);
  });

  // Status 1 is not enough, since `data` must be a map. The server's `info` is preferred even
  // then, and the fallback text appears only without one.
  it.each([
    ['a list', { status: 1, info: '格式不对', data: [] }, '格式不对'],
    ['no data and no info', { status: 1 }, '数据看板加载失败'],
    ['a refusal', { status: 0, info: '无权查看' }, '无权查看'],
  ])('fails on an answer with %s', async (_name, answer, message) => {
    // Each function gets this answer, so `load` already fails on the statistics.
    serve(() => answer);
    await expect(ToolDashboardService.load(false)).rejects.toThrow(message);
  });
});

describe('ToolDashboardDevelopmentService.load', () => {
  it('names the kind after the routing pairs and fails with its own fallback', async () => {
    // Null data without `info` forces the fallback, which must be the development text and not the
    // dashboard's.
    const seen = serve(() => ({ status: 1, data: null }));
    await expect(ToolDashboardDevelopmentService.load(5)).rejects.toThrow('发展情况加载失败');
    expect(seen[0].path).toMatch(/selectFn\/getVopDevelopmentDetail\/controllerVersion\/V3_9_5\/msgtype\/5$/);
    expect(Object.keys(seen[0].form)).toEqual(['timestamp']);
  });
});
