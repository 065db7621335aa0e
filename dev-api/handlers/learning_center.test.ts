/*
 * Tests the learning centre through the API alone: tile badges, course lists, group study, usage
 * reports and class-hour certificates. Most checks read one figure from two places, such as a
 * badge and the list it opens, or the study history and the achievements, and expect them to
 * agree. Where a figure should move, the test reads it, saves study time or a favourite, and reads
 * it again. The shared helpers send the requests, and one of them also checks the history's own
 * sum on each call.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';
import { chinaTimeText } from '../seed/courses';
import { seedStudies } from '../seed/learning_center';

/**
 * Only the call function is needed, as nothing here looks into the store.
 */
const { call } = startDevApi();

/**
 * The page goes as text, which lets a test send a bad one such as '0'.
 */
const center = (type: string, showType: string, page: string) =>
  call({ module: 'course', crudType: 'select', selectFn: 'studyCenter', type, showType, page, findCourseName: '' });
const setState = (state: string, userCourseId: string) =>
  call({ module: 'course', crudType: 'select', selectFn: 'updateUserCourseState', state, userCourseId });

/** The study history as its pages list it, its summary in minutes, and the achievements' minutes. */
async function studied() {
  const rows: { createTime: string; duration: string }[] = [];
  // The loop has no end condition of its own; it stops at the last_page the answer reports, and
  // asks for page 1 in any case.
  for (let page = 1; ; page += 1) {
    const answer = await call({ module: 'studyStream', crudType: 'select', selectFn: 'getStudyStream', page });
    rows.push(...answer.data.data);
    if (page >= answer.data.last_page) break;
  }
  // Turns '1小时30分钟' into 90. Text in another form gives NaN, not a 0 that could pass for a day
  // without study.
  const minutesOf = (text: string) => {
    const m = /^(\d+)小时(\d+)分钟$/.exec(text);
    return m ? Number(m[1]) * 60 + Number(m[2]) : Number.NaN;
  };
  // The first row of the first page is the summary of the whole history, and the rows after it are
  // single days. Counting it as a day would double the total.
  const [summary, ...dayRows] = rows;
  const days = dayRows.map((r) => ({ date: r.createTime.slice(0, 10), minutes: minutesOf(r.duration) }));
  const badges = await call({ module: 'badge', crudType: 'select', selectFn: 'badgelIst' });
  // This check sits in the helper, so each test that reads the history also proves that its days
  // add up to its summary.
  expect(days.reduce((sum, d) => sum + d.minutes, 0)).toBe(minutesOf(summary.duration));
  return { days, minutes: minutesOf(summary.duration), badgeMinutes: badges.data.userData.studyData[1].num as number };
}

type Tile = { dialogueName?: string; name?: string; newMsgNum?: unknown };
const tiles = async (moduleId: number): Promise<Tile[]> =>
  (await call({ module: 'other', crudType: 'select', selectFn: 'getPermanentFun', moduleId })).data;
/**
 * A tile carries its name under one of two keys. A tile that is missing reads as 0 too, just like
 * one without a badge.
 */
const badgeOf = (list: Tile[], name: string) => Number(list.find((t) => (t.dialogueName ?? t.name) === name)?.newMsgNum ?? 0);

describe('stand-in learning centre badges', () => {
  it('badges a tile with the length of the list it opens, or not at all', async () => {
    const favourites = (await call({ module: 'collect', crudType: 'select', selectFn: 'getMyCollect', page: 1 })).data.total;
    const planned = (await center('2', '1', '1')).data.total;
    // Both lists must have rows, otherwise a tile without a badge would match them by reading 0.
    expect(favourites).toBeGreaterThan(0);
    expect(planned).toBeGreaterThan(0);
    const learning = await tiles(21);
    expect(badgeOf(learning, '课程收藏')).toBe(favourites);
    expect(badgeOf(learning, '学习计划')).toBe(planned);
    for (const name of ['学习记录', '学习成就', '证书报告', '已学课程', '学习论坛']) expect(badgeOf(learning, name), name).toBe(0);
    const label = await tiles(4);
    expect(badgeOf(label, '课程收藏')).toBe(favourites);
    for (const name of ['学习记录', '我的证书', '学习论坛']) expect(badgeOf(label, name), name).toBe(0);

    // One more favourite has to show on both tile sets, which proves that the badge is counted
    // afresh and is not a fixed number.
    await call({ module: 'collect', crudType: 'add', targetId: '1004' });
    expect(badgeOf(await tiles(21), '课程收藏')).toBe(favourites + 1);
    expect(badgeOf(await tiles(4), '课程收藏')).toBe(favourites + 1);
  });

  it('keeps no unread count of the forum on the course home', async () => {
    const labels = (await call({ module: 'courseLable', crudType: 'select', selectFn: 'lableNewMsgNumV2', versionCode: 1 })).data as Record<
      string,
      unknown
    >[];
    expect(labels.find((l) => l['lableName'] === '课程论坛')).toMatchObject({ newMsgNum: 0, newMyMsg: false });
  });
});

