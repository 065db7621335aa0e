import { ToolStatisticsBundles } from './tool_statistics_bundles';
import { ToolStatisticsChoices } from './tool_statistics_choices';
import { ToolStatisticsFields } from './tool_statistics_fields';
import { ToolStatisticsFilters } from './tool_statistics_filters';
import { ToolStatisticsOpeners } from './tool_statistics_openers';
import { ToolStatisticsTabs } from './tool_statistics_tabs';

// The data statistics page's state: what the page holds, with its parts
// (filter options, bundle loads, tabs, the sheets' choices, what the tiles
// open) wired together, and the load of what is shown: terms, filters, then
// the bundle, each step only while it is due, so "重试" runs what failed.

export { STATISTICS_NETWORK_FAILED } from './tool_statistics_bundles';
export { UNRECORDED_LOAD_FAILED } from './tool_statistics_openers';

export class ToolStatisticsPageState extends ToolStatisticsFields {
  private readonly filters = new ToolStatisticsFilters(this);
  private readonly bundles = new ToolStatisticsBundles(this);
  private termsDue = true;
  private filtersDue = true;

  /** Every load of what is shown, as one: the newest supersedes an older one's failure. */
  private readonly shownLoad = this.redrawingLoad<true>(async () => {
    if (this.termsDue) {
      await this.filters.loadTerms();
      this.termsDue = false;
    }
    if (!this.shown) return { ok: true, value: true };
    if (this.filtersDue) {
      await this.filters.loadFilters();
      this.filtersDue = false;
    } else if (this.usesFieldFilter && !this.snapshotFor(this.msgType).fieldsLoaded) {
      await this.filters.loadFilters(false);
    }
    await this.bundles.load();
    return { ok: true, value: true };
  });

  /** Loads what is shown, the filter lists first when `withFilters`; a failure over figures still shown is a notice. */
  private readonly show = async (withFilters = false): Promise<void> => {
    if (withFilters) this.filtersDue = true;
    const outcome = await this.shownLoad.load();
    if (outcome !== null && !outcome.ok && this.data !== null) this.deps.notify(outcome.info);
  };

  private readonly tabs = new ToolStatisticsTabs(this, this.show);
  private readonly choices = new ToolStatisticsChoices(this, this.show);
  private readonly openers = new ToolStatisticsOpeners(this);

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
    this.filtersDue = this.usesAnalysisFilters;
    void this.show();
  }

  /** "重试" under a failure: the steps still due, then the bundle. */
  readonly retry = (): Promise<void> => this.show();

  readonly refresh = async (): Promise<void> => {
    this.invalidateTabData();
    this.termsDue = true;
    await this.show(true);
  };

  override dispose(): void {
    this.filters.close();
    super.dispose();
  }

  /** The start-up load has not ended yet (nor its "重试" after a failure): the skeleton over the placeholder. */
  get initialLoading(): boolean {
    return this.shownLoad.phase === 'idle' || (this.shownLoad.loading && !this.shownLoad.settled);
  }

  get skeleton(): boolean {
    return this.initialLoading || ((this.switchingTab || this.shownLoad.loading) && this.data === null);
  }

  /** Why nothing is on screen: the last load of what is shown failed. */
  get loadFailure(): string | null {
    if (this.data !== null) return null;
    return this.shownLoad.failed ?? this.shownLoad.refreshFailed;
  }

  /** Nothing is on screen because the last load failed. */
  get loadFailed(): boolean {
    return this.loadFailure !== null;
  }

  /** A filter list is loading: its tile shows its mark while the skeleton is not shown. */
  get classesLoading(): boolean {
    return this.filters.classesLoading && !this.skeleton;
  }
  get teachersLoading(): boolean {
    return this.filters.teachersLoading && !this.skeleton;
  }
  get studentsLoading(): boolean {
    return this.filters.studentsLoading && !this.skeleton;
  }
}
