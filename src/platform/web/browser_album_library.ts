import type {
  AlbumAsset,
  AlbumAssetFilter,
  AlbumEntry,
  AlbumLibrary,
  AlbumPermissionState,
  AlbumRequestType,
} from '#/platform/album_library';
import { AppFile } from '#/platform/app_file';
import { squareThumbnail } from './picture_scaling';

// The album of a browser: the files the user has chosen from the device with
// the file chooser, newest choice first. The page can read nothing else, which
// is what the "limited" permission state says; the limited-access picker is
// the file chooser itself.

type Item = { asset: AlbumAsset; file: AppFile; blob: Blob; thumbs: Map<number, Promise<string | null>> };

const ALBUM_ID = 'browser-device-files';
const METADATA_WAIT_MS = 10000;

function kindOf(file: File): AlbumAsset['kind'] {
  const type = file.type.toLowerCase();
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('audio/')) return 'audio';
  const name = file.name.toLowerCase();
  if (/\.(jpe?g|png|gif|webp|heic|heif|bmp|avif)$/.test(name)) return 'image';
  if (/\.(mp4|mov|m4v|webm|3gp|mkv)$/.test(name)) return 'video';
  return 'other';
}

/**
 * Opens a blob in a muted video element and waits for `watch` to finish with
 * an answer; null on an error or after METADATA_WAIT_MS. The element and its
 * address are released either way.
 */
function probeVideo<T>(
  blob: Blob,
  preload: 'metadata' | 'auto',
  watch: (video: HTMLVideoElement, finish: (value: T | null) => void) => void,
): Promise<T | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob);
    const video = document.createElement('video');
    let done = false;
    const finish = (value: T | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(value);
    };
    const timer = setTimeout(() => finish(null), METADATA_WAIT_MS);
    video.preload = preload;
    video.muted = true;
    video.onerror = () => finish(null);
    watch(video, finish);
    video.src = url;
  });
}

/** A video's length in whole seconds, from its metadata; null when it cannot be read. */
function videoDuration(blob: Blob): Promise<number | null> {
  return probeVideo<number>(blob, 'metadata', (video, finish) => {
    video.onloadedmetadata = () => finish(Number.isFinite(video.duration) ? Math.round(video.duration) : null);
  });
}

async function squareJpeg(source: CanvasImageSource, width: number, height: number, side: number): Promise<string> {
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const scale = Math.max(side / width, side / height);
  const w = width * scale;
  const h = height * scale;
  context.drawImage(source, (side - w) / 2, (side - h) / 2, w, h);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  return URL.createObjectURL(blob);
}

/** A square thumbnail, made in a worker (never the full picture on the main thread). */
async function imageThumbnail(blob: Blob, side: number): Promise<string | null> {
  return URL.createObjectURL(await squareThumbnail(blob, side));
}

function videoThumbnail(blob: Blob, side: number): Promise<string | null> {
  return probeVideo<string>(blob, 'auto', (video, finish) => {
    video.onloadeddata = () => {
      video.currentTime = Math.min(0.1, (video.duration || 0) / 2);
    };
    video.onseeked = () => {
      squareJpeg(video, video.videoWidth || side, video.videoHeight || side, side).then(finish, () => finish(null));
    };
  });
}

function chooseFiles(requestType: AlbumRequestType): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = requestType === 'image';
    input.accept = requestType === 'image' ? 'image/*' : 'video/*';
    input.dataset.testid = 'device-file-input';
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export class BrowserAlbumLibrary implements AlbumLibrary {
  private items: Item[] = [];
  private nextId = 1;

  async getPermissionState(): Promise<AlbumPermissionState> {
    return 'limited';
  }

  async requestPermission(): Promise<AlbumPermissionState> {
    return 'limited';
  }

  async getAlbums(requestType: AlbumRequestType, filter: AlbumAssetFilter): Promise<AlbumEntry[]> {
    return [{ id: ALBUM_ID, name: 'Recent', requestType, filter }];
  }

  async getAssetPage(album: AlbumEntry, page: number, size: number): Promise<AlbumAsset[]> {
    if (album.id !== ALBUM_ID) return [];
    const { filter } = album;
    const matching = this.items
      .map((item) => item.asset)
      .filter((asset) => asset.kind === album.requestType)
      .filter((asset) => asset.duration >= filter.minDurationSeconds && asset.duration <= filter.maxDurationSeconds);
    return matching.slice(page * size, page * size + size);
  }

  thumbnail(asset: AlbumAsset, side: number): Promise<string | null> {
    const item = this.find(asset);
    if (!item) return Promise.resolve(null);
    let pending = item.thumbs.get(side);
    if (!pending) {
      pending = (asset.kind === 'video' ? videoThumbnail(item.blob, side) : imageThumbnail(item.blob, side)).catch(() => null);
      item.thumbs.set(side, pending);
    }
    return pending;
  }

  async resolveFile(asset: AlbumAsset): Promise<AppFile | null> {
    return this.find(asset)?.file ?? null;
  }

  async presentLimited(requestType: AlbumRequestType): Promise<readonly AlbumAsset[]> {
    return this.addFiles(await chooseFiles(requestType));
  }

  /** Puts chosen files at the front of the album, in the order they were chosen; answers them. */
  async addFiles(files: readonly File[]): Promise<readonly AlbumAsset[]> {
    const added: Item[] = [];
    for (const file of files) {
      const kind = kindOf(file);
      if (kind !== 'image' && kind !== 'video') continue;
      let duration = 0;
      if (kind === 'video') {
        const seconds = await videoDuration(file);
        // A video whose length cannot be read cannot be checked against the limit.
        if (seconds === null) continue;
        duration = seconds;
      }
      const id = `device-${this.nextId++}`;
      added.push({
        asset: { id, kind, duration, width: 0, height: 0 },
        file: AppFile.fromBlob(file, file.name),
        blob: file,
        thumbs: new Map(),
      });
    }
    this.items = [...added, ...this.items];
    return added.map((item) => item.asset);
  }

  private find(asset: AlbumAsset): Item | undefined {
    return this.items.find((item) => item.asset.id === asset.id);
  }
}
