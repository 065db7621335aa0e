import { DevFailure, field, intField, ok, requireUser } from '../dev_api_replies';
import { seedPicture } from '../seed_pictures';
import type { DevDb, DevFeature, DevRequest } from '../dev_api_types';
import {
  BANNER_COUNT,
  chinaTimeText,
  bannerPath,
  COURSE_PAGE_SIZE,
  COVER_COUNT,
  coverPath,
  LONG_PLAYLIST_PATH,
  longPlaylist,
  INTRO_IMAGE_PATH,
  ROOT_LABEL,
  type SeedBanner,
  type SeedCourse,
  type SeedLive,
  seedBanners,
  seedCategories,
  seedCourseDetails,
  seedCourseGifts,
  seedCourses,
  seedFilterGroups,
  seedLiveCourses,
  seedTopLabels,
  shortLessons,
  type SeedLabelCourse,
  seedHotCourseIds,
  seedHotLabels,
  seedLabelBanners,
  seedLabelCourses,
  seedLabelTabs,
  seedPermanentFunctions,
  seedTeacherInfo,
  seedTeacherNotice,
  seedTutorialCourses,
  TEACHER_LABEL,
  TUTORIAL_LABEL,
  TUTORIAL_LABEL_COURSES,
} from '../seed/courses';
import { MAIN_TEACHER_ID, seedBrowsedCourses, seedFavourites, seedLearningCourses } from '../seed/learning_center';
import { staffOf, toolSchoolState } from '../seed/tools_school';
import { holdsValidVipCard, paidCourseIds, productDetailExtras, vipCardsOf } from './commerce';
import { workSummary } from './course_materials';
import { isAdmin, NOT_ADMIN, schoolOf } from './tool_access';

// The course home's calls: labels, tabs, paged course lists with filter
// labels, banners with their introductions, live lessons with booking, VIP
// cards, the course detail and the gift claim.

type CourseState = {
  courses: SeedCourse[];
  /** The detail of a course, over its catalogue record. */
  details: Record<string, Record<string, unknown>>;
  live: SeedLive[];
  banners: SeedBanner[];
  /** Booked live lesson ids per user id. */
  bookings: Record<string, string[]>;
  /** Claimed gift ids per user id. */
  claimed: Record<string, string[]>;
  /** Courses of labels outside the course home's categories. */
  labelCourses: SeedLabelCourse[];
  /** Courses the learning centre lists that no label holds. */
  learningCourses: Record<string, unknown>[];
  /** The users each course was sent to (a teacher's own study plan too). */
  sent: Record<string, string[]>;
  /** Favourite course ids per user id. */
  collected: Record<string, string[]>;
  /** Every study-time report, in arrival order. */
  studyTime: StudyReport[];
  /** Every opening of a course detail, in arrival order: the browse history and the courses' browse counts. */
  browses: Browse[];
  /** Every recommendation of a course to teachers by an administrator, in arrival order. */
  sends: Send[];
  /** Every course search, in arrival order. */
  searches: Search[];
};

/** A user searching the courses for a text, at a China time text. */
export type Search = { userId: string; text: string; at: string };

/** The searches of 王老师 and 李园长 before this run, on fixed days up to 2026-12-20 (tests read them as dates). */
function seedSearches(): Search[] {
  const rows: [string, string, string][] = [
    ['2002', '区域活动设计', '2026-12-11 10:00:00'],
    ['2001', '儿童观察', '2026-12-12 09:30:00'],
    ['2002', '幼小衔接', '2026-12-13 10:00:00'],
    ['2001', '游戏化教学', '2026-12-14 09:30:00'],
    ['2002', '区域活动设计', '2026-12-15 10:00:00'],
    ['2001', '儿童观察', '2026-12-16 09:30:00'],
    ['2001', '游戏化教学', '2026-12-18 09:30:00'],
    ['2001', '儿童观察', '2026-12-20 09:30:00'],
  ];
  return rows.map(([userId, text, at]) => ({ userId, text, at }));
}

/** The searches of these users, oldest first. */
export function searchesBy(db: DevDb, userIds: readonly string[]): Search[] {
  return state(db).searches.filter((q) => userIds.includes(q.userId));
}

