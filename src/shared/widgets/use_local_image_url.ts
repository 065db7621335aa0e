import { useEffect, useState } from 'react';
import { AppFile } from '#/platform/app_file';
import { canScalePictures, scaledToBound } from '#/platform/web/picture_scaling';

// A picture file on this device as an address an <img> can show, decoded no
// larger than `maxSide` on its long edge: a 12-megapixel photo in a thumbnail
// is never decoded at full size on the page, it is scaled down in a worker.
// Null while it is being read, or when it cannot be read.

/** An object address of `blob`, scaled down first when it is larger than `maxSide`; the caller revokes it. */
async function boundedUrl(blob: Blob, maxSide: number): Promise<string> {
  if (!canScalePictures()) return URL.createObjectURL(blob);
  return URL.createObjectURL((await scaledToBound(blob, maxSide)) ?? blob);
}

export function useLocalImageUrl(path: string | null, maxSide: number): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!path) return;
    let alive = true;
    let made: string | null = null;
    AppFile.fromPath(path)
      .readAsBlob()
      .then((blob) => boundedUrl(blob, maxSide))
      .then(
        (address) => {
          made = address;
          if (alive) setUrl(address);
          else URL.revokeObjectURL(address);
        },
        () => {
          // An unreadable file keeps its placeholder.
        },
      );
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [path, maxSide]);
  return url;
}

type NetworkEntry = { url: string | null; users: number };
const networkCache = new Map<string, Promise<NetworkEntry>>();
const NETWORK_CACHE_LIMIT = 64;

/** A network picture fetched once and decoded within `maxSide`; its own address when it cannot be fetched (no CORS). */
async function boundedNetworkUrl(url: string, maxSide: number): Promise<string> {
  const key = `${maxSide}|${url}`;
  let pending = networkCache.get(key);
  if (!pending) {
    pending = fetch(url, { mode: 'cors', credentials: 'omit' })
      .then((response) => (response.ok ? response.blob() : Promise.reject(new Error(String(response.status)))))
      .then((blob) => boundedUrl(blob, maxSide))
      .then(
        (address) => ({ url: address, users: 0 }),
        () => ({ url: null, users: 0 }),
      );
    networkCache.set(key, pending);
    while (networkCache.size > NETWORK_CACHE_LIMIT) {
      const oldest = networkCache.keys().next().value as string;
      const evicted = networkCache.get(oldest);
      networkCache.delete(oldest);
      void evicted?.then((entry) => {
        if (entry.url && entry.users === 0) URL.revokeObjectURL(entry.url);
      });
    }
  }
  const entry = await pending;
  return entry.url ?? url;
}

/**
 * A network picture for a thumbnail, decoded within `maxSide` off the main
 * thread where the host allows reading it; otherwise the address itself.
 * Null while it is being fetched.
 */
export function useBoundedNetworkImageUrl(url: string | null, maxSide: number): string | null {
  const [shown, setShown] = useState<{ for: string; url: string } | null>(null);
  useEffect(() => {
    if (!url) return;
    let alive = true;
    if (!canScalePictures()) {
      setShown({ for: url, url });
      return;
    }
    void boundedNetworkUrl(url, maxSide).then((result) => {
      if (alive) setShown({ for: url, url: result });
    });
    return () => {
      alive = false;
    };
  }, [url, maxSide]);
  return shown && shown.for === url ? shown.url : null;
}
