/*
 * Opens every route of SHARE_PAGES and LEGACY_PAGES through the URL AppShareService builds for it,
 * so an entry added to either table gets its own case here.
 */
import { describe, expect, it } from 'vitest';
import { AppShareService } from '#/shared/services/app_share_service';
import { startDevApi } from '../test_client';
import { LEGACY_PAGES, SHARE_PAGES } from './share_pages';

// A shared link, as the app builds it, opens a page of the stand-in.

describe('share pages', () => {
  const api = startDevApi();
  // Drops the host but keeps the query, since parameters may travel there or in the path.
  const path = (address: string) => {
    const url = new URL(address);
    return url.pathname + url.search;
  };

  const links: [string, string][] = [
    ...Object.entries(SHARE_PAGES).map(([route, title]): [string, string] => [
      AppShareService.legacyApinewUrl(route, { courseId: '1001' }),
      title,
    ]),
    ...Object.entries(LEGACY_PAGES).map(([route, title]): [string, string] => [
      AppShareService.legacyAppUrl(`/${route}/questionId/9`),
      title,
    ]),
  ];

  it.each(links)('%s opens a page without a session', async (link, title) => {
    const reply = await api.send('GET', path(link));
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^text\/html/);
    expect(reply.text).toContain(`<h1>${title}</h1>`);
    // Proves the parameters reached the page: the path segments /questionId/9, for one, are shown
    // as "questionId: 9".
    expect(reply.text).toMatch(/(courseId: 1001|questionId: 9)/);
  });

  it('leaves an unknown route unknown', async () => {
    const reply = await api.send('GET', path(AppShareService.legacyAppUrl('/APP_3_5/Open/nothing/Id/1')));
    expect(reply.text).toContain('接口不存在');
  });
});
