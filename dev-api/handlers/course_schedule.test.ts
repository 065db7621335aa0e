/*
 * Checks what a course detail tells a particular user: whether the course is open, which lessons
 * are finished, and what homework scored. Progress is never set directly; the tests report study
 * time or submit answers, then read the detail again to see the effect. Newer requests go through
 * `call`, while homework uses form-encoded routes through `legacy`. The last two tests compare
 * separate replies that must agree on question and lesson counts.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

const TEACHER = 'demo-teacher-token';
const ADMIN = 'demo-admin-token';
const { call, send } = startDevApi();

type Lesson = Record<string, unknown>;
const detail = async (courseId: string, token = TEACHER) =>
  (await call({ module: 'course', crudType: 'select', selectFn: 'courseSugg', courseId }, token)).data;
/**
 * A lesson that is not in the schedule becomes an empty object, so the caller's expectation fails
 * instead of the lookup throwing.
 */
const lesson = async (courseId: string, id: string, token = TEACHER): Promise<Lesson> =>
  ((await detail(courseId, token)).materialList as Lesson[]).find((l) => l['Id'] === id) ?? {};
/**
 * Reports `duration` seconds of one lesson. Despite `crudType: 'select'` this writes: reports add
 * up per user and lesson.
 */
const study = (courseId: string, courseItemId: string, duration: number, token = TEACHER) =>
  call({ module: 'studyTime', crudType: 'select', selectFn: 'saveTime', courseId, courseItemId, duration }, token);

/**
 * The session travels in a header here, so the `sign` field in the callers' forms can hold a
 * placeholder. The user is always the teacher.
 */
async function legacy(route: string, fields: Record<string, string>) {
  const reply = await send('POST', `/index.php?s=${route}`, {
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'zorva-token': TEACHER },
    body: new URLSearchParams(fields).toString(),
  });
  return JSON.parse(reply.text);
}

describe('stand-in course schedule', () => {
  it.each([
    ['a teacher holding a valid listening card', TEACHER, 1],
    ['an administrator without a card', ADMIN, 0],
  ])('opens a listening-card course to %s: isOpen %d', async (_who, token, open) => {
    const course = await detail('1002', token);
    expect(course).toMatchObject({ isVipCourse: 1, isOpen: open });
    // Rows are checked only for an open course, because the schedule adds `isOpen: 1` to its
    // lessons just in that case.
    if (open === 1) for (const row of course.materialList as Lesson[]) expect(row['isOpen']).toBe(1);
  });

  it('keeps a lesson finished once four fifths of it were watched, for that user only', async () => {
    expect(await lesson('1001', '5002')).toMatchObject({ study: 0 });
    // Four seconds finish this lesson, since 4 reaches 80% of any length up to 5 seconds. Ten
    // seconds leave 5001 unfinished, so that one must run longer than 12.5 seconds.
    await study('1001', '5002', 4);
    await study('1001', '5001', 10);
    expect(await lesson('1001', '5002')).toMatchObject({ study: 1 });
    // Reading again shows that the finished state is not used up by the first read.
    expect(await lesson('1001', '5002')).toMatchObject({ study: 1 });
    expect(await lesson('1001', '5001')).toMatchObject({ study: 0 });
    // Study time is summed per user, so the teacher's reports leave the administrator's lesson at
    // 0.
    expect(await lesson('1001', '5002', ADMIN)).toMatchObject({ study: 0 });
  });

  it('counts homework questions from the work package, and shows it finished with its score once submitted', async () => {
    expect(await lesson('1001', '5003')).toMatchObject({ queNumber: 5, study: 0 });
    expect(await lesson('1001', '5004')).toMatchObject({ queNumber: 2, study: 0 });
    // One answer for each of the five questions counted above.
    const answers = [
      { type: '2', Id: '8001', value: 'B' },
      { type: '5', Id: '8002', value: 'A' },
      { type: '3', Id: '8003', value: 'AB' },
      { type: '4', Id: '8004', value: '封面' },
      { type: '6', Id: '8005', value: '一本书', imgList: [], video: '' },
    ];
    // The package id links the submission to the lesson: the schedule finds the score by the
    // lesson's `materialId`, so lesson 5003 has to point to package 7003.
    const base = { sign: 's', userID: '2001', courseId: '1001', wkClassId: '0', courseItemId: '5003', workPackageId: '7003' };
    expect(await legacy('APP_3_5/MicroClass/answerWorkFun', { ...base, content: JSON.stringify(answers) })).toMatchObject({ status: 1 });
    // Having a score is what turns `study` to 1, and the score itself comes back as text.
    expect(await lesson('1001', '5003')).toMatchObject({ queNumber: 5, study: 1, score: '15' });
  });

  it('gives every homework and exam row of every course a work package of as many questions as it says', async () => {
    // Covers these two courses; homework in another course is checked only once its id is added
    // here.
    for (const courseId of ['1001', '1005']) {
      const rows = ((await detail(courseId)).materialList as Lesson[]).filter((l) => [2, 4].includes(Number(l['materialType'])));
      // Without this, a course whose homework rows disappeared would pass unchecked.
      expect(rows.length, courseId).toBeGreaterThan(0);
      for (const row of rows) {
        const work = await legacy('APP_3_5/MicroClassNew/workPackageSugg', {
          sign: 's',
          userID: '2001',
          courseId,
          wkClassId: '0',
          workPackageId: String(row['materialId']),
          showType: '',
        });
        expect(work.status, String(row['materialId'])).toBe(1);
        // The schedule's `queNumber` and the package's question list come from different requests,
        // and a difference would show the user a wrong count.
        expect(work.data.workList).toHaveLength(Number(row['queNumber']));
      }
    }
  });

  it("lists each course with its schedule's lesson count", async () => {
    for (let page = 1; page <= 9; page += 1) {
      const list = await call({ module: 'course', crudType: 'select', selectFn: 'getcourseList', pLableId: '769', page });
      for (const course of list.data.courseList.data as Lesson[]) {
        const lessons = (await detail(String(course['Id']))).materialList as Lesson[];
        // A course with three lessons must read "3节" on its card, counted from the same schedule
        // the detail returns.
        expect(course['classHour'], String(course['Id'])).toBe(`${lessons.length}节`);
      }
    }
  });
});
