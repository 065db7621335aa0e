/*
 * Serves as the one mutable object the statistics page's parts share: filter loads and choices
 * write it, while bundle loads and openers read it to build their requests. Writers group related
 * changes in a redraw so the screen sees them together. The field choice is held twice, live for
 * the current tab and in that tab's snapshot, and both copies have to be kept in step.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingFields } from '#/core/services/redrawing_state';
import { periodText, type StatisticsTimeType, termChoiceOf } from '#/modules/tools/insights/data/tool_statistics_page_data_helpers';
import type { StatisticsTabSnapshot, ToolStatisticsPageDeps, ToolStatisticsPageProps } from './tool_statistics_page_types';

// What the data statistics page holds: the shown bundle, the filter options
// and choices, the period and one snapshot per record kind tab, with the
// values derived from them. The parts beside it change it.

export class ToolStatisticsFields extends RedrawingFields {
  data: JsonMap | null = null;
  msgTypeOptions: JsonMap[] = [];
  terms: JsonMap[] = [];
  classes: JsonMap[] = [];
  teachers: JsonMap[] = [];
  students: JsonMap[] = [];
  fieldOptions: JsonMap[] = [];
  timeType: StatisticsTimeType = 'semester';
  termName = '';
  startTime = '';
  endTime = '';
  classId = '';
  className = '';
  teacherId = '';
  teacherName = '';
  studentId = '';
  studentName = '';
  fieldId = '';
  fieldName = '';
  msgType: number;
  switchingTab = false;

  /**
   * Keyed by record kind and filled on first use through snapshotFor.
   */
  private readonly snapshots = new Map<number, StatisticsTabSnapshot>();
  readonly deps: ToolStatisticsPageDeps;

  constructor(
    readonly props: ToolStatisticsPageProps,
    deps: ToolStatisticsPageDeps,
  ) {
    super();
    this.deps = deps;
    // Only a starting value: once the record kinds are loaded, a kind that is not among them is
    // replaced by the first one offered.
    this.msgType = props.msgType ?? 0;
  }

  get analysisType(): string {
    return this.props.analysisType;
  }
  get isWorkloadMode(): boolean {
    return this.props.statMode === 'workload';
  }
  get showMsgTypeTabs(): boolean {
    return !this.isWorkloadMode;
  }
  /**
   * The student scope needs a class as well, because the children are listed per class.
   */
  get usesClassFilter(): boolean {
    return this.analysisType === 'class' || this.analysisType === 'student';
  }
  get usesTeacherFilter(): boolean {
    return this.analysisType === 'teacher';
  }
  get usesStudentFilter(): boolean {
    return this.analysisType === 'student';
  }
  /**
   * Depends on the current tab, so it can change without a new scope: in a class analysis kind 5
   * has the filter and kind 2 does not.
   */
  get usesFieldFilter(): boolean {
    return !this.isWorkloadMode && this.analysisType !== 'teacher' && (this.msgType === 1 || this.msgType === 5);
  }
  get usesAnalysisFilters(): boolean {
    return this.usesClassFilter || this.analysisType === 'teacher' || this.usesFieldFilter;
  }
  get periodText(): string {
    return periodText(this.timeType, this.termName, this.startTime, this.endTime);
  }
  /** The name of the child, class or teacher the scope's filter chooses. */
  get scopeName(): string {
    // Must come before the class test, which is also true for the student scope and would return
    // the class name instead.
    if (this.analysisType === 'student') return this.studentName;
    if (this.usesClassFilter) return this.className;
    if (this.analysisType === 'teacher') return this.teacherName;
    return '';
  }

  /** A tab's bundle when it has one, without making its snapshot. */
  loadedBundle(kind: number): JsonMap | null {
    return this.snapshots.get(kind)?.data ?? null;
  }

  /**
   * Returns the stored object itself, so what a caller writes to it stays with the tab.
   */
  snapshotFor(kind: number): StatisticsTabSnapshot {
    let snapshot = this.snapshots.get(kind);
    if (!snapshot) {
      snapshot = { data: null, fieldOptions: [], fieldId: '', fieldName: '', fieldsLoaded: false };
      this.snapshots.set(kind, snapshot);
    }
    return snapshot;
  }

  invalidateTabData(): void {
    // Only the bundles go. Each tab keeps its field options and chosen field, so the next load can
    // ask for the same field.
    for (const snapshot of this.snapshots.values()) snapshot.data = null;
  }

  applyTerm(term: JsonMap): void {
    const choice = termChoiceOf(term);
    this.termName = choice.termName;
    this.startTime = choice.startTime;
    this.endTime = choice.endTime;
    // Puts a custom period back to semester, so name, dates and type always change together here.
    // Nothing is redrawn by this method, so callers run it inside a redraw.
    this.timeType = 'semester';
  }
}
