// Ids from the server that end up in an in-app route path. Only a plain token
// (letters, digits, "_", "-", "." and not a bare "." or "..") opens a page;
// anything else (slashes, query marks, spaces, a whole address) opens nothing.

const PLAIN_TOKEN = /^[A-Za-z0-9_.-]{1,128}$/;

export function isPlainRouteToken(id: string): boolean {
  return PLAIN_TOKEN.test(id) && id !== '.' && id !== '..';
}

/** `base` followed by the encoded id, or null when the id is no plain token. */
export function routeWithToken(base: string, id: string): string | null {
  return isPlainRouteToken(id) ? base + encodeURIComponent(id) : null;
}
