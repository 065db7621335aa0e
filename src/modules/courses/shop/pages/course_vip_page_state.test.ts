import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { type CourseVipDeps, CourseVipPageState } from './course_vip_page_state';

const groups = [{ title: '个人畅听卡', childList: [{ Id: '901' }] }, { title: 'empty' }];

function harness(overrides: Partial<CourseVipDeps> = {}) {
  const deps: CourseVipDeps = {
    loadCache: vi.fn(async () => null),
    saveCache: vi.fn(async () => undefined),
    loadMyVipCards: vi.fn(async (): Promise<JsonMap> => ({ status: 1, data: [{ Id: 'm1' }] })),
    loadCourseVipCards: vi.fn(async (): Promise<JsonMap> => ({ status: 1, data: { newData: groups } })),
    openPurchase: vi.fn(async () => true),
    ...overrides,
  };
  return { state: new CourseVipPageState(deps), deps };
}

describe('CourseVipPageState', () => {
  it('shows the cache at once without skeleton, then the fresh lists, and caches them', async () => {
    const { state, deps } = harness({ loadCache: vi.fn(async () => ({ myVipCards: [{ Id: 'old' }], vipGroups: [] })) });
    state.start();
    await vi.waitFor(() => expect(state.myVipCards).toEqual([{ Id: 'm1' }]));
    expect(state.showsSkeleton).toBe(false);
    expect(state.cardsOnSale).toEqual([{ Id: '901' }]);
    expect(deps.saveCache).toHaveBeenCalledWith([{ Id: 'm1' }], groups);
  });

  it('a failed list keeps what is shown; both failing write no cache', async () => {
    const { state, deps } = harness();
    await state.load(true);
    vi.mocked(deps.loadMyVipCards).mockResolvedValueOnce({ status: 0, info: '服务繁忙' });
    vi.mocked(deps.loadCourseVipCards).mockResolvedValueOnce({ status: 1, data: { newData: [] } });
    await state.refresh();
    expect([state.myVipCards, state.vipGroups]).toEqual([[{ Id: 'm1' }], []]);
    vi.mocked(deps.saveCache).mockClear();
    vi.mocked(deps.loadMyVipCards).mockRejectedValueOnce(new Error('offline'));
    vi.mocked(deps.loadCourseVipCards).mockResolvedValueOnce({ status: 1, data: { newData: [3] } });
    await state.refresh();
    expect(deps.saveCache).not.toHaveBeenCalled();
    expect(state.myVipCards).toEqual([{ Id: 'm1' }]);
  });

  it('buys the first card on sale when none is named, and reloads after a purchase', async () => {
    const { state, deps } = harness();
    await state.load(true);
    await state.openPurchase();
    expect(deps.openPurchase).toHaveBeenCalledWith('/courses/purchase/vip/901', { Id: '901' });
    expect(deps.loadMyVipCards).toHaveBeenCalledTimes(2);
    vi.mocked(deps.openPurchase).mockResolvedValueOnce(undefined);
    await state.openPurchase({ courseId: '' });
    expect(deps.openPurchase).toHaveBeenLastCalledWith('/courses/purchase/vip/0', { courseId: '' });
    expect(deps.loadMyVipCards).toHaveBeenCalledTimes(2);
  });
});
