/*
 * Drives a tools-page controller through its public methods and reads back its state, the cache
 * service and the toast state. Each test builds fake data calls, starts a page on them and waits
 * for the bootstrap, which reads the user, restores the cached copy and then loads live. Promises
 * that a test settles by hand hold a call open, so the state in the middle of a load can be
 * checked. The user is saved before each test because cache entries are keyed by user and school,
 * and started controllers are disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { ToolHomeCacheService } from '#/modules/tools/home/services/tool_home_cache_service';
import { type ToolHomeCalls, ToolListPageController } from './tool_list_page_controller';

const USER = { userId: '2001', userName: '王老师', userGroupName: '教师', schoolName: '实验园', schoolId: '1001' };
const SCOPE = { userId: '2001', schoolId: '1001' };

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void };
/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Puts the cards under section type 1, the section that `sectionTitles` reads.
 */
const home = (...titles: string[]): JsonMap => ({
  status: 1,
  data: [{ type: 1, title: '观察', list: titles.map((title) => ({ title })) }],
});
const organization = (schoolId = '1001', school = '实验园'): JsonMap => ({
  status: 1,
  data: { userInfo: { userName: '王老师', userGroupName: '教师', userSchoolName: school, userSchoolId: schoolId } },
});
const SCHOOLS = [
  { Id: '1001', schoolName: '实验园' },
  { Id: '1002', schoolName: '分园' },
];

/** Calls that answer at once unless a test holds them. */
function fakeCalls(overrides: Partial<ToolHomeCalls> = {}) {
  // The overrides are spread last, so a test's own call replaces the default. A plain function
  // given there has no call count; pass a `vi.fn` where calls are counted.
  const calls = {
    loadToolHome: vi.fn(async () => home('VOP')),
    loadPinnedTools: vi.fn(async (): Promise<JsonMap[]> => [{ title: '素材库' }]),
    loadOrganizationInfo: vi.fn(async () => organization()),
    loadUserSchools: vi.fn(async () => SCHOOLS),
    switchSchool: vi.fn(async (): Promise<JsonMap> => ({ status: 1 })),
    ...overrides,
  };
  return calls;
}

let stops: (() => void)[] = [];

/**
 * Returns while the bootstrap is still running, so a test has to wait for a state before it checks
 * one. `sheetAnswer` is the school id the switcher sheet will give back; left out, it acts as a
 * sheet closed without a choice.
 */
function startPage(calls: ToolHomeCalls, more: { sheetAnswer?: string | null } = {}) {
  const push = vi.fn(async () => undefined);
  const pushPlainPage = vi.fn((_name: string) => {});
  const controller = new ToolListPageController({
    calls,
    imageBaseUrl: 'https://img.example.cn/',
    push,
    pushPlainPage,
    showSchoolSwitcherSheet: async () => more.sheetAnswer ?? null,
    // Runs the callback at once, with no frame to wait for.
    afterNextFrame: (callback) => callback(),
  });
  controller.start();
  stops.push(() => controller.dispose());
  return { controller, push, pushPlainPage };
}

const sectionTitles = (controller: ToolListPageController) => controller.state.sectionCards[1].map((card) => card.title);
const pinnedTitles = (controller: ToolListPageController) => controller.state.pinnedTools.map((card) => card.title);
const toasts = () => (AppToast.state.mode === 'toast' ? AppToast.state.message : null);

/**
 * The first wait alone proves little: `loading` is also false before the bootstrap reaches its
 * load. Without a cached copy, `hasLoadedOnce` turns true only when a live load has ended, failed
 * or not. A successful load writes its caches before it returns, so they can be read straight
 * after this.
 */
async function settled(controller: ToolListPageController) {
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  await vi.waitFor(() => expect(controller.state.hasLoadedOnce).toBe(true));
}

beforeEach(async () => {
  await UserSessionService.saveUserInfo(USER);
});

afterEach(() => {
  // Disposing cancels the session subscription, so the user saved for the next test does not reach
  // a controller of this one.
  for (const stop of stops) stop();
  stops = [];
});

