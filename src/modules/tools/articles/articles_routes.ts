/*
 * Registration happens through top-level calls when this module is imported, so it must be loaded
 * before its locations or page names are used. The page modules sit behind dynamic imports, and
 * the small reader functions turn the navigation extra into page arguments.
 */
import { extraMap, extraNumber, extraText, noRouteArguments } from '#/core/config/app_route_data_helpers';
import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { SchoolArticlePageNames } from './articles_page_names';
import { ToolUtilityPageNames } from './articles_page_names';

// The school articles, the tutorial, the material library and the reference
// pages: the lists load by their routes, the details pushed by name.

registerRoutePage(
  '/tools/articles',
  lazyPage(() => import('./pages/school_article_list_page')),
  (_params, e) => {
    const extra = extraMap(e);
    // The key is chosen by presence, not by whether it parses: { type: 'news', msgType: 15 } reads
    // `type` and ends at 6, while { type: null, msgType: 15 } reads 15.
    const key = extra['type'] === undefined || extra['type'] === null ? 'msgType' : 'type';
    return { title: extraText(extra, 'title', '内容列表'), type: extraNumber(extra, key, 6) };
  },
  { inAppLink: { query: { title: 'text', type: 'int', msgType: 'int' } } },
);
registerPlainPage(
  SchoolArticlePageNames.detail,
  lazyPage(() => import('./pages/school_article_detail_page')),
);
registerRoutePage(
  '/tools/tutorial',
  lazyPage(() => import('./pages/tool_tutorial_page')),
  noRouteArguments,
);
registerPlainPage(
  ToolUtilityPageNames.reference,
  lazyPage(() => import('./pages/tool_reference_page')),
);
registerPlainPage(
  ToolUtilityPageNames.referenceDetail,
  lazyPage(() => import('./pages/tool_reference_detail_page')),
);
registerRoutePage(
  '/tools/material-library',
  lazyPage(() => import('./pages/tool_material_library_page')),
  (_params, e) => ({ title: extraText(extraMap(e), 'title', '素材库'), routeData: extraMap(e) }),
);
registerPlainPage(
  ToolUtilityPageNames.materialLibraryDetail,
  lazyPage(() => import('./pages/material_library_detail_page')),
);
