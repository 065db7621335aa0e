import { ToolStatisticsBundles } from './tool_statistics_bundles';
import { ToolStatisticsChoices } from './tool_statistics_choices';
import { ToolStatisticsFields } from './tool_statistics_fields';
import { ToolStatisticsFilters } from './tool_statistics_filters';
import { ToolStatisticsOpeners } from './tool_statistics_openers';
import { ToolStatisticsTabs } from './tool_statistics_tabs';

// The data statistics page's state: what the page holds, with its parts
// (filter options, bundle loads, tabs, the sheets' choices, what the tiles
// open) wired together, and the start-up: terms, filters, then the bundle.

export { STATISTICS_NETWORK_FAILED } from './tool_statistics_bundles';
export { UNRECORDED_LOAD_FAILED } from './tool_statistics_openers';

export class ToolStatisticsPageState extends ToolStatisticsFields {
  private readonly filters = new ToolStatisticsFilters(this);
  private readonly bundles = new ToolStatisticsBundles(this);
  private readonly tabs = new ToolStatisticsTabs(this, this.filters, this.bundles);
  private readonly choices = new ToolStatisticsChoices(this, this.filters, this.bundles);
  private readonly openers = new ToolStatisticsOpeners(this);

  readonly loadFilters = this.filters.loadFilters;
  readonly load = this.bundles.load;

  readonly attachScroll = this.tabs.attachScroll;
  readonly selectMsgType = this.tabs.selectMsgType;
  readonly saveTabScrollOffset = this.tabs.saveTabScrollOffset;

  readonly selectTimeType = this.choices.selectTimeType;
  readonly selectTerm = this.choices.selectTerm;
  readonly pickDate = this.choices.pickDate;
  readonly selectClass = this.choices.selectClass;
  readonly selectTeacher = this.choices.selectTeacher;
  readonly selectStudent = this.choices.selectStudent;
  readonly selectFieldOption = this.choices.selectFieldOption;

  readonly openRecords = this.openers.openRecords;
  readonly showUnrecordedStudents = this.openers.showUnrecordedStudents;
  readonly showExportHint = this.openers.showExportHint;

  start(): void {
    void this.loadInitial();
  }

  private async loadInitial(): Promise<void> {
    try {
      await this.runSequence(() => this.usesAnalysisFilters);
    } finally {
      this.redraw(() => {
        this.initialLoading = false;
      });
    }
  }

  /** Terms, filters when asked, then the bundle; a failure ends the sequence. */
  private runSequence(withFilters: () => boolean): Promise<void> {
    return this.loadShown(async () => {
      await this.filters.loadTerms();
      if (!this.shown) return;
      if (withFilters()) await this.loadFilters();
      await this.load();
    });
  }

  override dispose(): void {
    this.closeLoads();
    super.dispose();
  }

  readonly refresh = async (): Promise<void> => {
    this.invalidateTabData();
    this.redraw(() => this.clearFailure());
    await this.runSequence(() => true);
  };
}
