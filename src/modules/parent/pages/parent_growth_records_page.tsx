/*
 * Draws one child's archive as a single virtualized list, in which header rows, records and state
 * messages share one index range. ParentGrowthRecordsPageState holds the data, period and loading
 * flags; scrolling, pulling and retrying only call into it. Handlers that open other pages read
 * the current props and page data when they run, because a picker or a pushed page can stay open
 * across renders. The page also opens itself again, with myRecordsOnly set, for the parent's own
 * records.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { usePageState } from '#/core/services/use_page_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { AppLoadingOverlay } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { archiveRecordTypeId } from '#/modules/tools/common/data/child_archive_bag_data_helpers';
import { ChildArchiveQuickActions, showChildArchiveRecordTypePicker } from '#/modules/tools/common/widgets/child_archive_quick_actions';
import { BESIDE_QUICK_ACTIONS } from '#/modules/tools/common/widgets/tool_quick_action_button';
import {
  archiveHeaderCount,
  resolvedStudentName,
  SKELETON_ARCHIVE_PAGE,
  showsDateLine,
  writeRecordTitle,
  writeRecordTypeName,
} from '#/modules/parent/data/parent_growth_records_data_helpers';
import type { ParentArchiveRecord } from '#/modules/parent/models/parent_home_models';
import { ParentHomeService } from '#/modules/parent/services/parent_home_service';
import {
  ParentArchiveBanner,
  ParentArchiveState,
  ParentArchiveSummaryCard,
  ParentArchiveTimeFilter,
  ParentArchiveTimelineItem,
  ParentRecordSectionTitle,
} from '#/modules/parent/widgets/parent_growth_record_widgets';
import './parent_growth_records_page.css';
import { ParentGrowthRecordsPageState } from './parent_growth_records_page_state';

// One child's growth archive for a parent: period filter, summary, banner and
// the records as a timeline by day, twenty at a time. A second mode lists
// only the records the parent wrote. What loads and when is the state's; the
// page draws it and opens the write, detail and report pages.

export type ParentGrowthRecordsPageProps = { stuId: string; studentName: string; myRecordsOnly: boolean };

export default function ParentGrowthRecordsPage({ stuId, studentName, myRecordsOnly }: ParentGrowthRecordsPageProps) {
  const [state] = usePageState(() => new ParentGrowthRecordsPageState({ stuId, myRecordsOnly }));
  // Tells the state about a changed child or mode. The arrow hands showChild's return value to
  // React as the effect's cleanup, so showChild must return nothing or a function.
  useEffect(() => state.showChild({ stuId, myRecordsOnly }), [state, stuId, myRecordsOnly]);
  // Refreshed on each render, so a handler that resumes after an await reads today's child and not
  // the one from the render that created it.
  const props = useRef({ stuId, studentName, myRecordsOnly });
  props.current = { stuId, studentName, myRecordsOnly };
  const mounted = useRef(false);
  // Keeps the loaded kinds for the life of the page. An empty answer is not kept in effect: the
  // next tap finds length 0 and loads again.
  const writeTypes = useRef<JsonMap[]>([]);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // Set inside the effect and not only as a start value, so a repeated mount of the effect, as in
  // StrictMode, turns it back to true after the cleanup.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openWriteRecord = async () => {
    try {
      if (writeTypes.current.length === 0) writeTypes.current = await ParentHomeService.loadArchiveWriteRecordTypes();
      // The page may have been left during the load; without this check the picker would open over
      // another page.
      if (!mounted.current) return;
      // Kinds with an id below 1 can't be written, so they are never offered.
      const types = writeTypes.current.filter((type) => archiveRecordTypeId(type) >= 1);
      if (types.length === 0) {
        showAppNotify('暂无可写记录类型');
        return;
      }
      const picked = await showChildArchiveRecordTypePicker(types);
      // Nothing picked means the parent closed the picker, which ends the flow without a message.
      if (!mounted.current || !picked) return;
      const msgType = archiveRecordTypeId(picked);
      if (msgType < 1) {
        showAppNotify('记录类型无效');
        return;
      }
      const saved = await AppRouter.push('/tools/vop/write', {
        msgType,
        title: writeRecordTitle(writeRecordTypeName(picked)),
        stuId: props.current.stuId,
        studentName: resolvedStudentName(state.pageData, props.current.studentName),
        openDetailByPush: true,
      });
      // Only a result of exactly true reloads the records; leaving the write page any other way
      // keeps the list as it is.
      if (saved === true && mounted.current) void state.refresh();
    } catch {
      showAppNotify('记录类型加载失败，请稍后重试');
    }
  };

  const openRecordDetail = (record: ParentArchiveRecord) => {
    const id = record.id.trim();
    if (id === '') return;
    // The named fields come after the spread and override the record's raw map. The id is encoded
    // because it becomes a path segment.
    void AppRouter.push(`/tools/record-detail/${encodeURIComponent(id)}`, {
      ...record.initial,
      msgType: record.msgType,
      schoolId: record.schoolId,
      preview: true,
    });
  };

  // The report covers the period chosen on this page and is opened read-only. Without a known name
  // the title uses 儿童, while studentName stays empty.
  const openGrowthReport = () => {
    const name = resolvedStudentName(state.pageData, props.current.studentName);
    void AppRouter.pushPage('ToolGrowthReportPage', {
      title: `${name !== '' ? name : '儿童'}的成长报告`,
      reportType: 0,
      stuId: props.current.stuId,
      studentName: name,
      startTime: state.period.startTime,
      endTime: state.period.endTime,
      classId: '',
      classType: '',
      albumMode: false,
      editable: false,
    });
  };

  const openMyRecords = () => {
    // Page data that has not arrived counts as 0, so the tap shows the message and opens nothing.
    if ((state.pageData?.mine ?? 0) <= 0) {
      AppToast.showInfo('暂无我写的记录');
      return;
    }
    void AppRouter.push('/parent/growth-records', {
      stuId: props.current.stuId,
      studentName: resolvedStudentName(state.pageData, props.current.studentName),
      myRecordsOnly: true,
    });
  };

  const { skeleton, loadingMore, refreshing, pageData, failure } = state;
  // The skeleton draws placeholder data through the same widgets as real data. Without it,
  // shownPage can be null, which is why the header rows test it.
  const shownPage = skeleton ? SKELETON_ARCHIVE_PAGE : pageData;
  const headerCount = archiveHeaderCount(myRecordsOnly, skeleton, pageData !== null);
  const records = skeleton ? SKELETON_ARCHIVE_PAGE.records : state.records;
  // At least one row follows the header, to hold the failure or empty message. Four header rows
  // and 20 records make 24 items; with no records there are still 5.
  const itemCount = headerCount + Math.max(records.length, 1);
  const name = resolvedStudentName(pageData, studentName);

  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollRef.current,
    // Only a first guess per row; measureElement replaces it with the real height once a row is
    // drawn. The larger end padding belongs to the mode that shows the quick actions.
    estimateSize: (index) => (index < headerCount ? 72 : 190),
    overscan: 6,
    paddingStart: 12,
    paddingEnd: myRecordsOnly ? 50 : 150,
  });

  const onScroll = () => {
    // Passes on the distance still left to the end. A scrollHeight of 3000, scrollTop of 2100 and
    // clientHeight of 700 leave 200.
    const el = scrollRef.current;
    if (el) state.handleScroll(el.scrollHeight - el.scrollTop - el.clientHeight);
  };

  // Maps a list index to its row. With four header rows, 0 is the filter, 1 the summary, 2 the
  // banner, 3 the section title, and index 4 is records[0]. The summary and banner need all four,
  // so in a shorter header the title moves up.
  const buildItem = (index: number): ReactNode => {
    if (index === 0) {
      const onTap = state.periodTappable ? () => void state.showTimePicker() : undefined;
      return <ParentArchiveTimeFilter label={state.period.periodName} onTap={onTap} />;
    }
    if (headerCount === 4 && shownPage && index === 1) return <ParentArchiveSummaryCard page={shownPage} onOpenMine={openMyRecords} />;
    if (headerCount === 4 && shownPage && index === 2) {
      return (
        <ParentArchiveBanner
          page={shownPage}
          onTap={() => (shownPage.total < 1 ? AppToast.showInfo('暂无记录，无法生成报告') : openGrowthReport())}
        />
      );
    }
    if (index === headerCount - 1) return <ParentRecordSectionTitle />;
    // From here on the index is past the header. The messages must come before the record lookup:
    // a failure outranks a missing child, which outranks an empty list, and with no records the
    // placeholder row would read records[0] as undefined.
    if (failure !== null) return <LoadFailedView message={failure} onRetry={() => void state.refresh()} />;
    if (state.missingChild) return <ParentArchiveState message="缺少儿童信息" />;
    if (records.length === 0) return <ParentArchiveState message="暂无观察记录" />;
    const at = index - headerCount;
    const record = records[at];
    // showDate is decided from the whole list and the position, so the timeline can group records
    // by day without header rows of its own.
    return <ParentArchiveTimelineItem record={record} showDate={showsDateLine(records, at)} onTap={() => openRecordDetail(record)} />;
  };

  return (
    <div className="parent-growth-records-page">
      <UnifiedWechatAppBar title={myRecordsOnly ? '我写的记录' : `${name !== '' ? name : '儿童'}的成长档案袋`} />
      <div className="parent-growth-records-page__body">
        <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef}>
          <AppSkeleton enabled={skeleton}>
            <div
              className="parent-growth-records-page__list"
              style={{ height: virtualizer.getTotalSize() }}
              data-testid="parent-growth-records-list"
            >
              {virtualizer.getVirtualItems().map((item) => (
                <div
                  key={item.key}
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  className={
                    !myRecordsOnly && item.index >= headerCount
                      ? `parent-growth-records-page__row ${BESIDE_QUICK_ACTIONS}`
                      : 'parent-growth-records-page__row'
                  }
                  style={{ transform: `translateY(${item.start}px)` }}
                >
                  {buildItem(item.index)}
                </div>
              ))}
            </div>
          </AppSkeleton>
        </AppPullToRefresh>
        <ScrollListener target={scrollRef} onScroll={onScroll} />
        {!myRecordsOnly && !skeleton ? (
          <div className="parent-growth-records-page__fab">
            <ChildArchiveQuickActions onWriteRecord={() => void openWriteRecord()} />
          </div>
        ) : null}
      </div>
      {loadingMore || refreshing ? <AppLoadingOverlay /> : null}
    </div>
  );
}

/** Calls `onScroll` on every scroll of the list's scrolling element. */
function ScrollListener({ target, onScroll }: { target: { current: HTMLElement | null }; onScroll: () => void }) {
  // The listener is attached once but calls through this ref, so it reaches the newest onScroll
  // without being removed and added on each render.
  const latest = useRef(onScroll);
  latest.current = onScroll;
  useEffect(() => {
    const el = target.current;
    // The ref object stays the same, so the effect does not run again for a later element: the
    // scrolling element has to be attached by the time this first runs.
    if (!el) return;
    const listener = () => latest.current();
    // Passive, as the listener only reads the position and never prevents scrolling.
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [target]);
  return null;
}
