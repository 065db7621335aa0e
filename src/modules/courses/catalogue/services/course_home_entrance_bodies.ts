import type { JsonMap } from '#/core/json/json_readers';

// The bodies of the course home's first posts, built in one place: the
// catalogue's calls send them, and the page's inline hint sends the same posts
// ahead on a start that lands on the course home (its code is inlined into the
// page, so this file imports nothing that runs).

/** The root label: the "全部" tab of the course home. */
export const ROOT_LABEL_ID = '769';

export function courseListBody(labelId: string, page: number, filterLabelIds = ''): JsonMap {
  const body: JsonMap = { module: 'course', crudType: 'select', selectFn: 'getcourseList', pLableId: labelId, page };
  if (filterLabelIds !== '') body['lableId'] = filterLabelIds;
  return body;
}

export function bannerListBody(labelId: string): JsonMap {
  const selectFn = labelId === ROOT_LABEL_ID ? 'getBannerList' : 'getLableBanner';
  return { module: 'banner', crudType: 'select', selectFn, pLableId: labelId };
}

export const COURSE_TABS_BODY: JsonMap = { module: 'courseLable', crudType: 'select', selectFn: 'userShowLable', showPageId: 1 };
export const FILTER_LABELS_BODY: JsonMap = { module: 'courseLable', crudType: 'select', selectFn: 'userShowLableList', showPageId: 1 };
export const TOP_LABELS_BODY: JsonMap = { module: 'courseLable', crudType: 'select', selectFn: 'lableNewMsgNumV2', versionCode: 22 };
export const LIVE_COURSES_BODY: JsonMap = { module: 'course', crudType: 'select', selectFn: 'getLiveCourse' };
export const VIP_CARDS_BODY: JsonMap = { module: 'course', crudType: 'select', selectFn: 'getVipCar' };

/** What the course home asks for as it opens, in the order it asks. */
export function courseHomeEntranceBodies(): JsonMap[] {
  return [
    bannerListBody(ROOT_LABEL_ID),
    courseListBody(ROOT_LABEL_ID, 1),
    TOP_LABELS_BODY,
    COURSE_TABS_BODY,
    LIVE_COURSES_BODY,
    FILTER_LABELS_BODY,
    VIP_CARDS_BODY,
  ];
}
