/*
 * Drives the list state through a harness that replaces its dependencies with in-memory fakes.
 * List, dashboard and student requests stay open until a test settles them, while filter options,
 * user, cache and preferences answer at once. A test builds a harness, calls start(), lets pending
 * promises run with tick(), then settles recorded requests and checks the state, later requests,
 * saved snapshots or messages. That control over timing is what makes overlapping loads, stale
 * answers and half-finished start-up testable.
 */
import { LIST_UPDATE_FAILED } from '#/modules/tools/common/data/list_update_failed';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvent } from '#/core/events/app_event_bus';
import type { JsonMap } from '#/core/json/json_readers';
import { KEY_TOOL_CHECK_LAST_TEMPLATE } from '#/core/services/app_preference_keys';
import { type ToolCheckListPageDeps, ToolCheckListPageState } from './check_list_page_state';
import { ToolCheckPageNames } from '#/modules/tools/checks/checks_page_names';

// The check list's state against fake calls whose answers the test releases:
// start-up order, the snapshot, one queued reload, late answers, paging, the
// dashboard, record events and the write entry.

const USER = { userId: '2001', schoolId: '1001' };
/**
 * Only the second row carries activate, and start-up picks it when nothing else decides the
 * period. The first row has empty dates.
 */
const PERIODS = [
  { title: '全部', startTime: '', endTime: '' },
  { title: '本学期', startTime: '2026-02-01', endTime: '2026-07-31', activate: 1 },
  { title: '上学期', startTime: '2025-09-01', endTime: '2026-01-31' },
];
/**
 * Id 77 and msgType 31 both reappear in the cache scope that the first start-up test expects.
 */
const PLAN_CONFIG = { title: '一日活动巡查', isPlan: 1, msgType: 31, Id: 77 };
/**
 * Two kinds in one config: without a remembered choice the first, 41, is used, so a test that ends
 * on 42 proves the choice took effect.
 */
const TWO_TEMPLATES = {
  title: '检核',
  isPlan: 0,
  tempMultiple: 0,
  msgTypeList: {
    list: [
      { msgType: 41, msgTypeName: '晨检' },
      { msgType: 42, msgTypeName: '午检' },
    ],
  },
};

/**
 * One recorded request. It stays open until the test calls resolve or reject, so a test decides
 * which answer arrives first.
 */
type Call = { name: string; args: unknown; resolve: (answer: unknown) => void; reject: (error: unknown) => void };

/**
 * The fakes read the options object at call time, not when the harness is built, so a test may
 * change options.periods between two loads.
 */
function harness(
  config: JsonMap,
  options: { snapshot?: JsonMap | null; periods?: JsonMap[]; lastTemplate?: number; user?: JsonMap; maxChars?: number } = {},
) {
  const calls: Call[] = [];
  const saved: { scope: string; snapshot: JsonMap }[] = [];
  const notices: string[] = [];
  const toasts: string[] = [];
  const pages: { name: string; props: JsonMap; resolve: (value: unknown) => void }[] = [];
  // A missing or zero lastTemplate leaves the store empty, and readInt then answers null as on a
  // first visit.
  const ints: Record<string, number> = options.lastTemplate ? { [KEY_TOOL_CHECK_LAST_TEMPLATE]: options.lastTemplate } : {};
  let listener: ((event: AppEvent) => void) | null = null;
  // Builds a fake call that records its name and arguments at once and leaves the promise open. A
  // test that awaits a load without settling its request would hang, hence the "void" before many
  // calls.
  const deferred =
    (name: string) =>
    (args?: unknown): Promise<never> =>
      new Promise((resolve, reject) => calls.push({ name, args, resolve: resolve as (a: unknown) => void, reject }));
  const deps: ToolCheckListPageDeps = {
    calls: {
      loadCheckRecords: deferred('records'),
      loadPlanList: deferred('plans'),
      loadPlanDashboard: deferred('dashboard'),
      loadVopPlanList: deferred('vop'),
      // The requested kinds are joined into the first class name, so kind 42 gives 小一班42 and a
      // test can see which kinds the classes were loaded for.
      loadCheckToolClasses: async (kinds) => [
        { Id: '301', className: `小一班${kinds.join('')}`, groupTitle: '小班' },
        { Id: '302', className: '中一班', groupTitle: '中班' },
      ],
      loadToolClasses: async () => [{ title: '小班', List: [{ Id: '301', className: '小一班' }] }],
      loadSchoolUsers: async () => [{ Id: '2001', userName: '王老师' }],
      loadStudentLastRecordTimes: async () => options.periods ?? PERIODS,
      loadCheckMultiObservedUsers: deferred('multi'),
    },
    // Hands out a copy, so the shared USER constant stays the same from test to test.
    getUserInfo: async () => ({ ...(options.user ?? USER) }),
    cache: {
      load: async () => options.snapshot ?? null,
      // Appends every save instead of replacing the last one, so saved.at(-1) is the newest
      // snapshot.
      save: async (scope, snapshot) => void saved.push({ scope, snapshot }),
    },
    readInt: async (key) => ints[key] ?? null,
    writeInt: async (key, value) => {
      ints[key] = value;
    },
    // The promise stands for the opened page and settles with the value that page returns when the
    // test resolves it.
    pushPage: (name, props) => new Promise((resolve) => pages.push({ name, props: props as JsonMap, resolve })),
    notify: (text) => void notices.push(text),
    toast: (text) => void toasts.push(text),
    // Holds a single listener. After cancel, or before start(), emit reaches nobody.
    listenEvents: (cb) => {
      listener = cb;
      return {
        cancel: () => {
          listener = null;
        },
      };
    },
    snapshotMaxChars: options.maxChars ?? 256 * 1024,
  };
  const state = new ToolCheckListPageState({ title: String(config['title'] ?? '检核记录'), routeData: config }, deps);
  const emit = (name: string) => listener?.(new AppEvent(name, {}));
  const pending = (name: string) => calls.filter((c) => c.name === name);
  // The newest request of that name, undefined when there was none. Older requests stay in
  // pending(name).
  const last = (name: string) => pending(name)[pending(name).length - 1];
  return { state, calls, saved, notices, toasts, pages, ints, emit, pending, last };
}

