import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { ToolAiGenerationController } from './tool_ai_generation_controller';
import type { VopAiAssistant, VopAiRunArgs } from '#/modules/tools/common/services/vop_write_record_assistants';
import { VopWriteRecordAiService } from './vop_write_record_ai_service';

// One AI run per write page: a second tap on the running block stops it,
// another block waits until it ends. Each run has its own generation
// controller, so the late end of a cancelled run never clears a newer one.

export class VopWriteRecordAiController implements VopAiAssistant {
  private activeKey: string | null = null;
  private activeController: ToolAiGenerationController | null = null;

  isActiveBlock(block: ObservationRecordBlockController): boolean {
    return this.activeKey !== null && this.activeKey === block.key;
  }

  labelForBlock(block: ObservationRecordBlockController, idleLabel: string): string {
    return this.isActiveBlock(block) ? '停止生成' : idleLabel;
  }

  async runForBlock(args: VopAiRunArgs): Promise<void> {
    const { block, isActive, onStateChanged } = args;
    if (this.isActiveBlock(block)) {
      this.activeController?.cancel();
      if (isActive()) {
        this.activeKey = null;
        this.activeController = null;
        onStateChanged();
      }
      return;
    }
    if (this.activeKey !== null) {
      args.showTip('请先停止当前 AI 润色');
      return;
    }
    const controller = new ToolAiGenerationController();
    this.activeKey = block.key;
    this.activeController = controller;
    onStateChanged();
    let message: string | null = null;
    try {
      message = await VopWriteRecordAiService.runGenerationForBlock({
        block,
        chatType: args.chatType,
        controller,
        emptyMessage: args.emptyMessage,
        failureMessage: args.failureMessage,
        isActive,
        msgType: args.msgType,
        onContentChanged: args.onContentChanged,
        pipelineIds: args.pipelineIds,
        content: args.content,
      });
    } finally {
      if (isActive() && this.activeController === controller) {
        this.activeKey = null;
        this.activeController = null;
        onStateChanged();
      }
    }
    if (message !== null && message.trim() !== '') args.showTip(message);
  }

  /** The page closed: the connection is cut and the run ends without touching the page. */
  dispose(): void {
    this.activeController?.cancel();
    this.activeController = null;
    this.activeKey = null;
  }
}
