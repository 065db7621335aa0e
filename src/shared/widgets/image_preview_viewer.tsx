/*
 * Shows image addresses full screen in an overlay and resolves the caller's promise once that
 * overlay is closed. The viewer component owns the current index, the pull-down and the closing,
 * while one page component per address owns its picture's size, zoom and pan. The current page
 * reports upward whether a swipe or a pull-down may start, and the viewer hands back a lock while
 * a pull-down runs. A DismissTracker fed by the viewer's pointer handlers judges the pull; its
 * steps are copied into state for drawing and into a ref for callbacks that need the newest value.
 */
import { usePinch } from '@use-gesture/react';
import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppIcon, AppIcons } from './app_icon';
import {
  clampPreviewIndex,
  cleanPreviewUrls,
  DismissTracker,
  isLongImage,
  MAX_ZOOM,
  previewImageSource,
  viewerLooks,
  ZOOM_RESET_SCALE,
} from './image_preview_viewer_data_helpers';
import { AppOverlay, useAppOverlayEntry } from '#/core/overlay/app_overlay';
import { useLocalImageUrl } from './use_local_image_url';
import './image_preview_viewer.css';

// The app's full-screen image viewer: a horizontal pager of pictures, each
// pinch-zoomable up to four times, with a counter, a close button and a
// pull-down that shrinks and fades the picture and closes the viewer.

const TRANSITION_MS = 220;
const SINGLE_DECODE_LIMIT = 2048;

export type ShowImagePreviewOptions = { initialIndex?: number };

/** Opens the viewer; completes when it is closed (at once when no address is left after cleaning). */
export async function showImagePreview(
  heroTag: string,
  urls: readonly string[],
  { initialIndex = 0 }: ShowImagePreviewOptions = {},
): Promise<void> {
  const cleaned = cleanPreviewUrls(urls);
  if (cleaned.length === 0) return;
  // The clamp uses the count after cleaning: index 2 of [' ', 'a', 'b'] becomes 1, because two
  // addresses are left.
  const index = clampPreviewIndex(initialIndex, cleaned.length);
  // The barrier is transparent because the viewer paints its own black, whose opacity follows the
  // pull. The exit time equals the stage's transition, so the overlay stays up while the looks
  // fade.
  await AppOverlay.show<void>(
    (close) => <ImagePreviewViewer urls={cleaned} initialIndex={index} heroTag={heroTag} close={() => close(null)} />,
    {
      align: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: false,
      exitMs: TRANSITION_MS,
    },
  );
}

type ViewerProps = { urls: string[]; initialIndex: number; heroTag: string; close: () => void };

