/*
 * Drives ParentGrowthRecordsPageState directly, with no page rendered. Each page request is parked
 * in a list until the test answers or fails it, so the state can be checked while a load is still
 * running. A typical test opens the archive, takes the newest request, settles it, lets the
 * pending promises run and then reads the state's getters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import type { ParentArchivePageData, ParentArchiveRecord } from '#/modules/parent/models/parent_home_models';
import type { ParentArchiveQuery } from '#/modules/parent/services/parent_home_service';
import { ARCHIVE_LOAD_FAILED, type ParentGrowthRecordsPageDeps, ParentGrowthRecordsPageState } from './parent_growth_records_page_state';

// The growth archive's loads against a fake server whose answers the tests
// hand out one by one: period, cache, page 1, later pages, failures.

type Ask = { mine: boolean; query: ParentArchiveQuery; answer(page: ParentArchivePageData): void; fail(): void };

const record = (id: string, date = '2026年3月2日'): ParentArchiveRecord => ({
  id,
  type: '观察记录',
  author: '王老师',
  studentName: '张乐乐',
  text: `记录${id}`,
  date,
  week: '星期一',
  comments: 0,
  msgType: 2,
  schoolId: '1',
  initial: {},
});

/**
 * total defaults to the number of ids, so one page counts as the whole archive. Paging tests pass
 * a larger total: two ids with total 3 leave one record to load.
 */
const archivePage = (ids: string[], { page = 1, total = ids.length, mine = 2 } = {}): ParentArchivePageData => ({
  childName: '张乐乐',
  childMeta: '',
  total,
  mine,
  archiveTitle: '',
  archiveSummary: '',
  page,
  pageSize: 20,
  records: ids.map((id) => record(id)),
});

/**
 * The options are offered oldest first, so the expected default t1 is the second one and not
 * simply the first.
 */
const term = { termId: 't1', title: '本学期', startTime: '2026-02-01', endTime: '2026-07-31' };
const lastTerm = { termId: 't0', title: '上学期', startTime: '2025-09-01', endTime: '2026-01-31' };

/**
 * A zero timeout runs after the queued microtasks and those they queue in turn, so one settle
 * carries the state through a chain of fakes that resolve at once, up to the next held request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The state is started before it is returned, so a test first sees it with the period options
 * still pending. Entries in deps replace single fakes.
 */
function archive(
  deps: Partial<ParentGrowthRecordsPageDeps> = {},
  { cached = null as ParentArchivePageData | null, child = { stuId: '5001', myRecordsOnly: false } } = {},
) {
  const asks: Ask[] = [];
  const loadArchivePage = vi.fn(
    (mine: boolean, query: ParentArchiveQuery) =>
      new Promise<ParentArchivePageData>((resolve, reject) => {
        // The promise's own resolve and reject are kept, so a request stays open as long as the
        // test wants. The order is the order of asking: asks[1] stays the second request after
        // newer ones.
        asks.push({ mine, query, answer: resolve, fail: () => reject(new Error('成长档案加载失败')) });
      }),
  );
  const fakes = {
    loadArchivePage,
    loadArchiveTimeOptions: vi.fn(async (): Promise<JsonMap[]> => [lastTerm, term]),
    readCachedPage: vi.fn(async () => cached),
    writeCachedPage: vi.fn(async () => true),
    readTimeSelection: vi.fn(async (): Promise<JsonMap | null> => null),
    writeTimeSelection: vi.fn(async () => true),
    pickPeriod: vi.fn(async (): Promise<JsonMap | null> => null),
    notify: vi.fn(),
    ...deps,
  };
  const state = new ParentGrowthRecordsPageState(child, fakes);
  state.start();
  /** The newest ask, once the steps before it have run. */
  const ask = async () => {
    // The last request comes back even when no new one was made, so a test that expects no request
    // has to check the length of asks.
    await settle();
    return asks[asks.length - 1];
  };
  return { state, fakes, asks, ask };
}

