import { type ReactNode, useId, useState } from 'react';
import { useAppTheme } from '#/core/config/theme_config';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { appSkeletonBlockColor } from '#/shared/widgets/app_skeleton';
import './record_small_views.css';

// Small views of the record cards: a network picture with a placeholder, a
// video tile, the time line above a card, a required label, press feedback
// and the folder-shaped record count.

const GLYPH_IMAGE = 0xee4b;
const GLYPH_PLAY = 0xf00a;

/** A picture that covers its box; a grey box with an image glyph when it cannot load. */
export function NetworkPreviewImage({ url, cacheWidth }: { url: string; cacheWidth?: number }) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url || url.trim() === '') {
    return (
      <span className="network-preview-image network-preview-image--failed" style={{ background: appSkeletonBlockColor(theme.brightness) }}>
        <AppIcon glyph={GLYPH_IMAGE} size={20} />
      </span>
    );
  }
  return (
    <img
      className="network-preview-image"
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      // The decode width is a hint only: the browser picks its own size.
      sizes={cacheWidth ? `${Math.round(cacheWidth / Math.max(1, window.devicePixelRatio || 1))}px` : undefined}
      onError={() => setFailed(url)}
    />
  );
}

/** A dark round play mark. */
export function PlayMark({ size = 36 }: { size?: number }) {
  return (
    <span className="record-play-mark" style={{ width: size, height: size }} aria-hidden="true">
      <AppIcon glyph={GLYPH_PLAY} size={Math.round(size * 0.6)} />
    </span>
  );
}

/** A 180 × 110 tile of a video cover with a play mark; it has no tap of its own. */
export function VideoPreview({ coverUrl }: { coverUrl: string }) {
  return (
    <div className="record-video-preview" data-testid="record-video-preview">
      <NetworkPreviewImage url={coverUrl} />
      <PlayMark />
    </div>
  );
}

/** The time above a card; nothing for a blank text or "null". */
export function TimeDivider({ text }: { text: string }) {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === 'null') return null;
  return <div className="record-time-divider">{trimmed}</div>;
}

/** Press feedback for a card: it shrinks a little and the tap runs after the press. */
export function RecordSoftScaleTap({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return <AppScaleTap onTap={onTap}>{children}</AppScaleTap>;
}

export function SoftPressable({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  return <AppScaleTap onTap={onTap}>{children}</AppScaleTap>;
}

const FOLDER_WIDTH = 43;
const FOLDER_HEIGHT = 36;

/** The folder outline of the count badge, for a box of w × h. */
export function folderBadgePath(w: number, h: number): string {
  return [
    'M4 2 L17 2 Q19 2 20.5 4 L23 7',
    `L${w - 4} 7 Q${w} 7 ${w} 11`,
    `L${w} ${h - 4} Q${w} ${h} ${w - 4} ${h}`,
    `L4 ${h} Q0 ${h} 0 ${h - 4}`,
    'L0 6 Q0 2 4 2 Z',
  ].join(' ');
}

/** A folder-shaped badge with the count of records. */
export function RecordCountFolderBadge({ count, colors }: { count: number; colors: readonly [string, string] }) {
  const [light, dark] = colors;
  // One gradient per badge: an id shared by every card of a list would name one element many times.
  const id = `folder-gradient${useId()}`;
  return (
    <span className="record-folder-badge" style={{ filter: `drop-shadow(0 1px 2px ${dark}38)` }}>
      <svg width={FOLDER_WIDTH} height={FOLDER_HEIGHT} viewBox={`0 0 ${FOLDER_WIDTH} ${FOLDER_HEIGHT}`} aria-hidden="true">
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={light} />
            <stop offset="1" stopColor={dark} />
          </linearGradient>
        </defs>
        <path d={folderBadgePath(FOLDER_WIDTH, FOLDER_HEIGHT)} fill={`url(#${id})`} />
      </svg>
      <span className="record-folder-badge__count tabular-figures">
        <span className="record-folder-badge__number">{String(count)}</span>
        <span className="record-folder-badge__unit">篇</span>
      </span>
    </span>
  );
}
