/*
 * Drives the three page states directly, without rendering, by handing each a partial set of
 * dependencies that replaces its server calls, dialogs and navigation. Where timing matters,
 * deferredCalls holds every request open until the test settles it, so overlapping and late
 * answers can be arranged exactly. Notices are collected in arrays, which lets a test tell a
 * failure shown in the page from one reported over content that stays. The publish form cases
 * share one builder that starts the state at once, so its first requests are already under way
 * when a test receives it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure, NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { ArchivePlanDetailPageState } from './archive_plan_detail_page_state';
import { ArchivePlanListPageState } from './archive_plan_list_page_state';
import { type ArchivePlanPublishPageDeps, ArchivePlanPublishPageState } from './archive_plan_publish_page_state';

// The plan pages' states against fake calls: the list's and the detail's
// loads and results, and the publish form's class, name, requirements and
// submit.

type Deferred<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

function deferredCalls<A, T>() {
  // Requests are kept in call order, so calls[1] is the second one made, whatever order they are
  // settled in.
  const calls: (Deferred<T> & { args: A })[] = [];
  // A promise's executor runs synchronously, so a request is recorded before call returns and its
  // count can be checked without waiting.
  const call = (args: A) => new Promise<T>((resolve, reject) => calls.push({ args, resolve, reject }));
  return { calls, call };
}

describe('the plan list', () => {
  it('starts no second load while one runs; a failed first load is a failure, a later one keeps the plans', async () => {
    const loads = deferredCalls<string, JsonMap>();
    const notices: string[] = [];
    const state = new ArchivePlanListPageState('301', { loadArchivePlanList: loads.call, notify: (t) => void notices.push(t) });
    void state.load();
    // Returns at the loading check, which works only because the first call marks the list as
    // loading before it reaches an await.
    void state.load();
    expect(loads.calls).toHaveLength(1);
    expect(state.skeletonShown).toBe(true);
    loads.calls[0].reject(new Error('offline'));
    await vi.waitFor(() => expect(state.failed).toBe(true));
    // The failure view says it, with no notice beside it.
    expect([state.failure, notices]).toEqual(['计划列表加载失败，请稍后重试', []]);
    void state.load();
    // The bare string 'x' is filtered out, since only JSON maps count as plans.
    loads.calls[1].resolve({ status: 1, data: [{ Id: '1' }, 'x'] });
    await vi.waitFor(() => expect(state.plans).toEqual([{ Id: '1' }]));
    void state.load();
    // A refusal over plans already shown goes to the notice with the server's msg, and neither
    // clears the list nor sets failed.
    loads.calls[2].resolve({ status: 0, msg: '稍后再试' });
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.plans).toEqual([{ Id: '1' }]);
    expect(state.failed).toBe(false);
    expect(notices.at(-1)).toBe('稍后再试');
  });

  it.each([
    ['a delete', true, 2],
    ['a plain close, also after an edit', undefined, 1],
  ])('reloads after the detail closes from %s only', async (_name, result, loadsAfter) => {
    const loadArchivePlanList = vi.fn(async () => ({ status: 1, data: [] }));
    const pushPage = vi.fn(async () => result);
    const state = new ArchivePlanListPageState('301', { loadArchivePlanList, pushPage });
    await state.openPlanDetail({ Id: '9' });
    expect(pushPage).toHaveBeenCalledWith('ArchivePlanDetailPage', { planId: '9' });
    // No first load is run here, so the table's 2 and 1 are lowered by one: a result of true gives
    // one load, and undefined gives none.
    expect(loadArchivePlanList).toHaveBeenCalledTimes(loadsAfter - 1);
  });

  it('refuses a plan without a usable id', async () => {
    const notices: string[] = [];
    const pushPage = vi.fn();
    const state = new ArchivePlanListPageState('301', { pushPage, notify: (t) => void notices.push(t) });
    // A blank Id is refused even though planId holds 7, so the list does not fall back to that
    // field.
    await state.openPlanDetail({ Id: '', planId: 7 });
    expect(notices).toEqual(['计划信息不完整']);
    expect(pushPage).not.toHaveBeenCalled();
  });
});

describe('the plan detail', () => {
  // classId is a number here, while the edit page is expected to receive it as the text '301'.
  const plan = { Id: '9', classId: 301, planName: 'p' };

  it('sends no delete when the confirmation is declined, and closes with true after one', async () => {
    const deleteArchivePlan = vi.fn(async () => ({ status: 1 }));
    const pop = vi.fn(async () => true);
    let answer = false;
    const state = new ArchivePlanDetailPageState('9', {
      loadArchivePlanInfo: async () => ({ status: 1, data: plan }),
      deleteArchivePlan,
      pop,
      // Reads answer at each call, so changing the variable between the two deletes turns a
      // decline into a consent.
      confirmDelete: async () => answer,
      toastSuccess: vi.fn(),
    });
    // The load has to come first: deletePlan returns early while there is no plan, and the
    // declined case would then pass without ever asking.
    await state.load();
    await state.deletePlan();
    expect(deleteArchivePlan).not.toHaveBeenCalled();
    answer = true;
    await state.deletePlan();
    expect(deleteArchivePlan).toHaveBeenCalledWith('9');
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('shows the refusal and stays; an edit saved reloads, a plain return does not', async () => {
    const notices: string[] = [];
    const loadArchivePlanInfo = vi.fn(async () => ({ status: 1, data: plan }));
    // The first edit closes with true and the second with undefined, taken in that order by shift.
    const results: unknown[] = [true, undefined];
    const pushPage = vi.fn(async () => results.shift());
    const state = new ArchivePlanDetailPageState('9', {
      loadArchivePlanInfo,
      // The refusal text comes from info here and from msg in the list case; both reach the
      // notice.
      deleteArchivePlan: async () => ({ status: 0, info: '无权删除该计划' }),
      confirmDelete: async () => true,
      pushPage,
      notify: (t) => void notices.push(t),
    });
    await state.load();
    await state.deletePlan();
    expect(notices).toEqual(['无权删除该计划']);
    expect(state.plan).toEqual(plan);
    await state.openEdit();
    expect(pushPage).toHaveBeenCalledWith('ArchivePlanPublishPage', { classId: '301', plan });
    // One load from the start plus one after the saved edit makes two; the plain return below must
    // leave it at two.
    expect(loadArchivePlanInfo).toHaveBeenCalledTimes(2);
    await state.openEdit();
    expect(loadArchivePlanInfo).toHaveBeenCalledTimes(2);
  });

  it('keeps the plan shown through a failed reload; a success without a map counts as refused', async () => {
    // The second answer has a success status but an array as its data, so the load throws
    // LoadFailure. It carries no message of its own, which is why the notice is the page's short
    // text without the retry advice.
    const answers: JsonMap[] = [
      { status: 1, data: plan },
      { status: 1, data: [] },
    ];
    const notices: string[] = [];
    const state = new ArchivePlanDetailPageState('9', {
      loadArchivePlanInfo: async () => answers.shift() ?? {},
      notify: (t) => void notices.push(t),
    });
    await state.load();
    await state.load();
    expect(state.plan).toEqual(plan);
    expect(notices).toEqual(['计划详情加载失败']);
    expect(state.failed).toBe(false);
  });
});

describe('the publish form', () => {
  // The class types come once as a number and once as text; the requirements request is expected
  // to carry text, such as '1' for class 301.
  const CLASSES = [
    { classId: '301', className: '小一班', classType: 1 },
    { classId: '302', className: '中一班', classType: '2' },
  ];
  // The second type has neither a name nor a suggested count, so the cases also cover sparse
  // entries.
  const GROUPS = [{ groupName: '观察类', typeList: [{ msgTypeId: 1, msgTypeName: 'VOP', suggestRecordNun: 4 }, { msgTypeId: 2 }] }];

  // Builds a form that has already started. Values in more replace the defaults, and the
  // requirements stay pending until the test settles them through the returned calls.
  function form(classId: string, plan: JsonMap | null, more: Partial<ArchivePlanPublishPageDeps> = {}) {
    const requirements = deferredCalls<string, JsonMap[]>();
    const notices: string[] = [];
    const deps: Partial<ArchivePlanPublishPageDeps> = {
      loadArchivePlanClasses: async () => CLASSES,
      loadArchivePlanRequirements: requirements.call,
      notify: (t) => void notices.push(t),
      toastSuccess: vi.fn(),
      pop: vi.fn(async () => true),
      // A fixed last day of January with a time of day, so the default dates must both drop the
      // clock and cope with a shorter next month.
      today: () => new Date(2026, 0, 31, 15, 30),
      ...more,
    };
    const state = new ArchivePlanPublishPageState(classId, plan, deps);
    state.start();
    return { state, requirements, notices, deps };
  }

  it('preselects the class: its automatic name, its requirements and the recommendation; the first request is dropped', async () => {
    const { state, requirements } = form('301', null);
    // The form asks once with '' before the class is known, then again with the type of the
    // preselected class.
    await vi.waitFor(() => expect(requirements.calls).toHaveLength(2));
    expect(requirements.calls.map((c) => c.args)).toEqual(['', '1']);
    expect(state.name).toBe('小一班档案袋记录计划');
    requirements.calls[1].resolve(GROUPS);
    await vi.waitFor(() => expect(state.loadingRequirements).toBe(false));
    // The older request answers after the newer one; its group must not overwrite what is shown.
    requirements.calls[0].resolve([{ groupName: 'stale', typeList: [{ msgTypeId: 9 }] }]);
    await Promise.resolve();
    expect(state.groups).toEqual(GROUPS);
    expect(state.recommendEnabled).toBe(true);
    // One month after 31 January 2026 is held at 28 February, the last day of that month, instead
    // of running over into March.
    expect([state.startDate, state.endDate]).toEqual([new Date(2026, 0, 31), new Date(2026, 1, 28)]);
  });

  it('with no class to choose offers no form; a plan being edited keeps its own class and its form', async () => {
    const empty = form('', null, { loadArchivePlanClasses: async () => [] });
    // Still false while the classes are loading, so an unfinished load is not taken for an empty
    // list.
    expect(empty.state.noClassToChoose).toBe(false);
    await vi.waitFor(() => expect(empty.state.loadingClasses).toBe(false));
    expect(empty.state.noClassToChoose).toBe(true);
    // A failed class list is kept apart from an empty one: it sets failed and leaves
    // noClassToChoose false.
    const failed = form('', null, { loadArchivePlanClasses: async () => Promise.reject(new TypeError('Failed to fetch')) });
    await vi.waitFor(() => expect(failed.state.loadingClasses).toBe(false));
    expect([failed.state.noClassToChoose, failed.state.classList.failed !== null]).toEqual([false, true]);
    const edit = form('', { planId: '9', classId: '301', className: '小一班' }, { loadArchivePlanClasses: async () => [] });
    await vi.waitFor(() => expect(edit.state.loadingClasses).toBe(false));
    expect([edit.state.noClassToChoose, edit.state.selectedClass?.name]).toEqual([false, '小一班']);
  });

  it('replaces a kept automatic name on a class change but never an edited one, keeping typed counts', async () => {
    const picks = ['302', '301'];
    const { state, requirements } = form('301', null, { pickClass: async () => picks.shift() ?? null });
    await vi.waitFor(() => expect(requirements.calls).toHaveLength(2));
    requirements.calls[1].resolve(GROUPS);
    await vi.waitFor(() => expect(state.groups).toEqual(GROUPS));
    // Non-digits are dropped and the rest is cut to three digits: '12a34' becomes 1234, then
    // '123'.
    state.setCount(1, '12a34');
    expect(state.countOf(1)).toBe('123');
    await state.selectClass();
    expect(state.name).toBe('中一班档案袋记录计划');
    // The third request belongs to class 302; its groups arrive without resetting the count typed
    // under 301.
    requirements.calls[2].resolve(GROUPS);
    await vi.waitFor(() => expect(state.loadingRequirements).toBe(false));
    expect(state.countOf(1)).toBe('123');
    state.setName('我的计划');
    // Picks 301 again, yet the name stays, because it was typed by hand after the last automatic
    // one.
    await state.selectClass();
    expect(state.name).toBe('我的计划');
  });

  it('edits a plan whose class is gone under its own id and name, and saves under planId', async () => {
    const updateArchivePlan = vi.fn(async () => ({ status: 1 }));
    const plan = {
      Id: '',
      planId: 5,
      planName: '旧计划',
      classId: '309',
      className: '已毕业班',
      startTime: '2026-03-01',
      endTime: '2026-04-01 00:00:00',
      quotaList: [{ msgTypeId: 1, targetNum: 2 }],
    };
    const { state, requirements, deps } = form('', plan, { updateArchivePlan });
    // Class 309 is not among the offered classes, so the selection is built from the plan's own
    // fields, with 0 as its type.
    await vi.waitFor(() => expect(state.selectedClass).toEqual({ id: '309', name: '已毕业班', type: 0 }));
    requirements.calls[0].resolve(GROUPS);
    await vi.waitFor(() => expect(state.countOf(1)).toBe('2'));
    await state.submit();
    // The blank Id gives way to planId, sent as text, while classId is sent as a number. The end
    // time loses its clock part, and type 2, which has no quota in the plan, is sent with a target
    // of 0.
    expect(updateArchivePlan).toHaveBeenCalledWith({
      planId: '5',
      planName: '旧计划',
      classId: 309,
      startTime: '2026-03-01',
      endTime: '2026-04-01',
      quotaList: [
        { msgTypeId: 1, targetNum: 2 },
        { msgTypeId: 2, targetNum: 0 },
      ],
    });
    expect(deps.pop).toHaveBeenCalledWith(true);
  });

  // The form begins with 31 January to 28 February. A start of 1 March and an end of 30 January
  // are therefore refused, while an end on 31 January at 09:00 is accepted, since only the day
  // counts.
  it.each([
    ['a start after the end', true, new Date(2026, 2, 1), '开始时间不能晚于结束时间'],
    ['an end before the start', false, new Date(2026, 0, 30), '结束时间不能早于开始时间'],
    ['an end on the start', false, new Date(2026, 0, 31, 9), null],
  ])('refuses %s when picked', async (_name, isStart, picked, notice) => {
    const { state, notices } = form('', null, { pickDate: async () => picked });
    await state.selectDate(isStart);
    expect(notices).toEqual(notice ? [notice] : []);
    if (!notice) expect(state.endDate).toEqual(new Date(2026, 0, 31));
  });

  it.each([
    ['refused', new LoadFailure('服务繁忙'), '服务繁忙'],
    ['lost', new TypeError('Failed to fetch'), NETWORK_FAILURE_TEXT],
  ])('a %s class list is a failure with 重试, and 重试 preselects the class keeping a typed name', async (_name, error, text) => {
    // Fails once and then succeeds, so the same form sees both the failure and the retry.
    const classes = vi.fn<() => Promise<JsonMap[]>>().mockRejectedValueOnce(error).mockResolvedValue(CLASSES);
    const { state, requirements, notices } = form('301', null, { loadArchivePlanClasses: classes });
    await vi.waitFor(() => expect(state.classList.failed).toBe(text));
    expect(state.loadingClasses).toBe(false);
    // With no class list to pick from, selecting repeats the load's failure text as a notice.
    await state.selectClass();
    expect(notices).toEqual([text]);
    state.setName('我的计划');
    await state.loadClasses();
    expect(state.classList.failed).toBeNull();
    expect(state.selectedClass).toEqual({ id: '301', name: '小一班', type: 1 });
    expect(state.name).toBe('我的计划');
    // The failed class list triggers no request by type; the second one appears only once the
    // retry has found class 301.
    expect(requirements.calls.map((c) => c.args)).toEqual(['', '1']);
  });

  it('a refused first requirements load fails with 重试 for the same class; a failed reload keeps the typed counts', async () => {
    const { state, requirements, notices } = form('301', null);
    await vi.waitFor(() => expect(requirements.calls).toHaveLength(2));
    requirements.calls[1].reject(new LoadFailure('服务繁忙'));
    await vi.waitFor(() => expect(state.requirements.failed).toBe('服务繁忙'));
    expect(state.recommendEnabled).toBe(false);
    void state.retryRequirements();
    // Checked without waiting: a retry clears the failure as soon as it starts.
    expect(state.requirements.failed).toBeNull();
    expect(requirements.calls[2].args).toBe('1');
    requirements.calls[2].resolve(GROUPS);
    await vi.waitFor(() => expect(state.groups).toEqual(GROUPS));
    expect(state.recommendEnabled).toBe(true);
    state.setCount(1, '7');
    void state.retryRequirements();
    // With groups on screen the failed reload is only a notice. The groups and the typed 7 stay,
    // but the recommendation is switched off.
    requirements.calls[3].reject(new TypeError('Failed to fetch'));
    await vi.waitFor(() => expect(notices).toEqual([NETWORK_FAILURE_TEXT]));
    expect(state.requirements.failed).toBeNull();
    expect([state.groups, state.countOf(1), state.recommendEnabled]).toEqual([GROUPS, '7', false]);
  });

  it('refuses a submit without a class', async () => {
    const publishArchivePlan = vi.fn(() => new Promise<JsonMap>(() => {}));
    const { state, requirements, notices } = form('', null, { publishArchivePlan });
    // Requirements and a name are supplied, and the dates have defaults, so the class is what the
    // submit is stopped for.
    requirements.calls[0].resolve(GROUPS);
    await vi.waitFor(() => expect(state.loadingClasses).toBe(false));
    state.setName('计划');
    await state.submit();
    expect(notices).toEqual(['请选择班级']);
    expect(publishArchivePlan).not.toHaveBeenCalled();
  });
});
