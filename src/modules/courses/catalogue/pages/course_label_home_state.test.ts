/*
 * Drives CourseLabelHomeState through fake dependencies and checks which requests go out, what the
 * snapshot then holds and where a failure is reported. Each case builds its own harness, calls
 * start(), and polls for the loaded state, because start() returns before its loads finish. The
 * cases cover tab switching, retries after a failed tab or list load, a failed pull over shown
 * rows, the shop label's multi-page reload, and a tile tap.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { CourseLabelHomeState, LABEL_LOAD_FAILED, type LabelHomeDeps, MARKET_LOAD_FAILED } from './course_label_home_state';

/**
 * Each Id carries its label and page, as in "540-2-0", so a test can tell whose rows and which
 * page are on screen.
 */
const rows = (label: string, page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ Id: `${label}-${page}-${i}` }));
const listAnswer = (label: string, page: number, lastPage = 3): JsonMap => ({
  status: 1,
  data: { courseList: { data: rows(label, page), last_page: lastPage } },
});

/**
 * Overrides are spread last, so a test replaces just the calls it cares about. The default
 * snapshot is null, so nothing is restored and the lists load from page 1.
 */
function harness(config: { labelId?: string; market?: boolean } = {}, overrides: Partial<LabelHomeDeps> = {}) {
  const deps: LabelHomeDeps = {
    loadCourseLabelTabs: vi.fn(async (id: string) => [
      { Id: id, name: '全部' },
      { Id: 'a', name: '甲' },
    ]),
    loadBanners: vi.fn(async () => []),
    loadPermanentFunctions: vi.fn(async () => [{ name: '论坛', msgType: 12, newMsgNum: 5 }]),
    loadCourseList: vi.fn(async (id: string, page: number) => listAnswer(id, page)),
    loadTutorialCourseList: vi.fn(async () => ({ status: 1, data: { data: [], last_page: 1 } })),
    loadSnapshot: vi.fn(async () => null),
    saveSnapshot: vi.fn(async () => undefined),
    notify: vi.fn(),
    showInfo: vi.fn(),
    push: vi.fn(async () => undefined),
    pushAchievements: vi.fn(async () => undefined),
    pushLearned: vi.fn(async () => undefined),
    ...overrides,
  };
  const home = new CourseLabelHomeState({ labelId: config.labelId ?? '531', market: config.market ?? false, tutorial: false }, deps);
  return { home, deps };
}

/**
 * Keeps call order and repeats, so an equality check on the result also catches a duplicate
 * request.
 */
const pagesAsked = (deps: LabelHomeDeps, id: string) =>
  vi
    .mocked(deps.loadCourseList)
    .mock.calls.filter(([label]) => label === id)
    .map(([, page]) => page);

