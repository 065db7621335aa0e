/*
 * Chooses between the cloud and the platform engine for an inline video and keeps one player state
 * alive across changes of input. The first effect creates that state from the inputs of the first
 * render; the second compares later inputs with those last applied and passes real changes to
 * updateConfig. On the platform path the view draws the state's snapshot and sends taps, seeks and
 * full-screen requests back to it. On the cloud path a separate component does the drawing while
 * the state stays in place for a later switch back.
 */
import { useEffect, useRef, useState } from 'react';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { PreparedLocalVideos } from './unified_video_player/prepared_local_videos';
import { TencentUnifiedVideoPlayer } from './unified_video_player/tencent_unified_video_player';
import { UnifiedFullScreenVideo } from './unified_video_player/unified_full_screen_video';
import { unifiedVideoHeroTag } from './unified_video_player/unified_video_player_data_helpers';
import { UnifiedVideoPlayerState } from './unified_video_player/unified_video_player_state';
import { usePlayerView } from './unified_video_player/use_player_view';
import { CenterActionButton, VideoContentFrame, VideoControlBar, VideoStatusBox } from './unified_video_player/video_controls';
import { VideoGlyphs } from './unified_video_player/video_glyphs';
import { VideoPauseSignal } from './unified_video_player/video_pause_signal';
import './unified_video_player/unified_video_player.css';

// The one inline video view of the app: a 16:9 player with its control bar
// and a full-screen mode. Remote videos play on the cloud player when the
// page asks for it; local files (and remote videos otherwise) on the
// platform's standard player. It never starts playing by itself.

export type UnifiedVideoPlayerProps = {
  /** A remote address, or a local file's object address. */
  videoUrl: string;
  isLocalFile?: boolean;
  useTencentPlayer?: boolean;
  /** Told when the video cannot be loaded; with it there is no automatic second attempt. */
  onInitializationError?: () => void;
};

/**
 * Both conditions must hold, so a local file stays on the platform engine even when the cloud
 * player is requested.
 */
function usesCloudEngine(props: UnifiedVideoPlayerProps): boolean {
  return props.useTencentPlayer === true && props.isLocalFile !== true;
}

export function UnifiedVideoPlayer(props: UnifiedVideoPlayerProps) {
  const { videoUrl, isLocalFile = false, onInitializationError } = props;
  const cloud = usesCloudEngine(props);
  const [state, setState] = useState<UnifiedVideoPlayerState | null>(null);
  const latestError = useRef(onInitializationError);
  latestError.current = onInitializationError;
  // The wrapper looks the callback up when called, so a state that keeps an old wrapper still
  // reaches the newest function. Null is kept apart from a wrapper that does nothing, because
  // having a callback also turns off the automatic second attempt.
  const errorCallback = onInitializationError ? () => latestError.current?.() : null;
  // The inputs the state was last given, and null until it exists.
  const applied = useRef<{ videoUrl: string; isLocalFile: boolean; cloud: boolean } | null>(null);
  // Only the value from the first render is stored, as useRef ignores later ones. The mount effect
  // can thus read its inputs without depending on props.
  const initial = useRef({ videoUrl, isLocalFile, cloud, errorCallback });

  // Created once per placement; later inputs go through updateConfig.
  useEffect(() => {
    const first = initial.current;
    const next = new UnifiedVideoPlayerState({
      videoUrl: first.videoUrl,
      isLocalFile: first.isLocalFile,
      onInitializationError: first.errorCallback,
    });
    // Must be recorded along with the creation, since the second effect does nothing until there
    // is something to compare with.
    applied.current = { videoUrl: first.videoUrl, isLocalFile: first.isLocalFile, cloud: first.cloud };
    setState(next);
    // The argument says whether the platform engine is the one in use, so it is false when the
    // video begins on the cloud player.
    next.start(!first.cloud);
    return () => next.dispose();
  }, []);

  // Has no dependency list and runs after each render, so the comparison below is what stops
  // needless reloads. Inputs that change before the state is available are not lost: applied still
  // holds the first ones, and the next run finds the difference.
  useEffect(() => {
    const before = applied.current;
    if (!state || !before) return;
    if (before.videoUrl === videoUrl && before.isLocalFile === isLocalFile && before.cloud === cloud) return;
    applied.current = { videoUrl, isLocalFile, cloud };
    // The last two arguments tell whether the platform engine is wanted now and whether it was
    // before. Moving from a local file to the cloud player passes false and true, and the old
    // controller is released.
    state.updateConfig({ videoUrl, isLocalFile, onInitializationError: errorCallback }, !cloud, !before.cloud);
  });

  // Keyed by address, so another cloud video mounts a new player instead of changing the running
  // one. The hooks above have to stay ahead of this return, because React needs them in the same
  // order on each render.
  if (cloud) return <TencentUnifiedVideoPlayer key={videoUrl} videoUrl={videoUrl} onInitializationError={errorCallback ?? undefined} />;
  return <PlatformInlineVideo state={state} heroTag={unifiedVideoHeroTag(videoUrl, isLocalFile)} />;
}

