import { COVER_COUNT, coverPath, seedLiveCourses } from './courses';
import { daysBefore, schoolTerms, termAfter } from './school_terms';
import { seededTime } from './seed_days';

// The learning centre's seeds: each user's courses in the centre, the plan
// and the hidden list, the function tiles of both sets, favourites, the
// listened and browsed courses, and the statistics of the school.

export const LEARNING_PAGE_SIZE = 10;
export const MAIN_TEACHER_ID = '2001';

export type SeedUserCourse = {
  userCourseId: string;
  /** 1 the learning centre, 2 the learning plan. */
  type: 1 | 2;
  /** 1 shown, 2 hidden. */
  state: 1 | 2;
  /** The school's plan course: it cannot be hidden. */
  required?: boolean;
  course: Record<string, unknown>;
};

const cover = (n: number) => coverPath((n % COVER_COUNT) + 1).slice(1);
/** Days before the start a course was opened: within this term and the last, before anyone last looked at it. */
function openedDaysAgo(n: number, now: number): number {
  const span = daysBefore(schoolTerms(now).last.startTime, now);
  return 50 + (n % 40) * Math.min(5, Math.floor((span - 50) / 40));
}

/** The centre's series of courses, one topic a course; a course the seed names otherwise keeps its own name. */
const CENTRE_TOPICS = [
  '认识幼儿园课程',
  '一日生活皆课程',
  '课程目标的制定',
  '主题活动的生成',
  '集体活动的设计',
  '区域活动的规划',
  '游戏化的课程实施',
  '生活活动中的学习',
  '户外活动的组织',
  '家园共育的课程资源',
  '社区资源的利用',
  '课程中的观察',
  '幼儿作品的解读',
  '课程审议的方法',
  '主题墙的创设',
  '活动区材料的选择',
  '课程与幼儿兴趣',
  '课程中的提问与回应',
  '小组活动的组织',
  '个别化学习的支持',
  '课程实施的反思',
  '课程故事的分享',
  '课程评价的方法',
  '园本课程的构建',
  '课程资源库的建设',
];
/** The courses of 园本研修 that every other user studies. */
const TRAINING_TOPICS = ['教研活动的准备', '听课与评课', '教研成果的梳理'];

function course(n: number, extra: Record<string, unknown> = {}, now = Date.now()): Record<string, unknown> {
  return {
    Id: String(6000 + n),
    courseName: `幼儿园课程学习第${n}课：${CENTRE_TOPICS[(n - 1) % CENTRE_TOPICS.length]}`,
    headImg: cover(n),
    createTime: seededTime(openedDaysAgo(n, now), '09:30', now),
    courseNewMsg: n % 4 === 0 ? 0 : 1,
    ...extra,
  };
}

/** The courses of the school's plan, the ones the teacher hid, those she listened to and those she browsed. */
export const PLAN_COURSES = [
  '《3-6岁儿童学习与发展指南》解读',
  '观察记录的分析与评价',
  '幼儿园课程故事的撰写',
  '园本教研的组织与实施',
  '区域材料的投放与调整',
  '幼儿发展评价的方法',
];
const HIDDEN_COURSES = ['新教师入职培训', '保育工作规范', '幼儿园消防安全知识', '师德师风专题学习'];
export const LISTENED_COURSES = [
  '幼儿行为观察入门',
  '区域活动的环境创设',
  '集体教学中的提问策略',
  '户外自主游戏的支持',
  '幼儿园一日生活的组织',
  '家园沟通的技巧',
  '幼儿情绪的识别与安抚',
  '科学探究活动设计',
  '音乐律动活动指导',
  '美术活动中的表达与创造',
  '幼儿安全教育',
  '幼小衔接的准备',
];
export const BROWSED_COURSES = [
  '学习故事的写作',
  '游戏分享环节的组织',
  '班级常规的建立',
  '自然角的创设与观察',
  '建构游戏的指导',
  '早期阅读的环境支持',
];

/** The days before the stand-in started on which the latest listened and browsed courses were last opened; each next one a day earlier. */
export const LISTENED_DAYS_AGO = 30;
export const BROWSED_DAYS_AGO = 20;

/** The China date this term ends on; in a holiday, the coming term's, as a course open now runs on into it. */
function termEnd(now: number): string {
  const { current } = schoolTerms(now);
  return daysBefore(current.endTime, now) < 0 ? current.endTime : termAfter(current).endTime;
}

