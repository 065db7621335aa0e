/*
 * Keeps course comments and forum topics in one store and serves the requests that list, add,
 * delete and answer them. Each handler checks the session first, then its input, and changes the
 * store last, so a refused request leaves it untouched. `questionState` hands out the live stored
 * object, and changes made through it are what later requests read. Two things must survive any
 * edit: questions stay newest first, and `answerNum` matches the number of stored answers.
 */
import { DevFailure, field, intField, jsonField, nextId, ok, requireUser } from '../dev_api_replies';
import type { DevDb, DevFeature, DevRequest, DevUser } from '../dev_api_types';
import { chinaTimeText, seedCourses, seedLabelCourses } from '../seed/courses';
import { seedForumAnswers, seedForumTopics } from '../seed/course_forum';
import { QUESTION_PAGE_SIZE, type SeedCourseQuestion, type SeedQuestionAnswer, seedCourseQuestions } from '../seed/course_questions';

// The comments of a course ("留言"): paged from page 0, written with text,
// images or a video, deleted only by their author, answered by anyone.

export type QuestionState = { questions: SeedCourseQuestion[]; answers: SeedQuestionAnswer[] };

/**
 * Built once from the seeds when the module loads. A course outside these two lists cannot receive
 * a comment, even if another store knows it.
 */
const COURSE_IDS = new Set([...seedCourses(), ...seedLabelCourses()].map((course) => course.Id));

/** Course comments and forum topics with their answers. */
export function questionState(db: DevDb): QuestionState {
  // Seeds on first use only; later calls return the same object with the changes made since.
  db.collections['courseQuestions'] ??= {
    questions: [...seedCourseQuestions(), ...seedForumTopics()],
    answers: seedForumAnswers(),
  } satisfies QuestionState;
  return db.collections['courseQuestions'] as QuestionState;
}

/** The comment object the app sends: `content` text, `imgList` paths, optionally a video. */
function contentOf(req: DevRequest): string {
  // The parsed `map` serves for checking only. The raw text is what gets stored, so keys not
  // checked here are kept as well.
  const text = field(req, 'content');
  const map = jsonField(req, 'content', 'map') as Record<string, unknown>;
  const images = map['imgList'];
  if (typeof map['content'] !== 'string' || !Array.isArray(images) || images.some((p) => typeof p !== 'string')) {
    throw new DevFailure('参数格式错误: content');
  }
  if (images.length > 3) throw new DevFailure('最多添加3张图片');
  // Blank text is accepted when an image or video comes with it: two spaces with an empty
  // `imgList` are refused, but the same text with one image passes.
  if (map['content'].trim() === '' && images.length === 0 && !map['videoPath']) throw new DevFailure('请输入留言内容');
  return text;
}

/**
 * The name is copied into the comment when it is written. Answers keep only the user id, and
 * `productCommentRows` looks their names up on reading.
 */
function authorOf(user: DevUser): { userId: string; userName: string } {
  return { userId: user.id, userName: String(user.info['userName'] ?? '') };
}

/** A product's comments, newest first, each with its replies as `commList` (the shop's comment list). */
export function productCommentRows(db: DevDb, courseId: string): Record<string, unknown>[] {
  // No sorting happens here: the order follows from new comments going to the front, while replies
  // stay oldest first because they are appended.
  const s = questionState(db);
  return s.questions
    .filter((q) => q.courseId === courseId)
    .map((q) => ({
      ...q,
      commList: s.answers
        .filter((a) => a.questionId === q.Id)
        .map((a) => ({ userName: db.users.find((u) => u.id === a.userId)?.info['userName'] ?? '', content: a.content })),
    }));
}

export const courseQuestionsFeature: DevFeature = {
  name: 'courseQuestions',
  seed: (db) => void questionState(db),
  register(api) {
    api.index(
      'questions',
      'select',
      'getCourseQuestion',
      (req, db) => {
        requireUser(req);
        // NaN fails the integer test below, so a page that falls back to it is refused and not
        // served as page 0.
        const page = intField(req, 'page', Number.NaN);
        if (!Number.isInteger(page) || page < 0) throw new DevFailure('参数错误: page');
        const courseId = field(req, 'courseId');
        const rows = questionState(db).questions.filter((q) => q.courseId === courseId);
        // Pages count from 0: 14 rows at ten a page give ceil(1.4) - 1 = 1. For no rows the
        // formula gives -1, which `Math.max` lifts to 0.
        const lastPage = Math.max(0, Math.ceil(rows.length / QUESTION_PAGE_SIZE) - 1);
        // A page past the end answers with empty `data` and the true `total`, not with a failure.
        return ok({
          data: rows.slice(page * QUESTION_PAGE_SIZE, (page + 1) * QUESTION_PAGE_SIZE).map((q) => ({ ...q })),
          current_page: page,
          last_page: lastPage,
          per_page: QUESTION_PAGE_SIZE,
          total: rows.length,
        });
      },
      { required: ['courseId', 'page'] },
    );

    api.index(
      'questions',
      'add',
      '',
      (req, db) => {
        const user = requireUser(req);
        if (field(req, 'type') !== '3') throw new DevFailure('参数错误: type');
        const courseId = field(req, 'courseId');
        if (!COURSE_IDS.has(courseId)) throw new DevFailure('课程不存在');
        const content = contentOf(req);
        const info = user.info;
        // Adding to the front keeps the list newest first. It also shifts every row down by one,
        // so a reader between two pages meets the last row of the earlier page again.
        questionState(db).questions.unshift({
          Id: nextId(db),
          courseId,
          ...authorOf(user),
          headImg: String(info['headImg'] ?? 'routineObj/Public/normorHeadImg.png'),
          createTime: chinaTimeText(Date.now()),
          content,
          answerNum: 0,
          newMsgNum: 0,
        });
        return ok(null, '发送成功');
      },
      { required: ['courseId', 'content', 'type'] },
    );

    api.index(
      'questions',
      'delete',
      '',
      (req, db) => {
        const user = requireUser(req);
        const s = questionState(db);
        const question = s.questions.find((q) => q.Id === field(req, 'Id'));
        if (!question) throw new DevFailure('留言不存在');
        // Existence is checked before ownership, so an unknown id is reported as missing and not
        // as forbidden.
        if (question.userId !== user.id) throw new DevFailure('无权删除该留言');
        // Puts a new array on the stored object. Code still holding the old `questions` array
        // would go on seeing the deleted comment.
        s.questions = s.questions.filter((q) => q !== question);
        // The answers go with their comment, or they would stay in the store with no question to
        // belong to.
        s.answers = s.answers.filter((a) => a.questionId !== question.Id);
        return ok(null, '删除成功');
      },
      { required: ['Id'] },
    );

    api.index(
      'questionAnswer',
      'add',
      '',
      (req, db) => {
        const user = requireUser(req);
        if (field(req, 'type') !== '1') throw new DevFailure('参数错误: type');
        const s = questionState(db);
        // Forum topics share this array, so their ids are found here too.
        const question = s.questions.find((q) => q.Id === field(req, 'questionId'));
        if (!question) throw new DevFailure('留言不存在');
        // Has to run before the push: it throws on bad content, and the answer list and counter
        // then stay as they were.
        const content = contentOf(req);
        s.answers.push({ Id: nextId(db), questionId: question.Id, userId: user.id, content, createTime: chinaTimeText(Date.now()) });
        // The counter is stored, not derived, so it must move together with the push above.
        question.answerNum += 1;
        return ok(null, '回复成功');
      },
      { required: ['questionId', 'content', 'type'] },
    );
  },
};
