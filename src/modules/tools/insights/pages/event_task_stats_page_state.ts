import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { requireLoaded } from '#/services/http/load_outcome';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { WorkTaskAnalysisCalls } from '#/modules/tools/insights/services/work_task_analysis_calls';

// The event task statistics: one load at a time; only a successful answer
// replaces the tables, so a failed refresh keeps what was shown and says so.

export type EventTaskStatsPageProps = { title: string; msgType: number; isGameObservation: boolean; schoolId: string };

export type EventTaskStatsPageDeps = {
  loadWorkTaskAnalysis(): Promise<JsonMap>;
  loadGameObservationAnalysis(args: { msgType: number; schoolId: string }): Promise<JsonMap>;
  notify(text: string): void;
};

/** The statistics failed and the server said nothing better. */
export const EVENT_STATS_LOAD_FAILED = '统计加载失败，请稍后重试';

export class EventTaskStatsPageState extends RedrawingState {
  private readonly deps: EventTaskStatsPageDeps;
  /** Only a successful answer replaces the tables shown. */
  private readonly answer = this.redrawingLoad<JsonMap>(async () => {
    const answer = this.props.isGameObservation
      ? await this.deps.loadGameObservationAnalysis({ msgType: this.props.msgType, schoolId: this.props.schoolId })
      : await this.deps.loadWorkTaskAnalysis();
    requireLoaded(answer, EVENT_STATS_LOAD_FAILED);
    return { ok: true, value: answer };
  });

  constructor(
    private readonly props: EventTaskStatsPageProps,
    deps: Partial<EventTaskStatsPageDeps> = {},
  ) {
    super();
    this.deps = {
      loadWorkTaskAnalysis: () => WorkTaskAnalysisCalls.loadWorkTaskAnalysis(),
      loadGameObservationAnalysis: (args) => WorkTaskAnalysisCalls.loadGameObservationAnalysis(args),
      notify: (text) => showAppNotify(text),
      ...deps,
    };
  }

  /** The tables' answer: the last one that loaded. */
  get data(): JsonMap | null {
    return this.answer.value;
  }

  /** Nothing to show yet and nothing failed. */
  get waiting(): boolean {
    return this.answer.waiting;
  }

  /** Why the first load failed: the text beside "重试" in place of the tables. */
  get failed(): string | null {
    return this.answer.failed;
  }

  start(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    if (this.answer.loading) return;
    await this.answer.load();
    const refreshFailed = this.answer.refreshFailed;
    // A refusal in the server's words is told by the request's own toast; a lost or wordless one is said here.
    const told = !this.answer.failedInTransport && refreshFailed !== EVENT_STATS_LOAD_FAILED;
    if (refreshFailed !== null && !told && this.shown) this.deps.notify(refreshFailed);
  };
}
