/*
 * Checks that a school article's page state keeps the list's card when the detail request is lost,
 * and drops the failure line after a later load succeeds.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { SchoolArticleDetailPageState } from './school_article_detail_page_state';

// An article's detail over what the list knew: a lost detail keeps the card and says so.

const ARTICLE: JsonMap = { msgId: '31', title: '开学典礼', content: '{"content":"列表里的摘要","imgList":[]}' };

/**
 * The article has an id because load returns at once without one.
 */
function make(answer: () => Promise<JsonMap>) {
  return new SchoolArticleDetailPageState(
    { title: '园所文章', article: ARTICLE, msgType: 15 },
    { loadSchoolArticleDetail: answer, imageBaseUrl: 'https://img.example' },
  );
}

describe('SchoolArticleDetailPageState', () => {
  it('a detail lost on the way keeps the card with a line in Chinese; a later answer clears it', async () => {
    let lost = true;
    const state = make(async () => {
      if (lost) throw new TypeError('Failed to fetch');
      return { status: 1, data: { msgId: '31', title: '开学典礼', author: '王老师' } };
    });
    await state.load();
    // loading must be false again, or the second load would return before asking the server.
    expect([state.loading, state.failure, state.item['title']]).toEqual([false, '网络连接失败，请检查网络后重试', '开学典礼']);
    lost = false;
    await state.load();
    expect(state.failure).toBeNull();
  });
});
