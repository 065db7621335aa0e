// The growth reports as other features see them: the name the report opens under.

export { TOOL_GROWTH_REPORT_PAGE } from './growth_reports_page_names';
