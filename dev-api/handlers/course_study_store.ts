import type { DevDb } from '../dev_api_types';
import {
  ROOT_LABEL,
  type SeedBanner,
  type SeedCourse,
  type SeedLabelCourse,
  type SeedLive,
  seedBanners,
  seedCategories,
  seedCourseDetails,
  seedCourses,
  seedLabelCourses,
  seedLiveCourses,
  shortLessons,
  TUTORIAL_LABEL_COURSES,
} from '../seed/courses';
import { seededTime } from '../seed/seed_days';
import { MAIN_TEACHER_ID, seedBrowsedCourses, seedFavourites, seedLearningCourses } from '../seed/learning_center';
import { holdsValidVipCard, paidCourseIds } from './commerce';
import { workSummary } from './course_materials';

// The courses as their users meet them: the catalogue, the details and live
// lessons, and who booked, claimed, favoured, was sent, studied, browsed and
// searched which. Counts, progress and lists are read from these rows on
// every call.

export type CourseState = {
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
  return courseState(db).searches.filter((q) => userIds.includes(q.userId));
}

/** The theme a course is studied under: its category's name, or none. */
export function courseTheme(db: DevDb, courseId: string): string | null {
  const course = courseState(db).courses.find((c) => c.Id === courseId);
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
    at: seededTime(i + 1, '10:30', now),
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

export function courseState(db: DevDb): CourseState {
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

/** A course as the lists send it: its lesson count ("3节") from its schedule. */
export function publicCourse(s: CourseState, { categoryId: _c, filterIds: _f, ...course }: SeedCourse): Record<string, unknown> {
  return { ...course, classHour: `${lessonsOf(s, course.Id).length}节` };
}

export function publicLabelCourse(s: CourseState, { labels: _l, ...course }: SeedLabelCourse): Record<string, unknown> {
  return { ...course, classHour: `${lessonsOf(s, course.Id).length}节` };
}

/** The courses a label lists: a category of the course home, or a label of its own. */
export function coursesOfLabel(s: CourseState, labelId: string): Record<string, unknown>[] {
  if (labelId === ROOT_LABEL) return s.courses.map((c) => publicCourse(s, c));
  return [
    ...s.courses.filter((c) => c.categoryId === labelId).map((c) => publicCourse(s, c)),
    ...s.labelCourses.filter((c) => c.labels.includes(labelId)).map((c) => publicLabelCourse(s, c)),
  ];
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

export function detailOf(s: CourseState, id: string): Record<string, unknown> {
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
export function opensCourse(db: DevDb, userId: string, course: Record<string, unknown>): boolean {
  if (Number(course['isOpen'] ?? 1) === 1) return true;
  if (paidCourseIds(db, userId).includes(String(course['Id'] ?? course['courseId']))) return true;
  return Number(course['isVipCourse'] ?? 0) === 1 && holdsValidVipCard(db, userId);
}

/** The users who opened or studied a course: its play count on the cards and the live page. */
export function courseUserCount(db: DevDb, courseId: string): number {
  return courseUsers(courseState(db), courseId);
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
  const s = courseState(db);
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

/**
 * A course as a search or label list sends it, whose card shows its `total_fee`: this user's state
 * of it in place of the price once it is theirs, "畅听卡专属" for a card course they cannot open.
 */
export function listedCourseForUser(db: DevDb, userId: string, record: Record<string, unknown>): Record<string, unknown> {
  const course = courseForUser(db, userId, record);
  if (Number(course['moduleType']) === 6 || course['total_fee'] === '免费') return course;
  if (course['isOpen'] === 1) return { ...course, total_fee: '已开通' };
  return Number(course['isVipCourse'] ?? 0) === 1 ? { ...course, total_fee: '畅听卡专属' } : course;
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
export function scheduleOf(db: DevDb, userId: string, courseId: string, open: boolean): Record<string, unknown>[] {
  const s = courseState(db);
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
  return courseState(db).studyTime.filter((r) => r.userId === userId);
}

/** The share of a course's videos, homework and exams the user finished, as the learning centre shows it ("33%"). */
export function studyProgressOf(db: DevDb, userId: string, courseId: string): string {
  const rows = scheduleOf(db, userId, courseId, true).filter((row) => [1, 2, 4].includes(Number(row['materialType'] ?? 1)));
  if (rows.length === 0) return '0%';
  return `${Math.floor((100 * rows.filter((row) => Number(row['study'] ?? 0) === 1).length) / rows.length)}%`;
}

/** A course's lesson count as the cards write it ("3节"). */
export function lessonCountOf(db: DevDb, courseId: string): string {
  return `${lessonsOf(courseState(db), courseId).length}节`;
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
  for (const detail of Object.values(courseState(db).details)) {
    const lessons = Array.isArray(detail['materialList']) ? (detail['materialList'] as Record<string, unknown>[]) : [];
    const lesson = lessons.find((l) => String(l['materialId'] ?? l['Id']) === packageId);
    if (lesson) return Number(lesson['materialType'] ?? 1);
  }
  return null;
}

/** A course's record as the lists send it, or null for none. */
export function courseRecordOf(db: DevDb, id: string): Record<string, unknown> | null {
  return courseRecord(courseState(db), id);
}

/** The catalogue records of the courses a user added to the favourites. */
function collectedCourseRecords(db: DevDb, userId: string): Record<string, unknown>[] {
  const s = courseState(db);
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
  const s = courseState(db);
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
  const s = courseState(db);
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
