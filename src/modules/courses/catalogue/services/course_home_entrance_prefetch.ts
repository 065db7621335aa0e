import type { JsonMap } from '#/core/json/json_readers';
import { precacheImage } from '#/platform/cache_store';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { bannerImageValue } from '#/modules/courses/catalogue/data/course_banner_data_helpers';
import { ROOT_TAB_ID } from '#/modules/courses/catalogue/data/course_home_data_helpers';
import { CourseCatalogueCalls } from './course_catalogue_calls';

// A start that lands on the course home sends the home's first requests as
// soon as the session is restored: they travel while the home's code is drawn,
// instead of after its first frame. The home takes them on its first load.

/** Answers older than this are not taken: the home then asks afresh. */
export const ENTRANCE_PREFETCH_FRESH_MS = 10_000;

export type CourseHomeEntranceAnswers = {
  readonly rootBanners: Promise<JsonMap[]>;
  readonly rootFirstPage: Promise<JsonMap>;
  readonly topLabels: Promise<JsonMap[]>;
  readonly tabs: Promise<JsonMap[]>;
  readonly liveCourses: Promise<JsonMap[]>;
  readonly filterLabels: Promise<JsonMap[]>;
};

let sent: { at: number; answers: CourseHomeEntranceAnswers } | null = null;
let homeAsked = false;

/** The first banner is the home's largest paint: its picture is asked for as soon as the banner list is in. */
export function precacheFirstBanner(banners: readonly unknown[], imageBaseUrl: string): void {
  if (banners.length > 0) precacheImage(resolveMediaAddress(bannerImageValue(banners[0]), imageBaseUrl), 'high');
}

/** Sends the home's entrance requests in the order the home itself sends them; not once the home has asked itself. */
export function prefetchCourseHomeEntrance(imageBaseUrl: string, now: number = Date.now()): void {
  if (homeAsked) return;
  const answers: CourseHomeEntranceAnswers = {
    rootBanners: CourseCatalogueCalls.loadBanners(ROOT_TAB_ID),
    rootFirstPage: CourseCatalogueCalls.loadCourseList(ROOT_TAB_ID, 1),
    topLabels: CourseCatalogueCalls.loadTopLabels(),
    tabs: CourseCatalogueCalls.loadCourseTabs(),
    liveCourses: CourseCatalogueCalls.loadLiveCourses(),
    filterLabels: CourseCatalogueCalls.loadFilterLabels(),
  };
  // A failure is the home's to handle when it takes the answers; untaken, it is dropped.
  for (const answer of Object.values(answers)) answer.catch(() => undefined);
  answers.rootBanners.then((list) => precacheFirstBanner(list, imageBaseUrl)).catch(() => undefined);
  sent = { at: now, answers };
}

/** The answers sent ahead, once; null when none were sent or they are stale. */
export function takeCourseHomeEntrance(now: number = Date.now()): CourseHomeEntranceAnswers | null {
  const taken = sent;
  sent = null;
  homeAsked = true;
  return taken !== null && now - taken.at <= ENTRANCE_PREFETCH_FRESH_MS ? taken.answers : null;
}

export function resetCourseHomeEntranceForTests(): void {
  sent = null;
  homeAsked = false;
}
