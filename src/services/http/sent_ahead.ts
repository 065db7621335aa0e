// A request the page's inline start-up script sends before the app's code
// has come: the start's session renewal, which every signed-in start waits
// for before its first screen can ask for anything, and that screen's first
// posts once the renewal is in. The app's own call takes the answer (once,
// and only for the same request) instead of sending it again.

export type SentAheadAnswer = { readonly status: number; readonly bytes: ArrayBuffer };

export type SentAhead = {
  readonly sentAt: number;
  readonly answer: Promise<SentAheadAnswer>;
  /** Gives up on the answer (the taker's time limit has passed). */
  readonly abort: () => void;
};

const SLOT = Symbol.for('miaopuji.sentAhead');
type WithSlot = { [SLOT]?: Map<string, SentAhead> };

/** A post sent ahead older than this is not taken: the data it brought may have changed. */
export const SENT_AHEAD_POST_FRESH_MS = 10_000;

/** Sends the request now; `key` names it exactly, so that only the same request takes the answer. */
export function sendAhead(key: string, url: string, init: RequestInit, now: number = Date.now()): SentAhead {
  const controller = new AbortController();
  const answer = fetch(url, { ...init, signal: controller.signal }).then(async (response) => ({
    status: response.status,
    bytes: await response.arrayBuffer(),
  }));
  // Taken, its failure is the taker's; never taken, it is dropped.
  answer.catch(() => undefined);
  const holder = globalThis as WithSlot;
  holder[SLOT] ??= new Map();
  const sent = { sentAt: now, answer, abort: () => controller.abort() };
  holder[SLOT].set(key, sent);
  return sent;
}

/** The request sent ahead under `key`, once; null when none was, or when it went out more than `maxAgeMs` ago. */
export function takeSentAhead(key: string, maxAgeMs = Number.POSITIVE_INFINITY, now: number = Date.now()): SentAhead | null {
  const sent = (globalThis as WithSlot)[SLOT];
  const found = sent?.get(key) ?? null;
  sent?.delete(key);
  return found !== null && now - found.sentAt <= maxAgeMs ? found : null;
}

/** Tests only. */
export function clearSentAheadForTests(): void {
  (globalThis as WithSlot)[SLOT]?.clear();
}