/**
 * Start-up awaits several promises in a row. Advancing the fake clock by 0 ms lets such a chain
 * run to its next open request without moving time.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);
/**
 * A successful list answer; lastPage is the number that decides whether scrolling asks for more.
 */
const page = (rows: JsonMap[], lastPage: number) => ({ status: 1, info: '', data: { data: rows, last_page: lastPage } });
/**
 * Ids run on from the start number: plans(21, 5) gives '21' to '25', so a second page does not
 * repeat rows of the first.
 */
const plans = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ Id: String(from + i), planName: `任务${from + i}` }));

// tick() needs the fake clock, so it is installed before each test and removed afterwards.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  it('loads the filter options before the first list and dashboard requests of the active period', async () => {
    const h = harness(PLAN_CONFIG);
    h.state.start();
    await tick();
    // Content counts as ready once the options are in, although neither the list nor the dashboard
    // has answered yet.
    expect(h.state.contentReady).toBe(true);
    expect(h.state.filterTimeName).toBe('本学期');
    expect(h.state.teacherOptions.map((t) => t['userName'])).toEqual(['全部教师', '王老师']);
    expect(h.pending('plans')).toHaveLength(1);
    expect(h.last('plans').args).toMatchObject({ startTime: '2026-02-01', endTime: '2026-07-31', page: 1, msgTypes: [31] });
    expect(h.pending('dashboard')).toHaveLength(1);
    expect(h.state.dashboardLoading).toBe(true);
    h.last('dashboard').resolve({ status: 1, data: { planNum: 3 } });
    h.last('plans').resolve(page(plans(1, 20), 2));
    await tick();
    expect(h.state.dashboard).toEqual({ planNum: 3 });
    expect(h.state.dashboardLoading).toBe(false);
    expect(h.state.items).toHaveLength(20);
    // The scope holds user, school and template values but no period or keyword, so changing those
    // filters keeps the same cache entry.
    expect(h.saved.at(-1)?.scope).toBe(JSON.stringify(['2001', '1001', 'check', true, false, 0, 0, 77, [31]]));
  });

  // The list request is never answered here, so the three rows can come only from the snapshot. A
  // known title wins; an unknown title with matching dates takes the current title 上学期; with
  // neither matching, the active period 本学期 is used.
  it('shows the snapshot before any answer and keeps its period by title, then by dates', async () => {
    const restored = { timeName: '上学期', startTime: '2025-09-01', endTime: '2026-01-31', items: plans(1, 3), page: 2, lastPage: 4 };
    for (const [snapshot, want] of [
      [restored, '上学期'],
      [{ ...restored, timeName: '旧名字' }, '上学期'],
      [{ ...restored, timeName: '旧名字', startTime: '2020-01-01' }, '本学期'],
    ] as const) {
      const h = harness(PLAN_CONFIG, { snapshot });
      h.state.start();
      await tick();
      expect(h.state.hasData).toBe(true);
      expect(h.state.items).toHaveLength(3);
      expect(h.state.filterTimeName).toBe(want);
    }
  });

  // 42 is among the options and is restored. 99 is not, so the first option 41 stands. With
  // msgTypeGroup 9 the memory is ignored and both kinds stay selected.
  it('restores the remembered template only when an option holds it, and never for rating tools', async () => {
    for (const [config, remembered, want] of [
      [TWO_TEMPLATES, 42, [42]],
      [TWO_TEMPLATES, 99, [41]],
      [{ ...TWO_TEMPLATES, msgTypeGroup: 9 }, 42, [41, 42]],
    ] as const) {
      const h = harness(config, { lastTemplate: remembered });
      h.state.start();
      await tick();
      expect(h.state.msgTypes).toEqual(want);
    }
  });

  it('without a period sends no list request and shows the load failure', async () => {
    const h = harness(PLAN_CONFIG, { periods: [] });
    h.state.start();
    await tick();
    expect(h.pending('plans')).toHaveLength(0);
    // The failure with 重试 says it, once: no notice says it again.
    expect(h.notices).not.toContain('筛选条件加载失败，请稍后重试');
    expect([h.state.showLoadFailed, h.state.loadFailure]).toEqual([true, '筛选条件加载失败，请稍后重试']);
    // load returns before any request while the period is missing. Were a request sent, this await
    // would never finish, because nobody answers it.
    await h.state.refresh();
    expect(h.pending('plans')).toHaveLength(0);
  });

  it('重试 without a period asks for the periods again under the placeholders, then for the list', async () => {
    // Kept in a variable because the harness reads periods from this same object again on the
    // second load.
    const options: { periods: JsonMap[] } = { periods: [] };
    const h = harness(PLAN_CONFIG, options);
    h.state.start();
    await tick();
    expect(h.state.showLoadFailed).toBe(true);
    options.periods = PERIODS;
    void h.state.retry();
    // Checked before tick(): retry clears filtersReady before its first await, so the failure has
    // to be gone at once and not only after the options arrive.
    expect([h.state.showLoadFailed, h.state.filtersReady]).toEqual([false, false]);
    await tick();
    expect(h.pending('plans')).toHaveLength(1);
    expect(h.state.showLoadFailed).toBe(false);
  });

  // VOP requests carry only a type and a page, so a missing period does not block them. The
  // dashboard belongs to plan mode and is not asked for.
  it('the VOP plans load without a period', async () => {
    const h = harness({ isPlan: 1, isVopPlan: 1, msgType: 1 }, { periods: [] });
    h.state.start();
    await tick();
    expect(h.last('vop').args).toEqual({ type: 1, page: 1 });
    expect(h.pending('dashboard')).toHaveLength(0);
  });

  // The config names no school either, so nothing can supply one. The list itself still loads and
  // shows its two rows.
  it('a user without school keeps no snapshot', async () => {
    const h = harness(PLAN_CONFIG, { user: { userId: '2001' } });
    h.state.start();
    await tick();
    h.last('plans').resolve(page(plans(1, 2), 1));
    await tick();
    expect(h.state.items).toHaveLength(2);
    expect(h.state.cacheScope).toBe('');
  });
});

