// The shared empty, loading, refresh, press and grid views.
export { AppEmptyState } from './app_empty_state';
export { AppGreetingCard } from './app_greeting_card';
export { AppLoadingOverlay, AppPrimaryLoadingView } from './app_primary_loading_view';
export { AppPullToRefresh } from './app_pull_to_refresh';
export { AppScaleTap } from './app_scale_tap';
export { AppSkeleton, appSkeletonBlockColor, appSkeletonEffect } from './app_skeleton';
export { CenteredLoadingView } from './centered_loading_view';
export { buildScrollGridRows } from './scroll_grid_rows';
export { StandardBottomSpacer } from './standard_bottom_spacer';
export { StopScrollOnCancel } from './stop_scroll_on_cancel';
