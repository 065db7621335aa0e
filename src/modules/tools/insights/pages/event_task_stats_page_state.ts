import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { WorkTaskAnalysisCalls } from '#/modules/tools/insights/services/work_task_analysis_calls';

// The event task statistics: one load at a time; only a successful answer
// replaces the tables, so a failed refresh keeps what was shown.

export type EventTaskStatsPageProps = { title: string; msgType: number; isGameObservation: boolean; schoolId: string };

export type EventTaskStatsPageDeps = {
  loadWorkTaskAnalysis(): Promise<JsonMap>;
  loadGameObservationAnalysis(args: { msgType: number; schoolId: string }): Promise<JsonMap>;
};

export type EventTaskStatsView = { data: JsonMap | null; loading: boolean; failed: boolean };

export class EventTaskStatsPageState {
  readonly store = new SnapshotStore<EventTaskStatsView>({ data: null, loading: false, failed: false });
  private readonly deps: EventTaskStatsPageDeps;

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
    this.store.dispose();
  }

  readonly load = async (): Promise<void> => {
    if (this.store.getSnapshot().loading) return;
    this.store.update((view) => ({ ...view, loading: true }));
    let answer: JsonMap | null = null;
    try {
      answer = this.props.isGameObservation
        ? await this.deps.loadGameObservationAnalysis({ msgType: this.props.msgType, schoolId: this.props.schoolId })
        : await this.deps.loadWorkTaskAnalysis();
    } catch {
      answer = null;
    }
    const ok = answer !== null && isBusinessSuccess(answer);
    this.store.update((view) => ({ data: ok ? answer : view.data, loading: false, failed: !ok }));
  };
}
