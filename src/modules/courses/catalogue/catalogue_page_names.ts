// The names the catalogue's plain pages register under and are pushed by.

export const COURSE_BANNER_DETAIL_PAGE = 'CourseBannerDetailPage';
export const COURSE_SEARCH_PAGE = 'CourseSearchPage';
