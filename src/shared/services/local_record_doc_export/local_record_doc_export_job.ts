import type { LocalRecordDocExportPayload } from './local_record_doc_export_payload';

/** What the page sends the export worker: the record's rows and where its template and the voice player are. */
export type LocalRecordDocExportJob = {
  readonly payload: LocalRecordDocExportPayload;
  readonly templateUrl: string;
  readonly soundPlayerAddress: string;
};
