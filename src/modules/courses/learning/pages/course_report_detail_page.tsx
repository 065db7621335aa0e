/*
 * Shows a usage report in either its personal or its school layout, with loading, failure and
 * pull-to-refresh around it. The page state loads a list of section items, reportSectionAnswers
 * turns them into answers, and the chosen layout derives its view from those and hands the pieces
 * to the report blocks. The state's school flag picks the layout, so the title passed in does not
 * decide it here. A failure takes the place of the whole report until a new load starts, at which
 * point the retry shows the skeleton.
 */
import { useMemo } from 'react';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { UserSessionService } from '#/core/services/user_session_service';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { PERSONAL_REPORT_TITLE, SCHOOL_REPORT_TITLE } from '#/modules/courses/learning/data/course_achievement_data_helpers';
import { personalReportView, reportSectionAnswers, schoolReportView } from '#/modules/courses/learning/data/course_report_data_helpers';
import { CourseStatisticsCalls } from '#/modules/courses/learning/services/course_statistics_calls';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { CourseReportDetailPageState, REPORT_LOAD_FAILED } from './course_report_detail_page_state';
import { ReportBarList, ReportCoverCard, ReportMetricTable, ReportSectionTitle, ReportSummaryCard, ReportTrendList } from './report_blocks';
import { SCHOOL_STUDY_STATISTICS_PAGE } from '#/modules/courses/learning/learning_page_names';
import '#/modules/courses/common/widgets/course_list_page.css';
import './course_achievement.css';
import './course_report.css';

// A usage report: the personal one, or the school one for administrators.

const FORWARD_ICON = 0xea6e;

/**
 * Taken from the reader's return type, so both layouts follow any change to its shape.
 */
type Answers = ReturnType<typeof reportSectionAnswers>;

const Gap = () => <div className="report-gap" />;

/**
 * The personal layout. The section on the overall situation appears only when the view supplies
 * work entries; its heading and gap go with it, so no empty block is left behind.
 */
function PersonalReport({ answers }: { answers: Answers }) {
  // The memo holds across renders because the page memoizes answers too; passing a newly built
  // object each time would recompute the view on every render.
  const view = useMemo(() => personalReportView(answers), [answers]);
  return (
    <>
      <ReportCoverCard title={PERSONAL_REPORT_TITLE} subtitle="基于课程学习、搜索行为和主题偏好生成" entries={view.cover} />
      <Gap />
      <ReportSectionTitle title="学习概览" />
      <ReportSummaryCard text={view.summary} />
      <Gap />
      {view.work ? (
        <>
          <ReportSectionTitle title="综合情况" />
          <ReportMetricTable entries={view.work} />
          <Gap />
        </>
      ) : null}
      <ReportSectionTitle title="我的学习历程" />
      <ReportMetricTable entries={view.history} />
      <Gap />
      <ReportSectionTitle title="最爱学习的课程主题" />
      <ReportBarList rows={view.themeRows} labelKey="lableName" valueKey="studyNum" />
      <Gap />
      <ReportSectionTitle title="最感兴趣的内容" />
      <ReportBarList rows={view.searchRows} labelKey="searchStr" valueKey="serchNum" />
    </>
  );
}

/**
 * The school layout, opened by a button that leads to the study statistics of the whole school.
 * The keys lableName and serchNum must stay spelled as they are, since they name the fields looked
 * up in the rows.
 */
function SchoolReport({ answers }: { answers: Answers }) {
  const view = useMemo(() => schoolReportView(answers), [answers]);
  return (
    <>
      <button type="button" className="report-school-entry" onClick={() => void AppRouter.pushPage(SCHOOL_STUDY_STATISTICS_PAGE, {})}>
        查看全园学习统计
        <AppIcon glyph={FORWARD_ICON} size={18} />
      </button>
      <Gap />
      <ReportCoverCard title={SCHOOL_REPORT_TITLE} subtitle="基于全园教师学习主题、课程解锁和搜索问题生成" entries={view.cover} />
      <Gap />
      <ReportSectionTitle title="全园概览" />
      <ReportSummaryCard text={view.summary} />
      <Gap />
      <ReportSectionTitle title="教师最爱学习的课程主题" />
      <ReportBarList rows={view.themeRows} labelKey="lableName" valueKey="studyNum" />
      <Gap />
      <ReportSectionTitle title={view.trendTitle} />
      <ReportTrendList rows={view.monthRows} />
      <Gap />
      <ReportSectionTitle title="搜索过的问题" />
      <ReportBarList rows={view.searchRows} labelKey="searchStr" valueKey="serchNum" />
    </>
  );
}

export type CourseReportDetailPageProps = { title: string; items: readonly JsonMap[] };

/**
 * Title and items are used when the state is created. The body is then drawn from page.items, so a
 * refresh replaces the items that were passed in.
 */
export default function CourseReportDetailPage({ title, items }: CourseReportDetailPageProps) {
  // The page keeps the items it was opened with.
  const [page, s] = usePageState(
    () =>
      new CourseReportDetailPageState(title, items, {
        // The state reaches the session, the network and the toast through these four functions
        // alone, which lets its tests run it without any of them.
        getUserInfo: () => UserSessionService.getUserInfo(),
        isSchoolAdmin: (info) => UserSessionService.isSchoolAdmin(info),
        loadLearningReport: (selectFn) => CourseStatisticsCalls.loadLearningReport(selectFn),
        showInfo: (text) => AppToast.showInfo(text),
      }),
  );
  // The skeleton is for a first load with nothing to show. A refresh over an existing report
  // leaves that report readable while the new one loads.
  const skeleton = page.loading && page.items.length === 0;
  // Recomputed when the state puts a different items array in place or the skeleton switches on or
  // off. Changing the items within the same array would not be noticed here.
  const answers = useMemo(() => reportSectionAnswers(page.items, skeleton), [page.items, skeleton]);
  // loadReport rejects when a section call throws. Catching it here lets the pull gesture end
  // normally and avoids an unhandled rejection from the retry button; the state has already
  // recorded or announced the failure.
  const reload = () => page.loadReport().catch(() => undefined);
  return (
    <div className="learning-center-page report-page">
      <UnifiedWechatAppBar title={title} onBack={() => void AppRouter.pop()} />
      <div className="learning-center-page__body">
        <AppPullToRefresh onRefresh={reload} className="achievement__scroll" label={title}>
          {page.failed && !page.loading ? (
            <LoadFailedView message={REPORT_LOAD_FAILED} onRetry={() => void reload()} />
          ) : (
            <AppSkeleton enabled={skeleton}>
              <div className="report-page__list">
                {s.school ? <SchoolReport answers={answers} /> : <PersonalReport answers={answers} />}
              </div>
            </AppSkeleton>
          )}
        </AppPullToRefresh>
      </div>
    </div>
  );
}
