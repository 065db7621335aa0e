/*
 * Checks how CourseVipPageState combines cache, two server lists and purchases, using mocked
 * dependencies throughout. harness() supplies answers that succeed, and each test replaces the
 * ones it needs, often for a single call so that the next load succeeds again. The cases follow
 * the page's life: entry with a cache, failure with nothing shown, failure over shown cards,
 * partial failure, then buying.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { type CourseVipDeps, CourseVipPageState, VIP_LOAD_FAILED } from './course_vip_page_state';

/**
 * The second group has no childList, so flattening the groups into cardsOnSale has to cope with it
 * and still yield just card 901.
 */
const groups = [{ title: '个人畅听卡', childList: [{ Id: '901' }] }, { title: 'empty' }];

/**
 * Overrides are spread last and win over the defaults. openPurchase resolves true by default,
 * which counts as a completed purchase.
 */
function harness(overrides: Partial<CourseVipDeps> = {}) {
  const deps: CourseVipDeps = {
    loadCache: vi.fn(async () => null),
    saveCache: vi.fn(async () => undefined),
    loadMyVipCards: vi.fn(async (): Promise<JsonMap> => ({ status: 1, data: [{ Id: 'm1' }] })),
    loadCourseVipCards: vi.fn(async (): Promise<JsonMap> => ({ status: 1, data: { newData: groups } })),
    openPurchase: vi.fn(async () => true),
    showInfo: vi.fn(),
    ...overrides,
  };
  return { state: new CourseVipPageState(deps), deps };
}

describe('CourseVipPageState', () => {
  it('shows the cache at once without skeleton, then the fresh lists, and caches them', async () => {
    const { state, deps } = harness({ loadCache: vi.fn(async () => ({ myVipCards: [{ Id: 'old' }], vipGroups: [] })) });
    state.start();
    // start() returns before its loads finish, so the fresh card has to be waited for.
    await vi.waitFor(() => expect(state.myVipCards).toEqual([{ Id: 'm1' }]));
    expect(state.showsSkeleton).toBe(false);
    expect(state.cardsOnSale).toEqual([{ Id: '901' }]);
    expect(deps.saveCache).toHaveBeenCalledWith([{ Id: 'm1' }], groups);
  });

  it.each<[string, () => Promise<JsonMap>, string]>([
    ['a refusal', async () => ({ status: 0, info: '服务繁忙' }), '服务繁忙'],
    ['an HTTP error', async () => ({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 }), VIP_LOAD_FAILED],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), NETWORK_FAILURE_TEXT],
  ])('%s of both lists with nothing shown is a failure, not "您暂未购买畅听卡"; the retry loads them', async (_, fail, text) => {
    const { state, deps } = harness();
    // The failure lasts for one call, which leaves the default success for retry().
    vi.mocked(deps.loadMyVipCards).mockImplementationOnce(fail);
    vi.mocked(deps.loadCourseVipCards).mockImplementationOnce(fail);
    await state.load();
    // The server's text is used for a refusal, while the HTTP 500 case expects the page's own text
    // in place of the status code message.
    expect([state.myCardsFailure, state.onSaleFailure]).toEqual([text, text]);
    expect(deps.showInfo).not.toHaveBeenCalled();
    await state.retry();
    expect([state.myCardsFailure, state.onSaleFailure, state.myVipCards]).toEqual([null, null, [{ Id: 'm1' }]]);
  });

  it('a failed refresh over the cache keeps the cached cards, shows no failure and says so once', async () => {
    const { state, deps } = harness({ loadCache: vi.fn(async () => ({ myVipCards: [{ Id: 'old' }], vipGroups: [] })) });
    vi.mocked(deps.loadMyVipCards).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.mocked(deps.loadCourseVipCards).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    state.start();
    await vi.waitFor(() => expect(deps.loadCourseVipCards).toHaveBeenCalled());
    // The wait above proves only that the request was made. One timer turn lets the rejections and
    // the code behind them run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([state.myVipCards, state.myCardsFailure, state.onSaleFailure]).toEqual([[{ Id: 'old' }], null, null]);
    // Both lists fail, yet a single toast is expected.
    expect(deps.showInfo).toHaveBeenCalledExactlyOnceWith(NETWORK_FAILURE_TEXT);
  });

  it('a failed list keeps what is shown; both failing write no cache', async () => {
    const { state, deps } = harness();
    await state.load();
    vi.mocked(deps.loadMyVipCards).mockResolvedValueOnce({ status: 0, info: '服务繁忙' });
    vi.mocked(deps.loadCourseVipCards).mockResolvedValueOnce({ status: 1, data: { newData: [] } });
    await state.refresh();
    // The refused list keeps m1, whereas the empty list is a valid answer and replaces the
    // packages.
    expect([state.myVipCards, state.vipGroups]).toEqual([[{ Id: 'm1' }], []]);
    // The earlier loads did save, so their calls are cleared before checking that none follows.
    vi.mocked(deps.saveCache).mockClear();
    vi.mocked(deps.loadMyVipCards).mockRejectedValueOnce(new Error('offline'));
    // A successful status is not enough: newData of [3] holds no usable group and counts as a
    // failed list, so with the other rejected nothing is saved.
    vi.mocked(deps.loadCourseVipCards).mockResolvedValueOnce({ status: 1, data: { newData: [3] } });
    await state.refresh();
    expect(deps.saveCache).not.toHaveBeenCalled();
    expect(state.myVipCards).toEqual([{ Id: 'm1' }]);
  });

  it('buys the first card on sale when none is named, and reloads after a purchase', async () => {
    const { state, deps } = harness();
    await state.load();
    await state.openPurchase();
    expect(deps.openPurchase).toHaveBeenCalledWith('/courses/purchase/vip/901', { Id: '901' });
    // One call from load() and one from the reload after the purchase returned true.
    expect(deps.loadMyVipCards).toHaveBeenCalledTimes(2);
    vi.mocked(deps.openPurchase).mockResolvedValueOnce(undefined);
    await state.openPurchase({ courseId: '' });
    // An empty courseId gives no card id, so the route falls back to 0; the undefined result then
    // leaves the load count at two.
    expect(deps.openPurchase).toHaveBeenLastCalledWith('/courses/purchase/vip/0', { courseId: '' });
    expect(deps.loadMyVipCards).toHaveBeenCalledTimes(2);
  });
});
