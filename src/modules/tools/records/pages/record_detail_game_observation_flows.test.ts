/*
 * Checks which page each game observation flow pushes and with what props, using a fake host and a
 * spied `pushPage`. The records carry ids and kinds both as numbers and as text, since the flows
 * must send kinds as numbers and ids as strings.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { RecordDetailGameObservationFlows } from './record_detail_game_observation_flows';

/**
 * `pushPage` answers `result`, and its default of true is the answer after which the flows reload
 * the host.
 */
function flows(record: JsonMap, result: unknown = true) {
  const host = {
    record,
    props: { msgId: '9', msgType: 21, plan: false },
    isMounted: () => true,
    load: vi.fn(async () => {}),
    resolvedGameSchoolId: async () => '1001',
  };
  const deps = { pushPage: vi.fn(async () => result), showInfo: vi.fn() };
  return { host, deps, flows: new RecordDetailGameObservationFlows(host, deps) };
}

describe('game observation flows', () => {
  // The three ways to have no usable kind: the template is absent, its `Id` is 0, or it is plain
  // text instead of an object, even when that text is a number.
  it.each([[{}], [{ childTemp: { Id: 0 } }], [{ childTemp: '37' }]])('without a child template %j it opens nothing', async (record) => {
    const { deps, flows: f } = flows(record);
    await f.openProgressWrite();
    expect(deps.showInfo).toHaveBeenCalledWith('未找到推进模板');
    expect(deps.pushPage).not.toHaveBeenCalled();
  });

  it('the next progress item is written under the record with its child kind, and the page reloads', async () => {
    // The template has no `Id`, so its `msgType` '37' is used and arrives as the number 37, while
    // the numeric record id 5201 arrives as the text '5201'.
    const { host, deps, flows: f } = flows({ Id: 5201, schoolName: '阳光幼儿园', childTemp: { msgType: '37' } });
    await f.openProgressWrite();
    expect(deps.pushPage).toHaveBeenCalledWith('game_observation_write_page', {
      msgType: 37,
      schoolName: '阳光幼儿园',
      recordId: '',
      parentId: '5201',
      record: {},
      title: '观察及反思推进',
    });
    expect(host.load).toHaveBeenCalled();
  });

  it('editing an item passes its kind, id and pid; editing the record passes the record', async () => {
    const { deps, flows: f } = flows({ Id: '5201', msgType: 21, school_name: '阳光幼儿园', tempName: '游戏观察推进表' }, undefined);
    await f.openEdit({ Id: 5211, msgType: 37, pid: ' 5201 ', typeName: '' });
    await f.openEdit();
    // The mock is declared without parameters, so its calls are typed as empty and need the cast
    // to reach the props, the second argument. The blank `typeName` yields the default title.
    expect(deps.pushPage.mock.calls.map((call) => (call as unknown[])[1])).toEqual([
      expect.objectContaining({ msgType: 37, recordId: '5211', parentId: '5201', title: '修改观察及反思推进', schoolName: '阳光幼儿园' }),
      expect.objectContaining({ msgType: 21, recordId: '5201', parentId: '', title: '修改游戏观察推进表' }),
    ]);
  });
});
