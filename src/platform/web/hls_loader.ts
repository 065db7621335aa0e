import type HlsType from 'hls.js';

// hls.js is loaded on the first HLS address only, so pages without HLS never
// download it; its light build plays what the app needs (no subtitles or DRM).

export type HlsConstructor = typeof HlsType;

let loading: Promise<HlsConstructor> | null = null;

export function loadHls(): Promise<HlsConstructor> {
  loading ??= import('hls.js/light').then(
    (module) => module.default,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether the address names an HLS playlist (the test is made on the lower-cased address). */
export function isHlsAddress(address: string): boolean {
  return address.toLowerCase().includes('.m3u8');
}
