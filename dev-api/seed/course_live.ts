import { chinaTimeText, LIVE_CATALOGUE_COURSE, SHORT_PLAYLIST_PATH, seedCourses, seedLiveCourses } from './courses';

// The live lessons' details and their chats: 1201 upcoming, 1202 live with the
// test playlist, 1203 ended without a chat, and the catalogue's live course
// 1006, live as well with a chat of its own.

export type SeedDialogueMessage = {
  Id: string;
  dialogueId: string;
  userId: string;
  userName: string;
  headImg: string;
  createTime: string;
  content: unknown;
};

const teachers = [
  { name: '陈老师', headImg: '/uploads/course/cover_1.svg', introduce: '省级骨干教师，专注幼儿观察与评价' },
  { userName: '刘老师', headImg: '', introduce: '' },
];

export function seedLiveDetails(now = Date.now()): Record<string, Record<string, unknown>> {
  const [upcoming, live, ended] = seedLiveCourses(now);
  const catalogue = seedCourses().find((c) => c.Id === LIVE_CATALOGUE_COURSE);
  const minute = 60 * 1000;
  return {
    [upcoming.Id]: {
      ...upcoming,
      dialogueId: '9301',
      signType: 0,
      visitsNum: 12,
      introduce: '<p>观察<br/>记录</p>&nbsp;&amp;',
      teacherList: teachers,
    },
    [live.Id]: {
      ...live,
      videoUrl: SHORT_PLAYLIST_PATH,
      dialogueId: '9302',
      signType: 0,
      readUserNum: 35,
      introduce: '区域游戏材料怎么投放，现场答疑。',
      teacherList: [teachers[0]],
    },
    [ended.Id]: { ...ended, introduce: '', signType: 1 },
    [LIVE_CATALOGUE_COURSE]: {
      Id: LIVE_CATALOGUE_COURSE,
      courseName: catalogue?.['courseName'],
      headImg: `/${catalogue?.headImg ?? ''}`,
      startTime: chinaTimeText(now - 10 * minute),
      endTime: chinaTimeText(now + 50 * minute),
      moduleType: 3,
      videoType: 1,
      isOpen: 1,
      videoUrl: SHORT_PLAYLIST_PATH,
      dialogueId: '9303',
      signType: 0,
      readUserNum: 18,
      introduce: '区域游戏答疑：带着孩子的作品来提问。',
      teacherList: [teachers[1]],
    },
  };
}

export function seedDialogueMessages(now = Date.now()): SeedDialogueMessage[] {
  const minute = 60 * 1000;
  const from = (userId: string, userName: string) => ({
    userId,
    userName,
    headImg: userId === '2001' ? '' : '/uploads/course/cover_5.svg',
  });
  // Newest first, as the server lists them.
  return [
    {
      Id: '9405',
      dialogueId: '9302',
      ...from('2002', '李园长'),
      createTime: chinaTimeText(now - minute),
      content: '大家可以把问题发在这里',
    },
    {
      Id: '9404',
      dialogueId: '9302',
      ...from('2004', '赵老师'),
      createTime: chinaTimeText(now - 2 * minute),
      content: JSON.stringify({
        content: '',
        msgType: 3,
        imgList: '',
        video: '/vod/fixtures/sample.m3u8',
        videoUrl: '',
        videoHeadImg: '/uploads/course/cover_6.svg',
      }),
    },
    {
      Id: '9403',
      dialogueId: '9302',
      ...from('2004', '赵老师'),
      createTime: chinaTimeText(now - 3 * minute),
      content: JSON.stringify({ content: '', msgType: 2, imgList: '/uploads/course/cover_7.svg', video: '' }),
    },
    {
      Id: '9402',
      dialogueId: '9302',
      ...from('2001', '王老师'),
      createTime: chinaTimeText(now - 4 * minute),
      content: JSON.stringify({ content: '老师好，我来签到', msgType: 1 }),
    },
    {
      Id: '9401',
      dialogueId: '9302',
      ...from('2002', '李园长'),
      createTime: chinaTimeText(now - 5 * minute),
      content: { content: '直播马上开始', msgType: 1 },
    },
    {
      Id: '9502',
      dialogueId: '9303',
      ...from('2002', '李园长'),
      createTime: chinaTimeText(now - 6 * minute),
      content: JSON.stringify({ content: '今天的答疑从搭建区开始', msgType: 1 }),
    },
    {
      Id: '9501',
      dialogueId: '9303',
      ...from('2004', '赵老师'),
      createTime: chinaTimeText(now - 8 * minute),
      content: JSON.stringify({ content: '我带了孩子们的积木作品', msgType: 1 }),
    },
    {
      Id: '9301',
      dialogueId: '9301',
      ...from('2002', '李园长'),
      createTime: chinaTimeText(now - 10 * minute),
      content: JSON.stringify({ content: '明天见', msgType: 1 }),
    },
  ];
}
