import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { dateOnlyText, editedObservedSelection, formatNow } from '#/modules/tools/checks/data/check_plan_write_page_data_helpers';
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
import type { ToolCheckPlanWriteForm } from './check_plan_write_form';

// Loading the form: the template of the kind (or the record being edited)
// with its question tree, the values it brings, then the local draft.

const LOAD_FAILED = '模板加载失败，请检查网络后重试';
const RECORD_LOAD_FAILED = '记录加载失败，请检查网络后重试';

export class ToolCheckPlanWriteTemplate {
  constructor(
    private readonly form: ToolCheckPlanWriteForm,
    private readonly draft: ToolCheckPlanWriteDraft,
  ) {}

  readonly load = async (): Promise<void> => {
    const { form } = this;
    await form.deps.withLocalIndicator(async () => {
      if (form.currentMsgType <= 0) {
        form.redraw(() => {
          form.loading = false;
        });
        return;
      }
      form.redraw(() => {
        form.loading = true;
        form.loadError = null;
      });
      let fields: JsonMap[];
      let tree: JsonMap[];
      try {
        fields = form.editing
          ? await form.deps.calls.loadCheckPlanRecordForEdit({ msgId: form.props.msgId, schoolId: form.schoolId })
          : await form.deps.calls.loadCheckWriteTemplate({ msgType: String(form.currentMsgType), tempMultiple: form.tempMultiple });
        tree = needsValidationTree(fields) ? await form.deps.calls.loadCheckValidationTree(String(form.currentMsgType)) : [];
        // Nothing to fill is no template: saving it would overwrite the record with nothing.
        if (fields.length === 0) throw new Error('empty template');
      } catch {
        form.redraw(() => {
          form.loading = false;
          form.loadError = form.editing ? RECORD_LOAD_FAILED : LOAD_FAILED;
        });
        return;
      }
      if (form.disposed) return;
      this.apply(fields, tree);
      if (!form.props.previewOnly) {
        await this.draft.resume();
        if (form.disposed) return;
      }
      form.redraw(() => {
        form.loading = false;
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
      form.recordTime = readTemplateScalarValue(form.fields, 'recordTime') || formatNow(form.deps.now());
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
