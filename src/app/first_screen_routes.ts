import '#/modules/auth/auth_routes';
import '#/modules/courses/catalogue/catalogue_routes';
import { registerNotFoundPage, registerShellLayout } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';

// The registrations the first screens need: the sign-in pages, the course
// home with its pages, the two tab shells and the not-found page.

registerNotFoundPage(lazyPage(() => import('./route_not_found_page').then((module) => ({ default: module.RouteNotFoundPage }))));
registerShellLayout(
  'teacher',
  lazyPage(() => import('./app_layout').then((module) => ({ default: module.AppLayout }))),
);
registerShellLayout(
  'parent',
  lazyPage(() => import('./parent_app_layout').then((module) => ({ default: module.ParentAppLayout }))),
);
