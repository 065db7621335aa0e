/*
 * Shows the counts and the teacher rows of one work task, all taken from the props; the page loads
 * nothing itself. Tapping a row narrows the task's progress and summary items to that teacher,
 * pushes the records page with them and waits for its result. A result of true is passed on by
 * popping this page with true as well, so the news travels back one page at a time.
 */
import { useEffect, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { workTaskExecutionCounts, workTaskTeacherRecords } from '#/modules/tools/records/data/work_task_teacher_data_helpers';
import { ExecutionStatCell, ExecutionTeacherTable } from '#/modules/tools/records/widgets/work_task_execution_widgets';
import type { WorkTaskExecutionPageProps } from './record_detail_work_task_flows';
import { ToolRecordDetailPageNames } from '#/modules/tools/records/records_page_names';
import type { WorkTaskTeacherRecordsPageProps } from './work_task_teacher_records_page';
import './work_task_pages.css';

// How far the teachers of a work task have answered it; a row opens that
// teacher's records. A save there closes this page too, so the task reloads.

export default function WorkTaskExecutionDetailPage(props: WorkTaskExecutionPageProps) {
  // A ref rather than state: openTeacherRecords reads it after a long wait, when a value captured
  // at render time would be out of date.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because React may run cleanup and setup once more on the same component,
    // as Strict Mode does in development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const counts = workTaskExecutionCounts(props.rows);
  // Trimmed first, so a name of blanks becomes '' and its line is left out instead of showing a
  // bare label.
  const publisher = props.publisherName.trim();
  const assignees = props.assigneeText.trim();

  const openTeacherRecords = async (row: JsonMap) => {
    const own = workTaskTeacherRecords(row, props.progressItems, props.summaryItems);
    const next: WorkTaskTeacherRecordsPageProps = {
      taskId: props.taskId,
      title: props.title,
      row,
      progressItems: own.progressItems,
      summaryItem: own.summaryItem,
      currentUserId: props.currentUserId,
    };
    const result = await AppRouter.pushPage(ToolRecordDetailPageNames.workTaskTeacherRecords, next);
    // Strictly true: a plain back yields no true and leaves this page open. The mounted check
    // keeps a late result from popping some other page once this one is gone.
    if (result === true && mounted.current) await AppRouter.pop(true);
  };

  return (
    <div className="work-task-page">
      <UnifiedWechatAppBar title="任务执行情况" onBack={() => void AppRouter.pop()} />
      <div className="work-task-page__body">
        <section className="work-task-page__card">
          <h2 className="work-task-page__title">{props.title}</h2>
          {publisher !== '' ? <p className="work-task-page__muted">{`发布人：${publisher}`}</p> : null}
          {assignees !== '' ? <p className="work-task-page__muted">{`执行人：${assignees}`}</p> : null}
          <div className="work-task-page__stats">
            <ExecutionStatCell label="执行人" value={String(counts.executors)} />
            <ExecutionStatCell label="已提交" value={String(counts.submitted)} />
            <ExecutionStatCell label="未提交" value={String(counts.notSubmitted)} />
          </div>
        </section>
        {props.rows.length > 0 ? (
          <ExecutionTeacherTable rows={props.rows} onTapRow={(row) => void openTeacherRecords(row)} />
        ) : (
          <section className="work-task-page__card">
            <p className="work-task-page__empty">暂无执行数据</p>
          </section>
        )}
      </div>
    </div>
  );
}
