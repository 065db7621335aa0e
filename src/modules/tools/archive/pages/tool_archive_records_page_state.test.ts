/*
 * Drives ToolArchiveRecordsPageState directly, without rendering, through fakes passed as its
 * deps. Each case queues the answers for successive page requests, calls load, loadTeacherStats or
 * share, and then reads the getters the page would draw. An answer without a `data` key stands for
 * a refusal, one with an empty `data` list for an empty archive, and much of the suite checks that
 * the two are kept apart.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure, NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { type ToolArchiveRecordsPageDeps, ToolArchiveRecordsPageState } from './tool_archive_records_page_state';

// The viewer's paging, failures, reloads and share against fake calls.

const child = {
  title: '班级记录归档',
  startTime: '2025-02-17',
  endTime: '2025-07-15',
  teacherId: '',
  teacherName: '',
  studentId: '5009',
  studentName: '周 可可',
};

/**
 * A non-blank teacherId is what makes isTeacherArchive true, so these props cause load(true) to
 * ask for the class table as well; with the child props it is skipped.
 */
const teacher = { ...child, teacherId: '2001', teacherName: '王老师', studentId: '', studentName: '' };
const ROWS = [{ className: '小一班', msgNum: 3, stuNum: 2 }];

/**
 * Answers are taken from `pages` in order, whatever page number is asked for. When the queue runs
 * out the fake returns {}, which the state treats as a refused page. Entries in `deps` are spread
 * last and so win over the defaults.
 */
function viewer(pages: JsonMap[], deps: Partial<ToolArchiveRecordsPageDeps> = {}, props = child) {
  const loadArchiveRecordPage = vi.fn(async () => pages.shift() ?? {});
  // The map must not be empty: the state asks for templates again whenever the map it holds has
  // size 0.
  const loadArchiveRecordTemplates = vi.fn(async () => new Map([[1, { content: [] }]]));
  const loadArchiveTeacherClassStats = vi.fn(async () => ROWS);
  const notify = vi.fn();
  const state = new ToolArchiveRecordsPageState(props, {
    loadArchiveRecordPage,
    loadArchiveRecordTemplates,
    loadArchiveTeacherClassStats,
    legacyAppUrl: (route) => `https://m.x/index.php?s=${route}`,
    notify,
    ...deps,
  });
  return { state, loadArchiveRecordPage, loadArchiveRecordTemplates, loadArchiveTeacherClassStats, notify };
}

/**
 * Without lastPage the answer has no last_page, and the state falls back to the number of the page
 * just applied, so page(1) describes an archive of a single page.
 */
const page = (n: number, lastPage?: number): JsonMap => ({
  data: [{ Id: `${n}` }],
  total: 3,
  ...(lastPage === undefined ? {} : { last_page: lastPage }),
});

