import { describe, expect, it } from 'vitest';
import { ApiScene } from './env_config';
import { AppEnvironment, appEnvironmentConfig, trustedOrigins } from './env_config';
import { HttpUtil } from '../services/http/http_util';

describe('environment configuration', () => {
  it('resolves biz per environment and keeps the base endings', () => {
    HttpUtil.env = appEnvironmentConfig(AppEnvironment.prod);
    expect(HttpUtil.getFullPath('', ApiScene.biz)).toBe('https://m.miaopuji.cn/apinew.php/');
    const test = appEnvironmentConfig(AppEnvironment.test);
    HttpUtil.env = test;
    expect(HttpUtil.getFullPath('', ApiScene.biz)).toBe('https://test.miaopuji.cn/qmla2/apinew.php/');
    for (const env of [appEnvironmentConfig(AppEnvironment.prod), test]) {
      expect(env.legacyAppHost.endsWith('?s=')).toBe(true);
      for (const value of [env.baseUrl, env.legacyApi0909Host, env.legacyApinewIndexHost, env.legacyApinewHost, env.imageBaseUrl]) {
        expect(value.endsWith('/')).toBe(true);
      }
    }
  });

  it('trusts only the configured origins with the token', () => {
    const origins = trustedOrigins(appEnvironmentConfig(AppEnvironment.prod));
    expect([...origins].sort()).toEqual(['https://api.miaopuji.cn', 'https://m.miaopuji.cn', 'https://test.miaopuji.cn']);
  });
});
