import { useEffect, useState } from 'react';
import { AppPreferences } from '#/core/services/app_preferences';
import { AndroidNavigationBarState } from './android_navigation_bar_state';
import { AppIcon, AppIcons } from './app_icon';
import { androidBottomNavigationSafeHeight } from './bottom_sheet/bottom_sheet_safe_height';
import { OnboardingTarget } from './onboarding/onboarding_target';
import './app_bottom_nav_bar.css';

// The tab bar of the two home shells. Every tap checks the stored token
// afresh: without one the user is signed out instead of switching tabs.

export type AppBottomNavItemData = { readonly icon: number; readonly activeIcon: number; readonly label: string };

export const DEFAULT_BOTTOM_NAV_ITEMS: readonly AppBottomNavItemData[] = [
  { label: 'vude', icon: AppIcons.coursesTab, activeIcon: AppIcons.coursesTabActive },
  { label: '软件工具', icon: AppIcons.toolsTab, activeIcon: AppIcons.toolsTabActive },
  { label: '我的', icon: AppIcons.profileTab, activeIcon: AppIcons.profileTabActive },
];

/** Guide targets of the teachers' three tabs. */
export const BOTTOM_NAV_ONBOARDING_TARGETS = ['home.tab.courses', 'home.tab.tools', 'home.tab.profile'] as const;

export type AppBottomNavBarProps = {
  currentIndex: number;
  onTap: (index: number) => void;
  items?: readonly AppBottomNavItemData[];
  showOnboardingTargets?: boolean;
  /** The forced sign-out (`AppRouter.forceLogout`), run when a tap finds no stored token. */
  onSignedOut: () => void | Promise<void>;
};

/**
 * The first stop of a shell's focus order, before its app bar and page: moves
 * the focus to the selected tab, so that the tabs are two keys away and not
 * at the end of the whole page. Drawn only while it has the focus; it sits in
 * the same parent as the bar.
 */
export function SkipToBottomNavBar() {
  return (
    <button
      type="button"
      className="app-bottom-nav-skip"
      onClick={(event) => {
        const bar = event.currentTarget.parentElement?.querySelector('.app-bottom-nav');
        const tab = bar?.querySelector<HTMLElement>('[aria-current="page"]') ?? bar?.querySelector<HTMLElement>('button');
        tab?.focus();
      }}
    >
      跳到标签栏
    </button>
  );
}

export function AppBottomNavBar({ currentIndex, onTap, items, showOnboardingTargets = false, onSignedOut }: AppBottomNavBarProps) {
  const tabs = items ?? DEFAULT_BOTTOM_NAV_ITEMS;
  const [safeHeight, setSafeHeight] = useState(() => androidBottomNavigationSafeHeight());

  useEffect(() => {
    let mounted = true;
    const refresh = () => {
      AndroidNavigationBarState.refresh(() => mounted).then(
        () => {
          if (mounted) setSafeHeight(androidBottomNavigationSafeHeight());
        },
        () => {
          // No native side (a plain browser): keep the current padding.
        },
      );
    };
    refresh();
    window.addEventListener('resize', refresh);
    return () => {
      mounted = false;
      window.removeEventListener('resize', refresh);
    };
  }, []);

  const handleTap = async (index: number) => {
    if ((await AppPreferences.readToken()) === '') {
      await onSignedOut();
      return;
    }
    onTap(index);
  };

  const button = (index: number, item: (typeof tabs)[number], selected: boolean) => (
    <button
      type="button"
      className={selected ? 'app-bottom-nav__item app-bottom-nav__item--selected' : 'app-bottom-nav__item'}
      aria-current={selected ? 'page' : undefined}
      onClick={() => void handleTap(index)}
    >
      <span className="app-bottom-nav__icon-box">
        <AppIcon glyph={selected ? item.activeIcon : item.icon} size={22} />
      </span>
      <span className="app-bottom-nav__label">{item.label}</span>
    </button>
  );

  return (
    <nav className="app-bottom-nav" style={{ paddingBottom: safeHeight }} aria-label="底部导航">
      <div className="app-bottom-nav__row">
        {tabs.map((item, index) => {
          const selected = index === currentIndex;
          const target = showOnboardingTargets ? BOTTOM_NAV_ONBOARDING_TARGETS[index] : undefined;
          return (
            <div className="app-bottom-nav__slot" key={item.label}>
              {target ? (
                <OnboardingTarget targetId={target}>{button(index, item, selected)}</OnboardingTarget>
              ) : (
                button(index, item, selected)
              )}
            </div>
          );
        })}
      </div>
    </nav>
  );
}
