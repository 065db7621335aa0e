/*
 * Draws the picker and turns clicks and scrolling into calls on the controller, which owns the
 * albums, assets, selection and flags read here at each draw. `show` opens the view in an overlay,
 * and its promise settles through the `close` handed to both the view and the controller: null
 * from the close button, a result from sending. Tiles load their thumbnails themselves, and the
 * permission state is asked for by the parts that depend on it. The album list is a second overlay
 * whose answer goes back to `switchAlbum`.
 */
import { useEffect, useRef, useState } from 'react';
import { AlbumLibraries } from '#/platform/album_libraries';
import type { AlbumAsset, AlbumEntry, AlbumPermissionState } from '#/platform/album_library';
import type { AlbumContentPickerConfig, AlbumContentPickerResult } from '#/shared/models/album_content_picker_models';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon, AppIcons } from './app_icon';
import { AppPrimaryLoadingView } from './app_primary_loading_view';
import { CenteredLoadingView } from './centered_loading_view';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { WechatAlbumPickerController } from './wechat_album_picker_controller';
import {
  albumDisplayName,
  formatVideoDuration,
  previewButtonText,
  selectionLimit,
  selectionOrder,
  sendButtonText,
} from './wechat_album_picker_data_helpers';
import { showWechatAssetPreviewPage } from './wechat_asset_preview_page';
import './wechat_album_picker_page.css';

// The app's own full-screen picker over the photo library: one album as a
// grid of thumbnails, selection in order with numbered badges, "原图", a
// preview of the selection and sending. In a browser the album holds the files
// chosen from the device; "选择更多照片" opens the browser's file chooser.

const GLYPH_DOWN = 0xea4e;
const GLYPH_VIDEO = 0xf287;
const GLYPH_EMPTY = 0xeda5;
const GLYPH_ADD = 0xea13;

export const WechatAlbumPickerPage = {
  /** Opens the page over everything; the result when the user sends, null when it is closed. */
  show(config: AlbumContentPickerConfig): Promise<AlbumContentPickerResult | null> {
    // The page covers everything and its barrier can't dismiss it, so it ends through the close
    // button or a finished send.
    return AppOverlay.show<AlbumContentPickerResult>((close) => <WechatAlbumPickerView config={config} close={close} />, {
      align: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: false,
      exitMs: 0,
    });
  },
};

