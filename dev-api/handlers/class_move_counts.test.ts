/*
 * Moves one child from class 301 to 302 through the API and checks that the figures of both
 * classes shift by exactly what she brings. Each test reads the figures first, makes the move,
 * then reads them again, because the old ones can't be had afterwards. The expected values are
 * worked out from the earlier reading plus or minus her share, or by adding up the rows of a more
 * detailed answer, so a summary that disagrees with its parts fails too. Period names and class
 * ids are placed in many of the compared arrays to show in a failure which round broke.
 */
import { describe, expect, it } from 'vitest';
import { seedPeriods } from '../seed/tools_records';
import { startDevApi } from '../test_client';

// A child moved to another class takes her records with her: a class's
// figures count the records about its children as they are now. The class she
// left counts no more records than its rows show; in the class she joined her
// row holds what her own record list holds, and the statistics, the class
// analytics and the dashboard cover her there.

const ADMIN = 'demo-admin-token';
const TEACHER = 'demo-teacher-token';
/**
 * Calls without a token go as the administrator, which covers the move, the statistics and the
 * dashboard; the records home, her record list and the coverage are asked as the teacher.
 */
const { call } = startDevApi({ token: ADMIN });

const CHILD = { studentId: '5005', name: '何米粒' };
const FROM = '301';
const TO = '302';

type Row = Record<string, unknown>;
type Period = { startTime: string; endTime: string; termId: string };

/**
 * An absent row or field counts as 0, so a child without a row and one with no records look alike
 * here. Where she must be gone, the tests compare the row itself with undefined.
 */
const num = (row: Row | undefined, key = 'msgNum') => Number(row?.[key] ?? 0);
const sum = (rows: Row[], key = 'msgNum') => rows.reduce((total, r) => total + num(r, key), 0);

/**
 * Takes the first two seeded periods in their order. One without a termId gets '0', which is then
 * what her record list is asked with.
 */
const [all, term] = seedPeriods().map((p) => ({
  startTime: String(p['startTime']),
  endTime: String(p['endTime']),
  termId: String(p['termId'] ?? '0'),
}));
const PERIODS: [string, Period][] = [
  ['全部', all],
  ['本学期', term],
];

const move = () =>
  call({
    module: 'classInfo',
    crudType: 'select',
    selectFn: 'updateClassStudent',
    studentId: CHILD.studentId,
    classId: TO,
    stuName: CHILD.name,
    parentList: '[]',
  });

/** The records home of a class: its rows, her card, and its summary. */
async function recordsHome(classId: string, msgType: number, period: Period) {
  const d = (
    await call(
      {
        module: 'student',
        crudType: 'select',
        selectFn: 'getStuLastMsg',
        msgType,
        classId,
        startTime: period.startTime,
        endTime: period.endTime,
      },
      TEACHER,
    )
  ).data as { data: Row[]; unWriteStuList: Row[]; allStuNum: number; writeStuNum: number; allWriteMsgNum: number; myMsgNum: number };
  // Her card may stand in either list, so both are searched; `rows` adds up the first list alone.
  const cards = [...d.data, ...d.unWriteStuList];
  // "我写的" opens the teacher's records of the class.
  const mine = await call(
    {
      module: 'student',
      crudType: 'select',
      selectFn: 'getClassMsgList',
      msgType,
      classId,
      page: 1,
      startTime: period.startTime,
      endTime: period.endTime,
    },
    TEACHER,
  );
  return { ...d, rows: sum(d.data), her: cards.find((k) => k['stuId'] === CHILD.studentId), mineListed: Number(mine.data.paginate.total) };
}

/** Her records of the kind and period, as the record list her card opens counts them. */
async function herList(msgType: number, period: Period): Promise<number> {
  // No class is sent, so the answer can serve as a yardstick for her card in the old class as well
  // as in the new one.
  const answer = await call(
    {
      module: 'growthArchive',
      crudType: 'select',
      selectFn: 'getStudentArchiveRecordList',
      stuId: CHILD.studentId,
      termId: period.termId,
      startTime: period.startTime,
      endTime: period.endTime,
      msgTypeId: msgType,
      page: 1,
      pageSize: 20,
    },
    TEACHER,
  );
  return Number(answer.data.total);
}

