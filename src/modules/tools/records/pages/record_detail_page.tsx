/*
 * Draws a record from `ToolRecordDetailPageState`: the app bar, a body that can be pulled to
 * refresh, and a bottom bar for work tasks and game observations. The state owns the data; the
 * functions here read its fields on each render and turn taps into calls on it or on its
 * `workTask`, `gameObservation` and `docExport` parts. `content` picks the body by load phase
 * first and by record kind second, so the real record is drawn only once its detail has arrived.
 */
import { type ReactNode, type RefObject, useRef } from 'react';
import { usePageState } from '#/core/services/use_page_state';
import { useBackHandler } from '#/core/config/app_navigator_view';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { RecordDetailViewMode } from '#/modules/tools/records/data/record_detail_view_mode';
import { hasRecordDevelopmentTrend, RecordDevelopmentTrendSection } from '#/modules/tools/records/widgets/record_development_trend_widgets';
import { RecordDetailViewSwitcher, RecordGraphicCard } from '#/modules/tools/records/widgets/record_graphic_widgets';
import { hasRecordReviewDetails, RecordReviewTipRow } from '#/modules/tools/records/widgets/record_review_detail_widgets';
import { RecordTableCard, type RecordViewProps } from '#/modules/tools/records/widgets/record_table_widgets';
import { TaskPlanRecordDetailContent } from '#/modules/tools/records/widgets/task_plan_record_detail_widgets';
import { GameObservationRecordBottomBar, WorkTaskRecordBottomBar } from '#/modules/tools/records/widgets/record_bottom_bar_widgets';
import { GameObservationDetailContent } from '#/modules/tools/records/widgets/game_observation_detail_widgets';
import { GAME_OBSERVATION_SAMPLE } from '#/modules/tools/records/data/game_observation_detail_data_helpers';
import { WorkTaskDetailContent } from '#/modules/tools/records/widgets/work_task_detail_widgets';
import { recordDetailSheets } from './record_detail_comments_sheet';
import { GAME_OBSERVATION_KIND, type ToolRecordDetailPageProps, WORK_TASK_KIND } from './record_detail_page_props';
import { RECORD_DETAIL_FAILED, ToolRecordDetailPageState } from './record_detail_page_state';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import './record_detail_page.css';

// One record of any kind, as a table or as text with media, with its
// comments, voice clips, trend and actions. The game observation content is
// drawn by its own view once it exists.

export type { ToolRecordDetailPageProps };

const GLYPH_SHARE = 0xf0fe;

/** Drawn under the skeleton until the first answer of a work task arrives. */
const WORK_TASK_SAMPLE: JsonMap = {
  title: '工作任务标题',
  userName: '教师姓名',
  create_time: '2026-05-15 10:30',
  content: '工作任务内容摘要',
  classAttribute: [{ className: '示例班级' }],
};

export default function ToolRecordDetailPage(props: ToolRecordDetailPageProps) {
  const [state] = usePageState(() => new ToolRecordDetailPageState(props, recordDetailSheets));
  // The system back of a changed work task answers as its 返回 does, so the list below still reloads.
  useBackHandler(() => {
    // Returning false declines the back press and leaves it to the usual handling; returning true
    // claims it, which is right only because `popWithChanged` closes the page itself.
    if (state.recordKind !== WORK_TASK_KIND || !state.changed) return false;
    state.popWithChanged();
    return true;
  });
  return (
    <div className="record-detail-page">
      <ToolRecordDetailView state={state} />
    </div>
  );
}

/** Edit, delete and visibility run after the view has closed its own menu, and only while the page is shown. */
function afterFrame(state: ToolRecordDetailPageState, action: () => unknown): void {
  setTimeout(() => {
    // Checked inside the callback because the page can close between the tap and the timer, which
    // a check made beforehand would miss.
    if (state.isMounted()) void action();
  }, 0);
}

