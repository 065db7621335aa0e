// The text of a tool page's first load lost in transport, shown with its retry.
export const LOAD_FAILED_TEXT = '加载失败，请检查网络后重试';
