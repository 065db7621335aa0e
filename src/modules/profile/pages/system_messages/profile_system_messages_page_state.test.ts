/*
 * Drives the page state through a fake loader whose answers the test releases by hand, so each
 * case decides when a page arrives or fails. Every page number asked for goes into `asked`, and
 * its promise waits in `answers` until `answer` or `fail` settles the oldest one. The cases call
 * the state's public methods and compare the requests sent with the snapshot and loading flags
 * that `s` gathers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessageListPage } from '#/modules/push/models/push_message';
import { ProfileSystemMessagesPageState, type ProfileSystemMessagesDeps } from './profile_system_messages_page_state';

type Answer = { resolve(page: PushMessageListPage): void; reject(error: Error): void };

function setup() {
  const asked: number[] = [];
  const answers: Answer[] = [];
  const deps: ProfileSystemMessagesDeps = {
    loadPage: (page) => {
      asked.push(page);
      return new Promise((resolve, reject) => answers.push({ resolve, reject }));
    },
    openCourse: vi.fn(),
    openDetail: vi.fn(async () => undefined),
    tip: vi.fn(),
  };
  const state = new ProfileSystemMessagesPageState(deps);
  // Settles the oldest waiting request, whatever page number is passed, then yields two microtask
  // turns so the state's awaiting code can store the page before the test looks.
  const answer = async (page: number, count: number, hasMore: boolean) => {
    answers.shift()!.resolve({ items: Array.from({ length: count }, (_, i) => ({ Id: `${page}-${i}` })), page, hasMore });
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async () => {
    answers.shift()!.reject(new Error('网络错误'));
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    state,
    deps,
    asked,
    answer,
    fail,
    s: () => ({
      ...state.store.getSnapshot(),
      loading: state.loading,
      loadingMore: state.loadingMore,
      loadFailed: state.loadFailed,
      moreFailed: state.moreFailed,
    }),
  };
}

describe('ProfileSystemMessagesPageState', () => {
  it('pages 20 then 40, one load-more at a time, none after the last page and none before the first', async () => {
    const { state, asked, answer, s } = setup();
    state.start();
    // The first page is still running here, so a scroll at the very end must not send a second
    // request.
    state.onScroll(0);
    expect(asked).toEqual([1]);
    await answer(1, 20, true);
    expect(s()).toMatchObject({ loading: false, lastPage: 1, hasMore: true });
    // One past the 240 limit asks for nothing; exactly 240 asks for page 2, and the scroll to 0
    // right after it is dropped because that load is still running.
    state.onScroll(241);
    expect(asked).toEqual([1]);
    state.onScroll(240);
    state.onScroll(0);
    expect(asked).toEqual([1, 2]);
    expect(s().loadingMore).toBe(true);
    await answer(2, 20, false);
    expect(s().messages).toHaveLength(40);
    expect(s().loadingMore).toBe(false);
    state.onScroll(0);
    expect(asked).toEqual([1, 2]);
  });

  it('a failed first load shows the failure; 重试 loads the first page again', async () => {
    const { state, asked, answer, fail, s } = setup();
    state.start();
    await fail();
    expect(s()).toMatchObject({ loading: false, loadFailed: true });
    void state.retry();
    expect(s()).toMatchObject({ loading: true, loadFailed: false });
    await answer(1, 3, false);
    expect(s()).toMatchObject({ loading: false, loadFailed: false });
    expect(asked).toEqual([1, 1]);
  });

  it('a failed load-more ends its progress row with 重试 and loads nothing more until asked', async () => {
    const { state, asked, answer, fail, s } = setup();
    state.start();
    await answer(1, 20, true);
    state.onScroll(0);
    await fail();
    expect(s()).toMatchObject({ loadingMore: false, moreFailed: true });
    // After a failed load-more, scrolling alone stays blocked; only `retryMore` gets past the
    // check and asks for page 2 again.
    state.onScroll(0);
    expect(asked).toEqual([1, 2]);
    void state.retryMore();
    expect(asked).toEqual([1, 2, 2]);
    await answer(2, 5, false);
    expect(s().messages).toHaveLength(25);
  });

  it('a refresh drops the older refresh answer and a failed refresh keeps the list with a tip', async () => {
    const { state, deps, answer, fail, s } = setup();
    state.start();
    // Two refreshes now wait. The 7 messages answer the superseded one and are dropped, so the
    // list stays empty until the second answer brings 2.
    void state.load(true);
    await answer(1, 7, false);
    expect(s().messages).toHaveLength(0);
    await answer(1, 2, false);
    expect(s().messages).toHaveLength(2);
    void state.load(true);
    await fail();
    expect(s().messages).toHaveLength(2);
    expect(deps.tip).toHaveBeenCalledWith('加载失败，请检查网络后重试');
  });

  it('opens a course target on its route and any other message on its detail', async () => {
    const { state, deps } = setup();
    await state.open({ Id: '1', target: { moduleCode: '36', data: { courseId: '12' } } });
    await state.open({ Id: '2', target: { moduleCode: 38, data: { courseId: '12' } } });
    // A message with neither a course target nor an Id opens nothing, which is why `openDetail` is
    // expected once.
    await state.open({ target: {} });
    expect(deps.openCourse).toHaveBeenCalledWith('/course/detail/12', { courseId: '12' });
    expect(deps.openDetail).toHaveBeenCalledTimes(1);
    expect(deps.openDetail).toHaveBeenCalledWith('2');
  });
});
