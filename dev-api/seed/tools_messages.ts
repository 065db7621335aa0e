import type { DevDb } from '../dev_api_types';
import { OTHER_SCHOOL, SCHOOL } from './school';

// Kindergarten messages: dynamics (6, 7), school notices (8), class notices
// (9), parent-child tasks (10) and school articles (15), with the parents'
// answers to tasks.

export type GardenMessage = {
  msgId: string;
  schoolId: string;
  msgType: number;
  title: string;
  content: unknown;
  /** Class ids the message goes to; empty for the whole school. */
  classIds: string[];
  studentList: string;
  userId: string;
  userName: string;
  createTime: string;
  endTime: string;
  answers: { msgId: string; userId: string; userName: string; content: unknown; createTime: string }[];
};

export type NoticeTemplate = { Id: string; title: string; content: { content: string } };

export type ToolMessagesState = { messages: GardenMessage[]; templates: NoticeTemplate[] };

export const ARTICLE_KIND = 15;

function message(partial: Partial<GardenMessage> & Pick<GardenMessage, 'msgId' | 'msgType' | 'title'>): GardenMessage {
  return {
    schoolId: SCHOOL.schoolId,
    content: [{ type: 'text', content: partial.title }],
    classIds: [],
    studentList: '',
    userId: '2002',
    userName: '李园长',
    createTime: '2025-05-10 09:00:00',
    endTime: '',
    answers: [],
    ...partial,
  };
}

function seed(): ToolMessagesState {
  const messages: GardenMessage[] = [
    message({ msgId: '6101', msgType: 6, title: '春季运动会圆满结束', createTime: '2025-05-08 16:00:00' }),
    message({
      msgId: '6102',
      msgType: 6,
      title: '小一班种植角开张啦',
      createTime: '2025-05-06 11:20:00',
      userId: '2001',
      userName: '王老师',
    }),
    message({ msgId: '6103', msgType: 7, title: '园所开放日预告' }),
    message({
      msgId: '6201',
      msgType: 8,
      title: '端午节放假通知',
      content: [{ type: 'text', content: '端午节放假三天，请家长做好安排。' }],
    }),
    message({
      msgId: '6301',
      msgType: 9,
      title: '小一班周五郊游',
      content: { content: '请给孩子准备水壶和帽子。', imgList: [] },
      classIds: ['301'],
      userId: '2001',
      userName: '王老师',
    }),
    message({
      msgId: '6401',
      msgType: 10,
      title: '亲子阅读打卡',
      content: { content: '和孩子一起读一本绘本，拍一张照片。', imgList: [] },
      classIds: ['301'],
      userId: '2001',
      userName: '王老师',
      endTime: '2025-06-30',
      answers: [
        {
          msgId: '6451',
          userId: '2003',
          userName: '张妈妈',
          content: { content: '今天读了《好饿的毛毛虫》。', imgList: [] },
          createTime: '2025-05-11 20:00:00',
        },
      ],
    }),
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
    ],
  };
}

export function toolMessagesState(db: DevDb): ToolMessagesState {
  db.collections['toolsMessages'] ??= seed();
  return db.collections['toolsMessages'] as ToolMessagesState;
}
