/*
 * Checks the read counts of the school articles on the list and on the detail. The helpers fetch
 * both list pages, find the id and the one count field whatever the article calls it, and open a
 * detail, which itself counts as a read. Each test therefore notes the counts before opening and
 * compares afterwards, using the admin and parent accounts as further readers.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

// The school articles' read counts: the readers who opened each article,
// counted on each request, the same on the list and on the detail.

const TEACHER = 'demo-teacher-token';
const ADMIN = 'demo-admin-token';
const PARENT = 'demo-parent-token';
const { call } = startDevApi();

type Article = Record<string, unknown>;

const listPage = async (page: number, token = TEACHER) =>
  (await call({ module: 'vopNew', crudType: 'select', selectFn: 'showMsgList', actionName: 'NewsSelect', msgType: 15, page }, token)).data
    .data as Article[];
/**
 * The list is paged, so two pages are joined to reach all 14 articles.
 */
const list = async (token = TEACHER) => [...(await listPage(1, token)), ...(await listPage(2, token))];
const open = (msgId: string, token = TEACHER) =>
  call({ module: 'vopNew', crudType: 'select', selectFn: 'showMsgSuggNew', actionName: 'NewsSelect', msgId }, token);

const idOf = (a: Article) => String(a['msgId'] ?? a['Id']);
const COUNT_KEYS = ['readNum', 'readCount', 'viewNum', 'lookNum', 'browseNum', 'msgNum'];
/** The one count an article carries, whatever its shape names it. */
const countOf = (a: Article) => {
  const present = COUNT_KEYS.filter((k) => a[k] !== undefined);
  // The id sits on both sides of the comparison only so that a failure names the article with no
  // count or several.
  expect([idOf(a), present.length]).toEqual([idOf(a), 1]);
  return Number(a[present[0]!]);
};
const listed = async (msgId: string, token = TEACHER) => countOf((await list(token)).find((a) => idOf(a) === msgId)!);

describe('school article read counts', () => {
  it('every article carries one count, the detail gives what the list gives, and the seeded readers make them not all 0', async () => {
    const rows = await list();
    expect(rows).toHaveLength(14);
    const counts = rows.map(countOf);
    expect(counts.filter((n) => n > 0).length).toBeGreaterThan(8);
    const details: number[] = [];
    for (const row of rows) {
      const detail = await open(idOf(row), ADMIN);
      // A detail that is refused adds no reader, so the count from the list stands in for it.
      details.push(detail.status === 1 ? countOf(detail.data.msgInfo as Article) : countOf(row));
    }
    // The admin read each once: the detail counts that read, and the list read next gives the same.
    expect((await list()).map(countOf)).toEqual(details);
    // One opening may raise a count by 1 at most; 0 is right for a refused article or one the
    // admin had already read.
    expect(details.map((n, i) => n - counts[i]!).every((d) => d === 0 || d === 1)).toBe(true);
  });

  it.each([
    ['8502', 'readCount', 'string'],
    ['8503', 'viewNum', 'number'],
    ['8510', 'readNum', 'number'],
  ])('article %s counts under %s as a %s', async (msgId, key, type) => {
    // The field name and its type both differ between articles, so each known shape is pinned by
    // one example.
    const row = (await list()).find((a) => idOf(a) === msgId)!;
    expect(typeof row[key]).toBe(type);
  });

  it('opening a detail adds the reader once; the list and detail follow on the next request', async () => {
    const before = await listed('8510');
    const other = await listed('8511');
    const first = (await open('8510')).data.msgInfo as Article;
    expect(countOf(first)).toBe(before + 1);
    // The same teacher opens it a second time and the count stays at one more than before.
    expect((await open('8510')).data.msgInfo.readNum).toBe(before + 1);
    // Listing as the parent adds nothing; only the parent's opening on the next line brings the
    // count to two more.
    expect(await listed('8510', PARENT)).toBe(before + 1);
    expect((await open('8510', PARENT)).data.msgInfo.readNum).toBe(before + 2);
    expect(await listed('8510')).toBe(before + 2);
    // Other articles are not touched.
    expect(await listed('8511')).toBe(other);
  });

  it('a refused detail reads nothing', async () => {
    const before = await listed('8509');
    // 8509 is listed but its detail is refused, and the refusal must come before the reader is
    // recorded.
    expect((await open('8509')).status).not.toBe(1);
    expect(await listed('8509')).toBe(before);
  });
});
