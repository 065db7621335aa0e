import { coverPath } from './courses';
import { newestFirst, type SeedEvent, seededTimes } from './seed_days';

// Comments of the first course: enough for two pages, written by the demo
// teacher and others, with plain text, line breaks, images and a video.

export type SeedCourseQuestion = {
  Id: string;
  courseId: string;
  userId: string;
  userName: string;
  headImg: string;
  createTime: string;
  content: string;
  answerNum: number;
  newMsgNum: number;
};

export type SeedQuestionAnswer = { Id: string; questionId: string; userId: string; content: string; createTime: string };

export const QUESTION_PAGE_SIZE = 10;

const AUTHORS = [
  { userId: '2001', userName: '王老师' },
  { userId: '2101', userName: '周老师' },
  { userId: '2102', userName: '' },
];

/** What the teachers wrote about 《好饿的毛毛虫》 beyond the first three, the newest first. */
const COURSE_REMARKS = [
  '按课里的方法让孩子数毛毛虫吃的水果，数到星期六大家都笑了',
  '洞洞书的设计很适合小班，孩子们抢着把手指伸进洞里',
  '请问延伸活动里的蝴蝶拼贴，中班用什么材料好？',
  '跟着课程做了食物分类，孩子们分出了水果和零食',
  '讲到毛毛虫肚子痛的时候，有孩子说自己也吃多过',
  '家长反馈孩子回家把故事讲了一遍，还要再听',
  '课件里一周七天的图卡很实用，我们贴在了日历墙上',
  '老师讲得细，提问的时机我记下来了',
  '第二遍讲的时候让孩子们自己翻页，效果更好',
  '课后在自然角放了毛毛虫的成长图，孩子们天天去看',
  '下次想带孩子们用彩泥捏一条毛毛虫',
];

function contentOf(n: number): string {
  if (n === 1) return JSON.stringify({ content: '封面上的小熊好可爱<br>孩子们都在讨论', imgList: [coverPath(2).slice(1)] });
  if (n === 2) return '第一段<br/>第二段 &amp; 结尾';
  if (n === 3)
    return JSON.stringify({
      content: '课堂实录',
      imgList: [],
      video: 'v-3',
      videoPath: '/vod/fixtures/sample.mp4',
      headImg: coverPath(3).slice(1),
    });
  return JSON.stringify({ content: COURSE_REMARKS[n - 4], imgList: [] });
}

/** The parents who bought the first shop book and wrote about it, each an account of their own. */
const BUYERS = ['乐乐妈妈', '', '果果爸爸', '豆豆妈妈', '糖糖外婆', '安安爸爸'];

/** What the buyers after the first wrote of 《我会自己穿衣服》. */
const BUYER_REMARKS = [
  '跟着书里的步骤，孩子学会了自己扣扣子',
  '纸张厚实，小手翻也不容易破',
  '画面简单清楚，两岁半的孩子也看得懂',
  '每天早上照着书穿衣服，速度快多了',
  '送给侄女的，她很喜欢书里的小熊',
];

/** Comments of the first shop book: six, the second by the demo teacher; two a day, at noon and in the evening. */
function productComments(now: number): SeedCourseQuestion[] {
  const times = seededTimes(newestFirst(6, ['20:40', '12:10']), now);
  return Array.from({ length: 6 }, (_, i) => ({
    Id: String(7500 + i + 1),
    courseId: '3001',
    ...(i === 1 ? AUTHORS[0] : { userId: String(2110 + i), userName: BUYERS[i] }),
    headImg: i === 3 ? '' : 'routineObj/Public/normorHeadImg.png',
    createTime: times[i],
    content: i === 0 ? '<p>印刷很好</p><p>孩子很喜欢</p>' : JSON.stringify({ content: BUYER_REMARKS[i - 1], imgList: [] }),
    answerNum: 0,
    newMsgNum: 0,
  }));
}

/** Newest first, as the server lists them. */
export function seedCourseQuestions(now = Date.now()): SeedCourseQuestion[] {
  return [...courseComments(now), ...productComments(now)];
}

const COURSE_COMMENTS = 14;
/** The replies to the second comment, that evening, the oldest first. */
const SECOND_COMMENT_REPLIES: SeedEvent[] = [
  [0, '19:40'],
  [0, '20:00'],
  [0, '20:20'],
];

/** When the course's comments were written, the newest first (three a day), and the replies to the second after it. */
export function courseCommentTimes(now = Date.now()): { comments: string[]; replies: string[] } {
  const times = seededTimes([...newestFirst(COURSE_COMMENTS, ['21:00', '19:10', '12:30']), ...SECOND_COMMENT_REPLIES], now);
  return { comments: times.slice(0, COURSE_COMMENTS), replies: times.slice(COURSE_COMMENTS) };
}

function courseComments(now: number): SeedCourseQuestion[] {
  const { comments } = courseCommentTimes(now);
  return Array.from({ length: COURSE_COMMENTS }, (_, i) => {
    const n = i + 1;
    const author = AUTHORS[i % AUTHORS.length];
    return {
      Id: String(7000 + n),
      courseId: '1001',
      ...author,
      headImg: 'routineObj/Public/normorHeadImg.png',
      createTime: comments[i],
      content: contentOf(n),
      answerNum: n === 2 ? 3 : 0,
      newMsgNum: n === 4 ? 1 : 0,
    };
  });
}
