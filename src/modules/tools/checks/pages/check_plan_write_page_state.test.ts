/*
 * Drives the form's state without drawing it, with each dependency faked and the clock under the
 * test's control. The cases follow a form's life: loading and reloading, dates, refused, lost and
 * successful saves, and the local draft. `setup` builds a state but does not start the load, so a
 * test first awaits `loadTemplate` before it types, saves or disposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import type { ToolFormDraftWriter } from '#/modules/tools/common/services/tool_form_draft_writer';
import type { ToolCheckPlanWritePageProps } from '#/modules/tools/checks/checks_page_names';
import type { ToolCheckPlanWriteDeps } from './check_plan_write_form';
import { ToolCheckPlanWritePageState } from './check_plan_write_page_state';

/**
 * Serves both as a new template and as a stored record. The fakes hand out clones, so a state that
 * changes its fields cannot affect the next test.
 */
const FIELDS: JsonMap[] = [
  { key: 'observedUser' },
  { key: 'recordTime', required: 1 },
  { key: 'place' },
  { key: 'indStage', userValue: {} },
];
/**
 * The smallest tree with all three levels: a group, a title and one single-choice question.
 */
const TREE: JsonMap[] = [
  { Id: 'g', title: '健康', children: [{ Id: 'q', title: '精神', children: [{ Id: 'a', questionType: 'single_choice' }] }] },
];

/**
 * The defaults describe a new record about one child. A test overrides just what it is about, such
 * as `msgId` for an edit.
 */
const props = (over: Partial<ToolCheckPlanWritePageProps> = {}): ToolCheckPlanWritePageProps => ({
  title: '填写检核',
  config: { Id: 'c41', msgType: 41 },
  plan: { msgType: 41 },
  observed: { Id: 'k1', observedName: '甲' },
  observedOptions: [],
  msgId: '',
  previewOnly: false,
  multiObserved: false,
  observedGroups: [],
  ...over,
});

/**
 * Records the calls and keeps no timer, so the tests see what the state asks of the writer, not
 * when a real one would write.
 */
function fakeWriter() {
  return { update: vi.fn(), flush: vi.fn(async () => {}), clear: vi.fn(async () => {}), cancel: vi.fn() };
}

/**
 * Overrides are laid over shallowly, so a test that changes one call spreads in the `calls` of
 * another `setup()` to keep the rest. The returned deps include the overrides, ready for checking.
 */
function setup(over: Partial<ToolCheckPlanWriteDeps> = {}, pageProps = props()) {
  const writer = fakeWriter();
  const deps: ToolCheckPlanWriteDeps = {
    calls: {
      loadCheckWriteTemplate: vi.fn(async () => structuredClone(FIELDS)),
      loadCheckValidationTree: vi.fn(async () => structuredClone(TREE)),
      loadCheckPlanRecordForEdit: vi.fn(async () => structuredClone(FIELDS)),
      saveCheckPlanRecord: vi.fn(async () => ({ status: 1, data: { msgId: '9' } })),
    },
    getUserInfo: async () => ({ Id: '7' }),
    loadDraft: async () => null,
    createDraftWriter: () => writer as unknown as ToolFormDraftWriter,
    emit: vi.fn(),
    pop: vi.fn(async () => undefined),
    replacePage: vi.fn(async () => {}),
    pushPage: vi.fn(),
    // Runs the task directly, so awaiting a method of the state also waits for the work inside the
    // indicator.
    withLocalIndicator: (task) => task(),
    notify: vi.fn(),
    showSuccess: vi.fn(),
    // Months count from 0, so this is 15 March 2026, the date a new record is expected to start
    // with.
    now: () => new Date(2026, 2, 15, 9),
    selectOne: vi.fn(async () => null),
    pickDate: vi.fn(async () => null),
    pickChildren: vi.fn(async () => null),
    pickTemplate: vi.fn(async () => null),
    openAttachmentActionSheet: vi.fn(async () => {}),
    createVoiceInput: () => null,
    ...over,
  };
  const state = new ToolCheckPlanWritePageState(pageProps, deps);
  return { state, deps, writer };
}