function ToolRecordDetailView({ state }: { state: ToolRecordDetailPageState }) {
  // One ref serves both the pull-to-refresh container and the work task content, so the two refer
  // to the same scrolling element.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The kind comes from the state and not from `props.msgType`, which is only what the opener knew
  // and can differ from the record's own kind.
  const kind = state.recordKind;
  const preview = state.props.preview;
  // Only the two special kinds have a preview title; any other kind keeps its normal title even
  // when `preview` is set.
  let title = state.detailTitle;
  if (preview && kind === WORK_TASK_KIND) title = '工作任务记录预览';
  else if (preview && kind === GAME_OBSERVATION_KIND) title = '游戏观察推进记录预览';

  // A function because the label depends on the kind. The `key` is needed since the button is
  // placed in an array.
  const share = (tooltip: string) => (
    <button
      key="share"
      type="button"
      className="record-detail-page__share"
      aria-label={tooltip}
      title={tooltip}
      onClick={() => void state.showCurrentShareSheet()}
    >
      <AppIcon glyph={GLYPH_SHARE} size={22} />
    </button>
  );
  let actions: ReactNode[] = [share('分享')];
  // A work task in preview has no share button at all, while a game observation in preview keeps
  // the default one.
  if (kind === WORK_TASK_KIND) actions = preview ? [] : [share('转发')];

  // Both bottom bars need `loading` to be false and a record to exist, so their buttons cannot act
  // on a record still being fetched. The app bar's back sends a work task through
  // `popWithChanged`, as the system back does for a changed one; other kinds simply pop.
  return (
    <>
      <UnifiedWechatAppBar
        title={title}
        actions={actions}
        onBack={kind === WORK_TASK_KIND ? () => state.popWithChanged() : () => void AppRouter.pop()}
      />
      <AppPullToRefresh className="record-detail-page__body" onRefresh={() => state.load()} scrollRef={scrollRef}>
        <div className="record-detail-page__content">{content(state, kind, scrollRef)}</div>
      </AppPullToRefresh>
      {kind === WORK_TASK_KIND && !state.loading && state.hasRecord ? (
        <WorkTaskRecordBottomBar
          preview={preview}
          onAddRecord={() => void state.workTask.openProgressEditor(12)}
          onPreview={() => state.workTask.openPreview()}
        />
      ) : null}
      {kind === GAME_OBSERVATION_KIND && !state.loading && state.hasRecord ? (
        <GameObservationRecordBottomBar
          preview={preview}
          onProgressWrite={() => void state.gameObservation.openProgressWrite()}
          onPreview={() => void state.gameObservation.openPreview()}
          onDownload={() => void state.docExport.exportRecordDoc()}
        />
      ) : null}
    </>
  );
}

function gameObservationContent(state: ToolRecordDetailPageState, sample: boolean): ReactNode {
  const flows = state.gameObservation;
  return (
    <GameObservationDetailContent
      record={sample ? GAME_OBSERVATION_SAMPLE : state.record}
      items={sample ? [] : state.gameChildren}
      currentUserId={state.currentUserId}
      preview={state.props.preview}
      onEdit={() => void flows.openEdit()}
      onDelete={() => void state.confirmDeleteGameObservationItem(flows.recordId, true)}
      onEditChild={(item) => void flows.openEdit(item)}
      onDeleteChild={(id) => void state.confirmDeleteGameObservationItem(id)}
    />
  );
}

/**
 * Draws either the real work task or the skeleton's sample. Each data prop that depends on the
 * record has to switch on `sample`, since a value still read from `flows` would mix the opener's
 * partial data into the placeholder. `scrollRef` is passed in both cases.
 */
function workTaskContent(state: ToolRecordDetailPageState, scrollRef: RefObject<HTMLDivElement | null>, sample: boolean): ReactNode {
  const flows = state.workTask;
  const record = sample ? WORK_TASK_SAMPLE : state.record;
  return (
    <WorkTaskDetailContent
      record={record}
      progressItems={sample ? [] : flows.progressItems}
      summaryItem={sample ? {} : flows.summaryItem}
      preview={state.props.preview}
      assigneeText={sample ? '示例班级' : flows.assigneeText}
      executionCount={sample ? 1 : flows.executionRows.length}
      currentUserId={state.currentUserId}
      onOpenExecution={() => void flows.openExecutionDetail()}
      onEditTask={() => void flows.openEditor()}
      onDeleteTask={() => void state.confirmDeleteWorkTaskItem(flows.taskId, true)}
      onEditItem={(item, itemKind) => void flows.openProgressEditor(itemKind, item)}
      onDeleteItem={(id) => void state.confirmDeleteWorkTaskItem(id)}
      onOpenComments={(item) => void flows.openProgressComments(item)}
      scrollRef={scrollRef}
    />
  );
}

