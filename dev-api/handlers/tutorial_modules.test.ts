/*
 * Checks the per-label lesson totals and finished-lesson counts against the course lists and
 * schedules they summarise. The helpers send requests through one shared `call`, and the token
 * picks whose progress is read. The first test expects zero finished lessons everywhere, so it
 * relies on no study time having been saved yet; the second saves some and reads the counts again.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

const TEACHER = 'demo-teacher-token';
const ADMIN = 'demo-admin-token';
const { call } = startDevApi();

type Module = { lableId: string; courseNum: number; courseStudyNum: number };
const modules = async (token = TEACHER): Promise<Module[]> =>
  (await call({ module: 'courseLable', crudType: 'select', selectFn: 'getShowPage7LableCourse' }, token)).data.list;
const moduleOf = async (labelId: string, token = TEACHER) => (await modules(token)).find((m) => m.lableId === labelId);
const detail = async (courseId: string) =>
  (await call({ module: 'course', crudType: 'select', selectFn: 'courseSugg', courseId }, TEACHER)).data;
/**
 * Only page 1 is requested, so the lesson sum below covers just the courses listed there.
 */
const labelPage = async (lableId: string) =>
  (await call({ module: 'course', crudType: 'select', selectFn: 'onlineCourseListlableId', lableId, page: 1 }, TEACHER)).data
    .data as Record<string, unknown>[];
const study = (courseId: string, courseItemId: string, duration: number) =>
  call({ module: 'studyTime', crudType: 'select', selectFn: 'saveTime', courseId, courseItemId, duration }, TEACHER);

describe('stand-in tutorial modules', () => {
  it("count the lessons of the courses each label page lists, from the courses' schedules", async () => {
    for (const m of await modules()) {
      const rows = await labelPage(m.lableId);
      let lessons = 0;
      for (const row of rows) lessons += ((await detail(String(row['Id']))).materialList as unknown[]).length;
      // The label id sits on both sides so that a mismatch shows which module failed.
      expect([m.lableId, m.courseNum]).toEqual([m.lableId, lessons]);
    }
    // Fixed figures are needed too: the loop above would pass on an empty module list.
    expect((await modules()).map((m) => [m.lableId, m.courseNum, m.courseStudyNum])).toEqual([
      ['7001', 16, 0],
      ['7002', 3, 0],
      ['7003', 0, 0],
      ['7004', 9, 0],
    ]);
  });

  it('grow with the lessons the user finished, for that user only, and a label page shows the progress', async () => {
    // A 4-second video counts once four fifths of it were watched.
    await study('1001', '5002', 2);
    expect(await moduleOf('7001')).toMatchObject({ courseNum: 16, courseStudyNum: 0 });
    // Durations add up: 2 of 4 seconds is below the 3.2 needed, 2 + 2 reaches it.
    await study('1001', '5002', 2);
    await study('1010', '10101', 4);
    expect(await moduleOf('7001')).toMatchObject({ courseNum: 16, courseStudyNum: 1 });
    expect(await moduleOf('7002')).toMatchObject({ courseNum: 3, courseStudyNum: 1 });
    // One finished lesson out of three gives 33%.
    expect((await labelPage('7002')).map((r) => [r['Id'], r['studyProgress']])).toEqual([['1010', '33%']]);
    expect(await moduleOf('7001', ADMIN)).toMatchObject({ courseStudyNum: 0 });
  });
});
