import './first_screen_routes';
import { deferRouteRegistrations } from '#/core/config/app_route_pages';

// What the routed app registers as it loads: the first screens' pages. Every
// other module's registrations (app_page_registrations) load once the first
// screen is shown, or at once when a location, a page or a link from outside
// needs them; the navigator waits for them then.

deferRouteRegistrations(() => import('./app_page_registrations'));
