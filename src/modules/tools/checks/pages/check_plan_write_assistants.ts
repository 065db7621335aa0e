/*
 * Connects the editor blocks to the voice controller and the attachment sheet, passing both the
 * form's mounted check and tips, and turning plugin errors into tip texts through one shared
 * handler.
 */
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { pluginExceptionMessage } from '#/modules/tools/checks/data/check_plan_write_payload_data_helpers';
import type { ToolCheckPlanWriteDraft } from './check_plan_write_draft';
import type { ToolCheckPlanWriteForm } from './check_plan_write_form';

// Voice input and attachments on the form's editor blocks; what they change
// is drawn and written to the local draft.

const ALBUM_TITLE = '选择观察实录图片';

export class ToolCheckPlanWriteAssistants {
  constructor(
    private readonly form: ToolCheckPlanWriteForm,
    private readonly draft: ToolCheckPlanWriteDraft,
  ) {}

  private readonly handlePluginException = (error: unknown, fallbackMessage: string): void => {
    this.form.showTip(pluginExceptionMessage(error, fallbackMessage));
  };

  voiceLabelForBlock(block: ObservationRecordBlockController): string {
    return this.form.voice?.isListening(block) ? '停止录入' : '语音录入';
  }

  /**
   * Does nothing when the form has no voice controller.
   */
  readonly toggleVoiceInput = async (block: ObservationRecordBlockController): Promise<void> => {
    const { form } = this;
    if (!form.voice) return;
    await form.voice.toggle({
      block,
      isActive: form.isMounted,
      // Only redraws and raises the revision; dictated text reaches the draft through the text
      // listeners that the draft puts on each block.
      onStateChanged: () =>
        form.redraw(() => {
          form.voiceRevision += 1;
        }),
      showTip: form.showTip,
      onPluginException: this.handlePluginException,
    });
  };

  readonly openAttachmentActionSheet = (block: ObservationRecordBlockController): Promise<void> =>
    this.form.deps.openAttachmentActionSheet(block, {
      isActive: this.form.isMounted,
      onChanged: this.contentChanged,
      showTip: this.form.showTip,
      onPluginException: this.handlePluginException,
      albumTitle: ALBUM_TITLE,
    });

  /**
   * Attachment changes do not go through those text listeners, so the save is scheduled here. The
   * draft itself decides whether it may be written.
   */
  readonly contentChanged = (): void => {
    this.form.redraw();
    this.draft.scheduleSave();
  };
}
