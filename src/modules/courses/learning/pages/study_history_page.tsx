/*
 * Draws the study history as a summary card, a header with a count and a list of days, ending in a
 * footer, a retry line or an end mark. StudyHistoryPageState decides what to load and when; this
 * component hands it the request, the notice, the frame timing and the scroll distance, so that
 * class needs no access to the DOM. Scrolling, pulling and the retry buttons all go through its
 * methods, and it also goes on by itself after a page while the list is short. Each render splits
 * the rows anew into the summary and the days.
 */
import { useEffect, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import {
  STUDY_HISTORY_PLACEHOLDER,
  splitStudyRows,
  studyTileTexts,
} from '#/modules/courses/learning/data/course_study_history_data_helpers';
import { CourseLearningCalls } from '#/modules/courses/learning/services/course_learning_calls';
import { learningCourseListItems } from '#/modules/courses/learning/widgets/learning_center_widgets';
import { STUDY_HISTORY_FAILED, StudyHistoryPageState } from './study_history_page_state';
import { LoadMoreFooter, NoMoreFooter } from '#/modules/courses/catalogue';
import '#/modules/courses/common/widgets/course_list_page.css';
import './learning_list_rows.css';
import './study_history.css';
import '#/modules/courses/common/widgets/course_list_footers.css';

// "学时记录": the study time per study date, page by page.

const STUDY_ICON = 0xeb29;

/**
 * Serves the summary card and the day rows alike. When the time text is empty its span is left
 * out, so no empty styled element remains beside the date.
 */
function StudyHistoryTile({ row }: { row: JsonMap }) {
  const texts = studyTileTexts(row);
  return (
    <div className="study-history__tile">
      <span className="study-history__when">
        <span>{texts.date}</span>
        {texts.time !== '' ? <span className="study-history__time tabular-figures">{texts.time}</span> : null}
      </span>
      <span className="study-history__duration">{texts.duration}</span>
    </div>
  );
}

export default function StudyHistoryPage() {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [page, s] = usePageState(
    () =>
      new StudyHistoryPageState({
        loadStudyStream: (p) => CourseLearningCalls.loadStudyStream(p),
        notify: (text) => showAppNotify(text),
        // requestAnimationFrame runs before the paint, so the zero timeout moves the callback into
        // a task of its own behind it. Measured at once, the list could still have its old,
        // shorter height and one page too many would be asked for.
        afterFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
        // A scrollHeight of 1000, a clientHeight of 600 and a scrollTop of 300 leave 100, which is
        // under the state's limit of 180, so the next page loads. Null, before the element exists,
        // loads nothing.
        remainingScroll: () => {
          const el = scrollRef.current;
          return el ? el.scrollHeight - el.clientHeight - el.scrollTop : null;
        },
      }),
  );
  // The ref is filled only once the element is mounted, hence the effect. Scroll events come in
  // quick succession, but tryLoadMore returns early during a load, after a failure and at the end,
  // so no throttling is needed. The cleanup keeps a replaced page state from being driven by an
  // old listener.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => page.tryLoadMore();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [page]);
  // Only a load with nothing on screen shows the skeleton, which includes retrying a failed first
  // load; a pull keeps the rows in view.
  const skeleton = page.loading && s.rows.length === 0;
  // The placeholders pass through the same split as real rows, so the skeleton takes the layout of
  // a loaded list.
  const { summary, daily } = splitStudyRows(skeleton ? Array.from({ length: 5 }, () => STUDY_HISTORY_PLACEHOLDER) : s.rows);
  const rows: VirtualRow[] = [];
  if (summary) {
    rows.push({
      key: 'summary',
      estimate: 60,
      node: (
        <div className="study-history__card">
          <StudyHistoryTile row={summary} />
        </div>
      ),
    });
  }
  // The header is present in every state. Its count covers the day rows loaded so far, without the
  // summary, and therefore grows as pages arrive.
  rows.push({
    key: 'header',
    estimate: 52,
    node: (
      <div className="study-history__card study-history__header">
        <AppIcon glyph={STUDY_ICON} size={18} color="var(--color-primary-text)" />
        <span className="study-history__header-text">按学习日期记录累计学习时长</span>
        <span>{`${page.counted || skeleton ? daily.length : '--'}条`}</span>
      </div>
    ),
  });
  if (daily.length > 0) {
    rows.push(
      ...learningCourseListItems(
        daily.map((row, index) => ({
          key: `day-${index}`,
          estimate: 56,
          // The first day gets no divider class, so dividers fall between the days and not above
          // them.
          node: () => (
            <div className={index > 0 ? 'study-history__divided' : undefined}>
              <StudyHistoryTile row={row} />
            </div>
          ),
        })),
      ),
    );
  } else if (!page.loading && !page.failed) {
    // Reached only when no load is running and none has failed; a summary card may still stand
    // above this message.
    rows.push({ key: 'empty', estimate: 120, node: <p className="learning-center__empty">暂无学时记录</p> });
  }
  if (page.loading && !page.refreshing && s.rows.length > 0) rows.push({ key: 'more', estimate: 40, node: <LoadMoreFooter /> });
  // While failed is set, tryLoadMore does nothing, so scrolling cannot repeat a failing request:
  // retry or a pull is the way on. If page 2 fails, the rows of page 1 stay and the retry line
  // goes below them.
  if (page.failed && s.rows.length === 0) {
    rows.push({ key: 'failed', estimate: 200, node: <LoadFailedView message={STUDY_HISTORY_FAILED} onRetry={() => page.retry()} /> });
  } else if (page.failed) {
    rows.push({
      key: 'retry',
      estimate: 44,
      node: (
        <button type="button" className="study-history__retry" onClick={() => page.retry()}>
          加载失败，点击重试
        </button>
      ),
    });
  } else if (!page.loading && !s.hasMore && s.rows.length > 0) {
    rows.push({ key: 'end', estimate: 28, node: <NoMoreFooter /> });
  }
  return (
    <div className="learning-center-page">
      <UnifiedWechatAppBar title="学时记录" onBack={() => void AppRouter.pop()} />
      <AppPullToRefresh onRefresh={() => page.load(true)} scrollRef={scrollRef} className="learning-center-page__body">
        <AppSkeleton enabled={skeleton}>
          <VirtualRows rows={rows} scrollRef={scrollRef} className="study-history" rowClassName="learning-center__row" />
        </AppSkeleton>
      </AppPullToRefresh>
    </div>
  );
}