describe('loading', () => {
  it('shows the skeleton on a first start, then the answers, and writes both caches', async () => {
    const held = deferred<JsonMap>();
    const { controller } = startPage(fakeCalls({ loadToolHome: () => held.promise }));
    await vi.waitFor(() => expect(controller.state.loading).toBe(true));
    expect(controller.state.hasLoadedOnce).toBe(false);
    held.resolve(home('VOP', '白描'));
    await settled(controller);
    expect(sectionTitles(controller)).toEqual(['VOP', '白描']);
    expect(controller.state.selectedSchoolId).toBe('1001');
    // `other` is empty because the controller fills that source itself with an empty list instead
    // of making a call.
    expect(await ToolHomeCacheService.load(SCOPE)).toMatchObject({
      home: home('VOP', '白描'),
      other: [],
      pinned: [{ title: '素材库' }],
      schools: SCHOOLS,
    });
    // The pinned tools also have an entry of their own, which can be restored without the main
    // one.
    expect(await ToolHomeCacheService.loadPinned(SCOPE)).toEqual([{ title: '素材库' }]);
    expect(await ToolHomeCacheService.loadSelectedSchoolId('2001')).toBe('1001');
  });

  it('on a first start, says once that loading failed, by the retry in place of the sections; a later failure says nothing', async () => {
    const calls = fakeCalls({ loadToolHome: vi.fn(async () => Promise.reject(new Error('工具加载失败'))) });
    const { controller } = startPage(calls);
    await settled(controller);
    expect(toasts()).toBeNull();
    expect(controller.state.loadFailed).toBe(true);
    AppToast.resetForTests();
    // Needs no `force`: the first load has ended, so this one really runs, as the call count of 2
    // shows.
    await controller.loadToolHome();
    expect(calls.loadToolHome).toHaveBeenCalledTimes(2);
    expect(toasts()).toBeNull();
  });

  it('shows the cached cards at once and keeps them when the refresh fails, without a toast', async () => {
    await ToolHomeCacheService.save({ home: home('缓存的'), organization: organization(), schools: SCHOOLS }, SCOPE);
    await ToolHomeCacheService.replacePinned([{ title: '缓存常用' }], SCOPE);
    const held = deferred<JsonMap>();
    const { controller } = startPage(fakeCalls({ loadToolHome: () => held.promise }));
    await vi.waitFor(() => expect(sectionTitles(controller)).toEqual(['缓存的']));
    expect(controller.state.hasLoadedOnce).toBe(true);
    held.reject(new Error('请求失败，状态码: 500'));
    await settled(controller);
    expect(sectionTitles(controller)).toEqual(['缓存的']);
    // A failed load counts as `loadFailed` only while no section holds a card; the cached card is
    // enough to keep the retry away.
    expect(controller.state.loadFailed).toBe(false);
    expect(toasts()).toBeNull();
    // The main entry is saved only after all the sources have answered, so a failure leaves the
    // old copy as it was.
    expect(await ToolHomeCacheService.load(SCOPE)).toMatchObject({ home: home('缓存的') });
  });

  it('retries a failed first load under the placeholder sections, never empty ones', async () => {
    const retried = deferred<JsonMap>();
    // Functions rather than ready promises: the rejection is created when the load asks for it and
    // has a handler by then.
    const answers = [() => Promise.reject(new Error('工具加载失败')), () => retried.promise];
    const { controller } = startPage(fakeCalls({ loadToolHome: () => answers.shift()!() }));
    await settled(controller);
    expect(controller.state).toMatchObject({ skeleton: false, loadFailed: true });
    // Not awaited on purpose. The load state changes before `loadToolHome` first gives up control,
    // so the next check sees the placeholder without waiting.
    const retry = controller.loadToolHome();
    expect(controller.state).toMatchObject({ skeleton: true, loadFailed: false });
    retried.resolve(home('VOP'));
    await retry;
    expect(controller.state).toMatchObject({ skeleton: false, loadFailed: false, loading: false });
    expect(sectionTitles(controller)).toEqual(['VOP']);
  });

  it('offers the retry, silently, when the refresh over a copy of the pinned tools alone fails', async () => {
    await ToolHomeCacheService.replacePinned([{ title: '缓存常用' }], SCOPE);
    const held = deferred<JsonMap>();
    // The pinned call stays pending for good, yet the load still fails: `Promise.all` rejects on
    // the first rejection. The pinned cards can therefore only come from the cache.
    const { controller } = startPage(fakeCalls({ loadToolHome: () => held.promise, loadPinnedTools: () => new Promise<never>(() => {}) }));
    await vi.waitFor(() => expect(pinnedTitles(controller)).toEqual(['缓存常用']));
    // Restoring the pinned copy counts as content, so there is no skeleton although the sections
    // are empty.
    expect(controller.state).toMatchObject({ loading: true, skeleton: false, loadFailed: false });
    held.reject(new Error('请求失败，状态码: 500'));
    await vi.waitFor(() => expect(controller.state.loadFailed).toBe(true));
    expect(pinnedTitles(controller)).toEqual(['缓存常用']);
    expect(toasts()).toBeNull();
  });

  it('shows the pinned tools before the slower home answer and caches them', async () => {
    const held = deferred<JsonMap>();
    const { controller } = startPage(fakeCalls({ loadToolHome: () => held.promise, loadPinnedTools: async () => [{ title: '新常用' }] }));
    await vi.waitFor(() => expect(pinnedTitles(controller)).toEqual(['新常用']));
    expect(sectionTitles(controller)).toEqual([]);
    // Needs a wait of its own, since the cards are set in the state before the cache write begins.
    await vi.waitFor(async () => expect(await ToolHomeCacheService.loadPinned(SCOPE)).toEqual([{ title: '新常用' }]));
    held.reject(new Error('x'));
    await settled(controller);
    // At the next start the pinned tools come back from the cache alone, without a skeleton.
    const never = () => new Promise<never>(() => {});
    // With both calls pending for good, whatever this page shows must come from the cache. The
    // failed load above did not undo the pinned entry, which was written as soon as the pinned
    // tools arrived.
    const second = startPage(fakeCalls({ loadToolHome: never, loadPinnedTools: never })).controller;
    await vi.waitFor(() => expect(pinnedTitles(second)).toEqual(['新常用']));
    expect(second.state).toMatchObject({ hasLoadedOnce: true });
  });

  it('starts no second load while one runs', async () => {
    const held = deferred<JsonMap>();
    const calls = fakeCalls({ loadToolHome: vi.fn(() => held.promise) });
    const { controller } = startPage(calls);
    // Waits until the load is under way; before that, an unforced call would start a load itself
    // instead of being ignored.
    await vi.waitFor(() => expect(calls.loadToolHome).toHaveBeenCalledTimes(1));
    // Returns at once although the held answer is still open, because an unforced call does not
    // join the running load.
    await controller.loadToolHome();
    expect(calls.loadToolHome).toHaveBeenCalledTimes(1);
    held.resolve(home('a'));
    await settled(controller);
  });

  it('drops the late answer of an older load', async () => {
    const older = deferred<JsonMap>();
    // Taken in call order: the start, the load that will be overtaken, and the newest one.
    const answers = [Promise.resolve(home('启动')), older.promise, Promise.resolve(home('新的'))];
    const loadToolHome = vi.fn(() => answers.shift()!);
    const { controller } = startPage(fakeCalls({ loadToolHome }));
    await settled(controller);
    const olderLoad = controller.loadToolHome({ force: true });
    // A load reads its cache scope before it calls the sources. Without this wait the two forced
    // loads could take their answers in the wrong order.
    await vi.waitFor(() => expect(loadToolHome).toHaveBeenCalledTimes(2));
    // Three loads make the generation 3, while the held one still carries 2; that mismatch is why
    // its answer is dropped.
    await controller.loadToolHome({ force: true });
    expect(sectionTitles(controller)).toEqual(['新的']);
    older.resolve(home('旧的'));
    // The older load has run to its end: neither the page nor the cache took its answer.
    await olderLoad;
    expect(sectionTitles(controller)).toEqual(['新的']);
    expect(await ToolHomeCacheService.load(SCOPE)).toMatchObject({ home: home('新的') });
  });

  it('changes only the name on user_session_changed', async () => {
    const { controller } = startPage(fakeCalls());
    await settled(controller);
    await UserSessionService.mergeUserInfo({ userName: '王老师二号', schoolName: '别处', userGroupName: '管理员' });
    await vi.waitFor(() => expect(controller.state.profile.name).toBe('王老师二号'));
    // The merged role and school are ignored, so the profile keeps the values it had.
    expect(controller.state.profile).toEqual({ name: '王老师二号', role: '教师', school: '实验园' });
  });
});

