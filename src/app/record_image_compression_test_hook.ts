import { registerTestHook } from '#/platform/test_hook_registry';
import { RecordImageCompressionService } from '#/modules/tools/common/services/record_image_compression_service';

/** End-to-end tests hand the compressor a picture as a page would. */
export function registerRecordImageCompressionHook(): void {
  registerTestHook('compressRecordImage', (file: File) => RecordImageCompressionService.prepareForUpload(file));
}
