/*
 * Serves homework packages, their discussion and lesson courseware from one state object per
 * database. Work moves one way: `answerWorkFun` checks and scores a submission, stores it per user
 * and package, and later loads show it with the total from `workSummary`. That total and
 * `submittedWorkIds` are exported so that other features read the same record. Posts are held in
 * one flat list tied to questions by `workItemId`, each with its replies inside, and `publicPost`
 * shapes them for the user who asks. Failed checks throw before anything is stored.
 */
import { DevFailure, field, jsonField, nextId, ok, requireUser } from '../dev_api_replies';
import type { DevDb, DevFeature, DevRequest, DevUser } from '../dev_api_types';
import { chinaTimeText } from '../seed/courses';
import {
  CLIP_PDF_PATH,
  LESSON_PDF_PATH,
  onePagePdf,
  type SeedPost,
  type SeedQuestion,
  seedCourseItems,
  seedWorkPackages,
  seedWorkPosts,
} from '../seed/course_materials';

// Lesson materials on the legacy app base: a work package with its questions
// and discussion, answered once per user; posts, replies and likes, deleted
// only by their author; and the courseware of a lesson.

type Work = { answer: string; score: string; imgList: string[]; video: string };
/**
 * Packages are only read after seeding; posts and submitted work change while the server runs.
 * Posts sent by users are put in front, and replies stay in the order they came.
 */
type MaterialState = {
  packages: Record<string, SeedQuestion[]>;
  posts: SeedPost[];
  /** Submitted work per user id, then per work package id. */
  submitted: Record<string, Record<string, Record<string, Work>>>;
};

function state(db: DevDb): MaterialState {
  // Seeds once per database and then returns the same object, which the handlers change in place.
  db.collections['courseMaterials'] ??= { packages: seedWorkPackages(), posts: seedWorkPosts(), submitted: {} } satisfies MaterialState;
  return db.collections['courseMaterials'] as MaterialState;
}

/**
 * A work package as a course's schedule shows it: its question count, and the
 * user's score once submitted (null before); null for no such package.
 */
export function workSummary(db: DevDb, userId: string, packageId: string): { questions: number; score: string | null } | null {
  const s = state(db);
  const questions = s.packages[packageId];
  if (!questions) return null;
  // Undefined both for a user without any submission and for one who has submitted other packages
  // only.
  const works = s.submitted[userId]?.[packageId];
  if (!works) return { questions: questions.length, score: null };
  // Scores of '5', '5', '0', '5' and '' add up to 15, since the essay's empty score counts as 0.
  const score = Object.values(works).reduce((sum, work) => sum + (Number(work.score) || 0), 0);
  return { questions: questions.length, score: String(score) };
}

/** The work packages the user submitted. */
export function submittedWorkIds(db: DevDb, userId: string): string[] {
  // Ids that are whole numbers, such as '7003', come in ascending order and not in the order of
  // submission.
  return Object.keys(state(db).submitted[userId] ?? {});
}

/** The legacy calls name their user in the body as well; it must be the signed-in one. */
function legacyUser(req: DevRequest): DevUser {
  const user = requireUser(req);
  // Either spelling is accepted, and a body that names no user passes; only a name that differs
  // from the signed-in user is refused.
  const named = field(req, 'userID') || field(req, 'userId');
  if (field(req, 'sign') === '') throw new DevFailure('缺少参数: sign');
  if (named !== '' && named !== user.id) throw new DevFailure('用户信息不一致');
  return user;
}

function packageOf(s: MaterialState, id: string): SeedQuestion[] {
  const questions = s.packages[id];
  if (!questions) throw new DevFailure('作业不存在');
  return questions;
}

function publicPost(post: SeedPost, user: DevUser) {
  // `likes` holds user ids, so it is taken out and replaced by a count and the asking user's own
  // flag. Two likes from others give `thumbsNum` 2 and `isThums` 0.
  const { likes, workItemId: _w, ...rest } = post;
  return { ...rest, thumbsNum: likes.length, isThums: likes.includes(user.id) ? 1 : 0, commList: post.commList.map((r) => ({ ...r })) };
}

