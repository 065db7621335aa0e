/*
 * Checks with counted fake loaders that the basis list is loaded once, that callers share a
 * running load, and that a failure leaves the way open for a retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { VopAnalysisBasisController } from './vop_analysis_basis_controller';

/**
 * myPipelineIds points at 'b', so that entry is selected before any select() call.
 */
const DATA = {
  pipelineList: [
    { pipeline_ids: 'a', name: '甲' },
    { pipeline_ids: 'b', name: '乙' },
  ],
  myPipelineIds: { '2': 'b' },
};

describe('VopAnalysisBasisController', () => {
  it('shares one load in flight and loads no more once loaded', async () => {
    const loader = vi.fn(async () => DATA);
    const basis = new VopAnalysisBasisController(loader);
    // The second call starts before the loader has settled, so it must join the first.
    await Promise.all([basis.load(), basis.load()]);
    await basis.load();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(basis.selectedName).toBe('乙');
    basis.select('a');
    // An id outside the list is ignored and 'a' stays selected.
    basis.select('missing');
    expect(basis.selectedId).toBe('a');
    expect(basis.selectedName).toBe('甲');
  });

  it('forgets a failed load so the next call retries', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('分析依据加载失败')).mockResolvedValueOnce(DATA);
    const basis = new VopAnalysisBasisController(loader);
    await expect(basis.load()).rejects.toThrow('分析依据加载失败');
    expect(basis.selectedName).toBe('');
    await basis.load();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(basis.selectedId).toBe('b');
  });
});