/**
 * The order of the checks matters. `loaded` false is the first load. `loaded` without
 * `detailArrived` means that load failed, was refused, or had nothing to request. A reload that
 * fails later leaves `detailArrived` true, so the record stays on screen instead of giving way to
 * the failure view.
 */
function content(state: ToolRecordDetailPageState, kind: number, scrollRef: RefObject<HTMLDivElement | null>): ReactNode {
  if (!state.loaded) {
    // Only work tasks and game observations have sample content to lay under a skeleton; the other
    // kinds get the plain loading view.
    if (kind === WORK_TASK_KIND) return <AppSkeleton enabled>{workTaskContent(state, scrollRef, true)}</AppSkeleton>;
    if (kind === GAME_OBSERVATION_KIND) return <AppSkeleton enabled>{gameObservationContent(state, true)}</AppSkeleton>;
    return <AppPrimaryLoadingView message="加载中.." />;
  }
  if (!state.detailArrived) {
    // This is the case of a retry in progress: the first load has ended, so `loaded` is true, but
    // there is still no detail to show.
    if (state.loading) return <AppPrimaryLoadingView message="加载中.." />;
    // A retry makes sense only with an id to ask for. With an empty `msgId` the page falls through
    // to a plain message without a button.
    if (state.props.msgId !== '') return <LoadFailedView message={RECORD_DETAIL_FAILED} onRetry={() => void state.load()} />;
    return (
      <div className="record-detail-page__failed">
        <p>缺少记录信息</p>
      </div>
    );
  }
  // These kinds are tested before `plan`, so a game observation opened from a check plan is still
  // drawn as a game observation.
  if (kind === WORK_TASK_KIND) return workTaskContent(state, scrollRef, false);
  if (kind === GAME_OBSERVATION_KIND) return gameObservationContent(state, false);
  if (state.props.plan) {
    return (
      <TaskPlanRecordDetailContent
        record={state.record}
        commentCount={state.comments.length}
        onComments={() => void state.showComments()}
        onShare={() => void state.showCurrentShareSheet()}
        onEdit={() => void state.openTaskPlanRecordEdit()}
        onDelete={() => void state.confirmDelete()}
      />
    );
  }
  // One object feeds both the table and the graphic card, so switching the view changes the layout
  // but not the data or the actions.
  const viewProps: RecordViewProps = {
    record: state.record,
    template: state.template,
    msgType: state.props.msgType,
    commentCount: state.comments.length,
    soundDurations: state.soundDurations,
    onComments: () => void state.showComments(),
    onShare: () => void state.showCurrentShareSheet(),
    onEdit: () => afterFrame(state, () => state.openEdit()),
    onDelete: () => afterFrame(state, () => state.confirmDelete()),
    onReadTypeChanged: (readType) => afterFrame(state, () => state.updateReadType(readType)),
    onOpenSupportMaterial: (item: JsonMap) => void state.openSupportMaterial(item),
    onOpenCourse: (courseId) => state.openCourse(courseId),
  };
  // The review row and the trend section depend on their own data checks and take no space when
  // those find nothing. The switcher only reports the chosen mode; the card changes when the
  // state's `viewMode` does.
  return (
    <>
      {hasRecordReviewDetails(state.record) ? <RecordReviewTipRow record={state.record} /> : null}
      <RecordDetailViewSwitcher title={state.shortTitle} mode={state.viewMode} onChanged={(mode) => state.changeViewMode(mode)} />
      {state.viewMode === RecordDetailViewMode.graphic ? <RecordGraphicCard {...viewProps} /> : <RecordTableCard {...viewProps} />}
      {hasRecordDevelopmentTrend(state.childAnalysis) ? (
        <RecordDevelopmentTrendSection
          rows={state.childAnalysis}
          currentRecordId={state.recordId}
          onOpenRecord={(entry) => state.openHistoricalRecord(entry)}
        />
      ) : null}
    </>
  );
}
