/*
 * Drives the scanner page with fake cameras that write down each call made to them, so the tests
 * can check the order of attach, start, stop and dispose. Codes are "shown" by calling the
 * callback the page gave to its scanner, which runs the page's real capture handling and code
 * parsing. The cases cover a web-login code, plain text and a camera that refuses to start.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { QrLoginScannerPage } from './qr_login_scanner_page';
import type { QrLoginScannerPageDeps } from './qr_login_scanner_page_state';

/** Fake cameras: each made scanner with what happened to it, and a way to show it a code. */
function harness(over: Partial<QrLoginScannerPageDeps> = {}) {
  // A list, since StrictMode may build the page state more than once and each build makes its own
  // scanner.
  const scanners: { events: string[]; detect: (text: string) => void }[] = [];
  const deps = {
    createScanner: (detect: (text: string) => void) => {
      const events: string[] = [];
      scanners.push({ events, detect });
      return {
        attach: (video: HTMLVideoElement | null) => void events.push(video ? 'attach video' : 'attach nothing'),
        start: async () => void events.push('start'),
        stop: async () => void events.push('stop'),
        dispose: () => void events.push('dispose'),
      };
    },
    openConfirm: vi.fn(),
    showInfo: vi.fn(),
    close: vi.fn(),
    ...over,
  };
  render(
    <StrictMode>
      <QrLoginScannerPage deps={deps} />
    </StrictMode>,
  );
  // A scanner that was made but not started does not count as live, nor does one that was started
  // and then disposed.
  const live = () => scanners.filter((s) => s.events.includes('start') && !s.events.includes('dispose'));
  return { scanners, live, deps };
}

describe('QrLoginScannerPage under StrictMode', () => {
  it('keeps one camera scanner, on the page preview; a web-login code opens the confirmation once', async () => {
    const { scanners, live, deps } = harness();
    await waitFor(() => expect(live()).toHaveLength(1));
    // A scanner the dev server's first showing started is disposed with it.
    for (const s of scanners) if (!live().includes(s) && s.events.includes('start')) expect(s.events.at(-1)).toBe('dispose');
    const [scanner] = live();
    // "attach video" rather than "attach nothing" shows that the preview element existed by the
    // time the page started the camera.
    expect(scanner.events).toEqual(['attach video', 'start']);
    // The second capture arrives while the first still awaits `stop`. The handling flag is set
    // before that await, so the result is one "stop" and one confirmation.
    scanner.detect('https://web.miaopuji.cn/login?qmlaToken=desk-42');
    scanner.detect('https://web.miaopuji.cn/login?qmlaToken=desk-42');
    await waitFor(() => expect(deps.openConfirm).toHaveBeenCalledExactlyOnceWith('desk-42'));
    expect(scanner.events).toEqual(['attach video', 'start', 'stop']);
  });

  it('plain text is "无效二维码" once, and captures are ignored for a moment', async () => {
    // Stands in for the 900 ms pause: the page goes on ignoring captures until the test calls
    // `resume`.
    let resume: () => void = () => {};
    const { live, deps } = harness({ wait: () => new Promise<void>((resolve) => (resume = resolve)) });
    await waitFor(() => expect(live()).toHaveLength(1));
    const [scanner] = live();
    scanner.detect('hello');
    scanner.detect('hello again');
    expect(deps.showInfo).toHaveBeenCalledExactlyOnceWith('无效二维码');
    resume();
    // The flag clears a moment after `resume`, not within it, so the capture is repeated until one
    // gets through. That one starts a new pause, which holds the count at 2.
    await waitFor(() => {
      scanner.detect('hello');
      expect(deps.showInfo).toHaveBeenCalledTimes(2);
    });
    expect(deps.openConfirm).not.toHaveBeenCalled();
  });

  it('a camera that cannot be opened says so on the page', async () => {
    harness({
      createScanner: () => ({
        attach: () => {},
        start: async () => Promise.reject(new Error('NotAllowedError')),
        stop: async () => {},
        dispose: () => {},
      }),
    });
    expect(await screen.findByText('无法打开相机，请检查相机权限')).toBeTruthy();
  });
});
