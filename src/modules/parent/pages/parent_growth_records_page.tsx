import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { AppLoadingOverlay } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { archiveRecordTypeId } from '#/modules/tools/common/data/child_archive_bag_data_helpers';
import { ChildArchiveQuickActions, showChildArchiveRecordTypePicker } from '#/modules/tools/common/widgets/child_archive_bag_widgets';
import { showRecordTimePickerSheet } from '#/modules/tools/common/widgets/records_overview_widgets';
import type { ArchiveCacheScope } from '#/modules/parent/data/parent_archive_cache_data_helpers';
import {
  archiveHeaderCount,
  CURRENT_TERM_NAME,
  defaultTimeOption,
  hasMoreAfter,
  nextPageAfter,
  periodOf,
  resolvedStudentName,
  SKELETON_ARCHIVE_PAGE,
  savedTimeOption,
  showsDateLine,
  writeRecordTitle,
  writeRecordTypeName,
} from '#/modules/parent/data/parent_growth_records_data_helpers';
import type { ParentArchivePageData, ParentArchiveRecord } from '#/modules/parent/models/parent_home_models';
import { ParentArchiveCacheService } from '#/modules/parent/services/parent_archive_cache_service';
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

// One child's growth archive for a parent: period filter, summary, banner and
// the records as a timeline by day, twenty at a time. A second mode lists
// only the records the parent wrote. The last first page shows at once.

export type ParentGrowthRecordsPageProps = { stuId: string; studentName: string; myRecordsOnly: boolean };

type PageState = {
  records: readonly ParentArchiveRecord[];
  pageData: ParentArchivePageData | null;
  periodOptions: readonly JsonMap[];
  termId: string;
  startTime: string;
  endTime: string;
  periodName: string;
  nextPage: number;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  hasMore: boolean;
  error: string;
};

type LoadOptions = { generation?: number; preserveContent?: boolean; reset?: boolean };

const INITIAL_STATE: PageState = {
  records: [],
  pageData: null,
  periodOptions: [],
  termId: '',
  startTime: '',
  endTime: '',
  periodName: CURRENT_TERM_NAME,
  nextPage: 1,
  loading: true,
  loadingMore: false,
  refreshing: false,
  hasMore: true,
  error: '',
};

/** Load the next page once this little is left below the visible part. */
const LOAD_MORE_EXTENT = 220;

