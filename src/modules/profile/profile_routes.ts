/*
 * Registers the profile pages as a side effect of loading this module, so it has to be imported
 * before any of them can be opened. Pages with a URL go through `registerRoutePage` with a
 * function that builds their arguments; those known by a page name go through `registerPlainPage`.
 * Each component sits behind a dynamic import, so registering a page does not load its code.
 */
import { lazyPage } from '#/core/config/lazy_page';
import { noRouteArguments } from '#/core/config/app_route_data_helpers';
import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { isJsonMap } from '#/core/json/json_readers';
import type { AppFile } from '#/platform/app_file';
import { FEEDBACK_PAGE } from '#/shared/widgets/screenshot_feedback_host';
import {
  FEEDBACK_SUBMIT_PAGE,
  IDLE_GOODS_PAGE,
  IDLE_GOODS_SETTLEMENT_PAGE,
  ORDER_INVOICE_FORM_PAGE,
  ORDER_INVOICE_SELECT_PAGE,
  PROFILE_ACCOUNT_CANCELLATION_PAGE,
  PROFILE_SETTINGS_PAGE,
  PROFILE_SYSTEM_MESSAGE_DETAIL_PAGE,
  PROFILE_SYSTEM_MESSAGES_PAGE,
} from './pages/profile_page_names';

// The "我的" tab of both shells and the pages pushed from it.

const ProfilePage = lazyPage(() => import('./pages/profile_page'));
/**
 * Held in a constant because it is registered twice below, once under a URL and once under a page
 * name.
 */
const FeedbackPage = lazyPage(() => import('./pages/feedback/feedback_page'));

registerRoutePage('/home/profile', ProfilePage, noRouteArguments, { inAppLink: {} });
registerRoutePage('/home/parent/profile', ProfilePage, noRouteArguments, { inAppLink: {} });
// This page is a named export of its module, so the import is reshaped to put it under `default`,
// the key that the directly imported pages already provide. Named exports further down are wrapped
// the same way.
registerPlainPage(
  PROFILE_SETTINGS_PAGE,
  lazyPage(() => import('./pages/profile_page').then((module) => ({ default: module.ProfileSettingsPage }))),
);
registerRoutePage(
  '/profile/orders',
  lazyPage(() => import('./pages/order_list_page')),
  noRouteArguments,
  { inAppLink: {} },
);
// The extra value is passed on as the order only if it is a JSON map; anything else becomes null,
// leaving the page with just the id. A missing path parameter becomes an empty string, so
// `orderId` is never undefined.
registerRoutePage(
  '/profile/orders/:orderId',
  lazyPage(() => import('./pages/order_detail_page')),
  (params, e) => ({ orderId: params['orderId'] ?? '', order: isJsonMap(e) ? e : null }),
  { inAppLink: { pathParams: { orderId: 'orderNumber' } } },
);
// Opened by URL, the page gets these fixed values whatever the location or extra holds: the submit
// page stays closed and no images are attached.
registerRoutePage('/profile/feedback', FeedbackPage, () => ({ openSubmitPageOnStart: false, initialImages: [] as AppFile[] }));
registerPlainPage(FEEDBACK_PAGE, FeedbackPage);
registerPlainPage(
  FEEDBACK_SUBMIT_PAGE,
  lazyPage(() => import('./pages/feedback/feedback_submit_page')),
);
registerRoutePage(
  '/profile/edit',
  lazyPage(() => import('./pages/profile_edit_page')),
  noRouteArguments,
);
registerPlainPage(
  PROFILE_ACCOUNT_CANCELLATION_PAGE,
  lazyPage(() => import('./pages/profile_account_cancellation_page').then((m) => ({ default: m.ProfileAccountCancellationPage }))),
);
registerPlainPage(
  ORDER_INVOICE_SELECT_PAGE,
  lazyPage(() => import('./pages/order_invoice_select_page').then((m) => ({ default: m.OrderInvoiceSelectPage }))),
);
registerPlainPage(
  ORDER_INVOICE_FORM_PAGE,
  lazyPage(() => import('./pages/order_invoice_form_page').then((m) => ({ default: m.OrderInvoiceFormPage }))),
);
registerRoutePage(
  '/profile/about',
  lazyPage(() => import('./pages/about_page')),
  noRouteArguments,
);
registerRoutePage(
  '/profile/share',
  lazyPage(() => import('./pages/share_app_page')),
  noRouteArguments,
);
registerPlainPage(
  IDLE_GOODS_PAGE,
  lazyPage(() => import('./pages/idle_goods_page').then((m) => ({ default: m.IdleGoodsPage }))),
);
registerPlainPage(
  IDLE_GOODS_SETTLEMENT_PAGE,
  lazyPage(() => import('./pages/idle_goods_settlement_page').then((m) => ({ default: m.IdleGoodsSettlementPage }))),
);
registerPlainPage(
  PROFILE_SYSTEM_MESSAGES_PAGE,
  lazyPage(() => import('./pages/profile_system_messages_page').then((m) => ({ default: m.ProfileSystemMessagesPage }))),
);
registerPlainPage(
  PROFILE_SYSTEM_MESSAGE_DETAIL_PAGE,
  lazyPage(() => import('./pages/profile_system_message_detail_page').then((m) => ({ default: m.ProfileSystemMessageDetailPage }))),
);
