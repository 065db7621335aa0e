/*
 * Registers the general tool pages as an import side effect. Pages with a path of their own go
 * through `registerRoutePage`; those opened by a name from `ToolUtilityPageNames` go through
 * `registerPlainPage`. Every page module sits behind a dynamic import.
 */
import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { ToolUtilityPageNames } from './tool_utility_page_names';

// The generic tool page, the tutorial, the material library and the
// reference pages, the data statistics page and its record list load when
// first shown.

registerRoutePage(
  '/tools/feature',
  lazyPage(() => import('./tool_feature_page')),
);
registerRoutePage(
  '/tools/tutorial',
  lazyPage(() => import('./tool_tutorial_page')),
);
registerPlainPage(
  ToolUtilityPageNames.reference,
  lazyPage(() => import('./tool_reference_page')),
);
registerPlainPage(
  ToolUtilityPageNames.referenceDetail,
  lazyPage(() => import('./tool_reference_detail_page')),
);
registerRoutePage(
  '/tools/material-library',
  lazyPage(() => import('./tool_material_library_page')),
);
// The material list pushes this name with a title, the article id and the tapped row as
// `initialData`, so those props have to stay in step on both sides.
registerPlainPage(
  ToolUtilityPageNames.materialLibraryDetail,
  lazyPage(() => import('./material_library_detail_page')),
);
registerRoutePage(
  '/tools/statistics',
  lazyPage(() => import('./tool_statistics_page')),
);
registerPlainPage(
  ToolUtilityPageNames.statisticsRecordList,
  lazyPage(() => import('./statistics_record_list_page')),
);
registerRoutePage(
  '/tools/record-use',
  lazyPage(() => import('./record_use_page')),
);
registerRoutePage(
  '/tools/teaching-strategies',
  lazyPage(() => import('./teaching_strategy_page')),
);
registerRoutePage(
  '/tools/info',
  lazyPage(() => import('./tool_info_page')),
);
