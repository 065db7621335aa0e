// A base address and a path joined with exactly one "/" (a base ending in "="
// or "?" takes the path as it is): one rule for every request the app sends,
// the ones the page's inline hint sends ahead included.

export function joinApiUrl(base: string, path: string): string {
  if (base.endsWith('=') || base.endsWith('?')) return base + path;
  const head = base.endsWith('/') ? base : `${base}/`;
  const tail = path.startsWith('/') ? path.slice(1) : path;
  return head + tail;
}
