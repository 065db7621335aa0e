/*
 * Checks how the row's text, its notice and the choice sheet follow the outcome of loading. Each
 * case builds a real controller over a fake loader, replaces notify and choose with spies, and
 * drives the state by start, tap or dispose. As start returns no promise, the cases that need a
 * settled row poll its text with vi.waitFor first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { VopAnalysisBasisController } from '#/modules/tools/records/services/vop_analysis_basis_controller';
import { AnalysisBasisSelectorState } from './analysis_basis_selector_state';

/**
 * The saved choice names p2, the second entry, so a row that merely took the first one would read
 * 观察要点 and fail the checks.
 */
const basis: JsonMap = {
  pipelineList: [
    { pipeline_ids: 'p1', name: '观察要点' },
    { pipeline_ids: 'p2', name: '发展指南' },
  ],
  myPipelineIds: { '2': 'p2' },
};

function harness(loader: () => Promise<JsonMap>, choice: string | null = 'p1') {
  const controller = new VopAnalysisBasisController(loader);
  const deps = { notify: vi.fn(), choose: vi.fn(async () => choice) };
  return { controller, deps, state: new AnalysisBasisSelectorState(controller, deps) };
}

describe('AnalysisBasisSelectorState', () => {
  it.each([
    ['the request fails', (): Promise<JsonMap> => Promise.reject(new Error('分析依据加载失败'))],
    ['pipelineList is not a list', async (): Promise<JsonMap> => ({ pipelineList: {} })],
  ])('when %s the row says so with the notice, and a tap loads again', async (_name, failing) => {
    // Wrapped in a spy so that one later call can be given a good answer while the default stays
    // failing.
    const loader = vi.fn(failing);
    const h = harness(loader);
    h.state.start();
    expect(h.state.value).toBe('加载中..');
    await vi.waitFor(() => expect(h.state.value).toBe('加载失败，点击重试'));
    expect(h.deps.notify).toHaveBeenCalledWith('分析依据加载失败，请点击重试');
    loader.mockResolvedValueOnce(basis);
    await h.state.tap();
    expect(h.state.value).toBe('发展指南');
    expect(h.deps.choose).not.toHaveBeenCalled();
  });

  it('a loaded row opens the sheet on the choice, and what is chosen is shown and kept by the controller', async () => {
    const h = harness(async () => basis);
    h.state.start();
    await vi.waitFor(() => expect(h.state.value).toBe('发展指南'));
    await h.state.tap();
    expect(h.deps.choose).toHaveBeenCalledWith('p2', h.controller.items, h.state.isMounted);
    expect(h.state.value).toBe('观察要点');
    expect(h.controller.selectedId).toBe('p1');
  });

  it('no usable pipeline reads 暂无分析依据 and opens no sheet', async () => {
    const h = harness(async () => ({ pipelineList: [{ name: '无编号' }] }));
    h.state.start();
    await vi.waitFor(() => expect(h.state.value).toBe('暂无分析依据'));
    await h.state.tap();
    expect(h.deps.choose).not.toHaveBeenCalled();
  });

  it('a row gone before its load fails gives no notice', async () => {
    // Keeps the promise's reject function, so the test can dispose the state first and fail the
    // load afterwards.
    let fail: (error: Error) => void = () => undefined;
    const h = harness(() => new Promise<JsonMap>((_resolve, reject) => (fail = reject)));
    h.state.start();
    h.state.dispose();
    fail(new Error('分析依据加载失败'));
    // A zero timeout runs after the pending promise callbacks. Without this wait the check below
    // would pass before the failure had been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.deps.notify).not.toHaveBeenCalled();
  });
});