const ids = (state: ParentGrowthRecordsPageState) => state.records.map((r) => r.id);

describe('opening the archive', () => {
  it('asks page 1 for the default period under the skeleton, shows it and keeps it for the next opening', async () => {
    const { state, fakes, ask } = archive();
    expect(state.skeleton).toBe(true);
    const first = await ask();
    expect(first.mine).toBe(false);
    expect(first.query).toEqual({ stuId: '5001', termId: 't1', startTime: '2026-02-01', endTime: '2026-07-31', page: 1 });
    expect([state.skeleton, state.period.periodName, state.periodTappable]).toEqual([true, '本学期', true]);
    const answer = archivePage(['a', 'b']);
    first.answer(answer);
    await settle();
    expect([state.skeleton, state.failure, ids(state), state.pageData]).toEqual([false, null, ['a', 'b'], answer]);
    // The copy is stored under the child, mode and period the request was made with, the same kind
    // of scope that opening reads it by.
    expect(fakes.writeCachedPage).toHaveBeenCalledWith(answer, {
      childId: '5001',
      mine: false,
      termId: 't1',
      startTime: '2026-02-01',
      endTime: '2026-07-31',
    });
  });

  it('starts with the saved period of the child; the second mode asks for the parent\u2019s own records', async () => {
    const { fakes, ask } = archive(
      { readTimeSelection: vi.fn(async () => ({ termId: 't0' })) },
      { child: { stuId: '5001', myRecordsOnly: true } },
    );
    const first = await ask();
    expect(fakes.readTimeSelection).toHaveBeenCalledWith('5001');
    expect([first.mine, first.query.termId]).toEqual([true, 't0']);
  });

  it('without periods the filter has no tap and the list loads for no period', async () => {
    // The rejection skips the rest of the try block in open, so the saved period is not read
    // either. The period keeps its empty initial value, which still carries the name 本学期.
    const { state, ask } = archive({ loadArchiveTimeOptions: vi.fn(async () => Promise.reject(new Error('offline'))) });
    const first = await ask();
    expect(first.query).toMatchObject({ termId: '', startTime: '', endTime: '' });
    expect([state.period.periodName, state.periodTappable]).toEqual(['本学期', false]);
  });

  it('shows the cached copy at once and replaces it with the answer', async () => {
    const { state, fakes, ask } = archive({}, { cached: archivePage(['old'], { total: 9 }) });
    const first = await ask();
    expect(fakes.readCachedPage).toHaveBeenCalledWith(expect.objectContaining({ childId: '5001', termId: 't1' }));
    expect([state.skeleton, ids(state), state.pageData?.total]).toEqual([false, ['old'], 9]);
    first.answer(archivePage(['new']));
    await settle();
    expect(ids(state)).toEqual(['new']);
  });

  it('a failure with nothing shown is the failure, never an empty archive, and 重试 loads', async () => {
    const { state, fakes, ask } = archive();
    (await ask()).fail();
    await settle();
    expect([state.failure, state.skeleton, state.records, state.pageData]).toEqual([ARCHIVE_LOAD_FAILED, false, [], null]);
    // With nothing shown, the failure takes the place of the list; a notice is only for a failed
    // reload over existing records.
    expect(fakes.notify).not.toHaveBeenCalled();
    // Not awaited, because it finishes only once the request below is answered. The failure is
    // cleared and the skeleton is back within the call itself.
    void state.refresh();
    expect([state.failure, state.skeleton]).toEqual([null, true]);
    (await ask()).answer(archivePage(['a']));
    await settle();
    expect([state.failure, ids(state)]).toEqual([null, ['a']]);
  });

  it('a failed refresh over the cached copy keeps the copy and says so', async () => {
    const { state, fakes, ask } = archive({}, { cached: archivePage(['old']) });
    (await ask()).fail();
    await settle();
    expect([state.failure, ids(state)]).toEqual([null, ['old']]);
    expect(fakes.notify).toHaveBeenCalledWith(ARCHIVE_LOAD_FAILED);
  });

  it('a failed pull over loaded records keeps them and says so', async () => {
    const { state, fakes, ask } = archive();
    (await ask()).answer(archivePage(['a']));
    await settle();
    const pull = state.refresh();
    (await ask()).fail();
    await pull;
    expect([state.failure, ids(state)]).toEqual([null, ['a']]);
    expect(fakes.notify).toHaveBeenCalledWith(ARCHIVE_LOAD_FAILED);
  });

  it('without a child it says so and asks nothing', async () => {
    // The id is trimmed, so blanks count as no child. Opening still runs through its period steps,
    // but loadFirst returns before page 1 is requested.
    const { state, fakes } = archive({}, { child: { stuId: '  ', myRecordsOnly: false } });
    await settle();
    expect([state.missingChild, state.skeleton, state.failure]).toEqual([true, false, null]);
    expect(fakes.loadArchivePage).not.toHaveBeenCalled();
  });
});