/** 25 courses in the centre (a product, a live lesson and one being played among them), 4 hidden, 6 in the plan. */
export function seedUserCourses(userId: string, now = Date.now()): SeedUserCourse[] {
  if (userId !== MAIN_TEACHER_ID) {
    return [1, 2, 3].map((n) => ({
      userCourseId: `${userId}-${n}`,
      type: 1 as const,
      state: 1 as const,
      course: course(120 + n, { courseName: `园本研修第${n}课：${TRAINING_TOPICS[n - 1]}` }, now),
    }));
  }
  const rows: SeedUserCourse[] = [];
  for (let n = 1; n <= 25; n += 1) {
    let extra: Record<string, unknown> = {};
    if (n === 2) extra = { courseName: '绘本阅读指导用书', moduleType: 6 };
    if (n === 3) {
      // The school's live lesson on air, as the live strip announces it.
      const { Id, courseName, headImg } = seedLiveCourses()[1];
      extra = { Id, courseName, headImg, videoType: 1, isOpen: 1 };
    }
    if (n === 4) extra = { courseName: '户外游戏的观察与支持', ItemPlay: { isNow: 1 } };
    // A course open for a while: it ends with this term.
    if (n === 5) extra = { courseName: '园本教研：区域活动', newCourseType: 3, endTime: `${termEnd(now)} 23:59:59` };
    rows.push({ userCourseId: `uc${n}`, type: 1, state: 1, required: n === 6, course: course(n, extra, now) });
  }
  for (let n = 26; n <= 29; n += 1) {
    rows.push({ userCourseId: `uc${n}`, type: 1, state: 2, course: course(n, { courseName: HIDDEN_COURSES[n - 26] }, now) });
  }
  for (let n = 30; n <= 35; n += 1) {
    rows.push({ userCourseId: `uc${n}`, type: 2, state: 1, course: course(n, { courseName: PLAN_COURSES[n - 30] }, now) });
  }
  return rows;
}

export const REQUIRED_COURSE_REFUSAL = '园所安排的课程不能隐藏';

/** The plan's statistics cells over their counts: personal, recommended and this week's group table. */
export function seedPlanStatistics(counts: { personal: number; sent: number; week: number }): Record<string, unknown>[][] {
  return [
    [
      { num: counts.personal, name: '个人统计', type: 1 },
      { num: counts.sent, name: '推荐统计', type: 2 },
      { num: counts.week, name: '本周统计' },
    ],
  ];
}

/** The plan strip's figures: the plan's courses, the courses studied and the courses hidden. */
export type PlanFigures = { planned: number; studied: number; hidden: number; favourites: number };

export function seedLearningFunctions(moduleId: string, figures: PlanFigures): Record<string, unknown>[] {
  if (moduleId === '22') {
    return [
      { Id: 'p1', dialogueName: '计划课程', courseNum: figures.planned, msgType: 0 },
      { Id: 'p2', dialogueName: '已学课程', studyNum: figures.studied, msgType: 0 },
      { Id: 'p3', dialogueName: '不显示的第三项', courseNum: figures.hidden, msgType: 0 },
    ];
  }
  if (moduleId !== '21') return [];
  // The server keeps no "new" count: a badge is the length of the list its tile opens, else 0.
  return [
    { Id: 'l1', dialogueName: '学习记录', headImg: '', msgType: 8, newMsgNum: 0 },
    { Id: 'l2', dialogueName: '学习成就', headImg: '', msgType: 9, newMsgNum: 0 },
    { Id: 'l3', dialogueName: '证书报告', headImg: '', msgType: 0, newMsgNum: 0 },
    { Id: 'l4', dialogueName: '课程收藏', headImg: '', msgType: '11', newMsgNum: figures.favourites },
    { Id: 'l5', dialogueName: '已学课程', headImg: '', msgType: 13, newMsgNum: 0 },
    { Id: 'l6', dialogueName: '学习计划', headImg: '', msgType: 100, newMsgNum: figures.planned },
    { Id: 'l7', dialogueName: '学习论坛', headImg: '', msgType: 12, newMsgNum: 0 },
  ];
}

