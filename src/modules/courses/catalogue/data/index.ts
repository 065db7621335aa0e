// The catalogue's pure names as other features see them: the label home's tile texts and where a catalogue record opens.

export { achievementReportTabIndex, tileBadgeText } from './course_label_home_data_helpers';
export { catalogueRecordLocation } from './course_search_data_helpers';
