/*
 * Supplies the visual pieces of a camera page: a cropped viewport, buttons, a video holder, a
 * photo view and a zoom area. They keep no capture state and receive what they show through props.
 * The photo view loads a file into an object URL, holds the last loaded picture until the next is
 * ready, and draws it inside the viewport when a ratio is given. Object URLs are the resource to
 * watch here, since the browser keeps their data until they are revoked.
 */
import { useGesture } from '@use-gesture/react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppFile } from '#/platform/app_file';
import type { VideoElementHost } from '#/platform/web/video_element_host';
import { AppIcon } from '#/shared/widgets/app_icon';
import { captureViewportChildSize } from './unified_media_capture_data_helpers';

// The small building blocks of the camera page.

function useAreaSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Measures before the first paint, so the initial 0 by 0 size is not seen. Where ResizeObserver
  // is missing, that one measurement stays in use.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** Fills its area with the child at `aspectRatio`, covering it, centred and clipped. */
export function CaptureViewport({ aspectRatio, children }: { aspectRatio: number; children: ReactNode }) {
  const [ref, size] = useAreaSize();
  // The child can be larger than the area, and halving the difference centres it: a child 400 wide
  // in an area of 300 gets a left of -50, hiding 50 px on both sides.
  const child = captureViewportChildSize(aspectRatio, size.width, size.height);
  return (
    <div ref={ref} className="umc-viewport" data-testid="capture-viewport">
      <div
        className="umc-viewport__child"
        style={{ width: child.width, height: child.height, left: (size.width - child.width) / 2, top: (size.height - child.height) / 2 }}
      >
        {children}
      </div>
    </div>
  );
}

/** A 44 px dark circle with a white glyph; while busy a spinner that ignores taps. */
export function RoundOverlayButton({
  glyph,
  label,
  onTap,
  busy = false,
}: {
  glyph: number;
  label: string;
  onTap: () => void;
  busy?: boolean;
}) {
  return (
    <button type="button" className="umc-round-button" aria-label={label} aria-busy={busy} onClick={() => !busy && onTap()}>
      {busy ? <span className="umc-spinner" /> : <AppIcon glyph={glyph} size={24} color="#fff" />}
    </button>
  );
}

/** "重拍" (plain) and "完成" (primary, faded while it has no action). */
export function PreviewActionButton({ text, onTap, primary = false }: { text: string; onTap: (() => void) | null; primary?: boolean }) {
  const classes = ['umc-action-button', primary ? 'umc-action-button--primary' : '', onTap ? '' : 'umc-action-button--disabled']
    .join(' ')
    .trim();
  return (
    <button type="button" className={classes} aria-disabled={onTap === null} onClick={() => onTap?.()}>
      {text}
    </button>
  );
}

/** A video element from a host, covering its area. */
export function HostedVideo({ host }: { host: VideoElementHost | null }) {
  const ref = useRef<HTMLDivElement>(null);
  // Mounts the host's element into this div and takes it out again on unmount or when the host
  // changes, so an element is not left behind in the old place.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!host || !element) return;
    host.mount(element);
    return () => host.unmount(element);
  }, [host]);
  return <div ref={ref} className="umc-hosted-video" />;
}

type Frame = { url: string; width: number; height: number };

/**
 * Resolves once the picture is decoded enough to have a size. From then on the caller owns the URL
 * and must revoke it; on an image error it is revoked here.
 */
function loadFrame(path: string): Promise<Frame> {
  return AppFile.fromPath(path)
    .readAsBlob()
    .then(
      (blob) =>
        new Promise<Frame>((resolve, reject) => {
          const url = URL.createObjectURL(blob);
          const image = new Image();
          image.onload = () => resolve({ url, width: image.naturalWidth, height: image.naturalHeight });
          image.onerror = () => {
            URL.revokeObjectURL(url);
            reject(new Error('照片无法显示'));
          };
          image.src = url;
        }),
    );
}

