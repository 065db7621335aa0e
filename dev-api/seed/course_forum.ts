/*
 * Builds the forum's seed rows: topics, replies and the demo teacher's messages, all dated from
 * now. The rows are joined by id only: topic n has the Id 7800 + n, and replies and messages name
 * their topic in questionId. Each exported builder works out the timetable again, so callers
 * should pass the same now to keep the lists consistent. The reply builder also answers a course
 * comment, with times from the course comments' own timetable.
 */
import { coverPath } from './courses';
import { courseCommentTimes, type SeedCourseQuestion, type SeedQuestionAnswer } from './course_questions';
import { newestFirst, seededTimes } from './seed_days';

// Forum topics ("幼教话题"): three pages of ten, some about picture books,
// the first with replies by the demo teacher; and the demo teacher's latest
// messages (replies and likes).

export const FORUM_PAGE_SIZE = 10;

export type SeedForumTopic = SeedCourseQuestion & {
  type: number;
  title: string;
  OfficialName: string;
  isNewMsg: number;
  createUserName: string;
};

/** The topics' titles and what each asks, newest first; only those on picture books speak of them. */
const TOPICS: [title: string, text: string][] = [
  ['怎样给小班孩子选绘本', ''],
  ['区角活动记录怎么写', ''],
  ['户外活动的安全提醒', ''],
  ['新生入园哭闹怎么办', '开学这几天班里有几个孩子一直哭着找妈妈，大家有什么好办法？'],
  ['绘本阅读后的延伸活动', '读完绘本以后，大家一般会安排哪些延伸活动？'],
  ['午睡不睡的孩子如何引导', '有个孩子每天中午都睡不着，还会影响旁边的小朋友。'],
  ['家长会怎么开得有效', '想让家长会少一些念通知，多一些交流，求分享流程。'],
  ['区域材料多久换一次', '我们班的区域材料一个月换一次，感觉孩子很快就玩腻了。'],
  ['自制大书绘本的经验', '和孩子一起做了一本大书绘本，分享一下制作过程。'],
  ['观察记录写不出分析怎么办', '记录写了很多，到分析的部分总是不知道从哪里入手。'],
  ['孩子挑食的应对办法', '班里挑食的孩子不少，青菜总是剩下。'],
  ['幼小衔接要准备什么', '大班下学期，家长问得最多的就是要不要提前学拼音。'],
  ['绘本漂流活动怎么组织', '想在全园做绘本漂流，借阅登记怎么做比较方便？'],
  ['班级常规怎样建立', '新接的班级常规比较乱，想听听大家的经验。'],
  ['户外自主游戏的安全边界', '孩子想爬高一点，老师该不该拦？'],
  ['如何和内向的孩子沟通', '有个孩子来园一个月了还不太说话。'],
  ['无字绘本怎么讲', '无字绘本没有文字，集体活动时大家是怎么引导的？'],
  ['主题墙的创设思路', '主题墙总是老师做得多，怎样让孩子参与进来？'],
  ['孩子之间打架怎么处理', '两个孩子抢玩具动了手，事后怎么和双方家长沟通？'],
  ['半日开放活动的准备', '下周半日开放，活动环节怎么安排比较好？'],
  ['绘本剧表演的排练经验', '排绘本剧时孩子记不住台词，大家怎么排练的？'],
  ['科学小实验的材料推荐', '想在科学区投放一些简单安全的小实验材料。'],
  ['如何带孩子做自然观察', '幼儿园里有一小片种植地，怎样带孩子持续观察？'],
  ['教研活动怎样更有收获', '每次教研都是听讲，想试试案例研讨的形式。'],
  ['适合中班的绘本推荐', '中班孩子喜欢情节丰富一点的绘本，求推荐书单。'],
  ['美工区作品的展示方式', '孩子的作品越来越多，墙面挂不下了。'],
  ['孩子不愿意分享玩具', '孩子总说“这是我先拿到的”，老师怎么引导？'],
  ['晨间谈话聊些什么', '每天晨间谈话的话题有点重复，大家都聊些什么？'],
  ['绘本中的情绪教育', '用绘本和孩子聊情绪，哪几本比较好用？'],
  ['学期末成长档案的整理', '学期末要整理成长档案，照片和记录怎么挑选？'],
];

