import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import {
  COURSE_PURCHASE_PAGE,
  PRODUCT_SHIPPING_ADDRESS_EDIT_PAGE,
  PRODUCT_SHIPPING_ADDRESS_PAGE,
} from '#/modules/courses/common/course_navigation';

// Buying: the purchase page (also the VIP order form pushed by name), the
// payment result, the shipping addresses (also from "我的"), the VIP pages and
// the product detail.

const coursePurchasePage = lazyPage(() => import('./pages/course_purchase_page'));
registerRoutePage('/courses/purchase/course/:courseId', coursePurchasePage);
registerRoutePage('/courses/purchase/vip/:courseId', coursePurchasePage);
registerPlainPage(COURSE_PURCHASE_PAGE, coursePurchasePage);
registerRoutePage(
  '/courses/payment-result/:orderId',
  lazyPage(() => import('./pages/course_payment_result_page')),
);
const shippingAddressPage = lazyPage(() => import('./pages/product_shipping_address_page'));
registerRoutePage('/profile/addresses', shippingAddressPage);
registerPlainPage(PRODUCT_SHIPPING_ADDRESS_PAGE, shippingAddressPage);
registerPlainPage(
  PRODUCT_SHIPPING_ADDRESS_EDIT_PAGE,
  lazyPage(() => import('./pages/product_shipping_address_edit_page')),
);
registerRoutePage(
  '/courses/vip',
  lazyPage(() => import('./pages/course_vip_page')),
);
registerRoutePage(
  '/courses/vip/history',
  lazyPage(() => import('./pages/course_vip_purchase_history_page')),
);
registerRoutePage(
  '/market/item/:itemId',
  lazyPage(() => import('./pages/product_detail_page')),
);
