import type { DevDb } from '../dev_api_types';
import { OTHER_SCHOOL, SCHOOL } from './school';
import { type SeedEvent, seededTime, seededTimes } from './seed_days';

// Kindergarten messages: dynamics (6, 7), school notices (8), class notices
// (9), parent-child tasks (10) and school articles (15), with the parents'
// answers to tasks and who had opened a message before the run. Times are China time,
// on days counted back from the moment the stand-in starts (or is reset): notices
// in school hours, a parent's answer in the evening after the task.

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
const DAY = 86_400;

/** The season word of a month: 春季 March to May, 夏季 June to August, 秋季 September to November, 冬季 the rest. */
const SEASON_WORDS = ['冬季', '冬季', '春季', '春季', '春季', '夏季', '夏季', '夏季', '秋季', '秋季', '秋季', '冬季'];

/** The season word of a China time text ("YYYY-MM-DD …"). */
export const seasonWordOf = (time: string) => SEASON_WORDS[Number(time.slice(5, 7)) - 1];

/** The school notice a kindergarten sends in each month, January first: the coming holiday or the season's reminder. */
const MONTH_NOTICES: [title: string, text: string][] = [
  ['寒假放假通知', '寒假自下周一开始，请家长做好安排，注意孩子假期安全。'],
  ['开学通知', '新学期将于下周一开学，请家长提前调整孩子作息。'],
  ['清明节放假通知', '清明节放假三天，请家长做好安排。'],
  ['劳动节放假通知', '劳动节放假五天，请家长做好安排。'],
  ['端午节放假通知', '端午节放假三天，请家长做好安排。'],
  ['暑假放假通知', '暑假自七月中旬开始，请家长做好安排，注意孩子假期安全。'],
  ['暑期安全提醒', '暑假期间请看护好孩子，远离水塘，注意防暑。'],
  ['秋季开学通知', '新学期将于九月一日开学，请家长提前调整孩子作息。'],
  ['国庆节放假通知', '国庆节放假七天，请家长做好安排。'],
  ['秋季体检通知', '本园将于下周组织幼儿体检，请家长带孩子准时入园。'],
  ['冬季保暖提醒', '天气转凉，请为孩子添加衣物，注意预防感冒。'],
  ['元旦放假通知', '元旦放假一天，请家长做好安排。'],
];

/**
 * The school's messages of the last days and who answered or opened them, each group placed together: the
 * morning's notices of the start day (the school notice first), the reading task of the day before with the
 * parent's answer that evening, and the sports day's report with its two readers.
 */
const MORNING_NOTICES: SeedEvent[] = [
  [0, '07:50'],
  [0, '08:10'],
  [0, '08:20'],
  [0, '08:30'],
  [0, '09:10'],
];
const READING_TASK: SeedEvent[] = [
  [1, '09:30'],
  [1, '19:40'],
];
const SPORTS_DAY: SeedEvent[] = [
  [1, '16:00'],
  [1, '16:10'],
  [1, '19:20'],
];

/** The China month (0 for January) of a China time text. */
const monthOf = (time: string) => Number(time.slice(5, 7)) - 1;

/** The seasonal texts of the messages, each chosen by the China month it was posted in: the sports day just held and the school notice. */
export function seasonalMessages(now = Date.now()) {
  const season = SEASON_WORDS[monthOf(seededTimes(SPORTS_DAY, now)[0])];
  const [noticeTitle, noticeText] = MONTH_NOTICES[monthOf(seededTimes(MORNING_NOTICES, now)[0])];
  return { season, sportsDay: `${season}运动会圆满结束`, noticeTitle, noticeText };
}

/** The China date `days` after `now`. */
const dayFrom = (days: number, now: number) => new Date(now + days * DAY * 1000 + CHINA_OFFSET_MS).toISOString().slice(0, 10);

/** Class notices of 小一班 week after week: title and text. */
const CLASS_NOTICE_TOPICS: [title: string, text: string][] = [
  ['本周活动安排', '本周开展“我的好朋友”主题活动，欢迎家长和孩子一起聊聊好朋友。'],
  ['本周食谱', '本周食谱已张贴在班级门口，孩子如有食物过敏请告知老师。'],
  ['请带换洗衣物', '请给孩子准备一套换洗衣物，放在书包里。'],
  ['家长助教报名', '下周三上午需要两位家长助教，欢迎报名。'],
  ['图书漂流活动', '请每位孩子带一本喜欢的绘本来园，和同伴交换阅读。'],
  ['按时接送提醒', '请家长在16:30前接孩子离园，如有变动请提前告诉老师。'],
  ['手工材料准备', '请帮孩子收集两个干净的纸盒，下周美工区使用。'],
];

