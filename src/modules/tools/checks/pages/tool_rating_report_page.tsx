/*
 * Turns whatever the page state holds into one flat list of virtual rows: a failure view, an empty
 * card, or the rows of the shown cards. The page component holds the state and hands it down with
 * its version, and the body rebuilds the rows when that version moves. Loading, retrying and
 * opening a report all go back through the state, so the components keep no report data
 * themselves.
 */
import { useMemo, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { usePageState } from '#/core/services/use_page_state';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import { RatingEmptyCard, ratingCardRows } from '#/modules/tools/checks/widgets/tool_rating_report_widgets';
import type { ToolRatingReportPageProps } from '#/modules/tools/checks/checks_page_names';
import { type ToolRatingReportPageDeps, ToolRatingReportPageState } from './tool_rating_report_page_state';
import './check_report_page.css';

// One child's rating statistics: a card per template with each evaluator's
// scores and total, the averages and the way to that template's report.

export default function ToolRatingReportPage(props: ToolRatingReportPageProps & { deps?: Partial<ToolRatingReportPageDeps> }) {
  const [state, version] = usePageState(() => new ToolRatingReportPageState(props, props.deps));
  return (
    <div className="tool-check-report-page" data-testid="tool-rating-report-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} />
      <RatingBody state={state} version={version} />
    </div>
  );
}

function RatingBody({ state, version }: { state: ToolRatingReportPageState; version: number }) {
  // Shared by the pull-to-refresh and the virtual list, so both follow the same scrolling element.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the cards change only with a new version
  const rows = useMemo((): VirtualRow[] => {
    // Checked before the cards: the state reports a failure here only when there are no cards to
    // keep, so a failed reload falls through and still draws the old ones.
    const failed = state.failed;
    if (failed !== null)
      return [{ key: 'failed', estimate: 240, node: <LoadFailedView message={failed} onRetry={() => void state.load()} /> }];
    const cards = state.shownCards;
    if (cards.length === 0) {
      // The retry goes with an error text only; a child who simply has no ratings gets the card
      // without it.
      const retry = state.errorMessage !== '' ? () => void state.load() : undefined;
      return [{ key: 'empty', estimate: 100, node: <RatingEmptyCard message={state.errorMessage} onRetry={retry} /> }];
    }
    const open = (row: JsonMap) => void state.openReport(row);
    // One card may spread over several rows, so its index goes into the prefix to keep row keys
    // apart when two cards show the same template.
    return cards.flatMap((shown, i) => ratingCardRows(`card-${i}`, shown.row, shown.card, open));
  }, [state, version]);
  return (
    <AppPullToRefresh onRefresh={state.load} scrollRef={scrollRef} className="tool-check-report-page__refresh">
      <AppSkeleton enabled={state.skeleton}>
        <VirtualRows
          rows={rows}
          scrollRef={scrollRef}
          className="tool-rating-report-page__list"
          rowClassName="tool-check-report-page__row"
        />
      </AppSkeleton>
    </AppPullToRefresh>
  );
}
