/*
 * Turns the record held by the host into a document and hands it to sharing, reporting each
 * outcome by toast. `exportRecordDoc` builds the payload first, loads the export service only if
 * there is one, then generates and shares in that order. The `running` flag spans the whole
 * sequence, and the host is read at the moment of the tap.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { HttpUtil } from '#/services/http/http_util';
import type { AppFile } from '#/platform/app_file';
import type { LocalRecordDocExportPayload } from '#/shared/services/local_record_doc_export/local_record_doc_export_payload';
import { buildRecordDetailLocalExportPayload } from '#/modules/tools/records/data/record_detail_export_data_helpers';

// The preview's "下载游戏观察推进记录": the record as rows, the document
// written from them, then the share sheet (a browser downloads it).

export type RecordDocExporter = {
  generate(payload: LocalRecordDocExportPayload): Promise<AppFile>;
  share(file: AppFile, subject: string): Promise<void>;
};

export type RecordDocExportHost = {
  readonly record: JsonMap;
  readonly template: JsonMap;
  readonly gameChildren: readonly JsonMap[];
  readonly props: { readonly msgType: number };
};

export type RecordDocExportDeps = {
  /** The export service, loaded only when a teacher exports. */
  loadExporter(): Promise<RecordDocExporter>;
};

const defaultDeps: RecordDocExportDeps = {
  // The dynamic import keeps the service out of the page's initial load; tests pass their own
  // `loadExporter` instead.
  loadExporter: async () =>
    (await import('#/shared/services/local_record_doc_export/local_record_doc_export_service')).LocalRecordDocExportService.instance,
};

export class RecordDetailDocExport {
  private running = false;

  constructor(
    private readonly host: RecordDocExportHost,
    private readonly deps: RecordDocExportDeps = defaultDeps,
  ) {}

  async exportRecordDoc(): Promise<void> {
    // A second tap while the document is written would write it twice.
    if (this.running) return;
    // Set before the first `await`, so a second call made right after the first already finds it
    // true.
    this.running = true;
    AppToast.showLoading('生成文档中...');
    try {
      const { host } = this;
      const payload = buildRecordDetailLocalExportPayload(
        host.record,
        host.props.msgType,
        host.gameChildren,
        host.template,
        HttpUtil.env.imageBaseUrl,
      );
      // No payload means there is nothing to write, so the service is not even loaded. The
      // `finally` below still runs on this return and frees the flag.
      if (!payload) {
        AppToast.dismiss();
        AppToast.showInfo('缺少记录信息，无法导出');
        return;
      }
      const exporter = await this.deps.loadExporter();
      const file = await exporter.generate(payload);
      AppToast.dismiss();
      AppToast.showSuccess('文档已生成');
      // Awaited so that `running` stays set until sharing has settled too.
      await exporter.share(file, payload.title);
    } catch {
      AppToast.dismiss();
      AppToast.showInfo('导出失败');
    } finally {
      this.running = false;
    }
  }
}
