/*
 * Shows the records of one statistics query as a virtual list under a title row. The state owns
 * the records, paging and errors; the page turns them into rows and adds at most one closing row
 * for an error, an empty list or a page on its way. Scrolling is reported to the state, and
 * pulling down calls its refresh.
 */
import { useMemo, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { LoadFailedView, LoadRetryButton } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import type { JsonMap } from '#/core/json/json_readers';
import { recordKindOf } from '#/modules/tools/insights/data/statistics_record_list_data_helpers';
import type { StatisticsRecordQuery } from '#/modules/tools/insights/data/tool_statistics_page_data_helpers';
import { ToolFooterLoading } from '#/modules/tools/common/widgets/tool_footer_loading';
import { type RecordListRow, RecordVirtualRows, useListScroll } from '#/modules/tools/common/widgets/record_virtual_rows';
import { timelineRows } from '#/modules/tools/common/widgets/student_record_timeline_rows';
import { StudentRecordTimelineTitle } from '#/modules/tools/common/widgets/student_record_timeline_widgets';
import { type StatisticsRecordListPageDeps, StatisticsRecordListPageState } from './statistics_record_list_page_state';
import './tool_statistics_page.css';

// The records behind a statistics count as a timeline by day, page by page.

export default function StatisticsRecordListPage(props: { query: StatisticsRecordQuery; deps?: Partial<StatisticsRecordListPageDeps> }) {
  const [state] = usePageState(() => new StatisticsRecordListPageState(props.query, props.deps));
  // One element serves the scroll listener, the pull to refresh and the virtual rows, so all three
  // must get this same ref.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useListScroll(scrollRef, (offset, max) => state.handleScroll(offset, max));
  const records = state.records;
  // Rows are rebuilt when the records array is a different one, not when it is changed in place,
  // so the state has to replace it for new records to appear. Date.now() is likewise read just at
  // a rebuild.
  const entries = useMemo(
    () =>
      timelineRows(records, state.query.msgType, undefined, Date.now(), {
        kindOf: (r: JsonMap) => recordKindOf(r, state.query.msgType),
      }),
    [records, state],
  );
  // Loading with nothing to show gives the full loading view; with records on screen they stay,
  // and a footer can tell of the next page.
  const firstLoad = state.loading && records.length === 0;
  const rows: RecordListRow[] = [{ key: 'title', estimate: 48, node: <StudentRecordTimelineTitle /> }, ...entries];
  // Errors are tested before emptiness, so a failed first load does not read as an empty list. Its
  // retry starts over with reset, while the retry under existing rows loads without it and keeps
  // them.
  if (state.error !== '' && records.length === 0) {
    rows.push({
      key: 'error',
      estimate: 240,
      node: <LoadFailedView message={state.error} onRetry={() => void state.load({ reset: true })} />,
    });
  } else if (state.error !== '') {
    // A later page failed under the rows shown: the line, and 重试 for that page.
    rows.push({
      key: 'error',
      estimate: 120,
      node: (
        <div className="stats-records__error" role="alert">
          <p>{state.error}</p>
          <LoadRetryButton onRetry={() => void state.load()} />
        </div>
      ),
    });
  } else if (records.length === 0) {
    // This row is also added during a first load, but the loading view is then drawn in place of
    // the list.
    rows.push({ key: 'empty', estimate: 160, node: <p className="stats-records__empty">暂无记录</p> });
  } else if (state.loading && !state.refreshing) {
    // Left out during a refresh, which is no further page: 20 entries with a next page loading
    // give the title, the 20 entries and this footer.
    rows.push({ key: 'footer', estimate: 60, node: <ToolFooterLoading message="加载更多.." /> });
  }
  return (
    <div className="stats-records" data-testid="statistics-record-list-page">
      <UnifiedWechatAppBar title="记录列表" onBack={() => void AppRouter.pop()} />
      <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef} className="stats-records__refresh">
        {firstLoad ? (
          <AppPrimaryLoadingView message="加载中.." />
        ) : (
          <div className="stats-records__list">
            <RecordVirtualRows rows={rows} scrollRef={scrollRef} paddingBottom={50} />
          </div>
        )}
      </AppPullToRefresh>
    </div>
  );
}
