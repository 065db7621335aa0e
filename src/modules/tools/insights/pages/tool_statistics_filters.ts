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
import type { ToolStatisticsFields } from './tool_statistics_fields';

// The statistics page's filter options: the terms and record kinds of the
// analysis, then the classes, children, teachers and fields of the period,
// each keeping the choice made while it is still offered.

export class ToolStatisticsFilters {
  private filtersRun: Promise<void> | null = null;
  /** A filter load asked for during one: whether it needs the shared filters. */
  private filtersAgain: boolean | null = null;

  constructor(private readonly stats: ToolStatisticsFields) {}

  async loadTerms(): Promise<void> {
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
      stats.redraw(() => {
        stats.filtersLoading = true;
      });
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
        stats.redraw(() => {
          stats.filtersLoading = false;
        });
      }
    })();
    this.filtersRun = run;
    return run;
  };

  private async loadFiltersOnce(shared: boolean): Promise<void> {
    const { stats } = this;
    const period = { analysisType: stats.analysisType, startTime: stats.startTime, endTime: stats.endTime };
    if (shared && stats.usesClassFilter) {
      const classes = await stats.deps.loadAnalysisClasses(period);
      if (!stats.shown) return;
      stats.redraw(() => {
        stats.classes = classes;
        const chosen = keptChoice(classes, classIdOf, stats.classId);
        stats.classId = chosen ? classIdOf(chosen) : '';
        stats.className = chosen ? classNameOf(chosen) : '';
      });
      if (stats.usesStudentFilter) {
        const students = await stats.deps.loadAnalysisStudents(stats.classId);
        if (!stats.shown) return;
        stats.redraw(() => {
          stats.students = students;
          const chosen = keptChoice(students, studentIdOf, stats.studentId);
          stats.studentId = chosen ? studentIdOf(chosen) : '';
          stats.studentName = chosen ? studentNameOf(chosen) : '';
        });
      }
    }
    if (shared && stats.analysisType === 'teacher') {
      const teachers = await stats.deps.loadAnalysisTeachers(period);
      if (!stats.shown) return;
      const user = await stats.deps.getUserInfo();
      if (!stats.shown) return;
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
      const kind = stats.msgType;
      const fields = await stats.deps.loadAnalysisFields({ analysisType: stats.analysisType, msgType: kind });
      if (!stats.shown) return;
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
