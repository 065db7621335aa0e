/*
 * Renders the tab bar and clicks its tabs, and drives the navigation bar state with native answers
 * faked through ChannelRegistry. A tap reads the stored token before it calls back, so those tests
 * wait for a callback before they compare. The inset sits in static fields that outlive a test,
 * which is why it is reset before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { ChannelRegistry, MissingPluginException, PlatformException } from '#/platform/channel';
import { AndroidNavigationBarState } from './android_navigation_bar_state';
import { AppBottomNavBar, type AppBottomNavItemData, SkipToBottomNavBar } from './app_bottom_nav_bar';
import { AppIcons } from './app_icon';

beforeEach(() => {
  AndroidNavigationBarState.resetForTests();
});

describe('AppBottomNavBar', () => {
  it('shows the teachers\u2019 three tabs by default, with their guide targets', () => {
    render(<AppBottomNavBar currentIndex={1} onTap={() => {}} onSignedOut={() => {}} showOnboardingTargets />);
    const tabs = screen.getAllByRole('button');
    // Characters from the private-use range U+E000 to U+F8FF are stripped, so that icon glyphs in
    // a button's text do not disturb the comparison of labels.
    expect(tabs.map((tab) => tab.textContent?.replace(/[\uE000-\uF8FF]/gu, ''))).toEqual(['vude', '软件工具', '我的']);
    expect(tabs.map((tab) => tab.closest('[data-onboarding-target]')?.getAttribute('data-onboarding-target'))).toEqual([
      'home.tab.courses',
      'home.tab.tools',
      'home.tab.profile',
    ]);
    expect(tabs[1]).toHaveAttribute('aria-current', 'page');
    // Tab 1 is the selected one and must show its active glyph, while tab 0 keeps the plain one;
    // the attribute holds the code in hexadecimal.
    expect(tabs[1].querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(AppIcons.toolsTabActive.toString(16));
    expect(tabs[0].querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(AppIcons.coursesTab.toString(16));
  });

  it('跳到标签栏, first in the shell, moves the focus past the page to the selected tab', () => {
    render(
      <div>
        <SkipToBottomNavBar />
        <button type="button">扫一扫</button>
        <AppBottomNavBar currentIndex={2} onTap={() => {}} onSignedOut={() => {}} />
      </div>,
    );
    // The skip button looks for the bar inside its own parent, so both have to sit in the same div
    // here.
    fireEvent.click(screen.getByRole('button', { name: '跳到标签栏' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: /我的/ }));
  });

  it('the parents\u2019 two tabs carry no guide targets', () => {
    const items: AppBottomNavItemData[] = [
      { label: '家校记录', icon: 1, activeIcon: 2 },
      { label: '我的', icon: 3, activeIcon: 4 },
    ];
    render(<AppBottomNavBar currentIndex={0} items={items} onTap={() => {}} onSignedOut={() => {}} />);
    const tabs = screen.getAllByRole('button');
    expect(tabs).toHaveLength(2);
    expect(tabs.every((tab) => !tab.hasAttribute('data-onboarding-target'))).toBe(true);
  });

  // The columns are the title, the stored token, the index tapped, the indexes onTap should get
  // and the number of sign-outs. Index 0 is the selected tab.
  it.each([
    ['with a stored token, a tap on the selected tab is still reported', 'token-1', 0, [0], 0],
    ['with a stored token, another tab is reported', 'token-1', 2, [2], 0],
    ['without a stored token, the user is signed out instead', '', 1, [], 1],
  ])('%s', async (_name, token, tapped, reported, signOuts) => {
    if (token) await AppPreferences.setToken(token);
    const onTap = vi.fn();
    const onSignedOut = vi.fn();
    render(<AppBottomNavBar currentIndex={0} onTap={onTap} onSignedOut={onSignedOut} />);
    fireEvent.click(screen.getAllByRole('button')[tapped]);
    // Waiting for the two counts to add up to 1 covers both outcomes, so the same line serves the
    // rows that switch tabs and the one that signs out.
    await waitFor(() => expect(onTap.mock.calls.length + onSignedOut.mock.calls.length).toBe(1));
    expect(onTap.mock.calls.map((call) => call[0])).toEqual(reported);
    expect(onSignedOut).toHaveBeenCalledTimes(signOuts);
  });

  it('reads the token afresh: one removed behind the cache signs out', async () => {
    await AppPreferences.setToken('token-1');
    // The key is removed from the store directly, not through setToken. A tap that relied on a
    // remembered token would call onTap, and the wait below would time out.
    (await AppPreferences.instance).remove('token');
    const onSignedOut = vi.fn();
    render(<AppBottomNavBar currentIndex={0} onTap={() => {}} onSignedOut={onSignedOut} />);
    fireEvent.click(screen.getAllByRole('button')[1]);
    await waitFor(() => expect(onSignedOut).toHaveBeenCalledTimes(1));
  });

  it('pads its bottom by a three-button navigation bar reported by the native side', async () => {
    // The answer is in physical pixels, and refresh divides it by the same ratio, which leaves 48,
    // above the limit of 32.
    ChannelRegistry.setMethodHandler('ornid/system_navigation', () => 48 * window.devicePixelRatio);
    render(<AppBottomNavBar currentIndex={0} onTap={() => {}} onSignedOut={() => {}} />);
    await waitFor(() => expect(screen.getByRole('navigation').style.paddingBottom).toBe('48px'));
  });
});

describe('AndroidNavigationBarState.refresh', () => {
  // The columns are the physical height, the pixel ratio, the expected inset and the expected
  // flag. 64 / 2 = 32 just meets the limit, which is inclusive.
  it.each([
    ['32 logical pixels is a three-button bar', 64, 2, 32, true],
    ['31.9 is gesture navigation', 31.9, 1, 31.9, false],
  ])('%s', async (_name, physical, ratio, inset, threeButton) => {
    ChannelRegistry.setMethodHandler('ornid/system_navigation', () => physical);
    await AndroidNavigationBarState.refresh(() => true, ratio);
    expect([AndroidNavigationBarState.bottomInset, AndroidNavigationBarState.isThreeButtonNavigation]).toEqual([inset, threeButton]);
  });

  const mounted = (): boolean => true;
  const removed = (): boolean => false;
  const platformError = (): never => {
    throw new PlatformException('ERR');
  };
  // Each row leaves refresh at a different point: an answer that is not a number, a caller no
  // longer mounted, and a caught PlatformException.
  it.each<[string, () => unknown, () => boolean]>([
    ['an empty answer', () => null, mounted],
    ['an answer after the bar was removed', () => 20, removed],
    ['a platform error', platformError, mounted],
  ])('%s changes nothing', async (_name, handler, mounted) => {
    // These values differ from the reset state and from what an answer of 20 would write (20 and
    // false), so an unwanted update shows.
    AndroidNavigationBarState.bottomInset = 48;
    AndroidNavigationBarState.isThreeButtonNavigation = true;
    ChannelRegistry.setMethodHandler('ornid/system_navigation', handler);
    await AndroidNavigationBarState.refresh(mounted, 1);
    expect([AndroidNavigationBarState.bottomInset, AndroidNavigationBarState.isThreeButtonNavigation]).toEqual([48, true]);
  });

  it('passes on a missing native side', async () => {
    // This test sets no handler, so the call fails with an error other than PlatformException,
    // which refresh throws on to its caller.
    await expect(AndroidNavigationBarState.refresh()).rejects.toBeInstanceOf(MissingPluginException);
  });
});
