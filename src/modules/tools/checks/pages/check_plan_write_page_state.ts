/*
 * Builds the parts of the form around one shared object: each part gets this state as its form,
 * and the parts that change or send values also share a single draft. Most public members only
 * pass on a part's handler, so the page needs one object. `start` sets off the template load, and
 * `dispose` takes everything down once.
 */
import { ToolCheckPlanWriteAssistants } from './check_plan_write_assistants';
import { ToolCheckPlanWriteDraft } from './check_plan_write_draft';
import { ToolCheckPlanWriteForm } from './check_plan_write_form';
import { ToolCheckPlanWriteQuestions } from './check_plan_write_questions';
import { ToolCheckPlanWriteSave } from './check_plan_write_save';
import { ToolCheckPlanWriteSelections } from './check_plan_write_selections';
import { ToolCheckPlanWriteTemplate } from './check_plan_write_template';

// The check record form's state: what the form holds, with its parts (the
// template load, the local draft, the answers, the pickers, voice and
// attachments, the save) wired together. The page only draws what this holds.

export class ToolCheckPlanWritePageState extends ToolCheckPlanWriteForm {
  /**
   * Field initialisers run from top to bottom, so the draft has to come before the parts that take
   * it. `questions` does not exist yet here; the arrow reads it only when called, which must be
   * after construction.
   */
  private readonly draft: ToolCheckPlanWriteDraft = new ToolCheckPlanWriteDraft(this, () => this.questions.syncTextBlocks());
  private readonly questions = new ToolCheckPlanWriteQuestions(this, this.draft);
  private readonly template = new ToolCheckPlanWriteTemplate(this, this.draft);
  readonly templateLoad = this.template.state;
  private readonly selections = new ToolCheckPlanWriteSelections(this, this.draft, this.questions, this.template);
  private readonly assistants = new ToolCheckPlanWriteAssistants(this, this.draft);
  private readonly saver = new ToolCheckPlanWriteSave(this, this.draft);
  /**
   * Kept so that `dispose` can take the listeners off before it disposes the two inputs.
   */
  private readonly unlisten = [this.purpose.addListener(this.draft.scheduleSave), this.place.addListener(this.draft.scheduleSave)];

  readonly loadTemplate = this.template.load;
  readonly scheduleLocalDraftSave = this.draft.scheduleSave;
  readonly saveLocalDraftNow = (): Promise<void> => this.draft.saveNow();

  /**
   * These are prototype methods and would lose `this` when passed around bare; the tap and type
   * handlers are arrow fields and need no bind.
   */
  readonly answerOf = this.questions.answerOf.bind(this.questions);
  readonly numberText = this.questions.numberText.bind(this.questions);
  readonly questionTextBlock = this.questions.questionTextBlock.bind(this.questions);
  readonly tapSingle = this.questions.tapSingle;
  readonly tapMultiple = this.questions.tapMultiple;
  readonly typeNumber = this.questions.typeNumber;
  readonly openQuestionText = this.questions.openQuestionText;
  readonly closeQuestionText = this.questions.closeQuestionText;

  readonly selectObsInd = this.selections.selectObsInd;
  readonly pickRecordTime = this.selections.pickRecordTime;
  readonly selectObserved = this.selections.selectObserved;
  readonly selectTemplate = this.selections.selectTemplate;

  readonly voiceLabelForBlock = this.assistants.voiceLabelForBlock.bind(this.assistants);
  readonly toggleVoiceInput = this.assistants.toggleVoiceInput;
  readonly openAttachmentActionSheet = this.assistants.openAttachmentActionSheet;
  readonly contentChanged = this.assistants.contentChanged;

  readonly save = this.saver.save;

  start(): void {
    void this.loadTemplate();
  }

  override dispose(): void {
    if (!this.shown) return;
    // Started before the inputs below are disposed, and not awaited because `dispose` is
    // synchronous. A preview writes no draft.
    if (!this.props.previewOnly) void this.draft.saveNow();
    super.dispose();
    this.templateLoad.close();
    for (const stop of this.unlisten) stop();
    this.draft.stopObservers();
    this.voice?.dispose();
    this.questions.clearTextBlocks();
    this.purpose.dispose();
    this.place.dispose();
    for (const group of [this.contentSection, this.explainSection, this.supportSection]) group.dispose();
  }
}
