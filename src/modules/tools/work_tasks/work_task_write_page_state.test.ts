/*
 * Runs the work task form and the game observation form through the same cases, since both load a
 * class list, restore a draft and save. Small builders hide their differences: each makes a state
 * with faked calls and returns it with its open function and title field. The cases cover failed
 * and repeated loads, answers that arrive out of order, an empty class list, and a draft that must
 * outlive failed saves. No page is rendered; the tests call the state's methods directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import type { ToolFormDraftWriter } from '#/modules/tools/common/services/tool_form_draft_writer';
import { GameObservationWritePageState } from './game_observation_write_page_state';
import { WorkTaskWritePageState } from './work_task_write_page_state';

/**
 * Class 31 and teacher 7 are the ids the draft below refers to, so restoring it can find its
 * teacher in the loaded list.
 */
const CLASS: JsonMap = { Id: '31', className: '大一班', teacherList: [{ Id: '7', teacherName: '王老师' }] };
const DRAFT: JsonMap = { title: '草稿里的名称', selectedTeachers: [{ classId: '31', teacherId: '7' }], sections: [] };

/**
 * The cast goes through unknown because just these four members are supplied. The spy on clear
 * lets the save cases check when the draft is dropped.
 */
function fakeDraftWriter(key: string): ToolFormDraftWriter {
  return { key, update: vi.fn(), flush: async () => {}, clear: vi.fn(async () => {}) } as unknown as ToolFormDraftWriter;
}

/**
 * Reports no active block, so save skips the step that first stops a recording.
 */
const voice = () => ({
  toggle: vi.fn(async () => {}),
  stop: vi.fn(async () => {}),
  isListening: () => false,
  isActiveForBlock: () => false,
  labelForBlock: () => '语音录入',
  dispose: vi.fn(),
});

