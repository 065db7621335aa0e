// The learning center as other features see it: its paged course list and how
// a learned record opens (its pure names are in data/index.ts).

export { CoursePagedListState } from './pages/course_paged_list_state';
export { openLearnedRecord } from './pages/open_learned_record';