function scoreOf(question: SeedQuestion, answer: string): string {
  const correct = String(question.content['Answer'] ?? '');
  // An essay is not scored: '' keeps it apart from a wrong answer, which gets '0'.
  if (question.type === '6') return '';
  // The match is exact, so 'BA' does not equal 'AB'. The test for '' keeps a blank answer at '0'
  // even if the question has no `Answer`.
  return answer !== '' && answer === correct ? '5' : '0';
}

type Item = { type: string; Id: string; value: string; imgList?: unknown; video?: unknown };

function itemsOf(req: DevRequest): Item[] {
  const decoded = jsonField(req, 'content', 'list') as unknown[];
  // Checks only the three text fields each item must have; `imgList` and `video` stay unknown and
  // are converted when the work is stored.
  const valid = (item: unknown): item is Item =>
    typeof item === 'object' &&
    item !== null &&
    ['type', 'Id', 'value'].every((key) => typeof (item as Record<string, unknown>)[key] === 'string');
  if (!decoded.every(valid)) throw new DevFailure('参数格式错误: content');
  return decoded;
}

function textOf(req: DevRequest): string {
  try {
    // Reading `content` inside the try matters: the JSON text null parses but throws on access,
    // and so ends in the same format failure.
    const decoded = JSON.parse(field(req, 'content')) as { content?: unknown };
    return typeof decoded.content === 'string' ? decoded.content : '';
  } catch {
    throw new DevFailure('参数格式错误: content');
  }
}

/**
 * The open origin header lets a viewer on another origin fetch the file, and `no-store` makes each
 * view ask again.
 */
