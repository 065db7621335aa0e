/*
 * Draws what ToolReportDispatchPageState holds and hands taps back to it. The body is one of
 * three: placeholders until the first load ends, a failure view when the terms or classes failed,
 * or the filter card above the list card. A filter row calls a select method of the state, which
 * reloads and redraws; a list row with records calls previewItem, which pushes the next page.
 */
import { useRef } from 'react';
import { AppSettings } from '#/config/app_settings';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import type { JsonMap } from '#/core/json/json_readers';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { dispatchBottomTexts, isArchiveFlow } from '#/modules/tools/archive/data/report_dispatch_data_helpers';
import { showArchiveHintSheet } from '#/modules/tools/archive/widgets/archive_records_widgets';
import { ReportDispatchFilterRow, ReportDispatchItemRow } from '#/modules/tools/archive/widgets/report_dispatch_widgets';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import {
  type ToolReportDispatchPageDeps,
  type ToolReportDispatchPageProps,
  ToolReportDispatchPageState,
} from './tool_report_dispatch_page_state';
import './tool_archive_records_page.css';

// Pick a period, a class and a child or teacher, then preview the growth
// report or the archive; the bottom button explains the desktop export.

export default function ToolReportDispatchPage(
  props: Partial<ToolReportDispatchPageProps> & { deps?: Partial<ToolReportDispatchPageDeps> },
) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const title = props.title ?? '';
  // The state keeps the props and deps it is built with, while the texts and the flow below are
  // read from the props at each render. Missing props become an empty text or 0 on both sides, so
  // the two start from the same defaults.
  const [state] = usePageState(
    () =>
      new ToolReportDispatchPageState(
        { title, dispatchType: props.dispatchType ?? 0, msgType: props.msgType ?? 0, actionText: props.actionText ?? '' },
        props.deps,
      ),
  );

  const dispatchType = props.dispatchType ?? 0;
  const texts = dispatchBottomTexts(dispatchType, props.actionText ?? '', AppSettings.desktopSiteAddress);
  // True until the first load has ended, and again after a retry of the filters. Later reloads and
  // filter changes do not bring the placeholders back.
  const skeleton = state.skeletonShown;
  // The state derives its own flow through reportDispatchFlow. The two have to agree, or the class
  // row and the texts here would not match the list the state loads.
  const teacherFlow = dispatchType === 2;
  // Five rows for teachers and six for children give the skeleton something to cover before any
  // answer is in.
  const placeholders: JsonMap[] = Array.from({ length: teacherFlow ? 5 : 6 }, () => ({
    name: teacherFlow ? '教师姓名' : '儿童姓名',
    msgNum: 12,
  }));
  // While the placeholders stand here, the row code below reads their name directly and does not
  // ask the state about them.
  const items = skeleton ? placeholders : state.items;

  // A filter failure replaces both cards, and its retry starts over with terms, classes and list.
  // A list failure fills only the second card, and its retry asks for the names alone, so the
  // chosen filters stay in reach. The term and class rows lose their tap when there is nothing to
  // choose from. The bottom bar waits for the skeleton to go but stays beside either failure view.
  return (
    <div className="archive-records-page" data-testid="report-dispatch-page">
      <UnifiedWechatAppBar title={title} onBack={() => void AppRouter.pop()} />
      <div className="archive-records-page__body">
        <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef} className="archive-records-page__refresh">
          {state.filtersFailed !== null ? (
            <LoadFailedView message={state.filtersFailed} onRetry={() => void state.retryFilters()} />
          ) : (
            <AppSkeleton enabled={skeleton}>
              <div className="archive-records-page__list">
                <section className="archive-records-card report-dispatch-card">
                  <ReportDispatchFilterRow
                    label="查询方式"
                    value={state.timeType === 'custom' ? '自定义时间查询' : '按学期查询'}
                    onTap={() => void state.selectTimeType()}
                  />
                  {state.timeType === 'custom' ? (
                    <>
                      <ReportDispatchFilterRow
                        label="开始时间"
                        value={state.startTime || '请选择开始时间'}
                        onTap={() => void state.pickDate(true)}
                      />
                      <ReportDispatchFilterRow
                        label="结束时间"
                        value={state.endTime || '请选择结束时间'}
                        onTap={() => void state.pickDate(false)}
                      />
                    </>
                  ) : (
                    <ReportDispatchFilterRow
                      label="选择学期"
                      value={state.termName || '暂无学期'}
                      onTap={state.terms.length > 0 ? () => void state.selectTerm() : undefined}
                    />
                  )}
                  {teacherFlow ? null : (
                    <ReportDispatchFilterRow
                      label="选择班级"
                      value={state.className || '暂无班级'}
                      onTap={state.classes.length > 0 ? () => void state.selectClass() : undefined}
                    />
                  )}
                </section>
                <section className="archive-records-card report-dispatch-card" data-testid="report-dispatch-list">
                  {!skeleton && state.listFailed !== null ? (
                    <LoadFailedView detail={state.listFailed} onRetry={() => void state.retryList()} />
                  ) : items.length === 0 ? (
                    <p className="report-dispatch-empty">{teacherFlow ? '当前时间段暂无教师记录' : '该班级没有儿童'}</p>
                  ) : (
                    items.map((item, index) => {
                      // A row can be tapped from a count of 1 upwards: 2 opens the preview, 0
                      // leaves onTap undefined. The placeholders count 12 but get no tap, because
                      // no child or teacher stands behind them.
                      const count = skeleton ? 12 : state.itemCount(item);
                      return (
                        <ReportDispatchItemRow
                          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
                          key={index}
                          name={skeleton ? String(item['name']) : state.itemName(item)}
                          count={count}
                          preview={!isArchiveFlow(dispatchType)}
                          onTap={count >= 1 && !skeleton ? () => void state.previewItem(item) : undefined}
                        />
                      );
                    })
                  )}
                </section>
              </div>
            </AppSkeleton>
          )}
        </AppPullToRefresh>
      </div>
      {skeleton ? null : (
        <div className="archive-records-page__bar">
          <button
            type="button"
            className="archive-records-page__hint"
            onClick={() => void showArchiveHintSheet({ title: texts.sheetTitle, hint: texts, withShare: false })}
          >
            {texts.button}
          </button>
        </div>
      )}
    </div>
  );
}
