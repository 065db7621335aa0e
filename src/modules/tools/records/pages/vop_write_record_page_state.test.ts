/*
 * Runs VopWriteRecordPageState without any UI: a test first stubs the server calls, then opens a
 * page, acts on its fields and methods, and checks the state, the stored draft, the events or the
 * router calls. Stubs have to be in place before a page starts, because starting it begins the
 * load. Most tests go through stubLoads and openPage; the last group builds the state itself to
 * hand in single dependencies. Draft storage, user info, the event bus and the picker slots are
 * the real shared objects, so what a test puts there can be seen outside its own page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '#/core/config/app_router';
import { AppEventBus, type AppEvent } from '#/core/events/app_event_bus';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import * as SelectionSheets from '#/shared/widgets/selection_sheets';
import { ToolFormDraftService } from '#/modules/tools/common/services/tool_form_draft_service';
import { VopWriteRecordPickers } from '#/modules/tools/records/widgets/vop_write_record_pickers';
import { VopWriteFormItemConfig } from '#/modules/tools/records/data/vop_write_form_item_config';
import { BOOTSTRAP_FAILED, SAVE_TRANSPORT_FAILED, VopWriteRecordPageState } from './vop_write_record_page_state';
import { ToolRecordCalls } from '#/modules/tools/records/services/tool_record_calls';
import { ToolWriteLoaderCalls } from '#/modules/tools/common/services/tool_write_loader_calls';
import { NarrativeAnalysisCalls } from '#/modules/tools/records/services/narrative_analysis_calls';
import { RecordWriteLoaderCalls } from '#/modules/tools/records/services/record_write_loader_calls';

// The write page's state against stubbed server calls: what it does when a
// load or a save fails, which answers it keeps, and its local draft.

const CLASSES: JsonMap[] = [{ classId: 'c1', className: '小一班', student: [{ stuId: '5001', stuName: '张乐乐', classId: 'c1' }] }];
/**
 * The envelope of a successful answer. Status 1 marks success; the failure answers in these tests
 * carry status 0 and put their reason in info.
 */
const OK = (data: unknown): JsonMap => ({ status: 1, info: 'ok', data });

// The calls objects the page reaches; a stub names the call alone.
type Calls = typeof NarrativeAnalysisCalls & typeof RecordWriteLoaderCalls & typeof ToolRecordCalls & typeof ToolWriteLoaderCalls;
/**
 * Searched in order by stubLoads: the first object that has a method of the given name is the one
 * spied on.
 */
const OWNERS: object[] = [NarrativeAnalysisCalls, RecordWriteLoaderCalls, ToolRecordCalls, ToolWriteLoaderCalls];

/**
 * Stubs the calls a page makes while loading and returns the spy on the save call. That spy is
 * given no answer here, so a test that expects a save to go out chains one on, such as
 * mockResolvedValue. Called again within a test, it replaces the earlier answers.
 */
function stubLoads(overrides: Partial<Record<keyof Calls, unknown>> = {}) {
  // An override may be a plain value or a function. A plain value becomes the resolved answer of
  // each call, while a function stands in for the call itself, so it can throw, look at its
  // arguments or hold its answer back.
  const stub = <K extends keyof Calls>(name: K, value: unknown) =>
    vi
      .spyOn(OWNERS.find((calls) => name in calls) as Calls, name)
      .mockImplementation((typeof value === 'function' ? value : async () => value) as never);
  stub('loadWriteStudentClasses', overrides.loadWriteStudentClasses ?? CLASSES);
  // Status 0 here means that there is no template; the page still loads, with its built-in fields
  // only.
  stub('loadRecordTemplateAliases', overrides.loadRecordTemplateAliases ?? { status: 0, info: '无模板', data: null });
  stub('loadGameTypes', overrides.loadGameTypes ?? []);
  stub('loadGameStateList', overrides.loadGameStateList ?? []);
  stub('loadAiPermissions', overrides.loadAiPermissions ?? {});
  stub('loadNarrativeAnalysisReferences', []);
  stub('loadObservationFields', overrides.loadObservationFields ?? []);
  stub('loadObservationGrades', overrides.loadObservationGrades ?? []);
  stub('loadRecentObservationRecords', []);
  // The detail calls are stubbed just for tests that open an existing record or draft. A page for
  // a new record has no id to ask for.
  if (overrides.loadRecordDetail) stub('loadRecordDetail', overrides.loadRecordDetail);
  if (overrides.loadGrowthArchiveRecordDetail) stub('loadGrowthArchiveRecordDetail', overrides.loadGrowthArchiveRecordDetail);
  return vi.spyOn(ToolRecordCalls, 'saveObservationRecord');
}

