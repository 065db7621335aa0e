/*
 * Binds the functions that the comments state calls to the app's real services, so the state can
 * run without them, as its tests do. Calls go straight through and their results come back
 * unchanged; judging an answer is left to the state. The reply sheet and the close function come
 * in from the tab.
 */
import { AppRouter } from '#/core/config/app_router';
import { AppToast } from '#/core/overlay/app_toast';
import { confirmDeleteDialog } from '#/shared/widgets/app_prompt_dialog';
import { courseMediaDeps } from '#/modules/courses/common/services/course_media_deps';
import { CourseCommentCalls } from '#/modules/courses/common/services/course_comment_calls';
import { currentUserId } from '#/modules/courses/common/services/course_service_conventions';
import type { CommentReplyRequest, CourseCommentsTabDeps } from './course_comments_tab_state';

// What the comments tab uses of the app: the course service, the album and
// the uploads, the loading overlay, toasts, the delete question and the router.

export function courseCommentsTabDeps(
  imageBaseUrl: string,
  openReplySheet: (request: CommentReplyRequest) => Promise<boolean>,
  close?: (sent: boolean) => void,
): CourseCommentsTabDeps {
  return {
    loadQuestions: (courseId, page, selectFn) => CourseCommentCalls.loadCourseQuestions(courseId, page, selectFn),
    // Mind the order of the arguments: the course id comes second here, while an answer takes its
    // question id after the images. Mostly strings, they are easily swapped unnoticed.
    sendQuestion: (text, courseId, headImg, images, video, videoPath) =>
      CourseCommentCalls.sendCourseQuestion(text, courseId, headImg, images, video, videoPath),
    sendAnswer: (text, headImg, images, questionId, video, videoPath) =>
      CourseCommentCalls.sendQuestionAnswer(text, headImg, images, questionId, video, videoPath),
    deleteQuestion: (id) => CourseCommentCalls.deleteCourseQuestion(id),
    loadCurrentUserId: () => currentUserId(),
    ...courseMediaDeps(),
    toast: (text) => AppToast.showInfo(text),
    successToast: (text) => AppToast.showSuccess(text),
    confirmDelete: () => confirmDeleteDialog(),
    openReplySheet,
    push: (location) => AppRouter.push(location),
    imageBaseUrl,
    close,
  };
}
