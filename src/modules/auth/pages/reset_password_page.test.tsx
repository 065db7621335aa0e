/*
 * Drives the two reset pages through their rendered fields and buttons, with the server's answers
 * supplied by MSW handlers. `answer` and the handler for the code check record request bodies, so
 * the tests can assert what was sent and how often. `AppRouter` methods are replaced by spies
 * where a flow ends in navigation. `AppOverlayHost` is rendered beside the page in the tests that
 * look for a dialog or a message.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '#/core/config/app_router';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppOverlayHost } from '#/core/overlay/app_overlay';
import { API, setupMswServer } from '#/test/msw';
import { NewPasswordPage } from './new_password_page';
import { ResetPasswordPage } from './reset_password_page';

const server = setupMswServer();
const BASE = `${API}/apinew.php`;

type Seen = Record<string, string>[];

/**
 * Registers a handler for one path and returns the array it fills. The array is live: it is empty
 * when returned and grows with each request, so a test reads it after acting.
 */
function answer(path: string, reply: (body: Record<string, string>) => unknown): Seen {
  const seen: Seen = [];
  server.use(
    http.post(`${BASE}/${path}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, string>;
      seen.push(body);
      return HttpResponse.json(reply(body) as Record<string, unknown>);
    }),
  );
  return seen;
}

const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
/**
 * Sets the whole value in one change event, replacing what the field held before, rather than
 * simulating single keystrokes.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
});

describe('ResetPasswordPage', () => {
  function renderPage() {
    render(
      <>
        <ResetPasswordPage />
        <AppOverlayHost />
      </>,
    );
  }

  it('sends no code when the dialog is cancelled, and then asks for a code first', async () => {
    // The look-up answers with 11 digits, so the dialog shows the first three and last four:
    // 13812345678 becomes 138****5678.
    answer('Open/getVerification', () => ({ status: 1, data: '13812345678' }));
    const codes = answer('Open/getEditCode', () => ({ status: 1 }));
    renderPage();
    type('账号', 'teacher');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('是否向138****5678发送验证码？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The dialog has to be gone before the test goes on, which shows that the cancel was handled.
    await waitFor(() => expect(screen.queryByText('是否向138****5678发送验证码？')).toBeNull());
    // With account and code both filled, the earlier checks pass and the submit reaches the one
    // for a code that was never requested.
    type('验证码', '123456');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByText('请先获取验证码')).toBeInTheDocument();
    expect(codes).toHaveLength(0);
  });

  it('checks the code once against the phone it was sent to and pushes the key as state', async () => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    answer('Open/getVerification', () => ({ status: 1, data: '1381234567' }));
    answer('Open/getEditCode', () => ({ status: 1 }));
    // Holds the resolver of `gate`. The promise executor runs synchronously, so the real function
    // is in place before any request can wait on the gate.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const checks: Seen = [];
    server.use(
      http.post(`${BASE}/Open/validateUserCode`, async ({ request }) => {
        // Recorded before the wait, so a duplicate request would be counted even while the first
        // is still held.
        checks.push((await request.json()) as Record<string, string>);
        // Keeps the first check pending while the two Enter presses below arrive, which puts them
        // in the busy period.
        await gate;
        return HttpResponse.json({ status: 1, data: 'reset-key-9' });
      }),
    );
    renderPage();
    type('账号', 'teacher');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // A bound phone shorter than 11 characters shows unmasked.
    expect(await screen.findByText('是否向1381234567发送验证码？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The countdown starts at 60 after a successful send, and waiting for it ensures the page has
    // stored the phone before the next step.
    expect(await screen.findByRole('button', { name: '重新发送(60)' })).toHaveAttribute('aria-disabled', 'true');
    // Changing the account after the send separates the two sources: the check must use the stored
    // phone but the account now in the field.
    type('账号', 'someone-else');
    type('验证码', '123456');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    fireEvent.keyDown(field('验证码'), { key: 'Enter' });
    fireEvent.keyDown(field('验证码'), { key: 'Enter' });
    release();
    await waitFor(() => expect(push).toHaveBeenCalledWith('/auth/new-password', 'reset-key-9'));
    // A one-element array also asserts the count: one click and two Enter presses gave a single
    // request.
    expect(checks).toEqual([expect.objectContaining({ PhoneNumber: '1381234567', umail: 'someone-else', code: '123456' })]);
  });
});

describe('NewPasswordPage', () => {
  // The first row breaks both rules, having no digit and a different confirmation, so it also
  // fixes the order: the password rule is reported before the mismatch. The second row has a valid
  // password and fails on the mismatch alone.
  it.each([
    ['abcdefgh', 'other', '密码需由字母加数字组合且不小于8位'],
    ['abcd1234', 'abcd12345', '密码不一致'],
  ])('%j and %j give %j', async (password, confirm, message) => {
    const seen = answer('User_Log/updateUserPwd', () => ({ status: 1 }));
    render(
      <>
        <NewPasswordPage mobile="reset-key-9" />
        <AppOverlayHost />
      </>,
    );
    type('输入新密码', password);
    type('确认密码', confirm);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Both problems are caught on the page, so no update request is made.
    expect(seen).toHaveLength(0);
  });

  it('changes the password once and opens a fresh sign-in page', async () => {
    const go = vi.spyOn(AppRouter, 'go').mockResolvedValue();
    const seen = answer('User_Log/updateUserPwd', () => ({ status: 1, info: 'ok' }));
    render(<NewPasswordPage mobile="reset-key-9" />);
    type('输入新密码', 'abcd1234');
    type('确认密码', 'abcd1234');
    // Two Enter presses and a click make three attempts in a row; the length check below expects
    // one request from them.
    fireEvent.keyDown(field('确认密码'), { key: 'Enter' });
    fireEvent.keyDown(field('确认密码'), { key: 'Enter' });
    // The pattern accepts any button name containing 提交, so the lookup doesn't depend on the label
    // staying exactly the same during a submit.
    fireEvent.click(screen.getByRole('button', { name: /提交/ }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/login'));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ mobile: 'reset-key-9', module: 'user', crudType: 'update' });
    // The password leaves as 32 lowercase hex digits, not as the text typed.
    expect(seen[0]['password']).toMatch(/^[0-9a-f]{32}$/);
  });
});
