import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { LoadFailure, type LoadOutcome, LoadState } from '#/core/services/load_state';
import { dateOnlyText, editedObservedSelection } from '#/modules/tools/checks/data/check_plan_write_page_data_helpers';
import { chinaTodayText } from '#/shared/services/server_time';
import { filledQuestionTextKeys, normalizeIndStageUserValue } from '#/modules/tools/checks/data/check_plan_write_question_data_helpers';
import {
  needsValidationTree,
  obsIndShowLevel,
  readContentListValue,
  readStoryContent,
  readStoryContentBlocks,
  readTemplateMapValue,
  readTemplateScalarValue,
  unsupportedFieldKeys,
} from '#/modules/tools/checks/data/check_plan_write_template_data_helpers';
import type { ToolCheckPlanWriteDraft } from './check_plan_write_draft';
import type { LoadedCheckTemplate, ToolCheckPlanWriteForm } from './check_plan_write_form';

// Loading the form: the template of the kind (or the record being edited)
// with its question tree and the local draft, then the values they bring.

export class ToolCheckPlanWriteTemplate {
  readonly state = new LoadState<LoadedCheckTemplate>(
    () => this.fetch(),
    () => {
      // The loaded form is drawn once its fields are applied, not a frame before.
      if (!this.state.loaded) this.form.redraw();
    },
  );

  constructor(
    private readonly form: ToolCheckPlanWriteForm,
    private readonly draft: ToolCheckPlanWriteDraft,
  ) {}

  private async fetch(): Promise<LoadOutcome<LoadedCheckTemplate>> {
    const { form } = this;
    const kind = String(form.currentMsgType);
    const fields = form.editing
      ? await form.deps.calls.loadCheckPlanRecordForEdit({ msgId: form.props.msgId, schoolId: form.schoolId })
      : await form.deps.calls.loadCheckWriteTemplate({ msgType: kind, tempMultiple: form.tempMultiple });
    // Nothing to fill is no template: saving it would overwrite the record with nothing.
    // The form says so in its own line, so the failure needs no words here.
    if (fields.length === 0) throw new LoadFailure('');
    const tree = needsValidationTree(fields) ? await form.deps.calls.loadCheckValidationTree(kind) : [];
    const draft = form.props.previewOnly ? null : await this.draft.read();
    return { ok: true, value: { fields, tree, draft } };
  }

  /** Also "重新加载" over a failed load. */
  readonly load = async (): Promise<void> => {
    const { form } = this;
    // A kind of 0 or less has no template: the form shows without fields.
    if (form.currentMsgType <= 0) {
      form.redraw();
      return;
    }
    await form.deps.withLocalIndicator(async () => {
      const outcome = await this.state.load();
      if (outcome === null || !outcome.ok || !form.shown) return;
      const { fields, tree, draft } = outcome.value;
      form.redraw(() => {
        this.apply(fields, tree);
        if (!form.props.previewOnly) this.draft.resumeWith(draft);
      });
    });
  };

  private apply(fields: JsonMap[], tree: JsonMap[]): void {
    const { form } = this;
    form.fields = fields;
    form.tree = tree;
    form.showLevel = obsIndShowLevel(fields);
    form.obsIndValue = readTemplateScalarValue(fields, 'obsInd');
    form.answers = normalizeIndStageUserValue(readTemplateMapValue(fields));
    this.restoreEditedObservedSelection();
    form.unsupportedText = unsupportedFieldKeys(fields).join('、');
    this.applyDefaults();
    if (form.editing) for (const key of filledQuestionTextKeys(form.answers)) form.expandedTextKeys.add(key);
  }

  private restoreEditedObservedSelection(): void {
    const { form } = this;
    if (!form.props.multiObserved || !form.editing) return;
    const stored = form.fields.find((f) => jsonText(f['key']) === 'observedUser')?.['userValue'];
    const ids = editedObservedSelection(stored, form.observedOptions, form.answers);
    if (ids === null) return;
    form.selectedIds = ids;
    const first = form.observedOptions.find((o) => ids.includes(o.id));
    if (first) {
      form.observedId = first.id;
      form.observedName = first.name;
    }
  }

  /** Fills what is still empty from the template's stored values. */
  applyDefaults(): void {
    const { form } = this;
    if (form.recordTime === '' && form.has('recordTime')) {
      form.recordTime = readTemplateScalarValue(form.fields, 'recordTime') || chinaTodayText(form.deps.now().getTime());
    }
    if (form.recordTime !== '') form.recordTime = dateOnlyText(form.recordTime);
    if (form.purpose.text === '') {
      form.purpose.text = readTemplateScalarValue(form.fields, 'target') || readTemplateScalarValue(form.fields, 'purpose');
    }
    if (form.place.text === '') form.place.text = readTemplateScalarValue(form.fields, 'place');
    const stories = readStoryContentBlocks(form.fields);
    this.draft.replaceContentBlocks(stories.length > 0 ? stories : [{ content: readStoryContent(form.fields) }]);
    const explain = form.explainSection.blocks[0].textController;
    if (explain.text === '') explain.text = readContentListValue(form.fields, 'explain');
    const support = form.supportSection.blocks[0].textController;
    if (support.text === '') support.text = readContentListValue(form.fields, 'teacherSupport');
    form.ensureAnswerShape(form.observedId);
  }
}
