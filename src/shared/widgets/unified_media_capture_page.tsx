/*
 * Draws the full-screen camera page from one state object that holds the camera, recording and
 * review work. An effect builds that object after mount, starts it, and disposes it when the page
 * goes or its limits change. React reads it through subscribe and getSnapshot, and each snapshot
 * decides what the main area and the bottom controls show. Taps and shutter presses travel the
 * other way, as method calls on the state. The page ends through close, with null from the close
 * button or with whatever the state hands over.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppIcon } from './app_icon';
import { showAppNotify } from './app_notify';
import { AppPrimaryLoadingView } from './app_primary_loading_view';
import { CenteredLoadingView } from './centered_loading_view';
import { formatCaptureDuration } from './unified_media_capture/unified_media_capture_data_helpers';
import {
  CAPTURE_MAX_VIDEO_SECONDS,
  type UnifiedMediaCaptureResult,
  UnifiedMediaCaptureType,
} from './unified_media_capture/unified_media_capture_models';
import { type CaptureSnapshot, UnifiedMediaCaptureState } from './unified_media_capture/unified_media_capture_state';
import {
  CaptureViewport,
  HostedVideo,
  PreviewActionButton,
  RoundOverlayButton,
  StablePreviewImage,
  ZoomableView,
} from './unified_media_capture/unified_media_capture_widgets';
import { VideoGlyphs } from './unified_video_player/video_glyphs';
import { useValueNotifier } from '#/shared/services/value_notifier';
import './unified_media_capture/unified_media_capture.css';

// The app's own full-screen camera: a tap takes a photo, a held shutter
// records a video (when allowed), the capture is reviewed with "重拍" and
// "完成". Opened with `UnifiedMediaCapturePage.show` (unified_media_capture/
// unified_media_capture_launcher); "完成" closes it with the result.

export type UnifiedMediaCapturePageProps = {
  allowVideo: boolean;
  /** Seconds; `show` passes 300. */
  maxVideoDuration?: number;
  /** Closes the page with the capture, or with nothing. */
  close: (result: UnifiedMediaCaptureResult | null) => void;
};

