import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

// The learning centre's figures that follow what users did: the badges
// earned and the statistics of recommended courses.

const TEACHER = 'demo-teacher-token';
const ADMIN = 'demo-admin-token';
const NO_CLASS_TEACHER = 'demo-noclass-teacher-token';
const { call } = startDevApi();

type Row = Record<string, unknown>;

async function badges(token: string): Promise<{ earned: number; minutes: number }> {
  const data = (await call({ module: 'badge', crudType: 'select', selectFn: 'badgelIst' }, token)).data;
  return { earned: data.userData.studyData[0].num, minutes: data.userData.studyData[1].num };
}

const study = (courseItemId: string, seconds: number, token: string, courseId = '1004') =>
  call({ module: 'studyTime', crudType: 'select', selectFn: 'saveTime', courseId, courseItemId, duration: seconds }, token);

const sentRows = async (): Promise<Row[]> =>
  (await call({ module: 'analysis', crudType: 'select', selectFn: 'getSendCourse', actionName: 'Analysis', page: '1' })).data.data;

describe('stand-in learning figures', () => {
  it('earns no badge before any study, and the first one with the first minute', async () => {
    expect(await badges(NO_CLASS_TEACHER)).toEqual({ earned: 0, minutes: 0 });
    await study('10041', 60, NO_CLASS_TEACHER);
    expect(await badges(NO_CLASS_TEACHER)).toEqual({ earned: 1, minutes: 1 });
  });

  it('earns the 五百分钟 badge once the minutes studied reach 500, and not before', async () => {
    const before = await badges(TEACHER);
    // A run of days, a finished course and a hundred minutes: five badges, 500 minutes not yet.
    expect(before.earned).toBe(5);
    expect(before.minutes).toBeLessThan(500);
    await study('10041', (499 - before.minutes) * 60, TEACHER);
    expect(await badges(TEACHER)).toEqual({ earned: 5, minutes: 499 });
    await study('10041', 60, TEACHER);
    expect(await badges(TEACHER)).toEqual({ earned: 6, minutes: 500 });
  });

  it("gives the plan strip its lists' totals, and a course studied raises 已学课程", async () => {
    const tiles = async () =>
      (await call({ module: 'other', crudType: 'select', selectFn: 'getPermanentFun', moduleId: '22', versionCode: '3' })).data as Row[];
    const total = async (body: Record<string, unknown>) =>
      Number((await call({ module: 'course', crudType: 'select', page: 1, ...body })).data.total);
    const planned = await total({ selectFn: 'studyCenter', type: '2', showType: '1' });
    const studied = await total({ selectFn: 'listendCourse' });
    expect((await tiles()).slice(0, 2)).toMatchObject([{ courseNum: planned }, { studyNum: studied }]);
    await study('10041', 60, TEACHER);
    expect((await tiles())[1]).toMatchObject({ studyNum: studied + 1 });
  });

  it('leads the recommended courses with the latest recommendation, its teachers and who finished it', async () => {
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
    for (const lesson of course.materialList as Row[]) await study(String(lesson['Id']), 60, NO_CLASS_TEACHER, '1019');
    expect((await sentRows())[0]).toMatchObject({ courseName: course.courseName, sendUser: 2, finishUser: 1 });
    // A teacher's own study plan is no recommendation.
    await call({ module: 'userCourse', crudType: 'select', selectFn: 'sendCourseUser', courseId: '1021', userList: '[2001]' }, TEACHER);
    expect((await sentRows())[0]).toMatchObject({ courseName: course.courseName });
  });
});