function WechatAlbumPickerView({
  config,
  close,
}: {
  config: AlbumContentPickerConfig;
  close: (result: AlbumContentPickerResult | null) => void;
}) {
  // Built in a factory so that the controller is tied to this opening of the page and gets the
  // same `close` as the close button.
  const [controller] = usePageState(() => new WechatAlbumPickerController(config, close));
  const grid = useRef<HTMLDivElement>(null);

  const count = controller.selection.length;
  // A video picker shows a limit of 1 whatever `maxCount` says, so its counter reads 0/1 or 1/1.
  const limit = selectionLimit(config.contentType, config.maxCount);
  // The body has three states: the loading view while `loading` is true, the grid once there are
  // assets, and otherwise the empty state. The placeholder cells at the grid's end belong to later
  // pages, as the first load hides the grid.
  const showGrid = !controller.loading && controller.assets.length > 0;

  // The preview gets a copy of the selection, so it works on a list that later taps do not change.
  // Upload is disabled only while sending; with nothing chosen the controller answers with a
  // notice. The switch for original files exists for images only, and a spacer takes its place for
  // videos.
  return (
    <div className="album-picker" data-testid="album-picker">
      <header className="album-picker__bar">
        <button type="button" className="album-picker__close" aria-label="关闭" onClick={() => close(null)}>
          <AppIcon glyph={AppIcons.close} size={22} />
        </button>
        <button
          type="button"
          className="album-picker__album"
          onClick={() => void controller.switchAlbum((albums, current) => showAlbumSwitcher(albums, current))}
        >
          <span className="album-picker__album-name">{albumDisplayName(controller.current?.name)}</span>
          <AppIcon glyph={GLYPH_DOWN} size={18} />
        </button>
        <span className="album-picker__counter tabular-figures" data-testid="album-picker-counter">{`${count}/${limit}`}</span>
      </header>
      <div className="album-picker__body">
        {controller.loading ? (
          <AppPrimaryLoadingView message="加载中.." />
        ) : showGrid ? (
          <div
            ref={grid}
            className="album-picker__grid"
            data-testid="album-picker-grid"
            onScroll={(event) => {
              // Pixels still hidden below the visible part. With a content height of 2000, a view
              // of 800 and a scroll position of 700, 500 remain, which is under the load-ahead
              // distance of 600, so the next page is requested.
              const element = event.currentTarget;
              controller.handleScroll(element.scrollHeight - element.clientHeight - element.scrollTop);
            }}
          >
            <MoreItemsTile controller={controller} />
            {controller.assets.map((asset) => (
              <AssetTile
                key={asset.id}
                asset={asset}
                order={selectionOrder(controller.selection, asset)}
                onTap={() => controller.toggleSelection(asset)}
              />
            ))}
            {controller.pageLoading
              ? [0, 1, 2, 3].map((n) => (
                  <div key={`loading-${n}`} className="album-picker__tile album-picker__tile--loading">
                    <CenteredLoadingView showMessage={false} color="#fff" />
                  </div>
                ))
              : null}
          </div>
        ) : (
          <EmptyState controller={controller} />
        )}
      </div>
      <footer className="album-picker__bottom">
        <button
          type="button"
          className="album-picker__preview"
          disabled={count === 0}
          onClick={() => void showWechatAssetPreviewPage([...controller.selection], controller.isImageMode)}
        >
          {previewButtonText(count)}
        </button>
        {controller.isImageMode ? (
          <button
            type="button"
            className="album-picker__original"
            role="switch"
            aria-checked={controller.fullQuality}
            data-on={controller.fullQuality ? 'true' : 'false'}
            onClick={() => controller.toggleFullQuality()}
          >
            <span className="album-picker__original-ring">
              {controller.fullQuality ? <AppIcon glyph={AppIcons.check} size={14} /> : null}
            </span>
            原图
          </button>
        ) : (
          <span className="album-picker__original-space" />
        )}
        <span className="album-picker__gap" />
        <button type="button" className="album-picker__send" disabled={controller.sending} onClick={() => void controller.send()}>
          {sendButtonText(count, controller.sending)}
        </button>
      </footer>
    </div>
  );
}

/**
 * `order` is the 1-based place in the selection, and 0 means not chosen; it alone drives the
 * label, the dimming and the number. The badge is drawn even when empty, so every tile has one.
 */
function AssetTile({ asset, order, onTap }: { asset: AlbumAsset; order: number; onTap: () => void }) {
  const [thumbnail, setThumbnail] = useState<string | null>(null);
  // Runs again only for another asset object. The grid keys tiles by asset id, so a tap that
  // changes the selection keeps the loaded thumbnail and asks for nothing.
  useEffect(() => {
    let alive = true;
    void AlbumLibraries.instance.thumbnail(asset, asset.kind === 'video' ? 192 : 256).then((url) => {
      // An answer that arrives after the tile is gone or has moved on to another asset is dropped;
      // otherwise an older picture could replace the newer one.
      if (alive) setThumbnail(url);
    });
    return () => {
      alive = false;
    };
  }, [asset]);
  return (
    <button
      type="button"
      className="album-picker__tile"
      data-testid="album-picker-tile"
      data-selected={order > 0 ? 'true' : 'false'}
      aria-label={order > 0 ? `已选第${order}项` : '未选择'}
      onClick={onTap}
    >
      {thumbnail ? <img className="album-picker__thumb" src={thumbnail} alt="" draggable={false} /> : null}
      {order > 0 ? <span className="album-picker__dim" /> : null}
      {asset.kind === 'video' ? (
        <span className="album-picker__duration">
          <AppIcon glyph={GLYPH_VIDEO} size={14} />
          {formatVideoDuration(asset.duration)}
        </span>
      ) : null}
      <span className="album-picker__badge" data-testid="album-picker-badge" data-selected={order > 0 ? 'true' : 'false'}>
        {order > 0 ? order : ''}
      </span>
    </button>
  );
}

