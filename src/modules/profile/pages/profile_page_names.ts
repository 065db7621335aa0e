// Names of the plain pages the profile tab pushes (no route of their own).
export const PROFILE_SETTINGS_PAGE = 'ProfileSettingsPage';
export const IDLE_GOODS_PAGE = 'IdleGoodsPage';
export const ORDER_INVOICE_SELECT_PAGE = 'OrderInvoiceSelectPage';
export const FEEDBACK_SUBMIT_PAGE = 'FeedbackSubmitPage';
export const PROFILE_ACCOUNT_CANCELLATION_PAGE = 'ProfileAccountCancellationPage';
export const ORDER_INVOICE_FORM_PAGE = 'OrderInvoiceFormPage';
export const IDLE_GOODS_SETTLEMENT_PAGE = 'IdleGoodsSettlementPage';
export const PROFILE_SYSTEM_MESSAGES_PAGE = 'ProfileSystemMessagesPage';
export const PROFILE_SYSTEM_MESSAGE_DETAIL_PAGE = 'ProfileSystemMessageDetailPage';
