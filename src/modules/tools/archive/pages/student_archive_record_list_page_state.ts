/*
 * Holds the list, its filters and the child's counters, and decides when to ask the server again.
 * A request goes through load and requestPage, is normalised there, and reaches the fields through
 * apply, which redraws the page. Filter choices, record events, the write flow and the child
 * editor all end in a reload of page 1, while scrolling asks for the page after the last one
 * applied. start must be called once to subscribe and load, and dispose ends the subscription.
 * After most awaits the code checks shown, because the page may have closed meanwhile.
 */
import { LIST_UPDATE_FAILED } from '#/modules/tools/common/data/list_update_failed';
import { AppRouter } from '#/core/config/app_router';
import { type AppEvent, AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { OnboardingController } from '#/core/onboarding/onboarding_controller';
import { AppToast } from '#/core/overlay/app_toast';
import { RedrawingState } from '#/core/services/redrawing_state';
import { requireLoaded } from '#/services/http/load_outcome';
import { type SelectionSheetOption, showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import { archiveWriteExtra, archiveWriteTitle, isTeacherMessageType } from '#/modules/tools/common/data/child_archive_bag_data_helpers';
import { endTimeOf, startTimeOf, timeIdOf, timeNameOf } from '#/modules/tools/common/data/record_filter_data_helpers';
import {
  recordNumberInputLabelsFromTemplate,
  recordNumberInputUnitsFromTemplate,
} from '#/modules/tools/archive/data/record_number_input_data_helpers';
import {
  ALL_RECORD_TYPES,
  archiveListHasMore,
  archiveListPage,
  archiveListRecordTypeId,
  archiveListRecordTypeName,
  archiveListRecordTypes,
  firstFilled,
  normalizeArchiveRecord,
  normalizedStudentInfo,
  numberInputKindsToFetch,
} from '#/modules/tools/archive/data/student_archive_record_list_data_helpers';
import { showChildArchiveRecordTypePicker } from '#/modules/tools/common/widgets/child_archive_quick_actions';
import { showRecordTimePickerSheet } from '#/modules/tools/common/widgets/records_overview_widgets';
import { TOOL_GROWTH_REPORT_PAGE } from '#/modules/tools/growth_reports';
import { STUDENT_ARCHIVE_RECORD_LIST_PAGE } from '#/modules/tools/archive/archive_page_names';
import { TOOL_SCHOOL_STUDENT_EDIT_PAGE } from '#/modules/tools/school';
import { ArchiveRecordCalls } from '#/modules/tools/archive/services/archive_record_calls';
import { ToolArchiveCalls } from '#/modules/tools/common/services/tool_archive_calls';
import { ToolWriteLoaderCalls } from '#/modules/tools/common/services/tool_write_loader_calls';

// A child's growth-archive records (or the teacher's own, for a child or a
// class): one list load at a time with one pending refresh, the number-input
// units fetched per kind before a page shows, and the write flow that
// reloads until the new record is listed.

export type StudentArchiveRecordListPageProps = {
  studentId: string;
  student: JsonMap;
  studentName: string;
  /**
   * With mineOnly a class id alone is enough to load; a child's list needs studentId.
   */
  classId: string;
  className: string;
  termId: string;
  termName: string;
  startTime: string;
  endTime: string;
  timeOptions: JsonMap[];
  /**
   * Selects the teacher's own list: another server call, no record types at start, no child
   * counters and no growth report guide.
   */
  mineOnly: boolean;
  initialMsgTypeId: number;
};

type ListArgs = { termId: string; startTime: string; endTime: string; page: number };

/**
 * Everything the state does outside itself passes through here, so a test can replace single
 * entries. The two list calls take the record type under different names, msgType and msgTypeId.
 */
export type StudentArchiveRecordListPageDeps = {
  loadStudentArchiveRecordList(args: ListArgs & { stuId: string; msgType: number }): Promise<JsonMap>;
  loadMyArchiveRecordList(args: ListArgs & { classId: string; stuId: string; msgTypeId: number }): Promise<JsonMap>;
  loadArchiveRecordTypes(): Promise<JsonMap[]>;
  loadRecordTemplateAliases(kind: number): Promise<JsonMap>;
  /**
   * Null means nothing was picked, and the callers then stop without a change. The same holds for
   * pickOption and pickTime.
   */
  pickRecordType(types: readonly JsonMap[]): Promise<JsonMap | null>;
  pickOption(title: string, options: readonly SelectionSheetOption<number>[], selected: number): Promise<number | null>;
  pickTime(termName: string, options: readonly JsonMap[]): Promise<JsonMap | null>;
  /**
   * The write flow takes a result of true as a written record and reloads the list.
   */
  push(location: string, extra?: unknown): Promise<unknown>;
  pushPage(name: string, props: object): Promise<unknown>;
  toastInfo(text: string): void;
  listenEvents(listener: (event: AppEvent) => void): { cancel(): void };
  startGrowthReportGuide(isAvailable: () => boolean): void;
  startReturnWriteGuide(isAvailable: () => boolean): void;
  isCurrentRoute(): boolean;
  afterNextFrame(callback: () => void): void;
  delay(ms: number): Promise<void>;
};

function defaultDeps(): StudentArchiveRecordListPageDeps {
  return {
    loadStudentArchiveRecordList: (args) => ToolArchiveCalls.loadStudentArchiveRecordList(args),
    loadMyArchiveRecordList: (args) => ArchiveRecordCalls.loadMyArchiveRecordList(args),
    loadArchiveRecordTypes: () => ToolArchiveCalls.loadArchiveRecordTypes(),
    loadRecordTemplateAliases: (kind) => ToolWriteLoaderCalls.loadRecordTemplateAliases(kind),
    pickRecordType: (types) => showChildArchiveRecordTypePicker(types),
    pickOption: (title, options, selected) =>
      showSelectionBottomSheet(selected, options, title, { maxHeightFactor: 0.5, footerBuilder: () => '1种记录类型' }),
    pickTime: (termName, options) => showRecordTimePickerSheet(termName, options),
    push: (location, extra) => AppRouter.push(location, extra),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    toastInfo: (text) => AppToast.showInfo(text),
    listenEvents: (listener) => AppEventBus.stream.listen(listener),
    startGrowthReportGuide: (isAvailable) => void OnboardingController.instance.maybeStartArchiveGrowthReportGuide(isAvailable),
    startReturnWriteGuide: (isAvailable) => void OnboardingController.instance.startArchiveReturnWriteGuide(isAvailable),
    // A stand-alone default; the page component passes a check against its own element instead.
    isCurrentRoute: () => true,
    afterNextFrame: (callback) => void requestAnimationFrame(() => callback()),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

const RECORD_EVENTS: readonly string[] = [
  AppEventNames.toolRecordCreated,
  AppEventNames.toolRecordUpdated,
  AppEventNames.toolRecordDeleted,
];
/**
 * Distance from the end at which the next page is requested: with a maximum offset of 1000,
 * loading starts from 820.
 */
const LOAD_MORE_EXTENT = 180;

/**
 * Also compared against in load, where meeting this text tells that the server gave no words of
 * its own.
 */
const ARCHIVE_LIST_FAILED = '档案记录加载失败';

/**
 * rows are the normalised records to show; read.rows still holds them as they came, and read
 * supplies the paging and counters.
 */
type ArchivePage = { read: ReturnType<typeof archiveListPage>; rows: JsonMap[] };

/**
 * Lives as long as one page. Methods handed out as callbacks are arrow properties, so they keep
 * their this when passed without the object.
 */
export class StudentArchiveRecordListPageState extends RedrawingState {
  /**
   * Replaced with a new array on each applied page, not changed in place; the page's memoised rows
   * depend on that.
   */
  records: JsonMap[] = [];
  recordTypes: JsonMap[] = [ALL_RECORD_TYPES];
  /**
   * Keyed by record kind and filled in place, before the records that need the entries are shown.
   */
  numberInputUnits = new Map<number, Record<string, string>>();
  numberInputLabels = new Map<number, Record<string, string>>();
  /**
   * Kinds already asked for. A kind whose template failed to load is in here too, with empty units
   * and labels, so it is not requested again.
   */
  private readonly templateTypesLoaded = new Set<number>();
  studentInfo: JsonMap;
  termId: string;
  termName: string;
  startTime: string;
  endTime: string;
  msgTypeId: number;
  msgTypeName = '全部记录';
  totalRecordNum: number;
  /**
   * The page number that scrolling asks for next, taken from the page the answer reports, plus
   * one.
   */
  nextPage = 1;
  hasMore = true;
  /**
   * Says that a first attempt has ended, whether it succeeded, failed or was skipped for blank
   * ids.
   */
  loaded = false;
  /**
   * A single flag, so several changes during one load lead to one reload after it.
   */
  private refreshPending = false;
  /** A later page is on its way. */
  private moreLoading = false;
  /** Page 1; a failed reload keeps the records shown. */
  private readonly firstPage = this.redrawingLoad<ArchivePage>(() => this.requestPage(1));
  /**
   * True from the opening of the write page until the reload after it has ended; record events in
   * that time start no load of their own.
   */
  private writing = false;
  private changedWhileWriting = false;
  private growthReportGuideScheduled = false;
  private subscription: { cancel(): void } | null = null;
  private readonly deps: StudentArchiveRecordListPageDeps;

  constructor(
    readonly props: StudentArchiveRecordListPageProps,
    deps: Partial<StudentArchiveRecordListPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.termId = props.termId;
    this.startTime = props.startTime;
    this.endTime = props.endTime;
    this.termName = props.termName.trim() === '' ? '全部时段' : props.termName;
    this.msgTypeId = props.initialMsgTypeId;
    this.studentInfo = normalizedStudentInfo(props.student, props.studentName, props.className);
    // Text that is not a number parses to NaN, which the fallback turns into 0.
    this.totalRecordNum = Number.parseInt(jsonText(props.student['totalRecordNum']).trim(), 10) || 0;
  }

  get displayName(): string {
    const name = this.props.studentName.trim();
    return name === '' ? '儿童' : name;
  }

  get title(): string {
    return this.props.mineOnly ? '我写的记录' : `${this.displayName}的档案袋`;
  }

  /**
   * Page 1 and later pages count as one, which is what keeps two list requests from overlapping.
   */
  get loading(): boolean {
    return this.firstPage.loading || this.moreLoading;
  }

  /** A list load has succeeded; until then a failed load shows as a failure, not as "空空如也". */
  get succeeded(): boolean {
    return this.firstPage.settled;
  }

  /** The placeholders until the first load has ended. */
  get skeleton(): boolean {
    return !this.loaded;
  }

  get failed(): boolean {
    return this.firstPage.failed !== null;
  }

  /** The failure's text beside "重试". */
  get failure(): string {
    return this.firstPage.failed ?? ARCHIVE_LIST_FAILED;
  }

  private get canLoad(): boolean {
    const { mineOnly, studentId, classId } = this.props;
    return mineOnly ? classId.trim() !== '' || studentId.trim() !== '' : studentId.trim() !== '';
  }

  start(): void {
    // Subscribing comes before the first load, so a change that arrives during that load is queued
    // instead of missed.
    this.subscription = this.deps.listenEvents((event) => {
      if (RECORD_EVENTS.includes(event.name)) this.handleRecordChanged(event.payload);
    });
    // The own list has no type filter, so its types wait until the write flow needs them.
    if (!this.props.mineOnly) void this.loadRecordTypes();
    void this.load(true).catch(() => {});
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  /**
   * reset loads page 1 and replaces the list, otherwise the next page is appended. refresh marks a
   * call that must not be lost: if a load is running, it is queued, while a plain scroll request
   * is dropped.
   */
  readonly load = async (reset = false, refresh = false): Promise<void> => {
    if (this.loading) {
      if (refresh) this.refreshPending = true;
      return;
    }
    if (!this.canLoad) {
      // Without the needed ids there is nothing to request, but loaded must still be set to end
      // the skeleton.
      this.redraw(() => {
        this.loaded = true;
      });
      return;
    }
    // Scrolling asks for later pages only below a page 1 that loaded: over a failure only "重试" asks again.
    if (!reset && (!this.hasMore || !this.succeeded)) return;
    try {
      if (reset) {
        const outcome = await this.firstPage.load();
        // Returning here still runs the finally block, so loaded is set and a queued refresh is
        // picked up even when there is nothing to apply.
        if (!this.shown || outcome === null) return;
        if (outcome.ok) this.apply(outcome.value, true);
        // Over the records shown the toast says the reload failed, unless the request's own toast told the
        // server's words; with none the failure view does.
        else if (this.firstPage.refreshFailed !== null && (outcome.transport || outcome.info === ARCHIVE_LIST_FAILED))
          this.deps.toastInfo(LIST_UPDATE_FAILED);
      } else {
        // Set before the request starts, so a further scroll report finds loading true and asks
        // nothing.
        this.redraw(() => {
          this.moreLoading = true;
        });
        try {
          // On failure nextPage and hasMore keep their values, so the next attempt asks for the
          // same page.
          const next = await this.requestPage(this.nextPage);
          if (this.shown) this.apply(next.value, false);
        } catch {
          // A later page that failed is asked again on the next scroll.
        }
      }
    } finally {
      // moreLoading is cleared before the queued refresh is looked at; otherwise that refresh
      // would find a load running and queue itself again.
      this.redraw(() => {
        this.moreLoading = false;
        this.loaded = true;
      });
      if (this.shown && this.refreshPending) {
        // Cleared before the reload starts, so a change during that reload can set it anew.
        this.refreshPending = false;
        this.deps.afterNextFrame(() => {
          if (this.shown) this.requestRefresh();
        });
      }
    }
  };

  /** One page with the units its number fields need; a refused page throws `LoadFailure`. */
  private async requestPage(page: number): Promise<{ ok: true; value: ArchivePage }> {
    const { mineOnly, classId, studentId } = this.props;
    // The filters are read at the moment of the request. A queued reload therefore uses the latest
    // choice, not the one in force when it was queued.
    const common = { termId: this.termId, startTime: this.startTime, endTime: this.endTime, page };
    const answer = mineOnly
      ? await this.deps.loadMyArchiveRecordList({ ...common, classId, stuId: studentId, msgTypeId: this.msgTypeId })
      : await this.deps.loadStudentArchiveRecordList({ ...common, stuId: studentId, msgType: this.msgTypeId });
    // A refusal has to throw before the data is read; otherwise it would pass for an empty list
    // and replace the records.
    requireLoaded(answer, ARCHIVE_LIST_FAILED);
    const read = archiveListPage(answer['data'], page, mineOnly);
    // Normalising comes before the unit lookup: a record that gives its kind only as type gets it
    // copied into msgType, which is where the lookup reads it.
    const rows = read.rows.map((row) => normalizeArchiveRecord(row, studentId, this.props.studentName));
    // Awaited before the page is returned, so the number fields of these records have their units
    // on first display.
    await this.loadNumberInputUnits(rows);
    return { ok: true, value: { read, rows } };
  }

  /**
   * Takes over one loaded page in a single redraw, so list, paging and counters change together.
   */
  private apply({ read, rows }: ArchivePage, reset: boolean): void {
    const { mineOnly } = this.props;
    this.redraw(() => {
      this.records = reset ? rows : [...this.records, ...rows];
      this.nextPage = read.page + 1;
      // Reads this.records after the line that extends it. With a total of 45 and pages of 20,
      // holding 20 and then 40 leaves more to load, and 45 ends it.
      this.hasMore = archiveListHasMore(read.total, this.records.length, rows.length, read.pageSize);
      this.totalRecordNum = mineOnly ? read.total : read.recordCount;
      if (!mineOnly) {
        // The new child data is laid over what is known, and msgNum is set last because the
        // normaliser looks at that key first; without it the count from the previous load would
        // win.
        this.studentInfo = normalizedStudentInfo(
          { ...this.studentInfo, ...read.child, msgNum: read.recordCount },
          this.props.studentName,
          this.props.className,
        );
      }
    });
    this.scheduleGrowthReportGuide();
  }

  /**
   * For callers that do not wait for the result. During a load it leaves a mark and returns.
   */
  readonly requestRefresh = (): void => {
    if (this.loading) this.refreshPending = true;
    else void this.load(true, true).catch(() => {});
  };

  /**
   * The promise does not reject, so pull to refresh can await it. During a running load it
   * resolves at once and the reload follows later.
   */
  readonly refresh = (): Promise<void> => this.load(true, true).catch(() => {});

  readonly loadMoreIfNeeded = (offset: number, maxOffset: number): void => {
    // A list shorter than the screen passes the distance test too: 0 is at least 0 - 180.
    if (offset >= maxOffset - LOAD_MORE_EXTENT && !this.loading && this.hasMore) void this.load().catch(() => {});
  };

  /**
   * Runs inside requestPage. Kinds are fetched in parallel, and kinds loaded for earlier pages are
   * left out.
   */
  private async loadNumberInputUnits(records: readonly JsonMap[]): Promise<void> {
    const kinds = numberInputKindsToFetch(records, this.templateTypesLoaded);
    const answers = await Promise.all(
      kinds.map(async (kind) => {
        try {
          const data = (await this.deps.loadRecordTemplateAliases(kind))['data'];
          return [recordNumberInputUnitsFromTemplate(data), recordNumberInputLabelsFromTemplate(data)] as const;
        } catch {
          // Caught per kind, so one template that fails leaves its own units empty and does not
          // fail the whole page.
          return [{}, {}] as const;
        }
      }),
    );
    if (!this.shown) return;
    // Promise.all keeps the order of its input, so answers[index] belongs to kinds[index].
    kinds.forEach((kind, index) => {
      this.templateTypesLoaded.add(kind);
      this.numberInputUnits.set(kind, answers[index][0]);
      this.numberInputLabels.set(kind, answers[index][1]);
    });
  }

  /**
   * Does not reject, so start can call it without a catch and the write flow can look at
   * recordTypes afterwards.
   */
  readonly loadRecordTypes = async (): Promise<void> => {
    try {
      const types = await this.deps.loadArchiveRecordTypes();
      if (!this.shown) return;
      this.redraw(() => {
        this.recordTypes = archiveListRecordTypes(types);
      });
    } catch {
      // Only "全部记录" stays; the write flow asks again.
    }
  };

  private handleRecordChanged(payload: Readonly<JsonMap>): void {
    // A payload marked asDraft leaves the list as it is, even while the write page is open.
    if (!this.shown || payload['asDraft'] === true) return;
    if (this.writing) {
      this.changedWhileWriting = true;
      return;
    }
    // A payload with a draftId gets two spaced refreshes; other changes get one right away.
    if (jsonText(payload['draftId']).trim() !== '') void this.refreshAfterDraftSaved();
    else this.requestRefresh();
  }

  /**
   * The refreshes come about 350 and 1250 ms after the event, as 350 + 900. Neither is awaited, so
   * the second is queued if the first is still loading.
   */
  private async refreshAfterDraftSaved(): Promise<void> {
    await this.deps.delay(350);
    if (!this.shown) return;
    this.requestRefresh();
    await this.deps.delay(900);
    if (this.shown) this.requestRefresh();
  }

  /**
   * A text of the whole list and its count, so any difference in a shown record counts as a
   * change, not just a new one.
   */
  recordListSignature(): string {
    return `${this.totalRecordNum}|${JSON.stringify(this.records)}`;
  }

  readonly openWriteRecord = async (): Promise<void> => {
    // The types may not have arrived, may have failed to load, or, on the own list, were not
    // requested at start; this is where they are asked for again.
    if (!this.recordTypes.some((type) => archiveListRecordTypeId(type) >= 1)) {
      await this.loadRecordTypes();
      if (!this.shown) return;
    }
    // Type 0 stands for all records and cannot be written, so it is left out of the choice.
    const writable = this.recordTypes.filter((type) => archiveListRecordTypeId(type) >= 1);
    if (writable.length === 0) {
      this.deps.toastInfo('暂无可写记录类型');
      return;
    }
    const choice = await this.deps.pickRecordType(writable);
    if (choice === null || !this.shown) return;
    const id = archiveListRecordTypeId(choice);
    const name = archiveListRecordTypeName(choice);
    const { studentId, classId, className, studentName } = this.props;
    // Taken before the write page opens, as the state to compare the reloaded list with.
    const signature = this.recordListSignature();
    this.writing = true;
    this.changedWhileWriting = false;
    try {
      // Blank child values are left out of the arguments rather than passed as empty text.
      const result = await this.deps.push('/tools/vop/write', {
        ...archiveWriteExtra(name, isTeacherMessageType(id, name), classId, className),
        ...(studentId !== '' ? { stuId: studentId } : {}),
        ...(studentName !== '' ? { studentName } : {}),
        msgType: id,
        title: archiveWriteTitle(name),
        openDetailByPush: true,
      });
      // Either sign of a change is enough: a result of true, or a record event while the page was
      // open. An event covers a write page that closes without a result.
      if (this.shown && (result === true || this.changedWhileWriting)) await this.refreshAfterRecordWrite(signature);
    } finally {
      this.writing = false;
      this.changedWhileWriting = false;
    }
  };

  /** 350 ms after the write page closes, and once more 900 ms later while the new record is not yet listed. */
  async refreshAfterRecordWrite(signature: string): Promise<void> {
    await this.deps.delay(350);
    if (!this.shown) return;
    await this.load(true, true).catch(() => {});
    // A failed reload leaves the records as they were, so the signature still matches and the
    // second attempt follows. Any change in the list ends the waiting.
    if (!this.shown || this.recordListSignature() !== signature) return;
    await this.deps.delay(900);
    if (this.shown) await this.load(true, true).catch(() => {});
  }

  /**
   * The name from the loaded child data comes first, so it can differ from the one the page was
   * opened with.
   */
  private childName(): string {
    return firstFilled(this.studentInfo, ['stuName', 'studentName', 'name']) || this.props.studentName;
  }

  readonly openGrowthArchive = async (): Promise<void> => {
    const name = this.childName();
    await this.deps.pushPage(TOOL_GROWTH_REPORT_PAGE, {
      title: `${name === '' ? '儿童' : name}的成长档案袋`,
      reportType: 0,
      stuId: this.props.studentId,
      studentName: name,
      startTime: this.startTime,
      endTime: this.endTime,
      classId: this.props.classId,
      classType: '',
      albumMode: true,
      editable: false,
    });
    // Runs once pushPage has resolved. The condition is also handed over as a function, because
    // the page may close or be covered after the guide was asked to start.
    if (this.shown && this.deps.isCurrentRoute()) this.deps.startReturnWriteGuide(() => this.shown && this.deps.isCurrentRoute());
  };

  readonly openStudentEditor = async (): Promise<void> => {
    const { studentId, classId, className } = this.props;
    const name = this.childName();
    // Later spreads win: loaded child data over the child the page was opened with, then the
    // page's own ids and names over both. Empty values are skipped so they do not wipe out a
    // filled one.
    const data: JsonMap = {
      ...this.props.student,
      ...this.studentInfo,
      ...(studentId !== '' ? { stuId: studentId, studentId } : {}),
      ...(name !== '' ? { stuName: name } : {}),
      ...(classId !== '' ? { classId } : {}),
      ...(className !== '' ? { className } : {}),
    };
    const result = await this.deps.pushPage(TOOL_SCHOOL_STUDENT_EDIT_PAGE, {
      studentId,
      studentName: jsonText(data['stuName']),
      classId,
      className,
      initialData: data,
      isCreate: false,
      isAddParent: 0,
    });
    // A result of true is taken as a saved change, and page 1 is loaded again to show it.
    if (result === true && this.shown) await this.load(true, true).catch(() => {});
  };

  readonly openMyRecords = (): void => {
    // Passes the filters as they stand now, not those this page was opened with. The blank child
    // data fits a page that shows no child header.
    void this.deps.pushPage(STUDENT_ARCHIVE_RECORD_LIST_PAGE, {
      studentId: this.props.studentId,
      student: {},
      studentName: '',
      classId: this.props.classId,
      className: this.props.className,
      termId: this.termId,
      termName: this.termName,
      startTime: this.startTime,
      endTime: this.endTime,
      timeOptions: this.props.timeOptions,
      mineOnly: true,
      initialMsgTypeId: this.msgTypeId,
    });
  };

  readonly showRecordTypePicker = async (): Promise<void> => {
    const options = this.recordTypes.map((type) => ({
      value: archiveListRecordTypeId(type),
      label: archiveListRecordTypeName(type),
      enabled: true,
    }));
    const chosen = await this.deps.pickOption('记录类型', options, this.msgTypeId);
    // Cancelling or choosing the current type again leaves the list alone and costs no request.
    if (chosen === null || chosen === this.msgTypeId || !this.shown) return;
    const type = this.recordTypes.find((entry) => archiveListRecordTypeId(entry) === chosen) ?? this.recordTypes[0];
    // The type must be set before load, which reads it for the request. If a load is already
    // running, the refresh argument queues this one, so the new choice still takes effect.
    this.redraw(() => {
      this.msgTypeId = chosen;
      this.msgTypeName = archiveListRecordTypeName(type);
    });
    await this.load(true, true).catch(() => {});
  };

  readonly showTimePicker = async (): Promise<void> => {
    const option = await this.deps.pickTime(this.termName, this.props.timeOptions);
    if (!isJsonMap(option) || !this.shown) return;
    // The four values describe one period and are sent together, so they change in the same
    // redraw.
    this.redraw(() => {
      this.termId = timeIdOf(option);
      this.termName = timeNameOf(option);
      this.startTime = startTimeOf(option);
      this.endTime = endTimeOf(option);
    });
    await this.load(true, true).catch(() => {});
  };

  private scheduleGrowthReportGuide(): void {
    // The guide belongs to a child's list with at least one record. The flag keeps several applied
    // pages within one frame from scheduling it twice.
    if (this.props.mineOnly || this.totalRecordNum <= 0 || this.growthReportGuideScheduled) return;
    this.growthReportGuideScheduled = true;
    this.deps.afterNextFrame(() => {
      if (!this.shown) return;
      // Released once the frame has come, so a later load can offer the guide again, for example
      // when the page was covered this time.
      this.growthReportGuideScheduled = false;
      if (this.deps.isCurrentRoute()) this.deps.startGrowthReportGuide(() => this.shown && this.deps.isCurrentRoute());
    });
  }
}
