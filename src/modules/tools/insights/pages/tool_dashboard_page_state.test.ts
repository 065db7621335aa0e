/*
 * Checks the dashboard from opening to navigation, with user info, scope, cache, loader, routing
 * and notices all replaced by mocks. setUp() builds the state on working defaults, and each case
 * overrides just the dependency it is about. Most behaviour hangs on restoreCacheThenLoad(): it
 * works out the user and scope, shows a cached copy if there is one, then loads live data and
 * writes it back. Deferred promises hold a load open so the state in between can be inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { DASHBOARD_PLACEHOLDER } from '#/modules/tools/insights/data/tool_dashboard_placeholder';
import { ToolDashboardData } from '#/modules/tools/insights/data/tool_dashboard_models';
import type { ToolDashboardCacheScope } from '#/modules/tools/insights/services/tool_dashboard_cache_service';
import { dashboardErrorText, resolveIsTeacher, type ToolDashboardPageDeps, ToolDashboardPageState } from './tool_dashboard_page_state';

const ADMIN: JsonMap = { Id: '2002', schoolId: '1001', usergroupId: '2', userGroupName: '管理员' };
/**
 * Carries the same ids as ADMIN. The mocked resolveScope returns it whatever user it is given.
 */
const SCOPE: ToolDashboardCacheScope = { schoolId: '1001', userId: '2002', role: '2' };
/**
 * Nine records here against three in the cached copy, so a deep comparison can tell which of the
 * two is shown.
 */
const live = ToolDashboardData.fromJson({ role: 'admin', statistics: { record_count: 9 }, classRanking: [{ class_name: '大一班' }] });
const cached = ToolDashboardData.fromJson({ role: 'admin', statistics: { record_count: 3 } });

function deferred<T>() {
  // The assertion marks hold because a Promise runs its executor at once: both functions are set
  // before deferred() returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp(overrides: Partial<ToolDashboardPageDeps> = {}) {
  const deps = {
    getUserInfo: vi.fn(async () => ADMIN),
    load: vi.fn(async () => live),
    resolveScope: vi.fn(() => SCOPE),
    readCache: vi.fn(async () => null as ToolDashboardData | null),
    writeCache: vi.fn(async () => {}),
    push: vi.fn(async () => undefined),
    pushPage: vi.fn(async () => undefined),
    notify: vi.fn(),
    ...overrides,
  };
  // deps is handed back as well, so a case can inspect the mocks the state was built on.
  return { deps, state: new ToolDashboardPageState(deps) };
}

describe('resolveIsTeacher', () => {
  // One matching field is enough. The sixth row has group id 4 with an administrator's name and
  // still counts as a teacher, so the name cannot overrule the id.
  it.each([
    [{ usergroupId: '4' }, true],
    [{ groupCode: ' teacher ' }, true],
    [{ userGroupName: '班级教师' }, true],
    [{ roleName: '王老师' }, true],
    [{ usergroupId: '2', userGroupName: '管理员' }, false],
    [{ usergroupId: '4', userGroupName: '管理员' }, true],
    [{}, false],
  ])('%j is a teacher: %j', (info, teacher) => {
    expect(resolveIsTeacher(info)).toBe(teacher);
  });
});

describe('dashboardErrorText', () => {
  // Thrown values need not be Errors: a plain string is read as its own text.
  it.each([
    [new Error(' 无权查看 '), '无权查看'],
    [new Error(''), '数据看板加载失败，请稍后重试'],
    ['timeout', 'timeout'],
    [new TypeError('Failed to fetch'), '网络连接失败，请检查网络后重试'],
  ])('%j reads %j', (error, text) => {
    expect(dashboardErrorText(error)).toBe(text);
  });
});