describe('school switch', () => {
  it('renews the school, restores its cache and reloads it', async () => {
    await ToolHomeCacheService.save({ home: home('分园缓存') }, { userId: '2001', schoolId: '1002' });
    const loads: Deferred<JsonMap>[] = [];
    // The organization answer depends on how many home loads have begun. The controller calls
    // `loadToolHome` first, so the count is 1 during the start and 2 after the switch, which gives
    // school 1002.
    const calls = fakeCalls({
      loadToolHome: vi.fn(() => {
        const d = deferred<JsonMap>();
        loads.push(d);
        return d.promise;
      }),
      loadOrganizationInfo: vi.fn(async () => (loads.length > 1 ? organization('1002', '分园') : organization())),
    });
    const { controller } = startPage(calls, { sheetAnswer: '1002' });
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    loads[0].resolve(home('本园'));
    await settled(controller);

    // Not awaited: the switch finishes only after the forced reload, which is held in `loads[1]`.
    const switching = controller.openSchoolSwitcher();
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    expect(calls.switchSchool).toHaveBeenCalledWith('1002');
    expect(toasts()).toBe('已切换');
    expect(controller.state.profile.school).toBe('分园');
    // The old cards are cleared and the new school's cached ones put in their place before the
    // reload answers.
    expect(sectionTitles(controller)).toEqual(['分园缓存']);
    expect(await ToolHomeCacheService.loadSelectedSchoolId('2001')).toBe('1002');
    loads[1].resolve(home('分园'));
    await switching;
    expect(sectionTitles(controller)).toEqual(['分园']);
    expect(await ToolHomeCacheService.load({ userId: '2001', schoolId: '1002' })).toMatchObject({ home: home('分园') });
  });

  // The first two are answers without success, one with a text to show and one without. The third
  // throws, and the controller then shows its fixed text, not the error's own.
  it.each<[string, Partial<ToolHomeCalls>, string]>([
    ['a refusal shows the server text', { switchSchool: async () => ({ status: 0, info: '该学校已停用' }) }, '该学校已停用'],
    ['a refusal without text', { switchSchool: async () => ({ status: '0' }) }, '切换失败'],
    ['a failed renewal', { switchSchool: async () => Promise.reject(new Error('切换学校返回缺少 token')) }, '切换失败'],
  ])('%s and changes nothing', async (_name, override, message) => {
    const calls = fakeCalls(override);
    const { controller } = startPage(calls, { sheetAnswer: '1002' });
    await settled(controller);
    await controller.openSchoolSwitcher();
    expect(toasts()).toBe(message);
    expect(controller.state.selectedSchoolId).toBe('1001');
    expect(sectionTitles(controller)).toEqual(['VOP']);
    // Only the load of the start: a switch that fails leaves before the reload.
    expect(calls.loadToolHome).toHaveBeenCalledTimes(1);
  });

  // The current school passes the sheet but is stopped by comparing ids; null stops right after
  // the sheet closes.
  it.each([
    ['the current school', '1001'],
    ['no choice', null],
  ])('does nothing for %s', async (_name, answer) => {
    const calls = fakeCalls();
    const { controller } = startPage(calls, { sheetAnswer: answer });
    await settled(controller);
    await controller.openSchoolSwitcher();
    expect(calls.switchSchool).not.toHaveBeenCalled();
    expect(toasts()).toBeNull();
  });

  it('offers no switch with a single school', async () => {
    // Both entries carry the same id under different keys and end up as one school. The switcher
    // then returns before it asks the sheet, so the answer 1002 is not used.
    const calls = fakeCalls({ loadUserSchools: async () => [{ Id: '1001' }, { schoolId: '1001' }] });
    const { controller } = startPage(calls, { sheetAnswer: '1002' });
    await settled(controller);
    expect(controller.state.schools).toHaveLength(1);
    await controller.openSchoolSwitcher();
    expect(calls.switchSchool).not.toHaveBeenCalled();
  });
});

