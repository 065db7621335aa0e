import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { type ToolCheckObservedRecordPageDeps, ToolCheckObservedRecordPageState } from './check_observed_record_page_state';

const PROPS = {
  title: 't',
  config: { tempMultiple: 0 },
  observedUserId: '5001',
  classId: '301',
  startTime: '',
  endTime: '',
  msgTypeList: [41],
  mineOnly: false,
};

function page(n: number, lastPage = 2): JsonMap {
  return { status: 1, data: { msgListData: [{ msgId: `r${n}` }], last_page: lastPage } };
}

function make(load: (args: { page: number }) => Promise<JsonMap>, deps: Partial<ToolCheckObservedRecordPageDeps> = {}) {
  const loadObservedRecordList = vi.fn(load);
  const state = new ToolCheckObservedRecordPageState(PROPS, {
    calls: { loadObservedRecordList },
    getUserInfo: async () => ({ Id: 'u1', schoolId: 's1' }),
    notify: vi.fn(),
    ...deps,
  });
  return { state, loadObservedRecordList };
}

describe('the observed record list', () => {
  it('pages up to the last page and no further', async () => {
    const { state, loadObservedRecordList } = make(async ({ page: n }) => page(n));
    await state.load({ reset: true });
    state.handleScroll(900, 1000);
    await vi.waitFor(() => expect(state.records).toHaveLength(2));
    state.handleScroll(900, 1000);
    expect(loadObservedRecordList).toHaveBeenCalledTimes(2);
  });

  it('a reload asked for during a load follows once, keeping the rows until page 1 arrives', async () => {
    const answers: ((value: JsonMap) => void)[] = [];
    const { state, loadObservedRecordList } = make(() => new Promise((resolve) => answers.push(resolve)));
    void state.load({ reset: true });
    void state.load({ reset: true, preserveExisting: true });
    void state.load({ reset: true, preserveExisting: true });
    answers[0](page(1));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(state.records).toEqual([{ msgId: 'r1' }]);
    answers[1]({ status: 1, data: { msgListData: [{ msgId: 'fresh' }], last_page: 1 } });
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.records).toEqual([{ msgId: 'fresh' }]);
    expect(loadObservedRecordList).toHaveBeenCalledTimes(2);
  });

  it('a failed first load offers a retry; a refused answer ends the placeholders with the rows kept', async () => {
    const { state } = make(async () => {
      throw new Error('offline');
    });
    await state.load({ reset: true });
    expect(state.loadFailed).toBe(true);
    expect(state.loaded).toBe(false);
    const refused = make(async () => ({ status: 0, info: 'x' }));
    await refused.state.load({ reset: true });
    expect(refused.state.loaded).toBe(true);
    expect(refused.state.shownSummary).toBeNull();
    expect(refused.state.records).toEqual([]);
  });

  it.each([
    [true, 2],
    [{ created: true, msgId: '9' }, 2],
    [false, 1],
    [undefined, 1],
    [{ created: false }, 1],
  ])('the write page closing with %j loads %s times in all', async (result, loads) => {
    const pushPage = vi.fn(async () => result as unknown);
    const { state, loadObservedRecordList } = make(async ({ page: n }) => page(n), { pushPage });
    await state.load({ reset: true });
    await Promise.all([state.openWrite(), state.openWrite()]);
    expect(pushPage).toHaveBeenCalledTimes(1);
    expect(loadObservedRecordList).toHaveBeenCalledTimes(loads);
  });
});
