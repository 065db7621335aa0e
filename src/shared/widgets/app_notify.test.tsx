/*
 * Drives the top banner and the floating label through a rendered overlay host, with fake timers
 * standing in for real waiting. Each test shows notices inside `act`, moves the clock by exact
 * amounts and reads the DOM, so the checks cover both the notice store and the components that
 * draw it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFloatingNotice, resetAppNotifyForTests, showAppNotify } from './app_notify';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';

/**
 * The banner's text content also includes its icon, a private-use character, so that range is
 * stripped before texts are compared.
 */
function bannerTexts(): string[] {
  return screen.queryAllByTestId('app-notify').map((node) => node.textContent?.replace(/[\uE000-\uF8FF]/gu, '') ?? '');
}

/**
 * Timer callbacks set React state; `act` applies the resulting renders before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

// The store is replaced before the host renders, since the host subscribes to whichever store
// exists at that moment. Fake timers come first so that timers started by the tests are under
// their control.
beforeEach(() => {
  vi.useFakeTimers();
  resetAppNotifyForTests();
  AppOverlay.resetForTests();
  render(<AppOverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showAppNotify', () => {
  it('shows the trimmed text, leaves after the duration plus the exit', () => {
    act(() => showAppNotify('  列表更新失败，请稍后重试 '));
    expect(bannerTexts()).toEqual(['列表更新失败，请稍后重试']);
    // The banner starts leaving at 1800 ms and is removed 200 ms later: still present at 1999,
    // gone at 2000.
    advance(1800 + 199);
    expect(bannerTexts()).toHaveLength(1);
    advance(1);
    expect(bannerTexts()).toEqual([]);
  });

  it('a blank text shows nothing and leaves the visible banner in place', () => {
    act(() => showAppNotify('暂无相关记录'));
    act(() => showAppNotify('   '));
    expect(bannerTexts()).toEqual(['暂无相关记录']);
  });

  it('a second banner replaces the first at once, and the first timer does not touch it', () => {
    act(() => showAppNotify('第一条'));
    advance(900);
    act(() => showAppNotify('第二条'));
    expect(bannerTexts()).toEqual(['第二条']);
    // 900 + 1100 = 2000 ms, when the first banner would have been removed. The second is then 1100
    // ms old and needs another 900.
    advance(1100);
    expect(bannerTexts()).toEqual(['第二条']);
    advance(900);
    expect(bannerTexts()).toEqual([]);
  });

  it('keeps a banner for a given duration', () => {
    act(() => showAppNotify('时长不能低于3秒', { displayDuration: 3000 }));
    // At 3100 ms the banner is in its exit phase, which ends at 3000 + 200.
    advance(3100);
    expect(bannerTexts()).toEqual(['时长不能低于3秒']);
    advance(100);
    expect(bannerTexts()).toEqual([]);
  });

  it.each([
    [true, '52px'],
    [false, '8px'],
  ])('belowAppBar=%s puts the banner top at inset + %s', (belowAppBar, offset) => {
    // The app bar adds 44px to the fixed 8px gap, giving 52px.
    act(() => showAppNotify('x', { belowAppBar }));
    expect(screen.getByTestId('app-notify').style.top).toContain(offset);
  });
});

describe('AppFloatingNotice', () => {
  it('a second show replaces the first and stays 2 s from the second call', () => {
    const notice = new AppFloatingNotice();
    act(() => notice.show('请输入手机号'));
    advance(1500);
    act(() => notice.show('请输入密码'));
    expect(screen.getAllByRole('status').map((node) => node.textContent)).toEqual(['请输入密码']);
    // By now 3499 ms have passed since the first show, so a first timer left running would already
    // have removed the second label.
    advance(1999);
    expect(screen.queryByText('请输入密码')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByText('请输入密码')).not.toBeInTheDocument();
  });

  it('owners are independent, and dismiss without a notice does nothing', () => {
    const a = new AppFloatingNotice();
    const b = new AppFloatingNotice();
    expect(() => a.dismiss()).not.toThrow();
    act(() => {
      a.show('A');
      b.show('B');
    });
    act(() => a.dismiss());
    expect(screen.queryByText('A')).not.toBeInTheDocument();
    expect(screen.getByText('B')).toBeInTheDocument();
  });
});
