import { AppRouter } from '#/core/config/app_router';
import { VersionStore } from '#/core/services/snapshot_store';
import type { JsonMap } from '#/core/json/json_readers';
import { BroadcastStream } from '#/platform/broadcast_stream';

// Holder of the one hosted course page, shown above every route: as the
// full page over its detail route, hidden while another page covers that
// route, as the floating window after the user chose to keep playing, in
// picture-in-picture and in full screen. The routed detail page is only a
// placeholder that opens it, tells it whether its route is on top and when
// it goes away. Pages observe `hasActivePlayer`.

export type CoursePlaybackOwner = object;

export type HostedPlaybackHooks = {
  onRequestExit: (() => void) | null;
  onPausePlayback: (() => void) | null;
  onExitFullScreen: (() => void) | null;
};

export type CoursePlaybackOverlaySnapshot = {
  readonly open: boolean;
  readonly courseId: string;
  readonly course: JsonMap;
  readonly pageKey: number;
  readonly offset: { readonly x: number; readonly y: number };
  readonly hasVideo: boolean;
  readonly systemPip: boolean;
  readonly detailVisible: boolean;
  readonly keepFloating: boolean;
  readonly fullScreen: boolean;
};

const INITIAL_OFFSET = { x: 16, y: 120 };

export class CoursePlaybackOverlay {
  private static openValue = false;
  private static courseIdValue = '';
  private static courseValue: JsonMap = {};
  private static pageKeyValue = 0;
  private static offsetValue = INITIAL_OFFSET;
  private static hasVideoValue = false;
  private static systemPipValue = false;
  private static detailVisibleValue = false;
  private static routeOwner: CoursePlaybackOwner | null = null;
  private static keepFloating = false;
  private static fullScreenValue = false;
  private static active = false;
  private static stopRouteListener: (() => void) | null = null;
  private static snapshotValue: CoursePlaybackOverlaySnapshot = CoursePlaybackOverlay.makeSnapshot();
  private static readonly changes = new BroadcastStream<boolean>();
  private static readonly fullScreenChanges = new BroadcastStream<boolean>();
  /** Bumped whenever the entry should be drawn again. */
  static readonly store = new VersionStore();

  /** The hosted page that registered the hooks, and its hooks. */
  static hostedState: object | null = null;
  static hooks: HostedPlaybackHooks = { onRequestExit: null, onPausePlayback: null, onExitFullScreen: null };

  static get hasActivePlayer(): boolean {
    return CoursePlaybackOverlay.active;
  }

  /** Calls `listener` with each new value of `hasActivePlayer`; returns the subscription. */
  static listen(listener: (active: boolean) => void): { cancel(): void } {
    return CoursePlaybackOverlay.changes.listen(listener);
  }

  static get fullScreen(): boolean {
    return CoursePlaybackOverlay.fullScreenValue;
  }

  static listenFullScreen(listener: (on: boolean) => void): { cancel(): void } {
    return CoursePlaybackOverlay.fullScreenChanges.listen(listener);
  }

  static getSnapshot(): CoursePlaybackOverlaySnapshot {
    return CoursePlaybackOverlay.snapshotValue;
  }

  // ---------------------------------------------------------------- operations

  /** Whether the overlay already holds `courseId`'s page (which `show` takes back rather than builds). */
  static holds(courseId: string): boolean {
    return CoursePlaybackOverlay.openValue && courseId === CoursePlaybackOverlay.courseIdValue;
  }

  /** The placeholder of `/course/detail/:courseId` opened: the same course is taken back to the full page, another replaces it. */
  static show(course: JsonMap, courseId: string, owner: CoursePlaybackOwner): void {
    const O = CoursePlaybackOverlay;
    if (O.holds(courseId)) {
      O.routeOwner = owner;
      O.detailVisibleValue = true;
      O.keepFloating = false;
      O.rebuild();
      return;
    }
    O.close();
    O.openValue = true;
    O.pageKeyValue += 1;
    O.courseIdValue = courseId;
    O.courseValue = { ...course };
    O.hasVideoValue = false;
    O.systemPipValue = false;
    O.detailVisibleValue = true;
    O.routeOwner = owner;
    O.stopRouteListener = AppRouter.subscribe(() => O.onRouteChanged());
    O.rebuild();
  }

  /** Removes the entry and resets everything but the floating window's place. */
  static close(): void {
    const O = CoursePlaybackOverlay;
    O.stopRouteListener?.();
    O.stopRouteListener = null;
    const wasOpen = O.openValue;
    O.openValue = false;
    O.hooks = { onRequestExit: null, onPausePlayback: null, onExitFullScreen: null };
    O.hostedState = null;
    O.keepFloating = false;
    O.courseIdValue = '';
    O.courseValue = {};
    O.hasVideoValue = false;
    O.systemPipValue = false;
    O.detailVisibleValue = false;
    O.routeOwner = null;
    O.setActive(false);
    O.setFullScreen(false);
    if (wasOpen) O.rebuild();
  }

