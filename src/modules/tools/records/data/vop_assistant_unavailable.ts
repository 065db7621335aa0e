/** Shown while an assistant module has not been added to the app. */
export const VOP_ASSISTANT_UNAVAILABLE = '该功能暂未开放，请稍后再试';
