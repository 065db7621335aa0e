/*
 * Drives navigation through AppRouter over in-memory history and checks that three things agree:
 * the page stack in the snapshot, the address in history, and the values that push promises
 * resolve with. Stored preferences decide who is signed in, so they are written before a navigator
 * starts. A push promise settles only when its page leaves the stack, so tests wait on
 * navigator.idle to know that a page has opened. The rendering group mounts the navigator view and
 * reads the DOM instead. Page registrations and the router's navigator are module-level state, so
 * swapped pages are put back after use.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigatorView } from './app_navigator_view';
import type { MemoryHistory } from './app_history';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { UserSessionService } from '#/core/services/user_session_service';
import '#/test/app_routes';
import { registerPlainPage, replaceRoutePageForTests, unregisterPageForTests } from './app_route_pages';
import type { AppNavigator } from './app_navigator';
import { AppRouter } from './app_router';
import { lazyPage } from './lazy_page';

const TEACHER = { usergroupId: '4', schoolId: '1001' };
const PARENT = { usergroupId: '5', schoolId: '1001' };

/**
 * The navigator of the running test, and the one AppRouter forwards to: memoryHistoryForTests
 * disposes the previous navigator before it installs this one.
 */
let navigator: AppNavigator;

/**
 * Has to finish before the navigator starts, because a start without a stored session is
 * redirected to /login.
 */
async function signIn(userInfo: Record<string, unknown>) {
  await AppPreferences.setPrivacyAccepted();
  await AppPreferences.setToken('token');
  await UserSessionService.saveUserInfo(userInfo);
}

/**
 * Leaving out userInfo means a teacher. Passing null skips the sign-in but clears nothing, so a
 * signed-out start relies on no session being left in the preferences.
 */
async function startAt(location: string, userInfo: Record<string, unknown> | null = TEACHER) {
  if (userInfo) await signIn(userInfo);
  navigator = AppRouter.memoryHistoryForTests([location]);
  await navigator.start();
}

/** The system back, as the platform gives it (not through the navigator). */
async function systemBack() {
  // Two waits are needed: userGo moves history, and idle then lets the navigator finish its answer
  // to that move. act covers the state updates this causes in a mounted view.
  await act(async () => {
    await (AppRouter.history as MemoryHistory).userGo(-1);
    await navigator.idle;
  });
}

/**
 * Reads the address from history rather than from the navigator's currentLocation, so that a test
 * can tell when the two drift apart.
 */
const routerLocation = () => AppRouter.history.location.pathname;

// Overlays and startup hooks outlive a test. A dialog left open would swallow the next system
// back, and a throwing hook would stay installed.
beforeEach(() => {
  AppOverlay.resetForTests();
  AppStartupHooks.resetForTests();
});

