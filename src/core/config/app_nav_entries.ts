import type { RouteParams, ShellKind } from './app_route_data_helpers';

// The entries of the navigator's stack, as the navigator keeps them and its view draws them.

type EntryBase = { readonly id: string };

export type RouteNavEntry = EntryBase & {
  readonly kind: 'route';
  readonly location: string;
  readonly path: string;
  readonly params: RouteParams;
  readonly extra: unknown;
};

export type NotFoundNavEntry = EntryBase & { readonly kind: 'notFound'; readonly location: string; readonly path: string };

/** A page pushed by name; it shares the address of the page below it. */
export type PageNavEntry = EntryBase & {
  readonly kind: 'page';
  readonly name: string;
  readonly props: object;
  readonly location: string;
};

export type ShellTabState = { readonly location: string; readonly built: boolean; readonly pages: readonly PageNavEntry[] };

export type ShellNavEntry = EntryBase & {
  readonly kind: 'shell';
  readonly shell: ShellKind;
  readonly tabIndex: number;
  readonly tabs: readonly ShellTabState[];
};

export type RootNavEntry = RouteNavEntry | NotFoundNavEntry | PageNavEntry | ShellNavEntry;

export type NavigatorSnapshot = { readonly root: readonly RootNavEntry[] };

export type PushPageOptions = {
  /** 'tab' pushes inside the current tab of the shell on top (its bar stays); 'root' covers everything. */
  navigator?: 'root' | 'tab';
};

export function shellKey(entry: ShellNavEntry, index = entry.tabIndex): string {
  return `${entry.id}#${index}`;
}

export function withTab(entry: ShellNavEntry, index: number, tab: ShellTabState): ShellNavEntry {
  return { ...entry, tabs: entry.tabs.map((old, i) => (i === index ? tab : old)) };
}

/** What the view of the stack reads and calls of its navigator. */
export interface NavigatorViewSource {
  subscribe(listener: () => void): () => void;
  getSnapshot(): NavigatorSnapshot;
  addBackHandler(scopeKey: string, handler: () => boolean): () => void;
  goBranch(shellId: string, index: number, options?: { initialLocation?: boolean }): Promise<void>;
}
