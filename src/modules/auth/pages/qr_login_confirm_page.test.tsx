/*
 * Runs the confirmation page against a mocked status endpoint and checks which reports leave it,
 * how often and in what order. Two records are compared: `deps.updateStatus` counts what the page
 * asks for, and `sent` holds what reached the endpoint as "code:logType", with 1 for scanned, 2
 * for confirmed and 3 for cancelled. StrictMode matters here because its extra mount and unmount
 * in development could double the opening report.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { QrLoginService } from '#/modules/auth/services/qr_login_service';
import { API, setupMswServer } from '#/test/msw';
import { QrLoginConfirmPage } from './qr_login_confirm_page';

const server = setupMswServer();

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
});

/** Answers the status reports in turn; the log types sent, in order. */
function answerReports(...replies: Record<string, unknown>[]) {
  const sent: string[] = [];
  server.use(
    http.post(`${API}/apinew.php/Publiclib/QRCodeUserLogin`, async ({ request }) => {
      const body = (await request.json()) as Record<string, string>;
      sent.push(`${body['QRCode']}:${body['logType']}`);
      // The report is already in `sent`, so the first one picks index 0. With two replies, a third
      // report would pick min(3, 2) - 1 = 1: the last reply repeats.
      return HttpResponse.json(replies[Math.min(sent.length, replies.length) - 1]);
    }),
  );
  return sent;
}

/** The page under StrictMode; `updateStatus` counts the reports as the page sends them, before any answer. */
function renderStrict() {
  // `afterShown` is left out, so the page keeps its real zero-delay timer, the part that
  // StrictMode's early unmount has to cancel. `close` is a bare mock: the page stays on screen
  // after "closing", and its buttons can still be pressed.
  const deps = {
    close: vi.fn(),
    showError: vi.fn(),
    showSuccess: vi.fn(),
    updateStatus: vi.fn((logType: number, code: string) => QrLoginService.updateStatus(logType, code)),
  };
  render(
    <StrictMode>
      <QrLoginConfirmPage webLoginCode="desk-42" deps={deps} />
    </StrictMode>,
  );
  return deps;
}

describe('QrLoginConfirmPage under StrictMode', () => {
  it('reports "scanned" once per opening, shows what the server says of the browser, and confirms once', async () => {
    const sent = answerReports({ status: 1, info: '电脑端浏览器正在请求登录' }, { status: 1, info: '登录成功' });
    const deps = renderStrict();
    expect(await screen.findByText('电脑端浏览器正在请求登录')).toBeTruthy();
    expect(deps.updateStatus).toHaveBeenCalledTimes(1);
    expect(sent).toEqual(['desk-42:1']);

    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // Closing is the last thing a confirmation does after its answer, so once it is seen the toast
    // and both reports can be checked without more waiting.
    await waitFor(() => expect(deps.close).toHaveBeenCalledTimes(1));
    expect(deps.showSuccess).toHaveBeenCalledWith('登录成功');
    expect(sent).toEqual(['desk-42:1', 'desk-42:2']);
  });

  it('a code refused on opening closes the page with the server text and is never cancelled after', async () => {
    const sent = answerReports({ status: 0, info: '二维码已过期' });
    const deps = renderStrict();
    await waitFor(() => expect(deps.close).toHaveBeenCalledTimes(1));
    expect(deps.showError).toHaveBeenCalledExactlyOnceWith('二维码已过期');
    // The refusal has marked the code as settled, so this press must return before it reaches
    // `updateStatus`.
    fireEvent.click(screen.getByRole('button', { name: '取消登录' }));
    expect(deps.updateStatus).toHaveBeenCalledTimes(1);
    expect(sent).toEqual(['desk-42:1']);
  });

  it('取消登录 reports the cancellation once, however often it is pressed', async () => {
    const sent = answerReports({ status: 1 });
    const deps = renderStrict();
    // Waiting for the opening report first fixes the order; a press before the timer fired would
    // put the cancellation ahead of it.
    await waitFor(() => expect(sent).toEqual(['desk-42:1']));
    fireEvent.click(screen.getByRole('button', { name: '取消登录' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(deps.close).toHaveBeenCalledTimes(1));
    // Both buttons call the same `cancel`, which marks the code settled before it awaits, so the
    // second press sends nothing even while the first is unanswered.
    expect(deps.updateStatus.mock.calls.map(([logType]) => logType)).toEqual([1, 3]);
    expect(sent).toEqual(['desk-42:1', 'desk-42:3']);
  });
});
