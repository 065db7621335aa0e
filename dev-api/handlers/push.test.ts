import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevApiServer } from '../server';

let server: DevApiServer;
let base = '';

beforeAll(async () => {
  server = new DevApiServer(undefined, { quiet: true });
  base = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());

// Plain node:http, outside the page environment of the unit tests.
function post(body: string, headers: Record<string, string>) {
  return new Promise<string>((resolve, reject) => {
    const req = request(`${base}/apinew.php/Index/index/index`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
      });
      res.on('end', () => resolve(text));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function call(body: Record<string, unknown>, token = 'demo-teacher-token') {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['zorva-token'] = token;
  return JSON.parse(await post(JSON.stringify(body), headers)) as { status: number; info: string; data: Record<string, unknown> | null };
}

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