/**
 * The photo under review. A new path keeps the picture on screen until the
 * new file's picture is there, so the upright copy replaces the camera's
 * photo without a flash; a turned copy turns upright over 220 ms.
 */
export function StablePreviewImage({
  path,
  rotated,
  angle,
  viewportRatio,
}: {
  path: string;
  rotated: boolean;
  angle: number;
  viewportRatio: number | null;
}) {
  const [frame, setFrame] = useState<Frame | null>(null);
  const [upright, setUpright] = useState(!rotated);
  // The frame whose URL this component currently owns. A ref lets the load callbacks and the
  // unmount cleanup see the latest one without running the effects again.
  const shown = useRef<Frame | null>(null);

  useEffect(() => {
    let alive = true;
    loadFrame(path).then(
      (next) => {
        // The path changed or the view is gone, so this late picture has no owner and its URL is
        // released at once.
        if (!alive) return URL.revokeObjectURL(next.url);
        const old = shown.current;
        shown.current = next;
        setFrame(next);
        // The old URL is revoked after its successor has been handed to state, so the picture on
        // screen is not dropped while the next one loads.
        if (old) URL.revokeObjectURL(old.url);
      },
      () => {
        if (!alive) return;
        const old = shown.current;
        shown.current = null;
        setFrame(null);
        if (old) URL.revokeObjectURL(old.url);
      },
    );
    return () => {
      alive = false;
    };
  }, [path]);

  // Runs at unmount alone, because of the empty dependency list, and frees the last frame. Path
  // changes are handled by the effect above.
  useEffect(
    () => () => {
      if (shown.current) URL.revokeObjectURL(shown.current.url);
      shown.current = null;
    },
    [],
  );

  useEffect(() => {
    if (!rotated || !frame) return;
    // Starts from the turned position and sets it upright two animation frames later. The browser
    // needs to paint the turned picture once, or the transition would have no starting point and
    // the picture would jump.
    setUpright(false);
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setUpright(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [rotated, frame]);

  if (!frame) return rotated ? <div className="umc-review-image umc-review-image--empty" /> : <div className="umc-review-image" />;
  const turn = rotated && !upright ? `rotate(${angle}rad)` : 'rotate(0rad)';
  const image = (
    <img
      className={viewportRatio === null ? 'umc-review-img umc-review-img--whole' : 'umc-review-img'}
      src={frame.url}
      alt="拍摄的照片"
      data-testid="capture-review-image"
      data-path={path}
      style={{ transform: turn, transition: rotated && upright ? 'transform 220ms cubic-bezier(0.215, 0.61, 0.355, 1)' : 'none' }}
      draggable={false}
    />
  );
  return (
    <div className="umc-review-image">
      {viewportRatio === null ? image : <CaptureViewport aspectRatio={viewportRatio}>{image}</CaptureViewport>}
    </div>
  );
}

/** Pinch to zoom from 1 to 4 times and drag to pan while zoomed. */
export function ZoomableView({ children }: { children: ReactNode }) {
  const target = useRef<HTMLDivElement>(null);
  // The translation stands before the scale in the transform, so panning is in screen pixels: a
  // drag of 30 px moves the picture 30 px at scale 2 as well.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  useGesture(
    {
      // Back at scale 1 the pan returns to zero, so the unzoomed picture sits in its normal place.
      // Drags at that scale leave the view unchanged.
      onPinch: ({ offset: [scale] }) => setView((current) => ({ ...current, scale, ...(scale <= 1 ? { x: 0, y: 0 } : {}) })),
      onDrag: ({ offset: [x, y] }) => setView((current) => (current.scale > 1 ? { ...current, x, y } : current)),
    },
    { target, pinch: { scaleBounds: { min: 1, max: 4 }, rubberband: false }, drag: { filterTaps: true }, eventOptions: { passive: false } },
  );
  return (
    <div ref={target} className="umc-zoomable">
      <div className="umc-zoomable__content" style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}>
        {children}
      </div>
    </div>
  );
}
