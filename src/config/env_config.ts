/*
 * Turns the origins from AppSettings into the base addresses of one environment, and derives from
 * them the set of origins that may receive the session token. appEnvironmentConfig picks the
 * subclass; its getters join a resolved origin with a fixed path. Callers append their route
 * directly, so the ending of each base matters.
 */
import { AppSettings, resolveOrigin } from './app_settings';

// Which server addresses to talk to. The hosts are deployment settings; the
// paths are fixed, and every value ends with "/" except `legacyAppHost`, whose
// route follows in its "?s=" query.

export abstract class EnvConfig {
  abstract get baseUrl(): string;
  abstract get apiSuffix(): string;
  abstract get legacyAppHost(): string;
  abstract get legacyApi0909Host(): string;
  abstract get legacyApinewIndexHost(): string;
  abstract get legacyApinewHost(): string;
  abstract get imageBaseUrl(): string;
}

/**
 * Functions rather than constants, so an empty setting is resolved against the page's location at
 * each read.
 */
const mobile = () => resolveOrigin(AppSettings.mobileSiteOrigin);
const api = () => resolveOrigin(AppSettings.apiOrigin);
const test = () => resolveOrigin(AppSettings.testOrigin);
const image = () => resolveOrigin(AppSettings.imageOrigin);

/**
 * Production spreads over two hosts besides the images: the mobile site serves baseUrl and
 * legacyAppHost, the API origin serves the rest.
 */
export class ProdEnvConfig extends EnvConfig {
  get baseUrl() {
    return `${mobile()}/`;
  }
  get apiSuffix() {
    return 'apinew.php/';
  }
  get legacyAppHost() {
    return `${mobile()}/index.php?s=`;
  }
  get legacyApi0909Host() {
    return `${api()}/qmla2/api0909.php/`;
  }
  get legacyApinewIndexHost() {
    return `${api()}/apinew.php/Index/index/`;
  }
  get legacyApinewHost() {
    return `${api()}/apinew.php/`;
  }
  get imageBaseUrl() {
    return `${image()}/`;
  }
}

/**
 * Here one origin serves everything but the images, with the paths under /qmla2/ except
 * legacyAppHost, which sits under /app/.
 */
export class TestEnvConfig extends EnvConfig {
  get baseUrl() {
    return `${test()}/qmla2/`;
  }
  get apiSuffix() {
    return 'apinew.php/';
  }
  get legacyAppHost() {
    return `${test()}/app/index.php?s=`;
  }
  get legacyApi0909Host() {
    return `${test()}/qmla2/api0909.php/`;
  }
  get legacyApinewIndexHost() {
    return `${test()}/qmla2/apinew.php/Index/index/`;
  }
  get legacyApinewHost() {
    return `${test()}/qmla2/apinew.php/`;
  }
  get imageBaseUrl() {
    return `${image()}/`;
  }
}

export enum AppEnvironment {
  test = 'test',
  prod = 'prod',
}

/**
 * Any value other than test yields the production configuration.
 */
export function appEnvironmentConfig(environment: AppEnvironment): EnvConfig {
  return environment === AppEnvironment.test ? new TestEnvConfig() : new ProdEnvConfig();
}

export enum ApiScene {
  biz = 'biz',
  legacyApp = 'legacyApp',
  legacyApi0909 = 'legacyApi0909',
  legacyApinewIndex = 'legacyApinewIndex',
  legacyApinew = 'legacyApinew',
}

/** The origins that may receive the session token. */
export function trustedOrigins(env: EnvConfig): Set<string> {
  const origins = new Set<string>();
  // imageBaseUrl is left out on purpose of this list: its origin gets in only if it coincides with
  // one of the others.
  for (const base of [env.baseUrl, env.legacyAppHost, env.legacyApi0909Host, env.legacyApinewIndexHost, env.legacyApinewHost]) {
    try {
      origins.add(new URL(base).origin);
    } catch {
      // An unparsable setting simply trusts nothing.
    }
  }
  // Added whichever environment was passed in; an empty setting contributes the page's own origin.
  for (const origin of [AppSettings.mobileSiteOrigin, AppSettings.apiOrigin, AppSettings.testOrigin]) {
    try {
      origins.add(new URL(resolveOrigin(origin)).origin);
    } catch {
      // as above
    }
  }
  return origins;
}
