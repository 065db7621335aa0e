/*
 * Checks the address shapes of both environments and the set of origins allowed to receive the
 * token, using the default deployment settings.
 */
import { describe, expect, it } from 'vitest';
import { AppEnvironment, appEnvironmentConfig, trustedOrigins } from './env_config';

describe('environment configuration', () => {
  it('keeps the base endings', () => {
    for (const env of [appEnvironmentConfig(AppEnvironment.prod), appEnvironmentConfig(AppEnvironment.test)]) {
      expect(env.legacyAppHost.endsWith('?s=')).toBe(true);
      for (const value of [env.baseUrl, env.legacyApi0909Host, env.legacyApinewIndexHost, env.legacyApinewHost, env.imageBaseUrl]) {
        expect(value.endsWith('/')).toBe(true);
      }
    }
  });

  it('trusts only the configured origins with the token', () => {
    const origins = trustedOrigins(appEnvironmentConfig(AppEnvironment.prod));
    // Paths are gone and duplicates merged; the image origin is absent. Sorting makes the check
    // independent of insertion order.
    expect([...origins].sort()).toEqual(['https://api.miaopuji.cn', 'https://m.miaopuji.cn', 'https://test.miaopuji.cn']);
  });
});
