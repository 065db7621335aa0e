/*
 * Drives the statistics state through a set of mocked dependencies and checks which requests go
 * out and what ends up on screen. Every test builds the pair of state and mocks with harness,
 * calls start, and then waits for the loads that start leaves running in the background. Later
 * steps such as selectCourse, load and reset are awaited or released by hand, so a test decides in
 * which order answers arrive. The cases cover the preset week, overlapping loads, failures with
 * and without rows shown, and who sees the group part.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { CourseLearningStatisticsState, type LearningStatisticsDeps } from './course_learning_statistics_state';

/**
 * Overrides are spread last, so a test replaces just the calls it cares about. The merged deps
 * come back with the state, because assertions must look at the mock really in use.
 */
function harness(config: { kind: 'learning' | 'school'; groupOnly: boolean }, overrides: Partial<LearningStatisticsDeps> = {}) {
  const deps: LearningStatisticsDeps = {
    getUserInfo: vi.fn(async () => ({ groupCode: 'SCHOOL_ADMIN' })),
    isSchoolAdmin: vi.fn((info: JsonMap) => info['groupCode'] === 'SCHOOL_ADMIN'),
    loadPersonal: vi.fn(async () => ({ status: 1, data: { studyWkNum: 3 } })),
    loadGroup: vi.fn(async (courseId: string) => ({ status: 1, data: [{ userName: `rows of ${courseId || 'all'}` }] })),
    loadCourses: vi.fn(async () => [{ Id: '7', courseName: '观察' }]),
    // Runs the task directly, so a rejected load passes straight through to the catch in
    // loadTables.
    withLocalIndicator: (task) => task(),
    pickCourse: vi.fn(async () => '7'),
    pickDate: vi.fn(async () => null),
    showInfo: vi.fn(),
    // Months count from zero, so this is Tuesday 1 December 2026. Its week runs from Monday 30
    // November to Sunday 6 December and crosses a month boundary.
    now: () => new Date(2026, 11, 1, 10),
    ...overrides,
  };
  return { state: new CourseLearningStatisticsState(config, deps), deps };
}

