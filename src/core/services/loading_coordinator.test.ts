/*
 * Records the show and hide calls of a `LoadingCoordinator` as one ordered list and compares it
 * with the expected sequence. Exact lists matter here, because a redundant show or a second hide
 * would fail as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { LoadingCoordinator } from './loading_coordinator';

function recorder() {
  const shown: string[] = [];
  const coordinator = new LoadingCoordinator(
    (message) => shown.push(`show ${message}`),
    () => shown.push('hide'),
  );
  return { shown, coordinator };
}

describe('LoadingCoordinator', () => {
  it('shows the newest live lease and falls back when it is released', () => {
    const { shown, coordinator } = recorder();
    const a = coordinator.acquire('A');
    const b = coordinator.acquire('B');
    // A is not the newest, so its release changes nothing on screen and adds no entry between
    // "show B" and "hide".
    a.release();
    b.release();
    expect(shown).toEqual(['show A', 'show B', 'hide']);

    shown.length = 0;
    const c = coordinator.acquire('C');
    const d = coordinator.acquire('D');
    d.release();
    c.release();
    expect(shown).toEqual(['show C', 'show D', 'show C', 'hide']);
  });

  it('keeps an older lease updated text hidden until it is the newest again', () => {
    const { shown, coordinator } = recorder();
    const a = coordinator.acquire('A');
    const b = coordinator.acquire('B');
    a.update('A2');
    expect(shown).toEqual(['show A', 'show B']);
    b.release();
    expect(shown.at(-1)).toBe('show A2');
    // B is already released, so this update and the second release do nothing; likewise A's second
    // release adds no second "hide".
    b.update('late');
    b.release();
    a.release();
    a.release();
    expect(shown).toEqual(['show A', 'show B', 'show A2', 'hide']);
  });

  it('ignores request leases inside withLocalIndicator but not plain ones', async () => {
    const { shown, coordinator } = recorder();
    const outer = coordinator.acquire('outer');
    await LoadingCoordinator.withLocalIndicator(async () => {
      // Yields once, so the next line proves that the local indicator flag survives an await.
      await Promise.resolve();
      const inert = coordinator.acquire('request', { request: true });
      inert.update('x');
      inert.release();
      expect(inert.released).toBe(true);
      // A plain lease counts even in here. Its empty message is recorded as "show ", and its
      // release brings "outer" back.
      coordinator.acquire('', { request: false }).release();
    });
    const request = coordinator.acquire('after', { request: true });
    request.release();
    outer.release();
    expect(shown).toEqual(['show outer', 'show ', 'show outer', 'show after', 'show outer', 'hide']);
  });
});
