/*
 * Draws the check list from one page state. `CheckListBody` reads that state at each render, and
 * `buildRows` turns it into a flat array of virtual rows, with the filters first and then the
 * content for the mode. Filter taps go through `sheetActions`, which opens a sheet and passes a
 * choice to the state; other taps call the state's openers directly. Until `contentReady` the same
 * rows are built from sample data under a skeleton, so the layout is there before the first reply.
 */
import { useEffect, useRef, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppLoadingOverlay } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { type SelectionSheetOption, showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import { ToolFooterLoading } from '#/modules/tools/common/widgets/tool_footer_loading';
import { BESIDE_QUICK_ACTIONS, ToolQuickActionEntrance } from '#/modules/tools/common/widgets/tool_quick_action_button';
import { PlanDashboardSection, PlanSectionHeader, ToolCheckQuickActionButton } from '#/modules/tools/checks/widgets/check_common_widgets';
import { GLYPH_ADD } from '#/modules/tools/checks/widgets/check_execution_widgets';
import {
  CheckPlanSearchBar,
  ObjectFilterBar,
  PlanFilterBar,
  showClassGroupSelectSheet,
} from '#/modules/tools/checks/widgets/check_filter_widgets';
import { checkObjectSectionItems } from '#/modules/tools/checks/widgets/check_object_widgets';
import {
  CheckRecordCard,
  CheckRecordListSection,
  PLACEHOLDER_RECORD,
  PlanCard,
  PlanListSection,
} from '#/modules/tools/checks/widgets/check_plan_list_widgets';
import { useListScroll } from '#/modules/tools/common/widgets/record_virtual_rows';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { showRecordClassPickerSheet } from '#/modules/tools/common/widgets/records_overview_widgets';
import { type ToolCheckListPageDeps, type ToolCheckListPageProps, ToolCheckListPageState } from './check_list_page_state';
import './check_list_page.css';

// The check list: by the tool's configuration the tasks of a period, the
// check records of one class or the VOP plans, with their filters.

const GLYPH_WRITE = 0xec80;

/**
 * Stand in for plans until `contentReady`. The shared fields come first and `...row` last, so each
 * row keeps its own time and count.
 */
const SAMPLE_PLANS: JsonMap[] = [
  { createTime: '2026-05-15 10:30', observedListNum: 24 },
  { createTime: '2026-05-14 10:30', observedListNum: 18 },
].map((row) => ({
  planName: '观察任务',
  writeObservedNum: 0,
  observedUserName: '西瓜班',
  teachUserName: '全部教师',
  msgTypeName: '观察模板',
  content: '观察任务要求',
  ...row,
}));
/**
 * Used only before `contentReady`; afterwards the dashboard of the state is passed on even when it
 * is null.
 */
const SAMPLE_DASHBOARD: JsonMap = { planNum: 12, observedNum: 24, msgNum: 36 };
/**
 * The arguments are the three fields that differ between the sample children.
 */
const sampleChild = (msgNum: number, lastWriteTime: string, todayNum: number): JsonMap => ({
  observedUser: '观察对象',
  msgTypeNameArr: ['观察模板'],
  createUserName: '教师',
  msgNum,
  lastWriteTime,
  todayNum,
});
/**
 * The totals fit together: 12 written and 12 unwritten make 24. The two children listed are only
 * part of the 12, so their 12 and 8 records don't add up to 36.
 */
const SAMPLE_SUMMARY: JsonMap = {
  allObservedNum: 24,
  writeObservedNum: 12,
  unWriteObservedNum: 12,
  allWriteMsgNum: 36,
  myMsgNum: 6,
  writeObservedList: [sampleChild(12, '2026-05-15 10:30', 1), sampleChild(8, '2026-05-14 10:30', 0)],
};

/**
 * Passed on so that whoever imports the page can take its props type from the same module.
 */
export type { ToolCheckListPageProps };

/**
 * `deps` is partial: a caller hands in only the parts it wants to replace.
 */
export default function ToolCheckListPage(props: ToolCheckListPageProps & { deps?: Partial<ToolCheckListPageDeps> }) {
  const [state] = usePageState(() => new ToolCheckListPageState(props, props.deps));
  return (
    <div className="tool-check-list-page" data-testid="tool-check-list-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} />
      <CheckListBody state={state} />
    </div>
  );
}

function CheckListBody({ state }: { state: ToolCheckListPageState }) {
  // One element serves the scroll listener, the pull to refresh and the virtual rows. All three
  // need the same ref, or they would follow different scroll positions.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // What is typed stays in this local copy until it is submitted, so a key press doesn't load
  // anything. Submitting " abc " stores "abc", and the effect below then brings the trimmed text
  // back into the field.
  const [keyword, setKeyword] = useState(state.filterKeyword);
  const restoredKeyword = state.filterKeyword;
  // A restored snapshot brings its keyword into the field.
  useEffect(() => setKeyword(restoredKeyword), [restoredKeyword]);
  useListScroll(scrollRef, (offset, max) => state.handleScroll(offset, max));
  // The rows are rebuilt from the state at each render and nothing is kept between renders, so any
  // change to the state has to cause a redraw to be seen.
  const rows = buildRows(state, keyword, setKeyword);
  return (
    <div className="tool-check-list-page__body">
      <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef} className="tool-check-list-page__refresh">
        <AppSkeleton enabled={!state.contentReady} className="tool-check-list-page__skeleton">
          <VirtualRows rows={rows} scrollRef={scrollRef} className="tool-check-list-page__list" rowClassName="tool-check-list-page__row" />
        </AppSkeleton>
      </AppPullToRefresh>
      {state.filterLoading && state.hasData ? <AppLoadingOverlay message="加载中..." /> : null}
      {showsPublish(state) ? (
        <div className="tool-check-list-page__floating">
          <ToolQuickActionEntrance>
            <ToolCheckQuickActionButton label="发布任务" icon={GLYPH_ADD} onTap={state.openPlanPublish} />
          </ToolQuickActionEntrance>
        </div>
      ) : null}
      {state.canWrite ? (
        <div className="tool-check-list-page__floating">
          <ToolQuickActionEntrance>
            <ToolCheckQuickActionButton label="写记录" icon={GLYPH_WRITE} onTap={() => void state.openWriteRecord()} />
          </ToolQuickActionEntrance>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The sheet knows only strings, so each option goes in as its key and is looked up again
 * afterwards. Keys should be unique: of two options with the same key, the first is returned
 * whichever was tapped. Null means that nothing was chosen.
 */
async function chooseOption(
  options: readonly JsonMap[],
  keyOf: (option: JsonMap) => string,
  labelOf: (option: JsonMap) => string,
  selected: string,
  title: string,
): Promise<JsonMap | null> {
  const sheetOptions: SelectionSheetOption<string>[] = options.map((option) => ({
    value: keyOf(option),
    label: labelOf(option),
    enabled: true,
  }));
  const chosen = await showSelectionBottomSheet(selected, sheetOptions, title, { maxHeightFactor: 0.56 });
  if (chosen === null) return null;
  return options.find((option) => keyOf(option) === chosen) ?? null;
}

/**
 * The first key with a value wins, even if its text is blank; the fallback serves only when every
 * key is missing or null. For the keys `Id` and `userId`, a map with just `userId: 8` gives the
 * text of 8.
 */
const textOr = (option: JsonMap, keys: readonly string[], fallback: string) => {
  for (const key of keys) if (option[key] !== undefined && option[key] !== null) return jsonText(option[key]);
  return fallback;
};

/**
 * The closures read the state when tapped, not when built. Each passes on a choice only if there
 * is one, so closing a sheet changes no filter and starts no reload.
 */
function sheetActions(state: ToolCheckListPageState) {
  const selectTime = async () => {
    // Periods are told apart by both ends, as in "2026-05-01|2026-05-31". The selected value below
    // is put together in the same way and must keep this form, or the current period wouldn't be
    // marked in the sheet.
    const period = (o: JsonMap) => `${textOr(o, ['startTime'], '')}|${textOr(o, ['endTime'], '')}`;
    const chosen = await chooseOption(
      state.timeOptions,
      period,
      (o) => textOr(o, ['title'], '全部'),
      `${state.filterStartTime}|${state.filterEndTime}`,
      '选择时间',
    );
    if (chosen) state.chooseTime(chosen);
  };
  const selectClass = async () => {
    // The two pickers answer differently, an id here and a whole class map below, so each has its
    // own method on the state.
    if (state.derived.planUsesClass) {
      const id = await showRecordClassPickerSheet(state.classOptions, state.filterClassId);
      if (id !== null) state.choosePlanClass(id);
      return;
    }
    const chosen = await showClassGroupSelectSheet(state.classOptions, state.filterClassId);
    if (chosen) state.chooseClass(chosen);
  };
  const selectTeacher = async () => {
    // The key is trimmed and tries `Id` before `userId`, just as `chooseTeacher` does when it
    // stores the id. If the two differed, the chosen teacher would no longer match an option.
    const chosen = await chooseOption(
      state.teacherOptions,
      (o) => textOr(o, ['Id', 'userId'], '').trim(),
      (o) => textOr(o, ['userName', 'teacherName'], '教师'),
      state.filterTeacherId,
      '选择评估人',
    );
    if (chosen) state.chooseTeacher(chosen);
  };
  const selectTemplate = async () => {
    // The options use the name as their `id`, so `templateName` serves as the selected key.
    const chosen = await chooseOption(
      state.templateSheetOptions(),
      (o) => jsonText(o['id']),
      (o) => jsonText(o['name']),
      state.templateName,
      '选择模板',
    );
    if (chosen) await state.chooseTemplate(chosen);
  };
  return { selectTime, selectClass, selectTeacher, selectTemplate };
}

/**
 * Asked both for the button and for the row class in `buildRows`, so the rows make room exactly
 * when the button is there.
 */
const showsPublish = (state: ToolCheckListPageState) => state.derived.mode === 'plan' && state.contentReady;

/**
 * A row without a class of its own, for the filters, figures and headings; `entry` in `buildRows`
 * adds the class that keeps clear of the floating button.
 */
function pad(key: string, estimate: number, node: VirtualRow['node']): VirtualRow {
  return { key, estimate, node };
}

/**
 * The filters are always pushed first. After that a failure, the plan modes and the record list
 * each return on their own, so what follows the last of these returns is the class view.
 */
function buildRows(state: ToolCheckListPageState, keyword: string, setKeyword: (text: string) => void): VirtualRow[] {
  const { mode, useTemplateSelector, planUsesClass } = state.derived;
  const ready = state.contentReady;
  const sheets = sheetActions(state);
  const hasTimes = state.timeOptions.length > 0;
  const rows: VirtualRow[] = [];
  // The rows below the filters and figures keep out of the floating action's band.
  const floats = showsPublish(state) || state.canWrite;
  // Decided once per render for all entries, by the same conditions that show the two floating
  // buttons.
  const entry = (key: string, estimate: number, node: VirtualRow['node']): VirtualRow =>
    floats ? { key, estimate, node, className: BESIDE_QUICK_ACTIONS } : pad(key, estimate, node);
  if (mode === 'plan') {
    // `submitSearch` gets the local keyword of this render, since the state doesn't know the typed
    // text before then.
    rows.push(pad('search', 48, <CheckPlanSearchBar value={keyword} onChange={setKeyword} onSubmit={() => state.submitSearch(keyword)} />));
    // The second filter is the class or the teacher, and label and tap must switch together on
    // `planUsesClass`. Without options the tap is undefined, so an empty sheet can't be opened.
    rows.push(
      pad(
        'filters',
        48,
        <PlanFilterBar
          timeLabel={state.filterTimeName}
          scopeLabel={planUsesClass ? state.filterClassName : state.filterTeacherName}
          onTapTime={hasTimes ? () => void sheets.selectTime() : undefined}
          onTapScope={
            planUsesClass
              ? state.classOptions.length > 0
                ? () => void sheets.selectClass()
                : undefined
              : state.teacherOptions.length > 0
                ? () => void sheets.selectTeacher()
                : undefined
          }
        />,
      ),
    );
    // Once the content is ready the skeleton depends on `dashboardLoading` alone, so the figures
    // can still be loading while the plans are already shown.
    rows.push(
      pad(
        'dashboard',
        130,
        <PlanDashboardSection metrics={ready ? state.dashboard : SAMPLE_DASHBOARD} skeleton={!ready || state.dashboardLoading} />,
      ),
    );
  } else {
    // The template tap needs no test for options here, as `showTemplate` follows
    // `useTemplateSelector`; class and time stay without a tap until their options have arrived.
    rows.push(
      pad(
        'filters',
        48,
        <ObjectFilterBar
          showTemplate={useTemplateSelector}
          templateLabel={state.templateName}
          classLabel={state.filterClassName}
          timeLabel={state.filterTimeName}
          onTapTemplate={() => void sheets.selectTemplate()}
          onTapClass={state.classOptions.length > 0 ? () => void sheets.selectClass() : undefined}
          onTapTime={hasTimes ? () => void sheets.selectTime() : undefined}
        />,
      ),
    );
  }
  // Comes after the filters, so another period or class can still be chosen when the list failed.
  // Nothing is drawn below it.
  if (state.showLoadFailed) {
    rows.push(pad('failed', 200, <LoadFailedView message="列表加载失败" detail={state.loadFailure} onRetry={() => void state.retry()} />));
    return rows;
  }
  // Marks the loading of a further page: 20 items and a running load show it, while a refresh or a
  // first load with no items doesn't.
  const footer = state.loadingList && !state.refreshing && state.items.length > 0;
  // Filters that aren't ready count as loading too. Otherwise an empty list would look like a
  // final result before its first request was made.
  const placeholders = ready && (state.loadingList || !state.filtersReady);
  if (mode === 'plan' || mode === 'vop') {
    rows.push(pad('header', 32, <PlanSectionHeader title="计划列表" />));
    const plans = ready ? state.items : SAMPLE_PLANS;
    // Reached only when the content is ready, because the sample has two plans. The section gets
    // `placeholders` to tell a running load from an empty result.
    if (plans.length === 0) {
      rows.push(
        entry(
          'plans',
          240,
          <PlanListSection plans={plans} currentUserId={state.userId} showPlaceholders={placeholders} onTapPlan={state.openPlanDetail} />,
        ),
      );
      return rows;
    }
    // The cards are passed as functions, so building this array doesn't create an element for each
    // plan. Keys go by position: after a reload the first plan is `plan-0` again, whichever plan
    // it is.
    plans.forEach((plan, i) => {
      rows.push(
        entry(`plan-${i}`, 250, () => <PlanCard plan={plan} currentUserId={state.userId} onTap={() => void state.openPlanDetail(plan)} />),
      );
    });
    if (footer) rows.push(entry('footer', 40, <ToolFooterLoading message="加载更多.." />));
    return rows;
  }
  if (mode === 'recordList') {
    // Real records get a row each, like the plans. Before the content is ready, or with no
    // records, the one section row below takes their place.
    if (ready && state.items.length > 0) {
      state.items.forEach((record, i) => {
        rows.push(entry(`record-${i}`, 180, () => <CheckRecordCard record={record} onTap={(r) => void state.openRecordDetail(r)} />));
      });
      if (footer) rows.push(entry('footer', 40, <ToolFooterLoading message="加载更多.." />));
      return rows;
    }
    // Before `contentReady` it draws a single placeholder record. Once ready it is reached only
    // with no items, so `footer` is false and `placeholders` alone tells loading from empty.
    rows.push(
      entry(
        'records',
        240,
        <CheckRecordListSection
          records={ready ? state.items : [PLACEHOLDER_RECORD]}
          showPlaceholders={placeholders}
          loadingMore={footer}
          onTapRecord={(r) => void state.openRecordDetail(r)}
        />,
      ),
    );
    return rows;
  }
  // This view is built from the summary and not from `items`, so it has no footer for further
  // pages.
  const items = checkObjectSectionItems({
    summary: ready ? state.summary : SAMPLE_SUMMARY,
    className: state.filterClassName,
    timeName: state.filterTimeName,
    onTapMine: state.openMine,
    onTapChild: state.openObserved,
    onTapUnwritten: state.openWriteForChild,
  });
  // The class summary heads the children, as the figures head the plans.
  const [summary, ...children] = items;
  // With no items at all `summary` is undefined, and no row is pushed.
  if (summary) rows.push(pad(summary.key, summary.estimate, summary.node));
  for (const item of children) rows.push(entry(item.key, item.estimate, item.node));
  return rows;
}
