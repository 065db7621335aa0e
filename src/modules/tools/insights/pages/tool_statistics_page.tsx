/*
 * Renders the statistics page from one page state object, which holds the data and the choices
 * while the components here turn them into views and hand taps back. The route's values and the
 * dependencies go into that state once it is built, and an effect then ties it to the scrolling
 * element. Filter tiles call the state's choice methods, whose loads change what the body reads.
 * The body picks between the failure view, the workload view and one kept view per loaded record
 * kind. Loading is shown with placeholder data under the skeleton, so the layout stands before the
 * first answer.
 */
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { useEffect, useMemo, useRef } from 'react';
import { usePageStateInTransition } from '#/core/services/use_page_state';
import { AppRouter } from '#/core/config/app_router';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  msgTypeNameOf,
  msgTypeOf,
  periodLabel,
  statisticsPlaceholderData,
} from '#/modules/tools/insights/data/tool_statistics_page_data_helpers';
import { StatsDataView, WorkloadStatsView } from '#/modules/tools/insights/widgets/tool_statistics_data_widgets';
import { defaultToolStatisticsPageDeps, showNamesDialog } from './tool_statistics_page_deps';
import { ToolStatisticsPageState } from './tool_statistics_page_state';
import type { ToolStatisticsPageDeps } from './tool_statistics_page_types';
import { StatsFilterTile, StatsMsgTypeTabs, StatsScopeCard } from '#/modules/tools/insights/widgets/tool_statistics_widgets';
import './tool_statistics_page.css';

// The data statistics page: record-kind tabs and the filter tiles above the
// pinned scope card, then the data view of the tab or the workload view.

const GLYPH_EXPORT = 0xf0fe;
/**
 * Scopes whose record-kind tabs are drawn with `flat` set; an analysis type outside this list gets
 * false.
 */
const FLAT_SCOPES = ['class', 'teacher', 'student', 'school'];

/** What the route reads from its `extra` (an absent kind is 0, one that is not a number null). */
type RouteArgs = { title: string; analysisType: string; statMode: string; msgType: number | null };

/**
 * A caller may replace single dependencies: `deps` is spread over the defaults, so a name left out
 * keeps its default.
 */
type Props = RouteArgs & { deps?: Partial<ToolStatisticsPageDeps> };

/**
 * The state gets the route's four values and the merged dependencies as its starting point. Later
 * changes of tab, period or filter live in the state, so the selected kind is read from
 * `state.msgType` and not from `props.msgType`.
 */
export default function ToolStatisticsPage(props: Props) {
  // Tabs and filters redraw large tables: the tap's frame is painted first.
  const [state] = usePageStateInTransition(
    () =>
      new ToolStatisticsPageState(
        { title: props.title, analysisType: props.analysisType, statMode: props.statMode, msgType: props.msgType },
        { ...defaultToolStatisticsPageDeps(), ...props.deps },
      ),
  );
  // Shared by the pull-to-refresh, which scrolls this element, and the effect below, which reads
  // and sets its offset for the tabs.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The state knows no DOM element; it gets three functions that read or move the scroll area. The
  // effect runs after the commit, when the ref is filled, and again if the state object changes.
  useEffect(() => {
    const area = scrollRef.current;
    state.attachScroll(
      area
        ? {
            offset: () => area.scrollTop,
            // The largest offset that can be reached: content 1500 high in a 600 high area gives
            // 900. Content that fits gives 0.
            maxOffset: () => Math.max(0, area.scrollHeight - area.clientHeight),
            jumpTo: (offset) => {
              area.scrollTop = offset;
            },
          }
        : null,
    );
    // Saving on each scroll event means the offset is already stored when a tab is switched,
    // before the new tab's height can change it. The listener is passive because it never cancels
    // the scroll.
    const onScroll = () => state.saveTabScrollOffset();
    area?.addEventListener('scroll', onScroll, { passive: true });
    // The listener goes first, then the scroll functions, so the state does not keep closures over
    // an element that has left the page.
    return () => {
      area?.removeEventListener('scroll', onScroll);
      state.attachScroll(null);
    };
  }, [state]);

  // The workload view has no export button. In the other mode the button opens a hint and exports
  // nothing itself.
  const exportAction = state.isWorkloadMode
    ? undefined
    : [
        <button key="export" type="button" className="stats-page__export" onClick={() => void state.showExportHint()}>
          <AppIcon glyph={GLYPH_EXPORT} size={18} />
          <span className="stats-page__export-text">导出</span>
        </button>,
      ];
  // Decides both the tab row and the column's `--tabs` class, so the layout never makes room for
  // tabs that are not drawn.
  const tabsShown = state.showMsgTypeTabs && state.msgTypeOptions.length > 0;
  return (
    <div className="stats-page" data-testid="tool-statistics-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} actions={exportAction} />
      <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef} className="stats-page__refresh">
        <div className={`stats-page__column${tabsShown ? ' stats-page__column--tabs' : ''}`}>
          {tabsShown ? (
            <div className="stats-page__tabs">
              <StatsMsgTypeTabs
                options={state.msgTypeOptions}
                selectedMsgType={state.msgType}
                msgTypeOf={msgTypeOf}
                labelOf={msgTypeNameOf}
                onSelected={(kind) => void state.selectMsgType(kind)}
                flat={FLAT_SCOPES.includes(state.analysisType)}
              />
            </div>
          ) : null}
          <StatsFilters state={state} />
          <AppSkeleton enabled={state.skeleton} className="stats-page__skeleton">
            <div className="stats-page__scope">
              <StatsScopeCard text={state.periodText} />
            </div>
            <div className="stats-page__view">
              <StatsBody state={state} />
            </div>
          </AppSkeleton>
        </div>
      </AppPullToRefresh>
    </div>
  );
}

