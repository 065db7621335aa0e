/*
 * Lays out a two-tab shell: app bar, routed body and bottom bar. The shell's currentIndex decides
 * the title, the app bar's action and the selected tab, and a tap goes back to the shell through
 * goBranch, so no tab state is kept here.
 */
import { AppBottomNavBar, type AppBottomNavItemData, SkipToBottomNavBar } from '#/shared/widgets/app_bottom_nav_bar';
import { AppIcon } from '#/shared/widgets/app_icon';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { AppShellBody } from '#/core/config/app_navigator_view';
import type { AppNavigationShell } from '#/core/config/app_route_pages';
import { AppRouter } from '#/core/config/app_router';
import './app_layout.css';

// The parents' shell: two tabs. Back at a tab root is left to the platform.

const GLYPH_SYSTEM_MESSAGES = 0xef46;

/**
 * Order matters: a position here is the index compared with currentIndex, and index 0 is also what
 * the title and actions test for.
 */
const PARENT_ITEMS: readonly AppBottomNavItemData[] = [
  // ri-home-smile-line / fill; the profile glyphs of the teachers' bar
  { label: '家校记录', icon: 0xee2f, activeIcon: 0xee2e },
  { label: '我的', icon: 0xf264, activeIcon: 0xf25f },
];

export function ParentAppLayout({ shell }: { shell: AppNavigationShell }) {
  const index = shell.currentIndex;
  // Tapping the tab already shown asks for its initial location; switching does not. On tab 1, a
  // tap on 1 passes true and a tap on 0 passes false.
  const selectTab = (tab: number) => shell.goBranch(tab, { initialLocation: tab === index });
  const actions =
    index === 0
      ? undefined
      : [
          <button
            key="messages"
            type="button"
            aria-label="系统消息"
            title="系统消息"
            onClick={() => void AppRouter.pushPage('ProfileSystemMessagesPage')}
          >
            <AppIcon glyph={GLYPH_SYSTEM_MESSAGES} size={20} />
          </button>,
        ];
  return (
    <div className="app-shell">
      <SkipToBottomNavBar />
      <UnifiedWechatAppBar title={index === 0 ? '家校记录' : '我的'} actions={actions} automaticallyImplyLeading={false} />
      <AppShellBody shell={shell} />
      <AppBottomNavBar currentIndex={index} onTap={selectTab} items={PARENT_ITEMS} onSignedOut={() => AppRouter.forceLogout()} />
    </div>
  );
}
