/*
 * Runs the pickers and applies what they return. Each one waits for the user, then gives up if
 * nothing was picked or the form has gone, and only then changes the form inside `redraw`.
 * Switching a single child keeps the loaded template and refills its defaults, while switching the
 * template drops the fields and loads again; both pass through `resetInputs`. With several
 * children the inputs stay and only the answers follow the selection.
 */
import type { SelectionSheetOption } from '#/shared/widgets/selection_sheets';
import { chinaToday, chinaTodayText } from '#/shared/services/server_time';
import { formatDay, recordTimeInitialDate } from '#/modules/tools/checks/data/check_plan_write_page_data_helpers';
import { removeDeselectedAnswers } from '#/modules/tools/checks/data/check_plan_write_question_data_helpers';
import type { MsgTemplateOption } from '#/modules/tools/checks/data/check_data_helpers';
import { ToolCheckPageNames } from '#/modules/tools/checks/checks_page_names';
import type { ToolCheckPlanWriteDraft } from './check_plan_write_draft';
import type { ToolCheckPlanWriteForm } from './check_plan_write_form';
import type { ToolCheckPlanWriteQuestions } from './check_plan_write_questions';
import type { ToolCheckPlanWriteTemplate } from './check_plan_write_template';

// The pickers: the observation point, the date, the child (or children) and
// the template. Switching the single child or the template stores the draft
// of the old one first and starts the form again.

export class ToolCheckPlanWriteSelections {
  constructor(
    private readonly form: ToolCheckPlanWriteForm,
    private readonly draft: ToolCheckPlanWriteDraft,
    private readonly questions: ToolCheckPlanWriteQuestions,
    private readonly template: ToolCheckPlanWriteTemplate,
  ) {}

  readonly selectObsInd = async (): Promise<void> => {
    const { form } = this;
    const options = form.pointOptions;
    if (options.length === 0) return;
    const sheetOptions: SelectionSheetOption<string>[] = options.map((o) => ({
      value: o.value,
      label: o.label,
      group: o.description ?? null,
      enabled: true,
    }));
    // The sheet takes null for "nothing chosen yet", while the form keeps an empty text; a null
    // result means no pick was made.
    const value = await form.deps.selectOne(
      form.obsIndValue === '' ? null : form.obsIndValue,
      sheetOptions,
      `选择${form.label('obsInd', '观察点')}`,
      0.68,
    );
    // Picking the current point again stops here, otherwise the answers would be cleared for no
    // change.
    if (value === null || value === form.obsIndValue || !form.shown) return;
    form.redraw(() => {
      form.obsIndValue = value;
      // Answers given under the old point are dropped together with their text inputs, then empty
      // shapes are made for the new point.
      form.answers = {};
      this.questions.clearTextBlocks();
      form.ensureAllSelectedAnswerShapes();
    });
    this.draft.scheduleSave();
  };

  readonly pickRecordTime = async (): Promise<void> => {
    const { form } = this;
    const now = form.deps.now();
    // The last day offered is today in China, worked out from the form's own clock, so a later day
    // is not on offer.
    const date = await form.deps.pickDate({
      title: form.label('recordTime', '观察时间'),
      initialDate: recordTimeInitialDate(form.recordTime, now),
      lastDate: chinaToday(now.getTime()),
    });
    if (date === null || !form.shown) return;
    form.redraw(() => {
      form.recordTime = formatDay(date);
    });
    this.draft.scheduleSave();
  };

