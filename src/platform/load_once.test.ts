/*
 * Drives loadOnce with a mock that rejects once and then resolves, and counts its calls to tell a
 * shared load from a new one.
 */
import { expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

it('shares one load among callers, and loads again only after one that failed', async () => {
  const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
  const get = loadOnce(load);
  // Both calls are made before the rejection is handled.
  const [first, second] = [get(), get()];
  await expect(first).rejects.toThrow('offline');
  await expect(second).rejects.toThrow('offline');
  expect(load).toHaveBeenCalledTimes(1);
  await expect(get()).resolves.toBe('code');
  await expect(get()).resolves.toBe('code');
  expect(load).toHaveBeenCalledTimes(2);
});
