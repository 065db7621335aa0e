/*
 * Checks the product page state without drawing anything: merging of route and server data,
 * competing loads, failures before and after a product is loaded, comment deletion, collecting and
 * the way from purchase to order. A harness supplies a successful mock for each dependency, and a
 * case replaces just the answer it is about. The cases call load themselves instead of start, so
 * the user info is not requested and the number of detail calls can be counted exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { type ProductDetailDeps, ProductDetailPageState } from './product_detail_page_state';

/**
 * Builds an answer in the nested data.data shape the state reads, with Ids counting from '1':
 * comments(2) holds '1' and '2'.
 */
const comments = (n: number) => ({ status: 1, data: { data: Array.from({ length: n }, (_, i) => ({ Id: String(i + 1) })) } });

/**
 * The default of 7 comments lies above the folding limit, and the default push result is an order,
 * which the state takes as a completed purchase. Overrides are spread last and therefore win.
 */
function harness(overrides: Partial<ProductDetailDeps> = {}, product: JsonMap = { newCourseType: 5 }) {
  const deps: ProductDetailDeps = {
    loadDetail: vi.fn(async (): Promise<JsonMap> => ({ status: 1, data: { courseName: '绘本', isCollect: 0 } })),
    loadComments: vi.fn(async (): Promise<JsonMap> => comments(7)),
    loadRelated: vi.fn(async (): Promise<JsonMap> => ({ status: 1, data: { data: [{ Id: '3002' }] } })),
    getUserInfo: vi.fn(async () => ({ userId: '2001' })),
    deleteComment: vi.fn(async (): Promise<JsonMap> => ({ status: 1 })),
    toggleCollect: vi.fn(async (): Promise<JsonMap> => ({ status: 1, info: null })),
    confirmDelete: vi.fn(async () => true),
    openComposer: vi.fn(async () => true),
    share: vi.fn(async () => undefined),
    shareUrl: (id) => `https://api.test/Open/course_data?courseId=${id}`,
    openService: vi.fn(async () => undefined),
    push: vi.fn(async () => ({ orderId: 'T1', payment: {} })),
    replace: vi.fn(async () => undefined),
    showInfo: vi.fn(),
    showSuccess: vi.fn(),
    showPlain: vi.fn(),
    ...overrides,
  };
  return { state: new ProductDetailPageState('3001', product, deps), deps };
}

describe('ProductDetailPageState', () => {
  it('keeps the route newCourseType, sets moduleType 6, and clears the expansion when a reload brings 5 or fewer', async () => {
    const { state, deps } = harness();
    await state.load();
    // The detail answer has no newCourseType, so the 5 from the route must survive and not the
    // default of 2.
    expect(state.data).toMatchObject({ Id: '3001', moduleType: 6, newCourseType: 5, courseName: '绘本' });
    state.toggleComments();
    // With 8 comments the expanded list stays expanded; the 4 that follow are few enough to fold
    // it.
    vi.mocked(deps.loadComments).mockResolvedValueOnce(comments(8));
    await state.load();
    expect(state.commentsExpanded).toBe(true);
    vi.mocked(deps.loadComments).mockResolvedValueOnce(comments(4));
    await state.load();
    expect(state.commentsExpanded).toBe(false);
  });

  it('a newer load wins over an older one still under way', async () => {
    // Holds the resolver of the first detail call, so the test can answer that call after the
    // second load has finished.
    let answerFirst: (value: JsonMap) => void = () => undefined;
    const { state, deps } = harness();
    vi.mocked(deps.loadDetail)
      .mockImplementationOnce(() => new Promise<JsonMap>((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ status: 1, data: { courseName: '新' } });
    const first = state.load();
    await state.load();
    // The older answer comes last on purpose; without the generation check it would overwrite '新'.
    answerFirst({ status: 1, data: { courseName: '旧' } });
    await first;
    expect(state.data['courseName']).toBe('新');
  });

  it('a refused detail says why, once, and shows no bar', async () => {
    // The refusal has no info, so the state's own text is expected, and its status is a string and
    // not a number.
    const { state, deps } = harness({ loadDetail: vi.fn(async (): Promise<JsonMap> => ({ status: '0' })) });
    await state.load();
    expect(state.failed).toBe('详情加载失败');
    expect(deps.showInfo).not.toHaveBeenCalled();
    expect([state.loading, state.loaded]).toEqual([false, false]);
    // Comments and related products are requested after a successful detail, so a refusal must not
    // reach them.
    expect(deps.loadComments).not.toHaveBeenCalled();
  });

  it('a failed first load is shown with its text until a retry loads; a failed reload keeps the product', async () => {
    const { state, deps } = harness({
      loadDetail: vi
        .fn<ProductDetailDeps['loadDetail']>()
        .mockRejectedValueOnce(new Error('Failed to fetch'))
        .mockResolvedValueOnce({ status: 0, info: '服务繁忙' }),
    });
    await state.load();
    expect(state.failed).toBe('详情加载失败，请稍后重试');
    await state.load();
    expect(state.failed).toBe('服务繁忙');
    vi.mocked(deps.loadDetail).mockResolvedValueOnce({ status: 1, data: { courseName: '绘本' } });
    const retry = state.load();
    // Checked before the retry is awaited: starting it already brings the placeholder back in
    // place of the failure.
    expect(state.loading).toBe(true);
    await retry;
    expect([state.failed, state.data['courseName']]).toEqual([null, '绘本']);
    vi.mocked(deps.loadDetail).mockResolvedValueOnce({ status: 0, info: '服务繁忙' });
    await state.load();
    expect([state.failed, state.loaded, state.data['courseName']]).toEqual([null, true, '绘本']);
    // Three loads failed in this case, but just the last one had a product on screen. The first
    // two were told by the failure view, so one toast is the right count.
    expect(deps.showInfo).toHaveBeenCalledExactlyOnceWith('服务繁忙');
  });

  it('deleting a comment removes it without a reload; collecting flips with its toast', async () => {
    const { state, deps } = harness();
    await state.load();
    await state.deleteComment({ Id: '3' });
    expect(state.comments.map((c) => c['Id'])).toEqual(['1', '2', '4', '5', '6', '7']);
    // The one call is the opening load, which shows that the comment was taken out of the list
    // locally.
    expect(deps.loadDetail).toHaveBeenCalledTimes(1);
    await state.toggleCollect();
    expect(state.data['isCollect']).toBe(1);
    // The mock answers with a null info, so the text comes from the state itself.
    expect(deps.showPlain).toHaveBeenCalledWith('已收藏');
  });

  it('a paid order reloads the product and opens its order page; a limit reached buys nothing', async () => {
    const { state, deps } = harness();
    await state.load();
    await state.openPurchase();
    // The purchase route gets newCourseType 2 although the product holds 5: the purchase values
    // are set after the product's own.
    expect(deps.push).toHaveBeenNthCalledWith(
      1,
      '/courses/purchase/course/3001',
      expect.objectContaining({ Id: '3001', moduleType: 6, newCourseType: 2 }),
    );
    expect(deps.push).toHaveBeenNthCalledWith(2, '/profile/orders/T1');
    // One call for the opening load and one for the reload after the order.
    expect(deps.loadDetail).toHaveBeenCalledTimes(2);
    // Bought 2 of at most 2, so the next attempt must end in the toast and leave the push count at
    // 2.
    state.data = { ...state.data, service_bing_max_num: 2, userBuyNum: 2 };
    await state.openPurchase();
    expect(deps.showInfo).toHaveBeenCalledWith('当前商品每人限购2件');
    expect(deps.push).toHaveBeenCalledTimes(2);
  });
});
