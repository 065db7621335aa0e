import {
  classIdOf,
  classNameOf,
  fieldIdOf,
  fieldNameOf,
  keptChoice,
  matchingTerm,
  msgTypeOf,
  normalizeMsgTypeOptions,
  studentIdOf,
  studentNameOf,
  teacherIdOf,
  teacherNameOf,
  userIdOf,
  userNameOf,
} from '#/modules/tools/insights/data/tool_statistics_page_data_helpers';
import { coerceRows } from '#/modules/tools/insights/data/statistics_reading_data_helpers';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure, type LoadOutcome, LoadState } from '#/core/services/load_state';
import type { ToolStatisticsFields } from './tool_statistics_fields';

// The statistics page's filter options: the terms and record kinds of the
// analysis, then the classes, children, teachers and fields of the period,
// each keeping the choice made while it is still offered. Each list loads
// through its own load state (its tile's loading mark); a list that failed
// ends the page's load with its failure, so no tile passes it for "暂无…".

export class ToolStatisticsFilters {
  private termsRun: Promise<void> | null = null;
  private filtersRun: Promise<void> | null = null;
  /** A filter load asked for during one: whether it needs the shared filters. */
  private filtersAgain: boolean | null = null;

  private readonly classesLoad: LoadState<JsonMap[]>;
  private readonly studentsLoad: LoadState<JsonMap[]>;
  private readonly teachersLoad: LoadState<{ teachers: JsonMap[]; user: JsonMap }>;
  private readonly fieldsLoad: LoadState<{ kind: number; fields: JsonMap[] }>;

  constructor(private readonly stats: ToolStatisticsFields) {
    const { deps } = stats;
    const list = <T>(run: () => Promise<T>) =>
      new LoadState<T>(
        async () => ({ ok: true, value: await run() }),
        () => stats.redraw(),
      );
    this.classesLoad = list(() => deps.loadAnalysisClasses(this.period()));
    this.studentsLoad = list(() => deps.loadAnalysisStudents(stats.classId));
    this.teachersLoad = list(async () => {
      const teachers = await deps.loadAnalysisTeachers(this.period());
      return { teachers, user: await deps.getUserInfo() };
    });
    this.fieldsLoad = list(async () => {
      const kind = stats.msgType;
      return { kind, fields: await deps.loadAnalysisFields({ analysisType: stats.analysisType, msgType: kind }) };
    });
  }

  /** A filter list is loading: its tile shows its mark. */
  get classesLoading(): boolean {
    return this.classesLoad.loading;
  }
  get studentsLoading(): boolean {
    return this.classesLoad.loading || this.studentsLoad.loading;
  }
  get teachersLoading(): boolean {
    return this.teachersLoad.loading;
  }

  close(): void {
    for (const load of [this.classesLoad, this.studentsLoad, this.teachersLoad, this.fieldsLoad]) load.close();
  }

  private period() {
    const { stats } = this;
    return { analysisType: stats.analysisType, startTime: stats.startTime, endTime: stats.endTime };
  }

  /** Loads the terms and record kinds; a load asked for during one joins it. */
  readonly loadTerms = (): Promise<void> => {
    this.termsRun ??= this.loadTermsOnce().finally(() => {
      this.termsRun = null;
    });
    return this.termsRun;
  };

  private async loadTermsOnce(): Promise<void> {
    const { stats } = this;
    const meta = await stats.deps.loadAnalysisMeta(stats.analysisType);
    if (!stats.shown) return;
    const terms = Array.isArray(meta['termData']) ? coerceRows(meta['termData']) : [];
    const raw = Array.isArray(meta['msgType']) ? (meta['msgType'] as unknown[]) : [];
    const options = normalizeMsgTypeOptions(raw, stats.analysisType);
    stats.redraw(() => {
      stats.msgTypeOptions = options;
      if (options.length > 0) {
        const same = options.find((option) => msgTypeOf(option) === stats.msgType);
        stats.msgType = msgTypeOf(same ?? options[0]);
      }
      stats.terms = terms;
      if (terms.length === 0) {
        stats.timeType = 'custom';
        return;
      }
      if (stats.startTime !== '' && stats.endTime !== '' && stats.timeType !== 'semester') return;
      const term = matchingTerm(terms, stats.startTime, stats.endTime);
      if (term) stats.applyTerm(term);
    });
  }

