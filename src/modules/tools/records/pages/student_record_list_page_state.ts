/*
 * Holds the data and rules of a child's record list and asks its page to redraw when they change.
 * Starting it first loads the period options, picks one, and then loads page 1. Reloads from the
 * picker, events, closed pages and pulls all pass through one load method, which lets a single
 * request run and remembers at most one further reset. The code that resumes after a wait checks
 * that the page is still shown before it touches the list. Outside calls go through an injected
 * set of functions, so the logic runs without the router, the network or the event bus.
 */
import { LIST_UPDATE_FAILED } from '#/modules/tools/common/data/list_update_failed';
import { AppRouter } from '#/core/config/app_router';
import { type AppEvent, AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { recordKindName } from '#/modules/tools/common/data/record_card_data_helpers';
import {
  growthReportArgs,
  initialPeriodOption,
  mergeStudentRecordSummary,
  periodOfOption,
  recordListSignature,
  type StudentRecordPeriod,
  studentEditorArgs,
  studentEditorIds,
  studentRecordPaging,
  studentRecordRows,
  writeTitleForRecord,
} from '#/modules/tools/records/data/student_record_list_data_helpers';
import { showRecordTimePickerSheet } from '#/modules/tools/common/widgets/records_overview_widgets';
import { isRecordChangeOfKind } from './record_list_event_helpers';
import { TOOL_GROWTH_REPORT_PAGE } from '#/modules/tools/growth_reports';
import { STUDENT_CASE_TEACHING_SUPPORT_PAGE } from '#/modules/tools/records/records_page_names';
import { TOOL_SCHOOL_STUDENT_EDIT_PAGE } from '#/modules/tools/school';
import { ToolArchiveCalls } from '#/modules/tools/common/services/tool_archive_calls';
import { StudentLastRecordCalls } from '#/modules/tools/common/services/student_last_record_calls';
import { SchoolClassDetailCalls } from '#/modules/tools/common/services/school_class_detail_calls';

// A child's record list: the period it starts with, pages of the child's
// archive records with the counters, one load at a time with one pending
// reset, and the pages it opens (write, drafts, the teacher's own records,
// the growth report, case teaching support, the child's edit form).

export type StudentRecordListPageProps = {
  title: string;
  msgType: number;
  stuId: string;
  classId: string;
  startTime: string;
  endTime: string;
  studentName: string;
};

/**
 * The state's outside calls, as plain functions. The two push functions resolve with the opened
 * page's result when it closes, and the reloads after writing and editing depend on that.
 */
export type StudentRecordListPageDeps = {
  loadStudentLastRecordTimes(): Promise<JsonMap[]>;
  loadStudentArchiveRecordList(args: {
    stuId: string;
    termId: string;
    startTime: string;
    endTime: string;
    msgType: number;
    page: number;
  }): Promise<JsonMap>;
  loadSchoolClassDetail(classId: string): Promise<JsonMap>;
  push(location: string, extra?: unknown): Promise<unknown>;
  pushPage(name: string, props: object): Promise<unknown>;
  notify(text: string): void;
  pickTime(timeName: string, options: readonly JsonMap[]): Promise<JsonMap | null>;
  listenEvents(listener: (event: AppEvent) => void): { cancel(): void };
};

const REFRESH_AFTER_WRITE_MS = 350;
const SECOND_REFRESH_MS = 900;
/**
 * Distance from the end of the list at which the next page is asked for. With a maximum offset of
 * 1000, loading starts at 820.
 */
const LOAD_MORE_EXTENT = 180;
const RECORDS_FAILED = '记录加载失败';
/**
 * Events that can report a finished write. Deletes are absent because they reload the list
 * directly, whatever page is open.
 */
const WRITE_EVENTS: readonly string[] = [AppEventNames.toolRecordCreated, AppEventNames.toolRecordUpdated];

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The real calls. Each is wrapped in a function, so nothing is contacted until the state uses it.
 * The period list uses the variant that fails, which lets a failed request be told from an empty
 * list of options.
 */
export function defaultStudentRecordListDeps(): StudentRecordListPageDeps {
  return {
    loadStudentLastRecordTimes: () => StudentLastRecordCalls.loadStudentLastRecordTimesOrFail(),
    loadStudentArchiveRecordList: (args) => ToolArchiveCalls.loadStudentArchiveRecordList(args),
    loadSchoolClassDetail: (classId) => SchoolClassDetailCalls.loadSchoolClassDetail(classId),
    push: (location, extra) => AppRouter.push(location, extra),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    notify: (text) => showAppNotify(text),
    pickTime: (timeName, options) => showRecordTimePickerSheet(timeName, options),
    listenEvents: (listener) => AppEventBus.stream.listen(listener),
  };
}

/**
 * The flags below describe at most one open write page and one open draft box. They decide whether
 * a record event reloads at once, after a delay, when the box closes, or not at all.
 */
export class StudentRecordListPageState extends RedrawingState {
  records: JsonMap[] = [];
  timeOptions: JsonMap[] = [];
  summary: JsonMap = {};
  /**
   * The dates sent with each list request. They begin as the route's own and stay so when no
   * option is chosen.
   */
  startTime: string;
  endTime: string;
  termId = '0';
  timeName = '全部';
  /**
   * The next page to ask for, not the last one loaded: after page 1 of three it is 2, and after
   * page 3 it is 4, which is past lastPage and ends the paging.
   */
  page = 1;
  lastPage = 1;
  /**
   * True once the period is settled. Until then load does nothing, since its term and dates could
   * still change.
   */
  ready = false;
  reloadPending = false;
  /** A later page is on its way. */
  private moreLoading = false;
  /** The period options the filter offers; a failed list is a failure, never "全部" alone. */
  private readonly periodLoad = new LoadState<JsonMap[]>(
    async () => ({ ok: true, value: await this.deps.loadStudentLastRecordTimes() }),
    () => this.redrawIfShown(),
  );
  /** Page 1 for the period; a failed reload keeps the rows and says so. */
  private readonly firstPage = new LoadState<JsonMap>(
    () => this.requestPage(1),
    () => this.redrawIfShown(),
  );
  draftsOpen = false;
  draftSubmittedWhileDrafts = false;
  writeOpen = false;
  /**
   * Set by the first write event of an open write page. It stops further events, and the page's
   * own result, from starting a second round of reloads.
   */
  writeRefreshStarted = false;
  /**
   * How the list looked when the write page opened, for telling whether a reload brought anything
   * new.
   */
  signatureBeforeWrite = '';
  scrollInterrupted = false;
  private subscription: { cancel(): void } | null = null;
  private readonly deps: StudentRecordListPageDeps;

  constructor(
    readonly props: StudentRecordListPageProps,
    deps: Partial<StudentRecordListPageDeps> = {},
  ) {
    super();
    // The loaders created above read deps when they run, so no load may begin before this line. An
    // override given as undefined would replace the real call, because the spread copies it too.
    this.deps = { ...defaultStudentRecordListDeps(), ...deps };
    this.startTime = props.startTime;
    this.endTime = props.endTime;
  }

  private redrawIfShown(): void {
    if (this.shown) this.redraw();
  }

  get loading(): boolean {
    return this.firstPage.loading || this.moreLoading;
  }

  /** The periods or page 1 failed with nothing to show: the page offers a retry. */
  get failed(): boolean {
    return this.periodLoad.failed !== null || this.firstPage.failed !== null;
  }

  /** The failure's text beside "重试". */
  get failure(): string {
    return this.periodLoad.failed ?? this.firstPage.failed ?? RECORDS_FAILED;
  }

  /** No summary has loaded: the header's counts show "--", not 0. */
  get countsUnknown(): boolean {
    return !this.firstPage.settled;
  }

  /**
   * Covers the wait for the periods and any load without rows, so a retry after a failed first
   * page brings the skeleton back. A reload over existing rows keeps them on screen.
   */
  get skeleton(): boolean {
    return (!this.ready && !this.failed) || (this.loading && this.records.length === 0);
  }

  get recordListSignature(): string {
    return recordListSignature(this.summary, this.records);
  }

  get writeTitle(): string {
    return writeTitleForRecord(this.props.msgType);
  }

  /** The route data the quick actions pass on. */
  get extra(): JsonMap {
    return { stuId: this.props.stuId, classId: this.props.classId, studentName: this.props.studentName };
  }

  /**
   * Listening begins before the first load, so no event is missed in between. One that arrives
   * before the period is settled starts no request; page 1 is asked for afterwards anyway.
   */
  start(): void {
    this.subscription = this.deps.listenEvents((event) => this.handleEvent(event));
    void this.bootstrap();
  }

  /**
   * Closes both loads and stops the events before the base class finishes. A request already sent
   * is not recalled; its answer is dropped when it returns.
   */
  override dispose(): void {
    this.periodLoad.close();
    this.firstPage.close();
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  private applyPeriod(period: StudentRecordPeriod): void {
    this.termId = period.termId;
    this.startTime = period.startTime;
    this.endTime = period.endTime;
    this.timeName = period.timeName;
  }

  /**
   * Also the retry path when the period list failed. A failure returns early with ready still
   * false, so a retry comes back here and not to page 1.
   */
  async bootstrap(): Promise<void> {
    const outcome = await this.periodLoad.load();
    if (!this.shown || outcome === null || !outcome.ok) return;
    const options = outcome.value;
    if (options.length > 0) {
      // The route's dates take part in the choice. If nothing matches, the fields keep those dates
      // with term "0" and the name 全部.
      const chosen = initialPeriodOption(options, this.startTime, this.endTime);
      this.timeOptions = options;
      if (chosen) this.applyPeriod(periodOfOption(chosen));
    }
    this.ready = true;
    // Redrawn before page 1 is asked for, so the period button shows its name and can be used
    // while the records load.
    this.redraw();
    await this.load({ reset: true });
  }

  /** "重试": the periods again when they failed, else page 1. */
  readonly retry = (): Promise<void> => (this.ready ? this.refresh() : this.bootstrap());

  /**
   * Reads the period when called, so a reset that waited uses the period chosen last. A refused
   * answer, or one whose data is not an object, is thrown as a LoadFailure, which gives both kinds
   * of load one way to fail.
   */
  private async requestPage(page: number): Promise<{ ok: true; value: JsonMap }> {
    const answer = await this.deps.loadStudentArchiveRecordList({
      stuId: this.props.stuId,
      termId: this.termId,
      startTime: this.startTime,
      endTime: this.endTime,
      msgType: this.props.msgType,
      page,
    });
    const data = answer['data'];
    if (!isBusinessSuccess(answer) || !isJsonMap(data)) throw new LoadFailure(loadFailureInfo(answer, RECORDS_FAILED));
    return { ok: true, value: data };
  }

  /**
   * The single way to fetch records. A reset that meets a running load is kept as one flag however
   * often it is asked, while a further page is dropped, because the next scroll asks again.
   */
  async load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this.loading) {
      if (reset) this.reloadPending = true;
      return;
    }
    // Without a child id the list stays empty, with no request and no failure.
    if (!this.ready || this.props.stuId.trim() === '') return;
    if (reset) {
      // Page 1 goes through LoadState, which keeps the failure for the retry view. The further
      // pages below bypass it, so their failure does not mark the whole list as failed.
      const outcome = await this.firstPage.load();
      if (!this.shown || outcome === null) return;
      if (outcome.ok) this.applyAnswer(outcome.value, 1, true);
      // Over the rows shown the notice says it, unless the request's own toast told the server's words.
      else if (this.firstPage.refreshFailed !== null && (outcome.transport || outcome.info === RECORDS_FAILED))
        this.deps.notify(LIST_UPDATE_FAILED);
    } else {
      // The page number moves on in applyAnswer alone, so after a failure the same page is asked
      // for again and no rows are skipped.
      const requested = this.page;
      this.moreLoading = true;
      this.redraw();
      try {
        const outcome = await this.requestPage(requested);
        if (!this.shown) return;
        this.applyAnswer(outcome.value, requested, false);
      } catch {
        // A later page that failed is asked again on the next scroll.
      }
      if (!this.shown) return;
      this.moreLoading = false;
    }
    // The flag is cleared before the reload below. If it stayed set, that reload would find it at
    // its own end and start another, without end. If the period changed during the first load, the
    // old period's rows may show until this reload replaces them.
    const pending = this.reloadPending;
    this.reloadPending = false;
    this.redraw();
    if (pending) await this.load({ reset: true });
  }

  /**
   * Takes in one answer for either kind of load. Further rows are appended as they come, without a
   * check for duplicates. Paging is worked out from the rows of this answer, not from the whole
   * list.
   */
  private applyAnswer(data: JsonMap, requested: number, reset: boolean): void {
    this.summary = mergeStudentRecordSummary(this.summary, data);
    const rows = studentRecordRows(data);
    this.records = reset ? rows : [...this.records, ...rows];
    const paging = studentRecordPaging(data, requested, rows.length);
    this.page = paging.page;
    this.lastPage = paging.lastPage;
  }

  readonly refresh = (): Promise<void> => this.load({ reset: true });

  /**
   * Paging needs a loaded first page. The check on loading matters because scroll reports come in
   * quick succession: without it each would reach load again during the same request.
   */
  handleScroll(offset: number, maxOffset: number): void {
    if (!this.firstPage.settled) return;
    if (offset >= maxOffset - LOAD_MORE_EXTENT && !this.loading && this.page <= this.lastPage) void this.load();
  }

  readonly showTimePicker = async (): Promise<void> => {
    const option = await this.deps.pickTime(this.timeName, this.timeOptions);
    // Closing the sheet without a choice changes nothing. A choice is applied even during a load,
    // and the reload then waits its turn.
    if (!option || !this.shown) return;
    this.applyPeriod(periodOfOption(option));
    this.redraw();
    await this.load({ reset: true });
  };

  // ---------------------------------------------------------------------------
  // Record events and writes

  handleEvent(event: AppEvent): void {
    if (!this.shown) return;
    const payload = event.payload;
    if (payload['asDraft'] === true) return;
    // Edits and deletes made elsewhere (a detail page, another list) show here too.
    if (isRecordChangeOfKind(event, this.props.msgType)) {
      const elsewhere = !this.writeOpen && !this.draftsOpen;
      if (event.name === AppEventNames.toolRecordDeleted || elsewhere) {
        void this.load({ reset: true });
        return;
      }
    }
    if (!WRITE_EVENTS.includes(event.name)) return;
    // An event without a kind fails this comparison, so it is ignored and not taken for this
    // list's.
    if (parseIntStrict(jsonText(payload['msgType'] ?? '')) !== this.props.msgType) return;
    if (this.writeOpen) {
      if (!this.writeRefreshStarted) {
        this.writeRefreshStarted = true;
        // The signature is passed as a value, so the delayed reloads keep comparing with this
        // write even if another write page opens meanwhile.
        void this.refreshAfterRecordWrite(this.signatureBeforeWrite);
      }
      return;
    }
    // Just a mark: the reload waits until the draft box closes, and several drafts submitted in
    // one visit still cost one reload.
    if (this.draftsOpen && jsonText(payload['draftId'] ?? '').trim() !== '') this.draftSubmittedWhileDrafts = true;
  }

  /** One reload 350 ms after a write, and one more 900 ms later when the list still looks the same. */
  async refreshAfterRecordWrite(before: string): Promise<void> {
    await delay(REFRESH_AFTER_WRITE_MS);
    if (!this.shown) return;
    await this.load({ reset: true });
    // A changed signature means the first reload already brought something new. The 900 ms begin
    // when that reload has returned, so a slow answer pushes the second one back.
    if (!this.shown || this.recordListSignature !== before) return;
    await delay(SECOND_REFRESH_MS);
    if (this.shown) await this.load({ reset: true });
  }

  readonly openWriteRecord = async (): Promise<void> => {
    this.writeOpen = true;
    this.writeRefreshStarted = false;
    // Taken before the page opens, so that a record saved while it is open counts as a change.
    this.signatureBeforeWrite = this.recordListSignature;
    try {
      const result = await this.deps.push('/tools/vop/write', {
        ...this.extra,
        title: this.writeTitle,
        msgType: this.props.msgType,
      });
      // Covers a write page that reports success by its result alone. If an event came first, its
      // delayed reloads are already under way and this one would be surplus.
      if (result === true && this.shown && !this.writeRefreshStarted) await this.load({ reset: true });
    } catch {
      // Nothing opened: nothing to reload.
    }
    this.writeOpen = false;
    this.writeRefreshStarted = false;
  };

  readonly openDraftRecords = async (): Promise<void> => {
    this.draftsOpen = true;
    this.draftSubmittedWhileDrafts = false;
    try {
      await this.deps.push('/tools/drafts', { title: '草稿箱', msgType: this.props.msgType });
    } catch {
      // Reloads as after a normal close.
    }
    // Copied before the flags are cleared, because the reload below is awaited and the draft box
    // could be opened again in the meantime.
    const submitted = this.draftSubmittedWhileDrafts;
    this.draftsOpen = false;
    this.draftSubmittedWhileDrafts = false;
    if (submitted && this.shown) await this.load({ reset: true });
  };

  readonly handleDetailClosed = (result: unknown): void => {
    if (result === true && this.shown) void this.load({ reset: true });
  };

  // ---------------------------------------------------------------------------
  // The header's actions

  readonly openMyRecords = (): void => {
    void this.deps.push('/tools/class-records', {
      title: `我写的${recordKindName(this.props.msgType)}`,
      msgType: this.props.msgType,
      classId: this.props.classId,
      stuId: this.props.stuId,
      startTime: this.startTime,
      endTime: this.endTime,
    });
  };

  /**
   * The report and the case support need a child and both dates. An option such as 全部, with blank
   * dates, does not meet this, so both then answer with a notice.
   */
  private get periodComplete(): boolean {
    return this.props.stuId.trim() !== '' && this.startTime.trim() !== '' && this.endTime.trim() !== '';
  }

  readonly openGrowthReport = async (): Promise<void> => {
    if (!this.periodComplete) {
      this.deps.notify('成长报告参数不完整');
      return;
    }
    const period = { startTime: this.startTime, endTime: this.endTime };
    await this.deps.pushPage(TOOL_GROWTH_REPORT_PAGE, growthReportArgs(this.summary, this.props, period));
  };

  readonly openCaseTeachingSupport = (): void => {
    if (!this.periodComplete) {
      this.deps.notify('个案教学支持参数不完整');
      return;
    }
    void this.deps.pushPage(STUDENT_CASE_TEACHING_SUPPORT_PAGE, {
      stuId: this.props.stuId.trim(),
      startTime: this.startTime,
      endTime: this.endTime,
      classId: this.props.classId,
      studentName: this.props.studentName,
    });
  };

  readonly openStudentEditor = async (): Promise<void> => {
    // The ids are worked out from the loaded summary and the route together. If either is blank,
    // the class request is skipped and the form opens without class details.
    const { studentId, classId } = studentEditorIds(this.summary, this.props);
    let classDetail: JsonMap = {};
    if (studentId !== '' && classId !== '') {
      try {
        classDetail = await this.deps.loadSchoolClassDetail(classId);
      } catch {
        // The class detail only adds to the form's starting data, so a failed request still opens
        // the form.
        classDetail = {};
      }
      if (!this.shown) return;
    }
    const result = await this.deps.pushPage(
      TOOL_SCHOOL_STUDENT_EDIT_PAGE,
      studentEditorArgs(this.summary, classDetail, studentId, this.props),
    );
    // A form closed with true may have changed the child's details in the header, so the summary
    // is loaded again along with page 1.
    if (result === true && this.shown) await this.load({ reset: true });
  };

  // ---------------------------------------------------------------------------
  // Scroll interruption

  readonly handleInterruptedScroll = (): void => {
    // Repeated reports of the same touch stop here, so only the change itself costs a redraw.
    if (this.scrollInterrupted) return;
    this.scrollInterrupted = true;
    this.redraw();
  };

  readonly handleNormalPointerUp = (): void => {
    if (!this.scrollInterrupted) return;
    this.scrollInterrupted = false;
    this.redraw();
  };
}
