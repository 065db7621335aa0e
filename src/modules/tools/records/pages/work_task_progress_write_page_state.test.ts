/*
 * Drives the write page's state without rendering, from filling the form through drafts and
 * optional sections to saving and closing. harness() supplies in-memory services and records tips,
 * saves and pops, while drafts go through the real draft service and writer under a scope of their
 * own. Since no component runs, a test calls start() itself, and also ensureDraftObservers() where
 * block edits should reach the draft.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { ToolFormDraftService } from '#/modules/tools/common/services/tool_form_draft_service';
import { ToolFormDraftWriter } from '#/modules/tools/common/services/tool_form_draft_writer';
import {
  ProgressReferenceSection,
  type WorkTaskProgressSaveArgs,
  type WorkTaskProgressWriteDeps,
  WorkTaskProgressWritePageState,
} from './work_task_progress_write_page_state';

const SCOPE = { userId: '2001', schoolId: '1001' };
/**
 * Must equal the key the state builds from the harness's pid 5101 and kind 12; otherwise stored()
 * would look in the wrong place and the checks for null would pass for no reason.
 */
const KEY = 'work_task_progress_5101_12';
/**
 * Every state a harness makes is kept here so that afterEach can dispose it, also when a test
 * fails halfway.
 */
const states: WorkTaskProgressWritePageState[] = [];

/**
 * The defaults describe a new progress record whose save succeeds. Whatever is given in over comes
 * last in the spread and wins.
 */
function harness(item: JsonMap = {}, msgType = 12, over: Partial<WorkTaskProgressWriteDeps> = {}) {
  const tips: string[] = [];
  const saved: WorkTaskProgressSaveArgs[] = [];
  const popped: unknown[] = [];
  const voice = {
    toggle: vi.fn(async () => {}),
    stop: vi.fn(async () => {}),
    isListening: () => false,
    isActiveForBlock: () => false,
    labelForBlock: () => '语音录入',
    dispose: vi.fn(),
  };
  const state = new WorkTaskProgressWritePageState(
    { pid: '5101', msgType, item },
    {
      // Refused by default, so an edit that does not override this is filled from the item it was
      // opened with.
      loadDetail: async () => ({ status: 0 }),
      save: async (args) => {
        saved.push(args);
        return { status: 1, info: '保存成功' };
      },
      loadDraft: (key) => ToolFormDraftService.load(key, SCOPE),
      createDraftWriter: (key) => new ToolFormDraftWriter(key, { scope: SCOPE }),
      openAttachments: async () => {},
      createVoiceInput: () => voice,
      confirmRemoveSection: async () => true,
      showTip: (text) => void tips.push(text),
      showSuccess: () => {},
      pop: async (result) => void popped.push(result),
      // Resolves at once, which spares the tests the pause between a successful save and the pop.
      wait: async () => {},
      ...over,
    },
  );
  states.push(state);
  return { state, tips, saved, popped, voice };
}

const stored = () => ToolFormDraftService.load(KEY, SCOPE);
const firstBlock = (state: WorkTaskProgressWritePageState) => state.contentSection.blocks[0];

// States go first because dispose() flushes a waiting draft; the clear at the end is there to
// remove what that wrote, so the next test starts without one.
afterEach(async () => {
  for (const state of states.splice(0)) state.dispose();
  vi.useRealTimers();
  await ToolFormDraftService.clear(KEY, SCOPE);
});

