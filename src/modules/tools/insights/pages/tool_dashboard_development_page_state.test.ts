/*
 * Checks how the development detail behaves through loads that succeed, fail and are retried. The
 * injected load decides each outcome, and notify records what the user is told. The cases compare
 * data, loading and error text together, because a failure must change the text without touching
 * data already shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { ToolDashboardDevelopmentData } from '#/modules/tools/insights/data/tool_dashboard_development_models';
import { ToolDashboardDevelopmentPageState } from './tool_dashboard_development_page_state';

const data = ToolDashboardDevelopmentData.fromJson({ record_type_name: 'VOP', items: [{ class_name: 'A' }] });

describe('ToolDashboardDevelopmentPageState', () => {
  it('asks for its kind, keeps the shown data and the expanded rows through a failed refresh', async () => {
    const load = vi.fn(async () => data);
    const notify = vi.fn();
    const state = new ToolDashboardDevelopmentPageState(5, { load, notify });
    await state.load();
    expect(load).toHaveBeenCalledWith(5);
    state.expand();
    // Rejects the next call only. The padded message shows the trimming: state and notice both get
    // it without spaces.
    load.mockRejectedValueOnce(new Error(' 网络异常 '));
    await state.refresh();
    expect([state.data, state.expanded, state.errorText, state.loading]).toEqual([data, true, '网络异常', false]);
    expect(notify).toHaveBeenCalledWith('网络异常');
  });

  it('ends without data in the error state with the fixed text for an empty message', async () => {
    // An error with an empty message would leave nothing to read, so the fixed text stands in.
    const state = new ToolDashboardDevelopmentPageState(1, { load: vi.fn(async () => Promise.reject(new Error(''))), notify: vi.fn() });
    await state.load();
    expect([state.data, state.loading, state.errorText]).toEqual([null, false, '发展情况加载失败，请稍后重试']);
  });
});

describe('a lost connection on the development detail', () => {
  it('reads as the network in Chinese, never the browser message, and a retry loads', async () => {
    // fetch rejects with a TypeError when the connection fails, and that type selects the network
    // text. The signature is spelled out because a function that only rejects would be inferred as
    // returning never, and the later resolved value would not type-check.
    const load = vi.fn<(kind: number) => Promise<ToolDashboardDevelopmentData>>(async () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    const notify = vi.fn();
    const state = new ToolDashboardDevelopmentPageState(1, { load, notify });
    await state.load();
    expect([state.data, state.errorText]).toEqual([null, '网络连接失败，请检查网络后重试']);
    expect(notify).toHaveBeenCalledWith('网络连接失败，请检查网络后重试');
    load.mockResolvedValueOnce(data);
    // Not awaited yet, so the next line sees the state in mid-load: loading again, with the old
    // error already gone.
    const retried = state.load();
    expect([state.loading, state.errorText]).toEqual([true, null]);
    await retried;
    expect([state.data, state.errorText]).toEqual([data, null]);
  });
});
