/*
 * Drives GardenMessagesPageState without a page, through stubbed dependencies whose loads stay
 * open until the test answers them. That lets a test change the tab, type a keyword or scroll
 * while a load is still running and then decide how it ends. The usual order is start, settle,
 * answer the oldest pending load, settle again, and then compare items, page and lastPage. Timers
 * are faked, so the search delay and the follow-up load run only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import type { GardenMessageQuery } from '#/modules/tools/messages/services/garden_message_calls';
import { type GardenMessagesPageProps, GardenMessagesPageState } from './garden_messages_page_state';

const PROPS: GardenMessagesPageProps = {
  title: '家园互动',
  msgType: 0,
  showTabs: true,
  acceptedMsgTypes: [],
  enableCache: false,
  classId: '',
  stuId: '',
  teachId: '',
  startTime: '',
  endTime: '',
};

/**
 * Ten rows per page with ids such as 9-2-0, made of kind, page and position. The answer reports
 * three pages in all.
 */
const rows = (page: number, kind = 9) => Array.from({ length: 10 }, (_, i) => ({ Id: `${kind}-${page}-${i}`, msgType: kind }));
const pageAnswer = (page: number, kind = 9): JsonMap => ({ status: 1, data: { data: rows(page, kind), last_page: 3 } });

type Pending = { query: GardenMessageQuery; resolve: (answer: JsonMap) => void; reject: (error: unknown) => void };

/**
 * Builds a state with its recorded effects: pending holds the open loads in the order asked,
 * writes the cache entries and notices the messages to the user. Passing undefined for the user
 * keeps the default staff user, as role code 5 is the one treated as a parent.
 */
function harness(
  props: Partial<GardenMessagesPageProps> = {},
  user: JsonMap = { userId: '2001', usergroupId: '4' },
  pushPage: (name: string, props: object) => Promise<unknown> = async () => undefined,
) {
  const pending: Pending[] = [];
  const writes: JsonMap[] = [];
  const notices: string[] = [];
  const state = new GardenMessagesPageState(
    { ...PROPS, ...props },
    {
      getUserInfo: async () => user,
      // The promise is left open and its resolve and reject are stored, so the length of pending
      // shows how many loads were sent and not yet taken out by the test.
      loadGardenMessages: (query) => new Promise((resolve, reject) => pending.push({ query, resolve, reject })),
      readCache: async () => null,
      writeCache: async (entry) => void writes.push(entry as unknown as JsonMap),
      pushPage,
      notify: (text) => void notices.push(text),
    },
  );
  const settle = async () => {
    // Several awaited steps lie between an answer and the final redraw, so a few microtask turns
    // are needed. Plain promises are used because a timer would hang under the fake clock.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { state, pending, writes, notices, settle };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GardenMessagesPageState', () => {
  it('pages on near the end and stops after the last page', async () => {
    const { state, pending, settle } = harness();
    state.start();
    await settle();
    pending.shift()!.resolve(pageAnswer(1));
    await settle();
    // page is the next page to ask for, not the last one loaded, so it reads 2 after page 1.
    expect([state.items.length, state.page, state.lastPage]).toEqual([10, 2, 3]);
    // The threshold is 500 - 180 = 320. A position of 100 stays below it and sends nothing, while
    // 320 exactly is enough.
    state.handleScroll(100, 500);
    expect(pending).toHaveLength(0);
    state.handleScroll(320, 500);
    pending.shift()!.resolve(pageAnswer(2));
    await settle();
    state.handleScroll(820, 1000);
    expect(pending[0].query.page).toBe(3);
    pending.shift()!.resolve(pageAnswer(3));
    await settle();
    // The position is at the very end, but page 4 is past lastPage 3, so no load is sent.
    state.handleScroll(1000, 1000);
    expect(pending).toHaveLength(0);
    expect([state.items.length, state.page]).toEqual([30, 4]);
  });

  it.each([
    ['a refused answer', (p: Pending) => p.resolve({ status: 0, info: '失败' })],
    ['an answer without data', (p: Pending) => p.resolve({ status: 1, data: 'x' })],
    ['a lost connection', (p: Pending) => p.reject(new TypeError('Failed to fetch'))],
  ])('after %s a reset puts the counters back and keeps the rows', async (_name, fail) => {
    const { state, pending, settle } = harness();
    state.start();
    await settle();
    pending.shift()!.resolve(pageAnswer(1));
    await settle();
    state.handleScroll(500, 500);
    pending.shift()!.resolve(pageAnswer(2));
    await settle();
    // refresh is not awaited, because its load stays open. The counters drop to 1 and 1 at once,
    // before the answer, which the next check relies on.
    void state.refresh();
    expect([state.page, state.lastPage]).toEqual([1, 1]);
    fail(pending.shift()!);
    await settle();
    // Two pages were loaded, so the counters return to 3 and 3 and the twenty rows stay. Had they
    // stayed at 1, the next scroll would append page 1 a second time.
    expect([state.items.length, state.page, state.lastPage, state.loading]).toEqual([20, 3, 3, false]);
    state.handleScroll(500, 500);
    expect(pending[0].query.page).toBe(3);
  });

  it('applies an answer only to the tab it was asked for and then loads the current tab once', async () => {
    const { state, pending, writes, settle } = harness({ enableCache: true });
    state.start();
    await settle();
    expect(pending[0].query.msgType).toBe(0);
    // Both tab changes arrive while the first load is open, so they only mark a reset as pending.
    // Two changes therefore lead to one follow-up load, for the tab chosen last.
    state.selectTab(1);
    state.selectTab(2);
    expect(pending).toHaveLength(1);
    pending.shift()!.resolve(pageAnswer(1, 8));
    await settle();
    expect(state.items).toHaveLength(0);
    expect(writes).toHaveLength(0);
    // The follow-up load sits behind a timer of 0 ms, so it needs the clock to be advanced and not
    // just a settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(pending.map((p) => p.query.msgType)).toEqual([9]);
    pending.shift()!.resolve(pageAnswer(1, 9));
    await settle();
    expect(state.items.every((row) => row['msgType'] === 9)).toBe(true);
    expect(writes.map((w) => w['msgType'])).toEqual([9]);
  });

  it('sends one search for two characters typed within 350 ms and drops an answer for an older keyword', async () => {
    const { state, pending, writes, settle } = harness({ msgType: 6, acceptedMsgTypes: [6], enableCache: true });
    state.start();
    await settle();
    pending.shift()!.resolve(pageAnswer(1, 6));
    await settle();
    expect(writes).toHaveLength(1);
    state.setSearchText('春');
    await vi.advanceTimersByTimeAsync(200);
    state.setSearchText('春季');
    // The second keystroke at 200 ms restarts the delay, so the search is due at 550 ms. At 549 ms
    // nothing has been sent, and one more millisecond sends it.
    await vi.advanceTimersByTimeAsync(349);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending.map((p) => p.query.searchStr)).toEqual(['春季']);
    state.setSearchText('春季运');
    // This debounce ends while the search for the earlier keyword is still open, so it leaves a
    // pending reset. The late answer no longer matches the keyword and its row is dropped.
    await vi.advanceTimersByTimeAsync(350);
    pending.shift()!.resolve({ status: 1, data: [{ Id: 'old', msgType: 6 }] });
    await settle();
    expect(state.items.some((row) => row['Id'] === 'old')).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(pending.map((p) => p.query.searchStr)).toEqual(['春季运']);
    pending.shift()!.resolve({ status: 1, data: [{ Id: 'new', msgType: 6 }] });
    await settle();
    expect(state.items.map((row) => row['Id'])).toEqual(['new']);
    // The count is still the one write from the unfiltered first page, because results of a
    // keyword search are not cached.
    expect(writes).toHaveLength(1);
  });

  it.each([
    [
      { usergroupId: '5', userId: '2003' },
      { msgType: 6, acceptedMsgTypes: [6] },
      { parentSchoolDynamic: true, parentHomeMessages: false },
    ],
    [{ usergroupId: '5', userId: '2003' }, { acceptedMsgTypes: [10, 9, 8] }, { parentSchoolDynamic: false, parentHomeMessages: true }],
    [{ usergroupId: '4', userId: '2001' }, { acceptedMsgTypes: [8, 9, 10] }, { parentSchoolDynamic: false, parentHomeMessages: false }],
  ])('a user %j on %j sends the flags %j', async (user, props, flags) => {
    const { state, pending, settle } = harness(props, user);
    state.start();
    await settle();
    expect(pending[0].query).toMatchObject(flags);
  });

  it('reloads from page 1 only when the write page reports a publication', async () => {
    const results: unknown[] = [undefined, { published: false }, { published: true }];
    const pushed: unknown[] = [];
    const { state, pending, settle } = harness({}, undefined, async (_name, props) => {
      pushed.push(props);
      return results.shift();
    });
    state.start();
    await settle();
    pending.shift()!.resolve(pageAnswer(1));
    await settle();
    for (let i = 0; i < 3; i++) {
      void state.openPublishForm(10);
      await settle();
    }
    expect(pushed).toEqual(Array(3).fill({ msgType: 10, isParentTask: true }));
    // The first two results, undefined and published false, send nothing. The one pending load
    // comes from the third.
    expect(pending.map((p) => p.query.page)).toEqual([1]);
  });
});

