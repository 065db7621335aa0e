/*
 * Drives the dialog's loop through its buttons: a click settles one prompt, the loop acts on the
 * answer, then shows the next prompt or ends. The helpers pass over dialogs inside an inert part
 * of the page, so a prompt shut off from input is not taken for the current one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';
import { showWeChatShareDiagnosticDialog } from './wechat_share_diagnostic_dialog';

/**
 * getAllByRole throws while there is no dialog at all, which waitFor takes as a reason to try
 * again.
 */
const shown = () => screen.getAllByRole('alertdialog').filter((dialog) => !dialog.closest('[inert]'));
const current = () => within(shown()[0]);

beforeEach(() => {
  AppOverlay.resetForTests();
  render(<AppOverlayHost />);
});
afterEach(() => vi.unstubAllGlobals());

describe('showWeChatShareDiagnosticDialog', () => {
  it('rebuilds the entries on each showing, says when copying failed, and ends on 关闭', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    let callbacks = '未观察到';
    let done = false;
    act(() => {
      void showWeChatShareDiagnosticDialog({
        isMounted: () => true,
        entries: () => [{ label: '原生回调', value: callbacks }],
        header: '用户 1  ·  android  ·  微信好友',
      }).then(() => (done = true));
    });
    await waitFor(() =>
      expect(
        current()
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['复制日志', '关闭']),
    );
    // The open prompt keeps the value it was built with; only the showing after the click reads
    // the new one.
    callbacks = 'URL 已调用';
    fireEvent.click(current().getByRole('button', { name: '复制日志' }));
    await waitFor(() => expect(current().getByText('复制失败，请重试')).toBeInTheDocument());
    expect(current().getByText('URL 已调用')).toBeInTheDocument();
    fireEvent.click(current().getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(done).toBe(true));
  });

  it('a page that has gone ends the loop without another showing', async () => {
    let mounted = true;
    let done = false;
    act(() => {
      void showWeChatShareDiagnosticDialog({ isMounted: () => mounted, entries: () => [], header: 'h' }).then(() => (done = true));
    });
    await waitFor(() => expect(shown()).toHaveLength(1));
    // The page goes while the prompt is open, so it is the check after the answer that ends the
    // loop, before anything is copied.
    mounted = false;
    fireEvent.click(current().getByRole('button', { name: '复制日志' }));
    await waitFor(() => expect(done).toBe(true));
    // Uses queryAllByRole because no dialog is the expected end, where getAllByRole would throw.
    await waitFor(() => expect(screen.queryAllByRole('alertdialog').filter((d) => !d.closest('[inert]'))).toHaveLength(0));
  });
});
