import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import type { LoadState } from '#/core/services/load_state';
import { RedrawingFields } from '#/core/services/redrawing_state';
import type { PageState } from '#/core/services/use_page_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import {
  type MultiSelectionSheetOptions,
  type SelectionSheetOption,
  showMultiSelectionBottomSheet,
} from '#/shared/widgets/selection_sheets';
import { recordDetailAnswerMessage } from '#/modules/tools/common/data/record_detail_answer_data_helpers';
import { workTaskFormMediaFailureTip } from './work_task_media_tips_data_helpers';
import { ToolFormDraftService } from '#/modules/tools/common/services/tool_form_draft_service';
import { ToolFormDraftWriter } from '#/modules/tools/common/services/tool_form_draft_writer';
import type { VopVoiceInputAssistant } from '#/modules/tools/common/services/vop_write_record_assistants';
import { type VopMediaCallbacks, VopWriteRecordMediaService } from '#/modules/tools/common/services/vop_write_record_media_service';
import { VopWriteRecordVoiceInputController } from '#/modules/tools/common/services/vop_write_record_voice_input_controller';
import { PendingMediaFlows } from '#/modules/tools/common/pages/pending_media_flows';
import {
  type AssigneeKey,
  applySelectedTeacherKeys,
  assigneeKeyId,
  selectedTeacherKeys,
  type WorkTaskClassSelection,
  workTaskClassFromMap,
} from './work_task_form_models';

// What the work task and game observation forms share: the classes and the
// saved draft they open with (a failure shows with 重试), the teachers chosen
// kept over a reload, the draft of a new form written as it changes and when
// the page goes, and a save that keeps the form after a refusal or a lost
// connection.

export type WorkTaskFormDeps = {
  loadClasses(msgType: number): Promise<JsonMap[]>;
  loadDraft(key: string): Promise<JsonMap | null>;
  createDraftWriter(key: string): ToolFormDraftWriter;
  openAttachments(block: ObservationRecordBlockController, callbacks: VopMediaCallbacks): Promise<void>;
  createVoiceInput(): VopVoiceInputAssistant & { labelForBlock(block: ObservationRecordBlockController): string };
  pickTeachers(selected: AssigneeKey[], options: SelectionSheetOption<AssigneeKey>[]): Promise<AssigneeKey[] | null>;
  showTip(text: string): void;
  showSuccess(text: string): void;
  pop(result?: unknown): Promise<unknown>;
};

/** The defaults both forms take as they are; the classes and the teacher sheet are each form's own. */
export function defaultWorkTaskFormDeps(): Omit<WorkTaskFormDeps, 'loadClasses' | 'pickTeachers'> {
  return {
    loadDraft: (key) => ToolFormDraftService.load(key).catch(() => null),
    createDraftWriter: (key) => new ToolFormDraftWriter(key),
    openAttachments: (block, callbacks) => VopWriteRecordMediaService.openAttachmentActionSheet(block, callbacks),
    createVoiceInput: () => new VopWriteRecordVoiceInputController(),
    showTip: (text) => showAppNotify(text),
    showSuccess: (text) => AppToast.showSuccess(text),
    pop: (result) => AppRouter.pop(result),
  };
}

/** The teacher sheet, opened on the teachers chosen. */
export function pickAssignees(
  selected: AssigneeKey[],
  options: SelectionSheetOption<AssigneeKey>[],
  title: string,
  look: MultiSelectionSheetOptions<AssigneeKey>,
): Promise<AssigneeKey[] | null> {
  const byId = new Map(options.map((o) => [assigneeKeyId(o.value), o.value]));
  // The sheet compares values by identity: hand it the options' own keys.
  const initial = selected.map((k) => byId.get(assigneeKeyId(k))).filter((k): k is AssigneeKey => k !== undefined);
  return showMultiSelectionBottomSheet(initial, options, true, title, look);
}

/** How a form is sent: what goes to the server, and what follows once it is saved. */
export type WorkTaskFormSending = {
  /** A photo or video still being added is waited for while the button reads as saving. */
  readonly waitForMedia: boolean;
  request(): Promise<JsonMap>;
  saved(answer: JsonMap): Promise<void>;
};

/** What a form opened with: its own data and the saved draft, if any. */
export type WorkTaskFormOpened<T> = T & { readonly draft: JsonMap | null };

