/*
 * Draws the archive list from a state object that holds the data and the actions. The page
 * component creates that state and supplies the check for being the top page; the body turns the
 * current state into an ordered array of rows for a virtual list. Scrolling, pulling, filter taps
 * and the write button all call back into the state, whose redraws bring the new values here.
 * Until the first load has ended, sample records stand in the same rows under a skeleton.
 */
import { useMemo, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import type { JsonMap } from '#/core/json/json_readers';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { OnboardingTarget } from '#/shared/widgets/onboarding/onboarding_target';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { studentRecordDateKey, timelineDayFlags } from '#/modules/tools/common/data/student_record_timeline_data_helpers';
import { archiveListRecordKind } from '#/modules/tools/archive/data/student_archive_record_list_data_helpers';
import { ChildGrowthArchiveEntryCard } from '#/modules/tools/archive/widgets/child_growth_archive_entry_card';
import { ToolFooterLoading } from '#/modules/tools/common/widgets/tool_footer_loading';
import { BESIDE_QUICK_ACTIONS, ToolQuickActionEntrance } from '#/modules/tools/common/widgets/tool_quick_action_button';
import { RecordQuickActions } from '#/modules/tools/common/widgets/record_quick_actions_widgets';
import { type RecordListRow, RecordVirtualRows, useListScroll } from '#/modules/tools/common/widgets/record_virtual_rows';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { FilterButton } from '#/modules/tools/common/widgets/records_overview_widgets';
import {
  RECORD_LIST_ACCENT,
  StudentRecordTimelineItem,
  StudentRecordTimelineTitle,
} from '#/modules/tools/common/widgets/student_record_timeline_widgets';
import { StudentRecordHeader } from '#/modules/tools/common/widgets/student_record_widgets';
import {
  type StudentArchiveRecordListPageDeps,
  type StudentArchiveRecordListPageProps,
  StudentArchiveRecordListPageState,
} from './student_archive_record_list_page_state';

// A child's growth-archive list ("…的档案袋") or the teacher's own records
// ("我写的记录"): filters, the child's header, the growth archive entry and
// the records as a timeline by day.

const FLOATING_ROOM = 180;
/**
 * One shared object, so records without units or labels receive the same reference on every
 * render.
 */
const EMPTY: Readonly<Record<string, string>> = {};
/**
 * Kept outside the component so the array is the same on each render and the memo over the rows
 * holds while the skeleton shows.
 */
const SAMPLE_RECORDS: JsonMap[] = [0, 1, 2, 3].map((i) => ({
  Id: `sample-${i}`,
  msgType: 1,
  title: '示例记录',
  createTime: '2026-01-01 09:00:00',
}));

/**
 * Missing student, timeOptions and initialMsgTypeId become an empty child, no options and type 0,
 * because the state reads them without checking.
 */
export default function StudentArchiveRecordListPage(
  props: StudentArchiveRecordListPageProps & { deps?: Partial<StudentArchiveRecordListPageDeps> },
) {
  const rootRef = useRef<HTMLDivElement | null>(null);
  const [state, version] = usePageState(
    () =>
      new StudentArchiveRecordListPageState(
        { ...props, student: props.student ?? {}, timeOptions: props.timeOptions ?? [], initialMsgTypeId: props.initialMsgTypeId ?? 0 },
        {
          // The top page: not covered by a page pushed over it.
          isCurrentRoute: () => {
            // The ref is read when the check is called, not when the state is built, since the
            // element does not exist yet at that point. An unmounted root answers false. Entries
            // in props.deps come after this one and replace it.
            const root = rootRef.current;
            return root?.isConnected === true && root.closest('[data-covered="true"]') === null;
          },
          ...props.deps,
        },
      ),
  );
  return (
    <div ref={rootRef} className="record-list-page" data-testid="student-archive-record-list-page">
      <UnifiedWechatAppBar title={state.title} onBack={() => void AppRouter.pop()} />
      <ArchiveListBody state={state} version={version} />
    </div>
  );
}

function ArchiveListBody({ state }: { state: StudentArchiveRecordListPageState; version: number }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Every scroll report goes to the state, which decides whether the end is near enough and
  // whether a load may start.
  useListScroll(scrollRef, (offset, max) => state.loadMoreIfNeeded(offset, max));
  const { props } = state;
  const skeleton = state.skeleton;
  const records = skeleton ? SAMPLE_RECORDS : state.records;
  const { numberInputUnits, numberInputLabels } = state;
  // The unit and label maps are filled in place, so their references do not change and cannot
  // trigger this memo. It still sees new entries because the state fills the maps before it
  // replaces the records array, and that replacement recomputes the rows.
  const entries = useMemo<RecordListRow[]>(() => {
    // Day keys are worked out once for the whole list, since the date and year flags of a row
    // depend on its position among the others.
    const keys = records.map(studentRecordDateKey);
    return records.map((record, index) => {
      const { showDate, showYear } = timelineDayFlags(keys, index);
      const kind = archiveListRecordKind(record);
      // The estimate is the row's height before it is measured: 190 with a date heading, 160
      // without. The node is a function, so a timeline item is built when it is called and not for
      // every record up front.
      return {
        key: `record-${index}`,
        estimate: showDate ? 190 : 160,
        className: BESIDE_QUICK_ACTIONS,
        node: () => (
          <StudentRecordTimelineItem
            record={record}
            msgType={kind}
            showDate={showDate}
            showYear={showYear}
            accentColor={RECORD_LIST_ACCENT}
            numberInputUnits={numberInputUnits.get(kind) ?? EMPTY}
            numberInputLabels={numberInputLabels.get(kind) ?? EMPTY}
          />
        ),
      };
    });
  }, [records, numberInputUnits, numberInputLabels]);

  // The array order is the order on screen: filters, header and archive entry, then the title,
  // then the records or the empty view.
  const rows: RecordListRow[] = [];
  if (!props.mineOnly) {
    // A filter with nothing to choose gets no tap handler: the time filter when timeOptions is
    // empty, the type filter while 全部记录 is the sole known type. In the skeleton the header shows
    // made-up counters beside the child's real name.
    rows.push(
      {
        key: 'filters',
        estimate: 52,
        node: (
          <div className="record-list-page__pad archive-list-filters">
            <FilterButton label={state.termName} onTap={props.timeOptions.length > 0 ? () => void state.showTimePicker() : undefined} />
            <FilterButton
              label={state.msgTypeName}
              onTap={state.recordTypes.length > 1 ? () => void state.showRecordTypePicker() : undefined}
            />
          </div>
        ),
      },
      {
        key: 'header',
        estimate: 160,
        node: (
          <StudentRecordHeader
            summary={skeleton ? { stuName: state.displayName, className: '示例班级', msgNum: 12, myMsgNum: 6 } : state.studentInfo}
            studentName={props.studentName}
            msgType={0}
            onMyRecords={state.openMyRecords}
            onGrowthReport={() => {}}
            onEditStudent={() => void state.openStudentEditor()}
          />
        ),
      },
      {
        key: 'entry',
        estimate: 90,
        node: (
          <div className="record-list-page__pad">
            <OnboardingTarget targetId="archive.growth_report">
              <ChildGrowthArchiveEntryCard
                childName={state.displayName}
                recordCount={state.totalRecordNum}
                onOpen={() => void state.openGrowthArchive()}
              />
            </OnboardingTarget>
          </div>
        ),
      },
    );
  }
  rows.push({ key: 'title', estimate: 48, node: <StudentRecordTimelineTitle /> });
  // The empty row needs a finished load with no records. While 重试 runs, loading is true, so the
  // other branch is taken and the footer shows in place of the failure view. After a failed reload
  // over existing records the list is not empty, so the records stay.
  if (!skeleton && state.records.length === 0 && !state.loading) {
    rows.push({
      key: 'empty',
      estimate: 216,
      node: state.failed ? (
        <LoadFailedView message={state.failure} onRetry={() => void state.refresh()} />
      ) : (
        <AppEmptyState title="空空如也" padding="72px 0" />
      ),
    });
  } else {
    rows.push(...entries);
    // loading covers page 1 as well as later pages, so this footer also shows during a reload over
    // existing records.
    if (!skeleton && state.loading) rows.push({ key: 'footer', estimate: 40, node: <ToolFooterLoading message="加载更多.." /> });
  }
  // The same scroll element is shared by pull to refresh, the virtual rows and the load-more
  // listener. The bottom padding leaves room for the floating write button, which appears once the
  // skeleton is gone.
  return (
    <div className="record-list-page__body" aria-busy={state.loading}>
      <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef}>
        <AppSkeleton enabled={skeleton}>
          <RecordVirtualRows rows={rows} scrollRef={scrollRef} paddingBottom={FLOATING_ROOM} />
        </AppSkeleton>
      </AppPullToRefresh>
      {skeleton ? null : (
        <div className="record-list-page__floating">
          <ToolQuickActionEntrance>
            <RecordQuickActions
              msgType={1}
              extra={{}}
              writeTitle="写记录"
              onWrite={() => void state.openWriteRecord()}
              showDrafts={false}
            />
          </ToolQuickActionEntrance>
        </div>
      )}
    </div>
  );
}
