import { CourseCatalogueCalls } from '#/modules/courses/catalogue/services/course_catalogue_calls';
import { CourseCertificateCalls } from '#/modules/courses/learning/services/course_certificate_calls';
import { CourseForumCalls } from './course_comment_calls';
import { CourseGiftService } from './course_gift_service';
import { CourseHomeworkCalls } from '#/modules/courses/study/services/course_homework_calls';
import { CourseInvoiceCalls } from './course_invoice_calls';
import { CourseLearningCalls } from '#/modules/courses/learning/services/course_learning_calls';
import { CourseLiveCalls } from '#/modules/courses/study/services/course_live_calls';
import { CourseOrderCalls } from '#/modules/courses/shop/services/course_shop_calls';
import { CourseStatisticsCalls } from '#/modules/courses/learning/services/course_statistics_calls';

// The one client of every course, learning, forum, live, homework, order,
// VIP card, invoice, certificate, statistics and study-time call; each group
// lives in its own file and is gathered here.

export const CourseService = {
  ...CourseCatalogueCalls,
  ...CourseLearningCalls,
  ...CourseForumCalls,
  ...CourseLiveCalls,
  ...CourseHomeworkCalls,
  ...CourseOrderCalls,
  ...CourseInvoiceCalls,
  ...CourseCertificateCalls,
  ...CourseStatisticsCalls,
  claimCourseGift: (coursePresentId: unknown) => CourseGiftService.claim(coursePresentId),
};
