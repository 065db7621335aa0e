import { jsonText } from '#/core/json/json_readers';
import { NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import type { ToolDashboardDevelopmentData } from '#/modules/tools/insights/data/tool_dashboard_development_models';
import { ToolDashboardDevelopmentService } from '#/modules/tools/insights/services/tool_dashboard_development_service';

// One record kind's development detail: loaded on opening, again by retry and
// pull; a failure keeps what is shown and says so.

export type ToolDashboardDevelopmentPageDeps = {
  load(msgType: number): Promise<ToolDashboardDevelopmentData>;
  notify(text: string): void;
};

/** The failure's message, trimmed; a fixed text when it has none, the network in Chinese for a lost connection. */
export function developmentErrorText(error: unknown): string {
  if (error instanceof TypeError) return NETWORK_FAILURE_TEXT;
  const text = (error instanceof Error ? error.message : jsonText(error)).trim();
  return text === '' ? '发展情况加载失败，请稍后重试' : text;
}

export class ToolDashboardDevelopmentPageState extends RedrawingState {
  expanded = false;
  private readonly deps: ToolDashboardDevelopmentPageDeps;
  /** The detail; a failed reload keeps what is shown. */
  private readonly detail = this.redrawingLoad<ToolDashboardDevelopmentData>(async () => {
    try {
      return { ok: true, value: await this.deps.load(this.msgType) };
    } catch (error) {
      return { ok: false, info: developmentErrorText(error), transport: error instanceof TypeError };
    }
  });

  constructor(
    readonly msgType: number,
    deps: Partial<ToolDashboardDevelopmentPageDeps> = {},
  ) {
    super();
    this.deps = {
      load: (kind) => ToolDashboardDevelopmentService.load(kind),
      notify: (text) => showAppNotify(text),
      ...deps,
    };
  }

  start(): void {
    void this.load();
  }

  get data(): ToolDashboardDevelopmentData | null {
    return this.detail.value;
  }

  /** Before the first load the page is loading: the placeholder, not the error view. */
  get loading(): boolean {
    return this.detail.pending;
  }

  /** The last load's failure, over the detail shown or in place of it. */
  get errorText(): string | null {
    return this.detail.failed ?? this.detail.refreshFailed;
  }

  readonly retry = (): void => void this.load();
  readonly refresh = (): Promise<void> => this.load();

  readonly expand = (): void => {
    this.expanded = true;
    this.redraw();
  };

  async load(): Promise<void> {
    const outcome = await this.detail.load();
    if (outcome !== null && !outcome.ok && this.shown) this.deps.notify(outcome.info);
  }
}
