import { KEY_TOOL_GROWTH_REPORT_ALBUM_MODE } from '#/core/services/app_preference_keys';
import type { JsonMap } from '#/core/json/json_readers';
import { jsonText, parseIntStrict } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import { UserSessionService } from '#/core/services/user_session_service';
import {
  completeTemplateAnswer,
  fetchedTemplate,
  isUsableReport,
  missingTemplateKinds,
  normalizeGrowthReportTemplates,
  reportDataOf,
} from '#/modules/tools/growth_reports/data/growth_report_document_data_helpers';
import { ToolViewModePreferenceService } from '#/modules/tools/common/services/tool_view_mode_preference_service';
import { ToolArchiveCalls } from '#/modules/tools/common/services/tool_archive_calls';
import { GrowthReportCalls } from '#/modules/tools/growth_reports/services/growth_report_calls';
import { ToolWriteLoaderCalls } from '#/modules/tools/common/services/tool_write_loader_calls';

// One child's growth report: the stored view mode, the load chain (the
// server's report type, the report, its templates, the templates it names
// but lacks) one load at a time, and the record kinds that can be written
// from it. A failed first load shows a retry; a failed reload keeps the
// report on screen.

export type ToolGrowthReportPageProps = {
  title: string;
  reportType: number;
  stuId: string;
  studentName: string;
  startTime: string;
  endTime: string;
  classId: string;
  classType: string;
  /** Open in album mode unless a stored choice says otherwise. */
  albumMode: boolean;
  /** The viewer may edit the report and write records from it. */
  editable: boolean;
};

export type ToolGrowthReportPageDeps = {
  readAlbumMode(): Promise<boolean | null>;
  writeAlbumMode(value: boolean): Promise<void>;
  getUserInfo(): Promise<JsonMap>;
  loadGrowthReportApiType(args: { classId: string; reportKind: number }): Promise<number>;
  loadGrowthReport(args: { stuId: string; startTime: string; endTime: string; reportType: number }): Promise<JsonMap>;
  loadGrowthReportTemplates(reportType: number): Promise<JsonMap>;
  loadRecordTemplateAliases(msgType: number): Promise<JsonMap>;
  loadArchiveRecordTypes(args?: { classType?: string; typePid?: string; isShowAll?: number; isGroup?: number }): Promise<JsonMap[]>;
  notify(text: string): void;
};

export function defaultGrowthReportPageDeps(notify: (text: string) => void): ToolGrowthReportPageDeps {
  const key = KEY_TOOL_GROWTH_REPORT_ALBUM_MODE;
  return {
    readAlbumMode: () => ToolViewModePreferenceService.instance.read(key),
    writeAlbumMode: (value) => ToolViewModePreferenceService.instance.write(key, value),
    getUserInfo: () => UserSessionService.getUserInfo(),
    loadGrowthReportApiType: (args) => GrowthReportCalls.loadGrowthReportApiType(args),
    loadGrowthReport: (args) => GrowthReportCalls.loadGrowthReport(args),
    loadGrowthReportTemplates: (type) => GrowthReportCalls.loadGrowthReportTemplates(type),
    loadRecordTemplateAliases: (kind) => ToolWriteLoaderCalls.loadRecordTemplateAliases(kind),
    loadArchiveRecordTypes: (args) => ToolArchiveCalls.loadArchiveRecordTypes(args),
    notify,
  };
}

export const REPORT_LOAD_FAILED = '成长报告加载失败';
export const REPORT_RELOAD_FAILED = '成长报告更新失败，请稍后重试';

const NOTHING: JsonMap = {};

type LoadedReport = { report: JsonMap; templates: JsonMap };

export class ToolGrowthReportPageState extends RedrawingState {
  recordTypes: JsonMap[] = [];
  userId = '';
  schoolId = '';
  /** The report and its templates; a failed reload keeps the report on screen. */
  readonly reportLoad = this.redrawingLoad<LoadedReport>(() => this.loadReport());
  albumMode: boolean;
  documentVisited: boolean;
  albumVisited: boolean;
  viewModeRestored = false;
  private viewModeRestore: Promise<void> | null = null;
  private readReport: { from: JsonMap | null; value: JsonMap } = { from: null, value: {} };
  private readTemplates: { from: JsonMap | null; value: JsonMap } = { from: null, value: {} };

  constructor(
    readonly props: ToolGrowthReportPageProps,
    private readonly deps: ToolGrowthReportPageDeps,
  ) {
    super();
    this.albumMode = props.albumMode;
    this.documentVisited = !props.albumMode;
    this.albumVisited = props.albumMode;
  }

  get report(): JsonMap {
    return this.reportLoad.value?.report ?? NOTHING;
  }

  get templates(): JsonMap {
    return this.reportLoad.value?.templates ?? NOTHING;
  }

  get loading(): boolean {
    return this.reportLoad.loading;
  }

