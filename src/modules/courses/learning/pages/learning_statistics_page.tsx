/*
 * Shows study statistics in one of two layouts picked by `kind`: the personal and group tables, or
 * the table of the whole school. The page makes one CourseLearningStatisticsState, and the bodies,
 * filter widgets and range caption are all given that same object. A failure text in the state
 * replaces the whole body with a retry view. Otherwise each table shows its data, a skeleton while
 * loading, or a line saying there is none. The pull and the retry both call the state's load().
 */
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { LoadingCoordinator } from '#/core/services/loading_coordinator';
import { UserSessionService } from '#/core/services/user_session_service';
import { usePageState } from '#/core/services/use_page_state';
import { showDatePickerDialog } from '#/platform/date_picker_dialog';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { statisticsNumber, statisticsText } from '#/modules/courses/learning/data/course_learning_statistics_data_helpers';
import { CourseStatisticsCalls } from '#/modules/courses/learning/services/course_statistics_calls';
import { CourseLearningStatisticsState, type LearningStatisticsDeps, type StatisticsKind } from './course_learning_statistics_state';
import { FilterPanel, FilterToggle, RangeCaption, SectionTitle, SimpleTable } from '#/modules/courses/learning/widgets/statistics_widgets';
import '#/modules/courses/common/widgets/course_list_page.css';
import './learning_statistics.css';

// The personal and group study statistics (`groupOnly`: this week's group
// table only), and the whole school's table of the school report.

export type LearningStatisticsPageProps = { title: string; groupOnly: boolean; kind?: StatisticsKind };

/**
 * Hands the state its session, server calls, pickers, toast and clock as plain functions.
 */
function statisticsDeps(): LearningStatisticsDeps {
  return {
    getUserInfo: () => UserSessionService.getUserInfo(),
    isSchoolAdmin: (info) => UserSessionService.isSchoolAdmin(info),
    loadPersonal: () => CourseStatisticsCalls.loadPersonalAnalysis(),
    // The call takes the end before the start.
    loadGroup: (courseId, startTime, endTime) => CourseStatisticsCalls.loadSchoolGroupStudy(courseId, endTime, startTime),
    loadCourses: () => CourseStatisticsCalls.loadSchoolReportCourses(),
    withLocalIndicator: (task) => LoadingCoordinator.withLocalIndicator(task),
    pickCourse: (selected, options) => showSelectionBottomSheet(selected, options, '选择课程'),
    pickDate: (first, last, initial) => showDatePickerDialog({ first, last, initial }),
    showInfo: (text) => AppToast.showInfo(text),
    // A function and not a fixed date, so a page left open past midnight gets the new day when it
    // asks again.
    now: () => new Date(),
  };
}

/**
 * Sample figures for the skeleton, one for each of the four columns of the personal table.
 */
const PERSONAL_PLACEHOLDER = ['12', '6', '4', '2'];

/**
 * The keys stand in the order of the header 课程, 作业, 教研, 考试. Cells are matched to columns by
 * position alone, so moving a key here puts its figure under the wrong title.
 */
function personalRow(report: JsonMap): string[] {
  return ['studyWkNum', 'studyWorkNum', 'studyTaskNum', 'examinNum'].map((key) => statisticsNumber(report[key]));
}

/**
 * The two sections are switched on separately by the state, and each picks its own fallback, so a
 * missing personal report does not hide group rows. Data is tested before `loading`: whatever the
 * state still holds during a reload stays visible, and the skeleton appears only when there is
 * nothing to show.
 */