  /** Runs the filter loads; one asked for during a run follows it once. */
  readonly loadFilters = (loadSharedFilters = true): Promise<void> => {
    const { stats } = this;
    if (this.filtersRun) {
      this.filtersAgain = (this.filtersAgain ?? false) || loadSharedFilters;
      return this.filtersRun;
    }
    const run = (async () => {
      try {
        let shared = loadSharedFilters;
        for (;;) {
          await this.loadFiltersOnce(shared);
          if (this.filtersAgain === null || !stats.shown) break;
          shared = this.filtersAgain;
          this.filtersAgain = null;
        }
      } finally {
        this.filtersRun = null;
        this.filtersAgain = null;
      }
    })();
    this.filtersRun = run;
    return run;
  };

  /** One list's answer; null once the page has gone. A failed list ends the page's load with its words. */
  private async answer<T>(load: LoadState<T>): Promise<T | null> {
    const outcome: LoadOutcome<T> | null = await load.load();
    if (outcome === null || !this.stats.shown) return null;
    if (!outcome.ok) throw new LoadFailure(outcome.info);
    return outcome.value;
  }

  private async loadFiltersOnce(shared: boolean): Promise<void> {
    const { stats } = this;
    if (shared && stats.usesClassFilter) {
      const classes = await this.answer(this.classesLoad);
      if (classes === null) return;
      stats.redraw(() => {
        stats.classes = classes;
        const chosen = keptChoice(classes, classIdOf, stats.classId);
        stats.classId = chosen ? classIdOf(chosen) : '';
        stats.className = chosen ? classNameOf(chosen) : '';
      });
      if (stats.usesStudentFilter) {
        const students = await this.answer(this.studentsLoad);
        if (students === null) return;
        stats.redraw(() => {
          stats.students = students;
          const chosen = keptChoice(students, studentIdOf, stats.studentId);
          stats.studentId = chosen ? studentIdOf(chosen) : '';
          stats.studentName = chosen ? studentNameOf(chosen) : '';
        });
      }
    }
    if (shared && stats.analysisType === 'teacher') {
      const answer = await this.answer(this.teachersLoad);
      if (answer === null) return;
      const { teachers, user } = answer;
      stats.redraw(() => {
        stats.teachers = teachers;
        const userId = userIdOf(user);
        const chosen =
          teachers.find((t) => teacherIdOf(t) === stats.teacherId) ?? teachers.find((t) => teacherIdOf(t) === userId) ?? teachers[0];
        stats.teacherId = chosen ? teacherIdOf(chosen) : userId;
        stats.teacherName = chosen ? teacherNameOf(chosen) : userNameOf(user);
      });
    }
    if (stats.usesFieldFilter) {
      const answer = await this.answer(this.fieldsLoad);
      if (answer === null) return;
      const { kind, fields } = answer;
      stats.redraw(() => {
        const snapshot = stats.snapshotFor(kind);
        const chosen = keptChoice(fields, fieldIdOf, snapshot.fieldId);
        snapshot.fieldOptions = fields;
        snapshot.fieldsLoaded = true;
        snapshot.fieldId = chosen ? fieldIdOf(chosen) : '';
        snapshot.fieldName = chosen ? fieldNameOf(chosen) : '';
        // Fields of a tab left meanwhile stay in its snapshot only.
        if (stats.msgType !== kind) return;
        stats.fieldOptions = fields;
        stats.fieldId = snapshot.fieldId;
        stats.fieldName = snapshot.fieldName;
      });
    }
  }
}
