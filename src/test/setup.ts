import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { HttpUtil } from '#/services/http/http_util';
import { AppToast } from '#/core/overlay/app_toast';
import { AppLoading } from '#/core/services/app_loading';
import { PushCoordinator } from '#/modules/push/services/push_coordinator';
import { PushService } from '#/modules/push/services/push_service';
import { ChannelRegistry } from '#/platform/channel';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { resetAppNotifyForTests } from '#/shared/widgets/app_notify';
import { ThemeConfig } from '#/core/config/theme_config';
import { AndroidNavigationBarState } from '#/shared/widgets/android_navigation_bar_state';
import { assertNoOutsideConnections, installOfflineGuard, takeBlockedConnections } from './offline_guard';

installOfflineGuard();

// On a busy machine a page's first answer can take longer than the library's
// one second to be drawn; waiting longer slows no test that passes.
const WAIT_LIMIT_MS = 5_000;
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

// The same limit for vitest's own waitFor, unless a test gives one. Its checks
// still move fake timers on by the interval, so a test on fake time is not slowed.
const waitForWithin = vi.waitFor;
vi.waitFor = (callback, options) => waitForWithin(callback, typeof options === 'number' ? options : { timeout: WAIT_LIMIT_MS, ...options });

// Every test starts like a fresh install.
beforeEach(() => {
  // A connection left over from an earlier file or test is not this test's.
  takeBlockedConnections();
  localStorage.clear();
  AppPreferences.resetForTests();
  UserSessionService.resetForTests();
  HttpUtil.resetForTests();
  AppToast.resetForTests();
  AppLoading.resetForTests();
  PushCoordinator.resetForTests();
  // Also when only a test, not the coordinator, loaded the push service.
  PushService.resetForTests();
  ChannelRegistry.reset();
  AppOverlay.resetForTests();
  resetAppNotifyForTests();
  ThemeConfig.resetForTests();
  AndroidNavigationBarState.resetForTests();
});

afterEach(() => {
  cleanup();
  assertNoOutsideConnections();
});