/** Pauses every inline player of the app. */
UnifiedVideoPlayer.pauseAll = (): void => VideoPauseSignal.raise();
/** Initialises a local video in advance; a player for that path takes it over. */
UnifiedVideoPlayer.prepareLocalFile = (path: string): Promise<void> => PreparedLocalVideos.prepare(path);
// Waits for a preparation that is still running and then disposes its controller; a path that was
// not prepared, or was already taken, does nothing.
UnifiedVideoPlayer.discardPreparedLocalFile = (path: string): Promise<void> => PreparedLocalVideos.discard(path);

function PlatformInlineVideo({ state, heroTag }: { state: UnifiedVideoPlayerState | null; heroTag: string }) {
  const { snapshot, handleTap } = usePlayerView(state);
  // One box serves both loading and failure, told apart by errorText. Its retry calls init on the
  // same state, so no remount is needed.
  if (!state || !snapshot || snapshot.errorText !== null || snapshot.loading || !snapshot.controller) {
    return (
      <div className="uvp" data-engine="platform">
        <VideoStatusBox errorText={snapshot?.errorText ?? null} onRetry={() => void state?.init()} />
      </div>
    );
  }
  const controller = snapshot.controller;
  // The state lends its own controller to the overlay, so full screen works with the video already
  // loaded. The overlay's promise goes back to the state, which can tell from it when the viewer
  // has closed.
  const enterFullScreen = () =>
    void state.enterFullScreen((lent) =>
      AppOverlay.show<null>((close) => <UnifiedFullScreenVideo controller={lent} heroTag={heroTag} close={() => close(null)} />, {
        barrierColor: 'transparent',
        barrierDismissible: false,
        align: 'fill',
        exitMs: 220,
      }),
    );
  // While the video is paused the centre button and the control bar both show, whatever
  // controlsVisible says; during playback the bar follows that flag.
  return (
    <div className="uvp" data-engine="platform">
      <div className="uvp-frame" data-testid="video-frame" data-playing={snapshot.isPlaying} data-hero-tag={heroTag}>
        <VideoContentFrame host={controller.host} />
        <div className="uvp-touch" data-testid="video-touch-area" onClick={handleTap} />
        {!snapshot.isPlaying ? (
          <div className="uvp-center">
            <CenterActionButton onTap={() => void state.togglePlayPause()} />
          </div>
        ) : null}
        {snapshot.controlsVisible || !snapshot.isPlaying ? (
          <VideoControlBar
            isPlaying={snapshot.isPlaying}
            position={snapshot.position}
            duration={snapshot.duration}
            onToggle={() => void state.togglePlayPause()}
            onSeek={(fraction) => state.seekTo(fraction)}
            endGlyph={VideoGlyphs.fullScreen}
            endLabel="全屏"
            onEnd={enterFullScreen}
          />
        ) : null}
      </div>
    </div>
  );
}
