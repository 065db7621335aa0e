/*
 * Draws the record timeline from a state object that owns loading, paging and failures; the
 * component itself just turns that state into rows. The body picks between placeholder rows, the
 * records with an optional footer, and an empty or failed view, all inside one virtual list.
 * Scrolling and pulling go back to the state, which decides whether to load.
 */
import { useMemo, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { sampleTimelineRecord } from '#/modules/tools/records/data/student_record_list_data_helpers';
import { ToolFooterLoading } from '#/modules/tools/common/widgets/tool_footer_loading';
import { type RecordListRow, RecordVirtualRows, useListScroll } from '#/modules/tools/common/widgets/record_virtual_rows';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { timelineRows } from '#/modules/tools/common/widgets/student_record_timeline_rows';
import { StudentRecordTimelineTitle } from '#/modules/tools/common/widgets/student_record_timeline_widgets';
import { type ClassRecordListPageDeps, type ClassRecordListPageProps, ClassRecordListPageState } from './class_record_list_page_state';

// Records as a timeline: the teacher's records of a class (or of one child)
// in a period, or a child's recent records on one indicator.

export type { ClassRecordListPageProps };

/**
 * Built once for the module, so the placeholder list keeps its identity and the memo below is not
 * rebuilt while the first load runs.
 */
const SAMPLES = [0, 1, 2, 3].map(() => sampleTimelineRecord());

export default function ClassRecordListPage(props: ClassRecordListPageProps & { deps?: Partial<ClassRecordListPageDeps> }) {
  const [state] = usePageState(() => new ClassRecordListPageState(props, props.deps));
  return (
    <div className="record-list-page" data-testid="class-record-list-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} />
      <ClassRecordListBody state={state} />
    </div>
  );
}

function ClassRecordListBody({ state }: { state: ClassRecordListPageState }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The list shares this scroll element with the pull gesture and the virtual rows, so all three
  // must be given the same ref.
  useListScroll(scrollRef, (offset, max) => state.handleScroll(offset, max));
  // Placeholders show just when there is nothing else to show; a reload with records on screen
  // leaves them in place.
  const skeleton = state.loading && state.records.length === 0;
  // The samples get no close handler below, since there is no real record behind them to reload
  // for. The current time is read when the rows are built, not on each redraw.
  const records = skeleton ? SAMPLES : state.records;
  // Rebuilt only when the records change, not on every redraw of the page.
  const entries = useMemo(
    () => timelineRows(records, state.props.msgType, skeleton ? undefined : state.handleDetailClosed, Date.now()),
    [records, skeleton, state],
  );
  // The title row is put first in every state, so it stays in place while the rows below it
  // change.
  const rows: RecordListRow[] = [{ key: 'title', estimate: 48, node: <StudentRecordTimelineTitle /> }];
  rows.push(...entries);
  // Left out beside the skeleton, which already tells that the page is loading.
  if (!skeleton && state.loading) rows.push({ key: 'footer', estimate: 40, node: <ToolFooterLoading message="加载更多.." /> });
  // A failure takes over the page only when no records are left to show. Retrying loads with
  // `reset`.
  if (!state.loading && state.records.length === 0) {
    rows.push({
      key: 'empty',
      estimate: 260,
      node: state.failed ? (
        <LoadFailedView message={state.failure} onRetry={() => void state.load({ reset: true })} />
      ) : (
        <AppEmptyState title="暂无成长记录" padding="64px 0" />
      ),
    });
  }
  return (
    <div className="record-list-page__body">
      <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef}>
        <AppSkeleton enabled={skeleton}>
          <RecordVirtualRows rows={rows} scrollRef={scrollRef} />
        </AppSkeleton>
      </AppPullToRefresh>
    </div>
  );
}
