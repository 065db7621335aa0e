/*
 * Runs CourseIndexController against a mocked server and checks which requests it sends, in what
 * order, and the state it ends in. serve picks a reply by the function name in the request body
 * and records the call; started puts a controller on top and waits until its opening requests have
 * settled, so a test begins from a quiet state. Timing is steered by promises held inside a reply,
 * failures by flags that a reply reads on each call. Controllers react to the shared event bus, so
 * those built by make are disposed after each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '#/core/events/app_event_bus';
import { AppPreferences } from '#/core/services/app_preferences';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { setupMswServer } from '#/test/msw';
import { CourseHomeCacheService } from '#/modules/courses/common/services/course_home_cache_service';
import {
  prefetchCourseHomeEntrance,
  resetCourseHomeEntranceForTests,
} from '#/modules/courses/catalogue/services/course_home_entrance_prefetch';
import { CourseLearningReminderService } from '#/modules/courses/common/services/course_learning_reminder_service';
import { CourseResumeEntryStore } from '#/modules/courses/common/services/course_resume_entry_store';
import { COURSE_LOAD_FAILED, CourseIndexController, type CourseIndexNavigation } from './course_index_controller';

const server = setupMswServer();

type Call = { fn: string; body: Record<string, string> };
/**
 * A reply may be a plain object, sent as JSON, a ready Response, sent as it is, or a promise of
 * either, which lets a test hold an answer back.
 */
type Reply = (body: Record<string, string>) => unknown | Promise<unknown>;

/**
 * The id names the tab, the page and the position, so an assertion shows where a course came from:
 * the second page of tab 769 holds 769-2-0 and 769-2-1.
 */
const courses = (label: string, page: number, n = 2) =>
  Array.from({ length: n }, (_, i) => ({ Id: `${label}-${page}-${i}`, courseName: `${label} p${page} #${i}` }));

/**
 * Pages 1 to 3 hold two courses each and page 4 is empty, while last_page says 3 throughout. The
 * paging test relies on this to show that the empty page ends the list.
 */
function listAnswer(body: Record<string, string>) {
  const page = Number(body['page']);
  return { status: 1, data: { courseList: { data: page > 3 ? [] : courses(body['pLableId'], page), current_page: page, last_page: 3 } } };
}

/**
 * The replies of a server where everything works, keyed by function name. They are functions, so
 * each request gets fresh objects and a change made in one test cannot reach the next.
 */
const defaults: Record<string, Reply> = {
  lableNewMsgNumV2: () => ({ status: 1, data: [{ Id: '201', type: 2, lableName: '学习中心', newMsgNum: 0 }] }),
  // Two labels here become three tabs in the state, because the controller puts its own tab 769 in
  // front of them.
  userShowLable: () => ({
    status: 1,
    data: [
      { Id: 11, name: '绘本' },
      { Id: 12, name: '科学' },
    ],
  }),
  // The far-off start time keeps the lesson upcoming whenever the tests run, and isBooking 0
  // leaves it open for the booking test.
  getLiveCourse: () => ({ status: 1, data: { data: [{ Id: '7', courseName: '直播', startTime: '2099-01-01 10:00', isBooking: 0 }] } }),
  userShowLableList: () => ({ status: 1, data: [{ name: '年龄', children: [{ Id: '301', name: '小班' }] }] }),
  getBannerList: () => ({ status: 1, data: [{ Id: 'b1', headImg: 'b.png', jumpType: 1 }] }),
  getcourseList: listAnswer,
  getVipCar: () => ({ status: 1, data: [{ endTime: '2099-12-31 00:00' }] }),
};

/**
 * Must run before the controller starts, since start sends requests at once. An override replaces
 * the default of the same name and leaves the others in force; the returned array keeps growing as
 * requests arrive.
 */
function serve(overrides: Record<string, Reply> = {}): Call[] {
  const calls: Call[] = [];
  const replies = { ...defaults, ...overrides };
  server.use(
    http.post('*', async ({ request }) => {
      const body = (await request.json()) as Record<string, string>;
      // A request without a selectFn, or with an empty one, is named by module and action instead,
      // as in courseBooking/update.
      const fn = body['selectFn'] || `${body['module']}/${body['crudType']}`;
      // Recorded before the reply is awaited, so a request held back by a test already counts as
      // sent.
      calls.push({ fn, body });
      // A name without a reply gets a success with null data, so a call a test does not care about
      // does not fail it.
      const answer = replies[fn] ? await replies[fn](body) : { status: 1, data: null };
      return answer instanceof Response ? answer : HttpResponse.json(answer as JsonMap);
    }),
  );
  return calls;
}

