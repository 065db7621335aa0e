// The catalogue as other features see it: the label home's tile texts, where a
// catalogue record opens, and the list footers.

export { achievementReportTabIndex, tileBadgeText } from './data/course_label_home_data_helpers';
export { catalogueRecordLocation } from './data/course_search_data_helpers';
export { LoadMoreFooter, NoMoreFooter, useNearEnd } from './widgets/course_search_widgets';
