import { AppSettings } from '#/config/app_settings';
import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { AppShareService } from '#/shared/services/app_share_service';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import {
  checkReportErrorText,
  checkReportPeriod,
  checkReportShare,
  isCheckReportUsable,
} from '#/modules/tools/checks/data/check_report_data_helpers';
import type { ToolCheckReportPageProps } from '#/modules/tools/checks/checks_page_names';
import { CheckPlanCalls } from '#/modules/tools/checks/services/check_plan_calls';
import { AnalysisFilterCalls } from '#/modules/tools/common/services/analysis_filter_calls';

// One person's check report: the school's first term fixes the period once,
// then the report is asked for; a pull asks again for the same period. One
// report request at a time; a failed one keeps what is shown.

export type ToolCheckReportPageDeps = {
  calls: Pick<typeof AnalysisFilterCalls, 'loadAnalysisTerms'> & Pick<typeof CheckPlanCalls, 'loadCheckReport'>;
  shareUrl(path: string, query: Record<string, string>): string;
  shareWebpage(description: string, title: string, url: string): Promise<void>;
  showExportHint(message: string): Promise<unknown>;
  desktopSite: string;
};

function defaultDeps(): ToolCheckReportPageDeps {
  return {
    calls: {
      loadAnalysisTerms: AnalysisFilterCalls.loadAnalysisTerms,
      loadCheckReport: CheckPlanCalls.loadCheckReport,
    },
    shareUrl: (path, query) => AppShareService.legacyApinewUrl(path, query),
    shareWebpage: (description, title, url) => AppShareService.shareWebpage(description, title, url, { includeDingTalk: true }),
    showExportHint: (message) =>
      showAppPromptDialog({ title: '下载 word 文档', message, actions: [{ text: '知道了', value: true, isPrimary: true }] }),
    desktopSite: AppSettings.desktopSiteAddress,
  };
}

/** The export hint around the desktop site's address. */
export function checkReportExportHint(desktopSite: string): string {
  return `电脑登录 ${desktopSite}，在“园本评估”模块中获取（建议使用 Edge、火狐、谷歌浏览器）`;
}

export class ToolCheckReportPageState extends RedrawingState {
  startTime: string;
  endTime: string;
  private started = false;
  private readonly deps: ToolCheckReportPageDeps;
  /** The report's answer, refusals included: the page reads their text; a lost one keeps the last answer. */
  private readonly answer = this.redrawingLoad<JsonMap>(async () => {
    const p = this.props;
    const answer = await this.deps.calls.loadCheckReport({
      classId: p.classId,
      startTime: this.startTime,
      endTime: this.endTime,
      msgType: p.msgType,
      observedUserId: p.observedUserId,
      userId: p.userId,
      schoolId: p.schoolId,
      planId: p.planId,
    });
    return { ok: true, value: answer };
  });

  get report(): JsonMap {
    return this.answer.value ?? {};
  }

  get loading(): boolean {
    return this.answer.loading;
  }

  /** A first answer came, or the load ended without one. */
  get loaded(): boolean {
    return this.answer.phase === 'loaded' || this.answer.phase === 'failed';
  }

  /** The last request failed in transport. */
  get failed(): boolean {
    return this.answer.phase === 'failed';
  }

  constructor(
    readonly props: ToolCheckReportPageProps,
    deps: Partial<ToolCheckReportPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.startTime = props.startTime;
    this.endTime = props.endTime;
  }

  get usable(): boolean {
    return isCheckReportUsable(this.report);
  }

  get errorText(): string {
    return checkReportErrorText(this.report, this.failed);
  }

  /** The last request failed and nothing came before it: the card says to load again. */
  get failedEmpty(): boolean {
    return this.failed && Object.keys(this.report).length === 0;
  }

  /** The terms, then the first load; once per state. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let terms: JsonMap[] = [];
    try {
      terms = await this.deps.calls.loadAnalysisTerms();
    } catch {
      // Without terms the caller's period stands.
    }
    if (!this.shown) return;
    const period = checkReportPeriod(terms, this.props.startTime, this.props.endTime);
    this.startTime = period.startTime;
    this.endTime = period.endTime;
    await this.load();
  }

  readonly load = async (): Promise<void> => {
    if (this.loading || !this.shown) return;
    await this.answer.load();
  };

  readonly share = async (): Promise<void> => {
    const p = this.props;
    const share = checkReportShare(this.report, { ...p, startTime: this.startTime, endTime: this.endTime });
    const url = this.deps.shareUrl('Share/new_report', Object.fromEntries(share.query));
    await this.deps.shareWebpage(share.description, share.title, url);
  };

  readonly showExportHint = async (): Promise<void> => {
    await this.deps.showExportHint(checkReportExportHint(this.deps.desktopSite));
  };
}
