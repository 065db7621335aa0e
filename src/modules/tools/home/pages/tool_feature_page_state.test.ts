/*
 * Tests the state classes behind two tool pages without rendering anything: calls, navigation and
 * toasts are replaced by mocks passed to the constructors. The main subject in both is the
 * difference between a first load that fails, which becomes a visible failure, and a later one,
 * which keeps the old content and gives a brief notice. The rest checks the routes and props
 * handed to navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { ToolFeaturePageState } from './tool_feature_page_state';
import { ToolTutorialPageState } from '#/modules/tools/articles/pages/tool_tutorial_page_state';

describe('ToolFeaturePageState', () => {
  // The first load stays pending until `answer` is called and the second one rejects, which covers
  // the loading guard and the failed reload in one run.
  it('runs one statistics load at a time and keeps the last answer when one fails', async () => {
    let answer: (value: JsonMap) => void = () => {};
    const load = vi
      .fn<(type: string) => Promise<JsonMap>>()
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockRejectedValueOnce(new Error('lost'));
    const toast = vi.fn();
    const state = new ToolFeaturePageState({ title: '班级数据看板' }, { loadDataStatistics: load, toast });
    state.start();
    // `start()` has already begun a load, so this call returns at once and the mock still counts
    // one. The title 班级数据看板 is what yields the analysis type `class`.
    await state.loadStatistics();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('class');
    answer({ status: 1, data: { a: 1 } });
    // The answer settles over several microtasks. The next load has to wait for `loading` to drop,
    // or the guard would swallow it.
    await vi.waitFor(() => expect(state.loading).toBe(false));
    await state.loadStatistics();
    expect(toast).toHaveBeenCalledWith('统计数据加载失败');
    expect(state.statistics).toEqual({ status: 1, data: { a: 1 } });
  });

  // A refusal shows the server's own `info`. An answer carrying `httpStatusCode`, or a rejected
  // promise, shows the general text instead.
  it.each<[string, () => Promise<JsonMap>, string]>([
    ['a refusal', async () => ({ status: 0, info: '服务繁忙' }), '服务繁忙'],
    ['an HTTP error', async () => ({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 }), '统计数据加载失败'],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), '统计数据加载失败'],
  ])('a first statistics load lost to %s is a failure with 重试, not "暂无数据"', async (_, fail, text) => {
    const load = vi
      .fn<(type: string) => Promise<JsonMap>>()
      .mockImplementationOnce(fail)
      .mockResolvedValue({ status: 1, data: { a: 1 } });
    const toast = vi.fn();
    const state = new ToolFeaturePageState({ title: '班级数据看板' }, { loadDataStatistics: load, toast });
    await state.loadStatistics();
    // The failure text is set while `statistics` stays null, which is how the card tells a failure
    // from an empty answer. The retry below clears the text, and no toast appears because the card
    // itself shows the failure.
    expect([state.statisticsFailed, state.statistics]).toEqual([text, null]);
    await state.loadStatistics();
    expect([state.statisticsFailed, state.statistics]).toEqual([null, { status: 1, data: { a: 1 } }]);
    expect(toast).not.toHaveBeenCalled();
  });

  // `msgType` arrives as the string '1' and reaches the records, statistics and reference pages as
  // the number 1. The write page gets the route data untouched, string included.
  it('pushes the record pages with the route data as the table says', () => {
    const push = vi.fn(async () => undefined);
    const pushPage = vi.fn(async () => undefined);
    const extra = { title: '观察', moduleType: 114, msgType: '1', icon: 'x' };
    const state = new ToolFeaturePageState(extra, { push, pushPage });
    state.openRecords();
    state.openWrite();
    state.openStatistics();
    state.openRecordUse();
    state.openReference();
    expect(push.mock.calls).toEqual([
      ['/tools/records', { title: '观察', moduleType: 114, msgType: 1, icon: 'x' }],
      ['/tools/vop/write', extra],
      ['/tools/statistics', { title: '观察统计', analysisType: 'school', msgType: 1 }],
      ['/tools/record-use', { title: '观察记录用途', type: 0 }],
    ]);
    expect(pushPage).toHaveBeenCalledWith('tool_reference_page', { msgType: 1, title: 'VOP评价参考' });
  });
});

describe('ToolTutorialPageState', () => {
  it('hides the red dot of an opened module and opens its label; a module without id opens nothing', async () => {
    const pushPage = vi.fn(async () => undefined);
    const state = new ToolTutorialPageState({
      loadToolTutorialModules: async () => [{ lableId: '7', lableName: '入门', courseNum: 2, courseStudyNum: 1 }, { lableName: '无' }],
      pushPage,
    });
    await state.load();
    // The module at index 1 has no `lableId`. It is opened first, so the single push expected
    // below must come from index 0.
    state.openModule(1);
    state.openModule(0);
    expect(state.modules[0]?.['remindHidden']).toBe(true);
    expect(pushPage.mock.calls).toEqual([['CourseSearchPage', { title: '入门', labelId: '7', useTutorialListStyle: true }]]);
  });

  it('a first load lost in transport offers a retry; one after modules keeps them', async () => {
    const load = vi
      .fn<() => Promise<JsonMap[]>>()
      .mockRejectedValueOnce(new Error('lost'))
      .mockResolvedValueOnce([{ lableId: '1' }])
      .mockRejectedValueOnce(new Error('lost'));
    const notify = vi.fn();
    const state = new ToolTutorialPageState({ loadToolTutorialModules: load, notify });
    await state.load();
    expect(state.failed).toBe(true);
    expect(notify).not.toHaveBeenCalled();
    await state.load();
    // The third call rejects after a module is present: `failed` stays false, the module remains,
    // and one notice is sent.
    await state.load();
    expect([state.failed, state.modules.length]).toEqual([false, 1]);
    expect(notify.mock.calls).toEqual([['列表更新失败，请稍后重试']]);
  });
});
