import { AppSettings } from '#/config/app_settings';
import { appEnvironmentConfig, AppEnvironment } from '#/config/env_config';
import { AppFile } from '#/platform/app_file';
import { shareOrDownloadFile } from '#/platform/web/browser_file_share';
import { WorkerJobClient } from '#/platform/web/worker_job_client';
import { DOCX_MIME_TYPE, sanitizeExportFileName } from './local_record_doc_export_data_helpers';
import type { LocalRecordDocExportJob } from './local_record_doc_export_job';
import type { LocalRecordDocExportPayload } from './local_record_doc_export_payload';

// A record as a Word document from the app's template, written off the
// page's thread, then offered to the share sheet (or downloaded).

const EXPORT_FOLDER = 'record_doc_exports';

const TEMPLATES = {
  standard: 'assets/documents/record_detail_export_template.docx',
  game: 'assets/documents/game_observation_export_template.docx',
};

/** The voice player page: the deployment's, else the test server's legacy base (whatever environment runs). */
export function recordDocSoundPlayerAddress(): string {
  if (AppSettings.soundPlayerAddress !== '') return AppSettings.soundPlayerAddress;
  return `${appEnvironmentConfig(AppEnvironment.test).legacyApinewHost}Share/sound_play`;
}

function templateUrl(isGameObservation: boolean): string {
  const path = isGameObservation ? TEMPLATES.game : TEMPLATES.standard;
  return new URL(`${import.meta.env.BASE_URL}${path}`, location.href).toString();
}

export class LocalRecordDocExportService {
  private static shared: LocalRecordDocExportService | null = null;

  static get instance(): LocalRecordDocExportService {
    LocalRecordDocExportService.shared ??= new LocalRecordDocExportService();
    return LocalRecordDocExportService.shared;
  }

  private readonly client = new WorkerJobClient<LocalRecordDocExportJob, ArrayBuffer>(
    () => new Worker(new URL('./local_record_doc_export.worker.ts', import.meta.url), { type: 'module' }),
    '生成文档失败',
  );

  /** The document's bytes; fails when the template cannot be had or the document cannot be written. */
  generateBytes(payload: LocalRecordDocExportPayload): Promise<ArrayBuffer> {
    return this.client.run({
      payload,
      templateUrl: templateUrl(payload.isGameObservation),
      soundPlayerAddress: recordDocSoundPlayerAddress(),
    });
  }

  /** The written document, kept under its sanitised name (a later export of that name replaces it). */
  async generate(payload: LocalRecordDocExportPayload): Promise<AppFile> {
    const bytes = await this.generateBytes(payload);
    return AppFile.writeNamed(EXPORT_FOLDER, sanitizeExportFileName(payload.fileName), new Blob([bytes], { type: DOCX_MIME_TYPE }));
  }

  async share(file: AppFile, subject: string): Promise<void> {
    await shareOrDownloadFile(await file.readAsBlob(), file.name, DOCX_MIME_TYPE, subject);
  }
}