// The first start loads the shell's page code, which a busy machine can take seconds over.
describe('the stack and history', () => {
  // Light pages in place of the record pages: these tests are about the stack, and loading the real
  // pages on a busy machine could outrun a test's time.
  beforeEach(() => {
    const restores = ['/tools/records', '/tools/drafts', '/tools/record-detail/:msgId'].map((path) =>
      replaceRoutePageForTests(
        path,
        lazyPage(async () => ({ default: () => null })),
      ),
    );
    // Vitest runs a function returned from beforeEach as clean-up after the test, so the real
    // pages are back before other groups use them.
    return () => {
      for (const restore of restores) restore();
    };
  });

  it('opens a page asked for before the start once the first page is built', async () => {
    await signIn(TEACHER);
    navigator = AppRouter.memoryHistoryForTests(['/home/courses']);
    // Not awaited, since it would settle only once the page is popped. The page has to end up
    // above the shell of the first location, not in its place.
    void AppRouter.push('/tools/records');
    await navigator.start();
    await navigator.idle;
    expect(AppRouter.getSnapshot().root.map((entry) => entry.kind)).toEqual(['shell', 'route']);
    expect(AppRouter.currentLocation).toBe('/tools/records');
  });

  it('resolves a push with the value its page pops with, and with undefined after a system back', async () => {
    await startAt('/home/courses');
    // The promise is kept and awaited after the pop; awaiting it here would hang the test.
    const first = AppRouter.push('/tools/records', { msgType: 1 });
    await navigator.idle;
    expect(AppRouter.currentLocation).toBe('/tools/records');
    expect(routerLocation()).toBe('/tools/records');
    await AppRouter.pop({ saved: true });
    await expect(first).resolves.toEqual({ saved: true });
    expect(routerLocation()).toBe('/home/courses');

    const second = AppRouter.push('/tools/drafts');
    await navigator.idle;
    // A system back carries no value, so the opener gets undefined, unlike the pop with a result
    // above.
    await systemBack();
    await expect(second).resolves.toBeUndefined();
    expect(AppRouter.currentLocation).toBe('/home/courses');
  });

  it('hands the result of a replaced page on to the page that replaced it', async () => {
    await startAt('/home/courses');
    const pushed = AppRouter.push('/tools/records');
    // No result is given, so the wait of the original push passes to the drafts page. The stack
    // stays at two entries, and the later pop with 'done' settles the first push.
    await AppRouter.replace('/tools/drafts', { msgType: 2 });
    expect(AppRouter.currentLocation).toBe('/tools/drafts');
    expect(AppRouter.getSnapshot().root).toHaveLength(2);
    await AppRouter.pop('done');
    await expect(pushed).resolves.toBe('done');
  });

  it('replaces a page with a result: its opener gets the result at once and the new page answers nobody', async () => {
    await startAt('/home/courses');
    const pushed = AppRouter.push('/tools/records');
    let answered: unknown = 'waiting';
    void pushed.then((value) => {
      answered = value;
    });
    // The third argument is the result for the opener. It settles the push with true at once, so
    // the later pop with 'later' only shortens the stack from two entries to one.
    await AppRouter.replace('/tools/record-detail/5', { msgType: 1 }, true);
    await expect(pushed).resolves.toBe(true);
    expect(AppRouter.currentLocation).toBe('/tools/record-detail/5');
    expect(AppRouter.getSnapshot().root).toHaveLength(2);
    await AppRouter.pop('later');
    expect(answered).toBe(true);
    expect(AppRouter.getSnapshot().root).toHaveLength(1);
  });

  it('replaces the top page by a named page and completes its wait with the given result at once', async () => {
    await startAt('/home/courses');
    registerPlainPage('ReplacedForm', () => null);
    registerPlainPage('ReplacingDetail', () => null);
    try {
      const form = AppRouter.pushPage('ReplacedForm');
      await navigator.idle;
      // The result travels inside the options object here, while replace takes it as its third
      // argument. The form's opener gets it without waiting for the new page to close.
      await AppRouter.replacePage('ReplacingDetail', { id: '1' }, { result: { published: true } });
      await expect(form).resolves.toEqual({ published: true });
      const root = AppRouter.getSnapshot().root;
      expect(root).toHaveLength(2);
      expect(root[1]).toMatchObject({ kind: 'page', name: 'ReplacingDetail', props: { id: '1' } });
      await AppRouter.pop();
      expect(AppRouter.getSnapshot().root).toHaveLength(1);
    } finally {
      unregisterPageForTests('ReplacedForm');
      unregisterPageForTests('ReplacingDetail');
    }
  });

  it('goes to a location by replacing the stack; pages that were waiting get undefined', async () => {
    await startAt('/home/courses');
    const pushed = AppRouter.push('/tools/records');
    // /home/tools is tab 1 of the teacher shell, so the new stack is that one shell entry and the
    // records page is dropped without a result.
    await AppRouter.go('/home/tools');
    await expect(pushed).resolves.toBeUndefined();
    const root = AppRouter.getSnapshot().root;
    expect(root).toHaveLength(1);
    expect(root[0]).toMatchObject({ kind: 'shell', shell: 'teacher', tabIndex: 1 });
    expect(routerLocation()).toBe('/home/tools');
  });

  it('does not pop the only page', async () => {
    await startAt('/home/courses');
    // The false says that nothing was popped: the last entry has to stay, or there would be no
    // page to show.
    await expect(AppRouter.pop('x')).resolves.toBe(false);
    expect(AppRouter.currentLocation).toBe('/home/courses');
  });

  it('applies the redirect to pushed locations', async () => {
    await startAt('/home/courses', PARENT);
    expect(AppRouter.currentLocation).toBe('/home/parent');
    // A parent is sent to the parent shell instead, so no page is left waiting for a result. That
    // is why this push can be awaited directly, and why the stack still holds a single shell.
    await expect(AppRouter.push('/home/tools')).resolves.toBeUndefined();
    expect(AppRouter.getSnapshot().root).toEqual([expect.objectContaining({ kind: 'shell', shell: 'parent', tabIndex: 0 })]);
  });

  it('opens a signed-out start on the sign-in page', async () => {
    await startAt('/tools/records', null);
    expect(AppRouter.currentLocation).toBe('/login');
  });

  // The last column is the location whose page must load. For the signed-out user it differs from
  // the opened one, because the redirect is applied before the page is chosen.
  it.each([
    ['a teacher', TEACHER, '/tools/records', '/tools/records'],
    ['a signed-out user', null, '/tools/records', '/login'],
  ])('loads the first page of %s ahead, after the redirect, without building it', async (_who, user, opened, expected) => {
    if (user) await signIn(user);
    const loads: string[] = [];
    const restores = ['/tools/records', '/login'].map((path) =>
      replaceRoutePageForTests(
        path,
        lazyPage(async () => {
          loads.push(path);
          return { default: () => null };
        }),
      ),
    );
    try {
      navigator = AppRouter.memoryHistoryForTests([opened]);
      await navigator.preloadFirstPage();
      // Exactly one load: a signed-out user must not fetch the code of the records page that the
      // redirect turns away from.
      expect(loads).toEqual([expected]);
      expect(AppRouter.getSnapshot().root).toEqual([]);
      await navigator.start();
      // A single entry with the id r1: the preload before it added no entry of its own.
      expect(AppRouter.getSnapshot().root.map((entry) => entry.id)).toEqual(['r1']);
    } finally {
      for (const restore of restores) restore();
    }
  });
});

