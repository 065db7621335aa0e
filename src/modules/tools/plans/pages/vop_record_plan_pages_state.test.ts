/*
 * Drives the page states by calling their methods directly, with no rendering, and reads the
 * results from their fields. Where the order of answers matters, a fake call hands out a promise
 * whose resolve function the test keeps, so it can answer late or out of order. Elsewhere a
 * reassigned variable or a queue of picks changes what the next call gets. Because a state takes
 * in an answer some microtasks after it is resolved, the tests await the method or poll with
 * vi.waitFor before they check.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEvent } from '#/core/events/app_event_bus';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure, NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { VopRecordPlanDetailPageState } from './vop_record_plan_detail_page_state';
import { VopRecordPlanListPageState } from './vop_record_plan_list_page_state';
import { VopRecordPlanPublishPageState } from './vop_record_plan_publish_page_state';

// The VOP plan pages' states against fake calls: the tabs and a deletion
// event, the publisher's delete, and the publish form's teacher loads and
// request.

type Pending = { args: JsonMap; resolve: (answer: JsonMap) => void; reject: (error: unknown) => void };

/**
 * Starts a list state whose requests stay pending in loads, in call order, until the test settles
 * them; loads[0] is the first page that start() asks for.
 */
function listHarness() {
  const loads: Pending[] = [];
  let listener: ((event: AppEvent) => void) | null = null;
  const state = new VopRecordPlanListPageState(1, {
    loadVopPlanList: (args) => new Promise((resolve, reject) => loads.push({ args, resolve, reject })),
    listenEvents: (cb) => {
      listener = cb;
      return {
        // After a cancel the listener is null, so emit does nothing, as with a real subscription
        // that has ended.
        cancel: () => {
          listener = null;
        },
      };
    },
    now: () => 0,
  });
  // The tests use loads[0] right after this returns, which relies on start() making its first
  // request synchronously.
  state.start();
  // The literal has to equal AppEventNames.vopPlanDeleted, or the state ignores the event and the
  // deletion checks fail.
  const emit = (payload: JsonMap) => listener?.(new AppEvent('vop_plan_deleted', payload));
  return { state, loads, emit };
}

/**
 * One successful answer. The default last_page of 2 leaves a page to scroll for, while 1 makes the
 * tab complete; ids are unknown so that numbers and text can be mixed.
 */
const page = (ids: unknown[], lastPage = 2): JsonMap => ({
  status: 1,
  data: { data: ids.map((Id) => ({ Id, type: 1 })), last_page: lastPage },
});

