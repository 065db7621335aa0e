/*
 * Importing this module registers two pages for lazy loading, one under a route path and one under
 * a page name.
 */
import { lazyPage } from '../../../../core/config/lazy_page';
import { registerPlainPage, registerRoutePage } from '../../../../core/config/app_route_pages';
import { NARRATIVE_ANALYSIS_REFERENCE_DETAIL_PAGE } from './vop_write_page_names';

// The observation record write page loads when first shown.

registerRoutePage(
  '/tools/vop/write',
  lazyPage(() => import('./vop_write_record_page')),
);

// The page is a named export, so it is remapped to `default`.
registerPlainPage(
  NARRATIVE_ANALYSIS_REFERENCE_DETAIL_PAGE,
  lazyPage(() => import('./narrative_analysis_reference_detail_page').then((m) => ({ default: m.NarrativeAnalysisReferenceDetailPage }))),
);
