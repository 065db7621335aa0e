/*
 * Builds the album page once and checks the finished HTML as text: its file name, its policy, its
 * starting classes and the build's own checks. The tests share that one string and only read it,
 * since replace returns a new string for each broken variant, so their order does not matter.
 */
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { albumPageWith, albumScriptProblem, GROWTH_ALBUM_PAGE_FILE, growthAlbumPageHtml } from '../../../../../scripts/growth_album_page';
import { GROWTH_ALBUM_ASSET } from '#/modules/tools/growth_reports/pages/growth_album_web_view_state';

// The album page as the build makes it: it runs only its own inline script,
// whose hash its policy names, so a script changed without its hash would
// leave the album blank.

let html = '';
// The build runs once for all tests and gets 60 seconds of its own.
beforeAll(async () => {
  html = await growthAlbumPageHtml(resolve('.'));
}, 60_000);

describe('the album page the build makes', () => {
  it('is where the app fetches it', () => {
    expect(GROWTH_ALBUM_PAGE_FILE).toBe(GROWTH_ALBUM_ASSET);
  });

  it('allows exactly its one inline script, and nothing from elsewhere', () => {
    expect(albumScriptProblem(html)).toBeNull();
    // If no policy is found, the next check fails with a readable message instead of a TypeError
    // here.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toMatch(/unsafe-eval|connect-src/);
  });

  it('starts as a book that is not ready yet, with its reader and title class, and writes no markup of its own', () => {
    expect(html).toContain('class="page-box album-book album-preparing"');
    expect(html).toContain('class="album-reader"');
    expect(html).toContain('report-header__title');
    expect(html).not.toMatch(/innerHTML|insertAdjacentHTML|document\.write|eval\(/);
  });

  it.each([
    [
      'a script changed after its hash was taken',
      (page: string) => page.replace(/<\/script>/, ';</script>'),
      /hashes to .*the album stays blank/,
    ],
    ['a second script', (page: string) => page.replace('</body>', '<script>1</script></body>'), /exactly one inline script, and holds 2/],
  ])('says so of %s', (_, broken, problem) => {
    // The added ";" leaves the script valid but changes its text, so it no longer matches the hash
    // in the policy.
    expect(albumScriptProblem(broken(html))).toMatch(problem);
  });

  it('refuses a markup without a place for its script or its hash', () => {
    expect(() => albumPageWith('<html><body></body></html>', 'void 0')).toThrow(/no place for the script/);
  });
});
