/*
 * Compares two views of the same records: the figures the write page shows beside an indicator,
 * and the figures worked out here from the child's archive list. The first two tests read seeded
 * children and recompute period counts and stage runs from the archive. The third saves three
 * records for a child who has none and watches the notes change after each. All of it goes through
 * the API, so the expected values come from another endpoint and not from fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { chinaDate, seedPeriods } from '../seed/tools_records';
import { startDevApi } from '../test_client';

// What the write page's indicator and stage sheets say of one child, held
// against the child's own records as the child's archive lists them.

const api = startDevApi();
const { call } = api;

type Row = Record<string, unknown>;
type Stages = { objId: string; gradeData: { gradeId: string; lastGardenNum: unknown }[] }[];

/** Every indicator of the write page's catalogue for one child. */
async function catalogue(stuId: string, msgType = 1): Promise<Row[]> {
  const answer = await call({ module: 'vopObject', crudType: 'select', selectFn: 'getRecommendFieldData', msgType, stuId });
  // The answer's data is itself JSON text and needs a second parse. Recommended and default fields
  // are then joined into one flat list of indicators.
  const data = JSON.parse(answer.data) as { recommendData: { objData: Row[] }[]; defaultData: { objData: Row[] }[] };
  return [...data.recommendData, ...data.defaultData].flatMap((f) => f.objData);
}

/** A count as the sheet reads it: under its key, else under the key in lower case. */
const countOf = (indicator: Row, key: string) => Number(indicator[key] ?? indicator[key.toLowerCase()]);

/**
 * Takes one or several ids, joined with commas, for the indicators as well as for the children.
 */
const stages = async (objectId: string, stuId: string) =>
  (await call({ module: 'vopGrade', crudType: 'select', selectFn: 'getObjectArrGrade', objectId, stuId })).data as Stages;

/** The child's records of one kind in the child's archive, newest first, observed within the period. */
async function archive(stuId: string, msgTypeId: number, startTime = '', endTime = ''): Promise<Row[]> {
  // The page size of 1000 is meant to bring the whole list in one answer, as the counts below read
  // no second page. Empty times leave the period open.
  const answer = await call({
    module: 'growthArchive',
    crudType: 'select',
    selectFn: 'getStudentArchiveRecordList',
    stuId,
    termId: 'any',
    startTime,
    endTime,
    msgTypeId,
    page: 1,
    pageSize: 1000,
  });
  return answer.data.list as Row[];
}

/**
 * Gives '' when the record does not observe the indicator, which the callers use to filter. Ids
 * are compared as text.
 */
const stageIn = (record: Row, objId: string) =>
  String(((record['objAttribute'] as Row[] | undefined) ?? []).find((s) => String(s['objId']) === objId)?.['gradeId'] ?? '');

const saveAt = (stuId: string, gardenId: string, daysAgo: number) =>
  call({
    module: 'vopNewV4',
    crudType: 'add',
    Id: '',
    draftId: '',
    msgType: 1,
    studentList: stuId,
    gardenId,
    recordTime: chinaDate(daysAgo),
    content: JSON.stringify({ storyContent: [{ content: '孩子认真听完故事，并复述了主要情节。', imgList: [] }] }),
  });

describe("an indicator's figures for one child", () => {
  it("counts the child's records of the kind written of each indicator this month, this term and in all, as the child's archive lists them", async () => {
    const term = seedPeriods()[1];
    const month = chinaDate(0).slice(0, 7);
    // 5007 has no record at all; 5002 has records of other kinds but no observation record; 5001 and 5004 have many.
    for (const msgType of [1, 5]) {
      for (const stuId of ['5001', '5002', '5004', '5007']) {
        // The keys are the names of the indicator's own figures, so the loop below can look up
        // each figure by the key of its period.
        const periods = {
          AllNum: await archive(stuId, msgType),
          termNum: await archive(stuId, msgType, String(term['startTime']), String(term['endTime'])),
          MonthNum: await archive(stuId, msgType, `${month}-01`, `${month}-31`),
        };
        for (const indicator of await catalogue(stuId, msgType)) {
          const objId = String(indicator['Id']);
          for (const [key, records] of Object.entries(periods)) {
            expect(countOf(indicator, key), `${msgType} ${stuId} ${objId} ${key}`).toBe(
              records.filter((r) => stageIn(r, objId) !== '').length,
            );
          }
        }
      }
    }
    // Comparing counts alone would also pass if both sides were empty throughout, so these lines
    // pin down which children have figures and which have none.
    expect((await catalogue('5007')).every((k) => countOf(k, 'AllNum') === 0)).toBe(true);
    expect((await catalogue('5002')).every((k) => countOf(k, 'AllNum') === 0)).toBe(true);
    expect((await catalogue('5002', 5)).some((k) => countOf(k, 'AllNum') > 0)).toBe(true);
    expect((await catalogue('5001')).some((k) => countOf(k, 'termNum') > 0)).toBe(true);
  });

  it("marks the stage of the child's newest records with how many in a row were at it, and no other stage", async () => {
    for (const stuId of ['5001', '5004']) {
      const records = await archive(stuId, 0);
      const ids = (await catalogue(stuId)).map((k) => String(k['Id']));
      for (const indicator of await stages(ids.join(','), stuId)) {
        const history = records.map((r) => stageIn(r, indicator.objId)).filter((g) => g !== '');
        // The first place where the stage differs is also the length of the opening run: for
        // stages A, A, B it is 2. When none differs, findIndex gives -1 and the whole history is
        // the run.
        const run = history.findIndex((g) => g !== history[0]);
        const expected = history.length === 0 ? 0 : run < 0 ? history.length : run;
        for (const stage of indicator.gradeData) {
          // With no history, history[0] is undefined and matches no stage, so each one must show
          // 0.
          expect(Number(stage.lastGardenNum), `${stuId} ${stage.gradeId}`).toBe(stage.gradeId === history[0] ? expected : 0);
        }
      }
    }
  });

  it('follows new records: a first one is the last level, a second at it makes two in a row, another stage starts over', async () => {
    const notes = async () =>
      Object.fromEntries((await stages('71', '5007'))[0]!.gradeData.map((g) => [g.gradeId, Number(g.lastGardenNum)]));
    const allOf71 = async () => countOf((await catalogue('5007')).find((k) => k['Id'] === '71')!, 'AllNum');
    // The child has to start without records of this indicator, or the counts below would be off.
    expect(Object.values(await notes()).every((n) => n === 0)).toBe(true);

    // The three records are observed 3, 2 and 1 days ago, so each one saved becomes the newest.
    expect(await saveAt('5007', '7103', 3)).toMatchObject({ status: 1 });
    expect(await notes()).toMatchObject({ '7103': 1, '7101': 0 });
    await saveAt('5007', '7103', 2);
    expect(await notes()).toMatchObject({ '7103': 2 });
    await saveAt('5007', '7101', 1);
    // The run at 7103 is broken by the newer record, so its note falls from 2 to 0 and does not
    // stay beside the new one.
    expect(await notes()).toMatchObject({ '7101': 1, '7103': 0 });
    // The total still counts all three, whatever their stage.
    expect(await allOf71()).toBe(3);

    // Several children have no one history: no note on any stage.
    const several = await stages('71', '5007,5001');
    expect(several[0]!.gradeData.every((g) => Number(g.lastGardenNum) === 0)).toBe(true);
  });
});
