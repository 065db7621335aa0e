/*
 * Checks the start and the history loading of the feedback state with hand-run frames and mocked
 * services. Each test builds a state through make(), calls start() and then decides itself when
 * the queued frame runs. The cases cover a page disposed before that frame and the two ways in
 * which a failed load is told to the user.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FeedbackHistoryEntry } from '#/modules/profile/services/feedback_service';
import { type FeedbackPageDeps, FeedbackPageState, HISTORY_LOAD_FAILED } from './feedback_page_state';

const ENTRY: FeedbackHistoryEntry = {
  id: '1',
  title: '导出',
  description: '希望记录可以按月导出',
  type: '',
  status: '待处理',
  createTime: '',
  attachments: [],
  attachmentType: 'images',
};

/**
 * Only the dependencies these tests reach are supplied; the cast hides the others, so a test that
 * goes further must add them here. afterFrame queues its callback in frames, and cancelling takes
 * it out again.
 */
function make(loadHistory: FeedbackPageDeps['loadHistory'], openSubmitPageOnStart = false) {
  const frames: (() => void)[] = [];
  const deps = {
    loadHistory: vi.fn(loadHistory),
    pushSubmitPage: vi.fn(async () => undefined),
    tip: vi.fn(),
    voice: { start: vi.fn(), stop: vi.fn(async () => {}), dispose: vi.fn(async () => {}), amplitude: {} },
    afterFrame: (callback: () => void) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    },
  } as unknown as FeedbackPageDeps;
  return { state: new FeedbackPageState(deps, [], openSubmitPageOnStart), deps, frames };
}

/**
 * A timer runs after the pending promise callbacks, so the rejected load has been handled by the
 * time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FeedbackPageState', () => {
  it('a page disposed before its first frame (the dev server mounts twice) opens no submit page; the next one opens one', () => {
    const first = make(async () => [], true);
    first.state.start();
    first.state.dispose();
    expect(first.frames).toHaveLength(0);
    const second = make(async () => [], true);
    second.state.start();
    // splice(0) empties the queue before the loop, so each frame runs once.
    for (const frame of second.frames.splice(0)) frame();
    expect(second.deps.pushSubmitPage).toHaveBeenCalledTimes(1);
  });

  it('a failed first load is said by the empty page alone; over the history a tip says a failed pull', async () => {
    const { state, deps, frames } = make(async () => Promise.reject(new Error('offline')));
    state.start();
    for (const frame of frames.splice(0)) frame();
    await flush();
    expect([state.loading, state.loadError]).toEqual([false, HISTORY_LOAD_FAILED]);
    expect(deps.tip).not.toHaveBeenCalled();
    // The first of the two loads fills the list, and the second fails over it. The entry must
    // survive and exactly one tip appear, counting the silent first failure above.
    vi.mocked(deps.loadHistory).mockResolvedValueOnce([ENTRY]).mockRejectedValueOnce(new Error('offline'));
    await state.loadHistory();
    await state.loadHistory();
    expect(state.store.getSnapshot().history).toEqual([ENTRY]);
    expect(deps.tip).toHaveBeenCalledExactlyOnceWith(HISTORY_LOAD_FAILED);
  });
});
