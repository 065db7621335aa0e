/*
 * Opens the consent dialog in a real overlay host and follows the promise it returns: true for
 * agreeing, false for declining, null when the system back closes it. The agreement links open
 * pages on top of the dialog, with their addresses answered by a mock server, and must leave that
 * promise pending.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, setupMswServer } from '#/test/msw';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';
import { showPrivacyConsentDialog } from './privacy_consent_dialog';

const server = setupMswServer();
/**
 * Keeps its trailing slash, as the page addresses are formed by appending to it directly.
 */
const HOST = `${API}/apinew.php/`;

/**
 * Hands back the pending promise without awaiting it, so a test can click first and check the
 * answer afterwards. The initial null promise only gives the variable a value before the callback
 * assigns it.
 */
function open(): Promise<boolean | null> {
  let answer: Promise<boolean | null> = Promise.resolve(null);
  act(() => {
    answer = showPrivacyConsentDialog(HOST);
  });
  return answer;
}

beforeEach(() => {
  // The overlay stack is shared between tests, so it is emptied before a new host renders it.
  AppOverlay.resetForTests();
  render(<AppOverlayHost />);
});

describe('showPrivacyConsentDialog', () => {
  it('shows the title, the texts and the two buttons', () => {
    void open();
    const dialog = screen.getByRole('alertdialog', { name: '温馨提示' });
    expect(within(dialog).getByText('亲爱的用户，感谢您信任并使用苗圃记！')).toBeInTheDocument();
    // The paragraph is found by its opening words, then compared through `textContent`, which also
    // joins in the text of the nested links.
    expect(within(dialog).getByText(/^我们依据相关法律法规要求制定了/).textContent).toBe(
      '我们依据相关法律法规要求制定了《苗圃记用户服务协议》和《苗圃记用户隐私协议》，请您在点击同意前仔细阅读并充分理解相关条款。',
    );
    expect(within(dialog).getByText(/^6、涉及未成年人个人信息时/)).toBeInTheDocument();
    // The agreement links have the button role too, so only the last two buttons are the answers.
    expect(
      within(dialog)
        .getAllByRole('button')
        .slice(-2)
        .map((b) => b.textContent),
    ).toEqual(['不同意', '同意']);
  });

  it.each([
    ['同意', true],
    ['不同意', false],
  ])('"%s" answers %s', async (text, expected) => {
    const answer = open();
    fireEvent.click(screen.getByRole('button', { name: text }));
    await expect(answer).resolves.toBe(expected);
  });

  it('is not closed by a tap outside; the system back closes it with null', async () => {
    const answer = open();
    fireEvent.click(screen.getByTestId('app-overlay-layer'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    act(() => void AppOverlay.closeTop());
    await expect(answer).resolves.toBeNull();
  });

  it.each([
    ['《苗圃记用户服务协议》', '苗圃记用户服务协议', `${HOST}Open/service_agreement`],
    ['《苗圃记用户隐私协议》', '苗圃记用户隐私协议', `${HOST}Open/privacy`],
  ])('the link %s opens its page over the dialog, and back returns to the dialog', async (link, title, address) => {
    server.use(http.get(address, () => HttpResponse.text('<p>协议</p>')));
    const answer = open();
    fireEvent.click(screen.getByRole('button', { name: link }));
    // The page's code comes with the first tap.
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect((await screen.findByTitle(title)).getAttribute('src')).toBe(address);
    // Closes the topmost layer, which is the agreement page. The dialog beneath stays open and its
    // promise can still be answered by the button.
    act(() => void AppOverlay.closeTop());
    await act(async () => {});
    expect(AppOverlay.hasOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await expect(answer).resolves.toBe(true);
  });
});
