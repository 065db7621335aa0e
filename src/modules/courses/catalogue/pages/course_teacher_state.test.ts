/*
 * Runs CourseTeacherState against mocked answers to pin down its paging and its merging of
 * lecturer information. Several mocks record the page number of each call, so the tests check
 * which pages were asked for as well as which courses are kept. The state ignores a load asked for
 * while another runs, so a test waits for one to finish before it asks for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { CourseTeacherState, TEACHER_LOAD_FAILED } from './course_teacher_state';

/**
 * The row's Id carries the page number, which shows where a course came from. The notice of two
 * spaces is expected to end up empty.
 */
const answer = (page: number, lastPage: unknown, teacherInfo?: JsonMap): JsonMap => ({
  status: 1,
  data: { courseList: { data: [{ Id: `c${page}` }], last_page: lastPage }, teacherInfo, notice: '  ' },
});

describe('CourseTeacherState', () => {
  it("lays each answer's teacher information over what was handed in", async () => {
    const load = vi.fn(async () => answer(1, 1, { name: '陈静', introduce: '<b>x</b>' }));
    const state = new CourseTeacherState(
      { labelId: '801', routeData: { name: '传入', courseNum: '3', headImg: 'a.png' } },
      { loadTeacherCourses: load },
    );
    expect(state.state.info['name']).toBe('传入');
    state.start();
    await vi.waitFor(() => expect(state.state.courses).toHaveLength(1));
    expect(state.state.info).toEqual({ name: '陈静', courseNum: '3', headImg: 'a.png', introduce: '<b>x</b>' });
    expect(state.state.notice).toBe('');
    expect(load).toHaveBeenCalledWith('801', 1, true);
  });

  // With '3', page 1 leaves the next page at 2 and page 3 leaves it at 4, past the last, so
  // loadMore stops. 'x' counts as a single page.
  it.each([
    [1, [1]],
    ['3', [1, 2, 3]],
    ['x', [1]],
  ])('last page %j: pages %j load, then nothing more', async (lastPage, pages) => {
    const load = vi.fn(async (_id: string, page: number) => answer(page, lastPage));
    const state = new CourseTeacherState({ labelId: '801' }, { loadTeacherCourses: load });
    state.start();
    // Five rounds are more than the longest case's three pages, so the later calls must load
    // nothing.
    for (let i = 0; i < 5; i++) {
      await vi.waitFor(() => expect(state.loading).toBe(false));
      state.loadMore();
    }
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(load.mock.calls.map(([, page]) => page)).toEqual(pages);
  });

  it('a failed first load is a failure, not an empty lecturer; no label sends nothing', async () => {
    const state = new CourseTeacherState({ labelId: '801' }, { loadTeacherCourses: vi.fn(async () => ({ status: 0, info: '无' })) });
    state.start();
    await vi.waitFor(() => expect(state.failed).toBe(true));
    const load = vi.fn();
    const none = new CourseTeacherState({ labelId: '' }, { loadTeacherCourses: load });
    none.start();
    expect(load).not.toHaveBeenCalled();
    expect(none.failed).toBe(false);
  });

  it('a failed refresh over the courses keeps them and says so; the next page is still the one after them', async () => {
    const load = vi.fn(async (_id: string, page: number) => answer(page, 3));
    const showInfo = vi.fn();
    const state = new CourseTeacherState({ labelId: '801' }, { loadTeacherCourses: load, showInfo });
    state.start();
    await vi.waitFor(() => expect(state.state.courses).toHaveLength(1));
    load.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await state.load(true);
    expect(state.state.courses).toEqual([{ Id: 'c1' }]);
    expect(state.failed).toBe(false);
    expect(showInfo).toHaveBeenCalledExactlyOnceWith(TEACHER_LOAD_FAILED);
    state.loadMore();
    await vi.waitFor(() => expect(state.state.courses).toHaveLength(2));
    // First load, failed refresh, next page: the refresh asked for page 1 but moved nothing, since
    // the page number is set only on success.
    expect(load.mock.calls.map(([, page]) => page)).toEqual([1, 1, 2]);
  });
});
