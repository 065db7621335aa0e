import type { ReactNode } from 'react';

// The rows of the media action sheet: which glyph a row shows, and how tall it is.

export type MediaActionSheetOption<T> = {
  /** Returned when the row is chosen. */
  readonly value: T;
  readonly label: string;
  /** A second, smaller line under the caption. */
  readonly subtitle?: string | null;
  /** A glyph of the app's icon font (code point), drawn at 18. */
  readonly iconData?: number | null;
  /** A ready-made icon view, drawn as given instead of any glyph. */
  readonly icon?: ReactNode;
};

export const MEDIA_GLYPH_IMAGE = 0xee4b;
export const MEDIA_GLYPH_CAMERA = 0xeb31;
export const MEDIA_GLYPH_VIDEO = 0xf288;

/** The glyph of a row from its trimmed label; "照片" and "图片" always get the image glyph. */
export function resolvedMediaActionGlyph(option: MediaActionSheetOption<unknown>): number | null {
  const label = option.label.trim();
  if (label === '照片' || label === '图片') return MEDIA_GLYPH_IMAGE;
  if (option.iconData !== undefined && option.iconData !== null) return option.iconData;
  if (label === '拍摄') return MEDIA_GLYPH_CAMERA;
  if (label === '视频') return MEDIA_GLYPH_VIDEO;
  return null;
}

export function mediaActionHasSubtitle(option: MediaActionSheetOption<unknown>): boolean {
  return (option.subtitle ?? '').trim() !== '';
}

export function mediaActionHasIcon(option: MediaActionSheetOption<unknown>): boolean {
  return (option.icon !== undefined && option.icon !== null) || resolvedMediaActionGlyph(option) !== null;
}

/** The sheet has no title: it is read out by its rows, as "拍摄、照片、视频". */
export function mediaActionSheetLabel(options: readonly MediaActionSheetOption<unknown>[]): string {
  return options
    .map((option) => option.label.trim())
    .filter((label) => label !== '')
    .join('、');
}

/** 64 with icon and subtitle, 56 with a subtitle only, 58 with an icon only, 40 with neither. */
export function mediaActionRowHeight(option: MediaActionSheetOption<unknown>): number {
  const icon = mediaActionHasIcon(option);
  const subtitle = mediaActionHasSubtitle(option);
  if (icon && subtitle) return 64;
  if (subtitle) return 56;
  if (icon) return 58;
  return 40;
}