  readonly selectObserved = async (): Promise<void> => {
    const { form } = this;
    if (!form.canSelectObserved) return;
    if (form.props.multiObserved) {
      const ids = await form.deps.pickChildren(form.props.observedGroups, form.selectedIds);
      // An empty selection is ignored like a cancel, so the picker cannot leave the form without a
      // child.
      if (ids === null || ids.length === 0 || !form.shown) return;
      form.redraw(() => {
        form.selectedIds = [...ids];
        // The current child must be one of the selected ones. With "a" current and ["c", "b"]
        // picked, the first match in the order of `observedOptions` takes over, not the first id
        // picked.
        if (!ids.includes(form.observedId)) {
          const next = form.observedOptions.find((o) => ids.includes(o.id)) ?? form.observedOptions[0];
          form.observedId = next?.id ?? '';
          form.observedName = next?.name ?? '';
        }
        form.answers = removeDeselectedAnswers(
          form.answers,
          form.observedOptions.map((o) => o.id),
          form.selectedIds,
        );
        form.ensureAllSelectedAnswerShapes();
      });
      return;
    }
    const options = form.observedOptions.map((o) => ({ value: o.id, label: o.name || '观察对象', enabled: true }));
    const id = await form.deps.selectOne(form.observedId, options, '选择观察对象', 0.62);
    if (id === null || id === form.observedId || !form.shown) return;
    const chosen = form.observedOptions.find((o) => o.id === id) ?? { id, name: '' };
    // Has to finish while the form still holds the old child's id and inputs; after the redraw
    // below there would be only emptied inputs to store.
    await this.draft.saveNow();
    if (!form.shown) return;
    form.redraw(() => {
      // The new id is set before `applyDefaults`, which builds the answer shape for
      // `form.observedId`.
      form.observedId = chosen.id;
      form.observedName = chosen.name;
      this.resetInputs();
      this.template.applyDefaults();
    });
    await this.draft.resume();
  };

  private resetInputs(): void {
    const { form } = this;
    // Turned off before the inputs are emptied, since clearing the purpose and the place sets off
    // the listeners that schedule a draft save.
    this.draft.ready = false;
    form.answers = {};
    // As the date is already today here, `applyDefaults` does not take the template's stored date;
    // it fills only an empty one.
    form.recordTime = chinaTodayText(form.deps.now().getTime());
    form.obsIndValue = '';
    this.questions.clearTextBlocks();
    this.draft.stopObservers();
    form.purpose.text = '';
    form.place.text = '';
    form.explainSection.blocks[0].textController.text = '';
    form.supportSection.blocks[0].textController.text = '';
    // One empty block remains, so the content section is not left without an input.
    this.draft.replaceContentBlocks([{ content: '' }]);
  }

  readonly selectTemplate = async (): Promise<void> => {
    const { form } = this;
    if (!form.canSelectTemplate) return;
    // Every option becomes a template with exactly one kind, which is why the first entry of
    // `msgTypes` is enough below.
    const templates: MsgTemplateOption[] = form.templateOptions.map((o) => ({ name: o.name, msgTypes: [o.msgType] }));
    const selected = templates.find((t) => t.msgTypes.includes(form.currentMsgType)) ?? null;
    const chosen = await form.deps.pickTemplate({ title: '选择模板', templates, selected, onPreview: this.previewTemplate });
    const kind = chosen?.msgTypes[0];
    if (kind === undefined || kind === form.currentMsgType || !form.shown) return;
    await this.draft.saveNow();
    if (!form.shown) return;
    form.redraw(() => {
      // The kind must change before `load`, which reads it to choose what to fetch. The old fields
      // and tree go in the same redraw, so the new kind is not drawn with them.
      form.currentMsgType = kind;
      form.templateLoad.reset();
      form.fields = [];
      form.tree = [];
      form.unsupportedText = '';
      form.showLevel = 0;
      this.resetInputs();
    });
    // No `applyDefaults` is needed here as it is for a child: the load applies the new fields and
    // their defaults itself.
    await this.template.load();
  };

  readonly previewTemplate = (option: MsgTemplateOption): void => {
    this.form.deps.pushPage(ToolCheckPageNames.templatePreview, {
      typeName: option.name,
      msgType: option.msgTypes[0] ?? 0,
      config: this.form.props.config,
    });
  };
}