describe('CourseLearningStatisticsState', () => {
  it('groupOnly presets this week, skips the personal call; reset clears the dates', async () => {
    const { state, deps } = harness({ kind: 'learning', groupOnly: true });
    state.start();
    await vi.waitFor(() => expect(state.state.rows).toHaveLength(1));
    // The empty course id means all courses. The day is written without a leading zero, hence
    // 12-6.
    expect(deps.loadGroup).toHaveBeenCalledWith('', '2026-11-30', '2026-12-6');
    expect(deps.loadPersonal).not.toHaveBeenCalled();
    await state.reset();
    expect(deps.loadGroup).toHaveBeenLastCalledWith('', '', '');
    expect(state.state.start).toBeNull();
  });

  it('only the newest answer is shown and ends the loading state', async () => {
    // One release function per loadGroup call, in call order: held[0] answers the opening load,
    // held[1] the load after the course choice. The argument passed to them is ignored.
    const held: ((value: JsonMap) => void)[] = [];
    const loadGroup = vi.fn(
      (courseId: string) =>
        new Promise<JsonMap>((resolve) => held.push(() => resolve({ status: 1, data: [{ userName: courseId || 'all' }] }))),
    );
    const { state } = harness({ kind: 'school', groupOnly: false }, { loadGroup });
    state.start();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // The sheet options are built from the loaded courses, so choosing earlier would leave no
    // entry from which to take the name of course 7.
    await vi.waitFor(() => expect(state.state.courses).toHaveLength(1));
    // Not awaited here: selectCourse finishes after its own load, which stays pending until
    // held[1] is called.
    const choosing = state.selectCourse();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]({});
    await choosing;
    expect(state.state.rows).toEqual([{ userName: '7' }]);
    expect(state.loading).toBe(false);
    expect(state.state.courseName).toBe('观察');
    // The answer for all courses arrives last. Were it accepted, the table would show "all" under
    // a filter set to course 7.
    held[0]({});
    await Promise.resolve();
    await Promise.resolve();
    expect(state.state.rows).toEqual([{ userName: '7' }]);
  });

  it('a refused school table keeps its rows and says so; a dismissed sheet changes nothing', async () => {
    const loadGroup = vi
      .fn()
      .mockResolvedValueOnce({ status: 1, data: [{ userName: 'a' }] })
      .mockResolvedValue({ status: 0, info: '' });
    const { state, deps } = harness({ kind: 'school', groupOnly: false }, { loadGroup, pickCourse: vi.fn(async () => null) });
    state.start();
    await vi.waitFor(() => expect(state.state.rows).toHaveLength(1));
    await state.selectCourse();
    // A null choice returns before the filter is set or a load begins, so the opening load remains
    // the sole call.
    expect(loadGroup).toHaveBeenCalledTimes(1);
    await state.load();
    expect(deps.showInfo).toHaveBeenCalledExactlyOnceWith('统计加载失败');
    expect(state.state.rows).toEqual([{ userName: 'a' }]);
  });

  // Each failing mock is set up for one call, so the retry can be given a different answer. In the
  // teacher row the group request succeeds, yet the load still fails, because the refused personal
  // report is all that page would show.
  it.each<[string, 'learning' | 'school', Partial<LearningStatisticsDeps>, string]>([
    ['a lost connection', 'school', { loadGroup: vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')) }, '统计加载失败'],
    [
      'an HTTP error',
      'school',
      { loadGroup: vi.fn().mockResolvedValueOnce({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 }) },
      '统计加载失败',
    ],
    [
      'a refused group with no personal report',
      'learning',
      {
        loadPersonal: vi.fn().mockResolvedValueOnce({ status: 0, info: '未开通' }),
        loadGroup: vi.fn().mockResolvedValueOnce({ status: 0, info: '未开通' }),
      },
      '未开通',
    ],
    [
      "a refused personal report on a teacher's page, which shows no table",
      'learning',
      { getUserInfo: vi.fn(async () => ({})), loadPersonal: vi.fn().mockResolvedValueOnce({ status: 0, info: '报告未生成' }) },
      '报告未生成',
    ],
  ])('%s with nothing shown is a failure with 重试, not "暂无…"; the retry loads', async (_, kind, failing, text) => {
    const { state, deps } = harness({ kind, groupOnly: false }, failing);
    state.start();
    await vi.waitFor(() => expect(state.failure).toBe(text));
    expect(state.state).toMatchObject({ rows: [], personal: null });
    expect(state.loading).toBe(false);
    // With nothing on screen the text belongs to the failure getter; a toast is for failures over
    // content already shown.
    expect(deps.showInfo).not.toHaveBeenCalled();
    vi.mocked(deps.loadGroup).mockResolvedValue({ status: 1, data: [{ userName: 'a' }] });
    vi.mocked(deps.loadPersonal).mockResolvedValue({ status: 1, data: { studyWkNum: 3 } });
    await state.load();
    expect(state.state).toMatchObject({ rows: [{ userName: 'a' }] });
    expect(state.failure).toBeNull();
  });

  it('the personal page shows the group part to school admins only', async () => {
    const admin = harness({ kind: 'learning', groupOnly: false });
    admin.state.start();
    await vi.waitFor(() => expect(admin.state.showsGroup).toBe(true));
    expect(admin.state.state.personal).toEqual({ studyWkNum: 3 });
    const teacher = harness({ kind: 'learning', groupOnly: false }, { getUserInfo: vi.fn(async () => ({})) });
    teacher.state.start();
    // The group request goes out for a teacher as well; showsGroup is what keeps its rows off the
    // page.
    await vi.waitFor(() => expect(teacher.deps.loadGroup).toHaveBeenCalled());
    expect(teacher.state.showsGroup).toBe(false);
  });
});
