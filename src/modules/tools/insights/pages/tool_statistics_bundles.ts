import { isBusinessSuccess } from '#/core/json/business_status';
import { LoadFailure } from '#/core/services/load_state';
import type { ToolStatisticsFields } from './tool_statistics_fields';

// The statistics page's bundle loads: one at a time, one asked for meanwhile
// run after it for the state of that moment; an answer is kept only while
// the kind and filters it was asked with still hold.

export const STATISTICS_NETWORK_FAILED = '网络连接失败，请检查网络后重试';
/** Every section refused: the sections' own words differ, so the page says what failed. */
const BUNDLE_FAILED = '数据加载失败，请稍后重试';

export class ToolStatisticsBundles {
  private loadRun: Promise<void> | null = null;
  private loadAgain = false;

  constructor(private readonly stats: ToolStatisticsFields) {}

  /** What an answer was asked for; it is kept only while this still holds. */
  private requestKey(kind: number, fieldId: string): string {
    const { stats } = this;
    return JSON.stringify([
      stats.analysisType,
      stats.isWorkloadMode ? 0 : kind,
      stats.classId,
      stats.teacherId,
      stats.studentId,
      stats.startTime,
      stats.endTime,
      stats.isWorkloadMode ? '' : fieldId,
    ]);
  }

  /** Loads the current tab's bundle; one asked for during a load runs after it. */
  readonly load = (): Promise<void> => {
    const { stats } = this;
    if (this.loadRun) {
      this.loadAgain = true;
      return this.loadRun;
    }
    const run = (async () => {
      try {
        do {
          this.loadAgain = false;
          await this.loadOnce();
        } while (this.loadAgain && stats.shown);
      } finally {
        this.loadRun = null;
      }
    })();
    this.loadRun = run;
    return run;
  };

  private async loadOnce(): Promise<void> {
    const { stats } = this;
    const kind = stats.msgType;
    const key = this.requestKey(kind, stats.fieldId);
    const stillHolds = () =>
      key ===
      (stats.isWorkloadMode ? this.requestKey(stats.msgType, stats.fieldId) : this.requestKey(kind, stats.snapshotFor(kind).fieldId));
    try {
      const answer = stats.isWorkloadMode
        ? await stats.deps.loadWorkloadStatisticsBundle({ endTime: stats.endTime, startTime: stats.startTime, teacherId: stats.teacherId })
        : await stats.deps.loadDataStatisticsBundle({
            analysisType: stats.analysisType,
            classId: stats.classId,
            endTime: stats.endTime,
            fieldId: stats.fieldId,
            msgType: kind,
            startTime: stats.startTime,
            studentId: stats.studentId,
            teacherId: stats.teacherId,
          });
      if (!stillHolds()) {
        this.loadAgain = true;
        return;
      }
      // Every section refused (HTTP errors, failure envelopes): a failure, not a page of empty charts.
      if (!isBusinessSuccess(answer)) throw new LoadFailure(BUNDLE_FAILED);
      if (!stats.isWorkloadMode) stats.snapshotFor(kind).data = answer;
      if (stats.msgType !== kind) return;
      stats.redraw(() => {
        stats.data = answer;
      });
    } catch (error) {
      if (!stillHolds() || stats.msgType !== kind || !stats.shown) return;
      // With nothing on screen the failure is the page's; over figures shown, a notice.
      if (stats.data === null) throw error;
      stats.deps.notify(STATISTICS_NETWORK_FAILED);
    }
  }
}
