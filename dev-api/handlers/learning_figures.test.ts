/*
 * Exercises the development API end to end: each test reads a figure, performs what a user would
 * do (study, search, recommend, buy), and reads the figure again to compare. The small helpers
 * wrap the request bodies, so a test mostly shows the action and the expected change. Many
 * expectations are relative to a "before" reading, because the seeded data already holds some
 * history. The order of steps inside a test therefore matters: a reading taken after the action
 * could no longer show the difference. Replies are unwrapped by hand, and their depth and encoding
 * differ from call to call.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

// The learning centre's figures that follow what users did: the badges
// earned and the statistics of recommended courses.

const TEACHER = 'demo-teacher-token';
const ADMIN = 'demo-admin-token';
const NO_CLASS_TEACHER = 'demo-noclass-teacher-token';
const { call, send } = startDevApi();

type Row = Record<string, unknown>;

/**
 * The two figures are picked by position: entry 0 of studyData is taken as the badges earned and
 * entry 1 as the minutes. Reordering that list in the handler breaks these tests even when the
 * numbers are right.
 */
async function badges(token: string): Promise<{ earned: number; minutes: number }> {
  const data = (await call({ module: 'badge', crudType: 'select', selectFn: 'badgelIst' }, token)).data;
  return { earned: data.userData.studyData[0].num, minutes: data.userData.studyData[1].num };
}

/**
 * The duration is sent in seconds while the badge figures count minutes, so 60 here shows up as 1
 * there. A lesson of another course needs its courseId passed too, since the default is 1004.
 */
const study = (courseItemId: string, seconds: number, token: string, courseId = '1004') =>
  call({ module: 'studyTime', crudType: 'select', selectFn: 'saveTime', courseId, courseItemId, duration: seconds }, token);

/**
 * The outer data belongs to the reply envelope and the inner one is the list itself. Only page 1
 * is read, which is enough because the tests look at its first row.
 */
const sentRows = async (): Promise<Row[]> =>
  (await call({ module: 'analysis', crudType: 'select', selectFn: 'getSendCourse', actionName: 'Analysis', page: '1' })).data.data;

const section = async (selectFn: string, token = TEACHER) =>
  (await call({ module: 'analysis', crudType: 'select', selectFn, controllerVersion: 'v3_7_7' }, token)).data;
/**
 * Fixed to page 1, the request that counts as a search; the paging check further down builds its
 * own request with page 2.
 */
const search = (searchStr: string, token = TEACHER) =>
  call({ module: 'course', crudType: 'select', selectFn: 'searchCourse', pLableId: '769', searchStr, page: 1 }, token);

