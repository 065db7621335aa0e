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

  it('pages the records behind a count three times under paginate, and refuses a call without its page', async () => {
    const page = (n: number) =>
      call({
        module: 'vopNewV2',
        crudType: 'select',
        selectFn: 'showMsgList',
        actionName: 'VopSelect',
        msgType: 1,
        classId: '301',
        page: n,
      });
    const first = await page(1);
    expect(first.data.paginate.last_page).toBe(3);
    expect(first.data.data[1].msgType).toBeUndefined();
    expect((await page(3)).data.data).toHaveLength(5);
    const refused = await call({ module: 'vopNewV2', crudType: 'select', selectFn: 'showMsgList', actionName: 'VopSelect', msgType: 1 });
    expect(refused.status).toBe(0);
  });
});
