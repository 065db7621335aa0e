import { createDefaultPlugins, TemplateHandler } from 'easy-template-x';
import { prepareDocRow, type RowMediaMakers, recordDocTemplateData } from './local_record_doc_export_data_helpers';
import type { LocalRecordDocExportPayload } from './local_record_doc_export_payload';
import { DropEmptyTablesExtension, RecordMediaPlugin } from './record_media_plugin';

// Fills a template with a record's rows: the rows are prepared strictly in
// order (their media one by one), then the filler writes the document.

export function recordDocTemplateHandler(): TemplateHandler {
  return new TemplateHandler({
    plugins: [new RecordMediaPlugin(), ...createDefaultPlugins()],
    extensions: { afterCompilation: [new DropEmptyTablesExtension()] },
  });
}

export async function generateRecordDoc(
  payload: LocalRecordDocExportPayload,
  template: ArrayBuffer,
  makers: RowMediaMakers,
): Promise<ArrayBuffer> {
  const rows = [];
  for (const field of payload.rows) rows.push(await prepareDocRow(field, makers));
  const data = recordDocTemplateData(payload.headerText, payload.title, rows, payload.isGameObservation);
  const document = await recordDocTemplateHandler().process(template, data as never);
  if (!document || document.byteLength === 0) throw new Error('生成文档失败');
  return document;
}
