/*
 * Runs the real detail page state through loading, editing, comments, deletion and sharing, with
 * the network, the confirmation dialog, the audio players and navigation replaced. A test stubs
 * its server calls first and then builds a state, with `open` when no load is wanted or with
 * `started` when it is. Each state is kept in a shared list that the teardown empties and
 * disposes. The signed-in user is saved again before each test and supplies the user and school
 * ids found in later expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPlainPage, unregisterPageForTests } from '#/core/config/app_route_pages';
import { AppRouter } from '#/core/config/app_router';
import { type AppEvent, AppEventBus } from '#/core/events/app_event_bus';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { type NetworkMediaPlayer, NetworkAudioPlayers } from '#/platform/web/network_audio_player';
import type { JsonMap } from '#/core/json/json_readers';
import { AppShareService } from '#/shared/services/app_share_service';
import { AppToast } from '#/core/overlay/app_toast';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { RecordDetailViewMode } from '#/modules/tools/records/data/record_detail_view_mode';
import { ToolViewModePreferenceService } from '#/modules/tools/common/services/tool_view_mode_preference_service';
import { CLIP_LENGTH_TIMEOUT_MS, type ToolRecordDetailPageProps, ToolRecordDetailPageState } from './record_detail_page_state';
import { CheckRecordCalls } from '#/modules/tools/records/services/check_record_calls';
import { RecordCommentCalls } from '#/modules/tools/common/services/record_comment_calls';
import { ToolCheckPlanCalls } from '#/modules/tools/common/services/tool_check_plan_calls';
import { ToolRecordCalls } from '#/modules/tools/records/services/tool_record_calls';
import { ToolWriteLoaderCalls } from '#/modules/tools/common/services/tool_write_loader_calls';
import { WorkTaskRecordCalls } from '#/modules/tools/records/services/work_task_record_calls';

// Vitest hoists this call above the imports, so the state's own import of the dialog receives the
// spy as well.
vi.mock('#/shared/widgets/app_prompt_dialog', () => ({ showAppPromptDialog: vi.fn() }));

// The detail page's state against stubbed server calls: which load each kind
// takes, what an answer changes, and what the actions send and tell.

const OK = (data: unknown, extra: JsonMap = {}): JsonMap => ({ status: 1, info: 'ok', data, ...extra });
/**
 * `info` and `msg` hold different texts, so a toast reading '不读' would show that the wrong field
 * was used.
 */
const REFUSED = (info: string): JsonMap => ({ status: 0, info, msg: '不读', data: null });

/**
 * The first field has a `value`, which the growth-archive test expects on the record as
 * `recordTime`. The second has `isContent: '1'` and appears in the built template under `content`,
 * not under `storyContent`.
 */
const TEMPLATE = {
  fieldList: [
    { key: 'recordTime', inputType: 'recordTime', label: '观察时间', showType: 3, sortNumber: 1, value: '2025-05-01' },
    { key: 'storyContent', inputType: 'storyContent', label: '白描记录', showType: 3, sortNumber: 2, isContent: '1' },
  ],
};

/**
 * Filled by `open`, so a state is disposed even when its test fails before the end.
 */
const pages: ToolRecordDetailPageState[] = [];
const showComments = vi.fn(async () => {});
const showWorkTaskComments = vi.fn(async () => {});

/**
 * Builds a state without starting it; `over` comes last and replaces the defaults. Tests that act
 * on `routeData` alone use this and need no stub for the detail request.
 */
function open(over: Partial<ToolRecordDetailPageProps> = {}): ToolRecordDetailPageState {
  const state = new ToolRecordDetailPageState(
    { msgId: '6009', msgType: 0, schoolId: '', routeData: {}, preview: false, plan: false, templateData: {}, ...over },
    { showComments, showWorkTaskComments },
  );
  pages.push(state);
  return state;
}

/**
 * `loaded` turns true after a failed load as well, so a test has to look at `detailArrived` to
 * know whether the record came.
 */
async function started(over: Partial<ToolRecordDetailPageProps> = {}): Promise<ToolRecordDetailPageState> {
  const state = open(over);
  state.start();
  await vi.waitFor(() => expect(state.loaded).toBe(true));
  return state;
}

