/*
 * Builds route data from the list's fields at the moment a handler runs, so a class or period
 * chosen just before is what the opened page receives. The handlers are arrow properties and keep
 * their `this` when handed over as bare callbacks. They read the list and never write to it.
 * `openEventPublish` is the one that waits for its page and can call `reload`; the others push and
 * drop the promise, so nothing that comes back through it changes the list.
 */
import type { JsonMap } from '#/core/json/json_readers';
import {
  GAME_OBSERVATION_KIND,
  pageSchoolName,
  recordNameFor,
  WORK_TASK_KIND,
  writeForStudentRouteData,
} from '#/modules/tools/records/data/records_page_data_helpers';
import { CLASS_DEVELOPMENT_OVERVIEW_PAGE, CLASS_RECORD_TREND_PAGE, EVENT_TASK_STATS_PAGE } from '#/modules/tools/insights';
import { GAME_OBSERVATION_WRITE_PAGE, WORK_TASK_WRITE_PAGE } from '#/modules/tools/work_tasks';
import { TOOL_SCHOOL_CLASS_DETAIL_PAGE } from '#/modules/tools/school';
import { TOOL_REFERENCE_PAGE } from '#/modules/tools/articles';
import type { ToolRecordsPageFields } from './records_page_fields';

// The pages the records home opens, with what each starts from: the write
// page for a child, the user's own records, the statistics and trends of
// the class, the class detail and the reference catalogue.

export class ToolRecordsPageOpeners {
  constructor(
    private readonly list: ToolRecordsPageFields,
    /** The reload after a page that answers true. */
    private readonly reload: () => Promise<void>,
  ) {}

  readonly openWriteForStudent = (child: JsonMap): void => {
    const { list } = this;
    void list.deps.push(
      '/tools/vop/write',
      writeForStudentRouteData(list.extra, list.msgType, child, list.classId, list.className, list.selectedClassDetail()),
    );
  };

  /**
   * The spread comes first so that the named keys win: route data titled 记录 still opens under the
   * 我写的 title, and a class in the route data gives way to the one selected now. The keyword is not
   * passed on.
   */
  readonly openMine = (): void => {
    const { list } = this;
    void list.deps.push('/tools/class-records', {
      ...list.extra,
      title: `我写的${recordNameFor(list.msgType)}`,
      msgType: list.msgType,
      classId: list.classId,
      startTime: list.startTime,
      endTime: list.endTime,
    });
  };

  readonly openStatistics = (): void => {
    void this.list.deps.push('/tools/statistics', { title: '班级数据统计', analysisType: 'class', msgType: this.list.msgType });
  };

  /**
   * Any kind but the work task gets the game title, while `isGameObservation` is tested on its
   * own, so the two agree only for the two event kinds.
   */
  readonly openEventStats = (): void => {
    const { list } = this;
    void list.deps.pushPage(EVENT_TASK_STATS_PAGE, {
      title: list.msgType === WORK_TASK_KIND ? '工作任务数据统计' : '游戏观察推进数据统计',
      msgType: list.msgType,
      isGameObservation: list.msgType === GAME_OBSERVATION_KIND,
      schoolId: list.schoolId,
    });
  };

  /**
   * An empty `record` and `recordId` start both forms without an existing record.
   */
  readonly openEventPublish = async (): Promise<void> => {
    const { list } = this;
    if (!list.shown) return;
    const result =
      list.msgType === WORK_TASK_KIND
        ? await list.deps.pushPage(WORK_TASK_WRITE_PAGE, { msgType: list.msgType, record: {}, recordId: '' })
        : await list.deps.pushPage(GAME_OBSERVATION_WRITE_PAGE, {
            msgType: list.msgType,
            schoolName: pageSchoolName(list.extra, false),
            recordId: '',
            parentId: '',
            record: {},
            title: '发布游戏',
          });
    // Only a strict `true` reloads; undefined or another truthy value leaves the list alone.
    // `shown` is read again because the list may have gone while the other page was open.
    if (result === true && list.shown) await this.reload();
  };

  readonly openClassRecordTrend = (): void => {
    const { list } = this;
    void list.deps.pushPage(CLASS_RECORD_TREND_PAGE, { msgType: list.msgType, classId: list.classId, className: list.className });
  };

  readonly openClassDevelopmentOverview = (): void => {
    const { list } = this;
    void list.deps.pushPage(CLASS_DEVELOPMENT_OVERVIEW_PAGE, {
      msgType: list.msgType,
      classId: list.classId,
      className: list.className,
      startTime: list.startTime,
      endTime: list.endTime,
    });
  };

  readonly openClassDetail = (): void => {
    void this.list.deps.pushPage(TOOL_SCHOOL_CLASS_DETAIL_PAGE, { classMap: this.list.selectedClassDetail() });
  };

  readonly openReferencePage = (): void => {
    const { list } = this;
    void list.deps.pushPage(TOOL_REFERENCE_PAGE, {
      msgType: list.msgType,
      title: list.msgType === 1 ? 'VOP评价参考' : '《指南》发展目标体系',
    });
  };
}
