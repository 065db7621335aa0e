import { HttpUtil, type StreamClient } from '#/services/http/http_util';
import type { JsonMap } from '#/core/json/json_readers';
import {
  extractAiErrorInfo,
  extractAiStreamLineText,
  isStreamProtocolLine,
  splitStreamLines,
} from '#/modules/tools/records/data/tool_ai_generation_data_helpers';
import type { ToolAiGenerationController } from './tool_ai_generation_controller';

export { ToolAiGenerationController } from './tool_ai_generation_controller';

// Streamed AI text for a block of the write page. Pieces reach the caller as
// soon as their line is complete; the result is the whole text or an error.

export const AI_GENERATION_FAILED = 'AI生成失败，请稍后再试';
/** A stream that sends nothing for this long is given up. */
export const AI_STREAM_IDLE_LIMIT_MS = 60_000;

export type GenerateAiRecordContentArgs = {
  /** 2 the analysis, 3 the support strategy, anything else the narrative. */
  chatType: number;
  content: string;
  controller: ToolAiGenerationController;
  msgType: number;
  onDelta?: (piece: string) => void;
  pipelineIds?: string;
};

const CANCELLED: JsonMap = { status: 0, cancelled: true };

export class ToolAiGenerationService {
  static async generateAiRecordContent(args: GenerateAiRecordContentArgs): Promise<JsonMap> {
    const { controller } = args;
    const path = `module/openAi/crudType/select/selectFn/getchatcontent/controllerVersion/bailian/msgType/${Math.trunc(args.msgType)}`;
    const fields: JsonMap = { content: args.content, chatType: String(Math.trunc(args.chatType)) };
    const pipelineIds = (args.pipelineIds ?? '').trim();
    if (pipelineIds !== '') fields['pipeline_ids'] = pipelineIds;

    let text = '';
    // Only lines outside the stream protocol can explain a failure.
    let errorBody = '';
    let statusCode = 0;
    let pending = '';
    let client: StreamClient | null = null;
    let idleTimer: ReturnType<typeof setTimeout> | null = null;
    let idleExpired = false;

    const takeLine = (line: string) => {
      if (!isStreamProtocolLine(line)) errorBody += `${line}\n`;
      const piece = extractAiStreamLineText(line);
      if (piece !== '') {
        text += piece;
        args.onDelta?.(piece);
      }
    };
    // Closing the client ends the stream; the wait also ends at once, even
    // where a closed connection leaves a read pending.
    let stop: () => void = () => {};
    const stopped = new Promise<void>((resolve) => {
      stop = resolve;
    });
    const stopOnCancel = controller.onCancel(() => stop());
    const armIdleTimer = () => {
      if (idleTimer !== null) clearTimeout(idleTimer);
      idleTimer = setTimeout(() => {
        idleExpired = true;
        client?.close();
        stop();
      }, AI_STREAM_IDLE_LIMIT_MS);
    };
    const streaming = HttpUtil.postStream(
      path,
      fields,
      (piece) => {
        if (controller.cancelled || idleExpired) return;
        armIdleTimer();
        const split = splitStreamLines(pending, piece);
        pending = split.pending;
        for (const line of split.lines) takeLine(line);
      },
      (c) => controller.detach(c),
      (c) => {
        client = c;
        controller.attach(c);
        armIdleTimer();
      },
      (code) => {
        statusCode = code;
      },
    );
    streaming.catch(() => undefined);
    try {
      await Promise.race([streaming, stopped]);
    } catch (error) {
      if (controller.cancelled) return { ...CANCELLED };
      if (!idleExpired) throw error;
    } finally {
      stopOnCancel();
      if (idleTimer !== null) clearTimeout(idleTimer);
    }
    if (controller.cancelled) return { ...CANCELLED };
    if (pending !== '' && !idleExpired) takeLine(pending);

    if (statusCode < 400 && text.trim() !== '') return { status: 1, data: text.trim() };
    const info = idleExpired ? '' : extractAiErrorInfo(errorBody);
    return { status: 0, info: info || AI_GENERATION_FAILED };
  }
}
