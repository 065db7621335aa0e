/*
 * Drives the settlement state with scripted answers to show where a failure is told: in place of
 * an empty list, or as one message over records that stay.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { StateError } from '#/shared/models/state_error';
import { IdleGoodsSettlementPageState } from './idle_goods_settlement_page_state';

const RECORD: JsonMap = { outBizno: 'P20260512001', total_fee: '8.5' };

/**
 * Each load takes the next scripted answer, and once they run out it gives [RECORD]. That is how
 * 重试 succeeds below with a single answer passed in.
 */
function make(...answers: (() => Promise<JsonMap[]>)[]) {
  const loadSettlementList = vi.fn(async () => (answers.shift() ?? (async () => [RECORD]))());
  const showInfo = vi.fn();
  return { state: new IdleGoodsSettlementPageState({ loadSettlementList, showInfo }), loadSettlementList, showInfo };
}

describe('IdleGoodsSettlementPageState', () => {
  it.each([
    ['refused', () => Promise.reject(new StateError('暂无权限查看')), '暂无权限查看'],
    ['lost', () => Promise.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络后重试'],
  ])('a %s first load is the failure with 重试, said by it alone, and 重试 lists the records', async (_name, first, text) => {
    const { state, showInfo } = make(first);
    // True before any load was asked for, so the page opens on the loading view.
    expect(state.loading).toBe(true);
    await state.load();
    expect([state.loading, state.failure, state.rows]).toEqual([false, text, []]);
    await state.load();
    expect([state.failure, state.rows]).toEqual([null, [RECORD]]);
    expect(showInfo).not.toHaveBeenCalled();
  });

  it('a failed pull keeps the records shown and says so once', async () => {
    const { state, showInfo } = make(
      async () => [RECORD],
      () => Promise.reject(new StateError('服务繁忙，请稍后再试')),
    );
    // The first call fills the list; the second is refused over it, so failure stays null.
    await state.load();
    await state.load();
    expect([state.failure, state.rows]).toEqual([null, [RECORD]]);
    expect(showInfo).toHaveBeenCalledExactlyOnceWith('服务繁忙，请稍后再试');
  });
});
