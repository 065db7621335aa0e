// The insights as other features see them: the names the class analytics open under.

export { CLASS_DEVELOPMENT_OVERVIEW_PAGE, CLASS_RECORD_TREND_PAGE, EVENT_TASK_STATS_PAGE } from './insights_page_names';
