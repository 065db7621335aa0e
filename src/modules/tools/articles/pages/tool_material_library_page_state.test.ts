/*
 * Checks how the material library state pages, searches and recovers from failed loads, with the
 * server replaced by a queue of answers. Each request is recorded as the query built for it, so
 * the tests can compare page numbers and search text as well as the rows that result. Loads
 * started by search are not awaited, so those tests poll with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import type { MaterialLibraryQuery } from '#/modules/tools/articles/data/tool_material_library_data_helpers';
import { ToolMaterialLibraryPageState } from './tool_material_library_page_state';

/**
 * Without lastPage, or with 0, the last_page key is left out.
 */
const answer = (ids: string[], lastPage?: number): JsonMap => ({
  status: 1,
  data: { data: ids.map((Id) => ({ Id })), ...(lastPage ? { last_page: lastPage } : {}) },
});

function make(answers: (JsonMap | Error)[]) {
  const queries: MaterialLibraryQuery[] = [];
  const state = new ToolMaterialLibraryPageState(
    { title: '素材库', routeData: { typeId: '768' } },
    {
      loadMaterialLibraryList: async (query) => {
        // Recorded before the answer is taken, so requests that fail are counted too.
        queries.push(query);
        const next = answers.shift() ?? answer([]);
        if (next instanceof Error) throw next;
        return next;
      },
      notify: vi.fn(),
      pushPage: vi.fn(),
    },
  );
  return { state, queries };
}

describe('ToolMaterialLibraryPageState', () => {
  it('an answer without a last page loads exactly one page', async () => {
    const { state, queries } = make([answer(['1', '2'])]);
    await state.load(true);
    state.handleScroll(500, 500);
    expect(queries).toHaveLength(1);
    expect(state.rows).toHaveLength(2);
  });

  it('a failed reset keeps the rows and puts both counters back', async () => {
    // Two good pages leave page at 3. Both resets ask for page 1 and fail, so page and lastPage
    // read 3 again and the next load goes on with page 3: the requests are 1, 2, 1, 1, 3.
    const { state, queries } = make([answer(['1'], 3), answer(['2'], 3), new Error('lost'), { status: 0 }, answer(['3'], 3)]);
    await state.load(true);
    await state.load();
    await state.load(true);
    expect([state.rows.length, state.page, state.lastPage]).toEqual([2, 3, 3]);
    await state.load(true);
    expect([state.rows.length, state.page, state.lastPage]).toEqual([2, 3, 3]);
    await state.load();
    expect(queries.map((q) => q.page)).toEqual([1, 2, 1, 1, 3]);
    expect(state.rows.map((r) => r['Id'])).toEqual(['1', '2', '3']);
  });

  it.each<[string, JsonMap | Error]>([
    ['a lost connection', new Error('lost')],
    ['an HTTP error', { status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500, data: null }],
    ['a refused answer', { status: 0, info: '无权查看' }],
  ])('%s on the first load is the failure with 重试, never "暂无素材"; the retry loads', async (_, failure) => {
    const { state, queries } = make([failure, answer(['1'])]);
    await state.load(true);
    expect(state).toMatchObject({ failed: true, loaded: false, rows: [] });
    // The list is at its end here, yet scrolling does not repeat a failed first load; search()
    // below is what asks again.
    state.handleScroll(0, 0);
    expect(queries).toHaveLength(1);
    state.search();
    await vi.waitFor(() => expect(state).toMatchObject({ failed: false, loaded: true, rows: [{ Id: '1' }] }));
  });

  it('a search during a load is dropped; a submitted one sends the trimmed text', async () => {
    const { state, queries } = make([answer(['1']), answer(['2'])]);
    const first = state.load(true);
    state.setSearchText(' 绘本 ');
    // Dropped because the first load is running, but the text stays set, so the next search()
    // sends it trimmed.
    state.search();
    await first;
    expect(state.rows.map((r) => r['Id'])).toEqual(['1']);
    state.search();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(queries.map((q) => q.searchStr)).toEqual(['', '绘本']);
    expect(state.rows.map((r) => r['Id'])).toEqual(['2']);
  });

  it('a row without id opens nothing', () => {
    const pushPage = vi.fn(async () => undefined);
    const state = new ToolMaterialLibraryPageState({ title: '素材库', routeData: {} }, { pushPage });
    state.open({ title: 'x' });
    // An id under msgId is enough; the whole row goes along as initialData.
    state.open({ msgId: '5' });
    expect(pushPage.mock.calls).toEqual([['MaterialLibraryDetailPage', { title: '素材库', articleId: '5', initialData: { msgId: '5' } }]]);
  });
});
