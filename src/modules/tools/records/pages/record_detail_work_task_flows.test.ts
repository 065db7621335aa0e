/*
 * Checks the work task flows against a fake host and fake navigation, with no real page opened.
 * Each test builds a fresh harness, calls one flow and then looks at the recorded pushes or at the
 * calls made on the host. The value a pushed page closes with is fixed per harness, since it alone
 * decides whether the task reloads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { RecordDetailWorkTaskFlows } from './record_detail_work_task_flows';

/**
 * The progress data mixes one record of type 12 with two summaries of type 13. User 2 wrote a
 * summary but is missing from `classAttribute`, which leads to the row without a class name
 * further down.
 */
const TASK: JsonMap = {
  Id: '5101',
  title: '自然角',
  userName: '李园长',
  classAttribute: [{ className: '小一班', teachList: [{ userId: '1', teachName: '王老师' }] }],
  progressData: [
    { Id: 'p1', msgType: 12, userID: '1', userName: '王老师' },
    { Id: 's1', msgType: 13, userID: '1', userName: '王老师', create_time: '2025-05-01 08:00:00' },
    { Id: 's2', msgType: 13, userID: '2', userName: '周老师', create_time: '2025-05-02 08:00:00' },
  ],
};

/**
 * `result` is what every pushed page closes with. `pushed` collects name and props in call order,
 * so a test can check what was handed over.
 */
function harness(result: unknown) {
  const host = {
    record: TASK,
    props: { msgId: '9', schoolId: '1001', plan: false },
    currentUserId: '1',
    isMounted: () => true,
    markChanged: vi.fn(),
    load: vi.fn(async () => {}),
  };
  const pushed: [string, JsonMap][] = [];
  const flows = new RecordDetailWorkTaskFlows(host, {
    pushPage: async (name, props) => {
      pushed.push([name, props as JsonMap]);
      return result;
    },
    hasPage: () => true,
    showComments: async () => {},
  });
  return { host, pushed, flows };
}

describe('RecordDetailWorkTaskFlows', () => {
  // Each pair is the closing value and the expected number of reloads: only true gives 1, while
  // false and undefined, as after a plain back, give 0.
  it.each<[unknown, number]>([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a progress write closing with %j reloads %i times and marks the task changed as often', async (result, times) => {
    const h = harness(result);
    await h.flows.openProgressEditor(12);
    expect(h.pushed[0]).toEqual(['WorkTaskProgressWritePage', { pid: '5101', msgType: 12, item: {} }]);
    expect(h.host.load).toHaveBeenCalledTimes(times);
    expect(h.host.markChanged).toHaveBeenCalledTimes(times);
  });

  it('hands the execution overview the rows, the progress records and every summary', async () => {
    const h = harness(undefined);
    await h.flows.openExecutionDetail();
    const [name, props] = h.pushed[0];
    expect(name).toBe('WorkTaskExecutionDetailPage');
    expect(props).toMatchObject({
      taskId: '5101',
      title: '自然角',
      publisherName: '李园长',
      assigneeText: '小一班:王老师',
      currentUserId: '1',
    });
    expect((props['summaryItems'] as JsonMap[]).map((item) => item['Id'])).toEqual(['s1', 's2']);
    expect((props['progressItems'] as JsonMap[]).map((item) => item['Id'])).toEqual(['p1']);
    // User 1 has p1 and s1, so both counts are 1. User 2 has only s2, giving 0 and 1 in a row that
    // is added although no class lists her.
    expect(props['rows']).toEqual([
      expect.objectContaining({ className: '小一班', userName: '王老师', userId: '1', progressCount: 1, summaryCount: 1 }),
      expect.objectContaining({ className: '', userName: '周老师', userId: '2', progressCount: 0, summaryCount: 1 }),
    ]);
  });

  it("opens a sub-record's comments only when it has an id, and reloads after the sheet closes", async () => {
    const h = harness(undefined);
    await h.flows.openProgressComments({ title: 'no id' });
    expect(h.host.load).not.toHaveBeenCalled();
    await h.flows.openProgressComments({ id: 'p1' });
    expect(h.host.load).toHaveBeenCalledTimes(1);
  });
});
