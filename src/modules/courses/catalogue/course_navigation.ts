import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { COURSE_REPORT_HOME_PAGE } from '#/modules/courses/common/course_page_names';
import { COURSE_BANNER_DETAIL_PAGE } from './catalogue_page_names';

// How the course pages open other pages: routes through the app's router,
// plain pages by name on the root navigator, web links in the browser.

/** Opens an https address outside the app, with no handle back to it. */
export function openWebLink(url: string): void {
  window.open(url, '_blank', 'noopener');
}

export const courseRouterNavigation = {
  push: (location: string, extra?: JsonMap) => AppRouter.push(location, extra),
  pushBannerDetail: (props: { bannerId?: string; url?: string; banner: JsonMap }) =>
    AppRouter.pushPage(COURSE_BANNER_DETAIL_PAGE, props, { navigator: 'root' }),
  pushReportHome: () => AppRouter.pushPage(COURSE_REPORT_HOME_PAGE, {}, { navigator: 'root' }),
  openWebLink,
};
