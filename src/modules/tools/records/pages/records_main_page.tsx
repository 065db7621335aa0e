/*
 * Draws the records home from a mutable page state that holds the data and does the loading. The
 * page component creates that state and gives it two callbacks into the DOM; the body turns its
 * fields into a flat list of rows for a virtual list. While the state is in its skeleton phase,
 * sample data takes the place of the real data and passes through the same row builder. Taps,
 * scrolling and pull to refresh go back to the state, whose redraws bring the changed fields here
 * again.
 */
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import { usePageState } from '#/core/services/use_page_state';
import { AppRouter } from '#/core/config/app_router';
import { useAppTheme } from '#/core/config/theme_config';
import { type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppLoadingOverlay } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { ToolFooterLoading } from '#/modules/tools/common/widgets/tool_footer_loading';
import { BESIDE_QUICK_ACTIONS, ToolQuickActionEntrance } from '#/modules/tools/common/widgets/tool_quick_action_button';
import { GameObservationCard } from '#/modules/tools/records/widgets/activity_game_record_widgets';
import { buildClassChildrenOverviewItems } from '#/modules/tools/records/widgets/class_children_overview_widgets';
import { EventTaskFilterPanel } from '#/modules/tools/records/widgets/event_task_filter_widgets';
import { RecordCard } from '#/modules/tools/common/widgets/record_card_widgets';
import { EventTaskQuickAction } from '#/modules/tools/records/widgets/event_task_quick_action';
import { RecordQuickActions } from '#/modules/tools/common/widgets/record_quick_actions_widgets';
import { RecordsFilterPanel } from '#/modules/tools/common/widgets/records_overview_widgets';
import { StudentRecordSummary } from '#/modules/tools/records/widgets/student_summary_action_widgets';
import { UnrecordedChildrenSection } from '#/modules/tools/records/widgets/unrecorded_children_section';
import { ToolRecordsInitialSkeleton } from './records_initial_skeleton';
import {
  GAME_OBSERVATION_KIND,
  isEventTaskRecords,
  usesStudentLastRecords,
  usesStudentOverviewLayout,
  WORK_TASK_KIND,
} from '#/modules/tools/records/data/records_page_data_helpers';
import { RECORDS_LOAD_FAILED } from './records_page_fields';
import { type ToolRecordsPageDeps, type ToolRecordsPageProps, ToolRecordsPageState } from './records_page_state';
import './records_main_page.css';

// The records home: for one record kind, class and period, the children with
// their latest records and the class counters, or pages of activity, work
// task and game observation records, with the filters and the quick actions.

export type { ToolRecordsPageProps };

/** Room below the last row, so the floating actions never cover it: as tall as a column of three
 * actions (写记录, 草稿箱, 我的计划) with their labels, over the slot's bottom inset. */
const FLOATING_ROOM = 300;

type Row = VirtualRow;

export default function ToolRecordsPage(props: ToolRecordsPageProps & { deps?: Partial<ToolRecordsPageDeps> }) {
  const rootRef = useRef<HTMLDivElement>(null);
  const keywordRef = useRef<HTMLInputElement>(null);
  // Both callbacks read their refs when they are called, not when the state is built. At
  // construction the first render is still running and neither element exists yet.
  const [state] = usePageState(
    () =>
      new ToolRecordsPageState(
        props,
        {
          isCurrentRoute: () => {
            const root = rootRef.current;
            // The page is current when its root is in the document and neither the root nor an
            // ancestor is marked as covered. Before mounting, `root` is null, the first comparison
            // is undefined against true, and the answer is false.
            return root?.isConnected === true && root.closest('[data-covered="true"]') === null;
          },
          // The keyword field exists only in the filter panel of the event task kinds, so the ref
          // is empty for the others and nothing happens.
          clearFocus: () => keywordRef.current?.blur(),
        },
        props.deps,
      ),
  );

  return (
    <div ref={rootRef} className="tool-records-page" data-testid="tool-records-page" data-msg-type={props.msgType}>
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} actions={appBarActions(props.msgType, state)} />
      <ToolRecordsBody state={state} keywordRef={keywordRef} />
    </div>
  );
}

