/*
 * Covers the bottom action sheet at two levels: first the pure helpers that choose a row's glyph
 * and height, then the rendered sheet opened through showMediaActionSheet. The sheet is drawn by
 * the overlay host, so the second group mounts one before each case. Apart from the case where the
 * page is gone, a case calls without awaiting, waits for the panel to appear, and then acts on it.
 * Awaiting the answer before acting would hang, because the promise settles only when the sheet
 * closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { showMediaActionSheet } from './media_action_sheet';
import {
  MEDIA_GLYPH_CAMERA,
  MEDIA_GLYPH_IMAGE,
  MEDIA_GLYPH_VIDEO,
  type MediaActionSheetOption,
  mediaActionRowHeight,
  resolvedMediaActionGlyph,
} from './media_action_sheet_data_helpers';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';

/**
 * Differs from all three named glyphs, so a result shows whether the label or the option's own
 * icon decided it.
 */
const OWN_GLYPH = 0xe000;
const row = (label: string, extra: Partial<MediaActionSheetOption<string>> = {}): MediaActionSheetOption<string> => ({
  value: label,
  label,
  ...extra,
});

describe('rows', () => {
  // 照片 and 拍摄 carry the same own glyph with opposite results: the image labels are matched before
  // iconData is looked at, 拍摄 only after it.
  it.each([
    ['照片 with its own glyph', row('照片', { iconData: OWN_GLYPH }), MEDIA_GLYPH_IMAGE],
    ['图片 padded with spaces', row(' 图片 '), MEDIA_GLYPH_IMAGE],
    ['拍摄 with its own glyph', row('拍摄', { iconData: OWN_GLYPH }), OWN_GLYPH],
    ['拍摄', row('拍摄'), MEDIA_GLYPH_CAMERA],
    ['视频', row('视频'), MEDIA_GLYPH_VIDEO],
    ['直接保存', row('直接保存'), null],
  ])('glyph of %s', (_name, option, glyph) => {
    expect(resolvedMediaActionGlyph(option)).toBe(glyph);
  });

  // A subtitle of three spaces trims to nothing, so 视频 counts as icon only and gets 58, not 64. 微信
  // has no glyph of its own; the supplied view alone makes it a row with an icon.
  it.each([
    ['icon and subtitle', row('照片', { subtitle: '最多支持上传9张图片' }), 64],
    ['subtitle only', row('直接保存', { subtitle: '保存后可在列表查看' }), 56],
    ['icon only, blank subtitle', row('视频', { subtitle: '   ' }), 58],
    ['an icon view only', row('微信', { icon: <span /> }), 58],
    ['neither', row('保存草稿'), 40],
  ])('height with %s', (_name, option, height) => {
    expect(mediaActionRowHeight(option)).toBe(height);
  });
});

describe('showMediaActionSheet', () => {
  beforeEach(() => {
    // The overlay is reached through static members shared by every case, so it is reset before a
    // new host is mounted.
    AppOverlay.resetForTests();
    render(<AppOverlayHost />);
  });

  const items = () => screen.queryAllByTestId('media-action-item');
  const glyphs = () => items().map((item) => item.querySelector('.app-icon')?.getAttribute('data-glyph') ?? null);

  it('lists the options in order with dividers between them and returns the tapped value', async () => {
    const answer = showMediaActionSheet([
      row('拍摄', { subtitle: '拍摄照片' }),
      row('照片', { subtitle: '最多支持上传9张图片', iconData: OWN_GLYPH }),
      row('视频', { subtitle: '视频不可超过300秒' }),
    ]);
    // With no title of its own, the sheet is read out by its rows.
    await screen.findByRole('dialog', { name: '拍摄、照片、视频' });
    // A glyph is a private-use character inside the row's text, so that range is stripped before
    // comparing. Label and subtitle then run together with no space.
    expect(items().map((item) => item.textContent?.replace(/[\uE000-\uF8FF]/gu, ''))).toEqual([
      '拍摄拍摄照片',
      '照片最多支持上传9张图片',
      '视频视频不可超过300秒',
    ]);
    // 照片 shows ee4b although it was given e000.
    expect(glyphs()).toEqual(['eb31', 'ee4b', 'f288']);
    expect(document.querySelectorAll('.media-action-sheet__divider')).toHaveLength(2);
    expect(items().map((item) => item.style.height)).toEqual(['64px', '64px', '64px']);
    fireEvent.click(items()[1]);
    await expect(answer).resolves.toBe('照片');
  });

  it('shows an icon view instead of any glyph', async () => {
    void showMediaActionSheet([row('照片', { icon: <b data-testid="brand">W</b> })]);
    await screen.findByTestId('media-action-sheet');
    expect(screen.getByTestId('brand')).toBeInTheDocument();
    // The label 照片 would resolve to the image glyph, but a supplied view is taken first and no app
    // icon is drawn.
    expect(glyphs()).toEqual([null]);
    expect(document.querySelectorAll('.media-action-sheet__divider')).toHaveLength(0);
  });

  // Each way out is a function because its target exists only once the sheet is open. closeTop is
  // called outside any DOM event, so it needs act around it; fireEvent brings its own.
  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('app-overlay-layer'))],
    ['the system back', () => act(() => void AppOverlay.closeTop())],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('%s gives null', async (_name, dismiss) => {
    const answer = showMediaActionSheet([row('直接保存'), row('保存草稿')]);
    await screen.findByTestId('media-action-sheet');
    dismiss();
    await expect(answer).resolves.toBeNull();
  });

  it('with no options shows only the handle, the band and 取消', async () => {
    const answer = showMediaActionSheet<string>([], { showHandle: true });
    await screen.findByTestId('media-action-sheet');
    expect(items()).toHaveLength(0);
    expect(document.querySelector('.media-action-sheet__handle')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(answer).resolves.toBeNull();
  });

  it('opens nothing when the page went away', async () => {
    // isMounted is asked before anything is shown, so the answer is null with no dismissal needed.
    await expect(showMediaActionSheet([row('拍摄')], { isMounted: () => false })).resolves.toBeNull();
    expect(AppOverlay.entryCount).toBe(0);
  });
});
