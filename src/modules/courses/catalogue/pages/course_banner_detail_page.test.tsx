/*
 * Renders the banner detail page against a mocked network and checks what the user gets: the
 * introduction in a frame, the enter button, a failure with retry, or an outside link. The main
 * rule under test is which introduction wins when the banner brings its own and the detail request
 * succeeds, is refused or cannot connect. The last block tests the frame's document builder
 * directly, without rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppToast } from '#/core/overlay/app_toast';
import { setupMswServer } from '#/test/msw';
import CourseBannerDetailPage from './course_banner_detail_page';
import { bannerIntroDocument } from './course_banner_detail_html';

const server = setupMswServer();

/**
 * Answers any POST, whatever its address, with the given data; a status other than 1 makes it a
 * refusal carrying its own message.
 */
function answer(data: unknown, status = 1) {
  server.use(http.post('*', () => HttpResponse.json({ status, info: status === 1 ? 'ok' : '不存在', data })));
}

// Awaited so that the consent is stored before a test renders the page.
beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
});

describe('CourseBannerDetailPage', () => {
  it('shows the introduction in a frame that runs no script, with the detail laid over the banner', async () => {
    // The answer has no `courseId` and the banner no introduction, so the page needs both sources
    // to show the frame and the button.
    answer({ introduce: '<p>好书</p><script>parent.ran=1</script>', moduleType: 3 });
    const { container } = render(<CourseBannerDetailPage bannerId="b1" banner={{ moduleType: 6, courseId: '9' }} />);
    await waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
    const frame = container.querySelector('iframe')!;
    // An empty `sandbox` applies all restrictions, scripts included. A missing attribute would
    // read as null and lift them, so the exact empty text matters. The script may still stand in
    // `srcdoc`; it just does not run.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toContain('<p>好书</p>');
    expect(await screen.findByRole('button', { name: '立即进入' })).toBeInTheDocument();
  });

  it('a failed detail keeps the banner\'s own introduction; none shows "暂无介绍"', async () => {
    answer(null, 0);
    const { container, unmount } = render(<CourseBannerDetailPage bannerId="b1" banner={{ introduce: '<p>自带</p>' }} />);
    await waitFor(() => expect(container.querySelector('iframe')?.getAttribute('srcdoc')).toContain('<p>自带</p>'));
    // With an introduction already at hand, the refusal is expected to stay silent.
    expect(AppToast.state.mode).not.toBe('toast');
    expect(screen.queryByRole('button', { name: '立即进入' })).toBeNull();
    unmount();
    // No `bannerId` here, and an introduction of blanks counts as none: `bannerIntroDocument`
    // trims it before choosing the placeholder.
    const second = render(<CourseBannerDetailPage banner={{ introduce: '   ' }} />);
    await waitFor(() => expect(second.container.querySelector('iframe')?.getAttribute('srcdoc')).toContain('<p>暂无介绍</p>'));
  });

  it.each([
    ['a lost connection', () => HttpResponse.error(), '网络连接失败，请检查网络后重试'],
    ['an HTTP 500', () => HttpResponse.json({}, { status: 500 }), '介绍加载失败，请稍后重试'],
    ['a refusal', () => HttpResponse.json({ status: 0, info: '服务繁忙' }), '服务繁忙'],
  ])('without an introduction of its own, %s shows the failure with 重试, and 重试 loads', async (_way, fail, text) => {
    answer({ introduce: '<p>好书</p>' });
    // Handlers added later are tried first, and `once` uses this one up on the first request. The
    // retry then reaches the good answer registered above, so the two lines must stay in this
    // order.
    server.use(http.post('*', fail, { once: true }));
    const { container } = render(<CourseBannerDetailPage bannerId="b1" banner={{ courseId: '9' }} />);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(text);
    // The failure takes the place of the frame; after the retry the frame is back and the alert is
    // gone.
    expect(container.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(container.querySelector('iframe')?.getAttribute('srcdoc')).toContain('<p>好书</p>'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("a lost connection keeps the banner's own introduction", async () => {
    server.use(http.post('*', () => HttpResponse.error()));
    const { container } = render(<CourseBannerDetailPage bannerId="b1" banner={{ introduce: '<p>自带</p>' }} />);
    // Waits for the loading mark to go first; checked earlier, the missing alert would prove
    // nothing because the request might still be running.
    await waitFor(() => expect(screen.queryByTestId('banner-detail-loading')).toBeNull());
    expect(container.querySelector('iframe')?.getAttribute('srcdoc')).toContain('<p>自带</p>');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The first address is well formed but has a scheme the page does not open; the second is no
  // address at all. Each has its own message.
  it.each([
    ['ftp://a.cn/f', '链接格式不支持'],
    ['not a link', '无法打开链接'],
  ])('link %s says %s and never shows the bar', async (url, text) => {
    const error = vi.spyOn(AppToast, 'showError');
    render(<CourseBannerDetailPage url={url} banner={{ moduleType: 4 }} />);
    // The message is awaited before the button is looked for, so its absence is judged after the
    // link was handled.
    await waitFor(() => expect(error).toHaveBeenCalledWith(text));
    expect(screen.queryByRole('button', { name: '立即进入' })).toBeNull();
  });

  it('a web link opens in the browser as https, without a handle back', async () => {
    // Replaces the real window opening. Null is also what browsers return when `noopener` is asked
    // for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<CourseBannerDetailPage url="http://a.cn/p" banner={{}} />);
    (await screen.findByRole('button', { name: '在浏览器中打开' })).click();
    // The page was given `http`, so this also pins the change of scheme to `https`.
    expect(open).toHaveBeenCalledWith('https://a.cn/p', '_blank', 'noopener');
  });
});

describe('bannerIntroDocument', () => {
  it('resolves relative pictures against the image base and escapes the base itself', () => {
    // The quote in the base would end the `href` early, so it and `<` are escaped; `>` may stay
    // because it does not close a tag inside a quoted value. The introduction itself goes into the
    // body unchanged.
    const doc = bannerIntroDocument('<img src="a.png">', 'https://img.x/"><script>');
    expect(doc).toContain('<base href="https://img.x/&quot;>&lt;script>">');
    expect(doc).toContain('<body><img src="a.png"></body>');
  });
});
