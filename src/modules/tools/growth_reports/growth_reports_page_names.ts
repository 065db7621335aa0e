// The pages a growth report opens by name; each registers under its name
// when it lands, and until then the name opens the not-found page.

/** The custom content editor: `{ title, stuId, wordType, id, wordTypeId, story }`; closes with true after a save. */
export const GROWTH_REPORT_EDITOR_PAGE = 'GrowthReportEditorPage';
/** The child profile editor: `{ stuId, studentData }`; closes with true after a save. */
export const GROWTH_REPORT_STUDENT_EDITOR_PAGE = 'GrowthReportStudentEditorPage';

/** The report itself, opened by the parent's growth records, a child's record lists and the report dispatch. */
export const TOOL_GROWTH_REPORT_PAGE = 'ToolGrowthReportPage';
