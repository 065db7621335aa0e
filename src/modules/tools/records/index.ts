// The records as other features see them: the record detail's page names and
// props, the list snapshot limits a list of checks shares, a skeleton row and
// the record date format.

export { formatVopRecordDate } from './data/vop_local_draft_data_helpers';
export type { ToolRecordDetailPageProps } from './pages/record_detail_page_state';
export { RECORD_LIST_SNAPSHOT_MAX_CHARS, boundedRecordListSnapshot } from './data/records_page_data_helpers';
export type { SnapshotSegment } from './data/records_page_data_helpers';
export { ToolRecordDetailPageNames } from './records_page_names';
export { gardenMessageSkeletonItem } from './widgets/record_skeleton_widgets';
