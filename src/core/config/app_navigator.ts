import { AppOverlay, currentOpener } from '#/core/overlay/app_overlay';
import { type RememberedControl, wouldRaiseKeyboard } from '#/core/overlay/focus_tracking';
import { followShownPage } from '#/core/overlay/page_heading_focus';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { UserSessionService } from '#/core/services/user_session_service';
import {
  type NavigatorSnapshot,
  type NavigatorViewSource,
  type PageNavEntry,
  type PushPageOptions,
  type RootNavEntry,
  type ShellNavEntry,
  shellKey,
  withTab,
} from './app_nav_entries';
import { type AppHistory, BrowserHistory, createPath, type HistoryLocation, MemoryHistory } from './app_history';
import { type ChainItem, cloneable, type HistoryState, readHistoryState } from './app_nav_history';
import {
  initialLocationFor,
  type RedirectSession,
  type RouteParams,
  resolveRedirects,
  SHELL_TAB_LOCATIONS,
  type ShellKind,
  splitLocation,
} from './app_route_data_helpers';
import {
  appRouteRedirect,
  matchLocation,
  plainPageFor,
  routePageFor,
  routeRegistrationsPending,
  routesRegistered,
  shellLayoutFor,
} from './app_route_pages';

// The app's navigator. The page stack lives here (so pages below the top stay
// mounted, and each tab of a shell keeps its own stack); browser history
// mirrors it one entry per page, so the system back pops the top page, and a
// back that must not pop a page (an open dialog, a tab root) is refused and
// handled here.
//
// The focus follows the stack: a page that opens takes it on its heading, and
// a page that closes gives it back to the control that opened it (found again
// by its role and name should its page have drawn it anew).

type Target =
  | { readonly kind: 'tab'; readonly shell: ShellKind; readonly index: number; readonly location: string }
  | {
      readonly kind: 'route';
      readonly location: string;
      readonly path: string;
      readonly params: RouteParams;
      readonly extra: unknown;
    }
  | { readonly kind: 'notFound'; readonly location: string; readonly path: string };