// The calls objects the page reaches; a stub names the call alone.
type Calls = typeof CheckRecordCalls &
  typeof RecordCommentCalls &
  typeof ToolCheckPlanCalls &
  typeof ToolRecordCalls &
  typeof ToolWriteLoaderCalls &
  typeof WorkTaskRecordCalls;
/**
 * `stub` looks a call up here by name. A calls object added to the `Calls` type must be added here
 * too, or the lookup finds no owner for its names.
 */
const OWNERS: object[] = [
  CheckRecordCalls,
  RecordCommentCalls,
  ToolCheckPlanCalls,
  ToolRecordCalls,
  ToolWriteLoaderCalls,
  WorkTaskRecordCalls,
];

/**
 * A function is used as the implementation itself, which lets a test throw; any other value is
 * wrapped so that the call resolves with it. Stubbing the same name again replaces the earlier
 * answer, and the reload tests rely on that to change the server's behaviour after the first load.
 */
function stub<K extends keyof Calls>(name: K, value: unknown) {
  const owner = OWNERS.find((calls) => name in calls) as Calls;
  return vi.spyOn(owner, name).mockImplementation((typeof value === 'function' ? value : async () => value) as never);
}

/**
 * `lengths` gives each address its duration in milliseconds, 'hang' for an `initialize` that never
 * settles, or 'fail' for one that rejects. An address not listed rejects too. The returned array
 * keeps filling after the return, in the order the players are created.
 */
function fakePlayers(lengths: Record<string, number | 'hang' | 'fail'>) {
  const created: string[] = [];
  NetworkAudioPlayers.setFactory((url) => {
    created.push(url);
    let duration = 0;
    const player: NetworkMediaPlayer = {
      // A getter, so a reader sees the length set by `initialize`; a plain property would stay at
      // the initial 0.
      get value() {
        return { playing: false, positionMs: 0, durationMs: duration, errorDescription: null };
      },
      addListener() {},
      removeListener() {},
      initialize: () => {
        const length = lengths[url];
        if (length === 'hang') return new Promise<void>(() => {});
        if (length === 'fail' || length === undefined) return Promise.reject(new Error('no clip'));
        duration = length;
        return Promise.resolve();
      },
      setLooping: async () => {},
      play: async () => {},
      pause: async () => {},
      seekTo: async () => {},
      dispose: async () => {},
    };
    return player;
  });
  return created;
}

const confirmWith = (answer: boolean) => vi.mocked(showAppPromptDialog).mockResolvedValue(answer as never);

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
  // The source of '2001' as the current user and of '1001' as the school whenever the props carry
  // an empty `schoolId`.
  await UserSessionService.saveUserInfo({ userId: '2001', userName: '王老师', schoolId: '1001' });
  vi.spyOn(AppRouter, 'pop').mockResolvedValue(true);
  // No replacement is given, so the toast still runs and the spy only records it.
  vi.spyOn(AppToast, 'showInfo');
  vi.spyOn(AppToast, 'showSuccess');
  // Defaults for tests that are not about comments or clips: an empty comment list, and players
  // that reject for any address. A test overrides them by stubbing again.
  stub('loadRecordComments', []);
  fakePlayers({});
});

afterEach(() => {
  // `splice(0)` hands over the states and empties the list in one step, so none is disposed again
  // after the next test.
  for (const page of pages.splice(0)) page.dispose();
  NetworkAudioPlayers.resetFactory();
  // Done here rather than in the clip test, so a failure there cannot leave the fake clock to
  // later tests.
  vi.useRealTimers();
});

