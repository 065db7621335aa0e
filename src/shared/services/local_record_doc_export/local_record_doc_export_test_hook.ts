import { registerTestHook } from '#/platform/test_hook_registry';
import type { LocalRecordDocExportPayload } from './local_record_doc_export_payload';
import { LocalRecordDocExportService } from './local_record_doc_export_service';

/**
 * End-to-end tests write a document from a payload of their own and read its
 * bytes (base64); benchmarks ask for its size alone, which costs the page nothing.
 */
export function registerRecordDocExportHook(): void {
  registerTestHook('generateRecordDoc', async (payload: LocalRecordDocExportPayload, options: { sizeOnly?: boolean } = {}) => {
    const bytes = new Uint8Array(await LocalRecordDocExportService.instance.generateBytes(payload));
    if (options.sizeOnly) return bytes.byteLength;
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  });
}
