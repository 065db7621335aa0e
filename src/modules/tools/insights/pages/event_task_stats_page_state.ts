import type { JsonMap } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { requireLoaded } from '#/services/http/load_outcome';
import { WorkTaskAnalysisCalls } from '#/modules/tools/insights/services/work_task_analysis_calls';

// The event task statistics: one load at a time; only a successful answer
// replaces the tables, so a failed refresh keeps what was shown.

export type EventTaskStatsPageProps = { title: string; msgType: number; isGameObservation: boolean; schoolId: string };

export type EventTaskStatsPageDeps = {
  loadWorkTaskAnalysis(): Promise<JsonMap>;
  loadGameObservationAnalysis(args: { msgType: number; schoolId: string }): Promise<JsonMap>;
};

export type EventTaskStatsView = { data: JsonMap | null; loading: boolean; failed: boolean };

/** The statistics failed and the server said nothing better. */
export const EVENT_STATS_LOAD_FAILED = '统计加载失败，请稍后重试';

export class EventTaskStatsPageState {
  readonly store = new SnapshotStore<EventTaskStatsView>({ data: null, loading: false, failed: false });
  private readonly deps: EventTaskStatsPageDeps;
  /** Only a successful answer replaces the tables shown. */
  private readonly answer = new LoadState<JsonMap>(
    async () => {
      const answer = this.props.isGameObservation
        ? await this.deps.loadGameObservationAnalysis({ msgType: this.props.msgType, schoolId: this.props.schoolId })
        : await this.deps.loadWorkTaskAnalysis();
      requireLoaded(answer, EVENT_STATS_LOAD_FAILED);
      return { ok: true, value: answer };
    },
    () => {
      const { answer } = this;
      this.store.update(() => ({ data: answer.value, loading: answer.loading, failed: answer.phase === 'failed' }));
    },
  );

  constructor(
    private readonly props: EventTaskStatsPageProps,
    deps: Partial<EventTaskStatsPageDeps> = {},
  ) {
    this.deps = {
      loadWorkTaskAnalysis: () => WorkTaskAnalysisCalls.loadWorkTaskAnalysis(),
      loadGameObservationAnalysis: (args) => WorkTaskAnalysisCalls.loadGameObservationAnalysis(args),
      ...deps,
    };
  }

  dispose(): void {
    this.answer.close();
    this.store.dispose();
  }

  /** Why the last load failed: the text beside "重试" when no tables are shown. */
  get failureText(): string {
    return this.answer.failed ?? this.answer.refreshFailed ?? EVENT_STATS_LOAD_FAILED;
  }

  readonly load = async (): Promise<void> => {
    if (this.answer.loading) return;
    await this.answer.load();
  };
}