/** The theme a course is studied under: its category's name, or none. */
export function courseTheme(db: DevDb, courseId: string): string | null {
  const course = state(db).courses.find((c) => c.Id === courseId);
  return seedCategories.find((c) => String(c.Id) === course?.categoryId)?.name ?? null;
}

/** An administrator recommending a course to teachers, at a China time text. */
type Send = { courseId: string; by: string; userIds: string[]; at: string };

/** 李园长's recommendations of the first fourteen courses to 赵老师 and 周老师, one a day before the stand-in started. */
function seedSends(now = Date.now()): Send[] {
  return Array.from({ length: 14 }, (_, i) => ({
    courseId: String(1001 + i),
    by: '2002',
    userIds: i % 2 === 0 ? ['2004'] : ['2004', '2006'],
    at: chinaTimeText(now - (i + 1) * 24 * 3600 * 1000),
  })).reverse();
}

/** Who each course was sent to, from the recommendations. */
function sentOf(sends: readonly Send[]): Record<string, string[]> {
  const sent: Record<string, string[]> = {};
  for (const send of sends) sent[send.courseId] = [...new Set([...(sent[send.courseId] ?? []), ...send.userIds])];
  return sent;
}

/** A user opening a course's detail, at a China time text. */
type Browse = { userId: string; courseId: string; at: string };

/** The main teacher's browsing before this run, oldest first. */
function seedBrowses(): Browse[] {
  return seedBrowsedCourses()
    .map((c) => ({ userId: MAIN_TEACHER_ID, courseId: String(c['Id']), at: String(c['lastLookTime']) }))
    .reverse();
}

function state(db: DevDb): CourseState {
  const sends = seedSends();
  db.collections['courses'] ??= {
    courses: seedCourses(),
    details: seedCourseDetails(),
    live: seedLiveCourses(),
    banners: seedBanners(),
    bookings: {},
    claimed: {},
    labelCourses: seedLabelCourses(),
    learningCourses: seedLearningCourses(),
    sent: sentOf(sends),
    collected: {},
    studyTime: [],
    browses: seedBrowses(),
    sends,
    searches: seedSearches(),
  } satisfies CourseState;
  return db.collections['courses'] as CourseState;
}

function pageNumber(req: DevRequest): number {
  const page = intField(req, 'page', Number.NaN);
  if (!Number.isInteger(page) || page < 1) throw new DevFailure('参数错误: page');
  return page;
}

/** A course as the lists send it: its lesson count ("3节") from its schedule. */
function publicCourse(s: CourseState, { categoryId: _c, filterIds: _f, ...course }: SeedCourse): Record<string, unknown> {
  return { ...course, classHour: `${lessonsOf(s, course.Id).length}节` };
}

function publicLabelCourse(s: CourseState, { labels: _l, ...course }: SeedLabelCourse): Record<string, unknown> {
  return { ...course, classHour: `${lessonsOf(s, course.Id).length}节` };
}

/** The courses a label lists: a category of the course home, or a label of its own. */
function coursesOfLabel(s: CourseState, labelId: string): Record<string, unknown>[] {
  if (labelId === ROOT_LABEL) return s.courses.map((c) => publicCourse(s, c));
  return [
    ...s.courses.filter((c) => c.categoryId === labelId).map((c) => publicCourse(s, c)),
    ...s.labelCourses.filter((c) => c.labels.includes(labelId)).map((c) => publicLabelCourse(s, c)),
  ];
}

function pageOf(rows: Record<string, unknown>[], page: number) {
  const lastPage = Math.max(1, Math.ceil(rows.length / COURSE_PAGE_SIZE));
  return {
    data: rows.slice((page - 1) * COURSE_PAGE_SIZE, page * COURSE_PAGE_SIZE),
    current_page: page,
    last_page: lastPage,
    per_page: COURSE_PAGE_SIZE,
    total: rows.length,
  };
}

