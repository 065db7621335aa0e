import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

const api = startDevApi();
const { call } = api;

const analysis = (selectFn: string, extra: Record<string, unknown> = {}) =>
  call({ module: 'analysis', crudType: 'select', selectFn, actionName: 'Analysis202201', ...extra });

describe('statistics stand-in', () => {
  it('names kind 2 by its old name and adds a kind without tab', async () => {
    const meta = await analysis('analysisWhere', { analysisType: 'school' });
    expect(meta.data.msgType.map((k: { msgType: number }) => k.msgType)).toEqual([1, 2, 5, 14, 16, 7]);
    expect(meta.data.msgType[1].msgTypeName).toBe('叙事记录');
  });

  it('answers the kind matrices with their own keys and a padded school total', async () => {
    const rows = (await analysis('getClassAllMsgAnalysis', { actionName: 'ClassAnalysisy' })).data;
    expect(Object.keys(rows[0])).toEqual(expect.arrayContaining(['vop', 'ddz', 'xsjl', 'bzjl', 'hdjl']));
    expect((await analysis('summarizeData', { analysisType: 'school' })).data.allMsgNum).toMatch(/^ \d+ $/);
    expect((await analysis('classAnalysis')).data.some((row: { msgNum: number }) => row.msgNum === 0)).toBe(true);
  });

  it('lists the children without a record of the first indicator only', async () => {
    const ask = (objId: string) =>
      call({ module: 'analysis', crudType: 'select', selectFn: 'classStuAnalysisy', isWrite: 2, msgType: 1, classId: '301', objId });
    expect((await ask('111')).data).toHaveLength(2);
    expect((await ask('112')).data).toEqual([]);
  });

  it("lists the school's own records behind a count, by class, teacher and child, each opening its detail", async () => {
    type Row = { Id: string; msgType: number; classId: string; userId: string; stuId: string };
    const list = async (fields: Record<string, unknown>) => {
      const rows: Row[] = [];
      for (let page = 1; ; page++) {
        const answer = await call({
          module: 'vopNewV2',
          crudType: 'select',
          selectFn: 'showMsgList',
          actionName: 'VopSelect',
          page,
          ...fields,
        });
        rows.push(...(answer.data.data as Row[]));
        if (page >= answer.data.paginate.last_page) return { rows, total: answer.data.paginate.total as number };
      }
    };
    const byClass = await list({ msgType: 0, classId: '301' });
    expect(byClass.rows).toHaveLength(byClass.total);
    expect(byClass.total).toBeGreaterThan(10);
    expect(byClass.rows.filter((r) => r.classId !== '301' || ![1, 2, 5, 14, 16].includes(r.msgType))).toEqual([]);
    const details = await Promise.all(
      byClass.rows.map((r) =>
        call({ module: 'growthArchive', crudType: 'select', selectFn: 'showMsgSuggNew', msgId: r.Id }).then((d) => [r.Id, d.status]),
      ),
    );
    expect(details.filter(([, status]) => status !== 1)).toEqual([]);
    expect((await list({ msgType: 1, teachId: '2002' })).rows.every((r) => r.userId === '2002' && r.msgType === 1)).toBe(true);
    const child = await list({ msgType: 0, stuId: byClass.rows[0]?.stuId });
    expect(child.total).toBeGreaterThan(0);
    const refused = await call({ module: 'vopNewV2', crudType: 'select', selectFn: 'showMsgList', actionName: 'VopSelect', msgType: 1 });
    expect(refused.status).toBe(0);
  });
});
