/*
 * Drives the one shared playback overlay through opening, covering, exit, sign-out and dragging,
 * with the router replaced by spies. `show` subscribes to route changes and the spy keeps that
 * listener, so a test can change `location` and fire it by hand. The overlay's state is static, so
 * it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '#/core/config/app_router';
import { CoursePlaybackOverlay as O } from './course_playback_overlay';

let routeListener: (() => void) | null = null;
let location = '/course/detail/1';

beforeEach(() => {
  vi.spyOn(AppRouter, 'subscribe').mockImplementation((listener) => {
    routeListener = listener;
    return () => {
      routeListener = null;
    };
  });
  vi.spyOn(AppRouter, 'currentLocation', 'get').mockImplementation(() => location);
  // The page key survives this reset, so tests compare it with an earlier reading and not with a
  // fixed number.
  O.resetForTests();
});

afterEach(() => {
  O.resetForTests();
  vi.restoreAllMocks();
});

const hooks = () => ({ onRequestExit: vi.fn(), onPausePlayback: vi.fn(), onExitFullScreen: vi.fn() });
/**
 * A zero timeout runs after the queued microtasks, and `setHasVideo` updates the active state in
 * one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CoursePlaybackOverlay', () => {
  it('takes the same course back to the full page without a new page, and replaces another course', () => {
    const first = {};
    O.show({ courseName: 'A' }, '1', first);
    const key = O.getSnapshot().pageKey;
    O.setDetailVisible(first, false);
    const second = {};
    O.show({}, '1', second);
    expect([O.getSnapshot().pageKey, O.getSnapshot().detailVisible]).toEqual([key, true]);
    // The older placeholder no longer owns the entry.
    O.setDetailVisible(first, false);
    // Without the owner check this would close the entry, since nothing keeps it floating.
    O.detachDetail(first);
    expect(O.getSnapshot().open).toBe(true);
    O.show({}, '2', {});
    expect([O.getSnapshot().courseId, O.getSnapshot().pageKey]).toEqual(['2', key + 1]);
  });

  it('pauses the hosted page when another page covers the route, unless it keeps floating', async () => {
    const owner = {};
    const h = hooks();
    O.show({}, '1', owner);
    O.registerHostedPage(owner, h);
    O.setDetailVisible(owner, false);
    expect(h.onPausePlayback).toHaveBeenCalledTimes(1);
    // Becoming visible clears the floating choice, so this has to come before `finishExit(true)`.
    // The second hide then finds the choice set and leaves the pause count at 1.
    O.setDetailVisible(owner, true);
    vi.spyOn(AppRouter, 'pop').mockResolvedValue(true);
    await O.finishExit(true);
    O.setDetailVisible(owner, false);
    expect(h.onPausePlayback).toHaveBeenCalledTimes(1);
    O.detachDetail(owner);
    expect(O.getSnapshot()).toMatchObject({ open: true, keepFloating: true });
  });

  it('leaves the back to the route until a hosted page registers, and to the page afterwards', () => {
    const owner = {};
    O.show({}, '1', owner);
    expect(O.popDetail()).toBe(false);
    const h = hooks();
    O.registerHostedPage(owner, h);
    expect(O.popDetail()).toBe(true);
    expect(h.onRequestExit).toHaveBeenCalledTimes(1);
    O.clearHostedPage(owner);
    expect(O.popDetail()).toBe(false);
  });

  it('changes nothing when the route cannot pop', async () => {
    O.show({}, '1', {});
    vi.spyOn(AppRouter, 'pop').mockResolvedValue(false);
    await O.finishExit(true);
    expect(O.getSnapshot().keepFloating).toBe(false);
  });

  it('reports an active player only while an entry has a video, and closes on sign-out', async () => {
    const seen: boolean[] = [];
    const subscription = O.listen((active) => seen.push(active));
    const owner = {};
    O.show({}, '1', owner);
    O.setHasVideo(true);
    await settle();
    expect(O.hasActivePlayer).toBe(true);
    location = '/login';
    // Changing `location` alone does nothing; this call makes the overlay read '/login' and close
    // at once, before any settling.
    routeListener?.();
    expect([O.hasActivePlayer, O.getSnapshot().open]).toEqual([false, false]);
    await settle();
    expect(seen).toEqual([true, false]);
    subscription.cancel();
    // No hook resets `location`, so later tests would otherwise start on the login route.
    location = '/course/detail/1';
  });

  it('keeps the dragged place after closing', () => {
    O.show({}, '1', {});
    O.moveBy(30, -20);
    O.close();
    // From the starting place, 16 + 30 gives 46 and 120 - 20 gives 100.
    expect(O.getSnapshot().offset).toEqual({ x: 46, y: 100 });
  });
});
