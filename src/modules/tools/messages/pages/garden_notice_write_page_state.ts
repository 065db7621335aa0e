/*
 * Holds what the notice write page shows and does, from loading its lists to opening the published
 * message. The message kind decides which lists are loaded, who can be chosen, how the content is
 * shaped and which fields are sent. Control runs from the list load, which unlocks publishing,
 * through the form's pickers and controllers to the submit, which checks, sends, and swaps the
 * page for the detail. Requests, sheets, tips, waiting and the clock are reached through one
 * replaceable set of dependencies. After an await the code looks at `shown` before it changes the
 * form, because the page may have been left meanwhile.
 */
import { AppRouter } from '#/core/config/app_router';
import { RedrawingFields } from '#/core/services/redrawing_state';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { TextFieldController } from '#/shared/services/text_field_controller';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { showMultiSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import { gardenFirstPageRows } from '#/modules/tools/messages/data/garden_message_detail_data_helpers';
import {
  type GardenBlockValues,
  type GardenClassOption,
  gardenBuildTaskContent,
  gardenClassName,
  gardenClassOptions,
  gardenEndDateRange,
  gardenFormatDate,
  gardenOfferedTemplates,
  gardenPublishedFallback,
  gardenPublishedMessageId,
  gardenPublishedText,
  gardenPublishFailed,
  gardenPublishMessage,
  gardenPublishRefusal,
  gardenNoRecipientsText,
  gardenReceiveUser,
  gardenRecipientText,
  gardenStudentListText,
  gardenTemplateId,
  gardenTemplateText,
  gardenWriteKind,
} from '#/modules/tools/messages/data/garden_notice_write_data_helpers';
import { buildVopStoryContentForGroup } from '#/modules/tools/common/data/vop_story_block_data_helpers';
import { vopFindStudent } from '#/modules/tools/common/data/vop_student_data_helpers';
import type { GardenMessageQuery } from '#/modules/tools/messages/services/garden_message_calls';
import { type VopMediaCallbacks, VopWriteRecordMediaService } from '#/modules/tools/common/services/vop_write_record_media_service';
import { prepareChildSelectSheetData } from '#/modules/tools/common/widgets/child_select_sheet';
import { showObserveDateSelectSheet } from '#/modules/tools/common/widgets/observe_date_select_sheet';
import { showVopChildSelect } from '#/modules/tools/common/widgets/vop_child_select_flow';
import { GardenPageNames } from '#/modules/tools/messages/messages_page_names';
import { GardenMessageCalls } from '#/modules/tools/messages/services/garden_message_calls';
import { NoticeWriteCalls } from '#/modules/tools/messages/services/notice_write_calls';
import { ToolWriteLoaderCalls } from '#/modules/tools/common/services/tool_write_loader_calls';

// The notice write page's state: the class and template lists, the form
// (title, editor, end date, recipients, template), the checks and the
// publish request with what follows it.

export type GardenNoticeWritePageProps = { msgType: number; isParentTask: boolean };

/**
 * What the publish request is given. `content` is one map for kinds 9 and 10 and a list of story
 * blocks otherwise; `title` is text only for 6 and 10, and `endTime` only for 10.
 */
type SubmitArgs = {
  content: JsonMap | readonly JsonMap[];
  endTime?: string | null;
  msgType: number;
  receiveUser: readonly JsonMap[];
  studentList: string;
  title?: string | null;
};

/**
 * The outside world of the page, replaceable one function at a time. A picker that resolves to
 * null means nothing was chosen and the form keeps its value; an empty list is a real choice and
 * clears the selection.
 */
export type GardenNoticeWritePageDeps = {
  loadWriteClasses(): Promise<JsonMap[]>;
  loadWriteStudentClasses(msgType: number): Promise<JsonMap[]>;
  loadNoticeTemplates(): Promise<JsonMap[]>;
  loadNoticeTemplateDetail(templateId: string): Promise<JsonMap>;
  submitGardenNotice(args: SubmitArgs): Promise<JsonMap>;
  loadGardenMessages(query: GardenMessageQuery): Promise<JsonMap>;
  pickChildren(classes: readonly JsonMap[], currentIds: string): Promise<string[] | null>;
  pickClasses(options: readonly GardenClassOption[], selected: readonly string[]): Promise<string[] | null>;
  pickEndDate(args: { title: string; initial: Date; first: Date; last: Date }): Promise<Date | null>;
  confirmTemplateOverwrite(): Promise<boolean>;
  openAttachments(block: ObservationRecordBlockController, callbacks: VopMediaCallbacks): Promise<void>;
  showTip(text: string): void;
  showSuccess(text: string): void;
  replaceWithDetail(props: object): Promise<void>;
  wait(ms: number): Promise<void>;
  now(): Date;
};

/**
 * With three tries there are at most two pauses between them, so the waiting itself adds no more
 * than 2 × 180 = 360 ms to the lookup requests.
 */
export const GARDEN_LOOKUP_TRIES = 3;
export const GARDEN_LOOKUP_PAUSE_MS = 180;

/**
 * The real dependencies. Each call goes through an arrow function, so building the set sends no
 * request and opens nothing.
 */
export function defaultGardenNoticeWritePageDeps(): GardenNoticeWritePageDeps {
  return {
    loadWriteClasses: () => NoticeWriteCalls.loadWriteClasses(),
    loadWriteStudentClasses: (msgType) => ToolWriteLoaderCalls.loadWriteStudentClasses(msgType),
    loadNoticeTemplates: () => GardenMessageCalls.loadNoticeTemplates(),
    loadNoticeTemplateDetail: (id) => GardenMessageCalls.loadNoticeTemplateDetail(id),
    submitGardenNotice: (args) => GardenMessageCalls.submitGardenNotice(args),
    loadGardenMessages: (query) => GardenMessageCalls.loadGardenMessages(query),
    pickChildren: (classes, currentIds) => showVopChildSelect({ classes, currentIds }),
    pickClasses: (options, selected) =>
      showMultiSelectionBottomSheet(selected, options, false, '选择班级', {
        helperText: '选中班级后，该班级的所有儿童都会收到通知',
        confirmText: '确定',
      }),
    pickEndDate: ({ title, initial, first, last }) =>
      showObserveDateSelectSheet({ title, initialDate: initial, firstDate: first, lastDate: last }),
    // Only the '覆盖' action gives true. The comparison turns a dialog that ends without a value
    // into false, so the text is kept unless overwriting was chosen outright.
    confirmTemplateOverwrite: async () =>
      (await showAppPromptDialog<boolean>({
        title: '提示',
        message: '您选择的模板将覆盖文本框中的内容',
        actions: [
          { text: '取消', value: false },
          { text: '覆盖', value: true, isPrimary: true },
        ],
      })) === true,
    openAttachments: (block, callbacks) => VopWriteRecordMediaService.openAttachmentActionSheet(block, callbacks),
    showTip: (text) => showAppNotify(text),
    showSuccess: (text) => AppToast.showSuccess(text),
    // Replaces the write page instead of stacking on it, and passes `published: true` along as the
    // replaced page's result.
    replaceWithDetail: (props) => AppRouter.replacePage(GardenPageNames.messageDetail, props, { result: { published: true } }),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => new Date(),
  };
}

/**
 * Takes a plain copy of the values the checks and the content builder read. A missing block reads
 * as empty text, no images and no video, so callers need no check of their own.
 */
function blockValues(block: ObservationRecordBlockController | undefined): GardenBlockValues {
  return {
    text: block?.textController.text ?? '',
    imageRemotePaths: block?.imageRemotePaths ?? [],
    videoUrl: block?.videoUrl ?? null,
    videoInfo: block?.videoInfo ?? null,
  };
}

/**
 * Call `start` once after construction and `dispose` when the page goes. Fields the page draws
 * from are changed inside `redraw`, so that a change also reaches the screen.
 */
export class GardenNoticeWritePageState extends RedrawingFields {
  readonly msgType: number;
  readonly kind: ReturnType<typeof gardenWriteKind>;
  readonly section: ObservationRecordSectionController;
  readonly titleController = new TextFieldController();

  classes: JsonMap[] = [];
  templates: JsonMap[] = [];
  selectedTemplateId = '';
  /**
   * Used by the kinds that choose children. Kind 9 chooses whole classes and keeps them in
   * `selectedClassIds`, so only one of the two lists is filled through `selectRecipients`.
   */
  selectedStudentIds: string[] = [];
  selectedClassIds: string[] = [];
  endTime: Date | null = null;
  submitting = false;

  private readonly deps: GardenNoticeWritePageDeps;

  constructor(props: GardenNoticeWritePageProps, deps: Partial<GardenNoticeWritePageDeps> = {}) {
    super();
    this.msgType = props.msgType;
    this.kind = gardenWriteKind(props.msgType);
    // Given dependencies override the defaults key by key. A key that is present with the value
    // undefined would override its default too, so leave out what should stay real.
    this.deps = { ...defaultGardenNoticeWritePageDeps(), ...deps };
    // The section starts with one block, which gives `firstBlock` something to return from the
    // beginning.
    this.section = new ObservationRecordSectionController('通知内容', this.kind.hint, [new ObservationRecordBlockController()]);
  }

  /** The class and template lists the form is built over; the form shows once both are in. */
  private readonly lists = this.redrawingLoad<true>(async () => {
    // Read when a load runs, not when this field is set up: field initialisers run before the
    // constructor body assigns `kind` and `deps`.
    const kind = this.kind;
    // A kind that needs no class list gets an empty one right away, so the steps below are the
    // same for each kind.
    const classRequest =
      kind.classList === 'none'
        ? Promise.resolve<JsonMap[]>([])
        : kind.classList === 'studentClasses'
          ? this.deps.loadWriteStudentClasses(this.msgType)
          : this.deps.loadWriteClasses();
    const templateRequest = kind.templates ? this.deps.loadNoticeTemplates() : Promise.resolve<JsonMap[]>([]);
    // Both run at once; a rejection of the one not awaited yet must not go unheard.
    templateRequest.catch(() => {});
    const classes = await classRequest;
    // The catch above only marks the rejection as handled on a separate promise. Awaiting the
    // original here still throws, so a failed template request fails the load as well.
    const templates = await templateRequest;
    // The page was left while loading, so the fields are not touched any more.
    if (!this.shown) return { ok: true, value: true };
    prepareChildSelectSheetData(classes);
    this.classes = classes;
    this.templates = gardenOfferedTemplates(templates);
    return { ok: true, value: true };
  });

  /** Until the lists are in (also before the first load starts) the page shows its loading cover. */
  get loading(): boolean {
    return this.lists.pending;
  }

  /** A list request failed: "加载失败" with "重新加载" instead of the loading cover. */
  get loadFailed(): boolean {
    return this.lists.failed !== null;
  }

  get isTask(): boolean {
    return this.msgType === 10;
  }

  /** The lists are in and name nobody to send to: the empty state in place of a form that could never be sent. */
  get noRecipients(): string | null {
    // Before the lists arrive `classes` is empty as well, so without this guard the page would
    // claim there are no recipients while it is still loading or after a failure.
    return this.loading || this.loadFailed ? null : gardenNoRecipientsText(this.kind.recipients, this.classes);
  }

  /**
   * Serves both the button and the first check in `submit`, so a call that bypasses the button
   * meets the same conditions. It turns false during a publish, which keeps a second one from
   * starting.
   */
  get publishEnabled(): boolean {
    return !this.loading && !this.loadFailed && !this.submitting && this.noRecipients === null;
  }

  /**
   * An arrow property, so it keeps its `this` when handed over as a bare callback to the
   * attachment sheet.
   */
  readonly isMounted = (): boolean => this.shown;

  start(): void {
    void this.loadClasses();
  }

  /**
   * The section and the title controller are created by this object, so they are released here as
   * well.
   */
  override dispose(): void {
    super.dispose();
    this.section.dispose();
    this.titleController.dispose();
  }

  /**
   * Drops the text when the page is gone, so a late answer or callback shows no tip over another
   * page.
   */
  readonly showTip = (text: string): void => {
    if (this.shown) this.deps.showTip(text);
  };

  /**
   * Also the way to retry. A failed request does not reject here; it shows up as `loadFailed`,
   * which is why `start` can leave the promise unawaited.
   */
  readonly loadClasses = async (): Promise<void> => {
    await this.lists.load();
  };

  // ---------------------------------------------------------------------------
  // Form

  get firstBlock(): ObservationRecordBlockController | undefined {
    return this.section.blocks[0];
  }

  recipientText(): string {
    return gardenRecipientText(this.classes, this.msgType === 9, this.selectedClassIds, this.selectedStudentIds, vopFindStudent);
  }

  endTimeText(): string {
    return this.endTime ? gardenFormatDate(this.endTime) : '';
  }

  /**
   * Kind 9 chooses classes and the other kinds choose children. The chosen list replaces the old
   * one as a whole, it is not merged, so the current selection is passed in for the sheet to begin
   * with.
   */
  readonly selectRecipients = async (): Promise<void> => {
    if (this.msgType === 9) {
      const chosen = await this.deps.pickClasses(gardenClassOptions(this.classes), this.selectedClassIds);
      if (chosen && this.shown) this.redraw(() => (this.selectedClassIds = chosen));
      return;
    }
    const chosen = await this.deps.pickChildren(this.classes, this.selectedStudentIds.join(','));
    if (chosen && this.shown) this.redraw(() => (this.selectedStudentIds = chosen));
  };

  readonly pickEndTime = async (): Promise<void> => {
    // The range is worked out from the clock at each opening. On 15 May 2026 it runs from 16 May
    // 2026 to 15 May 2031, and the sheet starts at the date already chosen or else at the first
    // one allowed.
    const { first, last } = gardenEndDateRange(this.deps.now());
    const date = await this.deps.pickEndDate({ title: '截止提交时间', initial: this.endTime ?? first, first, last });
    if (date && this.shown) this.redraw(() => (this.endTime = date));
  };

  /**
   * Puts a template's text into the first block in the order ask, load, write. Each early return
   * comes before the write, so a refusal, a failed request or an unusable answer leaves both the
   * text and the previous selection as they were.
   */
  async selectTemplate(template: JsonMap): Promise<void> {
    const id = gardenTemplateId(template);
    if (id === '') return;
    // Held across the awaits, so the text lands in the same block whose content was checked. Text
    // made only of spaces counts as empty and is replaced without asking.
    const block = this.firstBlock;
    if ((block?.textController.text ?? '').trim() !== '') {
      const overwrite = await this.deps.confirmTemplateOverwrite();
      if (!overwrite || !this.shown) return;
    }
    let answer: JsonMap;
    try {
      answer = await this.deps.loadNoticeTemplateDetail(id);
    } catch {
      return;
    }
    if (!this.shown || !isBusinessSuccess(answer)) return;
    const text = gardenTemplateText(answer['data']);
    if (text === null) return;
    // Text and id change together, so the marked template is the one last written into the editor.
    this.redraw(() => {
      if (block) block.textController.text = text;
      this.selectedTemplateId = id;
    });
  }

  readonly handleMediaTap = async (block: ObservationRecordBlockController): Promise<void> => {
    await this.deps.openAttachments(block, {
      isActive: this.isMounted,
      onChanged: () => this.redraw(),
      showTip: this.showTip,
      onPluginException: this.handlePluginException,
      albumTitle: '选择图片',
    });
  };

  readonly handlePluginException = (error: unknown, fallbackMessage: string): void => {
    // Code and message are joined and searched in lower case, so a code such as
    // 'PERMISSION_DENIED' leads to the settings tip. A thrown value that is no Error adds only its
    // code, and null adds nothing.
    const code = jsonText((error as { code?: unknown } | null)?.code);
    const message = error instanceof Error ? error.message : '';
    if (`${code} ${message}`.toLowerCase().includes('permission')) this.showTip('请在系统设置中开启相册或相机权限后再试');
    else this.showTip(fallbackMessage);
  };

  // ---------------------------------------------------------------------------
  // Publish

  readonly submit = async (): Promise<void> => {
    if (!this.publishEnabled) return;
    const kind = this.msgType;
    const first = blockValues(this.firstBlock);
    const receiveUser = gardenReceiveUser(kind, this.classes, this.selectedClassIds, this.selectedStudentIds);
    const refusal = gardenPublishRefusal({
      msgType: kind,
      title: this.titleController.text,
      endTime: this.endTime,
      firstBlockText: first.text,
      selectedClassIds: this.selectedClassIds,
      selectedStudentIds: this.selectedStudentIds,
      receiveUser,
    });
    if (refusal !== null) {
      this.showTip(refusal);
      return;
    }
    // Kinds 9 and 10 send only the first block as one map, the others the whole section. Built
    // once before sending, so the later lookup compares against exactly what was sent, even if the
    // editor changes meanwhile.
    const content: JsonMap | JsonMap[] =
      kind === 9 || kind === 10 ? gardenBuildTaskContent(first) : buildVopStoryContentForGroup(this.section);
    const title = kind === 6 || kind === 10 ? this.titleController.text.trim() : null;
    this.redraw(() => (this.submitting = true));
    try {
      // Fields that do not belong to the kind are emptied here: a chosen end date counts only for
      // kind 10, and kind 6 sends no receivers.
      const answer = await this.deps.submitGardenNotice({
        content,
        endTime: kind === 10 && this.endTime ? gardenFormatDate(this.endTime) : null,
        msgType: kind,
        receiveUser: kind === 6 ? [] : receiveUser,
        studentList: gardenStudentListText(kind, this.selectedStudentIds),
        title,
      });
      if (!this.shown) return;
      const message = gardenPublishMessage(answer);
      // A good status alone is not enough: for kind 9 an answer with status 1 and the text '保存失败'
      // counts as failed, and that text is shown. An empty text falls back to the general one.
      if (gardenPublishFailed(answer, kind, isBusinessSuccess(answer))) {
        this.showTip(message !== '' ? message : '发布失败');
        return;
      }
      this.deps.showSuccess('发布成功');
      const id = gardenPublishedMessageId(answer);
      // Only a class notice is searched for in the message list. The other kinds, and a notice
      // neither found nor given an id, open a message built from the form.
      const found = kind === 9 ? await this.findPublishedClassNotice(content, id) : null;
      if (!this.shown) return;
      await this.deps.replaceWithDetail({
        message: found ?? gardenPublishedFallback(id, kind, content, this.titleController.text),
        msgType: kind,
        answerView: false,
      });
    } catch {
      // Nothing was confirmed: the form stays as it is and can be sent again.
      this.showTip('发布失败');
    } finally {
      // Runs on each way out of the try block, early returns included. Until then the flag covers
      // the lookup and the page change too, so the notice cannot be sent twice while those are
      // under way.
      this.redraw(() => (this.submitting = false));
    }
  };

  /** The new class notice's row on the first page; a lookup that fails counts as not found. */
  async findPublishedClassNotice(content: unknown, id: string): Promise<JsonMap | null> {
    // The publish answer does not carry the finished row, so the row is recognised by its text,
    // taken from the sent content and from each row in the same way.
    const target = gardenPublishedText(content);
    for (let attempt = 0; attempt < GARDEN_LOOKUP_TRIES; attempt++) {
      let rows: JsonMap[] = [];
      try {
        rows = gardenFirstPageRows(await this.deps.loadGardenMessages({ msgType: 9, page: 1 }));
      } catch {
        // Leaves the loop instead of the method, so the id from the publish answer can still be
        // used below.
        break;
      }
      if (!this.shown) return null;
      // An empty text would equal that of unrelated rows without text, so it is not used for
      // matching.
      if (target !== '') {
        // If several rows carry the same text, the first in the list's order wins. The caller gets
        // a shallow copy, so setting its fields leaves the loaded row alone.
        const match = rows.find((row) => isJsonMap(row) && gardenPublishedText(row['content']) === target);
        if (match) return { ...match };
      }
      // No pause after the last try, since no further request would follow it.
      if (attempt < GARDEN_LOOKUP_TRIES - 1) await this.deps.wait(GARDEN_LOOKUP_PAUSE_MS);
    }
    // Without a matching row the known id and the sent content are enough for the detail. With no
    // id either, null makes `submit` build its own fallback.
    return id !== '' ? { Id: id, content } : null;
  }

  classNameOf(cls: JsonMap): string {
    return gardenClassName(cls);
  }
}
