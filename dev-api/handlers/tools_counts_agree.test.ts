/*
 * Asks several endpoints how many kind 1 records one child has in one period and expects a single
 * number from all of them. counts gathers the figures, taking the archive list as the yardstick
 * and deriving the expected tally per indicator from its records. The test runs it twice against
 * the same server, with a save after each comparison, so the second round reads the record that
 * the first one added.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

const { call } = startDevApi();

const CHILD = '5004';
const CLASS = '301';

type Row = Record<string, unknown>;

/** One child's VOP records of one period, as each view counts them. */
async function counts(startTime: string, endTime: string) {
  const period = { startTime, endTime };
  const archive = await call({
    module: 'growthArchive',
    crudType: 'select',
    selectFn: 'getStudentArchiveRecordList',
    stuId: CHILD,
    termId: 'term',
    ...period,
    msgTypeId: 1,
    page: 1,
    pageSize: 500,
  });
  // The list is narrowed to kind 1 here as well, because its length is the number the other views
  // are held against. The page size of 500 has to hold the whole list, or this count would come
  // out short.
  const observed = (archive.data.list as Row[]).filter((r) => r['msgType'] === 1);
  const analysis = (selectFn: string, extra: Row = {}) =>
    call({ module: 'analysis', crudType: 'select', selectFn, msgType: 1, classId: CLASS, ...period, ...extra });
  // The teacher's write page counts the child's records of this term.
  const classes = (await call({ module: 'student', crudType: 'select', selectFn: 'showClassStudentListNew', msgType: 1 })).data as {
    classId: string;
    student: Row[];
  }[];
  // The class and the child must both be in the seed; without either, reading the row throws
  // before anything is compared.
  const teacherRow = classes.find((c) => c.classId === CLASS)!.student.find((k) => k['stuId'] === CHILD)!;
  const childRow = ((await analysis('classStuAnalysis')).data as Row[]).find((r) => r['stuId'] === CHILD)!;
  const matrixRow = ((await analysis('getClassStuMsgAnalysisy')).data.tBody as Row[]).find((r) => r['id'] === CHILD)!;
  const fields = (await analysis('fieldObjAnalysis', { stuId: CHILD })).data as { objData: { objId: string; msgNum: number }[] }[];
  const trend = (await analysis('getChildAnalysis', { stuId: CHILD })).data as { gradeList: unknown }[];
  // gradeList may arrive as JSON text or already parsed; both end as an array whose length is the
  // number of records.
  const history = (row: { gradeList: unknown }) =>
    (typeof row.gradeList === 'string' ? JSON.parse(row.gradeList) : row.gradeList) as { grade: number }[];
  // Each seeded VOP record observes one indicator: per indicator, the counts add up to the records.
  const perIndicator = new Map<string, number>();
  for (const r of observed)
    for (const o of (r['objAttribute'] as { objId: string }[]) ?? []) perIndicator.set(o.objId, (perIndicator.get(o.objId) ?? 0) + 1);
  // The matrix is read only at indicators found in the archive. One missing from its row becomes
  // NaN and fails the comparison.
  return {
    archive: observed.length,
    teacher: Number(teacherRow['termNum'] ?? teacherRow['msgNum']),
    statistics: Number(childRow['msgNum']),
    matrixByIndicator: Object.fromEntries([...perIndicator.keys()].map((id) => [id, Number(matrixRow[id])])),
    fieldsByIndicator: Object.fromEntries(
      fields
        .flatMap((f) => f.objData)
        .filter((o) => perIndicator.has(o.objId))
        .map((o) => [o.objId, o.msgNum]),
    ),
    trend: trend.reduce((sum, row) => sum + history(row).length, 0),
    perIndicator: Object.fromEntries(perIndicator),
  };
}

describe("one child's records in one period", () => {
  it("count the same in the teacher's write page, the archive, the statistics, their matrices and fields and the trend, before and after a save", async () => {
    const terms = (await call({ module: 'analysis', crudType: 'select', selectFn: 'analysisWhere', analysisType: 'school' })).data.termData;
    const { startTime, endTime } = terms[0] as { startTime: string; endTime: string };
    for (const round of [0, 1]) {
      const c = await counts(startTime, endTime);
      expect(c.archive).toBeGreaterThan(0);
      // The round stands on both sides so that a failure shows whether it came before or after the
      // save.
      expect([round, c.teacher, c.statistics, c.trend, c.matrixByIndicator, c.fieldsByIndicator]).toEqual([
        round,
        c.archive,
        c.archive,
        c.archive,
        c.perIndicator,
        c.perIndicator,
      ]);
      // The record is dated on the term's first day, which keeps it inside the period under test.
      const saved = await call({
        module: 'vopNewV4',
        crudType: 'add',
        Id: '',
        draftId: '',
        msgType: 1,
        studentList: CHILD,
        gardenId: '8102',
        recordTime: startTime,
        content: JSON.stringify({ storyContent: [{ content: '和同伴分享玩具', imgList: [] }] }),
      });
      expect(saved.status).toBe(1);
    }
  });
});