/**
 * Records each navigation in place of performing it. The pushes resolve at once, which to the
 * controller looks like a page that was opened and closed again.
 */
function navigation(): CourseIndexNavigation & { pushes: [string, JsonMap | undefined][] } {
  const pushes: [string, JsonMap | undefined][] = [];
  return {
    pushes,
    push: async (location, extra) => {
      pushes.push([location, extra]);
    },
    pushBannerDetail: async (props) => {
      pushes.push(['banner-detail', props as unknown as JsonMap]);
    },
    pushReportHome: async () => {
      pushes.push(['report-home', undefined]);
    },
    openWebLink: (url) => {
      pushes.push([`web:${url}`, undefined]);
    },
  };
}

/**
 * Hands the resolve function out of the promise, so a test decides when a held reply goes on. The
 * Promise constructor runs its callback synchronously, so resolve is set by the time it is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const live: CourseIndexController[] = [];
afterEach(() => {
  // splice(0) empties the array while handing back its contents, so no controller is disposed a
  // second time after the next test.
  for (const controller of live.splice(0)) controller.dispose();
});

function make(nav: CourseIndexNavigation = navigation()): CourseIndexController {
  const controller = new CourseIndexController(nav);
  live.push(controller);
  controller.start();
  return controller;
}

/**
 * Waits for two things because the VIP call goes out after the page's own lists: entranceLoading
 * can be false while that request is still on its way, and it would then turn up among the calls a
 * test counts.
 */
async function started(overrides: Record<string, Reply> = {}) {
  const calls = serve(overrides);
  const nav = navigation();
  const controller = make(nav);
  await vi.waitFor(() => expect(controller.entranceLoading).toBe(false));
  await vi.waitFor(() => expect(controller.state.vipEndTime).not.toBeNull());
  return { controller, calls, nav };
}

/**
 * A tab without data gives an empty list, so a missing tab shows up as a failed comparison and not
 * as an exception.
 */
const ids = (list: readonly JsonMap[] | undefined) => (list ?? []).map((c) => c['Id']);

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
  const store = await AppPreferences.instance;
  await store.setString('userInfo', JSON.stringify({ userId: '5', schoolId: '1' }));
});

