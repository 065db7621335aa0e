/*
 * Drives the page state without a page: requests, events and notices all go through injected
 * functions that the harness records. List requests stay open until a test answers them by index,
 * which lets a test act while a load is running and then check how many requests were made. A
 * request index therefore also stands for the order in which the state asked.
 */
import { LIST_UPDATE_FAILED } from '#/modules/tools/common/data/list_update_failed';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvent } from '#/core/events/app_event_bus';
import type { JsonMap } from '#/core/json/json_readers';
import { type ClassRecordListPageDeps, type ClassRecordListPageProps, ClassRecordListPageState } from './class_record_list_page_state';

// The class record list's state: the list mode's pages, the indicator mode
// with handed records, and reloads after record changes.

const PROPS: ClassRecordListPageProps = {
  title: '我写的VOP记录',
  msgType: 1,
  classId: '301',
  stuId: '5004',
  startTime: 's',
  endTime: 'e',
  indicatorId: '',
  stuName: '刘果果',
  records: [],
};

/**
 * Tests may override single props; the rest stay in list mode for child 5004.
 */
function harness(props: Partial<ClassRecordListPageProps> = {}) {
  const lists: { args: JsonMap; resolve: (a: JsonMap) => void }[] = [];
  const recent: JsonMap[] = [];
  const notices: string[] = [];
  let listener: ((event: AppEvent) => void) | null = null;
  const deps: ClassRecordListPageDeps = {
    // The promise is left pending and its `resolve` kept, so the test decides when the answer
    // arrives.
    loadClassRecordList: (args) => new Promise((resolve) => lists.push({ args, resolve })),
    loadRecentObservationRecords: async (args) => {
      recent.push(args);
      return [{ msgId: 'r1', content: '{"explain":"新的"}' }];
    },
    listenEvents: (l) => {
      listener = l;
      // Cancelling clears the listener, after which `emit` does nothing.
      return { cancel: () => (listener = null) };
    },
    notify: (text) => void notices.push(text),
  };
  const state = new ClassRecordListPageState({ ...PROPS, ...props }, deps);
  const answer = async (index: number, value: JsonMap) => {
    lists[index].resolve(value);
    // Advancing by zero lets the pending promise callbacks run, so the state has taken in the
    // answer before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { state, lists, recent, notices, answer, emit: (name: string, payload: JsonMap) => listener?.(new AppEvent(name, payload)) };
}

/**
 * Without `last` the answer has no `paginate` at all, which differs from a last page of 1.
 */
const pageOf = (rows: number, last?: unknown): JsonMap => ({
  status: 1,
  data: {
    msgList: Array.from({ length: rows }, (_, i) => ({ msgId: `m${i}` })),
    ...(last === undefined ? {} : { paginate: { last_page: last } }),
  },
});

// `answer` advances mocked timers, so they must be in place before each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ClassRecordListPageState', () => {
  it('pages the list mode and stops at the last page; without paginate the page loaded is the last', async () => {
    const h = harness();
    h.state.start();
    expect(h.lists[0].args).toEqual({ classId: '301', endTime: 'e', msgType: 1, page: 1, startTime: 's', stuId: '5004' });
    // The last page comes as text, "2", and must still allow a second page.
    await h.answer(0, pageOf(10, '2'));
    // At 830 of 1000 the list is 170 short of its end, which is already near enough to ask for
    // page 2.
    h.state.handleScroll(830, 1000);
    await h.answer(1, pageOf(3));
    h.state.handleScroll(1000, 1000);
    // The second answer named no last page, so page 2 is the last and scrolling to the very end
    // asks for nothing; 10 + 3 rows remain.
    expect(h.lists).toHaveLength(2);
    expect(h.state.records).toHaveLength(13);
  });

  it('a refused first load marks it failed; a refused refresh keeps the records', async () => {
    const h = harness();
    h.state.start();
    await h.answer(0, { status: 0, info: 'x' });
    expect([h.state.failed, h.state.records.length]).toEqual([true, 0]);
    // The failure view says it; no notice about records never shown.
    expect(h.notices).toEqual([]);
    // Not awaited, because the refresh cannot finish before the next line answers it.
    void h.state.refresh();
    await h.answer(1, pageOf(4, 1));
    void h.state.refresh();
    expect(h.state.records).toHaveLength(4);
    // The status says success, but data that is no map still counts as a failed refresh: the four
    // records stay and a notice is given instead of the failure view.
    await h.answer(2, { status: 1, data: 'broken' });
    expect(h.state.records).toHaveLength(4);
    expect([h.state.failed, h.notices]).toEqual([false, [LIST_UPDATE_FAILED]]);
  });

  // The server's own reason is shown for a refusal, but the text of an HTTP error is replaced by a
  // general one, so no status code reaches the reader.
  it.each<[string, JsonMap, string]>([
    ['a refusal', { status: 0, info: '服务繁忙' }, '服务繁忙'],
    ['an HTTP error', { status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 }, '记录加载失败'],
  ])('%s on the first load says why beside the retry, and scrolling asks for nothing', async (_, refused, text) => {
    const h = harness();
    h.state.start();
    await h.answer(0, refused);
    expect([h.state.failed, h.state.failure]).toEqual([true, text]);
    // After a failed first load the retry is left to the user; scrolling must not repeat the
    // request.
    h.state.handleScroll(1000, 1000);
    expect(h.lists).toHaveLength(1);
  });

  it('starts with handed records without a request and loads nothing on scroll; a pull asks for the recent records', async () => {
    const h = harness({ indicatorId: ' 71 ', records: [{ msgId: 'a', stuAttribute: '[]', content: { content: '甲' } }] });
    h.state.start();
    h.state.handleScroll(1000, 1000);
    expect([h.lists.length, h.recent.length]).toEqual([0, 0]);
    // Handed records are brought into the same form as loaded ones: the text is taken out of the
    // content, and the empty child list is filled from the page's own props.
    expect(h.state.records[0]).toMatchObject({
      showContent: '甲',
      detailSource: 'growthArchive',
      stuAttribute: [{ stuId: '5004', stuName: '刘果果' }],
    });
    await h.state.refresh();
    // The indicator id is sent trimmed, and the pull replaces the handed records instead of adding
    // to them.
    expect(h.recent).toEqual([{ objId: '71', stuId: '5004' }]);
    expect(h.state.records.map((r) => r['showContent'])).toEqual(['新的']);
  });

  it('reloads once after a running load when a record of its kind changes elsewhere', async () => {
    const h = harness();
    h.state.start();
    h.emit('tool_record_deleted', { msgType: 1, msgId: 'm1' });
    h.emit('tool_record_updated', { msgId: 'm2' });
    h.emit('tool_record_deleted', { msgType: 2, msgId: 'm3' });
    h.emit('tool_record_created', { msgType: 1 });
    // Four events arrive during the first load, one of them for kind 2. None may start a second
    // request alongside the running one.
    expect(h.lists).toHaveLength(1);
    await h.answer(0, pageOf(2, 1));
    // The waiting changes are merged into a single reload once the first answer is in, and the
    // next answer starts no further one.
    expect(h.lists).toHaveLength(2);
    await h.answer(1, pageOf(1, 1));
    expect(h.lists).toHaveLength(2);
    // With no load running, closing a detail page that reports a change reloads at once.
    h.state.handleDetailClosed(true);
    expect(h.lists).toHaveLength(3);
  });
});
