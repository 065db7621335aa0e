import { chinaTimeText, coverPath } from './courses';
import type { SeedCourseQuestion, SeedQuestionAnswer } from './course_questions';

// Forum topics ("幼教话题"): three pages of ten, some about picture books,
// the first with replies by the demo teacher; and the demo teacher's latest
// messages (replies and likes).

export const FORUM_PAGE_SIZE = 10;
export const FORUM_TOPIC_COUNT = 30;

export type SeedForumTopic = SeedCourseQuestion & {
  type: number;
  title: string;
  OfficialName: string;
  isNewMsg: number;
  createUserName: string;
};

function topicContent(n: number): string {
  if (n === 1)
    return JSON.stringify({
      content: '大家平时怎么选<br/>绘本？&amp;lt;欢迎分享&amp;gt;',
      imgList: [coverPath(2).slice(1), coverPath(3).slice(1)],
    });
  if (n === 2)
    return JSON.stringify({
      content: '区角活动记录',
      imgList: [],
      videoPath: '/vod/fixtures/sample.mp4',
      videoHeadImg: coverPath(4).slice(1),
    });
  if (n === 3) return '<p>户外活动的安全提醒</p>';
  return JSON.stringify({ content: `第${n}个话题的讨论内容`, imgList: [] });
}

export function seedForumTopics(now = Date.now()): SeedForumTopic[] {
  return Array.from({ length: FORUM_TOPIC_COUNT }, (_, i) => {
    const n = i + 1;
    const mine = n % 5 === 0;
    const author = mine ? { userId: '2001', userName: '王老师' } : { userId: '2101', userName: '周老师' };
    return {
      Id: String(7800 + n),
      courseId: '',
      type: 1,
      title: n % 4 === 1 ? `绘本阅读话题${n}` : `幼教话题${n}`,
      OfficialName: n === 1 ? '官方' : '',
      isNewMsg: n === 1 ? 1 : 0,
      ...author,
      createUserName: author.userName,
      headImg: 'routineObj/Public/normorHeadImg.png',
      createTime: chinaTimeText(now - n * 3600 * 1000),
      content: topicContent(n),
      answerNum: n === 1 ? 2 : 0,
      newMsgNum: 0,
    };
  });
}

export function seedForumAnswers(now = Date.now()): SeedQuestionAnswer[] {
  return [
    {
      Id: '7901',
      questionId: '7801',
      userId: '2001',
      content: JSON.stringify({ content: '我会先看封面和画风', imgList: [] }),
      createTime: chinaTimeText(now - 1800 * 1000),
    },
    { Id: '7902', questionId: '7801', userId: '2002', content: '按孩子的兴趣选', createTime: chinaTimeText(now - 900 * 1000) },
    // The three replies the second comment of the first course counts.
    ...['同感', '我们班也这样做', '学到了'].map((text, i) => ({
      Id: String(7911 + i),
      questionId: '7002',
      userId: i === 1 ? '2002' : '2001',
      content: JSON.stringify({ content: text, imgList: [] }),
      createTime: chinaTimeText(now - (3 - i) * 600 * 1000),
    })),
  ];
}

export function seedForumMessages(now = Date.now()): Record<string, unknown>[] {
  return [
    {
      Id: '7951',
      questionId: '7805',
      headImg: '',
      type: 1,
      userName: '李园长',
      createTime: chinaTimeText(now - 600 * 1000),
      content: JSON.stringify({ content: '说得很好<br>赞同', imgList: [] }),
    },
    {
      Id: '7952',
      questionId: '7810',
      headImg: 'routineObj/Public/normorHeadImg.png',
      type: 2,
      userName: '周老师',
      createTime: chinaTimeText(now - 1200 * 1000),
      content: '',
    },
  ];
}
