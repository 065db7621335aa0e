/*
 * Draws the archive bag of one class and period as a single virtual list, with floating buttons
 * for writing a record and publishing a plan. ChildArchiveBagPage creates the state and the outer
 * frame, the body chooses between failure, skeleton and data, and buildRows turns the state into
 * rows. Sample values fill the same rows while the skeleton is shown, so the layout has its shape
 * before any data is there. Taps go back to the state, which does the loading and opens the other
 * pages.
 */
import { useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { AppLoadingOverlay } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import {
  ChildArchiveChildrenSection,
  ChildArchiveClassSummary,
  ChildArchivePlanCard,
} from '#/modules/tools/plans/widgets/child_archive_bag_widgets';
import { ChildArchiveQuickActions } from '#/modules/tools/common/widgets/child_archive_quick_actions';
import { BESIDE_QUICK_ACTIONS, ToolQuickActionEntrance } from '#/modules/tools/common/widgets/tool_quick_action_button';
import { RecordsFilterPanel } from '#/modules/tools/common/widgets/records_overview_widgets';
import { CHILD_ARCHIVE_BAG_SAMPLE, type ChildArchiveBagPageDeps, ChildArchiveBagPageState } from './child_archive_bag_page_state';
import './child_archive_bag_page.css';

// The child archive bag: one class in one period, its figures, its plan in
// progress and a card per child, with the class and period switches and the
// write and publish actions.

export function ChildArchiveBagPage({ deps }: { deps?: Partial<ChildArchiveBagPageDeps> }) {
  // Ties the state to the DOM: isCurrentRoute below reads this element at the time of the call.
  const rootRef = useRef<HTMLDivElement>(null);
  const [state] = usePageState(
    () =>
      new ChildArchiveBagPageState(
        {
          // True just while the root is in the document and neither it nor an element around it is
          // marked as covered. Before the root is mounted the ref is null, and the strict
          // comparison makes that false.
          isCurrentRoute: () => {
            const root = rootRef.current;
            return root?.isConnected === true && root.closest('[data-covered="true"]') === null;
          },
        },
        deps,
      ),
  );

  return (
    <div ref={rootRef} className="child-archive-bag-page" data-testid="child-archive-bag-page">
      <UnifiedWechatAppBar title="儿童档案袋列表" onBack={() => void AppRouter.pop()} />
      <ChildArchiveBagBody state={state} />
    </div>
  );
}

function ChildArchiveBagBody({ state }: { state: ChildArchiveBagPageState }) {
  // Shared by the pull gesture and the virtual list, which must look at the same scrolling
  // element.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const skeleton = state.skeletonShown;
  const failure = state.failure;
  // A failed first load shows no figures at all: no class, no 0 and no empty list passes for the data.
  if (failure !== null) return <LoadFailedView message={failure} onRetry={() => void state.retry()} />;
  // The overlay needs data beneath it; a switch before there is any leaves the skeleton to show
  // the wait. The floating buttons are held back during the skeleton.
  return (
    <div className="child-archive-bag-page__body">
      <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef} className="child-archive-bag-page__refresh">
        <AppSkeleton enabled={skeleton} className="child-archive-bag-page__skeleton">
          <VirtualRows
            rows={buildRows(state, skeleton)}
            scrollRef={scrollRef}
            className="child-archive-bag-page__list"
            rowClassName="child-archive-bag-page__row"
          />
        </AppSkeleton>
      </AppPullToRefresh>
      {state.switching && state.hasData ? <AppLoadingOverlay message="加载中..." /> : null}
      {skeleton ? null : (
        <div className="child-archive-bag-page__floating">
          <ToolQuickActionEntrance>
            <ChildArchiveQuickActions
              onWriteRecord={() => void state.openWriteRecord()}
              onPublishPlan={() => void state.openPublishPlan()}
              showPublishPlan
            />
          </ToolQuickActionEntrance>
        </div>
      )}
    </div>
  );
}

/**
 * Builds the rows in screen order: four fixed ones, then the children. The estimates are starting
 * heights for the virtual list. With skeleton set, sample figures stand in for the class, the plan
 * and the children, while the period choices still come from the state.
 */
function buildRows(state: ChildArchiveBagPageState, skeleton: boolean): VirtualRow[] {
  const sample = CHILD_ARCHIVE_BAG_SAMPLE;
  // Spread into the plan card first, so the skeleton's own four numbers, spread after it, win.
  const planFigures = state.planFigures;
  const rows: VirtualRow[] = [
    {
      key: 'filter',
      estimate: 56,
      node: (
        <RecordsFilterPanel
          classes={skeleton ? sample.classes : state.classes}
          timeOptions={state.timeOptions}
          selectedClassId={state.classId}
          selectedTimeName={state.termName}
          onClassChanged={(classId) => void state.selectClass(classId)}
          onTimeChanged={(option) => void state.selectTerm(option)}
        />
      ),
    },
    {
      key: 'summary',
      estimate: 120,
      node: (
        <ChildArchiveClassSummary
          className={skeleton ? sample.className : state.className}
          {...(skeleton ? sample.classFigures : state.classFigures)}
          onOpenClass={state.classes.length > 0 ? state.openClassDetail : undefined}
          onOpenMyRecords={() => void state.openMyRecords()}
        />
      ),
    },
    {
      key: 'plan',
      estimate: 170,
      node: (
        <div style={{ paddingTop: 12 }}>
          <ChildArchivePlanCard
            planInfo={skeleton ? sample.planInfo : state.planInfo}
            {...planFigures}
            {...(skeleton ? { targetPerChild: 12, completedChildren: 12, uncompletedChildren: 12, progress: 12 } : {})}
            onManage={() => void state.openPlanManagement()}
          />
        </div>
      ),
    },
    { key: 'gap', estimate: 22, node: <div style={{ height: 22 }} /> },
  ];
  // The guide index is -1 during the skeleton, so no sample child is singled out as the target of
  // the guide.
  const items = ChildArchiveChildrenSection.buildListItems({
    children: skeleton ? sample.items : state.items,
    totalChildren: skeleton ? sample.totalChildren : state.classFigures.totalChildren,
    onOpenChild: (child) => void state.openStudentArchive(child),
    guideIndex: skeleton ? -1 : state.guideIndex,
  });
  items.forEach((node, index) => {
    // The keys follow the position, not the child: after a reload children-2 may be someone else.
    // The first two nodes are estimated at 24, later ones at 112. The class name on these rows is
    // shared with the floating buttons they lie beside.
    rows.push({ key: `children-${index}`, estimate: index < 2 ? 24 : 112, className: BESIDE_QUICK_ACTIONS, node });
  });
  return rows;
}

/** The page of /tools/growth-record. */
export default function GrowthRecordPage() {
  // Without deps the page runs on the real services.
  return <ChildArchiveBagPage />;
}