/** "[12,34]" as the server takes it: ids without quotes. */
function userListOf(req: DevRequest): string[] {
  const text = field(req, 'userList').trim();
  if (!/^\[\s*(\d+\s*(,\s*\d+\s*)*)?\]$/.test(text)) throw new DevFailure('参数格式错误: userList');
  return text
    .slice(1, -1)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
}

function chinaMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4] - 8, +m[5]) : Number.NaN;
}

/** A course's record as the server sends it: a catalogue course, a label's course or a live lesson; null for none. */
function courseRecord(s: CourseState, id: string): Record<string, unknown> | null {
  const course = s.courses.find((c) => c.Id === id);
  if (course) return publicCourse(s, course);
  const label = s.labelCourses.find((c) => c.Id === id);
  if (label) return publicLabelCourse(s, label);
  const live = s.live.find((l) => l.Id === id);
  if (live) return { ...live };
  const learning = s.learningCourses.find((c) => String(c['Id']) === id);
  return learning ? structuredClone(learning) : null;
}

function detailOf(s: CourseState, id: string): Record<string, unknown> {
  return s.details[id] ?? { materialList: shortLessons(id) };
}

function lessonsOf(s: CourseState, id: string): Record<string, unknown>[] {
  const lessons = detailOf(s, id)['materialList'];
  return Array.isArray(lessons) ? (lessons as Record<string, unknown>[]) : [];
}

/**
 * Whether a course is open to the user: open to all, paid for, or a
 * listening-card course while the user holds a card that has not ended.
 */
function opensCourse(db: DevDb, userId: string, course: Record<string, unknown>): boolean {
  if (Number(course['isOpen'] ?? 1) === 1) return true;
  if (paidCourseIds(db, userId).includes(String(course['Id'] ?? course['courseId']))) return true;
  return Number(course['isVipCourse'] ?? 0) === 1 && holdsValidVipCard(db, userId);
}

/** The users who opened or studied a course: its play count on the cards and the live page. */
export function courseUserCount(db: DevDb, courseId: string): number {
  return courseUsers(state(db), courseId);
}

function courseUsers(s: CourseState, courseId: string): number {
  const users = new Set([
    ...s.browses.filter((b) => b.courseId === courseId).map((b) => b.userId),
    ...s.studyTime.filter((r) => r.courseId === courseId).map((r) => r.userId),
  ]);
  return users.size;
}

/**
 * A list's course record as this user sees it: open or not for them, its
 * lesson count, and how many users opened it (a product's browse count, a
 * course's play count).
 */
export function courseForUser(db: DevDb, userId: string, record: Record<string, unknown>): Record<string, unknown> {
  const s = state(db);
  const id = String(record['Id'] ?? record['courseId'] ?? '');
  const users = courseUsers(s, id);
  const count = Number(record['moduleType']) === 6 ? { browseNum: String(users) } : { readUserNum: users };
  // A course the user has opened loses its "NEW".
  const readType = s.browses.some((b) => b.userId === userId && b.courseId === id) ? 1 : 0;
  // The detail's own flag holds over the card's, as the detail answers it.
  const own = s.details[id]?.['isOpen'];
  const open = opensCourse(db, userId, own === undefined ? record : { ...record, isOpen: own });
  return { ...record, ...count, readType, classHour: `${lessonsOf(s, id).length}节`, isOpen: open ? 1 : 0 };
}

const lessonKeys = (lesson: Record<string, unknown>) => [String(lesson['materialId'] ?? ''), String(lesson['Id'] ?? '')];

/** Seconds the user reported for a lesson of a course. */
function studiedSeconds(s: CourseState, userId: string, courseId: string, lesson: Record<string, unknown>): number {
  const keys = lessonKeys(lesson);
  return s.studyTime
    .filter((r) => r.userId === userId && r.courseId === courseId && keys.includes(r.courseItemId))
    .reduce((sum, r) => sum + r.duration, 0);
}

/** How many users studied a lesson. */
function lessonLearners(s: CourseState, courseId: string, lesson: Record<string, unknown>): number {
  const keys = lessonKeys(lesson);
  return new Set(s.studyTime.filter((r) => r.courseId === courseId && keys.includes(r.courseItemId)).map((r) => r.userId)).size;
}

