/*
 * Binds one playback state object to React: an effect builds it for the current address, its
 * snapshots decide what is drawn, and taps, seeks and view ids go back to it as method calls. A
 * render view mounts once a snapshot reports a player, and the id it hands over is what lets
 * playback begin. Opening full screen unmounts the inline render view and mounts another one in
 * the overlay, and the same player is then bound to the new id. The overlay runs in its own layer,
 * so it reaches the state through a ref and subscribes to the same snapshots.
 */
import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { TencentVodPlayerSdk } from '#/platform/sdk/tencent_vod_player_sdk';
import { AppOverlay, useAppOverlayEntry } from '#/core/overlay/app_overlay';
import {
  type CloudOverlayPresenter,
  type OverlayRect,
  TencentUnifiedVideoPlayerState,
  type TencentPlayerSnapshot,
} from './tencent_unified_video_player_state';
import { CONTROLS_HIDE_MS } from './video_player_frame';
import { usePlaceActive } from './use_place_active';
import { usePlayerView } from './use_player_view';
import { useTapGestures } from './use_tap_gestures';
import { CenterActionButton, FullScreenCloseButton, VideoControlBar, VideoStatusBox } from './video_controls';
import { VideoGlyphs } from './video_glyphs';

// The cloud player's views: the inline 16:9 box over the SDK's render view,
// and the full-screen overlay that grows out of it above everything, with the
// same render view moved in.

/** The SDK's render view: reports its id once placed and releases it when it goes. */
export function TencentRenderView({
  onCreated,
  onReleased,
}: {
  /**
   * Runs inside the layout effect, as soon as the SDK has given the view its id.
   */
  onCreated: (viewId: number) => void;
  onReleased: (viewId: number) => void;
}) {
  const container = useRef<HTMLDivElement>(null);
  // Holds the newest callbacks, so the effect below can run once per mount and still call the
  // current ones, even in its cleanup.
  const latest = useRef({ onCreated, onReleased });
  latest.current = { onCreated, onReleased };
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const sdk = TencentVodPlayerSdk.adapter;
    const id = sdk.createRenderView(element);
    latest.current.onCreated(id);
    return () => {
      // The owner forgets the id before the SDK releases the view, so it can't bind a player to a
      // released one.
      latest.current.onReleased(id);
      sdk.releaseRenderView(id);
    };
  }, []);
  return <div ref={container} className="uvp-content uvp-render-view" data-testid="video-render-view" />;
}

/**
 * Takes the ref and not the state, because the presenter is an argument of the state's constructor
 * and so exists before it.
 */
