// Deployment settings. Every value comes from a VITE_ variable at build time;
// an empty origin means "the origin this page was served from", which is how
// the local stand-in API serves every base address from one place.

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value.trim();
}

const env = import.meta.env;

export const AppSettings = {
  mobileSiteOrigin: setting(env.VITE_MOBILE_SITE_ORIGIN, 'https://m.miaopuji.cn'),
  apiOrigin: setting(env.VITE_API_ORIGIN, 'https://api.miaopuji.cn'),
  testOrigin: setting(env.VITE_TEST_ORIGIN, 'https://test.miaopuji.cn'),
  imageOrigin: setting(env.VITE_IMAGE_ORIGIN, 'https://img.miaopuji.cn'),
  testHooks: env.VITE_TEST_HOOKS === '1',
} as const;

/** A setting's origin, or the page's own origin when the setting is empty. */
export function resolveOrigin(origin: string): string {
  if (origin !== '') return origin.replace(/\/+$/, '');
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') return location.origin;
  return 'http://127.0.0.1';
}
