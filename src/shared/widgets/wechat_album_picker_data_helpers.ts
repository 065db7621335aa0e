import type { AlbumAsset, AlbumAssetFilter, AlbumRequestType } from '#/platform/album_library';
import { ALBUM_MAX_VIDEO_SECONDS, AlbumContentType } from '#/shared/models/album_content_picker_models';

// Pure parts of the album picker page: names, texts, the selection rules and
// the query every album load uses.

export const ALBUM_PAGE_SIZE = 48;
export const ALBUM_LOAD_AHEAD_PX = 600;

const DISPLAY_NAMES: Record<string, string> = {
  recent: '最近项目',
  recents: '最近项目',
  all: '最近项目',
  'all photos': '最近项目',
  pictures: '图片',
  camera: '相机',
  'camera roll': '相机',
  screenshots: '截图',
  download: '下载',
  downloads: '下载',
  video: '视频',
  videos: '视频',
  movies: '视频',
  favorite: '收藏',
  favorites: '收藏',
  favourite: '收藏',
  favourites: '收藏',
  wechat: '微信',
  weixin: '微信',
};

/** The album's name as shown: the known system names in Chinese, any other as given. */
export function albumDisplayName(name: string | null | undefined): string {
  if (name === null || name === undefined) return '最近项目';
  return DISPLAY_NAMES[name.trim().toLowerCase()] ?? name;
}

/** Minutes (two digits at least, not capped at 59), a colon, seconds (two digits). */
export function formatVideoDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

export function sessionCacheKey(type: AlbumContentType): string {
  return `${type}:${ALBUM_MAX_VIDEO_SECONDS * 1000}`;
}

export function albumRequestType(type: AlbumContentType): AlbumRequestType {
  return type === AlbumContentType.video ? 'video' : 'image';
}

export const ALBUM_ASSET_FILTER: AlbumAssetFilter = Object.freeze({
  minDurationSeconds: 0,
  maxDurationSeconds: ALBUM_MAX_VIDEO_SECONDS,
  minWidth: 0,
  maxWidth: 100000,
  minHeight: 0,
  maxHeight: 100000,
  needTitle: false,
});

export function isSelectableAsset(asset: AlbumAsset, type: AlbumContentType): boolean {
  if (type === AlbumContentType.image) return asset.kind === 'image';
  return asset.kind === 'video' && asset.duration <= ALBUM_MAX_VIDEO_SECONDS;
}

/** 1-based position in the selection, 0 when not selected. */
export function selectionOrder(selection: readonly AlbumAsset[], asset: AlbumAsset): number {
  return selection.findIndex((item) => item.id === asset.id) + 1;
}

export function selectionLimit(type: AlbumContentType, maxCount: number): number {
  return type === AlbumContentType.image ? maxCount : 1;
}

export type ToggleOutcome = { selection: AlbumAsset[]; toast: string | null };

/** The selection after a tap on `asset`, or the notice that explains why it stays. */
export function toggledSelection(
  selection: readonly AlbumAsset[],
  asset: AlbumAsset,
  type: AlbumContentType,
  maxCount: number,
): ToggleOutcome {
  if (selectionOrder(selection, asset) > 0) return { selection: selection.filter((item) => item.id !== asset.id), toast: null };
  if (type === AlbumContentType.image) {
    if (selection.length >= maxCount) return { selection: [...selection], toast: `最多只能选择 ${maxCount} 张图片` };
    return { selection: [...selection, asset], toast: null };
  }
  if (asset.duration > ALBUM_MAX_VIDEO_SECONDS)
    return { selection: [...selection], toast: `当前视频时长为 ${asset.duration} 秒，已超过限制` };
  return { selection: [asset], toast: null };
}

export function previewButtonText(count: number): string {
  return count === 0 ? '预览' : `预览(${count})`;
}

export function sendButtonText(count: number, sending: boolean): string {
  if (sending) return '处理中...';
  return count === 0 ? '上传' : `上传(${count})`;
}

/** The positions to prepare around page `index`: one behind, two ahead. */
export function precacheRange(index: number, count: number): [number, number] {
  return [Math.max(index - 1, 0), Math.min(index + 2, count - 1)];
}