describe('stand-in learning figures', () => {
  it('earns no badge before any study, and the first one with the first minute', async () => {
    // Pins the starting point at zero, so the badge seen after the 60 seconds can only come from
    // that minute.
    expect(await badges(NO_CLASS_TEACHER)).toEqual({ earned: 0, minutes: 0 });
    await study('10041', 60, NO_CLASS_TEACHER);
    expect(await badges(NO_CLASS_TEACHER)).toEqual({ earned: 1, minutes: 1 });
  });

  it('earns the 五百分钟 badge once the minutes studied reach 500, and not before', async () => {
    const before = await badges(TEACHER);
    // A run of days, a finished course and a hundred minutes: five badges, 500 minutes not yet.
    expect(before.earned).toBe(5);
    // Also a precondition of the next step: 499 minus the minutes so far has to be positive to be
    // a usable duration.
    expect(before.minutes).toBeLessThan(500);
    // Fills up to exactly one minute below the limit. With 120 minutes before, it would send (499
    // - 120) * 60 = 22740 seconds.
    await study('10041', (499 - before.minutes) * 60, TEACHER);
    expect(await badges(TEACHER)).toEqual({ earned: 5, minutes: 499 });
    await study('10041', 60, TEACHER);
    // One more minute makes 499 + 1 = 500, and the badge count moves from 5 to 6 at that exact
    // value, so the limit itself is included.
    expect(await badges(TEACHER)).toEqual({ earned: 6, minutes: 500 });
  });

  it("gives the plan strip its lists' totals, and a course studied raises 已学课程", async () => {
    const tiles = async () =>
      (await call({ module: 'other', crudType: 'select', selectFn: 'getPermanentFun', moduleId: '22', versionCode: '3' })).data as Row[];
    // Number() lets the total arrive as a number or as numeric text and still compare equal to the
    // tile's figure.
    const total = async (body: Record<string, unknown>) =>
      Number((await call({ module: 'course', crudType: 'select', page: 1, ...body })).data.total);
    const planned = await total({ selectFn: 'studyCenter', type: '2', showType: '1' });
    const studied = await total({ selectFn: 'listendCourse' });
    // The first tile is compared with the planned list and the second with the studied list. The
    // slice is needed because toMatchObject requires arrays of equal length.
    expect((await tiles()).slice(0, 2)).toMatchObject([{ courseNum: planned }, { studyNum: studied }]);
    // The tiles are read with the client's default token while the study is sent as TEACHER, so
    // the test relies on both being one account. Course 1004 must also not be among the studied
    // ones yet, or the count would not rise by one.
    await study('10041', 60, TEACHER);
    expect((await tiles())[1]).toMatchObject({ studyNum: studied + 1 });
  });

  it("gives the learning centre's rows their schedule's lesson count and the share the user finished", async () => {
    // Fetches the list anew on each call, so the second use sees the progress written in between.
    const row = async () =>
      (
        (await call({ module: 'course', crudType: 'select', selectFn: 'studyCenter', type: '1', showType: '1', page: 1 })).data
          .data as Row[]
      ).find((c) => c['Id'] === '6001')!;
    const lessons = (await call({ module: 'course', crudType: 'select', selectFn: 'courseSugg', courseId: '6001' })).data
      .materialList as Row[];
    expect(await row()).toMatchObject({ classHour: `${lessons.length}节`, studyProgress: '0%' });
    await study(String(lessons[0]['Id']), 60, TEACHER, '6001');
    // One lesson out of the schedule is finished by its 60 seconds, and the share is rounded down:
    // with 3 lessons, 100 / 3 gives "33%".
    expect((await row())['studyProgress']).toBe(`${Math.floor(100 / lessons.length)}%`);
  });

  it('leads the recommended courses with the latest recommendation, its teachers and who finished it', async () => {
    // This local result hides the outer send helper inside this test. The receivers travel as JSON
    // text in userList, and the two ids in it are the 2 expected as sendUser below.
    const send = await call(
      { module: 'userCourse', crudType: 'select', selectFn: 'sendCourseUser', courseId: '1019', userList: '[2004,2006]' },
      ADMIN,
    );
    expect(send.status).toBe(1);
    const course = (await call({ module: 'course', crudType: 'select', selectFn: 'courseSugg', courseId: '1019' })).data;
    expect((await sentRows())[0]).toMatchObject({
      courseName: course.courseName,
      sendUserName: '李园长',
      courseMaterial: (course.materialList as Row[]).length,
      sendUser: 2,
      finishUser: 0,
    });
    // Finishing takes each lesson of the course, so they are studied one after another before
    // finishUser is expected to go from 0 to 1. It counts because this teacher is among the two
    // receivers.
    for (const lesson of course.materialList as Row[]) await study(String(lesson['Id']), 60, NO_CLASS_TEACHER, '1019');
    expect((await sentRows())[0]).toMatchObject({ courseName: course.courseName, sendUser: 2, finishUser: 1 });
    // A teacher's own study plan is no recommendation.
    await call({ module: 'userCourse', crudType: 'select', selectFn: 'sendCourseUser', courseId: '1021', userList: '[2001]' }, TEACHER);
    // Still course 1019 in front: the later call for 1021 must not produce a newer row.
    expect((await sentRows())[0]).toMatchObject({ courseName: course.courseName });
  });

  it('counts searches in the personal and the school report: the most searched text, the last time, per school', async () => {
    const before = (await section('getMyLearningProcess')).stydyData;
    // Guards the test's meaning: were this text already the most searched one, the change expected
    // below would prove nothing.
    expect(before.searchStr).not.toBe('绘本');
    for (let i = 0; i < 4; i += 1) expect((await search('绘本')).status).toBe(1);
    const after = (await section('getMyLearningProcess')).stydyData;
    expect(after).toMatchObject({ searchNum: before.searchNum + 4, searchStr: '绘本' });
    // The time comes as "date time" without a zone, in UTC+8. Adding the T and the offset makes
    // the comparison independent of the time zone of the machine running the test.
    expect(Date.now() - Date.parse(`${after.lastTime.replace(' ', 'T')}+08:00`)).toBeLessThan(120_000);
    // The personal report packs its rows as JSON text inside data, whereas the school report below
    // returns the array directly. The key serchNum is spelled this way in the reply.
    expect(JSON.parse((await section('getMySearch')).data)[0]).toEqual({ searchStr: '绘本', serchNum: 4 });
    // The school report counts the teacher's searches with the administrator's.
    await search('绘本', ADMIN);
    // Four searches by the teacher plus one by the administrator make 5.
    expect((await section('getSchoolSearch', ADMIN))[0]).toEqual({ searchStr: '绘本', serchNum: 5 });
    // Paging on through the results is no new search.
    await call({ module: 'course', crudType: 'select', selectFn: 'searchCourse', pLableId: '769', searchStr: '绘本', page: 2 });
    // Still four above the start: neither the administrator's search nor the page 2 request has
    // been added to the teacher's own number.
    expect((await section('getMyLearningProcess')).stydyData.searchNum).toBe(before.searchNum + 4);
  });

  it("counts a course studied under its category's theme in the personal report", async () => {
    const themes = async () => (await section('getMyWkStudyAnalysis')) as { lableName: string; studyNum: number }[];
    // A theme without any study may have no row at all, which counts as 0 here.
    const before = (await themes()).find((t) => t.lableName === '科学探究')?.studyNum ?? 0;
    // 1031 is the first course of 科学探究.
    await study('10311', 60, TEACHER, '1031');
    // A second lesson of the same course: the figure counts courses, so the expected rise is 1 and
    // not 2.
    await study('10312', 60, TEACHER, '1031');
    expect((await themes()).find((t) => t.lableName === '科学探究')?.studyNum).toBe(before + 1);
  });

  it("counts a course bought today in this month's unlocks of the school report", async () => {
    const months = async () => (await section('getSchoolStudyitmeNum', ADMIN)) as { month: string; countNum: number }[];
    const before = await months();
    expect(before).toHaveLength(6);
    // Shifting the clock by eight hours and reading the UTC month gives the month in UTC+8. At
    // 17:00 UTC on 31 March this yields "4", because it is already 1 April there; the month has no
    // leading zero.
    expect(before.at(-1)?.month).toBe(String(new Date(Date.now() + 8 * 3600 * 1000).getUTCMonth() + 1));
    const order = JSON.parse(
      (
        await send('POST', '/index.php?s=Index/AliPay/getOrderNew', {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            sign: TEACHER,
            courseId: '1008',
            total_fee: '1990',
            describe: '{}',
            needInvoice: 'false',
          }).toString(),
        })
      ).text,
    );
    // The purchase takes two steps: the order reply supplies out_trade_no, and this notification
    // reports that same order as paid. The report is read after both.
    await send('POST', '/__dev/pay-notify', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ out_trade_no: order.data.out_trade_no }),
    });
    const after = await months();
    // Six months are listed with the current one last, so only index 5 may grow, by one; the other
    // five must stay as they were. The buyer is the teacher, while the report is the
    // administrator's.
    expect(after.map((m) => m.countNum)).toEqual(before.map((m, i) => m.countNum + (i === 5 ? 1 : 0)));
  });
});
