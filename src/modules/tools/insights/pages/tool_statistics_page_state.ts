import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import {
  classIdOf,
  classNameOf,
  completeRecordQuery,
  fieldIdOf,
  fieldNameOf,
  initialPickDate,
  keptChoice,
  matchingTerm,
  msgTypeOf,
  normalizeMsgTypeOptions,
  periodOrderNotice,
  periodText,
  STATISTICS_FIRST_DATE,
  type StatisticsRecordQuery,
  type StatisticsTimeType,
  selectedTermIndex,
  statisticsDateText,
  studentIdOf,
  studentNameOf,
  teacherIdOf,
  teacherNameOf,
  termChoiceOf,
  termLabelOf,
  userIdOf,
  userNameOf,
} from '#/modules/tools/insights/data/tool_statistics_page_data_helpers';
import { coerceRows } from '#/modules/tools/insights/data/statistics_reading_data_helpers';
import type {
  StatisticsScrollPort,
  StatisticsTabSnapshot,
  ToolStatisticsPageDeps,
  ToolStatisticsPageProps,
} from './tool_statistics_page_types';

// The data statistics page: its filters, the period, one bundle per record
// kind tab and the operations of its tiles. Every bundle answer carries the
// kind and filters it was asked with and is kept only while they still hold;
// a load asked for during another runs after it for the state of that moment.

export const STATISTICS_NETWORK_FAILED = '网络连接失败，请检查网络后重试';
export const UNRECORDED_LOAD_FAILED = '儿童名单加载失败，请重试';

export class ToolStatisticsPageState extends RedrawingState {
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
  loading = false;
  initialLoading = true;
  filtersLoading = false;
  switchingTab = false;
  /** Nothing is on screen because the last load failed. */
  loadFailed = false;

  private readonly snapshots = new Map<number, StatisticsTabSnapshot>();
  private readonly scrollOffsets = new Map<number, number>();
  private scroll: StatisticsScrollPort | null = null;
  private loadRun: Promise<void> | null = null;
  private loadAgain = false;
  private filtersRun: Promise<void> | null = null;
  /** A filter load asked for during one: whether it needs the shared filters. */
  private filtersAgain: boolean | null = null;
  private readonly deps: ToolStatisticsPageDeps;

