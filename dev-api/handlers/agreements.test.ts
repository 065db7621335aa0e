/*
 * Fetches both agreement pages by their full path and checks the status, the content type and the
 * title, with no token passed by the test.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

const api = startDevApi({ reset: false });

// Read as a browser frame would, without CORS.
async function load(path: string): Promise<{ status: number; contentType: string; body: string }> {
  const reply = await api.send('GET', path);
  return { status: reply.status, contentType: reply.type, body: reply.text };
}

describe('agreement pages', () => {
  it.each([
    ['service_agreement', '苗圃记用户服务协议'],
    ['privacy', '苗圃记用户隐私协议'],
  ])('serves Open/%s as HTML without a session', async (page, title) => {
    const reply = await load(`/apinew.php/Open/${page}`);
    // The charset is part of the match, since the titles are Chinese text.
    expect(reply).toMatchObject({ status: 200, contentType: 'text/html; charset=utf-8' });
    expect(reply.body).toContain(`<title>${title}</title>`);
  });
});
