/*
 * Answers the course calls of the dev API: labels, lists, search, banners, live booking, gifts,
 * favourites, study time and recommendations. Each `api.index` handler checks the session with
 * requireUser, and those that keep or read user data work on the state from courseState(db), so
 * what one call writes shows in the replies of later ones. Refusals are thrown as DevFailure and
 * successes wrapped by `ok`. Course rows are made to fit the user before they go out, and lists
 * are cut into pages of COURSE_PAGE_SIZE. The pictures and the long playlist are raw routes that
 * ask for no session.
 */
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
  type SeedCourse,
  seedCategories,
  seedCourseGifts,
  seedFilterGroups,
  seedTopLabels,
  type SeedLabelCourse,
  seedHotCourseIds,
  seedHotLabels,
  seedLabelBanners,
  seedLabelTabs,
  seedPermanentFunctions,
  seedTeacherInfo,
  seedTeacherNotice,
  seedTutorialCourses,
  TEACHER_LABEL,
  TUTORIAL_LABEL,
  TUTORIAL_LABEL_COURSES,
} from '../seed/courses';
import { staffOf, toolSchoolState } from '../seed/tools_school';
import { productDetailExtras, vipCardsOf } from './commerce';
import {
  type CourseState,
  courseForUser,
  courseRecordOf,
  courseState,
  coursesOfLabel,
  detailOf,
  favouriteRecords,
  listedCourseForUser,
  opensCourse,
  publicCourse,
  publicLabelCourse,
  scheduleOf,
  studyProgressOf,
} from './course_study_store';
import { isAdmin, NOT_ADMIN, schoolOf } from './tool_access';

// The course home's calls: labels, tabs, paged course lists with filter
// labels, banners with their introductions, live lessons with booking, VIP
// cards, the course detail and the gift claim.

function pageNumber(req: DevRequest): number {
  // NaN is the fallback because it can't pass Number.isInteger, so a page that can't be read is
  // refused and not taken as page 1.
  const page = intField(req, 'page', Number.NaN);
  // There is no upper limit: a page past the end is valid and gets an empty list.
  if (!Number.isInteger(page) || page < 1) throw new DevFailure('参数错误: page');
  return page;
}

/**
 * Cuts one page out of the full list; pages count from 1. With 33 rows and a page size of 10, page
 * 4 is slice(30, 40), which holds 3 rows, and `total` stays 33.
 */
function pageOf(rows: Record<string, unknown>[], page: number) {
  // Math.max keeps the last page at 1 for an empty list, where the division alone would give 0.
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
  // The pattern covers the whole text, so "[12, 34]" and "[]" pass while "[12,]" and quoted ids
  // are refused.
  if (!/^\[\s*(\d+\s*(,\s*\d+\s*)*)?\]$/.test(text)) throw new DevFailure('参数格式错误: userList');
  // "[12, 34]" loses its brackets, is split at the comma and trimmed to "12" and "34". An empty
  // "[]" splits into one empty string, which the last filter drops, so the caller gets an empty
  // list.
  return text
    .slice(1, -1)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
}

/**
 * Reads a China time text as epoch milliseconds, to the minute; seconds are ignored. Text in
 * another form gives NaN.
 */
function chinaMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  // Months count from 0 in Date.UTC, and China is eight hours ahead of UTC. An hour below zero
  // rolls back to the day before: "2024-03-01 05:30" has hour -3 and becomes 21:30 UTC on 29
  // February.
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4] - 8, +m[5]) : Number.NaN;
}

/** How many courses a listening card opens: every card course of the catalogue and the labels. */
function cardCourseCount(s: CourseState): number {
  // A course without the flag counts as 0, and Number lets the flag be text or a number.
  return [...s.courses, ...s.labelCourses].filter((c) => Number(c['isVipCourse'] ?? 0) === 1).length;
}

/** The user's cards, each with the number of courses it opens. */
function cardsOf(db: DevDb, userId: string): Record<string, unknown>[] {
  // Counted once, outside the map, as the number is the same for every card.
  const count = cardCourseCount(courseState(db));
  return vipCardsOf(db, userId).map((card) => ({ ...card, courseNum: count }));
}

/**
 * Registers the handlers under a module, a crudType and a selectFn, the three names a request
 * carries. The `required` list of a call names the parameters it can't do without; the handlers
 * still check format and range themselves.
 */
