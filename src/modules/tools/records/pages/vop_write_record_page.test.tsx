/*
 * Runs the whole write page against stubbed loaders and the real local draft service. A draft is
 * first produced by driving the page state directly, then the page is rendered under StrictMode
 * and must show that draft without writing to it. Further cases cover a teacher without classes
 * and the wording of the media hint for two record kinds. The stubs have to be in place before a
 * state starts or a page renders, because loading begins there.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { ToolFormDraftService } from '#/modules/tools/common/services/tool_form_draft_service';
import { ToolFormDraftWriter } from '#/modules/tools/common/services/tool_form_draft_writer';
import { ToolRecordCalls } from '#/modules/tools/records/services/tool_record_calls';
import { ToolWriteLoaderCalls } from '#/modules/tools/common/services/tool_write_loader_calls';
import { NarrativeAnalysisCalls } from '#/modules/tools/records/services/narrative_analysis_calls';
import { RecordWriteLoaderCalls } from '#/modules/tools/records/services/record_write_loader_calls';
import VopWriteRecordPage from './vop_write_record_page';
import { VopWriteRecordPageState } from './vop_write_record_page_state';

// The write page as the dev server runs it (StrictMode: mounted, unmounted
// and mounted again): the stored local draft is neither overwritten nor
// lost, and a teacher without a class gets no form to type into.

const CLASSES: JsonMap[] = [{ classId: 'c1', className: '小一班', student: [{ stuId: '5001', stuName: '张乐乐', classId: 'c1' }] }];
/**
 * Has to equal the draftKey the page builds for msgType 2, the default kind of renderStrict.
 */
const DRAFT_KEY = 'vop_write_2';

type Calls = typeof NarrativeAnalysisCalls & typeof RecordWriteLoaderCalls & typeof ToolRecordCalls & typeof ToolWriteLoaderCalls;
/**
 * The loaders live on several objects; a stub looks up the one that owns the given name, so tests
 * need not know which it is.
 */
const OWNERS: object[] = [NarrativeAnalysisCalls, RecordWriteLoaderCalls, ToolRecordCalls, ToolWriteLoaderCalls];

function stubLoads(classes: JsonMap[] = CLASSES) {
  const stub = <K extends keyof Calls>(name: K, value: unknown) =>
    vi.spyOn(OWNERS.find((calls) => name in calls) as Calls, name).mockImplementation((async () => value) as never);
  stub('loadWriteStudentClasses', classes);
  // Without template data the form stays on its starting story groups, so groups[0] is there to
  // type into.
  stub('loadRecordTemplateAliases', { status: 0, info: '无模板', data: null });
  stub('loadGameTypes', []);
  stub('loadGameStateList', []);
  stub('loadAiPermissions', {});
  stub('loadNarrativeAnalysisReferences', []);
  stub('loadObservationFields', []);
  stub('loadObservationGrades', []);
  stub('loadRecentObservationRecords', []);
}

/** A draft as the page itself stores it: typed into a page that is then left. */
async function storeDraftTyped(text: string): Promise<JsonMap> {
  const state = new VopWriteRecordPageState(
    { msgType: 2, title: null, routeData: {}, openDetailByPush: false },
    { isCurrentRoute: () => false, clearFocus: () => {} },
  );
  state.start();
  // Must come before the typing: writeLocalDraftNow stores nothing while the state is not ready.
  await vi.waitFor(() => expect(state.ready).toBe(true));
  state.groups[0].blocks[0].textController.text = text;
  state.handleRecordContentChanged();
  // Writes at once, so the test does not have to wait out the save delay.
  await state.draft.writeLocalDraftNow();
  state.dispose();
  const stored = await ToolFormDraftService.load(DRAFT_KEY);
  expect(stored).not.toBeNull();
  return stored as JsonMap;
}

/**
 * StrictMode mounts, unmounts and mounts again in development, which exercises leaving and
 * restoring within one render.
 */
const renderStrict = (msgType = 2) =>
  render(
    <StrictMode>
      <VopWriteRecordPage msgType={msgType} title={null} routeData={{}} openDetailByPush={false} />
    </StrictMode>,
  );

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
  await UserSessionService.saveUserInfo({ userId: '2001', userName: '王老师', schoolId: '1001' });
});

afterEach(() => {
  // Unmounts while the stubs still stand, so a late call from the page cannot reach a real loader.
  cleanup();
  vi.restoreAllMocks();
});

describe('VopWriteRecordPage under StrictMode', () => {
  it('shows the stored draft and leaves it as it was', async () => {
    stubLoads();
    const stored = await storeDraftTyped('孩子在搭积木');
    // The spies are set after the draft has been typed, because storing it calls update as well.
    // They still call through, so a wrong write would also show in the stored draft.
    const scheduled = vi.spyOn(ToolFormDraftWriter.prototype, 'update');
    const cleared = vi.spyOn(ToolFormDraftWriter.prototype, 'clear');
    renderStrict();
    expect(await screen.findByDisplayValue('孩子在搭积木')).toBeTruthy();
    // The save button shows that loading has finished; the checks below would prove little before
    // that.
    await screen.findByRole('button', { name: '保存' });
    // Nothing is written over the stored draft, and no write waits to be.
    expect(scheduled).not.toHaveBeenCalled();
    expect(cleared).not.toHaveBeenCalled();
    expect(await ToolFormDraftService.load(DRAFT_KEY)).toEqual(stored);
  });

  it('a teacher without a class gets the empty state, no form and no 保存', async () => {
    // With no classes the loader succeeds but returns an empty list, so this is the empty state
    // and not a load error.
    stubLoads([]);
    renderStrict(1);
    expect(await screen.findByText('暂无可选择的班级')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(screen.queryAllByRole('textbox')).toEqual([]);
  });

  it.each([
    [2, '*可上传9张图片或300s视频'],
    [16, '*可上传9张图片或300秒视频'],
  ])('kind %i words the media limit under its blocks as %s', async (msgType, hint) => {
    stubLoads();
    const { container } = renderStrict(msgType);
    await screen.findByRole('button', { name: '保存' });
    // Comparing the full list also checks the count: exactly one hint. For kind 16 it comes from
    // the material card, as the story editor there passes an empty hint.
    const hints = [...container.querySelectorAll('.record-block__media-hint')].map((node) => node.textContent);
    expect(hints).toEqual([hint]);
  });
});
