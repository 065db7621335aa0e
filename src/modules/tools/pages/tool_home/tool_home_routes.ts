import { lazyPage } from '../../../../core/config/lazy_page';
import { registerRoutePage } from '../../../../core/config/app_route_pages';

// The tools tab's root page; it loads when the tab is first shown.

registerRoutePage(
  '/home/tools',
  lazyPage(() => import('./tool_list_page').then((m) => ({ default: m.ToolListPage }))),
);

// Test builds only: what a sign-in elsewhere would do to the stored user.
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./tool_home_test_hooks').then((hooks) => hooks.installToolHomeTestHooks());