  constructor(
    readonly props: ToolStatisticsPageProps,
    deps: ToolStatisticsPageDeps,
  ) {
    super();
    this.deps = deps;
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
  get usesClassFilter(): boolean {
    return this.analysisType === 'class' || this.analysisType === 'student';
  }
  get usesTeacherFilter(): boolean {
    return this.analysisType === 'teacher';
  }
  get usesStudentFilter(): boolean {
    return this.analysisType === 'student';
  }
  get usesFieldFilter(): boolean {
    return !this.isWorkloadMode && this.analysisType !== 'teacher' && (this.msgType === 1 || this.msgType === 5);
  }
  get usesAnalysisFilters(): boolean {
    return this.usesClassFilter || this.analysisType === 'teacher' || this.usesFieldFilter;
  }
  get skeleton(): boolean {
    return this.initialLoading || ((this.switchingTab || this.loading) && this.data === null);
  }
  get periodText(): string {
    return periodText(this.timeType, this.termName, this.startTime, this.endTime);
  }
  /** The name of the child, class or teacher the scope's filter chooses. */
  get scopeName(): string {
    if (this.analysisType === 'student') return this.studentName;
    if (this.usesClassFilter) return this.className;
    if (this.analysisType === 'teacher') return this.teacherName;
    return '';
  }

  /** A tab's bundle when it has one, without making its snapshot. */
  loadedBundle(kind: number): JsonMap | null {
    return this.snapshots.get(kind)?.data ?? null;
  }

  snapshotFor(kind: number): StatisticsTabSnapshot {
    let snapshot = this.snapshots.get(kind);
    if (!snapshot) {
      snapshot = { data: null, fieldOptions: [], fieldId: '', fieldName: '', fieldsLoaded: false };
      this.snapshots.set(kind, snapshot);
    }
    return snapshot;
  }

  start(): void {
    void this.loadInitial();
  }

  attachScroll(port: StatisticsScrollPort | null): void {
    this.scroll = port;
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
  private async runSequence(withFilters: () => boolean): Promise<void> {
    try {
      await this.loadTerms();
      if (!this.shown) return;
      if (withFilters()) await this.loadFilters();
      await this.load();
    } catch {
      this.redraw(() => {
        if (this.data === null) this.loadFailed = true;
      });
    }
  }

  readonly refresh = async (): Promise<void> => {
    this.invalidateTabData();
    this.redraw(() => {
      this.loadFailed = false;
    });
    await this.runSequence(() => true);
  };

  private async loadTerms(): Promise<void> {
    const meta = await this.deps.loadAnalysisMeta(this.analysisType);
    if (!this.shown) return;
    const terms = Array.isArray(meta['termData']) ? coerceRows(meta['termData']) : [];
    const raw = Array.isArray(meta['msgType']) ? (meta['msgType'] as unknown[]) : [];
    const options = normalizeMsgTypeOptions(raw, this.analysisType);
    this.redraw(() => {
      this.msgTypeOptions = options;
      if (options.length > 0) {
        const same = options.find((option) => msgTypeOf(option) === this.msgType);
        this.msgType = msgTypeOf(same ?? options[0]);
      }
      this.terms = terms;
      if (terms.length === 0) {
        this.timeType = 'custom';
        return;
      }
      if (this.startTime !== '' && this.endTime !== '' && this.timeType !== 'semester') return;
      const term = matchingTerm(terms, this.startTime, this.endTime);
      if (term) this.applyTerm(term);
    });
  }

  private applyTerm(term: JsonMap): void {
    const choice = termChoiceOf(term);
    this.termName = choice.termName;
    this.startTime = choice.startTime;
    this.endTime = choice.endTime;
    this.timeType = 'semester';
  }

  /** Runs the filter loads; one asked for during a run follows it once. */
  loadFilters(loadSharedFilters = true): Promise<void> {
    if (this.filtersRun) {
      this.filtersAgain = (this.filtersAgain ?? false) || loadSharedFilters;
      return this.filtersRun;
    }
    const run = (async () => {
      this.redraw(() => {
        this.filtersLoading = true;
      });
      try {
        let shared = loadSharedFilters;
        for (;;) {
          await this.loadFiltersOnce(shared);
          if (this.filtersAgain === null || !this.shown) break;
          shared = this.filtersAgain;
          this.filtersAgain = null;
        }
      } finally {
        this.filtersRun = null;
        this.filtersAgain = null;
        this.redraw(() => {
          this.filtersLoading = false;
        });
      }
    })();
    this.filtersRun = run;
    return run;
  }

  private async loadFiltersOnce(shared: boolean): Promise<void> {
    const period = { analysisType: this.analysisType, startTime: this.startTime, endTime: this.endTime };
    if (shared && this.usesClassFilter) {
      const classes = await this.deps.loadAnalysisClasses(period);
      if (!this.shown) return;
      this.redraw(() => {
        this.classes = classes;
        const chosen = keptChoice(classes, classIdOf, this.classId);
        this.classId = chosen ? classIdOf(chosen) : '';
        this.className = chosen ? classNameOf(chosen) : '';
      });
      if (this.usesStudentFilter) {
        const students = await this.deps.loadAnalysisStudents(this.classId);
        if (!this.shown) return;
        this.redraw(() => {
          this.students = students;
          const chosen = keptChoice(students, studentIdOf, this.studentId);
          this.studentId = chosen ? studentIdOf(chosen) : '';
          this.studentName = chosen ? studentNameOf(chosen) : '';
        });
      }
    }
    if (shared && this.analysisType === 'teacher') {
      const teachers = await this.deps.loadAnalysisTeachers(period);
      if (!this.shown) return;
      const user = await this.deps.getUserInfo();
      if (!this.shown) return;
      this.redraw(() => {
        this.teachers = teachers;
        const userId = userIdOf(user);
        const chosen =
          teachers.find((t) => teacherIdOf(t) === this.teacherId) ?? teachers.find((t) => teacherIdOf(t) === userId) ?? teachers[0];
        this.teacherId = chosen ? teacherIdOf(chosen) : userId;
        this.teacherName = chosen ? teacherNameOf(chosen) : userNameOf(user);
      });
    }
    if (this.usesFieldFilter) {
      const kind = this.msgType;
      const fields = await this.deps.loadAnalysisFields({ analysisType: this.analysisType, msgType: kind });
      if (!this.shown) return;
      this.redraw(() => {
        const snapshot = this.snapshotFor(kind);
        const chosen = keptChoice(fields, fieldIdOf, snapshot.fieldId);
        snapshot.fieldOptions = fields;
        snapshot.fieldsLoaded = true;
        snapshot.fieldId = chosen ? fieldIdOf(chosen) : '';
        snapshot.fieldName = chosen ? fieldNameOf(chosen) : '';
        // Fields of a tab left meanwhile stay in its snapshot only.
        if (this.msgType !== kind) return;
        this.fieldOptions = fields;
        this.fieldId = snapshot.fieldId;
        this.fieldName = snapshot.fieldName;
      });
    }
  }

  /** What an answer was asked for; it is kept only while this still holds. */
  private requestKey(kind: number, fieldId: string): string {
    return JSON.stringify([
      this.analysisType,
      this.isWorkloadMode ? 0 : kind,
      this.classId,
      this.teacherId,
      this.studentId,
      this.startTime,
      this.endTime,
      this.isWorkloadMode ? '' : fieldId,
    ]);
  }

  /** Loads the current tab's bundle; one asked for during a load runs after it. */
  load(): Promise<void> {
    if (this.loadRun) {
      this.loadAgain = true;
      return this.loadRun;
    }
    const run = (async () => {
      this.redraw(() => {
        this.loading = true;
      });
      try {
        do {
          this.loadAgain = false;
          await this.loadOnce();
        } while (this.loadAgain && this.shown);
      } finally {
        this.loadRun = null;
        this.redraw(() => {
          this.loading = false;
        });
      }
    })();
    this.loadRun = run;
    return run;
  }

  private async loadOnce(): Promise<void> {
    const kind = this.msgType;
    const key = this.requestKey(kind, this.fieldId);
    const stillHolds = () =>
      key === (this.isWorkloadMode ? this.requestKey(this.msgType, this.fieldId) : this.requestKey(kind, this.snapshotFor(kind).fieldId));
    try {
      const answer = this.isWorkloadMode
        ? await this.deps.loadWorkloadStatisticsBundle({ endTime: this.endTime, startTime: this.startTime, teacherId: this.teacherId })
        : await this.deps.loadDataStatisticsBundle({
            analysisType: this.analysisType,
            classId: this.classId,
            endTime: this.endTime,
            fieldId: this.fieldId,
            msgType: kind,
            startTime: this.startTime,
            studentId: this.studentId,
            teacherId: this.teacherId,
          });
      if (!stillHolds()) {
        this.loadAgain = true;
        return;
      }
      // Every section refused (HTTP errors, failure envelopes): a failure, not a page of empty charts.
      if (!isBusinessSuccess(answer)) throw new Error('统计加载失败');
      if (!this.isWorkloadMode) this.snapshotFor(kind).data = answer;
      if (this.msgType !== kind) return;
      this.redraw(() => {
        this.data = answer;
        this.loadFailed = false;
      });
    } catch {
      if (!stillHolds() || this.msgType !== kind || !this.shown) return;
      if (this.data === null) {
        this.redraw(() => {
          this.loadFailed = true;
        });
      } else {
        this.deps.notify(STATISTICS_NETWORK_FAILED);
      }
    }
  }

  private invalidateTabData(): void {
    for (const snapshot of this.snapshots.values()) snapshot.data = null;
  }

  readonly selectMsgType = async (kind: number): Promise<void> => {
    if (kind === this.msgType) return;
    // The tab left keeps its offset even when its last scroll event has not come yet.
    this.saveTabScrollOffset();
    const snapshot = this.snapshotFor(kind);
    this.redraw(() => {
      this.switchingTab = snapshot.data === null;
      this.msgType = kind;
      this.data = snapshot.data;
      this.loadFailed = false;
      this.fieldOptions = snapshot.fieldOptions;
      this.fieldId = snapshot.fieldId;
      this.fieldName = snapshot.fieldName;
    });
    this.restoreTabScrollOffset(kind);
    if (snapshot.data !== null) return;
    try {
      // The tap's frame is painted before the tab's loads are sent: sending takes the page's thread a while.
      await new Promise<void>((resolve) => this.deps.afterPaint(resolve));
      if (this.msgType !== kind) return;
      if (this.usesFieldFilter && !snapshot.fieldsLoaded) await this.loadFilters(false);
      await this.load();
      this.restoreTabScrollOffset(kind);
    } catch {
      this.redraw(() => {
        if (this.msgType === kind && this.data === null) this.loadFailed = true;
      });
    } finally {
      this.redraw(() => {
        if (this.msgType === kind) this.switchingTab = false;
      });
    }
  };

  saveTabScrollOffset(): void {
    if (!this.scroll || !this.showMsgTypeTabs) return;
    this.scrollOffsets.set(this.msgType, this.scroll.offset());
  }

  private restoreTabScrollOffset(kind: number): void {
    const stored = this.scrollOffsets.get(kind);
    if (stored === undefined) return;
    this.deps.nextFrame(() => {
      if (!this.shown || this.msgType !== kind || !this.scroll) return;
      this.scroll.jumpTo(Math.min(Math.max(0, stored), this.scroll.maxOffset()));
    });
  }

  /** Drops every tab's bundle, applies the new choice, then runs the loads named. */
  private async reload(change: () => void, withFilters: boolean): Promise<void> {
    this.invalidateTabData();
    this.redraw(() => {
      change();
      this.loadFailed = false;
    });
    try {
      if (withFilters) await this.loadFilters();
      await this.load();
    } catch {
      this.redraw(() => {
        if (this.data === null) this.loadFailed = true;
      });
    }
  }

  readonly selectTimeType = async (): Promise<void> => {
    const value = await this.deps.pickChoice(
      '选择时间类型',
      [
        { value: 'semester', label: '按学期查询' },
        { value: 'custom', label: '自定义时间查询' },
      ],
      this.timeType,
    );
    if (!this.shown || value === null || value === this.timeType) return;
    await this.reload(() => {
      this.timeType = value === 'semester' ? 'semester' : 'custom';
      if (this.timeType === 'semester' && this.terms.length > 0) this.applyTerm(this.terms[0]);
    }, true);
  };

  readonly selectTerm = async (): Promise<void> => {
    if (this.terms.length === 0) return;
    const selected = selectedTermIndex(this.terms, this.termName, this.startTime, this.endTime);
    const value = await this.deps.pickChoice(
      '选择学期',
      this.terms.map((term, index) => ({ value: String(index), label: termLabelOf(term) })),
      String(selected),
    );
    if (!this.shown || value === null) return;
    const term = this.terms[Number(value)];
    if (!term) return;
    await this.reload(() => this.applyTerm(term), true);
  };

  readonly pickDate = async (isStart: boolean): Promise<void> => {
    const today = this.deps.now();
    const lastDate = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const current = isStart ? this.startTime : this.endTime;
    const picked = await this.deps.pickDate(
      isStart ? '选择开始时间' : '选择结束时间',
      initialPickDate(current, today),
      STATISTICS_FIRST_DATE,
      lastDate,
    );
    if (!this.shown || picked === null) return;
    const text = statisticsDateText(picked);
    const notice = periodOrderNotice(isStart, text, isStart ? this.endTime : this.startTime);
    if (notice !== null) {
      this.deps.notify(notice);
      return;
    }
    await this.reload(() => {
      if (isStart) this.startTime = text;
      else this.endTime = text;
      this.timeType = 'custom';
    }, true);
  };

  readonly selectClass = async (): Promise<void> => {
    if (this.classes.length === 0) return;
    const item = await this.deps.pickOption({
      title: '选择班级',
      items: this.classes,
      idOf: classIdOf,
      nameOf: classNameOf,
      selectedId: this.classId,
    });
    if (!this.shown || item === null) return;
    await this.reload(() => {
      this.classId = classIdOf(item);
      this.className = classNameOf(item);
    }, true);
  };

  readonly selectTeacher = async (): Promise<void> => {
    if (this.teachers.length === 0) return;
    const item = await this.deps.pickOption({
      title: '选择教师',
      items: this.teachers,
      idOf: teacherIdOf,
      nameOf: teacherNameOf,
      selectedId: this.teacherId,
    });
    if (!this.shown || item === null) return;
    await this.reload(() => {
      this.teacherId = teacherIdOf(item);
      this.teacherName = teacherNameOf(item);
    }, false);
  };

  readonly selectStudent = async (): Promise<void> => {
    if (this.students.length === 0) return;
    const item = await this.deps.pickOption({
      title: '选择儿童',
      items: this.students,
      idOf: studentIdOf,
      nameOf: studentNameOf,
      selectedId: this.studentId,
    });
    if (!this.shown || item === null) return;
    await this.reload(() => {
      this.studentId = studentIdOf(item);
      this.studentName = studentNameOf(item);
    }, false);
  };

  readonly selectFieldOption = async (field: JsonMap): Promise<void> => {
    const id = fieldIdOf(field);
    if (id === this.fieldId) return;
    const snapshot = this.snapshotFor(this.msgType);
    this.redraw(() => {
      this.fieldId = id;
      this.fieldName = fieldNameOf(field);
      snapshot.fieldId = id;
      snapshot.fieldName = this.fieldName;
    });
    await this.load();
  };

  readonly openRecords = (query: StatisticsRecordQuery): Promise<unknown> =>
    this.deps.openRecordList(
      completeRecordQuery(query, {
        studentId: this.studentId,
        teacherId: this.teacherId,
        classId: this.classId,
        startTime: this.startTime,
        endTime: this.endTime,
      }),
    );

  readonly showUnrecordedStudents = async (objId: string): Promise<void> => {
    if (objId === '') return;
    const done = this.deps.showLoading('加载中..');
    let answer: JsonMap;
    try {
      answer = await this.deps.loadStatisticsUnrecordedStudents({
        classId: this.classId,
        endTime: this.endTime,
        msgType: this.msgType,
        objId,
        startTime: this.startTime,
      });
    } catch {
      if (this.shown) this.deps.notify(UNRECORDED_LOAD_FAILED);
      return;
    } finally {
      done();
    }
    if (!this.shown) return;
    if (!isBusinessSuccess(answer)) {
      this.deps.notify(UNRECORDED_LOAD_FAILED);
      return;
    }
    const names = coerceRows(answer['data']).map(studentNameOf);
    await this.deps.showNames('未记录儿童列表', names.length > 0 ? names.join('、') : '暂无未记录儿童');
  };

  readonly showExportHint = (): Promise<unknown> => this.deps.showExportHint();
}
