import { DevFailure, field, intField, ok, requireUser } from '../dev_api_replies';
import { seedPicture } from '../seed_pictures';
import type { DevDb, DevFeature, DevRequest } from '../dev_api_types';
import {
  BANNER_COUNT,
  bannerPath,
  COURSE_PAGE_SIZE,
  COVER_COUNT,
  coverPath,
  GONE_PLAYLIST_PATH,
  LONG_PLAYLIST_PATH,
  longPlaylist,
  INTRO_IMAGE_PATH,
  ROOT_LABEL,
  type SeedBanner,
  type SeedCourse,
  type SeedLive,
  type SeedVipCard,
  seedBanners,
  seedCategories,
  seedCourseDetails,
  seedCourseGifts,
  seedCourses,
  seedFilterGroups,
  seedLiveCourses,
  seedTopLabels,
  seedVipCards,
  shortLessons,
} from '../seed/courses';

// The course home's calls: labels, tabs, paged course lists with filter
// labels, banners with their introductions, live lessons with booking, VIP
// cards, the course detail and the gift claim.

type CourseState = {
  courses: SeedCourse[];
  /** The detail of a course, over its catalogue record. */
  details: Record<string, Record<string, unknown>>;
  live: SeedLive[];
  banners: SeedBanner[];
  vipCards: SeedVipCard[];
  /** Booked live lesson ids per user id. */
  bookings: Record<string, string[]>;
  /** Claimed gift ids per user id. */
  claimed: Record<string, string[]>;
};

function state(db: DevDb): CourseState {
  db.collections['courses'] ??= {
    courses: seedCourses(),
    details: seedCourseDetails(),
    live: seedLiveCourses(),
    banners: seedBanners(),
    vipCards: seedVipCards(),
    bookings: {},
    claimed: {},
  } satisfies CourseState;
  return db.collections['courses'] as CourseState;
}

function pageNumber(req: DevRequest): number {
  const page = intField(req, 'page', Number.NaN);
  if (!Number.isInteger(page) || page < 1) throw new DevFailure('参数错误: page');
  return page;
}

function publicCourse({ categoryId: _c, filterIds: _f, ...course }: SeedCourse): Record<string, unknown> {
  return course;
}

function chinaMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4] - 8, +m[5]) : Number.NaN;
}

export const coursesFeature: DevFeature = {
  name: 'courses',
  seed: (db) => void state(db),
  register(api) {
    for (let n = 1; n <= COVER_COUNT; n += 1) api.raw('GET', coverPath(n), () => seedPicture(`课程 ${n}`, n * 45, 320, 180));
    for (let n = 1; n <= BANNER_COUNT; n += 1) api.raw('GET', bannerPath(n), () => seedPicture(`活动 ${n}`, 200 + n * 40, 750, 180));
    api.raw('GET', INTRO_IMAGE_PATH, () => seedPicture('介绍图', 30, 600, 300));
    // A longer lesson made of the two test segments; and a lesson whose playlist is gone.
    api.raw('GET', LONG_PLAYLIST_PATH, () => ({
      raw: longPlaylist(),
      contentType: 'application/vnd.apple.mpegurl',
      headers: { 'Cache-Control': 'no-store' },
    }));
    api.raw('GET', GONE_PLAYLIST_PATH, () => ({ status: 404, raw: 'not found', contentType: 'text/plain; charset=utf-8' }));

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
        requireUser(req);
        const labelId = field(req, 'pLableId');
        const page = pageNumber(req);
        const filters = field(req, 'lableId')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
        const rows = state(db).courses.filter(
          (c) =>
            (labelId === ROOT_LABEL || c.categoryId === labelId) &&
            (filters.length === 0 || c.filterIds.some((id) => filters.includes(id))),
        );
        const lastPage = Math.max(1, Math.ceil(rows.length / COURSE_PAGE_SIZE));
        const data = rows.slice((page - 1) * COURSE_PAGE_SIZE, page * COURSE_PAGE_SIZE).map(publicCourse);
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
        requireUser(req);
        const course = state(db).courses.find((c) => c.Id === field(req, 'courseId'));
        if (!course) throw new DevFailure('课程不存在');
        const detail = state(db).details[course.Id] ?? { materialList: shortLessons(course.Id) };
        return ok({ ...publicCourse(course), ...structuredClone(detail) });
      },
      { required: ['courseId'] },
    );

    const banners = (req: DevRequest, db: DevDb) => {
      requireUser(req);
      return ok(field(req, 'pLableId') === ROOT_LABEL ? state(db).banners.map(({ introduce: _i, ...b }) => b) : []);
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

    api.index('course', 'select', 'getVipCar', (req, db) => {
      const user = requireUser(req);
      return ok(state(db).vipCards.filter((card) => card.userId === user.id));
    });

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
  },
};
