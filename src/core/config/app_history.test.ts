/*
 * Checks both history implementations: a user's move asks the listener, a refusal puts the
 * position back, and the app's own moves skip the question. The browser cases wait for real
 * popstate events, while the memory case calls userGo.
 */
import { afterEach, expect, it } from 'vitest';
import { BrowserHistory, MemoryHistory } from './app_history';

// The browser history wrapper over happy-dom's own history: what the user's
// moves tell the listener, and how a refused move is undone.

let history: BrowserHistory | null = null;
afterEach(() => history?.dispose());

/**
 * Call this before the move, or the event may be missed. BrowserHistory registered its own handler
 * earlier, so that one has run by the time this promise resolves.
 */
const nextPop = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

async function openAt(paths: string[]): Promise<BrowserHistory> {
  history = new BrowserHistory();
  // Each push is awaited so the entries land in order, with the position in the list as state.
  for (const [i, path] of paths.entries()) await history.push(path, { page: i });
  return history;
}

it('tells the listener of a user back with the state of the entry moved to', async () => {
  const h = await openAt(['/a', '/b']);
  const seen: unknown[] = [];
  h.listen((next) => {
    seen.push([next.pathname, next.state]);
    return false;
  });
  const popped = nextPop();
  window.history.back();
  await popped;
  expect(seen).toEqual([['/a', { page: 0 }]]);
  expect(h.location.pathname).toBe('/a');
});

it('undoes a refused back, and a push asked for meanwhile lands above the page that stayed', async () => {
  const h = await openAt(['/a', '/b']);
  const length = window.history.length;
  let refuse = true;
  h.listen(() => refuse);
  const refused = nextPop();
  window.history.back();
  await refused;
  // Asked for while the browser is still being put back from /a to /b. push waits for that;
  // otherwise /c would land above /a and replace /b.
  const pushed = h.push('/c', { page: 2 });
  await pushed;
  expect(h.location.pathname).toBe('/c');
  refuse = false;
  const back = nextPop();
  window.history.back();
  await back;
  expect([h.location.pathname, h.location.state]).toEqual(['/b', { page: 1 }]);
  // One entry more than before: /c was added above /b and nothing was cut off.
  expect(window.history.length).toBe(length + 1);
});

it("does not ask the listener about the app's own moves", async () => {
  const h = await openAt(['/a', '/b', '/c']);
  const seen: string[] = [];
  h.listen((next) => {
    seen.push(next.pathname);
    return true;
  });
  // The listener would refuse, yet go(-2) arrives at /a, because handlePop finds the move in its
  // own queue first.
  await h.go(-2);
  expect([seen, h.location.pathname]).toEqual([[], '/a']);
});

it('moves through memory history; a refused user move stays', async () => {
  const h = new MemoryHistory(['/a']);
  await h.push('/b?x=1', { page: 1 });
  let refuse = true;
  h.listen(() => refuse);
  // The index goes from 1 to 0 for the question and returns to 1 on refusal.
  await h.userGo(-1);
  expect([h.location.pathname, h.location.search]).toEqual(['/b', '?x=1']);
  refuse = false;
  await h.userGo(-1);
  expect(h.location.pathname).toBe('/a');
  await h.go(1);
  expect(h.location.state).toEqual({ page: 1 });
});