describe('CourseLabelHomeState', () => {
  it('a tab without rows loads once; switching back makes no request', async () => {
    const { home, deps } = harness();
    home.start();
    await vi.waitFor(() => expect(home.state.labelCourses['531']).toHaveLength(10));
    await home.switchTab('a', async () => {});
    await home.switchTab('531', async () => {});
    await home.switchTab('a', async () => {});
    // The first switch finds no rows and asks for page 1; the last one finds the ten rows already
    // held, so no second request goes out.
    expect(pagesAsked(deps, 'a')).toEqual([1]);
    expect(home.state.activeLabelId).toBe('a');
    expect(deps.saveSnapshot).toHaveBeenCalled();
  });

  it('a first page that fails leaves the tab failed; the retry loads it', async () => {
    const loadCourseList = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(listAnswer('531', 1));
    const { home } = harness({}, { loadCourseList });
    home.start();
    await vi.waitFor(() => expect(home.tabFailure('531')).toBe(LABEL_LOAD_FAILED));
    expect(home.loading).toBe(false);
    // The tabs had loaded, so retry resets and reloads just this tab's list.
    home.retry('531');
    await vi.waitFor(() => expect(home.state.labelCourses['531']).toHaveLength(10));
    expect(home.tabFailure('531')).toBeNull();
  });

  it('tabs that fail to load leave the tab failed, not empty; the retry loads the tabs and the list', async () => {
    const loadCourseLabelTabs = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    loadCourseLabelTabs.mockResolvedValue([{ Id: '531', name: '全部' }]);
    const { home, deps } = harness({}, { loadCourseLabelTabs });
    home.start();
    await vi.waitFor(() => expect(home.tabFailure('531')).toBe(LABEL_LOAD_FAILED));
    expect(home.loading).toBe(false);
    // The list load hangs on the tabs: when they fail, loadLabelHome returns before asking for any
    // courses.
    expect(deps.loadCourseList).not.toHaveBeenCalled();
    // Said once, by the tab's failure.
    expect(deps.notify).not.toHaveBeenCalled();
    // Here the tabs themselves failed, so retry runs the whole loadLabelHome again, hence two tab
    // calls below.
    home.retry('531');
    await vi.waitFor(() => expect(home.state.labelCourses['531']).toHaveLength(10));
    expect(loadCourseLabelTabs).toHaveBeenCalledTimes(2);
    expect(home.tabFailure('531')).toBeNull();
  });

  it('a failed pull over the rows shown keeps them and says so once', async () => {
    const { home, deps } = harness();
    home.start();
    await vi.waitFor(() => expect(home.state.labelCourses['531']).toHaveLength(10));
    // Queued after the first load has filled the tab, so it is the refresh that meets the
    // rejection.
    vi.mocked(deps.loadCourseList).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await home.loadLabelHome({ keepContentWhileRefreshing: true });
    expect(home.state.labelCourses['531']).toHaveLength(10);
    // Rows on screen suppress the tab's failure view, which is why the notice has to carry the
    // message.
    expect(home.tabFailure('531')).toBeNull();
    expect(deps.notify).toHaveBeenCalledExactlyOnceWith(LABEL_LOAD_FAILED);
  });

  it('a restored shop label reloads the pages it showed and swaps them in at once', async () => {
    // labelPages holds the next page to ask for, so 3 means pages 1 and 2 were shown and the
    // reload asks for exactly those.
    const snapshot = {
      initialized: true,
      labelTabs: [{ Id: '540', name: '全部' }],
      labelCourses: { '540': [...rows('old', 1), ...rows('old', 2)] },
      labelPages: { '540': 3 },
      labelLastPages: { '540': '3' },
    };
    const { home, deps } = harness({ labelId: '540', market: true }, { loadSnapshot: vi.fn(async () => snapshot) });
    const seen: number[] = [];
    // Restored Ids start with "old" and server ones with "540", so this records how many fresh
    // rows each redraw shows.
    home.subscribe(() => seen.push((home.state.labelCourses['540'] ?? []).filter((r) => String(r['Id']).startsWith('540')).length));
    home.start();
    await vi.waitFor(() => expect(home.tabRefreshing('540')).toBe(false));
    await vi.waitFor(() => expect(pagesAsked(deps, '540')).toEqual([1, 2]));
    expect(home.state.labelCourses['540']).toHaveLength(20);
    // A count from 1 to 19 would mean a redraw with only part of the reload in place; both pages
    // must arrive in one update.
    expect(seen.filter((n) => n > 0 && n < 20)).toEqual([]);
    // The reload stops at page 2 although the last page is 3, so paging on continues from 3.
    expect(home.state.labelPages['540']).toBe(3);
  });

  it('a failed shop reload shows its notice and keeps the shown rows', async () => {
    const snapshot = { initialized: true, labelTabs: [{ Id: '540', name: '全部' }], labelCourses: { '540': rows('old', 1) } };
    // The answer has a success status but no courseList, which reloadShownPages rejects as a
    // failed load.
    const { home, deps } = harness(
      { labelId: '540', market: true },
      { loadSnapshot: vi.fn(async () => snapshot), loadCourseList: vi.fn(async () => ({ status: 1, data: {} })) },
    );
    home.start();
    await vi.waitFor(() => expect(deps.notify).toHaveBeenCalledWith(MARKET_LOAD_FAILED));
    expect(home.state.labelCourses['540']).toHaveLength(10);
  });

  it('a tile clears its badge and toasts what has not moved over yet', async () => {
    const { home, deps } = harness();
    home.start();
    // Tiles arrive with the tabs and banners, and are requested for the tile label alone.
    await vi.waitFor(() => expect(home.state.permanentFunctions).toHaveLength(1));
    await home.openPermanentFunction(0);
    expect(home.state.permanentFunctions[0]['newMsgNum']).toBe(0);
    expect(deps.showInfo).toHaveBeenCalledWith('论坛迁移中');
  });
});
