/*
 * A tap runs handleSaveTap, saveRecord, submitRecord and afterSaved in that order, and a step that
 * fails ends the run there. The story content is read once from the draft at the start and handed
 * down, so the media check and the payload see the same blocks. Two flags guard the entry:
 * `saving` covers the time a request is out, and `page.ready`, cleared after a success, shuts the
 * form for good. What is sent is gathered from the draft's text fields and groups and from the
 * selections, with a separate shape for representation pages.
 */
import { AppEventNames } from '#/core/events/app_event_bus';
import { isBusinessSuccess } from '#/core/json/business_status';
import { firstPresent, type JsonMap, jsonText } from '#/core/json/json_readers';
import { formatVopRecordDate } from '#/modules/tools/records/data/vop_local_draft_data_helpers';
import { vopRepresentationMediaProblem } from '#/modules/tools/records/data/vop_write_media_data_helpers';
import {
  buildVopContentPayload,
  buildVopRepresentationContentPayload,
  buildVopSoundTextMap,
  ensureVopTemplateContentBlocks,
  vopTemplateDynamicSubmitValues,
  vopTemplateSubmitFieldAliases,
  vopWriteRecordSupportsDraft,
} from '#/modules/tools/records/data/vop_write_payload_data_helpers';
import { VopRecordSubmitService } from '#/modules/tools/records/services/vop_record_submit_service';
import type { VopWriteRecordDraft } from './vop_write_record_draft';
import type { VopWriteRecordPage } from './vop_write_record_page_deps';
import type { VopWriteRecordSelections } from './vop_write_record_selections';
import type { VopWriteRecordValidation } from './vop_write_record_validation';

// Saving the write page: as a record or (where the kind allows) a server
// draft, after the required fields and kind 16's media rule; a failure says
// so and keeps the form; a success clears the local draft, tells the lists
// and opens the saved record or closes the page.

export const SAVE_TRANSPORT_FAILED = '保存失败，请检查网络后重试';

export class VopWriteRecordSave {
  /**
   * True from just before the request until submitRecord's finally. It is set and reset inside a
   * redraw, so what the page draws from it changes along with it.
   */
  saving = false;

  constructor(
    private readonly page: VopWriteRecordPage,
    private readonly draft: VopWriteRecordDraft,
    private readonly selections: VopWriteRecordSelections,
    private readonly validation: VopWriteRecordValidation,
  ) {}

  readonly handleSaveTap = async (): Promise<void> => {
    const { page } = this;
    if (this.saving || !page.ready) return;
    // The choice between record and draft is offered only for a new record of a kind that supports
    // drafts. With an editMsgId the record exists already, so the tap saves directly.
    if (!vopWriteRecordSupportsDraft(page.msgType) || page.editMsgId !== '') {
      await this.saveRecord(false);
      return;
    }
    const choice = await page.deps.sheets.action(
      [
        { value: 'save', label: '直接保存' },
        { value: 'draft', label: '保存草稿' },
      ],
      { showHandle: true, isMounted: page.isMounted },
    );
    // Closing the sheet without a choice gives null and saves nothing.
    if (choice === null || !page.isMounted()) return;
    await this.saveRecord(choice === 'draft');
  };

  async saveRecord(asDraft: boolean): Promise<void> {
    const { page } = this;
    // Checked again although handleSaveTap did so: `saving` is still false while the choice sheet
    // is open, and the state may have changed by the time it is answered.
    if (this.saving || !page.ready) return;
    const storyContent = this.draft.storyContentForSubmit();
    // A draft may be incomplete, so it skips the required fields and leaves the form's marks
    // unshown.
    if (!asDraft) {
      const errors = this.validation.allValidationErrors();
      page.redraw(() => {
        this.validation.shown = true;
      });
      // A Map gives its values in insertion order, so the tip names the first field error, or the
      // first section error when no field fails. The other errors show as marks in the form.
      const first = errors.values().next();
      if (!first.done) {
        page.showTip(first.value);
        return;
      }
    }
    // This sits outside the draft check on purpose: a representation draft with a media problem is
    // stopped too.
    const mediaProblem = page.isRepresentation ? vopRepresentationMediaProblem(storyContent) : null;
    if (mediaProblem !== null) {
      page.showTip(mediaProblem);
      return;
    }
    await this.submitRecord(storyContent, asDraft);
  }

  private contentPayload(storyContent: JsonMap[]): JsonMap | JsonMap[] {
    const { draft, selections } = this;
    if (this.page.isRepresentation) return buildVopRepresentationContentPayload(storyContent);
    // A template without any keys counts as no template. The flag sent with the submission is
    // worked out by the same test, so content and flag agree.
    const useTemplateFields = Object.keys(draft.template).length > 0;
    const contentEntries = draft.templateContentEntries();
    const content = buildVopContentPayload({
      dynamicValues: vopTemplateDynamicSubmitValues(draft.dynamicFieldValues, draft.template),
      explain: draft.firstBlockText(draft.analysisGroup),
      storyContent,
      gameState: (selections.chosen.selectedGameState ?? '').trim(),
      gameType: (selections.chosen.selectedGameTypeId ?? '').trim(),
      groups: draft.groups,
      place: draft.placeController.text.trim(),
      target: draft.purposeController.text.trim(),
      teacherSupport: draft.firstBlockText(draft.supportGroup),
      contentEntries,
      useTemplateFields,
    });
    // With a template, the built content passes through one more step that receives the same
    // template entries; without one it goes out as built.
    return useTemplateFields ? ensureVopTemplateContentBlocks(content, contentEntries) : content;
  }

