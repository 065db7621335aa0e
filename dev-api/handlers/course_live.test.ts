/*
 * Exercises the live lesson detail, its chat and the sign-in through the dev API client. The cases
 * write a message or a sign-in and then read it back through another call, because the write
 * replies carry only a status. The refusals check the failure text as well where the cause
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

const { call } = startDevApi();

const messages = (dialogueId: string) => call({ module: 'dialogueMsg', crudType: 'select', selectFn: 'getList', dialogueId, page: 1 });

describe('stand-in live lessons', () => {
  it('answers the three lessons and refuses an unknown one', async () => {
    const detail = (courseId: string) => call({ module: 'course', crudType: 'select', selectFn: 'telecastSugg', courseId });
    expect((await detail('1201')).data).toMatchObject({ dialogueId: '9301', signType: 0 });
    expect((await detail('1202')).data).toMatchObject({ dialogueId: '9302', videoUrl: '/vod/fixtures/sample.m3u8' });
    // Lesson 1203 has no chat, so the key is absent and not empty.
    expect((await detail('1203')).data.dialogueId).toBeUndefined();
    expect(await detail('9999')).toMatchObject({ status: 0, info: '直播不存在' });
  });

  it('adds a message on top and refuses an empty one or an unknown chat', async () => {
    const add = (content: string, dialogueId = '9302') =>
      call({ module: 'dialogueMsg', crudType: 'add', dialogueId, replyId: '', content });
    expect(await add(JSON.stringify({ content: '你好', msgType: 1 }))).toMatchObject({ status: 1 });
    // New messages go to the front, and `content` comes back as the exact JSON text that was sent.
    expect((await messages('9302')).data.data[0]).toMatchObject({
      userId: '2001',
      content: JSON.stringify({ content: '你好', msgType: 1 }),
    });
    // Text of blanks counts as empty, while content that is not JSON fails earlier with a format
    // error.
    expect(await add(JSON.stringify({ content: ' ', msgType: 1 }))).toMatchObject({ status: 0 });
    expect(await add('不是 JSON')).toMatchObject({ status: 0, info: '参数格式错误: content' });
    expect(await add(JSON.stringify({ content: '你好', msgType: 1 }), '1')).toMatchObject({ status: 0, info: '互动不存在' });
  });

  it('signs in once and then reports the lesson as signed', async () => {
    const sign = () => call({ module: 'dialogueUser', crudType: 'update', dialogueId: '9302', signType: 1 });
    expect(await sign()).toMatchObject({ status: 1 });
    expect(await sign()).toMatchObject({ status: 0, info: '已签到' });
    // The sign-in is stored per user and chat, and the detail turns it into `signType` 1.
    expect((await call({ module: 'course', crudType: 'select', selectFn: 'telecastSugg', courseId: '1202' })).data.signType).toBe(1);
  });
});