/** A video counts as finished once four fifths of it were watched, as the player marks it. */
const FINISHED_SHARE = 0.8;

/**
 * The schedule as the user sees it: every lesson open with its course,
 * videos finished by the study time reported, homework and exams with their
 * question count, and finished with their score once submitted.
 */
function scheduleOf(db: DevDb, userId: string, courseId: string, open: boolean): Record<string, unknown>[] {
  const s = state(db);
  return structuredClone(lessonsOf(s, courseId)).map((lesson) => {
    const kind = Number(lesson['materialType'] ?? 1);
    const opened = { ...(open ? { isOpen: 1 } : {}), personNum: lessonLearners(s, courseId, lesson) };
    if (kind === 2 || kind === 4) {
      const work = workSummary(db, userId, String(lesson['materialId'] ?? lesson['Id']));
      if (!work) return { ...lesson, ...opened };
      return {
        ...lesson,
        ...opened,
        queNumber: work.questions,
        study: work.score === null ? 0 : 1,
        ...(work.score === null ? {} : { score: work.score }),
      };
    }
    if (kind !== 1) return { ...lesson, ...opened };
    const duration = Number(lesson['duration'] ?? 0);
    const finished = duration > 0 && studiedSeconds(s, userId, courseId, lesson) >= duration * FINISHED_SHARE;
    return { ...lesson, ...opened, study: finished ? 1 : 0 };
  });
}

/** A study-time report: seconds of a lesson, when they arrived. */
export type StudyReport = { userId: string; courseId: string; courseItemId: string; duration: number; at: number };

/** The study the user reported in this run, oldest first: the one store of study progress. */
export function studyReportsOf(db: DevDb, userId: string): StudyReport[] {
  return state(db).studyTime.filter((r) => r.userId === userId);
}

/** The share of a course's videos, homework and exams the user finished, as the learning centre shows it ("33%"). */
export function studyProgressOf(db: DevDb, userId: string, courseId: string): string {
  const rows = scheduleOf(db, userId, courseId, true).filter((row) => [1, 2, 4].includes(Number(row['materialType'] ?? 1)));
  if (rows.length === 0) return '0%';
  return `${Math.floor((100 * rows.filter((row) => Number(row['study'] ?? 0) === 1).length) / rows.length)}%`;
}

/** A course's lesson count as the cards write it ("3节"). */
export function lessonCountOf(db: DevDb, courseId: string): string {
  return `${lessonsOf(state(db), courseId).length}节`;
}

/** The lessons of a tutorial label's courses and how many of them the user finished. */
export function tutorialLessonCounts(db: DevDb, userId: string, labelId: string): { lessons: number; studied: number } {
  const rows = (TUTORIAL_LABEL_COURSES[labelId] ?? []).flatMap((id) =>
    scheduleOf(db, userId, id, true).filter((row) => [1, 2, 4].includes(Number(row['materialType'] ?? 1))),
  );
  return { lessons: rows.length, studied: rows.filter((row) => Number(row['study'] ?? 0) === 1).length };
}

/** Whether the user finished every video, homework and exam of a course's schedule. */
export function courseFinishedBy(db: DevDb, userId: string, courseId: string): boolean {
  const rows = scheduleOf(db, userId, courseId, true).filter((row) => [1, 2, 4].includes(Number(row['materialType'] ?? 1)));
  return rows.length > 0 && rows.every((row) => Number(row['study'] ?? 0) === 1);
}

/** The kind of lesson (2 homework, 4 exam, ...) a work package is in a schedule, or null when none holds it. */
export function workKindOf(db: DevDb, packageId: string): number | null {
  for (const detail of Object.values(state(db).details)) {
    const lessons = Array.isArray(detail['materialList']) ? (detail['materialList'] as Record<string, unknown>[]) : [];
    const lesson = lessons.find((l) => String(l['materialId'] ?? l['Id']) === packageId);
    if (lesson) return Number(lesson['materialType'] ?? 1);
  }
  return null;
}

/** A course's record as the lists send it, or null for none. */
export function courseRecordOf(db: DevDb, id: string): Record<string, unknown> | null {
  return courseRecord(state(db), id);
}

