/*
 * Builds the real dependencies of the statistics page as one object of small functions, which the
 * page merges with any overrides and passes to its state. Loaders forward to the call services
 * and, for the filter lists, add the message for a failure. Pickers return the promise of a sheet,
 * held back until its closing paint, while notices, loading marks, frames and the clock are
 * wrapped so that a test can replace them.
 */
import { AppRouter } from '#/core/config/app_router';
import { AppLoading } from '#/core/services/app_loading';
import { UserSessionService } from '#/core/services/user_session_service';
import { AppSettings } from '#/config/app_settings';
import { afterClosingPaint, afterNextPaint } from '#/shared/services/when_idle';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import { STATISTICS_EXPORT_TITLE, statisticsExportParagraphs } from '#/modules/tools/insights/data/tool_statistics_page_data_helpers';
import { showObserveDateSelectSheet } from '#/modules/tools/common/widgets/observe_date_select_sheet';
import type { ToolStatisticsPageDeps } from './tool_statistics_page_types';
import { showStatisticsOptionSheet } from '#/modules/tools/insights/widgets/tool_statistics_widgets';
import { ToolUtilityPageNames } from '#/modules/tools/articles';
import { ToolStatisticsCalls } from '#/modules/tools/insights/services/tool_statistics_calls';
import { AnalysisFilterCalls } from '#/modules/tools/common/services/analysis_filter_calls';

// What the statistics page reaches outside itself: the tool service, the
// signed-in user, the sheets, dialogs and notices, and the record list page.

/** A filter list failed: the page shows this with "重试", never an empty filter. */
const TERMS_LOAD_FAILED = '学期加载失败，请稍后重试';
/**
 * Each filter list has its own message, so the failure view names the list that could not be
 * loaded.
 */
const CLASSES_LOAD_FAILED = '班级加载失败，请稍后重试';
const TEACHERS_LOAD_FAILED = '教师加载失败，请稍后重试';
const CHILDREN_LOAD_FAILED = '儿童加载失败，请稍后重试';
const FIELDS_LOAD_FAILED = '领域加载失败，请稍后重试';

/**
 * Returns a new object on each call, and the functions look up their service when they are called,
 * not when the object is built.
 */
export function defaultToolStatisticsPageDeps(): ToolStatisticsPageDeps {
  return {
    // The loader receives the failure text together with its arguments, so the state needs no
    // wording of its own for a list that fails.
    loadAnalysisMeta: (analysisType) => AnalysisFilterCalls.loadAnalysisMeta(analysisType, TERMS_LOAD_FAILED),
    loadAnalysisClasses: (args) => AnalysisFilterCalls.loadAnalysisClasses(args, CLASSES_LOAD_FAILED),
    loadAnalysisTeachers: (args) => ToolStatisticsCalls.loadAnalysisTeachers(args, TEACHERS_LOAD_FAILED),
    loadAnalysisStudents: (classId) => ToolStatisticsCalls.loadAnalysisStudents(classId, CHILDREN_LOAD_FAILED),
    loadAnalysisFields: (args) => ToolStatisticsCalls.loadAnalysisFields(args, FIELDS_LOAD_FAILED),
    getUserInfo: () => UserSessionService.getUserInfo(),
    loadDataStatisticsBundle: (args) => ToolStatisticsCalls.loadDataStatisticsBundle(args),
    loadWorkloadStatisticsBundle: (args) => ToolStatisticsCalls.loadWorkloadStatisticsBundle(args),
    loadStatisticsUnrecordedStudents: (args) => ToolStatisticsCalls.loadStatisticsUnrecordedStudents(args),
    // A choice reloads the page's tables once its sheet's closing frame is painted.
    pickChoice: (title, options, selected) =>
      afterClosingPaint(
        showSelectionBottomSheet(
          selected,
          options.map((o) => ({ value: o.value, label: o.label, enabled: true })),
          title,
        ),
      ),
    // Unlike `pickChoice`, which maps its options to value and label rows, this passes the
    // caller's sheet description through unchanged.
    pickOption: (sheet) => afterClosingPaint(showStatisticsOptionSheet(sheet)),
    pickDate: (title, initialDate, firstDate, lastDate) =>
      afterClosingPaint(showObserveDateSelectSheet({ title, initialDate, firstDate, lastDate })),
    showNames: (title, text) => showNamesDialog(title, text),
    showExportHint: () =>
      showAppPromptDialog({
        title: STATISTICS_EXPORT_TITLE,
        paragraphs: statisticsExportParagraphs(AppSettings.desktopSiteAddress),
        actions: [{ text: '知道了', isPrimary: true }],
      }),
    // The filters travel as the route's query under the fixed page name.
    openRecordList: (query) => AppRouter.pushPage(ToolUtilityPageNames.statisticsRecordList, { query }),
    // Hands back a function that ends this one loading mark. The caller must run it on success and
    // on failure alike, or the lease stays held.
    showLoading: (message) => {
      const lease = AppLoading.acquire(message);
      return () => lease.release();
    },
    notify: (text) => showAppNotify(text),
    // The wrapper keeps the frame's timestamp from reaching `run`, and the frame id is dropped, so
    // a scheduled run cannot be cancelled.
    nextFrame: (run) => void requestAnimationFrame(() => run()),
    afterPaint: (run) => void afterNextPaint(run),
    // A function instead of a stored date, so each use reads the current time and a test can fix
    // it.
    now: () => new Date(),
  };
}

/** A names list in a scrolling area of at most half the screen. */
export function showNamesDialog(title: string, text: string): Promise<unknown> {
  // The text is a React child, so markup characters inside a name are shown as plain text. The
  // page also passes this function straight to its data views, next to its use as `showNames`
  // above.
  return showAppPromptDialog({
    title,
    content: <div className="stats-names">{text}</div>,
    actions: [{ text: '知道了', isPrimary: true }],
  });
}