/**
 * The return type lets one helper serve answers that are a list and those that are a single
 * object. It is a claim to the type checker; nothing tests the shape at run time.
 */
const section = async (selectFn: string, fields: Row): Promise<Row[] & Row> =>
  (await call({ module: 'analysis', crudType: 'select', selectFn, actionName: 'Analysis202201', ...fields })).data;

const dashboard = async (selectFn: string): Promise<Row> =>
  (await call({ module: 'analysis', crudType: 'select', selectFn, timestamp: 1 })).data;

describe('a child moved to another class', () => {
  it.each([1, 2, 5])('takes her records of kind %i from the records home of one class to the other', async (msgType) => {
    const before = new Map<string, { from: Awaited<ReturnType<typeof recordsHome>>; to: Awaited<ReturnType<typeof recordsHome>> }>();
    // Both classes are read for both periods before the move, since a single move changes the
    // figures of the two.
    for (const [name, period] of PERIODS)
      before.set(name, { from: await recordsHome(FROM, msgType, period), to: await recordsHome(TO, msgType, period) });
    expect((await move()).status).toBe(1);

    // Added up over both periods, so a record lying in both counts twice; that does no harm, as
    // the sum is only tested for being above zero. Without that test a child with no records would
    // pass the rest.
    let moved = 0;
    for (const [name, period] of PERIODS) {
      const was = before.get(name)!;
      const hers = await herList(msgType, period);
      moved += hers;
      // Her card in the old class, read before the move, must equal her list read after it: the
      // move may not add or lose a record.
      expect([name, num(was.from.her)]).toEqual([name, hers]);
      const from = await recordsHome(FROM, msgType, period);
      const to = await recordsHome(TO, msgType, period);
      // The class summary and the sum of its rows are held to the same figure: 40 records before
      // and 5 of hers leave 35 for both. A summary that still counted her would read 40 against
      // rows of 35.
      expect([name, from.her, from.allStuNum, from.allWriteMsgNum, from.rows]).toEqual([
        name,
        undefined,
        was.from.allStuNum - 1,
        was.from.allWriteMsgNum - hers,
        was.from.allWriteMsgNum - hers,
      ]);
      for (const home of [from, to]) expect([name, home.myMsgNum]).toEqual([name, home.mineListed]);
      // She adds one to the number of children whatever she brings, but to the number who have
      // records only if she has some: with none, `allStuNum` rises by 1 and `writeStuNum` by 0.
      expect([name, num(to.her), to.allStuNum, to.allWriteMsgNum, to.rows, to.writeStuNum]).toEqual([
        name,
        hers,
        was.to.allStuNum + 1,
        was.to.allWriteMsgNum + hers,
        was.to.allWriteMsgNum + hers,
        was.to.writeStuNum + (hers > 0 ? 1 : 0),
      ]);
    }
    // The seeds give her records of every kind.
    expect(moved).toBeGreaterThan(0);
  });

  it('is counted in the statistics of the class she joined, and the school figures are those of the class tables', async () => {
    const her = async (classId: string, period: Period) =>
      (await section('classStuAnalysis', { analysisType: 'class', classId, msgType: 0, ...period })).find(
        (k) => k['stuId'] === CHILD.studentId,
      );
    const hers = new Map<string, number>();
    for (const [name, period] of PERIODS) hers.set(name, num(await her(FROM, period)));
    expect(hers.get('本学期')).toBeGreaterThan(0);
    expect((await move()).status).toBe(1);

    for (const [name, period] of PERIODS) {
      expect([name, await her(FROM, period), num(await her(TO, period))]).toEqual([name, undefined, hers.get(name)]);
      const school = { analysisType: 'school', msgType: 0, ...period };
      const summary = await section('summarizeData', school);
      const classes = await section('classAnalysis', school);
      // The school summary must equal the sums over the class table: two classes with 12 and 8
      // records and a `stuNum` of 5 and 4 give 20, 9 and a `classNum` of 2.
      expect([name, sum(classes), sum(classes, 'stuNum'), classes.length]).toEqual([
        name,
        num(summary),
        num(summary, 'stuNum'),
        num(summary, 'classNum'),
      ]);
      for (const classId of [FROM, TO]) {
        const scope = { analysisType: 'class', classId, msgType: 0, ...period };
        const children = await section('classStuAnalysis', scope);
        const coverage = (await call({ module: 'analysis', crudType: 'select', selectFn: 'classStuAnalysisy2024', isWrite: 2, ...scope }))
          .data as { writeStulist: Row[] };
        const row = classes.find((c) => c['classId'] === classId);
        // In this table `stuNum` counts the children who have a record, not the size of the class.
        // A class of 10 with 7 of them recorded must show 7 here and list 7 in the coverage
        // answer.
        expect([name, classId, num(row, 'stuNum'), coverage.writeStulist.length]).toEqual([
          name,
          classId,
          children.filter((k) => num(k) > 0).length,
          children.filter((k) => num(k) > 0).length,
        ]);
        // A VOP record names one child: the class's count is its rows'.
        const vop = { ...scope, msgType: 1 };
        // The scope names one class, so the first row is taken as that class's.
        const [vopRow] = await section('classAnalysis', vop);
        expect([name, classId, num(vopRow)]).toEqual([name, classId, sum(await section('classStuAnalysis', vop))]);
      }
    }
  });

  it("is covered in the class analytics and the dashboard of the class she joined, and the dashboard's coverage is its classes'", async () => {
    const coverage = async (classid: string) =>
      (await call({ module: 'analysis', crudType: 'select', selectFn: 'getChildRecordCoverage', classid, msgtype: 0 }, TEACHER))
        .data as Row;
    const before = { from: await coverage(FROM), to: await coverage(TO) };
    const rankingBefore = (await dashboard('getDashboardClassRanking')).class_ranking as Row[];
    expect((await move()).status).toBe(1);
    const after = { from: await coverage(FROM), to: await coverage(TO) };
    // This counts on her having a record: had she none, the recorded count would stay put while
    // the child count still fell.
    expect([num(after.from, 'class_child_count'), num(after.from, 'recorded_child_count')]).toEqual([
      num(before.from, 'class_child_count') - 1,
      num(before.from, 'recorded_child_count') - 1,
    ]);
    expect([num(after.to, 'class_child_count'), num(after.to, 'recorded_child_count')]).toEqual([
      num(before.to, 'class_child_count') + 1,
      num(before.to, 'recorded_child_count') + 1,
    ]);

    const { statistics } = (await dashboard('getDashboardStatistics')) as { statistics: Row };
    const ranking = (await dashboard('getDashboardClassRanking')).class_ranking as Row[];
    // Turns a percentage back into a whole number of children: 66.7 with 3 children gives 2.001,
    // rounded to 2. Without the rounding, such leftovers would spoil the sum and the comparisons
    // below.
    const coveredIn = (r: Row | undefined) => Math.round((num(r, 'coverage_rate') * num(r, 'child_count')) / 100);
    const covered = ranking.reduce((n, r) => n + coveredIn(r), 0);
    const children = sum(ranking, 'child_count');
    // The dashboard's rate is weighted by class size and is not the mean of the class rates: 2
    // covered of 3 and 10 of 10 make 12 of 13, or 92.3. Multiplying by 1000 and dividing by 10
    // keeps one decimal.
    expect([num(statistics, 'child_count'), num(statistics, 'coverage_rate'), num(statistics, 'record_count')]).toEqual([
      children,
      Math.round((covered / children) * 1000) / 10,
      sum(ranking, 'record_count'),
    ]);
    const ranked = (classId: string, rows: Row[]) => rows.find((r) => String(r['class_id']) === classId);
    for (const [classId, change] of [
      [FROM, -1],
      [TO, 1],
    ] as const) {
      const was = ranked(classId, rankingBefore);
      const now = ranked(classId, ranking);
      // Covered children are compared as counts because a rate has no fixed step: its change
      // depends on the class size, which moves too.
      expect([classId, num(now, 'child_count'), coveredIn(now)]).toEqual([
        classId,
        num(was, 'child_count') + change,
        coveredIn(was) + change,
      ]);
    }
  });
});
