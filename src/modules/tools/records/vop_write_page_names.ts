// Pages the write page opens by name; each is registered by its own module.

export const TOOL_REFERENCE_PAGE = 'tool_reference_page';
export const NARRATIVE_ANALYSIS_REFERENCE_DETAIL_PAGE = 'narrative_analysis_reference_detail_page';
export const CLASS_RECORD_LIST_PAGE = 'class_record_list_page';
