/*
 * Turns a list of image addresses into tappable thumbnails. The list is first cleaned and
 * shortened, and the layout, labels, tags and viewer all work on that kept list, so one index
 * means the same picture everywhere. Each picture resolves its own address and remembers its own
 * failure, so one broken tile leaves its neighbours alone.
 */
import { useState } from 'react';
import { AppIcon } from './app_icon';
import { showImagePreview } from './image_preview_viewer';
import { previewImageSource } from './image_preview_viewer_data_helpers';
import './unified_preview_image.css';

// The thumbnail block for image addresses in cards, details and comments: a
// lone image shown large, several as a grid of square tiles; a broken
// address shows an icon in its place; a tap opens the viewer on that image.
// Each tile is named by what it shows, for a screen reader.

const GLYPH_BROKEN = 0xee4b;

export type UnifiedPreviewImageProps = {
  urls: readonly string[];
  heroTagPrefix: string;
  radius: number;
  spacing: number;
  maxCount: number;
  columns: number;
  singleLarge: boolean;
  singleContain: boolean;
  gridFit: 'cover' | 'contain';
};

export function UnifiedPreviewImage({
  urls,
  heroTagPrefix,
  radius,
  spacing,
  maxCount,
  columns,
  singleLarge,
  singleContain,
  gridFit,
}: UnifiedPreviewImageProps) {
  // Blanks go before the cut, so they use up no places: a blank, a and b with maxCount 2 keep both
  // a and b. The lower bound of 0 matters because slice with a negative end would drop items from
  // the tail instead of keeping none.
  const kept = urls
    .map((url) => url.trim())
    .filter((url) => url !== '')
    .slice(0, Math.max(maxCount, 0));
  if (kept.length === 0) return null;
  // The index counts within kept, so kept must be the list passed on; with the raw urls a skipped
  // blank would shift the viewer to the wrong picture.
  const open = (index: number) => void showImagePreview(heroTagPrefix, kept, { initialIndex: index });
  if (kept.length === 1 && singleLarge) {
    return (
      <button
        type="button"
        className={`unified-preview-image__single unified-preview-image__single--${singleContain ? 'contain' : 'cover'}`}
        style={{ borderRadius: radius }}
        data-hero-tag={`${heroTagPrefix}-0`}
        aria-label="查看图片"
        onClick={() => open(0)}
      >
        <PreviewPicture url={kept[0]} fit={singleContain ? 'contain' : 'cover'} radius={radius} />
      </button>
    );
  }
  // The loop below advances by this number and would never end with 0. A value of 2.9 becomes 2,
  // and 0 or less becomes 1.
  const perRow = Math.max(1, Math.trunc(columns));
  const rows: number[][] = [];
  // Rows are always full length: five pictures at three per row give 0, 1, 2 and 3, 4, 5. Index 5
  // lies past the end and is drawn as an empty cell, which keeps the last row's tiles as wide as
  // the others.
  for (let start = 0; start < kept.length; start += perRow) rows.push(Array.from({ length: perRow }, (_, i) => start + i));
  return (
    <div className="unified-preview-image__grid" style={{ gap: spacing }}>
      {rows.map((row) => (
        <div key={row[0]} className="unified-preview-image__row" style={{ gap: spacing }}>
          {row.map((index) =>
            index < kept.length ? (
              <button
                type="button"
                key={index}
                className="unified-preview-image__cell"
                data-testid="unified-preview-cell"
                data-fit={gridFit}
                data-hero-tag={`${heroTagPrefix}-${index}`}
                aria-label={`查看第${index + 1}张图片，共${kept.length}张`}
                style={{ borderRadius: radius }}
                onClick={() => open(index)}
              >
                <PreviewPicture url={kept[index]} fit={gridFit} radius={radius} />
              </button>
            ) : (
              <span key={index} className="unified-preview-image__cell unified-preview-image__cell--empty" />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/** The tile's address by the media address rule; a device file is not loaded here. */
function previewNetworkUrl(url: string): string | undefined {
  // Any other kind of source yields undefined, and the tile then shows the broken icon without
  // trying to load.
  const source = previewImageSource(url);
  return source.kind === 'network' ? source.url : undefined;
}

function PreviewPicture({ url, fit, radius }: { url: string; fit: 'cover' | 'contain'; radius: number }) {
  // Stores the address that failed and not a plain flag. Grid tiles are keyed by index, so a tile
  // can receive another url while mounted; the comparison then no longer matches and the new
  // picture gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  const src = previewNetworkUrl(url);
  if (failed === url || src === undefined) {
    return (
      <span className="unified-preview-image__broken" style={{ borderRadius: radius }}>
        <AppIcon glyph={GLYPH_BROKEN} size={18} />
      </span>
    );
  }
  return (
    <img
      className="unified-preview-image__picture"
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ objectFit: fit, borderRadius: radius }}
      onError={() => setFailed(url)}
    />
  );
}