const pdfReply = (raw: Buffer) => ({
  raw,
  contentType: 'application/pdf',
  headers: { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' },
});

export const courseMaterialsFeature: DevFeature = {
  name: 'courseMaterials',
  seed: (db) => void state(db),
  register(api) {
    api.raw('GET', LESSON_PDF_PATH, () => pdfReply(onePagePdf('Lesson 1 courseware')));
    api.raw('GET', CLIP_PDF_PATH, () => pdfReply(onePagePdf('Clip notes')));

    api.legacyApp(
      'APP_3_5/MicroClassNew/workPackageSugg',
      (req, db) => {
        const user = legacyUser(req);
        const s = state(db);
        const id = field(req, 'workPackageId');
        const questions = packageOf(s, id);
        const works = s.submitted[user.id]?.[id];
        // Done with its score once submitted, as the course's schedule lists it.
        const summary = workSummary(db, user.id, id);
        // Questions and works are cloned so that nothing done to the reply reaches the store. The
        // score is text, so a total of '0' is truthy and still sent; only null, before submission,
        // leaves it out.
        return ok({
          workList: questions.map((q) => ({
            ...structuredClone(q),
            experienceList: s.posts.filter((p) => p.workItemId === q.Id).map((p) => publicPost(p, user)),
          })),
          ...(works ? { stuWorkList: structuredClone(works) } : {}),
          answer: {},
          study: works ? 1 : 0,
          ...(summary?.score ? { score: summary.score } : {}),
        });
      },
      { required: ['workPackageId', 'courseId', 'wkClassId'] },
    );

    api.legacyApp(
      'APP_3_5/MicroClass/answerWorkFun',
      (req, db) => {
        const user = legacyUser(req);
        const s = state(db);
        const id = field(req, 'workPackageId');
        const questions = packageOf(s, id);
        // A stored submission is final, and this is tested before the answers are even read.
        if (s.submitted[user.id]?.[id]) throw new DevFailure('作业已提交，不能重复提交');
        const items = itemsOf(req);
        // The length is compared first, so `questions[i]` exists for each item; the ids must then
        // match in the package's order.
        if (items.length !== questions.length || items.some((item, i) => item.Id !== questions[i].Id))
          throw new DevFailure('答案与题目不符');
        const works: Record<string, Work> = {};
        for (const [i, item] of items.entries()) {
          const essay = questions[i].type === '6';
          // Pictures and video are kept for an essay only; for other question types they are
          // dropped without an error.
          works[item.Id] = {
            answer: item.value,
            score: scoreOf(questions[i], item.value),
            imgList: essay && Array.isArray(item.imgList) ? item.imgList.map(String) : [],
            video: essay ? String(item.video ?? '') : '',
          };
        }
        // The spread keeps the user's work for other packages.
        s.submitted[user.id] = { ...(s.submitted[user.id] ?? {}), [id]: works };
        return ok(null, '提交成功');
      },
      { required: ['workPackageId', 'content'] },
    );

    api.legacyApp(
      'APP_3_5/Reflect/createWorkExperince',
      (req, db) => {
        const user = legacyUser(req);
        const s = state(db);
        const type = field(req, 'type');
        const workItemId = field(req, 'workItemId');
        if (!Object.values(s.packages).some((qs) => qs.some((q) => q.Id === workItemId))) throw new DevFailure('题目不存在');
        // Likes are handled before the text is read because they come with empty content, which
        // `textOf` and the check after it would refuse. Liking twice succeeds but counts once.
        if (type === '3') {
          const post = s.posts.find((p) => p.Id === field(req, 'thumbId'));
          if (!post) throw new DevFailure('内容不存在');
          if (!post.likes.includes(user.id)) post.likes.push(user.id);
          return ok({ experienceId: post.Id }, '点赞成功');
        }
        const text = textOf(req);
        if (text.trim() === '') throw new DevFailure('请输入讨论内容');
        const author = { userId: user.id, userName: String(user.info['userName'] ?? ''), createTime: chinaTimeText(Date.now()) };
        // Rebuilt from the text alone, so pictures sent with a post or reply are not stored.
        const content = JSON.stringify({ content: text, imgList: [] });
        const replyId = field(req, 'replyId');
        const id = nextId(db);
        if (type === '1') {
          // A new post answers the question itself, so both ids must be equal.
          if (replyId !== workItemId) throw new DevFailure('参数错误: replyId');
          s.posts.unshift({ Id: id, workItemId, ...author, content, headImg: '', likes: [], commList: [] });
        } else if (type === '2') {
          // `replyId` may name a post or a reply inside one. Both land in the same flat
          // `commList`, where the stored `replyId` tells which entry was answered.
          const post = s.posts.find((p) => p.Id === replyId || p.commList.some((r) => r.Id === replyId));
          if (!post) throw new DevFailure('内容不存在');
          post.commList.push({ Id: id, replyId, ...author, content });
        } else throw new DevFailure('参数错误: type');
        return ok({ experienceId: id }, '发送成功');
      },
      { required: ['workItemId', 'type', 'replyId'] },
    );

    api.legacyApp(
      'APP_3_5/Reflect/cancelThumbForwork',
      (req, db) => {
        const user = requireUser(req);
        const post = state(db).posts.find((p) => p.Id === field(req, 'thumbId'));
        if (!post) throw new DevFailure('内容不存在');
        // Taking back a like that was never given changes nothing and still succeeds.
        post.likes = post.likes.filter((id) => id !== user.id);
        return ok(null, '已取消');
      },
      { required: ['thumbId'] },
    );

    api.legacyApp(
      'APP_3_5/Reflect/deleteWorkExperince',
      (req, db) => {
        const user = requireUser(req);
        const s = state(db);
        const id = field(req, 'experinceId');
        const post = s.posts.find((p) => p.Id === id);
        // The id may belong to a post or to a reply. `owner` is the post itself or the one holding
        // the reply, and `entry` is the item whose author is checked.
        const owner = post ?? s.posts.find((p) => p.commList.some((r) => r.Id === id));
        const reply = owner?.commList.find((r) => r.Id === id);
        const entry = post ?? reply;
        if (!entry || !owner) throw new DevFailure('内容不存在');
        if (entry.userId !== user.id) throw new DevFailure('无权删除该内容');
        // Replies live inside their post, so deleting a post removes them too, whoever wrote them.
        if (post) s.posts = s.posts.filter((p) => p !== post);
        else owner.commList = owner.commList.filter((r) => r !== reply);
        return ok(null, '删除成功');
      },
      { required: ['experinceId'] },
    );

    api.index(
      'courseitem',
      'select',
      'courseItemSugg',
      (req) => {
        requireUser(req);
        // Looked up in the seed on each request and kept out of the shared state, since no handler
        // here changes courseware.
        const item = seedCourseItems()[field(req, 'courseItemId')];
        if (!item) throw new DevFailure('课件不存在');
        return ok(item);
      },
      { required: ['courseItemId'] },
    );
  },
};
