/*
 * Holds the filters and the list of the dispatch page and turns each choice into requests. The
 * first load runs in order: terms, then in the child flows the classes of the first term's period,
 * then the children or teachers, since each request needs values from the one before. Later
 * choices change the period or class fields and go through reloadAfterFilter, which ends in
 * loadList. There the joined choice is compared with listKey to decide whether the old names may
 * stay. Choices check shown after an await, because the page may be gone by then.
 */
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { type SelectionSheetOption, showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import {
  ARCHIVE_FIRST_DATE,
  dispatchClassIdOf,
  dispatchClassNameOf,
  dispatchClassTypeOf,
  dispatchDateText,
  dispatchInitialDate,
  dispatchItemCountOf,
  dispatchItemIdOf,
  dispatchItemNameOf,
  dispatchTermOf,
  opensReport,
  reportDispatchFlow,
  reportTitleOf,
  reportTypeOf,
} from '#/modules/tools/archive/data/report_dispatch_data_helpers';
import { showObserveDateSelectSheet } from '#/modules/tools/common/widgets/observe_date_select_sheet';
import { TOOL_GROWTH_REPORT_PAGE } from '#/modules/tools/growth_reports';
import { TOOL_ARCHIVE_RECORDS_PAGE } from '#/modules/tools/archive/archive_page_names';
import { ReportDispatchCalls } from '#/modules/tools/archive/services/report_dispatch_calls';
import { AnalysisFilterCalls } from '#/modules/tools/common/services/analysis_filter_calls';

// Whose growth report or archive to open: a period (a term or own dates), a
// class in the child flows, then the children or teachers with their counts.
// Each list answer carries the choice it was asked for; an answer for an
// older choice is dropped.

export type ToolReportDispatchPageProps = { title: string; dispatchType: number; msgType: number; actionText: string };

/** The terms or classes failed and the server said nothing better. */
export const DISPATCH_FILTERS_FAILED = '学期和班级加载失败，请稍后重试';
const DISPATCH_LIST_FAILED = '加载失败';
/** A reload failed over the names shown for the same choice: they stay, and the page says so. */
export const DISPATCH_LIST_REFRESH_FAILED = '名单更新失败，请稍后重试';

/** The terms, classes and lists reject (with `LoadFailure` when the server refused) rather than give none. */
export type ToolReportDispatchPageDeps = {
  loadAnalysisTerms(): Promise<JsonMap[]>;
  loadAnalysisClasses(args: { analysisType: 'class'; startTime: string; endTime: string }): Promise<JsonMap[]>;
  loadReportDispatchStudents(args: { classId: string; startTime: string; endTime: string; msgType: number }): Promise<JsonMap[]>;
  loadReportDispatchTeachers(args: { startTime: string; endTime: string }): Promise<JsonMap[]>;
  /**
   * Null means nothing was chosen and leaves the filters as they are; pickDate follows the same
   * rule.
   */
  pickOption(title: string, options: readonly SelectionSheetOption<string>[], selected: string): Promise<string | null>;
  pickDate(title: string, initialDate: Date, firstDate: Date, lastDate: Date): Promise<Date | null>;
  pushPage(name: string, props: object): Promise<unknown>;
  notify(text: string): void;
  now(): Date;
};

/**
 * The failure texts are bound here, so an injected loader receives only the arguments named in the
 * deps type.
 */
function defaultDeps(): ToolReportDispatchPageDeps {
  return {
    loadAnalysisTerms: () => AnalysisFilterCalls.loadAnalysisTerms(DISPATCH_FILTERS_FAILED),
    loadAnalysisClasses: (args) => AnalysisFilterCalls.loadAnalysisClasses(args, DISPATCH_FILTERS_FAILED),
    loadReportDispatchStudents: (args) => ReportDispatchCalls.loadReportDispatchStudents(args, DISPATCH_LIST_FAILED),
    loadReportDispatchTeachers: (args) => ReportDispatchCalls.loadReportDispatchTeachers(args, DISPATCH_LIST_FAILED),
    pickOption: (title, options, selected) => showSelectionBottomSheet(selected, options, title),
    pickDate: (title, initialDate, firstDate, lastDate) => showObserveDateSelectSheet({ title, initialDate, firstDate, lastDate }),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    notify: (text) => showAppNotify(text),
    now: () => new Date(),
  };
}

export type TimeType = 'semester' | 'custom';

export class ToolReportDispatchPageState extends RedrawingState {
  terms: JsonMap[] = [];
  classes: JsonMap[] = [];
  timeType: TimeType = 'semester';
  termName = '';
  /**
   * Both dates are blank until a term is applied or a date is picked; a blank one stops the class
   * request.
   */
  startTime = '';
  endTime = '';
  /**
   * Blank when the period has no classes; the child flows then ask for no list.
   */
  classId = '';
  className = '';
  /**
   * True while bootstrap runs: it turns a second bootstrap away and hides an earlier filter
   * failure.
   */
  loading = false;
  /**
   * Turns true when the first load ends, even in failure, and false again only through
   * retryFilters.
   */
  loaded = false;
  /** The choice the names shown were asked for. */
  private listKey = '';

  /** The children or teachers of the choice; a reload for the same choice keeps the names shown when it fails. */
  private readonly listLoad = this.redrawingLoad<JsonMap[]>(async () => ({
    ok: true,
    value: this.teacherFlow
      ? await this.deps.loadReportDispatchTeachers({ startTime: this.startTime, endTime: this.endTime })
      : await this.deps.loadReportDispatchStudents({
          classId: this.classId,
          startTime: this.startTime,
          endTime: this.endTime,
          msgType: this.props.msgType,
        }),
  }));

  /** The terms and classes the list needs first: a failure shows with "重试", not "暂无学期". */
  readonly filterLoad = new LoadState<true>(async () => {
    // Terms come first because the first one sets the period for the class request. If the first
    // load finds none, the period stays blank, no classes are asked for, and the load still counts
    // as a success.
    const terms = await this.deps.loadAnalysisTerms();
    if (!this.shown) return { ok: true, value: true };
    this.redraw(() => {
      this.terms = terms;
      if (terms.length > 0) this.applyTerm(terms[0]);
    });
    await this.loadClassesIfNeeded();
    return { ok: true, value: true };
  });

  /**
   * Set in the constructor after the field initialisers have run, so the loads above may read it
   * only inside their callbacks.
   */
  private readonly deps: ToolReportDispatchPageDeps;

  constructor(
    readonly props: ToolReportDispatchPageProps,
    deps: Partial<ToolReportDispatchPageDeps> = {},
  ) {
    super();
    // Given deps replace the defaults one by one. A key passed as undefined would replace its
    // default too, so leave such a key out.
    this.deps = { ...defaultDeps(), ...deps };
  }

  get items(): JsonMap[] {
    return this.listLoad.value ?? [];
  }

  /** The names failed with none shown: the text beside "重试". */
  get listFailed(): string | null {
    return this.listLoad.failed;
  }

  start(): void {
    void this.bootstrap();
  }

  override dispose(): void {
    // This load is built directly with LoadState and not through redrawingLoad, so it is closed
    // here by hand.
    this.filterLoad.close();
    super.dispose();
  }

  get teacherFlow(): boolean {
    return reportDispatchFlow(this.props.dispatchType) === 'teacherArchive';
  }

  get showClassSelector(): boolean {
    return !this.teacherFlow;
  }

  /** The placeholders until the first load has ended. */
  get skeletonShown(): boolean {
    return !this.loaded;
  }

  get selectedClassType(): string {
    // Looked up in the current class list at each read; blank when the chosen class is not in it.
    const chosen = this.classes.find((item) => dispatchClassIdOf(item) === this.classId);
    return chosen === undefined ? '' : dispatchClassTypeOf(chosen);
  }

  itemName(item: JsonMap): string {
    return dispatchItemNameOf(item, this.teacherFlow);
  }

  itemCount(item: JsonMap): number {
    // With msgType 1 a child's count is read from msgNum_1, so a row with 0 there and 9 in msgNum
    // counts as 0.
    return dispatchItemCountOf(item, this.teacherFlow, this.props.msgType);
  }

  readonly bootstrap = async (): Promise<void> => {
    // A call during a running load returns at once and does not wait for it.
    if (this.loading) return;
    this.redraw(() => {
      this.loading = true;
    });
    try {
      const filters = await this.filterLoad.load();
      // A failed filter load leaves here with its text kept in filterLoad.failed; the list is not
      // asked for without its period and class.
      if (!this.shown || filters === null || !filters.ok) return;
      await this.loadList();
    } catch {
      // The list card offers its own retry; pulling down tries again.
    } finally {
      // Runs after success, failure and early return alike; without it the placeholders would stay
      // up.
      this.redraw(() => {
        this.loading = false;
        this.loaded = true;
      });
    }
  };

  /** "重试" after the terms or classes failed: the placeholders again, then the first load. */
  readonly retryFilters = (): Promise<void> => {
    this.loaded = false;
    return this.bootstrap();
  };

  /** The terms or classes failed before anything was shown: the text beside "重试". */
  get filtersFailed(): string | null {
    return this.loading ? null : this.filterLoad.failed;
  }

  private applyTerm(term: JsonMap): void {
    const read = dispatchTermOf(term);
    this.termName = read.label;
    this.startTime = read.startTime;
    this.endTime = read.endTime;
  }

  private async loadClassesIfNeeded(): Promise<void> {
    // Teachers are listed by period alone, and without both dates there is no period to ask for.
    if (this.teacherFlow || this.startTime === '' || this.endTime === '') return;
    // Remembers the period asked for, such as 2025-02-17|2025-07-15, to compare with the fields
    // once the answer is in.
    const period = `${this.startTime}|${this.endTime}`;
    const classes = await this.deps.loadAnalysisClasses({ analysisType: 'class', startTime: this.startTime, endTime: this.endTime });
    // A later period choice has its own class list.
    if (!this.shown || period !== `${this.startTime}|${this.endTime}`) return;
    this.redraw(() => {
      this.classes = classes;
      // An empty list clears the class. Otherwise the chosen class stays if the new list has it,
      // and if not the first takes its place: with 301 and 302 in the list, 302 stays chosen,
      // while 305 gives way to 301.
      if (classes.length === 0) {
        this.classId = '';
        this.className = '';
      } else if (!classes.some((item) => dispatchClassIdOf(item) === this.classId)) {
        this.classId = dispatchClassIdOf(classes[0]);
        this.className = dispatchClassNameOf(classes[0]);
      }
    });
  }

  /** The names of the current choice; the names of another choice never stand in for them. */
  readonly loadList = async (): Promise<void> => {
    // For example semester|2025-02-17|2025-07-15|301, with a blank last part for teachers.
    // Switching to a custom period changes the key even when the dates stay the same.
    const key = [this.timeType, this.startTime, this.endTime, this.teacherFlow ? '' : this.classId].join('|');
    // A new key drops the old names before the load, so a failure shows as listFailed. With the
    // same key they stay, and a failure becomes a notice.
    if (key !== this.listKey) this.listLoad.reset();
    this.listKey = key;
    if (!this.teacherFlow && this.classId === '') {
      this.redraw();
      return;
    }
    const outcome = await this.listLoad.load();
    if (outcome === null || outcome.ok || !this.shown) return;
    if (this.listLoad.refreshFailed !== null) this.deps.notify(DISPATCH_LIST_REFRESH_FAILED);
    // Rejects even when the notice was already given, so a caller has to catch it, as bootstrap
    // and reloadAfterFilter do.
    throw new LoadFailure(outcome.info);
  };

  /**
   * After a period change the classes come first, since they may change classId, which both the
   * list request and its key use. A class failure skips the list request.
   */
  private async reloadAfterFilter(withClasses: boolean): Promise<void> {
    try {
      if (withClasses) await this.loadClassesIfNeeded();
      await this.loadList();
    } catch {
      // The filter stays set and the lists keep what they had.
    }
  }

  readonly refresh = async (): Promise<void> => {
    try {
      // The terms are renewed for the sheet only. None is applied, so a pull does not move the
      // page to another period.
      if (this.timeType === 'semester') {
        const terms = await this.deps.loadAnalysisTerms();
        this.redraw(() => {
          this.terms = terms;
        });
      }
      await this.loadClassesIfNeeded();
    } catch {
      // The names shown stay, and the notice says the pull failed; with none their failure view says it.
      if (this.shown && this.listLoad.value !== null) this.deps.notify(DISPATCH_LIST_REFRESH_FAILED);
      // Going on would send the list request and could bring a second notice.
      return;
    }
    await this.reloadAfterFilter(false);
  };

  readonly retryList = async (): Promise<void> => {
    await this.reloadAfterFilter(false);
  };

  readonly selectTimeType = async (): Promise<void> => {
    const options: SelectionSheetOption<string>[] = [
      { value: 'semester', label: '按学期查询', enabled: true },
      { value: 'custom', label: '自定义时间查询', enabled: true },
    ];
    const chosen = await this.deps.pickOption('选择时间类型', options, this.timeType);
    if (chosen === null || chosen === this.timeType || !this.shown) return;
    this.redraw(() => {
      this.timeType = chosen === 'custom' ? 'custom' : 'semester';
      // Going back to terms takes the first term, not the one chosen earlier. Going to custom
      // leaves the dates alone, so the date rows start from the term's period.
      if (this.timeType === 'semester' && this.terms.length > 0) this.applyTerm(this.terms[0]);
    });
    await this.reloadAfterFilter(true);
  };

  readonly selectTerm = async (): Promise<void> => {
    if (this.terms.length === 0) return;
    const reads = this.terms.map(dispatchTermOf);
    // Label and both dates must match, as a label alone may not be unique. No match gives -1,
    // which Math.max below turns into 0, the first term.
    const current = reads.findIndex(
      (term) => term.label === this.termName.trim() && term.startTime === this.startTime && term.endTime === this.endTime,
    );
    // The position serves as the value because labels can be blank or repeated; the second term
    // comes back as the text 1 and is read as terms[1].
    const options = reads.map((term, index) => ({ value: String(index), label: term.label === '' ? '学期' : term.label, enabled: true }));
    const chosen = await this.deps.pickOption('选择学期', options, String(Math.max(current, 0)));
    if (chosen === null || !this.shown) return;
    const term = this.terms[Number(chosen)];
    // A pull may have replaced the terms while the sheet was open, so the position may no longer
    // exist.
    if (term === undefined) return;
    this.redraw(() => this.applyTerm(term));
    await this.reloadAfterFilter(true);
  };

  readonly pickDate = async (start: boolean): Promise<void> => {
    const now = this.deps.now();
    // One reading of the clock serves both the initial date and the upper limit of the sheet.
    const initial = dispatchInitialDate(start ? this.startTime : this.endTime, now);
    const date = await this.deps.pickDate(start ? '选择开始时间' : '选择结束时间', initial, ARCHIVE_FIRST_DATE, now);
    if (date === null || !this.shown) return;
    this.redraw(() => {
      if (start) this.startTime = dispatchDateText(date);
      else this.endTime = dispatchDateText(date);
    });
    await this.reloadAfterFilter(true);
  };

  readonly selectClass = async (): Promise<void> => {
    if (this.classes.length === 0) return;
    const options = this.classes.map((item) => ({ value: dispatchClassIdOf(item), label: dispatchClassNameOf(item), enabled: true }));
    const selected = options.some((option) => option.value === this.classId) ? this.classId : options[0].value;
    const chosen = await this.deps.pickOption('选择班级', options, selected);
    if (chosen === null || !this.shown) return;
    // Looked up after the await, because the class list may have changed while the sheet was open.
    const item = this.classes.find((entry) => dispatchClassIdOf(entry) === chosen);
    if (item === undefined) return;
    this.redraw(() => {
      this.classId = chosen;
      this.className = dispatchClassNameOf(item);
    });
    // The class list depends on the period and not on the chosen class, so only the names are
    // loaded.
    await this.reloadAfterFilter(false);
  };

  readonly previewItem = async (item: JsonMap): Promise<void> => {
    // The page gives rows without records no tap; this check covers a direct call as well.
    if (this.itemCount(item) < 1) {
      this.deps.notify('暂无记录，无法生成报告');
      return;
    }
    const { dispatchType, msgType, title } = this.props;
    const name = this.itemName(item);
    const id = dispatchItemIdOf(item, this.teacherFlow);
    const flow = reportDispatchFlow(dispatchType);
    if (flow === 'report') {
      // A dispatch type that opensReport turns down ends here without a push or a notice.
      if (!opensReport(dispatchType)) return;
      // Dispatch type 5 with message type 1 gives report type 1, which also picks the second half
      // of the title.
      const reportType = reportTypeOf(dispatchType, msgType);
      await this.deps.pushPage(TOOL_GROWTH_REPORT_PAGE, {
        title: `${name}的${reportTitleOf(reportType)}`,
        reportType,
        stuId: id,
        studentName: name,
        startTime: this.startTime,
        endTime: this.endTime,
        classId: this.classId,
        classType: this.selectedClassType,
        albumMode: false,
        editable: true,
      });
      return;
    }
    const teacher = flow === 'teacherArchive';
    // Teachers and children share one archive page: the pair of fields for the chosen kind is
    // filled and the other pair is sent blank.
    await this.deps.pushPage(TOOL_ARCHIVE_RECORDS_PAGE, {
      title,
      startTime: this.startTime,
      endTime: this.endTime,
      teacherId: teacher ? id : '',
      teacherName: teacher ? name : '',
      studentId: teacher ? '' : id,
      studentName: teacher ? '' : name,
    });
  };
}
