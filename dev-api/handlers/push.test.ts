/*
 * Checks the notice and push calls through a test client, from push detail to paged list to single
 * notice. The two helpers build the requests, and the numbers expected here (45 notices, 20 a
 * page) rest on the seed, so a change to the seeded notices changes them too.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

const { call, send } = startDevApi({ reset: false });

const detail = (pushId: string, token?: string) => call({ module: 'JGPush', crudType: 'select', selectFn: 'getDetail', pushId }, token);
const noticePage = (page: unknown) => call({ module: 'notice', crudType: 'select', selectFn: 'myNoticListV2', page, showPageNum: 20 });

describe('push stand-in', () => {
  // An undefined token still gets a signed-in answer, while an empty one stands for no session and
  // gets 503.
  it.each([
    ['a seeded push', 'push-notice-1', undefined, 1],
    ['an unknown push', 'nope', undefined, 0],
    ['no session', 'push-notice-1', '', 503],
  ])('push detail: %s', async (_name, pushId, token, status) => {
    expect((await detail(pushId, token)).status).toBe(status);
  });

  it('writes notice titles as plain text and links only to pages the stand-in serves', async () => {
    // Three pages take in the whole seed: 20 + 20 + 5 = 45 notices.
    const all: Record<string, unknown>[] = [];
    for (const page of [1, 2, 3]) all.push(...((await noticePage(page)).data!['data'] as Record<string, unknown>[]));
    for (const notice of all) expect(String(notice['title'])).not.toMatch(/[<>]/);
    // Stringifying lets one pattern search text and map bodies alike; it also escapes the quotes,
    // hence the optional backslash after href=.
    const links = all.flatMap((n) => [...JSON.stringify(n['content']).matchAll(/href=\\?"([^"\\]+)/g)].map((m) => m[1]));
    expect(links.length).toBeGreaterThan(0);
    // A tel: link has no page to fetch, so it is left out.
    for (const link of links.filter((l) => !l.startsWith('tel:'))) {
      expect(link).toMatch(/^\//);
      expect((await send('GET', link)).status, link).toBe(200);
    }
  });

  it('pages the notices and refuses a bad page', async () => {
    const second = await noticePage('2');
    expect(second.status).toBe(1);
    expect(second.data).toMatchObject({ current_page: 2, last_page: 3, total: 45 });
    expect((second.data!['data'] as unknown[]).length).toBe(20);
    const third = await noticePage(3);
    expect((third.data!['data'] as Record<string, unknown>[]).map((row) => row['Id'])).toHaveLength(5);
    // Sorted because the key order of a row does not matter, only that it has exactly these five.
    expect(Object.keys((third.data!['data'] as Record<string, unknown>[])[0]).sort()).toEqual([
      'Id',
      'content',
      'createTime',
      'target',
      'title',
    ]);
    expect((await noticePage('x')).status).toBe(0);
  });

  it('answers one notice, a body held in a map as its JSON text', async () => {
    const notice = async (noticeId: string) =>
      (await call({ module: 'notice', crudType: 'select', selectFn: 'noticSuggNew', noticeId })).data!['noticeData'] as Record<
        string,
        unknown
      >;
    expect(String((await notice('5001'))['content'])).toContain('tel:4001234567');
    expect(JSON.parse(String((await notice('5004'))['content']))).toEqual({ content: '<p>课程更新：新增 3 节绘本课。</p>' });
    expect((await call({ module: 'notice', crudType: 'select', selectFn: 'noticSuggNew', noticeId: 'nope' })).status).toBe(0);
  });
});
