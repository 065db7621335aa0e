/*
 * Tests the publish form's state without rendering a page. The make helper builds it over mocked
 * calls, pickers and navigation, and the cases drive it as a user would: load, choose, submit. The
 * first group covers editing, evaluator loads that overlap or fail, and the outcomes of
 * publishing. The second covers the cases where the form has nothing to offer. Several cases hold
 * a promise open on purpose, so their order of steps is part of what they check.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure, NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import type { VopWriteRecordVoiceInputController } from '#/modules/tools/common/services/vop_write_record_voice_input_controller';
import { type ToolCheckPlanPublishPageDeps, ToolCheckPlanPublishPageState } from './check_plan_publish_page_state';

/**
 * Two templates, so the cases can tell a default from a real choice: a new task is expected to go
 * out with 31, the first, while the edited plan uses 33.
 */
const CONFIG: JsonMap = {
  msgTypeList: {
    list: [
      { msgType: 31, msgTypeName: '巡查' },
      { msgType: 33, msgTypeName: '卫生' },
    ],
  },
};
const CLASSES = [
  { classID: '301', className: '小一班' },
  { classID: '302', className: '中一班' },
];

/**
 * Builds a state with working answers by default. The overrides are spread last, and one for calls
 * replaces the whole group, after which the returned calls are no longer the ones in use. A case
 * that wants to adjust a single call changes the returned mock instead, before it loads.
 */
function make(plan: JsonMap | null, deps: Partial<ToolCheckPlanPublishPageDeps> = {}, config: JsonMap = CONFIG) {
  const notify = vi.fn();
  const calls = {
    loadSchoolUsers: vi.fn(async () => [] as JsonMap[]),
    loadCheckPlanClasses: vi.fn(async () => CLASSES as JsonMap[]),
    loadCheckPlanClassUsers: vi.fn(async () => [{ teachId: 't1', userName: '王' }] as JsonMap[]),
    publishCheckPlan: vi.fn(async (_args: unknown) => ({ status: 1, data: '88' }) as JsonMap),
  };
  const pop = vi.fn(async () => undefined);
  const replacePage = vi.fn(async () => undefined);
  // Holds just the two members these cases need. The cast hides the rest from the type check, so
  // code that calls another method of the controller would fail here at run time.
  const voice = { dispose: vi.fn(), labelForBlock: () => '语音录入' } as unknown as VopWriteRecordVoiceInputController;
  const loadEveryClassUsers = vi.fn(async (_classList: string) => [{ teachId: 't1', userName: '王' }] as JsonMap[]);
  const state = new ToolCheckPlanPublishPageState(
    { config, plan },
    { calls, loadEveryClassUsers, notify, pop, replacePage, toastSuccess: vi.fn(), createVoiceInput: () => voice, ...deps },
  );
  return { state, calls, loadEveryClassUsers, notify, pop, replacePage };
}

/**
 * Mixes good and bad data on purpose: numbers as text, a stray 'x' among the evaluators, the word
 * 'null' among the images, and the extra keys keep and mark, which have to survive a save.
 */
const EDITED: JsonMap = {
  Id: '8101',
  msgType: 33,
  planName: '旧任务',
  msgReadType: '1',
  writeMsgNum: '3',
  classNames: [{ classID: '302', className: '中一班' }],
  teachList: [{ teachId: 't9', userName: '李' }, 'x'],
  content: JSON.stringify({ keep: 1, storyContent: [{ content: '要求', imgList: ['a.jpg', 'null'], mark: 'm' }] }),
};

