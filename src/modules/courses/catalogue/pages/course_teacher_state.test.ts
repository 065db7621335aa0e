import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { CourseTeacherState } from './course_teacher_state';

const answer = (page: number, lastPage: unknown, teacherInfo?: JsonMap): JsonMap => ({
  status: 1,
  data: { courseList: { data: [{ Id: `c${page}` }], last_page: lastPage }, teacherInfo, notice: '  ' },
});

describe('CourseTeacherState', () => {
  it("lays each answer's teacher information over what was handed in", async () => {
    const load = vi.fn(async () => answer(1, 1, { name: '陈静', introduce: '<b>x</b>' }));
    const state = new CourseTeacherState('801', { name: '传入', courseNum: '3', headImg: 'a.png' }, { loadTeacherCourses: load });
    expect(state.state.info['name']).toBe('传入');
    state.start();
    await vi.waitFor(() => expect(state.state.courses).toHaveLength(1));
    expect(state.state.info).toEqual({ name: '陈静', courseNum: '3', headImg: 'a.png', introduce: '<b>x</b>' });
    expect(state.state.notice).toBe('');
    expect(load).toHaveBeenCalledWith('801', 1, true);
  });

  it.each([
    [1, [1]],
    ['3', [1, 2, 3]],
    ['x', [1]],
  ])('last page %j: pages %j load, then nothing more', async (lastPage, pages) => {
    const load = vi.fn(async (_id: string, page: number) => answer(page, lastPage));
    const state = new CourseTeacherState('801', {}, { loadTeacherCourses: load });
    state.start();
    for (let i = 0; i < 5; i++) {
      await vi.waitFor(() => expect(state.state.loading).toBe(false));
      state.loadMore();
    }
    await vi.waitFor(() => expect(state.state.loading).toBe(false));
    expect(load.mock.calls.map(([, page]) => page)).toEqual(pages);
  });

  it('a failed first load is a failure, not an empty lecturer; no label sends nothing', async () => {
    const state = new CourseTeacherState('801', {}, { loadTeacherCourses: vi.fn(async () => ({ status: 0, info: '无' })) });
    state.start();
    await vi.waitFor(() => expect(state.state.failed).toBe(true));
    const load = vi.fn();
    const none = new CourseTeacherState('', {}, { loadTeacherCourses: load });
    none.start();
    expect(load).not.toHaveBeenCalled();
    expect(none.state.failed).toBe(false);
  });
});
