/*
 * Runs shareOrDownloadFile through a table of browser situations and checks, for each, whether the
 * share sheet was called and whether a download link was clicked. Every row puts its own canShare
 * and share on the global navigator, and the clean-up after it removes them so the next row starts
 * fresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareOrDownloadFile } from './browser_file_share';

// The share sheet where the browser takes files, the download otherwise.

const nav = navigator as Navigator & { share?: unknown; canShare?: unknown };

function fakeNavigator(canShare: boolean | undefined, share: () => Promise<void>) {
  // An undefined canShare fails the typeof check, so share is skipped although it exists;
  // configurable lets afterEach delete the property.
  Object.defineProperty(nav, 'canShare', { value: canShare === undefined ? undefined : () => canShare, configurable: true });
  Object.defineProperty(nav, 'share', { value: vi.fn(share), configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(nav, 'canShare');
  Reflect.deleteProperty(nav, 'share');
  vi.restoreAllMocks();
});

describe('shareOrDownloadFile', () => {
  // Only the NotAllowedError row expects both: the sheet is tried, the error is not an AbortError,
  // and the code falls through to the download.
  it.each([
    ['the sheet takes the file', true, async () => {}, true, false],
    ['the user closes the sheet', true, async () => Promise.reject(new DOMException('closed', 'AbortError')), true, false],
    ['no recent tap', true, async () => Promise.reject(new DOMException('no activation', 'NotAllowedError')), true, true],
    ['files cannot be shared', false, async () => {}, false, true],
    ['no file sharing at all', undefined, async () => {}, false, true],
  ])('%s', async (_, canShare, share, shared, downloaded) => {
    fakeNavigator(canShare, share);
    // Stops the link from being followed and records the anchor, whose download name is read
    // below.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:doc');
    await shareOrDownloadFile(new Blob(['doc']), '记录.docx', 'application/x-doc', '游戏观察推进记录');
    expect(vi.mocked(nav.share as () => Promise<void>).mock.calls.length > 0).toBe(shared);
    if (shared) expect(nav.share).toHaveBeenCalledWith({ files: [expect.any(File)], title: '游戏观察推进记录' });
    expect(click.mock.calls.length > 0).toBe(downloaded);
    if (downloaded) expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('记录.docx');
  });
});
