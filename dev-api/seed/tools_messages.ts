import type { DevDb } from '../dev_api_types';
import { OTHER_SCHOOL, SCHOOL } from './school';

// Kindergarten messages: dynamics (6, 7), school notices (8), class notices
// (9), parent-child tasks (10) and school articles (15), with the parents'
// answers to tasks and who had opened a message before the run. Times are China time,
// counted back from the moment the stand-in starts (or is reset).

export type GardenAnswer = { msgId: string; userId: string; userName: string; content: unknown; createTime: string };

export type GardenMessage = {
  msgId: string;
  schoolId: string;
  msgType: number;
  title: string;
  content: unknown;
  /** Class ids the message goes to; empty for the whole school. */
  classIds: string[];
  /** The children a notice or task was sent to within its classes; empty for every child of them. */
  childIds?: string[];
  studentList: string;
  userId: string;
  userName: string;
  headImg: string;
  createTime: string;
  endTime: string;
  answers: GardenAnswer[];
};

export type NoticeTemplate = { Id: string; title: string; content: { content: string } };

export type ToolMessagesState = { messages: GardenMessage[]; templates: NoticeTemplate[] };

export const ARTICLE_KIND = 15;
export const SAME_TEXT_NOTICE = '请给孩子准备水壶和帽子。';

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** A China-time text `secondsAgo` before `now`. */
export function gardenTime(secondsAgo: number, now = Date.now()): string {
  return new Date(now - secondsAgo * 1000 + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

const DAY = 86_400;

function message(partial: Partial<GardenMessage> & Pick<GardenMessage, 'msgId' | 'msgType' | 'title'>): GardenMessage {
  return {
    schoolId: SCHOOL.schoolId,
    content: [{ type: 'text', content: partial.title }],
    classIds: [],
    studentList: '',
    userId: '2002',
    userName: '李园长',
    headImg: 'avatar/2002.png',
    createTime: gardenTime(40 * DAY),
    endTime: '',
    answers: [],
    ...partial,
  };
}

const teacher = { userId: '2001', userName: '王老师', headImg: 'avatar/2001.png' };

function classNotices(now: number): GardenMessage[] {
  const list: GardenMessage[] = [
    message({
      msgId: '6301',
      msgType: 9,
      title: '小一班周五郊游',
      content: { content: SAME_TEXT_NOTICE, imgList: [] },
      classIds: ['301'],
      createTime: gardenTime(3 * 3600, now),
      ...teacher,
    }),
    message({
      msgId: '6302',
      msgType: 9,
      title: '中一班周五郊游',
      content: { content: SAME_TEXT_NOTICE, imgList: [] },
      classIds: ['302'],
      createTime: gardenTime(4 * 3600, now),
      ...teacher,
    }),
    message({
      msgId: '6303',
      msgType: 9,
      title: '托一班开学准备',
      content: { content: '托一班将于下周开班，请老师准备教室。', imgList: [] },
      classIds: ['304'],
      createTime: gardenTime(5 * 3600, now),
      ...teacher,
    }),
  ];
  for (let i = 4; i <= 23; i++) {
    list.push(
      message({
        msgId: String(6300 + i),
        msgType: 9,
        title: `班级通知第${i}期`,
        content: { content: `小一班第${i}期班级通知：本周活动安排已更新。`, imgList: [] },
        classIds: ['301'],
        createTime: gardenTime((i < 20 ? i : 20 + i) * DAY, now),
        ...teacher,
      }),
    );
  }
  return list;
}

function seed(now = Date.now()): ToolMessagesState {
  const messages: GardenMessage[] = [
    message({
      msgId: '6401',
      msgType: 10,
      title: '亲子阅读打卡',
      content: { content: '和孩子一起读一本绘本，拍一张照片。', imgList: [] },
      classIds: ['301'],
      createTime: gardenTime(30, now),
      endTime: '2026-06-30',
      ...teacher,
      answers: [
        {
          msgId: '6451',
          userId: '2003',
          userName: '张妈妈',
          content: { content: '今天读了《好饿的毛毛虫》。', imgList: ['answer/6451-1.jpg'] },
          createTime: gardenTime(3600, now),
        },
      ],
    }),
    message({
      msgId: '6402',
      msgType: 10,
      title: '一起种一盆花',
      content: { content: '和孩子一起种下一颗种子，记录它的变化。', imgList: [] },
      classIds: ['302'],
      createTime: gardenTime(2 * 3600, now),
      endTime: '2026-07-15',
      ...teacher,
    }),
    message({
      msgId: '6101',
      msgType: 6,
      title: '春季运动会圆满结束',
      content: {
        title: '春季运动会圆满结束',
        storyContent: [
          {
            content: '<p>孩子们&nbsp;奋力奔跑</p>',
            imgList: ['garden/6101-1.jpg'],
            video: '',
            sensitiveWord: '',
          },
          {
            content: '颁奖时刻',
            imgList: [],
            video: 'f6101',
            videoUrl: 'garden/6101-award.mp4',
            videoHeadImg: 'garden/6101-award.jpg',
            sensitiveWord: '',
          },
        ],
      },
      headImg: 'avatar/2002.png',
      createTime: gardenTime(DAY + 600, now),
    }),
    message({
      msgId: '6102',
      msgType: 6,
      title: '小一班种植角开张啦',
      content: { content: '孩子们给每一盆植物都起了名字。', imgList: ['garden/6102-1.jpg'] },
      createTime: gardenTime(2 * DAY, now),
      ...teacher,
    }),
    message({
      msgId: '6104',
      msgType: 6,
      title: '<img src=x onerror="window.__gardenXss=1">运动会花絮',
      content: { content: '<img src=x onerror="window.__gardenXss=1">花絮照片稍后补上。', imgList: [] },
      createTime: gardenTime(3 * DAY, now),
    }),
    message({ msgId: '6103', msgType: 7, title: '园所开放日预告', createTime: gardenTime(4 * DAY, now) }),
    message({
      msgId: '6201',
      msgType: 8,
      title: '端午节放假通知',
      content: {
        content: '端午节放假三天，请家长做好安排。',
        imgList: ['notice/6201-1.jpg', 'notice/6201-2.jpg', 'notice/6201-3.jpg', 'notice/6201-4.jpg'],
      },
      createTime: gardenTime(6 * 3600, now),
    }),
    ...classNotices(now),
    message({ msgId: '6501', msgType: ARTICLE_KIND, title: '幼儿园一日生活指南', content: '<p>入园、进餐、午睡与离园。</p>' }),
    message({ msgId: '6502', msgType: ARTICLE_KIND, title: '如何与孩子谈情绪', content: '<p>先接纳，再引导。</p>' }),
    message({ msgId: '6901', msgType: 8, title: '第二园家长会通知', schoolId: OTHER_SCHOOL.schoolId }),
  ];
  return {
    messages,
    templates: [
      { Id: '3101', title: '放假通知', content: { content: '各位家长：根据安排，本园将于____放假，____正常入园。' } },
      { Id: '3102', title: '体检通知', content: { content: '各位家长：本园将于____组织幼儿体检，请当天准时入园。' } },
      { Id: '3103', title: '天气提醒', content: { content: '近期降温，请为孩子添加衣物。' } },
      { Id: '3104', title: '延迟开学通知', content: { content: '各位家长：因故本园将延迟开学，具体时间另行通知。' } },
    ],
  };
}

/** Who opened a message before this run, and when: the parent and the teacher have opened the sports day. */
export function seedGardenReaders(now = Date.now()): Record<string, { userId: string; at: string }[]> {
  return {
    '6101': [
      { userId: '2003', at: gardenTime(DAY, now) },
      { userId: '2001', at: gardenTime(DAY - 600, now) },
    ],
  };
}

export function toolMessagesState(db: DevDb, now = Date.now()): ToolMessagesState {
  db.collections['toolsMessages'] ??= seed(now);
  return db.collections['toolsMessages'] as ToolMessagesState;
}

/** Newest first, as the server lists them. */
export function byNewest(a: GardenMessage, b: GardenMessage): number {
  return a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0;
}