describe('GardenMessagesPageState failed loads', () => {
  it.each<[string, (p: Pending) => void, string]>([
    ['a refusal shows its words', (p) => p.resolve({ status: 0, info: '无权查看' }), '无权查看'],
    [
      'an HTTP error shows the list text',
      (p) => p.resolve({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 }),
      '列表加载失败，请稍后重试',
    ],
    ['an answer without its data', (p) => p.resolve({ status: 1 }), '列表加载失败，请稍后重试'],
    ['a lost connection reads as the network', (p) => p.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络后重试'],
  ])('the first page failing: %s, and a retry loads', async (_name, fail, text) => {
    const { state, pending, settle } = harness();
    state.start();
    await settle();
    fail(pending.shift()!);
    await settle();
    expect([state.failed, state.failure, state.items]).toEqual([true, text, []]);
    // With both values 0 the position counts as near the end, since 0 is above -180, and page 1 is
    // within lastPage 1. Only the check for a failed empty list holds the load back.
    state.handleScroll(0, 0);
    expect(pending).toHaveLength(0);
    state.reload();
    pending.shift()!.resolve(pageAnswer(1));
    await settle();
    expect([state.failed, state.items.length]).toEqual([false, 10]);
  });

  it('a reload failing over the messages shown keeps them and says the update failed', async () => {
    const { state, pending, notices, settle } = harness();
    state.start();
    await settle();
    pending.shift()!.resolve(pageAnswer(1));
    await settle();
    void state.refresh();
    pending.shift()!.resolve({ status: 0, info: '服务繁忙' });
    await settle();
    expect([state.items.length, state.page]).toEqual([10, 2]);
    // The notice is the fixed update text and not the server's own words, and the counters are
    // back at page 2 with the ten rows kept.
    expect(notices).toEqual(['列表更新失败，请稍后重试']);
  });
});
