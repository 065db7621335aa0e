// The checks as other features see them: the props of the check record form.

export type { ToolCheckPlanWritePageProps } from './checks_page_names';