/** The catalogue records of the courses a user added to the favourites. */
function collectedCourseRecords(db: DevDb, userId: string): Record<string, unknown>[] {
  const s = state(db);
  return (s.collected[userId] ?? []).flatMap((id) => {
    const record = courseRecord(s, id);
    return record ? [courseForUser(db, userId, record)] : [];
  });
}

/** What 课程收藏 lists for a user: the favourites held before this run, then those added since. */
export function favouriteRecords(db: DevDb, userId: string): Record<string, unknown>[] {
  return [...seedFavourites().map((c) => courseForUser(db, userId, c)), ...collectedCourseRecords(db, userId)];
}

/** The courses whose detail the user opened, newest first, each once with when it was last opened. */
export function browsedCourseRecords(db: DevDb, userId: string): Record<string, unknown>[] {
  const s = state(db);
  // The store is in arrival order: a later opening moves the course up.
  const latest = new Map<string, string>();
  for (const b of s.browses) {
    if (b.userId !== userId) continue;
    latest.delete(b.courseId);
    latest.set(b.courseId, b.at);
  }
  return [...latest.entries()].reverse().flatMap(([id, at]) => {
    const record = courseRecord(s, id);
    return record ? [{ ...courseForUser(db, userId, record), lastLookTime: at }] : [];
  });
}

/**
 * The school's recommended courses, latest recommendation first: who sent
 * each one last and when, its lessons, how many teachers it went to and how
 * many of them finished it.
 */
export function sentCourseRows(db: DevDb, schoolId: string): Record<string, unknown>[] {
  const s = state(db);
  const school = db.users.filter((u) => String(u.info['schoolId'] ?? '') === schoolId);
  const byCourse = new Map<string, { last: Send; users: Set<string> }>();
  for (const send of s.sends) {
    if (!school.some((u) => u.id === send.by)) continue;
    const entry = byCourse.get(send.courseId) ?? { last: send, users: new Set<string>() };
    entry.last = send;
    for (const id of send.userIds) entry.users.add(id);
    byCourse.delete(send.courseId);
    byCourse.set(send.courseId, entry);
  }
  return [...byCourse.entries()].reverse().flatMap(([courseId, { last, users }]) => {
    const record = courseRecord(s, courseId);
    if (!record) return [];
    const sender = db.users.find((u) => u.id === last.by);
    return [
      {
        courseName: record['courseName'],
        sendUserName: String(sender?.info['userName'] ?? ''),
        sendTime: last.at,
        courseMaterial: lessonsOf(s, courseId).length,
        sendUser: users.size,
        finishUser: [...users].filter((id) => courseFinishedBy(db, id, courseId)).length,
      },
    ];
  });
}

/** How many courses a listening card opens: every card course of the catalogue and the labels. */
function cardCourseCount(s: CourseState): number {
  return [...s.courses, ...s.labelCourses].filter((c) => Number(c['isVipCourse'] ?? 0) === 1).length;
}

/** The user's cards, each with the number of courses it opens. */
function cardsOf(db: DevDb, userId: string): Record<string, unknown>[] {
  const count = cardCourseCount(state(db));
  return vipCardsOf(db, userId).map((card) => ({ ...card, courseNum: count }));
}

