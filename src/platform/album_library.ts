import type { AppFile } from './app_file';

// The phone's photo library as the album picker uses it: permission, albums,
// pages of assets, thumbnails and files. A browser has no library the page may
// read, so its implementation (web/browser_album_library.ts) is an album of the
// files the user has chosen from the device, with the "limited" permission
// state whose limited-access picker is the browser's own file chooser.

export type AlbumPermissionState = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited';

export type AlbumRequestType = 'image' | 'video';

export type AlbumAssetKind = 'other' | 'image' | 'video' | 'audio';

/** The filter of every album query: durations and sizes, inclusive. */
export type AlbumAssetFilter = {
  readonly minDurationSeconds: number;
  readonly maxDurationSeconds: number;
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly needTitle: boolean;
};

export type AlbumEntry = {
  readonly id: string;
  readonly name: string;
  readonly requestType: AlbumRequestType;
  readonly filter: AlbumAssetFilter;
};

export type AlbumAsset = {
  readonly id: string;
  readonly kind: AlbumAssetKind;
  /** Whole seconds (0 for photos). */
  readonly duration: number;
  readonly width: number;
  readonly height: number;
};

export interface AlbumLibrary {
  getPermissionState(): Promise<AlbumPermissionState>;
  requestPermission(): Promise<AlbumPermissionState>;
  /** The albums holding the request type; with `onlyAll` just the all-items album. */
  getAlbums(requestType: AlbumRequestType, filter: AlbumAssetFilter, onlyAll: boolean): Promise<AlbumEntry[]>;
  /** Page `page` (from 0) of `size` assets of an album. */
  getAssetPage(album: AlbumEntry, page: number, size: number): Promise<AlbumAsset[]>;
  /** A square JPEG thumbnail's address (an object URL), or null. */
  thumbnail(asset: AlbumAsset, side: number): Promise<string | null>;
  /** The asset's original file, or the library's display file; null when it has none. */
  resolveFile(asset: AlbumAsset, original: boolean): Promise<AppFile | null>;
  /** The system's limited-access selection: lets the user give access to more items; answers the items added, in order. */
  presentLimited(requestType: AlbumRequestType): Promise<readonly AlbumAsset[]>;
}
