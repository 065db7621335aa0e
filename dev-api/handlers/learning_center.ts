import { DevFailure, field, intField, ok, requireUser } from '../dev_api_replies';
import type { DevDb, DevFeature, DevRequest, DevUser } from '../dev_api_types';
import {
  GRADUATION_PICTURE,
  LEARNING_PAGE_SIZE,
  PERSONAL_REPORT_SECTIONS,
  REQUIRED_COURSE_REFUSAL,
  SCHOOL_REPORT_SECTIONS,
  SCHOOL_REPORT_COURSES,
  type SeedUserCourse,
  seedBadges,
  seedCertificateKinds,
  seedGraduateCertificates,
  seedLearningFunctions,
  seedListenedCourses,
  seedPlanStatistics,
  seedSchoolThemes,
  seedStudyHistory,
  MAIN_TEACHER_ID,
  type SeedStudyDay,
  type SeedStudy,
  type StudyFacts,
  seedStudies,
  seedUserCourses,
} from '../seed/learning_center';
import { certificatePicture } from '../seed_pictures';
import { chinaTimeText } from '../seed/courses';
import { paidCourseTimes } from './commerce';
import { submittedWorkIds } from './course_materials';
import {
  browsedCourseRecords,
  favouriteRecords,
  courseFinishedBy,
  courseRecordOf,
  courseTheme,
  lessonCountOf,
  type Search,
  searchesBy,
  sentCourseRows,
  studyProgressOf,
  studyReportsOf,
  workKindOf,
} from './course_study_store';
import { requireAdmin, schoolOf } from './tool_access';

// The learning centre's calls: the user's courses by mode with hiding and
// restoring, the function tiles, favourites, listened and browsed courses,
// and the study statistics with their course and date filter.

type LearningState = {
  userCourses: Record<string, SeedUserCourse[]>;
  /** The true name printed on each user's certificates, once given. */
  creditNames: Record<string, string>;
  /** The school's study by teacher, course and day. */
  studies: SeedStudy[];
};

function state(db: DevDb): LearningState {
  db.collections['learningCenter'] ??= { userCourses: {}, creditNames: {}, studies: seedStudies() } satisfies LearningState;
  return db.collections['learningCenter'] as LearningState;
}

function coursesOf(db: DevDb, userId: string): SeedUserCourse[] {
  const s = state(db);
  s.userCourses[userId] ??= seedUserCourses(userId);
  return s.userCourses[userId];
}

function pageNumber(req: DevRequest): number {
  const page = intField(req, 'page', Number.NaN);
  if (!Number.isInteger(page) || page < 1) throw new DevFailure('参数错误: page');
  return page;
}

function pageOf(rows: Record<string, unknown>[], page: number, size = LEARNING_PAGE_SIZE) {
  return {
    data: rows.slice((page - 1) * size, page * size),
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    per_page: size,
    total: rows.length,
  };
}

function oneOf(req: DevRequest, name: string, allowed: readonly string[]): string {
  const value = field(req, name);
  if (!allowed.includes(value)) throw new DevFailure(`参数错误: ${name}`);
  return value;
}

