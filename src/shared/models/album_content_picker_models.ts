import type { AppFile } from '#/platform/app_file';

// What a page asks of the album picker and what it gets back.

export enum AlbumContentType {
  image = 'image',
  video = 'video',
}

/** The longest selectable video, in every configuration. */
export const ALBUM_MAX_VIDEO_SECONDS = 300;

/** How a picked item is to be uploaded; the picker itself does not read it. */
export type MediaUploadPolicy = {
  readonly imageProvider: 'aliyun';
  readonly videoProvider: 'tencent';
  readonly extras: Readonly<Record<string, unknown>>;
};

export const DEFAULT_MEDIA_UPLOAD_POLICY: MediaUploadPolicy = Object.freeze({
  imageProvider: 'aliyun',
  videoProvider: 'tencent',
  extras: Object.freeze({}),
});

export type AlbumContentPickerConfig = {
  readonly contentType: AlbumContentType;
  /** Most photos that may be chosen; a video is always chosen alone. */
  readonly maxCount: number;
  /** Longest selectable video, in seconds (300 everywhere). */
  readonly maxVideoDurationSeconds: number;
  readonly title?: string;
  readonly imageMaxWidth?: number;
  readonly imageMaxHeight?: number;
  readonly uploadPolicy?: MediaUploadPolicy;
};

export type AlbumSelectedAssetInit = {
  id: string;
  type: AlbumContentType;
  file: AppFile;
  /** Whole seconds; videos only. */
  duration?: number | null;
  size: number;
};

/** One picked (or captured) item: a local file, its kind, a video's length and its size. */
export class AlbumSelectedAsset {
  readonly id: string;
  readonly type: AlbumContentType;
  readonly file: AppFile;
  readonly duration: number | null;
  readonly size: number;

  constructor(init: AlbumSelectedAssetInit) {
    this.id = init.id;
    this.type = init.type;
    this.file = init.file;
    this.duration = init.duration ?? null;
    this.size = init.size;
    Object.freeze(this);
  }

  /** The file name of `file`. */
  get name(): string {
    return this.file.name;
  }

  /** The path of `file`. */
  get path(): string {
    return this.file.path;
  }

  /** The same asset carrying another file (a prepared copy for upload). */
  withFile(file: AppFile, size = this.size): AlbumSelectedAsset {
    return new AlbumSelectedAsset({ id: this.id, type: this.type, file, duration: this.duration, size });
  }
}

export class AlbumContentPickerResult {
  readonly assets: readonly AlbumSelectedAsset[];
  constructor(assets: readonly AlbumSelectedAsset[]) {
    this.assets = Object.freeze([...assets]);
    Object.freeze(this);
  }
}
