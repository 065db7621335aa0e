/*
 * Draws the full-window view of a controller it is handed and does not dispose. An effect builds
 * one UnifiedFullScreenVideoState per controller, starts it and disposes it when the controller
 * changes or the page goes away. The snapshot that usePlayerView returns decides which controls
 * are drawn, and toggles, seeks and exits go back to the state as method calls. An exit comes out
 * again through the `close` prop, which the state calls as its `pop`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { VideoPlayerControllerApi } from '#/platform/web/video_player_controller';
import { useAppOverlayEntry } from '#/core/overlay/app_overlay';
import { UnifiedFullScreenVideoState } from './unified_full_screen_video_state';
import { usePlaceActive } from './use_place_active';
import { usePlayerView } from './use_player_view';
import { CenterActionButton, FullScreenCloseButton, VideoContentFrame, VideoControlBar } from './video_controls';
import { VideoGlyphs } from './video_glyphs';

// The platform engine's full-screen page: shown in the overlay host above
// every page, it fades in over 220 ms and shows the inline player's own
// controller; closing it (its controls or the system back) hands the picture
// back to the inline frame at the position reached.

export function UnifiedFullScreenVideo({
  controller,
  heroTag,
  close,
}: {
  controller: VideoPlayerControllerApi;
  heroTag: string;
  close: () => void;
}) {
  const entry = useAppOverlayEntry();
  const [state, setState] = useState<UnifiedFullScreenVideoState | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const latestClose = useRef(close);
  // `close` may be a new function on every render. Reading it through the ref lets an exit reach
  // the newest one without making it an effect dependency, which would rebuild the state and bring
  // back its controls.
  latestClose.current = close;

  useEffect(() => {
    const next = new UnifiedFullScreenVideoState(controller, () => latestClose.current());
    setState(next);
    next.start();
    return () => next.dispose();
  }, [controller]);

  usePlaceActive(
    root,
    useCallback((active: boolean) => state?.setVisible(active), [state]),
  );

  const { snapshot, handleTap } = usePlayerView(state);
  // Without an overlay entry the page counts as shown at once; with one, every phase other than
  // 'open' gives data-shown false.
  const shown = entry === null || entry.phase === 'open';
  // The state is made in an effect, so the first render has none and gives only the empty root,
  // which already carries the ref.
  if (!state || !snapshot) return <div className="uvp-fs" ref={root} />;
  // A play or pause still pending at exit can set controlsVisible again, so `exiting` is checked
  // as well.
  const controls = snapshot.controlsVisible && !snapshot.exiting;
  return (
    <div className="uvp-fs" ref={root} data-shown={shown} data-hero-tag={heroTag} data-testid="unified-full-screen-video">
      <div className="uvp-fs__backdrop" />
      <VideoContentFrame host={controller.host} className="uvp-fs__picture" />
      <div className="uvp-touch" data-testid="video-touch-area" onClick={handleTap} />
      {!snapshot.isPlaying && snapshot.controlsVisible ? (
        <div className="uvp-fs__center uvp-fs__fade">
          <CenterActionButton large onTap={() => void state.togglePlayPause()} />
        </div>
      ) : null}
      {controls ? (
        <>
          <FullScreenCloseButton onTap={() => state.exitFullScreen()} style={{ top: 'env(safe-area-inset-top, 0px)' }} />
          <VideoControlBar
            large
            isPlaying={snapshot.isPlaying}
            position={snapshot.position}
            duration={snapshot.duration}
            onToggle={() => void state.togglePlayPause()}
            onSeek={(fraction) => state.seekTo(fraction)}
            endGlyph={VideoGlyphs.exitFullScreen}
            endLabel="退出全屏"
            onEnd={() => state.exitFullScreen()}
            onControlUsed={() => state.touchedControl()}
          />
        </>
      ) : null}
    </div>
  );
}