function message(partial: Partial<GardenMessage> & Pick<GardenMessage, 'msgId' | 'msgType' | 'title'>): GardenMessage {
  return {
    schoolId: SCHOOL.schoolId,
    content: [{ type: 'text', content: partial.title }],
    classIds: [],
    studentList: '',
    userId: '2002',
    userName: '李园长',
    headImg: 'avatar/2002.png',
    createTime: seededTime(40, '09:00'),
    endTime: '',
    answers: [],
    ...partial,
  };
}

const teacher = { userId: '2001', userName: '王老师', headImg: 'avatar/2001.png' };

function classNotices(now: number): GardenMessage[] {
  const [, first, second, third] = seededTimes(MORNING_NOTICES, now);
  const list: GardenMessage[] = [
    message({
      msgId: '6301',
      msgType: 9,
      title: '小一班周五郊游',
      content: { content: SAME_TEXT_NOTICE, imgList: [] },
      classIds: ['301'],
      createTime: third,
      ...teacher,
    }),
    message({
      msgId: '6302',
      msgType: 9,
      title: '中一班周五郊游',
      content: { content: SAME_TEXT_NOTICE, imgList: [] },
      classIds: ['302'],
      createTime: second,
      ...teacher,
    }),
    message({
      msgId: '6303',
      msgType: 9,
      title: '托一班开学准备',
      content: { content: '托一班将于下周开班，请老师准备教室。', imgList: [] },
      classIds: ['304'],
      createTime: first,
      ...teacher,
    }),
  ];
  for (let i = 4; i <= 23; i++) {
    const [title, text] = CLASS_NOTICE_TOPICS[i % CLASS_NOTICE_TOPICS.length];
    list.push(
      message({
        msgId: String(6300 + i),
        msgType: 9,
        title,
        content: { content: text, imgList: [] },
        classIds: ['301'],
        createTime: seededTime(i < 20 ? i : 20 + i, '16:20', now),
        ...teacher,
      }),
    );
  }
  return list;
}

function seed(now = Date.now()): ToolMessagesState {
  const seasonal = seasonalMessages(now);
  const [notice, , , , plantTask] = seededTimes(MORNING_NOTICES, now);
  const [readingTask, readingAnswer] = seededTimes(READING_TASK, now);
  const messages: GardenMessage[] = [
    message({
      msgId: '6401',
      msgType: 10,
      title: '亲子阅读打卡',
      content: { content: '和孩子一起读一本绘本，拍一张照片。', imgList: [] },
      classIds: ['301'],
      createTime: readingTask,
      endTime: dayFrom(30, now),
      ...teacher,
      answers: [
        {
          msgId: '6451',
          userId: '2003',
          userName: '张妈妈',
          content: { content: '今天读了《好饿的毛毛虫》。', imgList: ['answer/6451-1.jpg'] },
          createTime: readingAnswer,
        },
      ],
    }),
    message({
      msgId: '6402',
      msgType: 10,
      title: '一起种一盆花',
      content: { content: '和孩子一起种下一颗种子，记录它的变化。', imgList: [] },
      classIds: ['302'],
      createTime: plantTask,
      endTime: dayFrom(45, now),
      ...teacher,
    }),
    message({
      msgId: '6101',
      msgType: 6,
      title: seasonal.sportsDay,
      content: {
        title: seasonal.sportsDay,
        storyContent: [
          {
            content: '<p>孩子们奋力奔跑，场边一片&ldquo;加油&rdquo;声</p>',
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
      createTime: seededTimes(SPORTS_DAY, now)[0],
    }),
    message({
      msgId: '6102',
      msgType: 6,
      title: '小一班种植角开张啦',
      content: { content: '孩子们给每一盆植物都起了名字。', imgList: ['garden/6102-1.jpg'] },
      createTime: seededTime(2, '11:00', now),
      ...teacher,
    }),
    message({
      msgId: '6104',
      msgType: 6,
      title: '<img src=x onerror="window.__gardenXss=1">运动会花絮',
      content: {
        content: '<img src=x onerror="window.__gardenXss=1">接力赛上，孩子们一棒接一棒跑完全程，落后的小组也坚持到了终点。',
        imgList: [],
      },
      createTime: seededTime(3, '15:30', now),
    }),
    message({ msgId: '6103', msgType: 7, title: '园所开放日预告', createTime: seededTime(4, '10:00', now) }),
    message({
      msgId: '6201',
      msgType: 8,
      title: seasonal.noticeTitle,
      content: {
        content: seasonal.noticeText,
        imgList: ['notice/6201-1.jpg', 'notice/6201-2.jpg', 'notice/6201-3.jpg', 'notice/6201-4.jpg'],
      },
      createTime: notice,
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

/** Who opened a message before this run, and when: the teacher and the parent have opened the sports day after it was posted. */
export function seedGardenReaders(now = Date.now()): Record<string, { userId: string; at: string }[]> {
  const [, teacher, parent] = seededTimes(SPORTS_DAY, now);
  return {
    '6101': [
      { userId: '2003', at: parent },
      { userId: '2001', at: teacher },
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