describe('stand-in learning centre', () => {
  it('lists only courses the course store opens: every row of every list has its detail', async () => {
    // Covers the study centre in its four pairings of type and showType, then the favourites, the
    // courses listened to and the history list.
    const lists: Record<string, string>[] = [
      ...['1', '2'].flatMap((type) => ['1', '2'].map((showType) => ({ selectFn: 'studyCenter', type, showType, findCourseName: '' }))),
      { module: 'collect', selectFn: 'getMyCollect' },
      { selectFn: 'listendCourse' },
      { selectFn: 'distoryList' },
    ];
    // Failures are gathered as text, so one run names each row that will not open and does not
    // stop at the first.
    const closed: string[] = [];
    for (const list of lists) {
      for (let page = 1; page <= 3; page += 1) {
        // The list is spread last, so that the favourites can replace the module 'course' with
        // their own.
        const answer = await call({ module: 'course', crudType: 'select', page: String(page), ...list });
        for (const row of answer.data.data as { Id: string }[]) {
          const detail = await call({ module: 'course', crudType: 'select', selectFn: 'courseSugg', courseId: row.Id });
          if (detail.status !== 1) closed.push(`${list.selectFn} ${row.Id}: ${detail.info}`);
        }
      }
    }
    expect(closed).toEqual([]);
  });

  it('pages the centre, sends statistics on the plan and moves a course between modes', async () => {
    const first = await center('1', '1', '1');
    expect(first.data).toMatchObject({ last_page: 3 });
    expect(first.data.data[0]).toMatchObject({ userCourseId: 'uc1', Id: '6001' });
    // The statistics come only with type 2, the plan; the plain list must leave them out.
    expect(first.data.statisticsData).toBeUndefined();
    expect((await center('2', '1', '1')).data.statisticsData[0]).toHaveLength(3);
    // Moves uc1 to the other mode. It must leave the first list, where uc2 moves up, and appear in
    // the second.
    expect(await setState('2', 'uc1')).toMatchObject({ status: 1 });
    expect((await center('1', '1', '1')).data.data[0]).toMatchObject({ userCourseId: 'uc2' });
    expect((await center('1', '2', '1')).data.data.map((c: { userCourseId: string }) => c.userCourseId)).toContain('uc1');
    // Moving it back must also restore its old place at the head of the list.
    expect(await setState('1', 'uc1')).toMatchObject({ status: 1 });
    expect((await center('1', '1', '1')).data.data[0]).toMatchObject({ userCourseId: 'uc1' });
  });

  it('refuses a school course, an unknown one and bad fields', async () => {
    // Each refusal is checked apart: a course the school arranged, an unknown id, a state other
    // than 1 or 2, an unknown type and a page below 1.
    expect(await setState('2', 'uc6')).toMatchObject({ status: 0, info: '园所安排的课程不能隐藏' });
    expect(await setState('2', 'nope')).toMatchObject({ status: 0, info: '课程不存在' });
    expect(await setState('3', 'uc1')).toMatchObject({ status: 0 });
    expect(await center('3', '1', '1')).toMatchObject({ status: 0 });
    expect(await center('1', '1', '0')).toMatchObject({ status: 0 });
  });

  it('filters the group study by course and dates as the app writes them', async () => {
    const group = (courseId: string, startTime: string, endTime: string) =>
      call({ module: 'analysis', crudType: 'select', selectFn: 'getGroupStudy', courseId, startTime, endTime, actionName: 'Analysis' });
    const names = async (...args: [string, string, string]) => (await group(...args)).data.map((r: { userName: string }) => r.userName);
    // With no course and no dates, all three teachers are listed. The cases below narrow this down
    // step by step.
    expect(await names('', '', '')).toEqual(['王老师', '赵老师', '周老师']);
    // Both studied on the latest day of the seeded study.
    const [{ date: latest }] = seedStudies();
    // The day is taken from the seeded study itself and not written out, so the test does not
    // depend on the date it runs. Start and end on the same day show that both ends count.
    expect(await names('', latest, latest)).toEqual(['王老师', '赵老师']);
    expect(await names('7002', latest, latest)).toEqual(['赵老师']);
    // Dates without leading zeros are accepted here and simply match nothing, while '12/7' below
    // is refused as malformed.
    expect(await names('', '2014-1-1', '2014-1-7')).toEqual([]);
    expect(await group('', '12/7', '')).toMatchObject({ status: 0 });
    expect(await group('9999', '', '')).toMatchObject({ status: 0, info: '课程不存在' });
  });

  it('pages the sent courses with their remark and answers the tiles of both sets', async () => {
    const sent = await call({ module: 'analysis', crudType: 'select', selectFn: 'getSendCourse', actionName: 'Analysis', page: '2' });
    expect(sent.data).toMatchObject({ current_page: 2, last_page: 2, remark: expect.any(String) });
    // The second and last page holds the remaining four rows.
    expect(sent.data.data).toHaveLength(4);
    // Hides the file's helper of the same name: this one takes the id as text, adds a version code
    // and returns the whole answer, not just its data.
    const tiles = (moduleId: string) =>
      call({ module: 'other', crudType: 'select', selectFn: 'getPermanentFun', moduleId, versionCode: '3' });
    expect((await tiles('21')).data.length).toBeGreaterThan(4);
    expect((await tiles('22')).data[0]).toMatchObject({ courseNum: 6 });
  });
});

