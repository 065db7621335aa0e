import {
  Component,
  type ComponentType,
  createContext,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { SHELL_TAB_LOCATIONS, type ShellKind } from './app_route_data_helpers';
import {
  type AppNavigationShell,
  notFoundPageFor,
  plainPageFor,
  preloadRoutePage,
  readRouteArguments,
  routePageFor,
  routeRegistrationsPending,
  shellLayoutFor,
} from './app_route_pages';
import { preloadPage } from './lazy_page';
import type { NavigatorViewSource, PageNavEntry, RootNavEntry, ShellNavEntry, ShellTabState } from './app_nav_entries';
import { useSnapshotInTransition } from '#/core/services/snapshot_store';
import './app_navigator.css';

// Draws the navigator's stack: every page stays mounted below the one on top
// (hidden, so it keeps its state and scroll), and each tab of a shell keeps
// its own stack while another tab is shown.

type NavScope = { readonly key: string; readonly navigator: NavigatorViewSource };

const NavScopeContext = createContext<NavScope | null>(null);

const PageShownContext = createContext(true);

/**
 * Whether the page is on screen: false while its tab is not the current one
 * or a page covers it. A page's timers and animations wait while it is not.
 */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/**
 * Lets the page answer the system back while it is the page on top: return
 * true when the back was handled (the page then stays).
 */
export function useBackHandler(handler: () => boolean): void {
  const scope = useContext(NavScopeContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const key = scope?.key;
  const navigator = scope?.navigator;
  useEffect(() => {
    if (key === undefined || !navigator) return;
    return navigator.addBackHandler(key, () => latest.current());
  }, [key, navigator]);
}

/**
 * Loads the code an entry will show (the shell and its shown tab, or the
 * page) together, not one after the other; resolves once it is in.
 */
export function preloadNavEntry(entry: RootNavEntry): Promise<unknown> {
  if (entry.kind === 'shell') {
    const path = SHELL_TAB_LOCATIONS[entry.shell][entry.tabIndex] as string | undefined;
    return Promise.all([preloadPage(shellLayoutFor(entry.shell)), path ? preloadRoutePage(path) : undefined]);
  }
  if (entry.kind === 'route') return preloadRoutePage(entry.path);
  if (entry.kind === 'page') return preloadPage(plainPageFor(entry.name));
  return Promise.resolve();
}

const NavigatorContext = createContext<NavigatorViewSource | null>(null);

const NO_ENTRIES: readonly RootNavEntry[] = [];

/**
 * A store change renders at once, in one task; the first page (with its
 * shell) is the largest render of the start, so it goes in as a transition,
 * in slices that leave room for input. Later changes show at once.
 */
function useFirstPageInSlices(root: readonly RootNavEntry[]): readonly RootNavEntry[] {
  const [firstIn, setFirstIn] = useState(root.length > 0);
  const waiting = !firstIn && root.length > 0;
  useEffect(() => {
    if (waiting) startTransition(() => setFirstIn(true));
  }, [waiting]);
  return firstIn ? root : NO_ENTRIES;
}

export function AppNavigatorView({ navigator }: { navigator: NavigatorViewSource }) {
  // A push, a pop or a tab switch: the tap's frame is painted before the pages it brings are built.
  const snapshot = useSnapshotInTransition(navigator.subscribe, navigator.getSnapshot);
  const root = useFirstPageInSlices(snapshot.root);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="app-navigator">
        {root.map((entry, index) => (
          <NavLayer
            key={entry.id}
            route={routeNameOf(entry)}
            covered={index < root.length - 1}
            entering={index > 0}
            page={entry.kind !== 'shell'}
          >
            <RootEntry entry={entry} />
          </NavLayer>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function useNavigator(): NavigatorViewSource {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('outside the navigator view');
  return navigator;
}

/** The registered location pattern or plain page name a layer shows (the end-to-end tests read which page a view is on). */
function routeNameOf(entry: RootNavEntry | PageNavEntry): string | undefined {
  if (entry.kind === 'route') return entry.path;
  if (entry.kind === 'page') return entry.name;
  return undefined;
}

/**
 * A layer of the stack. A page's layer is the screen's main landmark; a shell's is no section, so that its
 * app bar stands as the screen's banner beside its tabs' pages and the tab bar.
 */
function NavLayer({
  route,
  covered,
  entering,
  page,
  children,
}: {
  route: string | undefined;
  covered: boolean;
  entering: boolean;
  page: boolean;
  children: ReactNode;
}) {
  const shown = usePageShown() && !covered;
  const Layer = page ? 'section' : 'div';
  return (
    <Layer
      className={entering ? 'app-nav-layer app-nav-layer--entering' : 'app-nav-layer'}
      role={page ? 'main' : undefined}
      data-route={route}
      data-covered={covered}
      inert={covered}
      aria-hidden={covered || undefined}
    >
      <PageShownContext.Provider value={shown}>
        <PageLoadBoundary>{children}</PageLoadBoundary>
      </PageShownContext.Provider>
    </Layer>
  );
}

function RootEntry({ entry }: { entry: RootNavEntry }) {
  const navigator = useNavigator();
  const scope = useMemo(() => ({ key: entry.id, navigator }), [entry.id, navigator]);
  if (entry.kind === 'shell') return <ShellLayer entry={entry} />;
  let content: ReactNode;
  if (entry.kind === 'route') content = <RoutePage path={entry.path} params={entry.params} extra={entry.extra} fallback={entry.location} />;
  else if (entry.kind === 'page') content = <PlainPage entry={entry} />;
  else content = <MissingPage path={entry.path} />;
  return <NavScopeContext.Provider value={scope}>{content}</NavScopeContext.Provider>;
}

function RoutePage({
  path,
  params,
  extra,
  fallback,
}: {
  path: string;
  params: Readonly<Record<string, string>>;
  extra: unknown;
  fallback: string;
}) {
  const Page = routePageFor(path);
  const props = useMemo(() => readRouteArguments(path, params, extra), [path, params, extra]);
  if (!Page) return <MissingPage path={fallback.split('?')[0]} />;
  return (
    <Suspense fallback={<PageFallback />}>
      <Page {...props} />
    </Suspense>
  );
}

function PlainPage({ entry }: { entry: PageNavEntry }) {
  const Page: ComponentType<object> | undefined = plainPageFor(entry.name);
  if (!Page) return <MissingPage path={entry.name} />;
  return (
    <Suspense fallback={<PageFallback />}>
      <Page {...entry.props} />
    </Suspense>
  );
}

function ShellLayer({ entry }: { entry: ShellNavEntry }) {
  const navigator = useNavigator();
  const shell = useMemo<AppNavigationShell>(
    () => ({
      id: entry.id,
      kind: entry.shell,
      currentIndex: entry.tabIndex,
      tabs: entry.tabs,
      goBranch: (index, options) => void navigator.goBranch(entry.id, index, options),
    }),
    [entry, navigator],
  );
  const Layout = shellLayoutFor(entry.shell);
  if (!Layout) return <RouteNotFoundPage path={entry.tabs[entry.tabIndex]?.location ?? ''} />;
  return (
    <Suspense fallback={<PageFallback />}>
      <Layout shell={shell} />
    </Suspense>
  );
}

/**
 * The tabs of a shell: each one built when first shown and kept afterwards,
 * its root page below the pages pushed inside that tab.
 */
export function AppShellBody({ shell, wrapTabRoot }: { shell: AppNavigationShell; wrapTabRoot?: (page: ReactNode) => ReactNode }) {
  return (
    <div className="app-shell-body">
      {shell.tabs.map((tab, index) =>
        tab.built ? (
          <ShellTab
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab's index is its identity
            key={index}
            shellId={shell.id}
            kind={shell.kind}
            index={index}
            tab={tab}
            active={index === shell.currentIndex}
            wrapTabRoot={wrapTabRoot}
          />
        ) : null,
      )}
    </div>
  );
}

function ShellTab({
  shellId,
  kind,
  index,
  tab,
  active,
  wrapTabRoot,
}: {
  shellId: string;
  kind: ShellKind;
  index: number;
  tab: ShellTabState;
  active: boolean;
  wrapTabRoot?: (page: ReactNode) => ReactNode;
}) {
  const navigator = useNavigator();
  const scope = useMemo(() => ({ key: `${shellId}#${index}`, navigator }), [shellId, index, navigator]);
  const path = SHELL_TAB_LOCATIONS[kind][index];
  // The same element on every render: a tab switch redraws what reads the shown state, not the tab's whole page.
  const page = useMemo(() => <RoutePage path={path} params={EMPTY_PARAMS} extra={undefined} fallback={path} />, [path]);
  const covered = tab.pages.length > 0;
  const shown = usePageShown() && active;
  return (
    <div className="app-shell-tab" data-tab-index={index} data-active={active} inert={!active} aria-hidden={!active || undefined}>
      <PageShownContext.Provider value={shown}>
        <main className="app-shell-tab-root" data-route={path} data-covered={covered} inert={covered}>
          <NavScopeContext.Provider value={scope}>
            <PageShownContext.Provider value={shown && !covered}>
              <PageLoadBoundary>{wrapTabRoot ? wrapTabRoot(page) : page}</PageLoadBoundary>
            </PageShownContext.Provider>
          </NavScopeContext.Provider>
        </main>
        {tab.pages.map((entry, at) => (
          <TabPageLayer key={entry.id} entry={entry} covered={at < tab.pages.length - 1} />
        ))}
      </PageShownContext.Provider>
    </div>
  );
}

const EMPTY_PARAMS: Readonly<Record<string, string>> = {};

function TabPageLayer({ entry, covered }: { entry: PageNavEntry; covered: boolean }) {
  const navigator = useNavigator();
  const scope = useMemo(() => ({ key: entry.id, navigator }), [entry.id, navigator]);
  return (
    <NavLayer route={entry.name} covered={covered} entering page>
      <NavScopeContext.Provider value={scope}>
        <PlainPage entry={entry} />
      </NavScopeContext.Provider>
    </NavLayer>
  );
}

/**
 * A location or page nobody registered. While registrations are pending the
 * navigator has waited for them, so their code could not be loaded: that is
 * said as a page that could not be loaded, not as a location that does not exist.
 */
function MissingPage({ path }: { path: string }) {
  if (routeRegistrationsPending()) throw new Error(`the registration of ${path} could not be loaded`);
  return <RouteNotFoundPage path={path} />;
}

/** A location without a page: the registered not-found page, or its bare text before one is registered. */
function RouteNotFoundPage({ path }: { path: string }) {
  const Page = notFoundPageFor();
  if (Page)
    return (
      <Suspense fallback={<PageFallback />}>
        <Page path={path} />
      </Suspense>
    );
  return <p className="route-not-found">{`Route not found: ${path}`}</p>;
}

function PageFallback() {
  return <div className="app-page-fallback" aria-busy="true" />;
}

/** A page whose code cannot be loaded (no network) says so instead of staying blank. */
class PageLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="app-page-error" role="alert">
        <p>页面加载失败，请检查网络后重试</p>
        {/* A code chunk that failed once stays failed until the app loads again. */}
        <button type="button" onClick={() => window.location.reload()}>
          重试
        </button>
      </div>
    );
  }
}