describe('loading', () => {
  it("merges a growth-archive answer over the opener's record, with its template and trend rows", async () => {
    // The template and the trend rows sit beside `data` in the answer, not inside it.
    const detail = stub(
      'loadGrowthArchiveRecordDetail',
      OK({ Id: '6009', msgType: 2, title: '新标题' }, { template: TEMPLATE, ChildAnalysis: { data: [{ objName: '倾听' }] } }),
    );
    const aliases = stub('loadRecordTemplateAliases', OK(TEMPLATE));
    const state = await started({ routeData: { stuName: '张乐乐', Id: '6009' } });
    expect(detail).toHaveBeenCalledWith({ msgId: '6009', showLoading: false });
    // Each field shows one source: `stuName` is only in the opener's record, `title` only in the
    // answer, and `recordTime` only in the template's field value. `detailSource` is in none of
    // them and is set while loading.
    expect(state.record).toMatchObject({
      stuName: '张乐乐',
      title: '新标题',
      recordTime: '2025-05-01',
      detailSource: 'growthArchive',
      msgType: 2,
    });
    expect(Object.keys(state.template)).toEqual(['recordTime', 'content']);
    expect(state.childAnalysis).toEqual([{ objName: '倾听' }]);
    expect(aliases).not.toHaveBeenCalled();
    expect(state.currentUserId).toBe('2001');
  });

  it("loads the kind's write template when the answer has none and none is shown", async () => {
    stub('loadGrowthArchiveRecordDetail', OK({ Id: '6009', msgType: 2 }));
    const aliases = stub('loadRecordTemplateAliases', OK(TEMPLATE));
    const state = await started();
    // The props say kind 0 and the answer says 2, so the template request has to follow the
    // answer.
    expect(aliases).toHaveBeenCalledWith(2);
    expect(state.template['recordTime']).toMatchObject({ title: '观察时间' });
  });

  it('keeps what it was handed when the first load breaks, and leaves the failure view to say it', async () => {
    // A throw stands for a broken connection, as opposed to an answer with status 0, which the
    // server did send.
    stub('loadGrowthArchiveRecordDetail', async () => {
      throw new TypeError('offline');
    });
    const state = await started({ routeData: { Id: '6009', title: '原来的' } });
    expect(AppToast.showInfo).not.toHaveBeenCalled();
    expect(state.record).toEqual({ Id: '6009', title: '原来的' });
    // This pair, with a non-empty id, is what makes the page draw its failure view with a retry,
    // which is why no toast is wanted here.
    expect([state.loading, state.detailArrived]).toEqual([false, false]);
  });

  it('tells "记录详情加载失败" once when a reload breaks over the record shown', async () => {
    stub('loadGrowthArchiveRecordDetail', OK({ Id: '6009', msgType: 2, title: '新的' }));
    stub('loadRecordTemplateAliases', OK(TEMPLATE));
    const state = await started({ msgType: 2, routeData: { Id: '6009', msgType: 2 } });
    // Replaces the good answer from here on, so only the reload breaks.
    stub('loadGrowthArchiveRecordDetail', async () => {
      throw new TypeError('offline');
    });
    await state.load();
    expect(AppToast.showInfo).toHaveBeenCalledExactlyOnceWith('记录详情加载失败');
    expect([state.detailArrived, state.record['title']]).toEqual([true, '新的']);
  });

  it('a refused first load is the failure, a refused reload keeps the record shown', async () => {
    // The request itself succeeds and carries status 0, yet it must end the same way as a broken
    // first load: finished, with no detail.
    stub('loadGrowthArchiveRecordDetail', async () => ({ status: 0, info: '无权查看该记录' }));
    stub('loadRecordTemplateAliases', OK(TEMPLATE));
    const state = await started({ msgType: 2, routeData: { Id: '6009', msgType: 2, title: '原来的' } });
    expect([state.loading, state.loaded, state.detailArrived]).toEqual([false, true, false]);
    stub('loadGrowthArchiveRecordDetail', OK({ Id: '6009', msgType: 2, title: '新的' }));
    await state.load();
    expect([state.detailArrived, state.record['title']]).toEqual([true, '新的']);
    stub('loadGrowthArchiveRecordDetail', async () => ({ status: 0, info: '服务繁忙' }));
    await state.load();
    // The title must still be '新的': a refused reload neither clears the record nor goes back to
    // the opener's '原来的'.
    expect([state.loading, state.detailArrived, state.record['title']]).toEqual([false, true, '新的']);
  });

  it('sends nothing for an empty id without plan answers, and ends its loading state without a record', async () => {
    const detail = stub('loadGrowthArchiveRecordDetail', OK({}));
    const state = open({ msgId: '' });
    state.start();
    // Loading again by hand gives a promise to await, and shows that neither `start` nor a direct
    // call sends a request.
    await state.load();
    expect(detail).not.toHaveBeenCalled();
    // The page shows this state as a plain message and not as a retry, because `msgId` is empty.
    expect([state.loaded, state.detailArrived]).toEqual([true, false]);
  });

  it('shows a plan record carried in its template data without a request', async () => {
    const detail = stub('loadCheckPlanRecordDetail', OK({}));
    // The answers arrive as JSON text in `routeData.tempData`, where `userValue` becomes the
    // record's `recordTime`; `tempMultiple` comes from the plan's config and ends up on the record
    // as well. This is enough to count as an arrived detail despite the empty id.
    const state = await started({
      msgId: '',
      plan: true,
      msgType: 32,
      templateData: { config: { tempMultiple: 1 } },
      routeData: { tempData: '[{"key":"recordTime","userValue":"2025-05-14"}]' },
    });
    expect(detail).not.toHaveBeenCalled();
    expect(state.record).toMatchObject({ recordTime: '2025-05-14', tempMultiple: 1, msgType: 32 });
    expect(state.detailArrived).toBe(true);
  });

  it('loads a record whose own kind is 21 as a game observation, also from a plan page', async () => {
    const game = stub('loadGameObservationDetail', OK({ Id: '5201', childTemp: { Id: '22' } }));
    const children = stub('loadGameObservationChildList', [{ stuName: '张乐乐' }]);
    const plan = stub('loadCheckPlanRecordDetail', OK({}));
    // The kind is given only as the text '21' in the opener's record, while the props say 0 and
    // `plan` is true; the record's own kind decides.
    const state = await started({ msgId: '5201', plan: true, routeData: { msgType: '21' } });
    expect(game).toHaveBeenCalledWith({ msgId: '5201', schoolId: '1001' });
    // The child kind 22 is read from the answer's `childTemp`, so this request can only follow the
    // first one.
    expect(children).toHaveBeenCalledWith({ msgType: 22, pid: '5201', schoolId: '1001' });
    expect(plan).not.toHaveBeenCalled();
    expect(state.record['msgType']).toBe(21);
    expect(state.gameChildren).toHaveLength(1);
  });

  it('normalises a check plan record and builds its template from the answers', async () => {
    stub(
      'loadCheckPlanRecordDetail',
      OK({ msgType: 32, msgTempData: [{ key: 'recordTime', value: '检核时间', userValue: '2025-05-14' }] }),
    );
    const state = await started({ msgId: '8204', plan: true, msgType: 32, schoolId: '1001' });
    expect(CheckRecordCalls.loadCheckPlanRecordDetail).toHaveBeenCalledWith({ msgId: '8204', schoolId: '1001' });
    expect(state.record).toMatchObject({ recordTime: '2025-05-14', msgType: 32 });
    // `showType` and `sortNumber` are not in the answer; they are filled in when the template is
    // built.
    expect(state.template).toEqual({ recordTime: { title: '检核时间', value: '检核时间', showType: 2, sortNumber: 0 } });
  });
});

