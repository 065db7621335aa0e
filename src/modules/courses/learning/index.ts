// The learning center as other features see it: its paged course list, the
// placeholder courses and how a learned record opens.

export { learningCourseImageUrl, placeholderCourses } from './data/course_learning_center_data_helpers';
export { CoursePagedListState } from './pages/course_paged_list_state';
export { openLearnedRecord } from './pages/open_learned_record';
