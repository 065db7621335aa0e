/*
 * Holds what the generic tool page shows and does, derived from the route data in `extra`. Title,
 * kind and entry type are computed from `extra` at each read, while the figures live in one load
 * object whose value, loading flag and failure text the getters pass on. Loads go through
 * `loadStatistics`, from the first start, a pull or a button, and the `open…` methods turn `extra`
 * into arguments for other pages.
 */
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { settleLoad } from '#/services/http/load_outcome';
import { RedrawingState } from '#/core/services/redrawing_state';
import {
  featureAnalysisType,
  featureIsStatisticsEntry,
  featureMsgType,
  featureTitle,
} from '#/modules/tools/home/data/tool_feature_data_helpers';
import { referencePageTitle, ToolUtilityPageNames } from '#/modules/tools/articles';
import { ToolHomeStatisticsCalls } from '#/modules/tools/home/services/tool_home_statistics_calls';

// The generic tool page: the statistics summary of a statistics tool, or the
// ways into the record pages of the tool's record kind.

export const STATISTICS_LOAD_FAILED = '统计数据加载失败';

/**
 * The outside effects of the state: one request, two ways to navigate and the error toast. A test
 * passes just the ones it watches.
 */
export type ToolFeaturePageDeps = {
  loadDataStatistics(analysisType: string): Promise<JsonMap>;
  push(location: string, extra: JsonMap): Promise<unknown>;
  pushPage(name: string, props: object): Promise<unknown>;
  toast(text: string): void;
};

export class ToolFeaturePageState extends RedrawingState {
  private readonly deps: ToolFeaturePageDeps;
  /** The card's figures; a refused answer is a failure, never "暂无数据", and a failed reload keeps the last figures. */
  private readonly statisticsLoad = this.redrawingLoad<JsonMap>(() =>
    settleLoad(
      () => this.deps.loadDataStatistics(featureAnalysisType(this.extra)),
      (answer) => answer,
      STATISTICS_LOAD_FAILED,
    ),
  );

  /**
   * `deps` is spread last, so a given function replaces its default. The load field above is set
   * up before `this.deps` is assigned; that works because its closure reads `this.deps` when a
   * load runs, not when it is created.
   */
  constructor(
    readonly extra: JsonMap,
    deps: Partial<ToolFeaturePageDeps> = {},
  ) {
    super();
    this.deps = {
      loadDataStatistics: (type) => ToolHomeStatisticsCalls.loadDataStatistics(type),
      push: (location, data) => AppRouter.push(location, data),
      pushPage: (name, props) => AppRouter.pushPage(name, props),
      toast: (text) => AppToast.show('error', text),
      ...deps,
    };
  }

  get statistics(): JsonMap | null {
    return this.statisticsLoad.value;
  }

  get loading(): boolean {
    return this.statisticsLoad.loading;
  }

  /** The figures failed with none shown: the text beside "重试". */
  get statisticsFailed(): string | null {
    return this.statisticsLoad.failed;
  }

  get title(): string {
    return featureTitle(this.extra);
  }
  get msgType(): number {
    return featureMsgType(this.extra);
  }
  get isStatisticsEntry(): boolean {
    return featureIsStatisticsEntry(this.extra);
  }

  /**
   * Other tools have no figures on this page, so nothing is requested for them.
   */
  start(): void {
    if (this.isStatisticsEntry) void this.loadStatistics();
  }

  readonly refresh = async (): Promise<void> => {
    if (this.isStatisticsEntry) await this.loadStatistics();
  };

  readonly loadStatistics = async (): Promise<void> => {
    // A second call during a load returns at once and does not wait for the running one, so a pull
    // and the refresh button cannot start two requests together.
    if (this.loading || !this.shown) return;
    const outcome = await this.statisticsLoad.load();
    // The toast is for a failed reload with figures still on the card. A failed first load sets
    // `failed` instead, which the card shows with a retry button, so a toast would say it twice.
    if (outcome !== null && !outcome.ok && this.statisticsLoad.refreshFailed !== null) this.deps.toast(STATISTICS_LOAD_FAILED);
  };

  /**
   * The overrides come after the spread, so the computed title and numeric kind win over the raw
   * ones while other keys, such as `icon`, pass through.
   */
  openRecords(): void {
    void this.deps.push('/tools/records', { ...this.extra, title: this.title, msgType: this.msgType });
  }
  openWrite(): void {
    void this.deps.push('/tools/vop/write', this.extra);
  }
  openStatistics(): void {
    // Passes a fresh map rather than `extra`: a tool titled 观察 opens the page as 观察统计.
    void this.deps.push('/tools/statistics', {
      title: `${this.title}统计`,
      analysisType: featureAnalysisType(this.extra),
      msgType: this.msgType,
    });
  }
  openRecordUse(): void {
    void this.deps.push('/tools/record-use', { title: `${this.title}记录用途`, type: 0 });
  }
  openReference(): void {
    void this.deps.pushPage(ToolUtilityPageNames.reference, { msgType: this.msgType, title: referencePageTitle(this.msgType) });
  }
}