describe('the system back', () => {
  it('closes an open dialog with null before it pops a page', async () => {
    await startAt('/home/courses');
    void AppRouter.push('/tools/records');
    await navigator.idle;
    // Shown above the records page, so the first back has to close only the dialog and the second
    // one pops the page.
    const answer = AppOverlay.show<string>(() => 'dialog');
    await systemBack();
    await expect(answer).resolves.toBeNull();
    expect(AppRouter.currentLocation).toBe('/tools/records');
    // The back moved history by one entry although the page stayed, so the address must be that of
    // the page again before the next back.
    expect(routerLocation()).toBe('/tools/records');
    await systemBack();
    expect(AppRouter.currentLocation).toBe('/home/courses');
  });

  it('asks a page that handles the back itself, and stays when it did', async () => {
    await startAt('/home/courses');
    void AppRouter.push('/tools/records');
    await navigator.idle;
    // Entry 0 is the shell and entry 1 the pushed page; back handlers are registered under the id
    // of the page they belong to.
    const topKey = AppRouter.getSnapshot().root[1].id;
    // Returning true means that the page dealt with the back itself, so the navigator leaves the
    // stack alone. Once the handler is removed, the same back pops the page.
    const handler = vi.fn(() => true);
    const remove = navigator.addBackHandler(topKey, handler);
    await systemBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(AppRouter.currentLocation).toBe('/tools/records');
    remove();
    await systemBack();
    expect(AppRouter.currentLocation).toBe('/home/courses');
  });

  it('keeps the app on its first page at the bottom of history', async () => {
    await startAt('/home/parent', PARENT);
    // The stack holds one page, so there is nothing to pop; both the stack and the address have to
    // stay where they are.
    await systemBack();
    expect(AppRouter.currentLocation).toBe('/home/parent');
    expect(routerLocation()).toBe('/home/parent');
  });
});