export abstract class WorkTaskFormState<T extends { readonly classes: JsonMap[] }, D extends WorkTaskFormDeps>
  extends RedrawingFields
  implements PageState<number>
{
  classes: WorkTaskClassSelection[] = [];
  saving = false;
  /** What the form opens with, and the saved draft; a failure shows with 重试. */
  readonly opening: LoadState<WorkTaskFormOpened<T>>;
  readonly voice: ReturnType<WorkTaskFormDeps['createVoiceInput']>;
  protected readonly deps: D;
  /** A new form's draft, of the user and school; none while editing a saved one. */
  protected readonly draft: ToolFormDraftWriter | null;
  protected readonly mediaFlows = new PendingMediaFlows();
  /** The text fields already reporting their changes to the draft. */
  protected readonly observed = new Set<string>();
  /** The form is filled once: a later load never overwrites what was typed since. */
  private filled = false;
  private applying = false;

  constructor(deps: D, draftKey: string | null) {
    super();
    this.deps = deps;
    this.draft = draftKey === null ? null : deps.createDraftWriter(draftKey);
    this.voice = deps.createVoiceInput();
    this.opening = this.redrawingLoad(async () => {
      const form = await this.loadForm();
      const draft = this.draft ? await this.deps.loadDraft(this.draft.key) : null;
      return { ok: true, value: { ...form, draft } };
    });
  }

  /** What the form opens with besides its draft. */
  protected abstract loadForm(): Promise<T>;

  /** Fills the form from the first load; changes meanwhile write no draft. */
  protected abstract fill(opened: WorkTaskFormOpened<T>): void;

  /** After every load: whether the teachers chosen before it were kept. */
  protected classesLoaded(_keptChoice: boolean): void {}

  /** The draft of the form as it stands, and whether it holds anything worth keeping. */
  protected abstract draftPayload(): JsonMap;
  protected abstract draftHasContent(payload: JsonMap): boolean;

  /** Something was typed or chosen, before the draft is written. */
  protected edited(): void {}

  /** The form's own fields and controllers, as the page goes. */
  protected abstract disposeForm(): void;

  /** The teachers the sheet offers. */
  abstract teacherOptions(): SelectionSheetOption<AssigneeKey>[];

  get loading(): boolean {
    return this.opening.pending;
  }

  get loadFailed(): boolean {
    return this.opening.failed !== null;
  }

  readonly isMounted = (): boolean => this.shown;

  override dispose(): void {
    // What was typed in the last moments before leaving is kept.
    void this.draft?.flush();
    this.voice.dispose();
    this.disposeForm();
    super.dispose();
  }

  /** Also "重试" under a failed load. */
  protected readonly open = async (): Promise<void> => {
    const outcome = await this.opening.load();
    if (outcome === null || !outcome.ok || !this.isMounted()) return;
    const chosen = this.classes.length > 0 ? selectedTeacherKeys(this.classes) : null;
    this.classes = outcome.value.classes.map(workTaskClassFromMap);
    if (chosen) applySelectedTeacherKeys(this.classes, chosen);
    this.classesLoaded(chosen !== null);
    if (!this.filled) {
      this.filled = true;
      this.applying = true;
      try {
        this.fill(outcome.value);
      } finally {
        this.applying = false;
      }
    }
    this.redraw();
  };

  readonly scheduleDraftSave = (): void => {
    if (this.applying || !this.isMounted()) return;
    this.edited();
    // Nothing is written before the form has what it opens with and its draft.
    if (!this.draft || this.loading || this.loadFailed) return;
    const payload = this.draftPayload();
    if (this.draftHasContent(payload)) this.draft.update(payload);
    else void this.draft.clear().catch(() => {});
  };

  readonly openTeacherPicker = async (): Promise<void> => {
    const chosen = await this.deps.pickTeachers(selectedTeacherKeys(this.classes), this.teacherOptions());
    if (chosen === null || !this.isMounted()) return;
    applySelectedTeacherKeys(this.classes, chosen);
    this.redraw();
    this.scheduleDraftSave();
  };

  readonly showTip = (message: string): void => {
    if (this.isMounted() && message.trim() !== '') this.deps.showTip(message.trim());
  };

  readonly stopVoiceInput = (): Promise<void> => this.voice.stop({ isActive: this.isMounted, onStateChanged: () => this.redraw() });

  readonly handleMediaTap = (block: ObservationRecordBlockController): Promise<void> =>
    this.mediaFlows.track(
      this.deps.openAttachments(block, {
        isActive: this.isMounted,
        onChanged: this.scheduleDraftSave,
        showTip: this.showTip,
        onPluginException: (error, fallback) => this.showTip(workTaskFormMediaFailureTip(error, fallback)),
        albumTitle: '选择图片',
      }),
    );

  /** A save may start: the form has loaded and no save is running. */
  protected get canSave(): boolean {
    return !this.saving && !this.loading && !this.loadFailed;
  }

  /** Sends the form; a refusal or a lost connection is told and the form stays as typed. A saved draft goes. */
  protected async send(sending: WorkTaskFormSending): Promise<void> {
    this.saving = true;
    this.redraw();
    try {
      if (sending.waitForMedia) {
        await this.mediaFlows.settled();
        if (!this.isMounted()) return;
      }
      const answer = await sending.request();
      if (!this.isMounted()) return;
      if (!isBusinessSuccess(answer)) {
        this.showTip(recordDetailAnswerMessage(answer, '保存失败'));
        return;
      }
      if (this.draft) {
        await this.draft.clear().catch(() => {});
        if (!this.isMounted()) return;
      }
      await sending.saved(answer);
    } catch {
      this.showTip('保存失败，请检查网络后重试');
    } finally {
      if (this.isMounted()) {
        this.saving = false;
        this.redraw();
      }
    }
  }
}
