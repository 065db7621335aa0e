import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { bannerDetailOf, bannerListOf } from '#/modules/courses/catalogue/data/course_banner_data_helpers';
import {
  dataList,
  envelope,
  mapItems,
  now,
  postIndex,
  Quiet,
  Redacted,
  Unlogged,
  UnloggedQuiet,
} from '#/modules/courses/common/services/course_service_conventions';
import {
  bannerListBody,
  COURSE_TABS_BODY,
  courseListBody,
  FILTER_LABELS_BODY,
  LIVE_COURSES_BODY,
  ROOT_LABEL_ID,
  TOP_LABELS_BODY,
  VIP_CARDS_BODY,
} from './course_home_entrance_bodies';

// The catalogue's calls: course lists and search, labels, banners, the course
// home's live strip and VIP cards, favourites, and recommending a course to
// teachers.

function withAllTab(response: JsonMap, id: unknown): JsonMap[] {
  const tabs: JsonMap[] = [{ Id: id, name: '全部' }];
  if (isBusinessSuccess(response) && Array.isArray(response['data'])) tabs.push(...mapItems(response['data']));
  return tabs;
}

export const CourseCatalogueCalls = {
  async loadCourseList(labelId: string, page: number, filterLabelIds = ''): Promise<JsonMap> {
    return envelope(await postIndex(courseListBody(labelId, page, filterLabelIds), Unlogged));
  },

  async searchCourses(keyword: string, labelId: string, page: number): Promise<JsonMap> {
    return envelope(
      await postIndex(
        { module: 'course', crudType: 'select', selectFn: 'searchCourse', pLableId: labelId, searchStr: keyword, page },
        Redacted,
      ),
    );
  },

  async loadTeacherCourses(labelId: string, page: number, showLoading = false): Promise<JsonMap> {
    return envelope(
      await postIndex(
        { module: 'course', crudType: 'select', selectFn: 'lableCourse', lableId: labelId, page },
        showLoading ? { loadingMessage: '加载课程...' } : {},
      ),
    );
  },

  async loadTutorialCourseList(labelId: string, page: number): Promise<JsonMap> {
    return envelope(
      await postIndex({ module: 'course', crudType: 'select', selectFn: 'onlineCourseListlableId', lableId: labelId, page }, Unlogged),
    );
  },

  /** The category tabs, "全部" (the root label) first. */
  async loadCourseTabs(): Promise<JsonMap[]> {
    const response = await postIndex(COURSE_TABS_BODY, Unlogged);
    return withAllTab(response, Number(ROOT_LABEL_ID));
  },

  async loadFilterLabels(): Promise<JsonMap[]> {
    return dataList(await postIndex(FILTER_LABELS_BODY, Unlogged));
  },

  async loadTopLabels(): Promise<JsonMap[]> {
    return dataList(await postIndex(TOP_LABELS_BODY, Unlogged));
  },

  async loadCourseLabelTabs(labelId: string): Promise<JsonMap[]> {
    const response = await postIndex(
      { module: 'courseLable', crudType: 'select', selectFn: 'sarchlableForCourse', lableId: labelId },
      Quiet,
    );
    return withAllTab(response, labelId);
  },

  async loadPermanentFunctions(): Promise<JsonMap[]> {
    return dataList(
      await postIndex(
        { module: 'other', crudType: 'select', selectFn: 'getPermanentFun', moduleId: 4, versionCode: 3, timeStamp: now() },
        Quiet,
      ),
    );
  },

  async loadBanners(labelId: string): Promise<JsonMap[]> {
    return bannerListOf(await postIndex(bannerListBody(labelId), UnloggedQuiet));
  },

  async loadBannerDetail(bannerId: string): Promise<JsonMap> {
    const response = await CourseCatalogueCalls.loadBannerDetailEnvelope(bannerId);
    return (isBusinessSuccess(response) ? bannerDetailOf(response) : null) ?? {};
  },

  /** The same call as its envelope, for a page that tells a failed detail from a banner without one. */
  async loadBannerDetailEnvelope(bannerId: string): Promise<JsonMap> {
    return envelope(await postIndex({ module: 'banner', crudType: 'select', selectFn: 'getInfo', bannerId }, Quiet));
  },

  /** The school's teachers to recommend a course to, as the envelope: the page shows the server's refusal. */
  async loadSendCourseUsersEnvelope(courseId: unknown): Promise<JsonMap> {
    return envelope(await postIndex({ module: 'user', crudType: 'select', selectFn: 'getSendCourseUser', courseId }));
  },

  async sendCourseToUsers(courseId: unknown, userIds: readonly unknown[]): Promise<JsonMap> {
    return envelope(
      await postIndex(
        { module: 'userCourse', crudType: 'select', selectFn: 'sendCourseUser', courseId, userList: `[${userIds.join(',')}]` },
        { loadingMessage: '推荐中...' },
      ),
    );
  },

  /** The list `data.data`; an empty list on any failure or other shape. */
  async loadLiveCourses(): Promise<JsonMap[]> {
    const response = await postIndex(LIVE_COURSES_BODY, UnloggedQuiet);
    const data = response['data'];
    if (!isBusinessSuccess(response) || !isJsonMap(data) || !Array.isArray(data['data'])) return [];
    return mapItems(data['data']);
  },

  /** The server switches the user's booking of the live lesson on or off. */
  async toggleLiveBooking(courseId: unknown): Promise<JsonMap> {
    return envelope(await postIndex({ module: 'courseBooking', crudType: 'update', courseId }));
  },

  /** The cards of the course home's VIP strip. */
  async loadVipCardHomeList(): Promise<JsonMap[]> {
    return dataList(await postIndex(VIP_CARDS_BODY, { loadingMessage: '加载中..' }));
  },

  async loadCollectedCourses(page: number): Promise<JsonMap> {
    return envelope(
      await postIndex({ module: 'collect', crudType: 'select', selectFn: 'getMyCollect', pLableId: '', page, timeStamp: now() }, Redacted),
    );
  },
};