/** A filter date as the app sends it ("2026-12-7"); null for "". */
function filterDate(req: DevRequest, name: string): string | null {
  const text = field(req, name);
  if (text === '') return null;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) throw new DevFailure(`参数错误: ${name}`);
  return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`;
}

/** A certificate range end: "" or yyyy-MM-dd exactly. */
function certificateDate(req: DevRequest, name: string): string | null {
  const text = field(req, name);
  if (text === '') return null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) throw new DevFailure(`参数错误: ${name}`);
  return text;
}

/**
 * The user's study by China day, newest first: the days before this run and
 * the study-time reports of this one, so today counts as soon as it is reported.
 */
function studyDays(db: DevDb, userId: string): SeedStudyDay[] {
  const days = new Map((userId === MAIN_TEACHER_ID ? seedStudyHistory() : []).map((d) => [d.date, { ...d, seconds: d.minutes * 60 }]));
  for (const report of studyReportsOf(db, userId)) {
    const [date, clock] = chinaTimeText(report.at).split(' ');
    const day = days.get(date) ?? { date, time: '', minutes: 0, seconds: 0 };
    day.seconds += report.duration;
    day.time = clock.slice(0, 5);
    days.set(date, day);
  }
  return [...days.values()]
    .map(({ seconds, ...day }) => ({ ...day, minutes: Math.floor(seconds / 60) }))
    .filter((day) => day.minutes > 0)
    .sort((a, b) => b.date.localeCompare(a.date));
}

/** The longest run of consecutive China days in a list of dates. */
function longestRun(dates: readonly string[]): number {
  const sorted = [...new Set(dates)].sort();
  let best = 0;
  let run = 0;
  let previous = Number.NaN;
  for (const date of sorted) {
    const day = Date.parse(`${date}T00:00:00Z`) / (24 * 3600 * 1000);
    run = day === previous + 1 ? run + 1 : 1;
    best = Math.max(best, run);
    previous = day;
  }
  return best;
}

/** What the badges count: the user's minutes, days, longest run of days and the courses finished. */
function studyFacts(db: DevDb, user: DevUser): StudyFacts {
  const days = studyDays(db, user.id);
  const name = String(user.info['userName'] ?? '');
  const finished = new Set(
    schoolStudies(db, schoolOf(user))
      .filter((s) => s.userName === name && s.finished)
      .map((s) => s.courseId),
  );
  return {
    minutes: studiedMinutes(days),
    days: days.length,
    longestRun: longestRun(days.map((d) => d.date)),
    finishedCourses: finished.size,
  };
}

const studiedMinutes = (days: readonly SeedStudyDay[]) => days.reduce((sum, day) => sum + day.minutes, 0);
const hoursText = (minutes: number) => `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`;

/** Every 45 minutes studied make one class hour. */
function certificateTotal(req: DevRequest, db: DevDb, userId: string): { start: string | null; end: string | null; total: number } {
  const start = certificateDate(req, 'startTime');
  const end = certificateDate(req, 'endTime');
  const minutes = studiedMinutes(
    studyDays(db, userId).filter((day) => (start === null || day.date >= start) && (end === null || day.date <= end)),
  );
  return { start, end, total: Math.floor(minutes / 45) };
}

/** The courses the user studied in this run, latest first, then those listened to before. */
function listenedCourses(db: DevDb, userId: string): Record<string, unknown>[] {
  const latest = new Map<string, number>();
  for (const report of studyReportsOf(db, userId)) latest.set(report.courseId, report.at);
  const studied = [...latest.entries()]
    .sort((a, b) => b[1] - a[1])
    .flatMap(([id, at]) => {
      const record = courseRecordOf(db, id);
      return record ? [{ ...record, lastLookTime: chinaTimeText(at) }] : [];
    });
  const ids = new Set(latest.keys());
  return [...studied, ...seedListenedCourses().filter((c) => !ids.has(String(c['Id'])))];
}

/**
 * The school's study by teacher, course and day: what was studied before
 * this run, and every report of this run by the school's teachers.
 */
function schoolStudies(db: DevDb, schoolId: string): SeedStudy[] {
  const reported = new Map<string, SeedStudy & { seconds: number }>();
  for (const user of db.users.filter((u) => schoolOf(u) === schoolId)) {
    for (const report of studyReportsOf(db, user.id)) {
      const date = chinaTimeText(report.at).slice(0, 10);
      const key = `${user.id}|${report.courseId}|${date}`;
      const entry = reported.get(key) ?? {
        userName: String(user.info['userName'] ?? ''),
        courseId: report.courseId,
        date,
        finished: courseFinishedBy(db, user.id, report.courseId),
        minutes: 0,
        seconds: 0,
      };
      entry.seconds += report.duration;
      reported.set(key, entry);
    }
  }
  const fresh = [...reported.values()].map(({ seconds, ...entry }) => ({ ...entry, minutes: Math.floor(seconds / 60) }));
  return [...state(db).studies, ...fresh];
}

/** The courses the school statistics can be filtered by: those studied. */
function schoolCourses(db: DevDb, schoolId: string): { Id: string; courseName: string }[] {
  const ids = [...new Set(schoolStudies(db, schoolId).map((s) => s.courseId))];
  return ids.flatMap((id) => {
    const known = SCHOOL_REPORT_COURSES.find((c) => c.Id === id);
    const record = known ?? courseRecordOf(db, id);
    return record ? [{ Id: id, courseName: String(record['courseName'] ?? record.courseName) }] : [];
  });
}

function groupStudy(req: DevRequest, db: DevDb, schoolId: string) {
  const courseId = field(req, 'courseId');
  if (courseId !== '' && !schoolCourses(db, schoolId).some((c) => c.Id === courseId)) throw new DevFailure('课程不存在');
  const start = filterDate(req, 'startTime');
  const end = filterDate(req, 'endTime');
  const studies = schoolStudies(db, schoolId).filter(
    (s) => (courseId === '' || s.courseId === courseId) && (start === null || s.date >= start) && (end === null || s.date <= end),
  );
  const names = [...new Set(studies.map((s) => s.userName))];
  return names.map((userName) => {
    const own = studies.filter((s) => s.userName === userName);
    const minutes = own.reduce((sum, s) => sum + s.minutes, 0);
    return {
      userName,
      unStudyNum: own.filter((s) => !s.finished).length,
      courseNum: own.filter((s) => s.finished).length,
      classHour: Math.floor(minutes / 45),
      allCourseNum: new Set(own.map((s) => s.courseId)).size,
      allStudyMinutes: minutes,
    };
  });
}

/** The week (Monday to Sunday, China dates) that holds `now`. */
function weekOf(now: number): [string, string] {
  const day = 24 * 3600 * 1000;
  const china = new Date(now + 8 * 3600 * 1000);
  const monday = china.getTime() - ((china.getUTCDay() + 6) % 7) * day;
  const date = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  return [date(monday), date(monday + 6 * day)];
}

/** The plan's cells: the courses learned, the courses recommended and the teachers who studied this week. */
function planStatistics(db: DevDb, userId: string, schoolId: string) {
  const [monday, sunday] = weekOf(Date.now());
  const week = new Set(
    schoolStudies(db, schoolId)
      .filter((s) => s.date >= monday && s.date <= sunday)
      .map((s) => s.userName),
  );
  return seedPlanStatistics({ personal: listenedCourses(db, userId).length, sent: sentCourseRows(db, schoolId).length, week: week.size });
}

/** Searches counted by text, the most searched first (ties: the first searched). */
function searchRows(searches: readonly Search[]): { searchStr: string; serchNum: number }[] {
  const counts = new Map<string, number>();
  for (const q of searches) counts.set(q.text, (counts.get(q.text) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([searchStr, serchNum]) => ({ searchStr, serchNum }));
}

/** The themes the user studied: each course's theme by the days it was studied on. */
function themeRows(db: DevDb, userId: string): { lableName: string; studyNum: number }[] {
  const sessions = new Set(studyReportsOf(db, userId).map((r) => `${r.courseId}|${chinaTimeText(r.at).slice(0, 10)}`));
  const counts = new Map<string, number>();
  for (const session of sessions) {
    const theme = courseTheme(db, session.split('|')[0]);
    if (theme !== null) counts.set(theme, (counts.get(theme) ?? 0) + 1);
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([lableName, studyNum]) => ({ lableName, studyNum }));
}

/** The school's courses unlocked in each of the last six months, oldest first, by month number. */
function monthRows(db: DevDb, schoolId: string): { month: string; countNum: number }[] {
  const times = db.users.filter((u) => schoolOf(u) === schoolId).flatMap((u) => paidCourseTimes(db, u.id));
  const [year, month] = chinaTimeText(Date.now()).split('-').map(Number);
  return Array.from({ length: 6 }, (_, i) => {
    const m = new Date(Date.UTC(year, month - 1 - (5 - i), 1));
    const prefix = `${m.getUTCFullYear()}-${String(m.getUTCMonth() + 1).padStart(2, '0')}`;
    return { month: String(m.getUTCMonth() + 1), countNum: times.filter((t) => t.startsWith(prefix)).length };
  });
}

/** A usage report section, counted from the user's study, searches and the school's orders. */
function reportSection(db: DevDb, user: DevUser, section: string): unknown {
  const school = db.users.filter((u) => schoolOf(u) === schoolOf(user)).map((u) => u.id);
  const mine = searchesBy(db, [user.id]);
  if (section === 'getMyLearningProcess') {
    const kinds = submittedWorkIds(db, user.id).map((id) => workKindOf(db, id));
    const courses = listenedCourses(db, user.id).length;
    return {
      workData: {
        myStudy: courses,
        type2: kinds.filter((k) => k === 2).length,
        type3: kinds.filter((k) => k === 3).length,
        type1: kinds.filter((k) => k === 4).length,
      },
      stydyData: {
        myStudy: courses,
        searchNum: mine.length,
        searchStr: searchRows(mine)[0]?.searchStr ?? '',
        lastTime: mine.at(-1)?.at ?? '',
      },
    };
  }
  if (section === 'getMySearch') {
    const rows = searchRows(mine);
    return { data: JSON.stringify(rows), total: rows.length };
  }
  if (section === 'getMyWkStudyAnalysis') return themeRows(db, user.id);
  if (section === 'getSchoolSearch') return searchRows(searchesBy(db, school));
  if (section === 'getSchoolStudyitmeNum') return monthRows(db, schoolOf(user));
  // The school's themes: the stand-in keeps no theme of the studies before this run.
  return seedSchoolThemes();
}

export const learningCenterFeature: DevFeature = {
  name: 'learningCenter',
  seed: (db) => void state(db),
  register(api) {
    api.raw('GET', `/${GRADUATION_PICTURE}`, () => certificatePicture('结业证书'));
    api.index(
      'course',
      'select',
      'studyCenter',
      (req, db) => {
        const user = requireUser(req);
        const type = Number(oneOf(req, 'type', ['1', '2']));
        const showType = Number(oneOf(req, 'showType', ['1', '2']));
        // Progress and lesson count from the schedule and what the user finished of it.
        const rows = coursesOf(db, user.id)
          .filter((c) => c.type === type && c.state === showType)
          .map((c) => {
            const id = String(c.course['Id']);
            return {
              ...c.course,
              userCourseId: c.userCourseId,
              studyProgress: studyProgressOf(db, user.id, id),
              classHour: lessonCountOf(db, id),
            };
          });
        const page = pageOf(rows, pageNumber(req));
        return ok(type === 2 ? { ...page, statisticsData: planStatistics(db, user.id, schoolOf(user)) } : page);
      },
      { required: ['type', 'showType', 'page'] },
    );

    api.index(
      'course',
      'select',
      'updateUserCourseState',
      (req, db) => {
        const user = requireUser(req);
        const next = Number(oneOf(req, 'state', ['1', '2'])) as 1 | 2;
        const record = coursesOf(db, user.id).find((c) => c.userCourseId === field(req, 'userCourseId'));
        if (!record) throw new DevFailure('课程不存在');
        if (next === 2 && record.required) throw new DevFailure(REQUIRED_COURSE_REFUSAL);
        record.state = next;
        return ok(null, next === 2 ? '隐藏成功' : '恢复成功');
      },
      { required: ['state', 'userCourseId'] },
    );

    api.index(
      'other',
      'select',
      'getPermanentFun',
      (req, db) => {
        const user = requireUser(req);
        const mine = coursesOf(db, user.id);
        return ok(
          seedLearningFunctions(field(req, 'moduleId'), {
            planned: mine.filter((c) => c.type === 2 && c.state === 1).length,
            studied: listenedCourses(db, user.id).length,
            hidden: mine.filter((c) => c.state === 2).length,
            favourites: favouriteRecords(db, user.id).length,
          }),
        );
      },
      { required: ['moduleId'], when: (req) => ['21', '22'].includes(field(req, 'moduleId')) },
    );

    api.index(
      'collect',
      'select',
      'getMyCollect',
      (req, db) => {
        const user = requireUser(req);
        return ok(pageOf(favouriteRecords(db, user.id), pageNumber(req)));
      },
      { required: ['page'] },
    );

    api.index(
      'course',
      'select',
      'listendCourse',
      (req, db) => {
        const user = requireUser(req);
        return ok(pageOf(listenedCourses(db, user.id), pageNumber(req)));
      },
      { required: ['page'] },
    );

    api.index(
      'course',
      'select',
      'distoryList',
      (req, db) => {
        const user = requireUser(req);
        return ok(pageOf(browsedCourseRecords(db, user.id), pageNumber(req)));
      },
      { required: ['page'] },
    );

    api.index('analysis', 'select', 'personalAnalys', (req, db) => {
      const user = requireUser(req);
      const kinds = submittedWorkIds(db, user.id).map((id) => workKindOf(db, id));
      return ok({
        studyWkNum: listenedCourses(db, user.id).length,
        studyWorkNum: kinds.filter((k) => k === 2).length,
        // The research tasks are the school's own; the stand-in keeps none of them yet.
        studyTaskNum: 0,
        examinNum: kinds.filter((k) => k === 4).length,
      });
    });

    api.index('analysis', 'select', 'getGroupStudy', (req, db) => ok(groupStudy(req, db, schoolOf(requireUser(req)))));

    // The usage reports' sections; the school ones for administrators only.
    for (const section of [...SCHOOL_REPORT_SECTIONS, ...PERSONAL_REPORT_SECTIONS]) {
      const school = (SCHOOL_REPORT_SECTIONS as readonly string[]).includes(section);
      api.index('analysis', 'select', section, (req, db) => {
        const user = school ? requireAdmin(req).user : requireUser(req);
        if (req.controllerVersion !== 'v3_7_7') throw new DevFailure('参数错误: controllerVersion');
        return ok(reportSection(db, user, section));
      });
    }

    api.index('course', 'select', 'schoolCourse', (req, db) => ok(schoolCourses(db, schoolOf(requireUser(req)))));

    api.index(
      'studyStream',
      'select',
      'getStudyStream',
      (req, db) => {
        const user = requireUser(req);
        // Page 1 holds the summary and ten days, each further page ten days.
        const days = studyDays(db, user.id);
        const rows = [
          { createTime: '历史学时时长', duration: hoursText(studiedMinutes(days)) },
          ...days.map((day) => ({ createTime: day.time === '' ? day.date : `${day.date} ${day.time}`, duration: hoursText(day.minutes) })),
        ];
        const page = pageNumber(req);
        const data = page === 1 ? rows.slice(0, 11) : rows.slice(1 + (page - 1) * 10, 1 + page * 10);
        return ok({ data, current_page: page, last_page: Math.max(1, Math.ceil(days.length / 10)) });
      },
      { required: ['page'] },
    );

    api.index('course', 'select', 'getGraduateCertificate', (req, db) => {
      const user = requireUser(req);
      return ok(seedGraduateCertificates(state(db).creditNames[user.id] ?? String(user.info['userName'] ?? '')));
    });

    api.index('badge', 'select', 'badgelIst', (req, db) => {
      const user = requireUser(req);
      return ok(seedBadges(String(user.info['userName'] ?? '我'), studyFacts(db, user)));
    });

    api.index('studyTime', 'select', 'classHourV1', (req, db) => {
      const user = requireUser(req);
      return ok({ classHour: certificateTotal(req, db, user.id).total });
    });

    api.index(
      'wkCertificate',
      'select',
      'classHour',
      (req, db) => {
        const user = requireUser(req);
        const type = Number(oneOf(req, 'type', ['1', '2']));
        const { start, end, total } = certificateTotal(req, db, user.id);
        if (total <= 0) throw new DevFailure('没有可开证明的课时！');
        const name = state(db).creditNames[user.id] ?? String(user.info['userName'] ?? '');
        const unit = type === 1 ? '学时' : '学分';
        const period = `${start ?? '2014-01-01'}至${end ?? '今'}`;
        return ok({
          userName: name,
          creditRemark: `于${period}期间参加苗圃记线上课程学习，经考核累计获得${total}${unit}。`,
          searchTime: '2026年12月27日',
          creditNumber: `${type === 1 ? 'XS' : 'XF'}2026${String(user.id).padStart(6, '0')}`,
        });
      },
      { required: ['type'] },
    );

    api.index('course', 'select', 'GetCertificateType', (req, db) => {
      const user = requireUser(req);
      return ok(seedCertificateKinds(state(db).creditNames[user.id] !== undefined));
    });

    api.index(
      'user',
      'update',
      '',
      (req, db) => {
        const user = requireUser(req);
        const name = field(req, 'creditUserName').trim();
        if (name === '') throw new DevFailure('请填写真实姓名');
        const names = state(db).creditNames;
        if (names[user.id] !== undefined) throw new DevFailure('证书姓名已确认，不可修改');
        names[user.id] = name;
        return ok(null, '保存成功');
      },
      { when: (req) => 'creditUserName' in req.fields },
    );

    api.index(
      'analysis',
      'select',
      'getSendCourse',
      (req, db) => {
        const user = requireUser(req);
        return ok({ remark: '以下为本园近期推荐课程的学习情况', ...pageOf(sentCourseRows(db, schoolOf(user)), pageNumber(req)) });
      },
      { required: ['page'] },
    );
  },
};
