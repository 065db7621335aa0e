import { useDraggable, useDroppable } from '@dnd-kit/core';
import { useState } from 'react';
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppIcon, AppIcons } from '#/shared/widgets/app_icon';
import { CenteredLoadingView } from '#/shared/widgets/centered_loading_view';
import { showImagePreview } from '#/shared/widgets/image_preview_viewer';
import { useBoundedNetworkImageUrl, useLocalImageUrl } from '#/shared/widgets/use_local_image_url';
import type { ObservationRecordBlockController } from './observation_record_block_controller';
import { observationHeroTag, previewAddresses, tileHeroTag, tileSource } from './observation_record_editor_data_helpers';

// A block's photos as square tiles, three to a row: each opens the preview,
// has a remove button, and can be long-pressed and dragged onto another tile
// of the same block to change the order (the order the record is saved in),
// or moved there by keys: Space on the photo picks it up, the arrows move it,
// Space again puts it down. Each photo is named by its place.

const GRID_DECODE_LIMIT = 768;

/** What a tile carries while dragged or hovered. */
export type BlockImageDragData = { blockKey: string; path: string };

export function blockImageDragId(blockKey: string, path: string): string {
  return `image-${blockKey}-${path}`;
}

type GridProps = {
  block: ObservationRecordBlockController;
  /** The drag marker: which block's photo is being dragged. */
  draggingBlockKey: string | null;
  /** The dragged photo's path, while one is dragged. */
  draggedPath: string | null;
  onRemove: (path: string) => void;
};

export function ObservationRecordBlockImageGrid({ block, draggingBlockKey, draggedPath, onRemove }: GridProps) {
  const env = useEnvConfig();
  const paths = block.images.map((image) => image.path);
  const openPreview = (path: string) => {
    const addresses = previewAddresses(paths, block.remoteUrls, env.imageBaseUrl);
    const index = Math.max(paths.indexOf(path), 0);
    void showImagePreview(observationHeroTag(block.key), addresses, { initialIndex: index });
  };
  return (
    <div className="record-block-image-grid" data-testid="record-block-image-grid">
      {block.images.map((image, index) => (
        <div key={`image-switch-${block.key}-${image.path}`} className="record-block-image-grid__switch">
          <BlockImageTile
            key={blockImageDragId(block.key, image.path)}
            blockKey={block.key}
            path={image.path}
            place={index + 1}
            remote={block.remoteUrls.get(image.path)}
            heroTag={tileHeroTag(block.key, paths, image.path)}
            placeholder={draggingBlockKey === block.key && draggedPath === image.path}
            onOpen={() => openPreview(image.path)}
            onRemove={() => onRemove(image.path)}
          />
        </div>
      ))}
    </div>
  );
}

type TileProps = {
  blockKey: string;
  path: string;
  /** Its place in the block's order, from 1. */
  place: number;
  remote: string | undefined;
  heroTag: string;
  placeholder: boolean;
  onOpen: () => void;
  onRemove: () => void;
};

/** A photo's name: its place in the block ("第2张图片"). */
function blockImageName(place: number): string {
  return `第${place}张图片`;
}

function BlockImageTile({ blockKey, path, place, remote, heroTag, placeholder, onOpen, onRemove }: TileProps) {
  const id = blockImageDragId(blockKey, path);
  const data: BlockImageDragData = { blockKey, path };
  const drag = useDraggable({ id, data, attributes: { roleDescription: '可拖动的图片' } });
  const drop = useDroppable({ id, data });
  const setRef = (element: HTMLDivElement | null) => {
    drag.setNodeRef(element);
    drop.setNodeRef(element);
  };
  return (
    <div
      ref={setRef}
      className="record-block-image-tile"
      data-testid="record-block-image"
      data-path={path}
      data-hero-tag={heroTag}
      // A press anywhere on the tile starts a drag; keys only on the photo (the activator).
      {...drag.listeners}
    >
      {placeholder ? (
        <div className="record-block-image-tile__drop" data-testid="record-block-image-drop" />
      ) : (
        <>
          <button
            ref={drag.setActivatorNodeRef}
            type="button"
            className="record-block-image-tile__photo"
            {...drag.attributes}
            aria-label={blockImageName(place)}
            onClick={onOpen}
          >
            <BlockPhotoView path={path} remote={remote} />
          </button>
          <button
            type="button"
            className="record-block-image-tile__remove"
            aria-label="删除图片"
            onPointerDown={(event) => event.stopPropagation()}
            onTouchStart={(event) => event.stopPropagation()}
            onMouseDown={(event) => event.stopPropagation()}
            onClick={onRemove}
          >
            <AppIcon glyph={AppIcons.close} size={14} />
          </button>
        </>
      )}
    </div>
  );
}

/** The photo: from the network once it has an address (or is a stored one), else from the local file. */
export function BlockPhotoView({ path, remote }: { path: string; remote: string | undefined }) {
  const env = useEnvConfig();
  const source = tileSource(path, remote, env.imageBaseUrl);
  const local = useLocalImageUrl(source.kind === 'local' ? source.path : null, GRID_DECODE_LIMIT);
  return source.kind === 'local' ? (
    local ? (
      <img className="record-block-photo" src={local} alt="" draggable={false} />
    ) : (
      <div className="record-block-photo record-block-photo--placeholder">
        <CenteredLoadingView showMessage={false} size={20} />
      </div>
    )
  ) : (
    <NetworkPhoto url={source.url} />
  );
}

function NetworkPhoto({ url }: { url: string }) {
  const shown = useBoundedNetworkImageUrl(url === '' ? null : url, GRID_DECODE_LIMIT);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) {
    return (
      <div className="record-block-photo record-block-photo--placeholder">
        <AppIcon glyph={0xee4b} size={18} />
      </div>
    );
  }
  if (!shown) {
    return (
      <div className="record-block-photo record-block-photo--placeholder">
        <CenteredLoadingView showMessage={false} size={20} />
      </div>
    );
  }
  return <img className="record-block-photo" src={shown} alt="" draggable={false} decoding="async" onError={() => setFailedUrl(url)} />;
}
