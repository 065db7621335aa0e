/*
 * Draws a child's report around one page state, which holds the loaded data, the waiting and
 * failure flags and the chosen mode. The page component creates that state and an actions object
 * bound to it, then hands both to the body. The body picks the loading view, the failure view or
 * the two modes, and the mode switch reports a tap back to the state. The document and the album
 * read the same loaded data, and each is mounted on its first visit and merely hidden afterwards.
 */
import { lazy, Suspense, useMemo, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppToast } from '#/core/overlay/app_toast';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  effectiveReportType,
  reportCoverTitle,
  studentInfoOf,
} from '#/modules/tools/growth_reports/data/growth_report_document_data_helpers';
import { defaultGrowthReportActionDeps, type GrowthReportActionDeps, GrowthReportActions } from './growth_report_actions';
import { GrowthReportDocument } from './growth_report_page_content';
import {
  defaultGrowthReportPageDeps,
  type ToolGrowthReportPageDeps,
  type ToolGrowthReportPageProps,
  ToolGrowthReportPageState,
} from './growth_report_page_state';
import './growth_report_page.css';

// One child's growth report for a period, as a document or as an album,
// with the share action; the document's parts carry the teacher's actions.

const GrowthAlbumReportPage = lazy(() => import('./growth_album_report_page'));

const GLYPH_SHARE = 0xf0fe;

/**
 * Both sets are partial and are spread over the defaults, so a test names just the functions it
 * replaces. Replacing `actionDeps` later has no effect until the state itself changes, because the
 * actions are memoised on the state alone.
 */
export type ToolGrowthReportPageTestProps = {
  deps?: Partial<ToolGrowthReportPageDeps>;
  actionDeps?: Partial<GrowthReportActionDeps>;
};

export default function ToolGrowthReportPage(props: ToolGrowthReportPageProps & ToolGrowthReportPageTestProps) {
  const [state] = usePageState(
    () =>
      new ToolGrowthReportPageState(props, {
        ...defaultGrowthReportPageDeps((text) => AppToast.showInfo(text)),
        ...props.deps,
      }),
  );
  // The actions keep nothing of their own: they are bound to the page's state and made again with it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per state
  const actions = useMemo(() => new GrowthReportActions(state, { ...defaultGrowthReportActionDeps(), ...props.actionDeps }), [state]);

  // Read once and shared, so that the share button is disabled exactly while the body shows the
  // loading view.
  const waiting = state.waiting;
  // The key is needed because the button is passed to the app bar inside an array.
  const share = (
    <button
      key="share"
      type="button"
      className="growth-report-page__share"
      aria-label="分享"
      title="分享"
      disabled={waiting}
      onClick={() => void actions.shareReport()}
    >
      <AppIcon glyph={GLYPH_SHARE} size={22} />
    </button>
  );
  // The switch and the body class that goes with it appear only after the stored mode has been
  // read, so a tap cannot come before that choice is known.
  return (
    <div className="growth-report-page" data-testid="growth-report-page">
      <UnifiedWechatAppBar title={props.title} actions={[share]} onBack={() => void AppRouter.pop()} />
      <div className={state.viewModeRestored ? 'growth-report-page__body growth-report-page__body--switch' : 'growth-report-page__body'}>
        <GrowthReportBody state={state} actions={actions} waiting={waiting} />
        {state.viewModeRestored ? <ModeSwitch albumMode={state.albumMode} onChange={state.setAlbumMode} /> : null}
      </div>
    </div>
  );
}

/**
 * The hooks stand above the early returns, as React requires the same hooks on each render. The
 * scroll ref therefore also outlives a spell of the loading view.
 */
function GrowthReportBody({
  state,
  actions,
  waiting,
}: {
  state: ToolGrowthReportPageState;
  actions: GrowthReportActions;
  waiting: boolean;
}) {
  const imageBase = useEnvConfig().imageBaseUrl;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const { reportData, templateData } = state;
  // Waiting is tested before failure, so while both hold the loading view is shown.
  if (waiting) return <AppPrimaryLoadingView message="加载中.." />;
  // The failure view takes over only when there is no report to show. After a failed reload the
  // earlier report stays on screen.
  if (state.failed && !state.hasReport)
    return <LoadFailedView message={state.failure} actionText="重新加载" onRetry={() => void state.load()} />;
  const { props } = state;
  // Needed by the album alone; the document works out its own title from the same helpers.
  const coverTitle = reportCoverTitle(studentInfoOf(reportData), effectiveReportType(props.reportType, reportData, templateData));
  // Both wrappers are present at all times and `hidden` picks the visible one, so a switch keeps
  // the component state of the mode left behind. The visited flags delay the first mounting: the
  // album's code is not requested until the album is first shown.
  return (
    <>
      <div className="growth-report-page__mode" hidden={state.albumMode}>
        {state.documentVisited ? (
          <GrowthReportDocument
            reportData={reportData}
            templates={templateData}
            reportType={props.reportType}
            canEdit={props.editable}
            albumMode={state.albumMode}
            userId={state.userId}
            imageBase={imageBase}
            actions={actions}
            onRefresh={state.load}
            scrollRef={scrollRef}
          />
        ) : null}
      </div>
      <div className="growth-report-page__mode" hidden={!state.albumMode}>
        {state.albumVisited ? (
          <Suspense fallback={null}>
            <GrowthAlbumReportPage
              reportData={reportData}
              templateData={templateData}
              reportType={props.reportType}
              userId={state.userId}
              coverTitle={coverTitle}
            />
          </Suspense>
        ) : null}
      </div>
    </>
  );
}

function ModeSwitch({ albumMode, onChange }: { albumMode: boolean; onChange: (albumMode: boolean) => void }) {
  // Builds one of the two buttons; `value` is the album mode it asks for. In album mode the first
  // button has selected = false and value = false, so a tap on it calls onChange(false).
  const item = (label: string, selected: boolean, value: boolean) => (
    <button
      type="button"
      className={selected ? 'growth-report-mode__item growth-report-mode__item--selected' : 'growth-report-mode__item'}
      aria-pressed={selected}
      onClick={() => {
        // A tap on the mode already shown does nothing, so the parent hears only of real changes.
        if (!selected) onChange(value);
      }}
    >
      {label}
    </button>
  );
  return (
    <div className="growth-report-mode">
      {item('文档', !albumMode, false)}
      {item('相册', albumMode, true)}
    </div>
  );
}