describe('tabs', () => {
  it("keeps a tab's pushed pages while another tab is shown; a tap on the current tab resets it", async () => {
    await startAt('/home/courses');
    // The 'tab' option puts the page on the current tab's own stack, not on the root stack, so
    // root[0] is still the shell.
    void AppRouter.pushPage('InnerPage', {}, { navigator: 'tab' });
    await navigator.idle;
    const shellId = AppRouter.getSnapshot().root[0].id;
    await navigator.goBranch(shellId, 1);
    expect(AppRouter.currentLocation).toBe('/home/tools');
    expect(routerLocation()).toBe('/home/tools');
    await navigator.goBranch(shellId, 0);
    // Looks the shell up again on each call, because the assertions below follow it through
    // several changes. The throw also narrows the entry to the shell kind for the type checker.
    const shell = () => {
      const entry = AppRouter.getSnapshot().root[0];
      if (entry.kind !== 'shell') throw new Error('no shell');
      return entry;
    };
    expect(shell().tabIndex).toBe(0);
    // Tab 0 kept its page while tab 1 was shown, tab 1 counts as built after one visit, and tab 2
    // was not opened and stays unbuilt.
    expect(shell().tabs.map((tab) => [tab.built, tab.pages.map((page) => page.name)])).toEqual([
      [true, ['InnerPage']],
      [true, []],
      [false, []],
    ]);
    await systemBack();
    expect(shell().tabs[0].pages).toEqual([]);

    void AppRouter.pushPage('InnerPage', {}, { navigator: 'tab' });
    // Going to the tab already shown with initialLocation drops its pushed pages, and the address
    // returns to the tab's own location.
    await navigator.goBranch(shellId, 0, { initialLocation: true });
    expect(shell().tabs[0].pages).toEqual([]);
    expect(routerLocation()).toBe('/home/courses');
  });
});

describe('forceLogout', () => {
  it('removes token and user information and ends on the sign-in page even when push clean-up fails', async () => {
    await startAt('/home/courses');
    void AppRouter.push('/tools/records');
    // forceLogout catches the failure of each step separately, so this error must not keep it from
    // opening the sign-in page.
    AppStartupHooks.clearPushOnSignOut = () => {
      throw new Error('push unavailable');
    };
    await AppRouter.forceLogout();
    expect(AppPreferences.hasToken).toBe(false);
    expect((await AppPreferences.instance).getString('userInfo')).toBeNull();
    // Going to /login replaces the whole stack: neither the shell nor the records page may remain
    // under the sign-in page.
    expect(AppRouter.getSnapshot().root).toEqual([expect.objectContaining({ kind: 'route', location: '/login' })]);
    expect(routerLocation()).toBe('/login');
  });
});

/**
 * Prints both arguments, so the text on screen shows what the route's reader produced; that reader
 * stays in place when the page is swapped.
 */
function Records({ title, msgType }: { title: string; msgType: number }) {
  return <p>{`${title}:${msgType}`}</p>;
}

function Greeting({ name }: { name: string }) {
  return <p>{`你好 ${name}`}</p>;
}

describe('rendering', () => {
  beforeEach(() => {
    const restoreRecords = replaceRoutePageForTests('/tools/records', Records);
    registerPlainPage('Greeting', Greeting);
    return () => {
      restoreRecords();
      unregisterPageForTests('Greeting');
    };
  });

  // The start comes first because it installs a new navigator; a view rendered earlier would be
  // bound to the old one.
  async function mount(location: string) {
    await startAt(location);
    render(
      <>
        <AppNavigatorView navigator={AppRouter.navigator} />
        <AppOverlayHost />
      </>,
    );
  }

  it('gives a page its arguments and keeps the page below mounted', async () => {
    await mount('/tools/records');
    // No extra was passed, so both the title and the 0 come from the reader's fallbacks.
    expect(await screen.findByText('记录列表:0')).toBeInTheDocument();
    await act(async () => {
      void AppRouter.pushPage('Greeting', { name: '王老师' });
      await navigator.idle;
    });
    expect(await screen.findByText('你好 王老师')).toBeInTheDocument();
    // The covered page is still in the DOM and only marked as covered, so it is not mounted anew
    // when the page on top closes.
    expect(screen.getByText('记录列表:0').closest('section')).toHaveAttribute('data-covered', 'true');
    // The page on top is the one main landmark: the covered one is hidden from the reader.
    expect(screen.getByRole('main')).toContainElement(screen.getByText('你好 王老师'));
  });

  it('shows "Route not found: " with the path of a location without a page', async () => {
    await mount('/no/such/page');
    expect(await screen.findByText('Route not found: /no/such/page')).toBeInTheDocument();
    await act(async () => {
      // An unknown location is pushed like any other page and shows its own path, instead of
      // failing the push.
      void AppRouter.push('/nowhere/else');
      await navigator.idle;
    });
    expect(await screen.findByText('Route not found: /nowhere/else')).toBeInTheDocument();
  });
});
