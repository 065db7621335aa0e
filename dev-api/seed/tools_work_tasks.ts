import type { DevDb } from '../dev_api_types';
import { OTHER_SCHOOL, SCHOOL } from './school';
import { seededTime } from './seed_days';

// Work tasks (11) with progress records (12) and summaries (13); game
// observations with their progress records (21). Dated in days before the
// stand-in started, all within this term and the last.

export type WorkProgress = {
  msgId: string;
  msgType: number;
  title: string;
  content: unknown[];
  explain: string;
  teacherSupport: string;
  userId: string;
  userName: string;
  createTime: string;
  /** The class it was written for, stamped on saving: the first of the task's classes its writer executes in; "" for none. */
  classId: string;
};
export type WorkTask = {
  msgId: string;
  schoolId: string;
  title: string;
  content: Record<string, unknown>;
  subClassTeach: { classId: string; teacherList?: unknown[]; teaList?: unknown[] }[];
  userId: string;
  userName: string;
  createTime: string;
  progress: WorkProgress[];
};
/** A progress item written under a game observation, in its template's shape. */
export type GameChild = {
  msgId: string;
  msgType: number;
  typeName: string;
  basics: Record<string, unknown>[];
  content: Record<string, unknown>[];
  userId: string;
  userName: string;
  createTime: string;
};
/** A game observation: the record in its template's shape, with its progress items. */
export type GameObservation = {
  msgId: string;
  schoolId: string;
  msgType: number;
  classId: string;
  title: string;
  data: Record<string, unknown>;
  children: GameChild[];
  userId: string;
  userName: string;
  createTime: string;
  /** The template's name the record carries; the game observation table's unless set. */
  tempName?: string;
};
export type ToolWorkTasksState = { tasks: WorkTask[]; games: GameObservation[] };

export const WORK_TASK_KIND = 11;
export const GAME_KIND = 21;

export const GAME_CHILD_KIND = 37;

const block = (content: string, imgList: string[] = []) => ({ content, imgList, video: '', videoUrl: '', videoHeadImg: '' });
const item = (title: string, valueKey: string, type: string, userData: unknown, extra: Record<string, unknown> = {}) => ({
  title,
  array: type === 'teach' || type === 'content',
  valueKey,
  require: true,
  imgOrVideo: type === 'content',
  type,
  placeholder: '请输入内容',
  userData,
  ...extra,
});

/** The progress template of kind 37: its date and executors, then two sections that take more paragraphs. */
export function gameChildTemplate() {
  return {
    msgType: GAME_CHILD_KIND,
    title: '观察及反思推进',
    basics: [
      item('推进主题', 'title', 'string', '', { require: false }),
      item('执行对象', 'subClassTeach', 'teach', [], { require: false }),
      item('观察日期', 'recordTime', 'dateTime', ''),
    ],
    content: [
      item('观察实录', 'storyContent', 'content', [block('')], { paragraph: true }),
      item('反思调整', 'storyContent2', 'content', [block('')], { paragraph: true, require: false }),
    ],
  };
}

/** A template answer: kind 37 has a usable template; kind 21 has none, so the form uses its own. */
export function gameTemplate(kind: number) {
  return {
    Id: kind,
    tempName: kind === GAME_CHILD_KIND ? '观察及反思推进' : '游戏观察推进表',
    contentJson: kind === GAME_CHILD_KIND ? JSON.stringify(gameChildTemplate()) : '[]',
  };
}

/** A game observation record in the built-in template's shape. */
export function gameRecordData(args: {
  title: string;
  classId: string;
  className: string;
  teacherId: string;
  teacherName: string;
  date: string;
  story: string;
}) {
  return {
    msgType: GAME_KIND,
    title: args.title,
    basics: [
      item('游戏名称', 'title', 'string', args.title),
      item('执行对象', 'subClassTeach', 'teach', [
        {
          classId: Number(args.classId),
          className: args.className,
          teachList: [{ teachId: Number(args.teacherId), teachName: args.teacherName }],
        },
      ]),
      item('观察时间', 'recordTime', 'dateTime', args.date),
    ],
    content: [
      item('经验预期', 'storyContent', 'content', [block(args.story)]),
      item('游戏准备', 'storyContent2', 'content', [block('积木、纸板和小车。')]),
      item('指导要点', 'storyContent3', 'content', [block('鼓励孩子们合作并记录。')]),
    ],
  };
}

