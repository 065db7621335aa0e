/*
 * Builds the details of the live lessons, keyed by course id, and the messages of their chats. A
 * lesson and its chat meet only in dialogueId: 1201 uses 9301, 1202 uses 9302 and 1006 uses 9303,
 * while 1203 has none. Times are offsets from now, so both builders should get the same now for a
 * chat to fit its lesson's schedule.
 */
import { LIVE_HOURS_LEFT, chinaTimeText, LIVE_CATALOGUE_COURSE, SHORT_PLAYLIST_PATH, seedCourses, seedLiveCourses } from './courses';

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
  /**
   * Left unknown because the rows carry three shapes: plain text, the message map as a JSON
   * string, and the map itself as an object.
   */
  content: unknown;
};

const teachers = [
  { name: '陈老师', headImg: '/uploads/course/cover_1.png', introduce: '省级骨干教师，专注幼儿观察与评价' },
  { userName: '刘老师', headImg: '', introduce: '' },
];

export function seedLiveDetails(now = Date.now()): Record<string, Record<string, unknown>> {
  // Taken by position, so the order of the rows in seedLiveCourses decides which lesson gets which
  // chat and playlist.
  const [upcoming, live, ended] = seedLiveCourses(now);
  // Course 1006 is not among the rows of seedLiveCourses, so its name and picture come from the
  // catalogue. The catalogue stores the picture without a leading slash and the detail puts it
  // back, giving /uploads/course/cover_7.png. If the course were gone, the name would be undefined
  // and the picture a bare slash.
  const catalogue = seedCourses().find((c) => c.Id === LIVE_CATALOGUE_COURSE);
  const minute = 60 * 1000;
  return {
    [upcoming.Id]: {
      ...upcoming,
      dialogueId: '9301',
      signType: 0,
      introduce: '<p>观察<br/>记录</p>&nbsp;&amp;',
      teacherList: teachers,
    },
    [live.Id]: {
      ...live,
      videoUrl: SHORT_PLAYLIST_PATH,
      dialogueId: '9302',
      signType: 0,
      introduce: '区域游戏材料怎么投放，现场答疑。',
      teacherList: [teachers[0]],
    },
    [ended.Id]: { ...ended, introduce: '', signType: 1 },
    [LIVE_CATALOGUE_COURSE]: {
      Id: LIVE_CATALOGUE_COURSE,
      courseName: catalogue?.['courseName'],
      headImg: `/${catalogue?.headImg ?? ''}`,
      startTime: chinaTimeText(now - 10 * minute),
      endTime: chinaTimeText(now + LIVE_HOURS_LEFT * 60 * minute),
      moduleType: 3,
      videoType: 1,
      isOpen: 1,
      videoUrl: SHORT_PLAYLIST_PATH,
      dialogueId: '9303',
      signType: 0,
      introduce: '区域游戏答疑：带着孩子的作品来提问。',
      teacherList: [teachers[1]],
    },
  };
}

type Sender = Pick<SeedDialogueMessage, 'userId' | 'userName' | 'headImg'>;

/** A text message as the app sends it: the message map as JSON text. */
function textMessage(Id: string, dialogueId: string, sender: Sender, createTime: string, text: string): SeedDialogueMessage {
  return { Id, dialogueId, ...sender, createTime, content: JSON.stringify({ content: text, msgType: 1 }) };
}

/**
 * chinaTimeText writes the seconds as 00, so messages need gaps of at least a minute to keep
 * distinct times. The list runs from one to ten minutes back across all chats, so filtering it by
 * dialogueId still leaves each chat newest first.
 */
export function seedDialogueMessages(now = Date.now()): SeedDialogueMessage[] {
  const minute = 60 * 1000;
  const from = (userId: string, userName: string) => ({
    userId,
    userName,
    headImg: userId === '2001' ? '' : '/uploads/course/cover_5.png',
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
        videoHeadImg: '/uploads/course/cover_6.png',
      }),
    },
    {
      Id: '9403',
      dialogueId: '9302',
      ...from('2004', '赵老师'),
      createTime: chinaTimeText(now - 3 * minute),
      content: JSON.stringify({ content: '', msgType: 2, imgList: '/uploads/course/cover_7.png', video: '' }),
    },
    textMessage('9402', '9302', from('2001', '王老师'), chinaTimeText(now - 4 * minute), '老师好，我来签到'),
    {
      Id: '9401',
      dialogueId: '9302',
      ...from('2002', '李园长'),
      createTime: chinaTimeText(now - 5 * minute),
      content: { content: '直播马上开始', msgType: 1 },
    },
    // The catalogue's live course has a chat of its own.
    textMessage('9502', '9303', from('2002', '李园长'), chinaTimeText(now - 6 * minute), '今天的答疑从搭建区开始'),
    textMessage('9501', '9303', from('2004', '赵老师'), chinaTimeText(now - 8 * minute), '我带了孩子们的积木作品'),
    textMessage('9301', '9301', from('2002', '李园长'), chinaTimeText(now - 10 * minute), '明天见'),
  ];
}