describe('paging', () => {
  it('loads the next page near the end only, appends it, and stops at the total', async () => {
    const { state, asks, ask } = archive();
    (await ask()).answer(archivePage(['a', 'b'], { total: 3 }));
    await settle();
    // The limit is 220 and inclusive: 221 asks for nothing, 220 loads.
    state.handleScroll(221);
    await settle();
    expect(asks).toHaveLength(1);
    state.handleScroll(220);
    const second = await ask();
    expect([asks.length, second.query.page, state.loadingMore, state.periodTappable]).toEqual([2, 2, true, false]);
    // Page and mine differ from page 1, so the comparison below shows that pageData is the newest
    // page while the records come from both.
    const later = archivePage(['c'], { page: 2, total: 3, mine: 1 });
    second.answer(later);
    await settle();
    expect([ids(state), state.pageData, state.loadingMore]).toEqual([['a', 'b', 'c'], later, false]);
    // Three records of a total of 3 are shown, so even the very end of the list asks for nothing.
    state.handleScroll(0);
    await settle();
    expect(asks).toHaveLength(2);
  });

  it('a failed later page keeps the records, and the next scroll asks for it again', async () => {
    const { state, fakes, asks, ask } = archive();
    (await ask()).answer(archivePage(['a'], { total: 5 }));
    await settle();
    state.handleScroll(0);
    (await ask()).fail();
    await settle();
    expect([ids(state), state.failure, state.loadingMore]).toEqual([['a'], null, false]);
    expect(fakes.notify).not.toHaveBeenCalled();
    // The failure left the next page at 2, so the three requests are for pages 1, 2 and 2.
    state.handleScroll(0);
    expect((await ask()).query.page).toBe(2);
    expect(asks).toHaveLength(3);
  });

  it('no later page while page 1 is on its way, and a pull waits for no later page', async () => {
    const { state, asks, ask } = archive({}, { cached: archivePage(['old'], { total: 5 }) });
    await ask();
    // One cached record of 5 leaves more to load, so it is the running page 1 that holds this
    // scroll back.
    state.handleScroll(0);
    await settle();
    expect(asks).toHaveLength(1);
    asks[0].answer(archivePage(['a'], { total: 5 }));
    await settle();
    state.handleScroll(0);
    await settle();
    // The pull is dropped, not queued: refresh returns at once while a later page is loading.
    void state.refresh();
    await settle();
    expect(asks.map((a) => a.query.page)).toEqual([1, 2]);
  });

  it('the next page after a cached copy follows its page number', async () => {
    // The answer reports page 0, yet page 2 must follow, since the number asked for, 1, is passed
    // along with the reported one.
    const { state, asks, ask } = archive({}, { cached: archivePage(['a'], { page: 0, total: 5 }) });
    (await ask()).answer(archivePage(['a'], { page: 0, total: 5 }));
    await settle();
    state.handleScroll(0);
    await settle();
    expect(asks[1].query.page).toBe(2);
  });
});