  /** The floating window's expand button: the detail route again, over the current page. */
  static expand(): void {
    const O = CoursePlaybackOverlay;
    if (O.courseIdValue === '' || !O.openValue) return;
    void AppRouter.push(`/course/detail/${encodeURIComponent(O.courseIdValue)}`, { ...O.courseValue });
  }

  /** The end of the exit flow: the detail route pops; with `keep` the page goes on in the floating window. */
  static async finishExit(keep: boolean): Promise<void> {
    const O = CoursePlaybackOverlay;
    const before = O.keepFloating;
    O.keepFloating = keep;
    const popped = await AppRouter.pop();
    if (!popped) O.keepFloating = before;
  }

  static detachDetail(owner: CoursePlaybackOwner): void {
    const O = CoursePlaybackOverlay;
    if (owner !== O.routeOwner) return;
    O.setDetailVisible(owner, false);
    if (!O.keepFloating) O.close();
    else O.routeOwner = null;
  }

  static setDetailVisible(owner: CoursePlaybackOwner, visible: boolean): void {
    const O = CoursePlaybackOverlay;
    if (owner !== O.routeOwner || visible === O.detailVisibleValue) return;
    O.detailVisibleValue = visible;
    if (visible) O.keepFloating = false;
    if (!visible && !O.keepFloating) O.hooks.onPausePlayback?.();
    O.rebuild();
  }

  static setHasVideo(value: boolean): void {
    const O = CoursePlaybackOverlay;
    if (value === O.hasVideoValue) return;
    O.hasVideoValue = value;
    // Listeners redraw after the page's own change has been drawn.
    queueMicrotask(() => {
      O.setActive(O.openValue && O.hasVideoValue);
      O.rebuild();
    });
  }

  static setFullScreen(value: boolean): void {
    const O = CoursePlaybackOverlay;
    if (value === O.fullScreenValue) return;
    O.fullScreenValue = value;
    O.fullScreenChanges.add(value);
    O.rebuild();
  }

  static setSystemPip(value: boolean): void {
    const O = CoursePlaybackOverlay;
    if (value === O.systemPipValue) return;
    O.systemPipValue = value;
    O.rebuild();
  }

  static exitFullScreen(): void {
    CoursePlaybackOverlay.hooks.onExitFullScreen?.();
  }

  /** Runs the hosted page's exit flow; false while no hosted page has registered (its code may still be loading). */
  static popDetail(): boolean {
    const requestExit = CoursePlaybackOverlay.hooks.onRequestExit;
    requestExit?.();
    return requestExit !== null;
  }

  /** The floating window was dragged; its place is kept unclamped. */
  static moveBy(dx: number, dy: number): void {
    const O = CoursePlaybackOverlay;
    O.offsetValue = { x: O.offsetValue.x + dx, y: O.offsetValue.y + dy };
    O.rebuild();
  }

  /** The hosted page registers its hooks; `clearHooks` from the same page removes them again. */
  static registerHostedPage(state: object, hooks: HostedPlaybackHooks): void {
    CoursePlaybackOverlay.hostedState = state;
    CoursePlaybackOverlay.hooks = hooks;
  }

  static clearHostedPage(state: object): void {
    const O = CoursePlaybackOverlay;
    if (O.hostedState !== state) return;
    O.hostedState = null;
    O.hooks = { onRequestExit: null, onPausePlayback: null, onExitFullScreen: null };
    O.keepFloating = false;
  }

  /** Tests only. */
  static resetForTests(): void {
    CoursePlaybackOverlay.close();
    CoursePlaybackOverlay.offsetValue = INITIAL_OFFSET;
    CoursePlaybackOverlay.rebuild();
  }

  // ---------------------------------------------------------------- internals

  private static onRouteChanged(): void {
    const path = AppRouter.currentLocation.split('?')[0];
    if (path === '/login' || path.startsWith('/auth/')) CoursePlaybackOverlay.close();
    else CoursePlaybackOverlay.rebuild();
  }

  private static setActive(active: boolean): void {
    if (CoursePlaybackOverlay.active === active) return;
    CoursePlaybackOverlay.active = active;
    CoursePlaybackOverlay.changes.add(active);
  }

  private static makeSnapshot(): CoursePlaybackOverlaySnapshot {
    const O = CoursePlaybackOverlay;
    return {
      open: O.openValue,
      courseId: O.courseIdValue,
      course: O.courseValue,
      pageKey: O.pageKeyValue,
      offset: O.offsetValue,
      hasVideo: O.hasVideoValue,
      systemPip: O.systemPipValue,
      detailVisible: O.detailVisibleValue,
      keepFloating: O.keepFloating,
      fullScreen: O.fullScreenValue,
    };
  }

  private static rebuild(): void {
    const O = CoursePlaybackOverlay;
    const next = O.makeSnapshot();
    const prev = O.snapshotValue;
    const same = (Object.keys(next) as (keyof CoursePlaybackOverlaySnapshot)[]).every((key) => Object.is(next[key], prev[key]));
    if (same) return;
    O.snapshotValue = next;
    O.store.bump();
  }
}