export default function ParentGrowthRecordsPage({ stuId, studentName, myRecordsOnly }: ParentGrowthRecordsPageProps) {
  const [state, setState] = useState<PageState>(INITIAL_STATE);
  // The state as the async steps must see it between redraws.
  const stateRef = useRef<PageState>(INITIAL_STATE);
  const props = useRef({ stuId, studentName, myRecordsOnly });
  props.current = { stuId, studentName, myRecordsOnly };
  const mounted = useRef(false);
  const generation = useRef(0);
  /** Grows with every first-page load; answers of an older one are dropped. */
  const query = useRef(0);
  const firstPageLoads = useRef(0);
  const writeTypes = useRef<JsonMap[]>([]);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  const update = useCallback((patch: Partial<PageState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);

  const load = useCallback(
    async ({ generation: given, preserveContent = false, reset = false }: LoadOptions = {}) => {
      const g = given ?? generation.current;
      const s = stateRef.current;
      if (!((!s.loading || reset) && !s.loadingMore && (!s.refreshing || preserveContent) && (reset || s.hasMore))) return;
      if (!reset && firstPageLoads.current > 0) return;
      const { stuId: child, myRecordsOnly: mine } = props.current;
      if (child.trim() === '') {
        update({ loading: false, error: '缺少儿童信息' });
        return;
      }
      const page = reset ? 1 : s.nextPage;
      const scope: ArchiveCacheScope = { childId: child, mine, termId: s.termId, startTime: s.startTime, endTime: s.endTime };
      const ticket = reset ? ++query.current : query.current;
      if (reset) firstPageLoads.current++;
      if (preserveContent) update({ refreshing: true });
      else update(reset ? (s.pageData === null ? { loading: true } : {}) : { loadingMore: true });
      const alive = () => mounted.current && generation.current === g;
      const current = () => alive() && query.current === ticket;
      try {
        const request = mine ? ParentHomeService.loadMyArchiveRecordList : ParentHomeService.loadStudentArchivePage;
        const answer = await request({ stuId: child, termId: scope.termId, startTime: scope.startTime, endTime: scope.endTime, page });
        if (!current()) return;
        const records = reset ? [...answer.records] : [...stateRef.current.records, ...answer.records];
        update({
          records,
          pageData: answer,
          nextPage: nextPageAfter(answer.page, page),
          hasMore: hasMoreAfter(answer.records.length, records.length, answer.total),
          error: '',
        });
        if (reset && page === 1) await ParentArchiveCacheService.write(answer, scope);
      } catch {
        if (current()) update({ error: stateRef.current.records.length === 0 ? '成长档案加载失败' : '' });
      } finally {
        if (reset) firstPageLoads.current--;
        if (alive() && (!reset || query.current === ticket)) {
          if (preserveContent) update({ refreshing: false });
          else update({ loading: false, loadingMore: false });
        }
      }
    },
    [update],
  );

  const restoreCacheThenLoad = useCallback(
    async (g: number) => {
      const alive = () => mounted.current && generation.current === g;
      const child = props.current.stuId;
      try {
        const options = await ParentHomeService.loadArchiveTimeOptions();
        if (!alive()) return;
        update({ periodOptions: options });
        const saved = await ParentArchiveCacheService.readTimeSelection(child);
        if (!alive()) return;
        const option = savedTimeOption(options, saved) ?? defaultTimeOption(options);
        if (option) update(periodOf(option));
      } catch {
        // Without periods the list loads for no period at all.
      }
      if (!alive()) return;
      const s = stateRef.current;
      const cached = await ParentArchiveCacheService.read({
        childId: child,
        mine: props.current.myRecordsOnly,
        termId: s.termId,
        startTime: s.startTime,
        endTime: s.endTime,
      });
      if (!alive()) return;
      if (cached) {
        update({
          records: [...cached.records],
          pageData: cached,
          nextPage: cached.page < 1 ? 2 : cached.page + 1,
          hasMore: hasMoreAfter(cached.records.length, cached.records.length, cached.total),
          error: '',
          loading: false,
        });
      }
      await load({ reset: true, generation: g });
    },
    [load, update],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new child or mode starts over; the periods and write types stay loaded.
  const shown = useRef<{ stuId: string; myRecordsOnly: boolean } | null>(null);
  useEffect(() => {
    const before = shown.current;
    shown.current = { stuId, myRecordsOnly };
    generation.current++;
    if (before && (before.stuId !== stuId || before.myRecordsOnly !== myRecordsOnly)) {
      update({ ...INITIAL_STATE, periodOptions: stateRef.current.periodOptions });
    }
    void restoreCacheThenLoad(generation.current);
  }, [stuId, myRecordsOnly, restoreCacheThenLoad, update]);

  const showTimePicker = async () => {
    const s = stateRef.current;
    if (s.periodOptions.length === 0 || s.loadingMore || s.refreshing) return;
    const g = generation.current;
    const option = await showRecordTimePickerSheet(s.periodName, s.periodOptions);
    if (!option || !mounted.current || generation.current !== g) return;
    update(periodOf(option));
    await ParentArchiveCacheService.writeTimeSelection(option, props.current.stuId);
    if (!mounted.current || generation.current !== g) return;
    update({ nextPage: 1, hasMore: true, error: '' });
    await load({ reset: true, preserveContent: true });
  };

  const openWriteRecord = async () => {
    try {
      if (writeTypes.current.length === 0) writeTypes.current = await ParentHomeService.loadArchiveWriteRecordTypes();
      if (!mounted.current) return;
      const types = writeTypes.current.filter((type) => archiveRecordTypeId(type) >= 1);
      if (types.length === 0) {
        showAppNotify('暂无可写记录类型');
        return;
      }
      const picked = await showChildArchiveRecordTypePicker(types);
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
        studentName: resolvedStudentName(stateRef.current.pageData, props.current.studentName),
        openDetailByPush: true,
      });
      if (saved === true && mounted.current) void load({ reset: true });
    } catch {
      showAppNotify('记录类型加载失败，请稍后重试');
    }
  };

  const openRecordDetail = (record: ParentArchiveRecord) => {
    const id = record.id.trim();
    if (id === '') return;
    void AppRouter.push(`/tools/record-detail/${encodeURIComponent(id)}`, {
      ...record.initial,
      msgType: record.msgType,
      schoolId: record.schoolId,
      preview: true,
    });
  };

  const openGrowthReport = () => {
    const s = stateRef.current;
    const name = resolvedStudentName(s.pageData, props.current.studentName);
    void AppRouter.pushPage('ToolGrowthReportPage', {
      title: `${name !== '' ? name : '儿童'}的成长报告`,
      reportType: 0,
      stuId: props.current.stuId,
      studentName: name,
      startTime: s.startTime,
      endTime: s.endTime,
      classId: '',
      classType: '',
      albumMode: false,
      editable: false,
    });
  };

  const openMyRecords = () => {
    const s = stateRef.current;
    if ((s.pageData?.mine ?? 0) <= 0) {
      AppToast.showInfo('暂无我写的记录');
      return;
    }
    void AppRouter.push('/parent/growth-records', {
      stuId: props.current.stuId,
      studentName: resolvedStudentName(s.pageData, props.current.studentName),
      myRecordsOnly: true,
    });
  };

  const { loading, loadingMore, refreshing, pageData, periodOptions, periodName, error } = state;
  const shownPage = loading ? SKELETON_ARCHIVE_PAGE : pageData;
  const headerCount = archiveHeaderCount(myRecordsOnly, loading, pageData !== null);
  const records = loading ? SKELETON_ARCHIVE_PAGE.records : state.records;
  const itemCount = headerCount + Math.max(records.length, 1);
  const name = resolvedStudentName(pageData, studentName);

  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (index < headerCount ? 72 : 190),
    overscan: 6,
    paddingStart: 12,
    paddingEnd: myRecordsOnly ? 50 : 150,
  });

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el || !stateRef.current.hasMore) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_EXTENT) void load();
  };

  const buildItem = (index: number): ReactNode => {
    if (index === 0) {
      const tappable = periodOptions.length > 0 && !loadingMore && !refreshing;
      return <ParentArchiveTimeFilter label={periodName} onTap={tappable ? () => void showTimePicker() : undefined} />;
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
    if (records.length === 0 && error !== '') {
      return <LoadFailedView message={error} onRetry={() => void load({ reset: true })} />;
    }
    if (records.length === 0) return <ParentArchiveState message="暂无观察记录" />;
    const at = index - headerCount;
    const record = records[at];
    return <ParentArchiveTimelineItem record={record} showDate={showsDateLine(records, at)} onTap={() => openRecordDetail(record)} />;
  };

  return (
    <div className="parent-growth-records-page">
      <UnifiedWechatAppBar title={myRecordsOnly ? '我写的记录' : `${name !== '' ? name : '儿童'}的成长档案袋`} />
      <div className="parent-growth-records-page__body">
        <AppPullToRefresh onRefresh={() => load({ reset: true })} scrollRef={scrollRef}>
          <AppSkeleton enabled={loading}>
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
                  className="parent-growth-records-page__row"
                  style={{ transform: `translateY(${item.start}px)` }}
                >
                  {buildItem(item.index)}
                </div>
              ))}
            </div>
          </AppSkeleton>
        </AppPullToRefresh>
        <ScrollListener target={scrollRef} onScroll={onScroll} />
        {!myRecordsOnly && !loading ? (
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
  const latest = useRef(onScroll);
  latest.current = onScroll;
  useEffect(() => {
    const el = target.current;
    if (!el) return;
    const listener = () => latest.current();
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [target]);
  return null;
}