/**
 * Resolves inside the next animation frame callback. Browsers hold these callbacks back while the
 * tab is hidden, so a wait on it can last until the page is visible again.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export function UnifiedMediaCapturePageView({
  allowVideo,
  maxVideoDuration = CAPTURE_MAX_VIDEO_SECONDS,
  close,
}: UnifiedMediaCapturePageProps) {
  // Null on the first render because the effect runs after commit, so everything drawn below has
  // to cope with a missing state.
  const [state, setState] = useState<UnifiedMediaCaptureState | null>(null);
  // The effect reaches close through this ref instead of listing it as a dependency. A parent that
  // passes a new inline function on each render would otherwise dispose the state and start the
  // camera work again.
  const latestClose = useRef(close);
  latestClose.current = close;

  useEffect(() => {
    const next = new UnifiedMediaCaptureState({
      allowVideo,
      maxVideoDurationSeconds: maxVideoDuration,
      close: (result) => latestClose.current(result),
      notify: (text) => showAppNotify(text),
      nextFrame,
    });
    // The new state is drawn in a later render, which reads getSnapshot afresh, so changes made at
    // once by start are not lost although nobody has subscribed yet.
    setState(next);
    next.start();
    // Runs on unmount and also before the effect repeats: a change of allowVideo or
    // maxVideoDuration drops this state with all it holds and builds another.
    return () => next.dispose();
  }, [allowVideo, maxVideoDuration]);

  // Both functions are passed without their object, so they must not depend on a caller-supplied
  // this. getSnapshot must also return the same reference until something changes, or React would
  // keep rendering.
  const snapshot = useSyncExternalStore(
    state?.subscribe ?? noSubscribe,
    state?.getSnapshot ?? noSnapshot,
    state?.getSnapshot ?? noSnapshot,
  );

  return (
    <div className="umc-page" data-testid="unified-media-capture-page">
      <div className="umc-main">{state && snapshot ? <MainArea state={state} snapshot={snapshot} /> : null}</div>
      <div className="umc-top-bar">
        <RoundOverlayButton glyph={VideoGlyphs.close} label="关闭" onTap={() => latestClose.current(null)} />
        {state && snapshot?.recording && !snapshot.result ? <RecordingTime state={state} maxSeconds={maxVideoDuration} /> : null}
        <span className="umc-top-bar__slot" />
      </div>
      <div className="umc-bottom">
        {state && snapshot ? (
          snapshot.result ? (
            <ReviewControls state={state} snapshot={snapshot} />
          ) : (
            <CaptureControls state={state} snapshot={snapshot} allowVideo={allowVideo} />
          )
        ) : null}
      </div>
    </div>
  );
}

function MainArea({ state, snapshot }: { state: UnifiedMediaCaptureState; snapshot: CaptureSnapshot }) {
  // A finished capture wins over the camera, so the live viewport is unmounted during review even
  // if the camera is still initialised.
  if (snapshot.result) return <CapturePreview snapshot={snapshot} />;
  const camera = snapshot.camera;
  // An initialised camera is still held back while opening is set. The key is the camera's name,
  // so switching to another one mounts a fresh viewport instead of reusing the old one.
  if (camera?.isInitialized && !snapshot.opening) {
    return (
      <CaptureViewport key={camera.description.name} aspectRatio={snapshot.previewAspectRatio}>
        <HostedVideo host={camera.previewHost} />
      </CaptureViewport>
    );
  }
  // Reached only without a usable camera: no error text means it is still opening, any text brings
  // the box with the button that calls initialize again. An error text beside a working camera is
  // not shown here.
  if (snapshot.errorText === null) return <AppPrimaryLoadingView message="正在打开相机..." />;
  return (
    <div className="umc-error" data-testid="capture-error">
      <AppIcon glyph={VideoGlyphs.cameraError} size={36} color="rgba(255, 255, 255, 0.7)" />
      <p className="umc-error__text">{snapshot.errorText}</p>
      <button type="button" className="umc-error__button" onClick={() => void state.initialize()}>
        重新打开相机
      </button>
    </div>
  );
}

function CapturePreview({ snapshot }: { snapshot: CaptureSnapshot }) {
  // The assertion holds because MainArea renders this component only when a result is present.
  const result = snapshot.result!;
  if (result.type === UnifiedMediaCaptureType.image) {
    const { photo } = snapshot;
    // Without a path there is nothing to draw yet. Keying the zoom view by path gives a new photo
    // a newly mounted view, so it does not inherit the zoom of the last one.
    if (!photo.path) return null;
    return (
      <ZoomableView key={photo.path}>
        <StablePreviewImage
          path={photo.path}
          rotated={photo.rotated}
          angle={photo.angle}
          viewportRatio={photo.useViewportRatio ? photo.viewportRatio : null}
        />
      </ZoomableView>
    );
  }
  const player = snapshot.reviewPlayer;
  // The player may exist before its size is known, so all three conditions must clear before the
  // aspect ratio below is read.
  if (snapshot.preparingVideoReview || !player || !player.value.isInitialized) {
    return (
      <div className="umc-centered">
        <CenteredLoadingView boxed message="正在生成预览..." color="#fff" padding="16px 20px" />
      </div>
    );
  }
  const { width, height } = player.value.size;
  // A size of 1920 by 1080 gives about 1.78; a zero width or height falls back to a square, which
  // avoids dividing by zero.
  const aspect = width > 0 && height > 0 ? width / height : 1;
  return (
    <CaptureViewport aspectRatio={aspect}>
      <div data-testid="capture-review-video" className="umc-fill">
        <HostedVideo host={player.host} />
      </div>
    </CaptureViewport>
  );
}

function RecordingTime({ state, maxSeconds }: { state: UnifiedMediaCaptureState; maxSeconds: number }) {
  // The time is subscribed to here and not in the page, so a tick renders this label again without
  // redrawing the viewport and controls.
  const seconds = useValueNotifier(state.recordedTime);
  return (
    <span className="umc-recording-time" data-testid="capture-recording-time">
      {`${formatCaptureDuration(seconds)} / ${formatCaptureDuration(maxSeconds)}`}
    </span>
  );
}

function CaptureControls({
  state,
  snapshot,
  allowVideo,
}: {
  state: UnifiedMediaCaptureState;
  snapshot: CaptureSnapshot;
  allowVideo: boolean;
}) {
  let hint = allowVideo ? '轻触拍照，按住摄像' : '轻触拍照';
  // Recording takes precedence over takingPhoto, and either one replaces the idle hint.
  if (snapshot.recording) hint = '松开结束并预览';
  else if (snapshot.takingPhoto) hint = '拍摄中...';
  const shutterClass = snapshot.recording ? 'umc-shutter umc-shutter--recording' : 'umc-shutter';
  // With video the state gets the raw press and release and tells a tap from a hold; without it a
  // plain click is enough. The two sets must stay exclusive, since browsers send a click after the
  // release and a tap would then also call takePhoto.
  const pressHandlers = allowVideo
    ? {
        onPointerDown: (event: React.PointerEvent<HTMLButtonElement>) => {
          try {
            // The release then reaches the shutter even when the finger slides off.
            event.currentTarget.setPointerCapture(event.pointerId);
          } catch {
            // a pointer the browser no longer tracks
          }
          // Stands outside the try block, so the press still counts when the pointer could not be
          // captured.
          state.pressDown();
        },
        onPointerUp: () => state.pressUp(),
        // When the browser takes the touch over it sends a cancel instead of a release, so without
        // this handler the state would never learn that the press ended.
        onPointerCancel: () => state.pressCancel(),
      }
    : { onClick: () => void state.takePhoto() };
  return (
    <div className="umc-capture-controls">
      <div className="umc-capture-row">
        <span className="umc-slot" />
        <button
          type="button"
          className={shutterClass}
          aria-label={allowVideo ? '拍照或按住录像' : '拍照'}
          data-testid="capture-shutter"
          onContextMenu={(event) => event.preventDefault()}
          {...pressHandlers}
        >
          <span className="umc-shutter__core" />
        </button>
        <span className="umc-slot">
          {snapshot.canSwitchCamera ? (
            <RoundOverlayButton
              glyph={VideoGlyphs.switchCamera}
              label="切换摄像头"
              busy={snapshot.switching}
              onTap={() => void state.switchCamera()}
            />
          ) : null}
        </span>
      </div>
      <p className="umc-hint">{hint}</p>
    </div>
  );
}

function ReviewControls({ state, snapshot }: { state: UnifiedMediaCaptureState; snapshot: CaptureSnapshot }) {
  // While photoBeingNormalised is set the finish button gets null in place of a handler, so
  // confirm cannot be called from here before the photo is ready.
  return (
    <div className="umc-review-controls">
      <PreviewActionButton text="重拍" onTap={() => void state.retake()} />
      <PreviewActionButton text="完成" primary onTap={snapshot.photoBeingNormalised ? null : () => state.confirm()} />
    </div>
  );
}

/**
 * Kept at module level for a stable identity: an inline function would make React unsubscribe and
 * subscribe again on each render.
 */
const noSubscribe = () => () => {};
const noSnapshot = () => null;