describe('stand-in usage reports', () => {
  // The token comes before the version, so a test that wants only another version passes undefined
  // in its place.
  const section = (selectFn: string, token?: string, controllerVersion = 'v3_7_7') =>
    call({ module: 'analysis', crudType: 'select', selectFn, controllerVersion }, token);

  it('answers the personal sections to a teacher and the school ones only to an administrator', async () => {
    expect((await section('getMyLearningProcess')).data).toMatchObject({ stydyData: { myStudy: 12 } });
    // A teacher's request is refused with a message, while the same kind of section answers the
    // admin's token below.
    expect(await section('getSchoolSearch')).toMatchObject({ status: 0, info: '仅学校管理员可以操作' });
    expect((await section('getSchoolAllStudyAnalysis', 'demo-admin-token')).data).toHaveLength(20);
    // The version is checked too: 'v1' is refused even for a personal section.
    expect(await section('getMySearch', undefined, 'v1')).toMatchObject({ status: 0 });
  });
});

describe('stand-in class-hour certificates', () => {
  // Empty texts for both dates ask for the whole history.
  const total = (startTime: string, endTime: string) =>
    call({ module: 'studyTime', crudType: 'select', selectFn: 'classHourV1', startTime, endTime });
  const detail = (startTime: string, endTime: string, type: string) =>
    call({ module: 'wkCertificate', crudType: 'select', selectFn: 'classHour', startTime, endTime, type });

  it('counts what was studied today in the history, the achievements, the class hours and the courses learned', async () => {
    const before = await studied();
    const hours = async () => (await total('', '')).data.classHour as number;
    const listened = async () => (await call({ module: 'course', crudType: 'select', selectFn: 'listendCourse', page: 1 })).data.data[0];
    // A class hour is 45 full minutes and the rest is dropped: 100 minutes make 2 hours.
    expect(await hours()).toBe(Math.floor(before.minutes / 45));
    // Exactly 45 minutes are saved, so the class hours must rise by one whatever remainder was
    // there before.
    await call({
      module: 'studyTime',
      crudType: 'select',
      selectFn: 'saveTime',
      courseId: '1004',
      courseItemId: '10041',
      duration: 45 * 60,
    });
    const after = await studied();
    // Shifted by eight hours to get the day in China, which from 16:00 UTC on is already the next
    // one.
    const today = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10);
    // The new day heads the list with 45 minutes and nothing more, so the seeded history must hold
    // no study of today.
    expect(after.days[0]).toMatchObject({ date: today, minutes: 45 });
    expect(after.minutes).toBe(before.minutes + 45);
    // The achievements must follow the saved study as well, not only the history.
    expect(after.badgeMinutes).toBe(after.minutes);
    expect(await hours()).toBe(Math.floor(after.minutes / 45));
    expect(await listened()).toMatchObject({ Id: '1004', courseName: expect.stringMatching(/^绘本阅读第4课/) });
  });

  it("counts a teacher's study of today in the school statistics and the personal report", async () => {
    const group = async (courseId: string) => {
      const today = chinaTimeText(Date.now()).slice(0, 10);
      const answer = await call({
        module: 'analysis',
        crudType: 'select',
        selectFn: 'getGroupStudy',
        courseId,
        startTime: today,
        endTime: today,
        actionName: 'Analysis',
      });
      return answer.data as Record<string, unknown>[];
    };
    const personal = async () =>
      (await call({ module: 'analysis', crudType: 'select', selectFn: 'personalAnalys', actionName: 'Analysis' })).data;
    const courses = async () => (await call({ module: 'course', crudType: 'select', selectFn: 'schoolCourse' })).data as { Id: string }[];
    const before = await personal();
    // The course must be absent at first, or its appearing after the study would prove nothing.
    expect(await courses()).not.toContainEqual(expect.objectContaining({ Id: '1004' }));
    const study = (courseItemId: string) =>
      call({ module: 'studyTime', crudType: 'select', selectFn: 'saveTime', courseId: '1004', courseItemId, duration: 30 * 60 });
    // One lesson of 30 minutes makes the course known to the school but not learned: it counts as
    // unfinished, and 30 minutes are still 0 class hours.
    await study('10041');
    expect(await courses()).toContainEqual(expect.objectContaining({ Id: '1004' }));
    expect(await group('1004')).toEqual([
      { userName: '王老师', unStudyNum: 1, courseNum: 0, classHour: 0, allCourseNum: 1, allStudyMinutes: 30 },
    ]);
    // Every lesson watched: the course counts as learned.
    await study('10042');
    // With the third lesson the course moves from unfinished to learned. Three times 30 minutes
    // make 90, which is 2 class hours.
    await study('10043');
    expect(await group('1004')).toEqual([
      { userName: '王老师', unStudyNum: 0, courseNum: 1, classHour: 2, allCourseNum: 1, allStudyMinutes: 90 },
    ]);
    // The personal report rises by one course, not by one for each lesson.
    expect((await personal()).studyWkNum).toBe(before.studyWkNum + 1);
  });

  it('counts in the plan cells what their pages list', async () => {
    // The statistics come as groups of cells; the first group holds the three cells compared here.
    const [[personal, sent, week]] = (await center('2', '1', '1')).data.statisticsData as { num: number }[][];
    const report = (await call({ module: 'analysis', crudType: 'select', selectFn: 'personalAnalys', actionName: 'Analysis' })).data;
    expect(personal.num).toBe(report.studyWkNum);
    const sentPage = await call({ module: 'analysis', crudType: 'select', selectFn: 'getSendCourse', actionName: 'Analysis', page: '1' });
    expect(sent.num).toBe(sentPage.data.total);
    // After the shift by eight hours, the UTC getters below read China's calendar day.
    const china = new Date(Date.now() + 8 * 3600 * 1000);
    // Steps back to Monday. getUTCDay gives 0 for Sunday, so (0 + 6) % 7 goes back 6 days, while
    // Monday's (1 + 6) % 7 stays where it is.
    const monday = new Date(china.getTime() - ((china.getUTCDay() + 6) % 7) * 24 * 3600 * 1000);
    const sunday = new Date(monday.getTime() + 6 * 24 * 3600 * 1000);
    // Writes months and days without a leading zero, a form the group study accepts.
    const text = (d: Date) => `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
    const group = await call({
      module: 'analysis',
      crudType: 'select',
      selectFn: 'getGroupStudy',
      courseId: '',
      startTime: text(monday),
      endTime: text(sunday),
      actionName: 'Analysis',
    });
    // The week's cell counts teachers, one for each row that the group study lists from Monday to
    // Sunday.
    expect(week.num).toBe(group.data.length);
  });

  it('counts 45 minutes as one class hour within the range and refuses loose dates', async () => {
    const { days, minutes } = await studied();
    expect(minutes).toBeGreaterThan(45);
    expect((await total('', '')).data).toEqual({ classHour: Math.floor(minutes / 45) });
    // Padded dates sort as text in the order of the calendar, so plain comparison works, with both
    // end days included. The expected hours come from the history, which makes them right even
    // when no study falls in the range.
    const inRange = days.filter((d) => d.date >= '2026-12-03' && d.date <= '2026-12-05').reduce((sum, d) => sum + d.minutes, 0);
    expect((await total('2026-12-03', '2026-12-05')).data).toEqual({ classHour: Math.floor(inRange / 45) });
    expect((await total('2014-01-01', '2014-02-01')).data).toEqual({ classHour: 0 });
    // Unlike the group study, the class hours refuse a day without its leading zero.
    expect(await total('2026-12-3', '')).toMatchObject({ status: 0 });
  });

  it('gives the certificate texts of a kind, and none for an empty range', async () => {
    expect((await detail('', '', '2')).data).toMatchObject({ userName: '王老师', creditNumber: expect.stringMatching(/^XF2026/) });
    // The same empty range that gives 0 class hours above is refused here, as there is nothing to
    // certify.
    expect(await detail('2014-01-01', '2014-02-01', '1')).toMatchObject({ status: 0 });
    // Kinds 1 and 2 are used above; 3 is refused even over the whole history.
    expect(await detail('', '', '3')).toMatchObject({ status: 0 });
  });
});
