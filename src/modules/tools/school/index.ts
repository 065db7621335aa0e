// School management as other features see it: the names its pages open under
// and the child avatar choice.

export { TOOL_SCHOOL_CLASS_DETAIL_PAGE, TOOL_SCHOOL_STUDENT_EDIT_PAGE } from './school_page_names';
export { defaultChildAvatarDeps, pickChildAvatar } from './services/child_avatar_flow';
export type { ChildAvatarDeps } from './services/child_avatar_flow';
