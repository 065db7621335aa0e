/*
 * Turns the form into a payload, sends it and deals with the three ways it can end: a check that
 * fails before sending, a failed call or refused answer, and a saved record. The first two show a
 * tip and leave the inputs as they are. Only a saved record goes on to `finishSaved`, which picks
 * the way out of the page. `form.saving` is on from just before the call until that has finished.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import {
  buildTemplatePayload,
  type CheckFormValues,
  firstFailingCheck,
  savedRecordMsgId,
} from '#/modules/tools/checks/data/check_plan_write_payload_data_helpers';
import { extractPlanMsgTypes } from '#/modules/tools/checks/data/check_data_helpers';
import { serializeVopDraftBlocks } from '#/modules/tools/common/data/vop_story_block_data_helpers';
import { ToolRecordDetailPageNames } from '#/modules/tools/records';
import type { ToolCheckPlanWriteDraft } from './check_plan_write_draft';
import type { ToolCheckPlanWriteForm } from './check_plan_write_form';

// Saving the check record after the template's own checks: a failure says so
// and keeps the form; a success clears the local draft, tells the lists and
// closes the page, or (in a plan) opens the saved record.

const SAVE_TRANSPORT_FAILED = '保存失败，请检查网络后重试';

export class ToolCheckPlanWriteSave {
  constructor(
    private readonly form: ToolCheckPlanWriteForm,
    private readonly draft: ToolCheckPlanWriteDraft,
  ) {}

  private formValues(): CheckFormValues {
    const { form } = this;
    // The observed ids are a list in both modes: several children give a copy of the selection, a
    // single child "a" gives ["a"], and no child gives an empty list.
    return {
      observedIds: form.props.multiObserved ? [...form.selectedIds] : form.observedId === '' ? [] : [form.observedId],
      recordTime: form.recordTime,
      obsIndValue: form.obsIndValue,
      answers: form.answers,
      purpose: form.purpose.text,
      place: form.place.text,
      contentBlocks: serializeVopDraftBlocks(form.contentSection.blocks),
      explain: form.explainSection.blocks[0].textController.text,
      teacherSupport: form.supportSection.blocks[0].textController.text,
    };
  }

  readonly save = async (): Promise<void> => {
    const { form } = this;
    if (!form.canSave) return;
    // Comes before the values are read, because `formValues` takes `form.answers` as it stands at
    // that moment.
    form.ensureAllSelectedAnswerShapes();
    const values = this.formValues();
    const failure = firstFailingCheck(form.fields, form.visibleGroups, values);
    if (failure !== null) {
      form.showTip(failure);
      return;
    }
    const payload = buildTemplatePayload(form.fields, values);
    form.redraw(() => {
      form.saving = true;
    });
    // The inner `catch` covers the call alone, so an error thrown later in `finishSaved` is not
    // reported as a network failure. The outer `finally` turns `saving` off on every path,
    // including the early returns.
    try {
      let answer: JsonMap;
      try {
        answer = await form.deps.calls.saveCheckPlanRecord({
          msgId: form.props.msgId,
          fieldItems: payload,
          msgType: String(form.currentMsgType),
          planId: form.planId,
          tempMultiple: form.tempMultiple,
        });
      } catch {
        if (form.shown) form.showTip(SAVE_TRANSPORT_FAILED);
        return;
      }
      if (!form.shown) return;
      if (!isBusinessSuccess(answer)) {
        // Prefers the server's `info`, then `msg`, and uses the fixed text when that comes out
        // empty.
        form.showTip(jsonText(answer['info'] ?? answer['msg'] ?? '') || '保存失败');
        return;
      }
      await this.finishSaved(answer);
    } finally {
      form.redraw(() => {
        form.saving = false;
      });
    }
  };

  private async finishSaved(answer: JsonMap): Promise<void> {
    const { form, draft } = this;
    // Read before `ready` is turned off, so the decision rests on the state the form was saved in.
    const useDraft = draft.shouldUseLocalDraft;
    draft.ready = false;
    if (useDraft) {
      try {
        await draft.writerFor(draft.key).clear();
      } catch {
        // The saved record stands; a stale draft is only offered again.
      }
      if (!form.shown) return;
    }
    // An edited record keeps its own id; a new one gets its id from the answer, and that may be
    // empty.
    const savedId = form.editing ? form.props.msgId : savedRecordMsgId(answer['data']);
    form.deps.emit(form.editing ? 'tool_record_updated' : 'tool_record_created', { msgType: form.currentMsgType, msgId: savedId });
    form.deps.showSuccess(form.editing ? '保存修改成功' : '保存成功');
    if (form.editing) {
      void form.deps.pop(true);
      return;
    }
    // Outside a plan the caller gets the new id as the page's result, while an edit returns just
    // true.
    if (!form.isPlan) {
      void form.deps.pop({ created: true, msgId: savedId });
      return;
    }
    // Without an id there is no record to open, so the plan form closes like an edit.
    if (savedId === '') {
      void form.deps.pop(true);
      return;
    }
    const { config, plan, observed } = form.props;
    // The detail page takes this page's place, so going back does not return to the filled form.
    // `Id` is written last into `observed` so that the child chosen here wins over the one in the
    // props.
    void form.deps.replacePage(
      ToolRecordDetailPageNames.page,
      {
        msgId: savedId,
        msgType: form.currentMsgType,
        schoolId: form.schoolId,
        routeData: { Id: savedId, msgId: savedId, msgType: form.currentMsgType },
        preview: false,
        plan: true,
        templateData: {
          config,
          plan,
          planId: form.planId,
          msgTypeList: extractPlanMsgTypes(config),
          msgTypeGroup: config['msgTypeGroup'],
          observed: { ...observed, Id: form.observedId },
        },
      },
      { result: true },
    );
  }
}
