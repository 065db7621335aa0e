/*
 * Builds the `questions` request bodies, posts them with `Unlogged` and returns the reply through
 * `envelope`. No paging state is kept here: the caller picks the page for each list call.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { envelope, now, postIndex, Unlogged } from '#/modules/courses/common/services/course_service_conventions';

// The course forum: its questions, the user's own, the new messages and one
// question with its answers.

export const CourseForumCalls = {
  async loadForumQuestions(page: number, searchText = ''): Promise<JsonMap> {
    const body: JsonMap = { module: 'questions', crudType: 'select', selectFn: 'getList', type: 1, timestamp: now(), page };
    // Blank text adds no key at all, so '   ' asks for the unfiltered list, while ' 绘本 ' is sent
    // as '绘本'.
    if (searchText.trim() !== '') body['searchStr'] = searchText.trim();
    return envelope(await postIndex(body, Unlogged));
  },

  async loadMyForumQuestions(page: number): Promise<JsonMap> {
    return envelope(
      await postIndex(
        { module: 'questions', crudType: 'select', selectFn: 'myParticipateQuestion', timestamp: now(), type: 1, page },
        Unlogged,
      ),
    );
  },

  async loadForumMessages(page: number): Promise<JsonMap> {
    return envelope(
      await postIndex({ module: 'questions', crudType: 'select', selectFn: 'getNewMsgList', timestamp: now(), page }, Unlogged),
    );
  },

  // One question is picked by its id alone; no page or timestamp goes with it.
  async loadQuestionDetail(questionId: unknown): Promise<JsonMap> {
    return envelope(await postIndex({ module: 'questions', crudType: 'select', selectFn: 'getOnlyQuestion', questionId }, Unlogged));
  },
};