/** The favourites by the chip each shows: a free card course, a card course, an opened one, a paid one, a free one. */
export const FAVOURITE_NAMES = {
  freeCard: '亲子共读的小方法',
  card: '游戏观察与支持精讲',
  opened: '幼儿园环境创设实务',
  paid: '幼儿园课程领导力',
  noCharge: '教师专业成长公开课',
} as const;

/**
 * Favourites covering every chip of the grid: `isOpen` 1 opens a course to
 * everyone, 0 only to its buyers (and to card holders for a card course).
 * Prices are written as the catalogue writes them.
 */
export function seedFavourites(): Record<string, unknown>[] {
  return [
    { Id: '6101', courseName: FAVOURITE_NAMES.freeCard, headImg: cover(1), total_fee: '免费', isVipCourse: 1, isOpen: 1 },
    { Id: '6102', courseName: FAVOURITE_NAMES.card, headImg: cover(2), total_fee: '¥29.90', isVipCourse: '1', isOpen: 0 },
    { Id: '6103', courseName: FAVOURITE_NAMES.opened, headImg: cover(3), total_fee: '¥29.90', isOpen: 1, materialType: 2 },
    { Id: '6104', courseName: FAVOURITE_NAMES.paid, headImg: cover(4), total_fee: '¥29.90', isOpen: 0 },
    { Id: '6105', courseName: FAVOURITE_NAMES.noCharge, headImg: cover(5), total_fee: '免费', isOpen: 1 },
    {
      Id: '6106',
      courseName: '绘本实物套装',
      headImg: cover(6),
      moduleType: 6,
      total_fee: '畅听卡专属',
      disTotal_fee: '¥59.00',
      isOpen: 0,
    },
  ];
}

export function seedListenedCourses(now = Date.now()): Record<string, unknown>[] {
  return LISTENED_COURSES.map((courseName, i) =>
    course(200 + i, { courseName, lastLookTime: seededTime(LISTENED_DAYS_AGO + i, '08:00', now) }, now),
  );
}

export function seedBrowsedCourses(now = Date.now()): Record<string, unknown>[] {
  return BROWSED_COURSES.map((courseName, i) =>
    course(300 + i, { courseName, lastLookTime: seededTime(BROWSED_DAYS_AGO + i, '10:15', now) }, now),
  );
}

export const SCHOOL_REPORT_COURSES = [
  { Id: '7001', courseName: '观察与记录' },
  { Id: '7002', courseName: '游戏化教学' },
];

/** One teacher's study of one course on one day. */
export type SeedStudy = { userName: string; courseId: string; date: string; finished: boolean; minutes: number };

/** The school's study, dated from the day the stand-in starts: two teachers at noon of the latest day, today once noon has passed. */
export function seedStudies(now = Date.now()): SeedStudy[] {
  const daysAgo = (days: number) => seededTime(days, '12:30', now).slice(0, 10);
  return [
    { userName: '王老师', courseId: '7001', date: daysAgo(0), finished: true, minutes: 45 },
    { userName: '王老师', courseId: '7002', date: daysAgo(38), finished: false, minutes: 30 },
    { userName: '赵老师', courseId: '7002', date: daysAgo(0), finished: false, minutes: 20 },
    { userName: '周老师', courseId: '7001', date: daysAgo(69), finished: true, minutes: 90 },
  ];
}

/** What the badges are earned by: the user's study. */
export type StudyFacts = { minutes: number; days: number; longestRun: number; finishedCourses: number };

/** The eight badges in the order they are earned; the wall shows the first `earned` as earned. */
const BADGES: { name: string; earned: (f: StudyFacts) => boolean }[] = [
  { name: '初次学习', earned: (f) => f.minutes > 0 },
  { name: '连续三天', earned: (f) => f.longestRun >= 3 },
  { name: '学完一课', earned: (f) => f.finishedCourses > 0 },
  { name: '勤学一周', earned: (f) => f.longestRun >= 7 },
  { name: '百分钟', earned: (f) => f.minutes >= 100 },
  { name: '五百分钟', earned: (f) => f.minutes >= 500 },
  { name: '学习达人', earned: (f) => f.days >= 30 },
  { name: '全勤之星', earned: (f) => f.longestRun >= 30 },
];

