// Pure parts of the update download and of its progress overlay.

export type ContentRange = { first: number; last: number; total: number };

/** "bytes A-B/T" as numbers; null for anything else. */
export function parseContentRange(header: string): ContentRange | null {
  const match = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(header);
  if (!match) return null;
  return { first: Number(match[1]), last: Number(match[2]), total: Number(match[3]) };
}

/** The fraction reported after a chunk: capped below 1 until the file is complete; null without a total. */
export function downloadFraction(received: number, total: number | null): number | null {
  if (total === null || total <= 0) return null;
  return Math.min(Math.max(received / total, 0), 0.99);
}

/** The overlay's text for a reported fraction. */
export function downloadProgressText(fraction: number | null): string {
  return fraction === null ? '下载中...' : `下载中... ${Math.trunc(fraction * 100)}%`;
}

/** A package is fetched only over https, or from one of the app's own server origins. */
export function isAllowedPackageAddress(address: string, trustedOrigins: ReadonlySet<string>): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || trustedOrigins.has(url.origin);
  } catch {
    return false;
  }
}

export function hexDigest(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}