/**
 * Pages to be disposed after each test. A page is added before it starts, so it is cleaned up even
 * when its load or a later check fails.
 */
const pages: VopWriteRecordPageState[] = [];

/**
 * Opens a page with extra as the opener's map and returns once its load has ended, in success or
 * in error. Callers therefore have to check loadError or ready themselves.
 */
async function openPage(extra: JsonMap, msgType = 2, openDetailByPush = false): Promise<VopWriteRecordPageState> {
  const state = new VopWriteRecordPageState(
    { msgType, title: null, routeData: extra, openDetailByPush },
    { isCurrentRoute: () => true, clearFocus: () => {} },
  );
  pages.push(state);
  // Spied on before the start, so that tips shown during the load are recorded too.
  vi.spyOn(state, 'showTip');
  state.start();
  // Loading alone is not enough: it could still read false before the page has done anything.
  // Asking for a version other than 0 as well makes sure that at least one redraw has happened.
  await vi.waitFor(() => expect(state.loading || state.version === 0).toBe(false));
  return state;
}

/**
 * Sets the first story block and then calls the change hook by hand, as the page's input would, so
 * that a draft save is scheduled.
 */
const typeStory = (state: VopWriteRecordPageState, text: string) => {
  state.groups[0].blocks[0].textController.text = text;
  state.handleRecordContentChanged();
};

// The user saved here is where the teacher name expected in the bootstrap test comes from. The
// router is stubbed so that a successful save navigates nowhere and its arguments can be checked.
beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
  await UserSessionService.saveUserInfo({ userId: '2001', userName: '王老师', schoolId: '1001' });
  vi.spyOn(AppRouter, 'replace').mockResolvedValue();
  vi.spyOn(AppRouter, 'pop').mockResolvedValue(true);
});

// Some tests dispose their page themselves and it is disposed again here, so dispose has to bear a
// second call. splice(0) empties the list for the next test.
afterEach(() => {
  for (const page of pages.splice(0)) page.dispose();
});

