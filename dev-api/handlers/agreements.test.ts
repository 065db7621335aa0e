import { get } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevApiServer } from '../server';

let server: DevApiServer;
let port = 0;

beforeAll(async () => {
  server = new DevApiServer(undefined, { quiet: true });
  port = await server.listen(0);
});
afterAll(() => server.close());

// Plain node:http: the page is read as a browser frame would, without CORS.
function load(path: string): Promise<{ status: number; contentType: string; body: string }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, contentType: String(res.headers['content-type']), body }));
    }).on('error', reject);
  });
}

describe('agreement pages', () => {
  it.each([
    ['service_agreement', '苗圃记用户服务协议'],
    ['privacy', '苗圃记用户隐私协议'],
  ])('serves Open/%s as HTML without a session', async (page, title) => {
    const reply = await load(`/apinew.php/Open/${page}`);
    expect(reply).toMatchObject({ status: 200, contentType: 'text/html; charset=utf-8' });
    expect(reply.body).toContain(`<title>${title}</title>`);
  });
});