function LearningBody({ state }: { state: CourseLearningStatisticsState }) {
  const s = state.state;
  // Name first, then three numbers, in the order of the group header 姓名, 学习中课程, 已完成课程, 累计学时.
  const groupRows = s.rows.map((row) => [
    statisticsText(row['userName']),
    ...['unStudyNum', 'courseNum', 'classHour'].map((k) => statisticsNumber(row[k])),
  ]);
  // Five sample rows with as many cells as the group header has columns.
  const groupPlaceholder = Array.from({ length: 5 }, () => ['教师姓名', '6', '12', '28']);
  return (
    <>
      {state.showsPersonal ? (
        <section>
          <SectionTitle text="个人报告" />
          <p className="learning-stats__caption">以下统计为当前账号在“苗圃记平台”的所有学习结果</p>
          {s.personal ? (
            <SimpleTable label="个人报告" header={['课程', '作业', '教研', '考试']} rows={[personalRow(s.personal)]} />
          ) : state.loading ? (
            <AppSkeleton enabled>
              <SimpleTable label="个人报告" header={['课程', '作业', '教研', '考试']} rows={[PERSONAL_PLACEHOLDER]} />
            </AppSkeleton>
          ) : (
            <p className="learning-stats__empty">暂无相关报告</p>
          )}
        </section>
      ) : null}
      {state.showsGroup ? (
        <section>
          <SectionTitle text="集体报告" action={<FilterToggle state={state} />} />
          <FilterPanel state={state} />
          <RangeCaption state={state} />
          {groupRows.length > 0 ? (
            <SimpleTable label="集体报告" header={['姓名', '学习中课程', '已完成课程', '累计学时']} rows={groupRows} />
          ) : state.loading ? (
            <AppSkeleton enabled>
              <SimpleTable label="集体报告" header={['姓名', '学习中课程', '已完成课程', '累计学时']} rows={groupPlaceholder} />
            </AppSkeleton>
          ) : (
            <p className="learning-stats__empty">暂无集体报告</p>
          )}
        </section>
      ) : null}
    </>
  );
}

/**
 * Follows the same order as the group section: rows if there are some, then the skeleton while
 * loading, then the empty line.
 */
function SchoolBody({ state }: { state: CourseLearningStatisticsState }) {
  const s = state.state;
  const header = ['教师名称', '已学习课程', '累计学习时长/分'];
  // One width per header entry. The real table and the skeleton get the same widths, so both are
  // laid out alike when the data replaces the placeholder.
  const widths = [1.2, 1, 1.25];
  // The cells must keep the order of `header`: name, courses, minutes.
  const rows = s.rows.map((row) => [
    statisticsText(row['userName']),
    statisticsNumber(row['allCourseNum']),
    statisticsNumber(row['allStudyMinutes']),
  ]);
  return (
    <section>
      <SectionTitle text="全园学习统计" action={<FilterToggle state={state} />} />
      <FilterPanel state={state} />
      <RangeCaption state={state} />
      {rows.length > 0 ? (
        <SimpleTable label="全园学习统计" header={header} rows={rows} widths={widths} />
      ) : state.loading ? (
        <AppSkeleton enabled>
          <SimpleTable
            label="全园学习统计"
            header={header}
            rows={Array.from({ length: 5 }, () => ['教师姓名', '12', '128'])}
            widths={widths}
          />
        </AppSkeleton>
      ) : (
        <p className="learning-stats__empty">暂无统计数据</p>
      )}
    </section>
  );
}

/**
 * `title` reaches the bar only for the learning kind; the school kind has a fixed one. Callers
 * that leave out `kind` get the personal and group layout.
 */
export default function LearningStatisticsPage({ title, groupOnly, kind = 'learning' }: LearningStatisticsPageProps) {
  // `groupOnly` goes into the state and not to the bodies, which ask the state's showsPersonal and
  // showsGroup instead.
  const [state] = usePageState(() => new CourseLearningStatisticsState({ kind, groupOnly }, statisticsDeps()));
  return (
    <div className="learning-stats-page">
      <UnifiedWechatAppBar title={kind === 'school' ? '全园学习统计' : title} onBack={() => void AppRouter.pop()} />
      <AppPullToRefresh onRefresh={() => state.load()} className="learning-center-page__body">
        <div className="learning-stats">
          {state.failure !== null ? (
            <LoadFailedView message={state.failure} onRetry={() => void state.load()} />
          ) : kind === 'school' ? (
            <SchoolBody state={state} />
          ) : (
            <LearningBody state={state} />
          )}
        </div>
      </AppPullToRefresh>
    </div>
  );
}

/** The whole school's table, pushed by the school report. */
export function SchoolStudyStatisticsPage() {
  // The props require a title, though the bar does not read it for this kind.
  return <LearningStatisticsPage title="全园学习统计" groupOnly={false} kind="school" />;
}
