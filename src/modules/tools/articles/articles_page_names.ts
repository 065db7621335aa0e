// The plain pages of the school articles, pushed by name.
export const SchoolArticlePageNames = {
  detail: 'SchoolArticleDetailPage',
} as const;

// Plain pages of the tool utilities, pushed by name.
export const ToolUtilityPageNames = {
  reference: 'tool_reference_page',
  referenceDetail: 'ToolReferenceDetailPage',
  materialLibraryDetail: 'MaterialLibraryDetailPage',
  statisticsRecordList: 'StatisticsRecordListPage',
  /** The course label page of the course catalogue. */
  courseSearch: 'CourseSearchPage',
} as const;

export function referencePageTitle(msgType: number): string {
  return msgType === 1 ? 'VOP评价参考' : '《指南》发展目标体系';
}

/** The reference catalogue as the records home opens it (the same page as `ToolUtilityPageNames.reference`). */
export const TOOL_REFERENCE_PAGE = 'tool_reference_page';
