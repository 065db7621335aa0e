/*
 * Runs the task detail's state against fake calls and checks which of them are made, with what
 * arguments, and when the page closes. The make helper returns the state together with its fakes,
 * so a test reads both from one object. The first group covers check tasks, their delete outcomes
 * and the edit. The second covers VOP plans, where the signed-in user decides about the delete,
 * and ends with a check task for contrast.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { type PlanTaskDetailPageDeps, PlanTaskDetailPageState } from './plan_task_detail_page_state';

/**
 * The returned fakes are the ones the state received, overrides included. An override has to be a
 * vi.fn itself if a test wants to assert on its calls.
 */
function make(plan: JsonMap, deps: Partial<PlanTaskDetailPageDeps>, config: JsonMap = {}) {
  // By default the user confirms, both deletes succeed and wait resolves at once, so a delete runs
  // to its end without real time passing.
  const all = {
    deletePlan: vi.fn(async () => ({ status: 1 }) as JsonMap),
    deleteVopPlan: vi.fn(async () => ({ status: 1 }) as JsonMap),
    getUserInfo: vi.fn(async () => ({ Id: '2001' }) as JsonMap),
    emitVopPlanDeleted: vi.fn(),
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
  return { state: new PlanTaskDetailPageState({ config, plan }, all), ...all };
}

describe('the task detail', () => {
  it('a delete emits the event with the untrimmed id, shows "删除成功", waits and closes with true', async () => {
    // The spaces show that trimming serves only the check for an empty id; the request and the
    // event carry the id as the plan holds it.
    const t = make({ planId: ' 8101 ' }, {});
    await t.state.deletePlan();
    expect(t.deletePlan).toHaveBeenCalledWith(' 8101 ');
    expect(t.emitDeleted).toHaveBeenCalledWith(' 8101 ');
    expect(t.showSuccess).toHaveBeenCalledWith('删除成功');
    expect(t.wait).toHaveBeenCalledWith(3000);
    expect(t.pop).toHaveBeenCalledWith(true);
    expect(t.state.deleting).toBe(false);
  });

  // The last column is the expected message, with null for a cancel that says nothing. The text
  // comes from info, then msg, then a default. Status '0' as text and status 2 are both refusals.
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
    // The task still exists in all these cases, so other pages must not hear of a delete.
    expect(t.emitDeleted).not.toHaveBeenCalled();
    expect(t.pop).not.toHaveBeenCalled();
    expect(t.state.deleting).toBe(false);
  });

  it('a plan without an id is not deleted; an edit that returned true closes with true', async () => {
    // Two spaces count as no id once trimmed, so the delete stops before its dialog. The edit has
    // no such check and passes the plan on unchanged.
    const t = make({ Id: '  ' }, { pushPage: vi.fn(async () => true) });
    await t.state.deletePlan();
    expect(t.confirmDelete).not.toHaveBeenCalled();
    await t.state.editPlan();
    expect(t.pushPage).toHaveBeenCalledWith('ToolCheckPlanPublishPage', { config: {}, plan: { Id: '  ' } });
    expect(t.pop).toHaveBeenCalledWith(true);
  });
});

describe("a VOP plan's task detail", () => {
  // The flag sits in config and not in the plan, and it alone switches the state to the VOP rules.
  const VOP = { isVopPlan: 1, msgType: 1 };

  it.each([
    ['its publisher', '2001', true],
    ['an executing teacher', '2004', false],
  ])('%s may delete it and nobody edits it', async (_who, userId, deletes) => {
    // The plan belongs to user 2001, so 2001 may delete it and 2004 may not.
    const t = make({ Id: '7502', userId: '2001', msgType: 1 }, { getUserInfo: async () => ({ Id: userId }) }, VOP);
    // Nothing is offered before the user is known.
    expect([t.state.canEdit, t.state.canDelete]).toEqual([false, false]);
    // Nothing can be awaited on start, so the test watches userId instead.
    t.state.start();
    await vi.waitFor(() => expect(t.state.userId).toBe(userId));
    expect([t.state.canEdit, t.state.canDelete]).toEqual([false, deletes]);
    // Called directly, without the buttons: both methods check the permission themselves.
    await t.state.editPlan();
    await t.state.deletePlan();
    expect(t.pushPage).not.toHaveBeenCalled();
    expect(t.deletePlan).not.toHaveBeenCalled();
    expect(t.deleteVopPlan).toHaveBeenCalledTimes(deletes ? 1 : 0);
  });

  it('a delete goes out as a VOP plan and tells the execution and the plan lists', async () => {
    // The plan has type but no msgType, so the 1 in the event's payload comes from the fallback.
    const t = make({ Id: '7502', userId: '2001', type: 1 }, {}, VOP);
    t.state.start();
    // Before the user is read, canDelete is false and deletePlan would return without doing
    // anything.
    await vi.waitFor(() => expect(t.state.canDelete).toBe(true));
    await t.state.deletePlan();
    expect(t.deleteVopPlan).toHaveBeenCalledWith('7502');
    expect(t.emitDeleted).toHaveBeenCalledWith('7502');
    expect(t.emitVopPlanDeleted).toHaveBeenCalledWith({ planId: '7502', msgType: 1 });
    expect(t.pop).toHaveBeenCalledWith(true);
  });

  it('a check task keeps both actions for everyone and is deleted as a task', async () => {
    // The creator 2002 is not the fake user 2001, which makes no difference for a check task.
    const t = make({ Id: '8101', createUserId: '2002' }, {});
    t.state.start();
    expect([t.state.canEdit, t.state.canDelete]).toEqual([true, true]);
    await t.state.deletePlan();
    expect(t.getUserInfo).not.toHaveBeenCalled();
    expect(t.deletePlan).toHaveBeenCalledWith('8101');
    expect(t.emitVopPlanDeleted).not.toHaveBeenCalled();
  });
});
