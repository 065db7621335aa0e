import { isBusinessSuccess } from '#/core/json/business_status';
import type { ToolStatisticsFields } from './tool_statistics_fields';

// The statistics page's bundle loads: one at a time, one asked for meanwhile
// run after it for the state of that moment; an answer is kept only while
// the kind and filters it was asked with still hold.

export const STATISTICS_NETWORK_FAILED = '网络连接失败，请检查网络后重试';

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
      stats.redraw(() => {
        stats.loading = true;
      });
      try {
        do {
          this.loadAgain = false;
          await this.loadOnce();
        } while (this.loadAgain && stats.shown);
      } finally {
        this.loadRun = null;
        stats.redraw(() => {
          stats.loading = false;
        });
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
      if (!isBusinessSuccess(answer)) throw new Error('统计加载失败');
      if (!stats.isWorkloadMode) stats.snapshotFor(kind).data = answer;
      if (stats.msgType !== kind) return;
      stats.redraw(() => {
        stats.data = answer;
        stats.loadFailed = false;
      });
    } catch {
      if (!stillHolds() || stats.msgType !== kind || !stats.shown) return;
      if (stats.data === null) {
        stats.redraw(() => {
          stats.loadFailed = true;
        });
      } else {
        stats.deps.notify(STATISTICS_NETWORK_FAILED);
      }
    }
  }
}
