/*
 * Draws one child's record list from a page state object and passes taps, scrolls and pulls back
 * to it. The component holds no list data itself: each redraw reads the state's records, period,
 * flags and summary and turns them into one flat array of rows. While the state reports a
 * skeleton, the same rows are built from sample data, so the loading view and the loaded view
 * share one layout. The scroll container's ref is shared by the scroll listener, pull to refresh,
 * the touch guard and the virtual rows, which must all work on the same element.
 */
import { useMemo, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import type { JsonMap } from '#/core/json/json_readers';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { StopScrollOnCancel } from '#/shared/widgets/stop_scroll_on_cancel';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { sampleTimelineRecord } from '#/modules/tools/records/data/student_record_list_data_helpers';
import { ToolFooterLoading } from '#/modules/tools/common/widgets/tool_footer_loading';
import { BESIDE_QUICK_ACTIONS, ToolQuickActionEntrance } from '#/modules/tools/common/widgets/tool_quick_action_button';
import { RecordQuickActions } from '#/modules/tools/common/widgets/record_quick_actions_widgets';
import { type RecordListRow, RecordVirtualRows, useListScroll } from '#/modules/tools/common/widgets/record_virtual_rows';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { FilterButton } from '#/modules/tools/common/widgets/records_overview_widgets';
import { timelineRows } from '#/modules/tools/common/widgets/student_record_timeline_rows';
import { StudentRecordTimelineTitle } from '#/modules/tools/common/widgets/student_record_timeline_widgets';
import { StudentRecordHeader } from '#/modules/tools/common/widgets/student_record_widgets';
import {
  type StudentRecordListPageDeps,
  type StudentRecordListPageProps,
  StudentRecordListPageState,
} from './student_record_list_page_state';

// One child's records of one kind and period: the period button, the child's
// header with counters and actions, and the records as a timeline by day.

export type { StudentRecordListPageProps };

/** Room below the last entry, so the floating actions never cover it: as tall as a column of three
 * actions (写记录, 草稿箱, 我的计划) with their labels, over the slot's bottom inset. */
const FLOATING_ROOM = 300;
/**
 * Built once at module load, so the array keeps its identity between redraws and the memo over the
 * timeline rows is not rebuilt while the skeleton shows.
 */
const SAMPLES = [0, 1, 2, 3].map(() => sampleTimelineRecord());

/**
 * The optional deps are laid over the state's real calls one by one, so a caller can replace a
 * single call and keep the rest.
 */
export default function StudentRecordListPage(props: StudentRecordListPageProps & { deps?: Partial<StudentRecordListPageDeps> }) {
  const [state] = usePageState(() => new StudentRecordListPageState(props, props.deps));
  return (
    <div className="record-list-page" data-testid="student-record-list-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} />
      <StudentRecordListBody state={state} />
    </div>
  );
}

/**
 * Placeholder counters for the header while nothing has loaded. The child's real name is kept
 * because the route already supplies it.
 */
function sampleSummary(studentName: string): JsonMap {
  return { stuName: studentName, className: '示例班级', msgNum: 12, myMsgNum: 6 };
}

/**
 * The period, header and title rows stay in place in every state. What follows them is chosen
 * below: timeline entries, a failure with a retry, or the empty notice.
 */
function StudentRecordListBody({ state }: { state: StudentRecordListPageState }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Each scroll report may start the next page; the state decides that from the distance left and
  // its own paging.
  useListScroll(scrollRef, (offset, max) => state.handleScroll(offset, max));
  const { props } = state;
  const skeleton = state.skeleton;
  // The state replaces its records array on each answer instead of changing it in place, and the
  // memo below relies on that: rows pushed into the old array would not appear. The current time
  // is also read inside the memo, so it dates from the last rebuild.
  const records = skeleton ? SAMPLES : state.records;
  // Rebuilt only when the records change, not on every redraw of the page.
  const entries = useMemo(
    () =>
      timelineRows(records, props.msgType, skeleton ? undefined : state.handleDetailClosed, Date.now(), {
        className: BESIDE_QUICK_ACTIONS,
      }),
    [records, props.msgType, skeleton, state],
  );
  // The period label is "--" when the period list itself failed, since no period is settled then,
  // and the button ignores taps until there are options. Case teaching support is offered for kind
  // 1 alone.
  const rows: RecordListRow[] = [
    {
      key: 'period',
      estimate: 52,
      node: (
        <div className="record-list-page__pad">
          <FilterButton
            label={state.failed && !state.ready ? '--' : state.timeName}
            onTap={state.timeOptions.length > 0 ? () => void state.showTimePicker() : undefined}
          />
        </div>
      ),
    },
    {
      key: 'header',
      estimate: 190,
      node: (
        <StudentRecordHeader
          summary={skeleton ? sampleSummary(props.studentName) : state.summary}
          studentName={props.studentName}
          countsUnknown={!skeleton && state.countsUnknown}
          msgType={props.msgType}
          onMyRecords={state.openMyRecords}
          onGrowthReport={() => void state.openGrowthReport()}
          onCaseTeachingSupport={props.msgType === 1 ? state.openCaseTeachingSupport : undefined}
          onEditStudent={() => void state.openStudentEditor()}
        />
      ),
    },
    { key: 'title', estimate: 48, node: <StudentRecordTimelineTitle /> },
  ];
  // An empty list counts as a result once no load is running. A failed load gets the retry view,
  // so that a failure is not mistaken for a child without records.
  if (!skeleton && state.records.length === 0 && !state.loading) {
    rows.push({
      key: 'empty',
      estimate: 260,
      node: state.failed ? (
        <LoadFailedView message={state.failure} onRetry={() => void state.retry()} />
      ) : (
        <AppEmptyState title="暂无成长记录" padding="48px 0" />
      ),
    });
  } else {
    // Sample entries take this path as well, without a close handler, so they cannot trigger a
    // reload.
    rows.push(...entries);
    // The footer shows during any load over existing rows, whether it is a further page or a
    // reload from page 1.
    if (!skeleton && state.loading) rows.push({ key: 'footer', estimate: 40, node: <ToolFooterLoading message="加载更多.." /> });
  }
  // The actions stay available on an empty or failed list, so a first record can still be written.
  // A cancelled touch hides them until a finger lifts normally.
  const showActions = !skeleton && !state.scrollInterrupted;
  return (
    <div className="record-list-page__body">
      <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef}>
        <AppSkeleton enabled={skeleton}>
          <StopScrollOnCancel scrollRef={scrollRef} onInterrupted={state.handleInterruptedScroll} onPointerUp={state.handleNormalPointerUp}>
            <RecordVirtualRows rows={rows} scrollRef={scrollRef} paddingBottom={FLOATING_ROOM} />
          </StopScrollOnCancel>
        </AppSkeleton>
      </AppPullToRefresh>
      {showActions ? (
        <div className="record-list-page__floating">
          <ToolQuickActionEntrance>
            <RecordQuickActions
              msgType={props.msgType}
              extra={state.extra}
              writeTitle={state.writeTitle}
              onWrite={() => void state.openWriteRecord()}
              onOpenDrafts={() => void state.openDraftRecords()}
              showDrafts
            />
          </ToolQuickActionEntrance>
        </div>
      ) : null}
    </div>
  );
}
