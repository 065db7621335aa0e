import { jsonText } from '#/core/json/json_readers';
import { VersionStore } from '#/core/services/snapshot_store';
import { showAppNotify } from '#/shared/widgets/app_notify';
import type { ToolDashboardDevelopmentData } from '#/modules/tools/insights/data/tool_dashboard_development_models';
import { ToolDashboardDevelopmentService } from '#/modules/tools/insights/services/tool_dashboard_development_service';

// One record kind's development detail: loaded on opening, again by retry and
// pull; a failure keeps what is shown and says so.

export type ToolDashboardDevelopmentPageDeps = {
  load(msgType: number): Promise<ToolDashboardDevelopmentData>;
  notify(text: string): void;
};

export function developmentErrorText(error: unknown): string {
  const text = (error instanceof Error ? error.message : jsonText(error)).trim();
  return text === '' ? '发展情况加载失败，请稍后重试' : text;
}

export class ToolDashboardDevelopmentPageState {
  readonly store = new VersionStore();
  data: ToolDashboardDevelopmentData | null = null;
  loading = true;
  expanded = false;
  errorText: string | null = null;
  private readonly deps: ToolDashboardDevelopmentPageDeps;

  constructor(
    readonly msgType: number,
    deps: Partial<ToolDashboardDevelopmentPageDeps> = {},
  ) {
    this.deps = {
      load: (kind) => ToolDashboardDevelopmentService.load(kind),
      notify: (text) => showAppNotify(text),
      ...deps,
    };
  }

  start(): void {
    void this.load();
  }

  dispose(): void {
    this.store.dispose();
  }

  private redraw(): void {
    if (!this.store.isDisposed) this.store.bump();
  }

  readonly retry = (): void => void this.load();
  readonly refresh = (): Promise<void> => this.load(true);

  readonly expand = (): void => {
    this.expanded = true;
    this.redraw();
  };

  async load(refresh = false): Promise<void> {
    if (!refresh && !this.store.isDisposed) {
      this.loading = true;
      this.errorText = null;
      this.redraw();
    }
    try {
      const data = await this.deps.load(this.msgType);
      if (this.store.isDisposed) return;
      this.data = data;
      this.loading = false;
      this.errorText = null;
    } catch (error) {
      if (this.store.isDisposed) return;
      this.loading = false;
      this.errorText = developmentErrorText(error);
      this.deps.notify(this.errorText);
    }
    this.redraw();
  }
}
