/*
 * Registers the account pages as a side effect of being imported, so the import must run before
 * one of them is opened. Pages with a location are registered together with a function that builds
 * their arguments, while pages opened by name are registered without one. Each loader imports its
 * page module on demand and hands the named export over as `default`, so a renamed page component
 * must be renamed here too.
 */
import { lazyPage } from '#/core/config/lazy_page';
import { noRouteArguments } from '#/core/config/app_route_data_helpers';
import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { jsonText } from '#/core/json/json_readers';
import { AuthPageNames } from './auth_page_names';

// The account pages: each loads when first shown.

registerRoutePage(
  '/login',
  lazyPage(() => import('./pages/login_page').then((m) => ({ default: m.LoginPage }))),
  noRouteArguments,
);
registerRoutePage(
  '/auth/register',
  lazyPage(() => import('./pages/register_page').then((m) => ({ default: m.RegisterPage }))),
  noRouteArguments,
);
registerRoutePage(
  '/auth/reset-password',
  lazyPage(() => import('./pages/reset_password_page').then((m) => ({ default: m.ResetPasswordPage }))),
  noRouteArguments,
);
// The one route here that takes an argument. The reader below turns a missing or null extra into
// "" and another value into text, so the wrapper receives a string as `phone` and passes it on
// under the page's own prop name, `mobile`.
registerRoutePage(
  '/auth/new-password',
  lazyPage(() =>
    import('./pages/new_password_page').then((m) => ({
      // The route's extra is the account key of the passed code check.
      default: ({ phone }: { phone: string }) => <m.NewPasswordPage mobile={phone} />,
    })),
  ),
  (_params, extra) => ({ phone: extra === undefined || extra === null ? '' : jsonText(extra) }),
);
registerRoutePage(
  '/auth/identity',
  lazyPage(() => import('./pages/identity_select_page').then((m) => ({ default: m.IdentitySelectPage }))),
  noRouteArguments,
);
registerRoutePage(
  '/auth/school-binding',
  lazyPage(() => import('./pages/school_binding_page').then((m) => ({ default: m.SchoolBindingPage }))),
  noRouteArguments,
);

// These four are keyed by the shared name constants. A caller has to use the same constant, since
// no path leads to them here.
registerPlainPage(
  AuthPageNames.firstLoginVerification,
  lazyPage(() => import('./pages/first_login_verification_page').then((m) => ({ default: m.FirstLoginVerificationPage }))),
);
registerPlainPage(
  AuthPageNames.oneClickPassword,
  lazyPage(() => import('./pages/one_click_password_page').then((m) => ({ default: m.OneClickPasswordPage }))),
);
registerPlainPage(
  AuthPageNames.qrLoginScanner,
  lazyPage(() => import('./pages/qr_login_scanner_page').then((m) => ({ default: m.QrLoginScannerPage }))),
);
registerPlainPage(
  AuthPageNames.qrLoginConfirm,
  lazyPage(() => import('./pages/qr_login_confirm_page').then((m) => ({ default: m.QrLoginConfirmPage }))),
);

// Test builds only: what the carrier SDK and the camera would feed in.
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./auth_test_hooks').then((hooks) => hooks.installAuthTestHooks());
