/*
 * Tests two page states: the catalogue, which can show cached groups while the server is asked,
 * and the detail, which waits for pictures before it shows its blocks. The catalogue helper notes
 * what is on screen at the moment of a request, since the end state alone would not show the
 * cached step. The detail tests replace the load and, where timing matters, the picture fetch and
 * the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { ToolReferenceDetailPageState } from './tool_reference_detail_page_state';
import { ToolReferencePageState } from './tool_reference_page_state';

const groups = (name: string): JsonMap[] => [{ name, objData: [{ name: 'a', Id: '1' }] }];

/**
 * opts is read at each call, not copied, so a test can change opts.answer between two loads.
 */
function catalogue(opts: { cached?: JsonMap[] | null; answer: JsonMap[] | Error; scope?: string }) {
  const saveCache = vi.fn(async () => {});
  const notify = vi.fn();
  const shown: JsonMap[][] = [];
  const state = new ToolReferencePageState(
    { msgType: 2, title: 't' },
    {
      resolveScope: async () => opts.scope ?? 'u',
      loadCache: async () => opts.cached ?? null,
      saveCache,
      loadRecordReferences: async () => {
        // Taken before the answer or the throw, so each request leaves one entry: the groups on
        // screen when it was sent.
        shown.push(state.groups);
        if (opts.answer instanceof Error) throw opts.answer;
        return opts.answer;
      },
      notify,
      pushPage: vi.fn(),
    },
  );
  return { state, saveCache, notify, shown };
}

describe('ToolReferencePageState', () => {
  it('shows the cached groups before the answer, then the answer, and saves it', async () => {
    const { state, saveCache, shown } = catalogue({ cached: groups('cached'), answer: [] });
    await state.load(true);
    expect(shown).toEqual([groups('cached')]);
    expect(state.groups).toEqual([]);
    // An empty answer is still an answer: it replaces the cached groups and is saved with message
    // type 2 and scope u.
    expect(saveCache).toHaveBeenCalledWith([], 2, 'u');
  });

  it('a failed answer keeps the cached groups, says so and saves nothing', async () => {
    const { state, saveCache, notify } = catalogue({ cached: groups('cached'), answer: new Error('format') });
    await state.load(true);
    // Cached groups count as loaded, so this failure is told by a notice.
    expect([state.groups, state.loaded]).toEqual([groups('cached'), true]);
    expect(notify).toHaveBeenCalledWith('参考目录加载失败，请稍后重试');
    expect(saveCache).not.toHaveBeenCalled();
  });

  it('a failed answer with nothing cached is the failure with 重试, not "暂无内容"; the retry loads', async () => {
    const opts: { answer: JsonMap[] | Error } = { answer: new Error('refused') };
    const { state, notify } = catalogue(opts);
    await state.load(true);
    expect([state.failed, state.groups]).toEqual([true, []]);
    expect(notify).not.toHaveBeenCalled();
    opts.answer = groups('server');
    await state.refresh();
    expect([state.failed, state.groups]).toEqual([false, groups('server')]);
  });

  it('a pull reads no cache and a second load during one does nothing', async () => {
    const { state, shown } = catalogue({ cached: groups('cached'), answer: groups('server') });
    const first = state.load(false);
    await state.refresh();
    await first;
    // One entry means one request, and its being empty means that load(false) passed over the
    // cache that was there.
    expect(shown).toEqual([[]]);
    expect(state.groups).toEqual(groups('server'));
  });
});

describe('ToolReferenceDetailPageState', () => {
  // Fake timers would otherwise stay on for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('fetches at most two leading pictures, each waited for at most 1.2 s, before showing the blocks', async () => {
    vi.useFakeTimers();
    const fetched: string[] = [];
    const blocks = [
      { content: 'a', imgList: ['p1', 'p2', 'p3'] },
      { content: 'b', imgList: ['p4'] },
    ];
    const state = new ToolReferenceDetailPageState(
      { title: 't', objId: '7', gradeId: '' },
      {
        loadRecordReferenceDetail: async () => blocks,
        fetchImage: (url) => {
          fetched.push(url);
          // This promise does not settle, so the time limit alone can move the load on.
          return new Promise(() => {});
        },
        imageUrl: (path) => `https://img.test/${path}`,
      },
    );
    const load = state.load();
    // The wait for p1 runs out at 1200 ms: one millisecond earlier p2 has not been asked for, and
    // at 1200 it has. The second wait ends at 2400 ms, and then the blocks show.
    await vi.advanceTimersByTimeAsync(1199);
    expect([fetched, state.loaded]).toEqual([['https://img.test/p1'], false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetched).toEqual(['https://img.test/p1', 'https://img.test/p2']);
    await vi.advanceTimersByTimeAsync(1200);
    await load;
    expect([state.loaded, state.blocks.length]).toEqual([true, 2]);
  });

  it('asks for the stage when a grade id is given; a transport failure offers a retry', async () => {
    const load = vi.fn(async (_g: string, _o: string): Promise<JsonMap[]> => {
      throw new Error('lost');
    });
    const state = new ToolReferenceDetailPageState({ title: 't', objId: '7', gradeId: '715' }, { loadRecordReferenceDetail: load });
    await state.load();
    expect(load).toHaveBeenCalledWith('715', '7');
    expect([state.failed, state.loaded]).toEqual([true, false]);
  });
});
