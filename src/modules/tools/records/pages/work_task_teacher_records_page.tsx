import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { workTaskItemKind } from '#/modules/tools/records/data/record_detail_data_helpers';
import { teacherRecordCardValues } from '#/modules/tools/records/data/work_task_teacher_data_helpers';
import { ExecutionStatCell } from '#/modules/tools/records/widgets/work_task_execution_widgets';
import type { WorkTaskProgressWritePageProps } from './record_detail_work_task_flows';
import { ToolRecordDetailPageNames } from '#/modules/tools/records/records_page_names';
import './work_task_pages.css';

// What one teacher has written for a work task. A record she may change
// opens the progress write page; after a save this page closes with true.

export type WorkTaskTeacherRecordsPageProps = {
  taskId: string;
  title: string;
  row: JsonMap;
  progressItems: JsonMap[];
  summaryItem: JsonMap;
  currentUserId: string;
};

export default function WorkTaskTeacherRecordsPage(props: WorkTaskTeacherRecordsPageProps) {
  // The records as they were handed in; the page closes rather than refreshes after an edit.
  const [records] = useState(() => ({
    progressItems: props.progressItems.map((item) => ({ ...item })),
    summaryItem: { ...props.summaryItem },
  }));
  const changed = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const name = jsonText(props.row['userName'] ?? '执行人').trim();
  const className = jsonText(props.row['className']).trim();
  const hasSummary = Object.keys(records.summaryItem).length > 0;

  const editRecord = async (item: JsonMap) => {
    const next: WorkTaskProgressWritePageProps = { pid: props.taskId, msgType: workTaskItemKind(item), item };
    const result = await AppRouter.pushPage(ToolRecordDetailPageNames.workTaskProgressWrite, next);
    if (result !== true || !mounted.current) return;
    changed.current = true;
    await AppRouter.pop(true);
  };

  return (
    <div className="work-task-page">
      <UnifiedWechatAppBar title={name !== '' ? `${name}的记录` : '执行记录'} onBack={() => void AppRouter.pop(changed.current)} />
      <div className="work-task-page__body">
        <section className="work-task-page__card">
          <h2 className="work-task-page__title">{props.title}</h2>
          {className !== '' ? <p className="work-task-page__muted">{`班级：${className}`}</p> : null}
          <p className="work-task-page__muted">{`执行人：${name !== '' ? name : '未命名执行人'}`}</p>
          <div className="work-task-page__stats">
            <ExecutionStatCell label="推进记录" value={String(records.progressItems.length)} />
            <ExecutionStatCell label="任务小结" value={hasSummary ? '1' : '0'} />
          </div>
        </section>
        {hasSummary ? (
          <TeacherRecordSection title="任务小结">
            <TeacherRecordCard item={records.summaryItem} currentUserId={props.currentUserId} onEdit={editRecord} />
          </TeacherRecordSection>
        ) : null}
        <TeacherRecordSection title="推进记录">
          {records.progressItems.length === 0 ? (
            <p className="work-task-page__empty">暂无推进记录</p>
          ) : (
            records.progressItems.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: records keep their order
              <TeacherRecordCard key={index} item={item} currentUserId={props.currentUserId} onEdit={editRecord} />
            ))
          )}
        </TeacherRecordSection>
      </div>
    </div>
  );
}

function TeacherRecordSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="work-task-page__card" aria-label={title}>
      <h3 className="work-task-page__title">{title}</h3>
      {children}
    </section>
  );
}

function TeacherRecordCard({
  item,
  currentUserId,
  onEdit,
}: {
  item: JsonMap;
  currentUserId: string;
  onEdit: (item: JsonMap) => Promise<void>;
}) {
  const card = teacherRecordCardValues(item, currentUserId);
  return (
    <article className="teacher-record-card" data-testid="teacher-record-card">
      <div className="teacher-record-card__head">
        <h4 className="teacher-record-card__heading">{card.heading}</h4>
        {card.canEdit ? (
          <button type="button" className="teacher-record-card__edit" onClick={() => void onEdit(item)}>
            修改
          </button>
        ) : null}
      </div>
      {card.excerpt !== '' ? (
        <p className="teacher-record-card__text" style={{ WebkitLineClamp: 4 }}>
          {card.excerpt}
        </p>
      ) : null}
      {card.analysis !== '' ? (
        <p
          className="teacher-record-card__text teacher-record-card__muted"
          style={{ WebkitLineClamp: 3 }}
        >{`分析评价：${card.analysis}`}</p>
      ) : null}
      {card.support !== '' ? (
        <p className="teacher-record-card__text teacher-record-card__muted" style={{ WebkitLineClamp: 3 }}>{`反思支持：${card.support}`}</p>
      ) : null}
      <div className="teacher-record-card__footer">
        <span>{card.time}</span>
        {card.attachments > 0 ? <span>{`附件 ${card.attachments}`}</span> : null}
      </div>
    </article>
  );
}
