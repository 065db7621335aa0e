/*
 * Drives the verification page against faked endpoints and checks what the user sees and what the
 * server receives. Each test registers replies, renders the page with an account padded by spaces,
 * taps or types, then reads the labelled controls, AppToast.state and the recorded request bodies.
 * The tests follow the page's two paths: look-up, confirmation and code sending on one side, code
 * checking and the callback on the other.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppToast } from '#/core/overlay/app_toast';
import { AppOverlayHost } from '#/core/overlay/app_overlay';
import { API, setupMswServer } from '#/test/msw';
import { FirstLoginVerificationPage } from './first_login_verification_page';

const server = setupMswServer();
const BASE = `${API}/apinew.php`;

/**
 * Returns the array that the handler fills with parsed bodies, so a test can inspect requests
 * after they were made. A later call for the same path takes over the replies and records into an
 * array of its own.
 */
function answer(path: string, reply: unknown) {
  const seen: Record<string, string>[] = [];
  server.use(
    http.post(`${BASE}/${path}`, async ({ request }) => {
      seen.push((await request.json()) as Record<string, string>);
      return HttpResponse.json(reply as Record<string, unknown>);
    }),
  );
  return seen;
}

function renderPage(onVerified = vi.fn(async () => {})) {
  render(
    <>
      <FirstLoginVerificationPage account=" Teacher01 " onVerified={onVerified} />
      <AppOverlayHost />
    </>,
  );
  return onVerified;
}

const codeField = () => screen.getByLabelText('验证码') as HTMLInputElement;

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
});

describe('FirstLoginVerificationPage', () => {
  it('shows the account read-only', () => {
    renderPage();
    expect(screen.getByLabelText('账号')).toHaveValue(' Teacher01 ');
    expect(screen.getByLabelText('账号')).toHaveAttribute('readonly');
  });

  it.each([
    [{ status: 0, info: '账号未绑定手机' }, '账号未绑定手机'],
    [{ status: 0 }, '接口返回空值'],
    [{ status: 1, data: '0571-8888888' }, '绑定手机号信息异常'],
    [{ status: 1, data: '138123456789' }, '绑定手机号信息异常'],
  ])('a look-up answering %j ends in %j and sends no code', async (lookup, message) => {
    const lookups = answer('Open/getVerification', lookup);
    const codes = answer('Open/sendLoginCode', { status: 1 });
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(AppToast.state).toMatchObject({ mode: 'toast', message }));
    expect(lookups[0]).toMatchObject({ mobile: 'Teacher01' });
    // The send endpoint is registered even though it must stay unused, so a wrong call would show
    // up as an entry here.
    expect(codes).toHaveLength(0);
    expect(screen.getByRole('button', { name: '获取验证码' })).toHaveAttribute('aria-disabled', 'false');
  });

  it('confirms the masked phone, sends the code and counts down', async () => {
    answer('Open/getVerification', { status: 1, data: ' 13812345678 ' });
    const codes = answer('Open/sendLoginCode', { status: 1 });
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // No waiting is needed: the sending flag is set before the first await of the handler.
    expect(screen.getByRole('button', { name: '发送中...' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByRole('button', { name: '重新发送(60)' })).toHaveAttribute('aria-disabled', 'true');
    expect(codes).toEqual([expect.objectContaining({ PhoneNumber: '13812345678' })]);
    expect(AppToast.state).toMatchObject({ message: '验证码已发送' });
  });

  it('keeps a wrong code and runs the callback once for a right one', async () => {
    const checks = answer('Open/verifyLoginCode', { status: 0, info: '验证码不正确' });
    const onVerified = renderPage();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(AppToast.state).toMatchObject({ message: '请输入验证码' });
    fireEvent.change(codeField(), { target: { value: '111111' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(AppToast.state).toMatchObject({ message: '验证码不正确' }));
    expect(codeField().value).toBe('111111');
    expect(onVerified).not.toHaveBeenCalled();

    // From here on checks no longer grows; it keeps the refused attempt that the last assertion
    // reads.
    answer('Open/verifyLoginCode', { status: 1 });
    fireEvent.change(codeField(), { target: { value: '123456' } });
    fireEvent.keyDown(codeField(), { key: 'Enter' });
    // The second Enter arrives while the first check is still running and must be dropped, or the
    // callback would run twice.
    fireEvent.keyDown(codeField(), { key: 'Enter' });
    await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(1));
    // The check names the account as it was passed in.
    expect(checks[0]).toMatchObject({ PhoneNumber: ' Teacher01 ', loginCode: '111111' });
  });
});
