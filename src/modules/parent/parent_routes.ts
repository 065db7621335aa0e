/*
 * Importing this module registers two parent pages, each with a lazy import and a function that
 * shapes its arguments.
 */
import { lazyPage } from '#/core/config/lazy_page';
import { extraFlag, extraMap, extraText, noRouteArguments } from '#/core/config/app_route_data_helpers';
import { registerRoutePage } from '#/core/config/app_route_pages';

// The parent pages: the "家校记录" tab and a child's growth records.

registerRoutePage(
  '/home/parent',
  lazyPage(() => import('./pages/parent_home_page')),
  noRouteArguments,
  { inAppLink: {} },
);
// A caller may leave out studentName or pass stuId as a number: 3 reaches the page as '3', a
// missing name as ''.
registerRoutePage(
  '/parent/growth-records',
  lazyPage(() => import('./pages/parent_growth_records_page')),
  (_params, e) => ({
    stuId: extraText(extraMap(e), 'stuId', ''),
    studentName: extraText(extraMap(e), 'studentName', ''),
    myRecordsOnly: extraFlag(extraMap(e), 'myRecordsOnly'),
  }),
  { inAppLink: { query: { stuId: 'int', studentName: 'text', myRecordsOnly: 'flag' } } },
);