describe('the plan list', () => {
  it('keeps each tab, loads the other once, and drops a deleted plan from both and from later pages', async () => {
    const { state, loads, emit } = listHarness();
    loads[0].resolve(page(['1', '2']));
    await vi.waitFor(() => expect(state.tabs[1].loaded).toBe(true));
    // Saves 300 on tab 1 and returns tab 2's own offset, still 0; tab 2 has shown nothing yet, so
    // its first page is requested.
    expect(state.selectDoType(2, 300)).toBe(0);
    expect(loads.map((l) => l.args)).toEqual([
      { type: 1, page: 1, doType: 1 },
      { type: 1, page: 1, doType: 2 },
    ]);
    loads[1].resolve(page(['2', '3'], 1));
    await vi.waitFor(() => expect(state.tabs[2].items).toHaveLength(2));
    // Tab 1 gives back its saved 300, and being loaded already it sends no third request.
    expect(state.selectDoType(1, 0)).toBe(300);
    expect(loads).toHaveLength(2);

    // Three events that must change nothing: msgType is compared with ===, so the text '1' does
    // not match 1; a blank planId trims to nothing; and msgType 5 is another record kind.
    emit({ planId: 2, msgType: '1' });
    emit({ planId: ' ', msgType: 1 });
    emit({ planId: 2, msgType: 5 });
    expect(state.tabs[1].items).toHaveLength(2);
    // The id is trimmed to '2' and removed from both tabs, the inactive one included.
    emit({ planId: ' 2 ', msgType: 1 });
    expect(state.tabs[1].items.map((p) => p['Id'])).toEqual(['1']);
    expect(state.tabs[2].items.map((p) => p['Id'])).toEqual(['3']);
    // 1000 is past 1100 - 180 = 920 and page 2 is within lastPage 2, so this sends the third
    // request.
    state.handleScroll(1000, 1100);
    // The server still lists the deleted plan, now with a numeric id; the state remembers deleted
    // ids and filters it out, leaving '1' and '4'.
    loads[2].resolve(page([2, '4']));
    await vi.waitFor(() => expect(state.tabs[1].items.map((p) => p['Id'])).toEqual(['1', '4']));
    // The next page would be 3, beyond lastPage 2, so the same scroll asks for nothing.
    state.handleScroll(1000, 1100);
    expect(loads).toHaveLength(3);
  });

  it('keeps the items of a tab through a failed refresh', async () => {
    const { state, loads } = listHarness();
    loads[0].resolve(page(['1']));
    await vi.waitFor(() => expect(state.tabs[1].items).toHaveLength(1));
    void state.refresh();
    loads[1].resolve({ status: 0, info: '稍后再试' });
    // Waiting on the item count would pass before the refusal is handled, since the count is 1 all
    // along; the end of loading shows that the answer was taken in.
    await vi.waitFor(() => expect(state.tabs[1].loading).toBe(false));
    expect(state.tabs[1].items).toHaveLength(1);
  });

  // A refusal shows its own info, an answer without a status falls back to the list's general text
  // despite its info, and a rejected call shows the network text.
  it.each<[string, (load: Pending) => void, string]>([
    ['a refusal', (load) => load.resolve({ status: 0, info: '稍后再试' }), '稍后再试'],
    ['an answer without its envelope', (load) => load.resolve({ httpStatusCode: 500, info: '请求失败' }), '计划列表加载失败'],
    ['a lost connection', (load) => load.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络后重试'],
  ])('shows a failed first page (%s) as a failure, never as no plans, and 重试 loads it', async (_, fail, text) => {
    const { state, loads } = listHarness();
    fail(loads[0]);
    await vi.waitFor(() => expect(state.tabs[1].failed).toBe(text));
    expect([state.tabs[1].loaded, state.skeletonShown]).toEqual([false, false]);
    // Far enough down to load, but handleScroll does nothing on a tab that has never loaded, so a
    // failed first page is asked again only through a refresh.
    state.handleScroll(1000, 1100);
    expect(loads).toHaveLength(1);
    void state.refresh();
    // The failure disappears as soon as the retry starts, before its answer.
    expect(state.tabs[1].failed).toBeNull();
    loads[1].resolve(page(['1'], 1));
    await vi.waitFor(() => expect(state.tabs[1].items).toHaveLength(1));
    expect(state.tabs[1].loaded).toBe(true);
  });
});

describe('the plan detail', () => {
  it('lets only the publisher delete, and tells the list after a delete', async () => {
    const emitted: JsonMap[] = [];
    const deleteVopPlan = vi.fn(async () => ({ status: 1 }));
    // The plan belongs to user 2001 in both states and only the viewer differs; deleteVopPlan is
    // one shared mock, so the visitor's case has to be checked before the publisher's.
    const make = (userId: string) =>
      new VopRecordPlanDetailPageState(
        1,
        { Id: '7', userId: '2001' },
        {
          getUserInfo: async () => ({ userId, usergroupId: 4 }),
          loadVopPlanSugg: async () => ({ status: 1, data: { planData: { userId: '2001' } } }),
          loadVopPlanDetail: async () => ({ status: 1, data: {} }),
          deleteVopPlan,
          confirmDelete: async () => true,
          acquireLoading: () => ({ release: vi.fn() }),
          emitDeleted: (payload) => void emitted.push(payload),
          pop: vi.fn(async () => true),
          toastSuccess: vi.fn(),
        },
      );
    const other = make('2002');
    await other.bootstrap();
    expect(other.canDelete).toBe(false);
    // Even with confirmDelete answering yes, deletePlan itself must refuse; hiding the button
    // through canDelete would not be enough.
    await other.deletePlan();
    expect(deleteVopPlan).not.toHaveBeenCalled();
    const own = make('2001');
    await own.bootstrap();
    expect(own.canDelete).toBe(true);
    await own.deletePlan();
    // The list reads exactly these two fields, and msgType must stay a number for its ===
    // comparison to match.
    expect(emitted).toEqual([{ planId: '7', msgType: 1 }]);
  });
});

describe('the plan detail, failing', () => {
  it('shows a refused first load as its failure, 重试 loads, and a failed reload keeps the plan and says so', async () => {
    const notices: string[] = [];
    let sugg: () => Promise<JsonMap> = async () => ({ status: 0, info: '服务繁忙' });
    const state = new VopRecordPlanDetailPageState(
      1,
      { Id: '7', userId: '2001' },
      {
        getUserInfo: async () => ({ userId: '2001', usergroupId: 4 }),
        // Calls through the variable rather than passing its value, so that reassigning sugg
        // changes the next load.
        loadVopPlanSugg: () => sugg(),
        loadVopPlanDetail: async () => ({ status: 1, data: {}, stuListMsg: [{ stuName: '张乐乐' }] }),
        notify: (text) => void notices.push(text),
      },
    );
    await state.bootstrap();
    // The other call succeeded with a student, yet no statistics appear: one refused call fails
    // the whole first load.
    expect([state.failed, state.skeletonShown, state.studentStatistics]).toEqual(['服务繁忙', false, []]);
    sugg = async () => ({ status: 1, data: { planData: { userId: '2001', planName: '观察计划' } } });
    await state.load();
    const loaded = state.plan;
    expect([state.failed, loaded === null, state.studentStatistics.length]).toEqual([null, false, 1]);
    sugg = () => Promise.reject(new TypeError('Failed to fetch'));
    await state.load();
    // With a plan already shown, a lost reload leaves failed null and the plan as it was, and
    // speaks through notify instead.
    expect([state.failed, state.plan]).toEqual([null, loaded]);
    // One notice after three loads: the refused first load went to failed alone.
    expect(notices).toEqual(['计划详情加载失败，请重试']);
  });
});

describe('the publish form', () => {
  const NOW = Date.parse('2026-05-10T10:00:00+08:00');
  const classes = [
    { classId: '1', className: '小一班', gradeName: '小班', endTime: '2026-07-31', state: '0' },
    { classId: '2', className: '中一班', gradeName: '中班', endTime: '2026-07-31' },
  ];

  it('drops the teachers of an earlier grade choice and sends the plan as chosen', async () => {
    const teacherLoads: { ids: readonly string[]; resolve: (rows: JsonMap[]) => void }[] = [];
    // Consumed in order, one per pickMany call: two grade choices, then the teacher. An extra or
    // missing picker call would shift the later answers.
    const picks: (string[] | null)[] = [['小班'], ['中班'], ['t2']];
    const publishVopPlan = vi.fn(async () => ({ status: 1, data: '99' }));
    const replacePage = vi.fn(async () => undefined);
    const state = new VopRecordPlanPublishPageState(1, {
      loadVopCreatePlanClasses: async () => classes,
      loadVopPlanIndicators: async () => [],
      loadVopCreatePlanTeachers: (ids) => new Promise((resolve) => teacherLoads.push({ ids, resolve })),
      pickMany: async () => picks.shift() ?? null,
      pickDate: async () => new Date(2026, 4, 31),
      publishVopPlan,
      replacePage,
      toastSuccess: vi.fn(),
      now: () => NOW,
    });
    await state.loadInitialData();
    // Not awaited, because the teacher load it starts stays pending until it is resolved below.
    void state.selectClasses();
    await vi.waitFor(() => expect(teacherLoads).toHaveLength(1));
    void state.selectClasses();
    await vi.waitFor(() => expect(teacherLoads).toHaveLength(2));
    // Answered in reverse: the newer choice first, then the older one, whose teachers must not
    // replace t2.
    teacherLoads[1].resolve([{ Id: 't2', userName: '李' }]);
    teacherLoads[0].resolve([{ Id: 't1', userName: '王' }]);
    await vi.waitFor(() => expect(state.teachers).toEqual([{ Id: 't2', userName: '李' }]));
    // The check above can pass before the older answer is handled, so a microtask is let through
    // and the teachers are checked again.
    await Promise.resolve();
    expect(state.teachers).toEqual([{ Id: 't2', userName: '李' }]);
    expect(state.classText).toBe('中班');
    await state.selectTeachers();
    await state.selectDate();
    state.setRemark('   ');
    await state.submit();
    // The picked date, month index 4, is sent as May; the blank remark becomes empty text, and
    // with no indicator picked the list is empty and allIndicators is true.
    expect(publishVopPlan).toHaveBeenCalledWith({
      endTime: '2026-05-31',
      indicatorIds: [],
      allIndicators: true,
      msgType: 1,
      num: 1,
      remark: '',
      teacherIds: ['t2'],
    });
    // The '99' in the publish answer becomes the id of the plan that the detail page opens with.
    expect(replacePage).toHaveBeenCalledWith(
      'VopRecordPlanDetailPage',
      { msgType: 1, plan: { Id: '99', planId: '99', type: 1 } },
      { planId: '99' },
    );
  });

  it.each([
    ['refused', new LoadFailure('服务繁忙，请稍后再试'), '服务繁忙，请稍后再试'],
    ['lost', new TypeError('Failed to fetch'), NETWORK_FAILURE_TEXT],
  ])('%s teachers of a new grade choice are a failure, not "no teachers": the row waits for 重试', async (_name, error, text) => {
    const teachers = vi
      .fn<(ids: readonly string[]) => Promise<JsonMap[]>>()
      .mockResolvedValueOnce([{ Id: 't1', userName: '王' }])
      .mockRejectedValueOnce(error)
      .mockResolvedValue([{ Id: 't2', userName: '李' }]);
    const notify = vi.fn();
    const picks: (string[] | null)[] = [['小班'], ['中班'], ['t2']];
    const state = new VopRecordPlanPublishPageState(1, {
      loadVopCreatePlanClasses: async () => classes,
      loadVopPlanIndicators: async () => [],
      loadVopCreatePlanTeachers: teachers,
      pickMany: async () => picks.shift() ?? null,
      notify,
      now: () => NOW,
    });
    await state.loadInitialData();
    await state.selectClasses();
    // The earlier choice's teachers loaded: the new choice's failure is still shown, not passed over.
    await state.selectClasses();
    // t1 belonged to the earlier grade, so the list is emptied rather than kept, while the class
    // text already shows the new choice.
    expect([state.teachersFailure, state.teachers, state.classText]).toEqual([text, [], '中班']);
    // Must only repeat the failure and open no picker: a pick used up here would leave null for
    // the selection after the retry.
    await state.selectTeachers();
    expect(notify.mock.calls).toEqual([[text]]);
    await state.loadTeachers();
    // The retry asks for the class of the grade chosen last, 中班, which is class 2.
    expect(teachers).toHaveBeenLastCalledWith(['2']);
    await state.selectTeachers();
    expect([state.teachersFailure, state.selectedTeacherIds, state.teacherText]).toEqual([null, ['t2'], '李']);
  });

  it('with no grade to choose offers no form, but a failed load is no empty school', async () => {
    let answer: () => Promise<JsonMap[]> = () => Promise.reject(new TypeError('Failed to fetch'));
    const state = new VopRecordPlanPublishPageState(1, {
      loadVopCreatePlanClasses: () => answer(),
      loadVopPlanIndicators: async () => [],
      now: () => NOW,
    });
    // Only an answered load with no classes means there is no grade; before any load, and after a
    // failed one, that is not yet known.
    expect(state.noGradeToChoose).toBe(false);
    await state.loadInitialData();
    expect([state.noGradeToChoose, state.loadFailed]).toEqual([false, true]);
    answer = async () => [];
    await state.loadInitialData();
    expect(state.noGradeToChoose).toBe(true);
    answer = async () => classes;
    await state.loadInitialData();
    expect(state.noGradeToChoose).toBe(false);
  });

  it('shows a failed first load with a retry instead of a lasting skeleton', async () => {
    let fail = true;
    const state = new VopRecordPlanPublishPageState(1, {
      loadVopCreatePlanClasses: async () => {
        if (fail) throw new Error('offline');
        return classes;
      },
      loadVopPlanIndicators: async () => [],
    });
    await state.loadInitialData();
    expect([state.loading, state.loadFailed]).toEqual([false, true]);
    fail = false;
    await state.loadInitialData();
    expect([state.loadFailed, state.classes]).toEqual([false, classes]);
  });
  it.each([
    ['refused indicators', new LoadFailure('服务繁忙'), '服务繁忙'],
    ['lost indicators', new TypeError('Failed to fetch'), NETWORK_FAILURE_TEXT],
  ])('%s fail the form with their words; 重试 during a load counts only the latest answer', async (_name, error, text) => {
    const classLoads: ((rows: JsonMap[]) => void)[] = [];
    const indicators = vi
      .fn<() => Promise<JsonMap[]>>()
      .mockRejectedValueOnce(error)
      .mockResolvedValue([{ Id: 'f1' }]);
    const state = new VopRecordPlanPublishPageState(1, {
      loadVopCreatePlanClasses: () => new Promise((resolve) => classLoads.push(resolve)),
      loadVopPlanIndicators: indicators,
    });
    const first = state.loadInitialData();
    // The classes arrive but the indicators were rejected, so the form fails as a whole and
    // classes stays empty.
    classLoads[0](classes);
    await first;
    expect([state.loading, state.loadFailed, state.failure, state.classes]).toEqual([false, true, text, []]);
    // Two overlapping loads: classLoads[1] belongs to this one and classLoads[2] to the latest.
    const stale = state.loadInitialData();
    const latest = state.loadInitialData();
    // Starting again clears the earlier failure at once.
    expect([state.loading, state.failure]).toEqual([true, '']);
    classLoads[2](classes);
    await latest;
    // The overtaken load answers last with other rows, which must not replace the classes already
    // shown.
    classLoads[1]([{ classId: '9', className: 'stale' }]);
    await stale;
    expect([state.loadFailed, state.classes, state.indicatorFields]).toEqual([false, classes, [{ Id: 'f1' }]]);
  });
});