describe('bootstrap', () => {
  it('a transport failure shows the error state; nothing is saved until a retry has loaded the page', async () => {
    const save = stubLoads({
      loadWriteStudentClasses: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    const state = await openPage({ stuId: '5001' });
    expect(state.loadError).toBe(BOOTSTRAP_FAILED);
    expect(state.ready).toBe(false);
    // Typing and saving are tried while ready is still false: neither may reach the server or the
    // local draft, since the form does not yet hold the loaded data.
    typeStory(state, '断网时输入');
    await state.saveRecord(false);
    expect(save).not.toHaveBeenCalled();
    expect(await ToolFormDraftService.load('vop_write_2')).toBeNull();

    // The spy from stubLoads is still in place, so only its answer changes. Calling bootstrap
    // again is the retry, and it has to clear the old error as well as fill the form.
    vi.mocked(ToolWriteLoaderCalls.loadWriteStudentClasses).mockResolvedValue(CLASSES);
    await state.bootstrap();
    expect(state.loadError).toBeNull();
    expect(state.ready).toBe(true);
    // The opener gave only stuId 5001; the name is found by looking that id up in the loaded
    // classes.
    expect(state.chosen.selectedChildName).toBe('张乐乐');
    expect(state.teacherNameController.text).toBe('王老师');
  });

  it('a failure answer for the record being edited is an error state, not an empty form over the record', async () => {
    stubLoads({ loadGrowthArchiveRecordDetail: { status: 0, info: '记录不存在', data: null } });
    const state = await openPage({ msgId: '6001' });
    // The call itself succeeded, so the server's own info text is shown rather than
    // BOOTSTRAP_FAILED, which is for calls that throw.
    expect(state.loadError).toBe('记录不存在');
    expect(state.ready).toBe(false);
  });

  it('a server draft is flattened with its own content and never reads the local draft', async () => {
    // A decoy: if the local draft were read, the purpose would come from here and not from the
    // server draft's target.
    await ToolFormDraftService.save('vop_write_2', { purpose: '本地草稿', selectedChild: '5001' });
    stubLoads({
      loadRecordDetail: OK({
        Id: 'd1',
        content: '{"storyContent":[{"content":"外层"}]}',
        draftContent: { content: { storyContent: [{ content: '草稿正文' }] }, target: '草稿目的' },
      }),
    });
    // Both ids are given, and the draft id decides. The detail is asked for with d1 and an empty
    // msgId, and the text inside draftContent wins over the outer content, which is a JSON string.
    const state = await openPage({ draftId: 'd1', msgId: '6001' });
    expect(ToolRecordCalls.loadRecordDetail).toHaveBeenCalledWith({ draftId: 'd1', msgId: '' });
    expect(state.groups[0].blocks[0].textController.text).toBe('草稿正文');
    expect(state.purposeController.text).toBe('草稿目的');
  });
});

describe('saving', () => {
  it('a transport failure says so and keeps the form and the draft', async () => {
    const save = stubLoads().mockRejectedValue(new TypeError('Failed to fetch'));
    const state = await openPage({ stuId: '5001' });
    typeStory(state, '孩子在搭积木');
    await state.saveRecord(false);
    // Exactly one call: a failed save is not repeated by itself. With saving back to false and the
    // text kept, the user can try again.
    expect(save).toHaveBeenCalledTimes(1);
    expect(state.showTip).toHaveBeenCalledWith(SAVE_TRANSPORT_FAILED);
    expect(state.saving).toBe(false);
    expect(state.groups[0].blocks[0].textController.text).toBe('孩子在搭积木');
    expect(AppRouter.replace).not.toHaveBeenCalled();
  });

  // Each row gives the label for the test name, the openDetailByPush flag and the extra expected
  // by the router. Only the first case adds the new id to the extra; the path holds 88 in both.
  it.each([
    ['by the router with its id', false, { msgType: 2, Id: '88' }],
    ['pushed in place', true, { msgType: 2 }],
  ])(
    'a new record cancels the pending draft write, clears the draft, announces itself and opens its detail page %s, handing the opener true',
    async (_, byPush, extra) => {
      stubLoads().mockResolvedValue(OK({ msgId: 88 }));
      const events: AppEvent[] = [];
      const subscription = AppEventBus.stream.listen((event) => events.push(event));
      const state = await openPage({ stuId: '5001' }, 2, byPush);
      typeStory(state, '写完就保存');
      await state.saveRecord(false);
      // Disposing writes out a draft that is still pending. If the save had only cleared the
      // stored draft without cancelling that write, the text would come back here and the next
      // check would find it.
      state.dispose();
      subscription.cancel();
      expect(await ToolFormDraftService.load('vop_write_2')).toBeNull();
      // The answer carries the number 88, but the event hands out the string '88'. Comparing the
      // whole list also proves that the event is sent once.
      expect(events.map((e) => [e.name, e.payload])).toEqual([
        ['tool_record_created', { msgType: 2, msgId: '88', draftId: '', asDraft: false }],
      ]);
      expect(AppRouter.replace).toHaveBeenCalledWith('/tools/record-detail/88', extra, true);
    },
  );

  it('kind 16 refuses a video without a file id instead of dropping it', async () => {
    const save = stubLoads();
    const state = await openPage({ stuId: '5001' }, 16);
    const block = state.representationGroup!.blocks[0];
    block.videoUrl = 'https://v.example.cn/1.mp4';
    // The video has an address but no file id in its info, which is the state the save has to
    // refuse.
    block.videoInfo = { videoUrl: 'https://v.example.cn/1.mp4' };
    await state.saveRecord(false);
    expect(save).not.toHaveBeenCalled();
    expect(state.showTip).toHaveBeenCalledWith('视频上传未完成，请重新添加视频');
  });
});

describe('the local draft', () => {
  it('leaving the page within 400 ms writes the pending draft at once', async () => {
    stubLoads();
    const state = await openPage({});
    // No change hook is called here, unlike in typeStory: setting the text and leaving must be
    // enough to get it stored.
    state.purposeController.text = '刚输入的目的';
    state.dispose();
    // dispose does not wait for the storage, so the draft is polled until the write has landed.
    await vi.waitFor(async () => expect((await ToolFormDraftService.load('vop_write_2'))?.['purpose']).toBe('刚输入的目的'));
  });

  it("is put back into a new record, and a child named by the opener wins over the draft's", async () => {
    await ToolFormDraftService.save('vop_write_2', {
      purpose: '目的',
      selectedChild: '9',
      selectedChildName: '旧',
      observeDate: '2024-03-05',
    });
    stubLoads();
    // Only the child is overruled: the draft's 9 gives way to the opener's 5001, together with its
    // name, while purpose and date stay as drafted.
    const state = await openPage({ stuId: '5001' });
    expect(state.purposeController.text).toBe('目的');
    expect(state.displayDate).toBe('2024-03-05');
    expect([state.chosen.selectedChild, state.chosen.selectedChildName]).toEqual(['5001', '张乐乐']);
  });
});

describe('selections', () => {
  it('groups the loaded classes for the child sheet once, and opens the sheet over that same list', async () => {
    stubLoads();
    const prepared: unknown[] = [];
    // The picker slots belong to one shared object, so they are emptied again in the finally
    // block; a leftover fake would answer for the tests that follow.
    VopWriteRecordPickers.prepareChildSelectSheetData = (classes) => void prepared.push(classes);
    let shown: unknown = null;
    VopWriteRecordPickers.showVopChildSelect = async ({ classes }) => {
      shown = classes;
      return null;
    };
    try {
      const state = await openPage({});
      expect(prepared).toHaveLength(1);
      const before = state.version;
      await state.selectChild();
      // toBe compares identity: an equal copy would fail, because the sheet has to get the very
      // list that was prepared during the load.
      expect(shown).toBe(prepared[0]);
      // Dismissed: nothing changed.
      expect(state.version).toBe(before);
    } finally {
      delete VopWriteRecordPickers.prepareChildSelectSheetData;
      delete VopWriteRecordPickers.showVopChildSelect;
    }
  });

  it('a teacher without a class is told so at once and on a tap, and no empty child sheet opens', async () => {
    stubLoads({ loadWriteStudentClasses: [] });
    const opened = vi.fn(async () => null);
    VopWriteRecordPickers.showVopChildSelect = opened;
    try {
      const state = await openPage({}, 1);
      expect(state.noClassText).toBe('暂无可选择的班级');
      // The record needs a child it can never get: no form is offered.
      expect(state.unsaveableText).toBe('暂无可选择的班级');
      await state.selectChild();
      expect(opened).not.toHaveBeenCalled();
      expect(state.showTip).toHaveBeenCalledWith('暂无可选择的班级');
    } finally {
      delete VopWriteRecordPickers.showVopChildSelect;
    }
    // The counterpart with a class: the new stubs take the place of the empty list, and a page
    // opened after that carries neither text.
    stubLoads();
    const withClass = await openPage({});
    expect([withClass.noClassText, withClass.unsaveableText]).toEqual([null, null]);
  });

  it('only the indicator catalogue of the newest child selection is kept', async () => {
    // Holds the resolver of each pending catalogue request by child id, so the test decides the
    // order of the answers. The request with an empty id is answered at once, as otherwise the
    // page's own load would not end.
    const answers: Record<string, (value: JsonMap[]) => void> = {};
    stubLoads({
      loadObservationFields: ({ stuId }: { stuId: string }) =>
        stuId === '' ? Promise.resolve([]) : new Promise<JsonMap[]>((resolve) => (answers[stuId] = resolve)),
    });
    const state = await openPage({}, 1);
    let next = ['a'];
    VopWriteRecordPickers.showVopChildSelect = async () => next;
    const first = state.selectChild();
    // The first selection must already have read next when it changes here, so selectChild has to
    // open its sheet without waiting for anything first. If not, both selections would choose b
    // and no request for a would appear.
    next = ['b'];
    const second = state.selectChild();
    await vi.waitFor(() => expect(Object.keys(answers)).toEqual(expect.arrayContaining(['a', 'b'])));
    // The newer request is answered first and the older one last. Without a check on which
    // selection is the latest, the late answer for a would overwrite the catalogue of b.
    answers['b']([{ objData: [{ Id: 'new' }] }]);
    answers['a']([{ objData: [{ Id: 'old' }] }]);
    await Promise.all([first, second]);
    delete VopWriteRecordPickers.showVopChildSelect;
    expect(state.fieldData).toEqual([{ objData: [{ Id: 'new' }] }]);
  });

  it('an optional single choice can be cleared: deselecting and confirming stores ""', async () => {
    stubLoads();
    const state = await openPage({});
    state.draft.dynamicFieldValues = { mood: '1' };
    // Acts as a user who deselects and confirms: it returns the value the page offered for an
    // empty choice, or null if it offered none. The ?? matters, since it lets '' through. The spy
    // can be set after the page was built because the sheet is looked up at each call.
    const sheet = vi
      .spyOn(SelectionSheets, 'showSelectionBottomSheet')
      .mockImplementation(async (_v, _o, _t, options) => options?.emptySelectionValue ?? null);
    const item = (required: boolean) =>
      new VopWriteFormItemConfig({ type: 'field', inputType: 'radio', key: 'mood', required, options: [{ value: '1', name: '开心' }] });
    await state.selectSingleSelect(item(false));
    expect(state.dynamicFieldValues['mood']).toBe('');
    state.draft.dynamicFieldValues = { mood: '1' };
    // For a required field no empty value is offered, so the sheet gives null. That counts as
    // dismissed, and the stored '1' stays.
    await state.selectSingleSelect(item(true));
    expect(state.dynamicFieldValues['mood']).toBe('1');
    expect(sheet).toHaveBeenCalledTimes(2);
  });
});

describe('template fields', () => {
  it("a template text field's controller exists once loaded and holds the local draft's value", async () => {
    await ToolFormDraftService.save('vop_write_2', { dynamicFieldValues: { weather: '晴' } });
    stubLoads({ loadRecordTemplateAliases: OK({ fieldList: [{ key: 'weather', label: '天气', inputType: 'text' }] }) });
    const state = await openPage({});
    // The template and the draft come from different sources, and the controller needs both: the
    // field list creates it under the key weather, and the draft supplies its text.
    expect(state.dynamicFieldControllers.get('weather')?.text).toBe('晴');
  });
});

describe('with its dependencies handed in', () => {
  it('a local draft that cannot be read opens an empty form instead of a spinner that never ends', async () => {
    stubLoads();
    // The third argument replaces single dependencies and the rest keep their defaults. A draft
    // that fails to load counts as no draft, so unlike a failed server call it leaves loadError
    // null.
    const state = new VopWriteRecordPageState(
      { msgType: 2, title: null, routeData: {}, openDetailByPush: false },
      { isCurrentRoute: () => true, clearFocus: () => {} },
      { loadLocalDraft: async () => Promise.reject(new Error('storage unavailable')) },
    );
    pages.push(state);
    state.start();
    await vi.waitFor(() => expect(state.ready).toBe(true));
    expect([state.loading, state.loadError, state.purposeController.text]).toEqual([false, null, '']);
  });

  it('starts the write-form guide only after the first frame, and not once the page is gone', async () => {
    stubLoads();
    // Collects the frame callbacks instead of running them, so the test decides when the first
    // frame happens.
    const frames: (() => void)[] = [];
    const guide = vi.fn();
    const make = () =>
      new VopWriteRecordPageState(
        { msgType: 2, title: null, routeData: {}, openDetailByPush: false },
        { isCurrentRoute: () => true, clearFocus: () => {} },
        { afterNextFrame: (callback) => frames.push(callback), startWriteFormGuide: guide },
      );
    const shown = make();
    pages.push(shown);
    shown.start();
    await vi.waitFor(() => expect(shown.ready).toBe(true));
    expect(guide).not.toHaveBeenCalled();
    // splice(0) takes the callbacks out as they run, so the wait for one frame further down can
    // only be met by the second page.
    for (const frame of frames.splice(0)) frame();
    expect(guide).toHaveBeenCalledTimes(1);

    const left = make();
    left.start();
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    // The page goes away after its callback was queued but before the frame runs. The callback
    // still fires, so it has to notice this itself; the guide count staying at 1 proves that it
    // does.
    left.dispose();
    for (const frame of frames.splice(0)) frame();
    expect(guide).toHaveBeenCalledTimes(1);
  });
});
