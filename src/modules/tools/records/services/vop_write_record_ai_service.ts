/*
 * Passes an AI answer through a small buffer on its way into a block: arriving pieces are appended
 * to `pending`, and a timer moves them into `rendered`, which is written below the block's earlier
 * text. Once the request has ended, a loop drains what is left before `onContentChanged` is
 * called. The controller's `cancelled` flag and `isActive` can each stop the typing.
 */
import { jsonText } from '#/core/json/json_readers';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import type { ToolAiGenerationController } from './tool_ai_generation_controller';
import { ToolAiGenerationService } from './tool_ai_generation_service';

// Types a streamed AI answer into one block below the text it already holds,
// a few characters per tick, so the answer reads as it arrives.

export const AI_TYPING_INTERVAL_MS = 45;
export const AI_TYPING_STEP = 3;

export type VopAiGenerationArgs = {
  block: ObservationRecordBlockController;
  chatType: number;
  controller: ToolAiGenerationController;
  emptyMessage: string;
  failureMessage: string;
  isActive: () => boolean;
  msgType: number;
  onContentChanged: () => void;
  pipelineIds: string;
  content: string;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class VopWriteRecordAiService {
  /** Returns the message to show, or null. */
  static async runGenerationForBlock(args: VopAiGenerationArgs): Promise<string | null> {
    const { block, controller, isActive } = args;
    // Taken once, before anything is typed: each step rewrites the whole block from it, so reading
    // the block again later would count the rendered part twice.
    const baseText = block.textController.text.trim();
    let rendered = '';
    let pending = '';
    const renderStep = () => {
      if (!isActive() || pending === '') return;
      // With 3 characters a step, a pending "abcdefgh" goes out as "abc", "def" and "gh".
      const step = pending.slice(0, Math.min(AI_TYPING_STEP, pending.length));
      pending = pending.slice(step.length);
      rendered += step;
      block.textController.setTextWithCaretAtEnd(baseText === '' ? rendered : `${baseText}\n${rendered}`);
    };
    const timer = setInterval(() => {
      if (!controller.cancelled) renderStep();
    }, AI_TYPING_INTERVAL_MS);
    try {
      const result = await ToolAiGenerationService.generateAiRecordContent({
        chatType: args.chatType,
        content: args.content,
        controller,
        msgType: args.msgType,
        pipelineIds: args.pipelineIds,
        onDelta: (piece) => {
          if (piece !== '' && isActive()) pending += piece;
        },
      });
      if (!isActive()) return null;
      if (result['cancelled'] === true) return null;
      // A status of "1" passes like 1; a missing one becomes NaN and counts as a failure.
      if (Number(result['status']) !== 1) {
        const info = jsonText(result['info'] ?? '').trim();
        return info || args.failureMessage;
      }
      const data = jsonText(result['data'] ?? '').trim();
      // A server that answered without streaming is typed out all the same.
      if (rendered === '' && pending === '' && data !== '') pending = data;
      // The interval keeps ticking while this loop waits, and both take from the same `pending`. A
      // step runs without interruption, so no character is typed twice.
      while (isActive() && pending !== '' && !controller.cancelled) {
        renderStep();
        await wait(AI_TYPING_INTERVAL_MS);
      }
      if (rendered === '' && data === '') return args.emptyMessage;
      if (!isActive() || controller.cancelled) return null;
      args.onContentChanged();
      return null;
    } finally {
      // Reached after a thrown request too, so the timer cannot outlive the run; the error itself
      // passes on to the caller.
      clearInterval(timer);
    }
  }
}
