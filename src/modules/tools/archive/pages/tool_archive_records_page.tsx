/*
 * Shows the archive held by ToolArchiveRecordsPageState, which does the loading, paging and
 * sharing while the component turns its getters into views. The first render has nothing to show
 * but a loading toast; once page 1 answers, the body becomes either a failure view or a
 * refreshable list. Pull-to-refresh and the retry of the failure view both call load(true), the
 * button under the cards calls load(false), and the teacher table has a retry of its own that
 * leaves the records alone.
 */
import { useEffect, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppToast } from '#/core/overlay/app_toast';
import { AppSettings } from '#/config/app_settings';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  recordCardRows,
  recordDisplayTitle,
  recordImages,
  recordTime,
  recordTypeName,
} from '#/modules/tools/archive/data/archive_record_rendering_data_helpers';
import { archiveExportHint } from '#/modules/tools/archive/data/report_dispatch_data_helpers';
import { ARCHIVE_STATS_FAILED } from '#/modules/tools/archive/services/archive_record_calls';
import {
  ArchiveEmptyCard,
  ArchiveRecordCard,
  ArchiveRecordsHeader,
  ArchiveTeacherStatsTable,
  showArchiveHintSheet,
} from '#/modules/tools/archive/widgets/archive_records_widgets';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import {
  type ToolArchiveRecordsPageDeps,
  type ToolArchiveRecordsPageProps,
  ToolArchiveRecordsPageState,
} from './tool_archive_records_page_state';
import './tool_archive_records_page.css';

// A child's or a teacher's archived records for a period, as cards, with the
// export hint and the share of the same archive on the mobile site.

export default function ToolArchiveRecordsPage(props: ToolArchiveRecordsPageProps & { deps?: Partial<ToolArchiveRecordsPageDeps> }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const imageBase = useEnvConfig().imageBaseUrl;
  // The state keeps the props object it was built with and takes its dates and ids for requests
  // from there, while the header's period and the card titles below read the props of the current
  // render.
  const [state] = usePageState(() => new ToolArchiveRecordsPageState(props, props.deps));

  // True while page 1 is pending and there is no record to show, so a reload over existing cards
  // leaves them on screen, whereas a retry after a failed first load brings the toast back.
  const firstLoad = state.waiting;
  // The cleanup runs when firstLoad turns false and also when the page unmounts, so leaving in the
  // middle of the first load does not strand the toast over the next page.
  useEffect(() => {
    if (!firstLoad) return;
    AppToast.showLoading('加载中..');
    return () => AppToast.dismiss();
  }, [firstLoad]);

  const names = { teacherName: props.teacherName, studentName: props.studentName };
  // The sheet resolves once the user has dealt with it, and a truthy answer means share. The page
  // may be gone by then, which is why state.share checks `shown` before doing anything.
  const openHint = async () => {
    const share = await showArchiveHintSheet({
      title: '导出说明',
      hint: archiveExportHint(AppSettings.desktopSiteAddress),
      withShare: true,
    });
    if (share) await state.share();
  };

  let body: React.ReactNode = null;
  if (!firstLoad) {
    // An error alone does not replace the list. With 20 cards shown and page 2 refused,
    // state.error is set but records.length is 20, so the cards stay and the state reports the
    // failure through notify. A failed teacher table never enters state.error; it gets its own
    // card inside the list.
    body =
      state.error !== '' && state.records.length === 0 ? (
        <LoadFailedView message={state.error} onRetry={() => void state.load(true)} />
      ) : (
        <AppPullToRefresh onRefresh={() => state.load(true)} scrollRef={scrollRef} className="archive-records-page__refresh">
          <div className="archive-records-page__list">
            <ArchiveRecordsHeader
              title={state.title}
              period={state.isTeacherArchive ? null : `${props.startTime}—${props.endTime}`}
              total={state.total}
            />
            {state.teacherStats.length > 0 ? <ArchiveTeacherStatsTable stats={state.teacherStats} /> : null}
            {state.teacherStatsFailure !== null ? (
              <div className="archive-records-card archive-records-page__stats-failed">
                <LoadFailedView
                  message={ARCHIVE_STATS_FAILED}
                  detail={state.teacherStatsFailure}
                  onRetry={() => void state.loadTeacherStats()}
                />
              </div>
            ) : null}
            {state.records.length === 0 ? (
              <ArchiveEmptyCard />
            ) : (
              <>
                {state.records.map((record, index) => (
                  <ArchiveRecordCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: records in the server's order, ids may repeat across pages
                    key={index}
                    time={recordTime(record)}
                    typeName={recordTypeName(record)}
                    title={recordDisplayTitle(record, names)}
                    rows={recordCardRows(record, state.templates)}
                    images={recordImages(record, imageBase)}
                  />
                ))}
                <button
                  type="button"
                  className="archive-records-page__more"
                  disabled={!state.loadMoreEnabled}
                  onClick={() => void state.load(false)}
                >
                  {state.loadMoreText}
                </button>
              </>
            )}
          </div>
        </AppPullToRefresh>
      );
  }
  // The app bar sits outside the body, so going back works during the first load. The bottom bar
  // waits for that load to end, then also stays under a failure view.
  return (
    <div className="archive-records-page" data-testid="archive-records-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} />
      <div className="archive-records-page__body">{body}</div>
      {firstLoad ? null : (
        <div className="archive-records-page__bar">
          <button type="button" className="archive-records-page__hint" onClick={() => void openHint()}>
            导出说明
          </button>
        </div>
      )}
    </div>
  );
}
