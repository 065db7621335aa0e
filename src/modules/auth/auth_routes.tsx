import { lazy } from 'react';
import { registerPlainPage, registerRoutePage } from '../../core/config/app_route_pages';
import { AuthPageNames } from './auth_page_names';

// The account pages: each loads when first shown.

registerRoutePage('/login', lazy(() => import('./pages/login_page').then((m) => ({ default: m.LoginPage }))));
registerRoutePage('/auth/register', lazy(() => import('./pages/register_page').then((m) => ({ default: m.RegisterPage }))));
registerRoutePage(
  '/auth/reset-password',
  lazy(() => import('./pages/reset_password_page').then((m) => ({ default: m.ResetPasswordPage }))),
);
registerRoutePage(
  '/auth/new-password',
  lazy(() =>
    import('./pages/new_password_page').then((m) => ({
      // The route's extra is the account key of the passed code check.
      default: ({ phone }: { phone: string }) => <m.NewPasswordPage mobile={phone} />,
    })),
  ),
);
registerRoutePage(
  '/auth/identity',
  lazy(() => import('./pages/identity_select_page').then((m) => ({ default: m.IdentitySelectPage }))),
);
registerRoutePage(
  '/auth/school-binding',
  lazy(() => import('./pages/school_binding_page').then((m) => ({ default: m.SchoolBindingPage }))),
);

registerPlainPage(
  AuthPageNames.firstLoginVerification,
  lazy(() => import('./pages/first_login_verification_page').then((m) => ({ default: m.FirstLoginVerificationPage }))),
);
registerPlainPage(
  AuthPageNames.oneClickPassword,
  lazy(() => import('./pages/one_click_password_page').then((m) => ({ default: m.OneClickPasswordPage }))),
);
registerPlainPage(
  AuthPageNames.qrLoginScanner,
  lazy(() => import('./pages/qr_login_scanner_page').then((m) => ({ default: m.QrLoginScannerPage }))),
);
registerPlainPage(
  AuthPageNames.qrLoginConfirm,
  lazy(() => import('./pages/qr_login_confirm_page').then((m) => ({ default: m.QrLoginConfirmPage }))),
);

// Test builds only: what the carrier SDK and the camera would feed in.
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./auth_test_hooks').then((hooks) => hooks.installAuthTestHooks());