  async submitRecord(storyContent: JsonMap[], asDraft: boolean): Promise<void> {
    const { page, draft, selections } = this;
    // Raised before the payload is built and the request starts, so a second tap is turned away by
    // both entry checks.
    page.redraw(() => {
      this.saving = true;
    });
    try {
      const representation = page.isRepresentation;
      const content = this.contentPayload(storyContent);
      let answer: JsonMap;
      try {
        // The fields below split by kind: a representation sends its label, sounds and sound texts
        // and leaves class, place, target and game fields empty, while other kinds do the reverse.
        // The title comes from a different controller for the same reason.
        answer = await page.deps.submit({
          msgType: page.msgType,
          recordTime: formatVopRecordDate(selections.observeDate),
          content,
          studentList: selections.chosen.selectedChild ?? '',
          msgId: page.editMsgId,
          draftId: page.draftId,
          asDraft,
          isRepresentation: representation,
          label: representation ? selections.recordTypeName : '',
          title: (representation ? draft.representationTitleController.text : draft.activityTitleController.text).trim(),
          explain: draft.firstBlockText(draft.analysisGroup),
          teacherSupport: draft.firstBlockText(draft.supportGroup),
          gardenId: representation ? '' : (selections.chosen.selectedState ?? ''),
          classId: representation ? '' : (selections.chosen.selectedClassId ?? ''),
          target: representation ? '' : draft.purposeController.text.trim(),
          place: representation ? '' : draft.placeController.text.trim(),
          gameState: representation ? '' : (selections.chosen.selectedGameState ?? ''),
          gameType: representation ? '' : (selections.chosen.selectedGameTypeId ?? ''),
          sounds: representation ? draft.representationSounds.map((clip) => clip.url) : [],
          soundTexts: representation ? buildVopSoundTextMap(draft.representationSounds) : {},
          templateFieldAliases: vopTemplateSubmitFieldAliases(draft.template),
          useTemplateFields: Object.keys(draft.template).length > 0,
        });
      } catch {
        // No answer (time-out, no network): the form stays as typed.
        page.showTip(SAVE_TRANSPORT_FAILED);
        // Leaving from here still runs the outer finally, so the form can be saved again.
        return;
      }
      if (!page.isMounted()) return;
      // A refusal from the server arrives as a normal answer, not as an exception, so it needs its
      // own check. The server's text is shown if one of the three keys holds it, otherwise a
      // general message.
      if (!isBusinessSuccess(answer)) {
        const message = firstPresent(answer, ['msg', 'message', 'info']);
        page.showTip(message === undefined ? '保存失败' : jsonText(message));
        return;
      }
      await this.afterSaved(answer, asDraft);
    } finally {
      // Runs on success, refusal and failure alike, and after a success only once the navigation
      // awaited in afterSaved has settled.
      if (page.isMounted()) {
        page.redraw(() => {
          this.saving = false;
        });
      }
    }
  }

  private async afterSaved(answer: JsonMap, asDraft: boolean): Promise<void> {
    const { page } = this;
    const { deps } = page;
    if (page.shouldUseLocalDraft) {
      // Done before the event and the navigation. The wait may outlast the page, hence the mounted
      // check after it.
      await this.draft.clearLocalDraft();
      if (!page.isMounted()) return;
    }
    const editing = page.editMsgId !== '';
    const savedId = VopRecordSubmitService.savedRecordId(page.editMsgId, answer);
    deps.emit(editing ? AppEventNames.toolRecordUpdated : AppEventNames.toolRecordCreated, {
      msgType: page.msgType,
      msgId: savedId,
      draftId: page.draftId,
      asDraft,
    });
    // The finally in submitRecord sets `saving` back to false, so this flag is what keeps a later
    // tap from submitting the same form twice.
    page.ready = false;
    const location = `/tools/record-detail/${encodeURIComponent(savedId)}`;
    // An edited record closes with true as its result. A new record with an id, say '12', is
    // replaced by /tools/record-detail/12. A draft, or an answer that yields no id, closes like an
    // edit.
    if (!asDraft && editing) {
      deps.showSuccess('保存成功');
      await deps.pop(true);
    } else if (!asDraft && savedId !== '') {
      // Whoever opened the page hears of the record now, not when its detail closes.
      const extra = page.openDetailByPush || page.draftId !== '' ? { msgType: page.msgType } : { msgType: page.msgType, Id: savedId };
      // The id is left out of the extra when the page came from a draft or was asked to open the
      // detail by push; the path carries it in either case.
      await deps.replace(location, extra, true);
    } else {
      deps.showSuccess('保存成功');
      await deps.pop(true);
    }
  }
}