/**
 * Chooses the tiles from the state: the period as one term or as two dates, then class, teacher
 * and child as the scope asks. A term, class, teacher or child tile whose list is empty gets no
 * tap handler, as there would be nothing to pick from.
 */
function StatsFilters({ state }: { state: ToolStatisticsPageState }) {
  // Above a failed load a missing choice is unknown, not "none".
  const none = (text: string) => (state.loadFailed ? '--' : text);
  // Empty names are falsy, so `||` falls through to the text for a missing choice. The date tiles
  // skip `none`: a missing date is something the user can still pick, also after a failed load.
  return (
    <div className="stats-page__filters">
      <StatsFilterTile
        label="查询方式"
        value={state.timeType === 'semester' ? '按学期查询' : '自定义时间查询'}
        loading={false}
        onTap={() => void state.selectTimeType()}
      />
      {state.timeType === 'semester' ? (
        <StatsFilterTile
          label="选择学期"
          value={state.termName || none('暂无学期')}
          loading={false}
          onTap={state.terms.length > 0 ? () => void state.selectTerm() : undefined}
        />
      ) : (
        <>
          <StatsFilterTile
            label="开始时间"
            value={state.startTime || '请选择开始时间'}
            loading={false}
            onTap={() => void state.pickDate(true)}
          />
          <StatsFilterTile
            label="结束时间"
            value={state.endTime || '请选择结束时间'}
            loading={false}
            onTap={() => void state.pickDate(false)}
          />
        </>
      )}
      {state.usesClassFilter ? (
        <StatsFilterTile
          label="选择班级"
          value={state.className || none('暂无班级')}
          loading={state.classesLoading}
          onTap={state.classes.length > 0 ? () => void state.selectClass() : undefined}
        />
      ) : null}
      {state.analysisType === 'teacher' ? (
        <StatsFilterTile
          label="选择教师"
          value={state.teacherName || none('暂无教师')}
          loading={state.teachersLoading}
          onTap={state.teachers.length > 0 ? () => void state.selectTeacher() : undefined}
        />
      ) : null}
      {state.usesStudentFilter ? (
        <StatsFilterTile
          label="选择儿童"
          value={state.studentName || none('暂无儿童')}
          loading={state.studentsLoading}
          onTap={state.students.length > 0 ? () => void state.selectStudent() : undefined}
        />
      ) : null}
    </div>
  );
}

/**
 * The checks run in order: failure, workload, then the record kinds. Exactly one of these three is
 * returned.
 */
function StatsBody({ state }: { state: ToolStatisticsPageState }) {
  // Built once per mounted body, and placed above the early returns because React needs the same
  // hooks in the same order on every render.
  const placeholder = useMemo(() => statisticsPlaceholderData(), []);
  // The skeleton wins over the failure, so a retry that is running shows the placeholder instead
  // of the old message.
  if (state.loadFailed && !state.skeleton) {
    return <LoadFailedView message="数据加载失败" detail={state.loadFailure} onRetry={() => void state.retry()} />;
  }
  // The figures sit under the bundle's own `data` key; with no bundle this is undefined.
  const current = state.skeleton ? placeholder : state.data?.['data'];
  if (state.isWorkloadMode) return <WorkloadStatsView data={current} />;
  // Every loaded tab keeps its view, in the tabs' order, skipped for style, layout and paint while another is
  // shown: a switch moves no view and redraws nothing, and a view coming back keeps its laid-out state.
  const kinds = state.msgTypeOptions
    .map(msgTypeOf)
    .filter((kind, index, all) => all.indexOf(kind) === index && (kind === state.msgType || state.loadedBundle(kind) !== null));
  // The shown kind must have a view even if the options lack it, so it is put in front. Otherwise
  // the list is already complete: with options 0, 1, 2, 2, tab 2 open and only 0 loaded besides,
  // the filter leaves 0 and 2.
  if (!kinds.includes(state.msgType)) kinds.unshift(state.msgType);
  const label = periodLabel(state.timeType, state.termName, state.startTime, state.endTime);
  return (
    <div className="stats-page__kinds">
      {kinds.map((kind) => {
        // The shown view reads the live state and a hidden one its own snapshot. Without that
        // split, a hidden tab would receive the figures and the chosen field of the tab in front.
        const shown = kind === state.msgType;
        const snapshot = shown ? null : state.snapshotFor(kind);
        // The kind is the key, so React keeps each view's element and inner state when another
        // kind joins the list. `data-shown` marks the view in front for the style sheet.
        return (
          <div key={kind} className="stats-page__kind" data-shown={shown}>
            <StatsDataView
              data={snapshot ? snapshot.data?.['data'] : current}
              analysisType={state.analysisType}
              msgTypeOptions={state.msgTypeOptions}
              scopeName={state.scopeName}
              className={state.className}
              selectedFieldName={snapshot ? snapshot.fieldName : state.fieldName}
              selectedFieldId={snapshot ? snapshot.fieldId : state.fieldId}
              periodLabel={label}
              fieldOptions={snapshot ? snapshot.fieldOptions : state.fieldOptions}
              onFieldSelected={state.selectFieldOption}
              msgType={kind}
              onOpenRecords={state.openRecords}
              onShowUnrecordedStudents={state.showUnrecordedStudents}
              onShowNames={showNamesDialog}
            />
          </div>
        );
      })}
    </div>
  );
}
