/*
 * Turns one state object into a flat array of virtual rows: an optional summary, then the records,
 * then a paging footer or, with nothing to show, an empty card. Each render reads the state's
 * getters afresh, while scrolling, pulling, retrying and tapping go back through its methods. One
 * scroll ref is shared by paging, pull to refresh and the virtual list, so all three follow the
 * same element. A failed first load swaps the list for the failure view and leaves the app bar in
 * place.
 */
import { useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import { ToolFooterLoading } from '#/modules/tools/common/widgets/tool_footer_loading';
import { BESIDE_QUICK_ACTIONS, ToolQuickActionEntrance } from '#/modules/tools/common/widgets/tool_quick_action_button';
import { EmptyCard, ToolCheckQuickActionButton } from '#/modules/tools/checks/widgets/check_common_widgets';
import { ObservedRecordListCard, ObservedUserSummaryCard } from '#/modules/tools/checks/widgets/check_observed_record_widgets';
import { useListScroll } from '#/modules/tools/common/widgets/record_virtual_rows';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import type { ToolCheckObservedRecordPageProps } from '#/modules/tools/checks/checks_page_names';
import {
  RECORDS_LOAD_FAILED,
  type ToolCheckObservedRecordPageDeps,
  ToolCheckObservedRecordPageState,
} from './check_observed_record_page_state';
import './check_list_page.css';

// One child's check or rating records (or "我写的"), with the child's
// summary, paging, pull to refresh and "写记录".

const GLYPH_WRITE = 0xec80;

export default function ToolCheckObservedRecordPage(
  props: ToolCheckObservedRecordPageProps & { deps?: Partial<ToolCheckObservedRecordPageDeps> },
) {
  // The given deps may be partial: the state spreads them over its own defaults, so a caller
  // replaces just what it names.
  const [state] = usePageState(() => new ToolCheckObservedRecordPageState(props, props.deps));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The next page is asked for within 180 px of the end: with a maximum offset of 1000, from 820
  // on.
  useListScroll(scrollRef, state.handleScroll);

  const rows: VirtualRow[] = [];
  const summary = state.shownSummary;
  // Null for the user's own records, and also when the first answer was a refusal, since no data
  // was kept.
  if (summary)
    rows.push({
      key: 'summary',
      estimate: 110,
      node: (
        <ObservedUserSummaryCard data={summary} showReport={state.showReport} reportLabel={state.reportLabel} onReport={state.openReport} />
      ),
    });
  const records = state.shownRecords;
  // A pull to refresh empties the records until page 1 answers. Testing loading as well keeps the
  // empty card from showing during that wait.
  if (records.length > 0 || state.loading) {
    records.forEach((record, index) => {
      // Index keys stay put while paging, because new pages are appended after the old rows.
      rows.push({
        key: `record-${index}`,
        estimate: 150,
        className: state.canWrite ? BESIDE_QUICK_ACTIONS : undefined,
        node: () => <ObservedRecordListCard record={record} ratingStyle={state.ratingStyle} onTap={() => state.openRecord(record)} />,
      });
    });
    // During the first load the placeholder records already stand for the wait, so the footer
    // needs an earlier answer too.
    if (state.loading && state.loaded) rows.push({ key: 'footer', estimate: 40, node: <ToolFooterLoading message="加载更多.." /> });
  } else {
    rows.push({ key: 'empty', estimate: 100, node: <EmptyCard message="暂无记录" /> });
  }

  return (
    <div className="tool-check-list-page" data-testid="tool-check-observed-record-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} />
      <div className="tool-check-list-page__body">
        {state.loadFailed ? (
          <LoadFailedView message={RECORDS_LOAD_FAILED} detail={state.failure} onRetry={state.retry} />
        ) : (
          <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef} className="tool-check-list-page__refresh">
            <AppSkeleton enabled={!state.loaded} className="tool-check-list-page__skeleton">
              <VirtualRows
                rows={rows}
                scrollRef={scrollRef}
                className="tool-check-list-page__list"
                rowClassName="tool-check-list-page__row"
              />
            </AppSkeleton>
          </AppPullToRefresh>
        )}
        {state.canWrite ? (
          <div className="tool-check-list-page__floating">
            <ToolQuickActionEntrance>
              <ToolCheckQuickActionButton label="写记录" icon={GLYPH_WRITE} onTap={() => void state.openWrite()} />
            </ToolQuickActionEntrance>
          </div>
        ) : null}
      </div>
    </div>
  );
}