describe('the task form', () => {
  it('an edit fills the form, keeps its evaluators through the load and sends the update', async () => {
    const { state, calls, pop } = make(EDITED);
    expect(state.selectedTemplate?.name).toBe('卫生');
    expect(state.privacyEnabled).toBe(true);
    expect(state.requirementBlock.imageRemotePaths).toEqual(['a.jpg']);
    await state.loadInitialData();
    expect(calls.loadCheckPlanClassUsers).toHaveBeenCalledWith('302');
    // The class load answers with t1 only, yet t9 stays: an edit must not have its evaluators
    // replaced by the users of the class.
    expect(state.teacherIds).toEqual(['t9']);
    await state.submit();
    const sent = calls.publishCheckPlan.mock.calls[0]?.[0] as JsonMap;
    expect(sent).toMatchObject({ msgType: 33, planId: '8101', observedIdList: '302', teachIdList: 't9', msgReadType: 1, writeMsgNum: 3 });
    // The outer object is compared exactly, so losing keep or adding a key fails. The inner block
    // is only matched on the listed fields, where 'null' has gone from the images.
    expect(sent.content).toEqual({ keep: 1, storyContent: [expect.objectContaining({ content: '要求', imgList: ['a.jpg'], mark: 'm' })] });
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('an edit of a plan without an id is refused rather than sent as a new task', async () => {
    // The explicit undefined overrides the spread Id while the plan itself is still there, so the
    // form remains an edit.
    const { state, calls, notify } = make({ ...EDITED, Id: undefined });
    await state.loadInitialData();
    await state.submit();
    expect(notify).toHaveBeenCalledWith('任务信息不完整，无法保存');
    expect(calls.publishCheckPlan).not.toHaveBeenCalled();
  });

  it('only the newest class choice fills the evaluators', async () => {
    // Collects the resolver of each request so that the case decides when each one is answered.
    const loads: { id: string; resolve: (rows: JsonMap[]) => void }[] = [];
    const picks = ['301', '302'];
    const { state } = make(null, {
      pickOne: async () => picks.shift() ?? null,
      calls: {
        loadSchoolUsers: async () => [],
        loadCheckPlanClasses: async () => CLASSES,
        loadCheckPlanClassUsers: (id) => new Promise((resolve) => loads.push({ id, resolve })),
        publishCheckPlan: async () => ({}),
      },
    });
    await state.loadInitialData();
    // Not awaited, since the call would wait for users that are only delivered further down.
    // Waiting for the request to be recorded keeps the two choices in order.
    void state.selectObserved();
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    void state.selectObserved();
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    expect(state.loadingTeachers).toBe(true);
    // The newer request, for class 302, is answered first and the older one after it. If the last
    // answer to arrive won, the evaluators would end as a instead of b.
    loads[1].resolve([{ teachId: 'b', userName: '乙' }]);
    loads[0].resolve([{ teachId: 'a', userName: '甲' }]);
    await vi.waitFor(() => expect(state.loadingTeachers).toBe(false));
    // Gives the outdated answer one more turn to do damage before the checks.
    await Promise.resolve();
    expect(state.teacherIds).toEqual(['b']);
    expect(state.teacherText).toBe('乙');
    expect(state.observedText).toBe('中一班');
  });

  it.each([
    ['a refused', new LoadFailure('服务繁忙，请稍后再试'), '服务繁忙，请稍后再试'],
    ['a lost', new TypeError('Failed to fetch'), NETWORK_FAILURE_TEXT],
  ])('%s class list fails the form; 重试 loads it and the edit keeps its class and evaluators', async (_name, error, text) => {
    const { state, calls } = make(EDITED);
    // Fails once only, so the second loadInitialData gets the normal class list and plays the part
    // of the retry.
    calls.loadCheckPlanClasses.mockRejectedValueOnce(error);
    await state.loadInitialData();
    expect([state.loadFailed, state.failure, state.loading]).toEqual([true, text, false]);
    await state.loadInitialData();
    expect([state.loadFailed, state.observedText, state.teacherIds]).toEqual([false, '中一班', ['t9']]);
  });

  it("a failed load of the class's users is not a class without teachers: the evaluators wait for 重试", async () => {
    const { state, calls, notify } = make(null, { pickOne: async () => '301' });
    calls.loadCheckPlanClassUsers.mockRejectedValueOnce(new LoadFailure('服务繁忙，请稍后再试'));
    await state.loadInitialData();
    await state.selectObserved();
    expect(state.teachersFailure).toBe('服务繁忙，请稍后再试');
    await state.selectTeachers();
    // Compares the whole list of calls: the failed load itself stayed silent, and the message came
    // once, from trying to choose evaluators.
    expect(notify.mock.calls).toEqual([['服务繁忙，请稍后再试']]);
    await state.loadClassUsers();
    // After the retry the loaded user is selected without a tap, as it would have been had the
    // first load succeeded.
    expect([state.teachersFailure, state.teacherIds, state.teacherText]).toEqual([null, ['t1'], '王']);
  });

  it('clearing the class drops the users still on their way for it', async () => {
    let answer: ((rows: JsonMap[]) => void) | null = null;
    // The first pick chooses class 301 and the second, an empty text, clears it. Null is
    // different: it is what the picker gives once the list has run out.
    const picks = ['301', ''];
    const { state, calls } = make(null, { pickOne: async () => picks.shift() ?? null });
    calls.loadCheckPlanClassUsers.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    await state.loadInitialData();
    // The promise is kept so that it can be awaited after the late answer, which proves that the
    // answer was handled before the state is checked.
    const first = state.selectObserved();
    await vi.waitFor(() => expect(answer).not.toBeNull());
    await state.selectObserved();
    answer!([{ teachId: 'a', userName: '甲' }]);
    await first;
    expect([state.selectedClassId, state.users, state.teacherIds, state.loadingTeachers]).toEqual(['', [], [], false]);
  });

  it.each([
    ['an answer without an id closes with true', async () => ({ status: 1 }) as JsonMap, '发布成功', 'pop'],
    ['a refusal keeps the form', async () => ({ status: 0, info: '名称重复' }) as JsonMap, '名称重复', null],
    ['a refusal without info', async () => ({ status: 0 }) as JsonMap, '发布失败', null],
    [
      'a transport failure',
      async (): Promise<JsonMap> => {
        throw new Error('offline');
      },
      '发布失败，请检查网络后重试',
      null,
    ],
  ])('%s', async (_name, publishCheckPlan, text, closes) => {
    const toastSuccess = vi.fn();
    const { state, calls, notify, pop, replacePage } = make(null, { pickOne: async () => '301', toastSuccess });
    // Replaces the default answer, whose data of '88' would lead to the execution page instead of
    // one of these outcomes.
    calls.publishCheckPlan.mockImplementation(publishCheckPlan);
    await state.loadInitialData();
    await state.selectObserved();
    state.nameController.text = '任务';
    await state.submit();
    if (closes) {
      expect(toastSuccess).toHaveBeenCalledWith(text);
      expect(pop).toHaveBeenCalledWith(true);
      expect(replacePage).not.toHaveBeenCalled();
    } else {
      expect(notify).toHaveBeenCalledWith(text);
      expect(pop).not.toHaveBeenCalled();
      // After a refusal or a lost request the typed name is still there, so the user can try
      // again.
      expect(state.nameController.text).toBe('任务');
    }
    expect(state.submitting).toBe(false);
  });

  it('a new task replaces the form by its execution page, completing the opener with true', async () => {
    const { state, replacePage } = make(null, { pickOne: async () => '301' });
    await state.loadInitialData();
    await state.selectObserved();
    state.nameController.text = ' 新任务 ';
    await state.submit();
    // Shows how the new plan is put together: the config's fields, the returned '88' under both Id
    // and planId, the name without its outer spaces, and the type 31 that nobody picked. The final
    // true is the opener's result.
    expect(replacePage).toHaveBeenCalledWith(
      'ToolCheckPlanExecutionPage',
      { config: CONFIG, plan: { ...CONFIG, Id: '88', planId: '88', planName: '新任务', msgType: 31 } },
      true,
    );
  });
});

describe('a form no choice could publish shows its empty state before any typing', () => {
  it('no class at all: 暂无可选择的班级, without asking for any class users', async () => {
    const { state, calls, loadEveryClassUsers } = make(null);
    calls.loadCheckPlanClasses.mockResolvedValue([]);
    // Before the load the answer has to be null, or the page would show the empty state while the
    // classes are still on their way.
    expect(state.nothingToChoose).toBeNull();
    await state.loadInitialData();
    expect(state.nothingToChoose).toBe('暂无可选择的班级');
    expect(loadEveryClassUsers).not.toHaveBeenCalled();
  });

  it.each([
    ['nobody is bound to any class', async () => [] as JsonMap[], '暂无可选择的评估人'],
    ['the classes have users', async () => [{ teachId: 't1', userName: '王' }] as JsonMap[], null],
    ['the question fails, which leaves the form open', async () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('classes, asked together whether %s: %s', async (_name, answer, text) => {
    const { state, loadEveryClassUsers } = make(null);
    loadEveryClassUsers.mockImplementation(answer);
    await state.loadInitialData();
    // The two class ids go out joined in one request rather than one request per class.
    expect(loadEveryClassUsers).toHaveBeenCalledExactlyOnceWith('301,302');
    // In the third row the request fails, yet neither a failed load nor an empty state results:
    // not knowing is no proof that nobody can be chosen.
    expect([state.loadFailed, state.nothingToChoose]).toEqual([false, text]);
  });

  it('an edit keeps its class and evaluators over an empty class list; a template choice, which clears them, needs a class', async () => {
    // Picks template 31 while the edited plan has 33, so this is a real change and clears the
    // class. Only then does the empty class list matter.
    const { state, calls } = make(EDITED, { pickTemplate: async (options) => options[0] });
    calls.loadCheckPlanClasses.mockResolvedValue([]);
    await state.loadInitialData();
    expect(state.nothingToChoose).toBeNull();
    await state.selectTemplate();
    expect([state.selectedClassId, state.nothingToChoose]).toEqual(['', '暂无可选择的班级']);
  });

  it('users mode: a school without users offers nobody to observe', async () => {
    // The type '2' switches to observing users. The mocked classes still hold two entries, so the
    // expected text can only come from the empty list of school users.
    const { state, calls } = make(null, {}, { ...CONFIG, planObservedType: '2' });
    await state.loadInitialData();
    expect(calls.loadSchoolUsers).toHaveBeenCalledTimes(1);
    expect(state.nothingToChoose).toBe('暂无可选择的观察对象');
  });
});