describe('ToolDashboardPageState', () => {
  it('shows the placeholder with both rankings while the first load runs, then the live data, and caches it', async () => {
    const pending = deferred<ToolDashboardData>();
    const { deps, state } = setUp({ load: vi.fn(() => pending.promise) });
    const started = state.restoreCacheThenLoad();
    // The user and cache lookups are asynchronous and come before the load, so the state is
    // inspected only once the load has been called.
    await vi.waitFor(() => expect(deps.load).toHaveBeenCalledWith(false));
    expect([state.skeleton, state.shownData, state.showsRankings]).toEqual([true, DASHBOARD_PLACEHOLDER, true]);
    pending.resolve(live);
    await started;
    expect([state.skeleton, state.shownData, state.isSchoolAdmin]).toEqual([false, live, true]);
    expect(deps.writeCache).toHaveBeenCalledWith(SCOPE, live);
  });

  it('shows the cached copy at once and keeps it, with a notice, when the live load fails', async () => {
    // The rejection is created when load is called, not during set-up, so no promise is left
    // rejected without a handler.
    const { deps, state } = setUp({ readCache: vi.fn(async () => cached), load: vi.fn(async () => Promise.reject(new Error('服务繁忙'))) });
    await state.restoreCacheThenLoad();
    expect([state.shownData, state.skeleton, state.errorText]).toEqual([cached, false, '服务繁忙']);
    expect(deps.notify).toHaveBeenCalledWith('服务繁忙');
    // A failed load must not overwrite the stored copy.
    expect(deps.writeCache).not.toHaveBeenCalled();
  });

  it('ends in the error view without data, and a retry shows the skeleton again', async () => {
    // Typed explicitly: a function that only rejects would be inferred as returning never, and the
    // pending promise given to it later would not type-check.
    const load = vi.fn<ToolDashboardPageDeps['load']>(async () => Promise.reject(new Error('')));
    const { state } = setUp({ load });
    await state.restoreCacheThenLoad();
    expect([state.shownData, state.errorText]).toEqual([null, '数据看板加载失败，请稍后重试']);
    const pending = deferred<ToolDashboardData>();
    load.mockImplementationOnce(() => pending.promise);
    state.retry();
    // Read straight after retry(), while the second load is still held open. retry() is not
    // awaited, so the result is polled for below.
    expect(state.skeleton).toBe(true);
    pending.resolve(live);
    await vi.waitFor(() => expect(state.shownData).toBe(live));
  });

  it('reads and writes no cache without a scope', async () => {
    const { deps, state } = setUp({ resolveScope: vi.fn(() => null) });
    await state.restoreCacheThenLoad();
    expect(deps.readCache).not.toHaveBeenCalled();
    expect(deps.writeCache).not.toHaveBeenCalled();
    expect(state.shownData).toBe(live);
  });

  // Either source makes the teacher layout: the user map or the dashboard's own role. The second
  // row has a leading space and a capital, so the role is matched after trimming and without
  // regard to case.
  it.each([
    ['a teacher by the user map', { ...ADMIN, usergroupId: '4' }, 'admin', true],
    ['a non-teacher whose dashboard role is "teacher"', ADMIN, ' Teacher', true],
    ['an administrator', ADMIN, 'admin', false],
  ])('lays out %s without rankings: %j', async (_name, info, role, teacherLayout) => {
    const { state } = setUp({
      getUserInfo: vi.fn(async () => info),
      load: vi.fn(async () => ToolDashboardData.fromJson({ role })),
    });
    await state.restoreCacheThenLoad();
    expect([state.isTeacher, state.showsRankings]).toEqual([teacherLayout, !teacherLayout]);
  });

  it('drops a load that ends after the page is gone', async () => {
    const pending = deferred<ToolDashboardData>();
    const { deps, state } = setUp({ load: vi.fn(() => pending.promise) });
    const started = state.restoreCacheThenLoad();
    await vi.waitFor(() => expect(deps.load).toHaveBeenCalled());
    // Disposed before the answer arrives: the late result must reach neither data nor the cache.
    state.dispose();
    pending.resolve(live);
    await started;
    expect(state.data).toBeNull();
    expect(deps.writeCache).not.toHaveBeenCalled();
  });

  it('opens the statistics by scope, the school only for administrators, and refuses an unknown development kind', async () => {
    // Group id 4 makes this user a teacher, so the school scope is closed to them while the
    // student scope opens.
    const { deps, state } = setUp({ getUserInfo: vi.fn(async () => ({ Id: '2001', schoolId: '1001', usergroupId: '4' })) });
    await state.restoreCacheThenLoad();
    state.openStatistics('school');
    expect(deps.push).not.toHaveBeenCalled();
    state.openStatistics('student');
    expect(deps.push).toHaveBeenCalledWith('/tools/statistics', { title: '儿童数据统计', analysisType: 'student', statMode: 'analysis' });
    // A key without a matching record kind gives a notice instead of a page; gross_motor below
    // maps to kind 5 and opens one.
    state.openDevelopment({ key: 'language', title: '', recordCount: 0, description: '' });
    expect(deps.notify).toHaveBeenCalledWith('暂不支持该发展类型');
    state.openDevelopment({ key: 'gross_motor', title: '', recordCount: 0, description: '' });
    expect(deps.pushPage).toHaveBeenCalledWith('ToolDashboardDevelopmentPage', { msgType: 5 });
  });
});
