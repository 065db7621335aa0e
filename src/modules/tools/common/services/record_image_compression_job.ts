import type { RecordImageEncodingParameters } from '#/modules/tools/common/data/record_image_compression_data_helpers';

/** What the page hands the compression worker, and what comes back. */
export type RecordImageJob =
  | { id: number; kind: 'encode'; source: Blob; params: RecordImageEncodingParameters }
  | { id: number; kind: 'heic'; source: Blob; params: RecordImageEncodingParameters }
  | { id: number; kind: 'heic-width'; source: Blob; maxWidth: number; quality: number };

export type RecordImageJobResult = { id: number; ok: true; blob: Blob | null } | { id: number; ok: false; error: string };
