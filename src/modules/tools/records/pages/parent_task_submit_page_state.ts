/*
 * Holds a parent's answer while it is written and sends it once. Media flows started from the
 * editor are tracked, and submit() waits for them before it turns the block into the request's
 * content. Since the page may close during any wait, each step that follows one first asks
 * isMounted(). A success closes the page with true, while a refusal or an error shows a tip and
 * leaves the block as it was.
 */
import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { RedrawingFields } from '#/core/services/redrawing_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { recordDetailAnswerMessage } from '#/modules/tools/common/data/record_detail_answer_data_helpers';
import { parentTaskMediaFailureTip } from '#/modules/tools/records/data/work_task_progress_data_helpers';
import { serializeVopDraftBlocks } from '#/modules/tools/common/data/vop_story_block_data_helpers';
import { PendingMediaFlows } from '#/modules/tools/common/pages/pending_media_flows';
import { type VopMediaCallbacks, VopWriteRecordMediaService } from '#/modules/tools/common/services/vop_write_record_media_service';
import { ParentTaskCalls } from '#/modules/tools/records/services/parent_task_calls';

// A parent's answer to a parent-child task: one block of text with up to
// nine photos or one video, sent as a new record under the task.

export type ParentTaskSubmitPageProps = { taskId?: string; msgId?: string };

export type ParentTaskSubmitDeps = {
  submit(args: { content: JsonMap; pid: string }): Promise<JsonMap>;
  openAttachments(block: ObservationRecordBlockController, callbacks: VopMediaCallbacks): Promise<void>;
  showTip(text: string): void;
  showSuccess(text: string): void;
  pop(result?: unknown): Promise<unknown>;
};

const defaultDeps: ParentTaskSubmitDeps = {
  submit: (args) => ParentTaskCalls.submitParentTask(args),
  openAttachments: (block, callbacks) => VopWriteRecordMediaService.openAttachmentActionSheet(block, callbacks),
  showTip: (text) => showAppNotify(text),
  showSuccess: (text) => AppToast.showSuccess(text),
  pop: (result) => AppRouter.pop(result),
};

export class ParentTaskSubmitPageState extends RedrawingFields {
  readonly section = new ObservationRecordSectionController('作业内容', '请输入内容', [new ObservationRecordBlockController()]);
  /**
   * Sent as pid. A taskId wins over msgId; { msgId: '6402' } alone gives '6402', and neither gives
   * an empty string.
   */
  readonly taskId: string;
  submitting = false;
  private readonly mediaFlows = new PendingMediaFlows();
  private readonly deps: ParentTaskSubmitDeps;

  constructor(props: ParentTaskSubmitPageProps, deps: Partial<ParentTaskSubmitDeps> = {}) {
    super();
    // The message detail opens the page with the task message's id.
    this.taskId = String(props.taskId ?? props.msgId ?? '');
    this.deps = { ...defaultDeps, ...deps };
  }

  /**
   * An arrow field, so it can be handed to the media service as isActive and still read this
   * state.
   */
  readonly isMounted = (): boolean => this.shown;

  override dispose(): void {
    this.section.dispose();
    super.dispose();
  }

  /**
   * Drops blank messages and anything that arrives after the page has closed, so callers need no
   * check of their own.
   */
  readonly showTip = (message: string): void => {
    if (this.isMounted() && message.trim() !== '') this.deps.showTip(message);
  };

  readonly handlePluginException = (error: unknown, fallbackMessage: string): void => {
    this.showTip(parentTaskMediaFailureTip(error, fallbackMessage));
  };

  /**
   * Returns the tracked flow; one started outside mediaFlows would not be waited for by submit().
   */
  readonly handleMediaTap = (block: ObservationRecordBlockController): Promise<void> => {
    return this.mediaFlows.track(
      this.deps.openAttachments(block, {
        isActive: this.isMounted,
        onChanged: () => this.redraw(),
        showTip: this.showTip,
        onPluginException: this.handlePluginException,
        albumTitle: '选择图片',
      }),
    );
  };

  readonly submit = async (): Promise<void> => {
    if (this.submitting) return;
    const block = this.section.blocks[0];
    // Text is required even when photos are attached, and spaces alone count as empty.
    if (!block || block.textController.text.trim() === '') {
      this.showTip('请输入内容');
      return;
    }
    // Raised before the first await, so a second tap during the upload wait already stops at the
    // guard above.
    this.redraw(() => (this.submitting = true));
    try {
      // Photos still uploading belong to the answer: wait for them.
      await this.mediaFlows.settled();
      if (!this.isMounted()) return;
      // Serialized only after the wait, so attachments added by flows that were still running are
      // included.
      const [content] = serializeVopDraftBlocks([block]);
      const answer = await this.deps.submit({ content, pid: this.taskId });
      // If the page closed meanwhile, popping now could close whatever page is on top instead.
      if (!this.isMounted()) return;
      if (isBusinessSuccess(answer)) {
        this.deps.showSuccess('提交成功');
        await this.deps.pop(true);
        return;
      }
      this.showTip(recordDetailAnswerMessage(answer, '提交失败'));
    } catch {
      this.showTip('提交失败，请检查网络后重试');
    } finally {
      // Runs after the early returns inside the try as well, so no path leaves the form locked.
      this.redraw(() => (this.submitting = false));
    }
  };
}
