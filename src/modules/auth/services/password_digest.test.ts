/*
 * Checks that a failed load of the hashing library is not remembered: the first call rejects, the
 * second loads it again and hashes 'abcd1234'.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('spark-md5');
  vi.resetModules();
});

it('loads the digest again after a load that failed, so the next sign-in sends the right digest', async () => {
  vi.doMock('spark-md5', () => {
    throw new Error('offline');
  });
  const { passwordDigest } = await import('./password_digest');
  await expect(passwordDigest('abcd1234')).rejects.toThrow();
  vi.doUnmock('spark-md5');
  await expect(passwordDigest('abcd1234')).resolves.toBe('e19d5cd5af0378da05f63f891c7467af');
});
