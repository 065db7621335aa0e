/*
 * Draws a check report from a page state that does the loading. The page shell shows a loading
 * view until state.loaded is true, which is also the case when the load ended without an answer.
 * From then on LoadedReport turns the answer into rows for a virtual list: the report's blocks, or
 * a single empty card with the error text. Pulling down and the card's retry both go through
 * state.load, so they share its guard against a second request.
 */
import { useMemo, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import { checkReportBlocks, isCheckReportUsable } from '#/modules/tools/checks/data/check_report_data_helpers';
import { reportListItems, ToolCheckReportEmptyCard } from '#/modules/tools/checks/widgets/check_report_widgets';
import type { ToolCheckReportPageProps } from '#/modules/tools/checks/checks_page_names';
import { type ToolCheckReportPageDeps, ToolCheckReportPageState } from './check_report_page_state';
import './check_report_page.css';

// One person's check report as one long card of the server's blocks, with
// "转发" and "导出成 Word" below a usable report.

const GLYPH_FORWARD = 0xf0fd;
const GLYPH_DOCUMENT = 0xed0f;

/**
 * The app bar stands outside the loading switch, so the user can go back while the report is still
 * being fetched. An entry missing from deps falls back to the real service.
 */
export default function ToolCheckReportPage(props: ToolCheckReportPageProps & { deps?: Partial<ToolCheckReportPageDeps> }) {
  const [state] = usePageState(() => new ToolCheckReportPageState(props, props.deps));
  return (
    <div className="tool-check-report-page" data-testid="tool-check-report-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} />
      {state.loaded ? <LoadedReport state={state} /> : <AppPrimaryLoadingView message="加载中.." />}
    </div>
  );
}

function LoadedReport({ state }: { state: ToolCheckReportPageState }) {
  // The pull wrapper and the virtual rows get the same ref, so both work on one scrolling element.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const { report, errorText, failedEmpty } = state;
  // Rebuilt only for another answer, so a scroll draws only the rows it brings in.
  const rows = useMemo((): VirtualRow[] => {
    // A refusal and a usable answer with an empty block list both end up at the empty card below.
    const blocks = isCheckReportUsable(report) ? checkReportBlocks(report) : [];
    if (blocks.length > 0) return reportListItems(blocks);
    // Retry is offered only when the request failed and no answer is held. A refusal with status 0
    // did arrive, so its card shows the server's text without a retry.
    const retry = failedEmpty ? () => void state.load() : undefined;
    return [{ key: 'empty', estimate: 160, node: <ToolCheckReportEmptyCard message={errorText} onRetry={retry} /> }];
  }, [state, report, errorText, failedEmpty]);
  // The button bar follows state.usable and not the number of blocks, so a usable answer without
  // blocks shows the empty card with both buttons under it.
  return (
    <>
      <AppPullToRefresh onRefresh={state.load} scrollRef={scrollRef} className="tool-check-report-page__refresh">
        <VirtualRows
          rows={rows}
          scrollRef={scrollRef}
          className="tool-check-report-page__list"
          rowClassName="tool-check-report-page__row"
        />
      </AppPullToRefresh>
      {state.usable ? (
        <div className="tool-check-report-page__bar">
          <ReportActionButton glyph={GLYPH_FORWARD} label="转发" onPressed={() => void state.share()} primary={false} />
          <ReportActionButton glyph={GLYPH_DOCUMENT} label="导出成 Word" onPressed={() => void state.showExportHint()} primary />
        </div>
      ) : null}
    </>
  );
}

function ReportActionButton(props: { glyph: number; label: string; onPressed: () => void; primary: boolean }) {
  return (
    <button
      type="button"
      className={`report-action-button${props.primary ? ' report-action-button--primary' : ''}`}
      onClick={props.onPressed}
    >
      <AppIcon glyph={props.glyph} size={18} />
      {props.label}
    </button>
  );
}