describe('editing a plan record', () => {
  // The columns are `tempMultiple`, the expected `multiObserved` and the expected number of
  // student requests. The value 2 counts as multiple but loads no students, so one cannot be
  // worked out from the other.
  it.each([
    [1, true, 1],
    [2, true, 0],
    [0, false, 0],
  ])('with tempMultiple %i hands the write page multiObserved %s and loads the students %i time(s)', async (tempMultiple, multi, loads) => {
    // The name must match the one the state pushes.
    registerPlainPage('ToolCheckPlanWritePage', () => null);
    stub('loadCheckPlanRecordDetail', OK({ msgType: 32, msgTempData: [] }));
    const students = stub('loadCheckMultiObservedUsers', [{ Id: '301', student: [] }]);
    const push = vi.spyOn(AppRouter, 'pushPage').mockResolvedValue(undefined);
    const config = { tempMultiple, msgType: 32 };
    const state = await started({
      msgId: '8204',
      plan: true,
      msgType: 32,
      templateData: { config, plan: { planId: '7' }, observed: { Id: 'k1' } },
    });
    await state.openTaskPlanRecordEdit();
    expect(students).toHaveBeenCalledTimes(loads);
    // `observedGroups` holds the fetched students only in the row that fetches them; the others
    // must send an empty list, not leave the key out.
    expect(push).toHaveBeenCalledWith('ToolCheckPlanWritePage', {
      title: expect.any(String),
      config,
      plan: { planId: '7' },
      observed: { Id: 'k1' },
      observedOptions: [],
      msgId: '8204',
      previewOnly: false,
      multiObserved: multi,
      observedGroups: loads ? [{ Id: '301', student: [] }] : [],
    });
    unregisterPageForTests('ToolCheckPlanWritePage');
  });
});

