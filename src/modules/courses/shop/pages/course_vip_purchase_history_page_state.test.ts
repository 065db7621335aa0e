/*
 * Checks how the purchase history state tells loading, failure, an empty history and a failed
 * refresh apart. Each case builds a page over a queue of prepared answers, lets the opening load
 * take the first one, and then calls load again for a retry or a pull. The flags are compared
 * together through one snapshot, so a wrong mix of them fails as well as a wrong single value.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { CourseVipPurchaseHistoryPageState, VIP_HISTORY_LOAD_FAILED } from './course_vip_purchase_history_page_state';

/** What the page draws from. */
const seen = (page: CourseVipPurchaseHistoryPageState) => ({ loading: page.waiting, records: page.records, failure: page.failure });

const RECORD = { endTime: '2026-12-31', VipCardName: '园所畅听卡', addOrDel: 'add', diffDay: '30' };

/**
 * Answers are used up in order, one for each load; an Error is thrown as a lost call, and an
 * exhausted queue gives an empty success. Since start runs here, the first answer belongs to the
 * opening load.
 */
function make(...answers: (JsonMap | Error)[]) {
  const loadHistory = vi.fn(async () => {
    const next = answers.shift() ?? { status: 1, data: [] };
    if (next instanceof Error) throw next;
    return next;
  });
  const showInfo = vi.fn();
  const page = new CourseVipPurchaseHistoryPageState({ loadHistory, showInfo });
  page.start();
  return { page, showInfo };
}

describe('the VIP purchase history', () => {
  it.each<[string, JsonMap | Error, string]>([
    ['a refusal', { status: 0, info: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试'],
    ['an HTTP error', { status: -1, info: '请求失败，状态码: 500', httpStatusCode: 500 }, VIP_HISTORY_LOAD_FAILED],
    ['a success without a list', { status: 1, data: null }, VIP_HISTORY_LOAD_FAILED],
    ['a lost connection', new TypeError('Failed to fetch'), NETWORK_FAILURE_TEXT],
  ])('%s is a failure with 重试, not a history without records; 重试 loads', async (_name, answer, text) => {
    const { page, showInfo } = make(answer, { status: 1, data: [RECORD] });
    await vi.waitFor(() => expect(page.failure).toBe(text));
    expect(seen(page)).toEqual({ loading: false, records: [], failure: text });
    const retried = page.load();
    // Read before the retry is awaited: the old failure is already gone and the loading state is
    // back.
    expect(seen(page)).toEqual({ loading: true, records: [], failure: null });
    await retried;
    expect(seen(page)).toEqual({ loading: false, records: [RECORD], failure: null });
    // The failure stood in the page itself, so no toast may repeat it.
    expect(showInfo).not.toHaveBeenCalled();
  });

  it('an empty answer that loaded shows no records and no failure', async () => {
    const { page } = make({ status: 1, data: [] });
    await vi.waitFor(() => expect(page.waiting).toBe(false));
    expect(seen(page)).toEqual({ loading: false, records: [], failure: null });
  });

  it('a pull keeps the records on screen while it runs and when it fails, and says so', async () => {
    const { page, showInfo } = make({ status: 1, data: [RECORD] }, new TypeError('Failed to fetch'));
    await vi.waitFor(() => expect(page.records).toEqual([RECORD]));
    const pulled = page.load();
    // Unlike the retry above, a load over existing records does not go back to the loading state.
    expect(seen(page)).toEqual({ loading: false, records: [RECORD], failure: null });
    await pulled;
    expect(seen(page)).toEqual({ loading: false, records: [RECORD], failure: null });
    expect(showInfo).toHaveBeenCalledWith(NETWORK_FAILURE_TEXT);
  });
});
