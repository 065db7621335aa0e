// The names of the course pages that one course feature registers and another pushes.

export const COURSE_REPORT_HOME_PAGE = 'CourseReportHomePage';
export const COURSE_LEARNED_PAGE = 'CourseLearnedPage';
export const COURSE_ACHIEVEMENT_REPORT_PAGE = 'CourseAchievementReportPage';