/**
 * A promise the test settles by hand, to choose the order of answers. The executor runs
 * synchronously inside the constructor, so resolve is already assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// Both forms open on the same class list; each case gives its form and how to read its title.
const forms = [
  [
    'work task',
    (loadClasses: () => Promise<JsonMap[]>) => {
      const state = new WorkTaskWritePageState(
        { msgType: 11, record: {}, recordId: '' },
        { loadClasses, loadDraft: async () => DRAFT, createDraftWriter: fakeDraftWriter, createVoiceInput: voice },
      );
      // The open function is called detached from its state, so it has to carry its own this.
      return { state, open: state.loadClasses, title: state.titleController };
    },
  ],
  [
    'game observation',
    (loadClasses: () => Promise<JsonMap[]>) => {
      const state = new GameObservationWritePageState(
        { msgType: 21, parentId: '', record: {}, recordId: '', schoolName: '', title: '' } as never,
        {
          loadClasses,
          loadTemplate: async () => ({ status: 1, data: {} }),
          loadDraft: async () => DRAFT,
          createDraftWriter: fakeDraftWriter,
          createVoiceInput: voice,
        },
      );
      return { state, open: state.bootstrap, title: state.titleField };
    },
  ],
] as const;

describe.each(forms)('the %s form on open', (_, build) => {
  it.each<[string, () => Error]>([
    ['a refusal', () => new LoadFailure('无权限')],
    ['a lost connection', () => new TypeError('Failed to fetch')],
  ])('shows %s as a failure, and 重试 loads the classes and the draft', async (_case, error) => {
    // The loader reads this flag at each call, so the retry succeeds on the same form object
    // instead of a newly built one.
    let fail = true;
    const { state, open, title } = build(async () => {
      if (fail) throw error();
      return [CLASS];
    });
    await open();
    expect(state.loading).toBe(false);
    expect(state.loadFailed).toBe(true);
    expect(state.classes).toEqual([]);
    fail = false;
    await open();
    expect(state.loadFailed).toBe(false);
    expect(state.classes.map((c) => c.className)).toEqual(['大一班']);
    // The first load failed before the draft was filled in, so the retry has to restore it as well
    // as the classes.
    expect(title.text).toBe('草稿里的名称');
  });

  it('keeps what was typed and the teachers chosen when loaded again, and drops a late answer', async () => {
    // One entry per load: 0 fills the form, 1 becomes the stale request and 2 the fresh one. Entry
    // 2 is answered before entry 1.
    const answers: ReturnType<typeof deferred<JsonMap[]>>[] = [];
    const { state, open, title } = build(() => {
      const next = deferred<JsonMap[]>();
      answers.push(next);
      return next.promise;
    });
    const first = open();
    answers[0].resolve([CLASS]);
    await first;
    // Both edits differ from the draft, so applying it a second time would show: the title would
    // return to 草稿里的名称 and the teacher would be selected again.
    title.text = '我改过的名称';
    state.classes[0].teachers[0].selected = false;
    const stale = open();
    const fresh = open();
    answers[2].resolve([CLASS]);
    await fresh;
    // The late answer carries a different class name, which would appear in the list if it were
    // taken.
    answers[1].resolve([{ ...CLASS, className: '旧的' }]);
    await stale;
    expect(state.classes.map((c) => c.className)).toEqual(['大一班']);
    expect(title.text).toBe('我改过的名称');
    expect(state.classes[0].teachers[0].selected).toBe(false);
  });
});

describe('the work task form without a class', () => {
  it('offers no form when the classes come back empty, but a failed load is no empty school', async () => {
    let answer: () => Promise<JsonMap[]> = () => Promise.reject(new TypeError('Failed to fetch'));
    const state = new WorkTaskWritePageState(
      { msgType: 11, record: {}, recordId: '' },
      { loadClasses: () => answer(), loadDraft: async () => null, createDraftWriter: fakeDraftWriter, createVoiceInput: voice },
    );
    // Before any load the list is empty too, but nothing has been loaded, so that does not yet
    // count as having no class.
    expect(state.noClassToChoose).toBe(false);
    await state.loadClasses();
    expect([state.noClassToChoose, state.loadFailed]).toEqual([false, true]);
    answer = async () => [];
    await state.loadClasses();
    expect(state.noClassToChoose).toBe(true);
    answer = async () => [CLASS];
    await state.loadClasses();
    expect(state.noClassToChoose).toBe(false);
  });
});

// Both forms filled enough to be sent; each case gives its form, how to open it and its title field.
const GAME_TEMPLATE: JsonMap = {
  data: { contentJson: JSON.stringify({ basics: [{ type: 'string', valueKey: 'title', title: '名称' }] }) },
};
const sendable = [
  [
    'work task',
    (save: () => Promise<JsonMap>, deps: { showTip(text: string): void; pop(result?: unknown): Promise<unknown> }) => {
      // Kept in a variable because the test must inspect the very writer the form uses.
      const draft = fakeDraftWriter('work');
      const state = new WorkTaskWritePageState(
        { msgType: 11, record: {}, recordId: '' },
        {
          loadClasses: async () => [CLASS],
          loadDraft: async () => DRAFT,
          createDraftWriter: () => draft,
          createVoiceInput: voice,
          save,
          emit: () => {},
          showSuccess: () => {},
          ...deps,
        },
      );
      const open = async () => {
        // The page starts the form, which fills its one empty section and loads.
        state.start();
        await state.loadClasses();
        // The draft supplies the title and the assignee; the body text is the last thing
        // validationMessage still asks for.
        state.sections[0].block.textController.text = '段落内容';
      };
      return { state, open, draft, title: state.titleController };
    },
  ],
  [
    'game observation',
    (save: () => Promise<JsonMap>, deps: { showTip(text: string): void; pop(result?: unknown): Promise<unknown> }) => {
      const draft = fakeDraftWriter('game');
      const state = new GameObservationWritePageState(
        { msgType: 21, parentId: '', record: {}, recordId: '', schoolName: '', title: '' },
        {
          loadClasses: async () => [CLASS],
          loadTemplate: async () => GAME_TEMPLATE,
          loadDraft: async () => DRAFT,
          createDraftWriter: () => draft,
          createVoiceInput: voice,
          save,
          showSuccess: () => {},
          ...deps,
        },
      );
      const open = async () => {
        state.start();
        await state.bootstrap();
      };
      return { state, open, draft, title: state.titleField };
    },
  ],
] as const;

describe.each(sendable)('saving the %s form', (_, build) => {
  it('keeps the form and its draft through a refusal and a lost connection, and drops the draft once saved', async () => {
    // Three answers in turn: a refusal whose own text is shown, a rejected call that gives the
    // network tip, and a success.
    const save = vi
      .fn<() => Promise<JsonMap>>()
      .mockResolvedValueOnce({ status: 0, info: '无权保存' })
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce({ status: 1 });
    const showTip = vi.fn();
    const pop = vi.fn(async () => undefined);
    const { state, open, draft, title } = build(save, { showTip, pop });
    await open();
    await state.save();
    expect(showTip).toHaveBeenLastCalledWith('无权保存');
    await state.save();
    expect(showTip).toHaveBeenLastCalledWith('保存失败，请检查网络后重试');
    expect(state.saving).toBe(false);
    expect(title.text).toBe('草稿里的名称');
    expect(draft.clear).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    // Nothing is filled in again before this third attempt, so it also proves that the form
    // survived both failures. The answer brings no id, which sends the work task form down the
    // pop(true) path rather than to a detail page.
    await state.save();
    expect(save).toHaveBeenCalledTimes(3);
    expect(draft.clear).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith(true);
  });
});