describe('CourseIndexController', () => {
  it('loads the entrance data and the first page, then keeps a snapshot', async () => {
    const { controller } = await started();
    const s = controller.state;
    expect(s.tabs.map((t) => t['Id'])).toEqual([769, 11, 12]);
    expect(ids(s.tabData['769']?.courses)).toEqual(['769-1-0', '769-1-1']);
    // currentPage is the next page to ask for, not the last one loaded: after page 1 it is 2. The
    // snapshot below keeps the same meaning.
    expect(s.tabData['769']).toMatchObject({ currentPage: 2, hasMore: true });
    expect(controller.tabLoading('769')).toBe(false);
    expect(controller.homeBanners()).toHaveLength(1);
    const snapshot = await CourseHomeCacheService.load();
    expect(snapshot).toMatchObject({ bannerTabId: '769', tabData: { '769': { currentPage: 2 } } });
  });

  it("sends the page's own lists before the VIP strip's call", async () => {
    const sent: string[] = [];
    // The real fetch must be kept before the spy goes in, or the spy would call itself. Recording
    // here gives the order of sending, which the order of arrival at the server need not match.
    const fetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push(String(JSON.parse(String(init?.body ?? '{}'))['selectFn']));
      return fetch(input, init);
    });
    await started();
    const vip = sent.indexOf('getVipCar');
    // indexOf gives -1 for a call that was not sent, so this checks both that the VIP call went
    // out and that something went before it.
    expect(vip).toBeGreaterThan(0);
    // Both sides are sorted because the order among the six is left open. The exact comparison
    // also catches one of them being sent twice.
    expect(sent.slice(0, vip).sort()).toEqual(
      ['getBannerList', 'getLiveCourse', 'getcourseList', 'lableNewMsgNumV2', 'userShowLable', 'userShowLableList'].sort(),
    );
  });

  it('takes the lists the start-up sent ahead, asks for none of them again, and a later home asks itself', async () => {
    // The lists sent ahead live in module state, so anything left by an earlier test has to go
    // first.
    resetCourseHomeEntranceForTests();
    const calls = serve({ getBannerList: () => ({ status: 1, data: [{ Id: 'ahead', headImg: 'a.png', jumpType: 1 }] }) });
    const entrance = ['getBannerList', 'getcourseList', 'userShowLable', 'getLiveCourse', 'userShowLableList'];
    const entranceCalls = () => calls.filter((call) => entrance.includes(call.fn)).length;
    prefetchCourseHomeEntrance('');
    // Waits until the five requests have reached the server before a home exists, so the count of
    // 5 further down proves that the first home added none.
    await vi.waitFor(() => expect(entranceCalls()).toBe(5));
    const first = make();
    await vi.waitFor(() => expect(first.entranceLoading).toBe(false));
    expect(first.homeBanners().map((b) => b['Id'])).toEqual(['ahead']);
    expect(ids(first.state.tabData['769']?.courses)).toEqual(['769-1-0', '769-1-1']);
    expect(entranceCalls()).toBe(5);

    const second = make();
    await vi.waitFor(() => expect(second.entranceLoading).toBe(false));
    // The second home sends five of its own, 5 + 5 = 10, so an answer sent ahead serves one home
    // only.
    expect(entranceCalls()).toBe(10);
  });

  it('shows a saved snapshot before the server answers, and reloads page 1 of the first tab', async () => {
    await CourseHomeCacheService.save({
      tabs: [{ Id: 769, name: '全部' }],
      tabData: { '769': { currentPage: '3', hasMore: true, courses: [{ Id: 'old' }] } },
      banners: { '769': [{ headImg: 'x.png' }] },
    });
    // One gate holds both the tab list and the course list, so the course "old" seen before it
    // opens can have come from the snapshot alone.
    const gate = deferred<void>();
    const calls = serve({
      userShowLable: async () => {
        await gate.promise;
        return defaults.userShowLable({});
      },
      getcourseList: async (body) => {
        await gate.promise;
        return listAnswer(body);
      },
    });
    const controller = make();
    await vi.waitFor(() => expect(ids(controller.state.tabData['769']?.courses)).toEqual(['old']));
    expect(controller.entranceLoading).toBe(false);
    gate.resolve();
    await vi.waitFor(() => expect(ids(controller.state.tabData['769']?.courses)).toEqual(['769-1-0', '769-1-1']));
    // The snapshot said page 3, yet the one list request asks for page 1: saved courses are
    // replaced from the start and not continued.
    expect(calls.filter((c) => c.fn === 'getcourseList').map((c) => c.body['page'])).toEqual(['1']);
  });

  it('pages on, one request per tab at a time, and stops after an empty page', async () => {
    const { controller, calls } = await started();
    // Both calls start before either is answered. The first asks for page 2 and the second is
    // dropped because the tab is busy, so the two calls add one request.
    await Promise.all([controller.loadCourseData('769', { loadMore: true }), controller.loadCourseData('769', { loadMore: true })]);
    await controller.loadCourseData('769', { loadMore: true });
    await controller.loadCourseData('769', { loadMore: true });
    expect(calls.filter((c) => c.fn === 'getcourseList').map((c) => c.body['page'])).toEqual(['1', '2', '3', '4']);
    // The empty page 4 still moves currentPage on, from 4 to 5, and turns hasMore off. The six
    // courses are the two each of pages 1 to 3.
    expect(controller.state.tabData['769']).toMatchObject({ hasMore: false, currentPage: 5 });
    expect(controller.state.tabData['769']?.courses).toHaveLength(6);
  });

  it.each<[string, Reply, string]>([
    ['an HTTP 500', () => HttpResponse.json({ status: 0, info: '服务器错误' }, { status: 500 }), COURSE_LOAD_FAILED],
    ['a refused envelope', () => ({ status: 0, info: '课程下架' }), '课程下架'],
    ['an answer without its list', () => ({ status: 1, data: {} }), COURSE_LOAD_FAILED],
  ])('%s on the first page marks the tab failed; a retry loads it and a failed later page keeps the courses', async (_, failing, said) => {
    // The reply reads this flag on every request, so flipping it breaks or mends the server in the
    // middle of the test without a new handler.
    let fail = true;
    const show = vi.spyOn(AppToast, 'showInfo');
    const { controller } = await started({ getcourseList: (body) => (fail ? failing(body) : listAnswer(body)) });
    expect(controller.state.tabData['769']).toMatchObject({ courses: [] });
    expect([controller.tabFailed('769'), controller.tabLoading('769')]).toEqual([true, false]);
    // Said once, by the tab's failure view.
    expect(show).not.toHaveBeenCalled();
    fail = false;
    await controller.loadCourseData('769', { forceRefresh: true });
    expect(controller.state.tabData['769']).toMatchObject({ courses: [{ Id: '769-1-0' }, { Id: '769-1-1' }] });
    expect(controller.tabFailed('769')).toBe(false);
    fail = true;
    // With courses on screen, a failed next page and a failed refresh are told by toast, and the
    // tab is not marked failed. The text is the server's own for a refused envelope, but the
    // general one for the HTTP error, even though that body has an info too.
    await controller.loadCourseData('769', { loadMore: true });
    await controller.refreshTabData('769');
    expect(controller.tabFailed('769')).toBe(false);
    // The failed next page and the failed pull over the courses shown say so, each once.
    expect(show.mock.calls).toEqual([[said], [said]]);
    expect(ids(controller.state.tabData['769']?.courses)).toEqual(['769-1-0', '769-1-1']);
    await controller.loadCourseData('769', { forceRefresh: true });
    // The failed refresh and reload left the list where it was: the next page is page 2, not page 1 again.
    fail = false;
    await controller.loadCourseData('769', { loadMore: true });
    expect(ids(controller.state.tabData['769']?.courses)).toEqual(['769-1-0', '769-1-1', '769-2-0', '769-2-1']);
  });

  it('a refresh drops the late answer of a page request that started before it', async () => {
    const slow = deferred<void>();
    const { controller } = await started({
      getcourseList: async (body) => {
        // Only page 2 is held, so the refresh, which asks for page 1, can overtake it.
        if (body['page'] === '2') await slow.promise;
        return listAnswer(body);
      },
    });
    const loadMore = controller.loadCourseData('769', { loadMore: true });
    await controller.refreshTabData('769');
    slow.resolve();
    // The old request has to finish before the checks, or they would pass simply because its
    // answer had not come yet. Had it been applied, there would be four courses and currentPage
    // would be 3.
    await loadMore;
    expect(ids(controller.state.tabData['769']?.courses)).toEqual(['769-1-0', '769-1-1']);
    expect(controller.state.tabData['769']?.currentPage).toBe(2);
  });

  it('a filter resets every tab, drops answers on the way and sends the ids in selection order', async () => {
    const slow = deferred<void>();
    const { controller, calls } = await started({
      getcourseList: async (body) => {
        // Holds tab 11 only while no filter is sent. The filtered request for the same tab at the
        // end of the test has to get through.
        if (body['pLableId'] === '11' && !body['lableId']) await slow.promise;
        return listAnswer(body);
      },
    });
    const other = controller.switchCategoryTab(1);
    // Makes sure the request of tab 11 is under way before the filter is applied; otherwise there
    // would be no late answer to drop.
    await vi.waitFor(() => expect(controller.tabLoading('11')).toBe(true));
    await controller.switchCategoryTab(0);
    await controller.applyFilter(['302', '301']);
    slow.resolve();
    await other;
    // The late answer must not bring the tab back. It stays without data until it is shown again,
    // and then loads with the filter.
    expect(controller.state.tabData['11']).toBeUndefined();
    expect(calls.at(-1)?.body).toMatchObject({ pLableId: '769', page: '1', lableId: '302,301' });
    await controller.switchCategoryTab(1);
    expect(calls.at(-1)?.body).toMatchObject({ pLableId: '11', lableId: '302,301' });
    // No snapshot is kept of a filtered list.
    expect((await CourseHomeCacheService.load())?.['tabData']).not.toHaveProperty('11');
  });

  it('confirming an empty selection says so and brings the unfiltered lists back', async () => {
    const show = vi.spyOn(AppToast, 'showInfo');
    const { controller, calls } = await started();
    await controller.applyFilter([]);
    expect(show).toHaveBeenCalledWith('请先选择标签');
    // Counting starts after the first empty selection, so only the two calls below are compared:
    // one with 301, and one without a label, which reads as an empty string here.
    const before = calls.length;
    await controller.applyFilter(['301']);
    await controller.applyFilter([]);
    expect(calls.slice(before).map((c) => c.body['lableId'] ?? '')).toEqual(['301', '']);
  });

  it('an order reloads the reminder, the VIP end and page 1 of the shown tab; progress only the resume entry', async () => {
    const { controller, calls } = await started();
    await CourseLearningReminderService.markPendingCourse();
    // Compares everything sent since the given position, so an additional request already there
    // keeps the check from passing. Sorting leaves the order of the two open.
    const orderReloads = async (from: number) =>
      vi.waitFor(() =>
        expect(
          calls
            .slice(from)
            .map((c) => c.fn)
            .sort(),
        ).toEqual(['getVipCar', 'getcourseList']),
      );
    const before = calls.length;
    AppEventBus.emit('order_updated', { payload: { courseId: 1 } });
    await vi.waitFor(() => expect(controller.state.hasLearningReminder).toBe(true));
    await orderReloads(before);
    // Taken once the first order's reloads are in, so they are not counted for the second.
    const after = calls.length;
    const entry = { courseId: '9', courseName: '续播', positionSec: 30 };
    await CourseResumeEntryStore.write(entry);
    AppEventBus.emit('course_progress_updated', { payload: {} });
    // The order event after it is the signal: its reloads arrive after anything the progress event would have started.
    AppEventBus.emit('order_updated', { payload: { courseId: 1 } });
    await vi.waitFor(() => expect(controller.state.resumeEntry).toEqual(entry));
    await orderReloads(after);
  });

  it('the tab list failing leaves the "全部" tab alone, without a toast', async () => {
    const show = vi.spyOn(AppToast, 'showInfo');
    // The "全部" tab comes from the controller and not from this reply, so it is still there when
    // the server refuses the list.
    const { controller } = await started({ userShowLable: () => ({ status: 0, info: '失败' }) });
    expect(controller.state.tabs).toEqual([{ Id: 769, name: '全部' }]);
    expect(show).not.toHaveBeenCalled();
  });

  it('an exception during the entrance load ends in the failure with 重试, said by it alone; the retry brings the tabs', async () => {
    const show = vi.spyOn(AppToast, 'showInfo');
    let lost = true;
    // HttpResponse.error() makes fetch itself reject, unlike an answer with status 0. The VIP call
    // still succeeds, which is why started can finish although the entrance load failed.
    const { controller } = await started({ lableNewMsgNumV2: () => (lost ? HttpResponse.error() : defaults['lableNewMsgNumV2']({})) });
    expect(controller.state.tabs).toEqual([]);
    expect(controller.entranceFailed).toBe(true);
    expect(show).not.toHaveBeenCalled();
    lost = false;
    await controller.loadEntranceData(false);
    expect([controller.entranceFailed, controller.entranceLoading]).toEqual([false, false]);
    expect(controller.state.tabs.length).toBeGreaterThan(0);
  });

  it('opening the learning centre label clears the reminder and reloads it on return', async () => {
    await CourseLearningReminderService.markPendingCourse();
    const { controller, nav } = await started();
    await vi.waitFor(() => expect(controller.state.hasLearningReminder).toBe(true));
    // Index 0 is the one label in the default reply. The recorded push returns at once, so the
    // reload on return has run too when this resolves, and it finds the pending mark already
    // cleared.
    await controller.handleTopLabel(0);
    expect(nav.pushes[0]?.[0]).toBe('/courses/learning-center');
    expect(controller.state.hasLearningReminder).toBe(false);
    expect(await CourseLearningReminderService.hasPendingCourse()).toBe(false);
  });

  it('booking an upcoming lesson toasts and reloads the strip; a course card loses its ribbon and opens', async () => {
    const success = vi.spyOn(AppToast, 'showSuccess');
    const { controller, calls, nav } = await started({
      'courseBooking/update': () => ({ status: 1, info: 'ok', data: null }),
    });
    await controller.toggleBooking(controller.state.liveCourses[0]!);
    expect(success).toHaveBeenCalledWith('直播开始时将提醒您观看');
    // One request from the entrance load and one after the booking.
    expect(calls.filter((c) => c.fn === 'getLiveCourse')).toHaveLength(2);
    expect(calls.find((c) => c.fn === 'courseBooking/update')?.body['courseId']).toBe('7');

    // Opens the course at index 1 of the tab, which is 769-1-1. The readType is set on the course
    // in the list, so the card changes without a reload.
    await controller.openCourse('769', 1);
    expect(controller.state.tabData['769']?.courses[1]?.['readType']).toBe(1);
    expect(nav.pushes.at(-1)?.[0]).toBe('/course/detail/769-1-1');
  });
});
