// The archive and observation plan pages, opened by name.

export const ARCHIVE_PLAN_LIST_PAGE = 'ArchivePlanListPage';
export const ARCHIVE_PLAN_DETAIL_PAGE = 'ArchivePlanDetailPage';
export const ARCHIVE_PLAN_PUBLISH_PAGE = 'ArchivePlanPublishPage';
export const VOP_RECORD_PLAN_DETAIL_PAGE = 'VopRecordPlanDetailPage';
export const VOP_RECORD_PLAN_RECORDS_PAGE = 'VopRecordPlanRecordsPage';
export const VOP_RECORD_PLAN_PUBLISH_PAGE = 'VopRecordPlanPublishPage';
