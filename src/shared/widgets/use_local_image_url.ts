import { useEffect, useState } from 'react';
import { AppFile } from '../../platform/app_file';

// A picture file on this device as an address an <img> can show, decoded no
// larger than `maxSide` on its long edge: a 12-megapixel photo in a thumbnail
// is never decoded at full size. Null while it is being read, or when it
// cannot be read.

function naturalSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('图片无法读取'));
    image.src = url;
  });
}

async function boundedUrl(blob: Blob, maxSide: number): Promise<{ url: string; owned: boolean }> {
  const original = URL.createObjectURL(blob);
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return { url: original, owned: true };
  try {
    const { width, height } = await naturalSize(original);
    const long = Math.max(width, height);
    if (long <= maxSide) return { url: original, owned: true };
    const scale = maxSide / long;
    const bitmap = await createImageBitmap(blob, {
      resizeWidth: Math.max(1, Math.round(width * scale)),
      resizeHeight: Math.max(1, Math.round(height * scale)),
      resizeQuality: 'high',
    });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const resized = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    URL.revokeObjectURL(original);
    return { url: URL.createObjectURL(resized), owned: true };
  } catch {
    return { url: original, owned: true };
  }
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
        (result) => {
          made = result.url;
          if (alive) setUrl(result.url);
          else URL.revokeObjectURL(result.url);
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
        (result) => ({ url: result.url, users: 0 }),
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
    const canDecode = typeof createImageBitmap === 'function' && typeof OffscreenCanvas !== 'undefined';
    if (!canDecode) {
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
