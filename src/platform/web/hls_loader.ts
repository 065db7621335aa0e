import type HlsType from 'hls.js';
import { loadOnce } from '#/platform/load_once';

// hls.js is loaded on the first HLS address only, so pages without HLS never
// download it; its light build plays what the app needs (no subtitles or DRM),
// with its transmuxer worker in a file of its own.

export type HlsConstructor = typeof HlsType;

/**
 * How every player sets hls.js up: transmuxing off the main thread, and the
 * first fragment asked for as soon as the playlist is in, not on the loader's
 * next 100 ms tick after the media element has opened its source.
 */
export const HLS_CONFIG = { enableWorker: true, startFragPrefetch: true } as const;

export const loadHls = loadOnce(
  (): Promise<HlsConstructor> =>
    Promise.all([import('hls.js/light'), import('hls.js/dist/hls.worker.js?url')]).then(([module, worker]) => {
      const Hls = module.default;
      // The module build carries no transmuxer worker: without its address
      // `enableWorker` does nothing and every segment is remuxed on the page's thread.
      Hls.DefaultConfig = { ...Hls.DefaultConfig, workerPath: worker.default };
      return Hls;
    }),
);

/** Whether the address names an HLS playlist (the test is made on the lower-cased address). */
export function isHlsAddress(address: string): boolean {
  return address.toLowerCase().includes('.m3u8');
}
