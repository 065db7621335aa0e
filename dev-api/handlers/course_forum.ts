/*
 * Answers read-only queries on the question store that `questionState` keeps, so this feature
 * holds no state and shows whatever is written there. The list handlers check the user, filter the
 * rows and only then cut a page, which makes `total` and `last_page` count the matches. Bad input
 * leaves a handler as a thrown `DevFailure`.
 */
import { DevFailure, field, intField, ok, requireUser } from '../dev_api_replies';
import type { DevDb, DevFeature, DevRequest } from '../dev_api_types';
import { FORUM_PAGE_SIZE, seedForumMessages } from '../seed/course_forum';
import type { SeedCourseQuestion } from '../seed/course_questions';
import { questionState } from './course_questions';

// The forum: all topics (searchable), the topics a user joined, the user's
// latest messages, and one question (a topic or a course comment) with its replies.

function pageOf(req: DevRequest): number {
  // NaN as the fallback fails the integer check, so a page that falls back to it is refused
  // instead of becoming page 1.
  const page = intField(req, 'page', Number.NaN);
  if (!Number.isInteger(page) || page < 1) throw new DevFailure('参数错误: page');
  return page;
}

/** One page from 1; `last_page` as text, as the server writes it. */
function paged(rows: unknown[], page: number): Record<string, unknown> {
  // At least 1, even for no rows. With 10 rows a page, 23 rows give 3 pages: page 3 slices from 20
  // to 30 and returns 3 rows, and page 4 returns none.
  const lastPage = Math.max(1, Math.ceil(rows.length / FORUM_PAGE_SIZE));
  return {
    data: rows.slice((page - 1) * FORUM_PAGE_SIZE, page * FORUM_PAGE_SIZE),
    current_page: page,
    last_page: String(lastPage),
    per_page: FORUM_PAGE_SIZE,
    total: rows.length,
  };
}

function topics(db: DevDb): SeedCourseQuestion[] {
  // The comparison is strict, so an entry whose type is the text '1' would not count as a topic.
  return questionState(db).questions.filter((q) => (q as { type?: number }).type === 1);
}

function userInfo(db: DevDb, userId: string): Record<string, unknown> {
  // An unknown user gives an empty object, which lets callers fall back field by field.
  return db.users.find((u) => u.id === userId)?.info ?? {};
}

export const courseForumFeature: DevFeature = {
  name: 'courseForum',
  register(api) {
    api.index(
      'questions',
      'select',
      'getList',
      (req, db) => {
        requireUser(req);
        if (field(req, 'type') !== '1') throw new DevFailure('参数错误: type');
        // Trimmed first, so a search of blanks lists everything; otherwise a case-sensitive match
        // in title or content is enough.
        const search = field(req, 'searchStr').trim();
        const rows = topics(db).filter(
          (q) => search === '' || (q as { title?: string }).title?.includes(search) || q.content.includes(search),
        );
        return ok(
          paged(
            rows.map((q) => ({ ...q })),
            pageOf(req),
          ),
        );
      },
      { required: ['type', 'page'] },
    );

    api.index(
      'questions',
      'select',
      'myParticipateQuestion',
      (req, db) => {
        const user = requireUser(req);
        const answered = new Set(
          questionState(db)
            .answers.filter((a) => a.userId === user.id)
            .map((a) => a.questionId),
        );
        // Filtering the topics, with the answered ids in a set, lists a topic once even if the
        // user both wrote it and answered it several times.
        const rows = topics(db).filter((q) => q.userId === user.id || answered.has(q.Id));
        return ok(
          paged(
            rows.map((q) => ({ ...q })),
            pageOf(req),
          ),
        );
      },
      { required: ['page'] },
    );

    api.index(
      'questions',
      'select',
      'getNewMsgList',
      (req) => {
        const user = requireUser(req);
        // Other users get an empty first page, but their page number is still checked.
        return ok(paged(user.id === '2001' ? seedForumMessages() : [], pageOf(req)));
      },
      { required: ['page'] },
    );

    api.index(
      'questions',
      'select',
      'getOnlyQuestion',
      (req, db) => {
        requireUser(req);
        const s = questionState(db);
        const question = s.questions.find((q) => q.Id === field(req, 'questionId'));
        if (!question) throw new DevFailure('留言不存在');
        // Names and pictures are looked up on each read, so replies follow the current user
        // record; a missing user shows as empty text.
        const commData = s.answers
          .filter((a) => a.questionId === question.Id)
          .map((a) => ({ ...a, userName: userInfo(db, a.userId)['userName'] ?? '', headImg: userInfo(db, a.userId)['headImg'] ?? '' }));
        return ok({ ...question, commData });
      },
      { required: ['questionId'] },
    );
  },
};