function ImagePreviewViewer({ urls, initialIndex, heroTag, close }: ViewerProps) {
  const entry = useAppOverlayEntry();
  const [index, setIndex] = useState(initialIndex);
  const [dragOffset, setDragOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [dismissAllowed, setDismissAllowed] = useState(true);
  const [pageSwipeAllowed, setPageSwipeAllowed] = useState(true);
  const [closing, setClosing] = useState(false);
  const tracker = useRef(new DismissTracker());
  const pager = useRef<HTMLElement>(null);
  // Mirrors `index` for `onScroll` and `report`. `report` is created once, so the state value it
  // closed over would stay at the first page.
  const indexRef = useRef(initialIndex);
  const draggingRef = useRef(false);

  // Anything but an open, not yet closing entry gives 0, which takes the backdrop and the controls
  // to opacity 0; scale and radius depend on the pull alone.
  const animation = entry?.phase === 'open' && !closing ? 1 : 0;
  const looks = viewerLooks(dragOffset, animation);

  const doClose = useCallback(() => {
    setClosing((was) => {
      if (!was) close();
      return true;
    });
    // Ending the drag gives the stage its transition back and unlocks the pages. The drag offset
    // is left as it is, so a pulled picture does not jump back up while the viewer fades.
    setDragging(false);
    draggingRef.current = false;
  }, [close]);

  // Runs before the first paint, so the pager does not flash page one: index 2 on a 390 px wide
  // pager starts at scrollLeft 780.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = initialIndex * element.clientWidth;
  }, [initialIndex]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    // Rounding turns the page halfway through a swipe: 600 / 390 is 1.54, which gives index 2.
    const next = clampPreviewIndex(Math.round(element.scrollLeft / element.clientWidth), urls.length);
    // Scroll events keep coming during one swipe; without this return each of them would reset a
    // pull-down and both permissions.
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
    tracker.current.reset();
    setDragOffset(0);
    setDragging(false);
    draggingRef.current = false;
    // Both permissions start open on a new page until that page reports its own on a following
    // frame.
    setDismissAllowed(true);
    setPageSwipeAllowed(true);
  };

  const report = useCallback((kind: 'dismiss' | 'swipe', pageIndex: number, allowed: boolean) => {
    // Neighbouring pages are mounted too, and their late reports must not change what the current
    // page allows.
    if (pageIndex !== indexRef.current) return;
    if (kind === 'swipe') setPageSwipeAllowed(allowed);
    // While a pull-down runs it is not taken away.
    else if (allowed || !draggingRef.current) setDismissAllowed(allowed);
  }, []);

  // Capture handlers run before the pages' own, so the tracker counts a finger wherever in the
  // viewer it lands. It needs each down matched by an up or a cancel, or its pointer count drifts
  // and later pulls are refused.
  const pointer = {
    onPointerDownCapture: (event: ReactPointerEvent) =>
      tracker.current.down(event.pointerId, event.clientX, event.clientY, event.timeStamp),
    onPointerMoveCapture: (event: ReactPointerEvent) => {
      const step = tracker.current.move(event.pointerId, event.clientX, event.clientY, event.timeStamp, dismissAllowed, closing);
      // Null means that the move is no part of a pull-down, so the state stays untouched and
      // nothing is drawn again.
      if (!step) return;
      draggingRef.current = step.dragging;
      setDragging(step.dragging);
      setDragOffset(step.dragOffset);
    },
    onPointerUpCapture: (event: ReactPointerEvent) => {
      const end = tracker.current.up(event.pointerId);
      if (end === 'close') doClose();
      else if (end === 'springBack') {
        setDragOffset(0);
        setDragging(false);
        draggingRef.current = false;
      }
    },
    onPointerCancelCapture: (event: ReactPointerEvent) => {
      // A cancel springs back however far the pull went; only a lifted finger can close.
      if (tracker.current.cancel(event.pointerId) === 'springBack') {
        setDragOffset(0);
        setDragging(false);
        draggingRef.current = false;
      }
    },
  };

  // While dragging, the stage has no transition, so the picture stays under the finger; once
  // released, the same style change animates over 220 ms.
  return (
    <div
      className="image-preview-viewer"
      data-testid="image-preview-viewer"
      role="dialog"
      aria-modal="true"
      aria-label="图片预览"
      data-dragging={dragging ? 'true' : 'false'}
      style={{ backgroundColor: `rgba(0, 0, 0, ${looks.backgroundOpacity})` }}
      {...pointer}
    >
      <div
        className="image-preview-viewer__stage"
        data-dragging={dragging ? 'true' : 'false'}
        style={{
          transform: `translateY(${dragOffset}px) scale(${looks.scale})`,
          borderRadius: looks.radius,
          transitionDuration: dragging ? '0ms' : `${TRANSITION_MS}ms`,
        }}
      >
        <section
          ref={pager}
          className="image-preview-viewer__pager"
          data-testid="image-preview-pager"
          data-swipe={pageSwipeAllowed ? 'on' : 'off'}
          aria-label="图片"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: it holds only pictures, and the arrow keys turn its pages only with the focus
          tabIndex={0}
          onScroll={onScroll}
        >
          {urls.map((url, i) => (
            <PreviewImagePage
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are fixed while the viewer is open
              key={i}
              url={url}
              heroTag={heroTag === '' ? null : `${heroTag}-${i}`}
              isCurrent={i === index}
              interactionLocked={dragging}
              onDismissAvailabilityChanged={(allowed) => report('dismiss', i, allowed)}
              onPageSwipeAvailabilityChanged={(allowed) => report('swipe', i, allowed)}
              onTap={doClose}
            />
          ))}
        </section>
      </div>
      <div className="image-preview-viewer__top" style={{ opacity: looks.controlsOpacity }}>
        <span className="image-preview-viewer__counter tabular-figures" data-testid="image-preview-counter">
          {`${index + 1}/${urls.length}`}
        </span>
        <button type="button" className="image-preview-viewer__close" aria-label="关闭" onClick={doClose}>
          <span className="image-preview-viewer__close-pill">
            <AppIcon glyph={AppIcons.close} size={22} />
          </span>
        </button>
      </div>
      <div className="image-preview-viewer__hint" style={{ opacity: dismissAllowed ? 0.9 * looks.controlsOpacity : 0 }}>
        下滑关闭
      </div>
    </div>
  );
}

type PageProps = {
  url: string;
  heroTag: string | null;
  isCurrent: boolean;
  interactionLocked: boolean;
  onDismissAvailabilityChanged: (allowed: boolean) => void;
  onPageSwipeAvailabilityChanged: (allowed: boolean) => void;
  onTap: () => void;
};

/**
 * The style translates after scaling, so x and y are plain screen pixels: a finger that moves 10
 * px moves the picture 10 px at any zoom.
 */
type Transform = { scale: number; x: number; y: number };
const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

