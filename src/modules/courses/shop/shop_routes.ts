/*
 * Registers the shop's pages as a side effect of being imported; it exports nothing. Each page
 * sits behind a dynamic import wrapped in lazyPage, and small mapping functions turn path
 * parameters and the extra data into the page's arguments.
 */
import { extraMap, noRouteArguments } from '#/core/config/app_route_data_helpers';
import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import type { JsonMap } from '#/core/json/json_readers';
import {
  COURSE_PURCHASE_PAGE,
  PRODUCT_SHIPPING_ADDRESS_EDIT_PAGE,
  PRODUCT_SHIPPING_ADDRESS_PAGE,
} from '#/modules/courses/shop/shop_page_names';

// Buying: the purchase page (also the VIP order form pushed by name), the
// payment result, the shipping addresses (also from "我的"), the VIP pages and
// the product detail.

function productMap(extra: JsonMap, itemId: string): JsonMap {
  // Only a missing or null Id takes the path's id, so 0 or an empty string stays. moduleType
  // follows the spread and therefore overrides the caller's value.
  const id = extra['Id'];
  return { ...extra, Id: id === undefined || id === null ? itemId : id, moduleType: 6 };
}

/**
 * One lazy page serves both purchase paths and the plain name; on the paths, mode tells it which
 * form to show.
 */
const coursePurchasePage = lazyPage(() => import('./pages/course_purchase_page'));
registerRoutePage('/courses/purchase/course/:courseId', coursePurchasePage, (params, e) => ({
  mode: 'singleCourse' as const,
  courseId: params['courseId'] ?? '',
  routeData: extraMap(e),
  openOrderFormAtOnce: false,
}));
registerRoutePage('/courses/purchase/vip/:courseId', coursePurchasePage, (params, e) => ({
  mode: 'vipCard' as const,
  courseId: params['courseId'] ?? '',
  routeData: extraMap(e),
  openOrderFormAtOnce: false,
}));
registerPlainPage(COURSE_PURCHASE_PAGE, coursePurchasePage);
registerRoutePage(
  '/courses/payment-result/:orderId',
  lazyPage(() => import('./pages/course_payment_result_page')),
  (params, e) => ({ orderId: params['orderId'] ?? '', payment: extraMap(e) }),
);
/**
 * The profile path opens the list with selectionMode false. The plain registration sets no
 * arguments here.
 */
const shippingAddressPage = lazyPage(() => import('./pages/product_shipping_address_page'));
registerRoutePage('/profile/addresses', shippingAddressPage, () => ({ selectionMode: false }));
registerPlainPage(PRODUCT_SHIPPING_ADDRESS_PAGE, shippingAddressPage);
registerPlainPage(
  PRODUCT_SHIPPING_ADDRESS_EDIT_PAGE,
  lazyPage(() => import('./pages/product_shipping_address_edit_page')),
);
registerRoutePage(
  '/courses/vip',
  lazyPage(() => import('./pages/course_vip_page')),
  noRouteArguments,
  { inAppLink: {} },
);
registerRoutePage(
  '/courses/vip/history',
  lazyPage(() => import('./pages/course_vip_purchase_history_page')),
  noRouteArguments,
);
// itemId comes from the path even when the product brings its own Id: /market/item/77 with Id 5
// gives itemId '77' and product Id 5.
registerRoutePage(
  '/market/item/:itemId',
  lazyPage(() => import('./pages/product_detail_page')),
  (params, e) => ({ itemId: params['itemId'] ?? '', product: productMap(extraMap(e), params['itemId'] ?? '') }),
  { inAppLink: {} },
);