/**
 * When the topics were posted, the newest first, two a day; the two replies to the first that evening, then the
 * demo teacher's two messages: all placed together.
 */
function forumTimes(now: number): { topics: string[]; answers: string[]; messages: string[] } {
  // The order follows the use, not the clock: the replies come oldest first (20:10, 20:45), the
  // messages newest first (20:50, 20:30).
  const later = [
    [0, '20:10'],
    [0, '20:45'],
    [0, '20:50'],
    [0, '20:30'],
  ] as const;
  // The result is cut by position, so newestFirst must yield one event per topic and the extras
  // must follow. With thirty topics, indexes 0 to 29 date the topics, 30 and 31 the replies, 32
  // and 33 the messages.
  const times = seededTimes([...newestFirst(TOPICS.length, ['19:30', '12:20']), ...later], now);
  const [first, second, liked, replied] = times.slice(TOPICS.length);
  return { topics: times.slice(0, TOPICS.length), answers: [first, second], messages: [liked, replied] };
}

/**
 * Takes the one-based topic number. The first three topics get bodies of different shapes here
 * (JSON with pictures, JSON with a video, bare HTML), so a text given to them in TOPICS would be
 * ignored.
 */
function topicContent(n: number): string {
  // The angle brackets are escaped twice, so one round of entity decoding still leaves entities.
  // Picture paths lose their leading slash.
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
  return JSON.stringify({ content: TOPICS[n - 1][1], imgList: [] });
}

export function seedForumTopics(now = Date.now()): SeedForumTopic[] {
  const { topics } = forumTimes(now);
  return TOPICS.map((_, i) => {
    const n = i + 1;
    // Every fifth topic belongs to user 2001. The seeded messages name 7805 and 7810, which are
    // among these, so another rule here could leave them pointing at someone else's topics.
    const mine = n % 5 === 0;
    const author = mine ? { userId: '2001', userName: '王老师' } : { userId: '2101', userName: '周老师' };
    return {
      Id: String(7800 + n),
      courseId: '',
      type: 1,
      title: TOPICS[i][0],
      OfficialName: n === 1 ? '官方' : '',
      isNewMsg: n === 1 ? 1 : 0,
      ...author,
      createUserName: author.userName,
      headImg: 'routineObj/Public/normorHeadImg.png',
      createTime: topics[i],
      content: topicContent(n),
      answerNum: n === 1 ? 2 : 0,
      newMsgNum: 0,
    };
  });
}

/**
 * The counts are kept by hand: topic 7801 has an answerNum of 2 and course comment 7002 one of 3,
 * so adding or removing a reply means changing the count too.
 */
export function seedForumAnswers(now = Date.now()): SeedQuestionAnswer[] {
  const { answers } = forumTimes(now);
  const { replies } = courseCommentTimes(now);
  return [
    {
      Id: '7901',
      questionId: '7801',
      userId: '2001',
      content: JSON.stringify({ content: '我会先看封面和画风', imgList: [] }),
      createTime: answers[0],
    },
    { Id: '7902', questionId: '7801', userId: '2002', content: '按孩子的兴趣选', createTime: answers[1] },
    // The three replies the second comment of the first course counts.
    ...['同感', '我们班也这样做', '学到了'].map((text, i) => ({
      Id: String(7911 + i),
      questionId: '7002',
      userId: i === 1 ? '2002' : '2001',
      content: JSON.stringify({ content: text, imgList: [] }),
      createTime: replies[i],
    })),
  ];
}

export function seedForumMessages(now = Date.now()): Record<string, unknown>[] {
  const { messages } = forumTimes(now);
  return [
    {
      Id: '7951',
      questionId: '7805',
      headImg: '',
      type: 1,
      userName: '李园长',
      createTime: messages[0],
      content: JSON.stringify({ content: '说得很好<br>赞同', imgList: [] }),
    },
    {
      Id: '7952',
      questionId: '7810',
      headImg: 'routineObj/Public/normorHeadImg.png',
      type: 2,
      userName: '周老师',
      createTime: messages[1],
      content: '',
    },
  ];
}
