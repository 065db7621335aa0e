/*
 * Asks the dev API for one child's records through several endpoints and checks that the counts
 * agree, both as seeded and after a write. `views` takes one snapshot, grouped by which figures
 * must match: the child's whole count, the staff's, the parent's own and those of kind 1. The
 * write tests take a snapshot, save one record and take another, then compare the second with the
 * first raised by a known amount, so no exact seeded total is written into them. The first
 * snapshot must come before the save, as the API keeps what was saved.
 */
import { describe, expect, it } from 'vitest';
import { seedPeriods } from '../seed/tools_records';
import { newStoryRecord, startDevApi } from '../test_client';

// One child's records as every view tells them: the teacher's write page, the
// statistics, the archive viewer and its dispatch, the child's archive bag and
// the parent's home and growth records all read the one record store. The
// bag and the parent's views hold what the parent wrote too; the statistics
// and the archive count the staff's records, the bag's total without its
// 家长记录.

const { call } = startDevApi();

const CHILD = '5001';
const CLASS = '301';
const PARENT = 'demo-parent-token';

type Row = Record<string, unknown>;

/**
 * The parent's page is scoped by this term's id, the archive, dispatch and statistics by its
 * dates, and the bag by both, so the two must describe the same stretch of time for the counts to
 * agree.
 */
const term = seedPeriods()[1] as { termId: string; startTime: string; endTime: string };
const period = { startTime: term.startTime, endTime: term.endTime };

const parentPage = (fields: Row = {}) =>
  call(
    {
      module: 'growthArchive',
      crudType: 'select',
      selectFn: 'getParentStudentArchivePage',
      stuId: CHILD,
      termId: term.termId,
      page: 1,
      pageSize: 20,
      ...fields,
    },
    PARENT,
  );

/** The child's records of this term, as each view counts them and, where it lists them, its newest. */
async function views() {
  const archive = await call({
    module: 'vopNewV4',
    crudType: 'select',
    selectFn: 'showMsgListV4',
    stuId: CHILD,
    teachId: '',
    start_time: period.startTime,
    end_time: period.endTime,
    page: 1,
  });
  const dispatch = (
    await call({ module: 'student', crudType: 'select', selectFn: 'getStuMsgForClass', classId: CLASS, msgType: 0, ...period })
  ).data as Row[];
  // The size of 500 matters: the kind 1 figure is counted from the returned rows, not from a
  // total, so a child with more records than that in the term could make `vop.bag` fall short.
  const bag = await call({
    module: 'growthArchive',
    crudType: 'select',
    selectFn: 'getStudentArchiveRecordList',
    stuId: CHILD,
    termId: term.termId,
    ...period,
    msgTypeId: 0,
    page: 1,
    pageSize: 500,
  });
  // No term or dates go with this request, so its count matches the others only if the home covers
  // the same term by itself.
  const home = (await call({ module: 'growthArchive', crudType: 'select', selectFn: 'getParentArchiveHome' }, PARENT)).data;
  const parent = await parentPage();
  const parentRows = parent.data.list as Row[];
  const parentOwn = Number(parent.data.statInfo.myRecordNum);
  // Kind 1 alone, where the teacher's write page and the statistics count.
  const classes = (await call({ module: 'student', crudType: 'select', selectFn: 'showClassStudentListNew', msgType: 1 })).data as {
    classId: string;
    student: Row[];
  }[];
  // The `!` checks nothing at run time: a missing class throws here, a missing child where its row
  // is read below.
  const teacherRow = classes.find((c) => c.classId === CLASS)!.student.find((k) => k['stuId'] === CHILD)!;
  const statisticsOf = async (msgType: number) =>
    (
      (
        await call({
          module: 'analysis',
          crudType: 'select',
          selectFn: 'classStuAnalysis',
          analysisType: 'class',
          msgType,
          classId: CLASS,
          ...period,
        })
      ).data as Row[]
    ).find((r) => r['stuId'] === CHILD)!;
  const statistics = await statisticsOf(1);
  const dispatchVop = (
    (await call({ module: 'student', crudType: 'select', selectFn: 'getSchoolClassWriteStuListV2', classId: CLASS, msgType: 1, ...period }))
      .data as Row[]
  ).find((r) => r['stuId'] === CHILD)!;
  const bagRows = bag.data.list as Row[];
  // The groups differ in whose records they hold. With a bag total of 30, of which 4 are the
  // parent's, `all.bag` is 30, `staff.bag` is 26 and `parentWritten.bag` is 4. In `newest` an
  // empty list gives the text 'undefined' instead of throwing, which then fails against a real Id.
  return {
    all: {
      bag: Number(bag.data.statInfo.totalRecordNum),
      home: Number((home.archiveBagList as Row[]).find((b) => b['studentId'] === CHILD)!['totalRecordNum']),
      parent: Number(parent.data.statInfo.totalRecordNum),
    },
    staff: {
      archive: Number(archive.data.total),
      dispatch: Number(dispatch.find((r) => r['stuId'] === CHILD)!['msgNum']),
      statistics: Number((await statisticsOf(0))['msgNum']),
      bag: Number(bag.data.statInfo.totalRecordNum) - Number(bag.data.statInfo.parentRecordNum),
    },
    // What the parent wrote is the child's too: the bag counts it apart, as the parent's own.
    parentWritten: { bag: Number(bag.data.statInfo.parentRecordNum), parent: parentOwn },
    vop: {
      teacher: Number(teacherRow['termNum'] ?? teacherRow['msgNum']),
      statistics: Number(statistics['msgNum']),
      dispatch: Number(dispatchVop['msgNum_1']),
      bag: bagRows.filter((r) => r['msgType'] === 1).length,
    },
    newest: {
      archive: String((archive.data.data as Row[])[0]?.['Id']),
      bag: String(bagRows[0]?.['Id']),
      parent: String(parentRows[0]?.['Id']),
    },
  };
}

