// The class analytics the records home opens by name.

export const CLASS_RECORD_TREND_PAGE = 'class_record_trend_page';
export const CLASS_DEVELOPMENT_OVERVIEW_PAGE = 'class_development_overview_page';
export const EVENT_TASK_STATS_PAGE = 'event_task_stats_page';

// Plain pages of the work dashboard, pushed by name.
export const ToolDashboardPageNames = {
  ranking: 'ToolDashboardRankingPage',
  development: 'ToolDashboardDevelopmentPage',
} as const;

export type ToolDashboardRankingType = 'teachers' | 'classes';
