/*
 * Fills in the registration form as a user would and checks the messages shown, the requests sent
 * and the value the page closes with. The endpoints are answered by msw handlers that record each
 * body, so "sent once" and "sent nothing" are read from the length of an array. AppRouter.pop is
 * replaced where closing matters, which leaves the page in place for later checks.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '#/core/config/app_router';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppOverlayHost } from '#/core/overlay/app_overlay';
import { API, setupMswServer } from '#/test/msw';
import { RegisterPage } from './register_page';

const server = setupMswServer();
const BASE = `${API}/apinew.php`;

/**
 * Returns the array before any request is made; the handler fills it as they arrive. `reply` runs
 * per request and by default answers with success.
 */
function count(path: string, reply: () => unknown = () => ({ status: 1, info: 'ok' })) {
  const seen: Record<string, string>[] = [];
  server.use(
    http.post(`${BASE}/${path}`, async ({ request }) => {
      seen.push((await request.json()) as Record<string, string>);
      return HttpResponse.json(reply() as Record<string, unknown>);
    }),
  );
  return seen;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });

async function tickAgreements() {
  const tick = screen.getByRole('checkbox', { name: '我已阅读并同意用户协议' });
  fireEvent.click(tick);
  // Submitting before the tick has been drawn could still meet the agreement message, so the
  // helper waits for it.
  await waitFor(() => expect(tick).toHaveAttribute('aria-checked', 'true'));
}

/**
 * The overlay host is mounted beside the page so that toasts and dialogs can be found through
 * `screen` as well.
 */
function renderPage() {
  return render(
    <>
      <RegisterPage />
      <AppOverlayHost />
    </>,
  );
}

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
});

describe('RegisterPage', () => {
  // The rows follow the order of the checks: name, phone, code, password, agreement. A blank name
  // counts as empty. Ten digits fail as a phone, while eleven with spaces around them get as far
  // as the code error, so the phone is trimmed. The password is not: " abcd1234" is refused, yet
  // the same text without the space reaches the agreement check.
  it.each([
    [{}, '姓名不能为空'],
    [{ 姓名: '   ' }, '姓名不能为空'],
    [{ 姓名: '周老师', 手机号: '1380000000' }, '手机号有误'],
    [{ 姓名: '周老师', 手机号: ' 13900000009 ' }, '验证码错误'],
    [{ 姓名: '周老师', 手机号: '13900000009', 验证码: '1', 设置登录密码: ' abcd1234' }, '密码需由字母加数字组合且不小于8位'],
    [{ 姓名: '周老师', 手机号: '13900000009', 验证码: '1', 设置登录密码: 'abcd1234' }, '请阅读并同意隐私协议和服务协议'],
  ])('with %j shows only %j and sends nothing', async (values, message) => {
    const seen = count('user_Log/registerPerson');
    renderPage();
    for (const [label, value] of Object.entries(values)) type(label, value);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(seen).toHaveLength(0);
  });

  it('sends one code for a double tap and counts down from 60', async () => {
    const seen = count('Open/sendMsgToPhone');
    renderPage();
    type('手机号', '13900000009');
    // Neither click waits for an answer, so the page has to block the second one while the first
    // request is pending, before the countdown shows.
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByRole('button', { name: '重新发送(60)' })).toHaveAttribute('aria-disabled', 'true');
    expect(seen).toEqual([expect.objectContaining({ PhoneNumber: '13900000009' })]);
  });

  it('registers once and closes with the phone and the password after the dialog', async () => {
    const pop = vi.spyOn(AppRouter, 'pop').mockResolvedValue(true);
    const seen = count('user_Log/registerPerson');
    renderPage();
    type('姓名', '周老师');
    type('手机号', ' 13900000009 ');
    type('验证码', '123456');
    type('设置登录密码', 'abcd1234');
    await tickAgreements();
    // The button and the Enter key are two ways into the same submission; pressing both in a row
    // must register once.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    fireEvent.keyDown(field('设置登录密码'), { key: 'Enter' });
    expect(await screen.findByText('请使用手机号和密码登录。')).toBeInTheDocument();
    expect(seen).toHaveLength(1);
    // The registration has succeeded by now, but the page may close only after the dialog is
    // answered.
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '前往登录' }));
    // The phone was typed with spaces around it and comes back without them.
    await waitFor(() => expect(pop).toHaveBeenCalledWith({ phone: '13900000009', password: 'abcd1234' }));
  });

  it('keeps the form after a refused registration', async () => {
    const pop = vi.spyOn(AppRouter, 'pop').mockResolvedValue(true);
    count('user_Log/registerPerson', () => ({ status: 0, info: '验证码错误' }));
    renderPage();
    type('姓名', '周老师');
    type('手机号', '13900000009');
    type('验证码', '000000');
    type('设置登录密码', 'abcd1234');
    await tickAgreements();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '提交' })).toBeEnabled());
    // A refusal leaves the form open with its entries, so the user can correct the code without
    // typing the rest again.
    expect(field('姓名').value).toBe('周老师');
    expect(pop).not.toHaveBeenCalled();
  });
});