describe('WorkTaskProgressWritePageState', () => {
  // The last two rows also cover the id: it may come as Id or id, and as text or a number, and
  // each form turns the page into an edit.
  it.each<[JsonMap, number, string, string]>([
    [{}, 12, '添加推进记录', '记录正文'],
    [{}, 13, '添加小结', '小结内容'],
    [{ Id: '5113' }, 13, '修改小结', '小结内容'],
    [{ id: 9 }, 12, '修改记录', '记录正文'],
  ])('item %j of kind %i is titled %s with the section %s', (item, kind, title, section) => {
    const { state } = harness(item, kind);
    expect(state.pageTitle).toBe(title);
    expect(state.contentSection.title).toBe(section);
  });

  it("stores a new answer's draft 400 ms after the last change, at once when left, and removes it when emptied", async () => {
    vi.useFakeTimers();
    const { state } = harness();
    state.start();
    // On the page an effect does this after each render. Here it must be called by hand, or typing
    // into a block would not reach the draft.
    state.ensureDraftObservers();
    state.titleController.text = '第二周';
    // 399 ms and then 1 ms pin the delay from both sides: nothing is stored just before 400 ms,
    // and the title is stored once they are reached.
    await vi.advanceTimersByTimeAsync(399);
    expect(await stored()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(async () => expect((await stored())?.['title']).toBe('第二周'));

    // With the title gone the payload holds no content, so the state clears the stored draft
    // instead of storing an empty one.
    state.titleController.text = '';
    await vi.waitFor(async () => expect(await stored()).toBeNull());

    // Disposed before the 400 ms are over, so it is the flush in dispose() that has to write this
    // text.
    firstBlock(state).textController.text = '刚输入的';
    state.dispose();
    await vi.waitFor(async () => expect((await stored())?.['story']).toEqual([expect.objectContaining({ content: '刚输入的' })]));
  });

  it('puts a stored draft back without asking; a blank analysis adds no section, a support text adds its section', async () => {
    // explain is a single blank and teacherSupport has text. A section is created only for a text
    // that is not empty, so the blank must have been reduced to '' before the form is filled.
    await ToolFormDraftService.save(KEY, { title: '草稿', story: [{ content: '正文' }], explain: ' ', teacherSupport: '支持' }, SCOPE);
    const { state } = harness();
    state.start();
    await vi.waitFor(() => expect(state.titleController.text).toBe('草稿'));
    expect(firstBlock(state).textController.text).toBe('正文');
    expect(state.analysisSection).toBeNull();
    expect(state.supportSection?.blocks[0].textController.text).toBe('支持');
  });

  it('an edit loads the answer and never reads or writes a draft', async () => {
    // Stored under the key that a new answer of this task and kind would use. An edit shares the
    // pid and kind, so the test shows that it is being an edit that keeps it away from the draft.
    await ToolFormDraftService.save(KEY, { title: '别人的草稿', story: [] }, SCOPE);
    const { state } = harness({ Id: '5111', title: '旧标题' }, 12, {
      loadDetail: async () => ({ status: 1, data: { Id: '5111', title: '第一周推进', content: { storyContent: [{ content: '布置' }] } } }),
    });
    state.start();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.titleController.text).toBe('第一周推进');
    state.titleController.text = '改了';
    state.scheduleDraftSave();
    // An edit has no draft writer, so scheduleDraftSave() returns at its first check and the
    // stored title stays as it was.
    expect((await stored())?.['title']).toBe('别人的草稿');
  });

  // Holds a distinct text for each field the form fills, so a field lost on the way to the form or
  // to the save would show.
  const openerCopy = { Id: '5111', title: '旧标题', content: [{ content: '旧正文' }], explain: '旧分析', teacherSupport: '旧支持' };

  it.each<[string, () => Promise<JsonMap>]>([
    [
      'lost',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    ['refused', async () => ({ status: 0, info: '记录不存在' })],
    ['answered without its record', async () => ({ status: 1, data: [] })],
  ])("an edit whose detail is %s is filled from the opener's copy, says nothing and saves it", async (_, reply) => {
    let answer: () => void = () => {};
    // The detail stays open until answer() is called, which gives the test time to look at the
    // loading state. Passing both resolve and reject lets the thrown case arrive as a rejection.
    const loadDetail = () => new Promise<JsonMap>((resolve, reject) => (answer = () => void reply().then(resolve, reject)));
    const { state, tips, saved } = harness(openerCopy, 12, { loadDetail });
    state.start();
    expect(state.loading).toBe(true);
    // Nothing to save over while the record is on its way.
    await state.save();
    expect(saved).toEqual([]);

    answer();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.titleController.text).toBe('旧标题');
    expect(firstBlock(state).textController.text).toBe('旧正文');
    expect(state.analysisSection?.blocks[0].textController.text).toBe('旧分析');
    expect(state.supportSection?.blocks[0].textController.text).toBe('旧支持');
    // No tip, although the detail failed: falling back to the opener's copy is not reported to the
    // user.
    expect(tips).toEqual([]);
    await state.save();
    expect(saved).toEqual([
      expect.objectContaining({
        id: '5111',
        title: '旧标题',
        explain: '旧分析',
        teacherSupport: '旧支持',
        story: [expect.objectContaining({ content: '旧正文' })],
      }),
    ]);
  });

  it("an edit whose detail loads is filled from it, not from the opener's copy", async () => {
    const { state } = harness(openerCopy, 12, {
      loadDetail: async () => ({ status: 1, data: { title: '新标题', content: [{ content: '新正文' }], explain: '新分析' } }),
    });
    state.start();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.titleController.text).toBe('新标题');
    expect(firstBlock(state).textController.text).toBe('新正文');
    expect(state.analysisSection?.blocks[0].textController.text).toBe('新分析');
    // The opener's copy has a support text but the loaded record has none. The section stays away,
    // which shows that the two are not merged field by field.
    expect(state.supportSection).toBeNull();
  });

  it.each<[string, Partial<WorkTaskProgressWriteDeps>, string]>([
    ['refused', { save: async () => ({ status: 0, info: '任务已结束' }) }, '任务已结束'],
    ['refused without a text', { save: async () => ({ status: 0 }) }, '保存失败'],
    [
      'thrown',
      {
        save: async () => {
          throw new Error('offline');
        },
      },
      '保存失败，请检查网络后重试',
    ],
  ])('a %s save says so and keeps the form ready for another try', async (_, over, tip) => {
    const h = harness({}, 12, over);
    h.state.start();
    firstBlock(h.state).textController.text = '内容';
    await h.state.save();
    expect(h.tips).toEqual([tip]);
    // Both flags must be down again: either one left up would make save() return at once and keep
    // the button disabled.
    expect(h.state.saving).toBe(false);
    expect(h.state.saved).toBe(false);
    expect(firstBlock(h.state).textController.text).toBe('内容');
    expect(h.popped).toEqual([]);
  });

  it('refuses a save without main content; title, analysis and support alone are not enough', async () => {
    const h = harness();
    h.state.start();
    h.state.titleController.text = '标题';
    h.state.activateReferenceSection(ProgressReferenceSection.analysis);
    // Real text in an optional section, so that the refusal can only come from the empty main
    // block.
    h.state.analysisSection!.blocks[0].textController.text = '分析';
    await h.state.save();
    expect(h.tips).toEqual(['内容不能为空']);
    expect(h.saved).toEqual([]);
  });

  it('a saved new answer clears its draft, closes with true, and a back meanwhile still says true', async () => {
    vi.useFakeTimers();
    let release: () => void = () => {};
    // The pause before closing is held open until release(), so the test can act between the
    // successful save and the pop.
    const h = harness({}, 12, { wait: () => new Promise<void>((resolve) => (release = resolve)) });
    h.state.start();
    h.state.ensureDraftObservers();
    firstBlock(h.state).textController.text = '测量豆苗';
    await vi.advanceTimersByTimeAsync(400);
    await vi.waitFor(async () => expect(await stored()).not.toBeNull());
    const saving = h.state.save();
    await vi.waitFor(() => expect(h.state.saved).toBe(true));
    // The empty id marks a new answer, and sections that were never opened are sent as '' rather
    // than left out.
    expect(h.saved[0]).toMatchObject({ id: '', msgType: 12, pid: '5101', title: '', explain: '', teacherSupport: '' });
    expect(h.saved[0].story).toEqual([{ content: '测量豆苗', imgList: [], video: '', videoUrl: '', videoHeadImg: '' }]);
    // The draft is gone while save() is still in its pause, so leaving early does not bring the
    // sent text back later.
    await vi.waitFor(async () => expect(await stored()).toBeNull());
    h.state.leave();
    // Checked before release(), so this one pop comes from leave() and not from the end of save().
    expect(h.popped).toEqual([true]);
    release();
    await saving;
  });

  it('a save tapped while photos are being added waits for them', async () => {
    let finish: () => void = () => {};
    let photoBlock: ObservationRecordBlockController | null = null;
    const h = harness({}, 12, {
      openAttachments: (block) =>
        new Promise<void>((resolve) => {
          photoBlock = block;
          finish = () => {
            block.addStoredImage('https://img/p.png');
            resolve();
          };
        }),
    });
    h.state.start();
    // Not awaited: the attachment flow is still open when save() starts, as when the user taps
    // save during an upload.
    void h.state.handleMediaTap(firstBlock(h.state));
    const saving = h.state.save();
    // Gives pending promise callbacks a turn, so a save that did not wait for the photo could have
    // moved on by now.
    await Promise.resolve();
    expect(h.saved).toHaveLength(0);
    expect(photoBlock).toBe(firstBlock(h.state));
    finish();
    await saving;
    // The photo was added after save() was called and is still sent, so the story has to be read
    // after the wait.
    expect(h.saved[0].story[0]).toMatchObject({ imgList: ['https://img/p.png'] });
  });

  // The number is how often the user is asked. Three blanks do not count as content and the
  // section goes without a question; a photo without any text does count.
  it.each<[string, (block: ObservationRecordBlockController) => void, number]>([
    [
      'only blanks',
      (block) => {
        block.textController.text = '   ';
      },
      0,
    ],
    ['a photo', (block) => block.addStoredImage('a.png'), 1],
  ])('removing an optional section holding %s asks %i times', async (_, fill, asked) => {
    const confirm = vi.fn(async () => true);
    const h = harness({}, 12, { confirmRemoveSection: confirm });
    h.state.start();
    h.state.activateReferenceSection(ProgressReferenceSection.support);
    fill(h.state.supportSection!.blocks[0]);
    await h.state.removeReferenceSection(ProgressReferenceSection.support);
    expect(confirm).toHaveBeenCalledTimes(asked);
    expect(h.state.supportSection).toBeNull();
  });
});
