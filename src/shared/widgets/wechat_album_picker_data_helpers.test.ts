/*
 * Checks the picker's pure rules with plain asset objects, without a library or a rendered page.
 * The cases sit on the edges: the longest allowed video and one second more, a full selection, and
 * the first and last pages of a preview. Selection outcomes are compared by id where only the
 * order matters.
 */
import { describe, expect, it } from 'vitest';
import type { AlbumAsset } from '#/platform/album_library';
import { AlbumContentType } from '#/shared/models/album_content_picker_models';
import {
  albumDisplayName,
  formatVideoDuration,
  isSelectableAsset,
  precacheRange,
  sessionCacheKey,
  toggledSelection,
} from './wechat_album_picker_data_helpers';

const photo = (id: string): AlbumAsset => ({ id, kind: 'image', duration: 0, width: 0, height: 0 });
const video = (id: string, duration: number): AlbumAsset => ({ id, kind: 'video', duration, width: 0, height: 0 });
const ids = (assets: AlbumAsset[]) => assets.map((asset) => asset.id);

describe('album picker rules', () => {
  it.each([
    ['  Camera Roll ', '相机'],
    ['ALL PHOTOS', '最近项目'],
    ['Recent', '最近项目'],
    ['WeChat', '微信'],
    ['Holidays', 'Holidays'],
    [null, '最近项目'],
  ])('shows the album %j as %s', (name, expected) => {
    expect(albumDisplayName(name)).toBe(expected);
  });

  // 3725 seconds are 62 whole minutes and 5 seconds, so the minutes run past 59 and no hour part
  // appears.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [300, '05:00'],
    [3725, '62:05'],
  ])('writes %d s as %s', (seconds, expected) => {
    expect(formatVideoDuration(seconds)).toBe(expected);
  });

  // The suffix is the video limit in seconds times 1000, here 300 * 1000, so a different limit
  // would give different keys.
  it('keys the session cache by content type', () => {
    expect(sessionCacheKey(AlbumContentType.image)).toBe('image:300000');
    expect(sessionCacheKey(AlbumContentType.video)).toBe('video:300000');
  });

  // The limit itself is allowed: 300 seconds pass and 301 do not.
  it.each([
    [photo('p'), AlbumContentType.image, true],
    [video('v', 10), AlbumContentType.image, false],
    [video('v', 300), AlbumContentType.video, true],
    [video('v', 301), AlbumContentType.video, false],
    [photo('p'), AlbumContentType.video, false],
  ])('%j selectable in %s mode: %s', (asset, type, expected) => {
    expect(isSelectableAsset(asset, type)).toBe(expected);
  });

  it('adds photos up to the limit, then says so', () => {
    const full = [photo('a'), photo('b'), photo('c')];
    expect(toggledSelection(full, photo('d'), AlbumContentType.image, 3)).toEqual({ selection: full, toast: '最多只能选择 3 张图片' });
  });

  it('renumbers the later photos when one is deselected', () => {
    const outcome = toggledSelection([photo('a'), photo('b'), photo('c')], photo('b'), AlbumContentType.image, 3);
    expect(ids(outcome.selection)).toEqual(['a', 'c']);
  });

  // In video mode a new choice replaces the old one instead of being refused, even though one of
  // one is already taken.
  it('replaces the chosen video, deselects it on a second tap and refuses a long one', () => {
    expect(ids(toggledSelection([video('a', 10)], video('b', 20), AlbumContentType.video, 1).selection)).toEqual(['b']);
    expect(toggledSelection([video('a', 10)], video('a', 10), AlbumContentType.video, 1).selection).toEqual([]);
    expect(toggledSelection([], video('c', 301), AlbumContentType.video, 1).toast).toBe('当前视频时长为 301 秒，已超过限制');
  });

  // For page 3 of 5 the upper end would be 5 and is cut to the last index, 4; for page 0 the lower
  // end would be -1 and is cut to 0.
  it('prepares one page behind and two ahead', () => {
    expect(precacheRange(0, 5)).toEqual([0, 2]);
    expect(precacheRange(3, 5)).toEqual([2, 4]);
  });
});
