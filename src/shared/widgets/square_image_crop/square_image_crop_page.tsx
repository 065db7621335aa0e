/*
 * Draws the crop page from one page-state object and sends the user's actions back to it. The
 * stage measures its own element and reports the size through layoutStage; the state's displayRect
 * and cropRect then place the picture, the overlay and the drag handle. Drag movements return
 * through moveCropRect, so no component here keeps a position of its own. Both rectangles are in
 * stage pixels, and only the overlay converts to coordinates relative to the photo.
 */
import { useDrag } from '@use-gesture/react';
import brokenImageOutlined from '@material-design-icons/svg/outlined/broken_image.svg';
import { useEffect, useMemo, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import type { AppFile } from '#/platform/app_file';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type CropRect, squareCropOverlay } from './square_image_crop_data_helpers';
import { defaultSquareImageCropDeps, type SquareImageCropDeps, SquareImageCropPageState } from './square_image_crop_page_state';
import './square_image_crop_page.css';

// Cuts a square avatar out of a picked photo: the photo on black, a square as
// large as its shorter side that the user drags, and "完成", which closes the
// page with the square as a new JPEG file. Back closes it with nothing.

export function SquareImageCropPage({ file, deps }: { file: AppFile; deps?: SquareImageCropDeps }) {
  // Without deps from the caller, the default ones receive a callback that pops the route with the
  // cropped file as its result.
  const [state] = usePageState(
    () => new SquareImageCropPageState(file, deps ?? defaultSquareImageCropDeps((result) => void AppRouter.pop(result))),
  );
  useEffect(() => {
    // A sideways swipe on the photo is the crop's own drag, never the browser's history back:
    // the root's overscroll behaviour turns that off while the page is open.
    const root = document.documentElement;
    // Restoring the earlier inline value, instead of clearing it, keeps a setting made before this
    // page opened.
    const before = root.style.overscrollBehaviorX;
    root.style.overscrollBehaviorX = 'none';
    return () => {
      root.style.overscrollBehaviorX = before;
    };
  }, []);
  return (
    <div className="square-crop-page" data-testid="square-crop-page">
      <UnifiedWechatAppBar
        title="裁剪照片"
        onBack={() => void AppRouter.pop()}
        actions={[
          <button key="done" type="button" disabled={!state.canComplete} onClick={() => void state.completeCrop()}>
            {state.busy ? '处理中' : '完成'}
          </button>,
        ]}
      />
      <CropStage state={state} />
      <p className={state.errorText ? 'square-crop-page__hint square-crop-page__hint--error' : 'square-crop-page__hint'}>
        {state.errorText ?? '拖动方框选择需要裁剪的部分'}
      </p>
    </div>
  );
}

function CropStage({ state }: { state: SquareImageCropPageState }) {
  const stageRef = useRef<HTMLDivElement | null>(null);
  const loaded = state.pixels !== null;
  useEffect(() => {
    const stage = stageRef.current;
    // Nothing is measured until the pixels arrive. As loaded is a dependency, the effect runs
    // again at that moment.
    if (!stage || !loaded) return;
    const observer = new ResizeObserver(() => state.layoutStage({ width: stage.clientWidth, height: stage.clientHeight }));
    observer.observe(stage);
    // The observer reports later, after layout; this call hands over the first size without
    // waiting for it.
    state.layoutStage({ width: stage.clientWidth, height: stage.clientHeight });
    return () => observer.disconnect();
  }, [state, loaded]);
  // The broken-image sign is for a photo that never loaded. An error that comes after loading,
  // such as a failed crop, leaves the picture and the square in place for another try.
  return (
    <div ref={stageRef} className="square-crop-page__stage">
      {state.errorText !== null && !loaded ? (
        <span
          className="square-crop-page__broken"
          role="img"
          aria-label="图片读取失败"
          style={{ maskImage: `url("${brokenImageOutlined}")` }}
        />
      ) : !loaded ? (
        <span className="square-crop-page__spinner" role="status" aria-label="加载中" />
      ) : (
        <>
          <CropPicture bytes={state.shownPicture} rect={state.displayRect} />
          {state.displayRect && state.cropRect ? <CropOverlay display={state.displayRect} square={state.cropRect} /> : null}
          {state.cropRect ? <CropHandle square={state.cropRect} onMove={(dx, dy) => state.moveCropRect(dx, dy)} /> : null}
        </>
      )}
    </div>
  );
}

function CropPicture({ bytes, rect }: { bytes: Blob | null; rect: CropRect | null }) {
  // Memoised by blob, so dragging the square, which renders again, does not create a new URL and
  // reload the picture.
  const url = useMemo(() => (bytes ? URL.createObjectURL(bytes) : null), [bytes]);
  // An object URL keeps its blob alive until revoked, so the cleanup releases it when the blob
  // changes or the picture unmounts.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  if (!url || !rect) return null;
  return (
    <img
      className="square-crop-page__picture"
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
    />
  );
}

/** The darkened outside of the square, its outline and its thirds, over the photo; touches pass through. */
function CropOverlay({ display, square }: { display: CropRect; square: CropRect }) {
  // The svg covers just the photo, while the square is measured from the stage's corner, so the
  // photo's offset comes off. With the photo at (0, 153.75), a square at (48.75, 153.75) gets the
  // local corner (48.75, 0).
  const local = { ...square, left: square.left - display.left, top: square.top - display.top };
  const { shade, thirdsX, thirdsY } = squareCropOverlay(local, display);
  const bottom = local.top + local.height;
  const right = local.left + local.width;
  // The viewBox has the same size as the element, so one path unit is one CSS pixel and the stroke
  // widths are not scaled.
  return (
    <svg
      className="square-crop-page__overlay"
      data-testid="square-crop-overlay"
      style={{ left: display.left, top: display.top, width: display.width, height: display.height }}
      viewBox={`0 0 ${display.width} ${display.height}`}
      aria-hidden="true"
    >
      <path d={shade} fillRule="evenodd" fill="rgba(0, 0, 0, 0.55)" />
      <rect x={local.left} y={local.top} width={local.width} height={local.height} fill="none" stroke="#fff" strokeWidth={1.2} />
      {thirdsX.map((x) => (
        <line key={`x${x}`} x1={x} y1={local.top} x2={x} y2={bottom} stroke="rgba(255, 255, 255, 0.32)" strokeWidth={0.7} />
      ))}
      {thirdsY.map((y) => (
        <line key={`y${y}`} x1={local.left} y1={y} x2={right} y2={y} stroke="rgba(255, 255, 255, 0.32)" strokeWidth={0.7} />
      ))}
    </svg>
  );
}

function CropHandle({ square, onMove }: { square: CropRect; onMove: (dx: number, dy: number) => void }) {
  // The delta is the movement since the previous drag event, not since the drag began, so it must
  // be added to the current square. The handle covers exactly that square, so a drag has to start
  // inside it.
  const bind = useDrag(({ delta: [dx, dy] }) => onMove(dx, dy));
  return (
    <div
      {...bind()}
      className="square-crop-page__handle"
      data-testid="square-crop-handle"
      style={{ left: square.left, top: square.top, width: square.width, height: square.height }}
    />
  );
}
