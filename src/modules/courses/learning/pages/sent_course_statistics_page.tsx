/*
 * Shows one card for each row of the sent-course statistics in a virtualised list that pages as it
 * scrolls. A CoursePagedListState owns the rows, the loading flag and the failure; the component
 * reads it and derives the whole row list afresh on each render. Scrolling near the end asks for
 * the next page, while a pull and the failure view's button both ask for a refresh. One scrollRef
 * is shared by the near-end hook, the pull wrapper and the virtual rows, because all three must
 * work on the same scrolling element.
 */
import { useRef } from 'react';
import { usePageState } from '#/core/services/use_page_state';
import { AppRouter } from '#/core/config/app_router';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { LoadingCoordinator } from '#/core/services/loading_coordinator';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import { sentDateText, statisticsNumber, statisticsText } from '#/modules/courses/learning/data/course_learning_statistics_data_helpers';
import { intOfText } from '#/modules/courses/common/data/course_value_data_helpers';
import { CourseStatisticsCalls } from '#/modules/courses/learning/services/course_statistics_calls';
import { CoursePagedListState } from './course_paged_list_state';
import { LoadMoreFooter, NoMoreFooter, useNearEnd } from '#/modules/courses/catalogue';
import '#/modules/courses/common/widgets/course_list_page.css';
import './learning_list_rows.css';
import './learning_statistics.css';
import '#/modules/courses/common/widgets/course_list_footers.css';

// Statistics of the courses recommended to teachers, page by page.

const PLACEHOLDER: JsonMap = {
  courseName: '推荐课程名称',
  sendUserName: '推荐人',
  sendTime: '2026-05-15',
  courseMaterial: 12,
  sendUser: 28,
  finishUser: 12,
};

/**
 * The label doubles as the React key of its line, so the five labels must stay distinct. The units
 * 节 and 人 are added here, after the helper has formatted the count.
 */
function StatCard({ row }: { row: JsonMap }) {
  const lines: [string, string][] = [
    ['推荐人', statisticsText(row['sendUserName'])],
    ['推荐时间', sentDateText(row['sendTime'])],
    ['推荐课程', `${statisticsNumber(row['courseMaterial'])}节`],
    ['推荐教师', `${statisticsNumber(row['sendUser'])}人`],
    ['完成教师', `${statisticsNumber(row['finishUser'])}人`],
  ];
  return (
    <div className="learning-stats__card">
      <div className="learning-stats__card-title">{statisticsText(row['courseName'])}</div>
      {lines.map(([label, value]) => (
        <div key={label} className="learning-stats__card-row">
          <span className="learning-stats__card-cell">{label}</span>
          <span className="learning-stats__card-cell">{value}</span>
        </div>
      ))}
    </div>
  );
}

export default function SentCourseStatisticsPage() {
  const [list, s] = usePageState(
    () =>
      new CoursePagedListState(
        {
          failureText: '统计加载失败',
          // The next page is counted from the page the answer names, not simply from the one asked
          // for: an answer with current_page 2 leads to page 3.
          nextPageOf: (data, requested) => intOfText(data['current_page'], requested) + 1,
          clearBeforeReset: true,
        },
        {
          // The page draws its own skeleton and footer while it waits, so the request runs under
          // the local indicator, even for page 1, where the call itself passes a loading message.
          loadPage: (page) => LoadingCoordinator.withLocalIndicator(() => CourseStatisticsCalls.loadSentCourseStatistics(page)),
          showInfo: (text) => AppToast.showInfo(text),
        },
      ),
  );
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useNearEnd(scrollRef, () => list.loadMore(), 180);
  // A missing and a null remark both become the empty string, which leaves the remark row out
  // instead of heading the list with a blank paragraph. The remark comes from s.data rather than
  // from the rows, so it can also stand above an empty list.
  const remark = s.data['remark'] === undefined || s.data['remark'] === null ? '' : jsonText(s.data['remark']);
  const skeleton = list.showsSkeleton;
  // The order of the pushes is the order on screen: the remark, then the cards or one message in
  // their place, then a footer.
  const rows: VirtualRow[] = [];
  if (remark !== '') rows.push({ key: 'remark', estimate: 40, node: <p className="learning-stats__remark">{remark}</p> });
  // With three placeholders shown is not empty during the skeleton, so neither the failure nor the
  // empty message below can appear then.
  const shown = skeleton ? [PLACEHOLDER, PLACEHOLDER, PLACEHOLDER] : s.rows;
  shown.forEach((row, index) => {
    // Keys go by position: appending a page leaves the earlier keys as they were, and StatCard
    // holds no state that could stick to a different row after a refresh.
    rows.push({ key: `row-${index}`, estimate: 230, node: () => <StatCard row={row} /> });
  });
  // The failure is tested before the empty message, so a failed load is not reported as having no
  // statistics. With cards on screen a failure adds no row here.
  if (shown.length === 0 && list.failure !== null) {
    rows.push({ key: 'failed', estimate: 200, node: <LoadFailedView message={list.failure} onRetry={() => void list.refresh()} /> });
  } else if (shown.length === 0) {
    rows.push({ key: 'empty', estimate: 120, node: <p className="learning-stats__empty">暂无推荐统计</p> });
  }
  // Tests s.rows and not shown, because shown may hold placeholders; the footer belongs under real
  // cards only.
  if (!skeleton && list.loading && s.rows.length > 0) rows.push({ key: 'more', estimate: 40, node: <LoadMoreFooter /> });
  if (list.showsNoMore) rows.push({ key: 'end', estimate: 28, node: <NoMoreFooter /> });
  return (
    <div className="learning-stats-page">
      <UnifiedWechatAppBar title="推荐统计" onBack={() => void AppRouter.pop()} />
      <AppPullToRefresh onRefresh={() => list.refresh()} scrollRef={scrollRef} className="learning-center-page__body">
        <AppSkeleton enabled={skeleton}>
          <VirtualRows rows={rows} scrollRef={scrollRef} className="learning-stats" rowClassName="learning-center__row" />
        </AppSkeleton>
      </AppPullToRefresh>
    </div>
  );
}
