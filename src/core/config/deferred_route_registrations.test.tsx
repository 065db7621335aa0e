/*
 * Exercises a router whose pages are registered in two batches. A shell and one page are
 * registered when the module loads; each test then hands deferRouteRegistrations a mocked loader
 * that adds two more pages when something needs them. The tests start a navigator on an in-memory
 * history, or ask the allow-list directly, and then look at the result and the loader's call
 * count. Registrations outlive a test, so a counter in the names keeps the tests apart.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { resolveInAppRoute } from '#/core/services/in_app_route_allow_list';
import { UserSessionService } from '#/core/services/user_session_service';
import {
  deferRouteRegistrations,
  endRouteRegistrations,
  registerPlainPage,
  registerRoutePage,
  registerShellLayout,
  routeRegistrationsPending,
  whenRoutesRegistered,
} from './app_route_pages';
import type { AppNavigator } from './app_navigator';
import { AppNavigatorView, AppShellBody } from './app_navigator_view';
import { AppRouter } from './app_router';

// The first screens' registrations are made at once, the rest later: a
// location, a page or a link from outside that only the rest serves waits for
// them, and what the first screens serve never does.

const noArguments = () => ({});

registerShellLayout('teacher', ({ shell }) => <AppShellBody shell={shell} />);
registerRoutePage('/home/courses', () => <p>课程首页</p>, noArguments);

/**
 * The later registrations, as a module would make them: a page with an
 * in-app link and a plain page, under names of each test's own (what is
 * registered stays registered).
 */
function registerLater(tag: string): void {
  // The mapper turns the matched params into the page's props: in the second test /later2/7 gives
  // { id: '7' }.
  registerRoutePage(
    `/later${tag}/:id`,
    ({ id }: { id: string }) => <p>{`稍后登记的页面 ${id}`}</p>,
    (params) => ({ id: params['id'] ?? '' }),
    {
      inAppLink: {},
    },
  );
  registerPlainPage(`LaterPlainPage${tag}`, () => <p>稍后登记的普通页面</p>);
  endRouteRegistrations();
}

/**
 * Set by startAt and read by settle, so a test has to call startAt first.
 */
let navigator: AppNavigator;

/**
 * The preferences and the user are stored before the navigator is created, so its start already
 * finds them.
 */
async function startAt(location: string): Promise<void> {
  await AppPreferences.setPrivacyAccepted();
  await AppPreferences.setToken('token');
  await UserSessionService.saveUserInfo({ usergroupId: '4', schoolId: '1001' });
  navigator = AppRouter.memoryHistoryForTests([location]);
  render(<AppNavigatorView navigator={navigator} />);
  await act(() => navigator.start());
}

/**
 * idle is read when the wait begins, so the pushes must come before this call.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await navigator.idle;
  });
}

describe('registrations that load after the first screen', () => {
  let load: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let tag = 0;

  beforeEach(() => {
    tag += 1;
    // A copy for the loader's closure: tag moves on with the next test, while this loader must
    // keep its own number.
    const own = String(tag);
    load = vi.fn(async () => registerLater(own));
    deferRouteRegistrations(load);
  });

  /** A location of this test's later registrations. */
  const later = (id: number) => `/later${tag}/${id}`;

  it('are not loaded for a first screen the first registrations serve', async () => {
    await startAt('/home/courses');
    expect(await screen.findByText('课程首页')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    expect(routeRegistrationsPending()).toBe(true);
  });

  it('are loaded, once, before a location or a page only they serve is opened', async () => {
    await startAt('/home/courses');
    void AppRouter.push(later(7));
    // Nothing is awaited between the two openings, so both need the batch before it is in, and
    // they must share one load.
    void AppRouter.pushPage(`LaterPlainPage${tag}`);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('稍后登记的页面 7')).toBeTruthy();
    expect(screen.getByText('稍后登记的普通页面')).toBeTruthy();
    expect(routeRegistrationsPending()).toBe(false);
  });

  it('open a deep link the app was started at', async () => {
    await startAt(later(3));
    expect(await screen.findByText('稍后登记的页面 3')).toBeTruthy();
  });

  it('that could not be loaded show the page as not loaded, and the next opening loads them again', async () => {
    // Only the first call rejects; the next one runs the registering loader again.
    load.mockRejectedValueOnce(new Error('offline'));
    await startAt('/home/courses');
    void AppRouter.push(later(1));
    await settle();
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    // A failed load must not pass for an unknown address.
    expect(screen.queryByText(`Route not found: ${later(1)}`)).toBeNull();

    void AppRouter.push(later(2));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('稍后登记的页面 2')).toBeTruthy();
  });

  it('are waited for before a link from outside is checked against the allow-list', async () => {
    expect(resolveInAppRoute(later(5))).toBeNull();
    // No navigator is started in this test, so waiting for the routes is itself what sets off the
    // load.
    const resolved = await new Promise((done) => whenRoutesRegistered(() => done(resolveInAppRoute(later(5)))));
    expect(resolved).toEqual({ location: later(5), extra: {} });
  });
});
