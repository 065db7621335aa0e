import { extraMap, extraText, noRouteArguments } from '#/core/config/app_route_data_helpers';
import { registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';

// The tools tab's root page, which loads when the tab is first shown, and the
// generic tool and info pages.

registerRoutePage(
  '/home/tools',
  lazyPage(() => import('./pages/tool_list_page').then((m) => ({ default: m.ToolListPage }))),
  noRouteArguments,
  { inAppLink: {} },
);
// Test builds only: what a sign-in elsewhere would do to the stored user.
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./pages/tool_home_test_hooks').then((hooks) => hooks.installToolHomeTestHooks());
registerRoutePage(
  '/tools/feature',
  lazyPage(() => import('./pages/tool_feature_page')),
  (_params, e) => ({ routeData: extraMap(e) }),
);
registerRoutePage(
  '/tools/info',
  lazyPage(() => import('./pages/tool_info_page')),
  (_params, e) => ({
    title: extraText(extraMap(e), 'title', '工具说明'),
    description: extraText(extraMap(e), 'description', ''),
  }),
);
