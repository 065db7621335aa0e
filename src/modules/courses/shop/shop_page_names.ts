// The names the shop's plain pages register under and are pushed by.

export const COURSE_PURCHASE_PAGE = 'CoursePurchasePage';
export const PRODUCT_SHIPPING_ADDRESS_PAGE = 'ProductShippingAddressPage';
export const PRODUCT_SHIPPING_ADDRESS_EDIT_PAGE = 'ProductShippingAddressEditPage';