describe('the period filter', () => {
  it('a new period is kept for the child and reloads page 1 under the overlay, the old list shown meanwhile', async () => {
    const { state, fakes, ask } = archive({ pickPeriod: vi.fn(async () => lastTerm) });
    (await ask()).answer(archivePage(['a']));
    await settle();
    // Not awaited, since it lasts until the reload is answered. The choice is stored before the
    // reload is requested, so both can be checked here.
    void state.showTimePicker();
    const reload = await ask();
    expect(fakes.pickPeriod).toHaveBeenCalledWith('本学期', [lastTerm, term]);
    expect(fakes.writeTimeSelection).toHaveBeenCalledWith(lastTerm, '5001');
    expect(reload.query).toMatchObject({ termId: 't0', page: 1 });
    expect([state.period.periodName, state.refreshing, state.periodTappable, state.skeleton, ids(state)]).toEqual([
      '上学期',
      true,
      false,
      false,
      ['a'],
    ]);
    reload.answer(archivePage(['x', 'y']));
    await settle();
    expect([state.refreshing, ids(state)]).toEqual([false, ['x', 'y']]);
  });

  it('a cancelled picker changes nothing', async () => {
    const { state, fakes, asks, ask } = archive();
    (await ask()).answer(archivePage(['a']));
    await settle();
    // The default pickPeriod fake resolves to null, which is a cancel, so this ends without a
    // request and can be awaited.
    await state.showTimePicker();
    expect(fakes.writeTimeSelection).not.toHaveBeenCalled();
    expect([asks.length, state.period.periodName]).toEqual([1, '本学期']);
  });
});

describe('another child', () => {
  it('starts over with the periods kept, and drops what the old child\u2019s loads bring', async () => {
    const { state, asks, ask } = archive({ pickPeriod: vi.fn(async () => lastTerm) });
    (await ask()).answer(archivePage(['a'], { total: 5 }));
    await settle();
    state.handleScroll(0);
    await ask();
    // The reset happens within the call, so it can be checked without a settle. The old child's
    // page 2 is still open as asks[1].
    state.showChild({ stuId: '5002', myRecordsOnly: false });
    expect([state.skeleton, state.records, state.loadingMore, state.periodOptions]).toEqual([true, [], false, [lastTerm, term]]);
    const next = await ask();
    expect(next.query).toMatchObject({ stuId: '5002', page: 1 });
    next.answer(archivePage(['b'], { total: 5 }));
    await settle();
    state.handleScroll(0);
    const more = await ask();
    // The old page 2 arrives while the new child's page 2 is running. The first page it followed
    // is no longer shown, so its records are not listed; its session is outdated, so it must not
    // switch off the new loadingMore.
    asks[1].answer(archivePage(['late'], { page: 2, total: 5 }));
    await settle();
    expect([ids(state), state.loadingMore]).toEqual([['b'], true]);
    more.answer(archivePage(['c'], { page: 2, total: 5 }));
    await settle();
    expect(ids(state)).toEqual(['b', 'c']);
  });

  it('the same child and mode again reloads nothing', async () => {
    const { state, asks, ask } = archive();
    await ask();
    state.showChild({ stuId: '5001', myRecordsOnly: false });
    await settle();
    expect(asks).toHaveLength(1);
  });
});

it('a page that has gone applies nothing and says nothing', async () => {
  // The cached copy matters: a failure with nothing shown would not notify anyway, so without it
  // the silence would prove nothing.
  const { state, fakes, ask } = archive({}, { cached: archivePage(['old']) });
  const first = await ask();
  state.dispose();
  first.fail();
  await settle();
  expect(fakes.notify).not.toHaveBeenCalled();
  expect(ids(state)).toEqual(['old']);
});
