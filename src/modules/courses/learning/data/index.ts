// The learning center's pure names as other features see them: a course's picture and the placeholder courses.

export { learningCourseImageUrl, placeholderCourses } from './course_learning_center_data_helpers';