/** A progress item of kind 37, written at `at` about that day. */
export function gameChild(args: { msgId: string; userId: string; userName: string; at: string; story: string }): GameChild {
  return {
    msgId: args.msgId,
    msgType: GAME_CHILD_KIND,
    typeName: '观察及反思推进',
    basics: [item('观察日期', 'recordTime', 'dateTime', args.at.slice(0, 10))],
    content: [item('观察实录', 'storyContent', 'content', [block(args.story)], { paragraph: true })],
    userId: args.userId,
    userName: args.userName,
    createTime: args.at,
  };
}

/** When a game observation is written on its day, and when its progress items are. */
const GAME_OBSERVED = '10:30';
const GAME_ITEM_WRITTEN = '16:00';

/** When the demo's dated work happened, in days before the stand-in started. */
export const WORK_DAYS = {
  /** Task 5101 and the plain tasks beside it. */
  task: 40,
  /** 5101's progress: 王老师's first week, her note, her summary; 周老师's first week and summary. */
  progress: [33, 31, 24, 32, 22],
  /** The bridge game 5201 and its two progress items. */
  bridge: 20,
  bridgeItems: [17, 14],
  /** The tent game 5203 and its progress item. */
  tent: 9,
  tentItem: 7,
  /** The oldest of the many tasks and games; each next one `step` days older, the last still in the last term. */
  manyTasks: 45,
  manyGames: 25,
  step: 5,
} as const;

function seed(now = Date.now()): ToolWorkTasksState {
  const day = (daysAgo: number) => seededTime(daysAgo, GAME_OBSERVED, now).slice(0, 10);
  /** A game's progress item is written in the afternoon. */
  const afternoon = (daysAgo: number) => seededTime(daysAgo, GAME_ITEM_WRITTEN, now);
  const task = (msgId: string, schoolId: string, title: string, progress: WorkProgress[] = []): WorkTask => ({
    msgId,
    schoolId,
    title,
    content: { content: `${title}：请各班按计划推进。`, imgList: [] },
    subClassTeach: [{ classId: schoolId === SCHOOL.schoolId ? '301' : '401', teacherList: [{ userId: '2001' }] }],
    userId: '2002',
    userName: '李园长',
    createTime: seededTime(WORK_DAYS.task, '09:00', now),
    progress,
  });
  return {
    tasks: [
      natureCornerTask(task, now),
      task('5102', SCHOOL.schoolId, '家长半日开放活动筹备'),
      task('5109', OTHER_SCHOOL.schoolId, '第二园环境检查'),
      ...manyTasks(now),
    ],
    games: [
      {
        msgId: '5201',
        schoolId: SCHOOL.schoolId,
        msgType: GAME_KIND,
        classId: '301',
        title: '建构区：搭大桥',
        data: gameRecordData({
          title: '建构区：搭大桥',
          classId: '301',
          className: '小一班',
          teacherId: '2001',
          teacherName: '王老师',
          date: day(WORK_DAYS.bridge),
          story: '孩子们合作搭建。',
        }),
        children: [
          gameChild({
            msgId: '5211',
            userId: '2001',
            userName: '王老师',
            at: afternoon(WORK_DAYS.bridgeItems[0]),
            story: '桥面塌了两次，孩子们加了桥墩。',
          }),
          gameChild({
            msgId: '5212',
            userId: '2006',
            userName: '周老师',
            at: afternoon(WORK_DAYS.bridgeItems[1]),
            story: '小车顺利过桥。',
          }),
        ],
        userId: '2001',
        userName: '王老师',
        createTime: seededTime(WORK_DAYS.bridge, GAME_OBSERVED, now),
      },
      ...manyGames(now),
      tentGame(now),
      {
        msgId: '5209',
        schoolId: OTHER_SCHOOL.schoolId,
        msgType: GAME_KIND,
        classId: '401',
        title: '角色区：小医院',
        data: gameRecordData({
          title: '角色区：小医院',
          classId: '401',
          className: '小二班',
          teacherId: '2001',
          teacherName: '王老师',
          date: day(WORK_DAYS.bridge),
          story: '孩子们轮流扮演医生和病人，学习简单的看病流程。',
        }),
        children: [],
        userId: '2001',
        userName: '王老师',
        createTime: seededTime(WORK_DAYS.bridge, GAME_OBSERVED, now),
      },
    ],
  };
}

