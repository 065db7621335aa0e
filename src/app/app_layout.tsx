import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AuthPageNames } from '#/modules/auth/auth_page_names';
import { MethodChannel } from '#/platform/channel';
import { AppBottomNavBar, DEFAULT_BOTTOM_NAV_ITEMS, SkipToBottomNavBar } from '#/shared/widgets/app_bottom_nav_bar';
import { AppIcon } from '#/shared/widgets/app_icon';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { AppShellBody, useBackHandler } from '#/core/config/app_navigator_view';
import type { AppNavigationShell } from '#/core/config/app_route_pages';
import { AppRouter } from '#/core/config/app_router';
import { AppToast } from '#/core/overlay/app_toast';
import { OnboardingRegistry } from '#/core/onboarding/onboarding_registry';
import { OnboardingStateService } from '#/core/onboarding/onboarding_state_service';
import './app_layout.css';

// The teachers' and managers' shell: app bar by tab, the three-tab bar, and
// the current tab's page. Back at a tab root sends the app to the background.

const GLYPH_SCAN = 0xf03f;
const GLYPH_CUSTOMER_SERVICE = 0xec0c;
const GLYPH_SYSTEM_MESSAGES = 0xef46;
const GLYPH_SEARCH = 0xf0d1;
/** A window this small is a picture-in-picture window: the shell keeps its last full size. */
const TINY_WINDOW = 240;

const navigationChannel = new MethodChannel('ornid/system_navigation');

async function moveAppToBackground(): Promise<void> {
  try {
    await navigationChannel.invokeMethod<boolean>('moveTaskToBack');
  } catch {
    // No native side (a browser) or a platform error: the app stays where it is.
  }
}

/** Wraps a teacher tab's root page: back there moves the app to the background instead of closing it. */
export function HomeRootBackScope({ children }: { children?: ReactNode }) {
  useBackHandler(() => {
    void moveAppToBackground();
    return true;
  });
  return <>{children}</>;
}

export function CourseSearchTitle({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="course-search-title" onClick={onTap}>
      <AppIcon glyph={GLYPH_SEARCH} size={17} />
      <span className="course-search-title__text">搜索课程</span>
    </button>
  );
}

/** The customer service question's code loads with its first tap: the shell is drawn without it. */
function openCustomerService(isMounted: () => boolean): Promise<void> {
  return import('#/shared/widgets/confirm_wechat_customer_service').then(
    (module) => module.confirmWechatCustomerService(isMounted),
    () => AppToast.showInfo('页面加载失败，请检查网络后重试'),
  );
}

type ScreenSize = { width: number; height: number };

function readScreen(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The size to lay the shell out at: the current one, or the last full one while the window is tiny. */
function useShellSize(): ScreenSize | null {
  const [screen, setScreen] = useState(readScreen);
  const remembered = useRef<ScreenSize | null>(null);
  useEffect(() => {
    const onResize = () => setScreen(readScreen());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  if (screen.width <= TINY_WINDOW && screen.height <= TINY_WINDOW && remembered.current) return remembered.current;
  remembered.current = screen;
  return null;
}

function IconButton({ glyph, label, onClick }: { glyph: number; label: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} title={label} onClick={onClick}>
      <AppIcon glyph={glyph} size={20} />
    </button>
  );
}

export function AppLayout({ shell }: { shell: AppNavigationShell }) {
  const frozen = useShellSize();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The home guide walks the three tabs, so it needs to read and switch them.
  // Its code loads only while it is still to be shown on this device.
  const shellRef = useRef(shell);
  shellRef.current = shell;
  useEffect(() => {
    OnboardingRegistry.configureHomeNavigation({
      currentTab: () => shellRef.current.currentIndex,
      selectTab: (index) => shellRef.current.goBranch(index),
    });
    let alive = true;
    let frame = 0;
    void OnboardingStateService.isCompleted('home_v2')
      .then(async (done) => {
        if (done || !alive) return;
        const { OnboardingController } = await import('#/core/onboarding/onboarding_controller');
        if (alive) frame = requestAnimationFrame(() => void OnboardingController.instance.maybeStartHomeGuide());
      })
      .catch(() => {
        // no guide this time: the next start offers it again
      });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      OnboardingRegistry.clearHomeNavigation();
    };
  }, []);

  const selectTab = (index: number) => shell.goBranch(index, { initialLocation: index === shell.currentIndex });
  const index = shell.currentIndex;

  let title: string | undefined;
  let titleView: ReactNode;
  let leading: ReactNode;
  let actions: ReactNode[] | undefined;
  if (index === 0) {
    // The search field stands where the title would: the tab's name stays the page's heading.
    title = DEFAULT_BOTTOM_NAV_ITEMS[0].label;
    titleView = <CourseSearchTitle onTap={() => void AppRouter.push('/courses/search')} />;
    leading = <IconButton glyph={GLYPH_SCAN} label="扫一扫" onClick={() => void AppRouter.pushPage(AuthPageNames.qrLoginScanner)} />;
    actions = [
      <IconButton
        key="service"
        glyph={GLYPH_CUSTOMER_SERVICE}
        label="客服"
        onClick={() => void openCustomerService(() => mounted.current)}
      />,
    ];
  } else if (index === 1) {
    title = '软件工具';
  } else if (index === 2) {
    title = '我的';
    actions = [
      <IconButton
        key="messages"
        glyph={GLYPH_SYSTEM_MESSAGES}
        label="系统消息"
        onClick={() => void AppRouter.pushPage('ProfileSystemMessagesPage')}
      />,
    ];
  } else {
    title = '苗圃记';
  }

  return (
    <div
      className="app-shell"
      style={frozen ? { position: 'absolute', left: 0, top: 0, width: frozen.width, height: frozen.height } : undefined}
    >
      <SkipToBottomNavBar />
      <UnifiedWechatAppBar title={title} titleView={titleView} leading={leading} actions={actions} automaticallyImplyLeading={false} />
      <AppShellBody shell={shell} wrapTabRoot={(page) => <HomeRootBackScope>{page}</HomeRootBackScope>} />
      <AppBottomNavBar currentIndex={index} onTap={selectTab} showOnboardingTargets onSignedOut={() => AppRouter.forceLogout()} />
    </div>
  );
}
