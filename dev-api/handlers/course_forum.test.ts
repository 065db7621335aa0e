/*
 * Drives the forum queries end to end through a dev API client and checks their replies against
 * the seeded topics. Paging, search, joined topics, messages and the single question view are only
 * read. The last case writes a reply through another module and reads it back here, which shows
 * that both share one store.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

const { call } = startDevApi();

/**
 * `extra` is spread last, so a case can add to the defaults or replace them.
 */
const topics = (extra: Record<string, unknown>) =>
  call({ module: 'questions', crudType: 'select', selectFn: 'getList', type: 1, ...extra });

describe('stand-in forum', () => {
  it('pages the topics from 1 to 3, searches titles and refuses a bad page', async () => {
    const first = await topics({ page: 1 });
    // `last_page` is text while `current_page` is a number; ten rows a page and three pages mean
    // 21 to 30 seeded topics.
    expect(first.data).toMatchObject({ last_page: '3', current_page: 1 });
    expect(first.data.data).toHaveLength(10);
    // A page past the end gives an empty list, whereas page 0 is refused.
    expect((await topics({ page: 4 })).data.data).toEqual([]);
    const found = await topics({ page: 1, searchStr: '绘本' });
    expect(found.data.data.length).toBeGreaterThan(0);
    expect(found.data.data.every((t: { title: string }) => t.title.includes('绘本'))).toBe(true);
    expect(await topics({ page: 0 })).toMatchObject({ status: 0 });
  });

  it("lists the user's topics and messages, and one question with its replies", async () => {
    const mine = await call({ module: 'questions', crudType: 'select', selectFn: 'myParticipateQuestion', type: 1, page: 1 });
    expect(mine.data.data.map((t: { Id: string }) => t.Id)).toContain('7801');
    const messages = await call({ module: 'questions', crudType: 'select', selectFn: 'getNewMsgList', page: 1 });
    expect(messages.data.data.map((m: { type: number }) => m.type)).toEqual([1, 2]);
    const question = await call({ module: 'questions', crudType: 'select', selectFn: 'getOnlyQuestion', questionId: '7801' });
    expect(question.data.commData.map((r: { userName: string }) => r.userName)).toEqual(['王老师', '李园长']);
    expect(await call({ module: 'questions', crudType: 'select', selectFn: 'getOnlyQuestion', questionId: '1' })).toMatchObject({
      status: 0,
    });
  });

  it('takes a reply to a topic', async () => {
    const reply = {
      module: 'questionAnswer',
      crudType: 'add',
      questionId: '7802',
      type: 1,
      content: JSON.stringify({ content: '好', imgList: [] }),
    };
    expect(await call(reply)).toMatchObject({ status: 1, info: '回复成功' });
    const question = await call({ module: 'questions', crudType: 'select', selectFn: 'getOnlyQuestion', questionId: '7802' });
    // Exactly one reply means topic 7802 must be seeded without any.
    expect(question.data.commData).toHaveLength(1);
  });
});
