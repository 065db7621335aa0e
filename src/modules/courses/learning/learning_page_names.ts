// The names the learning center's plain pages register under and are pushed by.

export const LEARNING_STATISTICS_PAGE = '_LearningStatisticsPage';
export const SCHOOL_STUDY_STATISTICS_PAGE = '_SchoolStudyStatisticsPage';
export const SENT_COURSE_STATISTICS_PAGE = '_SentCourseStatisticsPage';
export const CLASS_HOUR_CERTIFICATE_PAGE = '_ClassHourCertificatePage';
export const CLASS_HOUR_CERTIFICATE_PREVIEW_PAGE = '_ClassHourCertificatePreviewPage';
export const GRADUATE_CERTIFICATE_LIST_PAGE = '_GraduateCertificateListPage';
export const STUDY_HISTORY_PAGE = '_StudyHistoryPage';
export const GRADUATE_CERTIFICATE_DETAIL_PAGE = '_GraduateCertificateDetailPage';