/** Where access is limited (always in a browser), the first cell lets the user add more items. */
function MoreItemsTile({ controller }: { controller: WechatAlbumPickerController }) {
  // Null while the answer is pending, so the cell is left out at first and joins the grid once the
  // state is known to be limited.
  const state = usePermissionState();
  if (state !== 'limited') return null;
  return (
    <button
      type="button"
      className="album-picker__tile album-picker__more"
      aria-label="选择更多照片"
      onClick={() => void controller.selectMore()}
    >
      <AppIcon glyph={GLYPH_ADD} size={28} />
    </button>
  );
}

/**
 * Gives the library's permission state, null until the first answer. The grid's first cell and the
 * empty state both use it, and they are never on screen together.
 */
function usePermissionState(): AlbumPermissionState | null {
  const [state, setState] = useState<AlbumPermissionState | null>(null);
  // No dependency list is given, so the state is asked for after every render, which picks up a
  // permission that changed while the page was open. This does not loop, because React ignores an
  // update to the same string.
  useEffect(() => {
    let alive = true;
    void AlbumLibraries.instance.getPermissionState().then((value) => {
      // The cleanup runs before the next effect, so an answer to an earlier request can't
      // overwrite a later one.
      if (alive) setState(value);
    });
    return () => {
      alive = false;
    };
  });
  return state;
}

/**
 * Until the permission state is known it counts as not limited: the general text is drawn first,
 * and the limited text with its button replaces it when the answer comes.
 */
function EmptyState({ controller }: { controller: WechatAlbumPickerController }) {
  const state = usePermissionState();
  const limited = state === 'limited';
  return (
    <div className="album-picker__empty" data-testid="album-picker-empty">
      <AppIcon glyph={GLYPH_EMPTY} size={42} className="album-picker__empty-icon" />
      <div className="album-picker__empty-title">{limited ? '当前仅开放了部分照片权限' : '暂未读取到可用照片'}</div>
      <div className="album-picker__empty-text">{limited ? '可以补选更多照片后再继续选择。' : '请检查系统相册权限或稍后重试。'}</div>
      {limited ? (
        <button type="button" className="album-picker__empty-button" onClick={() => void controller.selectMore()}>
          选择更多照片
        </button>
      ) : null}
    </div>
  );
}

/**
 * Shows the albums in a sheet at the bottom and resolves to the tapped one, or to null on cancel.
 * Tapping the marked album returns it as well; `switchAlbum` compares the ids and leaves the grid
 * as it is.
 */
function showAlbumSwitcher(albums: readonly AlbumEntry[], current: AlbumEntry | null): Promise<AlbumEntry | null> {
  return AppOverlay.show<AlbumEntry>(
    (close) => (
      <div className="album-switcher" role="dialog" aria-label="选择相册">
        <div className="album-switcher__handle" />
        <div className="album-switcher__header">
          <button type="button" className="album-switcher__cancel" onClick={() => close(null)}>
            取消
          </button>
          <span className="album-switcher__title">选择相册</span>
        </div>
        <div className="album-switcher__list">
          {albums.map((album) => (
            <button
              type="button"
              key={album.id}
              className="album-switcher__row"
              data-current={album.id === current?.id ? 'true' : 'false'}
              onClick={() => close(album)}
            >
              <span>{albumDisplayName(album.name)}</span>
              {album.id === current?.id ? <AppIcon glyph={AppIcons.check} size={18} className="album-switcher__check" /> : null}
            </button>
          ))}
        </div>
      </div>
    ),
    { align: 'bottom' },
  );
}
