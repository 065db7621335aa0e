/*
 * Compares what several course lists say about a course with what its detail says, for a user with
 * a valid card and for one without. Opening a detail is also a write: it feeds the browse history,
 * the reader counts and the read mark, and the cases use it for that. Expectations such as an
 * empty history for the administrator need a store without the opens of earlier cases. The last
 * case runs the app's own status helpers on the raw rows, so it checks the state a user would see.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';
import { TEACHER_LABEL, TILE_LABEL } from '../seed/courses';
import { resolveCourseStatus } from '#/modules/courses/catalogue/data/course_card_data_helpers';
import { searchCourseCardInputs } from '#/modules/courses/catalogue/data/course_search_data_helpers';

// The course lists as each user sees them: open as their detail opens, the
// browse history and the counts fed by what users open.

const TEACHER = 'demo-teacher-token';
const ADMIN = 'demo-admin-token';
const { call } = startDevApi();

type Row = Record<string, unknown>;

/**
 * Opening a detail records the visit for the token's user, so calling this changes later lists.
 */
const detail = async (courseId: string, token = TEACHER) =>
  (await call({ module: 'course', crudType: 'select', selectFn: 'courseSugg', courseId }, token)).data;

async function catalogue(token: string): Promise<Row[]> {
  const rows: Row[] = [];
  // The page count is fixed, so the seeded list has to fit in nine pages for every course to be
  // compared; the label lists below have to fit in three.
  for (let page = 1; page <= 9; page += 1)
    rows.push(
      ...(await call({ module: 'course', crudType: 'select', selectFn: 'getcourseList', pLableId: '769', page }, token)).data.courseList
        .data,
    );
  for (const lableId of [TILE_LABEL, TEACHER_LABEL])
    for (let page = 1; page <= 3; page += 1)
      rows.push(
        ...(await call({ module: 'course', crudType: 'select', selectFn: 'lableCourse', lableId, page }, token)).data.courseList.data,
      );
  // A course can occur more than once here if it is listed under several labels, so lookups by id
  // take the first row.
  return rows;
}

/**
 * Ids in the order the server lists them, latest opened first.
 */
async function history(token = TEACHER): Promise<string[]> {
  const rows = (await call({ module: 'course', crudType: 'select', selectFn: 'distoryList', page: 1 }, token)).data.data as Row[];
  return rows.map((r) => String(r['Id']));
}

const playCount = async (courseId: string, token = TEACHER) => (await catalogue(token)).find((c) => c['Id'] === courseId)?.['readUserNum'];

