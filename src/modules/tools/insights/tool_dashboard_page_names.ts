// Plain pages of the work dashboard, pushed by name.
export const ToolDashboardPageNames = {
  ranking: 'ToolDashboardRankingPage',
  development: 'ToolDashboardDevelopmentPage',
} as const;

export type ToolDashboardRankingType = 'teachers' | 'classes';