describe('voice clip lengths', () => {
  it('learns each clip once, a slow clip holding none of the others', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so asynchronous
    // work that waits on timers is not frozen between the manual steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const created = fakePlayers({ 'https://a/slow.wav': 'hang', 'https://a/ok.wav': 4200, 'https://a/bad.wav': 'fail' });
    const record = { Id: '6027', content: { sound: ['https://a/slow.wav', 'https://a/ok.wav', 'https://a/bad.wav', 'https://a/ok.wav'] } };
    const state = open();
    // Not awaited yet, because the hanging clip can end only after the clock is moved on the next
    // line.
    const lengths = state.preloadSoundDurations(record);
    // Goes 10 ms past the limit, so the clip whose `initialize` never settles is given up.
    await vi.advanceTimersByTimeAsync(CLIP_LENGTH_TIMEOUT_MS + 10);
    // Neither the slow nor the failing clip gets an entry, not even a 0.
    expect([...(await lengths)]).toEqual([['https://a/ok.wav', 4200]]);
    // Four entries but three players: the address that appears twice is opened once.
    expect(created).toEqual(['https://a/slow.wav', 'https://a/ok.wav', 'https://a/bad.wav']);
  });
});

describe('view mode', () => {
  it('restores the stored mode once and writes only a changed mode', async () => {
    // Stored before the state starts, since the saved mode is picked up while it loads.
    await ToolViewModePreferenceService.instance.write('tools_record_detail_graphic_mode', true);
    stub('loadGrowthArchiveRecordDetail', OK({ Id: '6009' }, { template: TEMPLATE }));
    const state = await started();
    expect(state.viewMode).toBe(RecordDetailViewMode.graphic);
    // Spied only now, so that the write above, which merely prepares the test, is not counted.
    const write = vi.spyOn(ToolViewModePreferenceService.instance, 'write');
    state.changeViewMode(RecordDetailViewMode.graphic);
    expect(write).not.toHaveBeenCalled();
    state.changeViewMode(RecordDetailViewMode.table);
    expect(write).toHaveBeenCalledWith('tools_record_detail_graphic_mode', false);
  });
});

describe('comments', () => {
  it('refuses blank text without a request', async () => {
    const add = stub('addRecordComment', OK(null));
    const state = open();
    state.commentThread.input.text = '   ';
    await state.commentThread.send();
    expect(AppToast.showInfo).toHaveBeenCalledWith('请编写内容');
    expect(add).not.toHaveBeenCalled();
  });

  it('sends a reply, clears the input and the reply, and reloads the list with "保存成功"', async () => {
    const add = stub('addRecordComment', OK({ Id: 'c9' }));
    stub('loadRecordComments', [{ Id: 'c9' }]);
    const state = open({ routeData: { Id: '6009' } });
    // The reply's target is set through `startReply`, from which 'c1' later reaches the request as
    // `replyId`.
    state.commentThread.startReply({ Id: 'c1', pUserName: '李园长' });
    state.commentThread.input.text = ' 好的 ';
    await state.commentThread.send();
    // The spaces around the typed text are trimmed before sending.
    expect(add).toHaveBeenCalledWith({ content: '好的', msgId: '6009', replyId: 'c1' });
    expect(AppToast.showSuccess).toHaveBeenCalledWith('保存成功');
    expect([
      state.commentThread.input.text,
      state.commentThread.replyToId,
      state.commentThread.replyToName,
      state.commentThread.sending,
    ]).toEqual(['', '', '', false]);
    // The new list comes from the stubbed reload, not from adding the sent comment locally.
    expect(state.commentThread.list).toEqual([{ Id: 'c9' }]);
  });

  it("reads a refusal's own text from info first and keeps the input", async () => {
    stub('addRecordComment', REFUSED('评论已关闭'));
    const state = open();
    state.commentThread.input.text = '内容';
    await state.commentThread.send();
    expect(AppToast.showInfo).toHaveBeenCalledWith('评论已关闭');
    // The text stays so that the user can send it again without retyping.
    expect(state.commentThread.input.text).toBe('内容');
  });

  it('clears the reply target when the comment replied to is deleted', async () => {
    confirmWith(true);
    stub('deleteRecordComment', OK(null));
    const state = open();
    state.commentThread.startReply({ Id: 'c1', userName: '李园长' });
    // The object passed here is not the one given to `startReply` and has no name, so the match
    // has to be made by `Id`.
    await state.commentThread.delete({ Id: 'c1' });
    expect([state.commentThread.replyToId, state.commentThread.replyToName]).toEqual(['', '']);
    expect(AppToast.showSuccess).toHaveBeenCalledWith('已删除');
  });
});

