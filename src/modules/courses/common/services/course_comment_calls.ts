/*
 * Builds the request bodies for comments and answers, posts each through postIndex and hands the
 * awaited result to envelope. Text and media travel together as one JSON string made by
 * commentContent, so both send calls share the same escaping and the same media keys.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { commentContent } from '#/modules/courses/common/data/course_question_data_helpers';
import { envelope, postIndex, Unlogged } from './course_service_conventions';

// Course and product comments, and the answers to a comment or a forum question.

export const CourseCommentCalls = {
  /** `selectFn` is `getCourseQuestion` for course comments, `getcourseComm` for product comments. */
  async loadCourseQuestions(courseId: unknown, page: number, selectFn: string): Promise<JsonMap> {
    return envelope(await postIndex({ module: 'questions', crudType: 'select', selectFn, courseId, page }, Unlogged));
  },

  // Parameter order differs from sendQuestionAnswer, where headImg comes second. The neighbouring
  // video and videoPath share a type, so the type checker does not notice a swap.
  async sendCourseQuestion(
    text: string,
    courseId: unknown,
    headImg: string | null,
    imagePaths: readonly string[],
    video: string | null,
    videoPath: string | null,
  ): Promise<JsonMap> {
    return envelope(
      await postIndex(
        {
          module: 'questions',
          crudType: 'add',
          title: '',
          type: 3,
          content: commentContent(text, { imagePaths, video, videoPath, headImg }),
          courseId,
          Id: '',
        },
        { loadingMessage: '发送中...' },
      ),
    );
  },

  async deleteCourseQuestion(id: unknown): Promise<JsonMap> {
    return envelope(await postIndex({ module: 'questions', crudType: 'delete', Id: id }, { loadingMessage: '删除中...' }));
  },

  async sendQuestionAnswer(
    text: string,
    headImg: string | null,
    imagePaths: readonly string[],
    questionId: unknown,
    video: string | null,
    videoPath: string | null,
  ): Promise<JsonMap> {
    // An answer names its parent by questionId and carries no courseId, title or Id, unlike a new
    // comment.
    return envelope(
      await postIndex(
        {
          module: 'questionAnswer',
          crudType: 'add',
          questionId,
          content: commentContent(text, { imagePaths, video, videoPath, headImg }),
          type: 1,
        },
        { loadingMessage: '发送中...' },
      ),
    );
  },
};