/** The photos, video cover and videos of the tent game, served as files by the stand-in. */
export const EXPORT_MEDIA = {
  photo: 'uploads/export/tent_photo.jpg',
  // A PNG at an address without an extension.
  sketch: 'uploads/export/tent_sketch',
  cover: 'uploads/export/tent_cover.jpg',
  prep: 'uploads/export/tent_prep.jpg',
  video: 'uploads/export/tent_video.mp4',
  coveredVideo: 'uploads/export/tent_video_2.mp4',
} as const;

/**
 * A game observation with photos and two videos, one of them with a cover.
 * Each heading holds one kind of entry, since the document gives a heading's
 * text, pictures and videos rows of their own.
 */
function tentGame(now: number): GameObservation {
  const data = gameRecordData({
    title: '户外区：搭帐篷',
    classId: '301',
    className: '小一班',
    teacherId: '2001',
    teacherName: '王老师',
    date: seededTime(WORK_DAYS.tent, '09:30', now).slice(0, 10),
    story: '孩子们分工搭帐篷。',
  });
  const entry = (content: string, extra: Record<string, unknown>) => ({ ...block(content), ...extra });
  return {
    msgId: '5203',
    schoolId: SCHOOL.schoolId,
    msgType: GAME_KIND,
    classId: '301',
    title: '户外区：搭帐篷',
    data: {
      ...data,
      basics: [...data.basics, item('游戏地点', 'place', 'string', '操场东侧')],
      content: [
        item('经验预期', 'storyContent', 'content', [block('孩子们分工搭帐篷。')]),
        item('游戏准备', 'storyContent2', 'content', [entry('', { imgList: [EXPORT_MEDIA.prep] })]),
        item('指导要点', 'storyContent3', 'content', [block('记录孩子们的讨论。')]),
        item('游戏照片', 'storyContent4', 'content', [entry('', { imgList: [EXPORT_MEDIA.photo, EXPORT_MEDIA.sketch] })]),
        // An uploaded video keeps its cloud file id beside its address.
        item('游戏视频', 'storyContent5', 'content', [entry('', { video: '5285890800000101', videoUrl: EXPORT_MEDIA.video })]),
        item('分享交流', 'storyContent6', 'content', [
          entry('', { video: '5285890800000102', videoUrl: EXPORT_MEDIA.coveredVideo, videoHeadImg: EXPORT_MEDIA.cover }),
        ]),
      ],
    },
    children: [
      gameChild({
        msgId: '5231',
        userId: '2001',
        userName: '王老师',
        at: seededTime(WORK_DAYS.tentItem, GAME_ITEM_WRITTEN, now),
        story: '帐篷立起来了。',
      }),
    ],
    userId: '2001',
    userName: '王老师',
    createTime: seededTime(WORK_DAYS.tent, '09:30', now),
  };
}

const story = (text: string, imgList: string[] = []) => [{ content: text, imgList, video: '', videoUrl: '', videoHeadImg: '' }];