describe('loads', () => {
  // Returns with the first list request still open, so each test here begins in the middle of a
  // load unless it answers that request first.
  async function started(config: JsonMap = PLAN_CONFIG) {
    const h = harness(config);
    h.state.start();
    await tick();
    return h;
  }

  // Two refreshes and one event arrive while the first request is open. They set one flag, so
  // answering the first request sends exactly one more, two in total, and answering that sends
  // none.
  it('queues one reset reload however many arrive during a load', async () => {
    const h = await started();
    void h.state.refresh();
    void h.state.refresh();
    h.emit('tool_record_updated');
    h.last('plans').resolve(page(plans(1, 2), 1));
    await tick();
    expect(h.pending('plans')).toHaveLength(2);
    h.last('plans').resolve(page(plans(1, 2), 1));
    await tick();
    expect(h.pending('plans')).toHaveLength(2);
  });

  // The search finds a load running and sends nothing itself. When the old answer arrives the
  // query key no longer matches, so its five rows are discarded and the reload goes out with the
  // trimmed keyword.
  it('drops an answer for an older filter and asks once more with the new one', async () => {
    const h = await started();
    h.state.submitSearch('  巡查 ');
    h.last('plans').resolve(page(plans(1, 5), 1));
    await tick();
    expect(h.state.items).toHaveLength(0);
    expect(h.pending('plans')).toHaveLength(2);
    expect(h.last('plans').args).toMatchObject({ keyword: '巡查' });
  });

  it('pages 180 px before the end up to the last page', async () => {
    const h = await started();
    h.last('plans').resolve(page(plans(1, 20), 2));
    await tick();
    // The threshold is 900 - 180 = 720: an offset of 500 stays below it, while 720 just reaches
    // it.
    h.state.handleScroll(500, 900);
    expect(h.pending('plans')).toHaveLength(1);
    h.state.handleScroll(720, 900);
    expect(h.last('plans').args).toMatchObject({ page: 2 });
    // Loading a further page is not a refresh, so the refresh indicator must stay off.
    expect(h.state.refreshing).toBe(false);
    h.last('plans').resolve(page(plans(21, 5), 2));
    await tick();
    expect(h.state.items).toHaveLength(25);
    expect(h.state.page).toBe(3);
    // After page 2 of 2 the next page is 3, which lies beyond lastPage, so even the very end of
    // the list asks for nothing.
    h.state.handleScroll(900, 900);
    expect(h.pending('plans')).toHaveLength(2);
  });

  // Both pages together exceed 1300 characters, so the cut falls at the first page boundary: 20
  // rows, with page 2 as the next one. Saving page 3 with those rows would skip rows 21 to 40 on
  // the next visit.
  it('keeps only the whole pages that fit in the snapshot', async () => {
    const h = harness(PLAN_CONFIG, { maxChars: 1300 });
    h.state.start();
    await tick();
    h.last('plans').resolve(page(plans(1, 20), 3));
    await tick();
    h.state.handleScroll(900, 900);
    h.last('plans').resolve(page(plans(21, 20), 3));
    await tick();
    const saved = h.saved.at(-1)?.snapshot;
    expect(saved?.['items']).toHaveLength(20);
    expect(saved?.['page']).toBe(2);
    expect(JSON.stringify(saved).length).toBeLessThanOrEqual(1300);
  });

  it('a failed first load shows the failure; a failed refresh keeps the rows', async () => {
    const h = await started();
    h.last('plans').resolve({ status: 0, info: '服务忙', data: null });
    await tick();
    // With no rows on screen the failure takes the place of the list, so a notice would say the
    // same thing twice.
    expect(h.notices).not.toContain(LIST_UPDATE_FAILED);
    expect(h.state.showLoadFailed).toBe(true);
    void h.state.retry();
    await tick();
    h.last('plans').resolve(page(plans(1, 2), 1));
    await tick();
    expect(h.state.showLoadFailed).toBe(false);
    void h.state.refresh();
    h.last('plans').reject(new Error('offline'));
    await tick();
    expect(h.state.items).toHaveLength(2);
    expect(h.state.showLoadFailed).toBe(false);
    // Exactly one notice in the whole test: the first failure gave none, the failed refresh over
    // visible rows gave one.
    expect(h.notices.filter((text) => text === LIST_UPDATE_FAILED)).toHaveLength(1);
  });

  // The server's own words are shown only for a plain refusal. An answer with httpStatusCode gets
  // the general list text instead of its technical info, and a rejected fetch gets the network
  // text.
  it.each<[string, (call: Call) => void, string]>([
    ['a refusal shows its own words', (c) => c.resolve({ status: 0, info: '服务忙' }), '服务忙'],
    [
      'an HTTP error shows the list text',
      (c) => c.resolve({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 }),
      '列表加载失败，请稍后重试',
    ],
    ['a lost connection reads as the network', (c) => c.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络后重试'],
  ])('a failed first load: %s', async (_name, fail, text) => {
    const h = await started();
    fail(h.last('plans'));
    await tick();
    expect([h.state.showLoadFailed, h.state.loadFailure]).toEqual([true, text]);
    expect(h.state.items).toEqual([]);
  });

  it('reloads on record events only once content is ready', async () => {
    const h = harness(PLAN_CONFIG);
    h.state.start();
    // start() has already subscribed, so this event does reach the listener. It is dropped, not
    // queued, because content is not ready, and start-up ends in a load anyway.
    h.emit('tool_record_deleted');
    await tick();
    expect(h.pending('plans')).toHaveLength(1);
    // Ends the first load, so the next event sends its request at once instead of waiting in the
    // queue.
    h.last('plans').resolve(page([], 1));
    await tick();
    h.emit('tool_record_created');
    h.emit('something_else');
    expect(h.pending('plans')).toHaveLength(2);
  });

  // A single kind with tempMultiple 0 selects summary mode for the first class, 301. The status
  // '1' given as text counts as success too.
  it('summary mode keeps the class summary and never pages', async () => {
    const h = await started({ title: '检核', tempMultiple: 0, msgType: 41 });
    expect(h.last('records').args).toMatchObject({ classId: '301', msgTypes: [41], tempMultiple: 0 });
    h.last('records').resolve({ status: '1', data: { allObservedNum: 3 } });
    await tick();
    expect(h.state.summary).toEqual({ allObservedNum: 3 });
    h.state.handleScroll(900, 900);
    expect(h.pending('records')).toHaveLength(1);
  });

  it('a new template remembers its kind, reloads the classes and the list', async () => {
    const h = await started(TWO_TEMPLATES);
    // A filter change during a load sends nothing by itself, so the first request is answered
    // before the template changes.
    h.last('records').resolve({ status: 1, data: {} });
    await tick();
    void h.state.chooseTemplate(h.state.templateSheetOptions()[1]);
    await tick();
    expect(h.ints[KEY_TOOL_CHECK_LAST_TEMPLATE]).toBe(42);
    // The suffix 42 proves that the classes were requested again for the new kind and not kept
    // from kind 41.
    expect(h.state.classOptions[0]?.['className']).toBe('小一班42');
    expect(h.last('records').args).toMatchObject({ msgTypes: [42] });
  });

  // Class 301 is already selected after start-up, so choosing it sends nothing. PERIODS[1] is the
  // active period as well, yet choosing it again counts as a request to reload.
  it('choosing the class already chosen does not reload; the same period does', async () => {
    const h = await started({ title: '检核', tempMultiple: 1, msgType: 41 });
    h.last('records').resolve(page([], 1));
    await tick();
    h.state.chooseClass({ Id: '301', className: '小一班' });
    expect(h.pending('records')).toHaveLength(1);
    h.state.chooseTime(PERIODS[1]);
    expect(h.pending('records')).toHaveLength(2);
  });
});

describe('opening pages', () => {
  // The chosen class is 301, so class 302 is passed over although it comes first, and the student
  // with an empty stuId is skipped, which leaves 甲 with id 5. An empty class opens no page and
  // shows a toast.
  it('"写记录" of a record list opens the first student of the chosen class, or says there is none', async () => {
    for (const [classes, want] of [
      [
        [
          { Id: '302', student: [{ stuId: '9', stuName: '乙' }] },
          { Id: '301', student: [{ stuId: '' }, { stuId: '5', stuName: '甲' }] },
        ],
        '5',
      ],
      [[{ Id: '301', student: [] }], null],
    ] as const) {
      const h = harness({ title: '检核', tempMultiple: 1, msgType: 41 });
      h.state.start();
      await tick();
      void h.state.openWriteRecord();
      h.last('multi').resolve(classes);
      await tick();
      if (want === null) {
        expect(h.toasts).toEqual(['暂无可写观察对象']);
      } else {
        expect(h.pages[0]?.name).toBe(ToolCheckPageNames.write);
        expect(h.pages[0]?.props).toMatchObject({ title: '填写检核', multiObserved: true, observed: { Id: want, observedUser: '甲' } });
      }
    }
  });

  // Both rounds share one harness, so the counts add up: closing the plan with undefined leaves
  // the one start-up request, and closing it with true makes two.
  it('a plan that returns true reloads the list; anything else does not', async () => {
    const h = harness(PLAN_CONFIG);
    h.state.start();
    await tick();
    h.last('plans').resolve(page(plans(1, 1), 1));
    await tick();
    for (const [result, requests] of [
      [undefined, 1],
      [true, 2],
    ] as const) {
      void h.state.openPlanDetail(h.state.items[0]);
      h.pages.at(-1)?.resolve(result);
      await tick();
      expect(h.pending('plans')).toHaveLength(requests);
    }
    expect(h.pages[0]?.props).toEqual({ config: PLAN_CONFIG, plan: { Id: '1', planName: '任务1' } });
  });
});