export const coursesFeature: DevFeature = {
  name: 'courses',
  // Called for its effect alone; `void` drops the state so that `seed` returns nothing.
  seed: (db) => void courseState(db),
  register(api) {
    // Cover and banner numbers start at 1 and include the count. The first argument changes with
    // n, 45, 90, 135 and so on, so no two covers are drawn from the same arguments.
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
        // Called only for the session check; the reply is the same seed for every user.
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
        // Comma-separated ids, with blanks dropped: "301, ,302" gives two filters, and an empty
        // value gives none, which means no filtering.
        const filters = field(req, 'lableId')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
        const s = courseState(db);
        // Catalogue courses come first: all of them for the root label, otherwise those of the
        // category. Several filters widen the result, since one match is enough. Label courses
        // follow, but only when no filter is set.
        const rows = [
          ...s.courses.filter(
            (c) =>
              (labelId === ROOT_LABEL || c.categoryId === labelId) &&
              (filters.length === 0 || c.filterIds.some((id) => filters.includes(id))),
          ),
          ...(filters.length === 0 ? s.labelCourses.filter((c) => c.labels.includes(labelId)) : []),
        ];
        const lastPage = Math.max(1, Math.ceil(rows.length / COURSE_PAGE_SIZE));
        // The page is cut before the rows are converted, so the per-user work runs for at most one
        // page. The two kinds of course have their own public form, and the `labels` key tells
        // them apart.
        const data = rows
          .slice((page - 1) * COURSE_PAGE_SIZE, page * COURSE_PAGE_SIZE)
          .map((c) => ('labels' in c ? publicLabelCourse(s, c as SeedLabelCourse) : publicCourse(s, c as SeedCourse)))
          .map((c) => listedCourseForUser(db, user.id, c));
        // `next_page_url` is null on the last page and past it; page 1 of 3 gives "/?page=2".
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
        const s = courseState(db);
        const id = field(req, 'courseId');
        const record = courseRecordOf(db, id);
        // An unknown course stops here, before the browse below is recorded.
        if (!record) throw new DevFailure('课程不存在');
        const user = requireUser(req);
        s.browses.push({ userId: user.id, courseId: id, at: chinaTimeText(Date.now()) });
        // The detail's own lesson list is dropped because scheduleOf builds the one for this user.
        // The clone keeps the reply apart from the object detailOf returned.
        const { materialList: _m, ...detail } = structuredClone(detailOf(s, id));
        // Decided once from the record with the detail laid over it, then used both for the
        // lessons and for `isOpen`, so the two can't disagree.
        const open = opensCourse(db, user.id, { ...record, ...detail });
        // The order of the spreads matters, as a later key replaces an earlier one: the detail
        // wins over the course record, and the product extras win over everything before them.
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

    // One handler serves both banner calls below, so they give the same reply for the same label.
    const banners = (req: DevRequest, db: DevDb) => {
      requireUser(req);
      const labelId = field(req, 'pLableId');
      // The introduction is left out of the list; getInfo returns it for a single banner.
      if (labelId === ROOT_LABEL) return ok(courseState(db).banners.map(({ introduce: _i, ...b }) => b));
      // The label banners are a module-level seed, so a copy goes out and the seed stays
      // unchanged. A label without banners gets an empty list.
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
        const banner = courseState(db).banners.find((b) => b.Id === field(req, 'bannerId'));
        if (!banner) throw new DevFailure('轮播不存在');
        return ok(banner);
      },
      { required: ['bannerId'] },
    );

    api.index('course', 'select', 'getLiveCourse', (req, db) => {
      const user = requireUser(req);
      const booked = courseState(db).bookings[user.id] ?? [];
      // The rows sit one level deeper than in other replies, so a client reads data.data. Each
      // lesson is copied, which keeps one user's booking mark off the shared lesson.
      return ok({ data: courseState(db).live.map((l) => ({ ...l, isBooking: booked.includes(l.Id) ? 1 : 0 })) });
    });

    api.index(
      'courseBooking',
      'update',
      '',
      (req, db) => {
        const user = requireUser(req);
        const s = courseState(db);
        const lesson = s.live.find((l) => l.Id === field(req, 'courseId'));
        if (!lesson) throw new DevFailure('直播不存在');
        // Checked before the toggle, so once the lesson has started a booking can be neither made
        // nor cancelled.
        if (chinaMs(lesson.startTime) <= Date.now()) throw new DevFailure('直播已开始，无需预约');
        const booked = s.bookings[user.id] ?? [];
        // A toggle: an id already in the list is removed, otherwise it is added. A new array is
        // stored and `booked` keeps the old one, so the message on the next line can still tell
        // which of the two happened.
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
        // Claims are kept per user by gift id, not by course id, and each gift can be claimed
        // once. A second try is refused and not answered with the course again.
        const claimed = courseState(db).claimed[user.id] ?? [];
        if (claimed.includes(id)) throw new DevFailure('您已领取过该课程');
        courseState(db).claimed[user.id] = [...claimed, id];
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
        // The keyword is already trimmed, so one made of spaces is refused as well.
        if (keyword === '') throw new DevFailure('请输入搜索内容');
        // The first page is the search; further pages only page it.
        if (pageNumber(req) === 1) courseState(db).searches.push({ userId: user.id, text: keyword, at: chinaTimeText(Date.now()) });
        // The match is a plain, case-sensitive search inside the course name. All matches are
        // converted before paging, because pageOf takes the total from the full list.
        const rows = coursesOfLabel(courseState(db), field(req, 'pLableId'))
          .filter((c) => String(c['courseName']).includes(keyword))
          .map((c) => listedCourseForUser(db, user.id, c));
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
      const s = courseState(db);
      // The courses come in catalogue order, not in the order of the hot ids, and a hot id without
      // a course is skipped.
      return ok(s.courses.filter((c) => seedHotCourseIds.includes(c.Id)).map((c) => listedCourseForUser(db, user.id, publicCourse(s, c))));
    });

    api.index(
      'course',
      'select',
      'lableCourse',
      (req, db) => {
        const user = requireUser(req);
        const labelId = field(req, 'lableId');
        const courses = coursesOfLabel(courseState(db), labelId).map((c) => listedCourseForUser(db, user.id, c));
        const courseList = pageOf(courses, pageNumber(req));
        // Only the lecturer's label carries the teacher information and the notice. The count
        // there is taken before paging, so 25 courses read as "25" on every page.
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
        // A label without sub-labels gives an empty list and not a failure.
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
        // Compared as text. Any other module gets an empty list.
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
                // flatMap with an empty array drops an id that has no course record, so a stale id
                // in the label shortens the list and doesn't break the page.
                const record = courseRecordOf(db, id);
                return record ? [{ ...courseForUser(db, user.id, record), studyProgress: studyProgressOf(db, user.id, id) }] : [];
              });
        // Only the rows and the last page go out in this call; the totals are left behind.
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
        const s = courseState(db);
        // Checked first, so an unknown id never gets into the favourites.
        if (!courseRecordOf(db, id)) throw new DevFailure('课程不存在');
        const mine = s.collected[user.id] ?? [];
        // Taken before the list is replaced, since both the reply value and the message describe
        // the state before the toggle.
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
        const s = courseState(db);
        // `sent` holds plan entries and recommendations alike, so this also removes a course an
        // administrator sent. Removing a course that is not in the plan succeeds too.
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
        // Fractions, zero and negative values are refused, as is a duration that can't be read,
        // which arrives as NaN.
        if (!Number.isInteger(duration) || duration < 1) throw new DevFailure('参数错误: duration');
        const courseId = field(req, 'courseId');
        const s = courseState(db);
        if (!courseRecordOf(db, courseId)) throw new DevFailure('课程不存在');
        // Each report is added as its own entry and nothing is summed here. `at` is in
        // milliseconds, unlike the China time text kept for browses and searches.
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
        const sent = courseState(db).sent[field(req, 'courseId')] ?? [];
        // Only staff with group '4' and state 0 are offered. The send call below checks against
        // the whole staff, so this list is the narrower of the two.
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
        // A list holding just the caller's id means adding the course to one's own plan, which
        // needs no administrator. With a second id in the list the caller must be one.
        const own = ids.length === 1 && ids[0] === user.id;
        if (!own && !isAdmin(user)) throw new DevFailure(NOT_ADMIN);
        if (!own) {
          const school = new Set(staffOf(toolSchoolState(db), schoolOf(user)).map((t) => t.userId));
          // One id from outside the school refuses the whole send, and nothing has been stored by
          // then.
          if (ids.some((id) => !school.has(id))) throw new DevFailure('只能推荐给本园教师');
        }
        const courseId = field(req, 'courseId');
        const s = courseState(db);
        // The Set drops repeats and keeps the first position: 2001 and 2002 joined with 2002 and
        // 2004 gives 2001, 2002, 2004. Sending the same course twice therefore adds nobody twice.
        s.sent[courseId] = [...new Set([...(s.sent[courseId] ?? []), ...ids])];
        // Only a send by an administrator to others is logged; adding to one's own plan is not.
        if (!own) s.sends.push({ courseId, by: user.id, userIds: ids, at: chinaTimeText(Date.now()) });
        return ok(null, own ? '已加入学习计划' : '推荐成功');
      },
      { required: ['courseId', 'userList'] },
    );
  },
};