/** The badge wall: the badges earned in a row from the first, over what the user studied. */
export function seedBadges(userName: string, facts: StudyFacts): Record<string, unknown> {
  const firstMissing = BADGES.findIndex((b) => !b.earned(facts));
  const earned = firstMissing === -1 ? BADGES.length : firstMissing;
  return {
    userData: { headImg: cover(1), studyData: [{ num: earned }, { num: facts.minutes }] },
    badgeData: {
      name: `${userName}的成就`,
      badgeList: BADGES.map(({ name }, i) => ({ Id: `b${i + 1}`, introduce: name, badgeIcon: cover(i) })),
    },
  };
}

/** A class-hour kind earned, one not earned, and the graduation kind. */
export function seedCertificateKinds(nameConfirmed: boolean): Record<string, unknown>[] {
  const nameConfirm = nameConfirmed ? 1 : 0;
  return [
    { Id: 'c1', type: 1, state: 1, nameConfirm },
    { Id: 'c2', type: 2, state: 0, nameConfirm },
    { Id: 'c3', type: 0, state: 0, nameConfirm },
  ];
}

/** One day of study before this run: its China date, the time of its last study ("" when not kept) and its minutes. */
export type SeedStudyDay = { date: string; time: string; minutes: number };

/**
 * The main teacher's study before this run, on 25 fixed days up to
 * 2026-12-09 (tests read them as dates): the study history, the class-hour
 * certificates and the achievements all count these days and what is
 * studied in the run.
 */
export function seedStudyHistory(): SeedStudyDay[] {
  return Array.from({ length: 25 }, (_, i) => ({
    date: new Date(Date.UTC(2026, 11, 9 - i)).toISOString().slice(0, 10),
    time: i % 3 === 0 ? '20:15' : '',
    minutes: 10 + ((i * 7) % 11),
  }));
}

/** The graduation certificate's picture: an upright page, with room for the holder and the number the app prints over it. */
export const GRADUATION_PICTURE = 'uploads/certificate/graduation.svg';

/** One certificate with its picture, one without, given this term counting back from `now`; a number carries its day. */
export function seedGraduateCertificates(holder: string, now = Date.now()): Record<string, unknown>[] {
  const given = (daysAgo: number) => seededTime(daysAgo, '10:00', now).slice(0, 10);
  const code = (day: string, n: number) => `MPJ${day.replaceAll('-', '')}000${n}`;
  const [first, second] = [given(30), given(83)];
  return [
    {
      Id: 'g1',
      courseName: '幼儿观察与记录研修班',
      createTime: first,
      certificateCode: code(first, 1),
      Graduation: ` ${GRADUATION_PICTURE} `,
      creditUserName: holder,
    },
    {
      Id: 'g2',
      courseName: '游戏化教学',
      createTime: second,
      certificateCode: code(second, 2),
      Graduation: 'null',
      creditUserName: holder,
    },
  ];
}

/** The school report's themes: twenty, more than the twelve bars a report shows. */
export function seedSchoolThemes(): Record<string, unknown>[] {
  const themes = [
    ...['幼儿观察', '游戏化教学', '家园共育', '区域活动', '绘本阅读', '科学探究', '音乐律动', '美术创意', '安全教育', '户外运动'],
    ...['幼小衔接', '班级管理', '保育护理', '环境创设', '课程故事', '早期阅读', '情绪社会性', '数学启蒙', '传统文化', '教研方法'],
  ];
  return themes.map((lableName, i) => ({
    lableName,
    studyNum: 40 - i * 2,
  }));
}

export const SCHOOL_REPORT_SECTIONS = ['getSchoolSearch', 'getSchoolStudyitmeNum', 'getSchoolAllStudyAnalysis'] as const;
export const PERSONAL_REPORT_SECTIONS = ['getMyLearningProcess', 'getMySearch', 'getMyWkStudyAnalysis'] as const;

/** Every course the learning centre's lists name, once: the course store holds them, so each row opens its course. */
export function seedLearningCourses(): Record<string, unknown>[] {
  const rows = [
    ...seedUserCourses(MAIN_TEACHER_ID).map((c) => c.course),
    ...seedUserCourses('').map((c) => c.course),
    ...seedFavourites(),
    ...seedListenedCourses(),
    ...seedBrowsedCourses(),
  ];
  return [...new Map(rows.map((row) => [String(row['Id']), row])).values()];
}