function appBarActions(msgType: number, state: ToolRecordsPageState): ReactNode[] | undefined {
  // Only kinds 1 and 2 have a reference page; the label below depends on which of the two it is.
  if (msgType !== 1 && msgType !== 2) return undefined;
  return [
    <button key="reference" type="button" className="tool-records-page__reference" onClick={() => state.openReferencePage()}>
      {msgType === 1 ? 'VOP评价参考' : '《指南》参考'}
    </button>,
  ];
}

/**
 * The body has three faces: the list, a retry view when the filters failed to load, and a line
 * saying that there are no classes. The failure is tested before the empty text, so a failed
 * request isn't shown as a school without classes.
 */
function ToolRecordsBody({ state, keywordRef }: { state: ToolRecordsPageState; keywordRef: RefObject<HTMLInputElement | null> }) {
  const theme = useAppTheme();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const skeleton = state.skeletonPhase;
  // During the skeleton phase no classes have arrived yet, so the phase alone is enough to show
  // the list. Afterwards at least one class is needed.
  const showList = skeleton || state.classes.length > 0;
  const dark = theme.brightness === 'dark';
  // Kept stable because it is one of the keys of the row memo below. A new function on each render
  // would rebuild all rows each time.
  const reloadAfterChange = useCallback(() => void state.load({ reset: true }), [state]);
  // The rows stay the same objects while what they show stays: a redraw for the
  // loading marks or the overlay neither rebuilds the cards nor makes the list
  // measure its rows again.
  // The state is mutable: the fields the rows read are the memo's keys.
  const rows = useMemo(
    () => (showList ? buildRows(state, skeleton, keywordRef, dark, reloadAfterChange) : []),
    [
      state,
      showList,
      skeleton,
      keywordRef,
      dark,
      reloadAfterChange,
      state.msgType,
      state.classes,
      state.classId,
      state.className,
      state.items,
      state.summary,
      state.unrecorded,
      state.timeOptions,
      state.timeName,
      state.startTime,
      state.endTime,
      state.keyword,
      state.listFailure,
      state.loading,
      state.refreshing,
      state.cardSchoolName,
    ],
  );

  // The listener is attached to the element itself and is passive, so it can't hold up scrolling.
  // It is removed when the state object changes or the page unmounts.
  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return;
    // The second value is the furthest possible offset: content 1200 high in an area of 500 gives
    // 700. Comparing it with the first tells the state how near the end is.
    const onScroll = () => state.handleScroll(area.scrollTop, area.scrollHeight - area.clientHeight);
    area.addEventListener('scroll', onScroll, { passive: true });
    return () => area.removeEventListener('scroll', onScroll);
  }, [state]);

  // The overlay covers filter changes only when data is already shown; without data there is
  // nothing to lay it over. The floating actions wait until the skeleton is gone and a class
  // exists. They sit outside the pull to refresh area, so they don't scroll with the rows.
  return (
    <div className="tool-records-page__body">
      <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef} className="tool-records-page__refresh">
        {showList ? (
          <AppSkeleton enabled={skeleton} className="tool-records-page__skeleton">
            <VirtualRows
              rows={rows}
              scrollRef={scrollRef}
              className="tool-records-page__list"
              rowClassName="tool-records-page__row"
              style={{ paddingBottom: FLOATING_ROOM }}
              data={{ 'data-bounce': state.msgType === 1 ? 'true' : undefined }}
            />
          </AppSkeleton>
        ) : state.filtersFailed !== null ? (
          <LoadFailedView message={state.filtersFailed} onRetry={() => void state.retryFilters()} />
        ) : (
          <p className="tool-records-page__no-classes">暂无可用班级</p>
        )}
      </AppPullToRefresh>
      {state.filterLoading && state.hasData ? <AppLoadingOverlay message="加载中..." /> : null}
      {!skeleton && state.classes.length > 0 ? (
        <div className="tool-records-page__floating">
          <ToolQuickActionEntrance onPresented={state.handleQuickActionsPresented}>
            {isEventTaskRecords(state.msgType) ? (
              <EventTaskQuickAction
                label={state.msgType === WORK_TASK_KIND ? '发布任务' : '发布游戏'}
                onTap={() => void state.openEventPublish()}
              />
            ) : (
              <RecordQuickActions
                msgType={state.msgType}
                extra={state.extra}
                writeTitle={state.writeTitle}
                onWrite={() => void state.openWriteRecord()}
                onOpenDrafts={() => void state.openDraftRecords()}
                showDrafts
              />
            )}
          </ToolQuickActionEntrance>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Row order is fixed: filter, then either the failure view or the summary, then the children or
 * the records, and last the footer, the unrecorded children or the empty state. Three kinds of
 * content end the list early with their own return. Any new state field read here must also become
 * a key of the memo in the body, or the rows will keep showing its old value.
 */
function buildRows(
  state: ToolRecordsPageState,
  skeleton: boolean,
  keywordRef: RefObject<HTMLInputElement | null>,
  dark: boolean,
  reloadAfterChange: () => void,
): Row[] {
  const { msgType } = state;
  const eventTask = isEventTaskRecords(msgType);
  const classes = skeleton ? ToolRecordsInitialSkeleton.classes : state.classes;
  // '1' is the id of the sample class, so the filter finds a selected class while the skeleton
  // shows.
  const classId = skeleton ? '1' : state.classId;
  // Four samples stand in for the first page. Game observations have their own sample shape
  // because their card reads other fields.
  const records: JsonMap[] = skeleton
    ? [0, 1, 2, 3].map((index) =>
        msgType === GAME_OBSERVATION_KIND
          ? ToolRecordsInitialSkeleton.skeletonGameObservationItem(index)
          : ToolRecordsInitialSkeleton.skeletonRecordItem(msgType, index),
      )
    : state.items;
  const summary = skeleton ? ToolRecordsInitialSkeleton.summary : state.summary;
  const rows: Row[] = [];

  // This row comes first in every case, even after a failure, so another class can still be
  // chosen. Handlers such as `changeClass` and `search` are passed bare, so they must work without
  // being called on `state`. The estimate is larger for event tasks, whose panel also has a search
  // field.
  rows.push({
    key: 'filter',
    estimate: eventTask ? 100 : 56,
    node: (
      <div className="tool-records-page__pad">
        {eventTask ? (
          <EventTaskFilterPanel
            label={msgType === WORK_TASK_KIND ? '工作任务' : '游戏观察推进'}
            keyword={state.keyword}
            onKeywordChange={(text) => state.setKeyword(text)}
            inputRef={keywordRef}
            hintText={msgType === WORK_TASK_KIND ? '请输入关键字搜索工作任务' : '请输入关键字搜索游戏观察推进记录'}
            classes={classes}
            selectedClassId={classId}
            onClassChanged={state.changeClass}
            onSearch={state.search}
            onStatistics={state.openEventStats}
          />
        ) : (
          <RecordsFilterPanel
            classes={classes}
            timeOptions={state.timeOptions}
            selectedClassId={classId}
            selectedTimeName={state.timeName}
            onClassChanged={state.changeClass}
            onTimeChanged={state.changeTime}
            onStatistics={state.openStatistics}
          />
        )}
      </div>
    ),
  });

  // The failure view takes the place of everything below the filter, including records from an
  // earlier load. The skeleton is excluded because its samples don't depend on any answer.
  if (!skeleton && state.loadFailed) {
    rows.push({
      key: 'failed',
      estimate: 240,
      node: <LoadFailedView message={RECORDS_LOAD_FAILED} detail={state.listFailure} onRetry={() => void state.refresh()} />,
    });
    return rows;
  }

  // The counters belong to kinds that list children by their last record; the other kinds go
  // straight from the filter to their records.
  if (usesStudentLastRecords(msgType)) {
    rows.push({
      key: 'summary',
      estimate: usesStudentOverviewLayout(msgType) ? 180 : 110,
      node: (
        <div className="tool-records-page__pad">
          <StudentRecordSummary
            className={skeleton ? '示例班级' : state.className}
            summary={summary}
            msgType={msgType}
            onMineTap={state.openMine}
            onTrendTap={state.openClassRecordTrend}
            onOverviewTap={state.openClassDevelopmentOverview}
            onClassDetailTap={state.openClassDetail}
          />
        </div>
      ),
    });
  }

  if (usesStudentOverviewLayout(msgType)) {
    // The count may arrive as a number or as text, so it is turned into text and parsed: the
    // sample's 24 stays 24, while a missing or unreadable value becomes 0.
    const total = parseIntStrict(jsonText(summary['allStuNum'] ?? '')) ?? 0;
    const items = buildClassChildrenOverviewItems(
      {
        recordedChildren: records,
        unrecordedChildren: skeleton ? [] : state.unrecorded,
        totalCount: total,
        classId,
        startTime: state.startTime,
        endTime: state.endTime,
        timeName: state.timeName,
        msgType,
      },
      dark,
      Date.now(),
    );
    // The builder returns ready nodes, and each becomes its own row so the virtual list can leave
    // out those off screen. Keys follow the position.
    items.forEach((node, index) => {
      rows.push({
        key: `children-${index}`,
        estimate: index === 0 ? 40 : 100,
        className: BESIDE_QUICK_ACTIONS,
        node: <div className="tool-records-page__pad">{node}</div>,
      });
    });
    // The children without records were already passed to the builder above, so adding the
    // separate section below would show them twice.
    return rows;
  }

  // Keys use the position, not the record's id, so a missing or repeated id can't produce clashing
  // keys.
  records.forEach((record, index) => {
    rows.push({
      key: `record-${index}`,
      estimate: msgType === GAME_OBSERVATION_KIND ? 260 : 150,
      className: BESIDE_QUICK_ACTIONS,
      node: (
        <div className="tool-records-page__pad">
          {msgType === GAME_OBSERVATION_KIND ? (
            <GameObservationCard record={record} schoolName={state.cardSchoolName} />
          ) : (
            <RecordCard
              record={record}
              msgType={msgType}
              classId={classId}
              startTime={state.startTime}
              endTime={state.endTime}
              timeName={state.timeName}
              onChanged={reloadAfterChange}
            />
          )}
        </div>
      ),
    });
  });

  // Sample data has no children without records, so the section stays away until real data is
  // there, and then appears only if the list isn't empty.
  const unrecordedShown = usesStudentLastRecords(msgType) && !skeleton && state.unrecorded.length > 0;
  // Built once here and pushed in one of the three branches below. Each of them returns, so the
  // section can't appear twice.
  const unrecordedRow: Row = {
    key: 'unrecorded',
    estimate: 120,
    className: BESIDE_QUICK_ACTIONS,
    node: (
      <div className="tool-records-page__pad">
        <UnrecordedChildrenSection timeName={state.timeName} childList={state.unrecorded} onTapChild={state.openWriteForStudent} />
      </div>
    ),
  };
  // The skeleton always ends in this branch, since it has four sample records; the loading and
  // empty cases below concern real data only.
  if (records.length > 0) {
    if (unrecordedShown) rows.push(unrecordedRow);
    // The footer stands for loading a further page. A refresh also sets rows in motion but starts
    // from the top, so it is left out here.
    if (!skeleton && state.loading && !state.refreshing) {
      rows.push({ key: 'footer', estimate: 40, node: <ToolFooterLoading message="加载更多.." /> });
    }
    return rows;
  }
  if (state.loading) {
    // A reload of an empty list shows its headers (and the children without records), no empty state.
    if (unrecordedShown) rows.push(unrecordedRow);
    return rows;
  }
  // Loading has ended without records. The children still to be recorded take the place of the
  // empty state, so the two are never shown together.
  if (unrecordedShown) rows.push(unrecordedRow);
  else rows.push({ key: 'empty', estimate: 240, node: emptyState(msgType) });
  return rows;
}

/**
 * The two hints quote the labels of the floating publish button, 发布任务 and 发布游戏. A label changed
 * there must be changed here too.
 */
function emptyState(msgType: number): ReactNode {
  if (msgType === WORK_TASK_KIND) return <p className="tool-records-page__hint">点击“发布任务”，可以发起需要多人参与执行的工作任务</p>;
  if (msgType === GAME_OBSERVATION_KIND) return <p className="tool-records-page__hint">点击“发布游戏”，可以发起游戏观察推进记录</p>;
  return <AppEmptyState title="暂无记录" padding="48px 0" />;
}
