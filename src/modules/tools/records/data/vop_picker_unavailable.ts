/** Shown while a picker module has not been added to the app. */
export const VOP_PICKER_UNAVAILABLE = '该选项暂未开放，请稍后再试';