export const coursesFeature: DevFeature = {
  name: 'courses',
  seed: (db) => void state(db),
  register(api) {
    for (let n = 1; n <= COVER_COUNT; n += 1) api.raw('GET', coverPath(n), () => seedPicture(n * 45, 320, 180));
    for (let n = 1; n <= BANNER_COUNT; n += 1) api.raw('GET', bannerPath(n), () => seedPicture(200 + n * 40, 750, 180));
    api.raw('GET', INTRO_IMAGE_PATH, () => seedPicture(30, 600, 300));
    // A longer lesson made of the two test segments.
    api.raw('GET', LONG_PLAYLIST_PATH, () => ({
      raw: longPlaylist(),
      contentType: 'application/vnd.apple.mpegurl',
      headers: { 'Cache-Control': 'no-store' },
    }));

    api.index(
      'courseLable',
      'select',
      'userShowLable',
      (req) => {
        requireUser(req);
        return ok(seedCategories);
      },
      { required: ['showPageId'] },
    );

    api.index(
      'courseLable',
      'select',
      'userShowLableList',
      (req) => {
        requireUser(req);
        return ok(seedFilterGroups);
      },
      { required: ['showPageId'] },
    );

    api.index(
      'courseLable',
      'select',
      'lableNewMsgNumV2',
      (req) => {
        requireUser(req);
        return ok(seedTopLabels);
      },
      { required: ['versionCode'] },
    );

    api.index(
      'course',
      'select',
      'getcourseList',
      (req, db) => {
        const user = requireUser(req);
        const labelId = field(req, 'pLableId');
        const page = pageNumber(req);
        const filters = field(req, 'lableId')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
        const s = state(db);
        const rows = [
          ...s.courses.filter(
            (c) =>
              (labelId === ROOT_LABEL || c.categoryId === labelId) &&
              (filters.length === 0 || c.filterIds.some((id) => filters.includes(id))),
          ),
          ...(filters.length === 0 ? s.labelCourses.filter((c) => c.labels.includes(labelId)) : []),
        ];
        const lastPage = Math.max(1, Math.ceil(rows.length / COURSE_PAGE_SIZE));
        const data = rows
          .slice((page - 1) * COURSE_PAGE_SIZE, page * COURSE_PAGE_SIZE)
          .map((c) => ('labels' in c ? publicLabelCourse(s, c as SeedLabelCourse) : publicCourse(s, c as SeedCourse)))
          .map((c) => courseForUser(db, user.id, c));
        return ok({
          courseList: {
            data,
            current_page: page,
            last_page: lastPage,
            per_page: COURSE_PAGE_SIZE,
            total: rows.length,
            next_page_url: page < lastPage ? `/?page=${page + 1}` : null,
          },
        });
      },
      { required: ['pLableId', 'page'] },
    );

    api.index(
      'course',
      'select',
      'courseSugg',
      (req, db) => {
        const s = state(db);
        const id = field(req, 'courseId');
        const record = courseRecord(s, id);
        if (!record) throw new DevFailure('课程不存在');
        const user = requireUser(req);
        s.browses.push({ userId: user.id, courseId: id, at: chinaTimeText(Date.now()) });
        const { materialList: _m, ...detail } = structuredClone(detailOf(s, id));
        const open = opensCourse(db, user.id, { ...record, ...detail });
        return ok({
          ...courseForUser(db, user.id, record),
          ...detail,
          materialList: scheduleOf(db, user.id, id, open),
          isCollect: (s.collected[user.id] ?? []).includes(id) ? 1 : 0,
          isPlan: (s.sent[id] ?? []).includes(user.id) ? 1 : 0,
          isOpen: open ? 1 : 0,
          ...productDetailExtras(db, user.id, id),
        });
      },
      { required: ['courseId'] },
    );

    const banners = (req: DevRequest, db: DevDb) => {
      requireUser(req);
      const labelId = field(req, 'pLableId');
      if (labelId === ROOT_LABEL) return ok(state(db).banners.map(({ introduce: _i, ...b }) => b));
      return ok(structuredClone(seedLabelBanners[labelId] ?? []));
    };
    api.index('banner', 'select', 'getBannerList', banners, { required: ['pLableId'] });
    api.index('banner', 'select', 'getLableBanner', banners, { required: ['pLableId'] });

    api.index(
      'banner',
      'select',
      'getInfo',
      (req, db) => {
        requireUser(req);
        const banner = state(db).banners.find((b) => b.Id === field(req, 'bannerId'));
        if (!banner) throw new DevFailure('轮播不存在');
        return ok(banner);
      },
      { required: ['bannerId'] },
    );

    api.index('course', 'select', 'getLiveCourse', (req, db) => {
      const user = requireUser(req);
      const booked = state(db).bookings[user.id] ?? [];
      return ok({ data: state(db).live.map((l) => ({ ...l, isBooking: booked.includes(l.Id) ? 1 : 0 })) });
    });

    api.index(
      'courseBooking',
      'update',
      '',
      (req, db) => {
        const user = requireUser(req);
        const s = state(db);
        const lesson = s.live.find((l) => l.Id === field(req, 'courseId'));
        if (!lesson) throw new DevFailure('直播不存在');
        if (chinaMs(lesson.startTime) <= Date.now()) throw new DevFailure('直播已开始，无需预约');
        const booked = s.bookings[user.id] ?? [];
        s.bookings[user.id] = booked.includes(lesson.Id) ? booked.filter((id) => id !== lesson.Id) : [...booked, lesson.Id];
        return ok(null, booked.includes(lesson.Id) ? '已取消预约' : '预约成功');
      },
      { required: ['courseId'] },
    );

    api.index('course', 'select', 'getVipCar', (req, db) => ok(cardsOf(db, requireUser(req).id)));
    api.index('uservip', 'select', 'getMyVipCard', (req, db) => ok(cardsOf(db, requireUser(req).id)));

    api.index(
      'coursePresent',
      'select',
      'addCoursePressentUser',
      (req, db) => {
        const user = requireUser(req);
        const id = field(req, 'coursePresentId');
        const gift = seedCourseGifts.find((g) => g.coursePresentId === id);
        if (!gift) throw new DevFailure('赠送的课程不存在');
        const claimed = state(db).claimed[user.id] ?? [];
        if (claimed.includes(id)) throw new DevFailure('您已领取过该课程');
        state(db).claimed[user.id] = [...claimed, id];
        return ok({ courseId: gift.courseId }, '领取成功');
      },
      { required: ['coursePresentId'] },
    );

    api.index(
      'course',
      'select',
      'searchCourse',
      (req, db) => {
        const user = requireUser(req);
        const keyword = field(req, 'searchStr').trim();
        if (keyword === '') throw new DevFailure('请输入搜索内容');
        // The first page is the search; further pages only page it.
        if (pageNumber(req) === 1) state(db).searches.push({ userId: user.id, text: keyword, at: chinaTimeText(Date.now()) });
        const rows = coursesOfLabel(state(db), field(req, 'pLableId'))
          .filter((c) => String(c['courseName']).includes(keyword))
          .map((c) => courseForUser(db, user.id, c));
        return ok({ courseList: pageOf(rows, pageNumber(req)) });
      },
      { required: ['pLableId', 'searchStr', 'page'] },
    );

    api.index('courseLable', 'select', 'sarchlable', (req) => {
      requireUser(req);
      return ok(seedHotLabels);
    });

    api.index('course', 'select', 'getHotCourse', (req, db) => {
      const user = requireUser(req);
      const s = state(db);
      return ok(s.courses.filter((c) => seedHotCourseIds.includes(c.Id)).map((c) => courseForUser(db, user.id, publicCourse(s, c))));
    });

    api.index(
      'course',
      'select',
      'lableCourse',
      (req, db) => {
        const user = requireUser(req);
        const labelId = field(req, 'lableId');
        const courses = coursesOfLabel(state(db), labelId).map((c) => courseForUser(db, user.id, c));
        const courseList = pageOf(courses, pageNumber(req));
        if (labelId !== TEACHER_LABEL) return ok({ courseList });
        // The lecturer's course count is the courses the label holds.
        return ok({ courseList, teacherInfo: { ...seedTeacherInfo, courseNum: String(courses.length) }, notice: seedTeacherNotice });
      },
      { required: ['lableId', 'page'] },
    );

    api.index(
      'courseLable',
      'select',
      'sarchlableForCourse',
      (req) => {
        requireUser(req);
        return ok(seedLabelTabs[field(req, 'lableId')] ?? []);
      },
      { required: ['lableId'] },
    );

    api.index(
      'other',
      'select',
      'getPermanentFun',
      (req, db) => {
        const user = requireUser(req);
        if (field(req, 'moduleId') !== '4') return ok([]);
        return ok(seedPermanentFunctions({ favourites: favouriteRecords(db, user.id).length }));
      },
      { required: ['moduleId'] },
    );

    api.index(
      'course',
      'select',
      'onlineCourseListlableId',
      (req, db) => {
        const user = requireUser(req);
        const labelId = field(req, 'lableId');
        // The first label's rows are the seeded ones with their own dates and progress texts.
        const rows =
          labelId === TUTORIAL_LABEL
            ? seedTutorialCourses()
            : (TUTORIAL_LABEL_COURSES[labelId] ?? []).flatMap((id) => {
                const record = courseRecord(state(db), id);
                return record ? [{ ...courseForUser(db, user.id, record), studyProgress: studyProgressOf(db, user.id, id) }] : [];
              });
        const { data, last_page } = pageOf(rows, pageNumber(req));
        return ok({ data, last_page });
      },
      { required: ['lableId', 'page'] },
    );

    api.index(
      'collect',
      'add',
      '',
      (req, db) => {
        const user = requireUser(req);
        const id = field(req, 'targetId');
        const s = state(db);
        if (!courseRecord(s, id)) throw new DevFailure('课程不存在');
        const mine = s.collected[user.id] ?? [];
        const was = mine.includes(id);
        s.collected[user.id] = was ? mine.filter((c) => c !== id) : [...mine, id];
        // `data` "1" says the course was a favourite and is not any more.
        return ok(was ? '1' : '0', was ? '已取消收藏' : '已收藏');
      },
      { required: ['targetId'] },
    );

    api.index(
      'userCourse',
      'select',
      'removePlanCourse',
      (req, db) => {
        const user = requireUser(req);
        const courseId = field(req, 'courseId');
        const s = state(db);
        s.sent[courseId] = (s.sent[courseId] ?? []).filter((id) => id !== user.id);
        return ok(null, '取消成功');
      },
      { required: ['courseId'] },
    );

    api.index(
      'studyTime',
      'select',
      'saveTime',
      (req, db) => {
        const user = requireUser(req);
        const duration = intField(req, 'duration', Number.NaN);
        if (!Number.isInteger(duration) || duration < 1) throw new DevFailure('参数错误: duration');
        const courseId = field(req, 'courseId');
        const s = state(db);
        if (!courseRecord(s, courseId)) throw new DevFailure('课程不存在');
        s.studyTime.push({ userId: user.id, courseId, courseItemId: field(req, 'courseItemId'), duration, at: Date.now() });
        return ok(null, '保存成功');
      },
      { required: ['courseId', 'courseItemId', 'duration'] },
    );

    api.index(
      'user',
      'select',
      'getSendCourseUser',
      (req, db) => {
        const user = requireUser(req);
        if (!isAdmin(user)) throw new DevFailure(NOT_ADMIN);
        const sent = state(db).sent[field(req, 'courseId')] ?? [];
        const teachers = staffOf(toolSchoolState(db), schoolOf(user)).filter((t) => t.userGroupId === '4' && t.state === 0);
        return ok(teachers.map((t) => ({ Id: t.userId, userName: t.name, isSend: sent.includes(t.userId) ? 1 : 0 })));
      },
      { required: ['courseId'] },
    );

    api.index(
      'userCourse',
      'select',
      'sendCourseUser',
      (req, db) => {
        const user = requireUser(req);
        const ids = userListOf(req);
        if (ids.length === 0) throw new DevFailure('请选择教师');
        const own = ids.length === 1 && ids[0] === user.id;
        if (!own && !isAdmin(user)) throw new DevFailure(NOT_ADMIN);
        if (!own) {
          const school = new Set(staffOf(toolSchoolState(db), schoolOf(user)).map((t) => t.userId));
          if (ids.some((id) => !school.has(id))) throw new DevFailure('只能推荐给本园教师');
        }
        const courseId = field(req, 'courseId');
        const s = state(db);
        s.sent[courseId] = [...new Set([...(s.sent[courseId] ?? []), ...ids])];
        if (!own) s.sends.push({ courseId, by: user.id, userIds: ids, at: chinaTimeText(Date.now()) });
        return ok(null, own ? '已加入学习计划' : '推荐成功');
      },
      { required: ['courseId', 'userList'] },
    );
  },
};
