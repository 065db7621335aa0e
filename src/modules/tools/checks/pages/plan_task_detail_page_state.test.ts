import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { type PlanTaskDetailPageDeps, PlanTaskDetailPageState } from './plan_task_detail_page_state';

function make(plan: JsonMap, deps: Partial<PlanTaskDetailPageDeps>) {
  const all = {
    deletePlan: vi.fn(async () => ({ status: 1 }) as JsonMap),
    confirmDelete: vi.fn(async () => true),
    emitDeleted: vi.fn(),
    showSuccess: vi.fn(),
    dismissToast: vi.fn(),
    notify: vi.fn(),
    pushPage: vi.fn(async () => undefined as unknown),
    pop: vi.fn(async () => undefined as unknown),
    wait: vi.fn(async () => undefined),
    ...deps,
  };
  return { state: new PlanTaskDetailPageState({ config: {}, plan }, all), ...all };
}

describe('the task detail', () => {
  it('a delete emits the event with the untrimmed id, shows "删除成功", waits and closes with true', async () => {
    const t = make({ planId: ' 8101 ' }, {});
    await t.state.deletePlan();
    expect(t.deletePlan).toHaveBeenCalledWith(' 8101 ');
    expect(t.emitDeleted).toHaveBeenCalledWith(' 8101 ');
    expect(t.showSuccess).toHaveBeenCalledWith('删除成功');
    expect(t.wait).toHaveBeenCalledWith(3000);
    expect(t.pop).toHaveBeenCalledWith(true);
    expect(t.state.deleting).toBe(false);
  });

  it.each([
    ['cancelled', { confirmDelete: async () => false }, null],
    ['refused', { deletePlan: async () => ({ status: 0, info: '无权删除该任务' }) }, '无权删除该任务'],
    ['refused with msg', { deletePlan: async () => ({ status: '0', msg: '不可删除' }) }, '不可删除'],
    ['refused silently', { deletePlan: async () => ({ status: 2 }) }, '删除失败'],
    [
      'lost in transport',
      {
        deletePlan: async (): Promise<JsonMap> => {
          throw new Error('offline');
        },
      },
      '删除失败，请检查网络后重试',
    ],
  ])('%s: the page stays and its buttons are enabled again', async (_name, deps, text) => {
    const t = make({ Id: '8101' }, deps as Partial<PlanTaskDetailPageDeps>);
    await t.state.deletePlan();
    if (text) expect(t.notify).toHaveBeenCalledWith(text);
    else expect(t.notify).not.toHaveBeenCalled();
    expect(t.emitDeleted).not.toHaveBeenCalled();
    expect(t.pop).not.toHaveBeenCalled();
    expect(t.state.deleting).toBe(false);
  });

  it('a plan without an id is not deleted; an edit that returned true closes with true', async () => {
    const t = make({ Id: '  ' }, { pushPage: vi.fn(async () => true) });
    await t.state.deletePlan();
    expect(t.confirmDelete).not.toHaveBeenCalled();
    await t.state.editPlan();
    expect(t.pushPage).toHaveBeenCalledWith('ToolCheckPlanPublishPage', { config: {}, plan: { Id: '  ' } });
    expect(t.pop).toHaveBeenCalledWith(true);
  });
});