describe('opening a tool', () => {
  it('pushes the route of a tool with its extra', async () => {
    const { controller, push } = startPage(
      fakeCalls({ loadToolHome: async () => ({ status: 1, data: [{ type: 1, list: [{ title: '白描', moduleType: 102 }] }] }) }),
    );
    await settled(controller);
    controller.openTool(controller.state.sectionCards[1][0]);
    // `msgType` is not in the loaded tool; it is added when the card is turned into a route.
    expect(push).toHaveBeenCalledWith('/tools/records', { title: '白描', moduleType: 102, msgType: 2 });
  });

  // These tools sit in section type 4 and open by page name, without a route location.
  it.each([
    ['班级管理', 'ToolSchoolClassManagementPage'],
    ['教师管理', 'ToolSchoolTeacherManagementPage'],
  ])('pushes the school management page of %s on the root navigator', async (title, page) => {
    const { controller, push, pushPlainPage } = startPage(
      fakeCalls({ loadToolHome: async () => ({ status: 1, data: [{ type: 4, list: [{ title }] }] }) }),
    );
    await settled(controller);
    controller.openTool(controller.state.sectionCards[4][0]);
    expect(pushPlainPage).toHaveBeenCalledWith(page);
    expect(push).not.toHaveBeenCalled();
  });
});
