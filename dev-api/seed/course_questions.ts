import { chinaTimeText, coverPath } from './courses';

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

function contentOf(n: number): string {
  if (n === 1) return JSON.stringify({ content: '封面上的小熊&nbsp;好可爱<br>孩子们都在讨论', imgList: [coverPath(2).slice(1)] });
  if (n === 2) return '第一段<br/>第二段 &amp; 结尾';
  if (n === 3)
    return JSON.stringify({
      content: '课堂实录',
      imgList: [],
      video: 'v-3',
      videoPath: '/vod/fixtures/sample.mp4',
      headImg: coverPath(3).slice(1),
    });
  return JSON.stringify({ content: `第${n}条留言：今天的绘本课很有收获`, imgList: [] });
}

/** The parents who bought the first shop book and wrote about it, each an account of their own. */
const BUYERS = ['乐乐妈妈', '', '果果爸爸', '豆豆妈妈', '糖糖外婆', '安安爸爸'];

/** Comments of the first shop book: six, the second by the demo teacher. */
function productComments(now: number): SeedCourseQuestion[] {
  return Array.from({ length: 6 }, (_, i) => ({
    Id: String(7500 + i + 1),
    courseId: '3001',
    ...(i === 1 ? AUTHORS[0] : { userId: String(2110 + i), userName: BUYERS[i] }),
    headImg: i === 3 ? '' : 'routineObj/Public/normorHeadImg.png',
    createTime: chinaTimeText(now - (i + 1) * 3600 * 1000),
    content: i === 0 ? '<p>印刷很好</p><p>孩子很喜欢</p>' : JSON.stringify({ content: `第${i + 1}条：绘本很实用`, imgList: [] }),
    answerNum: 0,
    newMsgNum: 0,
  }));
}

/** Newest first, as the server lists them. */
export function seedCourseQuestions(now = Date.now()): SeedCourseQuestion[] {
  return [...courseComments(now), ...productComments(now)];
}

function courseComments(now: number): SeedCourseQuestion[] {
  return Array.from({ length: 14 }, (_, i) => {
    const n = i + 1;
    const author = AUTHORS[i % AUTHORS.length];
    return {
      Id: String(7000 + n),
      courseId: '1001',
      ...author,
      headImg: 'routineObj/Public/normorHeadImg.png',
      createTime: chinaTimeText(now - n * 3600 * 1000),
      content: contentOf(n),
      answerNum: n === 2 ? 3 : 0,
      newMsgNum: n === 4 ? 1 : 0,
    };
  });
}