  /** The first load failed; shown with a retry while no report has arrived. */
  get failed(): boolean {
    return this.reportLoad.failed !== null;
  }

  /** The failure's text beside "重试". */
  get failure(): string {
    return this.reportLoad.failed ?? REPORT_LOAD_FAILED;
  }

  start(): void {
    void this.bootstrap();
  }

  /** The page is still on screen. */
  get active(): boolean {
    return this.shown;
  }

  get hasReport(): boolean {
    return Object.keys(this.report).length > 0;
  }

  /** The loading view shows until the mode is known and, on the first load, until the report is in. */
  get waiting(): boolean {
    return !this.viewModeRestored || (this.loading && !this.hasReport);
  }

  /** The report's `data`; read again only when a new answer has arrived. */
  get reportData(): JsonMap {
    if (this.readReport.from !== this.report) this.readReport = { from: this.report, value: reportDataOf(this.report) };
    return this.readReport.value;
  }

  /** The templates by record kind, likewise. */
  get templateData(): JsonMap {
    if (this.readTemplates.from !== this.templates) {
      this.readTemplates = { from: this.templates, value: normalizeGrowthReportTemplates(this.templates['data']) };
    }
    return this.readTemplates.value;
  }

  readonly bootstrap = async (): Promise<void> => {
    await this.restoreViewMode();
    const user = await this.deps.getUserInfo().catch((): JsonMap => ({}));
    if (!this.shown) return;
    this.userId = jsonText(user['Id'] ?? user['id'] ?? user['userId'] ?? '').trim();
    this.schoolId = jsonText(user['schoolId'] ?? user['schoolID'] ?? '').trim();
    await Promise.all([this.load(), this.loadRecordTypes()]);
  };

  restoreViewMode(): Promise<void> {
    this.viewModeRestore ??= this.deps
      .readAlbumMode()
      .catch(() => null)
      .then((stored) => {
        this.redraw(() => {
          if (stored !== null) {
            this.albumMode = stored;
            this.documentVisited = !stored;
            this.albumVisited = stored;
          }
          this.viewModeRestored = true;
        });
      });
    return this.viewModeRestore;
  }

  readonly setAlbumMode = (albumMode: boolean): void => {
    if (albumMode === this.albumMode) return;
    this.redraw(() => {
      this.albumMode = albumMode;
      if (albumMode) this.albumVisited = true;
      else this.documentVisited = true;
    });
    void this.deps.writeAlbumMode(albumMode).catch(() => undefined);
  };

  /** Loads report and templates; a call while one runs does nothing. */
  readonly load = async (): Promise<void> => {
    if (this.reportLoad.loading) return;
    const outcome = await this.reportLoad.load();
    if (outcome !== null && !outcome.ok && this.hasReport) this.deps.notify(REPORT_RELOAD_FAILED);
  };

  /** The chain: the server's report type, the report, its templates and the ones it names but lacks. */
  private async loadReport(): Promise<{ ok: true; value: LoadedReport }> {
    const { classId, reportType, stuId, startTime, endTime } = this.props;
    const apiType = await this.deps.loadGrowthReportApiType({ classId, reportKind: reportType });
    const report = await this.deps.loadGrowthReport({ stuId, startTime, endTime, reportType: apiType });
    if (!isUsableReport(report)) throw new LoadFailure(loadFailureInfo(report, REPORT_LOAD_FAILED));
    const templateType = parseIntStrict(jsonText(report['reportType']).trim()) ?? apiType;
    const templates = await this.deps.loadGrowthReportTemplates(templateType);
    return { ok: true, value: { report, templates: await this.loadMissingReportTemplates(report, templates) } };
  }

  /** The template answer completed with the kinds the report names but the answer lacks. */
  private async loadMissingReportTemplates(report: JsonMap, templateAnswer: JsonMap): Promise<JsonMap> {
    const normalized = normalizeGrowthReportTemplates(templateAnswer['data']);
    const missing = missingTemplateKinds(reportDataOf(report), normalized);
    if (missing.length === 0) return templateAnswer;
    const answers = await Promise.all(
      missing.map(async (kind): Promise<[string, JsonMap] | null> => {
        try {
          const template = fetchedTemplate(await this.deps.loadRecordTemplateAliases(kind));
          return template === null ? null : [String(kind), template];
        } catch {
          return null;
        }
      }),
    );
    return completeTemplateAnswer(
      templateAnswer,
      normalized,
      answers.filter((pair) => pair !== null),
    );
  }

  readonly loadRecordTypes = async (): Promise<JsonMap[]> => {
    const args = this.props.reportType !== 0 ? { classType: this.props.classType, typePid: '10,11', isShowAll: 0, isGroup: 0 } : undefined;
    const kinds = await this.deps.loadArchiveRecordTypes(args).catch((): JsonMap[] => []);
    if (!this.shown) return [];
    this.recordTypes = kinds;
    return kinds;
  };
}
