/*
 * Checks what the course calls send and what they make of the reply, with the HTTP layer answered
 * by the test. One `answer` helper serves the whole file: given a reply it sets what the server
 * says next, given nothing it hands back the requests seen so far. The first group looks at the
 * outgoing bodies, the second sets a reply, makes a call and compares the value returned. A reply
 * has to be set before the call it is meant for, and a later one in the same test replaces it.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppToast } from '#/core/overlay/app_toast';
import { INDEX_URL } from '#/test/msw';
import { expectOneRequest, type RequestCase, setupCourseCalls } from '#/test/course_calls';
import { CourseCatalogueCalls } from './course_catalogue_calls';
import { CourseHotSearchCalls } from './course_hot_search_calls';
import { CourseDetailCalls } from '#/modules/courses/common/services/course_detail_calls';

const answer = setupCourseCalls();

describe('CourseCatalogueCalls request bodies', () => {
  // A row gives a title, the call and what its request must hold. Bodies are compared as text, so
  // page 2 is expected as '2', and a row names just the fields it cares about. `absent` lists keys
  // that must not be sent at all: an empty filter leaves `lableId` out instead of sending it
  // blank. The '0769' row holds the root label to an exact text match, so a numeric comparison
  // there would pick the wrong banner call.
  it.each<RequestCase>([
    [
      'course list with filter labels',
      () => CourseCatalogueCalls.loadCourseList('769', 2, '3,4'),
      {
        url: INDEX_URL,
        body: { module: 'course', crudType: 'select', selectFn: 'getcourseList', pLableId: '769', page: '2', lableId: '3,4' },
      },
    ],
    [
      'course list without filter',
      () => CourseCatalogueCalls.loadCourseList('12', 1, ''),
      { body: { pLableId: '12' }, absent: ['lableId'] },
    ],
    [
      'root banners',
      () => CourseCatalogueCalls.loadBanners('769'),
      { body: { module: 'banner', selectFn: 'getBannerList', pLableId: '769' } },
    ],
    [
      'label banners, even 0769',
      () => CourseCatalogueCalls.loadBanners('0769'),
      { body: { selectFn: 'getLableBanner', pLableId: '0769' } },
    ],
    [
      'top labels',
      () => CourseCatalogueCalls.loadTopLabels(),
      { body: { module: 'courseLable', selectFn: 'lableNewMsgNumV2', versionCode: '22' } },
    ],
    [
      'teacher courses with loading',
      () => CourseCatalogueCalls.loadTeacherCourses('8', 1, true),
      { body: { selectFn: 'lableCourse', lableId: '8' }, loading: '加载课程...' },
    ],
    [
      'recommend to teachers',
      () => CourseCatalogueCalls.sendCourseToUsers(9, [1, 2]),
      { body: { userList: '[1,2]' }, loading: '推荐中...' },
    ],
    [
      'live booking',
      () => CourseCatalogueCalls.toggleLiveBooking(66),
      { body: { module: 'courseBooking', crudType: 'update', courseId: '66' }, absent: ['selectFn'] },
    ],
  ])('%s', expectOneRequest(answer));

  it('puts the routing fields first and its own time fields as the server spells them', async () => {
    const seen = answer();
    await CourseCatalogueCalls.loadPermanentFunctions();
    await CourseHotSearchCalls.loadSearchHotCourses();
    // Object keys keep their insertion order, so the first four show the order in which the fields
    // were put in.
    expect(Object.keys(seen[0].body).slice(0, 4)).toEqual(['timestamp', 'module', 'crudType', 'selectFn']);
    // `timeStamp` with a capital S is a key of its own beside the leading `timestamp`; the call
    // adds it itself.
    expect(seen[0].body).toHaveProperty('timeStamp');
    // The hot course call passes its own `timestamp`, the same key as the routing field. A missing
    // or non-numeric value turns into NaN, which fails this comparison too.
    expect(Number(seen[1].body['timestamp'])).toBeGreaterThan(0);
  });
});

describe('CourseCatalogueCalls result shapes', () => {
  // The last row carries a filled list beside status 0: the status decides, not the presence of
  // data.
  it.each<[string, unknown, unknown[]]>([
    ['status 1 and data a map gives an empty list', { status: 1, data: { a: 1 } }, []],
    ['status "1" counts as success like everywhere else', { status: '1', data: [{ Id: 1 }] }, [{ Id: 1 }]],
    ['a failure gives an empty list', { status: 0, info: 'x', data: [{ Id: 1 }] }, []],
  ])('data list: %s', async (_name, reply, expected) => {
    answer(reply);
    expect(await CourseCatalogueCalls.loadFilterLabels()).toEqual(expected);
  });

  // The unknown key `extra` has to come through, and a refusal resolves with its own status and
  // info instead of throwing.
  it('an envelope method returns a copy of the answer or of the error map', async () => {
    answer({ status: '1', info: 'ok', data: { courseList: {} }, extra: 2 });
    expect(await CourseCatalogueCalls.loadCourseList('769', 1)).toEqual({ status: '1', info: 'ok', data: { courseList: {} }, extra: 2 });
    answer({ status: 0, info: '没有权限', data: null });
    expect(await CourseDetailCalls.loadCourseDetail(1)).toEqual({ status: 0, info: '没有权限', data: null });
  });

  // The root tab is put in before the reply is looked at, so a refusal still leaves one tab. Its
  // Id is the number 769, while a label's own "全部" tab keeps the id as the caller passed it, here
  // the text '531'; `toEqual` tells the two apart.
  it('course tabs always start with the root "全部" tab', async () => {
    answer({ status: 0, info: 'x' });
    expect(await CourseCatalogueCalls.loadCourseTabs()).toEqual([{ Id: 769, name: '全部' }]);
    answer({ status: 1, data: [{ Id: 3, name: '绘本' }] });
    expect(await CourseCatalogueCalls.loadCourseTabs()).toEqual([
      { Id: 769, name: '全部' },
      { Id: 3, name: '绘本' },
    ]);
    answer({ status: 1, data: [{ Id: 3, name: '绘本' }] });
    expect((await CourseCatalogueCalls.loadCourseLabelTabs('531'))[0]).toEqual({ Id: '531', name: '全部' });
  });

  // Rows cover where the list may sit in the reply and how an item is filled in. In the last one
  // `objId` 7 stays a number and `courseId` is added as '7', while the blank `target` is
  // overwritten by `jumpUrl`.
  it.each<[string, unknown, unknown[]]>([
    ['data.bannerList', { bannerList: [{ headImg: 'a.png' }] }, [{ headImg: 'a.png' }]],
    ['list null falls through to data', { list: null, data: [{ headImg: 'b.png' }] }, [{ headImg: 'b.png' }]],
    [
      'headImg "null" takes pic; no picture is dropped',
      [{ headImg: 'null', pic: 'p.png' }, { title: 'x' }],
      [{ headImg: 'p.png', pic: 'p.png' }],
    ],
    [
      'blank target takes jumpUrl; numeric id as text',
      [{ headImg: 'a', target: ' ', jumpUrl: 'https://x.cn', objId: 7 }],
      [{ headImg: 'a', target: 'https://x.cn', jumpUrl: 'https://x.cn', objId: 7, courseId: '7' }],
    ],
  ])('banners: %s', async (_name, data, expected) => {
    answer({ status: 1, data });
    expect(await CourseCatalogueCalls.loadBanners('769')).toEqual(expected);
  });

  it('banner detail is the data map, or an empty map on failure', async () => {
    answer({ status: 1, data: { introduce: '<p>x</p>' } });
    expect(await CourseCatalogueCalls.loadBannerDetail('1')).toEqual({ introduce: '<p>x</p>' });
    answer({ status: 0, info: 'gone' });
    expect(await CourseCatalogueCalls.loadBannerDetail('1')).toEqual({});
    // Read after the refusal: its info 'gone' must not reach the user as a toast.
    expect(AppToast.state.mode).toBe('none');
  });

  it('live courses come from data.data only', async () => {
    answer({ status: 1, data: { data: [{ Id: 1 }] } });
    expect(await CourseCatalogueCalls.loadLiveCourses()).toEqual([{ Id: 1 }]);
    // A list directly under `data` is a success for other calls, but here it counts as a wrong
    // shape and gives an empty list.
    answer({ status: 1, data: [{ Id: 1 }] });
    expect(await CourseCatalogueCalls.loadLiveCourses()).toEqual([]);
  });

  // `toMatchObject` ignores keys it is not given, so the refusal is held to its status and info,
  // and its `data` is left open.
  it('recommendation targets come as the whole answer, so a refusal is told from a school without teachers', async () => {
    answer({ status: 1, data: [{ Id: 2 }] });
    expect(await CourseCatalogueCalls.loadSendCourseUsersEnvelope(1)).toMatchObject({ status: 1, data: [{ Id: 2 }] });
    answer({ status: 0, info: 'x', data: [{ Id: 2 }] });
    expect(await CourseCatalogueCalls.loadSendCourseUsersEnvelope(1)).toMatchObject({ status: 0, info: 'x' });
  });

  // Unlike a reply with status 0, which resolves, a broken connection rejects, so callers need to
  // handle both.
  it('a transport failure is thrown, and nothing is toasted', async () => {
    answer(HttpResponse.error());
    await expect(CourseCatalogueCalls.loadCourseList('769', 1)).rejects.toThrow();
    expect(AppToast.state.mode).toBe('none');
  });
});