function PreviewImagePage(props: PageProps) {
  const { url, heroTag, isCurrent, interactionLocked, onDismissAvailabilityChanged, onPageSwipeAvailabilityChanged, onTap } = props;
  const source = previewImageSource(url);
  // Hooks must run on every render, so a network address passes null here instead of skipping the
  // call.
  const localUrl = useLocalImageUrl(source.kind === 'file' ? source.path : null, SINGLE_DECODE_LIMIT);
  const src = source.kind === 'network' ? source.url : localUrl;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const [transform, setTransform] = useState<Transform>(IDENTITY);
  const [interacting, setInteracting] = useState(false);
  const page = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  // Where the finger and the picture stood when a pan began. Null means that no pan is running,
  // and the move and up handlers rely on that.
  const panStart = useRef<{ x: number; y: number; tx: number; ty: number } | null>(null);

  // Forget the size of the previous address.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the address changes
  useEffect(() => {
    setSize(null);
    setFailed(false);
  }, [url]);

  // The ref is null on the first render. The box is there by the time `onLoad` stores the size and
  // causes another render, which is when `long` can become true.
  const pageBox = page.current?.getBoundingClientRect();
  const long = size !== null && pageBox !== undefined && isLongImage(size.width, size.height, pageBox.width, pageBox.height);
  const zoomed = transform.scale > ZOOM_RESET_SCALE;

  useEffect(() => {
    if (!isCurrent) return;
    // Waiting a frame keeps only the latest answer: when a dependency changes first, the cleanup
    // cancels the report that is out of date.
    const frame = requestAnimationFrame(() => {
      onPageSwipeAvailabilityChanged(!interactionLocked && !interacting && !zoomed);
      // A long picture refuses the pull-down because its touch action leaves vertical drags to
      // scrolling; swiping to the next page stays allowed.
      onDismissAvailabilityChanged(!interacting && !zoomed && !long);
    });
    return () => cancelAnimationFrame(frame);
  }, [isCurrent, interactionLocked, interacting, zoomed, long, onDismissAvailabilityChanged, onPageSwipeAvailabilityChanged]);

  // The scale carries on from where the last pinch ended and stops hard at 1 and 4, since
  // rubberbanding is off.
  usePinch(
    ({ first, last, offset: [scale], memo }) => {
      if (interactionLocked) return memo;
      if (first) {
        setInteracting(true);
        // An already zoomed picture blocks the pull-down at once, without waiting for the effect's
        // next frame.
        if (transform.scale > ZOOM_RESET_SCALE && isCurrent) onDismissAvailabilityChanged(false);
      }
      setTransform((t) => ({ ...t, scale }));
      if (last) {
        setInteracting(false);
        // Resets the pan along with the scale: a picture let go at 1.01 would otherwise sit off
        // centre with no zoom left to pan it back.
        if (scale <= ZOOM_RESET_SCALE) setTransform(IDENTITY);
      }
      return memo;
    },
    { target: page, scaleBounds: { min: 1, max: MAX_ZOOM }, rubberband: false, eventOptions: { passive: false } },
  );

  // Panning a zoomed picture with one finger.
  const pan = {
    onPointerDown: (event: ReactPointerEvent) => {
      // Cleared on each press, so an earlier pan does not swallow the next tap.
      moved.current = false;
      panStart.current = transform.scale > 1.01 ? { x: event.clientX, y: event.clientY, tx: transform.x, ty: transform.y } : null;
      if (panStart.current) setInteracting(true);
    },
    onPointerMove: (event: ReactPointerEvent) => {
      const start = panStart.current;
      if (!start) return;
      moved.current = true;
      // Measured from the start of the pan, not from the last move, so no error builds up: with tx
      // 30, a finger going from 100 to 140 gives x 70.
      setTransform((t) => ({ ...t, x: start.tx + event.clientX - start.x, y: start.ty + event.clientY - start.y }));
    },
    onPointerUp: () => {
      if (panStart.current) setInteracting(false);
      panStart.current = null;
    },
  };

  // A zoomed page turns off browser panning so that the moves reach the handlers above. Until a
  // local file has its address, neither picture nor error icon is drawn.
  return (
    <div
      ref={page}
      className="image-preview-page"
      data-testid="image-preview-page"
      data-current={isCurrent ? 'true' : 'false'}
      data-long={long ? 'true' : 'false'}
      style={{ pointerEvents: interactionLocked ? 'none' : undefined, touchAction: zoomed ? 'none' : long ? 'pan-x pan-y' : 'pan-x' }}
      {...pan}
    >
      {failed ? (
        <AppIcon glyph={0xee4b} size={44} className="image-preview-page__broken" />
      ) : src ? (
        <img
          className={long ? 'image-preview-page__image image-preview-page__image--long' : 'image-preview-page__image'}
          src={src}
          alt=""
          draggable={false}
          data-hero-tag={heroTag ?? undefined}
          style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
          onLoad={(event) => setSize({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
          onError={() => setFailed(true)}
          onClick={() => {
            // Browsers also send a click after a mouse drag, so without this check the end of a
            // pan would close the viewer.
            if (!moved.current) onTap();
          }}
        />
      ) : null}
    </div>
  );
}