describe('stand-in course lists per user', () => {
  it.each([
    ['the teacher holding a valid card', TEACHER],
    ['the administrator without one', ADMIN],
  ])('opens every listed course for %s exactly as its detail does', async (_who, token) => {
    // The lists are read before any detail is opened, so the visits made in the loop cannot alter
    // the rows being compared.
    const rows = await catalogue(token);
    const differ: string[] = [];
    for (const row of rows) {
      const id = String(row['Id']);
      const shown = await detail(id, token);
      // Differences are collected rather than asserted one by one, so a failure names each course
      // that disagrees.
      if (row['isOpen'] !== shown.isOpen) differ.push(`${id}: list ${row['isOpen']}, detail ${shown.isOpen}`);
    }
    expect(differ).toEqual([]);
  });

  // The two numbers are the expected `isOpen` for the teacher and for the administrator; the free
  // course is the one row open to both.
  it.each([
    ['a catalogue card course', '1002', 1, 0],
    ['a card course of the 畅听卡 label', '2001', 1, 0],
    ['a course the teacher bought', '1013', 1, 0],
    ['a free course', '1001', 1, 1],
    ['a priced course nobody bought', '1008', 0, 0],
  ])('lists %s open for the teacher %d and for the administrator %d', async (_what, id, teacher, admin) => {
    expect((await catalogue(TEACHER)).find((c) => c['Id'] === id)?.['isOpen']).toBe(teacher);
    expect((await catalogue(ADMIN)).find((c) => c['Id'] === id)?.['isOpen']).toBe(admin);
  });

  it.each([
    ['the teacher holding a valid card', TEACHER],
    ['the administrator without one', ADMIN],
  ])('lists every favourite of %s open exactly as its detail does', async (_who, token) => {
    // Course 1002 is open to the teacher through her card and closed to the administrator, so this
    // favourite tests both outcomes.
    await call({ module: 'collect', crudType: 'add', targetId: '1002' }, token);
    const rows = (await call({ module: 'collect', crudType: 'select', selectFn: 'getMyCollect', page: 1 }, token)).data.data as Row[];
    expect(rows.map((r) => r['Id'])).toContain('1002');
    // The second argument of `expect` puts the course id into the failure message.
    for (const row of rows) expect(row['isOpen'], String(row['Id'])).toBe((await detail(String(row['Id']), token)).isOpen);
  });

  it('never lists a shop product as open: its card and its detail carry its price', async () => {
    // A `moduleType` of 6 marks a shop product; `Number` accepts it as text or as a number.
    const products = (await catalogue(TEACHER)).filter((c) => Number(c['moduleType']) === 6);
    expect(products.length).toBeGreaterThan(0);
    for (const product of products) {
      const id = String(product['Id']);
      expect(product['isOpen'], id).toBe(0);
      expect(String(product['total_fee']), id).toMatch(/^¥\d/);
      expect((await detail(id)).total_fee, id).toBe(product['total_fee']);
    }
  });

  it('puts each course the user opens at the head of the browse history, once, for that user only', async () => {
    const before = await history();
    expect(before.length).toBeGreaterThan(0);
    await detail('1003');
    await detail('1001');
    // The earlier head of the list moves to third place, which shows that new visits are put in
    // front and do not replace old ones.
    expect((await history()).slice(0, 3)).toEqual(['1001', '1003', before[0]]);
    await detail('1003');
    const after = await history();
    expect(after.slice(0, 2)).toEqual(['1003', '1001']);
    // Opening 1003 again moves its entry to the head instead of adding a second one.
    expect(after.filter((id) => id === '1003')).toHaveLength(1);
    // The teacher's visits must not leak here, and the administrator must not have opened anything
    // yet.
    expect(await history(ADMIN)).toEqual([]);
    await detail('1004', ADMIN);
    expect(await history(ADMIN)).toEqual(['1004']);
  });

  it('counts a course card by the users who opened it, and drops its NEW for them', async () => {
    const start = Number(await playCount('1004'));
    expect((await catalogue(TEACHER)).find((c) => c['Id'] === '1004')?.['readType']).toBe(0);
    await detail('1004');
    await detail('1004');
    // Two opens by the same user raise the count by one, so it counts users and not visits; the
    // administrator's open then makes it `start + 2`.
    expect(await playCount('1004')).toBe(start + 1);
    expect((await catalogue(TEACHER)).find((c) => c['Id'] === '1004')?.['readType']).toBe(1);
    await detail('1004', ADMIN);
    expect(await playCount('1004', ADMIN)).toBe(start + 2);
    expect((await catalogue(ADMIN)).find((c) => c['Id'] === '1004')?.['readType']).toBe(1);
  });

  it('counts a lesson by the users who studied it', async () => {
    const learners = async () => ((await detail('1004')).materialList as Row[]).find((l) => l['Id'] === '10041')?.['personNum'];
    expect(await learners()).toBe(0);
    // Three saves by two users: the teacher's second one must not count, so the lesson ends at 2.
    for (const token of [TEACHER, TEACHER, ADMIN])
      await call(
        { module: 'studyTime', crudType: 'select', selectFn: 'saveTime', courseId: '1004', courseItemId: '10041', duration: 3 },
        token,
      );
    expect(await learners()).toBe(2);
  });

  it('gives each card the number of courses it opens, in both card lists', async () => {
    // Collected from the administrator's lists, so the card courses are recognised by
    // `isVipCourse` and not by being open. The set below counts a course listed twice only once.
    const cardCourses = (await catalogue(ADMIN)).filter((c) => Number(c['isVipCourse']) === 1).map((c) => c['Id']);
    const home = (await call({ module: 'course', crudType: 'select', selectFn: 'getVipCar' })).data as Row[];
    const mine = (await call({ module: 'uservip', crudType: 'select', selectFn: 'getMyVipCard' })).data as Row[];
    expect(home.length).toBeGreaterThan(0);
    for (const card of [...home, ...mine]) expect(card['courseNum']).toBe(new Set(cardCourses).size);
  });

  it.each([
    ['the teacher holding a valid card and her orders', TEACHER],
    ['the administrator without either', ADMIN],
  ])("shows each course's state to %s alike on the course home, in the search and in a label's list", async (_who, token) => {
    const home = new Map((await catalogue(token)).map((c) => [String(c['Id']), resolveCourseStatus(c)]));
    const found: Row[] = [];
    // `last` starts at 1 to get the first page and then follows the server's `last_page`, so the
    // loop covers the whole search result.
    for (let page = 1, last = 1; page <= last; page += 1) {
      const answer = (
        await call({ module: 'course', crudType: 'select', selectFn: 'searchCourse', pLableId: '769', searchStr: '课', page }, token)
      ).data.courseList;
      found.push(...answer.data);
      last = answer.last_page;
    }
    // Guards against an empty or short search result, for which the comparison below would pass
    // without proving much.
    expect(found.length).toBeGreaterThan(50);
    // A found course that is absent from the catalogue has no status in `home` and so shows up as
    // a difference too.
    const differ = found
      .map((row) => [String(row['Id']), home.get(String(row['Id'])), searchCourseCardInputs(row, '').status])
      .filter(([, shown, searched]) => shown !== searched);
    expect(differ).toEqual([]);
    // A label's own courses, which the course home does not list: opened as their detail opens them.
    for (const lableId of [TILE_LABEL, TEACHER_LABEL]) {
      const rows = (await call({ module: 'course', crudType: 'select', selectFn: 'lableCourse', lableId, page: 1 }, token)).data.courseList
        .data as Row[];
      // Products and free courses are left out because this check knows just two states, opened or
      // not.
      for (const row of rows.filter((r) => Number(r['moduleType']) !== 6 && r['total_fee'] !== '免费')) {
        const open = (await detail(String(row['Id']), token)).isOpen === 1;
        // The id stands on both sides so that a failure tells which course it was.
        expect([row['Id'], searchCourseCardInputs(row, '').status === '已开通']).toEqual([row['Id'], open]);
      }
    }
  });
});