describe('delete and visibility', () => {
  it("tells the lists the loaded record's kind and closes with true", async () => {
    confirmWith(true);
    stub('deleteRecord', OK(null));
    const events: AppEvent[] = [];
    // Subscribed before the deletion, or the event could pass unseen.
    const sub = AppEventBus.on('tool_record_deleted', (event) => events.push(event));
    // The props' kind 0 would be wrong for the lists; the record's '2' is used and sent as the
    // number 2.
    const state = open({ msgType: 0, routeData: { Id: '6009', msgType: '2' } });
    await state.confirmDelete();
    // The event may be delivered after `confirmDelete` has settled, so the test waits for it.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    sub.cancel();
    expect(events[0].payload).toEqual({ msgType: 2, msgId: '6009' });
    expect(AppRouter.pop).toHaveBeenCalledWith(true);
  });

  it("shows a refused delete's own text and stays", async () => {
    confirmWith(true);
    stub('deleteRecord', REFUSED('无权删除该记录'));
    const state = open({ routeData: { Id: '6009' } });
    await state.confirmDelete();
    expect(AppToast.showInfo).toHaveBeenCalledWith('无权删除该记录');
    // The page must stay open because the record still exists.
    expect(AppRouter.pop).not.toHaveBeenCalled();
  });

  it('deletes nothing when the confirmation is cancelled', async () => {
    confirmWith(false);
    const remove = stub('deleteRecord', OK(null));
    await open({ routeData: { Id: '6009' } }).confirmDelete();
    expect(remove).not.toHaveBeenCalled();
  });

  it('sets parent visibility on the record shown', async () => {
    const update = stub('updateRecordReadType', OK(null));
    const state = open({ routeData: { Id: '6009', readType: 0 } });
    await state.updateReadType(1);
    expect(update).toHaveBeenCalledWith({ msgId: '6009', readType: 1 });
    // The state was never started, so the new value can come only from `updateReadType` writing it
    // to the record already held.
    expect(state.record['readType']).toBe(1);
  });
});

describe('share', () => {
  it('hands the encoded record address, with the graphic mode, to the share service', async () => {
    const share = vi.spyOn(AppShareService, 'shareWebpage').mockResolvedValue();
    // The ampersand in the id makes the escaping visible in the address checked at the end.
    const state = open({ msgType: 1, routeData: { Id: '60&09', msgType: 1, stuAttribute: [{ stuName: '张乐乐' }] } });
    // `start` is not called here, so the user id needed for the address is loaded by hand.
    await state.loadCurrentUser();
    state.viewMode = RecordDetailViewMode.graphic;
    await state.showCurrentShareSheet();
    const [description, title, url, options] = share.mock.calls[0];
    expect([description, title, options?.includeDingTalk]).toEqual(['张乐乐的观察记录', '观察记录详情', true]);
    const address = new URL(url);
    expect(address.pathname).toBe('/apinew.php/Open/show_msg_sugg');
    // '60&09' must appear as '60%2609'; left unescaped, the ampersand would cut the id to '60' and
    // begin another parameter. `mode=view` is the part that stands for the graphic mode.
    expect(address.search).toBe('?msgId=60%2609&userId=2001&msgType=1&schoolId=1001&mode=view');
  });
});
