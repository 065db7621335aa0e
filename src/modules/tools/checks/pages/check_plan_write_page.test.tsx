/*
 * Renders the real page inside StrictMode with fake calls, a stored draft and a mocked draft
 * writer. It waits until the draft's text reaches the place field, then looks at what the writer
 * was told during the mounting and disposing on the way there.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import type { ToolFormDraftWriter } from '#/modules/tools/common/services/tool_form_draft_writer';
import type { ToolCheckPlanWriteDeps } from './check_plan_write_form';
import ToolCheckPlanWritePage from './check_plan_write_page';

// The check record form under React's StrictMode, as the dev server runs it:
// the state made, started and disposed at once, then made afresh. The first
// one's dispose must write nothing over the stored draft it never read back.

const FIELDS: JsonMap[] = [{ key: 'observedUser' }, { key: 'recordTime', required: 1 }, { key: 'place' }];

describe('the check record form under StrictMode', () => {
  it('shows the stored draft, and no dispose wrote an empty form over it', async () => {
    const stored: JsonMap = { place: '户外场地' };
    // One writer serves whichever states the page makes, so a call from the disposed first state
    // is recorded here as well.
    const writer = { update: vi.fn(), flush: vi.fn(async () => {}), clear: vi.fn(async () => {}), cancel: vi.fn() };
    const deps: Partial<ToolCheckPlanWriteDeps> = {
      calls: {
        loadCheckWriteTemplate: vi.fn(async () => structuredClone(FIELDS)),
        loadCheckValidationTree: vi.fn(async () => []),
        loadCheckPlanRecordForEdit: vi.fn(async () => []),
        saveCheckPlanRecord: vi.fn(async () => ({ status: 1 })),
      },
      getUserInfo: async () => ({ Id: '7' }),
      // Each load gets its own copy, so one state cannot change the draft the next one reads.
      loadDraft: async () => ({ ...stored }),
      createDraftWriter: () => writer as unknown as ToolFormDraftWriter,
      createVoiceInput: () => null,
    };
    render(
      <StrictMode>
        <ToolCheckPlanWritePage
          title="填写检核"
          config={{ Id: 'c41', msgType: 41 }}
          plan={{ msgType: 41 }}
          observed={{ Id: 'k1', observedName: '甲' }}
          observedOptions={[]}
          msgId=""
          previewOnly={false}
          multiObserved={false}
          observedGroups={[]}
          deps={deps}
        />
      </StrictMode>,
    );
    // Waits for the asynchronous load to finish; the checks below would otherwise run too early.
    expect(await screen.findByDisplayValue('户外场地')).toBeInTheDocument();
    expect(writer.clear).not.toHaveBeenCalled();
    // No update at all is fine here. Any update that did happen must carry the stored place, so an
    // empty form written over it fails the test.
    for (const [draft] of writer.update.mock.calls) expect(draft).toMatchObject({ place: '户外场地' });
  });
});