/**
 * Task 5101 runs in 小一班 (王老师), 中一班 (王老师 again, 周老师) and 大一班
 * (李园长): 王老师 and 周老师 have written records and summaries, and 李园长
 * has written nothing yet. Every record carries its writer's id and the
 * class it was written for, as the server stores them, so the execution
 * overview and the statistics count each record once, for its writer and in
 * one class: 王老师's in 小一班, 周老师's in 中一班.
 */
function natureCornerTask(
  task: (msgId: string, schoolId: string, title: string, progress?: WorkProgress[]) => WorkTask,
  now: number,
): WorkTask {
  const [first, note, summary, second, secondSummary] = WORK_DAYS.progress;
  const at = (daysAgo: number, minutes: number) => seededTime(daysAgo, minutes, now);
  const p = (msgId: string, msgType: number, userId: string, userName: string, createTime: string, rest: Partial<WorkProgress>) => ({
    msgId,
    msgType,
    title: '',
    content: [],
    explain: '',
    teacherSupport: '',
    userId,
    userName,
    createTime,
    classId: '',
    ...rest,
  });
  const t = task('5101', SCHOOL.schoolId, '班级自然角建设', [
    p('5111', 12, '2001', '王老师', at(first, 16 * 60), {
      classId: '301',
      title: '第一周推进',
      content: story('完成了植物角的布置。', ['worktask/5111-1.jpg']),
      explain: '幼儿参与积极。',
      teacherSupport: '提供记录表。',
    }),
    p('5112', 12, '2001', '王老师', at(note, 10 * 60), { classId: '301', title: '补充观察', content: story('孩子们给绿萝浇了水。') }),
    p('5113', 13, '2001', '王老师', at(summary, 17 * 60 + 30), {
      classId: '301',
      title: '',
      content: story('自然角建设已完成，孩子们坚持每天观察。'),
    }),
    p('5114', 12, '2006', '周老师', at(second, 9 * 60 + 15), {
      classId: '302',
      title: '中一班第一周',
      content: story('投放了放大镜和观察记录卡。'),
    }),
    p('5115', 13, '2006', '周老师', at(secondSummary, 16 * 60), {
      classId: '302',
      title: '周老师的小结',
      content: story('中一班的自然角以种植为主。'),
    }),
  ]);
  t.content = {
    custom: [
      {
        title: '任务内容',
        value: { content: '各班在教室一角建设自然角，记录植物的生长。', imgList: [], video: '', videoHeadImg: '', videoUrl: '' },
      },
    ],
  };
  t.subClassTeach = [{ classId: '301' }, { classId: '302' }, { classId: '303' }];
  return t;
}

