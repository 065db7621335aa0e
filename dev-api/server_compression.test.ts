/*
 * Checks over plain HTTP that the dev API gzips a JSON answer only when the request's
 * Accept-Encoding lists gzip, and that it sends the Vary header either way.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { INDEX_PATH, startDevApi } from './test_client';

const api = startDevApi();
const body = JSON.stringify({ module: 'course', crudType: 'select', selectFn: 'getcourseList', pLableId: '11', page: '1' });

describe('JSON answers of the stand-in', () => {
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'gzip' },
    { accept: 'br', encoding: undefined },
    { accept: undefined, encoding: undefined },
  ])('are compressed only when the request accepts gzip ($accept)', async ({ accept, encoding }) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', 'zorva-token': 'demo-teacher-token' };
    if (accept) headers['Accept-Encoding'] = accept;
    const reply = await api.send('POST', INDEX_PATH, { headers, body });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['vary']).toBe('Accept-Encoding');
    // node:http hands over the bytes as they came, without unpacking them, so the gzip case must
    // be decompressed before it can be parsed.
    const text = encoding ? gunzipSync(reply.body).toString('utf8') : reply.text;
    expect(JSON.parse(text).data.courseList).toMatchObject({ current_page: 1, last_page: 3 });
  });
});
