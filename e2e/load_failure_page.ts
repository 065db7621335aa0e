import type { Locator, Page } from '@playwright/test';
import type { seedUsers } from '../dev-api/seed/users';

// One row of the table of pages whose first requests fail: each area keeps its
// rows in a file of its own, and load_failures.e2e.ts runs them all three ways.

export type FailingPage = {
  name: string;
  /**
   * The registered location pattern or plain page name the road ends on, as the app registers it
   * (load_failure_routes.test.ts holds every such page to a row).
   */
  route: string;
  /** The call whose every answer fails until the server recovers. */
  fn: string;
  /** A second call of the same load that the page counts as loaded when either answers: it fails too. */
  alsoFn?: string;
  /** The call's address, for a call the stand-in knows by its address rather than by `fn` (which a lost connection still matches in it). */
  path?: string;
  /** Who is signed in: a teacher unless named. */
  user?: ReturnType<typeof seedUsers>[number];
  /** The road starts signed out at the sign-in page, and `open` signs `user` in. */
  signsIn?: boolean;
  /** The page is the signed-in first screen: its call fails before the app starts. */
  firstScreen?: boolean;
  /** The bottom bar's tab the road starts from; null for a first screen without one. */
  tab: string | null;
  /** The taps before the call starts failing, where the page before makes the same call. */
  reach?(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
  /** The page's text for a failure the server gives no words for. */
  failure: string;
  /** The page says its own text whatever the failure, the server's words too. */
  ownTextAlways?: boolean;
  /** The page's own text for a lost connection, where the page has one. */
  networkFailure?: string;
  /** What the page would show had the failure passed for an empty answer: a text, or where it has none, an element. */
  notEmpty: string | ((page: Page) => Locator);
  /** The failure's button where the page names it otherwise: "重试" unless given. */
  retryText?: string;
  /**
   * The page first shows what it has without the load (the list's row the tap handed it, or its own texts):
   * a failed load keeps that and says the failure once over it (a toast, a notice or a line), and opening
   * the page again loads.
   */
  keptCopy?: boolean;
  loaded(page: Page): ReturnType<Page['getByText']>;
};

export const CLASSES_FAILED = '班级加载失败，请稍后重试';
export const PAGE_LOAD_FAILED = '加载失败，请检查网络后重试';

/**
 * What is inert because it is not shown: a covered page, a hidden tab. The
 * page behind an open dialog or sheet is inert too, but still the one shown.
 */
const OFF_SCREEN = '[inert]:not([data-behind-modal])';

/** The one page layer that nothing covers, even with a dialog open over it. */
export const SHOWN_PAGE = `[data-route]:not(${OFF_SCREEN}):not(${OFF_SCREEN} *)`;

/** The registered route of the page the user now sees: the one layer of the navigators that nothing covers. */
export function shownRoute(page: Page): Promise<string> {
  return page.evaluate(
    (shown) => [...document.querySelectorAll(shown)].map((layer) => layer.getAttribute('data-route')).join(' and '),
    SHOWN_PAGE,
  );
}