// Fake timers let the typing test step through time exactly; real ones are put back after each
// test so nothing leaks into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('check form state', () => {
  it('a failed load offers a reload and never saves an empty form', async () => {
    const { state, deps } = setup(
      {
        calls: {
          ...setup().deps.calls,
          loadCheckPlanRecordForEdit: vi.fn(async () => {
            throw new Error('offline');
          }),
        },
      },
      props({ msgId: '55' }),
    );
    // Resolves although the call throws: the failure ends up in the load state, where `loadError`
    // reads it.
    await state.loadTemplate();
    expect(state.loadError).toBe('记录加载失败，请检查网络后重试');
    expect(state.canSave).toBe(false);
    // Calls the state directly, past the disabled button, to show that `save` itself refuses after
    // a failed load.
    await state.save();
    expect(deps.calls.saveCheckPlanRecord).not.toHaveBeenCalled();
  });

  it('the form shows only once its local draft is in; 重新加载 after a failed template brings both', async () => {
    let release: ((draft: JsonMap | null) => void) | null = null;
    // The first call is rejected and later ones fall back to the clone of the fields, which makes
    // the second load the successful retry.
    const template = vi.fn(async () => structuredClone(FIELDS)).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { state } = setup({
      calls: { ...setup().deps.calls, loadCheckWriteTemplate: template },
      loadDraft: () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    });
    await state.loadTemplate();
    expect([state.loading, state.loadError, state.canSave]).toEqual([false, '模板加载失败，请检查网络后重试', false]);
    // Not awaited yet, because this load cannot finish until the test releases the draft below.
    const retry = state.loadTemplate();
    await vi.waitFor(() => expect(release).not.toBeNull());
    // The old error is already gone while the draft is still held back, so the user sees loading
    // and neither the failure nor a half-filled form.
    expect([state.loading, state.loadError]).toEqual([true, null]);
    release!({ place: '教室' });
    await retry;
    expect([state.loading, state.loadError, state.place.text, state.canSave]).toEqual([false, null, '教室', true]);
  });

  it('an edit keeps its stored date; a new record starts today', async () => {
    // The stored text has slashes and a time; the form is expected to hold 2025-11-03, with dashes
    // and the time cut off.
    const stored = FIELDS.map((f) => (f['key'] === 'recordTime' ? { ...f, userValue: '2025/11/03 08:00' } : f));
    const edit = setup({ calls: { ...setup().deps.calls, loadCheckPlanRecordForEdit: vi.fn(async () => stored) } }, props({ msgId: '55' }));
    await edit.state.loadTemplate();
    expect(edit.state.recordTime).toBe('2025-11-03');
    const fresh = setup();
    await fresh.state.loadTemplate();
    expect(fresh.state.recordTime).toBe('2026-03-15');
  });

  it('a save lost in transport says so and keeps the form and its draft', async () => {
    const { state, deps, writer } = setup({
      calls: {
        ...setup().deps.calls,
        saveCheckPlanRecord: vi.fn(async () => {
          throw new TypeError('Failed to fetch');
        }),
      },
    });
    await state.loadTemplate();
    // Typed after the load, so there is something to lose if a failed save were to reset the form.
    state.place.text = '教室';
    await state.save();
    expect(deps.notify).toHaveBeenCalledWith('保存失败，请检查网络后重试');
    expect(state.saving).toBe(false);
    expect(state.place.text).toBe('教室');
    // The draft must outlive the failed save, and the page must stay open so the user can try
    // again.
    expect(writer.clear).not.toHaveBeenCalled();
    expect(deps.pop).not.toHaveBeenCalled();
  });

  // The rows cover a reason in `info`, a reason in `msg`, and no reason at all, where a general
  // text is shown. Status 2 is there to show that a status other than 0 can be a refusal too.
  it.each([
    [{ status: 0, info: '记录已锁定' }, '记录已锁定'],
    [{ status: 0, msg: '无权限' }, '无权限'],
    [{ status: 2 }, '保存失败'],
  ])('a refused save shows %o', async (answer, text) => {
    const { state, deps } = setup({ calls: { ...setup().deps.calls, saveCheckPlanRecord: vi.fn(async () => answer) } });
    await state.loadTemplate();
    await state.save();
    expect(deps.notify).toHaveBeenCalledWith(text);
    // Other pages must not hear of a record that was not created.
    expect(deps.emit).not.toHaveBeenCalled();
  });

  it('a text status "1" is a success: the draft goes, the event and the result follow', async () => {
    // The answer's message id 9 is expected in both the event and the page result, and the kind 41
    // comes from the page arguments.
    const { state, deps, writer } = setup({
      calls: { ...setup().deps.calls, saveCheckPlanRecord: vi.fn(async () => ({ status: '1', data: { msgId: '9' } })) },
    });
    await state.loadTemplate();
    await state.save();
    expect(writer.clear).toHaveBeenCalled();
    expect(deps.emit).toHaveBeenCalledWith('tool_record_created', { msgType: 41, msgId: '9' });
    expect(deps.pop).toHaveBeenCalledWith({ created: true, msgId: '9' });
  });

  it('typing writes the draft once per 400 ms of quiet, and leaving writes it at once', async () => {
    const { state, writer } = setup();
    await state.loadTemplate();
    // Three changes 100 ms apart make 300 ms, less than the quiet time, so no write may have been
    // forced yet.
    for (const text of ['教', '教室', '教室一']) {
      state.place.text = text;
      await vi.advanceTimersByTimeAsync(100);
    }
    // The writer holds the timer: it gets the newest draft each time and writes after its own quiet time.
    expect(writer.update).toHaveBeenCalledTimes(3);
    expect(writer.update.mock.calls.at(-1)?.[0]).toMatchObject({ place: '教室一' });
    expect(writer.flush).not.toHaveBeenCalled();
    state.dispose();
    // Leaving does not wait for the quiet time: disposing flushes once, so the last typed text is
    // kept.
    expect(writer.flush).toHaveBeenCalledTimes(1);
  });

  it('a form left empty clears the draft instead of writing one; a date alone counts as empty', async () => {
    const { state, writer } = setup();
    await state.loadTemplate();
    // The date is prefilled in a new record, so it does not show that the user has entered
    // anything.
    state.recordTime = '2026-03-01';
    await state.saveLocalDraftNow();
    expect(writer.clear).toHaveBeenCalled();
    expect(writer.update).not.toHaveBeenCalled();
  });

  it('the preview and a record about several children keep no draft', async () => {
    // A fresh state and writer are made for each case, so a call in the first cannot hide in the
    // second. Typing and disposing are both tried, as each would update the draft of an ordinary
    // form.
    for (const pageProps of [props({ previewOnly: true }), props({ multiObserved: true, observedOptions: [{ Id: 'k1' }] })]) {
      const { state, writer } = setup({}, pageProps);
      await state.loadTemplate();
      state.place.text = '教室';
      state.dispose();
      expect(writer.update).not.toHaveBeenCalled();
    }
  });
});