function overlayPresenter(stateRef: { current: TencentUnifiedVideoPlayerState | null }): CloudOverlayPresenter {
  let close: ((value: null) => void) | null = null;
  return {
    show(onSystemBack) {
      void AppOverlay.show<null>(
        (closeEntry) => {
          // The entry's close function is handed over when its content is built; hide() needs it
          // later.
          close = closeEntry;
          const state = stateRef.current;
          return state ? <TencentFullScreenVideo state={state} onSystemBack={onSystemBack} /> : null;
        },
        { barrierColor: 'transparent', barrierDismissible: false, align: 'fill', exitMs: 0 },
      );
    },
    hide() {
      // Clearing it after use makes a second hide() do nothing.
      close?.(null);
      close = null;
    },
  };
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

export function TencentUnifiedVideoPlayer({ videoUrl, onInitializationError }: { videoUrl: string; onInitializationError?: () => void }) {
  const [state, setState] = useState<TencentUnifiedVideoPlayerState | null>(null);
  const stateRef = useRef<TencentUnifiedVideoPlayerState | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  // Lets the parent pass a new callback on each render without the effect below rebuilding the
  // player.
  const latestError = useRef(onInitializationError);
  latestError.current = onInitializationError;

  // One state object per address: a changed videoUrl disposes the old one, with its player and any
  // open overlay, before the next is built.
  useEffect(() => {
    const next = new TencentUnifiedVideoPlayerState(videoUrl, () => latestError.current?.(), overlayPresenter(stateRef));
    // The ref is filled before start(), so the presenter finds the state whenever the overlay is
    // built.
    stateRef.current = next;
    setState(next);
    next.start();
    return () => {
      next.dispose();
      if (stateRef.current === next) stateRef.current = null;
    };
  }, [videoUrl]);

  // Both returns below put this ref on their outer div, so the hook has an element to watch in the
  // status box and in the player frame alike.
  usePlaceActive(
    root,
    useCallback((active: boolean) => state?.setVisible(active), [state]),
  );

  const { snapshot, handleTap } = usePlayerView(state);

  // Measured at the moment full screen is asked for, since scrolling moves the box. Both
  // rectangles use viewport coordinates: a box 100 px down a 390 by 844 window gives top 100
  // inline and 0, 0, 390, 844 for the whole. A box without size gives null, and the overlay then
  // stays closed.
  const measure = () => {
    const element = box.current;
    if (!element || typeof window === 'undefined') return null;
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return null;
    return {
      inline: { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
      whole: { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight },
    };
  };

  // Covers the first render before the effect has run, the wait for the first player, and an
  // error. The render view isn't mounted here, so a reload after an error gets a new view with a
  // new id.
  if (!state || !snapshot || snapshot.errorText !== null || !snapshot.hasPlayer) {
    return (
      <div ref={root} className="uvp" data-engine="cloud">
        <VideoStatusBox errorText={snapshot?.errorText ?? null} onRetry={() => state?.retryFromError()} />
      </div>
    );
  }
  // A paused video keeps its bar whatever controlsVisible says; a playing one loses it when the
  // hide timer clears the flag.
  const showBar = !snapshot.loading && (snapshot.controlsVisible || !snapshot.isPlaying);
  return (
    <div ref={root} className="uvp" data-engine="cloud">
      <div ref={box} className="uvp-frame" data-testid="video-frame" data-playing={snapshot.isPlaying}>
        {snapshot.overlayOpen ? (
          <div className="uvp-content" />
        ) : (
          <TencentRenderView onCreated={(id) => void state.attachInlineView(id)} onReleased={(id) => state.detachView(id)} />
        )}
        <div className="uvp-touch" data-testid="video-touch-area" onClick={handleTap} />
        {!snapshot.loading && !snapshot.isPlaying ? (
          <div className="uvp-center">
            <CenterActionButton onTap={() => void state.togglePlayPause()} />
          </div>
        ) : null}
        {snapshot.loading ? (
          <div className="uvp-center" role="status" aria-label="视频加载中">
            <span className="uvp-spinner uvp-spinner--24" />
          </div>
        ) : null}
        {showBar ? (
          <VideoControlBar
            isPlaying={snapshot.isPlaying}
            position={snapshot.position}
            duration={snapshot.duration}
            onToggle={() => void state.togglePlayPause()}
            onSeek={(fraction) => void state.seekTo(fraction)}
            endGlyph={VideoGlyphs.fullScreen}
            endLabel="全屏"
            onEnd={() => state.enterFullScreen(measure)}
          />
        ) : null}
      </div>
    </div>
  );
}

function rectStyle(rect: OverlayRect, radius: number): CSSProperties {
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height, borderRadius: radius };
}

/** The overlay's content: it grows from the inline box to the whole screen and back. */
function TencentFullScreenVideo({ state, onSystemBack }: { state: TencentUnifiedVideoPlayerState; onSystemBack: () => Promise<void> }) {
  const entry = useAppOverlayEntry();
  // Subscribes to the same state as the inline box, so both switch on the same snapshot when the
  // overlay opens or closes.
  const snapshot: TencentPlayerSnapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const [expanded, setExpanded] = useState(false);
  // The overlay keeps its own visibility flag and timer, apart from the snapshot's controlsVisible
  // that rules the inline bar.
  const [controlsVisible, setControlsVisible] = useState(true);
  const [closing, setClosing] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The hide timer fires long after the render that set it, so it reads the playing flag through
  // this ref and not from its closure.
  const playingNow = useRef(snapshot.isPlaying);
  playingNow.current = snapshot.isPlaying;

  useEffect(() => {
    // Sends a system back into the animated close; the handler is taken off again on unmount.
    entry?.setExitHandler(onSystemBack);
    return () => entry?.setExitHandler(null);
  }, [entry, onSystemBack]);

  // Two frames pass before the overlay grows: the browser must first paint the frame at the inline
  // rectangle, or the CSS transition would have no starting point and the video would jump to full
  // size.
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setExpanded(true));
    });
    return () => {
      cancelAnimationFrame(first);
      // While the first frame is still pending, second is 0, and cancelling 0 does nothing.
      cancelAnimationFrame(second);
    };
  }, []);

  const cancelHide = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  const startHide = useCallback(() => {
    cancelHide();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      // A video paused in the meantime keeps its controls on screen.
      if (playingNow.current) setControlsVisible(false);
    }, CONTROLS_HIDE_MS);
  }, [cancelHide]);

  useEffect(() => {
    startHide();
    return cancelHide;
  }, [startHide, cancelHide]);

  // The local flag hides the controls at once and ignores a second tap while the frame shrinks.
  const close = () => {
    if (closing) return;
    setClosing(true);
    cancelHide();
    void state.closeFullScreenOverlay();
  };
  const handleTap = useTapGestures(
    () => {
      // Showing the controls restarts the countdown during playback; when paused, any countdown is
      // dropped so they stay.
      setControlsVisible(true);
      if (playingNow.current) startHide();
      else cancelHide();
    },
    () => void state.togglePlayPause(),
  );

  const start = snapshot.overlayStart;
  const end = snapshot.overlayEnd;
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render. It also empties the overlay once the state has closed it, just before the entry is
  // removed.
  if (!snapshot.overlayOpen || !start || !end) return null;
  // Closing flips this back to false, so the same transition runs from the whole screen to the
  // inline rectangle.
  const grown = expanded && !snapshot.overlayClosing;
  // The 220 ms must match FULL_SCREEN_ANIMATION_MS in the state, which waits that long before it
  // removes the overlay; a longer transition would be cut off.
  const transition = `left 220ms ${EASE_OUT_CUBIC}, top 220ms ${EASE_OUT_CUBIC}, width 220ms ${EASE_OUT_CUBIC}, height 220ms ${EASE_OUT_CUBIC}, border-radius 220ms ${EASE_OUT_CUBIC}`;
  const controls = controlsVisible && !closing;
  return (
    <div className="uvp-cloud-overlay" data-testid="cloud-full-screen-video" data-grown={grown}>
      <div className="uvp-cloud-overlay__backdrop" style={{ opacity: grown ? 1 : 0 }} />
      <div className="uvp-cloud-overlay__frame" style={{ ...rectStyle(grown ? end : start, grown ? 0 : 10), transition }}>
        <TencentRenderView onCreated={(id) => void state.attachInlineView(id)} onReleased={(id) => state.detachView(id)} />
        <div className="uvp-touch" data-testid="video-touch-area" onClick={handleTap} />
        <div className="uvp-fs__controls" style={{ opacity: grown ? 1 : 0 }}>
          {!snapshot.isPlaying && controlsVisible ? (
            <div className="uvp-fs__center">
              <CenterActionButton large onTap={() => void state.togglePlayPause()} />
            </div>
          ) : null}
          {controls ? (
            <>
              <FullScreenCloseButton onTap={close} style={{ top: 'env(safe-area-inset-top, 0px)' }} />
              <VideoControlBar
                large
                isPlaying={snapshot.isPlaying}
                position={snapshot.position}
                duration={snapshot.duration}
                onToggle={() => void state.togglePlayPause()}
                onSeek={(fraction) => void state.seekTo(fraction)}
                endGlyph={VideoGlyphs.exitFullScreen}
                endLabel="退出全屏"
                onEnd={close}
                onControlUsed={startHide}
              />
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}
