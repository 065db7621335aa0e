/*
 * Shows the picked assets in a full-size overlay and settles the caller's promise once that
 * overlay closes. Scrolling sets the page index, the index sets the range of mounted pages, and a
 * mounted page resolves its asset to a file and then to an image or a player. Pages out of range
 * keep an empty element in the pager, so positions still match indexes. Resolving and reading are
 * asynchronous, so those effects carry an alive flag that their cleanup clears, and late results
 * are dropped.
 */
import { usePinch } from '@use-gesture/react';
import { useEffect, useRef, useState } from 'react';
import type { AlbumAsset } from '#/platform/album_library';
import type { AppFile } from '#/platform/app_file';
import { HarmonyAlbumMediaService } from '#/shared/services/harmony_album_media_service';
import { AppIcon, AppIcons } from './app_icon';
import { AppPrimaryLoadingView } from './app_primary_loading_view';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { useLocalImageUrl } from './use_local_image_url';
import { VideoPlayerSlot } from './video_player_slot';
import { precacheRange } from './wechat_album_picker_data_helpers';
import './wechat_album_picker_page.css';

// The picker's preview of the selection: a horizontal pager of the chosen
// photos at full quality (zoomable 1 to 4 times) or of the chosen video. Only
// the page on screen, one behind and two ahead are decoded.

const PREVIEW_DECODE_LIMIT = 2048;

export function showWechatAssetPreviewPage(assets: readonly AlbumAsset[], imageMode: boolean): Promise<void> {
  // The page needs at least one asset: with none, its title would read 1/0 and the index clamp
  // would give -1.
  if (assets.length === 0) return Promise.resolve();
  return AppOverlay.show<void>((close) => <WechatAssetPreviewPage assets={assets} imageMode={imageMode} close={() => close(null)} />, {
    align: 'fill',
    barrierColor: 'transparent',
    barrierDismissible: false,
    exitMs: 0,
  }).then(() => undefined);
}

function WechatAssetPreviewPage({ assets, imageMode, close }: { assets: readonly AlbumAsset[]; imageMode: boolean; close: () => void }) {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // Both ends are inclusive. A page that leaves the range unmounts, which drops its zoom and its
  // resolved file.
  const [low, high] = precacheRange(index, assets.length);
  return (
    <div className="asset-preview" data-testid="asset-preview">
      <header className="asset-preview__bar">
        <button type="button" className="asset-preview__back" aria-label="返回" onClick={close}>
          <AppIcon glyph={AppIcons.back} size={22} />
        </button>
        <span className="asset-preview__title">{`${imageMode ? '图片预览' : '视频预览'} ${index + 1}/${assets.length}`}</span>
      </header>
      <div
        ref={pager}
        className="asset-preview__pager"
        onScroll={(event) => {
          const element = event.currentTarget;
          // Without layout the width is 0, and the division below would give NaN or Infinity.
          if (element.clientWidth === 0) return;
          // Rounding turns the page at the halfway point: at width 400, a scrollLeft of 620 is
          // 1.55 pages, so index 2. The clamp holds a negative scrollLeft at 0.
          const next = Math.min(Math.max(Math.round(element.scrollLeft / element.clientWidth), 0), assets.length - 1);
          if (next !== index) setIndex(next);
        }}
      >
        {assets.map((asset, i) => (
          <div key={asset.id} className="asset-preview__page">
            {i >= low && i <= high ? imageMode ? <ZoomableAsset asset={asset} /> : <AlbumVideoPreview asset={asset} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A null file has two meanings, told apart by done: false is still resolving, true is failed or
 * without a file. A rejection ends here and does not reach the caller.
 */
function useResolvedFile(asset: AlbumAsset, original: boolean): { file: AppFile | null; done: boolean } {
  const [state, setState] = useState<{ id: string; file: AppFile | null; done: boolean }>({ id: asset.id, file: null, done: false });
  useEffect(() => {
    let alive = true;
    // Needed when only original changes: the id stays the same, so the check at the end would let
    // the former file through.
    setState({ id: asset.id, file: null, done: false });
    HarmonyAlbumMediaService.resolveFile(asset, { original }).then(
      (file) => alive && setState({ id: asset.id, file, done: true }),
      () => alive && setState({ id: asset.id, file: null, done: true }),
    );
    return () => {
      alive = false;
    };
  }, [asset, original]);
  // On the first render with a new asset the effect has not run yet and the state still holds the
  // former file; comparing ids hides it.
  return state.id === asset.id ? state : { file: null, done: false };
}

/**
 * Leaves done unread, so a photo that is loading and one that failed both show an empty box.
 */
function ZoomableAsset({ asset }: { asset: AlbumAsset }) {
  const { file } = useResolvedFile(asset, true);
  const url = useLocalImageUrl(file?.path ?? null, PREVIEW_DECODE_LIMIT);
  const [scale, setScale] = useState(1);
  const target = useRef<HTMLDivElement>(null);
  // The pinch offset carries over between gestures: a pinch to 2 and then one that spreads by 1.5
  // gives 3. Without rubberband the scale does not pass its bounds during the gesture.
  usePinch(({ offset: [next] }) => setScale(next), {
    target,
    scaleBounds: { min: 1, max: 4 },
    rubberband: false,
    eventOptions: { passive: false },
  });
  // Unzoomed, horizontal swipes are left to the pager; zoomed, the browser's own panning is off,
  // so a swipe on the photo does not turn the page. A leftover scale such as 1.005 still counts as
  // unzoomed.
  return (
    <div ref={target} className="asset-preview__zoom" style={{ touchAction: scale > 1.01 ? 'none' : 'pan-x' }}>
      {url ? <img className="asset-preview__image" src={url} alt="" draggable={false} style={{ transform: `scale(${scale})` }} /> : null}
    </div>
  );
}

function AlbumVideoPreview({ asset }: { asset: AlbumAsset }) {
  const { file, done } = useResolvedFile(asset, false);
  const [url, setUrl] = useState<string | null>(null);
  const Player = VideoPlayerSlot.player;
  useEffect(() => {
    // The slot's player takes the file's path, so the clip is read into a blob only for the
    // browser's video element.
    if (!file || Player) return;
    let alive = true;
    let made: string | null = null;
    void file.readAsBlob().then((blob) => {
      // After the cleanup has run nobody would revoke a new URL, so none is made.
      if (!alive) return;
      made = URL.createObjectURL(blob);
      setUrl(made);
    });
    // An object URL keeps its blob in memory until revoked. While the blob is still being read,
    // made is null and there is nothing to revoke.
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  // This has to come before the file check, since file is also null while resolving and the
  // failure text would flash up.
  if (!done) return <AppPrimaryLoadingView message="正在生成预览..." />;
  if (!file) return <div className="asset-preview__failed">视频预览加载失败，请稍后重试</div>;
  if (Player) return <Player videoUrl={file.path} isLocalFile />;
  // biome-ignore lint/a11y/useMediaCaption: the user's own clip has no captions
  return url ? <video className="asset-preview__video" src={url} controls playsInline /> : null;
}
