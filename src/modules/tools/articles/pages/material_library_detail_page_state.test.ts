/*
 * Drives the material detail state directly, without rendering, through injected answers. It
 * covers the reason text for each kind of failure and the change from the tapped row to the
 * server's detail.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { MaterialLibraryDetailPageState } from './material_library_detail_page_state';

// A material's detail over the tapped row: the row stays whatever the detail does.

const ROW: JsonMap = { Id: '8', imgList: ['a.jpg'] };

function make(answer: () => Promise<JsonMap>) {
  return new MaterialLibraryDetailPageState({ title: '素材库', articleId: '8', initialData: ROW }, { loadMaterialLibraryDetail: answer });
}

describe('MaterialLibraryDetailPageState', () => {
  // A refusal shows the server's own info, an HTTP error swaps its info for the page's general
  // line, and a rejected promise gives the network line.
  it.each<[string, () => Promise<JsonMap>, string]>([
    ['a refusal', async () => ({ status: 0, info: '素材已下架' }), '素材已下架'],
    ['an HTTP error', async () => ({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 }), '素材加载失败，请稍后重试'],
    ['a lost connection', async () => Promise.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络后重试'],
  ])('%s keeps the tapped row and names the reason', async (_name, answer, text) => {
    const state = make(answer);
    await state.load();
    // loaded must be true even here, since the page draws the row's pictures only then.
    expect([state.loaded, state.detail, state.failure]).toEqual([true, ROW, text]);
  });

  it('a detail that answers replaces the row and clears the failure', async () => {
    // Read at call time, so one state object fails first and answers next.
    let lost = true;
    const state = make(async () => {
      if (lost) throw new TypeError('Failed to fetch');
      return { status: 1, data: { Id: '8', content: '<img src="b.jpg">' } };
    });
    await state.load();
    lost = false;
    await state.load();
    // The row's imgList is gone: the detail replaces the row and is not merged into it.
    expect([state.detail, state.failure]).toEqual([{ Id: '8', content: '<img src="b.jpg">' }, null]);
  });
});
