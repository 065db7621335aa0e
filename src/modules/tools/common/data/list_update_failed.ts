// A list's refresh failed over the rows still shown: they stay, and this says so.
export const LIST_UPDATE_FAILED = '列表更新失败，请稍后重试';