/** Every view's count equal to `value`. */
const all = (counts: Record<string, number>, value: number) => Object.fromEntries(Object.keys(counts).map((k) => [k, value]));
/** Every view's count raised by `by`. */
const plus = (counts: Record<string, number>, by: number) => Object.fromEntries(Object.entries(counts).map(([k, v]) => [k, v + by]));

describe("one child's records in this term", () => {
  it('count the same in the teacher’s write page, the statistics, the archive, its dispatch, the archive bag and the parent’s home and list', async () => {
    const before = await views();
    // These floors keep the equalities from passing on zeros. More than 20 records also exceed the
    // parent's page size of 20, so a total taken from the rows of that page would fall short.
    expect(before.staff.archive).toBeGreaterThan(20);
    expect(before.vop.teacher).toBeGreaterThan(0);
    expect(before.parentWritten.parent).toBeGreaterThan(0);
    // One member of the group serves as the reference, and a failure prints the counts by view
    // name, showing which one strays.
    expect(before.all).toEqual(all(before.all, before.all.bag));
    expect(before.staff).toEqual(all(before.staff, before.staff.archive));
    expect(before.vop).toEqual(all(before.vop, before.vop.teacher));
    expect(before.parentWritten).toEqual(all(before.parentWritten, before.parentWritten.parent));
  });

  // The number closing a row is how far the kind 1 counts should rise: 1 for the record saved with
  // msgType 1, 0 for the others. The remaining totals rise by one whatever the kind.
  it.each([
    ['a 白描 record', newStoryRecord(CHILD, '和爸爸一起种了一盆花'), 0],
    [
      'a VOP record',
      {
        ...newStoryRecord(CHILD, '给同伴讲了一个故事'),
        msgType: 1,
        gardenId: '7102',
      },
      1,
    ],
    [
      'a class activity naming the child',
      { ...newStoryRecord(CHILD, '一起去菜园拔萝卜'), msgType: 14, title: '拔萝卜', classId: CLASS },
      0,
    ],
  ])(
    'a teacher saving %s now: it is the newest in the archive, the bag and the parent’s list, and every count rises by one',
    async (_name, body, vop) => {
      const before = await views();
      // Sent with the client's default token rather than the parent's, so the record must count as
      // the staff's and leave `parentWritten` as it was.
      const saved = await call(body);
      expect(saved.status).toBe(1);
      const after = await views();
      const id = String(saved.data.Id);
      expect(after.newest).toEqual({ archive: id, bag: id, parent: id });
      expect(after.all).toEqual(plus(before.all, 1));
      expect(after.staff).toEqual(plus(before.staff, 1));
      expect(after.vop).toEqual(plus(before.vop, vop));
      expect(after.parentWritten).toEqual(before.parentWritten);
      // The parent opens it.
      const detail = await call({ module: 'growthArchive', crudType: 'select', selectFn: 'showMsgSuggNew', msgId: id }, PARENT);
      expect(detail.status).toBe(1);
    },
  );

  it('a record the parent writes is counted apart in the bag, by the parent as their own, and not in the staff’s statistics or archive', async () => {
    const before = await views();
    const saved = await call(newStoryRecord(CHILD, '在家自己整理了书包'), PARENT);
    expect(saved.status).toBe(1);
    const after = await views();
    expect(after.parentWritten).toEqual({ bag: before.parentWritten.bag + 1, parent: before.parentWritten.parent + 1 });
    expect(after.all).toEqual(plus(before.all, 1));
    // The bag's staff figure is a difference, so it holds still: a total of 31 less 5 gives the
    // same 26 as 30 less 4.
    expect(after.staff).toEqual(before.staff);
    expect(after.vop).toEqual(before.vop);
  });
});
