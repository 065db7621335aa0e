import { VopWriteRecordAiController } from './vop_write_record_ai_controller';
import { VopWriteRecordAssistants } from '#/modules/tools/common/services/vop_write_record_assistants';

// AI writing in the write page's text blocks.

export function installVopWriteRecordAi(): void {
  VopWriteRecordAssistants.createAi ??= () => new VopWriteRecordAiController();
}