/** The work the garden hands 小一班 over two terms, newest first. */
const TASK_TITLES = [
  '美工区材料更新',
  '家长开放日活动方案',
  '消防疏散演练',
  '班级主题墙更新',
  '户外游戏材料整理',
  '班级阅读角建设',
  '午睡管理情况自查',
  '晨间接待流程梳理',
  '班级植物角养护',
  '幼儿进餐习惯观察',
  '防拐骗安全教育',
  '建构区作品展示',
  '家园联系册填写',
  '班级卫生消毒检查',
  '幼儿体能测试记录',
  '自主游戏观察分享',
  '绘本漂流活动准备',
  '班级常规培养计划',
  '幼儿成长档案整理',
  '防溺水安全教育',
  '角色区材料投放',
  '半日活动展示准备',
  '家长会筹备',
  '户外混龄游戏组织',
  '班级图书借阅登记',
  '幼儿发展评估',
  '教玩具清点报修',
  '个别幼儿跟踪观察',
  '食品安全知识宣传',
  '班级安全隐患排查',
  '亲子手工作品征集',
  '幼儿讲述活动组织',
  '科学区小实验设计',
  '教研课例准备',
  '班级活动照片整理',
  '文明礼仪养成教育',
  '地震应急演练',
  '沙水区规则制定',
  '音乐游戏教学研讨',
  '班级值日生安排',
  '家访记录整理',
  '户外活动时长统计',
  '数学区操作材料制作',
  '交通安全主题教育',
  '表演区服装道具整理',
  '幼儿视力保护宣传',
  '班级一日流程优化',
  '学期工作小结',
];
/** The games 小一班 played over two terms, newest first. */
const GAME_TITLES = [
  '建构区：搭高楼',
  '角色区：小超市',
  '美工区：纸盘画',
  '沙水区：挖河道',
  '表演区：三只小猪',
  '建构区：我们的幼儿园',
  '角色区：娃娃家',
  '美工区：树叶拼贴',
  '沙水区：运水接力',
  '表演区：拔萝卜',
  '建构区：立交桥',
  '角色区：理发店',
  '美工区：泥工小动物',
  '沙水区：沙地寻宝',
  '表演区：小红帽',
  '建构区：停车场',
  '角色区：小餐厅',
  '美工区：彩泥蛋糕',
  '沙水区：小水车',
  '表演区：龟兔赛跑',
  '益智区：拼图比赛',
  '科学区：沉与浮',
  '阅读区：自制图书',
  '户外区：跳房子',
  '户外区：滚轮胎',
  '益智区：按规律排序',
  '科学区：有趣的磁铁',
  '阅读区：故事接龙',
  '户外区：钻山洞',
  '户外区：投沙包',
  '建构区：动物园',
  '角色区：快递站',
  '美工区：扎染手帕',
  '沙水区：筑城堡',
  '表演区：小蝌蚪找妈妈',
  '益智区：数字迷宫',
  '科学区：影子游戏',
  '阅读区：绘本表演',
  '户外区：走平衡木',
  '户外区：踩高跷',
  '建构区：高铁站',
  '角色区：小银行',
  '美工区：瓶子娃娃',
  '沙水区：小小水坝',
  '表演区：小熊请客',
  '益智区：七巧板',
  '科学区：彩色的水',
  '户外区：攀爬网',
];

/** Enough work tasks of 小一班 for several pages of the list, newest first. */
function manyTasks(now: number): WorkTask[] {
  return TASK_TITLES.map((title, i) => ({
    msgId: String(7001 + i),
    schoolId: SCHOOL.schoolId,
    title,
    content: { content: `${title}：请各班按计划推进并记录。`, imgList: [] },
    subClassTeach: [{ classId: '301', teacherList: [{ userId: '2001' }] }],
    userId: '2002',
    userName: '李园长',
    createTime: seededTime(WORK_DAYS.manyTasks + i * WORK_DAYS.step, (8 + (i % 10)) * 60, now),
    progress: [],
  }));
}

/** Enough game observations of 小一班 for several pages of the list. */
function manyGames(now: number): GameObservation[] {
  const daysAgo = (i: number) => WORK_DAYS.manyGames + i * WORK_DAYS.step;
  return GAME_TITLES.map((title, i) => {
    const written = seededTime(daysAgo(i), 10 * 60 + (i % 60), now);
    return {
      msgId: String(7101 + i),
      schoolId: SCHOOL.schoolId,
      msgType: GAME_KIND,
      classId: '301',
      title,
      data: gameRecordData({
        title,
        classId: '301',
        className: '小一班',
        teacherId: '2001',
        teacherName: '王老师',
        date: written.slice(0, 10),
        story: '孩子们自主选择材料，分工合作完成游戏。',
      }),
      children:
        i % 3 === 0
          ? [
              gameChild({
                msgId: String(7301 + i),
                userId: '2001',
                userName: '王老师',
                at: seededTime(daysAgo(i) - 1, GAME_ITEM_WRITTEN, now),
                story: '孩子们延续上次的玩法，尝试加入新的材料。',
              }),
            ]
          : [],
      userId: '2001',
      userName: '王老师',
      createTime: written,
    };
  });
}

export function toolWorkTasksState(db: DevDb): ToolWorkTasksState {
  db.collections['toolsWorkTasks'] ??= seed();
  return db.collections['toolsWorkTasks'] as ToolWorkTasksState;
}
