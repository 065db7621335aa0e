import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

const { call } = startDevApi({ reset: false });

const detail = (pushId: string, token?: string) => call({ module: 'JGPush', crudType: 'select', selectFn: 'getDetail', pushId }, token);
const noticePage = (page: unknown) => call({ module: 'notice', crudType: 'select', selectFn: 'myNoticListV2', page, showPageNum: 20 });

describe('push stand-in', () => {
  it.each([
    ['a seeded push', 'push-notice-1', undefined, 1],
    ['an unknown push', 'nope', undefined, 0],
    ['no session', 'push-notice-1', '', 503],
  ])('push detail: %s', async (_name, pushId, token, status) => {
    expect((await detail(pushId, token)).status).toBe(status);
  });

  it('pages the notices and refuses a bad page', async () => {
    const second = await noticePage('2');
    expect(second.status).toBe(1);
    expect(second.data).toMatchObject({ current_page: 2, last_page: 2 });
    expect((second.data!['data'] as unknown[]).length).toBe(3);
    expect((await noticePage('x')).status).toBe(0);
  });

  it('answers one notice with its content as JSON text', async () => {
    const answer = await call({ module: 'notice', crudType: 'select', selectFn: 'noticSuggNew', noticeId: '5001' });
    expect(JSON.parse(String((answer.data!['noticeData'] as Record<string, unknown>)['content']))).toMatchObject({ title: '系统通知 1' });
  });
});
