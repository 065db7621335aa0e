/*
 * Turns a pick made on the statistics page into a change of the shared fields followed by a load.
 * Most handlers take the same route: open a picker through the page's deps, wait, stop if the page
 * has gone or the answer is null, then pass the change to one reload step. The field choice is the
 * exception, since it gets its option from the caller and leaves the other tabs' bundles in place.
 */
import type { JsonMap } from '#/core/json/json_readers';
import {
  classIdOf,
  classNameOf,
  fieldIdOf,
  fieldNameOf,
  initialPickDate,
  periodOrderNotice,
  STATISTICS_FIRST_DATE,
  selectedTermIndex,
  statisticsDateText,
  studentIdOf,
  studentNameOf,
  teacherIdOf,
  teacherNameOf,
  termLabelOf,
} from '#/modules/tools/insights/data/tool_statistics_page_data_helpers';
import type { ToolStatisticsFields } from './tool_statistics_fields';

// The choices of the statistics page's sheets: the time type, term, dates,
// class, teacher, child and field. A choice of the scope or the period drops
// every tab's bundle and reloads what depends on it.

export class ToolStatisticsChoices {
  constructor(
    private readonly stats: ToolStatisticsFields,
    /** Loads what is shown: the filter lists first when asked, then the bundle. */
    private readonly show: (withFilters?: boolean) => Promise<void>,
  ) {}

  /** Drops every tab's bundle, applies the new choice, then runs the loads named. */
  private async reload(change: () => void, withFilters: boolean): Promise<void> {
    const { stats } = this;
    // The snapshots are emptied before the change so that no tab can offer a bundle of the old
    // scope. The load comes last because it builds its requests from the fields just changed. The
    // bundle on screen, stats.data, is not cleared by this step.
    stats.invalidateTabData();
    stats.redraw(change);
    await this.show(withFilters);
  }

  readonly selectTimeType = async (): Promise<void> => {
    const { stats } = this;
    const value = await stats.deps.pickChoice(
      '选择时间类型',
      [
        { value: 'semester', label: '按学期查询' },
        { value: 'custom', label: '自定义时间查询' },
      ],
      stats.timeType,
    );
    // Picking the type already set stops here too, otherwise every tab's bundle would be dropped
    // for an unchanged period.
    if (!stats.shown || value === null || value === stats.timeType) return;
    await this.reload(() => {
      stats.timeType = value === 'semester' ? 'semester' : 'custom';
      // Going to semester takes the first term, so the dates match a term at once. Going to custom
      // keeps the present dates as the starting point.
      if (stats.timeType === 'semester' && stats.terms.length > 0) stats.applyTerm(stats.terms[0]);
    }, true);
  };

  readonly selectTerm = async (): Promise<void> => {
    const { stats } = this;
    if (stats.terms.length === 0) return;
    const selected = selectedTermIndex(stats.terms, stats.termName, stats.startTime, stats.endTime);
    const value = await stats.deps.pickChoice(
      '选择学期',
      stats.terms.map((term, index) => ({ value: String(index), label: termLabelOf(term) })),
      String(selected),
    );
    if (!stats.shown || value === null) return;
    // Option values are list positions as text, so "2" means terms[2]. The list is read again
    // after the wait, and a position it no longer has ends the handler.
    const term = stats.terms[Number(value)];
    if (!term) return;
    await this.reload(() => stats.applyTerm(term), true);
  };

  readonly pickDate = async (isStart: boolean): Promise<void> => {
    const { stats } = this;
    const today = stats.deps.now();
    // Cuts the time of day: 15:30 today becomes 00:00 today, local time, as the latest date
    // offered.
    const lastDate = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const current = isStart ? stats.startTime : stats.endTime;
    const picked = await stats.deps.pickDate(
      isStart ? '选择开始时间' : '选择结束时间',
      initialPickDate(current, today),
      STATISTICS_FIRST_DATE,
      lastDate,
    );
    if (!stats.shown || picked === null) return;
    const text = statisticsDateText(picked);
    // The new date is checked against the other end of the period before anything changes, so a
    // refused date leaves both the period and the loaded bundles as they were.
    const notice = periodOrderNotice(isStart, text, isStart ? stats.endTime : stats.startTime);
    if (notice !== null) {
      stats.deps.notify(notice);
      return;
    }
    await this.reload(() => {
      if (isStart) stats.startTime = text;
      else stats.endTime = text;
      // Besides naming the period correctly, this protects it: the terms load leaves a period
      // alone only when both dates are set and the type is not semester.
      stats.timeType = 'custom';
    }, true);
  };

  readonly selectClass = async (): Promise<void> => {
    const { stats } = this;
    if (stats.classes.length === 0) return;
    const item = await stats.deps.pickOption({
      title: '选择班级',
      items: stats.classes,
      idOf: classIdOf,
      nameOf: classNameOf,
      selectedId: stats.classId,
    });
    if (!stats.shown || item === null) return;
    await this.reload(() => {
      stats.classId = classIdOf(item);
      // The filters are reloaded because the children are listed by class. A chosen child is kept
      // only if the new class's list still offers it.
      stats.className = classNameOf(item);
    }, true);
  };

  readonly selectTeacher = async (): Promise<void> => {
    const { stats } = this;
    if (stats.teachers.length === 0) return;
    const item = await stats.deps.pickOption({
      title: '选择教师',
      items: stats.teachers,
      idOf: teacherIdOf,
      nameOf: teacherNameOf,
      selectedId: stats.teacherId,
    });
    if (!stats.shown || item === null) return;
    await this.reload(() => {
      stats.teacherId = teacherIdOf(item);
      // No filter list is requested by teacher, so only the bundle has to be loaded again.
      stats.teacherName = teacherNameOf(item);
    }, false);
  };

  readonly selectStudent = async (): Promise<void> => {
    const { stats } = this;
    if (stats.students.length === 0) return;
    const item = await stats.deps.pickOption({
      title: '选择儿童',
      items: stats.students,
      idOf: studentIdOf,
      nameOf: studentNameOf,
      selectedId: stats.studentId,
    });
    if (!stats.shown || item === null) return;
    await this.reload(() => {
      stats.studentId = studentIdOf(item);
      // As with the teacher, no list depends on the child.
      stats.studentName = studentNameOf(item);
    }, false);
  };

  readonly selectFieldOption = async (field: JsonMap): Promise<void> => {
    const { stats } = this;
    const id = fieldIdOf(field);
    if (id === stats.fieldId) return;
    const snapshot = stats.snapshotFor(stats.msgType);
    stats.redraw(() => {
      stats.fieldId = id;
      stats.fieldName = fieldNameOf(field);
      // The snapshot must change together with the live field. The bundle load sends stats.fieldId
      // but checks its answer against the snapshot's fieldId, so if the two differed the answer
      // would be discarded and asked for again.
      snapshot.fieldId = id;
      snapshot.fieldName = stats.fieldName;
    });
    await this.show();
  };
}
