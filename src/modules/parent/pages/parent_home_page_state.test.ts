/*
 * Runs ParentHomePageState against fake dependencies, with no real session, cache or network.
 * homePage starts the state and hands back its open loadHome calls, so a test decides when and how
 * each one ends. The state moves on in promise callbacks, so tests await settle before they read
 * its getters and the fakes' calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ParentHomeData } from '#/modules/parent/models/parent_home_models';
import { EMPTY_PARENT_HOME } from '#/modules/parent/models/parent_home_models';
import { HOME_LOAD_FAILED, HOME_REFRESH_FAILED, type ParentHomePageDeps, ParentHomePageState } from './parent_home_page_state';

// The home's loads against a fake server the tests answer one call at a time.

type Ask = { answer(home: ParentHomeData): void; fail(): void };

const homeOf = (name: string, userId = '2003'): ParentHomeData => ({
  ...EMPTY_PARENT_HOME,
  userId,
  children: [{ ...child(), name }],
});

function child() {
  return { id: '5001', name: '', title: '', iconUrl: '', schoolName: '', className: '', count: 0, date: '' };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the chain from getUserInfo through
 * the cache to loadHome has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A null `cached` stands for no stored home. `asks` is still empty on return, because loadHome is
 * reached only after awaited steps.
 */
function homePage(cached: ParentHomeData | null, userInfo = { userId: '2003', userName: '张妈妈' }) {
  const asks: Ask[] = [];
  const fakes = {
    getUserInfo: vi.fn(async () => userInfo),
    loadHome: vi.fn(
      () =>
        new Promise<ParentHomeData>((resolve, reject) => {
          asks.push({ answer: resolve, fail: () => reject(new Error('服务异常')) });
        }),
    ),
    readCachedHome: vi.fn(async () => cached),
    writeCachedHome: vi.fn(async () => true),
    notify: vi.fn(),
  } satisfies ParentHomePageDeps;
  const state = new ParentHomePageState(fakes);
  state.start();
  return { state, asks, fakes };
}

describe('ParentHomePageState', () => {
  it('a refresh that fails over the cached home keeps it and says so', async () => {
    const { state, asks, fakes } = homePage(homeOf('缓存宝宝'));
    await settle();
    expect(fakes.readCachedHome).toHaveBeenCalledWith('2003');
    // The server call is still open here; the cached home alone ends the loading.
    expect(state.loading).toBe(false);
    expect(state.home.children[0]?.name).toBe('缓存宝宝');
    asks[0]?.fail();
    await settle();
    expect(state.home.children[0]?.name).toBe('缓存宝宝');
    expect(state.userInfo['userName']).toBe('张妈妈');
    expect(state.failed).toBe(false);
    expect(fakes.notify).toHaveBeenCalledWith(HOME_REFRESH_FAILED);
    expect(fakes.writeCachedHome).not.toHaveBeenCalled();
  });

  it('with nothing shown a failure stays through its retry, and the home that loads is cached', async () => {
    const { state, asks, fakes } = homePage(null, { userId: '', userName: '张妈妈' });
    await settle();
    expect(state.loading).toBe(true);
    asks[0]?.fail();
    await settle();
    expect(state.failed).toBe(true);
    expect(state.emptyChildText).toBe(HOME_LOAD_FAILED);
    // The user information read during the failed load is not kept.
    expect(state.userInfo).toEqual({});
    expect(fakes.notify).not.toHaveBeenCalled();

    // The second call returns at once because the first is still loading: start's request and one
    // retry make 2, not 3.
    void state.load();
    void state.load();
    await settle();
    expect(asks).toHaveLength(2);
    expect(state.failed).toBe(true);
    expect(state.loading).toBe(false);
    asks[1]?.answer(homeOf('张乐乐', '77'));
    await settle();
    expect(state.failed).toBe(false);
    expect(state.emptyChildText).toBe('暂无成长档案');
    expect(state.home.children[0]?.name).toBe('张乐乐');
    // Without an id in the user information the home's own id names the cache.
    expect(fakes.writeCachedHome).toHaveBeenCalledWith(state.home, '77');
  });

  it('an answer after the page has gone changes and caches nothing', async () => {
    const { state, asks, fakes } = homePage(null);
    await settle();
    // The answer arrives after dispose, so load stops at its `shown` check, before the cache
    // write.
    state.dispose();
    asks[0]?.answer(homeOf('张乐乐'));
    await settle();
    expect(state.home).toBe(EMPTY_PARENT_HOME);
    expect(fakes.writeCachedHome).not.toHaveBeenCalled();
  });
});
