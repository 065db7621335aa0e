/*
 * Drives the course calls of the dev API through a test client and checks the replies against the
 * seeded catalogue. Reads are checked by page size, totals and course ids; writes such as a
 * booking, a favourite or a recommendation are followed by a read of the call that shows them. The
 * expected counts and ids come from the seed, so a change there has to be matched here. Bookings
 * and favourites are toggled twice within one test, which puts them back as they were.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';
import { CLIP_PLAYLIST_PATH, LIVE_CATALOGUE_COURSE, seedCourses } from '../seed/courses';

/**
 * Called once at module level, so both describe blocks use the same `call` and `send`. Two tests
 * further down declare their own `send`, which hides this one inside them.
 */
const { call, send } = startDevApi({ reset: false });

/**
 * `extra` is spread last, so a test supplies the label, page and filters itself, and can leave
 * `page` out to see the refusal.
 */
const list = (extra: Record<string, unknown>) => call({ module: 'course', crudType: 'select', selectFn: 'getcourseList', ...extra });

describe('stand-in course calls', () => {
  it('pages each category and ends with an empty page', async () => {
    const first = await list({ pLableId: '11', page: '1' });
    expect(first.data.courseList).toMatchObject({ current_page: 1, last_page: 3 });
    expect(first.data.courseList.data).toHaveLength(10);
    // A page past the end is not an error. Three pages of ten hold at most 30 rows, so page 4 asks
    // for rows 30 to 39 and gets an empty list.
    const fourth = await list({ pLableId: '11', page: '4' });
    expect(fourth.data.courseList.data).toEqual([]);
    // A full ninth page needs at least 90 rows, so label 769 has to list far more than a single
    // category does.
    expect((await list({ pLableId: '769', page: '9' })).data.courseList.data).toHaveLength(10);
  });

  it('filters by the chosen labels and refuses a bad page', async () => {
    // With a filter set, only catalogue courses carrying that filter id are counted; the label
    // courses are left out of the list.
    const filtered = await list({ pLableId: '769', page: '1', lableId: '301' });
    expect(filtered.data.courseList.total).toBe(30);
    // Page 0 breaks the lower limit of 1. A page left out altogether is stopped by the call's
    // `required` list, which is why the next reply has a different text.
    expect(await list({ pLableId: '769', page: '0' })).toMatchObject({ status: 0 });
    expect(await list({ pLableId: '769' })).toMatchObject({ status: 0, info: '缺少参数: page' });
  });

  it('answers the course detail with its lessons, and refuses an unknown course', async () => {
    const detail = (courseId: string) => call({ module: 'course', crudType: 'select', selectFn: 'courseSugg', courseId });
    const full = await detail('1001');
    expect(full.data).toMatchObject({ Id: '1001', isOpen: 1, lastLookItem: { materialId: '5001' } });
    // toEqual checks the order as well as the values, so moving a lesson in the seed breaks this
    // line.
    expect(full.data.materialList.map((m: { materialType: number }) => m.materialType)).toEqual([1, 1, 2, 4, 1, 1, 1]);
    // Locked for a user without a listening card (the teacher holds one).
    const vip = await call({ module: 'course', crudType: 'select', selectFn: 'courseSugg', courseId: '1002' }, 'demo-admin-token');
    expect(vip.data).toMatchObject({ isVipCourse: 1, isOpen: 0 });
    expect((await detail('1005')).data.materialList).toHaveLength(60);
    expect((await detail('1010')).data.materialList).toHaveLength(3);
    expect(await detail('9999')).toMatchObject({ status: 0, info: '课程不存在' });
    // A free course is open.
    const free = seedCourses().filter((c) => c['total_fee'] === '免费');
    expect(free.length).toBeGreaterThan(0);
    // The second argument of expect is the failure message, so a failing run names the course.
    for (const course of free) expect((await detail(course.Id)).data, course.Id).toMatchObject({ isOpen: 1 });
    expect(await call({ module: 'course', crudType: 'select', selectFn: 'courseSugg' })).toMatchObject({ status: 0 });
  });

  it('answers every live lesson of the strip, and the live course, as a course whose live page is known', async () => {
    const live = await call({ module: 'course', crudType: 'select', selectFn: 'getLiveCourse' });
    // The live strip and the extra catalogue course go through the same checks, so a lesson added
    // to the strip is covered without editing this test.
    const ids = [...live.data.data.map((l: { Id: string }) => l.Id), LIVE_CATALOGUE_COURSE];
    for (const courseId of ids) {
      const detail = await call({ module: 'course', crudType: 'select', selectFn: 'courseSugg', courseId });
      expect(detail.data, courseId).toMatchObject({ videoType: 1, isOpen: 1 });
      expect(detail.data.materialList, courseId).toHaveLength(1);
      // The detail and the live page are separate calls, and they must agree on the id and the
      // course name.
      const page = await call({ module: 'course', crudType: 'select', selectFn: 'telecastSugg', courseId });
      expect(page.data, courseId).toMatchObject({ Id: courseId, courseName: detail.data.courseName });
    }
  });

  it('makes the long lesson playlist from the two test segments, and serves the clip as the test video', async () => {
    const long = await send('GET', '/vod/course/long.m3u8');
    expect(long.type).toContain('mpegurl');
    // Thirty repeats of a segment have 29 joins, so the discontinuity tag is expected between the
    // repeats and not before the first.
    expect(long.text.match(/#EXT-X-DISCONTINUITY/g)).toHaveLength(29);
    expect(long.text.match(/\/vod\/fixtures\/sample0\.ts/g)).toHaveLength(30);
    // `[\s\S]*` is used because a plain dot stops at a line break, and the segment stands on a
    // later line than the header.
    expect((await send('GET', CLIP_PLAYLIST_PATH)).text).toMatch(/^#EXTM3U[\s\S]*\/vod\/fixtures\/sample1\.ts/);
  });

  it('opens every home banner in the app, and keeps a lesson on air for hours after the start', async () => {
    const banners = await call({ module: 'banner', crudType: 'select', selectFn: 'getBannerList', pLableId: '769' });
    for (const banner of banners.data as Record<string, unknown>[]) {
      // The whole banner is turned into text, so an absolute web address in any field fails the
      // test.
      expect(JSON.stringify(banner)).not.toMatch(/https?:\/\//);
      // The list leaves out `introduce`, so a banner with jump type 1 needs a second call to show
      // that its introduction has text.
      if (Number(banner['jumpType']) === 1) {
        const info = await call({ module: 'banner', crudType: 'select', selectFn: 'getInfo', bannerId: banner['Id'] });
        expect(String(info.data.introduce), String(banner['Id'])).not.toBe('');
      }
    }
    // Adds the +08:00 offset, so the result doesn't depend on the time zone of the machine.
    // "2024-05-01 08:00:00" becomes midnight UTC of the same day.
    const chinaMs = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`);
    const live = (await call({ module: 'course', crudType: 'select', selectFn: 'getLiveCourse' })).data.data as Record<string, string>[];
    // A lesson counts as on air from its start, inclusive, up to its end, exclusive.
    const onAir = live.filter((l) => chinaMs(l.startTime) <= Date.now() && chinaMs(l.endTime) > Date.now());
    expect(onAir.length).toBeGreaterThan(0);
    // 4 * 3600 * 1000 is four hours in milliseconds, measured from now and not from the start of
    // the lesson.
    for (const lesson of onAir) expect(chinaMs(lesson.endTime) - Date.now()).toBeGreaterThan(4 * 3600 * 1000);
  });

  it('needs a session', async () => {
    // The empty second argument is the token. The reply is 503, not the 0 of an ordinary refusal,
    // so the two cases can be told apart.
    expect(await call({ module: 'course', crudType: 'select', selectFn: 'getLiveCourse' }, '')).toMatchObject({ status: 503 });
  });

  it('toggles the booking of an upcoming live lesson only', async () => {
    const booking = (courseId: string) => call({ module: 'courseBooking', crudType: 'update', courseId });
    expect(await booking('1201')).toMatchObject({ status: 1 });
    let live = await call({ module: 'course', crudType: 'select', selectFn: 'getLiveCourse' });
    // Reads the first row, so 1201 must stay at the head of the live strip.
    expect(live.data.data[0]).toMatchObject({ Id: '1201', isBooking: 1 });
    // The same call again takes the booking back, which the next read shows as 0.
    await booking('1201');
    live = await call({ module: 'course', crudType: 'select', selectFn: 'getLiveCourse' });
    expect(live.data.data[0].isBooking).toBe(0);
    expect(await booking('1202')).toMatchObject({ status: 0 });
  });

  it("serves the banner introduction and the demo teacher's VIP card", async () => {
    const detail = await call({ module: 'banner', crudType: 'select', selectFn: 'getInfo', bannerId: 'b1' });
    expect(detail.data.introduce).toContain('<script>');
    const cards = await call({ module: 'course', crudType: 'select', selectFn: 'getVipCar' });
    expect(cards.data[0].endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    const cover = await send('GET', '/uploads/course/cover_1.png');
    expect(cover.type).toBe('image/png');
  });
});

describe('stand-in catalogue pages', () => {
  const admin = 'demo-admin-token';

  it('searches course names in a label, paged, and refuses a blank keyword', async () => {
    const search = (extra: Record<string, unknown>) => call({ module: 'course', crudType: 'select', selectFn: 'searchCourse', ...extra });
    const all = await search({ pLableId: '769', searchStr: '第1', page: 1 });
    // 33 matches at ten a page make ceil(3.3) = 4 pages.
    expect(all.data.courseList).toMatchObject({ last_page: 4, total: 33 });
    expect(all.data.courseList.data.every((c: { courseName: string }) => c.courseName.includes('第1'))).toBe(true);
    const inLabel = await search({ pLableId: '12', searchStr: '第1', page: 1 });
    expect(inLabel.data.courseList.data.every((c: { courseName: string }) => c.courseName.startsWith('科学探究'))).toBe(true);
    // The keyword is trimmed before the check, so a single space counts as blank.
    expect(await search({ pLableId: '769', searchStr: ' ', page: 1 })).toMatchObject({ status: 0 });
  });

  it("lists a lecturer's courses over three pages with the lecturer's information", async () => {
    const teacher = (page: number) => call({ module: 'course', crudType: 'select', selectFn: 'lableCourse', lableId: '801', page });
    const first = await teacher(1);
    expect(first.data).toMatchObject({ courseList: { last_page: 3 }, teacherInfo: { name: '陈静' } });
    expect(first.data.teacherInfo.introduce).toContain('<b>');
    // Two full pages and five rows on the third make 25 courses for this label.
    expect((await teacher(3)).data.courseList.data).toHaveLength(5);
  });

  it('serves label 531 with sub-labels, banners, tiles and its courses', async () => {
    const tabs = await call({ module: 'courseLable', crudType: 'select', selectFn: 'sarchlableForCourse', lableId: '531' });
    expect(tabs.data).toHaveLength(3);
    // `moduleId` goes out as a number here while the handler compares it with the text '4', so
    // both forms have to work.
    const tiles = await call({ module: 'other', crudType: 'select', selectFn: 'getPermanentFun', moduleId: 4 });
    expect(tiles.data[0]).toMatchObject({ msgType: 8, newMsgNum: 0 });
    const banners = await call({ module: 'banner', crudType: 'select', selectFn: 'getLableBanner', pLableId: '531' });
    expect(banners.data).toHaveLength(2);
    expect((await list({ pLableId: '5311', page: 1 })).data.courseList.data).toHaveLength(6);
    expect((await list({ pLableId: '540', page: 1 })).data.courseList).toMatchObject({ last_page: 3 });
  });

  it('lets an administrator recommend a course to teachers of the school only', async () => {
    const users = await call({ module: 'user', crudType: 'select', selectFn: 'getSendCourseUser', courseId: '1001' }, admin);
    const ids = users.data.map((u: { Id: string }) => u.Id);
    expect(ids).toContain('2001');
    const send = (userList: string, token?: string) =>
      call({ module: 'userCourse', crudType: 'select', selectFn: 'sendCourseUser', courseId: '1001', userList }, token);
    // The ids are joined without quotes, as in [2001,2002], which is the only form the handler
    // takes.
    expect(await send(`[${ids.join(',')}]`, admin)).toMatchObject({ status: 1, info: '推荐成功' });
    const again = await call({ module: 'user', crudType: 'select', selectFn: 'getSendCourseUser', courseId: '1001' }, admin);
    // Every listed teacher was in the send above, so each one must now be marked.
    expect(again.data.every((u: { isSend: number }) => u.isSend === 1)).toBe(true);
    // This list is well formed, but 9999 is not on the school's staff. The next one names a real
    // teacher and fails on its quotes.
    expect(await send('[9999]', admin)).toMatchObject({ status: 0 });
    expect(await send('["2001"]', admin)).toMatchObject({ status: 0 });
  });

  it("refuses a teacher the list and a send to others, but takes the teacher's own plan", async () => {
    expect(await call({ module: 'user', crudType: 'select', selectFn: 'getSendCourseUser', courseId: '1001' })).toMatchObject({
      status: 0,
      info: '仅学校管理员可以操作',
    });
    const send = (userList: string) =>
      call({ module: 'userCourse', crudType: 'select', selectFn: 'sendCourseUser', courseId: '1002', userList });
    // A single id is not enough: it must be the caller's own. The default user is 2001, so 2004
    // needs an administrator and 2001 does not.
    expect(await send('[2004]')).toMatchObject({ status: 0, info: '仅学校管理员可以操作' });
    expect(await send('[2001]')).toMatchObject({ status: 1 });
  });

  it('toggles the favourite and the study plan per user, shown on the detail, and takes study-time reports', async () => {
    const detail = async () => (await call({ module: 'course', crudType: 'select', selectFn: 'courseSugg', courseId: '1004' })).data;
    const collect = () => call({ module: 'collect', crudType: 'add', targetId: '1004' });
    // `data` reads the other way round from what one might expect: '0' means the course has just
    // become a favourite, '1' that it has just been removed.
    expect(await collect()).toMatchObject({ status: 1, data: '0' });
    expect(await detail()).toMatchObject({ isCollect: 1 });
    expect(await collect()).toMatchObject({ status: 1, data: '1' });
    expect(await detail()).toMatchObject({ isCollect: 0 });
    const save = (duration: string, courseId = '1004') =>
      call({ module: 'studyTime', crudType: 'select', selectFn: 'saveTime', courseId, courseItemId: '5001', duration });
    expect(await save('10')).toMatchObject({ status: 1 });
    expect(await save('0')).toMatchObject({ status: 0 });
    // The duration is valid here, so the refusal comes from the course lookup.
    expect(await save('3', '9999')).toMatchObject({ status: 0, info: '课程不存在' });
    const anonymous = await call({ module: 'studyTime', crudType: 'select', selectFn: 'saveTime', courseId: '1004', duration: '3' }, '');
    expect(anonymous.status).not.toBe(1);
  });
});