describe('archive viewer', () => {
  it('pages up to the last page; only a successful last page reads as all loaded', async () => {
    // After page(1, 3) the state stands at page 2 of 3. The {} is refused and leaves it at 2, so
    // the next call asks for page 2 again. Page 3 then moves it to 4, and 4 > 3 reads as all
    // loaded.
    const { state } = viewer([page(1, 3), {}, page(2, 3), page(3, 3)]);
    await state.load(true);
    expect(state.loadMoreText).toBe('加载更多');
    await state.load(false);
    expect(state.records).toHaveLength(1);
    expect(state.loadMoreText).toBe('加载更多');
    await state.load(false);
    await state.load(false);
    expect(state.records.map((r) => r['Id'])).toEqual(['1', '2', '3']);
    expect([state.loadMoreText, state.loadMoreEnabled, state.total]).toEqual(['已加载全部', false, 3]);
  });

  it('tells a refused first page from an empty one', async () => {
    const refused = viewer([{}]);
    await refused.state.load(true);
    expect(refused.state.error).toBe('归档内容加载失败');
    // The failure view says it alone.
    expect(refused.notify).not.toHaveBeenCalled();
    // The `data` key is present, so this counts as success: page becomes 2 against a lastPage of
    // 1, which gives the all-loaded text with no records.
    const empty = viewer([{ data: [], total: 0 }]);
    await empty.state.load(true);
    expect([empty.state.error, empty.state.records, empty.state.loadMoreText]).toEqual(['', [], '已加载全部']);
  });

  it('a thrown page keeps the records shown; a load during a load is dropped', async () => {
    let fail = false;
    const { state, loadArchiveRecordPage } = viewer([], {
      loadArchiveRecordPage: vi.fn(async () => {
        if (fail) throw new Error('offline');
        return page(1, 2);
      }),
    });
    // Not awaited on purpose: the next call has to arrive while page 1 is still loading, which
    // makes load return at its first check.
    const first = state.load(true);
    void state.load(false);
    await first;
    expect(loadArchiveRecordPage).not.toHaveBeenCalled();
    // The thrown message 'offline' does not reach the user; the state's own load-failed text takes
    // its place.
    fail = true;
    await state.load(false);
    expect([state.records.length, state.error, state.loading, state.loadingMore]).toEqual([1, '归档内容加载失败', false, false]);
  });

  it('a reload that fails over the records shown keeps them and says so once', async () => {
    // The second answer is a refusal met with one record on screen, so the failure goes to notify
    // rather than to a failure view.
    const { state, notify } = viewer([page(1, 1), {}]);
    await state.load(true);
    await state.load(true);
    expect([state.records.length, notify.mock.calls]).toEqual([1, [['归档内容加载失败']]]);
  });

  it('a reload asks again for the teacher table but not for templates already held', async () => {
    const { state, loadArchiveRecordTemplates, loadArchiveTeacherClassStats } = viewer([page(1), page(1)], {}, teacher);
    await state.load(true);
    await state.load(true);
    expect(loadArchiveTeacherClassStats).toHaveBeenCalledTimes(2);
    expect(loadArchiveRecordTemplates).toHaveBeenCalledTimes(1);
    expect(state.teacherStats).toHaveLength(1);
    expect(state.lastPage).toBe(1);
  });

  it.each([
    ['refused', new LoadFailure('服务繁忙，请稍后再试'), '服务繁忙，请稍后再试'],
    ['lost', new TypeError('Failed to fetch'), NETWORK_FAILURE_TEXT],
  ])('a %s teacher table says so in its place; the records stay usable and 重试 loads the table alone', async (_name, error, text) => {
    // The three outcomes are used up in order by the first load, the retry of the table and the
    // final reload. Loading page 2 takes none, since load(false) does not touch the table.
    const stats = vi
      .fn<ToolArchiveRecordsPageDeps['loadArchiveTeacherClassStats']>()
      .mockRejectedValueOnce(error)
      .mockResolvedValueOnce(ROWS)
      .mockRejectedValueOnce(error);
    const { state, loadArchiveRecordPage } = viewer([page(1, 2), page(2, 2), page(1, 2)], { loadArchiveTeacherClassStats: stats }, teacher);
    await state.load(true);
    expect([state.error, state.records.length, state.teacherStats, state.teacherStatsFailure]).toEqual(['', 1, [], text]);
    await state.load(false);
    await state.loadTeacherStats();
    expect([state.records.length, state.teacherStats, state.teacherStatsFailure]).toEqual([2, ROWS, null]);
    // Still two requests, for pages 1 and 2: the retry of the table asked for no records.
    expect(loadArchiveRecordPage).toHaveBeenCalledTimes(2);
    // A reload that fails keeps the table shown and says so.
    await state.load(true);
    // One record rather than two, because a successful reload replaces the list with page 1 even
    // though the table failed beside it.
    expect([state.records.length, state.teacherStats, state.teacherStatsFailure]).toEqual([1, ROWS, text]);
  });

  it('shares the encoded archive address with the archive title', async () => {
    const shareWebpage = vi.fn(async () => {});
    // Nothing is queued or loaded, as the title and address are built from the props alone. The
    // space in the name must come out as %20, and the blank teacher id leaves an empty segment,
    // `teaId//`.
    const { state } = viewer([], { shareWebpage });
    await state.share();
    expect(shareWebpage).toHaveBeenCalledWith(
      '周 可可的观察记录',
      '观察记录档案',
      'https://m.x/index.php?s=APP_3_5/MsgFile/msgList/startTime/2025-02-17/endTime/2025-07-15/teaId//stuId/5009/stuName/%E5%91%A8%20%E5%8F%AF%E5%8F%AF/teaName/',
      expect.any(Function),
    );
  });
});
