/*
 * Importing this module registers the pages as a side effect; it exports nothing. A route
 * registered by path comes with a function that turns the router's params and extra into the
 * page's props, while a plain page is registered under a name alone. The page modules sit behind
 * dynamic imports, so registering them does not load their code.
 */
import { extraMap, extraNumber, extraText, noRouteArguments } from '#/core/config/app_route_data_helpers';
import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { jsonText, parseIntStrict } from '#/core/json/json_readers';
import { lazyPage } from '#/core/config/lazy_page';
import { ToolUtilityPageNames } from '#/modules/tools/articles';
import { CLASS_DEVELOPMENT_OVERVIEW_PAGE, CLASS_RECORD_TREND_PAGE, EVENT_TASK_STATS_PAGE } from './insights_page_names';
import { ToolDashboardPageNames } from './insights_page_names';

// The work dashboard and the two pages it opens, the data statistics page
// and its record list, the record-use hub, the teaching strategies and the
// class analytics the records home opens; each loads when first shown.

registerRoutePage(
  '/tools/dashboard',
  lazyPage(() => import('./pages/tool_dashboard_page')),
  noRouteArguments,
);
registerPlainPage(
  ToolDashboardPageNames.ranking,
  lazyPage(() => import('./pages/tool_dashboard_ranking_page')),
);
registerPlainPage(
  ToolDashboardPageNames.development,
  lazyPage(() => import('./pages/tool_dashboard_development_page')),
);
registerRoutePage(
  '/tools/statistics',
  lazyPage(() => import('./pages/tool_statistics_page')),
  (_params, e) => {
    const extra = extraMap(e);
    // An absent or null msgType means 0, but a value that cannot be read as an integer stays null
    // instead of falling back: {} gives 0, '7' gives 7 and 'x' gives null.
    const raw = extra['msgType'];
    return {
      title: extraText(extra, 'title', '数据统计'),
      analysisType: extraText(extra, 'analysisType', 'school'),
      statMode: extraText(extra, 'statMode', 'analysis'),
      msgType: raw === undefined || raw === null ? 0 : parseIntStrict(jsonText(raw)),
    };
  },
);
// The name constant belongs to the articles module, so a change to it there moves this
// registration along with it.
registerPlainPage(
  ToolUtilityPageNames.statisticsRecordList,
  lazyPage(() => import('./pages/statistics_record_list_page')),
);
registerRoutePage(
  '/tools/record-use',
  lazyPage(() => import('./pages/record_use_page')),
  (_params, e) => ({ title: extraText(extraMap(e), 'title', '记录用途'), type: extraNumber(extraMap(e), 'type', 0) }),
);
registerRoutePage(
  '/tools/teaching-strategies',
  lazyPage(() => import('./pages/teaching_strategy_page')),
  noRouteArguments,
);
const EventTaskStatsPage = lazyPage(() => import('./pages/event_task_stats_page'));
const ClassDevelopmentOverviewPage = lazyPage(() => import('./pages/class_development_overview_page'));
const ClassRecordTrendPage = lazyPage(() => import('./pages/class_record_trend_page'));
registerPlainPage(EVENT_TASK_STATS_PAGE, EventTaskStatsPage);
registerPlainPage(CLASS_DEVELOPMENT_OVERVIEW_PAGE, ClassDevelopmentOverviewPage);
registerPlainPage(CLASS_RECORD_TREND_PAGE, ClassRecordTrendPage);