export class AppNavigator implements NavigatorViewSource {
  private historyValue: AppHistory | null = null;
  private root: readonly RootNavEntry[] = [];
  private readonly store = new SnapshotStore<NavigatorSnapshot>({ root: [] });
  /** Who waits for a page's result, by entry id. */
  private readonly waiters = new Map<string, (value: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  private readonly backHandlers = new Map<string, Array<() => boolean>>();
  /** The control that opened a page, by entry id, to get the focus back when the page closes. */
  private readonly openers = new Map<string, RememberedControl>();
  /** What browser history holds above the sentinel, bottom first. */
  private historyChain: ChainItem[] = [];
  private baseDepth = 0;
  private queue: Promise<void> = Promise.resolve();
  private startValue: Promise<void> | null = null;
  private readonly startedSignal: Promise<void>;
  private markStarted: () => void = () => {};
  private isStarted = false;
  private nextId = 1;

  constructor(private readonly memoryEntries: string[] | null = null) {
    this.startedSignal = new Promise<void>((resolve) => {
      this.markStarted = () => {
        this.isStarted = true;
        resolve();
      };
    });
  }

  // ---------------------------------------------------------------------------
  // Reading

  /** The history the stack is mirrored into, created on first use. */
  get history(): AppHistory {
    this.historyValue ??= this.memoryEntries ? new MemoryHistory(this.memoryEntries) : new BrowserHistory();
    return this.historyValue;
  }

  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

  /** The location of the page on top ("" before the first page). */
  get currentLocation(): string {
    return this.chain().at(-1)?.location ?? '';
  }

  /** The name and props of a plain page on top of the root navigator (test hooks read it). */
  get topPlainPage(): { name: string; props: object } | null {
    const top = this.root.at(-1);
    return top?.kind === 'page' ? { name: top.name, props: top.props } : null;
  }

  /** Resolves when every navigation asked for so far has finished. */
  get idle(): Promise<void> {
    // Operations asked for before the start join the queue once it is done.
    return this.isStarted || this.startValue === null ? this.queue : this.startedSignal.then(() => this.queue);
  }

  /** Resolves once the first page is in place. */
  get started(): Promise<void> {
    return this.startedSignal;
  }

  // ---------------------------------------------------------------------------
  // Navigation

  /** Builds the first page from the address the app was opened at (once). */
  start(): Promise<void> {
    this.startValue ??= this.enqueue(async () => {
      const history = this.history;
      history.listen(this.handleUserMove);
      const location = history.location;
      const state = readHistoryState(location.state);
      const entry = this.createEntry(await this.resolveTarget(this.requestedAtStart(), state?.extra));
      // The first page's code (and its shell's) loads while the history is set up.
      import('./app_navigator_view').then((view) => view.preloadNavEntry(entry)).catch(() => undefined);
      if (state?.key) {
        // A reload: this entry is adopted; those below it are left from before.
        this.baseDepth = state.depth;
        this.historyChain = [{ key: '', location: '' }];
      } else if (state?.sentinel) {
        this.baseDepth = 0;
        this.historyChain = [];
      } else {
        // A first load: the entry the app was opened at becomes the sentinel
        // that a back at the bottom of the stack lands on (and is refused).
        await history.replace(createPath(location), { app: 1, sentinel: true, depth: -1 });
        this.baseDepth = 0;
        this.historyChain = [];
      }
      this.setRoot([entry]);
      await this.syncHistory();
      this.markStarted();
    });
    return this.startValue;
  }

  /**
   * Loads the code of the first page ahead, as far as the stored session tells
   * which it will be, so that it arrives with the routed app rather than after it.
   */
  async preloadFirstPage(): Promise<void> {
    const entry = this.createEntry(await this.resolveTarget(this.requestedAtStart(), undefined), '');
    const view = await import('./app_navigator_view');
    view.preloadNavEntry(entry);
  }

  /** Opens a location above the current page; resolves with the value it pops with (undefined after a back). */
  push(location: string, extra?: unknown): Promise<unknown> {
    const opener = this.pageOpening();
    return new Promise<unknown>((resolveResult) => {
      this.enqueueStarted(async () => {
        const target = await this.resolveTarget(location, extra);
        if (target.kind === 'tab' && this.openExistingShell(target, false)) {
          resolveResult(undefined);
        } else {
          const entry = this.createEntry(target);
          this.waiters.set(entry.id, resolveResult);
          if (opener) this.openers.set(entry.id, opener);
          await codeOf(entry);
          this.setRoot([...this.root, entry]);
        }
        await this.syncHistory();
      }).catch(() => resolveResult(undefined));
    });
  }

  /**
   * Replaces the whole stack with a location. What had the focus goes with
   * the pages, so the heading of the page it shows takes it (a sign-in, a sign-out).
   */
  go(location: string, extra?: unknown): Promise<void> {
    followShownPage({ pageLeaving: true });
    return this.enqueueStarted(async () => {
      await this.goNow(location, extra);
    });
  }

  /**
   * Replaces the page on top. With a `result`, whoever waited for the replaced
   * page gets it at once; without one, they now wait for the new page's.
   */
  replace(location: string, extra?: unknown, result?: unknown): Promise<void> {
    followShownPage({ pageLeaving: true });
    return this.enqueueStarted(async () => {
      const target = await this.resolveTarget(location, extra);
      const top = this.root.at(-1);
      const topIsTabRoot = top?.kind === 'shell' && top.tabs[top.tabIndex].pages.length === 0;
      if (target.kind === 'tab' && topIsTabRoot && top.shell === target.shell) {
        this.openExistingShell(target, false);
        return this.syncHistory();
      }
      const { rest, removedId } = this.withoutTop(this.root);
      const handOn = result === undefined;
      const waiter = removedId && handOn ? this.waiters.get(removedId) : undefined;
      if (removedId && handOn) this.waiters.delete(removedId);
      if (removedId && !handOn) this.results.set(removedId, result);
      this.root = rest;
      if (target.kind === 'tab' && this.openExistingShell(target, false)) {
        waiter?.(undefined);
      } else {
        const entry = this.createEntry(target);
        if (waiter) this.waiters.set(entry.id, waiter);
        this.handOnOpener(removedId, entry.id);
        this.setRoot([...rest, entry]);
      }
      await this.syncHistory();
    });
  }

  /** Closes the page on top with a result; nothing happens at the bottom of the stack. */
  pop(result?: unknown): Promise<boolean> {
    return this.enqueueStarted(async () => {
      if (this.chain().length <= 1) return false;
      const { rest, removedId } = this.withoutTop(this.root);
      if (removedId) this.results.set(removedId, result);
      this.returnFocusFrom(removedId);
      this.setRoot(rest);
      await this.syncHistory();
      return true;
    });
  }

  /** Pushes a registered plain page by name on its own history entry. */
  pushPage(name: string, props: object = {}, options: PushPageOptions = {}): Promise<unknown> {
    const opener = this.pageOpening();
    return new Promise<unknown>((resolveResult) => {
      this.enqueueStarted(async () => {
        await pageRegistered(name);
        const entry: PageNavEntry = { id: this.newId('p'), kind: 'page', name, props, location: this.currentLocation };
        this.waiters.set(entry.id, resolveResult);
        if (opener) this.openers.set(entry.id, opener);
        await codeOf(entry);
        const top = this.root.at(-1);
        if (options.navigator === 'tab' && top?.kind === 'shell') {
          const tab = top.tabs[top.tabIndex];
          this.setRoot([...this.root.slice(0, -1), withTab(top, top.tabIndex, { ...tab, pages: [...tab.pages, entry] })]);
        } else {
          this.setRoot([...this.root, entry]);
        }
        await this.syncHistory();
      }).catch(() => resolveResult(undefined));
    });
  }

  /**
   * Replaces the page on top by a named plain page and completes the replaced
   * page's wait with `result` at once (unlike `replace`, which hands the wait on).
   */
  replacePage(name: string, props: object = {}, options: { result?: unknown } = {}): Promise<void> {
    followShownPage({ pageLeaving: true });
    return this.enqueueStarted(async () => {
      await pageRegistered(name);
      const top = this.root.at(-1);
      const inTab = top?.kind === 'shell' && top.tabs[top.tabIndex].pages.length > 0;
      const { rest, removedId } = this.withoutTop(this.root);
      if (removedId) this.results.set(removedId, options.result);
      const below = rest.at(-1);
      const location = inTab && below?.kind === 'shell' ? below.tabs[below.tabIndex].location : this.currentLocation;
      const entry: PageNavEntry = { id: this.newId('p'), kind: 'page', name, props, location };
      this.handOnOpener(removedId, entry.id);
      if (inTab && below?.kind === 'shell') {
        const tab = below.tabs[below.tabIndex];
        this.setRoot([...rest.slice(0, -1), withTab(below, below.tabIndex, { ...tab, pages: [...tab.pages, entry] })]);
      } else {
        this.setRoot([...rest, entry]);
      }
      await this.syncHistory();
    });
  }

  /** Shows another tab of a shell; with `initialLocation` the tab returns to its first page. */
  goBranch(shellId: string, index: number, options: { initialLocation?: boolean } = {}): Promise<void> {
    return this.enqueue(async () => {
      const at = this.root.findIndex((entry) => entry.id === shellId);
      const shell = this.root[at];
      if (shell?.kind !== 'shell' || index < 0 || index >= shell.tabs.length) return;
      const first = SHELL_TAB_LOCATIONS[shell.shell][index];
      const tab = shell.tabs[index];
      const location = options.initialLocation ? first : tab.location;
      const resolved = resolveRedirects(location, await this.session(), appRouteRedirect);
      if (!resolved.ok || resolved.location !== location) return this.goNow(location);
      if (!tabServed(shell.shell, index)) await routesRegistered();
      const next: ShellNavEntry = {
        ...withTab(shell, index, {
          location,
          built: true,
          pages: options.initialLocation ? [] : tab.pages,
        }),
        tabIndex: index,
      };
      this.setRoot([...this.root.slice(0, at), next]);
      await this.syncHistory();
    });
  }

  /** Runs the redirect again for the current location. */
  refresh(): Promise<void> {
    return this.enqueueStarted(async () => {
      const location = this.topRootLocation();
      const resolved = resolveRedirects(location, await this.session(), appRouteRedirect);
      if (!resolved.ok || resolved.location !== location) await this.goNow(location);
    });
  }

  /** Lets the page of `scopeKey` answer the system back while it is on top; true means handled. */
  addBackHandler(scopeKey: string, handler: () => boolean): () => void {
    const list = this.backHandlers.get(scopeKey) ?? [];
    list.push(handler);
    this.backHandlers.set(scopeKey, list);
    return () => {
      const current = this.backHandlers.get(scopeKey) ?? [];
      const next = current.filter((item) => item !== handler);
      if (next.length) this.backHandlers.set(scopeKey, next);
      else this.backHandlers.delete(scopeKey);
    };
  }

  /** Tests only: stops listening to history. */
  dispose(): void {
    this.historyValue?.dispose();
  }

  // ---------------------------------------------------------------------------
  // Focus

  /** A page is about to open: its heading will take the focus; the answer is the control that opens it. */
  private pageOpening(): RememberedControl | null {
    const opener = currentOpener();
    followShownPage({ pageLeaving: true });
    return opener;
  }

  /** A page that takes the place of another is opened by the control that opened the one it replaces. */
  private handOnOpener(from: string | null, to: string): void {
    const opener = from ? this.openers.get(from) : undefined;
    if (opener) this.openers.set(to, opener);
  }

  /**
   * The page of `removedId` and those above it close: the control that opened
   * it gets the focus back (a text field only after a key: after a tap that
   * would raise the keyboard, and the heading of the page shown takes it).
   */
  private returnFocusFrom(removedId: string | null | undefined): void {
    const opener = removedId ? (this.openers.get(removedId) ?? null) : null;
    followShownPage({ pageLeaving: true, returnTo: wouldRaiseKeyboard(opener) ? null : opener });
  }

  // ---------------------------------------------------------------------------
  // Model

  /**
   * Queues an operation that needs the first page. One asked for before
   * `start()` waits outside the queue, so the start it waits for can run.
   */
  private enqueueStarted<T>(operation: () => Promise<T>): Promise<T> {
    if (this.isStarted) return this.enqueue(operation);
    return this.startedSignal.then(() => this.enqueue(operation));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private newId(prefix: string): string {
    return `${prefix}${this.nextId++}`;
  }

  private async session(): Promise<RedirectSession> {
    return UserSessionService.currentRedirectSession();
  }

  /**
   * The target of a location. While some registrations are still on their
   * way, a location the first screens' registrations do not serve waits for
   * the rest: it may be one of theirs.
   */
  private async resolveTarget(location: string, extra: unknown): Promise<Target> {
    const target = await this.resolveRegistered(location, extra);
    if (!routeRegistrationsPending() || isServed(target)) return target;
    await routesRegistered();
    return this.resolveRegistered(location, extra);
  }

  private async resolveRegistered(location: string, extra: unknown): Promise<Target> {
    const resolved = resolveRedirects(location, await this.session(), appRouteRedirect);
    if (!resolved.ok) return { kind: 'notFound', location: resolved.location, path: splitLocation(resolved.location).path };
    const match = matchLocation(resolved.location);
    if (match.kind === 'tab') return { kind: 'tab', shell: match.shell, index: match.index, location: resolved.location };
    if (match.kind === 'notFound') return { kind: 'notFound', location: resolved.location, path: match.path };
    return { kind: 'route', location: resolved.location, path: match.path, params: match.params, extra };
  }

  /** The location the app was opened at, as the first page's. */
  private requestedAtStart(): string {
    const location = this.history.location;
    return readHistoryState(location.state)?.key ? createPath(location) : initialLocationFor(location.pathname, location.search);
  }

  /** A new entry for `target`; with `id` given (a preview), no id is taken. */
  private createEntry(target: Target, id?: string): RootNavEntry {
    if (target.kind === 'route') {
      return {
        id: id ?? this.newId('r'),
        kind: 'route',
        location: target.location,
        path: target.path,
        params: target.params,
        extra: target.extra,
      };
    }
    if (target.kind === 'notFound') return { id: id ?? this.newId('n'), kind: 'notFound', location: target.location, path: target.path };
    const tabs = SHELL_TAB_LOCATIONS[target.shell].map((location, index) => ({
      location: index === target.index ? target.location : location,
      built: index === target.index,
      pages: [] as PageNavEntry[],
    }));
    return { id: id ?? this.newId('s'), kind: 'shell', shell: target.shell, tabIndex: target.index, tabs };
  }

  /** Shows the tab in the shell of its kind when the stack holds one (pages above it go). */
  private openExistingShell(target: Target & { kind: 'tab' }, dropBelow: boolean): boolean {
    const at = this.root.findIndex((entry) => entry.kind === 'shell' && entry.shell === target.shell);
    const shell = this.root[at];
    if (shell?.kind !== 'shell') return false;
    const tab = shell.tabs[target.index];
    const next: ShellNavEntry = {
      ...withTab(shell, target.index, { ...tab, location: target.location, built: true }),
      tabIndex: target.index,
    };
    this.setRoot([...(dropBelow ? [] : this.root.slice(0, at)), next]);
    return true;
  }

  private async goNow(location: string, extra?: unknown): Promise<void> {
    const target = await this.resolveTarget(location, extra);
    if (!(target.kind === 'tab' && this.openExistingShell(target, true))) {
      const bottom = this.root[0];
      const same =
        bottom && bottom.kind !== 'shell' && bottom.kind !== 'page' && bottom.kind === target.kind && bottom.location === target.location;
      this.setRoot(same ? [bottom] : [this.createEntry(target)]);
    }
    await this.syncHistory();
  }

  /** The stack without the page on top: a tab's pushed page, or the top entry itself. */
  private withoutTop(root: readonly RootNavEntry[]): { rest: RootNavEntry[]; removedId: string | null } {
    const top = root.at(-1);
    if (!top) return { rest: [], removedId: null };
    if (top.kind === 'shell') {
      const tab = top.tabs[top.tabIndex];
      const page = tab.pages.at(-1);
      if (page)
        return { rest: [...root.slice(0, -1), withTab(top, top.tabIndex, { ...tab, pages: tab.pages.slice(0, -1) })], removedId: page.id };
    }
    return { rest: root.slice(0, -1), removedId: top.id };
  }

  private topRootLocation(): string {
    const top = this.root.at(-1);
    if (!top) return '/login';
    return top.kind === 'shell' ? top.tabs[top.tabIndex].location : top.location;
  }

  /** The pages in history order: each root entry, and above a shell the pages of its current tab. */
  private chain(root: readonly RootNavEntry[] = this.root): ChainItem[] {
    const items: ChainItem[] = [];
    for (const entry of root) {
      if (entry.kind === 'shell') {
        const tab = entry.tabs[entry.tabIndex];
        items.push({ key: shellKey(entry), location: tab.location });
        for (const page of tab.pages) items.push({ key: page.id, location: page.location });
      } else {
        items.push({ key: entry.id, location: entry.location, extra: entry.kind === 'route' ? entry.extra : undefined });
      }
    }
    return items;
  }

  private setRoot(next: readonly RootNavEntry[]): void {
    this.root = next;
    // Whoever waits for a page that is gone gets its result (undefined unless it popped with one).
    const alive = new Set<string>();
    for (const entry of next) {
      alive.add(entry.id);
      if (entry.kind === 'shell') for (const tab of entry.tabs) for (const page of tab.pages) alive.add(page.id);
    }
    for (const id of [...this.openers.keys()]) if (!alive.has(id)) this.openers.delete(id);
    for (const [id, waiter] of [...this.waiters]) {
      if (alive.has(id)) continue;
      this.waiters.delete(id);
      const result = this.results.get(id);
      this.results.delete(id);
      waiter(result);
    }
    this.results.clear();
    this.store.publish({ root: next });
  }

  // ---------------------------------------------------------------------------
  // History

  private stateFor(item: ChainItem, index: number): HistoryState {
    const extra = cloneable(item.extra);
    return extra === undefined
      ? { app: 1, key: item.key, depth: this.baseDepth + index }
      : { app: 1, key: item.key, depth: this.baseDepth + index, extra };
  }

  /** Brings browser history in line with the stack. */
  private async syncHistory(): Promise<void> {
    const history = this.history;
    const desired = this.chain();
    const current = this.historyChain;
    let same = 0;
    while (
      same < current.length &&
      same < desired.length &&
      current[same].key === desired[same].key &&
      current[same].location === desired[same].location
    ) {
      same++;
    }
    if (same >= desired.length) {
      if (current.length > desired.length) await history.go(desired.length - current.length);
    } else {
      if (same < current.length) {
        if (current.length - 1 > same) await history.go(same + 1 - current.length);
        await history.replace(desired[same].location, this.stateFor(desired[same], same));
      } else {
        await history.push(desired[same].location, this.stateFor(desired[same], same));
      }
      for (let i = same + 1; i < desired.length; i++) {
        await history.push(desired[i].location, this.stateFor(desired[i], i));
      }
    }
    this.historyChain = desired.map(({ key, location }) => ({ key, location }));
  }

  /** Every move the user makes through history passes here; a true answer keeps the app where it is. */
  private readonly handleUserMove = (next: HistoryLocation): boolean => {
    if (AppOverlay.hasOpen) {
      // Closed once the move is refused; what it navigates waits until history is back.
      queueMicrotask(() => void AppOverlay.closeTop());
      return true;
    }
    const state = readHistoryState(next.state);
    const chain = this.historyChain;
    const topDepth = this.baseDepth + chain.length - 1;
    const forward = state !== null && !state.sentinel && state.depth > topDepth;
    if (!forward) {
      const topKey = this.chain().at(-1)?.key ?? '';
      const handler = this.backHandlers.get(topKey)?.at(-1);
      if (handler?.()) return true;
      // At the bottom of the stack: a browser cannot close the app, so it stays.
      if (state?.sentinel) return true;
    }
    const index = state?.key ? chain.findIndex((item) => item.key === state.key) : -1;
    if (index >= 0 && index < chain.length - 1) {
      this.popTo(index);
      return false;
    }
    this.adopt(createPath(next), state, forward);
    return false;
  };

  /** The user went back to the page at `index`: everything above it is closed. */
  private popTo(index: number): void {
    this.returnFocusFrom(this.historyChain[index + 1]?.key);
    const keep = new Set(this.historyChain.slice(0, index + 1).map((item) => item.key));
    const next: RootNavEntry[] = [];
    for (const entry of this.root) {
      if (entry.kind !== 'shell') {
        if (!keep.has(entry.id)) break;
        next.push(entry);
        continue;
      }
      if (!keep.has(shellKey(entry))) break;
      const tab = entry.tabs[entry.tabIndex];
      const pages = tab.pages.filter((page) => keep.has(page.id));
      next.push(pages.length === tab.pages.length ? entry : withTab(entry, entry.tabIndex, { ...tab, pages }));
      if (pages.length < tab.pages.length) break;
    }
    this.historyChain = this.historyChain.slice(0, index + 1);
    this.setRoot(next);
  }

  /** A history entry the stack does not know (left from before a reload, or forward): it becomes a page again. */
  private adopt(location: string, state: HistoryState | null, forward: boolean): void {
    void this.enqueue(async () => {
      const entry = this.createEntry(await this.resolveTarget(location, state?.extra));
      if (forward) {
        this.historyChain = [...this.historyChain, { key: '', location: '' }];
        this.setRoot([...this.root, entry]);
      } else {
        this.baseDepth = state?.depth ?? 0;
        this.historyChain = [{ key: '', location: '' }];
        this.setRoot([entry]);
      }
      await this.syncHistory();
    });
  }
}

/** Whether a tab's root page is registered (its shell always is). */
function tabServed(shell: ShellKind, index: number): boolean {
  const path = SHELL_TAB_LOCATIONS[shell][index] as string | undefined;
  return path === undefined || routePageFor(path) !== undefined;
}

/** Whether the registrations made so far show the target (a not-found target may yet be registered). */
function isServed(target: Target): boolean {
  if (target.kind === 'route') return true;
  if (target.kind === 'tab') return shellLayoutFor(target.shell) !== undefined && tabServed(target.shell, target.index);
  return false;
}

/** Waits for the registration of a plain page when it may still be on its way. */
async function pageRegistered(name: string): Promise<void> {
  if (routeRegistrationsPending() && !plainPageFor(name)) await routesRegistered();
}

/**
 * A pushed page goes in once its code is in: a page that suspended instead
 * would show its fallback and then be held back for React's reveal spacing.
 */
function codeOf(entry: RootNavEntry): Promise<unknown> {
  return import('./app_navigator_view').then((view) => view.preloadNavEntry(entry)).catch(() => undefined);
}
